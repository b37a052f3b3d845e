/*
 * Checks the rules of Touch Mangoes without a screen: how often each fruit is drawn, which fruits
 * are targets at each level, and how a run counts taps and ends. The random source is shared
 * state, so tests that need chosen draws install their own and Math.random is put back afterwards.
 * A seeded source feeds the statistics. For scripted runs drawsOf turns fruit names into random
 * values, and play feeds them through openRun, tapPicture and nextPicture until 'end', gathering
 * counts, buzzes and colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { GetRandomFruitL1, GetRandomFruitL2, GetRandomFruitL3 } from '../../../core/content/PictureCatalog';
import { MANGOES, MANGOES_WITH_LEAVES, OTHER_FRUITS } from '../../../e2e/fruitPictures';
import {
  NO_TAP,
  RUN_MS,
  nextPicture,
  openRun,
  tapPicture,
  type MangoRun,
  type TouchMangoesLevel,
} from './rules';

afterEach(() => setRandomSource(Math.random));

// Apple, banana, cherry and coconut come 3 times in 100 at level 1, the other fruits twice.
const THREE_IN_100 = ['apple', 'banana', 'cherry', 'coconut'];
const OTHERS = OTHER_FRUITS;

// Draws per 100 of each level, as the game's description lists them.
const WEIGHTS: Record<TouchMangoesLevel, Record<string, number>> = {
  1: Object.fromEntries([
    ...MANGOES.map((k) => [k, k === 'mango7' || k === 'mango8' ? 8 : 9]),
    ...OTHERS.map((k) => [k, THREE_IN_100.includes(k) ? 3 : 2]),
  ]),
  2: Object.fromEntries([
    ...MANGOES.map((k) => [k, MANGOES_WITH_LEAVES.includes(k) ? 18 : 4]),
    ...OTHERS.map((k) => [k, 2]),
  ]),
  3: Object.fromEntries([...MANGOES.map((k) => [k, 6]), ...OTHERS.map((k) => [k, 4])]),
};
const DRAW = { 1: GetRandomFruitL1, 2: GetRandomFruitL2, 3: GetRandomFruitL3 };

/** A small seeded generator (mulberry32), so the draws repeat from run to run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // beyond 2 to the 53rd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 turns the signed result unsigned, so dividing by 2 to the 32nd gives a value
    // from 0 up to, but never, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function chiSquare(observed: Record<string, number>, weights: Record<string, number>, n: number): number {
  return Object.entries(weights).reduce((sum, [key, w]) => {
    // With a weight of 9 and 100000 draws, 9000 are expected; 9090 observed add 90² / 9000 = 0.9.
    // A fruit that was not drawn counts as 0 and adds its whole expected number.
    const expected = (n * w) / 100;
    return sum + ((observed[key] ?? 0) - expected) ** 2 / expected;
  }, 0);
}

// 21 kinds of fruit, 20 degrees of freedom: 45.31 leaves a 0.1 % chance of a false alarm.
const CHI2_20_P001 = 45.31;
const N = 100000;

describe('the weighted draws', () => {
  it.each([1, 2, 3] as const)('level %d draws each fruit as often as its weight says', (level) => {
    setRandomSource(seeded(1000 + level));
    const observed: Record<string, number> = {};
    for (let i = 0; i < N; i++) {
      const key = DRAW[level]().possibleNames[0];
      observed[key] = (observed[key] ?? 0) + 1;
    }
    // chiSquare walks the weights' keys only, so a fruit outside the table would otherwise go
    // unnoticed.
    expect(Object.keys(observed).every((k) => k in WEIGHTS[level])).toBe(true);
    expect(chiSquare(observed, WEIGHTS[level], N)).toBeLessThan(CHI2_20_P001);
    // the same count tells the levels apart: the test can fail
    const other = level === 1 ? 2 : 1;
    // Level 1 draws 'mango' about 9000 times where level 2 expects 4000; that fruit alone adds
    // about 6250, far above the 453.1 asked for.
    expect(chiSquare(observed, WEIGHTS[other], N)).toBeGreaterThan(10 * CHI2_20_P001);
  });

  it('the weights of each level add up to 100 and name the 21 fruits', () => {
    for (const level of [1, 2, 3] as const) {
      // At level 1 two mangoes at 8 and six at 9 make 70, four fruits at 3 and nine at 2 make 30.
      expect(Object.values(WEIGHTS[level]).reduce((a, b) => a + b)).toBe(100);
      expect(Object.keys(WEIGHTS[level])).toHaveLength(21);
    }
  });
});

/** The random values that make the level's draw give these fruits, found by asking the draw itself. */
function drawsOf(level: TouchMangoesLevel, keys: string[]): number[] {
  const valueFor = new Map<string, number>();
  for (let i = 0; i < 100; i++) {
    // The middle of each hundredth, 0.005 to 0.995, keeps clear of the borders between
    // whole-number weights.
    const r = (i + 0.5) / 100;
    setRandomSource(() => r);
    const key = DRAW[level]().possibleNames[0];
    if (!valueFor.has(key)) valueFor.set(key, r);
  }
  // A key the level cannot draw would come out as undefined in spite of the assertion.
  return keys.map((k) => valueFor.get(k)!);
}

