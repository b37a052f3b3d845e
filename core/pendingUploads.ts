// Result changes the backend has not acknowledged yet, kept on the device per
// account until it does: a level's running totals, or its clearing. A phone
// loses its connection for a moment, or is closed on a result, and the try
// must still arrive; every change is sent again, in the order it was made,
// until the backend's answer says it is stored.
//
// Totals are counted by one tab from a starting point (the counts it loaded,
// a clearing, or nothing where the counts could not be read): a counting. A
// change sent later than its own upload may meet counts that another device
// or tab moved on meanwhile, so it goes laid over the backend's counts read
// just before it: those counts plus the tries the counting added since what
// the backend last acknowledged of it. Every tab of the browser reads and
// writes the kept list, and sends it, under locks shared by all of them.
import type { DeviceStore } from './deviceStore';
import { withDeviceLock } from './platform/deviceLock';

export interface LevelCounts {
  numOfTries: number;
  correctTries: number;
}

/** What one level of a game comes to: its running totals, or its clearing. */
export type LevelChange =
  | {
      kind: 'totals';
      game: string;
      level: number;
      numOfTries: number;
      correctTries: number;
      /** The counting the totals belong to; none for whole totals kept by an older version of the app, sent as they are. */
      counting?: string;
      /** Of these totals, what the backend holds already: where the counting started, or what it acknowledged since. */
      from?: LevelCounts;
      /**
       * Only ever sent laid over the backend's counts: counted on stores that
       * did not hold the level's earlier counts, or a counting already laid
       * over them once, whose totals are no longer the backend's.
       */
      fromZero?: true;
      /**
       * A send of the counting whose answer was not read: it went as `as`,
       * for the counting's totals `totals`, and the backend may have stored it.
       */
      unanswered?: { totals: LevelCounts; as: LevelCounts };
    }
  /** The level as the clear request carries it: text from the menus, a number from the level-cleared screen. */
  | { kind: 'clear'; game: string; level: string | number };

export type TotalsChange = Extract<LevelChange, { kind: 'totals' }>;

/** A change as it goes to the backend: a clearing, or the totals the level is to hold. */
export type SentChange =
  | { kind: 'totals'; game: string; level: number; numOfTries: number; correctTries: number }
  | { kind: 'clear'; game: string; level: string | number };

/**
 * How the backend met one change: `stored` (its own answer says so);
 * `unanswered` (no answer at all: the backend may have stored it or not);
 * `sessionEnded` (401 or 400); `later` (no answer, an answer that is not the
 * backend's, or busy or failing: try again later); `refused` (the backend
 * refuses the change itself, which no retry would change); `changed` (not
 * sent, or refused by the backend, because the account signed in is not the
 * one the change was made for: it stays kept for that account).
 */
export type Delivery = 'stored' | 'unanswered' | 'sessionEnded' | 'later' | 'refused' | 'changed';

/**
 * Why the counts could not be read: `failed` (no answer, a failure, or an
 * answer that is not the results), `sessionEnded`, or `changed` (the account
 * signed in is not the one asked for).
 */
export type CountsFailure = 'failed' | 'sessionEnded' | 'changed';

/** The backend's counts of an account now, by `levelKey`, and the reply they were read from. */
export interface CountsRead {
  counts: Map<string, LevelCounts>;
  reply: unknown;
}

interface Entry {
  change: LevelChange;
  /** Tells this version of the change from a later one that replaced it. */
  stamp: string;
}

type Lock = <T>(name: string, step: () => Promise<T>) => Promise<T>;

export interface PendingUploadsOptions {
  store: () => DeviceStore;
  /** Sends one change, made for `account`; never rejects. */
  deliver: (account: string, change: SentChange) => Promise<Delivery>;
  /** The account's counts as the backend holds them now; why not (undefined: `failed`) when they could not be read. */
  readCounts: (account: string) => Promise<CountsRead | CountsFailure | undefined>;
  /** Device key of an account's changes: this prefix and the account. */
  keyPrefix: string;
  /** The lock shared by every instance of the app on the device (the tabs of a browser). */
  lock?: Lock;
  /** A counting's totals were stored laid over the backend's counts: they are no longer the backend's. */
  onLaidOver?: (change: TotalsChange) => void;
}

