import { rand } from '../AppConstants';

/** A square board, rows top to bottom: 0 empty box, 1 triangle, 2 circle. */
export type ShapeBoard = number[][];

export const EMPTY = 0;
export const TRIANGLE = 1;
export const CIRCLE = 2;

const zeros = (side: number): readonly (readonly number[])[] =>
  Object.freeze(Array.from({ length: side }, () => Object.freeze(new Array<number>(side).fill(0))));

// Frozen, so that no board played in a store can mark them.
export const emptyMatrixLevel1 = zeros(2);
export const emptyMatrixLevel2 = zeros(3);
export const emptyMatrixLevel3 = zeros(4);

/** How many shapes a board of each side holds, fewest and most. */
export const SHAPE_COUNTS: Readonly<Record<2 | 3 | 4, readonly [number, number]>> = {
  2: [3, 4],
  3: [5, 8],
  4: [8, 13],
};

const neighbours = (side: number, row: number, col: number): [number, number][] => {
  const out: [number, number][] = [];
  for (let r = row - 1; r <= row + 1; r++) {
    for (let c = col - 1; c <= col + 1; c++) {
      if ((r !== row || c !== col) && r >= 0 && c >= 0 && r < side && c < side) out.push([r, c]);
    }
  }
  return out;
};

/** A random chain of `length` distinct neighbouring boxes, or undefined when the walk runs into a corner. */
function randomWalk(side: number, length: number): [number, number][] | undefined {
  const seen = new Set<number>();
  let cell: [number, number] = [rand(side - 1), rand(side - 1)];
  const path: [number, number][] = [cell];
  seen.add(cell[0] * side + cell[1]);
  while (path.length < length) {
    const free = neighbours(side, cell[0], cell[1]).filter(([r, c]) => !seen.has(r * side + c));
    if (free.length === 0) return undefined;
    cell = free[rand(free.length - 1)];
    seen.add(cell[0] * side + cell[1]);
    path.push(cell);
  }
  return path;
}

/** A row-by-row snake through the board: always a chain of neighbours. */
function snake(side: number, length: number): [number, number][] {
  const path: [number, number][] = [];
  for (let r = 0; r < side; r++) {
    for (let i = 0; i < side; i++) path.push([r, r % 2 === 0 ? i : side - 1 - i]);
  }
  return path.slice(0, length);
}

/**
 * A new board that can always be won: its shapes lie on one chain of
 * neighbouring boxes (the eight around a box) whose shapes alternate, so
 * touching them along the chain wins it.
 */
export function randomShapeBoard(side: 2 | 3 | 4): ShapeBoard {
  const [fewest, most] = SHAPE_COUNTS[side];
  const length = rand(most, fewest);
  let path: [number, number][] | undefined;
  for (let attempt = 0; attempt < 50 && !path; attempt++) path = randomWalk(side, length);
  path ??= snake(side, length);
  const board: ShapeBoard = Array.from({ length: side }, () => new Array<number>(side).fill(EMPTY));
  const firstShape = rand(CIRCLE, TRIANGLE);
  path.forEach(([r, c], i) => {
    board[r][c] = i % 2 === 0 ? firstShape : CIRCLE + TRIANGLE - firstShape;
  });
  return board;
}

export function getRandomShapeMapLevel1(): ShapeBoard {
  return randomShapeBoard(2);
}

export function getRandomShapeMapLevel2(): ShapeBoard {
  return randomShapeBoard(3);
}

export function getRandomShapeMapLevel3(): ShapeBoard {
  return randomShapeBoard(4);
}

// Elly announces squares and circles only, and a triangle could not be
// answered right on its third level, so only these two are drawn.
export const ELLY_SHAPES: readonly string[] = ['circle', 'square'];

/** A shape name for an Elly stimulus, each equally likely. */
export function getRandomShapeFromArray(): string {
  return ELLY_SHAPES[rand(ELLY_SHAPES.length - 1)];
}

// Icon base names drawn under both the "ios-" and the "md-" prefix of the icon
// font, with outlines that stay tellable apart at a small size.
// Each name stands as a literal of its own: the build keeps only the glyphs the code names.
export const SHAPE_NAMES: readonly string[] = [
  'heart',
  'star',
  'cloud',
  'moon',
  'flower',
  'sunny',
  'leaf',
  'flame',
  'water',
  'umbrella',
  'key',
  'bulb',
  'bug',
  'paw',
  'pizza',
  'rocket',
  'trophy',
  'gift',
  'home',
  'car',
  'bicycle',
  'airplane',
  'boat',
  'football',
  'basketball',
];

/** A random icon base name for Recall Image, each equally likely. */
export function generateRandomShapeName(): string {
  return SHAPE_NAMES[rand(SHAPE_NAMES.length - 1)];
}
