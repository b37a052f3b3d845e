/*
 * Checks the Mental Math rules as pure functions, with no screen or store involved. Draws are
 * pinned through the replaceable random source, expected answers are compared with hand-worked
 * tables, and whole runs are played by feeding each outcome's state back into continueStep. The
 * final group starts from hand-built states to judge single answers without playing up to them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import {
  RUN_START,
  answerBoxShown,
  askedPosition,
  combine,
  continueStep,
  drawNumbers,
  levelRange,
  solutionsFor,
  type MentalMathLevel,
  type PlayState,
} from './rules';

afterEach(() => {
  setRandomSource(Math.random);
});

/**
 * Contains rising, falling and equal neighbours (4 then 9, 9 then 2, 2 then 2), so each branch of
 * combine is used.
 */
const X = [4, 9, 2, 2, 7, 1, 8, 3, 6, 5];

describe('drawing a run', () => {
  it.each([
    [1, 1, 25],
    [2, 1, 9],
    [3, 1, 9],
    [4, 1, 9],
  ] as const)('level %d draws ten numbers from %d to %d', (level, min, max) => {
    setRandomSource(() => 0);
    expect(drawNumbers(level)).toEqual(Array(10).fill(min));
    // Random values stay below 1, so a value just under it stands for the highest draw.
    setRandomSource(() => 0.9999);
    expect(drawNumbers(level)).toEqual(Array(10).fill(max));
    expect(levelRange(level)).toEqual({ count: 10, min, max });
  });
});

describe('expected answers', () => {
  it.each([
    [3, 9, 2, 7],
    [3, 2, 9, 11],
    [3, 5, 5, 10],
    [4, 9, 2, 18],
    [4, 2, 9, 11],
    [4, 5, 5, 10],
    [2, 9, 2, 11],
    [2, 5, 5, 10],
  ] as const)('level %d: %d then %d asks for %d', (level, earlier, later, expected) => {
    expect(combine(level, earlier, later)).toBe(expected);
  });

  it('level 1 asks every number back; levels 2 to 4 leave position 0 empty', () => {
    expect(solutionsFor(1, X)).toEqual(X);
    expect(solutionsFor(2, X).slice(1)).toEqual([13, 11, 4, 9, 8, 9, 11, 9, 11]);
    // The pairs 4,9 and 9,2 and 2,2 give 4 + 9 = 13, 9 - 2 = 7 and 2 + 2 = 4.
    expect(solutionsFor(3, X).slice(1)).toEqual([13, 7, 4, 9, 6, 9, 5, 9, 1]);
    expect(solutionsFor(4, X).slice(1)).toEqual([13, 18, 4, 9, 7, 9, 24, 9, 30]);
    for (const level of [2, 3, 4] as const) {
      expect(solutionsFor(level, X)).toHaveLength(10);
      // The in operator tells a real hole from a stored undefined, which toEqual would treat
      // alike.
      expect(0 in solutionsFor(level, X)).toBe(false);
    }
  });

  it.each([
    [2, 2, 18],
    [3, 1, 18],
    [4, 2, 72],
  ] as const)('level %d answers lie from %d to %d over every pair', (level, lo, hi) => {
    // Covers all 81 pairs. The level 4 maximum is 9 * 8 = 72 and not 81, because equal numbers are
    // added: 9 and 9 give 18.
    const all: number[] = [];
    for (let a = 1; a <= 9; a++) for (let b = 1; b <= 9; b++) all.push(combine(level, a, b));
    expect([Math.min(...all), Math.max(...all)]).toEqual([lo, hi]);
  });
});

/** What is on show: "n3" the number box at tries 3, "a4:2" the answer box at tries 4 asking position 2. */
function shown(state: PlayState, level: MentalMathLevel): string {
  return answerBoxShown(state) ? `a${state.tries}:${askedPosition(level, state.tries)}` : `n${state.tries}`;
}

