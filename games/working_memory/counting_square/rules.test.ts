/*
 * Checks the rules of a run against a real store, without rendering a screen. Most cases go
 * through one helper that repeats the order of calls the screens make, so a run is built by
 * playing pictures one after another on the same store. The random source is shared module state:
 * a test that replaces it relies on the clean-up after each test to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { CountingSquareStore } from '../../../core/stores';
import {
  answerStep,
  clearAnswer,
  drawStripCounts,
  parityOf,
  showPicture,
  skipFirstAnswer,
  typeAnswer,
  type CountingSquareLevel,
  type ParityLabel,
} from './rules';

/**
 * Plays one picture as the screens do: show it, open the answer screen (which
 * clears the answer), type or press the answer unless the level skips it.
 */
function play(run: CountingSquareStore, level: CountingSquareLevel, middle: number, answer?: string) {
  // Must come before the skip check, because skipping raises the try counter and showPicture reads
  // that counter to decide whether there is a previous count to keep.
  showPicture(run, level, middle);
  if (skipFirstAnswer(run, level)) return 'skipped' as const;
  clearAnswer(run);
  if (level === 2) return answerStep(run, level, answer as ParityLabel);
  // Left out when no answer is given, so the run is judged on what clearAnswer stored.
  if (answer !== undefined) typeAnswer(run, level, answer);
  return answerStep(run, level);
}

beforeEach(() => {
  // answerStep logs each step, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setRandomSource(Math.random);
  vi.restoreAllMocks();
});

