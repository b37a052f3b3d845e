// A stand-in for the browser's SpeechRecognition, for the adapter's and the
// screens' tests: it records what the app set and called, and fires the events
// a test asks for, as the browser would.
type Handler = ((e: unknown) => void) | null;

export class FakeRecognition {
  static instances: FakeRecognition[] = [];
  /** When set, start() throws this, as a browser does when a recognition is already running. */
  static throwOnStart: Error | undefined;

  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  started = false;
  aborted = false;
  onaudiostart: Handler = null;
  onspeechstart: Handler = null;
  onspeechend: Handler = null;
  onresult: Handler = null;
  onerror: Handler = null;
  onend: Handler = null;

  constructor() {
    FakeRecognition.instances.push(this);
  }

  start(): void {
    if (FakeRecognition.throwOnStart) throw FakeRecognition.throwOnStart;
    this.started = true;
  }

  abort(): void {
    this.aborted = true;
  }

  /** The microphone delivers audio: listening has begun. */
  listen(): void {
    this.onaudiostart?.(new Event('audiostart'));
  }

  speechStart(): void {
    this.onspeechstart?.(new Event('speechstart'));
  }

  speechEnd(): void {
    this.onspeechend?.(new Event('speechend'));
  }

  /** A result event whose segments hold these transcripts; final when every segment is. */
  hear(segments: readonly string[], final = false): void {
    const results = segments.map((transcript) => Object.assign([{ transcript }], { isFinal: final }));
    this.onresult?.({ results });
  }

  fail(error: string, message = ''): void {
    this.onerror?.({ error, message });
  }

  end(): void {
    this.onend?.(new Event('end'));
  }

  static reset(): void {
    FakeRecognition.instances = [];
    FakeRecognition.throwOnStart = undefined;
  }

  static get last(): FakeRecognition {
    const last = FakeRecognition.instances.at(-1);
    if (!last) throw new Error('no recognition was created');
    return last;
  }
}
