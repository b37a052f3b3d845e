// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// Vitest hoists this call above the imports, so the factory loads the test kit with its own
// dynamic import instead of using a name imported at the top of the file. The tests can then read
// the recorded navigation through navigate and routesVisited.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

/**
 * Builds the route name under which a screen is registered, such as
 * WorkingMemoryCountingSquareLevel1ScreenTwo. One is the picture, Two the answer and Three the
 * result.
 */
const route = (level: number, word: string) => `WorkingMemoryCountingSquareLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

/** Makes the three strips of the next picture draw these counts. */
function nextStrips(top: number, middle: number, bottom: number) {
  // Turns each count into a fraction that draws it: 4 becomes 3 / 5 + 0.01 = 0.61, and 0.61 * 5 =
  // 3.05 rounds down to 3, plus the minimum 1 gives 4. The added 0.01 keeps the value off the
  // border between two counts, where floating-point rounding could give the lower one.
  const draws = [top, middle, bottom].map((n) => (n - 1) / 5 + 0.01);
  // The order of the list has to match drawStripCounts, which draws top, middle, bottom. Draws
  // beyond these three get 0, the lowest count.
  setRandomSource(() => draws.shift() ?? 0);
}

/**
 * An empty async act lets promises that are already pending settle and applies the state updates
 * they cause, before a test reads the outcome.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Unmounts while the mocks and stubs are still in place, since screens run code of their own
  // when they go away.
  cleanup();
  // Has to precede the wait below: under fake timers that setTimeout would not fire by itself and
  // the clean-up would hang.
  vi.useRealTimers();
  // An upload a test started reaches its stand-in backend before that goes.
  await new Promise((r) => setTimeout(r, 0));
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('picture screen', () => {
  it('draws the strips it stores, and opens the answer screen when its three seconds are up', async () => {
    // Set before rendering, so that the countdown starts on the fake clock.
    vi.useFakeTimers();
    nextStrips(2, 4, 5);
    const Picture = Screen(1, 'One');
    const { container, stores, rerender } = renderScreen(<Picture />);
    const count = (strip: string) =>
      container.querySelectorAll(`[data-testid="${strip}"] [data-testid="square"]`).length;
    expect([count('strip-top'), count('strip-middle'), count('strip-bottom')]).toEqual([2, 4, 5]);
    expect(stores.CountingSquareStore.numberOfSquares).toBe(4);
    expect(stores.CountingSquareStore.totalAllowedTries).toBe(10);
    expect(screen.getByText('00:03')).toBeTruthy();
    // The steps add up to 2900 ms before the first check and 3100 ms before the second, on either
    // side of the 3000 ms limit. A countdown restarted by the redraw at 1500 ms would run until
    // 4500 ms and fail the last check.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    // the level's navigator drawing again must not restart the picture's countdown
    rerender(<Picture />);
    await act(async () => vi.advanceTimersByTimeAsync(1400));
    expect(routesVisited()).not.toContain(route(1, 'Two'));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(routesVisited()).toEqual([route(1, 'Two')]);
  });

  it('level 3 keeps the middle count of the picture before, once the run has begun', () => {
    const stores = createStores();
    const cs = stores.CountingSquareStore;
    cs.setNumberOfSquares(2);
    // Marks the 2 as an earlier picture of a run under way. With the counter at 0, showPicture
    // would leave the previous count alone.
    cs.incrementNumberOfTries();
    // Top and bottom differ from the middle, so storing the wrong strip would show.
    nextStrips(1, 5, 1);
    const Picture = Screen(3, 'One');
    renderScreen(<Picture />, stores);
    expect([cs.numberOfSquaresPrevious, cs.numberOfSquares]).toEqual([2, 5]);
  });

  it('a run left by the back control starts again from its first picture', async () => {
    const stores = createStores();
    // Puts the run in its middle, so the 0 at the end can only come from a reset.
    for (let i = 0; i < 4; i++) stores.CountingSquareStore.incrementNumberOfTries();
    const Picture = Screen(1, 'One');
    const { unmount } = renderScreen(<Picture />, stores);
    // Goes away before the countdown has moved on, which counts as leaving the run.
    unmount();
    await flush();
    expect(stores.CountingSquareStore.numberOftries).toBe(0);
  });
});

describe('answer screen, levels 1 and 3', () => {
  // Sets up the store as a picture screen would have left it, then opens the answer screen. One
  // step is already counted by default, because at level 3 a counter of 0 makes the screen skip
  // its question.
  function openAnswer(level: 1 | 3, middle: number, previous = 0, tries = 1) {
    const stores = createStores();
    const cs = stores.CountingSquareStore;
    cs.setNumberOfSquares(middle);
    cs.setNumberOfSquaresPrevious(previous);
    for (let i = 0; i < tries; i++) cs.incrementNumberOfTries();
    const Answer = Screen(level, 'Two');
    const view = renderScreen(<Answer />, stores);
    const input = screen.getByLabelText('Number of squares') as HTMLInputElement;
    return { ...view, cs, input };
  }

  it('takes the focus with a numeric keyboard and "done" as its action key', () => {
    const { input } = openAnswer(1, 3);
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  // Both ways of confirming must do the same: judge the typed 3, raise the counter from 1 to 2 and
  // open the picture route.
  it.each([
    ['Continue', () => fireEvent.click(screen.getByText('Continue'))],
    ['done', (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' })],
  ])('a right answer confirmed by %s opens the next picture', (_how, confirm) => {
    const { input, cs } = openAnswer(1, 3);
    fireEvent.change(input, { target: { value: '3' } });
    confirm(input);
    expect(routesVisited()).toEqual([route(1, 'One')]);
    expect(cs.numberOftries).toBe(2);
  });

  it('a wrong answer opens the result with what was expected and typed', () => {
    const { input } = openAnswer(1, 3);
    fireEvent.change(input, { target: { value: '4' } });
    fireEvent.click(screen.getByText('Continue'));
    expect(navigate).toHaveBeenCalledWith(route(1, 'Three'), { status: false, expected: 3, actual: 4 });
  });

  it('the tenth right answer opens the result as right', () => {
    // Nine steps are behind, so this answer is the tenth. No picture was shown here to set the
    // limit, so the one the store starts with decides that the run ends.
    const { input } = openAnswer(1, 5, 0, 9);
    fireEvent.change(input, { target: { value: '5' } });
    fireEvent.click(screen.getByText('Continue'));
    expect(navigate).toHaveBeenCalledWith(route(1, 'Three'), { status: true });
  });

  it('an answer left from the previous picture is not judged again', () => {
    const stores = createStores();
    // The leftover answer equals the right count, so it would be accepted if opening the screen
    // did not clear it.
    stores.CountingSquareStore.setNumberOfSquaresUserInput('3');
    stores.CountingSquareStore.setNumberOfSquares(3);
    const Answer = Screen(1, 'Two');
    renderScreen(<Answer />, stores);
    fireEvent.click(screen.getByText('Continue'));
    expect(navigate).toHaveBeenCalledWith(route(1, 'Three'), { status: false, expected: 3, actual: null });
  });

  it('a double tap takes one step', () => {
    const { input, cs } = openAnswer(1, 3);
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.click(screen.getByText('Continue'));
    // Confirms a second time in the other way on the same screen. Without a guard the counter
    // would reach 3 and navigation would happen twice.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(cs.numberOftries).toBe(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('level 3 judges the sum with the picture before', () => {
    // The middle count is 5 and the one before 2. The typed 7 matches neither alone, so only the
    // sum can be accepted.
    const { input } = openAnswer(3, 5, 2, 1);
    fireEvent.change(input, { target: { value: '7' } });
    fireEvent.click(screen.getByText('Continue'));
    expect(routesVisited()).toEqual([route(3, 'One')]);
  });

  it('level 3 asks nothing after the first picture of a run', async () => {
    // New stores have a counter of 0, which marks the first picture of a run.
    const stores = createStores();
    const Answer = Screen(3, 'Two');
    renderScreen(<Answer />, stores);
    await flush();
    expect(screen.queryByLabelText('Number of squares')).toBeNull();
    expect(routesVisited()).toEqual([route(3, 'One')]);
    // The skipped question still takes a step, so the next picture finds the counter above 0 and
    // keeps the count before it.
    expect(stores.CountingSquareStore.numberOftries).toBe(1);
  });
});

describe('answer screen, level 2', () => {
  // The last column holds the parameters for the result screen. It is undefined for the right
  // label, which leads to the next picture instead.
  it.each([
    ['Even', [route(2, 'One')], undefined],
    ['Odd', [route(2, 'Three')], { status: false, expected: 'Even', actual: 'Odd' }],
  ])('with 4 squares, "%s" is judged', (label, routes, params) => {
    const stores = createStores();
    stores.CountingSquareStore.setNumberOfSquares(4);
    const Answer = Screen(2, 'Two');
    renderScreen(<Answer />, stores);
    expect(screen.getByText('Click on either Odd or Even button')).toBeTruthy();
    fireEvent.click(screen.getByText(label));
    expect(routesVisited()).toEqual(routes);
    if (params) expect(navigate).toHaveBeenCalledWith(route(2, 'Three'), params);
  });
});

describe('result screen', () => {
  it.each([
    [1, 'Expected Number: 3', 'Number Entered: 4', { status: false, expected: 3, actual: 4 }],
    [2, 'Expected: Even', 'Selected by You: Odd', { status: false, expected: 'Even', actual: 'Odd' }],
  ])('level %d shows the wrong run as "%s" / "%s" and counts it once', (level, first, second, params) => {
    const Result = Screen(level, 'Three');
    const { stores, rerender } = renderScreen(<Result route={{ params }} />);
    // Drawing the screen again with the same outcome must not count the run a second time; the
    // totals below would then be 2, 0, 2.
    rerender(<Result route={{ params }} />);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    const cs = stores.CountingSquareStore;
    expect([cs.totalOf(level), cs.correctOf(level), cs.incorrectOf(level)]).toEqual([1, 0, 1]);
  });

  it('a right run shows "Correct" and "Congratulations" and counts as correct', () => {
    const Result = Screen(1, 'Three');
    // A right run arrives with its status alone, so there is no expected or given answer to show.
    const { stores } = renderScreen(<Result route={{ params: { status: true } }} />);
    expect(screen.getByText('Correct')).toBeTruthy();
    // The pattern accepts any white space between the two parts, be it a space or a line break.
    expect(screen.getByText(/Congratulations\s+You remembered all the numbers correctly/)).toBeTruthy();
    expect(screen.queryByText(/Expected/)).toBeNull();
    expect(stores.CountingSquareStore.correctOf(1)).toBe(1);
  });

  it('"Continue" uploads the running totals and, after one wrong and one right run, clears the level', async () => {
    const stores = createStores();
    // Stands for an earlier wrong run. Rendering the result adds the right one, which gives the 2
    // tries and 1 correct try uploaded below.
    stores.CountingSquareStore.countTry(1, false);
    const Result = Screen(1, 'Three');
    const { uploads } = renderScreen(<Result route={{ params: { status: true } }} />, stores);
    fireEvent.click(screen.getByText('Continue'));
    // The second press must neither upload nor navigate again, hence the single body and the
    // single call expected.
    fireEvent.click(screen.getByText('Continue'));
    await flush();
    expect(uploads.bodies).toEqual([
      { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '1': { numOfTries: 2, correctTries: 1 } } },
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
      level: 1,
      showLevel4: false,
      gamename: 'GAME_WORKING_COUNTINGSQUARE',
      storename: 'CountingSquareStore',
    });
  });

  it('the first run never clears: "Continue" starts a new run', () => {
    // With new stores this is the only run counted at level 3. Although it is right, "Continue"
    // goes back to the picture screen and not to LevelClearedScreen.
    const Result = Screen(3, 'Three');
    renderScreen(<Result route={{ params: { status: true } }} />);
    fireEvent.click(screen.getByText('Continue'));
    expect(routesVisited()).toEqual([route(3, 'One')]);
  });

  it('resets the run counter when it goes away', () => {
    const stores = createStores();
    for (let i = 0; i < 10; i++) stores.CountingSquareStore.incrementNumberOfTries();
    const Result = Screen(1, 'Three');
    const { unmount } = renderScreen(<Result route={{ params: { status: true } }} />, stores);
    // The counter must stay as it is while the result is on show; only unmounting sets it back.
    expect(stores.CountingSquareStore.numberOftries).toBe(10);
    unmount();
    expect(stores.CountingSquareStore.numberOftries).toBe(0);
  });

  it('sends a signed-out user to Login after counting the try', async () => {
    const Result = Screen(1, 'Three');
    const params = { status: false, expected: 1, actual: 2 };
    const { stores } = renderScreen(<Result route={{ params }} />, createStores(), { signedIn: false });
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    // The redirect does not cost the player the try: it is counted, and the result is still drawn.
    expect(stores.CountingSquareStore.totalOf(1)).toBe(1);
    expect(screen.getByText('Incorrect')).toBeTruthy();
  });
});
