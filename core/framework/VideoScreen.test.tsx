// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import VideoScreen, { type VideoParams } from './VideoScreen';
import { navigate, navigationModule, resetKit, settle } from './testing/frameworkTestKit';

vi.mock('../navigation', async () => (await import('./testing/frameworkTestKit')).navigationModule);
// Only the first level of Counting Squares has its video file in these tests.
vi.mock('../assets', () => ({
  // Every other path yields undefined, which is how the tests below get a level whose video file
  // is missing.
  assetUrl: (path: string) =>
    path === 'src/assets/videos/countingSquare_level1' ? '/assets/countingSquare_level1.mp4' : undefined,
  imageSource: (path: string) => ({ uri: `/${path}` }),
}));

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;
beforeEach(() => {
  resetKit();
  // Returns a promise as the browser's `play` does, so a test can swap in a rejection to imitate a
  // refused start.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  // jsdom does not implement media playback, so the prototype methods are replaced. `configurable`
  // lets the next test define them again, which matters because `restoreAllMocks` does not undo
  // `defineProperty`.
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: pause });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for pending work after rendering, so that `play` has been called, or refused, before a
 * test looks at the screen.
 */
async function open(params: VideoParams) {
  const view = render(<VideoScreen route={{ params }} />);
  await act(settle);
  return { view, video: view.container.querySelector('video') };
}

const playIcon = () => screen.queryByTestId('play-icon');

describe('VideoScreen', () => {
  it('titles the level and plays its video at once, fitted without cropping', async () => {
    const { view, video } = await open({ game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' });
    expect(view.container.textContent).toContain("How to Play Fair 'n' square level 1?");
    // The default normalizer trims text and would drop the leading space that separates the bold
    // part from "How to Play"; the identity function keeps it.
    const bold = screen.getByText(" Fair 'n' square level 1?", { normalizer: (text) => text });
    expect(getComputedStyle(bold).fontWeight).toBe('bold');
    expect(video!.getAttribute('src')).toBe('/assets/countingSquare_level1.mp4');
    expect(video!.style.objectFit).toBe('contain');
    expect(play).toHaveBeenCalledTimes(1);
    expect(video!.playbackRate).toBe(1);
    expect(playIcon()).toBeNull();
  });

  it('pauses and resumes by a tap on the video area, the play picture showing exactly while paused', async () => {
    await open({ game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' });
    fireEvent.click(screen.getByLabelText('Play or pause'));
    await act(settle);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(playIcon()).not.toBeNull();
    fireEvent.click(screen.getByLabelText('Play or pause'));
    await act(settle);
    // One call from opening the screen and one from resuming.
    expect(play).toHaveBeenCalledTimes(2);
    expect(playIcon()).toBeNull();
  });

  it('opens the level when the video ends', async () => {
    const { video } = await open({ game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' });
    // Nothing really plays in jsdom, so the end of the video is dispatched by hand.
    fireEvent(video!, new Event('ended'));
    expect(navigate.mock.calls).toEqual([['WorkingMemoryCountingSquareLevel1ScreenOne']]);
  });

  // Closing has to work from both states, as pausing must not hold the user on the video.
  it.each([false, true])('opens the level from the close picture (paused: %s)', async (paused) => {
    await open({ game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' });
    if (paused) fireEvent.click(screen.getByLabelText('Play or pause'));
    fireEvent.click(screen.getByLabelText('Close'));
    expect(navigate.mock.calls).toEqual([['WorkingMemoryCountingSquareLevel1ScreenOne']]);
  });

  it("leaves a black area for a video that cannot play, and close still opens Mental Math's level 4", async () => {
    const { video } = await open({ game: 'GAME_WORKING_MENTALMATH', levelNumber: '4' });
    // With no file there is no `src` and no attempt to play, just the warning passed on through
    // `onError`. The level's route comes from the game's video entry, not from the file, so
    // closing still finds it.
    expect(video!.getAttribute('src')).toBeNull();
    expect(play).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('Missing video: src/assets/videos/mentalMath_level4');
    fireEvent.click(screen.getByLabelText('Close'));
    expect(navigate.mock.calls).toEqual([['WorkingMemoryMentalMathLevel4ScreenOne']]);
  });

  it('leads home at the end and from the close picture when the level has no screens yet', async () => {
    // For this test Landing is the one route the app claims to have, so the level's own redirect
    // is replaced by it.
    navigationModule.isMainStackRoute.mockImplementation((name: string) => name === 'Landing');
    const { video } = await open({ game: 'GAME_BOTTLES', levelNumber: '2' });
    fireEvent(video!, new Event('ended'));
    fireEvent.click(screen.getByLabelText('Close'));
    // Two entries, because the mocked `navigate` leaves the screen mounted and both the end and
    // the close picture act.
    expect(navigate.mock.calls).toEqual([['Landing'], ['Landing']]);
    // The mock belongs to the shared `navigationModule`, so it goes back to accepting every route
    // for the test that follows.
    navigationModule.isMainStackRoute.mockImplementation(() => true);
  });

  it('shows the play picture when the browser refuses to start without a tap', async () => {
    // Refuses the first start only; the tap below reaches the normal `play` again. NotAllowedError
    // is the name browsers give a start blocked for lack of a user gesture.
    play.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    );
    await open({ game: 'GAME_WORKING_COUNTINGSQUARE', levelNumber: '1' });
    expect(playIcon()).not.toBeNull();
    fireEvent.click(screen.getByLabelText('Play or pause'));
    await act(settle);
    expect(play).toHaveBeenCalledTimes(2);
  });
});
