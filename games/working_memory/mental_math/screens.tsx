// The eight level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { PlayScreen } from './PlayScreen';
import { ResultScreen, type MentalMathResultProps } from './ResultScreen';
import type { MentalMathLevel } from './rules';

/**
 * Maps route names to components: levelScreens binds one level into a play and a result entry, and
 * the entries of all levels are merged once at module load, so each component keeps its identity
 * between renders.
 */
type RouteProps = Omit<MentalMathResultProps, 'level'>;

const GAME = gameByKey('GAME_WORKING_MENTALMATH');

function levelScreens(level: MentalMathLevel): Record<string, ComponentType<RouteProps>> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <PlayScreen level={level} />,
    // The spread follows level and would override it, which is why RouteProps leaves level out.
    [levelRoute(GAME, level, 'Two')]: (props: RouteProps) => <ResultScreen level={level} {...props} />,
  };
}

const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as MentalMathLevel)),
);

export default screens;
