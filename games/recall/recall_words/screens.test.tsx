// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import { createStores } from '../../../core/stores';
import screens from './screens';

// Vitest hoists this call above the imports, so the factory has to load the kit itself, and the
// screens already get the mocked navigation when they are imported.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `RecallWordsLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];
/**
 * Moves the fake clock inside act, and asynchronously, so that promises settle and React applies
 * the resulting state before the next expectation.
 */
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

// The clock is faked before anything renders, otherwise a countdown would start on real timers
// that pass cannot move.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounting comes first, while the clock is still fake, so that timers are cleared on the same
// clock they were set on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('words screen', () => {
  it.each([
    [1, '00:05', 5000],
    [2, '00:03', 3000],
    [3, '00:02', 2000],
  ])(
    'level %i shows the stored pair, top word on top, from %s and then opens the spoken answer',
    async (level, start, ms) => {
      const Words = Screen(level, 'One');
      const { container, stores, rerender } = renderScreen(<Words />);
      // The pair is already stored after the first render, since the words are drawn in a state
      // initialiser and not in an effect.
      const { randomWord1, randomWord2 } = stores.RecallWordsStore;
      expect(randomWord1).not.toBe(randomWord2);
      const strip = (s: string) => container.querySelector(`[data-testid="strip-${s}"]`)?.textContent;
      expect([strip('top'), strip('bottom')]).toEqual([randomWord1, randomWord2]);
      expect(screen.getByText(start)).toBeTruthy();
      await pass(ms / 2);
      // the level's navigator drawing again neither draws new words nor restarts the countdown
      rerender(<Words />);
      expect(stores.RecallWordsStore.randomWord1).toBe(randomWord1);
      // At level 1 this reaches 2500 + 2400 = 4900 ms, just short of the change of screen, and the
      // next step reaches 5100. A countdown restarted by the redraw at 2500 would end at 7500 and
      // fail the last check.
      await pass(ms / 2 - 100);
      expect(routesVisited()).toEqual([]);
      await pass(200);
      expect(routesVisited()).toEqual([route(level, 'Two')]);
    },
  );

  it('a signed-out user goes to Login; the countdown that started goes with the screen', async () => {
    const Words = Screen(1, 'One');
    const { unmount } = renderScreen(<Words />, createStores(), { signedIn: false });
    // Zero milliseconds leave the countdown where it is but let the pending sign-in check finish.
    await pass(0);
    expect(routesVisited()).toEqual(['Login']);
    unmount();
    // Longer than level 1's 5000 ms, so a timer that outlived the screen would have added a second
    // route by now.
    await pass(6000);
    expect(routesVisited()).toEqual(['Login']);
  });
});

describe('result screen', () => {
  it('a right try at level 3 counts in level 3 only and starts the next try of level 3', async () => {
    const Result = Screen(3, 'Three');
    const { stores, uploads } = renderScreen(<Result route={{ params: { status: true } }} />);
    const s = stores.RecallWordsStore;
    expect(screen.getByText('Correct')).toBeTruthy();
    // The try is counted as soon as the result opens, before any time has passed.
    expect([s.totalTriesLevel3, s.correctTriesLevel3, s.totalTriesLevel1, s.totalTriesLevel2]).toEqual([
      1, 1, 0, 0,
    ]);
    // Lets the result's countdown run out; the upload and the next route are both checked after
    // it.
    await pass(3000);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_RECALL_WORDS', levels: { 3: { numOfTries: 1, correctTries: 1 } } },
    ]);
    expect(routesVisited()).toEqual([route(3, 'One')]);
  });

  // The two cases sit on either side of the limit for clearing a level: 16 of 20 is 80 per cent
  // and repeats it, 17 of 20 is 85 per cent and clears it.
  it.each([
    [16, 'RecallWordsLevel1ScreenOne'],
    [17, 'LevelClearedScreen'],
  ])('the 20th try with %i right opens %s', async (right, next) => {
    const stores = createStores();
    const s = stores.RecallWordsStore;
    s.initializeTotalTriesl1(19);
    // Seeds one right try fewer than the case names, because opening the result adds the last one:
    // 16 of 19 becomes 17 of 20.
    s.initializeCorrectTriesl1(right - 1, 19);
    const Result = Screen(1, 'Three');
    renderScreen(<Result route={{ params: { status: true } }} />, stores);
    await pass(3000);
    expect(routesVisited()).toEqual([next]);
    if (next === 'LevelClearedScreen')
      expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
        level: 1,
        showLevel4: false,
        gamename: 'GAME_RECALL_WORDS',
        storename: 'RecallWordsStore',
      });
  });

  it('the text "true" is a wrong try', () => {
    const Result = Screen(2, 'Three');
    // A truthy text is not enough: the status has to be the boolean true to count as right.
    const { stores } = renderScreen(<Result route={{ params: { status: 'true' } }} />);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(stores.RecallWordsStore.incorrectTriesLevel2).toBe(1);
  });
});
