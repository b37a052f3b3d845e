/*
 * Checks how bottle screens are drawn, which answer each level expects and how a run moves on or
 * ends, using a BottleStore but no rendered screen. Where a draw must be known, nextDraw scripts
 * the random source before drawBottleScreen reads it. playRun chains the rules in playing order:
 * draw, skip the first answer, then hold and judge a typed one. The store carries the state
 * between these steps, so each case starts with a new one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { BottleStore } from '../../../core/stores';
import {
  SHOW_MS,
  drawBottleScreen,
  expectedAnswer,
  judgeAnswer,
  skipFirstAnswer,
  type BottlesLevel,
} from './rules';

// The random source is shared by the whole module, so a script left in place would run dry and
// throw in the next test that draws freely.
afterEach(() => setRandomSource(Math.random));

/** Random values that make rand(3, 1) give `count` and rand(1, 0) give `orientation`. */
const countDraw = (count: number) => (count - 1) / 3 + 0.01;
/**
 * Both values lie in the middle of their half of the range, well away from the border between up
 * and down.
 */
const orientationDraw = (down: boolean) => (down ? 0.75 : 0.25);

/** The next bottle screen draws these counts and orientation (each redraw takes the next count). */
function nextDraw(counts: number[], down: boolean) {
  // The order must match drawBottleScreen, which takes a count, then the orientation, and further
  // counts only while level 2 redraws. Counts [1, 2, 3] facing up become 1, up, 2, 3.
  const draws = [countDraw(counts[0]), orientationDraw(down), ...counts.slice(1).map(countDraw)];
  setRandomSource(() => {
    // An unplanned redraw fails here with a clear message instead of passing undefined on as a
    // random number.
    if (draws.length === 0) throw new Error('more draws than scripted');
    return draws.shift()!;
  });
}

/** A screen as it is meant to be drawn: a count, negative when the draw asks for bottles facing down. */
type Screen = number;
/**
 * A screen of -2 becomes [[2], true]. Just one count is scripted, so a level 2 run must list
 * screens that need no redraw.
 */
const drawOf = (s: Screen): [number[], boolean] => [[Math.abs(s)], s < 0];

/**
 * Plays a run as the screens do: a bottle screen, the answer screen (which asks
 * nothing after the first screen of a run), the typed answer, the judgement.
 */
function playRun(level: BottlesLevel, screens: Screen[], answers: string[]) {
  const run = new BottleStore();
  const shown: number[] = [];
  const verdicts = [];
  for (let i = 0; i < screens.length; i++) {
    nextDraw(...drawOf(screens[i]));
    drawBottleScreen(run, level);
    shown.push(run.numberOfBottles);
    // The skip has already counted the step and moved this screen into the previous one, so there
    // is nothing to judge.
    if (skipFirstAnswer(run)) continue;
    // Answers lag one behind the screens: answers[0] belongs to screens[1].
    run.setNumOfBottlesUserInput(answers[i - 1]);
    const verdict = judgeAnswer(run, level);
    verdicts.push(verdict);
    if (verdict.next === 'result') break;
  }
  return { run, shown, verdicts, last: verdicts.at(-1) };
}

describe('drawing a bottle screen', () => {
  it('the first screen of a run faces up, whatever the draw', () => {
    for (const level of [1, 2, 3] as const) {
      const run = new BottleStore();
      // With 3 before and 2 drawn, the comparison of counts would allow bottles facing down, so it
      // is the zero tries that must turn them up.
      run.setNumOfBottlesPrevious(3);
      nextDraw([2], true);
      expect(drawBottleScreen(run, level)).toEqual({ count: 2, orientation: 0 });
      expect(run.numberOfBottles).toBe(2);
    }
  });

  // Negative numbers mean facing down. After 2, a draw of 3 facing down is turned up because 2 - 3
  // is below zero. In level 2 after -3, the counts 1 and 2 give sums of -2 and -1 and are drawn
  // again, until 3 gives 0.
  it.each([
    // level, signed count of the screen before, drawn [counts], drawn down, stored count
    [1, 3, [3], true, -3],
    [1, 2, [3], true, 3],
    [1, -2, [1], true, 1],
    [3, 1, [1], true, -1],
    [3, 2, [3], false, 3],
    [2, 3, [2], true, -2],
    [2, -3, [1, 2, 3], false, 3],
    [2, -3, [1, 1, 3], true, 3],
    [2, -2, [1, 2], false, 2],
    [2, -1, [1], false, 1],
    // levels 1 and 3 never redraw the count
    [1, -3, [1], false, 1],
    [3, -3, [2], false, 2],
  ] as const)('level %d after %d, drawing %j (down: %s), shows %d', (level, before, counts, down, stored) => {
    const run = new BottleStore();
    // One counted try makes this a later screen, otherwise the bottles would be forced up.
    run.incrementNumberOfTries();
    run.setNumOfBottlesPrevious(before);
    nextDraw([...counts], down);
    drawBottleScreen(run, level);
    expect(run.numberOfBottles).toBe(stored);
  });

  it('over many draws faces down only after an up screen with at least as many bottles', () => {
    for (const level of [1, 2, 3] as const) {
      for (const before of [-3, -2, -1, 1, 2, 3]) {
        const run = new BottleStore();
        run.incrementNumberOfTries();
        run.setNumOfBottlesPrevious(before);
        const seen = new Set<number>();
        for (let i = 0; i < 300; i++) {
          // Drawing stores the new count but leaves the previous one alone, so all 300 draws are
          // made against the same screen before.
          drawBottleScreen(run, level);
          seen.add(run.numberOfBottles);
        }
        const downs = [...seen].filter((n) => n < 0);
        // After a screen facing down the list must be empty, since before > 0 is then false for
        // any entry.
        expect(downs.every((n) => before > 0 && -n <= before)).toBe(true);
        if (level === 2) expect([...seen].every((n) => n + before >= 0)).toBe(true);
        expect([...seen].every((n) => Math.abs(n) >= 1 && Math.abs(n) <= 3)).toBe(true);
      }
    }
  });

  it('each bottle screen shows for five seconds', () => {
    expect(SHOW_MS).toEqual({ 1: 5000, 2: 5000, 3: 5000 });
  });
});

