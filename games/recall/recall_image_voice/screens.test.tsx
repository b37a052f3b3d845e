// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import { speechRecognizer } from '../../../core/platform/speechRecognizer';
import { FakeRecognition } from '../../../core/platform/testing/fakeSpeechRecognition';
import { createStores } from '../../../core/stores';
import screens from './screens';

// Hoisted above the imports by Vitest, so every screen loaded below records its moves in the
// shared navigate mock.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

const route = (level: number, word: string) => `RecallImageVoiceLevel${level}Screen${word}`;
/**
 * The lookup is by route name, so a renamed route yields undefined and the rendering fails.
 */
const Screen = (level: number, word: string) => screens[route(level, word)];
const pass = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake keeps its latest instance on the class, so without a reset one case could reach the
  // recogniser of another.
  FakeRecognition.reset();
  // jsdom has no speech recognition of its own, so the fake is placed on the global object before
  // a screen renders.
  vi.stubGlobal('SpeechRecognition', FakeRecognition);
});
afterEach(async () => {
  // Unmounts while the fakes are still in place. The empty act then settles pending promises, and
  // the clock and globals are restored after that, so late work does not meet the real ones.
  cleanup();
  await act(async () => {});
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('animal screen', () => {
  it.each([1, 2, 3])(
    'level %i shows the animal 4 seconds, whose names it stored, then the numbers',
    async (level) => {
      vi.useFakeTimers();
      // the lion (eighth of eleven), its first picture
      const draws = [7.5 / 11, 0.1];
      setRandomSource(() => draws.shift() ?? 0);
      const Animal = Screen(level, 'One');
      const { stores, rerender, getByTestId } = renderScreen(<Animal />);
      expect(stores.RecallImageVoiceStore.animalNames).toEqual(['lion', 'lioness', 'lions', 'lionesses']);
      expect(getByTestId('animal-picture').querySelector('img')?.getAttribute('src')).toMatch(/lion1/);
      expect(screen.getByText('00:04')).toBeTruthy();
      await pass(2000);
      // Rendering again halfway must not restart the countdown. After 2000 + 1900 = 3900 ms
      // nothing has moved, and at 4100 ms the numbers open; a restart would have put that off to
      // 6000 ms.
      rerender(<Animal />);
      await pass(1900);
      expect(routesVisited()).toEqual([]);
      await pass(200);
      expect(routesVisited()).toEqual([route(level, 'Two')]);
    },
  );

  it('a signed-out user goes to Login, with the animal already stored', async () => {
    const Animal = Screen(1, 'One');
    const { stores } = renderScreen(<Animal />, createStores(), { signedIn: false });
    // Nothing here depends on the clock; the empty act is enough to settle the sign-in read.
    await act(async () => {});
    expect(routesVisited()).toEqual(['Login']);
    // The random source is not scripted in this case, so the animal is unknown and just a lower
    // bound on its names can be checked.
    expect(stores.RecallImageVoiceStore.animalNames.length).toBeGreaterThanOrEqual(2);
  });
});

describe('one try through the chain', () => {
  // Plays the ordering step: stores the drawn numbers before rendering, types typed[i] into the
  // box at index i and presses Done. typed therefore needs one entry for each box.
  function typedOrder(level: number, drawn: number[], typed: string[]) {
    const stores = createStores();
    stores.RecallImageVoiceStore.setRandomNumbersArray(drawn);
    const Order = Screen(level, 'Three');
    renderScreen(<Order />, stores);
    screen
      .getAllByPlaceholderText('0')
      .forEach((box, i) => fireEvent.change(box, { target: { value: typed[i] } }));
    fireEvent.click(screen.getByText('Done'));
    return stores;
  }

  it('a right order asks for the animal, without parameters', () => {
    typedOrder(2, [42, 17, 99], ['17', '42', '99']);
    // No status is passed, because a right order does not decide the try; the spoken name still
    // has to be judged.
    expect(navigate.mock.calls).toEqual([[route(2, 'Four'), undefined]]);
  });

  it('a wrong order skips the animal: the result, status false', () => {
    // The numbers are typed back as drawn, where ascending order would be 2, 5, 7. The try is lost
    // already, so 'Four' is left out.
    typedOrder(1, [7, 2, 5], ['7', '2', '5']);
    expect(navigate.mock.calls).toEqual([[route(1, 'Five'), { status: false }]]);
  });

  it.each([
    [3, 'Goats', true],
    [3, 'cow', false],
  ])(
    'level %i: the spoken name %s of the sheep opens its own result with status %s',
    async (level, said, right) => {
      const stores = createStores();
      // 'Goats' counts for this animal because goats is among the stored names and case is
      // ignored; cow is not among them.
      stores.RecallImageVoiceStore.setAnimalNames(['sheep', 'goat', 'goats', 'sheeps']);
      const Name = Screen(level, 'Four');
      renderScreen(<Name />, stores);
      fireEvent.click(screen.getByLabelText('Speak the answer'));
      // The heard word arrives through the partial-results handler, inside act so that the screen
      // has taken it in before the confirm button is pressed.
      await act(async () => {
        FakeRecognition.last.listen();
        speechRecognizer.onSpeechPartialResults?.({ value: [said] });
      });
      fireEvent.click(screen.getByLabelText('Confirm the answer'));
      // A single call in the list shows that hearing the word moved nothing by itself; the
      // confirming tap did.
      expect(navigate.mock.calls).toEqual([[route(level, 'Five'), { status: right }]]);
    },
  );

  it('the result counts a wrong order in its level: total and incorrect each grow by one', async () => {
    // Set before rendering, so that the result screen's 3-second wait runs on the fake clock.
    vi.useFakeTimers();
    const Result = Screen(2, 'Five');
    const { stores, uploads } = renderScreen(<Result route={{ params: { status: false } }} />);
    const s = stores.RecallImageVoiceStore;
    expect(screen.getByText('Incorrect')).toBeTruthy();
    // The try is counted as soon as the result shows, before any time has passed. The upload and
    // the return to 'One' are checked after the 3 seconds.
    expect([s.totalTriesLevel2, s.correctTriesLevel2, s.incorrectTriesLevel2]).toEqual([1, 0, 1]);
    await pass(3000);
    expect(uploads.bodies).toEqual([
      { name: 'GAME_RECALL_IMAGE_VOICE', levels: { 2: { numOfTries: 1, correctTries: 0 } } },
    ]);
    expect(routesVisited()).toEqual([route(2, 'One')]);
  });
});
