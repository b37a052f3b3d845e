// What both builds of the speech recogniser share: its events, its handler
// slots and its failures.
export interface SpeechStartEvent {
  error?: boolean;
}
export interface SpeechEndEvent {
  error?: boolean;
}
export interface SpeechRecognizedEvent {
  isFinal?: boolean;
}
/** Hypotheses of what was said, best first. */
export interface SpeechResultsEvent {
  value?: string[];
}
export interface SpeechErrorEvent {
  error?: { code?: string; message?: string };
}
export interface SpeechVolumeChangeEvent {
  value?: number;
}

/** Why a start failed: `unavailable` when there is no recogniser at all. */
export type SpeechFailureCode =
  'unavailable' | 'not-allowed' | 'audio-capture' | 'network' | 'language-not-supported' | 'busy' | 'failed';

export class SpeechRecognizerError extends Error {
  constructor(
    readonly code: SpeechFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'SpeechRecognizerError';
  }
}

/** One handler per event; a screen that assigns one replaces whatever was there. */
export interface SpeechHandlers {
  onSpeechStart?: (e: SpeechStartEvent) => void;
  onSpeechRecognized?: (e: SpeechRecognizedEvent) => void;
  onSpeechEnd?: (e: SpeechEndEvent) => void;
  onSpeechError?: (e: SpeechErrorEvent) => void;
  onSpeechResults?: (e: SpeechResultsEvent) => void;
  onSpeechPartialResults?: (e: SpeechResultsEvent) => void;
  onSpeechVolumeChanged?: (e: SpeechVolumeChangeEvent) => void;
}

export interface SpeechRecognizer extends SpeechHandlers {
  /** Starts listening in the locale ("en-US"); resolves once listening, rejects with a SpeechRecognizerError. */
  start(locale: string): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Stops listening and lets the engine go. */
  destroy(): Promise<void>;
  /** Empties every handler slot. */
  removeAllListeners(): void;
  /** Whether this platform has a recogniser at all. */
  isAvailable(): boolean;
}

export const HANDLER_SLOTS = [
  'onSpeechStart',
  'onSpeechRecognized',
  'onSpeechEnd',
  'onSpeechError',
  'onSpeechResults',
  'onSpeechPartialResults',
  'onSpeechVolumeChanged',
] as const satisfies readonly (keyof SpeechHandlers)[];
