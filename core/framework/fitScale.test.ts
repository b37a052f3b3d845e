/*
 * Checks the two pure functions behind the shrinking of a play area, each through a table of named
 * cases. The first table passes its floors to fitScale by hand, so a mistake in fitFloor shows up
 * only in the second.
 */
import { describe, expect, test } from 'vitest';
import { fitFloor, fitScale } from './fitScale';

// The floor wins over fitting: 300 / 600 gives 0.5, which a floor of 0.7 raises to 0.7.
describe('how far a play area shrinks', () => {
  test.each([
    // room, natural, floor → factor
    ['fits exactly', { width: 360, height: 484 }, { width: 360, height: 484 }, 0, 1],
    ['fits with room to spare: never grows', { width: 390, height: 780 }, { width: 390, height: 600 }, 0, 1],
    [
      'half a pixel over is layout rounding',
      { width: 360, height: 484 },
      { width: 360, height: 484.4 },
      0,
      1,
    ],
    ['too tall', { width: 360, height: 484 }, { width: 360, height: 605 }, 0, 0.8],
    ['too wide', { width: 300, height: 800 }, { width: 400, height: 500 }, 0, 0.75],
    [
      'too tall and too wide: the tighter of the two',
      { width: 300, height: 400 },
      { width: 400, height: 800 },
      0,
      0.5,
    ],
    ['never below the floor', { width: 360, height: 300 }, { width: 360, height: 600 }, 0.7, 0.7],
    ['not measured yet', { width: 0, height: 0 }, { width: 360, height: 600 }, 0, 1],
    ['content not measured yet', { width: 360, height: 484 }, { width: 0, height: 0 }, 0, 1],
  ])('%s', (_, room, natural, floor, factor) => {
    expect(fitScale(room, natural, floor)).toBeCloseTo(factor, 6);
  });
});

// The larger quotient is the floor: 14 / 20 = 0.7 for text and 44 / 50 = 0.88 for the target give
// 0.88.
describe('the floor: text no smaller than 14 px, targets no smaller than 44 × 44', () => {
  test.each([
    ['20 px text', { smallestText: 20 }, 0.7],
    ['35 px heading', { smallestText: 35 }, 0.4],
    ['14 px text cannot shrink', { smallestText: 14 }, 1],
    ['text already under 14 px keeps its size', { smallestText: 12 }, 1],
    ['a 104-high target', { smallestTarget: 104 }, 44 / 104],
    ['a target of 44 or less keeps its size, and sets no floor of its own', { smallestTarget: 40 }, 0],
    ['the tighter of text and target', { smallestText: 20, smallestTarget: 50 }, 0.88],
    ['nothing to keep', {}, 0],
  ])('%s', (_, limits, floor) => {
    expect(fitFloor(limits)).toBeCloseTo(floor, 6);
  });
});
