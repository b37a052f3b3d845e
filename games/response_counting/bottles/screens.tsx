// The nine level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { AnswerScreen } from './AnswerScreen';
import { ResultScreen, type BottlesResultProps } from './ResultScreen';
import { ShowScreen } from './ShowScreen';
import type { BottlesLevel } from './rules';

/**
 * The level is left out because levelScreens fixes it for each component, so a route cannot supply
 * another.
 */
type RouteProps = Omit<BottlesResultProps, 'level'>;

const GAME = gameByKey('GAME_BOTTLES');

function levelScreens(level: BottlesLevel): Record<string, ComponentType<RouteProps>> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <ShowScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <AnswerScreen level={level} />,
    [levelRoute(GAME, level, 'Three')]: (props: RouteProps) => <ResultScreen level={level} {...props} />,
  };
}

/**
 * The maps merge without clashes because each route name contains its level. The components are
 * created once, when the module loads; creating them while rendering would make React remount the
 * screen and lose its state.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as BottlesLevel)),
);

export default screens;