/**
 * Plays a run: the level's draw gives `pictures` (ten keys), and `taps[k]`
 * taps picture k (0 = the opening mango) that many times.
 */
function play(level: TouchMangoesLevel, pictures: string[], taps: Record<number, number> = {}) {
  // Has to come first: drawsOf sets the random source itself and would displace the queue
  // installed below.
  const draws = drawsOf(level, pictures);
  setRandomSource(() => draws.shift()!);
  const vibrations: unknown[] = [];
  const colors: string[] = [];
  let run: MangoRun = openRun(level);
  let ticks = 0;
  for (;;) {
    for (let t = 0; t < (taps[run.imageNumber] ?? 0); t++) {
      const tapped = tapPicture(run, level);
      run = tapped.run;
      if (tapped.vibration !== null) vibrations.push(tapped.vibration);
    }
    // Read after the taps and before nextPicture turns the strip white again, so colors[k] belongs
    // to picture k.
    colors.push(run.progressColor);
    const next = nextPicture(run, level);
    ticks += 1;
    // Leaving before the assignment keeps the last picture's run, whose counts are the final ones.
    if (next === 'end') break;
    expect(next.progressColor).toBe('#fff');
    run = next;
  }
  const { expectedCorrect, actualCorrect, incorrect } = run;
  return { counts: { expectedCorrect, actualCorrect, incorrect }, vibrations, colors, ticks, run };
}

const TWO_BUZZES = [100, 200, 100, 200];
const ONE_BUZZ = 500;

describe('the targets of each level', () => {
  it.each([
    ...MANGOES.map((k) => [1, k, true] as const),
    ...OTHERS.map((k) => [1, k, false] as const),
    ...MANGOES_WITH_LEAVES.map((k) => [2, k, true] as const),
    ...['mango', 'mango4', 'mango5', 'mango6', 'mango7', ...OTHERS].map((k) => [2, k, false] as const),
    ...MANGOES.map((k) => [3, k, false] as const),
    ...OTHERS.map((k) => [3, k, true] as const),
  ])('level %d, %s: a tap is right: %s', (level, key, right) => {
    const filler = level === 3 ? 'mango' : 'kiwi';
    const { counts, vibrations, colors } = play(level, [key, ...Array(9).fill(filler)], { 1: 1 });
    expect(colors[1]).toBe(right ? 'green' : 'red');
    expect(vibrations).toEqual([right ? TWO_BUZZES : ONE_BUZZ]);
    // expectedCorrect is left out because at level 1 it also counts the untapped opening mango.
    expect([counts.actualCorrect, counts.incorrect]).toEqual(right ? [1, 0] : [0, 1]);
  });
});

