/*
 * Checks the content drawn at random: words, colours, animals, fruits, shapes, icon names and
 * shape boards. Every test starts from the same seeded source, so a draw function gives the same
 * sequence at every run. For the frequency checks, `counts` tallies many draws, `uniform` or the
 * weight table gives the expected shares, and `chiSquare` measures the distance between them
 * against a limit from `CHI_999`. Boards are judged by `solvable`, a search of its own that is
 * first tried on hand-made boards and then run on the generated ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setRandomSource, type RandomSource } from '../AppConstants';
import {
  COLOR_MAP,
  COLOR_NAMES,
  generateRandomColorName,
  getRandomColorMap,
  getRandomColorMapRGB,
} from './ColorTables';
import {
  FRUIT_WEIGHTS,
  GetCancelFishMapLevel,
  GetRandomAnimal,
  GetRandomFruitL1,
  GetRandomFruitL2,
  GetRandomFruitL3,
  allMangoes,
  allMangoesWithLeaves,
  fruitMap,
  type PictureEntry,
} from './PictureCatalog';
import {
  CIRCLE,
  EMPTY,
  SHAPE_NAMES,
  TRIANGLE,
  emptyMatrixLevel1,
  emptyMatrixLevel2,
  emptyMatrixLevel3,
  generateRandomShapeName,
  getRandomShapeFromArray,
  getRandomShapeMapLevel1,
  getRandomShapeMapLevel2,
  getRandomShapeMapLevel3,
  type ShapeBoard,
} from './ShapeMaps';
import {
  WORDS_LEVEL1,
  WORDS_LEVEL2,
  WORDS_LEVEL3,
  generateRandomWordL1,
  generateRandomWordL2,
  generateRandomWordL3,
} from './WordLists';

// A fixed-seed generator (mulberry32), so that the statistical checks never flake.
function seeded(seed: number): RandomSource {
  // The state is kept as an unsigned 32-bit number throughout: `>>> 0` wraps it after each
  // addition and `Math.imul` multiplies modulo 2^32. Dividing by 4294967296, which is 2^32, gives
  // a result from 0 up to but not including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * This first seed only serves to get hold of the source in use before, which `afterAll` puts back;
 * `beforeEach` replaces it before any test draws.
 */
const original = setRandomSource(seeded(1));
// Seeding again for each test keeps its draws independent of which tests ran before it and how
// much they drew.
beforeEach(() => {
  setRandomSource(seeded(20240611));
});
afterAll(() => {
  setRandomSource(original);
});

/**
 * The map compares objects by identity, so a draw function must hand out the same shared entry
 * each time for its draws to add up. A value that never came up has no key at all rather than a
 * count of 0.
 */
function counts<T>(draws: number, draw: () => T): Map<T, number> {
  const seen = new Map<T, number>();
  for (let i = 0; i < draws; i++) {
    const v = draw();
    seen.set(v, (seen.get(v) ?? 0) + 1);
  }
  return seen;
}

/** Pearson's chi-square statistic of observed counts against expected shares. */
function chiSquare(observed: Map<unknown, number>, expected: Map<unknown, number>, draws: number): number {
  let chi = 0;
  // The sum runs over the expected keys, so a drawn value that is not among them adds nothing;
  // callers check the set of keys separately. An expected value that was never drawn counts as 0
  // and adds its whole expectation. With 200 expected and 230 seen, a key adds 900 / 200 = 4.5.
  // Shares must be above zero, or the division gives no usable number.
  for (const [key, share] of expected) {
    const e = share * draws;
    const o = observed.get(key) ?? 0;
    chi += ((o - e) * (o - e)) / e;
  }
  return chi;
}

// Upper 0.1 % points of the chi-square distribution by degrees of freedom.
const CHI_999: Record<number, number> = {
  2: 13.82,
  10: 29.59,
  15: 37.7,
  20: 45.31,
  25: 52.62,
  32: 62.49,
  55: 93.17,
};

/**
 * The entries must be distinct: duplicates would fall together into one key and the shares would
 * no longer add up to 1.
 */
function uniform<T>(list: readonly T[]): Map<unknown, number> {
  return new Map(list.map((v) => [v, 1 / list.length]));
}

