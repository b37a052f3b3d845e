// How a Bottles run is drawn and judged, apart from any screen.
// A run is one try: up to ten bottle screens, each answer worked out from the
// screen before the last and (levels 2 and 3) the last one; bottles facing
// down count negative. The first wrong answer ends the run.
import {
  BOTTLES_TIMEOUT_LEVEL1,
  BOTTLES_TIMEOUT_LEVEL2,
  BOTTLES_TIMEOUT_LEVEL3,
  BOTTLES_TOTAL_TRIES,
  rand,
} from '../../../core/AppConstants';

export type BottlesLevel = 1 | 2 | 3;
/** 0 facing up, 1 facing down. */
export type Orientation = 0 | 1;

export const BOTTLES_MIN = 1;
export const BOTTLES_MAX = 3;

/** How long a bottle screen shows, in milliseconds. */
export const SHOW_MS: Record<BottlesLevel, number> = {
  1: 1000 * BOTTLES_TIMEOUT_LEVEL1,
  2: 1000 * BOTTLES_TIMEOUT_LEVEL2,
  3: 1000 * BOTTLES_TIMEOUT_LEVEL3,
};

/** The run fields of the game's store that a run reads and writes. */
export interface BottleRun {
  readonly numberOfBottles: number;
  readonly numOfBottlesPrevious: number;
  readonly numberOfBottlesUserInput: number | null;
  readonly numberOfTries: number;
  setNumOfBottles(count: number): void;
  setNumOfBottlesPrevious(count: number): void;
  setNumOfBottlesUserInput(text: string): void;
  incrementNumberOfTries(): void;
}

export interface BottleRow {
  /** Bottles in the row, 1 to 3. */
  count: number;
  orientation: Orientation;
}

export type AnswerVerdict =
  | { next: 'bottles' }
  | { next: 'result'; status: true }
  | { next: 'result'; status: false; expected: number; actual: number | null };

/**
 * Draws the next bottle screen and stores its signed count. Bottles face down
 * only when the screen before faced up with at least as many; level 2 also
 * redraws the count until the signed sum with the screen before is not negative.
 */
export function drawBottleScreen(run: BottleRun, level: BottlesLevel): BottleRow {
  let count = rand(BOTTLES_MAX, BOTTLES_MIN);
  let orientation = rand(1, 0) as Orientation;
  const previous = run.numOfBottlesPrevious;
  if (run.numberOfTries <= 0) orientation = 0;
  if (orientation === 1 && previous - count < 0) orientation = 0;
  if (level === 2 && run.numberOfTries > 0) {
    while (count + previous < 0) count = rand(BOTTLES_MAX, BOTTLES_MIN);
  }
  run.setNumOfBottles(orientation === 0 ? count : -count);
  return { count, orientation };
}

/**
 * The number the level asks for, from the signed counts of the screen before
 * the last (`previous`) and the last one (`current`).
 */
export function expectedAnswer(level: BottlesLevel, previous: number, current: number): number {
  if (level === 1) return previous < 0 ? 0 : previous;
  if (level === 2) return current + previous;
  return previous < current ? current + previous : previous * current;
}

/**
 * The answer screen's opening: on the first visit of a run nothing is asked;
 * the step is counted, the screen just seen becomes the screen before, and
 * the next bottle screen follows. True when it did so.
 */
export function skipFirstAnswer(run: BottleRun): boolean {
  if (run.numberOfTries !== 0) return false;
  run.incrementNumberOfTries();
  run.setNumOfBottlesPrevious(run.numberOfBottles);
  return true;
}

/** Judges the held answer and says where the run goes. */
export function judgeAnswer(run: BottleRun, level: BottlesLevel): AnswerVerdict {
  run.incrementNumberOfTries();
  const expected = expectedAnswer(level, run.numOfBottlesPrevious, run.numberOfBottles);
  const actual = run.numberOfBottlesUserInput;
  if (actual !== expected) return { next: 'result', status: false, expected, actual };
  if (run.numberOfTries >= BOTTLES_TOTAL_TRIES) return { next: 'result', status: true };
  run.setNumOfBottlesPrevious(run.numberOfBottles);
  return { next: 'bottles' };
}
