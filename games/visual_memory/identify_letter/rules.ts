// How a Word Play try is drawn and judged, apart from any screen. One try is
// one word spread over a grid of nine circles, one target letter and one tap.
import {
  VISUAL_MEMORY_IDENTIFYLETTER_GRID_SIZE,
  VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1,
  VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL2,
  VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL3,
  rand,
} from '../../../core/AppConstants';
import { getRandomColorMap } from '../../../core/content/ColorTables';
import {
  generateRandomWordL1,
  generateRandomWordL2,
  generateRandomWordL3,
} from '../../../core/content/WordLists';
import type { ColorPair } from '../../../core/types';

export type IdentifyLetterLevel = 1 | 2 | 3;

/** Cell numbers 0 to 8, left to right, then top to bottom. */
export const CELLS: readonly number[] = Array.from(
  { length: VISUAL_MEMORY_IDENTIFYLETTER_GRID_SIZE },
  (_, i) => i,
);

/** How long the letters show, per level. */
export const MEMORISE_MS: Readonly<Record<IdentifyLetterLevel, number>> = {
  1: 1000 * VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1,
  2: 1000 * VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL2,
  3: 1000 * VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL3,
};

const WORD_PICKS: Readonly<Record<IdentifyLetterLevel, () => string>> = {
  1: generateRandomWordL1,
  2: generateRandomWordL2,
  3: generateRandomWordL3,
};

export type ColorCells = Record<number, ColorPair>;

export interface LetterTry {
  selectedWord: string;
  /** The cell of each letter of the word, in the word's order; all distinct. */
  wordLetterPositions: number[];
  colorLetterPositions: ColorCells;
  letterToBeSelected: string;
}

/** The try fields of the game's store. */
export interface LetterTryStore {
  readonly selectedWord: string;
  readonly wordLetterPositions: number[] | '';
  readonly colorLetterPositions: ColorCells | '';
  readonly letterToBeSelected: string;
  readonly letterSelected: string;
  readonly positionOfLetterSelected: number | '';
  setSelectedWord(word: string): void;
  setWordLetterPositions(positions: number[]): void;
  setColorLetterPositions(colors: ColorCells): void;
  setLetterToBeSelected(letter: string): void;
  setLetterSelected(letter: string): void;
  setPositionOfLetterSelected(position: number): void;
}

/** Distinct cells for `length` letters: each drawn uniformly, drawn again while already taken. */
export function _getLetterPositions(length: number): number[] {
  const cells: number[] = [];
  for (let i = 0; i < Math.min(length, CELLS.length); i++) {
    let c = rand(CELLS.length - 1);
    while (cells.includes(c)) c = rand(CELLS.length - 1);
    cells.push(c);
  }
  return cells;
}

/** One letter of the word, each position equally likely (a repeated letter is so twice as likely). */
export function pickTarget(word: string): string {
  return word[rand(word.length - 1)];
}

/** A pair of its own for every letter cell, drawn independently, going through the cells in order. */
export function colourCells(positions: readonly number[]): ColorCells {
  const colours: ColorCells = {};
  for (const cell of CELLS) if (positions.includes(cell)) colours[cell] = getRandomColorMap();
  return colours;
}

/** A new try of the level: the word, its cells, the target, then the colours. */
export function drawTry(level: IdentifyLetterLevel): LetterTry {
  const selectedWord = WORD_PICKS[level]();
  const wordLetterPositions = _getLetterPositions(selectedWord.length);
  const letterToBeSelected = pickTarget(selectedWord);
  const colorLetterPositions = colourCells(wordLetterPositions);
  return { selectedWord, wordLetterPositions, colorLetterPositions, letterToBeSelected };
}

export function storeTry(store: LetterTryStore, t: LetterTry): void {
  store.setSelectedWord(t.selectedWord);
  store.setWordLetterPositions(t.wordLetterPositions);
  store.setColorLetterPositions(t.colorLetterPositions);
  store.setLetterToBeSelected(t.letterToBeSelected);
}

/** The letter standing in the cell, or null for an empty cell. */
export function letterInCell(word: string, positions: readonly number[] | '', cell: number): string | null {
  const index = positions === '' ? -1 : positions.indexOf(cell);
  return index < 0 || index >= word.length ? null : word[index];
}

/**
 * A tap on a cell of the tap screen: a letter cell records its letter and
 * number and returns true; an empty cell takes no tap and changes nothing.
 */
export function tapCell(store: LetterTryStore, cell: number): boolean {
  const letter = letterInCell(store.selectedWord, store.wordLetterPositions, cell);
  if (letter === null) return false;
  store.setLetterSelected(letter);
  store.setPositionOfLetterSelected(cell);
  return true;
}

/** Letters are compared, not cells: either cell of a repeated target letter is right. */
export function isRightTap(letterSelected: string, letterToBeSelected: string): boolean {
  return letterToBeSelected !== '' && letterSelected === letterToBeSelected;
}

export type Verdict = 'Correct' | 'Incorrect';

export const verdictOf = (right: boolean): Verdict => (right ? 'Correct' : 'Incorrect');
