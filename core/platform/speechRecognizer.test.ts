/*
 * Runs the speech recogniser against a fake of the browser's SpeechRecognition class, which is
 * stubbed as a global before each test. A test starts a recognition, takes the newest fake
 * instance and plays the browser's part on it: listening, speech, results, errors and the end.
 * What comes out is checked in two places, the promise returned by start and the handlers set on
 * the recogniser. The recogniser is one object shared by all tests, so each test ends by
 * destroying its recognition and removing its handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechRecognizerError, speechRecognizer, type SpeechHandlers } from './speechRecognizer.web';
import { FakeRecognition } from './testing/fakeSpeechRecognition';

/**
 * Puts a fresh mock in each of the six handler slots, replacing those of an earlier call, and
 * returns them for the assertions. The satisfies check keeps the mock types, so their call lists
 * stay readable.
 */
function handlers() {
  const h = {
    onSpeechStart: vi.fn(),
    onSpeechEnd: vi.fn(),
    onSpeechPartialResults: vi.fn(),
    onSpeechResults: vi.fn(),
    onSpeechRecognized: vi.fn(),
    onSpeechError: vi.fn(),
  } satisfies SpeechHandlers;
  Object.assign(speechRecognizer, h);
  return h;
}

/** Starts a recognition and lets the fake service begin listening. */
async function listening(locale = 'en-US') {
  // The promise must not be awaited before listen(): it settles only once the fake reports that
  // listening has begun, so the test would hang.
  const started = speechRecognizer.start(locale);
  FakeRecognition.last.listen();
  await started;
  return FakeRecognition.last;
}

beforeEach(() => {
  FakeRecognition.reset();
  vi.stubGlobal('SpeechRecognition', FakeRecognition);
});
afterEach(async () => {
  await speechRecognizer.destroy();
  speechRecognizer.removeAllListeners();
  vi.unstubAllGlobals();
});

