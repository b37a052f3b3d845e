// The nine level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { AnswerScreen } from './AnswerScreen';
import { PictureScreen } from './PictureScreen';
import { ResultScreen, type CountingSquareResultProps } from './ResultScreen';
import type { CountingSquareLevel } from './rules';

/**
 * The level is fixed by levelScreens, so whoever renders a route cannot pass one.
 */
type RouteProps = Omit<CountingSquareResultProps, 'level'>;

const GAME = gameByKey('GAME_WORKING_COUNTINGSQUARE');

function levelScreens(level: CountingSquareLevel): Record<string, ComponentType<RouteProps>> {
  return {
    // These components are created once, when the module loads. Creating them during a render
    // would give React a new type each time and remount the screen, losing its state.
    [levelRoute(GAME, level, 'One')]: () => <PictureScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <AnswerScreen level={level} />,
    [levelRoute(GAME, level, 'Three')]: (props: RouteProps) => <ResultScreen level={level} {...props} />,
  };
}

/**
 * Merging into one flat table works because the level is part of each route name.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as CountingSquareLevel)),
);

export default screens;