export interface SendOptions {
  /** The stamp of a change on its own upload: totals counted on known counts go as they are. */
  onTime?: string;
  /** A change the device store could not keep, sent after the kept ones as if it were the last of them. */
  unkept?: LevelChange;
  /** Reads the backend's counts after the sends, for the dashboard. */
  thenRead?: boolean;
}

export interface SendResult {
  /** The outcome of each change tried in this pass, by stamp (`unkept` for the unkept one). */
  outcomes: ReadonlyMap<string, Delivery>;
  /** Why the pass stopped before the end, if it did. */
  stopped?: Delivery;
  /**
   * With `thenRead`: the backend's counts after the pass, and what is still
   * unsent, read in one step (no acknowledgment comes between them); no
   * counts when they could not be read (and why, where a read was made),
   * or the session ended or changed.
   */
  read?: { counts?: CountsRead; failure?: CountsFailure; unsent: LevelChange[] };
}

export interface PendingUploads {
  /**
   * Keeps the change, replacing its counting's earlier one; resolves its stamp
   * (one no change has where the backend holds all of it already), or
   * undefined when the device store failed.
   */
  keep(account: string, change: LevelChange): Promise<string | undefined>;
  /**
   * Sends the account's changes one after the other, oldest first; a stored
   * (or refused) one is dropped unless a newer one replaced it meanwhile. The
   * first that is not stored ends the pass, and the rest wait with it. One
   * pass at a time across the device.
   */
  send(account: string, options?: SendOptions): Promise<SendResult>;
  /** The account's changes not acknowledged yet, oldest first. */
  unsent(account: string): Promise<LevelChange[]>;
  /** Moves what `from` holds to `to`, ahead of what `to` holds; resolves whether the store took it. */
  move(from: string, to: string): Promise<boolean>;
}

/** The level a change belongs to. */
export function levelKey(change: { game: string; level: string | number }): string {
  return `${change.game}/${String(change.level)}`;
}

const NONE: LevelCounts = { numOfTries: 0, correctTries: 0 };
/** The same totals of the same counting: what the backend holds of it is the kept list's to say. */
const sameChange = (a: LevelChange, b: LevelChange) =>
  JSON.stringify({ ...a, from: undefined, unanswered: undefined, fromZero: undefined }) ===
  JSON.stringify({ ...b, from: undefined, unanswered: undefined, fromZero: undefined });

/** Newer totals of a counting, with what the kept list knows of the backend's side of it. */
function successor(earlier: TotalsChange, newer: TotalsChange): TotalsChange {
  const next: TotalsChange = { ...newer };
  if (earlier.from) next.from = earlier.from;
  if (earlier.unanswered) next.unanswered = earlier.unanswered;
  if (earlier.fromZero) next.fromZero = true;
  return next;
}

/** Whether the change is the same counting's, of the same level (whole totals count as one counting per level). */
function sameCounting(a: LevelChange, b: LevelChange): boolean {
  return (
    a.kind === 'totals' && b.kind === 'totals' && levelKey(a) === levelKey(b) && a.counting === b.counting
  );
}

/** Whole totals of an older version: no counting, and counted on known counts. */
const isWhole = (change: TotalsChange) => change.counting === undefined && change.fromZero !== true;

/** The tries a change adds to what the backend held of its counting, never below nothing. */
function added(change: TotalsChange): LevelCounts {
  const from = change.from ?? NONE;
  return {
    numOfTries: Math.max(0, change.numOfTries - from.numOfTries),
    correctTries: Math.max(0, change.correctTries - from.correctTries),
  };
}

/** The totals laid over `now`, the level's counts on the backend. */
export function laidOver(change: TotalsChange, now: LevelCounts | undefined): LevelCounts {
  const base = now ?? NONE;
  const plus = added(change);
  return {
    numOfTries: base.numOfTries + plus.numOfTries,
    correctTries: base.correctTries + plus.correctTries,
  };
}

const sameCounts = (a: LevelCounts, b: LevelCounts) =>
  a.numOfTries === b.numOfTries && a.correctTries === b.correctTries;

function isCounts(value: unknown): value is LevelCounts {
  const c = value as Record<string, unknown> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.numOfTries === 'number' &&
    typeof c.correctTries === 'number'
  );
}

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
    (c.counting === undefined || typeof c.counting === 'string') &&
    (c.from === undefined || isCounts(c.from)) &&
    (c.fromZero === undefined || c.fromZero === true) &&
    (c.unanswered === undefined ||
      (typeof c.unanswered === 'object' &&
        c.unanswered !== null &&
        isCounts((c.unanswered as Record<string, unknown>).totals) &&
        isCounts((c.unanswered as Record<string, unknown>).as)))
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

