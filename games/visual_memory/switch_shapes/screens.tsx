// The six level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { BoardScreen } from './BoardScreen';
import { ResultBoardScreen, type SwitchResultProps } from './ResultBoardScreen';
import type { SwitchShapesLevel } from './rules';

type RouteProps = Omit<SwitchResultProps, 'level'>;

const GAME = gameByKey('GAME_VISUAL_SWITCHSHAPE');

/**
 * The level is bound here because the navigator's props do not carry it. The board screen takes
 * nothing from its route; the result screen needs the params passed on.
 */
function levelScreens(level: SwitchShapesLevel): Record<string, ComponentType<RouteProps>> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <BoardScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: (props: RouteProps) => <ResultBoardScreen level={level} {...props} />,
  };
}

/**
 * Built once on loading, so each component keeps its identity; one recreated during a render would
 * remount and lose its state.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as SwitchShapesLevel)),
);

export default screens;
