// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import {
  navigate,
  renderScreen,
  routesVisited,
  endScreenTest,
} from '../../../core/framework/testing/screenTestKit';
import { NumberOrderScreen } from './NumberOrderScreen';
import { NumberShowScreen } from './NumberShowScreen';
import type { ArrangementGame, ArrangementLevel } from './rules';

// Vitest hoists this call above the imports, so the screens load with the mocked navigation. The
// factory imports the kit itself because it can't rely on this file's own imports being ready by
// then.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

/**
 * An empty async act lets pending promises and the state updates they cause settle; the signed-out
 * tests need it before they look at the routes.
 */
const flush = () => act(async () => {});

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(endScreenTest);

/** Makes the next draws of rand(max, min) return these numbers. */
function nextNumbers(min: number, max: number, numbers: number[]) {
  // The same mid-slice formula as in rules.test.ts: 42 in 10 to 99 becomes 32.5 / 90.
  const draws = numbers.map((n) => (n - min + 0.5) / (max - min + 1));
  // The list must cover every draw. Past its end the source is a constant 0, which repeats one
  // number, and drawDistinctNumbers keeps drawing while it gets a number already taken.
  setRandomSource(() => draws.shift() ?? 0);
}

describe('number show screen', () => {
  it.each([
    ['GAME_ARRANGE_ASCENDING', 1, [1, 9], [7, 2, 5], 5, 'ArrangeAscendingLevel1ScreenTwo'],
    [
      'GAME_ARRANGE_ASCENDING',
      3,
      [100, 200],
      [150, 101, 200, 123, 188],
      15,
      'ArrangeAscendingLevel3ScreenTwo',
    ],
    ['GAME_RECALL_IMAGE_VOICE', 2, [10, 99], [42, 17, 99], 10, 'RecallImageVoiceLevel2ScreenThree'],
  ] as const)(
    '%s level %d stores and shows the drawn numbers unsorted for the level’s time',
    async (game, level, [min, max], numbers, seconds, next) => {
      // Fake timers go in before the render, so that the countdown starts on them.
      vi.useFakeTimers();
      nextNumbers(min, max, [...numbers]);
      const { stores, rerender } = renderScreen(<NumberShowScreen game={game} level={level} />);
      const store =
        game === 'GAME_ARRANGE_ASCENDING' ? stores.ArrangeAscendingStore : stores.RecallImageVoiceStore;
      expect(screen.getAllByTestId('number-box').map((b) => Number(b.textContent))).toEqual(numbers);
      expect([...store.randomNumbersArray]).toEqual(numbers);
      expect(screen.getByText(`00:${String(seconds).padStart(2, '0')}`)).toBeTruthy();
      // Stops 600 ms short of the end. For a 5 second level the clock reads 4400 ms here, 4800
      // after the next step, with no route opened yet, and 5100 after the last. A countdown
      // restarted by the rerender would have run just 700 ms by then and would open nothing.
      await act(async () => vi.advanceTimersByTimeAsync(1000 * seconds - 600));
      // the level's navigator drawing again must neither redraw nor restart the count
      rerender(<NumberShowScreen game={game} level={level} />);
      expect(screen.getAllByTestId('number-box').map((b) => Number(b.textContent))).toEqual(numbers);
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(routesVisited()).toEqual([]);
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(routesVisited()).toEqual([next]);
      // Pins a single call with the route as its one argument, since the order screen takes its
      // numbers from the store and not from params.
      expect(navigate.mock.calls).toEqual([[next]]);
    },
  );

  it('a signed-out user goes to Login, with the numbers already drawn', async () => {
    const { stores } = renderScreen(
      <NumberShowScreen game="GAME_ARRANGE_ASCENDING" level={1} />,
      createStores(),
      { signedIn: false },
    );
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    // Being signed out doesn't hold back the draw: the list is stored in a layout effect that
    // doesn't wait for the sign-in check.
    expect(stores.ArrangeAscendingStore.randomNumbersArray).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('User is either unauthorized, or logged out. A relogin is required.');
  });
});

