// Result changes the backend has not acknowledged yet, kept on the device per
// account until it does: a level's latest running totals, or its clearing.
// A phone loses its connection for a moment, or is closed on a result, and
// the try must still arrive; every change is sent again, in the order it was
// made, until its answer says it is stored.
import type { DeviceStore } from './deviceStore';

/**
 * What one level of a game comes to: its running totals, or its clearing.
 * Totals `fromZero` were counted on stores that did not hold the level's
 * earlier counts (the dashboard could not read them): they are only the tries
 * played since, and wait until those counts are known to be added to them.
 */
export type LevelChange =
  | {
      kind: 'totals';
      game: string;
      level: number;
      numOfTries: number;
      correctTries: number;
      fromZero?: true;
    }
  /** The level as the clear request carries it: text from the menus, a number from the level-cleared screen. */
  | { kind: 'clear'; game: string; level: string | number };

/**
 * How the backend met one change: `stored`; `sessionEnded` (401 or 400);
 * `later` (no answer, or busy or failing: try again later); `refused` (an
 * answer that refuses the change itself, which no retry would change);
 * `changed` (nothing sent: this tab's account is no longer the one signed in).
 */
export type Delivery = 'stored' | 'sessionEnded' | 'later' | 'refused' | 'changed';

interface Entry {
  change: LevelChange;
  /** Tells this version of the level's change from a later one that replaced it. */
  stamp: string;
}

export interface PendingUploadsOptions {
  store: () => DeviceStore;
  /** Sends one change for the account now signed in; a rejection ends the pass with it, the change kept. */
  deliver: (change: LevelChange) => Promise<Delivery>;
  /** Device key of an account's changes: this prefix and the account. */
  keyPrefix: string;
}

export interface SendResult {
  /** The outcome of the last send of each level's change in this pass, by `changeKey`. */
  outcomes: ReadonlyMap<string, Delivery>;
  /** Why the pass stopped before the end, if it did. */
  stopped?: Delivery;
}

export interface PendingUploads {
  /** Keeps the change, replacing the level's earlier one; resolves false when the device store failed. */
  keep(account: string, change: LevelChange): Promise<boolean>;
  /**
   * Sends the account's changes one after the other, oldest first; a stored
   * (or refused) one is dropped unless a newer one replaced it meanwhile. The
   * first that is not stored ends the pass, and the rest wait with it; a
   * change whose sending rejects ends it with that error. Passes run one at a
   * time.
   */
  send(account: string): Promise<SendResult>;
  /** The account's changes not acknowledged yet, oldest first. */
  unsent(account: string): Promise<LevelChange[]>;
  /**
   * Adds the account's counts as the backend holds them (`counts` of a level,
   * undefined for none) to the totals counted from nothing: each becomes the
   * level's whole totals, ready to be sent. Counts of the level still unsent
   * here are newer than the backend's and are taken in their place.
   * Resolves whether there were any.
   */
  rebase(account: string, counts: (game: string, level: number) => LevelCounts | undefined): Promise<boolean>;
}

export interface LevelCounts {
  numOfTries: number;
  correctTries: number;
}

/** The level a change belongs to. */
export function levelKey(change: LevelChange): string {
  return `${change.game}/${String(change.level)}`;
}

const isFromZero = (change: LevelChange) => change.kind === 'totals' && change.fromZero === true;

/**
 * The slot a change is kept in: one per level, and beside it one for the
 * level's totals counted from nothing.
 */
export function changeKey(change: LevelChange): string {
  return levelKey(change) + (isFromZero(change) ? '+' : '');
}

const sameChange = (a: LevelChange, b: LevelChange) => JSON.stringify(a) === JSON.stringify(b);

function isChange(value: unknown): value is LevelChange {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  if (typeof c.game !== 'string') return false;
  if (c.kind === 'clear') return typeof c.level === 'string' || typeof c.level === 'number';
  return (
    c.kind === 'totals' &&
    typeof c.level === 'number' &&
    typeof c.numOfTries === 'number' &&
    typeof c.correctTries === 'number' &&
    (c.fromZero === undefined || c.fromZero === true)
  );
}

function parseEntries(text: string | null): Entry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (e): e is Entry =>
      typeof e === 'object' && e !== null && typeof e.stamp === 'string' && isChange(e.change),
  );
}

