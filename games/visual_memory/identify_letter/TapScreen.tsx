/*
 * Asks for one letter while the circles hide theirs, and records the circle tapped. The layout
 * comes from a copy of the stored try, and tapCell writes the tapped letter and cell to the store
 * before the move to the third screen, which judges them.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { BIG_SIZE, IdentifyLetterStyles, LetterGrid, LetterScreen, type CellLook } from './LetterGrid';
import { letterInCell, tapCell, type IdentifyLetterLevel } from './rules';

const GAME = gameByKey('GAME_VISUAL_IDENTIFYLETTER');

/** The letters hidden in blank circles and the letter to find; waits for a tap as long as it takes. */
export function TapScreen({ level }: { level: IdentifyLetterLevel }) {
  const store = useStore('IdentifyLetterStore');
  const navigate = useNavigateTo();
  // What the memorise screen stored, read once on arrival.
  const [asked] = useState(() => ({
    word: store.selectedWord,
    positions: store.wordLetterPositions,
    target: store.letterToBeSelected,
  }));
  useSignInCheck();

  // Empty circles get no press handler, so touching one cannot use up the single tap allowed here.
  // The move happens only if tapCell found a letter and stored it.
  const _handleTouch = useOncePerArrival((cell: number) => {
    if (tapCell(store, cell)) navigate(levelRoute(GAME, level, 'Three'));
  });

  const lookOf = (cell: number): CellLook =>
    letterInCell(asked.word, asked.positions, cell) === null
      ? { kind: 'empty' }
      : { kind: 'blank', onPress: () => _handleTouch(cell) };

  return (
    <LetterScreen smallestText={BIG_SIZE} circlesTakeTaps>
      <LetterGrid lookOf={lookOf} />
      <Text style={IdentifyLetterStyles.big}>Tap on Letter {asked.target}</Text>
    </LetterScreen>
  );
}
