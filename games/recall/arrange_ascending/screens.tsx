// The nine level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { timedResultRoute, type TimedResultScreenProps } from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { NumberOrderScreen, NumberShowScreen, type ArrangementLevel } from '../number_arrangement';
import { GAME_KEY, arrangeAscendingResult } from './rules';

type RouteProps = Pick<TimedResultScreenProps, 'route'>;

const GAME = gameByKey(GAME_KEY);

/**
 * The components are made once, when the module loads. Making them during a render would give
 * React a new type each time and remount the screen, losing its state.
 */
function levelScreens(level: ArrangementLevel): Record<string, ComponentType<RouteProps>> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <NumberShowScreen game={GAME_KEY} level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <NumberOrderScreen game={GAME_KEY} level={level} />,
    [levelRoute(GAME, level, 'Three')]: timedResultRoute(arrangeAscendingResult(level)),
  };
}

/**
 * Each route name carries its level, so merging overwrites nothing. The cast is unchecked:
 * `levelsOf` must yield only numbers that `ArrangementLevel` allows.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as ArrangementLevel)),
);

export default screens;
