// How a number arrangement try is drawn and judged, apart from any screen:
// distinct numbers shown for the level's time, then typed back smallest first.
// Recall the animal! (screens Two and Three) and Arrange numbers! (screens One
// and Two) share it; their rows below are the only differences.
import {
  ARRANGE_ASCENDING_MAX_LEVEL_1,
  ARRANGE_ASCENDING_MAX_LEVEL_2,
  ARRANGE_ASCENDING_MAX_LEVEL_3,
  ARRANGE_ASCENDING_MIN_LEVEL_1,
  ARRANGE_ASCENDING_MIN_LEVEL_2,
  ARRANGE_ASCENDING_MIN_LEVEL_3,
  ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL1,
  ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL2,
  ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL3,
  RECALL_IMAGE_VOICE_MAX_LEVEL_1,
  RECALL_IMAGE_VOICE_MAX_LEVEL_2,
  RECALL_IMAGE_VOICE_MAX_LEVEL_3,
  RECALL_IMAGE_VOICE_MIN_LEVEL_1,
  RECALL_IMAGE_VOICE_MIN_LEVEL_2,
  RECALL_IMAGE_VOICE_MIN_LEVEL_3,
  RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL1,
  RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL2,
  RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL3,
  rand,
} from '../../../core/AppConstants';
import { gameByKey, levelRoute, type ScreenWord } from '../../../core/gameTable';
import { typedWholeNumber } from '../../../core/wholeNumbers';

export type ArrangementGame = 'GAME_RECALL_IMAGE_VOICE' | 'GAME_ARRANGE_ASCENDING';
export type ArrangementStoreName = 'RecallImageVoiceStore' | 'ArrangeAscendingStore';
export type ArrangementLevel = 1 | 2 | 3;

/** A typed box's value: a whole number, or null for no number. */
export type BoxValue = number | null;

/** The members of the game store that the two screens share. */
export interface ArrangedNumbers {
  randomNumbersArray: number[];
  firstNum: BoxValue;
  secondNum: BoxValue;
  thirdNum: BoxValue;
  fourthNum: BoxValue;
  fifthNum: BoxValue;
  setRandomNumbersArray(numbers: number[]): void;
  setFirst(value: BoxValue): void;
  setSecond(value: BoxValue): void;
  setThird(value: BoxValue): void;
  setFourth(value: BoxValue): void;
  setFifth(value: BoxValue): void;
}

/** The store members of answer boxes 1 to 5, in box order. */
export const BOX_VALUES = ['firstNum', 'secondNum', 'thirdNum', 'fourthNum', 'fifthNum'] as const;
export const BOX_SETTERS = ['setFirst', 'setSecond', 'setThird', 'setFourth', 'setFifth'] as const;

export interface NumberShowRow {
  game: ArrangementGame;
  level: ArrangementLevel;
  store: ArrangementStoreName;
  route: string;
  count: number;
  smallest: number;
  largest: number;
  /** How long the numbers show, in seconds. */
  displaySeconds: number;
  /** Opened, without parameters, when the display time is over. */
  next: string;
}

export interface Destination {
  route: string;
  params?: { status: boolean };
}

export interface NumberOrderRow {
  game: ArrangementGame;
  level: ArrangementLevel;
  store: ArrangementStoreName;
  route: string;
  /** After an edit the focus moves on always, or when the value is this many characters long. */
  focusMovesAt: 'always' | number;
  /** Whether the return key in the last box writes "Do nothing!" to the log. */
  logsOnLastReturn: boolean;
  right: Destination;
  wrong: Destination;
}

interface GameRows {
  store: ArrangementStoreName;
  /** Screen words of the show and order screens within a level. */
  show: ScreenWord;
  order: ScreenWord;
  ranges: Record<ArrangementLevel, readonly [number, number]>;
  seconds: Record<ArrangementLevel, number>;
  right: (level: ArrangementLevel) => Destination;
  wrong: (level: ArrangementLevel) => Destination;
}

const route = (game: ArrangementGame, level: number, word: ScreenWord) =>
  levelRoute(gameByKey(game), level, word);

