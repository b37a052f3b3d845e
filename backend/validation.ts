// Checks of what clients send. Every failure is a ClientError with the text
// the user is shown.
import { gameByKey, isGameKey, type GameKey } from '../core/gameTable';
import type { LevelCounts } from './database';
import { ClientError } from './errors';

// The app's sign-in and sign-up screens check addresses with this same rule.
const LOCAL_WORD = '[^\\s@"<>()\\[\\]\\\\.,;:]+';
const EMAIL_RULE = new RegExp(
  `^(?:${LOCAL_WORD}(?:\\.${LOCAL_WORD})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})$`,
);

// No control character (NUL, line breaks, escapes) may reach a stored address or a mail header.
const CONTROL_CHARACTER = /\p{Cc}/u;

export function isValidEmail(text: string): boolean {
  return !CONTROL_CHARACTER.test(text) && EMAIL_RULE.test(text.toLowerCase());
}

/** The key an e-mail address is unique by: blanks around it and letter case do not count. */
export function emailKey(text: string): string {
  return text.trim().toLowerCase();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The named text fields of a form body. A missing field reads as "", a field
 * sent twice (or not as text) makes the whole form unreadable.
 */
export function readForm<K extends string>(body: unknown, names: readonly K[]): Record<K, string> {
  if (!isPlainObject(body)) throw new ClientError(422, 'The form could not be read.');
  const form = {} as Record<K, string>;
  for (const name of names) {
    const value = Object.hasOwn(body, name) ? body[name] : '';
    if (typeof value !== 'string') throw new ClientError(422, `The field ${name} could not be read.`);
    form[name] = value;
  }
  return form;
}

export interface ResultUpload {
  game: GameKey;
  levels: LevelCounts[];
}

// A message shows no more than this many characters of what the client sent.
const ECHO_LIMIT = 64;

/** The start of a client's text for a message: whole characters, and "…" where it is cut. */
export function echoed(text: string): string {
  // The limit's characters take at most twice as many UTF-16 units.
  const head = Array.from(text.slice(0, 2 * ECHO_LIMIT))
    .slice(0, ECHO_LIMIT)
    .join('');
  return head.length < text.length ? `${head}…` : text;
}

function levelOf(game: GameKey, key: string): number {
  const levels = gameByKey(game).levels;
  const level = /^[1-9]$/.test(key) ? Number(key) : NaN;
  if (!(level >= 1 && level <= levels)) {
    throw new ClientError(422, `${game} has no level ${echoed(key)}; its levels are 1 to ${levels}.`);
  }
  return level;
}

function gameOf(value: unknown): GameKey {
  if (!isGameKey(value)) throw new ClientError(422, 'The game is not one of the known games.');
  return value;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function parseResultUpload(body: unknown): ResultUpload {
  if (!isPlainObject(body)) throw new ClientError(422, 'The result must be a JSON object.');
  const game = gameOf(body.name);
  if (!isPlainObject(body.levels) || Object.keys(body.levels).length === 0) {
    throw new ClientError(422, 'The result must hold the counts of at least one level.');
  }
  const levels = Object.entries(body.levels).map(([key, tries]): LevelCounts => {
    const level = levelOf(game, key);
    if (!isPlainObject(tries) || !isCount(tries.numOfTries) || !isCount(tries.correctTries)) {
      throw new ClientError(422, `The counts of level ${key} must be whole numbers of 0 or more.`);
    }
    if (tries.correctTries > tries.numOfTries) {
      throw new ClientError(422, `Level ${key} cannot have more correct tries than tries.`);
    }
    return { level, numOfTries: tries.numOfTries, correctTries: tries.correctTries };
  });
  return { game, levels };
}

export function parseLevelClear(body: unknown): { game: GameKey; level: number } {
  if (!isPlainObject(body)) throw new ClientError(422, 'The request must be a JSON object.');
  const game = gameOf(body.game);
  // The menus send the level as text, the level-cleared screen as a number.
  const { level } = body;
  const key = typeof level === 'number' && Number.isInteger(level) ? String(level) : level;
  if (typeof key !== 'string') throw new ClientError(422, 'The level must be a number.');
  return { game, level: levelOf(game, key) };
}