describe('uniform draws', () => {
  it.each([
    ['generateRandomWordL1', 33, generateRandomWordL1, WORDS_LEVEL1, [3, 4]],
    ['generateRandomWordL2', 26, generateRandomWordL2, WORDS_LEVEL2, [5, 6]],
    ['generateRandomWordL3', 21, generateRandomWordL3, WORDS_LEVEL3, [7, 8]],
  ] as const)('%s draws each of its %i distinct words alike', (_n, size, draw, list, lengths) => {
    expect(list).toHaveLength(size);
    expect(new Set(list).size).toBe(size);
    expect(
      list.every((w) => w === w.toUpperCase() && (lengths as readonly number[]).includes(w.length)),
    ).toBe(true);
    // Scaling the draws with the list keeps the expectation at 200 per word for all three lists.
    const draws = 200 * size;
    const seen = counts(draws, draw);
    // Comparing sorted keys shows both that every word came up and that nothing outside the list
    // did, which the statistic alone would not tell.
    expect([...seen.keys()].sort()).toEqual([...list].sort());
    // Degrees of freedom are one fewer than the words: 32, 25 and 20 for the three lists, each
    // with its own entry in the table.
    expect(chiSquare(seen, uniform(list), draws)).toBeLessThan(CHI_999[size - 1] ?? CHI_999[32]);
  });

  it('keeps LAUGHTER the only eight-letter word of level 3', () => {
    expect(WORDS_LEVEL3.filter((w) => w.length === 8)).toEqual(['LAUGHTER']);
  });

  it('draws the sixteen pairs without a name, the three named ones with theirs', () => {
    const pairs = counts(3200, getRandomColorMap);
    expect(pairs.size).toBe(16);
    expect([...pairs.keys()].every((p) => p.name === undefined)).toBe(true);
    // The keys of both maps have to be the very objects held in `COLOR_MAP`. If the draw returned
    // copies, every expected pair would count as 0 and the statistic would be 16 × 200 = 3200.
    expect(chiSquare(pairs, uniform(Object.values(COLOR_MAP)), 3200)).toBeLessThan(CHI_999[15]);

    const rgb = counts(3000, getRandomColorMapRGB);
    expect([...rgb.keys()].map((p) => p.name).sort()).toEqual(['blue', 'green', 'red']);
    // The expected keys come from the draws themselves, so a colour that never appeared would go
    // unnoticed here; the comparison of the three names above covers that.
    expect(chiSquare(rgb, uniform([...rgb.keys()]), 3000)).toBeLessThan(CHI_999[2]);
    const green = [...rgb.keys()].find((p) => p.name === 'green')!;
    // The two light greens differ in their last digit, not just in letter case, so one table
    // cannot stand in for the other.
    expect(green.light).toBe('#90ee99');
    expect(COLOR_MAP[3].light).toBe('#90EE90');
  });

  it('draws the 56 colour names alike, "red" and "green" among them', () => {
    expect(new Set(COLOR_NAMES).size).toBe(56);
    const seen = counts(56 * 200, generateRandomColorName);
    expect(seen.size).toBe(56);
    expect(seen.has('red') && seen.has('green')).toBe(true);
    expect(chiSquare(seen, uniform(COLOR_NAMES), 56 * 200)).toBeLessThan(CHI_999[55]);
  });

  it('draws the eleven animals alike, each a list of two or three pictures', () => {
    const seen = counts(5500, GetRandomAnimal);
    // The size has to be checked on its own, because the shares below are built from the animals
    // that were drawn. Eleven animals in 5500 draws makes 500 expected for each.
    expect(seen.size).toBe(11);
    expect(chiSquare(seen, uniform([...seen.keys()]), 5500)).toBeLessThan(CHI_999[10]);
    for (const animal of seen.keys()) {
      expect(Array.isArray(animal.imagePath)).toBe(true);
      expect([2, 3]).toContain(animal.imagePath.length);
    }
  });
});

