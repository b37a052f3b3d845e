/*
 * Checks the rules without any screen, by playing touches against a real SwitchShapeStore. Most
 * cases go through play, which starts a fresh store, feeds it the touches in order and hands back
 * the store with every result. The cases cover the faults and the order in which they are judged,
 * the win, how far a neighbour may be, the reset between boards, and the look of boxes during and
 * after play.
 */
import { describe, expect, it } from 'vitest';
import { SwitchShapeStore } from '../../../core/stores';
import { emptyMatrixLevel1, emptyMatrixLevel2, emptyMatrixLevel3 } from '../../../core/content/ShapeMaps';
import {
  _checkMatricesHaveSameValue,
  _handleTouch,
  boardBoxLook,
  resetBoard,
  resultBoxLook,
  startBoard,
  type ShapeCode,
  type SwitchShapesLevel,
} from './rules';
import { BOARD_3, FAULT_ON_BOARD_3, WIN_ON_BOARD_3 } from './testBoards';

/**
 * Row first, then column, matching x and y in the result.
 */
type Cell = [number, number];

// 1 triangle, 2 circle, 0 empty; each can be won.
const BOARD_2: number[][] = [
  [1, 2],
  [2, 1],
];
/**
 * Reads 1, 2, 1, 2 on BOARD_2: every step alternates and moves one box.
 */
const WIN_2: Cell[] = [
  [0, 0],
  [0, 1],
  [1, 1],
  [1, 0],
];
const WIN_3: Cell[] = [
  [2, 0],
  [2, 1],
  [1, 2],
  [0, 2],
  [0, 1],
  [0, 0],
];
const BOARD_4: number[][] = [
  [2, 1, 0, 0],
  [0, 1, 2, 0],
  [2, 0, 0, 1],
  [1, 0, 1, 2],
];
/**
 * BOARD_4 has five triangles and four circles, so a winning chain must start and end on a
 * triangle, as this one does.
 */
const WIN_4: Cell[] = [
  [3, 0],
  [2, 0],
  [1, 1],
  [0, 0],
  [0, 1],
  [1, 2],
  [2, 3],
  [3, 3],
  [3, 2],
];

/**
 * Keys are levels, while the names give the side: level 1 plays the 2 by 2 board.
 */
const BOARDS = { 1: BOARD_2, 2: BOARD_3, 3: BOARD_4 } as const;

/** Plays the touches on a fresh board; returns what each touch led to. */
function play(level: SwitchShapesLevel, touches: Cell[], board: number[][] = BOARDS[level]) {
  // A new store per call keeps the previous touch of one case out of the next.
  const run = new SwitchShapeStore();
  startBoard(run, level, board);
  const results = touches.map(([r, c]) => _handleTouch(run, r, c, board[r][c] as ShapeCode));
  return { run, results, last: results.at(-1) };
}

/**
 * Written out here instead of imported, so a changed wording in the rules fails these tests.
 */
const NOT_NEXT = 'The box touched was not correct';
const SAME = 'Shapes have to be touched alternatively';
const TWICE = 'The box had already been touched';

