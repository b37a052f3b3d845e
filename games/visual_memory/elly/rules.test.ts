/*
 * Checks Elly's judging, its verdict lines, its times and its random draws without rendering a
 * screen. The judging table runs through the levels, with presses and timeouts fed to judgeTry and
 * the whole verdict compared. The draw tests replace the shared random source with fixed values to
 * reach both ends of a range, or use real randomness and check what must hold for any draw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import {
  ANSWER_MS,
  FEEDBACK_MS,
  drawStimulus,
  getRandomIntInclusive,
  judgeTry,
  resultLine,
  type Direction,
  type EllyLevel,
} from './rules';

afterEach(() => {
  // The source is shared by the whole module, so a fixed value left in place would carry over into
  // the next test.
  setRandomSource(Math.random);
});

const TIMED_OUT = 'Timed Out';
/**
 * In order: level, colour, shape, what the player did, and the expected status and status type.
 * 'none' is this table's own word for letting the time run out.
 */
type Case = [EllyLevel, string, string, Direction | 'none', boolean, string];

describe('judging a try', () => {
  it.each<Case>([
    // level 1: right arrow for red, left for blue, nothing for green
    [1, 'red', 'square', 'right', true, 'NA'],
    [1, 'red', 'circle', 'left', false, 'NA'],
    [1, 'red', 'square', 'none', false, TIMED_OUT],
    [1, 'blue', 'circle', 'left', true, 'NA'],
    [1, 'blue', 'square', 'right', false, 'NA'],
    [1, 'blue', 'circle', 'none', false, TIMED_OUT],
    [1, 'green', 'square', 'none', true, 'NA'],
    [1, 'green', 'circle', 'right', false, 'NA'],
    [1, 'green', 'circle', 'left', false, 'NA'],
    // level 2: the arrows swap
    [2, 'red', 'circle', 'left', true, 'NA'],
    [2, 'red', 'square', 'right', false, 'NA'],
    [2, 'blue', 'square', 'right', true, 'NA'],
    [2, 'blue', 'circle', 'left', false, 'NA'],
    [2, 'green', 'square', 'none', true, 'NA'],
    [2, 'green', 'square', 'left', false, 'NA'],
    [2, 'blue', 'square', 'none', false, TIMED_OUT],
    // level 3: the shape counts too
    [3, 'red', 'square', 'right', true, 'NA'],
    [3, 'red', 'square', 'left', false, 'NA'],
    [3, 'blue', 'circle', 'right', true, 'NA'],
    [3, 'blue', 'circle', 'left', false, 'NA'],
    [3, 'red', 'circle', 'left', true, 'NA'],
    [3, 'red', 'circle', 'right', false, 'NA'],
    [3, 'blue', 'square', 'left', true, 'NA'],
    [3, 'blue', 'square', 'right', false, 'NA'],
    [3, 'green', 'circle', 'none', true, 'NA'],
    [3, 'green', 'square', 'right', false, 'NA'],
    [3, 'red', 'square', 'none', false, TIMED_OUT],
    // a red or blue triangle has no right answer on level 3; on levels 1 and 2 only its colour counts
    [3, 'red', 'triangle', 'right', false, 'NA'],
    [3, 'blue', 'triangle', 'left', false, 'NA'],
    [3, 'red', 'triangle', 'none', false, TIMED_OUT],
    [1, 'red', 'triangle', 'right', true, 'NA'],
    [2, 'blue', 'triangle', 'right', true, 'NA'],
  ])('level %i, %s %s, %s: right %s (%s)', (level, colour, shape, press, status, statusType) => {
    // 'none' is no Direction, so it becomes a timeout with an empty direction. For green that is
    // the right answer and reports 'NA'; for red or blue it is wrong and reports 'Timed Out'.
    const verdict =
      press === 'none'
        ? judgeTry(level, 'timedout', '', colour, shape)
        : judgeTry(level, 'clicked', press, colour, shape);
    expect(verdict).toEqual({ status, statusType });
  });
});

describe('the verdict line', () => {
  // The status type matters only when the status is false: it then tells a wrong press from a
  // missed one.
  it.each([
    [true, 'NA', 'Correct', '#2E8B57'],
    [false, 'NA', 'Incorrectly Touched', '#CD5C5C'],
    [false, 'Timed Out', 'You Timed Out', '#CD5C5C'],
  ])('status %s, %s: "%s"', (status, statusType, text, color) => {
    expect(resultLine(status, statusType)).toEqual({ text, color });
  });
});

describe('the stimulus', () => {
  it('waits 5, 5 and 10 seconds for a press, and the feedback shows for 3', () => {
    expect(ANSWER_MS).toEqual({ 1: 5000, 2: 5000, 3: 10000 });
    expect(FEEDBACK_MS).toBe(3000);
  });

  it('draws its size from 75 to 150, both reached', () => {
    // 0 is the lowest value Math.random can give and 0.999999 is just under 1, which it never
    // reaches, so the two draws should land on the two ends of the range.
    setRandomSource(() => 0);
    expect(drawStimulus().size).toBe(75);
    setRandomSource(() => 0.999999);
    expect(drawStimulus().size).toBe(150);
  });

  it('draws a red, green or blue colour and a shape name, each time anew', () => {
    setRandomSource(Math.random);
    const seen = { colours: new Set<string>(), shapes: new Set<string>(), sizes: new Set<number>() };
    // Enough draws that each of the three colours can be expected to turn up at least once. The
    // shape check asks only for more than one name, so it does not depend on the exact list of
    // shapes.
    for (let i = 0; i < 300; i++) {
      const s = drawStimulus();
      seen.colours.add(s.colorMap.name!);
      seen.shapes.add(s.shape);
      seen.sizes.add(s.size);
    }
    expect([...seen.colours].sort()).toEqual(['blue', 'green', 'red']);
    expect(seen.shapes.size).toBeGreaterThan(1);
    expect(Math.min(...seen.sizes)).toBeGreaterThanOrEqual(75);
    expect(Math.max(...seen.sizes)).toBeLessThanOrEqual(150);
  });

  // Fractional bounds move inwards: 1.5 rises to 2 and 3.5 drops to 3, so no result falls outside
  // the range asked for. Equal bounds leave a single possible value.
  it.each([
    [1.5, 3.5, [2, 3]],
    [75, 150, [75, 150]],
    [4, 4, [4, 4]],
  ])('getRandomIntInclusive(%d, %d) stays within %j', (min, max, [low, high]) => {
    setRandomSource(() => 0);
    expect(getRandomIntInclusive(min, max)).toBe(low);
    setRandomSource(() => 0.999999);
    expect(getRandomIntInclusive(min, max)).toBe(high);
  });
});
