/*
 * Shows how a Counting Squares run ended by handing the shared result screen this game's key, the
 * labels of the level and a reset of the run counter for when it unmounts.
 */
import { useStore } from '../../../core/stores';
import { LevelResultScreen, type LevelResultScreenProps } from '../../../core/framework/LevelResultScreen';
import type { CountingSquareLevel } from './rules';

/**
 * Keyed by level, with the label of the expected answer first and that of the given one second.
 * The value follows directly, so the trailing space keeps "Expected Number: 3" apart.
 */
const LABELS = {
  1: ['Expected Number: ', 'Number Entered: '],
  2: ['Expected: ', 'Selected by You: '],
  3: ['Expected Number: ', 'Number Entered: '],
} as const;

export interface CountingSquareResultProps {
  level: CountingSquareLevel;
  route?: LevelResultScreenProps['route'];
}

export function ResultScreen({ level, route }: CountingSquareResultProps) {
  const store = useStore('CountingSquareStore');
  return (
    <LevelResultScreen
      gameKey="GAME_WORKING_COUNTINGSQUARE"
      level={level}
      route={route}
      labels={LABELS[level]}
      margin={24}
      // Whatever way the screen is left, the next run starts from its first picture.
      onUnmount={() => store.resetNumberOftries()}
    />
  );
}
