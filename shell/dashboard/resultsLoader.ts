// Loading the all-results reply into the game stores, and each game's
// progress: its correct tries over 20 per level (60, or 80 for Mental Math).
import type { LevelChange, LevelCounts } from '../../core/ApiClient';
import { wholeCount, type GameStore, type Stores } from '../../core/stores';
import { GAMES, levelsOf, type GameInfo, type GameKey } from '../../core/gameTable';

export type ProgressKey =
  | 'progressIdentifyLetter'
  | 'progressSwitchShape'
  | 'progressEllySays'
  | 'progressCountingSquare'
  | 'progressMentalMath'
  | 'progressCancelOdd'
  | 'progressTouchMangoes'
  | 'progressBottles'
  | 'progressRecallImageWithVoice'
  | 'progressArrangeAscending'
  | 'progressRecallWords'
  | 'progressRecallImage';

export const PROGRESS_KEYS: Readonly<Record<GameKey, ProgressKey>> = {
  GAME_VISUAL_IDENTIFYLETTER: 'progressIdentifyLetter',
  GAME_VISUAL_SWITCHSHAPE: 'progressSwitchShape',
  GAME_VISUAL_ELLY: 'progressEllySays',
  GAME_WORKING_COUNTINGSQUARE: 'progressCountingSquare',
  GAME_WORKING_MENTALMATH: 'progressMentalMath',
  GAME_CANCEL_ODD: 'progressCancelOdd',
  GAME_TOUCH_MANGOES: 'progressTouchMangoes',
  GAME_BOTTLES: 'progressBottles',
  GAME_RECALL_IMAGE_VOICE: 'progressRecallImageWithVoice',
  GAME_ARRANGE_ASCENDING: 'progressArrangeAscending',
  GAME_RECALL_WORDS: 'progressRecallWords',
  GAME_RECALL_IMAGE: 'progressRecallImage',
};

export type Progress = Record<ProgressKey, number>;

export function emptyProgress(): Progress {
  return Object.fromEntries(Object.values(PROGRESS_KEYS).map((k) => [k, 0])) as Progress;
}

export function progressDivisor(game: GameInfo): number {
  return game.levels === 4 ? 80 : 60;
}

const byKey = new Map<string, GameInfo>(GAMES.map((g) => [g.key, g]));

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NOT_VALID = 'Data is empty. Means its not a valid json';

/**
 * Applies one reply, record by record, through the stores' load actions.
 * Returns the new progress, or undefined when the reply is not of the
 * results shape (records applied before the bad one stay applied).
 */
export function loadResults(stores: Stores, body: unknown): Progress | undefined {
  if (!isMap(body) || !Array.isArray(body.results)) {
    console.log(NOT_VALID);
    return undefined;
  }
  const sums = new Map<GameKey, number>();
  for (const record of body.results as unknown[]) {
    // A record that names none of the twelve games (or is no record at all) is skipped.
    if (!isMap(record)) continue;
    const game = typeof record.name === 'string' ? byKey.get(record.name) : undefined;
    if (!game) continue;
    if (!isMap(record.levels)) {
      console.log(NOT_VALID);
      return undefined;
    }
    const levels = record.levels;
    const store = stores[game.store] as GameStore;
    let found = false;
    for (const n of levelsOf(game)) {
      if (!Object.hasOwn(levels, String(n))) continue;
      found = true;
      const tries = levels[String(n)];
      const { numOfTries, correctTries } = (isMap(tries) ? tries : {}) as Record<string, unknown>;
      (store as unknown as Record<string, (t: unknown) => void>)[`initializeTotalTriesl${n}`](numOfTries);
      (store as unknown as Record<string, (c: unknown, t: unknown) => void>)[`initializeCorrectTriesl${n}`](
        correctTries,
        numOfTries,
      );
      sums.set(game.key, (sums.get(game.key) ?? 0) + wholeCount(correctTries));
    }
    if (!found) console.log('There was an error getting the data for ' + game.key);
  }
  const progress = emptyProgress();
  for (const game of GAMES)
    progress[PROGRESS_KEYS[game.key]] = (sums.get(game.key) ?? 0) / progressDivisor(game);
  return progress;
}

/**
 * The counts a reply holds for each level, as loading it leaves them in the
 * stores (the last record holding a level sets it); undefined when the reply
 * is not of the results shape, and so does not load whole.
 */
export function countsOfReply(
  body: unknown,
): ((game: string, level: number) => LevelCounts | undefined) | undefined {
  if (!isMap(body) || !Array.isArray(body.results)) return undefined;
  const counts = new Map<string, LevelCounts>();
  for (const record of body.results as unknown[]) {
    if (!isMap(record)) continue;
    const game = typeof record.name === 'string' ? byKey.get(record.name) : undefined;
    if (!game) continue;
    if (!isMap(record.levels)) return undefined;
    for (const n of levelsOf(game)) {
      const tries = record.levels[String(n)];
      if (!Object.hasOwn(record.levels, String(n))) continue;
      const { numOfTries, correctTries } = (isMap(tries) ? tries : {}) as Record<string, unknown>;
      counts.set(`${game.key}/${n}`, {
        numOfTries: wholeCount(numOfTries),
        correctTries: wholeCount(correctTries),
      });
    }
  }
  return (game, level) => counts.get(`${game}/${level}`);
}

/**
 * The results reply as the backend will hold it once the changes it has not
 * acknowledged yet arrive: a level's unsent totals in place of the reply's,
 * an unsent clearing leaving the level out. A body of another shape is
 * returned as it came.
 */
export function withUnsent(body: unknown, unsent: readonly LevelChange[]): unknown {
  if (unsent.length === 0 || !isMap(body) || !Array.isArray(body.results)) return body;
  let results = body.results as unknown[];
  for (const change of unsent) {
    // Tries counted from nothing are not the level's totals yet.
    if (change.kind === 'totals' && change.fromZero) continue;
    const key = String(change.level);
    results = results.flatMap((record) => {
      if (!isMap(record) || record.name !== change.game || !isMap(record.levels)) return [record];
      if (!Object.hasOwn(record.levels, key)) return [record];
      const levels = { ...record.levels };
      delete levels[key];
      // A record left with no level would only be logged as one without data.
      return Object.keys(levels).length === 0 ? [] : [{ ...record, levels }];
    });
    if (change.kind === 'totals') {
      const { numOfTries, correctTries } = change;
      results.push({ name: change.game, levels: { [key]: { numOfTries, correctTries } } });
    }
  }
  return { ...body, results };
}
