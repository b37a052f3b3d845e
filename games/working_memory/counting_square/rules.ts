// How a Counting Squares run is drawn and judged, apart from any screen.
// A run is one try: up to ten pictures, ended early by the first wrong answer.
import { COUNT_SQUARE_TIMEOUT, DEFAULT_ITERATION_COUNT, rand } from '../../../core/AppConstants';
import { typedWholeNumber } from '../../../core/wholeNumbers';

export type CountingSquareLevel = 1 | 2 | 3;
export type ParityLabel = 'Odd' | 'Even';
/** A whole number at levels 1 and 3, a parity label at level 2. */
export type SquaresAnswer = number | ParityLabel;

export const SQUARES_PER_STRIP_MIN = 1;
export const SQUARES_PER_STRIP_MAX = 5;
/** How long one picture shows. */
export const PICTURE_MS = 1000 * COUNT_SQUARE_TIMEOUT;

/** The run fields of the game's store that a run reads and writes. */
export interface CountingRun {
  readonly numberOfSquares: number;
  readonly numberOfSquaresPrevious: number;
  readonly totalAllowedTries: number;
  readonly numberOftries: number;
  readonly numberOfSquaresUserInput: number | null;
  setNumberOfSquaresUserInput(answer: string | number): void;
  setNumberOfSquares(count: number): void;
  setNumberOfSquaresPrevious(count: number): void;
  setTotalAllowedTries(count: number): void;
  incrementNumberOfTries(): void;
}

export type StepVerdict =
  | { next: 'picture' }
  | { next: 'result'; status: true }
  | { next: 'result'; status: false; expected: SquaresAnswer; actual: SquaresAnswer | null };

/** Square counts of the top, middle and bottom strip, each drawn alone. */
export function drawStripCounts(): [number, number, number] {
  const draw = () => rand(SQUARES_PER_STRIP_MAX, SQUARES_PER_STRIP_MIN);
  const top = draw();
  const middle = draw();
  const bottom = draw();
  return [top, middle, bottom];
}

export function parityOf(count: number): ParityLabel {
  return count % 2 === 0 ? 'Even' : 'Odd';
}

/** Stores a new picture's middle count; level 3 first keeps the one shown before. */
export function showPicture(run: CountingRun, level: CountingSquareLevel, middleCount: number): void {
  if (level === 3 && run.numberOftries > 0) run.setNumberOfSquaresPrevious(run.numberOfSquares);
  run.setNumberOfSquares(middleCount);
  run.setTotalAllowedTries(DEFAULT_ITERATION_COUNT);
}

/**
 * Level 3 only remembers the first picture of a run: its answer screen counts
 * the step and goes straight on to the next picture. True when it did so.
 */
export function skipFirstAnswer(run: CountingRun, level: CountingSquareLevel): boolean {
  if (level !== 3 || run.numberOftries !== 0) return false;
  run.incrementNumberOfTries();
  return true;
}

export function rightAnswer(run: CountingRun, level: CountingSquareLevel): SquaresAnswer {
  if (level === 2) return parityOf(run.numberOfSquares);
  if (level === 3) return run.numberOfSquares + run.numberOfSquaresPrevious;
  return run.numberOfSquares;
}

/**
 * A change of the typed answer: level 1 stores the text, level 3 stores it
 * already read as a whole number (NaN when it holds none, which the store
 * keeps as no answer).
 */
export function typeAnswer(run: CountingRun, level: 1 | 3, text: string): void {
  run.setNumberOfSquaresUserInput(level === 3 ? (typedWholeNumber(text) ?? Number.NaN) : text);
}

/** A new answer screen starts without an answer, so an earlier picture's answer is never judged. */
export function clearAnswer(run: CountingRun): void {
  run.setNumberOfSquaresUserInput('');
}

/**
 * One answer: counts the step, then judges the stored typed answer (levels 1
 * and 3) or the pressed label (level 2) and says where the run goes.
 */
export function answerStep(run: CountingRun, level: CountingSquareLevel, pressed?: ParityLabel): StepVerdict {
  console.log('Counting squares run step', run.numberOftries);
  run.incrementNumberOfTries();
  const expected = rightAnswer(run, level);
  const given = level === 2 ? (pressed ?? null) : run.numberOfSquaresUserInput;
  if (given !== expected) return { next: 'result', status: false, expected, actual: given };
  return run.numberOftries >= run.totalAllowedTries ? { next: 'result', status: true } : { next: 'picture' };
}
