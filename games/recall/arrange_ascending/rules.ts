// Arrange numbers!: a level is the shared number arrangement (show, then type
// back smallest first) and a timed result judged by the order's `status`.
import { ARRANGE_ASCENDING_DEFAULT_TIMEOUT } from '../../../core/AppConstants';
import { timedResultConfig, type TimedResultConfig } from '../../../core/framework/TimedResultScreen';
import type { ArrangementLevel } from '../number_arrangement/rules';

export const GAME_KEY = 'GAME_ARRANGE_ASCENDING';

export function arrangeAscendingResult(level: ArrangementLevel): TimedResultConfig {
  return timedResultConfig(GAME_KEY, level, {
    countdown: ARRANGE_ASCENDING_DEFAULT_TIMEOUT,
    judgement: 'status',
  });
}
