/*
 * Checks how a pair of words is drawn, which strip is asked and how a spoken word is judged, with
 * bare stores and no rendering. Properties that must hold for whatever is drawn run on real
 * randomness many times, while exact outcomes run on a scripted random source. That source is
 * shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { RecallWordsStore } from '../../../core/stores';
import { spokenAnswer } from '../spokenAnswer';
import { _getRandomWords, askedWord, chooseAskedStrip, isAskedWord, WORDS_SHOWN_MS } from './rules';

afterEach(() => setRandomSource(Math.random));

/** Draws that pick these indices of a list of `size` entries, then Math.random. */
function drawIndices(size: number, ...indices: number[]) {
  // Aims at the middle of an index's slice, away from rounding at its edges: index 2 of 33 gives
  // 2.5 / 33, about 0.076, and 33 times that floors to 2. The test is for undefined because 0 is a
  // valid index.
  setRandomSource(() => {
    const i = indices.shift();
    return i === undefined ? Math.random() : (i + 0.5) / size;
  });
}

describe('the words of a try', () => {
  it.each([
    [1, 3, 4, 5000],
    [2, 5, 6, 3000],
    [3, 7, 8, 2000],
  ] as const)(
    'level %i: two different upper-case words of %i or %i letters, stored top first, shown %i ms',
    (level, shortest, longest, ms) => {
      expect(WORDS_SHOWN_MS[level]).toBe(ms);
      // One draw would seldom show a repeated word or a length out of range, so each level is
      // drawn 200 times.
      for (let i = 0; i < 200; i++) {
        const store = new RecallWordsStore();
        const [top, bottom] = _getRandomWords(store, level);
        expect(top).not.toBe(bottom);
        for (const word of [top, bottom]) {
          expect(word).toMatch(/^[A-Z]+$/);
          expect(word.length).toBeGreaterThanOrEqual(shortest);
          expect(word.length).toBeLessThanOrEqual(longest);
        }
        expect([store.randomWord1, store.randomWord2]).toEqual([top, bottom]);
      }
    },
  );

  it('draws the second word again while it equals the first', () => {
    // level 1's list: CAR KEY CAT …; CAR, CAR, CAR, then CAT
    drawIndices(33, 0, 0, 0, 2);
    // The first 0 makes CAR the first word, the next two are second draws refused for equalling
    // it, and 2 ends the loop with CAT.
    expect(_getRandomWords(new RecallWordsStore(), 1)).toEqual(['CAR', 'CAT']);
  });
});

describe('the asked strip', () => {
  it.each([
    [0.2, ['?', ''], 1],
    [0.7, ['', '?'], 2],
  ] as const)('a draw of %f puts "?" in %j and asks for randomWord%i', (r, strips, asked) => {
    const store = new RecallWordsStore();
    // chooseAskedStrip draws once between 0 and 1: 0.2 gives 0, the top strip, and 0.7 gives 1,
    // the bottom one.
    setRandomSource(() => r);
    expect(chooseAskedStrip(store)).toEqual(strips);
    expect(store.wordToGuess).toBe(asked);
  });
});

describe('the spoken word judged against the asked one', () => {
  // The cases share this store. The words stay fixed and each table case sets wordToGuess first,
  // so their order does not matter.
  const store = new RecallWordsStore();
  store.setRandomWord1('CAT');
  store.setRandomWord2('DOG');

  it.each([
    [1, ['cat'], true],
    [1, ['Cat'], true],
    [1, ['CAT'], true],
    [1, ['dog'], false],
    [1, ['cat '], false],
    [1, ['the cat'], false],
    [1, ['dog', 'cat'], true],
    [1, ['cat', 'dog'], false],
    [2, ['DoG'], true],
    [2, ['cat'], false],
  ] as const)('asking strip %i, heard %j: right %s', (asked, heard, right) => {
    store.setWordToGuess(asked);
    expect(askedWord(store)).toBe(asked === 1 ? 'CAT' : 'DOG');
    expect(isAskedWord(store, spokenAnswer(heard))).toBe(right);
  });

  it('nothing heard is the empty answer, which no word equals', () => {
    expect(spokenAnswer([])).toBe('');
    expect(isAskedWord(store, '')).toBe(false);
  });
});
