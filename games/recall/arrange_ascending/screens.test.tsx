// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import {
  navigate,
  renderScreen,
  routesVisited,
  endScreenTest,
} from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `ArrangeAscendingLevel${level}Screen${word}`;
/**
 * Runs the timers inside act, so the promises and renders they set off are settled on return. With
 * 0 it settles pending work without moving the clock.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Installed before any screen renders, so that the countdowns run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(endScreenTest);

it('has the three screens of every level under their routes', () => {
  expect(Object.keys(screens).sort()).toEqual(
    [1, 2, 3].flatMap((l) => ['One', 'Two', 'Three'].map((w) => route(l, w))).sort(),
  );
});

describe('one try of level 2', () => {
  it('shows 42, 17, 99 for 10 s; 17, 42, 99 typed back is right, counted and uploaded; a new try follows', async () => {
    // Turns each number into the draw that yields it from the range 10 to 99. For 42 that is 32.5
    // / 90, about 0.361; times 90, rounded down and plus 10 gives 42 again. The added half keeps
    // rounding errors from reaching a neighbouring number.
    const draws = [42, 17, 99].map((n) => (n - 10 + 0.5) / 90);
    setRandomSource(() => draws.shift() ?? 0);
    // The three screens share these stores, which is how the order typed on the second is judged
    // against the numbers drawn on the first.
    const stores = createStores();
    const Show = screens[route(2, 'One')];
    renderScreen(<Show />, stores);
    expect(screen.getAllByTestId('number-box').map((b) => b.textContent)).toEqual(['42', '17', '99']);
    await pass(10000);
    expect(routesVisited()).toEqual([route(2, 'Two')]);
    // Each screen is removed before the next renders, since navigate is a mock and replaces
    // nothing itself.
    cleanup();

    const Order = screens[route(2, 'Two')];
    renderScreen(<Order />, stores);
    ['17', '42', '99'].forEach((t, k) =>
      fireEvent.change(screen.getByLabelText(`Answer box ${k + 1}`), { target: { value: t } }),
    );
    fireEvent.click(screen.getByText('Done'));
    expect(navigate.mock.calls).toEqual([[route(2, 'Three'), { status: true }]]);
    cleanup();

    const Result = screens[route(2, 'Three')];
    // With no real navigator to carry them, the params seen in the navigate call above are handed
    // over by hand.
    const { uploads } = renderScreen(<Result route={{ params: { status: true } }} />, stores);
    expect(screen.getByText('Correct')).toBeTruthy();
    await pass(3000);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_ARRANGE_ASCENDING', levels: { '2': { numOfTries: 1, correctTries: 1 } } },
    ]);
    // One right try of one is far from the 20 a level needs, so level 2 starts over.
    expect(routesVisited()).toEqual([route(2, 'One')]);
  });
});

describe('the result screen and the pass rule', () => {
  // Clearing takes at least 20 tries with 85 % right, counted over all tries. 17 of 20 is exactly
  // 85 % and clears; 16 of 20 is 80 %. After that, 17 of 21 is about 81 % and fails, while 18 of
  // 21 is about 85.7 % and clears. 19 of 19 is still too few tries.
  it.each([
    ['the 19th try, all right', 18, 18, true, false],
    ['the 20th try, 17 right', 19, 16, true, true],
    ['the 20th try, 16 right', 19, 16, false, false],
    ['a right 21st try after 16 of 20', 20, 16, true, false],
    ['a 21st try making 18 of 21', 20, 17, true, true],
  ])('%s: cleared %s', async (_case, before, rightBefore, status, cleared) => {
    const stores = createStores();
    const store = stores.ArrangeAscendingStore;
    // Seeds the earlier tries, the right ones first; the rendered result screen then counts one
    // more.
    for (let i = 0; i < before; i++) store.countTry(3, i < rightBefore);
    const Result = screens[route(3, 'Three')];
    renderScreen(<Result route={{ params: { status } }} />, stores);
    expect(screen.getByText(status ? 'Correct' : 'Incorrect')).toBeTruthy();
    await pass(3000);
    expect(navigate.mock.calls).toEqual([
      cleared
        ? [
            'LevelClearedScreen',
            {
              level: 3,
              showLevel4: false,
              gamename: 'GAME_ARRANGE_ASCENDING',
              storename: 'ArrangeAscendingStore',
            },
          ]
        : [route(3, 'One')],
    ]);
    expect([store.totalTriesLevel3, store.correctTriesLevel3]).toEqual([
      before + 1,
      rightBefore + (status ? 1 : 0),
    ]);
  });

  // Only the boolean true counts as right; the text "true" or a missing status is a wrong try.
  it.each([[{ status: 'true' }], [{}], [{ status: false }]])('%j counts as a wrong try', (params) => {
    const stores = createStores();
    const Result = screens[route(1, 'Three')];
    renderScreen(<Result route={{ params }} />, stores);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    const s = stores.ArrangeAscendingStore;
    expect([s.totalTriesLevel1, s.correctTriesLevel1, s.incorrectTriesLevel1]).toEqual([1, 0, 1]);
  });

  it('a signed-out user sees the verdict and goes to Login; the try stays counted and nothing is uploaded', async () => {
    const Result = screens[route(1, 'Three')];
    const view = renderScreen(<Result route={{ params: { status: true } }} />, createStores(), {
      signedIn: false,
    });
    // Login replaces the level, as the level's navigator does: this screen goes
    navigate.mockImplementation((name: string) => {
      if (name === 'Login') view.unmount();
    });
    expect(screen.getByText('Correct')).toBeTruthy();
    await pass(0);
    expect(routesVisited()).toEqual(['Login']);
    // The try is counted before the sign-in check sends the user away.
    expect(view.stores.ArrangeAscendingStore.totalTriesLevel1).toBe(1);
    // well past the end of the countdown the screen would have had
    await pass(5000);
    expect(view.uploads.bodies).toEqual([]);
    expect(routesVisited()).toEqual(['Login']);
  });
});