describe('weighted fruit draws', () => {
  // The first possible name serves as the fruit's key, so it has to equal the key used in
  // `fruitMap` and `FRUIT_WEIGHTS` for the tallies to match.
  const keyOf = (e: PictureEntry) => e.possibleNames[0];

  it('has weight columns of 100 and 21 fruits with their pictures', () => {
    expect(Object.keys(fruitMap)).toHaveLength(21);
    // Each fruit's weights are indexed by level, 0 to 2. The tests below divide them by 100 to get
    // shares, which holds only while each column adds up to 100.
    for (const level of [0, 1, 2]) {
      expect(Object.values(FRUIT_WEIGHTS).reduce((sum, w) => sum + w[level], 0)).toBe(100);
    }
    expect(fruitMap.mango.imagePath).toBe('src/assets/images/fruits/jpg/Mango.jpg');
    expect(fruitMap.pomegranate.imagePath).toBe('src/assets/images/fruits/jpg/Pomegranate.jpg');
  });

  it.each([
    ['GetRandomFruitL1', GetRandomFruitL1, 0],
    ['GetRandomFruitL2', GetRandomFruitL2, 1],
    ['GetRandomFruitL3', GetRandomFruitL3, 2],
  ] as const)('%s follows its weights', (_n, draw, level) => {
    const draws = 20000;
    const seen = counts(draws, () => keyOf(draw()));
    const expected = new Map(Object.entries(FRUIT_WEIGHTS).map(([k, w]) => [k, w[level] / 100]));
    expect([...seen.keys()].every((k) => k in fruitMap)).toBe(true);
    expect(chiSquare(seen, expected, draws)).toBeLessThan(CHI_999[20]);
  });

  it('draws mango2 about 18 and apple about 2 times in 100 at level 2', () => {
    const seen = counts(20000, () => keyOf(GetRandomFruitL2()));
    // A precision of 1 accepts a difference below 0.05, so 0.18 stands for roughly 0.13 to 0.23. A
    // fruit that was never drawn gives NaN, which fails.
    expect(seen.get('mango2')! / 20000).toBeCloseTo(0.18, 1);
    expect(seen.get('apple')! / 20000).toBeCloseTo(0.02, 1);
  });

  it.each([
    [GetRandomFruitL1, allMangoes, 0.7],
    [GetRandomFruitL2, allMangoesWithLeaves, 0.54],
    [GetRandomFruitL3, allMangoes, 0.48],
  ])('hits the target share of the level', (draw, targets, share) => {
    // The tally has only the keys true and false here, so the count under true is the number of
    // target fruits drawn.
    const seen = counts(20000, () => targets.includes(keyOf(draw())));
    expect(seen.get(true)! / 20000).toBeCloseTo(share, 1);
  });

  it('returns one fish map, the same at every call', () => {
    const map = GetCancelFishMapLevel();
    expect(GetCancelFishMapLevel()).toBe(map);
    expect(Object.keys(map)).toEqual(['fishLeft', 'fishRight']);
    expect(map.fishLeft.direction).toEqual(['fishLeft']);
    expect(map.fishRight.imagePath).toBe('src/assets/images/newImages/helperImages/cancelOdd/fishRight.jpg');
  });
});

/**
 * Whether a board can be won: all shapes touched in one chain of neighbouring
 * boxes (the eight around a box), each once, triangles and circles alternating.
 */
function solvable(board: ShapeBoard): boolean {
  const side = board.length;
  const shapes: [number, number][] = [];
  board.forEach((row, r) => row.forEach((v, c) => v !== EMPTY && shapes.push([r, c])));
  // One grid of marks is shared by the whole search, so every failed step has to take its mark
  // back before the next one is tried.
  const used = board.map((row) => row.map(() => false));
  const extend = (r: number, c: number, left: number): boolean => {
    // `left` is the number of shapes still to touch after the current one, so a board with a
    // single shape is won at once.
    if (left === 0) return true;
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const nr = r + dr;
        const nc = c + dc;
        // The centre of the nine boxes needs no test of its own: the current box is already marked
        // as used.
        if (nr < 0 || nc < 0 || nr >= side || nc >= side || used[nr][nc]) continue;
        if (board[nr][nc] === EMPTY || board[nr][nc] === board[r][c]) continue;
        used[nr][nc] = true;
        if (extend(nr, nc, left - 1)) return true;
        // Without this release, a box tried on a dead end would stay blocked for the other chains
        // through it.
        used[nr][nc] = false;
      }
    }
    return false;
  };
  // Every shape is tried as the start, since a chain may work only from its ends. In 212/100/200
  // the top left circle leads into a dead end on either side, while the top right one reaches all
  // five. A board without shapes counts as not winnable.
  return shapes.some(([r, c]) => {
    used[r][c] = true;
    const won = extend(r, c, shapes.length - 1);
    used[r][c] = false;
    return won;
  });
}

