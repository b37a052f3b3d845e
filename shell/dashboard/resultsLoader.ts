// Loading the all-results reply into the game stores, and each game's
// progress: its correct tries over 20 per level (60, or 80 for Mental Math).
import type { LevelChange, LevelCounts } from '../../core/ApiClient';
import { GAMES, levelsOf, type GameInfo, type GameKey } from '../../core/gameTable';
import { laidOver, levelKey } from '../../core/pendingUploads';
import { gameOfRecord, isMap, resultCounts } from '../../core/resultCounts';
import { wholeCount, type GameStore, type Stores } from '../../core/stores';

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

const NOT_VALID = 'Data is empty. Means its not a valid json';

/**
 * Applies one reply, record by record, through the stores' load actions.
 * Returns the new progress, or undefined when the reply is not of the
 * results shape; then nothing of it is applied.
 */
export function loadResults(stores: Stores, body: unknown): Progress | undefined {
  if (!resultCounts(body)) {
    console.log(NOT_VALID);
    return undefined;
  }
  const sums = new Map<GameKey, number>();
  for (const record of (body as { results: unknown[] }).results) {
    // A record that names none of the twelve games (or is no record at all) is skipped.
    const game = gameOfRecord(record);
    if (!game) continue;
    const levels = (record as { levels: Record<string, unknown> }).levels;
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
 * The counts as the backend will hold them once the changes it has not
 * acknowledged yet arrive, in their order: whole totals in place of the
 * counts read, a counting's tries laid over them, a clearing leaving the
 * level out.
 */
export function withUnsent(
  counts: ReadonlyMap<string, LevelCounts>,
  unsent: readonly LevelChange[],
): Map<string, LevelCounts> {
  const shown = new Map(counts);
  for (const change of unsent) {
    const key = levelKey(change);
    if (change.kind === 'clear') shown.delete(key);
    else if (change.counting === undefined && !change.fromZero)
      shown.set(key, { numOfTries: change.numOfTries, correctTries: change.correctTries });
    else shown.set(key, laidOver(change, shown.get(key)));
  }
  return shown;
}
