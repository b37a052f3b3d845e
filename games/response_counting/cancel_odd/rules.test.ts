/*
 * Checks the fish game without rendering it: the draw of a try, the effect of each touch, the
 * judgement of whole tries and the progress ticks. nextDraws scripts the random source for
 * drawTry, and the counts returned by one handleTouch call are passed to the next, as the play
 * screen does. Whole tries then go through resultParams into judgeTry, so the rules and the result
 * judgement are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { judgeTry } from '../../../core/framework/resultJudgement';
import {
  CANCEL_ODD_JUDGEMENT,
  drawTry,
  handleTouch,
  NO_TOUCHES,
  resultParams,
  tick,
  type CancelOddLevel,
  type FishDirection,
} from './rules';

const LEFT_PICTURE = 'src/assets/images/newImages/helperImages/cancelOdd/fishLeft.jpg';
const RIGHT_PICTURE = 'src/assets/images/newImages/helperImages/cancelOdd/fishRight.jpg';

/** Draws that give these fish (L or R), after the level-3 hint when one is given. */
function nextDraws(fish: string, hint?: 'left' | 'right') {
  // The hint must come first, because drawTry draws it before the fish. The values 0.49 and 0.5
  // lie on both sides of the border, so a shift in the even split would show.
  const draws = [
    ...(hint ? [hint === 'left' ? 0.2 : 0.7] : []),
    ...[...fish].map((c) => (c === 'L' ? 0.49 : 0.5)),
  ];
  setRandomSource(() => {
    const next = draws.shift();
    // A draw beyond the script is an error, which also proves that levels 1 and 2 draw no hint.
    if (next === undefined) throw new Error('more draws than expected');
    return next;
  });
}

afterEach(() => setRandomSource(Math.random));

describe('drawing a try', () => {
  // The same fish give different targets by level: 'LLRLRRRL' holds four of each, while 'LRRRRRRR'
  // gives one target with the hint left and seven with the hint right.
  it.each([
    [1, 'LLRLRRRL', undefined, 'fishLeft', 4],
    [2, 'LLRLRRRL', undefined, 'fishRight', 4],
    [1, 'RRRRRRRR', undefined, 'fishLeft', 0],
    [2, 'RRRRRRRR', undefined, 'fishRight', 8],
    [3, 'LRRRRRRR', 'left', 'fishLeft', 1],
    [3, 'LRRRRRRR', 'right', 'fishRight', 7],
  ] as const)('level %i, fish %s, hint %s: targets %s, %i of them', (level, fish, hint, target, expected) => {
    nextDraws(fish, hint);
    const drawn = drawTry(level);
    expect(drawn.target).toBe(target);
    expect(drawn.expectedCorrect).toBe(expected);
    // Without a hint this expects undefined, the case in which the play screen shows no
    // orientation.
    expect(drawn.orientation).toBe(hint);
    expect(drawn.fishes).toEqual(
      [...fish].map((c, position) => ({
        id: `object_${position}`,
        image: c === 'L' ? LEFT_PICTURE : RIGHT_PICTURE,
        direction: [c === 'L' ? 'fishLeft' : 'fishRight'],
        position,
      })),
    );
  });

  it('draws each fish with even odds and level 3 hints with even odds', () => {
    const draws = 4000;
    let left = 0;
    let leftHints = 0;
    // Eight fish a try make 500 tries for 4000 fish, so about 2000 should face left.
    for (let i = 0; i < draws / 8; i++) {
      const t = drawTry(3);
      if (t.orientation === 'left') leftHints += 1;
      left += t.fishes.filter((f) => f.direction[0] === 'fishLeft').length;
    }
    // about 5 standard deviations either side
    expect(Math.abs(left - draws / 2)).toBeLessThan(160);
    // One hint a try gives 500 hints, half of them 250, which is 4000 / 16.
    expect(Math.abs(leftHints - draws / 16)).toBeLessThan(60);
  });
});

/**
 * Directions are arrays with one entry, the form in which a drawn fish carries its own.
 */
const L: readonly string[] = ['fishLeft'];
const R: readonly string[] = ['fishRight'];
/**
 * The vibration for a target fish; a wrong fish gives a single 500 instead.
 */
const PATTERN = [100, 100];

type Touch = [readonly string[], number];

