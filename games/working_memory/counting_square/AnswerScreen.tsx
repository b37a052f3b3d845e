/*
 * Collects one answer and moves to the next picture or the result screen. Level 2 answers with an
 * Odd or Even button, the other levels with a typed number that is kept in the store as it
 * changes. Either way a single handler asks the rules for a verdict and picks the route from it.
 * On level 3 the first visit of a run takes no answer and leaves at once.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useStore } from '../../../core/stores';
import { useLeaveWatch, useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { RoundButton } from '../../../core/framework/RoundButton';
import { KeyboardScroll } from '../../../core/framework/KeyboardScroll';
import {
  answerStep,
  clearAnswer,
  skipFirstAnswer,
  typeAnswer,
  type CountingSquareLevel,
  type ParityLabel,
} from './rules';
import { _getGrid, screenLook, squareLook } from './Strips';

const GAME = gameByKey('GAME_WORKING_COUNTINGSQUARE');
const LABELS: readonly ParityLabel[] = ['Odd', 'Even'];

/** Takes the answer for the picture just shown, on the middle strip. */
export function AnswerScreen({ level }: { level: CountingSquareLevel }) {
  const store = useStore('CountingSquareStore');
  // Every move to another screen in this component goes through moveOn, so that the leave watch
  // knows of it; a direct navigation would bypass the watch.
  const moveOn = useLeaveWatch(() => store.resetNumberOftries());
  useSignInCheck();
  // Level 3 only remembers a run's first picture and goes straight on.
  const [skipping] = useState(() => level === 3 && store.numberOftries === 0);

  // Guards the effect against a second run, for instance when a dependency changes: that would
  // clear an answer already being typed, or skip twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (skipping) {
      skipFirstAnswer(store, level);
      moveOn(levelRoute(GAME, level, 'One'));
    } else {
      clearAnswer(store);
    }
  }, [store, level, skipping, moveOn]);

  // Level 2 passes the pressed label; the typed levels pass nothing and rely on the text already
  // in the store. The keyboard's submit key and "Continue" both end here, hence the
  // once-per-arrival wrapper. Only a wrong answer carries the expected and actual values on to the
  // result screen.
  const _handleTouch = useOncePerArrival((pressed?: ParityLabel) => {
    const verdict = answerStep(store, level, pressed);
    if (verdict.next === 'picture') moveOn(levelRoute(GAME, level, 'One'));
    else if (verdict.status) moveOn(levelRoute(GAME, level, 'Three'), { status: true });
    else {
      const { expected, actual } = verdict;
      moveOn(levelRoute(GAME, level, 'Three'), { status: false, expected, actual });
    }
  });

  const _handleUpdate = (text: string) => typeAnswer(store, level === 3 ? 3 : 1, text);

  // Stands after all the hooks, which must run in the same order on each render. The blank view
  // shows while the effect moves on.
  if (skipping) return <View style={styles.screen} />;

  if (level === 2) {
    const buttons = (
      <>
        {LABELS.map((label) => (
          <TouchableOpacity
            key={label}
            accessibilityRole="button"
            style={styles.box}
            onPress={() => _handleTouch(label)}
          >
            <Text style={styles.boxText}>{label}</Text>
          </TouchableOpacity>
        ))}
      </>
    );
    return (
      <View style={styles.screen}>
        {_getGrid({ middle: buttons })}
        <Text style={styles.hint}>Click on either Odd or Even button</Text>
      </View>
    );
  }

  // The field gets no value prop, so it holds its own text and only reports changes to the store.
  // The submit handler is wrapped in an arrow function so that the event is not taken for a
  // pressed label.
  const input = (
    <View style={styles.box}>
      <TextInput
        accessibilityLabel="Number of squares"
        style={[styles.boxText, styles.input]}
        autoFocus
        keyboardType="numeric"
        returnKeyType="done"
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onChangeText={_handleUpdate}
        onSubmitEditing={() => _handleTouch()}
      />
    </View>
  );
  // the keyboard opens at once: "Continue" under it must stay reachable
  return (
    <KeyboardScroll>
      <View style={styles.typed}>
        {_getGrid({ middle: input })}
        <RoundButton onPress={() => _handleTouch()} />
      </View>
    </KeyboardScroll>
  );
}

/**
 * In the typed look, flex is unset after the spread and flexGrow takes its place, so the content
 * fills a tall window but can grow past a short one and scroll.
 */
const styles = StyleSheet.create({
  screen: screenLook,
  typed: { ...screenLook, flex: undefined, flexGrow: 1, alignSelf: 'stretch' },
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center', ...squareLook },
  boxText: { fontWeight: 'bold', fontSize: 20, color: 'black', textAlign: 'center' },
  input: { width: '100%', height: '100%', outlineStyle: 'solid', outlineWidth: 0 },
  hint: { color: 'black', fontSize: 20, padding: 20, textAlign: 'center' },
});