describe('number order screen', () => {
  function openOrder(game: ArrangementGame, level: ArrangementLevel, numbers: number[], signedIn = true) {
    const stores = createStores();
    const store =
      game === 'GAME_ARRANGE_ASCENDING' ? stores.ArrangeAscendingStore : stores.RecallImageVoiceStore;
    // Has to come before the render, because the screen fixes its number of boxes on the first
    // one.
    store.setRandomNumbersArray(numbers);
    renderScreen(<NumberOrderScreen game={game} level={level} />, stores, { signedIn });
    const box = (k: number) => screen.getByLabelText(`Answer box ${k}`) as HTMLInputElement;
    // Replaces the whole text in one change event, so "42" reaches the handler as a single edit
    // and not as "4" followed by "42".
    const type = (k: number, text: string) => fireEvent.change(box(k), { target: { value: text } });
    const done = () => fireEvent.click(screen.getByText('Done'));
    return { store, box, type, done };
  }

  it('shows one empty box per number, not the numbers, with the focus in box 1', () => {
    const { box } = openOrder('GAME_ARRANGE_ASCENDING', 3, [150, 101, 200, 123, 188]);
    expect(screen.getAllByTestId('answer-box')).toHaveLength(5);
    expect(screen.queryByText('150')).toBeNull();
    expect(document.activeElement).toBe(box(1));
    expect(box(1).value).toBe('');
  });

  it.each([
    ['typed in ascending order', ['2', '5', '7'], true],
    ['typed as shown', ['7', '2', '5'], false],
    ['one box typed then erased', ['2', '', '7'], false],
    ['with leading zeros', ['002', '5', '07'], true],
  ])('Arrange numbers!, drawn 7, 2, 5 and %s: status %s on screen Three', (_case, typed, status) => {
    const { type, done, store } = openOrder('GAME_ARRANGE_ASCENDING', 1, [7, 2, 5]);
    // React reports no change when an input is set to the text it already has. The box therefore
    // gets a 5 first, so that the empty string in the loop counts as a real erasure.
    if (typed[1] === '') type(2, '5');
    typed.forEach((t, k) => type(k + 1, t));
    done();
    expect(navigate).toHaveBeenCalledWith('ArrangeAscendingLevel1ScreenThree', { status });
    // The list was stored as 7, 2, 5; "Done" leaves it sorted in the store.
    expect([...store.randomNumbersArray]).toEqual([2, 5, 7]);
  });

  // Both cases differ in the last box alone: 200 goes on to screen Four without params, and 199
  // goes to screen Five with status false.
  it.each([
    [['101', '123', '150', '188', '200'], 'RecallImageVoiceLevel3ScreenFour', undefined],
    [['101', '123', '150', '188', '199'], 'RecallImageVoiceLevel3ScreenFive', { status: false }],
  ])('Recall the animal! level 3 typed %j opens %s', (typed, route, params) => {
    const { type, done } = openOrder('GAME_RECALL_IMAGE_VOICE', 3, [150, 101, 200, 123, 188]);
    typed.forEach((t, k) => type(k + 1, t));
    done();
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it('"Done" with untouched boxes is wrong, even after a right earlier try of the game', () => {
    const stores = createStores();
    const store = stores.ArrangeAscendingStore;
    store.setRandomNumbersArray([3, 1, 2]);
    // Fills in 1, 2, 3, which would also be the right answer to the next list. The try below is
    // wrong only because storing [2, 3, 1] clears these values.
    [store.setFirst, store.setSecond, store.setThird].forEach((set, k) => set(k + 1));
    store.setRandomNumbersArray([2, 3, 1]);
    renderScreen(<NumberOrderScreen game="GAME_ARRANGE_ASCENDING" level={2} />, stores);
    fireEvent.click(screen.getByText('Done'));
    // The second press checks that the handler runs once per arrival and doesn't navigate again.
    fireEvent.click(screen.getByText('Done'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ArrangeAscendingLevel2ScreenThree', { status: false });
  });

  it('level 1 moves the focus after every edit of a box but the last, an erasure too', () => {
    const { box, type } = openOrder('GAME_ARRANGE_ASCENDING', 1, [7, 2, 5]);
    type(1, '2');
    expect(document.activeElement).toBe(box(2));
    box(1).focus();
    // Erasing leaves null in the box, and level 1 moves on whatever the value is.
    type(1, '');
    expect(document.activeElement).toBe(box(2));
    box(3).focus();
    type(3, '7');
    expect(document.activeElement).toBe(box(3));
  });

  // Level 2 waits for two characters: "4" and "07" are held with one digit and "-" as null, so the
  // focus stays, while 42 moves it. Level 3 waits for three, so 15 and an erasure stay and 150
  // moves.
  it.each([
    [2, ['4', '07', '-'], [1, 1, 1]],
    [2, ['42'], [2]],
    [3, ['15', '', '150'], [1, 1, 2]],
  ] as const)('level %d: typing %j into box 1 leaves the focus in box %j', (level, texts, focused) => {
    const { box, type } = openOrder(
      'GAME_ARRANGE_ASCENDING',
      level,
      level === 3 ? [150, 101, 200, 123, 188] : [42, 17, 99],
    );
    texts.forEach((t, i) => {
      // Each text starts from box 1 again, so a move caused by one edit can't pass for the result
      // of the next.
      box(1).focus();
      type(1, t);
      expect(document.activeElement).toBe(box(focused[i]));
    });
  });

  it.each([
    [1, true],
    [3, false],
  ] as const)(
    'the return key moves to the next box; in the last box level %d logs "Do nothing!": %s',
    (level, logs) => {
      const { box } = openOrder(
        'GAME_ARRANGE_ASCENDING',
        level,
        level === 3 ? [150, 101, 200, 123, 188] : [7, 2, 5],
      );
      fireEvent.keyDown(box(1), { key: 'Enter' });
      expect(document.activeElement).toBe(box(2));
      const last = level === 3 ? 5 : 3;
      // Drops whatever was logged while rendering and moving between boxes, so that the comparison
      // below sees the last box's return key alone.
      log.mockClear();
      fireEvent.keyDown(box(last), { key: 'Enter' });
      expect(log.mock.calls).toEqual(logs ? [['Do nothing!']] : []);
      // Return in the last box doesn't stand in for "Done": nothing is judged and no route opens.
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('a signed-out user goes to Login', async () => {
    openOrder('GAME_ARRANGE_ASCENDING', 1, [7, 2, 5], false);
    // The redirect comes from an asynchronous check, so the routes are read after it has settled.
    await flush();
    expect(routesVisited()).toEqual(['Login']);
  });
});
