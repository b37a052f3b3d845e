// The six level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { TOUCH_MANGOES_CANCEL_TIMER } from '../../../core/AppConstants';
import {
  timedResultConfig,
  timedResultRoute,
  type TimedResultScreenProps,
} from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { PlayScreen } from './PlayScreen';
import type { TouchMangoesLevel } from './rules';

/**
 * The navigator hands over only the route; the level is fixed when the screen is built.
 */
type RouteProps = Pick<TimedResultScreenProps, 'route'>;

const GAME = gameByKey('GAME_TOUCH_MANGOES');

// The same two lines at every level, level 3's fruits other than mangoes included.
export const OUTCOME_LINES = {
  right: 'All the mangoes were touched accurately',
  wrong: 'You might have touched some fruits which were not mangoes, or missed out on touching a few mangoes',
};

function levelScreens(level: TouchMangoesLevel): Record<string, ComponentType<RouteProps>> {
  // The three names are the fields of RunCounts, which the play screen passes as route params;
  // renaming one in rules.ts means renaming it here. The result screen test shows the effect of
  // the number setting: a wrong count of '0' is not taken as 0.
  const result = timedResultConfig(GAME.key, level, {
    countdown: TOUCH_MANGOES_CANCEL_TIMER,
    judgement: {
      kind: 'counts',
      targets: 'expectedCorrect',
      hits: 'actualCorrect',
      wrongTouches: 'incorrect',
      wrongTouchesAsNumber: true,
    },
    outcomeLines: OUTCOME_LINES,
  });
  return {
    // Built once, when the module loads. A component created anew on each render would be a new
    // type to React, which would remount the screen and restart its run.
    [levelRoute(GAME, level, 'One')]: () => <PlayScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: timedResultRoute(result),
  };
}

/**
 * Each route name contains its level, so merging the per-level maps overwrites nothing.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as TouchMangoesLevel)),
);

export default screens;
