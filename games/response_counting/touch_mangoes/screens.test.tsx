// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { GetRandomFruitL1, GetRandomFruitL2, GetRandomFruitL3 } from '../../../core/content/PictureCatalog';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// Vitest lifts this call above the imports, so the factory loads the test kit itself instead of
// using a name imported at the top.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `TouchMangoesLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];
const DRAW = { 1: GetRandomFruitL1, 2: GetRandomFruitL2, 3: GetRandomFruitL3 } as const;

/** Makes the level's draws give these fruits, in order. */
function nextFruits(level: 1 | 2 | 3, keys: string[]) {
  // Finds, for each fruit the level can draw, a random value that yields it, by trying the
  // midpoints 0.995 down to 0.005. Several values may give the same fruit; the last one written,
  // the smallest, stays.
  const valueFor = new Map<string, number>();
  for (let i = 99; i >= 0; i--) {
    const r = (i + 0.5) / 100;
    setRandomSource(() => r);
    valueFor.set(DRAW[level]().possibleNames[0], r);
  }
  const draws = keys.map((k) => valueFor.get(k)!);
  // Each draw takes one value off the queue, so the list must hold a fruit for each of the run's
  // ten draws, and a stray extra draw would shift the fruits that follow.
  setRandomSource(() => draws.shift()!);
}

/**
 * The async advance also lets promise callbacks run between timers, and act applies the resulting
 * state changes before the next check.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const picture = () => screen.getByTestId('fruit-picture').querySelector('img')!.getAttribute('src');
/**
 * The screen judges on press-in with no delay, so the mouse-down alone changes the run and no time
 * has to pass before checking. The mouse-up ends the press, so that the next tap starts a new one.
 */
const tap = () => {
  const target = screen.getByLabelText('Fruit picture');
  fireEvent.mouseDown(target, { button: 0 });
  fireEvent.mouseUp(target, { button: 0 });
};
const strip = () => {
  const bar = screen.getByRole('progressbar', { name: 'Tap feedback' });
  return getComputedStyle(bar.lastElementChild!).backgroundColor;
};
const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';

