// The account this tab acts for. The tabs of one browser share the device
// store and the session cookie: when one tab signs out, or signs in as
// another account, every other tab's session is gone with it. The account
// signed in last is kept beside the sign-in flag, and each tab remembers the
// account it started or signed in with; before a request for its account a
// tab compares the two, and when the flag is gone or names another account it
// does not send the request and tells its watcher, which opens Login. A write
// also names its account to the backend, which refuses it for any other
// session: the cookie may have changed in a way no tab has seen yet.
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from './AppConstants';
import { deviceStore, type DeviceStore } from './deviceStore';
import type { LevelCounts } from './pendingUploads';

/** How the stored sign-in compares with the account of this tab. */
export type AccountCheck = 'same' | 'signedOut' | 'otherAccount';
export type SessionChange = Exclude<AccountCheck, 'same'>;

/** A request for this tab's account that was not sent: another tab signed out, or in as another account. */
export class SessionChangedError extends Error {
  readonly change: SessionChange;
  constructor(change: SessionChange) {
    super(
      change === 'signedOut'
        ? 'Signed out in another tab: nothing was sent'
        : 'Another account signed in in another tab: nothing was sent',
    );
    this.name = 'SessionChangedError';
    this.change = change;
  }
}

export function isSessionChanged(error: unknown): error is SessionChangedError {
  return error instanceof SessionChangedError;
}

/** The account an e-mail address signs in to: the backend matches addresses trimmed and in lower case. */
export function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

// A sign-in made before the account was kept beside the flag names none;
// the app asks the backend whose it is, and until then keeps under this name
// what it must keep, and sends none of it.
export const UNNAMED = '';

/**
 * One counting of a level's tries in this tab: from the counts the stores
 * were loaded with, from a clearing made here, or from nothing where the
 * counts could not be read. `fromZero`: its totals are not the backend's (so
 * they only ever go laid over the backend's counts). `kept` is the totals
 * last kept of it.
 */
export interface Counting {
  id: string;
  from: LevelCounts;
  fromZero: boolean;
  kept?: LevelCounts;
}

interface Remembered {
  store: DeviceStore;
  account?: string;
  /** The counts the game stores were loaded with from the backend, once they have been. */
  loaded?: (level: string) => LevelCounts | undefined;
  /** Levels cleared here since: their counts start again from nothing, as the backend's do. */
  cleared: Set<string>;
  countings: Map<string, Counting>;
}

const NONE: LevelCounts = { numOfTries: 0, correctTries: 0 };

function forgetCounts(mine: Remembered): void {
  mine.loaded = undefined;
  mine.cleared = new Set();
  mine.countings = new Map();
}

// What a tab remembers was read from one device store; a store put in its
// place (each case of a test) starts with nothing remembered.
let memory: Remembered = { store: deviceStore(), cleared: new Set(), countings: new Map() };
function remembered(): Remembered {
  if (memory.store !== deviceStore())
    memory = { store: deviceStore(), cleared: new Set(), countings: new Map() };
  return memory;
}

let countingSerial = 0;
const newCountingId = () =>
  `${Date.now().toString(36)}.${(countingSerial++).toString(36)}.${Math.random().toString(36).slice(2, 8)}`;

/** The counting of a level (`game/level`) that a try counted now belongs to. */
export function countingOf(level: string): Counting {
  const mine = remembered();
  let counting = mine.countings.get(level);
  if (!counting) {
    const cleared = mine.cleared.has(level);
    const fromZero = !cleared && mine.loaded === undefined;
    const from = cleared || fromZero ? NONE : (mine.loaded?.(level) ?? NONE);
    counting = { id: newCountingId(), from, fromZero };
    mine.countings.set(level, counting);
  }
  return counting;
}

/** Totals of the level's counting `id` are kept on the device. */
export function noteKept(level: string, id: string, totals: LevelCounts): void {
  const counting = remembered().countings.get(level);
  if (counting?.id === id)
    counting.kept = { numOfTries: totals.numOfTries, correctTries: totals.correctTries };
}

/**
 * The counting `id` of a level was stored laid over the backend's counts, so
 * its totals are no longer the backend's: its later totals go laid over too.
 */
export function markLaidOver(level: string, id: string): void {
  const counting = remembered().countings.get(level);
  if (counting?.id === id) counting.fromZero = true;
}

/** The game stores were loaded with the account's counts (`counts` of a level, by `game/level`): every level counts afresh from them. */
export function knowAllCounts(counts: (level: string) => LevelCounts | undefined = () => undefined): void {
  const mine = remembered();
  forgetCounts(mine);
  mine.loaded = counts;
}