const GAME_ROWS: Record<ArrangementGame, GameRows> = {
  GAME_RECALL_IMAGE_VOICE: {
    store: 'RecallImageVoiceStore',
    show: 'Two',
    order: 'Three',
    ranges: {
      1: [RECALL_IMAGE_VOICE_MIN_LEVEL_1, RECALL_IMAGE_VOICE_MAX_LEVEL_1],
      2: [RECALL_IMAGE_VOICE_MIN_LEVEL_2, RECALL_IMAGE_VOICE_MAX_LEVEL_2],
      3: [RECALL_IMAGE_VOICE_MIN_LEVEL_3, RECALL_IMAGE_VOICE_MAX_LEVEL_3],
    },
    seconds: {
      1: RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL1,
      2: RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL2,
      3: RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL3,
    },
    // A right order goes on to the spoken answer, which judges and passes the status itself.
    right: (level) => ({ route: route('GAME_RECALL_IMAGE_VOICE', level, 'Four') }),
    wrong: (level) => ({ route: route('GAME_RECALL_IMAGE_VOICE', level, 'Five'), params: { status: false } }),
  },
  GAME_ARRANGE_ASCENDING: {
    store: 'ArrangeAscendingStore',
    show: 'One',
    order: 'Two',
    ranges: {
      1: [ARRANGE_ASCENDING_MIN_LEVEL_1, ARRANGE_ASCENDING_MAX_LEVEL_1],
      2: [ARRANGE_ASCENDING_MIN_LEVEL_2, ARRANGE_ASCENDING_MAX_LEVEL_2],
      3: [ARRANGE_ASCENDING_MIN_LEVEL_3, ARRANGE_ASCENDING_MAX_LEVEL_3],
    },
    seconds: {
      1: ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL1,
      2: ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL2,
      3: ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL3,
    },
    right: (level) => ({ route: route('GAME_ARRANGE_ASCENDING', level, 'Three'), params: { status: true } }),
    wrong: (level) => ({ route: route('GAME_ARRANGE_ASCENDING', level, 'Three'), params: { status: false } }),
  },
};

/** Numbers per try: three at levels 1 and 2, five at level 3. */
const COUNTS: Record<ArrangementLevel, number> = { 1: 3, 2: 3, 3: 5 };

export function numberShowRow(game: ArrangementGame, level: ArrangementLevel): NumberShowRow {
  const g = GAME_ROWS[game];
  const [smallest, largest] = g.ranges[level];
  return {
    game,
    level,
    store: g.store,
    route: route(game, level, g.show),
    count: COUNTS[level],
    smallest,
    largest,
    displaySeconds: g.seconds[level],
    next: route(game, level, g.order),
  };
}

export function numberOrderRow(game: ArrangementGame, level: ArrangementLevel): NumberOrderRow {
  const g = GAME_ROWS[game];
  return {
    game,
    level,
    store: g.store,
    route: route(game, level, g.order),
    focusMovesAt: level === 1 ? 'always' : level === 2 ? 2 : 3,
    logsOnLastReturn: level !== 3,
    right: g.right(level),
    wrong: g.wrong(level),
  };
}

/** `count` different whole numbers from `smallest` to `largest`, both included, in draw order. */
export function drawDistinctNumbers(count: number, smallest: number, largest: number): number[] {
  if (count > largest - smallest + 1) throw new RangeError(`${count} distinct numbers do not fit the range`);
  const drawn: number[] = [];
  while (drawn.length < count) {
    let n = rand(largest, smallest);
    while (drawn.includes(n)) n = rand(largest, smallest);
    drawn.push(n);
  }
  return drawn;
}

/**
 * A box's text as it is held: the whole number the text starts with (" 07"
 * is 7, "1.9" is 1, "12abc" is 12), or null for no number. Values are held as
 * safe integers; a text too long for that width is held as no number, so
 * that it can never come out equal to a drawn number after rounding.
 */
export function heldBoxValue(text: string): BoxValue {
  const value = typedWholeNumber(text);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** Whether an edit that left `value` in a box (not the last) moves the focus to the next box. */
export function focusMovesOn(row: Pick<NumberOrderRow, 'focusMovesAt'>, value: BoxValue): boolean {
  if (row.focusMovesAt === 'always') return true;
  return value !== null && String(value).length === row.focusMovesAt;
}

/** Sorts the list in place, smallest first: each position is exchanged with every later, smaller element. */
export function sortAscendingInPlace(list: number[]): number[] {
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (list[j] < list[i]) [list[i], list[j]] = [list[j], list[i]];
    }
  }
  return list;
}

/** The typed values of the boxes the try shows, box 1 first. */
export function typedValues(store: ArrangedNumbers): BoxValue[] {
  return BOX_VALUES.slice(0, store.randomNumbersArray.length).map((member) => store[member]);
}

/**
 * "Done": sorts the store's numbers in place and says whether box k holds the
 * k-th smallest for every k. No number equals nothing, not even no number.
 */
export function judgeArrangement(store: ArrangedNumbers): boolean {
  const sorted = sortAscendingInPlace(store.randomNumbersArray);
  const typed = typedValues(store);
  // a try without numbers (never drawn) is never right
  return sorted.length > 0 && sorted.every((n, k) => typed[k] !== null && typed[k] === n);
}
