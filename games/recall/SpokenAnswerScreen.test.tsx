// @vitest-environment jsdom
// The spoken-answer screen over the real recogniser adapter, with a fake of the
// browser's SpeechRecognition in its place.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../core/AppConstants';
import { alerts, pressAlertButton } from '../../core/framework/testing/frameworkTestKit';
import { navigate, renderScreen } from '../../core/framework/testing/screenTestKit';
import { speechRecognizer } from '../../core/platform/speechRecognizer';
import { FakeRecognition } from '../../core/platform/testing/fakeSpeechRecognition';
import { createStores } from '../../core/stores';
import { matchesOneOf } from './spokenAnswer';
import { SpokenAnswerScreen } from './SpokenAnswerScreen';
import animalScreens from './recall_image_voice/screens';
import wordScreens from './recall_words/screens';

// Vitest hoists vi.mock above the imports, so the factory cannot use an imported name and loads
// the kit itself. The screens then navigate through the kit, and the assertions read its navigate.
vi.mock(
  '../../core/navigation',
  async () => (await import('../../core/framework/testing/screenTestKit')).navigationMock,
);
// Alerts land in the kit's alerts array instead of opening, so a test can read one and press its
// button.
vi.mock(
  '../../core/platform/alert',
  async () => (await import('../../core/framework/testing/frameworkTestKit')).alertModule,
);

/**
 * The whole answer has to equal one of these, letter case aside: "LIONS" passes and "a lion" does
 * not.
 */
const LION = ['lion', 'lioness', 'lions', 'lionesses'];
/**
 * Passed in as a prop, so these tests show only that the screen hands it on. The full text of each
 * game is checked in the next describe.
 */
const ANIMAL_MESSAGE = 'It seems you tried to submit without speaking anything in the mic.';

/**
 * Judge, message and next route are all props, so the shared screen is tested here without any
 * game's store. What judge returns becomes the status sent to nextRoute.
 */
function AnimalAnswer() {
  return (
    <SpokenAnswerScreen
      nextRoute="RecallImageVoiceLevel1ScreenFive"
      judge={(answer) => matchesOneOf(answer, LION)}
      noWordsMessage={ANIMAL_MESSAGE}
    />
  );
}

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});
/**
 * getByLabelText throws when the label is missing, so each press also asserts that the control is
 * on screen.
 */
const press = async (label: string) => {
  fireEvent.click(screen.getByLabelText(label));
  await flush();
};
/**
 * The lines come in screen order, and an empty list means that nothing heard is showing.
 */
const results = () => screen.queryAllByText(/^Result: /).map((el) => el.textContent);
/**
 * Reads "stop" whenever the play icon is absent, even on a blank screen, so use it only once the
 * screen has rendered.
 */
const control = () => (screen.queryByLabelText('Speak the answer') ? 'play' : 'stop');

/** Presses play and lets the fake service begin listening. */
async function startListening() {
  await press('Speak the answer');
  // The press creates the recognition, so the fake can be picked up only after it.
  const r = FakeRecognition.last;
  await act(async () => r.listen());
  return r;
}

beforeEach(() => {
  // Forgets the recognitions of earlier tests; the test that counts two instances depends on this.
  FakeRecognition.reset();
  vi.stubGlobal('SpeechRecognition', FakeRecognition);
  // Emptied in place, because the mocked alert module and the tests share this one array.
  alerts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The screen closes while the fake is still installed, and the flush lets its asynchronous
  // teardown finish before the globals are put back.
  cleanup();
  await flush();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // openLevel fixes the random draw, which would otherwise carry over into later tests.
  setRandomSource(Math.random);
});

