/*
 * Checks the React-free arrangement rules end to end: the rows per game and level, the drawing,
 * the reading of typed text, the focus rule and the judging. Expected values are written out as
 * literals, so a changed constant or route shows up as a failing case. Drawing runs on the shared
 * random source, either real or scripted through nextDraws, and judging runs on real game stores,
 * with a new one made for each try.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { ArrangeAscendingStore, RecallImageVoiceStore } from '../../../core/stores';
import {
  drawDistinctNumbers,
  focusMovesOn,
  heldBoxValue,
  judgeArrangement,
  numberOrderRow,
  numberShowRow,
  type ArrangementGame,
  type BoxValue,
} from './rules';

// The random source is shared by the whole module, so a script left in place would run dry inside
// a later test that draws thousands of numbers.
afterEach(() => setRandomSource(Math.random));

/** Makes rand(max, min) return these numbers in turn. */
function nextDraws(min: number, max: number, numbers: number[]) {
  // The half aims at the middle of n's slot, away from rounding at its edges: 7 in 1 to 9 gives
  // 6.5 / 9, about 0.722, and scaling by 9 and flooring gives 6, plus the minimum 1 is 7 again.
  const draws = numbers.map((n) => (n - min + 0.5) / (max - min + 1));
  // Each call uses up one entry, and the "!" only quiets the type: past the end the source yields
  // undefined. List every draw the code will make, rejected repeats included.
  setRandomSource(() => draws.shift()!);
}

describe('the levels of both games', () => {
  it.each([
    [
      'GAME_ARRANGE_ASCENDING',
      1,
      'ArrangeAscendingLevel1ScreenOne',
      3,
      1,
      9,
      5,
      'ArrangeAscendingLevel1ScreenTwo',
    ],
    [
      'GAME_ARRANGE_ASCENDING',
      2,
      'ArrangeAscendingLevel2ScreenOne',
      3,
      10,
      99,
      10,
      'ArrangeAscendingLevel2ScreenTwo',
    ],
    [
      'GAME_ARRANGE_ASCENDING',
      3,
      'ArrangeAscendingLevel3ScreenOne',
      5,
      100,
      200,
      15,
      'ArrangeAscendingLevel3ScreenTwo',
    ],
    [
      'GAME_RECALL_IMAGE_VOICE',
      1,
      'RecallImageVoiceLevel1ScreenTwo',
      3,
      1,
      9,
      5,
      'RecallImageVoiceLevel1ScreenThree',
    ],
    [
      'GAME_RECALL_IMAGE_VOICE',
      2,
      'RecallImageVoiceLevel2ScreenTwo',
      3,
      10,
      99,
      10,
      'RecallImageVoiceLevel2ScreenThree',
    ],
    [
      'GAME_RECALL_IMAGE_VOICE',
      3,
      'RecallImageVoiceLevel3ScreenTwo',
      5,
      100,
      200,
      15,
      'RecallImageVoiceLevel3ScreenThree',
    ],
  ] as const)(
    '%s level %d shows at %s: %d numbers from %d to %d for %d s, then %s',
    (game, level, route, count, smallest, largest, displaySeconds, next) => {
      expect(numberShowRow(game, level)).toMatchObject({
        route,
        count,
        smallest,
        largest,
        displaySeconds,
        next,
      });
    },
  );

  // In Arrange numbers! both outcomes open this same route, and only the status tells them apart.
  const A = (l: number) => `ArrangeAscendingLevel${l}ScreenThree`;
  it.each([
    [
      'GAME_ARRANGE_ASCENDING',
      1,
      'always',
      true,
      { route: A(1), params: { status: true } },
      { route: A(1), params: { status: false } },
    ],
    [
      'GAME_ARRANGE_ASCENDING',
      2,
      2,
      true,
      { route: A(2), params: { status: true } },
      { route: A(2), params: { status: false } },
    ],
    [
      'GAME_ARRANGE_ASCENDING',
      3,
      3,
      false,
      { route: A(3), params: { status: true } },
      { route: A(3), params: { status: false } },
    ],
    [
      'GAME_RECALL_IMAGE_VOICE',
      1,
      'always',
      true,
      { route: 'RecallImageVoiceLevel1ScreenFour' },
      { route: 'RecallImageVoiceLevel1ScreenFive', params: { status: false } },
    ],
    [
      'GAME_RECALL_IMAGE_VOICE',
      3,
      3,
      false,
      { route: 'RecallImageVoiceLevel3ScreenFour' },
      { route: 'RecallImageVoiceLevel3ScreenFive', params: { status: false } },
    ],
  ] as const)(
    '%s level %d: focus moves at %s, last return logs: %s',
    (game, level, focusMovesAt, logsOnLastReturn, right, wrong) => {
      const row = numberOrderRow(game, level);
      expect(row).toMatchObject({ focusMovesAt, logsOnLastReturn });
      // toEqual compares the whole destination, so params added to the recall game's right route
      // would fail here, while toMatchObject would let them through.
      expect(row.right).toEqual(right);
      expect(row.wrong).toEqual(wrong);
    },
  );
});

