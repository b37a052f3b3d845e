// The account this tab acts for. The tabs of one browser share the device
// store and the session cookie: when one tab signs out, or signs in as
// another account, every other tab's session is gone with it. The account
// signed in last is kept beside the sign-in flag, and each tab remembers the
// account it started or signed in with; before a request for its account a
// tab compares the two, and when the flag is gone or names another account it
// sends nothing and tells its watcher, which opens Login.
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from './AppConstants';
import { deviceStore, type DeviceStore } from './deviceStore';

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

// A sign-in made before the account was kept beside the flag names none; it
// counts as one account of its own until the next sign-in names one.
const UNNAMED = '';

interface Remembered {
  store: DeviceStore;
  account?: string;
  /**
   * Whether the game stores hold the account's counts as the backend has
   * them: all of them once the dashboard has read them, a level once it has
   * been cleared here. Until then a level's counts start from nothing, and
   * its totals are only the tries played since.
   */
  known: { all: boolean; levels: Set<string> };
}

const nothingKnown = () => ({ all: false, levels: new Set<string>() });

// What a tab remembers was read from one device store; a store put in its
// place (each case of a test) starts with nothing remembered.
let memory: Remembered = { store: deviceStore(), known: nothingKnown() };
function remembered(): Remembered {
  if (memory.store !== deviceStore()) memory = { store: deviceStore(), known: nothingKnown() };
  return memory;
}

/** Whether the game stores hold the level's counts (`game/level`) as the backend has them. */
export function countsKnown(level: string): boolean {
  const { known } = remembered();
  return known.all || known.levels.has(level);
}

/** The game stores now hold every count of the account as the backend has it. */
export function knowAllCounts(): void {
  remembered().known.all = true;
}

/** The level (`game/level`) was cleared here: its counts start again from nothing, as the backend's do. */
export function knowLevelCounts(level: string): void {
  remembered().known.levels.add(level);
}

/** The stored sign-in; undefined when the store cannot be read, which tells nothing of other tabs either. */
async function storedSignIn(store: DeviceStore): Promise<{ signedIn: boolean; account: string } | undefined> {
  try {
    const flag = await store.getItem(LOGIN_KEY);
    const account = await store.getItem(LOGIN_ACCOUNT_KEY);
    return { signedIn: flag === 'true', account: account ?? UNNAMED };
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

/** A sign-in of this tab: from now on it acts for `account`. */
export function actFor(account: string): void {
  const mine = remembered();
  mine.account = account;
  // Signing in empties the game stores.
  mine.known = nothingKnown();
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
 * Compares the stored sign-in with this tab's account and tells the listeners
 * of a change. A tab that finds another account goes on as that one (Login
 * passes it on to the dashboard, whose counts are that account's); what it
 * kept for its old account stays kept for it.
 */
export async function checkTabAccount(): Promise<AccountCheck> {
  const mine = remembered();
  const stored = await storedSignIn(mine.store);
  if (!stored) return 'same';
  let found: AccountCheck = 'same';
  if (!stored.signedIn) found = 'signedOut';
  else if (mine.account !== undefined && mine.account !== stored.account) found = 'otherAccount';
  if (stored.signedIn) mine.account = stored.account;
  // Another account's tab empties the game stores.
  if (found === 'otherAccount') mine.known = nothingKnown();
  if (found !== 'same') for (const listener of listeners) listener(found);
  return found;
}

/** Before a request for this tab's account: rejects with SessionChangedError when its session is gone. */
export async function requireOwnSession(): Promise<void> {
  const found = await checkTabAccount();
  if (found !== 'same') throw new SessionChangedError(found);
}