let buzzes: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  buzzes = [];
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    // push returns the new length, which is above 0, so the stub records the pattern and answers
    // true, as a browser does when it accepts a vibration.
    value: (pattern: unknown) => buzzes.push(pattern) > 0,
  });
});
// Unmounting comes first, while the fake clock is still in place, so a running screen clears its
// timer on the clock that set it. The random source goes back to Math.random because nextFruits
// leaves a used-up queue behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setRandomSource(Math.random);
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('play screen', () => {
  // Targets are the opening mango, mango4 and mango8, so 3 are expected. The opening mango and
  // mango8 are tapped, mango4 is let go and the kiwi is tapped wrongly, which gives 2 correct and
  // 1 incorrect.
  it('level 1: the opening mango and ten pictures, 3 s each, taps judged, then the result at 33 s', async () => {
    nextFruits(1, [
      'kiwi',
      'mango4',
      'apple',
      'apple',
      'apple',
      'apple',
      'apple',
      'apple',
      'apple',
      'mango8',
    ]);
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    expect(picture()).toMatch(/Mango\.jpg$/);
    expect(strip()).toBe(WHITE);

    tap();
    expect(strip()).toBe(GREEN);
    tap();
    // Two taps, one buzz: the second tap on the same picture returns the run unchanged.
    expect(buzzes).toEqual([[0, 100, 200, 100, 200]]);

    // Stopping 1 ms short and then adding that 1 ms pins the change to exactly 3 s.
    await pass(2999);
    expect(picture()).toMatch(/Mango\.jpg$/);
    await pass(1);
    expect(picture()).toMatch(/Kiwi\.jpg$/);
    expect(strip()).toBe(WHITE);
    tap();
    tap();
    expect(strip()).toBe(RED);
    expect(buzzes.at(-1)).toBe(500);
    expect(buzzes).toHaveLength(2);

    await pass(3000);
    expect(picture()).toMatch(/Mango4\.jpg$/);
    // picture 10, the last: a tap counts until the result opens
    await pass(8 * 3000);
    expect(picture()).toMatch(/Mango8\.jpg$/);
    // The clock now stands at 32,990 ms: picture 10 came at 30,000 ms and the result is due at
    // 33,000 ms.
    await pass(2990);
    tap();
    expect(routesVisited()).toEqual([]);
    await pass(10);
    expect(navigate.mock.calls).toEqual([
      [route(1, 'Two'), { expectedCorrect: 3, actualCorrect: 2, incorrect: 1 }],
    ]);
    // Ending the run sets no further timer, so waiting longer must not navigate again.
    await pass(10000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // mango5 is no target at level 2 or level 3 either, so the ten drawn pictures add nothing to
  // expectedCorrect and the single wrong tap is all that is counted.
  it.each([2, 3] as const)('level %d: the opening mango is no target; tapping it is wrong', async (level) => {
    nextFruits(level, Array(10).fill('mango5'));
    const Play = Screen(level, 'One');
    renderScreen(<Play />);
    tap();
    expect(strip()).toBe(RED);
    expect(buzzes).toEqual([500]);
    await pass(33000);
    expect(navigate).toHaveBeenCalledWith(route(level, 'Two'), {
      expectedCorrect: 0,
      actualCorrect: 0,
      incorrect: 1,
    });
  });

  it('on a busy page whose every timer fires 80 ms late, picture n still comes n × 3 s after the opening one', async () => {
    // A timer is due `ms` after it is set and runs LATE after that; a repeating
    // timer's next period starts when its tick has run, as browsers do.
    const LATE = 80;
    // Keeps the fake clock's own functions, so the late versions below can call them without
    // calling themselves.
    const onTime = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
    const repeating = new Map<number, ReturnType<typeof setTimeout>>();
    let nextId = 1;
    // With the screen's due times, tick 1 runs at 3,080 ms and asks for 2,920 ms, so tick 2 runs
    // at 6,080 ms. Asking for a flat 3,000 ms each time would put it at 6,160 ms, and the delay
    // would grow with every picture.
    vi.stubGlobal('setTimeout', (run: () => void, ms = 0) => onTime.setTimeout(run, ms + LATE));
    vi.stubGlobal('setInterval', (run: () => void, ms = 0) => {
      const id = nextId++;
      const period = () => {
        const tick = () => {
          // The next period is set before the callback runs, so a callback that clears its own
          // interval also cancels that period.
          period();
          run();
        };
        repeating.set(id, onTime.setTimeout(tick, ms + LATE));
      };
      period();
      return id;
    });
    vi.stubGlobal('clearInterval', (id: number) => {
      onTime.clearTimeout(repeating.get(id));
      repeating.delete(id);
    });

    // every picture differs from the one before, so each change of picture shows
    const fruits = Array.from({ length: 10 }, (_, k) => (k % 2 === 0 ? 'kiwi' : 'apple'));
    nextFruits(1, fruits);
    const Play = Screen(1, 'One');
    renderScreen(<Play />);
    const shown = ['Mango', ...fruits.map((f) => f[0].toUpperCase() + f.slice(1))];
    let at = 0;
    for (let n = 1; n <= 10; n++) {
      // `at` is the time already passed. For n = 2 it is 3,080, so this advances 2,919 ms to 5,999
      // ms, where picture 1 must still show; the next step of 81 ms reaches 6,080 ms.
      await pass(n * 3000 - 1 - at);
      // Pairing the picture with n makes a failure name the picture it happened on.
      expect([n, picture()]).toEqual([n, expect.stringMatching(new RegExp(`${shown[n - 1]}\\.jpg$`))]);
      await pass(1 + LATE);
      at = n * 3000 + LATE;
      expect([n, picture()]).toEqual([n, expect.stringMatching(new RegExp(`${shown[n]}\\.jpg$`))]);
    }
    await pass(33000 - 1 - at);
    expect(navigate).not.toHaveBeenCalled();
    await pass(1 + LATE);
    expect(routesVisited()).toEqual([route(1, 'Two')]);
  });

  // Unmounting clears the pending timer, so the 33 s mark passes without a result screen.
  it('a run left before its end counts nothing and opens no result', async () => {
    const Play = Screen(1, 'One');
    const { unmount, stores } = renderScreen(<Play />);
    await pass(10000);
    unmount();
    await pass(30000);
    expect(navigate).not.toHaveBeenCalled();
    expect(stores.TouchMangoesStore.totalOf(1)).toBe(0);
  });

  // Kiwi is the run's one target at level 3, so an expected count of 1 shows that it was drawn
  // once. A restart would bring back the opening mango, and an extra draw would use up the queue
  // early.
  it('a redraw from outside neither restarts the run nor draws a picture', async () => {
    nextFruits(3, ['kiwi', ...Array(9).fill('mango')]);
    const Play = Screen(3, 'One');
    const { rerender } = renderScreen(<Play />);
    await pass(3000);
    rerender(<Play />);
    expect(picture()).toMatch(/Kiwi\.jpg$/);
    await pass(30000);
    expect(navigate).toHaveBeenCalledWith(route(3, 'Two'), {
      expectedCorrect: 1,
      actualCorrect: 0,
      incorrect: 0,
    });
  });
});

describe('result screen', () => {
  const RIGHT = 'All the mangoes were touched accurately';
  const WRONG =
    'You might have touched some fruits which were not mangoes, or missed out on touching a few mangoes';

  // A try with no targets and no touches is right, while one wrong touch spoils a full score. In
  // the last row the text '0' is not accepted as the number 0, so the try is wrong.
  it.each([
    [1, { expectedCorrect: 3, actualCorrect: 3, incorrect: 0 }, true],
    [1, { expectedCorrect: 3, actualCorrect: 2, incorrect: 0 }, false],
    [2, { expectedCorrect: 0, actualCorrect: 0, incorrect: 0 }, true],
    [2, { expectedCorrect: 2, actualCorrect: 2, incorrect: 1 }, false],
    [3, { expectedCorrect: 4, actualCorrect: 4, incorrect: 0 }, true],
    [3, { expectedCorrect: 4, actualCorrect: 4, incorrect: '0' }, false],
  ])('level %d, %j: right %s, with its line, counted into the level', async (level, params, right) => {
    const Result = Screen(level, 'Two');
    const { stores } = renderScreen(<Result route={{ params }} />);
    expect(screen.getByText(right ? 'Correct' : 'Incorrect')).toBeTruthy();
    const line = screen.getByText(right ? RIGHT : WRONG);
    expect(getComputedStyle(line).color).toBe(right ? 'rgb(11, 176, 144)' : 'rgb(227, 28, 88)');
    const store = stores.TouchMangoesStore;
    expect([store.totalOf(level), store.correctOf(level)]).toEqual([1, right ? 1 : 0]);
  });

  it('after 3 s a second right try clears the level; a first try starts the next run', async () => {
    const params = { expectedCorrect: 1, actualCorrect: 1, incorrect: 0 };
    // Both result screens share these stores, so the second right try adds to the first and
    // completes the level.
    const stores = createStores();
    const Result = Screen(2, 'Two');
    const first = renderScreen(<Result route={{ params }} />, stores);
    await pass(3000);
    expect(routesVisited()).toEqual([route(2, 'One')]);
    first.unmount();

    const { uploads } = renderScreen(<Result route={{ params }} />, stores);
    await pass(2900);
    // This check needs navigate's record to start empty at the second render, since the first
    // screen has already navigated.
    expect(navigate).not.toHaveBeenCalled();
    await pass(100);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_TOUCH_MANGOES', levels: { 2: { numOfTries: 2, correctTries: 2 } } },
    ]);
    expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
      level: 2,
      showLevel4: false,
      gamename: 'GAME_TOUCH_MANGOES',
      storename: 'TouchMangoesStore',
    });
  });
});