describe('a chain of touches', () => {
  // A touch can break several rules, and the first one checked gives the message: distance, then
  // shape, then already touched. Touching [0, 1] twice running is within reach but repeats the
  // shape, so it reports SAME. TWICE needs a return to an older box of the other shape, such as
  // [0, 1] after [1, 1] on level 1.
  it.each<[string, SwitchShapesLevel, Cell[], boolean, string]>([
    [
      'skips a box',
      2,
      [
        [0, 0],
        [0, 1],
        [2, 1],
      ],
      false,
      NOT_NEXT,
    ],
    [
      'skips a box',
      3,
      [
        [3, 0],
        [2, 0],
        [3, 2],
      ],
      false,
      NOT_NEXT,
    ],
    [
      'skips a box diagonally',
      3,
      [
        [1, 1],
        [3, 3],
      ],
      false,
      NOT_NEXT,
    ],
    [
      'repeats a shape',
      1,
      [
        [0, 0],
        [1, 1],
      ],
      false,
      SAME,
    ],
    [
      'repeats a shape',
      2,
      [
        [0, 1],
        [1, 2],
      ],
      false,
      SAME,
    ],
    [
      'repeats a shape',
      3,
      [
        [0, 1],
        [1, 1],
      ],
      false,
      SAME,
    ],
    [
      'touches the previous box again',
      1,
      [
        [0, 1],
        [0, 1],
      ],
      false,
      SAME,
    ],
    [
      'touches the previous box again',
      3,
      [
        [3, 0],
        [2, 0],
        [2, 0],
      ],
      false,
      SAME,
    ],
    [
      'touches a box twice',
      1,
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [0, 1],
      ],
      false,
      TWICE,
    ],
    [
      'touches a box twice',
      2,
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 1],
      ],
      false,
      TWICE,
    ],
    [
      'touches a box twice',
      3,
      [
        [3, 0],
        [2, 0],
        [1, 1],
        [2, 0],
      ],
      false,
      TWICE,
    ],
    ['wins on the last shape', 1, WIN_2, true, 'You Win!'],
    ['wins on the last shape', 2, WIN_3, true, 'You Win!'],
    ['wins on the last shape', 3, WIN_4, true, 'You Win!'],
  ])('%s (level %i)', (_what, level, touches, status, message) => {
    const { results, last } = play(level, touches);
    // Each touch before the last must leave the board open, so a fault that came early fails here.
    expect(results.slice(0, -1)).toEqual(touches.slice(0, -1).map(() => undefined));
    const [x, y] = touches.at(-1)!;
    expect(last).toMatchObject({ x, y, status, message, matrix: BOARDS[level] });
    // the result board has the last box marked, whether it was a fault or the win
    const marked = touches.slice(0, touches.length - 1).filter(([r, c]) => r !== x || c !== y);
    for (const [r, c] of [...marked, [x, y]]) expect(last!.allTouched[r][c]).toBe(1);
  });

  // _handleTouch marks a copy before it acts on the fault. The result therefore shows box [2, 1]
  // as touched, while the store keeps only the two accepted touches and still points at [0, 1], a
  // circle.
  it("a fault leaves the previous touch and the store's marks as they were", () => {
    const { run, last } = play(2, [
      [0, 0],
      [0, 1],
      [2, 1],
    ]);
    expect(last?.allTouched).toEqual([
      [1, 1, 0],
      [0, 0, 0],
      [0, 1, 0],
    ]);
    expect(run.allTouched).toEqual([
      [1, 1, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([0, 1, 2]);
  });

  it.each([
    [1, [0, 0]],
    [1, [1, 1]],
    [2, [2, 1]],
    [3, [3, 3]],
  ] as const)('the first touch on a level %i board is taken anywhere, here %j', (level, [r, c]) => {
    const { run, last } = play(level, [[r, c]]);
    expect(last).toBeUndefined();
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([
      r,
      c,
      BOARDS[level][r][c],
    ]);
  });

  // The first touch has no predecessor to be judged against, yet the win test still runs after it.
  it('a board with one shape is won by its first touch', () => {
    const board = [
      [0, 0, 0],
      [0, 2, 0],
      [0, 0, 0],
    ];
    expect(play(2, [[1, 1]], board).last).toMatchObject({ status: true, message: 'You Win!', x: 1, y: 1 });
  });

  // A full board: only the distance to the first box decides whether the second is refused as not next to it.
  const full = (side: number) =>
    Array.from({ length: side }, (_, r) => Array.from({ length: side }, (_, c) => ((r + c) % 2) + 1));

  // A corner has 3 neighbours, an edge box 5 and an inner box 8, diagonals included.
  it.each([
    [1, [0, 0], 3],
    [1, [1, 0], 3],
    [2, [0, 0], 3],
    [2, [0, 1], 5],
    [2, [1, 1], 8],
    [3, [0, 3], 3],
    [3, [2, 0], 5],
    [3, [1, 2], 8],
  ] as const)('on a level %i board, box %j has %i neighbours', (level, [r0, c0], expected) => {
    const board = full(level + 1);
    let neighbours = 0;
    board.forEach((cells, r) =>
      cells.forEach((_, c) => {
        if (r === r0 && c === c0) return;
        const { last } = play(
          level,
          [
            [r0, c0],
            [r, c],
          ],
          board,
        );
        // Any other outcome counts as a neighbour. From [0, 0], box [1, 1] is refused for its
        // equal shape, not for distance, so it is counted.
        if (last?.message !== NOT_NEXT) neighbours++;
      }),
    );
    expect(neighbours).toBe(expected);
  });
});

describe('the win test', () => {
  it('looks only at the boxes with shapes', () => {
    expect(
      _checkMatricesHaveSameValue(BOARD_3, [
        [1, 1, 1],
        [0, 0, 1],
        [1, 1, 0],
      ]),
    ).toBe(true);
    // Box [2, 1], part of WIN_3, is unmarked, and extra marks elsewhere can't make up for it.
    expect(
      _checkMatricesHaveSameValue(BOARD_3, [
        [1, 1, 1],
        [1, 1, 1],
        [1, 0, 1],
      ]),
    ).toBe(false);
  });
});

describe('starting and leaving a board', () => {
  it('starts with nothing touched and leaves the zero matrices all zeros after a board is played', () => {
    const { run } = play(3, WIN_4);
    // Proves that marks were made, without which the checks for zeros below would mean little.
    expect(run.allTouched.flat()).toContain(1);
    resetBoard(run, 3);
    // Both coordinates at -1 are what the rules read as no previous touch.
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([-1, -1, -1]);
    expect(run.matrix).toEqual(emptyMatrixLevel3);
    // These matrices are shared by all boards of a level. They stay zero because a touch marks a
    // copy; marking in place would start later boards partly touched.
    for (const m of [emptyMatrixLevel1, emptyMatrixLevel2, emptyMatrixLevel3])
      expect(m.flat()).not.toContain(1);
    // the next board starts with a first touch, whatever the last one left
    startBoard(run, 3, BOARD_4);
    // WIN_4 ended on [3, 2]. Had that stayed as the previous touch, [0, 1] would be refused as too
    // far away.
    expect(_handleTouch(run, 0, 1, 1)).toBeUndefined();
  });
});

describe('how the boxes look', () => {
  const faultAt = FAULT_ON_BOARD_3;
  const won = WIN_ON_BOARD_3;

  // The last box is compared before the marks are read, since a faulty box is marked too and would
  // otherwise pass for part of the chain.
  it.each([
    ['the faulty box', faultAt, [2, 1], 'fault'],
    ['a box touched before the fault', faultAt, [0, 1], 'chain'],
    ['an untouched shape', faultAt, [0, 2], 'shape'],
    ['an empty box', faultAt, [1, 0], 'empty'],
    ['the last box of a win', won, [0, 0], 'chain'],
    ['another box of a win', won, [2, 0], 'chain'],
  ] as const)('on the result board, %s', (_what, params, [r, c], look) => {
    expect(resultBoxLook(params, r, c)).toBe(look);
  });

  it('on the board, by shape and touch', () => {
    const touched = [
      [1, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ];
    // Indices count row by row on a board three wide: 0, 1 and 3 are [0, 0], [0, 1] and [1, 0].
    expect([0, 1, 3].map((i) => boardBoxLook(BOARD_3, touched, Math.floor(i / 3), i % 3))).toEqual([
      'touched',
      'shape',
      'empty',
    ]);
  });
});
