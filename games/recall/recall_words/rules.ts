// How a Recall the word! try is drawn and judged, apart from any screen.
import {
  RECALL_WORDS_IMAGE_TIMEOUT_L1,
  RECALL_WORDS_IMAGE_TIMEOUT_L2,
  RECALL_WORDS_IMAGE_TIMEOUT_L3,
  rand,
} from '../../../core/AppConstants';
import {
  generateRandomWordL1,
  generateRandomWordL2,
  generateRandomWordL3,
} from '../../../core/content/WordLists';
import { matchesOneOf, type PromptWords } from '../spokenAnswer';

export type RecallWordsLevel = 1 | 2 | 3;

const DRAWS: Record<RecallWordsLevel, () => string> = {
  1: generateRandomWordL1,
  2: generateRandomWordL2,
  3: generateRandomWordL3,
};

/** How long the two words show, in milliseconds. */
export const WORDS_SHOWN_MS: Record<RecallWordsLevel, number> = {
  1: 1000 * RECALL_WORDS_IMAGE_TIMEOUT_L1,
  2: 1000 * RECALL_WORDS_IMAGE_TIMEOUT_L2,
  3: 1000 * RECALL_WORDS_IMAGE_TIMEOUT_L3,
};

/** The store members a try writes and the spoken answer reads. */
export interface WordPairStore {
  readonly randomWord1: string;
  readonly randomWord2: string;
  readonly wordToGuess: 1 | 2;
  setRandomWord1(word: string): void;
  setRandomWord2(word: string): void;
  setWordToGuess(which: 1 | 2): void;
}

/** Two different words of the level's list, stored top first and returned. */
export function _getRandomWords(store: WordPairStore, level: RecallWordsLevel): [string, string] {
  const draw = DRAWS[level];
  const first = draw();
  let second = draw();
  while (second === first) second = draw();
  store.setRandomWord1(first);
  store.setRandomWord2(second);
  return [first, second];
}

/** The asked strip, drawn with even odds and stored: "?" stands in it, nothing in the other. */
export function chooseAskedStrip(store: WordPairStore): PromptWords {
  const k = rand(1, 0);
  store.setWordToGuess(k === 0 ? 1 : 2);
  return k === 0 ? ['?', ''] : ['', '?'];
}

/** The word of the asked strip: the member "randomWord" + wordToGuess. */
export function askedWord(store: WordPairStore): string {
  return store.wordToGuess === 1 ? store.randomWord1 : store.randomWord2;
}

/** Right when the lower-cased answer equals the asked word, lower-cased. */
export function isAskedWord(store: WordPairStore, answer: string): boolean {
  return matchesOneOf(answer, [askedWord(store)]);
}