/** Plays a whole run with right answers, recording what is on show at each step. */
function playRightRun(level: MentalMathLevel) {
  const solutions = solutionsFor(level, X);
  let state = RUN_START;
  const steps: string[] = [];
  const opened: boolean[] = [];
  for (;;) {
    steps.push(shown(state, level));
    // At a number box the typed text is ignored, so an empty string will do.
    const answer = answerBoxShown(state) ? String(solutions[askedPosition(level, state.tries)]) : '';
    const outcome = continueStep(level, state, solutions, answer);
    if (outcome.kind === 'result') return { steps, opened, outcome };
    opened.push(outcome.opensAnswerBox);
    state = outcome.state;
  }
}

// The step tables of a whole run: level 1 asks every number back, the last
// two in boxes of their own one after the other; levels 2 to 4 never ask the
// first number alone.
const LEVEL1_STEPS = 'n0 n1 a2:0 n2 a3:1 n3 a4:2 n4 a5:3 n5 a6:4 n6 a7:5 n7 a8:6 n8 a9:7 n9 a10:8 a11:9';
/**
 * Ten numbers and nine answer boxes make 19 steps; level 1 has one more box because it also asks
 * for position 0.
 */
const LEVEL2_TO_4_STEPS = 'n0 n1 a2:1 n2 a3:2 n3 a4:3 n4 a5:4 n5 a6:5 n6 a7:6 n7 a8:7 n8 a9:8 n9 a10:9';

describe.each([
  [1, 20, LEVEL1_STEPS],
  [2, 19, LEVEL2_TO_4_STEPS],
  [3, 19, LEVEL2_TO_4_STEPS],
  [4, 19, LEVEL2_TO_4_STEPS],
] as const)('level %d: a right run takes %d steps', (level, count, table) => {
  const { steps, opened, outcome } = playRightRun(level);

  it('follows the step table and ends right', () => {
    expect(steps).toHaveLength(count);
    expect(steps.join(' ')).toBe(table);
    expect(outcome).toEqual({ kind: 'result', status: true });
  });

  it('says so each time a step opens a new answer box', () => {
    // Each entry in opened describes the step after it, so the first step is dropped; the final
    // press yields a result and adds no entry.
    expect(opened).toEqual(steps.slice(1).map((s) => s.startsWith('a')));
  });
});

describe('judging an answer', () => {
  const solutions = solutionsFor(1, X);
  const firstAnswerBox: PlayState = {
    tries: 2,
    showLabelBox: false,
    showTextBox: true,
    showFirstTextBox: true,
  };
  // At level 1 the box at tries 11 asks for position 11 - 2 = 9, the last one.
  const lastAnswerBox: PlayState = { ...firstAnswerBox, tries: 11 };

  it.each([
    ['4', true],
    ['4.9', true],
    [' 4', true],
    ['+4', true],
    ['5', false],
    ['-', false],
    ['', false],
    ['abc', false],
    ['-4', false],
  ])('%j against an expected 4 is right: %s', (typed, right) => {
    const outcome = continueStep(1, firstAnswerBox, solutions, typed);
    // After a right answer tries stays at 2, since the number at that position has not been shown
    // yet. A wrong answer reports the text exactly as typed.
    if (right) expect(outcome).toMatchObject({ kind: 'show', state: { tries: 2, showLabelBox: true } });
    else expect(outcome).toEqual({ kind: 'result', status: false, expected: 4, actual: typed });
  });

  it.each([1, 2, 3, 4] as const)(
    'a wrong last answer on level %d names the last expected answer',
    (level) => {
      const s = solutionsFor(level, X);
      // Levels 2 to 4 reach position 9 one box earlier, at tries 10, because their offset is 1
      // instead of 2.
      const state = level === 1 ? lastAnswerBox : { ...firstAnswerBox, tries: 10 };
      expect(continueStep(level, state, s, '99')).toEqual({
        kind: 'result',
        status: false,
        expected: s[9],
        actual: '99',
      });
    },
  );

  it('the first Continue of a run shows the second number and asks nothing', () => {
    // The text would fail as an answer, so getting a show outcome proves it was not judged.
    expect(continueStep(1, RUN_START, solutions, 'anything')).toEqual({
      kind: 'show',
      opensAnswerBox: false,
      state: { tries: 1, showLabelBox: true, showTextBox: false, showFirstTextBox: true },
    });
  });
});
