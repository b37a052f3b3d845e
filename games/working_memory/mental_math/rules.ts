// How a Mental Math run is drawn, stepped through and judged, apart from any screen.
// One try is one run of ten numbers; the first wrong answer ends it.
import {
  MENTAL_MATH_LEVEL1_LOOP_COUNT,
  MENTAL_MATH_LEVEL1_MAX,
  MENTAL_MATH_LEVEL1_MIN,
  MENTAL_MATH_LEVEL2_LOOP_COUNT,
  MENTAL_MATH_LEVEL2_MAX,
  MENTAL_MATH_LEVEL2_MIN,
  MENTAL_MATH_LEVEL3_LOOP_COUNT,
  MENTAL_MATH_LEVEL3_MAX,
  MENTAL_MATH_LEVEL3_MIN,
  rand,
} from '../../../core/AppConstants';
import { typedWholeNumber } from '../../../core/wholeNumbers';

export type MentalMathLevel = 1 | 2 | 3 | 4;

export interface LevelRange {
  count: number;
  min: number;
  max: number;
}

const LEVEL1: LevelRange = {
  count: MENTAL_MATH_LEVEL1_LOOP_COUNT,
  min: MENTAL_MATH_LEVEL1_MIN,
  max: MENTAL_MATH_LEVEL1_MAX,
};
const LEVEL2: LevelRange = {
  count: MENTAL_MATH_LEVEL2_LOOP_COUNT,
  min: MENTAL_MATH_LEVEL2_MIN,
  max: MENTAL_MATH_LEVEL2_MAX,
};
// Level 4 draws like level 3; it has no constants of its own.
const LEVEL3: LevelRange = {
  count: MENTAL_MATH_LEVEL3_LOOP_COUNT,
  min: MENTAL_MATH_LEVEL3_MIN,
  max: MENTAL_MATH_LEVEL3_MAX,
};

export function levelRange(level: MentalMathLevel): LevelRange {
  return level === 1 ? LEVEL1 : level === 2 ? LEVEL2 : LEVEL3;
}

/** The numbers of a new run, in the order shown (`numGenerated`). */
export function drawNumbers(level: MentalMathLevel): number[] {
  const { count, min, max } = levelRange(level);
  return Array.from({ length: count }, () => rand(max, min));
}

/** The answer asked for the pair (earlier, later) on levels 2 to 4. */
export function combine(level: 2 | 3 | 4, earlier: number, later: number): number {
  if (level === 2 || earlier <= later) return earlier + later;
  return level === 3 ? earlier - later : earlier * later;
}

/**
 * The expected answer at each position of the run (`solutionsArray`). Level 1
 * asks every number back; levels 2 to 4 ask from the second number on and
 * leave position 0 empty (a hole in the list).
 */
export function solutionsFor(level: MentalMathLevel, numbers: readonly number[]): number[] {
  if (level === 1) return [...numbers];
  const solutions: number[] = new Array(numbers.length);
  for (let k = 1; k < numbers.length; k++) solutions[k] = combine(level, numbers[k - 1], numbers[k]);
  return solutions;
}

/** State of a play screen; `tries` is also the identity of the box on show. */
export interface PlayState {
  tries: number;
  showLabelBox: boolean;
  showTextBox: boolean;
  showFirstTextBox: boolean;
}

export const RUN_START: PlayState = {
  tries: 0,
  showLabelBox: true,
  showTextBox: false,
  showFirstTextBox: false,
};

export function answerBoxShown(state: PlayState): boolean {
  return state.showTextBox && state.showFirstTextBox;
}

/** The run position that the answer box at `tries` asks for. */
export function askedPosition(level: MentalMathLevel, tries: number): number {
  return level === 1 ? tries - 2 : tries - 1;
}

export type StepOutcome =
  | { kind: 'show'; state: PlayState; opensAnswerBox: boolean }
  | { kind: 'result'; status: true }
  | { kind: 'result'; status: false; expected: number; actual: string };

const showNumber = (tries: number): PlayState => ({
  tries,
  showLabelBox: true,
  showTextBox: false,
  showFirstTextBox: true,
});
const showAnswerBox = (tries: number): PlayState => ({
  tries,
  showLabelBox: false,
  showTextBox: true,
  showFirstTextBox: true,
});

/**
 * One press of "Continue" (or the keyboard's "done"): from a number on to the
 * next box, or the answer in the box on show judged against the run's
 * solutions. `selectedNumber` is the answer as typed.
 */
export function continueStep(
  level: MentalMathLevel,
  state: PlayState,
  solutions: readonly (number | undefined)[],
  selectedNumber: string,
): StepOutcome {
  if (!answerBoxShown(state)) {
    // The first number is only shown; every later one is followed by an answer box.
    if (state.tries === 0) return { kind: 'show', state: showNumber(1), opensAnswerBox: false };
    return { kind: 'show', state: showAnswerBox(state.tries + 1), opensAnswerBox: true };
  }
  const position = askedPosition(level, state.tries);
  const expected = solutions[position];
  if (expected === undefined) {
    throw new Error(`No answer is asked at position ${position}`);
  }
  if (typedWholeNumber(selectedNumber) !== expected) {
    return { kind: 'result', status: false, expected, actual: selectedNumber };
  }
  const last = solutions.length - 1;
  if (position === last) return { kind: 'result', status: true };
  // Level 1 asks the last two numbers back to back, each in a box of its own.
  if (level === 1 && position === last - 1) {
    return { kind: 'show', state: showAnswerBox(state.tries + 1), opensAnswerBox: true };
  }
  return { kind: 'show', state: showNumber(state.tries), opensAnswerBox: false };
}