describe('shape boards', () => {
  it.each([
    ['two different shapes side by side', '12/00', true],
    ['two equal shapes side by side', '11/00', false],
    ['shapes that are not neighbours', '102/000/000', false],
    ['a row alternating', '121/000/000', true],
    ['a chain bending round a corner', '212/100/200', true],
    ['two pairs apart', '210/000/021', false],
    ['four triangles round one circle', '101/020/101', false],
  ])('the solver: %s (%s) is winnable: %s', (_name, rows, winnable) => {
    // Slashes part the rows and each character is one box, so 12/00 becomes [[1, 2], [0, 0]].
    expect(solvable(rows.split('/').map((row) => [...row].map(Number)))).toBe(winnable);
  });

  it.each([
    ['getRandomShapeMapLevel1', 2, getRandomShapeMapLevel1],
    ['getRandomShapeMapLevel2', 3, getRandomShapeMapLevel2],
    ['getRandomShapeMapLevel3', 4, getRandomShapeMapLevel3],
  ] as const)('%s gives winnable boards of side %i, drawn anew each call', (_n, side, draw) => {
    const boards = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const board = draw();
      expect(board).toHaveLength(side);
      expect(
        board.every((row) => row.length === side && row.every((v) => [EMPTY, TRIANGLE, CIRCLE].includes(v))),
      ).toBe(true);
      const flat = board.flat();
      const triangles = flat.filter((v) => v === TRIANGLE).length;
      const circles = flat.filter((v) => v === CIRCLE).length;
      expect(triangles + circles).toBeGreaterThan(0);
      // Alternating shapes along one chain can differ by one at most: a chain of 13 has 7 of one
      // and 6 of the other.
      expect(Math.abs(triangles - circles)).toBeLessThanOrEqual(1);
      expect(solvable(board)).toBe(true);
      boards.add(JSON.stringify(board));
    }
    // A board of side 2 has few forms: 24 with three shapes (4 places for the empty box, 3 for the
    // odd shape, 2 choices of shape) and 6 with four, 30 in all. Hence the much lower bound.
    expect(boards.size).toBeGreaterThan(side === 2 ? 20 : 500);
  });

  it('keeps the empty matrices all zeros after a board has been played on a copy', () => {
    for (const [matrix, side] of [
      [emptyMatrixLevel1, 2],
      [emptyMatrixLevel2, 3],
      [emptyMatrixLevel3, 4],
    ] as const) {
      // The rows are copied as well, because copying only the outer array would still share the
      // frozen rows and the write below would throw.
      const touched = matrix.map((row) => [...row]);
      touched[0][0] = 1;
      // The cast only gets past the readonly type; the throw comes from the frozen row, as modules
      // run in strict mode, where such a write is an error rather than ignored.
      expect(() => ((matrix[0] as number[])[0] = 1)).toThrow(TypeError);
      expect(matrix).toEqual(Array.from({ length: side }, () => new Array(side).fill(0)));
    }
  });

  it('gives Elly only circles and squares, both over time', () => {
    expect([...counts(200, getRandomShapeFromArray).keys()].sort()).toEqual(['circle', 'square']);
  });

  it('names only icons that the font holds under both prefixes, and more than one', () => {
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that holds `node_modules`.
    const glyphFile = path.resolve('node_modules/react-native-vector-icons/glyphmaps/Ionicons.json');
    const glyphs = JSON.parse(fs.readFileSync(glyphFile, 'utf8')) as Record<string, number>;
    expect(new Set(SHAPE_NAMES).size).toBe(SHAPE_NAMES.length);
    const missing = SHAPE_NAMES.flatMap((n) => [`ios-${n}`, `md-${n}`]).filter((g) => !(g in glyphs));
    expect(missing).toEqual([]);
    const seen = counts(50 * SHAPE_NAMES.length, generateRandomShapeName);
    expect(seen.size).toBe(SHAPE_NAMES.length);
  });
});
