// The counts an all-results reply holds, by `game/level`, as loading it leaves
// them in the game stores (the last record holding a level sets it).
import { GAMES, levelsOf, type GameInfo } from './gameTable';
import type { LevelCounts } from './pendingUploads';
import { wholeCount } from './wholeNumbers';

const byKey = new Map<string, GameInfo>(GAMES.map((g) => [g.key, g]));

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The game a record names; undefined for a record that is none, or names none of the games. */
export function gameOfRecord(record: unknown): GameInfo | undefined {
  if (!isMap(record) || typeof record.name !== 'string') return undefined;
  return byKey.get(record.name);
}

/**
 * The reply's counts; undefined when it is not of the results shape (no
 * results list, or a record of a game whose levels are not a map), and so
 * loads as nothing at all.
 */
export function resultCounts(body: unknown): Map<string, LevelCounts> | undefined {
  if (!isMap(body) || !Array.isArray(body.results)) return undefined;
  const counts = new Map<string, LevelCounts>();
  for (const record of body.results as unknown[]) {
    const game = gameOfRecord(record);
    if (!game) continue;
    const levels = (record as Record<string, unknown>).levels;
    if (!isMap(levels)) return undefined;
    for (const n of levelsOf(game)) {
      if (!Object.hasOwn(levels, String(n))) continue;
      const tries = levels[String(n)];
      const { numOfTries, correctTries } = (isMap(tries) ? tries : {}) as Record<string, unknown>;
      counts.set(`${game.key}/${n}`, {
        numOfTries: wholeCount(numOfTries),
        correctTries: wholeCount(correctTries),
      });
    }
  }
  return counts;
}

/** An all-results reply holding exactly `counts`. */
export function replyOf(counts: ReadonlyMap<string, LevelCounts>): { results: unknown[] } {
  const records = new Map<string, Record<string, LevelCounts>>();
  for (const [key, tries] of counts) {
    const [game, level] = key.split('/') as [string, string];
    const levels = records.get(game) ?? {};
    levels[level] = { numOfTries: tries.numOfTries, correctTries: tries.correctTries };
    records.set(game, levels);
  }
  return { results: [...records].map(([name, levels]) => ({ name, levels })) };
}
