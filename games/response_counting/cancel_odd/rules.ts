// How a Catch the fishes! try is drawn and judged, apart from any screen.
// A try is eight fish, each facing left or right; the user touches those
// facing the level's target direction while the progress bar fills.
import {
  RESPONSE_INHIBITION_CANCEL_MAX_ELEMENTS_LEVEL1,
  RESPONSE_INHIBITION_CANCEL_TIMER_LEVEL1,
  RESPONSE_INHIBITION_VIBRATION_DURATION,
  RESPONSE_INHIBITION_VIBRATION_DURATION_CORRECT,
  rand,
} from '../../../core/AppConstants';
import { GetCancelFishMapLevel } from '../../../core/content/PictureCatalog';
import type { Judgement } from '../../../core/framework/resultJudgement';
import type { Vibration } from '../../../core/platform/vibration';

export type CancelOddLevel = 1 | 2 | 3;
export type FishDirection = 'fishLeft' | 'fishRight';
/** The level-3 hint of a try. */
export type Orientation = 'left' | 'right';

export interface FishItem {
  /** "object_" + position; the item's key in the list. */
  id: string;
  image: string;
  direction: readonly [FishDirection];
  position: number;
}

export interface FishTry {
  fishes: readonly FishItem[];
  /** Target fish among the eight, 0 to 8. */
  expectedCorrect: number;
  target: FishDirection;
  /** Level 3 only: the hint shown above the fish. */
  orientation?: Orientation;
}

/** What the touches of a try have made so far. */
export interface TouchCounts {
  actualCorrect: number;
  incorrectTouches: number;
  /** Positions touched, in touch order, repeats and wrong fish included. */
  actualTouches: readonly number[];
}

export const NO_TOUCHES: TouchCounts = Object.freeze({
  actualCorrect: 0,
  incorrectTouches: 0,
  actualTouches: [],
});

/** The progress tick's period. */
export const TICK_MS = 1000;
export const ALREADY_TOUCHED_LOG = 'This element was already touched!';

/** A whole number from `min` to `max`, both included, each equally likely. */
export function getRandomIntInclusive(min: number, max: number): number {
  return rand(max, min);
}

export function targetOf(level: CancelOddLevel, orientation?: Orientation): FishDirection {
  if (level === 1) return 'fishLeft';
  if (level === 2) return 'fishRight';
  return orientation === 'right' ? 'fishRight' : 'fishLeft';
}

/** Draws a new try: at level 3 the hint first, then each fish alone, left or right with even odds. */
export function drawTry(level: CancelOddLevel): FishTry {
  const orientation: Orientation | undefined =
    level === 3 ? (getRandomIntInclusive(1, 2) === 1 ? 'left' : 'right') : undefined;
  const target = targetOf(level, orientation);
  const map = GetCancelFishMapLevel();
  const entries = [map.fishLeft, map.fishRight];
  const fishes: FishItem[] = [];
  let expectedCorrect = 0;
  for (let position = 0; position < RESPONSE_INHIBITION_CANCEL_MAX_ELEMENTS_LEVEL1; position++) {
    const entry = entries[rand(1)];
    if (entry.direction[0] === target) expectedCorrect += 1;
    fishes.push({ id: `object_${position}`, image: entry.imagePath, direction: entry.direction, position });
  }
  return { fishes, expectedCorrect, target, ...(orientation ? { orientation } : {}) };
}

export interface TouchOutcome {
  counts: TouchCounts;
  vibration: Vibration;
  /** A line for the log, when the touch repeats a target fish. */
  log?: string;
}

/**
 * One touch on the fish at `position`. A fish not facing the target is a
 * wrong touch every time; a target fish counts on its first touch only.
 */
export function handleTouch(
  level: CancelOddLevel,
  target: FishDirection,
  counts: TouchCounts,
  direction: readonly string[],
  position: number,
): TouchOutcome {
  const actualTouches = [...counts.actualTouches, position];
  if (direction[0] !== target) {
    return {
      counts: { ...counts, incorrectTouches: counts.incorrectTouches + 1, actualTouches },
      vibration: RESPONSE_INHIBITION_VIBRATION_DURATION,
    };
  }
  if (counts.actualTouches.includes(position)) {
    return {
      counts: { ...counts, actualTouches },
      vibration:
        level === 1 ? RESPONSE_INHIBITION_VIBRATION_DURATION_CORRECT : RESPONSE_INHIBITION_VIBRATION_DURATION,
      log: ALREADY_TOUCHED_LOG,
    };
  }
  return {
    counts: { ...counts, actualCorrect: counts.actualCorrect + 1, actualTouches },
    vibration: RESPONSE_INHIBITION_VIBRATION_DURATION_CORRECT,
  };
}

/**
 * One progress tick: below 1 the progress grows by a tenth, in plain floating
 * point, so ten ticks make 0.9999999999999999 and the eleventh ends the try.
 */
export function tick(progress: number): { progress: number; ended: boolean } {
  const next = progress < 1 ? progress + RESPONSE_INHIBITION_CANCEL_TIMER_LEVEL1 : progress;
  return { progress: next, ended: next >= 1 };
}

/** The result screen's parameters: the counts as they stood when the try ended. */
export function resultParams(fishTry: FishTry, counts: TouchCounts) {
  return {
    expectedCorrect: fishTry.expectedCorrect,
    actualCorrect: counts.actualCorrect,
    incorrectTouches: counts.incorrectTouches,
  };
}

/** Right when every target fish was touched and no other fish was. */
export const CANCEL_ODD_JUDGEMENT: Judgement = {
  kind: 'counts',
  targets: 'expectedCorrect',
  hits: 'actualCorrect',
  wrongTouches: 'incorrectTouches',
};
