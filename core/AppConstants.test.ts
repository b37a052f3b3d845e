/*
 * Checks the random helpers and the tables derived from the game table. Exact results come from a
 * scripted source put in place of the shared one, so a test can state which draw leads to which
 * value and how many draws were spent. The source is module state, so a test that replaces it
 * keeps the old one in restore for the cleanup hook to put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  GAME_VIDEOS,
  KEY_NAMES,
  NAVIGATION_USING_KEY,
  rand,
  setRandomSource,
  shuffleArray,
  type RandomSource,
} from './AppConstants';
import { GAME_KEYS } from './gameTable';

/** A source that replays the given draws and counts how many were taken. */
function scripted(draws: number[]): RandomSource & { taken: number } {
  const src = Object.assign(
    () => {
      // Running out of draws throws instead of returning undefined, which would turn into NaN
      // inside rand and hide the extra call.
      if (src.taken >= draws.length) throw new Error('unexpected draw');
      return draws[src.taken++];
    },
    { taken: 0 },
  );
  return src;
}

/**
 * Set only by tests that replace the source; clearing it after the hook stops a later test from
 * reinstalling a stale one.
 */
let restore: RandomSource | undefined;
afterEach(() => {
  if (restore) setRandomSource(restore);
  restore = undefined;
});

describe('rand', () => {
  it.each([
    // [draw, max, min, expected]
    [0, 5, 1, 1],
    [0.999999, 5, 1, 5],
    [0.5, 5, 1, 3],
    [0.999999, 0, undefined, 0],
    [0.25, 9, undefined, 2],
  ])('draw %f with rand(%i, %s) gives %i', (draw, max, min, expected) => {
    restore = setRandomSource(scripted([draw]));
    expect(min === undefined ? rand(max) : rand(max, min)).toBe(expected);
  });

  // Runs on the default source. With 2000 draws the chance of missing one of five values is
  // negligible, and a 0 or 6 would fail the comparison.
  it('covers exactly 1..5 over many draws', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(rand(5, 1));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('shuffleArray', () => {
  it.each([[[]], [[7]]])('leaves %j unchanged without drawing', (list: number[]) => {
    // An empty script makes even a single draw fail, so lists of length 0 and 1 are shown to skip
    // the loop.
    const src = scripted([]);
    restore = setRandomSource(src);
    const copy = [...list];
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(copy);
    expect(src.taken).toBe(0);
  });

  it('swaps from the last index down with L-1 draws and returns the argument', () => {
    // i=3: j=floor(0*4)=0 -> [d,b,c,a]; i=2: j=floor(0.99*3)=2 -> same; i=1: j=floor(0.5*2)=1 -> same
    const src = scripted([0, 0.99, 0.5]);
    restore = setRandomSource(src);
    const list = ['a', 'b', 'c', 'd'];
    // toBe compares identity: the shuffled list must be the caller's own array, not a copy.
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(['d', 'b', 'c', 'a']);
    expect(src.taken).toBe(3);
  });
});

describe('game tables', () => {
  it('KEY_NAMES has fifteen members holding their own names', () => {
    expect(Object.keys(KEY_NAMES)).toHaveLength(15);
    for (const [k, v] of Object.entries(KEY_NAMES)) expect(v).toBe(k);
    expect(GAME_KEYS.every((k) => k in KEY_NAMES)).toBe(true);
  });

  it.each(GAME_KEYS)('%s has level-4 members only when it is Mental Math', (key) => {
    const four = key === 'GAME_WORKING_MENTALMATH';
    expect('level4_refresh' in NAVIGATION_USING_KEY[key]).toBe(four);
    expect('level4_continue' in NAVIGATION_USING_KEY[key]).toBe(four);
    expect(4 in GAME_VIDEOS[key]).toBe(four);
    expect(NAVIGATION_USING_KEY[key].level3_refresh).toMatch(/Level3ScreenOne$/);
  });

  it('derives the Counting Squares rows', () => {
    expect(NAVIGATION_USING_KEY.GAME_WORKING_COUNTINGSQUARE).toEqual({
      level1_refresh: 'WorkingMemoryCountingSquareLevel1ScreenOne',
      level1_continue: 'CountingSquareScreen',
      level2_refresh: 'WorkingMemoryCountingSquareLevel2ScreenOne',
      level2_continue: 'CountingSquareScreen',
      level3_refresh: 'WorkingMemoryCountingSquareLevel3ScreenOne',
      level3_continue: 'CountingSquareScreen',
    });
    expect(GAME_VIDEOS.GAME_WORKING_MENTALMATH[4]).toEqual({
      video: 'src/assets/videos/mentalMath_level4',
      redirect: 'WorkingMemoryMentalMathLevel4ScreenOne',
    });
    expect(GAME_VIDEOS.GAME_VISUAL_ELLY.GAME_NAME).toBe('Elly says...');
  });
});