describe('touch rule', () => {
  // A repeated target touch adds to neither count but is logged. Level 1 still answers it with the
  // pattern, while levels 2 and 3 answer with 500. A wrong fish counts as incorrect on every touch
  // and is not logged, even when touched twice.
  it.each<[string, CancelOddLevel, FishDirection, Touch[], [number, number], (number | number[])[], number]>([
    // name, level, target, touches, [actualCorrect, incorrectTouches], vibrations, logs
    [
      'two target fish',
      1,
      'fishLeft',
      [
        [L, 0],
        [L, 3],
      ],
      [2, 0],
      [PATTERN, PATTERN],
      0,
    ],
    [
      'a target fish twice, level 1',
      1,
      'fishLeft',
      [
        [L, 2],
        [L, 2],
      ],
      [1, 0],
      [PATTERN, PATTERN],
      1,
    ],
    [
      'a target fish twice, level 2',
      2,
      'fishRight',
      [
        [R, 2],
        [R, 2],
      ],
      [1, 0],
      [PATTERN, 500],
      1,
    ],
    [
      'a target fish three times, level 3',
      3,
      'fishRight',
      [
        [R, 5],
        [R, 5],
        [R, 5],
      ],
      [1, 0],
      [PATTERN, 500, 500],
      2,
    ],
    [
      'a wrong fish twice',
      1,
      'fishLeft',
      [
        [R, 4],
        [R, 4],
      ],
      [0, 2],
      [500, 500],
      0,
    ],
    ['level 3 with the hint left: a fish facing right is wrong', 3, 'fishLeft', [[R, 1]], [0, 1], [500], 0],
    ['level 3 with the hint right: a fish facing left is wrong', 3, 'fishRight', [[L, 1]], [0, 1], [500], 0],
    // a position first touched as a wrong fish does not make a later target touch a repeat
    [
      'level 2: a fish facing left is wrong',
      2,
      'fishRight',
      [
        [L, 0],
        [R, 1],
      ],
      [1, 1],
      [500, PATTERN],
      0,
    ],
  ])('%s', (_name, level, target, touches, [correct, wrong], vibrations, logs) => {
    let counts = NO_TOUCHES;
    const shaken: (number | readonly number[])[] = [];
    let logged = 0;
    for (const [direction, position] of touches) {
      const outcome = handleTouch(level, target, counts, direction, position);
      counts = outcome.counts;
      shaken.push(outcome.vibration);
      if (outcome.log) {
        expect(outcome.log).toBe('This element was already touched!');
        logged += 1;
      }
    }
    expect([counts.actualCorrect, counts.incorrectTouches]).toEqual([correct, wrong]);
    // Every touch is recorded in order, repeats and wrong fish included.
    expect(counts.actualTouches).toEqual(touches.map((t) => t[1]));
    expect(shaken).toEqual(vibrations);
    expect(logged).toBe(logs);
  });

  // Every try starts from the same NO_TOUCHES object, so changing it in place would carry touches
  // over into the next try.
  it('leaves the earlier counts as they were', () => {
    const before = handleTouch(1, 'fishLeft', NO_TOUCHES, L, 0).counts;
    handleTouch(1, 'fishLeft', before, R, 1);
    expect(before).toEqual({ actualCorrect: 1, incorrectTouches: 0, actualTouches: [0] });
    expect(NO_TOUCHES.actualTouches).toEqual([]);
  });
});

describe('whole tries as the result screen judges them', () => {
  // Touches positions 0 to n - 1 as fish facing left, so it suits only rows whose fish all face
  // left.
  const all = (n: number): Touch[] => Array.from({ length: n }, (_, p) => [L, p]);
  // A try is right when all targets were touched and no wrong fish was. A target touched twice
  // does no harm, and a try without targets is right only if nothing was touched.
  it.each<[string, string, Touch[], boolean]>([
    ['no target fish, no touch at all: right', 'RRRRRRRR', [], true],
    ['no target fish, one touch: wrong', 'RRRRRRRR', [[R, 6]], false],
    ['eight target fish, all touched: right', 'LLLLLLLL', all(8), true],
    ['eight target fish, all touched, one twice: right', 'LLLLLLLL', [...all(8), [L, 3]], true],
    ['eight target fish, seven touched: wrong', 'LLLLLLLL', all(7), false],
    ['one target missed', 'LRRRRRRL', [[L, 0]], false],
    [
      'both targets and one wrong fish',
      'LRRRRRRL',
      [
        [L, 0],
        [L, 7],
        [R, 1],
      ],
      false,
    ],
  ])('%s', (_name, fish, touches, right) => {
    // The tries are all drawn for level 1, so the script holds no hint and the target is the fish
    // facing left.
    nextDraws(fish);
    const drawn = drawTry(1);
    let counts = NO_TOUCHES;
    for (const [d, p] of touches) counts = handleTouch(1, drawn.target, counts, d, p).counts;
    expect(judgeTry(CANCEL_ODD_JUDGEMENT, resultParams(drawn, counts))).toBe(right);
  });
});

describe('progress tick', () => {
  // Adding 0.1 ten times in floating point gives 0.9999999999999999, which is still below 1, so a
  // try lasts eleven ticks and not ten. Rounding the progress would shorten it by one.
  it('ten ticks leave the bar just short of 1; the eleventh ends the try', () => {
    let progress = 0;
    const ended: boolean[] = [];
    for (let i = 0; i < 11; i++) {
      const next = tick(progress);
      progress = next.progress;
      ended.push(next.ended);
    }
    expect(ended).toEqual([...Array(10).fill(false), true]);
    expect(progress).toBe(1.0999999999999999);
    // The tenth value is worked out separately, as the loop above keeps only the value after the
    // eleventh tick.
    let ten = 0;
    for (let i = 0; i < 10; i++) ten = tick(ten).progress;
    expect(ten).toBe(0.9999999999999999);
  });

  // Reaching 1 is enough to end a try, so the value comes back unchanged with ended set.
  it('a progress already at 1 grows no further', () => {
    expect(tick(1)).toEqual({ progress: 1, ended: true });
  });
});