describe('drawing the numbers', () => {
  it.each([
    [1, 3, 1, 9],
    [2, 3, 10, 99],
    [3, 5, 100, 200],
  ] as const)(
    'level %d: %d different numbers, every one from %d to %d reachable',
    (level, count, min, max) => {
      const row = numberShowRow('GAME_ARRANGE_ASCENDING', level);
      const seen = new Set<number>();
      // A level 2 round misses a given number with chance 87/90, so over 3000 rounds a gap in an
      // even draw is practically impossible.
      for (let i = 0; i < 3000; i++) {
        const drawn = drawDistinctNumbers(row.count, row.smallest, row.largest);
        expect(drawn).toHaveLength(count);
        expect(new Set(drawn).size).toBe(count);
        drawn.forEach((n) => seen.add(n));
      }
      expect(Math.min(...seen)).toBe(min);
      expect(Math.max(...seen)).toBe(max);
      // With the two ends already checked, this size rules out gaps: 1 to 9 must give 9 values,
      // 100 to 200 must give 101.
      expect(seen.size).toBe(max - min + 1);
    },
  );

  it('keeps the draw order and draws again over a number already taken', () => {
    // 7 is taken, the next 7 is refused and 2 taken, then 7 and 2 are refused and 5 taken: three
    // numbers out of six draws.
    nextDraws(1, 9, [7, 7, 2, 7, 2, 5]);
    expect(drawDistinctNumbers(3, 1, 9)).toEqual([7, 2, 5]);
  });
});

describe('what a box holds', () => {
  // Only a number at the very start counts, so "12abc" holds 12 but "x7" holds nothing. The limit
  // is on the value, not on the text's length: 28 digits that are mostly leading zeros still hold
  // 150.
  it.each([
    ['7', 7],
    ['07', 7],
    ['007', 7],
    [' 42', 42],
    ['1.9', 1],
    ['12abc', 12],
    ['+4', 4],
    ['-3', -3],
    ['', null],
    ['-', null],
    ['.', null],
    ['abc', null],
    ['x7', null],
    // too long for a safe whole number: no number, never a rounded neighbour
    ['9007199254740993', null],
    ['99999999999999999999999', null],
    ['0000000000000000000000000150', 150],
  ] as const)('%j holds %s', (text, value) => {
    expect(heldBoxValue(text)).toBe(value);
  });
});

describe('moving the focus after an edit', () => {
  // Length is counted on the held value, not on the typed text: "07" is held as 7, one character,
  // so level 2 stays put, while -4 counts its sign and moves. An emptied box moves the focus only
  // at level 1.
  it.each([
    [1, 4, true],
    [1, null, true],
    [2, 4, false],
    [2, 42, true],
    [2, 7, false], // typed "07"
    [2, -4, true],
    [2, null, false],
    [3, 15, false],
    [3, 150, true],
    [3, null, false],
  ] as const)('level %d, value %s: moves %s', (level, value, moves) => {
    expect(focusMovesOn(numberOrderRow('GAME_ARRANGE_ASCENDING', level), value)).toBe(moves);
  });
});

describe('judging the typed order', () => {
  function tryWith(game: ArrangementGame, drawn: number[], typed: BoxValue[]) {
    const store =
      game === 'GAME_ARRANGE_ASCENDING' ? new ArrangeAscendingStore() : new RecallImageVoiceStore();
    // The list must be stored before the typing, because storing it clears every box.
    store.setRandomNumbersArray(drawn);
    // Called as setters[k](v), these get the array as "this", so the stores' setters have to work
    // detached from their store.
    const setters = [store.setFirst, store.setSecond, store.setThird, store.setFourth, store.setFifth];
    typed.forEach((v, k) => setters[k](v));
    return { right: judgeArrangement(store), store };
  }

  it.each([
    ['ascending', [7, 2, 5], ['2', '5', '7'], true],
    ['as shown', [7, 2, 5], ['7', '2', '5'], false],
    ['two swapped', [7, 2, 5], ['2', '7', '5'], false],
    ['one box empty', [7, 2, 5], ['2', '', '7'], false],
    ['one box left untouched', [7, 2, 5], ['2', '5'], false],
    ['with leading zeros', [7, 2, 5], ['02', '005', '7'], true],
    ['level 2', [42, 17, 99], ['17', '42', '99'], true],
    ['level 3, all five', [150, 101, 200, 123, 188], ['101', '123', '150', '188', '200'], true],
    [
      'level 3, four right and one wrong',
      [150, 101, 200, 123, 188],
      ['101', '123', '150', '188', '199'],
      false,
    ],
    ['level 3, last box empty', [150, 101, 200, 123, 188], ['101', '123', '150', '188', ''], false],
  ])('%s: drawn %j, typed %j, right %s', (_case, drawn, typed, right) => {
    for (const game of ['GAME_ARRANGE_ASCENDING', 'GAME_RECALL_IMAGE_VOICE'] as const) {
      expect(tryWith(game, drawn, typed.map(heldBoxValue)).right).toBe(right);
    }
  });

  it('a try whose numbers were never drawn is wrong', () => {
    // every() is true for an empty list, so the wrong verdict here rests on the length check in
    // judgeArrangement.
    expect(judgeArrangement(new ArrangeAscendingStore())).toBe(false);
  });

  it('sorts the stored numbers in place, into ascending order', () => {
    const store = new ArrangeAscendingStore();
    store.setRandomNumbersArray([150, 101, 200, 123, 188]);
    const list = store.randomNumbersArray;
    judgeArrangement(store);
    // toBe demands the same array object, so a sort that stored a new list would fail even with
    // the right order.
    expect(store.randomNumbersArray).toBe(list);
    expect([...list]).toEqual([101, 123, 150, 188, 200]);
  });

  it("a new try starts with every box at no number, so an earlier try's typing is never judged", () => {
    const { store } = tryWith('GAME_ARRANGE_ASCENDING', [7, 2, 5], [2, 5, 7]);
    // The same three numbers on purpose: if the old 7 stayed in box 3, typing just 2 and 5 below
    // would be judged right.
    store.setRandomNumbersArray([5, 7, 2]);
    expect([store.firstNum, store.secondNum, store.thirdNum, store.fourthNum, store.fifthNum]).toEqual(
      Array(5).fill(null),
    );
    store.setFirst(2);
    store.setSecond(5);
    expect(judgeArrangement(store)).toBe(false);
  });
});
