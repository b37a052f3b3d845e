/*
 * Plays one Mental Math run on a single screen that switches between showing a number and asking
 * for an answer. The numbers and their solutions are drawn once per mount and copied to the store,
 * while the position in the run lives in local state. Typed text goes to the store; a press of the
 * button or the keyboard's submit key passes it to continueStep, whose outcome either becomes the
 * next state or opens the result screen.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { RowBoxGetSingleBoxWithText, RowBoxGetSingleBoxWithTextBox } from '../number_boxes/SingleNumberBoxes';
import { KeyboardScroll } from '../../../core/framework/KeyboardScroll';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { RoundButton } from '../../../core/framework/RoundButton';
import { NUMBER_INPUT_LOOK } from '../../../core/framework/numberInputLook';
import {
  RUN_START,
  answerBoxShown,
  continueStep,
  drawNumbers,
  solutionsFor,
  type MentalMathLevel,
} from './rules';

const GAME = gameByKey('GAME_WORKING_MENTALMATH');

function newRun(level: MentalMathLevel) {
  const numbers = drawNumbers(level);
  return { numbers, solutions: solutionsFor(level, numbers) };
}

/** One run: every arrival draws new numbers and starts at the first one. */
export function PlayScreen({ level }: { level: MentalMathLevel }) {
  const store = useStore('MentalMathStore');
  const navigate = useNavigateTo();
  // The function form draws only on the first render. With a plain call, each keystroke that
  // redraws the screen would draw numbers again for nothing.
  const [run] = useState(() => newRun(level));
  const [state, setState] = useState(RUN_START);
  useSignInCheck();

  // Keeps the store from being written again if the effect reruns for the same mount.
  const stored = useRef(false);
  useLayoutEffect(() => {
    if (stored.current) return;
    stored.current = true;
    store.setNumGenerated(run.numbers);
    store.setSolutionsArray(run.solutions);
  }, [store, run]);

  const handleUpdate = (text: string) => store.setSelectedNumber(text);

  const toResult = useOncePerArrival((params: object) => navigate(levelRoute(GAME, level, 'Two'), params));

  const _handleTouch = () => {
    // Judging uses the run's own solutions, not the copy in the store; only the typed text is read
    // from there.
    const outcome = continueStep(level, state, run.solutions, store.selectedNumber);
    if (outcome.kind === 'result') {
      // The kind only steers this branch. The result screen gets the status and, after a wrong
      // answer, the expected and actual values.
      const { kind: _kind, ...params } = outcome;
      toResult(params);
      return;
    }
    // A new, empty box is judged by what is typed into it, never by an earlier answer.
    if (outcome.opensAnswerBox) store.setSelectedNumber('');
    setState(outcome.state);
  };

  return (
    <KeyboardScroll>
      {answerBoxShown(state) ? (
        <RowBoxGetSingleBoxWithTextBox
          kthElement={state.tries}
          autoFocus
          placeHolder="0"
          placeholderColor="#000"
          keyboardType="numeric"
          stylesInput={styles.input}
          onChangeText={handleUpdate}
          onSubmitEditing={_handleTouch}
        />
      ) : (
        <View style={styles.frame}>
          <RowBoxGetSingleBoxWithText requiredNumber={run.numbers[state.tries]} kthElement={state.tries} />
        </View>
      )}
      <RoundButton onPress={_handleTouch} />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 0.5, borderColor: '#000', borderRadius: 4 },
  input: NUMBER_INPUT_LOOK,
});