describe('drawing the strips', () => {
  it('draws top, middle and bottom from 1 to 5 in that order', () => {
    // The source yields a fraction from 0 up to 1, and over the range 1 to 5 these give 1, 5 and
    // 3. Three different results also prove the order top, middle, bottom.
    const draws = [0, 0.999, 0.5];
    setRandomSource(() => draws.shift()!);
    expect(drawStripCounts()).toEqual([1, 5, 3]);
  });

  it('reaches every count from 1 to 5 and nothing else', () => {
    const seen = new Set<number>();
    // Makes 1500 draws, so a count missing by mere chance is practically ruled out.
    for (let i = 0; i < 500; i++) drawStripCounts().forEach((n) => seen.add(n));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('level 1: the number of squares on the middle strip', () => {
  it('goes on to the next picture after each right answer and is right after the tenth', () => {
    const run = new CountingSquareStore();
    // Nine right answers leave the counter at 9, below the limit of 10; the next one reaches it
    // and ends the run.
    for (let i = 1; i <= 9; i++) expect(play(run, 1, 3, '3')).toEqual({ next: 'picture' });
    expect(play(run, 1, 3, '3')).toEqual({ next: 'result', status: true });
    expect(run.numberOftries).toBe(10);
  });

  it.each([
    ['3', 3, true],
    [' 3', 3, true],
    ['3.5', 3, true],
    ['4', 3, false],
    ['0', 5, false],
    ['-3', 3, false],
  ])('typed %j against %d squares is right: %s', (typed, squares, right) => {
    // A new store for each case keeps the counter at 1, so a right answer leads to another picture
    // and not to the final result.
    const verdict = play(new CountingSquareStore(), 1, squares, typed);
    if (right) expect(verdict).toEqual({ next: 'picture' });
    else expect(verdict).toEqual({ next: 'result', status: false, expected: squares, actual: Number(typed) });
  });

  it.each([[''], ['-'], ['abc']])('typed %j holds no number and ends the run', (typed) => {
    // Text without a number is reported as null, not as the text typed or as 0.
    expect(play(new CountingSquareStore(), 1, 3, typed)).toEqual({
      next: 'result',
      status: false,
      expected: 3,
      actual: null,
    });
  });

  it("an answer confirmed without typing is not judged by the previous picture's answer", () => {
    const run = new CountingSquareStore();
    expect(play(run, 1, 3, '3')).toEqual({ next: 'picture' });
    // Both pictures have 3 squares on purpose: if the first answer were still stored, it would
    // match and this step would pass.
    expect(play(run, 1, 3)).toEqual({ next: 'result', status: false, expected: 3, actual: null });
  });

  it('a run ended wrong after one right answer has taken two steps', () => {
    const run = new CountingSquareStore();
    play(run, 1, 2, '2');
    // The step is counted before the answer is judged, so the wrong one counts too.
    expect(play(run, 1, 3, '4')).toMatchObject({ status: false, expected: 3, actual: 4 });
    expect(run.numberOftries).toBe(2);
  });
});

describe('level 2: even or odd', () => {
  it.each([
    [1, 'Odd'],
    [2, 'Even'],
    [3, 'Odd'],
    [4, 'Even'],
    [5, 'Odd'],
  ] as const)('%d squares are %s', (count, label) => {
    expect(parityOf(count)).toBe(label);
  });

  it('takes "Even" for 4 squares and ends the run on "Odd"', () => {
    expect(play(new CountingSquareStore(), 2, 4, 'Even')).toEqual({ next: 'picture' });
    expect(play(new CountingSquareStore(), 2, 4, 'Odd')).toEqual({
      next: 'result',
      status: false,
      expected: 'Even',
      actual: 'Odd',
    });
  });

  it('is right after ten right labels', () => {
    const run = new CountingSquareStore();
    // Each count from 1 to 5 appears twice, which makes the ten steps a run needs.
    const middles = [1, 2, 3, 4, 5, 5, 4, 3, 2, 1];
    const verdicts = middles.map((m) => play(run, 2, m, parityOf(m)));
    expect(verdicts.slice(0, -1)).toEqual(Array(9).fill({ next: 'picture' }));
    expect(verdicts.at(-1)).toEqual({ next: 'result', status: true });
  });
});

describe('level 3: the sum of this picture and the one before', () => {
  it('asks nothing after the first picture, then 2+5 and 5+1', () => {
    const run = new CountingSquareStore();
    expect(play(run, 3, 2)).toBe('skipped');
    expect(play(run, 3, 5, '7')).toEqual({ next: 'picture' });
    expect(play(run, 3, 1, '6')).toEqual({ next: 'picture' });
    // The previous picture had 1 square, so 1 + 4 = 5 is expected. Typing 4, the count of this
    // picture alone, is wrong.
    expect(play(run, 3, 4, '4')).toEqual({ next: 'result', status: false, expected: 5, actual: 4 });
  });

  it.each([
    ['7.2', true],
    [' 7', true],
    ['7x', true],
    ['x7', false],
    ['', false],
  ])('typed %j where 7 is asked is right: %s', (typed, right) => {
    const run = new CountingSquareStore();
    // Uses up the skipped first picture, so that the next one asks for 2 + 5 = 7.
    play(run, 3, 2);
    expect(play(run, 3, 5, typed)).toMatchObject(
      right ? { next: 'picture' } : { status: false, actual: null },
    );
  });

  it('is right after ten pictures and nine right sums', () => {
    const run = new CountingSquareStore();
    const middles = [2, 5, 1, 4, 4, 3, 1, 5, 2, 3];
    // The sums asked are 7, 6, 5, 8, 7, 4, 6, 7 and 5. The skipped first picture counts as a step,
    // so the ninth sum is step ten and ends the run.
    const verdicts = middles.map((m, i) => play(run, 3, m, i === 0 ? undefined : String(m + middles[i - 1])));
    expect(verdicts[0]).toBe('skipped');
    expect(verdicts.slice(1, -1)).toEqual(Array(8).fill({ next: 'picture' }));
    expect(verdicts.at(-1)).toEqual({ next: 'result', status: true });
  });

  it('levels 1 and 2 never skip an answer nor keep a previous count', () => {
    const run = new CountingSquareStore();
    expect(skipFirstAnswer(run, 1)).toBe(false);
    expect(skipFirstAnswer(run, 2)).toBe(false);
    play(run, 1, 4, '4');
    play(run, 1, 2, '2');
    // At the second picture the counter is already 1, so the 4 would have been kept here if
    // showPicture did not check the level.
    expect(run.numberOfSquaresPrevious).toBe(0);
  });
});