describe('spoken answer', () => {
  it('listens in en-US, shows each partial hypothesis, keeps them after speech ends, and the tick judges the last', async () => {
    renderScreen(<AnimalAnswer />);
    expect(control()).toBe('play');
    await press('Speak the answer');
    // the stop icon shows at once, before the recogniser has answered
    expect(control()).toBe('stop');
    const r = FakeRecognition.last;
    expect(r).toMatchObject({ lang: 'en-US', interimResults: true, started: true });
    await act(async () => {
      r.listen();
      r.speechStart();
      r.hear(['lie']);
    });
    expect(results()).toEqual(['Result: lie']);
    expect(control()).toBe('stop');
    await act(async () => {
      r.hear(['Lioness'], true);
      r.speechEnd();
    });
    // The new hypothesis replaces "lie" instead of adding a line, and the end of speech brings
    // back the play icon without clearing the text.
    expect(results()).toEqual(['Result: Lioness']);
    expect(control()).toBe('play');
    await press('Confirm the answer');
    expect(navigate.mock.calls).toEqual([['RecallImageVoiceLevel1ScreenFive', { status: true }]]);
    // a second tap does not leave twice
    await press('Confirm the answer');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [['tiger'], false],
    [['a lion'], false],
    [['LIONS'], true],
    [['tiger', 'lion'], true],
  ])('hypotheses %j: every one shows, only the last is judged: status %s', async (heard, right) => {
    renderScreen(<AnimalAnswer />);
    await startListening();
    // Calling the adapter's handler directly delivers several hypotheses in one event. If the
    // screen had set no handler, the optional call would do nothing and the next assertion would
    // fail.
    await act(async () => speechRecognizer.onSpeechPartialResults?.({ value: heard }));
    expect(results()).toEqual(heard.map((h) => `Result: ${h}`));
    await press('Confirm the answer');
    expect(navigate).toHaveBeenCalledWith('RecallImageVoiceLevel1ScreenFive', { status: right });
  });

  it('a tick before anything was heard brings up "No words spoken"; after OK the screen is as it was', async () => {
    renderScreen(<AnimalAnswer />);
    await startListening();
    await press('Confirm the answer');
    expect(alerts).toEqual([
      expect.objectContaining({
        title: 'No words spoken',
        message: ANIMAL_MESSAGE,
        buttons: [{ text: 'OK' }],
      }),
    ]);
    // Passes whether the options are left out or cancelable is false.
    expect(alerts[0].options?.cancelable).toBeFalsy();
    pressAlertButton('OK');
    await flush();
    // The alert interrupts nothing: the recognition begun before the tick is still running, so the
    // user can simply speak.
    expect(control()).toBe('stop');
    expect(navigate).not.toHaveBeenCalled();
    expect(FakeRecognition.last.aborted).toBe(false);
  });

  it.each([
    ['the stop icon', 'Stop listening'],
    ['the red cross', 'Start over'],
  ])('%s drops what was heard and stops the recogniser; a tick then asks for words', async (_what, label) => {
    renderScreen(<AnimalAnswer />);
    const r = await startListening();
    await act(async () => {
      r.speechStart();
      r.hear(['lion']);
    });
    await press(label);
    expect(r.aborted).toBe(true);
    expect(results()).toEqual([]);
    expect(control()).toBe('play');
    // A hypothesis can still arrive after the abort, and it must not bring back a line the user
    // has dropped.
    await act(async () => r.hear(['late']));
    expect(results()).toEqual([]);
    // The alert proves that the answer itself was dropped, not merely hidden: "lion" would
    // otherwise have been judged right and opened the next screen.
    await press('Confirm the answer');
    expect(alerts.map((a) => a.title)).toEqual(['No words spoken']);
  });

  it('play again clears the earlier lines and starts a new recognition', async () => {
    renderScreen(<AnimalAnswer />);
    const first = await startListening();
    await act(async () => {
      first.hear(['cat']);
      first.speechEnd();
    });
    await press('Speak the answer');
    // The old line goes on the press itself, before the new recognition has heard anything.
    expect(results()).toEqual([]);
    expect(FakeRecognition.instances).toHaveLength(2);
  });

  it('an error the recogniser reports changes nothing: the stop icon stays until touched', async () => {
    renderScreen(<AnimalAnswer />);
    const r = await startListening();
    await act(async () => {
      r.hear(['lion']);
      // This error comes after listening has begun, so it raises no alert. The same fake failing
      // before listen() counts as a failed start, which the next test covers.
      r.fail('no-speech');
    });
    expect(control()).toBe('stop');
    expect(results()).toEqual(['Result: lion']);
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'has no speech recognition',
      () => vi.unstubAllGlobals(),
      'This browser offers no speech recognition',
      'Speech recognition unavailable',
    ],
    [
      'refuses the microphone',
      () => FakeRecognition.last.fail('not-allowed'),
      'not-allowed',
      'Microphone blocked',
    ],
    ['reaches no service', () => FakeRecognition.last.fail('network'), 'network', 'Listening failed'],
  ])(
    'a browser that %s: the failed start is logged as an error and told in an alert',
    async (_what, happen, logged, title) => {
      // Keeps the expected error out of the test output and records it for the assertion below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      renderScreen(<AnimalAnswer />);
      // A missing API has to be arranged before the press, since that is when the screen asks for
      // it. The other two failures are raised on the recognition that the press creates, so they
      // come after it.
      if (title === 'Speech recognition unavailable') happen();
      await press('Speak the answer');
      if (title !== 'Speech recognition unavailable') await act(async () => happen());
      expect(error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(logged));
      expect(alerts.map((a) => a.title)).toEqual([title]);
      expect(alerts[0].message).not.toBe('');
      // the flags stay as asked: the stop icon, which returns the play icon when touched
      expect(control()).toBe('stop');
      await press('Stop listening');
      expect(control()).toBe('play');
    },
  );

  it('takes the recogniser from an earlier screen, and closing leaves a newer screen its handlers', async () => {
    const stale = vi.fn();
    // Stands for a handler left behind by an earlier screen; rendering must replace it, or the
    // words would go to the wrong screen.
    speechRecognizer.onSpeechPartialResults = stale;
    const earlier = renderScreen(<AnimalAnswer />);
    const r = await startListening();
    await act(async () => r.hear(['cat']));
    expect(stale).not.toHaveBeenCalled();
    expect(results()).toEqual(['Result: cat']);

    // a newer screen is created before the earlier one has closed
    const later = renderScreen(<AnimalAnswer />);
    earlier.unmount();
    await flush();
    await act(async () => speechRecognizer.onSpeechPartialResults?.({ value: ['dog'] }));
    expect(later.getByText('Result: dog')).toBeTruthy();
  });

  it('closing destroys the recogniser and then removes every listener', async () => {
    const { unmount } = renderScreen(<AnimalAnswer />);
    const r = await startListening();
    unmount();
    // The teardown goes on after unmount returns, so the handlers are checked only once it has
    // settled.
    await flush();
    expect(r.aborted).toBe(true);
    expect(speechRecognizer.onSpeechStart).toBeUndefined();
    expect(speechRecognizer.onSpeechPartialResults).toBeUndefined();
  });
});