describe('a run', () => {
  it.each([1, 2, 3] as const)('level %d opens on the mango picture, untouched', (level) => {
    const run = openRun(level);
    // The opening picture is a mango without leaves: a target at level 1 only, so only there does
    // it count as expected from the start.
    expect(run).toMatchObject({
      imageShown: 'src/assets/images/fruits/jpg/Mango.jpg',
      imageName: 'mango',
      imageNumber: 0,
      imageTouched: NO_TAP,
      progressColor: '#fff',
      actualCorrect: 0,
      incorrect: 0,
      expectedCorrect: level === 1 ? 1 : 0,
    });
  });

  it('shows the opening mango and ten drawn pictures, numbered 1 to 10, and ends at the eleventh tick', () => {
    const pictures = [
      'kiwi',
      'mango',
      'apple',
      'mango2',
      'mango2',
      'lychee',
      'mango8',
      'kiwi',
      'kiwi',
      'mango',
    ];
    const numbers: number[] = [];
    const draws = drawsOf(1, pictures);
    setRandomSource(() => draws.shift()!);
    let run: MangoRun | 'end' = openRun(1);
    let ticks = 0;
    while (run !== 'end') {
      numbers.push(run.imageNumber);
      run = nextPicture(run, 1);
      ticks += 1;
    }
    expect(numbers).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ticks).toBe(11);
    expect(RUN_MS).toBe(33000);
  });

  // Third row: the opening mango, mango3 and mango7 are the targets, and pictures 0, 1 and 3 are
  // tapped, giving 3, 3, 0. The fourth row hits both its targets but also taps a kiwi, and that
  // one wrong tap spoils the run.
  it.each([
    // level, pictures, taps per picture, counts [expected, actual, incorrect], right
    [1, ['kiwi', ...Array(9).fill('apple')], {}, [1, 0, 0], false],
    [1, Array(10).fill('kiwi'), { 0: 1 }, [1, 1, 0], true],
    [1, ['mango3', 'kiwi', 'mango7', ...Array(7).fill('kiwi')], { 0: 1, 1: 1, 3: 1 }, [3, 3, 0], true],
    [1, ['mango3', 'kiwi', ...Array(8).fill('kiwi')], { 0: 1, 1: 1, 2: 1 }, [2, 2, 1], false],
    [1, ['mango', 'mango', ...Array(8).fill('kiwi')], { 0: 1, 1: 1 }, [3, 2, 0], false],
    [2, Array(10).fill('mango4'), { 0: 1 }, [0, 0, 1], false],
    [2, Array(10).fill('mango4'), {}, [0, 0, 0], true],
    [2, ['mango2', 'mango', ...Array(8).fill('apple')], { 1: 1 }, [1, 1, 0], true],
    [3, Array(10).fill('mango6'), { 0: 1 }, [0, 0, 1], false],
    [3, Array(10).fill('mango6'), {}, [0, 0, 0], true],
    [3, [...Array(9).fill('mango'), 'watermelon'], { 10: 1 }, [1, 1, 0], true],
  ] as const)('level %d, %j tapped %j: counts %j', (level, pictures, taps, counts, right) => {
    const { counts: got } = play(level, [...pictures], taps);
    expect([got.expectedCorrect, got.actualCorrect, got.incorrect]).toEqual(counts);
    expect(got.expectedCorrect === got.actualCorrect && got.incorrect === 0).toBe(right);
  });

  it('a second tap on one picture changes nothing: no count, no vibration, the strip keeps its colour', () => {
    const once = play(1, ['kiwi', 'mango', ...Array(8).fill('kiwi')], { 1: 1, 2: 1 });
    const often = play(1, ['kiwi', 'mango', ...Array(8).fill('kiwi')], { 1: 3, 2: 4 });
    expect(often.counts).toEqual(once.counts);
    expect(often.counts).toEqual({ expectedCorrect: 2, actualCorrect: 1, incorrect: 1 });
    expect(often.vibrations).toEqual([ONE_BUZZ, TWO_BUZZES]);
    expect(often.colors.slice(0, 3)).toEqual(['#fff', 'red', 'green']);
  });

  it('the same fruit twice in a row makes two pictures, each taking its own tap', () => {
    const { counts, vibrations } = play(2, ['mango8', 'mango8', ...Array(8).fill('kiwi')], { 1: 2, 2: 2 });
    expect(counts).toEqual({ expectedCorrect: 2, actualCorrect: 2, incorrect: 0 });
    expect(vibrations).toEqual([TWO_BUZZES, TWO_BUZZES]);
  });

  it('a tap on the opening mango keeps the first picture free to take one', () => {
    const first = tapPicture(openRun(1), 1).run;
    // 0 is the opening picture's own number, so NO_TAP has to differ from it, and a truthiness
    // check would take this tap for none.
    expect(first.imageTouched).toBe(0);
    const again = tapPicture(first, 1);
    expect(again.vibration).toBeNull();
    // The same object, not an equal copy: PlayScreen compares by identity to skip the redraw and
    // the vibration.
    expect(again.run).toBe(first);
  });
});
