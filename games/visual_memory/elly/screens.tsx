// The six level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { FeedbackScreen, type EllyFeedbackProps } from './FeedbackScreen';
import { StimulusScreen } from './StimulusScreen';
import type { EllyLevel } from './rules';

/**
 * The level is left out because each wrapper below fixes it; a route supplies the remaining props.
 */
type RouteProps = Omit<EllyFeedbackProps, 'level'>;

const GAME = gameByKey('GAME_VISUAL_ELLY');

function levelScreens(level: EllyLevel): Record<string, ComponentType<RouteProps>> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <StimulusScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: (props: RouteProps) => <FeedbackScreen level={level} {...props} />,
  };
}

/**
 * Merges the levels' records into one. Built once at load, so each route keeps the same component;
 * a wrapper created anew on every render would make React remount the screen and lose its state.
 */
const screens: Record<string, ComponentType<RouteProps>> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as EllyLevel)),
);

export default screens;