describe('the "No words spoken" alert of each game', () => {
  const ANIMAL =
    'It seems you tried to submit without speaking anything in the mic. Press the play button to start speaking the answer. Once the answer shows up in screen, select it by clicking on the tick button. Start over by pressing on the cross button';
  const WORD =
    'It seems you tried to submit without speaking anything in the mic. Press the play button to start speaking the asnwer. Once the answer shows up in screen, select it by clicking on the tick button. Start over by pressing on the cross button';

  it.each([
    ['RecallImageVoiceLevel1ScreenFour', ANIMAL],
    ['RecallImageVoiceLevel2ScreenFour', ANIMAL],
    ['RecallImageVoiceLevel3ScreenFour', ANIMAL],
    ['RecallWordsLevel1ScreenTwo', WORD],
    ['RecallWordsLevel2ScreenTwo', WORD],
    ['RecallWordsLevel3ScreenTwo', WORD],
  ])('%s: a tick before anything was heard says it word for word', async (route, message) => {
    // Both games' stores are filled, so one test body serves all six routes; each screen finds the
    // words or names it needs.
    const stores = createStores();
    stores.RecallImageVoiceStore.setAnimalNames(LION);
    stores.RecallWordsStore.setRandomWord1('FOREST');
    stores.RecallWordsStore.setRandomWord2('CANDY');
    const Screen = { ...animalScreens, ...wordScreens }[route];
    renderScreen(<Screen />, stores);
    await flush();
    await press('Confirm the answer');
    // Compares the whole alert, so an extra button or a changed word fails.
    expect(alerts).toEqual([{ title: 'No words spoken', message, buttons: [{ text: 'OK' }] }]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('spoken answer of Recall the word!', () => {
  // Opens the answer screen directly, with the two words that the level's first screen would have
  // stored.
  function openLevel(level: number, askTop: boolean, { signedIn = true } = {}) {
    const stores = createStores();
    stores.RecallWordsStore.setRandomWord1('FOREST');
    stores.RecallWordsStore.setRandomWord2('CANDY');
    // The draw decides which word is asked for: 0.1 puts the "?" on top and asks for word 1, 0.9
    // puts it at the bottom and asks for word 2.
    setRandomSource(() => (askTop ? 0.1 : 0.9));
    const Screen = wordScreens[`RecallWordsLevel${level}ScreenTwo`];
    return renderScreen(<Screen />, stores, { signedIn });
  }
  const tileTexts = (container: HTMLElement) =>
    ['top', 'bottom'].map((s) => container.querySelector(`[data-testid="strip-${s}"]`)?.textContent);

  // In the third row the draw is 0.9, so "?" is at the bottom, wordToGuess is 2 and "CANDY" is
  // right. In the last row "forest" is word 1 while word 2 is asked for, so it is wrong.
  it.each([
    [1, true, 'Forest', true],
    [1, true, 'candy', false],
    [2, false, 'CANDY', true],
    [3, false, 'forest', false],
  ])(
    'level %i, "?" on top %s: saying %s opens its own level\'s result with status %s',
    async (level, top, said, right) => {
      const { container, stores } = openLevel(level, top);
      // blank until the sign-in flag has been read
      expect(screen.queryByLabelText('Confirm the answer')).toBeNull();
      await flush();
      expect(tileTexts(container)).toEqual(top ? ['?', ''] : ['', '?']);
      expect(stores.RecallWordsStore.wordToGuess).toBe(top ? 1 : 2);
      const r = await startListening();
      await act(async () => {
        r.speechStart();
        r.hear([said], true);
        r.speechEnd();
      });
      await press('Confirm the answer');
      expect(navigate.mock.calls).toEqual([[`RecallWordsLevel${level}ScreenThree`, { status: right }]]);
    },
  );

  it('a signed-out user goes to Login and the screen stays blank', async () => {
    openLevel(1, true, { signedIn: false });
    await flush();
    // Login is the only navigation, and the answer controls never appear.
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(screen.queryByLabelText('Speak the answer')).toBeNull();
  });
});
