// The speech recogniser the spoken-answer screens listen through. The browser
// build resolves speechRecognizer.web.ts; a platform without an engine of its
// own gets this one, whose start fails with the reason.
import { HANDLER_SLOTS, SpeechRecognizerError, type SpeechRecognizer } from './speechRecognizerCommon';

export * from './speechRecognizerCommon';

export const NO_RECOGNIZER_MESSAGE = 'This device offers no speech recognition';

export const speechRecognizer: SpeechRecognizer = {
  start: async () => {
    throw new SpeechRecognizerError('unavailable', NO_RECOGNIZER_MESSAGE);
  },
  cancel: async () => {},
  destroy: async () => {},
  removeAllListeners() {
    for (const slot of HANDLER_SLOTS) delete speechRecognizer[slot];
  },
  isAvailable: () => false,
};

export default speechRecognizer;