let serial = 0;
// Unique across the tabs and starts of one device.
const newStamp = () =>
  `${Date.now().toString(36)}.${(serial++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

const UNKEPT = 'unkept';
/** The stamp of a change there was nothing to keep of. */
const NOTHING = 'nothing';
const STORE_LOCK = 'halvik-unsent-results';
const SEND_LOCK = 'halvik-unsent-results-send';

function sentAs(change: LevelChange, { numOfTries, correctTries }: LevelCounts): SentChange {
  if (change.kind === 'clear') return { kind: 'clear', game: change.game, level: change.level };
  return { kind: 'totals', game: change.game, level: change.level, numOfTries, correctTries };
}

export function createPendingUploads({
  store,
  deliver,
  readCounts,
  keyPrefix,
  lock = withDeviceLock,
  onLaidOver,
}: PendingUploadsOptions): PendingUploads {
  const keyOf = (account: string) => keyPrefix + account;

  // The kept list is read, changed and written back by one step at a time,
  // across the tabs; a send holds its own lock, and takes this one inside it.
  const exclusive = <T>(step: () => Promise<T>) => lock(STORE_LOCK, step);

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
        let kept: Entry;
        let others: Entry[];
        if (change.kind === 'clear') {
          // A clearing stands for every try of the level before it.
          others = entries.filter((e) => levelKey(e.change) !== levelKey(change));
          kept = { change, stamp: newStamp() };
        } else {
          const earlier = entries.find((e) => sameCounting(e.change, change));
          if (earlier && sameChange(earlier.change, change)) return earlier.stamp;
          // The backend holds every try of it already (another tab sent it).
          if (!earlier && change.counting !== undefined && sameCounts(added(change), NONE)) return NOTHING;
          // What the backend holds of the counting is known here, not to the
          // tab that counts: the newer totals take it over.
          others = entries.filter((e) => e !== earlier);
          const next = earlier ? successor(earlier.change as TotalsChange, change) : change;
          kept = { change: next, stamp: newStamp() };
        }
        await write(account, [...others, kept]);
        return kept.stamp;
      } catch (error) {
        console.log('Failed to keep a result until it is sent', error);
        return undefined;
      }
    });

  /**
   * After the backend met `entry`: dropped if no newer change replaced it; a
   * newer one of the same counting now counts from what was stored, and is
   * laid over too where this one was.
   */
  const settle = (account: string, entry: Entry, stored: boolean, wasLaidOver: boolean) =>
    exclusive(async () => {
      try {
        const entries = await read(account);
        let next: Entry[];
        if (entries.some((e) => e.stamp === entry.stamp))
          next = entries.filter((e) => e.stamp !== entry.stamp);
        else {
          const { change } = entry;
          const newer = entries.find((e) => sameCounting(e.change, change));
          if (!stored || !newer || change.kind !== 'totals' || newer.change.kind !== 'totals') return;
          const from = { numOfTries: change.numOfTries, correctTries: change.correctTries };
          const updated: TotalsChange = { ...newer.change, from };
          delete updated.unanswered;
          if (wasLaidOver) updated.fromZero = true;
          next = entries.map((e) => (e === newer ? { ...e, change: updated } : e));
        }
        await write(account, next);
      } catch (error) {
        console.log('Failed to drop a result that was sent', error);
      }
    });

  /** Changes the kept version of `entry`'s counting: itself, or a newer one that replaced it. */
  const amend = (account: string, entry: Entry, change: (kept: TotalsChange) => TotalsChange) =>
    exclusive(async () => {
      try {
        const entries = await read(account);
        const kept =
          entries.find((e) => e.stamp === entry.stamp) ??
          entries.find((e) => sameCounting(e.change, entry.change));
        if (!kept || kept.change.kind !== 'totals') return;
        const changed = change(kept.change);
        await write(
          account,
          entries.map((e) => (e === kept ? { ...e, change: changed } : e)),
        );
      } catch (error) {
        console.log('Failed to note how a result was sent', error);
      }
    });

  const send = (account: string, options: SendOptions = {}) =>
    lock(SEND_LOCK, async (): Promise<SendResult> => {
      const outcomes = new Map<string, Delivery>();
      const tried = new Set<string>();
      let unkept: Entry | undefined = options.unkept ? { change: options.unkept, stamp: UNKEPT } : undefined;
      let counts: CountsRead | undefined;
      let countsFailed: CountsFailure | undefined;
      const countsNow = async () => {
        if (!counts && !countsFailed) {
          const read = await readCounts(account);
          if (read === undefined || typeof read === 'string') countsFailed = read ?? 'failed';
          else counts = read;
        }
        return counts;
      };

      let stopped: Delivery | undefined;
      for (;;) {
        let next: Entry | undefined;
        try {
          // In turn with the keeping: a change being kept as the pass starts
          // (a level cleared just before the dashboard reads) is in it.
          next = (await exclusive(() => read(account))).find((e) => !tried.has(e.stamp));
        } catch (error) {
          console.log('Failed to read the results not sent yet', error);
          stopped = 'later';
          break;
        }
        if (!next && unkept) [next, unkept] = [unkept, undefined];
        if (!next) break;
        tried.add(next.stamp);
        let { change } = next;

        let going: LevelCounts = NONE;
        let asItIs = true;
        if (change.kind === 'totals') {
          // On its own upload, totals that carry no try of an earlier upload
          // go as they are; tries whose upload failed go laid over.
          const onItsOwn =
            change.fromZero !== true &&
            change.unanswered === undefined &&
            (next.stamp === options.onTime || next.stamp === UNKEPT) &&
            added(change).numOfTries <= 1;
          asItIs = isWhole(change) || onItsOwn;
          if (asItIs) going = { numOfTries: change.numOfTries, correctTries: change.correctTries };
          else {
            const now = await countsNow();
            // The counts could not be read: the change waits, and those after it.
            if (!now) {
              outcomes.set(next.stamp, 'later');
              stopped = 'later';
              break;
            }
            const held = now.counts.get(levelKey(change));
            const { unanswered } = change;
            if (unanswered) {
              // The backend holds what the unanswered send carried: it was
              // stored, and its tries are not added again.
              const from = sameCounts(held ?? NONE, unanswered.as) ? unanswered.totals : change.from;
              const settled = (kept: TotalsChange): TotalsChange => {
                const next: TotalsChange = { ...kept };
                delete next.unanswered;
                if (from) next.from = from;
                return next;
              };
              change = settled(change);
              await amend(account, next, settled);
            }
            going = laidOver(change, held);
          }
        }
        if (change.kind === 'totals') {
          // Noted before it goes: should the page close, or the answer be
          // lost, before the answer is read, the next send can tell whether
          // the backend took it.
          const unanswered = {
            totals: { numOfTries: change.numOfTries, correctTries: change.correctTries },
            as: going,
          };
          await amend(account, next, (kept) => ({ ...kept, unanswered }));
        }
        const outcome = await deliver(account, sentAs(change, going));
        outcomes.set(next.stamp, outcome);
        if (outcome === 'stored' && counts) {
          // The counts read before stay the backend's, with this change in them.
          if (change.kind === 'clear') counts.counts.delete(levelKey(change));
          else counts.counts.set(levelKey(change), going);
        }
        if (outcome !== 'stored' && outcome !== 'refused') {
          stopped = outcome;
          break;
        }
        if (outcome === 'refused') console.log('The backend refused a result; it is dropped', change);
        if (outcome === 'stored' && !asItIs && change.kind === 'totals') onLaidOver?.(change);
        await settle(account, next, outcome === 'stored', !asItIs);
      }

      if (!options.thenRead) return { outcomes, stopped };
      const over = stopped === 'sessionEnded' || stopped === 'changed';
      const counted = over ? undefined : await countsNow();
      return {
        outcomes,
        stopped,
        read: { counts: counted, failure: counted ? undefined : countsFailed, unsent: await unsent(account) },
      };
    });

  async function unsent(account: string): Promise<LevelChange[]> {
    try {
      return (await exclusive(() => read(account))).map((e) => e.change);
    } catch (error) {
      console.log('Failed to read the results not sent yet', error);
      return [];
    }
  }

  const move = (from: string, to: string) =>
    exclusive(async () => {
      try {
        const moving = await read(from);
        if (moving.length === 0) return true;
        await write(to, [...moving, ...(await read(to))]);
        await write(from, []);
        return true;
      } catch (error) {
        console.log('Failed to move the results not sent yet', error);
        return false;
      }
    });

  return { keep, send, unsent, move };
}
