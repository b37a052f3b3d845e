// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// Vitest lifts this call above the imports, so the factory loads the test kit itself instead of
// using an imported name that would not be ready yet.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

/**
 * The name is spelled out here rather than built with levelRoute, so a change in the route format
 * makes these lookups fail.
 */
const route = (level: number, word: string) => `BottlesLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

/** The next bottle screen draws `count` bottles, facing down when asked; each bottle then picks picture `picture`. */
function nextBottles(count: number, down: boolean, picture = 0) {
  // The first two draws settle the row: for two bottles facing down they are about 0.343 and 0.75.
  const draws = [(count - 1) / 3 + 0.01, down ? 0.75 : 0.25];
  // Once the row is settled, every further draw picks the same picture. Picture 4 gives 4 / 6 +
  // 0.01, about 0.677, and the file numbered 5, as the index counts from 0.
  setRandomSource(() => draws.shift() ?? picture / 6 + 0.01);
}

/**
 * An empty async act lets settled promises, such as the reading of the sign-in flag, reach the
 * screen before anything is checked.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock and applies the state updates it causes. The test must have switched to
 * fake timers first.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the screens' own clean-up still meets the timers and spies that the
  // test installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('bottle screen', () => {
  it('draws nothing until the sign-in flag is read, then its row for five seconds, then the answer screen', async () => {
    // The fake clock has to be in place before rendering, or the screen would start its countdown
    // on the real one.
    vi.useFakeTimers();
    const stores = createStores();
    // One counted try and three bottles facing up before let the draw of two facing down stand,
    // and 2 + 3 needs no redraw in level 2.
    stores.BottleStore.incrementNumberOfTries();
    stores.BottleStore.setNumOfBottlesPrevious(3);
    nextBottles(2, true, 4);
    const Show = Screen(2, 'One');
    const { rerender } = renderScreen(<Show />, stores);
    expect(screen.queryByTestId('bottle-row')).toBeNull();
    // Passing no time is enough for the flag to be read, and leaves the full five seconds to run.
    await pass(0);
    const bottles = screen.getAllByTestId('bottle-down');
    expect(bottles).toHaveLength(2);
    expect(bottles[0].querySelector('img')!.getAttribute('src')).toMatch(/bottleDown5\.png$/);
    expect(stores.BottleStore.numberOfBottles).toBe(-2);
    expect(screen.getByText('00:05')).toBeTruthy();
    await pass(2500);
    // Rendering again halfway must neither restart the countdown nor draw again. The waits add up
    // to 4900 ms with no route visited, and the last 100 ms complete the 5000.
    rerender(<Show />);
    await pass(2400);
    expect(routesVisited()).toEqual([]);
    await pass(100);
    expect(routesVisited()).toEqual([route(2, 'Two')]);
    // A second draw would take its count from the picture value, about 0.677, which stands for
    // three bottles, so an unchanged -2 shows that there was none.
    expect(stores.BottleStore.numberOfBottles).toBe(-2);
  });

  it('the first screen of a run shows bottles facing up', async () => {
    // The script asks for bottles facing down, but the store has no tries yet, so the rule for
    // first screens wins.
    nextBottles(3, true);
    const Show = Screen(1, 'One');
    const { stores } = renderScreen(<Show />);
    await flush();
    expect(screen.getAllByTestId('bottle-up')).toHaveLength(3);
    expect(screen.queryByTestId('bottle-down')).toBeNull();
    expect(stores.BottleStore.numberOfBottles).toBe(3);
  });

  it('sends a signed-out user to Login', async () => {
    const Show = Screen(3, 'One');
    renderScreen(<Show />, createStores(), { signedIn: false });
    await flush();
    expect(routesVisited()).toEqual(['Login']);
  });
});

describe('every level screen checks the sign-in', () => {
  // With zero tries the answer screen moves on to the next bottle screen at once, before the
  // sign-in flag has been read, which is why that row lists two routes. With three tries it stays
  // and Login is the only route.
  it.each([
    ['the answer screen after a first bottle screen', 'Two', 0, [route(2, 'One'), 'Login']],
    ['the answer screen asking', 'Two', 3, ['Login']],
    ['the result screen', 'Three', 3, ['Login']],
  ] as const)('%s sends a signed-out user to Login', async (_name, word, tries, routes) => {
    const stores = createStores();
    for (let i = 0; i < tries; i++) stores.BottleStore.incrementNumberOfTries();
    const Level2 = Screen(2, word);
    // The params matter to the result screen alone, as the component for 'Two' takes no props.
    renderScreen(<Level2 route={{ params: { status: false, expected: 1, actual: 2 } }} />, stores, {
      signedIn: false,
    });
    await flush();
    expect(routesVisited()).toEqual(routes);
  });
});

describe('answer screen', () => {
  // Opens an answer screen in the middle of a run. At least one try is needed: with zero the
  // screen skips the question, and looking up the input would throw.
  function openAnswer(level: 1 | 2 | 3, previous: number, current: number, tries = 1) {
    const stores = createStores();
    const run = stores.BottleStore;
    run.setNumOfBottlesPrevious(previous);
    run.setNumOfBottles(current);
    for (let i = 0; i < tries; i++) run.incrementNumberOfTries();
    const Answer = Screen(level, 'Two');
    const view = renderScreen(<Answer />, stores);
    const input = screen.getByLabelText('Your answer') as HTMLInputElement;
    return { ...view, run, input };
  }

  it('asks nothing after the first bottle screen of a run and opens the second', async () => {
    const stores = createStores();
    stores.BottleStore.setNumOfBottles(2);
    const Answer = Screen(1, 'Two');
    renderScreen(<Answer />, stores);
    await flush();
    expect(screen.queryByLabelText('Your answer')).toBeNull();
    expect(routesVisited()).toEqual([route(1, 'One')]);
    expect([stores.BottleStore.numberOfTries, stores.BottleStore.numOfBottlesPrevious]).toEqual([1, 2]);
  });

  // Level 3 can ask for a negative number such as -6, so it sets no numeric keyboard. Level 1
  // never asks for less than 0, and the level 2 draws keep the sum from going below it.
  it.each([
    [1, 'numeric'],
    [2, 'numeric'],
    [3, null],
  ] as const)('level %d takes the focus, keyboard %s, "done" as its action key', (level, mode) => {
    const { input } = openAnswer(level, 1, 2);
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    expect(input.getAttribute('autocapitalize')).toBe('none');
  });

  it.each([
    ['Continue', () => fireEvent.click(screen.getByText('Continue'))],
    ['done', (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' })],
  ])('a right answer confirmed by %s opens the next bottle screen', (_how, confirm) => {
    // The expected answer is 3 + -2 = 1. Judging it raises the tries from 1 to 2 and makes -2 the
    // screen before.
    const { input, run } = openAnswer(2, 3, -2);
    fireEvent.change(input, { target: { value: '1' } });
    confirm(input);
    expect(routesVisited()).toEqual([route(2, 'One')]);
    expect([run.numberOfTries, run.numOfBottlesPrevious]).toEqual([2, -2]);
  });

  // In level 3, 3 is not smaller than -2, so the numbers are multiplied to -6 and the sign must be
  // typed. In level 1 a screen before of -2 asks for 0, whatever was seen last.
  it.each([
    [3, 3, -2, '-6', [route(3, 'One')]],
    [3, 3, -2, '6', [route(3, 'Three')], { status: false, expected: -6, actual: 6 }],
    [1, -2, 3, '0', [route(1, 'One')]],
  ] as const)(
    'level %d, %d then %d, typed %s',
    (level, previous, current, typed, routes, params?: object) => {
      const { input } = openAnswer(level, previous, current);
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.click(screen.getByText('Continue'));
      expect(routesVisited()).toEqual(routes);
      if (params) expect(navigate).toHaveBeenCalledWith(route(level, 'Three'), params);
    },
  );

  it('the ninth right answer opens the result as right', () => {
    // Nine tries stand for the skipped first answer and eight right ones. This answer brings them
    // to 10, the length of a run.
    const { input } = openAnswer(1, 2, 1, 9);
    fireEvent.change(input, { target: { value: '2' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(navigate.mock.calls).toEqual([[route(1, 'Three'), { status: true }]]);
  });

  it('"Continue" without typing is judged as no number, not by the answer typed before', () => {
    const stores = createStores();
    stores.BottleStore.incrementNumberOfTries();
    stores.BottleStore.setNumOfBottlesPrevious(2);
    // The held '2' would be the right answer, so the screen has to drop it on opening for the
    // judgement to see null.
    stores.BottleStore.setNumOfBottlesUserInput('2');
    const Answer = Screen(1, 'Two');
    renderScreen(<Answer />, stores);
    fireEvent.click(screen.getByText('Continue'));
    expect(navigate).toHaveBeenCalledWith(route(1, 'Three'), { status: false, expected: 2, actual: null });
  });

  // A second judgement would compare the same 3 with the new screen before, which is 1, and end
  // the run as wrong. The second confirmation must therefore be ignored, leaving the tries at 2.
  it('a double tap takes one step', () => {
    const { input, run } = openAnswer(1, 3, 1);
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.click(screen.getByText('Continue'));
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(run.numberOfTries).toBe(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('result screen', () => {
  it('a wrong run shows "Incorrect", the expected and the entered number, and counts once', () => {
    const Result = Screen(2, 'Three');
    const params = { status: false, expected: 1, actual: 4 };
    const { stores, rerender } = renderScreen(<Result route={{ params }} />);
    // Rendering again must not add a second run to the totals, so they are read after it.
    rerender(<Result route={{ params }} />);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Expected Number: 1')).color).toBe('rgb(0, 128, 0)');
    expect(getComputedStyle(screen.getByText('Number Entered: 4')).color).toBe('rgb(255, 0, 0)');
    const b = stores.BottleStore;
    expect([b.totalOf(2), b.correctOf(2), b.incorrectOf(2)]).toEqual([1, 0, 1]);
  });

  it('a right run shows "Correct" and the congratulation about the bottles', () => {
    const Result = Screen(1, 'Three');
    const { stores } = renderScreen(<Result route={{ params: { status: true } }} />);
    expect(screen.getByText('Correct')).toBeTruthy();
    // The pattern accepts a line break as well as spaces after the first word.
    expect(screen.getByText(/^Congratulations\s+You remembered all the bottles correctly$/)).toBeTruthy();
    expect(stores.BottleStore.correctOf(1)).toBe(1);
  });

  // The wrong run adds one try and no right one. So 20 and 9 become 21 and 9, which is not enough
  // right runs; 19 and 10 become 20 and 10, which clears the level; 18 and 18 become 19 and 18,
  // which is still too few tries.
  it.each([
    [20, 9, route(1, 'One')],
    [19, 10, 'LevelClearedScreen'],
    [18, 18, route(1, 'One')],
  ])('with %d earlier tries, %d right, a wrong run\'s "Continue" opens %s', async (tries, right, to) => {
    const stores = createStores();
    stores.BottleStore.loadLevel(1, tries, right);
    const Result = Screen(1, 'Three');
    const params = { status: false, expected: 1, actual: 2 };
    const { uploads } = renderScreen(<Result route={{ params }} />, stores);
    fireEvent.click(screen.getByText('Continue'));
    // The upload and the navigation finish after the press, so pending promises must settle before
    // either is compared.
    await flush();
    expect(uploads.bodies).toEqual([
      { name: 'GAME_BOTTLES', levels: { 1: { numOfTries: tries + 1, correctTries: right } } },
    ]);
    expect(routesVisited()).toEqual([to]);
    if (to === 'LevelClearedScreen') {
      expect(navigate).toHaveBeenCalledWith(to, {
        level: 1,
        showLevel4: false,
        gamename: 'GAME_BOTTLES',
        storename: 'BottleStore',
      });
    }
  });

  it('ends the run when it goes away, with no answer left to submit', () => {
    const stores = createStores();
    for (let i = 0; i < 10; i++) stores.BottleStore.incrementNumberOfTries();
    stores.BottleStore.setNumOfBottlesUserInput('4');
    const Result = Screen(3, 'Three');
    const { unmount } = renderScreen(<Result route={{ params: { status: true } }} />, stores);
    // The reset hangs on the unmount and not on "Continue", so leaving in another way ends the run
    // too. Tries left above zero would keep the next run from having a first screen.
    unmount();
    expect([stores.BottleStore.numberOfTries, stores.BottleStore.numberOfBottlesUserInput]).toEqual([
      0,
      null,
    ]);
  });
});
