// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { createStores } from '../../../core/stores';
import { navigate, renderScreen, routesVisited } from '../../../core/framework/testing/screenTestKit';
import screens from './screens';

// Lifted above the imports by Vitest, so the screens load with the mocked navigation. That is also
// why the kit is imported inside the factory.
vi.mock(
  '../../../core/navigation',
  async () => (await import('../../../core/framework/testing/screenTestKit')).navigationMock,
);

/**
 * Written out by hand, so the tests notice if the route names built by the game table change.
 */
const route = (level: number, word: string) => `VisualMemoryIdentifyLetterLocationLevel${level}Screen${word}`;
const Screen = (level: number, word: string) => screens[route(level, word)];
const flush = () => act(async () => {});

const cellEl = (c: number) => screen.getByTestId(`cell-${c}`);
/**
 * Lists the visible letters as cell:letter in cell order. Blank and grey circles have no text and
 * drop out, so an empty list means that no letter is on show.
 */
const lettersShown = () =>
  Array.from({ length: 9 }, (_, c) => cellEl(c).textContent ?? '')
    .map((t, c) => (t ? `${c}:${t}` : ''))
    .filter(Boolean);
/**
 * Fill and border as the browser would compute them. One side stands for the whole border.
 */
const colours = (el: HTMLElement) => {
  const s = getComputedStyle(el);
  return [s.backgroundColor, s.borderTopColor];
};

/** Uniform draws for: the word (index of n words), seven-or-fewer cells, the target index, then colours. */
function nextTry(wordIndex: number, words: number, cells: number[], targetIndex: number, pairs: number[]) {
  // The order must follow drawTry: word, cells, target, colours. Each value sits in the middle of
  // its slot, so the third of 33 words is 2.5 / 33. Pairs are numbered from 1, so pair 12 becomes
  // 11.5 / 16. The cells must be distinct and as many as the word has letters, or the later values
  // shift.
  const values = [
    (wordIndex + 0.5) / words,
    ...cells.map((c) => (c + 0.5) / 9),
    (targetIndex + 0.5) / cells.length,
    ...pairs.map((p) => (p - 1 + 0.5) / 16),
  ];
  // Draws beyond the plan get 0, unlike in the rules test, where they throw.
  setRandomSource(() => values.shift() ?? 0);
}

