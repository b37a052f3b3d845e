// The nine level screens, by route name; loaded when a level first opens.
import type { ComponentType } from 'react';
import { gameByKey, levelRoute, levelsOf } from '../../../core/gameTable';
import { FeedbackScreen } from './FeedbackScreen';
import { MemoriseScreen } from './MemoriseScreen';
import { TapScreen } from './TapScreen';
import type { IdentifyLetterLevel } from './rules';

const GAME = gameByKey('GAME_VISUAL_IDENTIFYLETTER');

/**
 * The route names end in One, Two and Three: memorise, tap, feedback. Each component closes over
 * its level, so the screens need no route parameter to know it.
 */
function levelScreens(level: IdentifyLetterLevel): Record<string, ComponentType> {
  return {
    [levelRoute(GAME, level, 'One')]: () => <MemoriseScreen level={level} />,
    [levelRoute(GAME, level, 'Two')]: () => <TapScreen level={level} />,
    [levelRoute(GAME, level, 'Three')]: () => <FeedbackScreen level={level} />,
  };
}

/**
 * Merges the per-level records into one flat map. Were two levels to give the same route name, the
 * later would replace the earlier without an error.
 */
const screens: Record<string, ComponentType> = Object.assign(
  {},
  ...levelsOf(GAME).map((n) => levelScreens(n as IdentifyLetterLevel)),
);

export default screens;