describe('the expected answer', () => {
  // Level 3 adds only when the first number is smaller, and the signs count: 2 and 2 multiply to
  // 4, 3 and -2 multiply to -6, while -2 and 1 add up to -1.
  it.each([
    // level, screen before, screen just seen, expected
    [1, -2, 3, 0],
    [1, -2, -1, 0],
    [1, 3, 1, 3],
    [1, 3, -2, 3],
    [2, 3, -2, 1],
    [2, -1, 2, 1],
    [2, -3, 3, 0],
    [2, 2, 3, 5],
    [3, 1, 3, 4],
    [3, 3, 1, 3],
    [3, 2, 2, 4],
    [3, 3, -2, -6],
    [3, -2, 1, -1],
    [3, 1, -1, -1],
  ] as const)('level %d: %d then %d asks for %d', (level, before, seen, expected) => {
    expect(expectedAnswer(level, before, seen)).toBe(expected);
  });
});

describe('a run', () => {
  it('asks nothing after the first screen and goes on to the second', () => {
    const run = new BottleStore();
    run.setNumOfBottles(2);
    expect(skipFirstAnswer(run)).toBe(true);
    expect([run.numberOfTries, run.numOfBottlesPrevious]).toEqual([1, 2]);
    expect(skipFirstAnswer(run)).toBe(false);
  });

  // Each answer follows from two neighbouring screens. In level 3, 1 then 3 gives 4, 3 then 1
  // gives 3, and 3 then -2 gives -6.
  it.each([
    // level, screens in order, answers to screens 2 to 10
    [1, [2, -2, 1, -1, 3, 3, -1, 2, 2, 1], ['2', '0', '1', '0', '3', '3', '0', '2', '2']],
    [2, [3, -2, 2, 1, -1, 1, 2, -2, 3, 3], ['1', '0', '3', '0', '0', '3', '0', '1', '6']],
    [3, [1, 3, 1, 2, 2, 3, -2, 1, -1, 3], ['4', '3', '3', '4', '5', '-6', '-1', '-1', '2']],
  ] as const)(
    'level %d: nine right answers after ten screens end the run as right',
    (level, screens, answers) => {
      const { run, verdicts, shown, last } = playRun(level, [...screens], [...answers]);
      expect(shown).toEqual(screens);
      // The skipped first answer brings the tries to 1 and every judged answer adds one, so the
      // ninth answer reaches 10 and ends the run.
      expect(verdicts.slice(0, 8)).toEqual(Array(8).fill({ next: 'bottles' }));
      expect(last).toEqual({ next: 'result', status: true });
      expect(run.numberOfTries).toBe(10);
    },
  );

  // Text that is no number, such as 'three', is held as null, which can never equal the expected
  // number and so ends the run as wrong.
  it.each([
    // level, screens, answers, result of the wrong answer
    [1, [3, 2], ['2'], { expected: 3, actual: 2 }],
    [1, [2, -1, 3], ['2', '-1'], { expected: 0, actual: -1 }],
    [2, [3, -3, 3, 1], ['0', '0', '5'], { expected: 4, actual: 5 }],
    [3, [3, -2], ['6'], { expected: -6, actual: 6 }],
    [3, [2, 2, 1], ['4', '3'], { expected: 2, actual: 3 }],
    [2, [1, 2], [''], { expected: 3, actual: null }],
    [3, [1, 2], ['three'], { expected: 3, actual: null }],
  ] as const)('level %d: %j answered %j ends early', (level, screens, answers, wrong) => {
    const { last, verdicts, run } = playRun(level, [...screens], [...answers]);
    expect(last).toEqual({ next: 'result', status: false, ...wrong });
    expect(verdicts).toHaveLength(answers.length);
    // The count of tries matches the screens seen, because the wrong answer is counted before it
    // is judged.
    expect(run.numberOfTries).toBe(screens.length);
  });

  it('a right answer makes the screen just seen the screen before the next', () => {
    const run = new BottleStore();
    run.incrementNumberOfTries();
    run.setNumOfBottlesPrevious(1);
    run.setNumOfBottles(-1);
    run.setNumOfBottlesUserInput('0');
    expect(judgeAnswer(run, 2)).toEqual({ next: 'bottles' });
    // The previous count becomes -1, the signed value, so that the next sum or product still knows
    // the bottles faced down.
    expect([run.numOfBottlesPrevious, run.numberOfTries]).toEqual([-1, 2]);
  });
});
