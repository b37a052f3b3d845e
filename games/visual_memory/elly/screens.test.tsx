// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, rgb, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';
import type { EllyFeedbackParams } from './rules';

// Vitest hoists this call above the imports, so the factory has to load the kit with a dynamic
// import instead of using the imported names.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

/**
 * The word is "One" for the stimulus screen and "Two" for the feedback; route(1, 'Two') gives
 * VisualMemoryEllyLevel1ScreenTwo, both the key into `screens` and the name passed to navigate.
 */
const route = (level: number, word: string) => `VisualMemoryEllyLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];

// The stimulus colours as the game's colour table gives them.
const RED = { light: '#F08080', dark: '#CD5C5C', name: 'red' };
const GREEN = { light: '#90ee99', dark: '#2E8B57', name: 'green' };
const BLUE = { light: '#87bdfa', dark: '#4169e1', name: 'blue' };
/**
 * These are the indexes the random draw must hit, so their order has to match the tables the game
 * draws from.
 */
const COLOURS = { red: 0, green: 1, blue: 2 } as const;
const SHAPES = { circle: 0, square: 1 } as const;

/** Makes the next stimulus this colour, shape and size (drawn in that order). */
function nextStimulus(colour: keyof typeof COLOURS, shape: keyof typeof SHAPES, size: number) {
  // Each draw aims at the middle of its equal slice of 0 to 1, so rounding cannot tip it into a
  // neighbour. Size 100 gives 25.5 / 76, about 0.336, which is index 25 counted up from 75.
  const draws = [(COLOURS[colour] + 0.5) / 3, (SHAPES[shape] + 0.5) / 2, (size - 75 + 0.5) / 76];
  // Each call uses up one draw; once the three are gone the source gives 0 and never undefined.
  setRandomSource(() => draws.shift() ?? 0);
}

const shapeLook = () => getComputedStyle(screen.getByTestId('elly-shape'));
/**
 * An empty async act lets pending promises and the updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});
/**
 * Needs vi.useFakeTimers() first; act applies the state updates that the fired timers cause.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes first, while the clock the screen set its timers on is still in place. The
// random source is module state, so a fixed one left behind would leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('stimulus screen', () => {
  it('shows the prompt, the shape in its light colour, the arrows and the answer time; stores the stimulus', () => {
    nextStimulus('red', 'square', 100);
    const Stimulus = Screen(1, 'One');
    const { stores } = renderScreen(<Stimulus />);
    expect(screen.getByText('Click the correct button')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Red square' })).toBeTruthy();
    expect([shapeLook().width, shapeLook().height, shapeLook().backgroundColor]).toEqual([
      '100px',
      '100px',
      rgb('#F08080'),
    ]);
    expect(screen.getByTestId('icon-md-arrow-round-back')).toBeTruthy();
    expect(screen.getByTestId('icon-md-arrow-round-forward')).toBeTruthy();
    expect(screen.getByText('00:05')).toBeTruthy();
    const elly = stores.EllyStore;
    // Readable straight after rendering, because the screen fills the store in a layout effect.
    expect([elly.colorSelected, elly.shapeSelected, elly.shapeSize]).toEqual([RED, 'square', 100]);
  });

  // The rows follow rightArrow: red wants right on level 1 and left on level 2, a blue circle on
  // level 3 wants right, and green wants no arrow, so pressing one is wrong.
  it.each([
    [1, 'red', 'Right arrow', true],
    [1, 'red', 'Left arrow', false],
    [2, 'red', 'Left arrow', true],
    [2, 'blue', 'Left arrow', false],
    [3, 'blue', 'Right arrow', true],
    [1, 'green', 'Right arrow', false],
  ] as const)('level %i, a %s circle and the %s: right %s, judged once', (level, colour, arrow, status) => {
    nextStimulus(colour, 'circle', 120);
    const Stimulus = Screen(level, 'One');
    renderScreen(<Stimulus />);
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    // This second press must be ignored; if it were judged as well, navigate would run twice.
    fireEvent.click(screen.getByRole('button', { name: 'Left arrow' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route(level, 'Two'), {
      shape: 'circle',
      colorMap: { red: RED, green: GREEN, blue: BLUE }[colour],
      size: 120,
      status,
      statusType: 'NA',
    });
  });

  // Green is the colour to leave alone: letting its time run out is right and keeps the status
  // type "NA", while red and blue count as timed out.
  it.each([
    [1, 'green', 5000, true, 'NA'],
    [2, 'red', 5000, false, 'Timed Out'],
    [3, 'blue', 10000, false, 'Timed Out'],
  ] as const)(
    'level %i, %s and no press: judged when the %i ms are up',
    async (level, colour, ms, status, statusType) => {
      // The fake clock has to be in place before rendering, or the countdown would start on the
      // real one.
      vi.useFakeTimers();
      nextStimulus(colour, 'square', 75);
      const Stimulus = Screen(level, 'One');
      const { rerender } = renderScreen(<Stimulus />);
      await tick(ms / 2);
      // the level's navigator drawing again must not restart the answer time
      rerender(<Stimulus />);
      // For 5000 ms this reaches 2500 + 2400 = 4900, just short of the end, and the next 200 pass
      // it. A countdown restarted by the redraw would not end before 7500, so the last assertion
      // would fail.
      await tick(ms / 2 - 100);
      expect(navigate).not.toHaveBeenCalled();
      await tick(200);
      expect(navigate).toHaveBeenCalledWith(
        route(level, 'Two'),
        expect.objectContaining({ status, statusType }),
      );
    },
  );

  // The finger lands before the answer time is up and lifts only after it: the
  // landing decides, so the feedback is the arrow's, never "You Timed Out".
  it.each([
    [1000, 'Right arrow', 'Correct'],
    [10, 'Left arrow', 'Incorrectly Touched'],
  ] as const)(
    'level 1, red: the %i ms before the end, the %s is pressed and held past the end: "%s"',
    async (beforeEnd, arrow, verdict) => {
      vi.useFakeTimers();
      nextStimulus('red', 'square', 100);
      const Stimulus = Screen(1, 'One');
      renderScreen(<Stimulus />);
      // With 1000 ms left this stops at 4000; the button then goes down and stays down until 6000,
      // a full second past the end.
      await tick(5000 - beforeEnd);
      const button = screen.getByRole('button', { name: arrow });
      fireEvent.mouseDown(button, { button: 0 });
      await tick(beforeEnd + 1000);
      fireEvent.mouseUp(button, { button: 0 });
      // A synthetic mouseUp brings no click with it, so the one a browser would send is fired by
      // hand. It reaches the same handler through onPress and must not count again.
      fireEvent.click(button);
      expect(navigate).toHaveBeenCalledTimes(1);
      const [next, params] = navigate.mock.calls[0] as [string, EllyFeedbackParams];
      expect(next).toBe(route(1, 'Two'));
      // The stimulus screen is taken down so that the queries below find the feedback alone, which
      // gets the very params navigate was called with.
      cleanup();

      const Feedback = Screen(1, 'Two');
      renderScreen(<Feedback route={{ params }} />);
      expect(screen.getByText(verdict)).toBeTruthy();
      expect(screen.queryByText('You Timed Out')).toBeNull();
    },
  );

  it('sends a signed-out user to Login, after drawing the stimulus', async () => {
    const Stimulus = Screen(2, 'One');
    renderScreen(<Stimulus />, createStores(), { signedIn: false });
    // The redirect is awaited here, as the sign-in check may finish only after the first render.
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    expect(screen.getByTestId('elly-shape')).toBeTruthy();
  });
});

describe('the shapes', () => {
  // At size 80 the circle's radius is half of that, 40. A "star" is a box without width or height
  // whose borders form a triangle, and its accessible name says triangle too.
  it.each([
    ['circle', { width: '80px', height: '80px', borderTopLeftRadius: '40px' }],
    ['square', { width: '80px', height: '80px', borderTopLeftRadius: '2px', borderTopWidth: '1px' }],
    ['star', { width: '0px', height: '0px', borderBottomWidth: '100px', borderLeftWidth: '80px' }],
  ])('a %s is drawn at its size', (shape, look) => {
    const Feedback = Screen(1, 'Two');
    const params = { shape, colorMap: BLUE, size: 80, status: true, statusType: 'NA' } as const;
    renderScreen(<Feedback route={{ params }} />);
    const drawn = shapeLook();
    // The key is compared along with the value so that a failure names the style that is off.
    for (const [key, value] of Object.entries(look))
      expect([key, drawn[key as 'width']]).toEqual([key, value]);
    expect(
      screen.getByRole('img', { name: shape === 'star' ? 'Blue triangle' : `Blue ${shape}` }),
    ).toBeTruthy();
  });
});

describe('feedback screen', () => {
  // Builds the params that the stimulus screen would hand over; the cast is needed because the
  // parameter is a plain string.
  const tried = (status: boolean, statusType = 'NA'): EllyFeedbackParams => ({
    shape: 'square',
    colorMap: RED,
    size: 90,
    status,
    statusType: statusType as EllyFeedbackParams['statusType'],
  });

  // The last column lists total, correct and incorrect tries, in that order.
  it.each([
    [true, 'NA', 'Correct', '#2E8B57', [1, 1, 0]],
    [false, 'NA', 'Incorrectly Touched', '#CD5C5C', [1, 0, 1]],
    [false, 'Timed Out', 'You Timed Out', '#CD5C5C', [1, 0, 1]],
  ] as const)(
    'status %s, %s: "%s", counted once in level 1\'s unsuffixed counters',
    (status, type, text, colour, counts) => {
      const Feedback = Screen(1, 'Two');
      const params = tried(status, type);
      const { stores, rerender } = renderScreen(<Feedback route={{ params }} />);
      // Drawing the screen again with the same params must leave the total at 1.
      rerender(<Feedback route={{ params }} />);
      expect(getComputedStyle(screen.getByText(text)).color).toBe(rgb(colour));
      expect(screen.getByRole('img', { name: 'Red square' })).toBeTruthy();
      expect(shapeLook().width).toBe('90px');
      const elly = stores.EllyStore;
      expect([elly.totalTries, elly.correctTries, elly.incorrectTries]).toEqual(counts);
      expect(screen.getByText(`Correct: ${counts[1]}`)).toBeTruthy();
      expect(screen.getByText(`Incorrect: ${counts[2]}`)).toBeTruthy();
      expect(getComputedStyle(screen.getByText(`Correct: ${counts[1]}`)).color).toBe(rgb('#2E8B57'));
      expect(getComputedStyle(screen.getByText(`Incorrect: ${counts[2]}`)).color).toBe(rgb('#CD5C5C'));
      expect(screen.getByText('00:03')).toBeTruthy();
    },
  );

  // The second row ends at 16 of 20, 80 %, and stays on the level. The third has all 19 right and
  // still plays on, so a perfect score alone does not clear it.
  it.each([
    // 19 earlier tries, 16 right: this right one makes 17 of 20, 85 %
    [3, 19, 16, true, 'LevelClearedScreen', { numOfTries: 20, correctTries: 17 }],
    [3, 19, 16, false, route(3, 'One'), { numOfTries: 20, correctTries: 16 }],
    [1, 18, 18, true, route(1, 'One'), { numOfTries: 19, correctTries: 19 }],
  ] as const)(
    'level %i after %i tries with %i right: after three seconds, uploads and goes on',
    async (level, tries, right, status, next, totals) => {
      vi.useFakeTimers();
      const stores = createStores();
      // The first `right` tries are counted as correct and the rest as wrong, before the screen
      // adds its own.
      for (let i = 0; i < tries; i++) stores.EllyStore.countTry(level, i < right);
      const Feedback = Screen(level, 'Two');
      const { uploads } = renderScreen(<Feedback route={{ params: tried(status) }} />, stores);
      // Nothing may happen at 2900 ms; the 200 that follow carry the clock past the three seconds.
      await tick(2900);
      expect(navigate).not.toHaveBeenCalled();
      await tick(200);
      // Exactly one upload, holding only the level played, with totals that already include this
      // try.
      expect(uploads.bodies).toEqual([{ name: 'GAME_VISUAL_ELLY', levels: { [String(level)]: totals } }]);
      expect(routesVisited()).toEqual([next]);
      if (next === 'LevelClearedScreen') {
        expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
          level,
          showLevel4: false,
          gamename: 'GAME_VISUAL_ELLY',
          storename: 'EllyStore',
        });
      }
    },
  );

  it('sends a signed-out user to Login after counting the try', async () => {
    const Feedback = Screen(2, 'Two');
    const { stores } = renderScreen(<Feedback route={{ params: tried(false) }} />, createStores(), {
      signedIn: false,
    });
    await flush();
    expect(routesVisited()).toEqual(['Login']);
    // The try counts even though the user is sent away.
    expect(stores.EllyStore.totalTriesLevel2).toBe(1);
  });
});
