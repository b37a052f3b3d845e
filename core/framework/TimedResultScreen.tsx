// The result screen with a round countdown that ends a level of the timed
// games. No button: when the countdown runs out the level's tail runs.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { gameByKey, type GameKey } from '../gameTable';
import { useNavigateTo } from '../navigation';
import { useGameStore } from '../stores';
import CountdownTimer from './CountdownTimer';
import { leaveLevel, levelTailOf, useCountTryOnce, type LevelTail } from './levelLoop';
import { judgeTry, type Judgement, type ResultRouteParams } from './resultJudgement';
import { circle } from './RoundButton';
import { useOncePerArrival, useSignInCheck } from './screenHooks';

export type { Judgement } from './resultJudgement';

export interface OutcomeLines {
  right: string;
  wrong: string;
}

/**
 * One instance's configuration.
 * - `storeName`, `level`, `gameKey`: the counters counted into (level N's),
 *   the upload's game key and level, and `storename`/`level` of
 *   LevelClearedScreen.
 * - `loopCount`, `passPercentage`: the pass rule applied when the countdown ends.
 * - `countdown`: seconds shown before the screen moves on.
 * - `retryRoute`: the level's first route, opened for the next try.
 * - `judgement`: `'status'` or the counts form (see `Judgement`).
 * - `outcomeLines`: optional text under the verdict, one per outcome.
 *
 * `timedResultConfig(gameKey, level, { countdown, judgement, outcomeLines })`
 * fills the rest from the game table.
 */
export interface TimedResultConfig extends LevelTail {
  countdown: number;
  judgement: Judgement;
  outcomeLines?: OutcomeLines;
}

export interface TimedResultScreenProps extends TimedResultConfig {
  /** The route parameters the judgement reads. */
  route?: { params?: ResultRouteParams };
}

export function timedResultConfig(
  gameKey: GameKey,
  level: number,
  own: Pick<TimedResultConfig, 'countdown' | 'judgement' | 'outcomeLines'>,
): TimedResultConfig {
  return { ...levelTailOf(gameKey, level), ...own };
}

export const RIGHT_COLOR = '#0BB090';
export const WRONG_COLOR = '#E31C58';

/**
 * Counts the try once per arrival, shows the verdict above the countdown, runs
 * the sign-in check, and when the countdown ends uploads the level's counts
 * and opens LevelClearedScreen or the retry route.
 */
export function TimedResultScreen({ route, ...config }: TimedResultScreenProps) {
  const store = useGameStore(config.storeName);
  const navigate = useNavigateTo();
  // The verdict of this arrival; later drawings keep it.
  const [right] = useState(() => judgeTry(config.judgement, route?.params));
  useCountTryOnce(config.gameKey, store, config.level, right);
  useSignInCheck();

  const _handleNext = useOncePerArrival(() => leaveLevel(navigate, config, store));
  // Built once: the countdown restarts whenever it is given new properties,
  // and nothing about this arrival should restart it.
  const [countdown] = useState(() => (
    <CountdownTimer
      initialSecondsRemaining={1000 * config.countdown}
      interval={1000}
      onTimeElapsed={_handleNext}
      allowFontScaling
      style={styles.countdownText}
    />
  ));

  const color = { color: right ? RIGHT_COLOR : WRONG_COLOR };
  const line = config.outcomeLines && (right ? config.outcomeLines.right : config.outcomeLines.wrong);
  return (
    <View style={styles.screen}>
      <View>
        <Text role="heading" style={[styles.verdict, color]}>
          {right ? 'Correct' : 'Incorrect'}
        </Text>
        {line ? <Text style={[styles.outcome, color]}>{line}</Text> : null}
      </View>
      <View style={styles.badge} role="timer" aria-label="Time left">
        {countdown}
      </View>
    </View>
  );
}

/** The game's result screen of `level`, as a component taking the route. */
export function timedResultRoute(config: TimedResultConfig) {
  const game = gameByKey(config.gameKey);
  function Screen({ route }: Pick<TimedResultScreenProps, 'route'>) {
    return <TimedResultScreen {...config} route={route} />;
  }
  Screen.displayName = `${game.routePrefix}Level${config.level}Result`;
  return Screen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 16,
  },
  verdict: { fontSize: 40, textAlign: 'center' },
  outcome: { fontSize: 20, textAlign: 'center' },
  badge: circle,
  countdownText: { fontSize: 20, color: 'white' },
});