/** The level (`game/level`) was cleared here: its counts start again from nothing, as the backend's do. */
export function knowLevelCounts(level: string): void {
  const mine = remembered();
  mine.countings.delete(level);
  mine.cleared.add(level);
}

/** The stored sign-in; undefined when the store cannot be read, which tells nothing of other tabs either. */
async function storedSignIn(
  store: DeviceStore,
): Promise<{ signedIn: boolean; account: string; named: boolean } | undefined> {
  try {
    const flag = await store.getItem(LOGIN_KEY);
    const account = await store.getItem(LOGIN_ACCOUNT_KEY);
    return { signedIn: flag === 'true', account: account ?? UNNAMED, named: account !== null };
  } catch (error) {
    console.log('Failed to read the sign-in from the local store', error);
    return undefined;
  }
}

type Listener = (change: SessionChange) => void;
const listeners = new Set<Listener>();

/** Tells `listener` of every change found; returns the way to stop. */
export function onSessionChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the listeners (the tab's watcher opens Login). */
export function tellSessionChanged(change: SessionChange): void {
  for (const listener of listeners) listener(change);
}

/** A sign-in of this tab, or its start from the sign-in stored: from now on it acts for `account`. */
export function actFor(account: string): void {
  const mine = remembered();
  mine.account = account;
  // Signing in empties the game stores.
  forgetCounts(mine);
}

/** The account this tab acts for, as far as it knows it without asking the store. */
export function knownTabAccount(): string | undefined {
  return remembered().account;
}

/**
 * The account this tab acts for: the one it signed in with, else the one
 * signed in when it first asked; undefined while it has none.
 */
export async function tabAccount(): Promise<string | undefined> {
  const mine = remembered();
  if (mine.account !== undefined) return mine.account;
  const stored = await storedSignIn(mine.store);
  if (stored?.signedIn) mine.account ??= stored.account;
  return mine.account;
}

/**
 * Login opens the dashboard for the sign-in stored, which may be another
 * tab's: this tab then acts for that account. Resolves whether one is stored.
 */
export async function actForStoredSignIn(): Promise<boolean> {
  const mine = remembered();
  const stored = await storedSignIn(mine.store);
  if (!stored?.signedIn) return false;
  if (mine.account !== stored.account) actFor(stored.account);
  return true;
}

/**
 * A sign-in that named no account is `account`'s: stored beside the flag,
 * unless the flag has gone or names one meanwhile. Resolves whether this tab
 * now acts for it.
 */
export async function nameSignIn(account: string): Promise<boolean> {
  const mine = remembered();
  if (mine.account !== UNNAMED) return mine.account === account;
  const stored = await storedSignIn(mine.store);
  if (!stored?.signedIn || stored.named) return false;
  try {
    await mine.store.setItem(LOGIN_ACCOUNT_KEY, account);
  } catch (error) {
    console.log('Failed to store the account of the sign-in', error);
    return false;
  }
  // The counts stay this tab's: the sign-in is the same, only named.
  mine.account = account;
  return true;
}

/**
 * Compares the stored sign-in with this tab's account and tells the listeners
 * of a change. The tab goes on acting for its own account: it takes on
 * another only when it signs in itself, or Login opens the dashboard for the
 * sign-in stored. What it kept for its account stays kept for it.
 */
export async function checkTabAccount(): Promise<AccountCheck> {
  const mine = remembered();
  const stored = await storedSignIn(mine.store);
  if (!stored) return 'same';
  let found: AccountCheck = 'same';
  if (!stored.signedIn) found = 'signedOut';
  else if (mine.account !== undefined && mine.account !== stored.account) found = 'otherAccount';
  // The game stores are emptied for another account's counts.
  if (found === 'otherAccount') forgetCounts(mine);
  if (found !== 'same') tellSessionChanged(found);
  return found;
}

/**
 * After an answer that says the session of `account` has ended: the flag is
 * removed only while it still names that account (another tab may have
 * signed in meanwhile, and that session holds).
 */
export async function removeSignInOf(account: string | undefined): Promise<void> {
  const store = remembered().store;
  const stored = await storedSignIn(store);
  if (!stored) return;
  if (account !== undefined && stored.account !== account) return;
  try {
    await store.removeItem(LOGIN_KEY);
  } catch (error) {
    console.log('Failed to remove from the local store', error);
  }
}

/** Before a request for this tab's account: rejects with SessionChangedError when its session is gone. */
export async function requireOwnSession(): Promise<void> {
  const found = await checkTabAccount();
  if (found !== 'same') throw new SessionChangedError(found);
}