describe('speech recogniser over the browser', () => {
  it.each([
    ['the standard form', 'SpeechRecognition'],
    ['the webkit form', 'webkitSpeechRecognition'],
  ])('starts one utterance in the locale with interim results, through %s', async (_form, name) => {
    // Removes the standard constructor stubbed before each test; otherwise the webkit row could
    // pass without the webkit name being used.
    vi.unstubAllGlobals();
    vi.stubGlobal(name, FakeRecognition);
    expect(speechRecognizer.isAvailable()).toBe(true);
    const r = await listening('en-US');
    expect(FakeRecognition.instances).toHaveLength(1);
    expect(r).toMatchObject({ lang: 'en-US', interimResults: true, continuous: false, started: true });
  });

  it('reports speech start, every result as the partial hypothesis of the utterance, the final one, speech end', async () => {
    const h = handlers();
    const r = await listening();
    r.speechStart();
    r.hear(['li']);
    r.hear(['lion']);
    // The two pieces come out joined as 'Lion ess', the blank being part of the second piece. A
    // final result is reported three ways: as a last partial, as the one full result, and as
    // recognised with isFinal true.
    r.hear(['Lion', ' ess'], true);
    r.speechEnd();
    expect(h.onSpeechStart).toHaveBeenCalledTimes(1);
    expect(h.onSpeechPartialResults.mock.calls.map((c) => c[0])).toEqual([
      { value: ['li'] },
      { value: ['lion'] },
      { value: ['Lion ess'] },
    ]);
    expect(h.onSpeechResults).toHaveBeenCalledExactlyOnceWith({ value: ['Lion ess'] });
    expect(h.onSpeechRecognized.mock.calls.map((c) => c[0])).toEqual([
      { isFinal: false },
      { isFinal: false },
      { isFinal: true },
    ]);
    expect(h.onSpeechEnd).toHaveBeenCalledTimes(1);
  });

  it('an error while listening reaches the error handler with its code', async () => {
    const h = handlers();
    const r = await listening();
    r.fail('no-speech');
    r.fail('network', 'offline');
    // The browser's 'no-speech' has no code of its own here and becomes 'failed', while 'network'
    // keeps its name. Neither error stops the next one from arriving.
    expect(h.onSpeechError.mock.calls.map((c) => c[0].error.code)).toEqual(['failed', 'network']);
    expect(h.onSpeechError.mock.calls[1][0].error.message).toContain('offline');
  });

  it.each([
    ['the microphone is refused', 'not-allowed', 'not-allowed'],
    ['the service is refused', 'service-not-allowed', 'not-allowed'],
    ['there is no microphone', 'audio-capture', 'audio-capture'],
    ['the service cannot be reached', 'network', 'network'],
  ])('a start fails with its reason when %s before listening begins', async (_case, browserError, code) => {
    const started = speechRecognizer.start('en-US');
    FakeRecognition.last.fail(browserError);
    // The end that follows the error must not hide it: an end alone rejects with 'failed', but
    // here the earlier reason has to win.
    FakeRecognition.last.end();
    // Turns the rejection into a value for several checks. A start that wrongly succeeded would
    // give undefined and fail the first of them.
    const error = await started.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SpeechRecognizerError);
    expect(error).toMatchObject({ code, message: expect.stringContaining(browserError) });
  });

  it('a browser without speech recognition says so: not available, and a start fails', async () => {
    vi.unstubAllGlobals();
    expect(speechRecognizer.isAvailable()).toBe(false);
    await expect(speechRecognizer.start('en-US')).rejects.toMatchObject({
      code: 'unavailable',
      message: 'This browser offers no speech recognition',
    });
    // Cancelling with nothing running, and no speech support at all, still resolves.
    await expect(speechRecognizer.cancel()).resolves.toBeUndefined();
  });

  it('a service that ends before listening fails the start', async () => {
    const started = speechRecognizer.start('en-US');
    FakeRecognition.last.end();
    await expect(started).rejects.toMatchObject({ code: 'failed' });
  });

  it('speech that starts before any audio event also counts as listening', async () => {
    const h = handlers();
    const started = speechRecognizer.start('en-US');
    // No listen() comes first: the speech event alone has to settle the start, and it must still
    // reach its handler.
    FakeRecognition.last.speechStart();
    await expect(started).resolves.toBeUndefined();
    expect(h.onSpeechStart).toHaveBeenCalledTimes(1);
  });

  it('a start the browser refuses outright fails too', async () => {
    // An exception thrown by the browser's own start has to come back as a rejection with code
    // 'busy', not escape to the caller.
    FakeRecognition.throwOnStart = new Error('InvalidStateError');
    await expect(speechRecognizer.start('en-US')).rejects.toMatchObject({ code: 'busy' });
  });

  it.each(['cancel', 'destroy'] as const)(
    '%s stops listening, and what the browser says afterwards is dropped',
    async (op) => {
      const h = handlers();
      const r = await listening();
      await speechRecognizer[op]();
      expect(r.aborted).toBe(true);
      // The test keeps its hold on the aborted instance and lets it speak once more, as a browser
      // may deliver events late; none may reach the handlers.
      r.hear(['late']);
      r.speechEnd();
      expect(h.onSpeechPartialResults).not.toHaveBeenCalled();
      expect(h.onSpeechEnd).not.toHaveBeenCalled();
    },
  );

  it('a new start replaces the recognition before it', async () => {
    const h = handlers();
    const first = await listening();
    const second = await listening();
    expect(first.aborted).toBe(true);
    // Both instances speak after the replacement, the old one first, so a single call with 'new'
    // shows that events are tied to the current recognition.
    first.hear(['old']);
    second.hear(['new']);
    expect(h.onSpeechPartialResults).toHaveBeenCalledExactlyOnceWith({ value: ['new'] });
  });

  it('holds one handler per event: a new one replaces the old, and removing all empties every slot', async () => {
    const earlier = handlers();
    const later = handlers();
    const r = await listening();
    r.speechStart();
    expect(earlier.onSpeechStart).not.toHaveBeenCalled();
    expect(later.onSpeechStart).toHaveBeenCalledTimes(1);
    speechRecognizer.removeAllListeners();
    // The recognition is still running with its slots empty, so this event finds no handler: it
    // must not throw, and the count stays at 1.
    r.speechStart();
    expect(later.onSpeechStart).toHaveBeenCalledTimes(1);
    expect(speechRecognizer.onSpeechPartialResults).toBeUndefined();
  });
});
