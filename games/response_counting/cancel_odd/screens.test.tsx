// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import {
  endScreenTest,
  navigate,
  renderScreen,
  routesVisited,
} from '../../../core/framework/testing/screenTestKit';
import { vibrate } from '../../../core/platform/vibration';
import screens from './screens';

// Vitest hoists this call above the imports, so the factory imports the kit itself instead of
// using a name bound at the top.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);
vi.mock('../../../core/platform/vibration', () => ({ vibrate: vi.fn() }));

/**
 * Spelt out here, not taken from levelRoute, so a change in the route names shows up as a failing
 * lookup: route(1, 'Two') is CancelOddLevel1ScreenTwo.
 */
const route = (level: number, word: string) => `CancelOddLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

/** The next try draws these fish (L or R), after the level-3 hint when one is given. */
function nextFish(fish: string, hint?: 'left' | 'right') {
  // drawTry draws the hint before the fish, so its value stands first in the queue. 0.2 falls in
  // the lower half and 0.7 in the upper: 'LR' with the hint 'right' queues 0.7, 0.2, 0.7.
  const draws = [
    ...(hint ? [hint === 'left' ? 0.2 : 0.7] : []),
    ...[...fish].map((c) => (c === 'L' ? 0.2 : 0.7)),
  ];
  setRandomSource(() => draws.shift() ?? 0);
}

const fishButtons = () => screen.queryAllByRole('button');
const touch = (position: number) => fireEvent.click(fishButtons()[position]);
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.getByRole('progressbar', { name: 'Time of the try' });

// Fake timers have to be in place before a screen renders, or its tick would run on the real
// clock. The vibrate mock lives as long as the module, so its calls are cleared for each test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(vibrate).mockClear();
});
afterEach(endScreenTest);

describe('play screen', () => {
  it('shows eight fish in draw order under the bar; the try ends on the eleventh tick with its counts', async () => {
    // Positions 0, 1, 3 and 7 face left, the level-1 target, which makes expectedCorrect 4.
    nextFish('LLRLRRRL');
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    expect(fishButtons().map((b) => b.getAttribute('aria-label'))).toEqual(
      [...'LLRLRRRL'].map((c) => (c === 'L' ? 'Fish facing left' : 'Fish facing right')),
    );
    expect(screen.queryByText(/Current Orientation/)).toBeNull();
    touch(0);
    touch(2); // facing right: wrong
    await pass(10_000);
    // the bar looks full, and the try goes on for one more second
    expect(bar().getAttribute('aria-valuenow')).toBe('100');
    expect(navigate).not.toHaveBeenCalled();
    touch(7);
    touch(0); // a repeat
    await pass(1000);
    expect(navigate.mock.calls).toEqual([
      [route(1, 'Two'), { expectedCorrect: 4, actualCorrect: 2, incorrectTouches: 1 }],
    ]);
    // In touch order 0, 2, 7, 0. At level 1 a repeated target gives the same pattern as a right
    // touch, yet actualCorrect stays at 2.
    expect(vi.mocked(vibrate).mock.calls).toEqual([[[100, 100]], [500], [[100, 100]], [[100, 100]]]);
    // the fish stay as they were: no mark after a touch
    expect(fishButtons()).toHaveLength(8);
  });

  it.each([
    [2, undefined, 'RRLLLLLL', 500],
    [3, 'right', 'RRLLLLLL', 500],
  ] as const)(
    'level %i (hint %s): a target fish touched again buzzes for 500 ms',
    async (level, hint, fish, repeat) => {
      nextFish(fish, hint);
      const Play = Screen(level, 'One');
      renderScreen(<Play />);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Level 3 with the hint 'right' has the same target as level 2, so both rows find it at
      // positions 0 and 1. Touch 1 scores, its repeat raises neither count, and touch 2 is the one
      // wrong fish.
      touch(1);
      touch(1);
      touch(2);
      expect(vi.mocked(vibrate).mock.calls).toEqual([[[100, 100]], [repeat], [500]]);
      expect(log).toHaveBeenCalledWith('This element was already touched!');
      await pass(11_000);
      expect(navigate.mock.calls[0]).toEqual([
        route(level, 'Two'),
        { expectedCorrect: 2, actualCorrect: 1, incorrectTouches: 1 },
      ]);
    },
  );

  it('level 3 shows the hint line and picture of the try above the fish', () => {
    nextFish('LRLRLRLR', 'left');
    const Play = Screen(3, 'One');
    renderScreen(<Play />);
    // getByText collapses white space when it matches, so the raw textContent is compared to hold
    // the three trailing spaces.
    expect(screen.getByText('Current Orientation:', { exact: false }).textContent).toBe(
      'Current Orientation:   ',
    );
    // getByRole throws on more than one match, so the four left-facing fish must not show up as
    // images of this name.
    const hint = screen.getByRole('img', { name: 'Fish facing left' });
    expect(hint).toBeTruthy();
    expect(fishButtons()).toHaveLength(8);
  });

  it('left before the end, the try is dropped: the tick stops and nothing opens', async () => {
    nextFish('LLLLLLLL');
    const Play = Screen(2, 'One');
    const view = renderScreen(<Play />);
    await pass(4000);
    view.unmount();
    // Four ticks have passed; another 20 s would carry a live tick well past the eleventh.
    await pass(20_000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('result screen', () => {
  it.each([
    [
      'every target and nothing else: "Correct"',
      { expectedCorrect: 3, actualCorrect: 3, incorrectTouches: 0 },
      'Correct',
      1,
    ],
    [
      'one wrong touch: "Incorrect"',
      { expectedCorrect: 3, actualCorrect: 3, incorrectTouches: 1 },
      'Incorrect',
      0,
    ],
    [
      'one target missed: "Incorrect"',
      { expectedCorrect: 3, actualCorrect: 2, incorrectTouches: 0 },
      'Incorrect',
      0,
    ],
  ])(
    '%s, counted into its level, then after 3 s a new try of the same level',
    async (_name, params, verdict, right) => {
      const Result = Screen(3, 'Two');
      const { stores, uploads } = renderScreen(<Result route={{ params }} />);
      expect(screen.getByText(verdict)).toBeTruthy();
      expect(screen.getByRole('timer').textContent).toBe('00:03');
      await pass(3000);
      expect(uploads.bodies).toEqual([
        { name: 'GAME_CANCEL_ODD', levels: { 3: { numOfTries: 1, correctTries: right } } },
      ]);
      expect(routesVisited()).toEqual([route(3, 'One')]);
      // The try goes into level 3's counts; level 1's total stays at 0.
      expect(stores.CancelOddStore.totalTriesLevel1).toBe(0);
    },
  );
});