/** A store holding DIAMOND in cells 8 0 3 5 1 7 2 (D in 8 and 2), with target D. */
function diamondStore() {
  const stores = createStores();
  const s = stores.IdentifyLetterStore;
  s.setSelectedWord('DIAMOND');
  s.setWordLetterPositions([8, 0, 3, 5, 1, 7, 2]);
  // Each cell has a pair of its own, so a colour found on the feedback screen shows which cell it
  // came from.
  s.setColorLetterPositions({
    8: { light: '#F08080', dark: '#CD5C5C' },
    0: { light: '#FFC0CB', dark: '#FF1493' },
    3: { light: '#90EE90', dark: '#2E8B57' },
    5: { light: '#87CEFA', dark: '#4169E1' },
    1: { light: '#DCDCDC', dark: '#808080' },
    7: { light: '#F5DEB3', dark: '#DEB887' },
    2: { light: '#AFEEEE', dark: '#40E0D0' },
  });
  s.setLetterToBeSelected('D');
  return stores;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while a test's fake clock is still in place, before the timers and the random source
  // are put back.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('memorise screen', () => {
  it('shows the word and its letters in their coloured circles, the other cells grey, and stores the try', () => {
    // level 1, "CAT" (third of 33) in cells 4 0 8, target A, pairs 2 and 2 and 12 for cells 0, 4, 8
    nextTry(2, 33, [4, 0, 8], 1, [2, 2, 12]);
    const Memorise = Screen(1, 'One');
    const { stores } = renderScreen(<Memorise />);
    expect(screen.getByTestId('word').textContent).toBe('CAT');
    // Sorted by cell, not by word order, so CAT reads A, C, T.
    expect(lettersShown()).toEqual(['0:A', '4:C', '8:T']);
    expect(colours(cellEl(0))).toEqual(['rgb(255, 192, 203)', 'rgb(255, 20, 147)']);
    expect(colours(cellEl(4))).toEqual(['rgb(255, 192, 203)', 'rgb(255, 20, 147)']);
    expect(colours(cellEl(8))).toEqual(['rgb(190, 98, 131)', 'rgb(69, 69, 77)']);
    expect(getComputedStyle(cellEl(1)).backgroundColor).toBe('rgb(232, 232, 232)');
    // While memorising, the circles are plain views that cannot be tapped.
    expect(screen.queryAllByRole('button')).toEqual([]);
    const s = stores.IdentifyLetterStore;
    expect([s.selectedWord, s.wordLetterPositions, s.letterToBeSelected]).toEqual(['CAT', [4, 0, 8], 'A']);
    expect(Object.keys(s.colorLetterPositions)).toEqual(['0', '4', '8']);
  });

  it.each([
    [1, '00:05', 5000],
    [2, '00:10', 10000],
    [3, '00:15', 15000],
  ])(
    'level %d counts down from %s and then opens the tap screen, unmoved by a redraw',
    async (level, text, ms) => {
      // Has to precede the render, or the countdown would run on the real clock.
      vi.useFakeTimers();
      const Memorise = Screen(level, 'One');
      const { rerender } = renderScreen(<Memorise />);
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => vi.advanceTimersByTimeAsync(ms / 2));
      rerender(<Memorise />);
      // At level 1 this reaches 2500 + 2400 = 4900 ms, and the last step passes 5000. A countdown
      // restarted by the redraw would still have time left, and the tap screen would not open.
      await act(async () => vi.advanceTimersByTimeAsync(ms / 2 - 100));
      expect(routesVisited()).not.toContain(route(level, 'Two'));
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(routesVisited()).toEqual([route(level, 'Two')]);
    },
  );

  it('every arrival shows a new try', () => {
    const Memorise = Screen(3, 'One');
    const stores = createStores();
    nextTry(4, 21, [8, 0, 3, 5, 1, 7, 2], 0, [1, 1, 1, 1, 1, 1, 1]);
    const first = renderScreen(<Memorise />, stores);
    expect(stores.IdentifyLetterStore.selectedWord).toBe('DIAMOND');
    // Ends the first arrival. The drawn try is kept in component state, so a mere redraw would
    // show the same word again.
    first.unmount();
    nextTry(0, 21, [0, 1, 2, 3, 4, 5, 6], 0, [1, 1, 1, 1, 1, 1, 1]);
    renderScreen(<Memorise />, stores);
    expect(screen.getByTestId('word').textContent).toBe('MACHINE');
    expect(stores.IdentifyLetterStore.wordLetterPositions).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('tap screen', () => {
  it('shows blank white circles where the letters stood and asks for the target', () => {
    const Tap = Screen(3, 'Two');
    renderScreen(<Tap />, diamondStore());
    expect(screen.getByText('Tap on Letter D')).toBeTruthy();
    expect(lettersShown()).toEqual([]);
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    // Cells 4 and 6 are missing because DIAMOND leaves them empty, so they are no buttons.
    expect(buttons.sort()).toEqual(['cell-0', 'cell-1', 'cell-2', 'cell-3', 'cell-5', 'cell-7', 'cell-8']);
    expect(colours(cellEl(8))).toEqual(['rgb(255, 255, 255)', 'rgb(211, 211, 211)']);
    expect(getComputedStyle(cellEl(4)).backgroundColor).toBe('rgb(232, 232, 232)');
  });

  it.each([
    [2, 'D'],
    [3, 'A'],
  ])('a tap on cell %d records %s and opens the feedback screen, once', (c, letter) => {
    const Tap = Screen(3, 'Two');
    const { stores } = renderScreen(<Tap />, diamondStore());
    fireEvent.click(cellEl(c));
    // A late second tap, on a cell that also holds a letter. It must not overwrite the recorded
    // letter and cell or navigate again.
    fireEvent.click(cellEl(8));
    expect(routesVisited()).toEqual([route(3, 'Three')]);
    expect([
      stores.IdentifyLetterStore.letterSelected,
      stores.IdentifyLetterStore.positionOfLetterSelected,
    ]).toEqual([letter, c]);
  });

  it('a tap on a grey cell does nothing, and no time limit runs', async () => {
    vi.useFakeTimers();
    const Tap = Screen(3, 'Two');
    const { stores } = renderScreen(<Tap />, diamondStore());
    // An empty cell must not use up the one tap per arrival in a way that shows: no route is
    // opened and the store keeps its initial ''.
    fireEvent.click(cellEl(4));
    fireEvent.click(cellEl(6));
    // Ten minutes on the fake clock, well beyond the longest memorising time, to show that nothing
    // moves on by itself.
    await act(async () => vi.advanceTimersByTimeAsync(10 * 60 * 1000));
    expect(routesVisited()).toEqual([]);
    expect(stores.IdentifyLetterStore.letterSelected).toBe('');
  });
});

describe('feedback screen', () => {
  // Stands in for the tap screen by writing the two fields it would record. The default builds a
  // new store for each call, so counts do not add up between cases.
  function tapped(cell: number, letter: string, stores = diamondStore()) {
    stores.IdentifyLetterStore.setPositionOfLetterSelected(cell);
    stores.IdentifyLetterStore.setLetterSelected(letter);
    return stores;
  }

  // The number triples are total, correct and incorrect tries. Both cells holding a D are right,
  // and each shows its own colours, so the feedback follows the tapped cell and not the first D.
  it.each([
    [8, 'D', 'Correct', 'rgb(0, 128, 0)', [1, 1, 0], ['rgb(240, 128, 128)', 'rgb(205, 92, 92)']],
    [2, 'D', 'Correct', 'rgb(0, 128, 0)', [1, 1, 0], ['rgb(175, 238, 238)', 'rgb(64, 224, 208)']],
    [3, 'A', 'Incorrect', 'rgb(255, 0, 0)', [1, 0, 1], ['rgb(144, 238, 144)', 'rgb(46, 139, 87)']],
  ])(
    'target D, tapped cell %d (%s): "%s", only that circle uncovered, counted once',
    (cell, letter, verdict, colour, counts, pair) => {
      const Feedback = Screen(3, 'Three');
      const { stores, rerender } = renderScreen(<Feedback />, tapped(cell, letter));
      // Drawing again must leave the counts as they are.
      rerender(<Feedback />);
      expect(getComputedStyle(screen.getByText(verdict)).color).toBe(colour);
      expect(lettersShown()).toEqual([`${cell}:${letter}`]);
      expect(colours(cellEl(cell))).toEqual(pair);
      const s = stores.IdentifyLetterStore;
      expect([s.totalTriesLevel3, s.correctTriesLevel3, s.incorrectTriesLevel3]).toEqual(counts);
      // The try belongs to level 3 alone; the other levels' counters stay at zero.
      expect([s.totalTriesLevel1, s.totalTriesLevel2]).toEqual([0, 0]);
    },
  );

  // The first row reaches 17 of 20, which is 85 %, and clears the level. The second stays at 16 of
  // 20, or 80 %. The third is faultless but has 19 tries, so the level starts another one.
  it.each([
    // tries before this one, right among them, this one right: where "Continue" leads
    [19, 16, true, 'LevelClearedScreen'],
    [19, 16, false, route(2, 'One')],
    [18, 18, true, route(2, 'One')],
  ])(
    'after %d tries with %d right, a try right=%s: "Continue" uploads the totals and opens %s',
    async (before, right, now, next) => {
      // The target is D, so cell 8 gives a right try and the A in cell 3 a wrong one.
      const stores = tapped(now ? 8 : 3, now ? 'D' : 'A');
      const s = stores.IdentifyLetterStore;
      // Fills the level 2 counters with the right tries first; the screen then adds the one on
      // display.
      for (let i = 0; i < before; i++) s.countTry(2, i < right);
      const Feedback = Screen(2, 'Three');
      const { uploads } = renderScreen(<Feedback />, stores);
      fireEvent.click(screen.getByText('Continue'));
      // The second press must cause neither another upload nor another navigation.
      fireEvent.click(screen.getByText('Continue'));
      await flush();
      const total = before + 1;
      const correct = right + (now ? 1 : 0);
      expect(uploads.bodies).toEqual([
        { name: 'GAME_VISUAL_IDENTIFYLETTER', levels: { '2': { numOfTries: total, correctTries: correct } } },
      ]);
      expect(routesVisited()).toEqual([next]);
      if (next === 'LevelClearedScreen') {
        expect(navigate).toHaveBeenCalledWith('LevelClearedScreen', {
          level: 2,
          showLevel4: false,
          gamename: 'GAME_VISUAL_IDENTIFYLETTER',
          storename: 'IdentifyLetterStore',
        });
      }
    },
  );
});

describe('sign-in check', () => {
  it.each(['One', 'Two', 'Three'])(
    'screen %s sends a signed-out user to Login, after drawing its try',
    async (word) => {
      // The stored try and tap are needed by the later two screens; the first replaces the stored
      // try with one of its own.
      const stores = diamondStore();
      stores.IdentifyLetterStore.setPositionOfLetterSelected(8);
      stores.IdentifyLetterStore.setLetterSelected('D');
      const View = Screen(1, word);
      renderScreen(<View />, stores, { signedIn: false });
      await flush();
      expect(routesVisited()).toEqual(['Login']);
      // Counting does not wait for the sign-in answer, so the try is in the store even though the
      // user is sent away.
      if (word === 'Three') expect(stores.IdentifyLetterStore.totalTriesLevel1).toBe(1);
      // The memorise screen draws at random here, so its word is compared with the store and not
      // with DIAMOND.
      if (word === 'One')
        expect(screen.getByTestId('word').textContent).toBe(stores.IdentifyLetterStore.selectedWord);
    },
  );
});
