/*
 * Draws a new try, saves it to the store and shows the word, with its letters in coloured circles,
 * for the level's time. It renders from its own copy; the stored one is what the later screens
 * read. The end of the countdown moves on to the level's second screen.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { CountdownBadge } from '../../../core/framework/CountdownBadge';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { IdentifyLetterStyles, LETTER_SIZE, LetterGrid, LetterScreen, type CellLook } from './LetterGrid';
import { MEMORISE_MS, drawTry, letterInCell, storeTry, type IdentifyLetterLevel } from './rules';

const GAME = gameByKey('GAME_VISUAL_IDENTIFYLETTER');

/**
 * The word and its letters in their circles until the countdown ends. Drawn
 * once per arrival and never redrawn while it shows (hence memo), since a
 * redraw would restart the countdown.
 */
export const MemoriseScreen = memo(function MemoriseScreen({ level }: { level: IdentifyLetterLevel }) {
  const store = useStore('IdentifyLetterStore');
  const navigate = useNavigateTo();
  const [shown] = useState(() => drawTry(level));
  useSignInCheck();

  // The flag outlives a repeated run of the effect, such as StrictMode's second one, so the try is
  // stored once.
  const stored = useRef(false);
  useLayoutEffect(() => {
    if (stored.current) return;
    stored.current = true;
    storeTry(store, shown);
  }, [store, shown]);

  const toTap = useOncePerArrival(() => navigate(levelRoute(GAME, level, 'Two')));

  // For the word "at" in cells [4, 0], cell 0 shows "t", cell 4 shows "a" and the others stay
  // empty.
  const lookOf = (cell: number): CellLook => {
    const letter = letterInCell(shown.selectedWord, shown.wordLetterPositions, cell);
    return letter === null
      ? { kind: 'empty' }
      : { kind: 'letter', letter, pair: shown.colorLetterPositions[cell] };
  };

  return (
    <LetterScreen smallestText={LETTER_SIZE}>
      <Text testID="word" style={IdentifyLetterStyles.big}>
        {shown.selectedWord}
      </Text>
      <LetterGrid lookOf={lookOf} />
      <CountdownBadge ms={MEMORISE_MS[level]} onTimeElapsed={toTap} />
    </LetterScreen>
  );
});
