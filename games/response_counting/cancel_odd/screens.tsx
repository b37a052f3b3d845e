// The six level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { RESPONSE_INHIBITION_CANCEL_TIMER } from '../../../core/AppConstants';
import {
  timedResultConfig,
  timedResultRoute,
  type TimedResultScreenProps,
} from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { PlayScreen } from './PlayScreen';
import { CANCEL_ODD_JUDGEMENT, type CancelOddLevel } from './rules';

const GAME = gameByKey('GAME_CANCEL_ODD');

type RouteProps = Pick<TimedResultScreenProps, 'route'>;

function levelScreens(level: CancelOddLevel): Record<string, ComponentType<RouteProps>> {
  return {
    // Made once as the module loads, so the component keeps its identity; one created during a
    // render would be remounted and lose its try.
    [levelRoute(GAME, level, 'One')]: () => <PlayScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: timedResultRoute(
      timedResultConfig(GAME.key, level, {
        countdown: RESPONSE_INHIBITION_CANCEL_TIMER,
        judgement: CANCEL_ODD_JUDGEMENT,
      }),
    ),
  };
}

/**
 * Merges the per-level records into one. Route names differ by level and by word, so no entry
 * overwrites another. The cast relies on levelsOf giving only 1, 2 and 3.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as CancelOddLevel)),
);

export default screens;
