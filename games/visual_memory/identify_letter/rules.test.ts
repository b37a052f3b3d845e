/*
 * Checks the rules of a try without drawing a screen: first how word, cells, target and colours
 * are drawn, then how a tap is recorded and judged. Exact cases feed planned numbers to the shared
 * random source, so they depend on the order in which the rules draw. Broader cases run on real
 * randomness and check what must hold for any try. The source is reset after each test, which
 * keeps a plan from reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { IdentifyLetterStore } from '../../../core/stores';
import {
  MEMORISE_MS,
  _getLetterPositions,
  drawTry,
  isRightTap,
  letterInCell,
  pickTarget,
  storeTry,
  tapCell,
  type IdentifyLetterLevel,
} from './rules';

/** Feeds these uniform draws, in order, to every random pick. */
function draws(...values: number[]) {
  setRandomSource(() => {
    const v = values.shift();
    // Fails loudly if the rules draw more often than planned. Planned values left over at the end
    // go unnoticed.
    if (v === undefined) throw new Error('more draws than planned');
    return v;
  });
}
/** The draw that picks cell c of nine (floor(9u) = c). */
const cell = (c: number) => (c + 0.5) / 9;

afterEach(() => setRandomSource(Math.random));

// The level word lists, written out here so the test does not read the code's own table.
const LENGTHS: Record<IdentifyLetterLevel, [number, number, number]> = {
  1: [33, 3, 4],
  2: [26, 5, 6],
  3: [21, 7, 8],
};

