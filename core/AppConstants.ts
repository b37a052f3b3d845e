/*
 * Works out the base addresses, the route and video tables and the pass thresholds once, when the
 * module is first evaluated, and keeps them beside fixed durations, ranges and storage keys. The
 * per-game values come from the game table, so a changed route, title or threshold there reaches
 * users of these constants without an edit here. Later changes to the environment or page address
 * have no effect on the computed values. The random helpers at the end share one replaceable
 * source, so replacing it affects every caller of `rand` and `shuffleArray` at once.
 */
import { GAMES, gameByKey, levelRoute, levelsOf, videoAsset, type GameKey } from './gameTable';

export type { GameKey } from './gameTable';

// --- Settings ---------------------------------------------------------------

function pageOrigin(): string {
  // The typeof test keeps this working where there is no window, as under Node. Pages with an
  // opaque origin, such as some opened from a file, report the text "null", which is truthy and so
  // has to be ruled out by name.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/**
 * Trims first, so that slashes followed by blanks are still found at the end: "host// " becomes
 * "host". Callers can then append a path that starts with a slash without doubling it.
 */
function setting(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  // Uses || and not ??, because a blank setting, or one made of slashes alone, has become the
  // empty text by now and must also fall back to the page's origin.
  return v || pageOrigin();
}

/** Backend base address (scheme and host, no trailing slash); a build setting, else the page's origin. */
export const BASE_URL_BACKEND: string = setting(import.meta.env?.VITE_BASE_URL_BACKEND);
/** Website base address for the external pages; a build setting, else the page's origin. */
export const BASE_URL_WEBSITE: string = setting(import.meta.env?.VITE_BASE_URL_WEBSITE);

/**
 * The level screens' sign-in check accepts only the exact text "true" under this key; any other
 * value, or none, opens Login.
 */
export const LOGIN_KEY = 'QUILVEX_LOGIN';
/** The account signed in last on this device, beside the sign-in flag (absent for sign-ins made before it was kept). */
export const LOGIN_ACCOUNT_KEY = 'QUILVEX_LOGIN_ACCOUNT';

// --- Game keys ----------------------------------------------------------------

const KEY_NAME_LIST = [
  'TOTAL_SCORE',
  'GAME_NUMOFTRIES',
  'GAME_CORRECTTRIES',
  'GAME_VISUAL_IDENTIFYLETTER',
  'GAME_VISUAL_ELLY',
  'GAME_VISUAL_SWITCHSHAPE',
  'GAME_WORKING_COUNTINGSQUARE',
  'GAME_WORKING_MENTALMATH',
  'GAME_CANCEL_ODD',
  'GAME_TOUCH_MANGOES',
  'GAME_BOTTLES',
  'GAME_RECALL_IMAGE_VOICE',
  'GAME_ARRANGE_ASCENDING',
  'GAME_RECALL_WORDS',
  'GAME_RECALL_IMAGE',
] as const;
/**
 * The union of the literal names, available because the list is declared `as const`; a name added
 * to the list joins the type and the object below together.
 */
type KeyName = (typeof KEY_NAME_LIST)[number];

/**
 * Maps each name to itself, so KEY_NAMES.GAME_BOTTLES is "GAME_BOTTLES" and a misspelt member
 * fails the type check. The cast restores the exact names, which Object.fromEntries widens to
 * plain strings. These texts also appear in uploaded results, so changing one changes what is
 * sent.
 */
export const KEY_NAMES = Object.freeze(
  Object.fromEntries(KEY_NAME_LIST.map((k) => [k, k])) as { readonly [K in KeyName]: K },
);

// --- Per-game tables, derived from the game table -------------------------------

/** `levelN_refresh` (the level's first screen) and `levelN_continue` (the game's menu). */
export type NavigationEntry = Record<string, string>;

/**
 * Built by walking the games and their levels, so a level added to the game table gains both of
 * its entries here. The cast tells the type checker that every GameKey is present, which holds as
 * long as GAMES lists a game for each key.
 */
export const NAVIGATION_USING_KEY: Readonly<Record<GameKey, NavigationEntry>> = Object.freeze(
  Object.fromEntries(
    GAMES.map((g) => {
      const entry: NavigationEntry = {};
      for (const n of levelsOf(g)) {
        // For level 2 this writes `level2_refresh` with that level's own route, and the next line
        // writes `level2_continue` with the menu route, which is the same for all levels of a
        // game.
        entry[`level${n}_refresh`] = levelRoute(g, n);
        entry[`level${n}_continue`] = g.menuRoute;
      }
      return [g.key, entry];
    }),
  ) as Record<GameKey, NavigationEntry>,
);

/**
 * `redirect` is built by the same levelRoute call as the `_refresh` entry above, so the video
 * table and the navigation table agree on where a level starts.
 */
export interface GameVideoLevel {
  video: string;
  redirect: string;
}
/**
 * Combines one named member with numeric level keys. Only levels given by levelsOf are filled in,
 * so reading another number yields undefined at run time.
 */
export type GameVideosEntry = { GAME_NAME: string } & { [level: number]: GameVideoLevel };

export const GAME_VIDEOS: Readonly<Record<GameKey, GameVideosEntry>> = Object.freeze(
  Object.fromEntries(
    GAMES.map((g) => {
      const entry: GameVideosEntry = { GAME_NAME: g.title };
      // The level number itself is the key, so level 1 is read as GAME_VIDEOS[key][1], unlike the
      // `level1_...` text keys of the navigation table.
      for (const n of levelsOf(g)) entry[n] = { video: videoAsset(g, n), redirect: levelRoute(g, n) };
      return [g.key, entry];
    }),
  ) as Record<GameKey, GameVideosEntry>,
);

// --- Pass thresholds (fewest tries, lowest correct share in percent) -------------

const pass = (key: GameKey) => gameByKey(key);
/**
 * Each pair below reads one game's record. `pass` accepts only a GameKey, so a mistyped name is
 * caught by the type checker. To change a threshold, edit the game table; these names only pass it
 * on.
 */
export const VISUAL_MEMORY_IDENTIFYLETTER_LOOP_COUNT = pass('GAME_VISUAL_IDENTIFYLETTER').loopCount;
export const VISUAL_MEMORY_IDENTIFYLETTER_PASS_PERCENTAGE = pass('GAME_VISUAL_IDENTIFYLETTER').passPercentage;
export const VISUAL_MEMORY_ELLY_LOOP_COUNT = pass('GAME_VISUAL_ELLY').loopCount;
export const VISUAL_MEMORY_ELLY_PASS_PERCENTAGE = pass('GAME_VISUAL_ELLY').passPercentage;
export const VISUAL_MEMORY_SWITCHSHAPE_LOOP_COUNT = pass('GAME_VISUAL_SWITCHSHAPE').loopCount;
export const VISUAL_MEMORY_SWITCHSHAPE_PASS_PERCENTAGE = pass('GAME_VISUAL_SWITCHSHAPE').passPercentage;
export const WORKING_MEMORY_COUNTINGSQUARE_LOOP_COUNT = pass('GAME_WORKING_COUNTINGSQUARE').loopCount;
export const WORKING_MEMORY_COUNTINGSQUARE_PASS_PERCENTAGE = pass(
  'GAME_WORKING_COUNTINGSQUARE',
).passPercentage;
export const WORKING_MEMORY_MENTALMATH_LOOP_COUNT = pass('GAME_WORKING_MENTALMATH').loopCount;
export const WORKING_MEMORY_MENTALMATH_PASS_PERCENTAGE = pass('GAME_WORKING_MENTALMATH').passPercentage;
export const CANCEL_ODD_LOOP_COUNT = pass('GAME_CANCEL_ODD').loopCount;
export const CANCEL_ODD_PASS_PERCENTAGE = pass('GAME_CANCEL_ODD').passPercentage;
export const TOUCH_MANGOES_LOOP_COUNT = pass('GAME_TOUCH_MANGOES').loopCount;
export const TOUCH_MANGOES_PASS_PERCENTAGE = pass('GAME_TOUCH_MANGOES').passPercentage;
export const BOTTLES_LOOP_COUNT = pass('GAME_BOTTLES').loopCount;
export const BOTTLES_PASS_PERCENTAGE = pass('GAME_BOTTLES').passPercentage;
export const RECALL_IMAGE_VOICE_LOOP_COUNT = pass('GAME_RECALL_IMAGE_VOICE').loopCount;
export const RECALL_IMAGE_VOICE_PASS_PERCENTAGE = pass('GAME_RECALL_IMAGE_VOICE').passPercentage;
export const ARRANGE_ASCENDING_LOOP_COUNT = pass('GAME_ARRANGE_ASCENDING').loopCount;
export const ARRANGE_ASCENDING_PASS_PERCENTAGE = pass('GAME_ARRANGE_ASCENDING').passPercentage;
export const RECALL_WORDS_LOOP_COUNT = pass('GAME_RECALL_WORDS').loopCount;
export const RECALL_WORDS_PASS_PERCENTAGE = pass('GAME_RECALL_WORDS').passPercentage;
export const RECALL_IMAGE_LOOP_COUNT = pass('GAME_RECALL_IMAGE').loopCount;
export const RECALL_IMAGE_PASS_PERCENTAGE = pass('GAME_RECALL_IMAGE').passPercentage;

// --- Working memory ----------------------------------------------------------------
// Durations are seconds unless the name or comment says ms.

export const COUNT_SQUARE_TIMEOUT = 3;
export const DEFAULT_ITERATION_COUNT = 10;
export const MENTAL_MATH_LEVEL1_LOOP_COUNT = 10;
export const MENTAL_MATH_LEVEL2_LOOP_COUNT = 10;
export const MENTAL_MATH_LEVEL3_LOOP_COUNT = 10;
/**
 * `rand` takes the upper bound first, so a pair like this one is passed as rand(MAX, MIN):
 * rand(25, 1) draws from 1 to 25 with both ends possible.
 */
export const MENTAL_MATH_LEVEL1_MIN = 1;
export const MENTAL_MATH_LEVEL1_MAX = 25;
export const MENTAL_MATH_LEVEL2_MIN = 1;
export const MENTAL_MATH_LEVEL2_MAX = 9;
export const MENTAL_MATH_LEVEL3_MIN = 1;
export const MENTAL_MATH_LEVEL3_MAX = 9;

// --- Visual memory -----------------------------------------------------------------

export const VISUAL_MEMORY_IDENTIFYLETTER_GRID_SIZE = 9;
export const VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1 = 5;
export const VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL2 = 10;
export const VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL3 = 15;
export const VISUAL_MEMORY_ELLY_SIZE_MIN = 75;
export const VISUAL_MEMORY_ELLY_SIZE_MAX = 150;
export const VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL1 = 5;
export const VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL2 = 5;
export const VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL3 = 10;
export const VISUAL_MEMORY_ELLY_TIMEOUT_REDIRECT = 3;

// --- Response and counting -----------------------------------------------------------

export const RESPONSE_INHIBITION_CANCEL_MAX_ELEMENTS_LEVEL1 = 8;
/** Share of the progress bar added on each one-second tick. */
export const RESPONSE_INHIBITION_CANCEL_TIMER_LEVEL1 = 0.1;
/**
 * Seconds again, unlike the similarly named level 1 value above, which is a share: at 0.1 per tick
 * the bar fills in ten ticks, about ten seconds.
 */
export const RESPONSE_INHIBITION_CANCEL_TIMER = 3;
/** ms */
export const RESPONSE_INHIBITION_VIBRATION_DURATION = 500;
/** ms, pause then buzz */
export const RESPONSE_INHIBITION_VIBRATION_DURATION_CORRECT: readonly number[] = [100, 100];
/** ms, pause, buzz, pause, buzz */
export const VIBRATION_PATTERN_CORRECT: readonly number[] = [100, 200, 100, 200];
export const TOUCH_MANGOES_STOP_IMAGE_LEVEL_L1 = 10;
/** ms */
export const TOUCH_MANGOES_TIMER_TIMEOUT_L1 = 3000;
/**
 * In seconds, while the timeout just above is in milliseconds. Both last three seconds, but the
 * numbers cannot be exchanged.
 */
export const TOUCH_MANGOES_CANCEL_TIMER = 3;
export const BOTTLES_TOTAL_TRIES = 10;
export const BOTTLES_TIMEOUT_LEVEL1 = 5;
export const BOTTLES_TIMEOUT_LEVEL2 = 5;
export const BOTTLES_TIMEOUT_LEVEL3 = 5;

// --- Recall ------------------------------------------------------------------------

export const RECALL_IMAGE_VOICE_IMAGE_TIMEOUT = 4;
export const RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL1 = 5;
export const RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL2 = 10;
export const RECALL_IMAGE_VOICE_NUMBERS_TIMEOUT_LEVEL3 = 15;
/**
 * The three ranges adjoin without overlapping: 1 to 9, 10 to 99 and 100 to 200, so each level adds
 * a digit. Moving one bound means checking its neighbour.
 */
export const RECALL_IMAGE_VOICE_MIN_LEVEL_1 = 1;
export const RECALL_IMAGE_VOICE_MAX_LEVEL_1 = 9;
export const RECALL_IMAGE_VOICE_MIN_LEVEL_2 = 10;
export const RECALL_IMAGE_VOICE_MAX_LEVEL_2 = 99;
export const RECALL_IMAGE_VOICE_MIN_LEVEL_3 = 100;
export const RECALL_IMAGE_VOICE_MAX_LEVEL_3 = 200;
export const RECALL_IMAGE_VOICE_DEFAULT_TIMEOUT = 3;
export const ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL1 = 5;
export const ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL2 = 10;
export const ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL3 = 15;
export const ARRANGE_ASCENDING_MIN_LEVEL_1 = 1;
export const ARRANGE_ASCENDING_MAX_LEVEL_1 = 9;
export const ARRANGE_ASCENDING_MIN_LEVEL_2 = 10;
export const ARRANGE_ASCENDING_MAX_LEVEL_2 = 99;
export const ARRANGE_ASCENDING_MIN_LEVEL_3 = 100;
export const ARRANGE_ASCENDING_MAX_LEVEL_3 = 200;
export const ARRANGE_ASCENDING_DEFAULT_TIMEOUT = 3;
/**
 * These times shrink with the level, 5, 3 and then 2 seconds, whereas the number timeouts above
 * grow from 5 to 10 to 15.
 */
export const RECALL_WORDS_IMAGE_TIMEOUT_L1 = 5;
export const RECALL_WORDS_IMAGE_TIMEOUT_L2 = 3;
export const RECALL_WORDS_IMAGE_TIMEOUT_L3 = 2;
export const RECALL_WORDS_DEFAULT_TIMEOUT = 3;
export const RECALL_IMAGE_TIMEOUT = 5;
export const RECALL_IMAGE_TIMEOUT_LEVEL2 = 3;
export const RECALL_IMAGE_TIMEOUT_LEVEL3 = 2;
export const RECALL_IMAGE_LEVEL1_COL = 5;
export const RECALL_IMAGE_LEVEL1_ROW = 5;
export const RECALL_IMAGE_DEFAULT_TIMEOUT = 3;
export const defaultGridTileSize = 50;

// --- Random helpers -------------------------------------------------------------------

/** A uniform draw from [0, 1); replaceable so that tests can make draws repeatable. */
export type RandomSource = () => number;
/**
 * Shared by the whole module, so a source set by one test stays in force for later draws until it
 * is put back.
 */
let randomSource: RandomSource = Math.random;

/** Replaces the random source; returns the previous one. */
export function setRandomSource(source: RandomSource): RandomSource {
  // Saved before the overwrite so that the caller can restore it by passing the returned function
  // back in. A replacement must stay below 1: a draw of exactly 1 would make rand(9, 1) return 10.
  const previous = randomSource;
  randomSource = source;
  return previous;
}

/** A whole number from `min` to `max`, both included. Upper bound first. */
export function rand(max: number, min = 0): number {
  // The + 1 makes `max` reachable. For rand(9, 1) there are 9 values: a draw of 0.5 gives
  // floor(4.5) + 1 = 5, and 0.99 gives floor(8.91) + 1 = 9. With both bounds 0 the result is 0.
  // The bounds should be whole numbers, or the result may not be.
  return Math.floor(randomSource() * (max - min + 1)) + min;
}

/** Shuffles the list in place (from the last index down) and returns the same list. */
export function shuffleArray<T>(list: T[]): T[] {
  // Each pass settles position i for good and then leaves it alone. It stops at 1 because a single
  // remaining item has nowhere to go, so an empty or one-item list is returned without a draw.
  for (let i = list.length - 1; i >= 1; i--) {
    // The range includes i itself, so an item may stay where it is; leaving it out would make some
    // orders impossible. With draws of 0, [a, b, c] becomes [c, b, a] and then [b, c, a].
    const j = Math.floor(randomSource() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  // This is the caller's own array, already reordered; copy it beforehand if the old order is
  // still needed.
  return list;
}
