// The nine level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { timedResultRoute, type TimedResultScreenProps } from '../../../core/framework/TimedResultScreen';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { GridScreen } from './GridScreen';
import { GAME_KEY, recallImageResult, type RecallImageLevel } from './rules';
import { TargetScreen } from './TargetScreen';

/**
 * One prop type lets all the screens sit in one record. The result screen takes its status from
 * route, while the target and grid wrappers ignore it.
 */
type RouteProps = Pick<TimedResultScreenProps, 'route'>;

const GAME = gameByKey(GAME_KEY);

/**
 * Fixes the level inside each component, since a screen is opened by its route name and gets no
 * level prop.
 */
function levelScreens(level: RecallImageLevel): Record<string, ComponentType<RouteProps>> {
  // The wrappers are created once, when the module loads. Creating them during a render would give
  // React a new component type, remount the screen and restart the try.
  return {
    [levelRoute(GAME, level, 'One')]: () => <TargetScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <GridScreen level={level} />,
    [levelRoute(GAME, level, 'Three')]: timedResultRoute(recallImageResult(level)),
  };
}

/**
 * Merges one record per level. The route names contain the level, so no entry replaces another.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as RecallImageLevel)),
);

export default screens;