describe('drawing a try', () => {
  it('draws the word, its cells, the target, then one colour pair per letter cell in cell order', () => {
    // "DIAMOND" is the fifth of 21 words at level 3: u in [4/21, 5/21).
    draws(
      4.5 / 21,
      cell(8),
      cell(0),
      cell(8),
      cell(3),
      cell(5),
      cell(1),
      cell(7),
      cell(2),
      0.01,
      // colours for cells 0, 1, 2, 3, 5, 7, 8 in that order: pairs 1, 2, 3, 4, 16, 16, 10
      0,
      1 / 16,
      2 / 16,
      3 / 16,
      15 / 16,
      15.5 / 16,
      9 / 16,
    );
    // Seven letters take eight cell draws here, because the second 8 is refused. A change in the
    // order of drawing would shift each later value to the wrong pick.
    const t = drawTry(3);
    expect(t.selectedWord).toBe('DIAMOND');
    // a cell already taken (8) is drawn again
    expect(t.wordLetterPositions).toEqual([8, 0, 3, 5, 1, 7, 2]);
    // The draw 0.01 gives floor(0.01 * 7) = 0, the first letter.
    expect(t.letterToBeSelected).toBe('D');
    // two cells may show the same pair (5 and 7)
    expect(t.colorLetterPositions).toEqual({
      0: { light: '#F08080', dark: '#CD5C5C' },
      1: { light: '#FFC0CB', dark: '#FF1493' },
      2: { light: '#90EE90', dark: '#2E8B57' },
      3: { light: '#87CEFA', dark: '#4169E1' },
      5: { light: '#c7f0db', dark: '#8bbabb' },
      7: { light: '#c7f0db', dark: '#8bbabb' },
      8: { light: '#32dbc6', dark: '#49beb7' },
    });
  });

  it.each([1, 2, 3] as const)(
    'level %d: words of its lengths, distinct cells, colours on letter cells only',
    (level) => {
      const [count, shortest, longest] = LENGTHS[level];
      const words = new Set<string>();
      // With at most 33 words, a thousand tries make it practically certain that each word turns
      // up, which the count after the loop relies on.
      for (let i = 0; i < 1000; i++) {
        const t = drawTry(level);
        words.add(t.selectedWord);
        expect(t.selectedWord.length).toBeGreaterThanOrEqual(shortest);
        expect(t.selectedWord.length).toBeLessThanOrEqual(longest);
        // A cell used twice would make the set smaller than the word is long.
        expect(new Set(t.wordLetterPositions).size).toBe(t.selectedWord.length);
        for (const c of t.wordLetterPositions) expect(c).toBeGreaterThanOrEqual(0);
        for (const c of t.wordLetterPositions) expect(c).toBeLessThanOrEqual(8);
        // Object keys are strings, hence the conversion. The default sort compares as text, which
        // gives the right order here because cell numbers have a single digit.
        expect(Object.keys(t.colorLetterPositions).map(Number).sort()).toEqual(
          [...t.wordLetterPositions].sort(),
        );
        expect(t.selectedWord).toContain(t.letterToBeSelected);
        expect(t.letterToBeSelected).toHaveLength(1);
      }
      expect(words.size).toBe(count);
    },
  );

  it('reaches every cell for every letter', () => {
    const seen = Array.from({ length: 4 }, () => new Set<number>());
    // Collects the cells separately for each letter position, so a bias that kept, say, the first
    // letter out of the last cell would show.
    for (let i = 0; i < 2000; i++) _getLetterPositions(4).forEach((c, letter) => seen[letter].add(c));
    for (const cells of seen) expect([...cells].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [3, 6],
    [8, 1],
  ])('a %d-letter word leaves %d empty cells', (length, empty) => {
    const cells = _getLetterPositions(length);
    expect(9 - cells.length).toBe(empty);
  });

  it('picks the target by its position, so the repeated D of DIAMOND is twice as likely', () => {
    // Times seven, the draws become 0, 1, 6 and 6.99, so they pick indexes 0, 1, 6 and 6. Each
    // call to draws plans a single number, so a second draw by pickTarget would throw.
    const picks = [0, 1 / 7, 6 / 7, 6.99 / 7].map((u) => {
      draws(u);
      return pickTarget('DIAMOND');
    });
    expect(picks).toEqual(['D', 'I', 'D', 'D']);
  });

  it('shows the letters for 5, 10 and 15 seconds', () => {
    expect(MEMORISE_MS).toEqual({ 1: 5000, 2: 10000, 3: 15000 });
  });

  it('stores the try in the store fields', () => {
    const store = new IdentifyLetterStore();
    // The colours are mere markers; they are stored as given and not checked against the letter
    // cells.
    storeTry(store, {
      selectedWord: 'CAT',
      wordLetterPositions: [4, 0, 8],
      colorLetterPositions: { 0: { light: '#a', dark: '#b' } },
      letterToBeSelected: 'A',
    });
    expect([store.selectedWord, store.wordLetterPositions, store.letterToBeSelected]).toEqual([
      'CAT',
      [4, 0, 8],
      'A',
    ]);
    expect(store.colorLetterPositions).toEqual({ 0: { light: '#a', dark: '#b' } });
  });
});

describe('a tap and its judging', () => {
  function triedWith(word: string, positions: number[], target: string) {
    // A fresh store per case, so no earlier tap is left in it.
    const store = new IdentifyLetterStore();
    storeTry(store, {
      selectedWord: word,
      wordLetterPositions: positions,
      colorLetterPositions: {},
      letterToBeSelected: target,
    });
    return store;
  }

  // DIAMOND in cells 8 0 3 5 1 7 2: D stands in 8 and 2, A in 3; 4 and 6 are empty.
  it.each([
    ['the first D', 8, 'D', 'Correct'],
    ['the second D', 2, 'D', 'Correct'],
    ['another letter', 3, 'A', 'Incorrect'],
    ['the last but one letter', 7, 'N', 'Incorrect'],
  ])('target D of DIAMOND, a tap on %s records its letter and is %s', (_what, tapped, letter, verdict) => {
    const store = triedWith('DIAMOND', [8, 0, 3, 5, 1, 7, 2], 'D');
    expect(tapCell(store, tapped)).toBe(true);
    expect([store.letterSelected, store.positionOfLetterSelected]).toEqual([letter, tapped]);
    // Judged from the two stored letters, as the feedback screen does. Cell 2 is therefore right
    // although the target may have been drawn from the D in cell 8.
    expect(isRightTap(store.letterSelected, store.letterToBeSelected) ? 'Correct' : 'Incorrect').toBe(
      verdict,
    );
  });

  it.each([4, 6])('a tap on empty cell %d takes nothing', (empty) => {
    const store = triedWith('DIAMOND', [8, 0, 3, 5, 1, 7, 2], 'D');
    // Plants an earlier tap, so the test can tell that an empty cell leaves the old values alone
    // and does not clear them.
    store.setLetterSelected('I');
    store.setPositionOfLetterSelected(0);
    expect(tapCell(store, empty)).toBe(false);
    expect([store.letterSelected, store.positionOfLetterSelected]).toEqual(['I', 0]);
  });

  it.each([
    ['CAT', [4, 0, 8], 0, 'A'],
    ['CAT', [4, 0, 8], 4, 'C'],
    ['CAT', [4, 0, 8], 1, null],
    ['CAT', '' as const, 4, null],
  ])('%s in %j: cell %d holds %s', (word, positions, c, letter) => {
    // The position in the list is the position in the word: cell 0 stands second in [4, 0, 8], so
    // it holds the A of CAT. The '' case is a store without positions, where each cell counts as
    // empty.
    expect(letterInCell(word, positions, c)).toBe(letter);
  });

  it('before any try has been drawn, nothing is right', () => {
    // Both fields start as '', so a plain comparison would call them equal and judge a try right
    // that was never made.
    expect(isRightTap('', '')).toBe(false);
  });
});
