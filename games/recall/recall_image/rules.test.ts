/*
 * Checks the target draw, the grid layout and the tap verdict without rendering a screen. Some
 * cases feed scripted draws through setRandomSource and so pin the order in which the rules use
 * random numbers; others repeat random tries to check what must hold for any grid. Reordering the
 * draws in the rules breaks the scripted cases even if the resulting grids are still valid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { COLOR_NAMES } from '../../../core/content/ColorTables';
import { SHAPE_NAMES } from '../../../core/content/ShapeMaps';
import { RecallImageStore } from '../../../core/stores';
import { drawTarget, generateGridIcons, isTarget, type Grid } from './rules';

// A scripted source left in place would run dry and feed undefined to later cases.
afterEach(() => setRandomSource(Math.random));

/**
 * Flattening loses the position, so each cell is tagged with its column c and row r first.
 */
const cells = (grid: Grid) => grid.flatMap((column, c) => column.map((cell, r) => ({ ...cell, c, r })));

/**
 * The target has to be drawn first, because the grid takes it from the store.
 */
function randomTry() {
  const store = new RecallImageStore();
  const target = drawTarget(store);
  return { store, target, grid: generateGridIcons(store) };
}

/** A draw in [0, 1) that makes rand(length - 1) pick `index`. */
const pick = (index: number, length: number) => (index + 0.5) / length;

describe('the target', () => {
  it('draws the shape, then the colour, and stores both', () => {
    // The draws are used in list order: index 3 goes to the shape and index 7 to the colour.
    // Drawing the colour first would give each the other's number.
    const draws = [pick(3, SHAPE_NAMES.length), pick(7, COLOR_NAMES.length)];
    setRandomSource(() => draws.shift()!);
    const store = new RecallImageStore();
    expect(drawTarget(store)).toEqual({ shapeName: SHAPE_NAMES[3], colorName: COLOR_NAMES[7] });
    expect([store.randomShapeName, store.randomShapeColor]).toEqual([SHAPE_NAMES[3], COLOR_NAMES[7]]);
  });
});

describe('the grid', () => {
  it('has 5 columns of 5 cells; exactly one is the target, no other has its shape or its colour', () => {
    for (let i = 0; i < 400; i++) {
      const { grid, target } = randomTry();
      expect(grid.map((column) => column.length)).toEqual([5, 5, 5, 5, 5]);
      const all = cells(grid);
      const matches = all.filter((x) => x.shapeName === target.shapeName && x.colorName === target.colorName);
      expect(matches).toHaveLength(1);
      // Compares by object identity, so just the one matched cell is left out, not cells that
      // merely look like it.
      const others = all.filter((x) => x !== matches[0]);
      expect(others.filter((x) => x.shapeName === target.shapeName)).toEqual([]);
      expect(others.filter((x) => x.colorName === target.colorName)).toEqual([]);
    }
  });

  it("draws a distractor's colour and shape again while they equal the target's; distractors may repeat", () => {
    const store = new RecallImageStore();
    store.setRandomShapeName(SHAPE_NAMES[0]);
    store.setRandomShapeColor(COLOR_NAMES[0]);
    // target at column 0, row 0; each distractor first draws the target's colour and
    // shape, then others; the shuffle leaves the columns where they are
    const draws = [0, 0];
    // Four draws for each of the 24 distractors: 0 repeats the target's colour and is rejected,
    // index 5 is kept, then 0 repeats its shape and index 9 is kept.
    for (let i = 0; i < 24; i++) draws.push(0, pick(5, COLOR_NAMES.length), 0, pick(9, SHAPE_NAMES.length));
    draws.push(0.999, 0.999, 0.999, 0.999);
    setRandomSource(() => draws.shift()!);
    const grid = generateGridIcons(store);
    // An empty list proves that all 2 + 24 × 4 + 4 = 102 draws were used. A leftover would mean
    // that a rejected draw was not repeated.
    expect(draws).toEqual([]);
    expect(grid[0][0]).toEqual({ shapeName: SHAPE_NAMES[0], colorName: COLOR_NAMES[0] });
    // c + r is 0 at column 0, row 0 alone, so the other 24 cells remain.
    const distractors = cells(grid).filter((x) => x.c + x.r > 0);
    expect(new Set(distractors.map((x) => `${x.colorName} ${x.shapeName}`))).toEqual(
      new Set([`${COLOR_NAMES[5]} ${SHAPE_NAMES[9]}`]),
    );
  });

  it('moves whole columns when it shuffles: the target keeps its drawn row, its column moves', () => {
    const store = new RecallImageStore();
    store.setRandomShapeName('heart');
    store.setRandomShapeColor('red');
    const columns = new Set<number>();
    for (let i = 0; i < 200; i++) {
      // the target is drawn at column 0, row 3; every later draw is random
      const draws = [0, pick(3, 5)];
      setRandomSource(() => draws.shift() ?? Math.random());
      const at = cells(generateGridIcons(store)).find((x) => isTarget(store, x))!;
      // The shuffle reorders the outer list and leaves the cells within a column alone, so the row
      // stays as drawn.
      expect(at.r).toBe(3);
      columns.add(at.c);
    }
    // With an even shuffle, the chance that 200 tries miss a given column is 0.8 to the power 200,
    // which is negligible.
    expect(columns.size).toBe(5);
  });

  it('puts the target in every one of the 25 places over many tries', () => {
    const places = new Set<string>();
    // Stops once all 25 places have been seen. The ceiling of 1500 allows about 60 tries for each
    // place.
    for (let i = 0; i < 1500 && places.size < 25; i++) {
      const { grid, target } = randomTry();
      const at = cells(grid).find((x) =>
        isTarget({ randomShapeName: target.shapeName, randomShapeColor: target.colorName }, x),
      )!;
      places.add(`${at.c},${at.r}`);
    }
    expect(places.size).toBe(25);
  });
});

describe('judging a tap', () => {
  // isTarget reads just these two fields, so a plain object can take the store's place.
  const store = { randomShapeName: 'heart', randomShapeColor: 'red' };
  // 'Red' and 'heart ' pin the exact comparison: neither case nor a trailing space is forgiven.
  it.each([
    ['heart', 'red', true],
    ['heart', 'blue', false],
    ['star', 'red', false],
    ['heart', 'Red', false],
    ['heart ', 'red', false],
  ])('%j in %j is right: %s', (shapeName, colorName, right) => {
    expect(isTarget(store, { shapeName, colorName })).toBe(right);
  });
});
