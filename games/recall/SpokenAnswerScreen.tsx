// The spoken answer of Recall the animal! and Recall the word!: listens through
// the speech recogniser, shows what it hears, and on the tick judges the last
// hypothesis and opens the level's result with `status`.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigateTo } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { PlatformIcon } from '../../core/platform/PlatformIcon';
import {
  speechRecognizer,
  SpeechRecognizerError,
  type SpeechHandlers,
} from '../../core/platform/speechRecognizer';
import { useSignInCheck } from '../../core/framework/screenHooks';
import { LOCALE, spokenAnswer, type PromptWords, type SpeechFlag } from './spokenAnswer';

export type { PromptWords } from './spokenAnswer';
import { VoiceRecordButton } from './VoiceRecordButton';

/**
 * `choose` runs in the sign-in callback, not while rendering, so a redraw does not choose and
 * store again. Its words are kept in the screen's state and reach `Strips` as `myWords`.
 */
export interface SpokenAnswerPrompt {
  /** Chooses the asked strip (and stores it) once the sign-in check has passed. */
  choose: () => PromptWords;
  Strips: ComponentType<{ myWords: PromptWords }>;
}

export interface SpokenAnswerScreenProps {
  /** The level's result route, opened with `status`. */
  nextRoute: string;
  /** Whether the spoken answer (lower-cased) is right. */
  judge: (answer: string) => boolean;
  /** The message of the "No words spoken" alert. */
  noWordsMessage: string;
  /** Recall Words: the strips with the question mark; the screen then scrolls and waits for the check. */
  prompt?: SpokenAnswerPrompt;
}

/**
 * Title and message by the recogniser's error code; a code without an entry gets the general text
 * in `showStartFailure`.
 */
const FAILURE_TEXTS: Record<string, [string, string]> = {
  unavailable: [
    'Speech recognition unavailable',
    'This browser cannot recognise speech, so the answer cannot be spoken here. Open the app in a browser that can, such as Chrome, Edge or Safari.',
  ],
  'not-allowed': [
    'Microphone blocked',
    "The app may not use the microphone. Allow the microphone for this site in the browser's settings and try again.",
  ],
  'audio-capture': ['No microphone', 'No microphone was found. Connect one and try again.'],
};

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Tells the user why listening did not start. */
function showStartFailure(error: unknown): void {
  // `failed` has no entry in `FAILURE_TEXTS`, so an error of another class ends in the general
  // alert, which quotes its reason.
  const code = error instanceof SpeechRecognizerError ? error.code : 'failed';
  const [title, message] = FAILURE_TEXTS[code] ?? [
    'Listening failed',
    `Listening could not start (${reasonOf(error)}). Try again.`,
  ];
  showAlert(title, message);
}

