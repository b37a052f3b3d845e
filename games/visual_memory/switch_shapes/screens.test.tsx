// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, rgb, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';
import { BOARD_3, FAULT_ON_BOARD_3, WIN_ON_BOARD_3 } from './testBoards';

vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

// The board every level screen draws next.
let nextBoard: number[][] = [];
vi.mock('../../../core/content/ShapeMaps', async (original) => {
  const real = await original<typeof import('../../../core/content/ShapeMaps')>();
  const drawn = () => nextBoard.map((row) => [...row]);
  return {
    ...real,
    getRandomShapeMapLevel1: drawn,
    getRandomShapeMapLevel2: drawn,
    getRandomShapeMapLevel3: drawn,
  };
});

const route = (level: number, word: string) => `VisualMemorySwitchShapesLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

const colourOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;
const shapeColourOf = (testId: string) => {
  const shape = screen.getByTestId(testId).firstElementChild as HTMLElement;
  const look = getComputedStyle(shape);
  return look.borderBottomWidth !== '0px' && look.width === '0px'
    ? look.borderBottomColor
    : look.backgroundColor;
};
const box = (r: number, c: number) => `box-${r}-${c}`;
const touch = (r: number, c: number) => fireEvent.click(screen.getByTestId(box(r, c)));
const flush = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nextBoard = BOARD_3;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('board screen', () => {
  it('draws the heading and the board, grey boxes with blue shapes; empty boxes take no touch', () => {
    const Board = Screen(2, 'One');
    const { stores } = renderScreen(<Board />);
    expect(screen.getByText('SWITCH SHAPES')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Triangle, row 1, column 1',
      'Circle, row 1, column 2',
      'Triangle, row 1, column 3',
      'Circle, row 2, column 3',
      'Circle, row 3, column 1',
      'Triangle, row 3, column 2',
    ]);
    expect([colourOf(box(0, 0)), shapeColourOf(box(0, 0)), shapeColourOf(box(0, 1))]).toEqual([
      rgb('#E8E8E8'),
      rgb('#6eadf0'),
      rgb('#6eadf0'),
    ]);
    expect(colourOf(box(1, 0))).toBe(rgb('#E8E8E8'));
    expect(screen.getByTestId(box(1, 0)).getAttribute('role')).toBeNull();
    expect(stores.SwitchShapeStore.matrix).toEqual(BOARD_3);
    expect(stores.SwitchShapeStore.allTouched).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it('turns each accepted box blue with a white shape, and opens the result board on the last shape', () => {
    const Board = Screen(2, 'One');
    renderScreen(<Board />);
    touch(2, 0);
    expect([colourOf(box(2, 0)), shapeColourOf(box(2, 0))]).toEqual([rgb('#6eadf0'), rgb('#ffffff')]);
    expect(screen.getByLabelText('Circle, row 3, column 1, touched')).toBeTruthy();
    for (const [r, c] of [
      [2, 1],
      [1, 2],
      [0, 2],
      [0, 1],
    ])
      touch(r, c);
    expect(navigate).not.toHaveBeenCalled();
    touch(0, 0);
    expect(navigate).toHaveBeenCalledWith(route(2, 'Two'), WIN_ON_BOARD_3);
  });

  it.each([
    [
      [
        [0, 0],
        [0, 1],
        [2, 1],
      ],
      'The box touched was not correct',
    ],
    [
      [
        [0, 1],
        [1, 2],
      ],
      'Shapes have to be touched alternatively',
    ],
    [
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 1],
      ],
      'The box had already been touched',
    ],
  ])('a fault (%j) opens the result board with its message, once', (touches, message) => {
    const Board = Screen(2, 'One');
    renderScreen(<Board />);
    for (const [r, c] of touches) touch(r, c);
    touch(0, 0);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [x, y] = touches.at(-1)!;
    expect(navigate).toHaveBeenCalledWith(
      route(2, 'Two'),
      expect.objectContaining({ x, y, status: false, message }),
    );
  });

  it.each([
    [
      1,
      [
        [1, 2],
        [2, 1],
      ],
      2,
    ],
    [3, Array.from({ length: 4 }, () => [1, 2, 1, 2]), 4],
  ])('level %i lays its board out %i… boxes to a row', (level, board, perRow) => {
    nextBoard = board;
    const Board = Screen(level, 'One');
    renderScreen(<Board />);
    const widths = { 2: '40%', 4: '20%' }[perRow];
    const heights = { 2: '120px', 4: '80px' }[perRow];
    const look = getComputedStyle(screen.getByTestId(box(0, 0)));
    expect([look.width, look.height]).toEqual([widths, heights]);
    expect(screen.getAllByRole('button')).toHaveLength(perRow * perRow);
  });

  it('leaving it, however, puts the previous touch back to none and the board to zeros', async () => {
    const Board = Screen(3, 'One');
    nextBoard = [
      [1, 2, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    const { stores, unmount } = renderScreen(<Board />);
    touch(0, 0);
    const run = stores.SwitchShapeStore;
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([0, 0, 1]);
    unmount();
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([-1, -1, -1]);
    expect(run.matrix.flat()).toEqual(new Array(16).fill(0));
    expect(run.allTouched.flat()).toEqual(new Array(16).fill(0));
  });

  it('sends a signed-out user to Login, after drawing the board', async () => {
    const Board = Screen(1, 'One');
    nextBoard = [
      [1, 2],
      [2, 1],
    ];
    renderScreen(<Board />, createStores(), { signedIn: false });
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });
});

describe('result board screen', () => {
  const fault = FAULT_ON_BOARD_3;
  const win = WIN_ON_BOARD_3;

  it('shows a fault: the faulty box dark red, the chain light red, the rest as on the board; counts it once', () => {
    const Result = Screen(2, 'Two');
    const { stores, rerender } = renderScreen(<Result route={{ params: fault }} />);
    rerender(<Result route={{ params: fault }} />);
    const message = screen.getByText('The box touched was not correct');
    expect(getComputedStyle(message).color).toBe(rgb('#f08080'));
    expect([colourOf(box(2, 1)), shapeColourOf(box(2, 1))]).toEqual([rgb('#b91717'), rgb('#ffffff')]);
    expect([colourOf(box(0, 0)), colourOf(box(0, 1)), shapeColourOf(box(0, 1))]).toEqual([
      rgb('#f08080'),
      rgb('#f08080'),
      rgb('#ffffff'),
    ]);
    expect([colourOf(box(0, 2)), shapeColourOf(box(0, 2)), colourOf(box(1, 0))]).toEqual([
      rgb('#E8E8E8'),
      rgb('#6eadf0'),
      rgb('#E8E8E8'),
    ]);
    // nothing on the result board takes a touch but "Continue"
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Continue']);
    const s = stores.SwitchShapeStore;
    expect([s.totalTriesLevel2, s.correctTriesLevel2, s.incorrectTriesLevel2]).toEqual([1, 0, 1]);
    expect(s.totalTriesLevel1 + s.totalTriesLevel3).toBe(0);
  });

  it('shows a win in light green, the last box too, and counts it as correct', () => {
    const Result = Screen(2, 'Two');
    const { stores } = renderScreen(<Result route={{ params: win }} />);
    expect(getComputedStyle(screen.getByText('You Win!')).color).toBe(rgb('#90ee90'));
    expect([colourOf(box(0, 0)), colourOf(box(2, 0))]).toEqual([rgb('#90ee90'), rgb('#90ee90')]);
    const s = stores.SwitchShapeStore;
    expect([s.totalTriesLevel2, s.correctTriesLevel2, s.incorrectTriesLevel2]).toEqual([1, 1, 0]);
  });

  it.each([
    // 19 earlier tries of which 16 right; this win makes 17 of 20, 85 %
    [19, 16, win, 'LevelClearedScreen', { numOfTries: 20, correctTries: 17 }],
    // a fault instead: 16 of 20, 80 %
    [19, 16, fault, route(1, 'One'), { numOfTries: 20, correctTries: 16 }],
    // 18 of 19 right, but fewer than 20 tries
    [18, 17, win, route(1, 'One'), { numOfTries: 19, correctTries: 18 }],
  ])(
    'after %i tries with %i right, "Continue" uploads the totals and opens the next step',
    async (tries, right, params, next, totals) => {
      const stores = createStores();
      for (let i = 0; i < tries; i++) stores.SwitchShapeStore.countTry(1, i < right);
      const Result = Screen(1, 'Two');
      const { uploads } = renderScreen(<Result route={{ params }} />, stores);
      fireEvent.click(screen.getByText('Continue'));
      fireEvent.click(screen.getByText('Continue'));
      await flush();
      expect(uploads.bodies).toEqual([{ name: 'GAME_VISUAL_SWITCHSHAPE', levels: { '1': totals } }]);
      expect(routesVisited()).toEqual([next]);
      if (next === 'LevelClearedScreen') {
        expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
          level: 1,
          showLevel4: false,
          gamename: 'GAME_VISUAL_SWITCHSHAPE',
          storename: 'SwitchShapeStore',
        });
      }
    },
  );

  it('puts the board fields back when it goes away', () => {
    const stores = createStores();
    const run = stores.SwitchShapeStore;
    run.setPreviousTouchX(2);
    run.setPreviousTouchY(1);
    run.setPreviousTouchShape(1);
    const Result = Screen(3, 'Two');
    const { unmount } = renderScreen(<Result route={{ params: win }} />, stores);
    unmount();
    expect([run.previousTouchX, run.previousTouchY, run.previousTouchShape]).toEqual([-1, -1, -1]);
    expect(run.allTouched).toHaveLength(4);
  });

  it('sends a signed-out user to Login after counting the try', async () => {
    const Result = Screen(1, 'Two');
    const { stores } = renderScreen(<Result route={{ params: fault }} />, createStores(), {
      signedIn: false,
    });
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    expect(stores.SwitchShapeStore.totalTriesLevel1).toBe(1);
  });
});
