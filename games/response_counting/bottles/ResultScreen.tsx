/*
 * Shows the bottle game's verdict by handing its labels, texts and the route's parameters to the
 * shared result screen.
 */
import { useStore } from '../../../core/stores';
import { LevelResultScreen, type LevelResultScreenProps } from '../../../core/framework/LevelResultScreen';
import type { BottlesLevel } from './rules';

const LABELS = ['Expected Number: ', 'Number Entered: '] as const;

export interface BottlesResultProps {
  level: BottlesLevel;
  route?: LevelResultScreenProps['route'];
}

export function ResultScreen({ level, route }: BottlesResultProps) {
  // The reset is passed on as a bare function, so it must work without being called on the store.
  const store = useStore('BottleStore');
  return (
    <LevelResultScreen
      gameKey="GAME_BOTTLES"
      level={level}
      route={route}
      labels={LABELS}
      margin={24}
      congratulation="You remembered all the bottles correctly"
      // Whatever way the screen is left, the next run starts from its first bottle screen.
      onUnmount={store.resetBottlesOrientation}
    />
  );
}
