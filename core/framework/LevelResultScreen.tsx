import { useEffect, useRef } from 'react';
import { useCountTryOnce, useLeaveResultScreen } from './levelLoop';
import { gameByKey, type GameKey } from '../gameTable';
import { useGameStore } from '../stores';
import { useOncePerArrival, useSignInCheck } from './screenHooks';
import { ResultView, type ResultParams } from './ResultView';

export interface LevelResultScreenProps {
  gameKey: GameKey;
  level: number;
  route?: { params?: ResultParams };
  labels: readonly [string, string];
  margin?: number;
  /** The line under "Congratulations" after a right try. */
  congratulation?: string;
  /** Runs when the screen goes away, however it is left. */
  onUnmount?: () => void;
}

/** A result screen: counts the try once per arrival; "Continue" leads into the level loop. */
export function LevelResultScreen({
  gameKey,
  level,
  route,
  labels,
  margin,
  congratulation,
  onUnmount,
}: LevelResultScreenProps) {
  const params = route?.params ?? {};
  const store = useGameStore(gameByKey(gameKey).store);
  useCountTryOnce(gameKey, store, level, params.status === true);
  useSignInCheck();
  const unmount = useRef(onUnmount);
  unmount.current = onUnmount;
  useEffect(() => () => unmount.current?.(), []);
  const _handleTouch = useOncePerArrival(useLeaveResultScreen(gameKey, level));

  return (
    <ResultView
      {...params}
      labels={labels}
      margin={margin}
      congratulation={congratulation}
      onContinue={_handleTouch}
    />
  );
}
