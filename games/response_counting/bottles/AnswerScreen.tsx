/*
 * Takes the typed answer of a run and sends the player on to more bottles or to the result. On
 * arrival it either skips itself, when the store counts no tries yet, or empties the stored answer
 * and shows the input. Typing writes to the store, and submitting lets judgeAnswer read it from
 * there and name the next screen.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { BACKGROUND, KeyboardScroll } from '../../../core/framework/KeyboardScroll';
import { RoundButton } from '../../../core/framework/RoundButton';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { judgeAnswer, skipFirstAnswer, type BottlesLevel } from './rules';

const GAME = gameByKey('GAME_BOTTLES');

/** Takes the answer for the bottle screens just seen; asks nothing after a run's first screen. */
export function AnswerScreen({ level }: { level: BottlesLevel }) {
  const store = useStore('BottleStore');
  const navigate = useNavigateTo();
  // Decided once, when the screen mounts, so a later change of numberOfTries cannot turn the blank
  // screen into a question or the other way round.
  const [skipping] = useState(() => store.numberOfTries === 0);

  // The effect runs again if one of its dependencies changes. Without this flag a second run would
  // wipe what has been typed, or skip and navigate twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (skipping) {
      skipFirstAnswer(store);
      navigate(levelRoute(GAME, level, 'One'));
    } else {
      // A new answer screen starts empty: an answer typed for an earlier screen is never judged.
      store.setNumOfBottlesUserInput('');
    }
  }, [store, level, skipping, navigate]);
  useSignInCheck();

  // The keyboard's done key and the round button share this handler, so that using both does not
  // judge one answer twice.
  const _handleTouch = useOncePerArrival(() => {
    const verdict = judgeAnswer(store, level);
    if (verdict.next === 'bottles') navigate(levelRoute(GAME, level, 'One'));
    else if (verdict.status) navigate(levelRoute(GAME, level, 'Three'), { status: true });
    else {
      // Only a wrong verdict carries these two values, and the checks above narrow the type to it;
      // a right one passes its status alone.
      const { expected, actual } = verdict;
      navigate(levelRoute(GAME, level, 'Three'), { status: false, expected, actual });
    }
  });

  // The input has no value property, so this is its only link to the store, and clearing the store
  // does not clear the field.
  const _handleUpdate = (text: string) => store.setNumOfBottlesUserInput(text);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (skipping) return <View style={styles.blank} />;
  return (
    <KeyboardScroll>
      <View style={styles.tile}>
        <TextInput
          accessibilityLabel="Your answer"
          style={styles.input}
          autoFocus
          // Level 3 can ask for a negative product; the plain numeric pad of
          // some phones has no minus sign.
          keyboardType={level === 3 ? 'numbers-and-punctuation' : 'numeric'}
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onChangeText={_handleUpdate}
          onSubmitEditing={_handleTouch}
        />
      </View>
      <RoundButton onPress={_handleTouch} />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: BACKGROUND },
  tile: { width: 80, height: 80, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  input: {
    width: '100%',
    height: '100%',
    fontWeight: 'bold',
    fontSize: 20,
    color: 'black',
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
