// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStores } from '../stores';
import { endScreenTest, navigate, renderScreen, routesVisited } from './testing/screenTestKit';
import { TimedResultScreen, timedResultConfig, type TimedResultConfig } from './TimedResultScreen';

// Vitest hoists `vi.mock` above the imports, so the factory loads the kit with its own dynamic
// import instead of using a top-level binding that is not ready yet.
vi.mock('../navigation', async () => (await import('./testing/screenTestKit')).navigationMock);

/**
 * The three strings name route parameters, so the objects passed as `params` below must use the
 * same keys. The rest of the configuration, such as the retry route and pass rule, comes from
 * `timedResultConfig`.
 */
const fishes = (level: number): TimedResultConfig =>
  timedResultConfig('GAME_CANCEL_ODD', level, {
    countdown: 3,
    judgement: {
      kind: 'counts',
      targets: 'expectedCorrect',
      hits: 'actualCorrect',
      wrongTouches: 'incorrectTouches',
    },
  });

const rightTry = { expectedCorrect: 2, actualCorrect: 2, incorrectTouches: 0 };
/**
 * All targets are hit, but the single wrong touch is enough to make the try incorrect.
 */
const wrongTry = { expectedCorrect: 2, actualCorrect: 2, incorrectTouches: 1 };

/**
 * Advancing by zero lets pending promises finish without using up any of the countdown; `act`
 * applies the React updates they cause.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

// Fake timers must be in place before a screen renders, or its countdown would run on real time
// out of reach of `pass`.
beforeEach(() => vi.useFakeTimers());
afterEach(endScreenTest);

describe('TimedResultScreen', () => {
  it('counts a right try once, shows "Correct" in green, counts 00:03 down to 00:00, then retries', async () => {
    const { stores, uploads, rerender } = renderScreen(
      <TimedResultScreen {...fishes(2)} route={{ params: rightTry }} />,
    );
    const verdict = screen.getByText('Correct');
    // This is `RIGHT_COLOR`, #0BB090, in the form computed styles report it: 0B is 11, B0 is 176
    // and 90 is 144.
    expect(getComputedStyle(verdict).color).toBe('rgb(11, 176, 144)');
    await settle();
    // a later drawing neither counts again nor restarts the countdown
    rerender(<TimedResultScreen {...fishes(2)} route={{ params: wrongTry }} />);
    // Each reading is taken before its second passes, so three rounds give 00:03, 00:02 and 00:01,
    // and the reading after the loop gives 00:00.
    const shown: string[] = [];
    for (let s = 0; s < 3; s++) {
      shown.push(screen.getByRole('timer').textContent!);
      await pass(1000);
    }
    shown.push(screen.getByRole('timer').textContent!);
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    const store = stores.CancelOddStore;
    // Total, right and wrong. The redraw with `wrongTry` leaves no trace, because the verdict is
    // fixed when the screen first renders.
    expect([store.totalTriesLevel2, store.correctTriesLevel2, store.incorrectTriesLevel2]).toEqual([1, 1, 0]);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_CANCEL_ODD', levels: { 2: { numOfTries: 1, correctTries: 1 } } },
    ]);
    expect(navigate.mock.calls).toEqual([['CancelOddLevel2ScreenOne']]);
    // Time well past the end shows that the countdown leaves the screen just once.
    await pass(5000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a wrong try shows "Incorrect" in red with the outcome line for a wrong try under it', async () => {
    const config = timedResultConfig('GAME_TOUCH_MANGOES', 1, {
      countdown: 3,
      judgement: 'status',
      outcomeLines: { right: 'All right', wrong: 'Some missed' },
    });
    // The status is the text 'true', not the boolean, and is expected to be judged as a wrong try.
    const { stores } = renderScreen(<TimedResultScreen {...config} route={{ params: { status: 'true' } }} />);
    expect(getComputedStyle(screen.getByText('Incorrect')).color).toBe('rgb(227, 28, 88)');
    const line = screen.getByText('Some missed');
    expect(getComputedStyle(line).color).toBe('rgb(227, 28, 88)');
    expect(screen.queryByText('All right')).toBeNull();
    expect(stores.TouchMangoesStore.incorrectTriesLevel1).toBe(1);
    expect(stores.TouchMangoesStore.correctTriesLevel1).toBe(0);
  });

  // The cases sit on both sides of the pass rule. 17 of 20 is 85% and clears, 16 of 20 is 80% and
  // retries; 18 of 21 is about 85.7% and clears, 17 of 21 about 81% and retries. The last case is
  // 100% after one try and still retries, so a high share alone is not enough.
  it.each([
    // earlier tries of the level: [right, wrong] before this one
    [
      '19 tries with 16 right, then a right one (17 of 20) clears the level',
      16,
      3,
      rightTry,
      'LevelClearedScreen',
    ],
    [
      '19 tries with 16 right, then a wrong one (16 of 20) retries',
      16,
      3,
      wrongTry,
      'CancelOddLevel3ScreenOne',
    ],
    [
      '20 tries with 17 right, then a right one (18 of 21) clears the level',
      17,
      3,
      rightTry,
      'LevelClearedScreen',
    ],
    [
      '20 tries with 17 right, then a wrong one (17 of 21) retries',
      17,
      3,
      wrongTry,
      'CancelOddLevel3ScreenOne',
    ],
    ['a right first try retries', 0, 0, rightTry, 'CancelOddLevel3ScreenOne'],
  ])('%s', async (_name, right, wrong, params, target) => {
    const stores = createStores();
    const store = stores.CancelOddStore;
    // Right tries go in first: with 16 and 3, indexes 0 to 15 count as right and 16 to 18 as
    // wrong, making 19 earlier tries.
    for (let i = 0; i < right + wrong; i++) store.countTry(3, i < right);
    const { uploads } = renderScreen(<TimedResultScreen {...fishes(3)} route={{ params }} />, stores);
    await pass(3000);
    const total = right + wrong + 1;
    // Compares by identity, which works because the table rows hold the `rightTry` object itself,
    // not a copy.
    const correct = right + (params === rightTry ? 1 : 0);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_CANCEL_ODD', levels: { 3: { numOfTries: total, correctTries: correct } } },
    ]);
    expect(routesVisited()).toEqual([target]);
    if (target === 'LevelClearedScreen') {
      expect(navigate.mock.calls[0][1]).toEqual({
        level: 3,
        showLevel4: false,
        gamename: 'GAME_CANCEL_ODD',
        storename: 'CancelOddStore',
      });
    }
  });

  it('signed out: the verdict shows and the try stays counted, Login opens, and leaving uploads nothing', async () => {
    const view = renderScreen(
      <TimedResultScreen {...fishes(1)} route={{ params: rightTry }} />,
      createStores(),
      {
        signedIn: false,
      },
    );
    // Spying after the render is early enough, since the expected message is logged while the
    // sign-in check settles.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(screen.getByText('Correct')).toBeTruthy();
    await settle();
    expect(routesVisited()).toEqual(['Login']);
    expect(log).toHaveBeenCalledWith('User is either unauthorized, or logged out. A relogin is required.');
    // Login replaces the level, which removes this screen
    view.unmount();
    // Longer than the three-second countdown, so an upload from a timer that outlived the screen
    // would show up here.
    await pass(5000);
    expect(view.uploads.bodies).toEqual([]);
    expect(view.stores.CancelOddStore.totalTriesLevel1).toBe(1);
  });
});
