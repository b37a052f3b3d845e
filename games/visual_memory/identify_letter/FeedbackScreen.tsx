/*
 * Shows how a Word Play try ended, working from what the earlier screens left in the store. The
 * tap is read and judged once on arrival, and that single result feeds the try count, the
 * uncovered circle, the verdict and its colour. The button leaves through a handler limited to one
 * run per arrival.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useCountTryOnce, useLeaveResultScreen } from '../../../core/framework/levelLoop';
import { ROUND_BUTTON_TEXT, RoundButton } from '../../../core/framework/RoundButton';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { useStore } from '../../../core/stores';
import { IdentifyLetterStyles, LetterGrid, LetterScreen, type CellLook } from './LetterGrid';
import { isRightTap, verdictOf, type IdentifyLetterLevel } from './rules';

/** Uncovers only the tapped circle and says whether it held the letter asked; counts the try once. */
export function FeedbackScreen({ level }: { level: IdentifyLetterLevel }) {
  const store = useStore('IdentifyLetterStore');
  // Kept in state so that later store changes cannot alter a verdict already counted. While the
  // cell or the colours are still '', `pair` is undefined.
  const [tapped] = useState(() => {
    const cell = store.positionOfLetterSelected;
    const colours = store.colorLetterPositions;
    return {
      cell,
      letter: store.letterSelected,
      pair: cell === '' || colours === '' ? undefined : colours[cell],
      right: isRightTap(store.letterSelected, store.letterToBeSelected),
    };
  });
  useCountTryOnce('GAME_VISUAL_IDENTIFYLETTER', store, level, tapped.right);
  useSignInCheck();
  const _handleTouch = useOncePerArrival(useLeaveResultScreen('GAME_VISUAL_IDENTIFYLETTER', level));

  // Without a pair there are no colours to draw with, so then even the tapped cell shows as empty.
  const lookOf = (cell: number): CellLook =>
    cell === tapped.cell && tapped.pair
      ? { kind: 'letter', letter: tapped.letter, pair: tapped.pair }
      : { kind: 'empty' };
  const verdict = verdictOf(tapped.right);

  return (
    <LetterScreen smallestText={ROUND_BUTTON_TEXT}>
      <LetterGrid lookOf={lookOf} />
      <Text style={[IdentifyLetterStyles.big, tapped.right ? styles.right : styles.wrong]}>{verdict}</Text>
      <RoundButton onPress={_handleTouch} />
    </LetterScreen>
  );
}

const styles = StyleSheet.create({
  right: { color: 'green' },
  wrong: { color: 'red' },
});
