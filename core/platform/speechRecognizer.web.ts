// Speech recognition in the browser, over the standard SpeechRecognition or its
// webkit-prefixed form. One utterance per start, with interim results on, so
// that what is heard shows while the user speaks; every result, interim or
// final, is reported as the partial hypothesis of the whole utterance so far.
import {
  HANDLER_SLOTS,
  SpeechRecognizerError,
  type SpeechFailureCode,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './speechRecognizerCommon';

export * from './speechRecognizerCommon';

/** The part of the browser's SpeechRecognition this adapter uses. */
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  start(): void;
  abort(): void;
  onaudiostart: ((e: Event) => void) | null;
  onspeechstart: ((e: Event) => void) | null;
  onspeechend: ((e: Event) => void) | null;
  onresult: ((e: RecognitionResultEvent) => void) | null;
  onerror: ((e: RecognitionErrorEvent) => void) | null;
  onend: ((e: Event) => void) | null;
}

interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

interface RecognitionErrorEvent {
  error: string;
  message?: string;
}

type RecognitionConstructor = new () => Recognition;

export const NO_BROWSER_RECOGNIZER_MESSAGE = 'This browser offers no speech recognition';

function engine(): RecognitionConstructor | undefined {
  const w = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

const CODES: Record<string, SpeechFailureCode> = {
  'not-allowed': 'not-allowed',
  'service-not-allowed': 'not-allowed',
  'audio-capture': 'audio-capture',
  network: 'network',
  'language-not-supported': 'language-not-supported',
};

function failure(e: RecognitionErrorEvent): SpeechRecognizerError {
  const detail = e.message ? `: ${e.message}` : '';
  return new SpeechRecognizerError(
    CODES[e.error] ?? 'failed',
    `Speech recognition failed (${e.error})${detail}`,
  );
}

function utterance(e: RecognitionResultEvent): { text: string; final: boolean } {
  const results = Array.from(e.results);
  return {
    text: results
      .map((r) => r[0]?.transcript ?? '')
      .join('')
      .trim(),
    final: results.length > 0 && results.every((r) => r.isFinal),
  };
}

let current: Recognition | undefined;

function detach(r: Recognition): void {
  r.onaudiostart = r.onspeechstart = r.onspeechend = r.onresult = r.onerror = r.onend = null;
}

/** Stops the recognition under way, if any; nothing it reports afterwards reaches the handlers. */
function drop(): void {
  const r = current;
  current = undefined;
  if (!r) return;
  detach(r);
  r.abort();
}

function emit<K extends keyof SpeechHandlers>(slot: K, event: Parameters<NonNullable<SpeechHandlers[K]>>[0]) {
  const handler = speechRecognizer[slot] as ((e: typeof event) => void) | undefined;
  handler?.(event);
}

function start(locale: string): Promise<void> {
  const Engine = engine();
  if (!Engine) return Promise.reject(new SpeechRecognizerError('unavailable', NO_BROWSER_RECOGNIZER_MESSAGE));
  // One recognition at a time: a new start replaces the one before.
  drop();
  const r = new Engine();
  current = r;
  r.lang = locale;
  r.interimResults = true;
  r.continuous = false;
  r.maxAlternatives = 1;
  return new Promise<void>((resolve, reject) => {
    // Listening has begun once the microphone delivers audio: a refused or
    // missing microphone fails before that, and so fails the start.
    let started = false;
    const listening = () => {
      started = true;
      resolve();
    };
    r.onaudiostart = listening;
    r.onspeechstart = () => {
      listening();
      emit('onSpeechStart', { error: false });
    };
    r.onspeechend = () => emit('onSpeechEnd', { error: false });
    r.onresult = (e) => {
      const { text, final } = utterance(e);
      emit('onSpeechRecognized', { isFinal: final });
      emit('onSpeechPartialResults', { value: [text] });
      if (final) emit('onSpeechResults', { value: [text] });
    };
    r.onerror = (e) => {
      const error = failure(e);
      // Before listening began an error is the start's failure (no microphone, no service).
      if (!started) reject(error);
      else emit('onSpeechError', { error: { code: error.code, message: error.message } });
    };
    r.onend = () => {
      if (current === r) current = undefined;
      if (!started) reject(new SpeechRecognizerError('failed', 'Speech recognition ended before it began'));
    };
    try {
      r.start();
    } catch (error) {
      if (current === r) current = undefined;
      reject(new SpeechRecognizerError('busy', `Speech recognition could not start: ${String(error)}`));
    }
  });
}

async function stop(): Promise<void> {
  try {
    drop();
  } catch (error) {
    throw new SpeechRecognizerError('failed', `Speech recognition could not stop: ${String(error)}`);
  }
}

export const speechRecognizer: SpeechRecognizer = {
  start,
  cancel: stop,
  destroy: stop,
  removeAllListeners() {
    for (const slot of HANDLER_SLOTS) delete speechRecognizer[slot];
  },
  isAvailable: () => engine() !== undefined,
};

export default speechRecognizer;