/** Runs the steps given to it one after the other, each once the one before has ended. */
function oneAtATime(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (step) => {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
}

let serial = 0;
// Unique across the tabs and starts of one device.
const newStamp = () =>
  `${Date.now().toString(36)}.${(serial++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

export function createPendingUploads({ store, deliver, keyPrefix }: PendingUploadsOptions): PendingUploads {
  const keyOf = (account: string) => keyPrefix + account;

  // The device store's list is read, changed and written back by one step at a time.
  const exclusive = oneAtATime();

  async function read(account: string): Promise<Entry[]> {
    return parseEntries(await store().getItem(keyOf(account)));
  }

  async function write(account: string, entries: Entry[]): Promise<void> {
    if (entries.length === 0) await store().removeItem(keyOf(account));
    else await store().setItem(keyOf(account), JSON.stringify(entries));
  }

  const keep = (account: string, change: LevelChange) =>
    exclusive(async () => {
      try {
        const entries = await read(account);
        const key = changeKey(change);
        const earlier = entries.find((e) => changeKey(e.change) === key);
        if (earlier && sameChange(earlier.change, change)) return true;
        // Whole totals, or a clearing, stand for every try of the level before
        // them, those counted from nothing included.
        const replaced = (e: Entry) =>
          e === earlier || (!isFromZero(change) && levelKey(e.change) === levelKey(change));
        await write(account, [...entries.filter((e) => !replaced(e)), { change, stamp: newStamp() }]);
        return true;
      } catch (error) {
        console.log('Failed to keep a result until it is sent', error);
        return false;
      }
    });

  const dropIfUnchanged = (account: string, entry: Entry) =>
    exclusive(async () => {
      try {
        const entries = await read(account);
        if (entries.some((e) => e.stamp === entry.stamp))
          await write(
            account,
            entries.filter((e) => e.stamp !== entry.stamp),
          );
      } catch (error) {
        console.log('Failed to drop a result that was sent', error);
      }
    });

  async function pass(account: string): Promise<SendResult> {
    const outcomes = new Map<string, Delivery>();
    const tried = new Set<string>();
    for (;;) {
      let entries: Entry[];
      try {
        // In turn with the keeping: a change being kept as the pass starts
        // (a level cleared just before the dashboard reads) is in it.
        entries = await exclusive(() => read(account));
      } catch (error) {
        console.log('Failed to read the results not sent yet', error);
        return { outcomes };
      }
      const next = entries.find((e) => !tried.has(e.stamp));
      if (!next) return { outcomes };
      tried.add(next.stamp);
      // Counted from nothing: it waits for the level's earlier counts.
      if (isFromZero(next.change)) {
        outcomes.set(changeKey(next.change), 'later');
        continue;
      }
      const outcome = await deliver(next.change);
      outcomes.set(changeKey(next.change), outcome);
      if (outcome !== 'stored' && outcome !== 'refused') return { outcomes, stopped: outcome };
      await dropIfUnchanged(account, next);
    }
  }

  const sending = oneAtATime();
  const send = (account: string) => sending(() => pass(account));

  const unsent = async (account: string) => {
    try {
      return (await read(account)).map((e) => e.change);
    } catch (error) {
      console.log('Failed to read the results not sent yet', error);
      return [];
    }
  };

  const rebase: PendingUploads['rebase'] = (account, counts) =>
    exclusive(async () => {
      try {
        let entries = await read(account);
        if (!entries.some((e) => isFromZero(e.change))) return false;
        for (const partial of entries.filter((e) => isFromZero(e.change))) {
          const change = partial.change as Extract<LevelChange, { kind: 'totals' }>;
          const unsentBase = entries.find((e) => e !== partial && levelKey(e.change) === levelKey(change));
          const base: LevelCounts = unsentBase
            ? unsentBase.change.kind === 'totals'
              ? unsentBase.change
              : { numOfTries: 0, correctTries: 0 }
            : (counts(change.game, change.level) ?? { numOfTries: 0, correctTries: 0 });
          const whole: LevelChange = {
            kind: 'totals',
            game: change.game,
            level: change.level,
            numOfTries: base.numOfTries + change.numOfTries,
            correctTries: base.correctTries + change.correctTries,
          };
          entries = [
            ...entries.filter((e) => e !== partial && e !== unsentBase),
            { change: whole, stamp: newStamp() },
          ];
        }
        await write(account, entries);
        return true;
      } catch (error) {
        console.log('Failed to add the earlier counts to the results not sent yet', error);
        return false;
      }
    });

  return { keep, send, unsent, rebase };
}