export function SpokenAnswerScreen({ nextRoute, judge, noWordsMessage, prompt }: SpokenAnswerScreenProps) {
  const navigate = useNavigateTo();
  // `started` and `end` are read together by `isIdle`: 'false' with 'true' is idle, 'true' with
  // 'false' is listening, and both are blank from a request to start until a speech event arrives.
  // Listening and blank both show the stop button.
  const [started, setStarted] = useState<SpeechFlag>('false');
  const [end, setEnd] = useState<SpeechFlag>('true');
  const [partialResults, setPartialResults] = useState<readonly string[]>([]);
  const [myWords, setMyWords] = useState<PromptWords>(['', '']);
  const [showGrid, setShowGrid] = useState(false);
  // A ref changes at once, without waiting for a redraw, so a second quick press on the tick
  // already sees it and cannot navigate twice.
  const left = useRef(false);

  // Created with the screen: the handlers take the recogniser's slots from any screen before.
  const [handlers] = useState<SpeechHandlers>(() => {
    const own: SpeechHandlers = {
      onSpeechStart: () => {
        setStarted('true');
        setEnd('false');
      },
      onSpeechEnd: () => {
        setEnd('true');
        setStarted('false');
      },
      // Each event replaces the whole list, so the tick works on the latest hypotheses; an event
      // without a value empties it.
      onSpeechPartialResults: (e) => setPartialResults(e.value ?? []),
    };
    // The old slots are emptied before the new handlers go in; the other order would wipe this
    // screen's own. `own` is also kept as state, so that the unmount cleanup can tell by identity
    // whose handlers are in place.
    speechRecognizer.removeAllListeners();
    Object.assign(speechRecognizer, own);
    return own;
  });

  useSignInCheck(() => {
    if (!prompt) return;
    setMyWords(prompt.choose());
    setShowGrid(true);
  });

  useEffect(
    () => () => {
      // `destroy` settles later, and by then the next screen may have filled the slots. Comparing
      // `onSpeechStart` with this screen's own function keeps the late cleanup from silencing that
      // screen.
      speechRecognizer.destroy().then(
        () => {
          // a screen created since owns the slots now
          if (speechRecognizer.onSpeechStart === handlers.onSpeechStart)
            speechRecognizer.removeAllListeners();
        },
        () => {},
      );
    },
    [handlers],
  );

  const idle = () => {
    setStarted('false');
    setEnd('true');
    setPartialResults([]);
  };

  const _startRecognizing = async () => {
    // Blank flags turn the button to stop before `start` settles, and the old hypotheses go so
    // that they cannot be judged as the new answer.
    setStarted('');
    setEnd('');
    setPartialResults([]);
    try {
      await speechRecognizer.start(LOCALE);
    } catch (error) {
      console.error(reasonOf(error));
      showStartFailure(error);
    }
  };

  // Resets the screen whether the stop succeeds or fails, because the error is caught and logged
  // before `idle` runs. The reset also empties the hypotheses, so stopping by the button discards
  // what was heard.
  const stopWith = async (stop: () => Promise<void>) => {
    try {
      await stop();
    } catch (error) {
      console.error(reasonOf(error));
    }
    idle();
  };
  const _cancelRecognizing = () => stopWith(() => speechRecognizer.cancel());
  const _destroyRecognizer = () => stopWith(() => speechRecognizer.destroy());

  const _selectWord = () => {
    if (left.current) return;
    const answer = spokenAnswer(partialResults);
    // An empty answer leaves `left` false, so the user can close the alert, speak and press the
    // tick again.
    if (answer === '') {
      showAlert('No words spoken', noWordsMessage, [{ text: 'OK' }]);
      return;
    }
    left.current = true;
    navigate(nextRoute, { status: judge(answer) });
  };

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Until the check passes the strips have no chosen words to show.
  if (prompt && !showGrid) return <View style={styles.screen} />;

  const column = (
    <>
      {prompt ? <prompt.Strips myWords={myWords} /> : null}
      <VoiceRecordButton
        stateEnd={end}
        stateStarted={started}
        startRecognize={() => void _startRecognizing()}
        cancelRecognize={() => void _cancelRecognizing()}
      />
      <View style={styles.row}>
        {partialResults.map((result, i) => (
          <Text key={i} style={styles.result}>
            Result: {result}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.box}
          onPress={_selectWord}
          accessibilityRole="button"
          accessibilityLabel="Confirm the answer"
        >
          <PlatformIcon name="checkmark" size={40} color="green" />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.box}
          onPress={() => void _destroyRecognizer()}
          accessibilityRole="button"
          accessibilityLabel="Start over"
        >
          <PlatformIcon name="close" size={40} color="red" />
        </TouchableOpacity>
      </View>
    </>
  );

  return prompt ? (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
      {column}
    </ScrollView>
  ) : (
    <View style={[styles.screen, styles.column]}>{column}</View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ecf0f1' },
  scroll: { flex: 1, backgroundColor: '#ecf0f1' },
  column: { flexGrow: 1, padding: 8, justifyContent: 'space-around', alignItems: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  result: { fontWeight: 'bold', color: 'black', fontSize: 20, marginHorizontal: 4 },
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});
