import { BASE_URL_BACKEND, LOGIN_ACCOUNT_KEY, LOGIN_KEY, type GameKey } from './AppConstants';
import { deviceStore } from './deviceStore';
import {
  changeKey,
  createPendingUploads,
  type Delivery,
  type LevelChange,
  type LevelCounts,
} from './pendingUploads';
import { StoreData, removeItemFromInternalStore } from './StorageHelpers';
import {
  accountOf,
  actFor,
  countsKnown,
  knowLevelCounts,
  requireOwnSession,
  SessionChangedError,
  tabAccount,
} from './tabAccount';

export { redirectToLogin, useRedirectToLogin } from './redirectToLogin';
export { isSessionChanged, knowAllCounts, SessionChangedError } from './tabAccount';
export type { Delivery, LevelChange, LevelCounts } from './pendingUploads';

export const USER_STATUS_PATH = '/quilvex/api/user/status';
const UNAUTHORIZED = 'User is unauthorized. Needs to relogin';

const ADD_RESULT_PATH = '/quilvex/api/results/addResult';
const CLEAR_LEVEL_PATH = '/quilvex/api/results/clearResultsForALevel';

// Paths that act for no account of this tab: signing in or up, the reset
// e-mail, and the session probe, whose answer names no account. Every other
// request is made for the tab's account and is sent only while that account
// is the one signed in (a tab acts only for the account it signed in as).
const ANY_ACCOUNT_PATHS: ReadonlySet<string> = new Set([
  '/quilvex/api/user/login',
  '/quilvex/api/user/registerUser',
  '/quilvex/api/user/password/sendforgotemail',
  USER_STATUS_PATH,
]);

export type FormFields = ReadonlyArray<readonly [string, string | boolean]>;

/** A 401 or 400 answer to a request that needs a session means the session has ended. */
export function isSessionEnded(status: number): boolean {
  return status === 401 || status === 400;
}

/** Form body: fields in the given order, names and values percent-encoded as URI components. */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function url(path: string): string {
  return BASE_URL_BACKEND + path;
}

/**
 * Sends one request. The session cookie travels with every request; no other
 * credential does. A request for the tab's account that finds another tab
 * signed out, or in as another account, is not sent: it rejects with
 * SessionChangedError, and the tab's watcher has been told (it opens Login).
 */
async function send(path: string, init: RequestInit): Promise<Response> {
  if (!ANY_ACCOUNT_PATHS.has(path)) await requireOwnSession();
  return fetch(url(path), { ...init, credentials: 'include' });
}

export function apiGet(path: string): Promise<Response> {
  return send(path, { method: 'GET', headers: { accept: 'application/json' } });
}

export function apiPostForm(path: string, fields: FormFields): Promise<Response> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  });
}

export function apiPostJson(path: string, body: unknown): Promise<Response> {
  return send(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The parsed body of a refused form request, or undefined after logging a body that is not JSON. */
async function parsedFailure(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch (error) {
    console.log(text);
    console.log(error);
    return undefined;
  }
}

/** Signs in; true on success (and the sign-in flag is stored), else the parsed answer. Rejects with no answer. */
export async function login(email: string, password: string): Promise<unknown> {
  const response = await apiPostForm('/quilvex/api/user/login', [
    ['email', email],
    ['password', password],
  ]);
  if (response.ok) {
    // The account goes first: a tab that sees the flag sees whose it is.
    const account = accountOf(email);
    StoreData(LOGIN_ACCOUNT_KEY, account);
    StoreData(LOGIN_KEY, 'true');
    actFor(account);
    return true;
  }
  return parsedFailure(response);
}

/** Registers an account; the arguments take income before age and city, the form carries it last. */
export async function signup(
  name: string,
  password: string,
  emailid: string,
  mobile: string,
  maritalStatus: boolean,
  income: string,
  age: string,
  city: string,
): Promise<unknown> {
  const response = await apiPostForm('/quilvex/api/user/registerUser', [
    ['name', name],
    ['password', password],
    ['emailid', emailid],
    ['mobile', mobile],
    ['maritalStatus', maritalStatus],
    ['age', age],
    ['city', city],
    ['income', income],
  ]);
  if (response.ok) return true;
  return parsedFailure(response);
}

/**
 * What an answer to a request for the tab's account says: only a 401 or a
 * 400 says the session has ended. No answer, and an answer that says the
 * backend is busy or failing, says nothing about the session.
 */
export function deliveryOf(status: number): Exclude<Delivery, 'changed'> {
  if (status >= 200 && status <= 299) return 'stored';
  if (isSessionEnded(status)) return 'sessionEnded';
  if (status === 408 || status === 425 || status === 429 || status >= 500) return 'later';
  return 'refused';
}

/**
 * Sends a result change for the tab's account; the flag goes only when the
 * session has ended. Rejects only with SessionChangedError, having sent nothing.
 */
async function deliver(path: string, body: string | object): Promise<Exclude<Delivery, 'changed'>> {
  let response: Response;
  try {
    response = await apiPostJson(path, body);
  } catch (error) {
    if (error instanceof SessionChangedError) throw error;
    console.log(error);
    return 'later';
  }
  const delivery = deliveryOf(response.status);
  if (delivery === 'sessionEnded') {
    console.log(UNAUTHORIZED);
    await removeItemFromInternalStore(LOGIN_KEY);
  }
  if (delivery !== 'stored')
    console.log(new Error(`Request failed: ${response.status} ${response.statusText}`));
  return delivery;
}

function deliverChange(change: LevelChange): Promise<Exclude<Delivery, 'changed'>> {
  if (change.kind === 'clear') return deliver(CLEAR_LEVEL_PATH, { level: change.level, game: change.game });
  const { game, level, numOfTries, correctTries } = change;
  return deliver(ADD_RESULT_PATH, { name: game, levels: { [String(level)]: { numOfTries, correctTries } } });
}

// The results not acknowledged yet, kept per account on the device.
const pending = createPendingUploads({
  store: deviceStore,
  deliver: deliverChange,
  keyPrefix: 'QUILVEX_UNSENT_RESULTS:',
});

/**
 * The level changes of a result record's JSON text; none when it is not one.
 * Totals of a level whose earlier counts the game store does not hold are
 * marked as counted from nothing.
 */
function changesOf(text: string): LevelChange[] {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return [];
  }
  const { name, levels } = (record ?? {}) as { name?: unknown; levels?: unknown };
  if (typeof name !== 'string' || typeof levels !== 'object' || levels === null) return [];
  return Object.entries(levels as Record<string, { numOfTries?: unknown; correctTries?: unknown }>).flatMap(
    ([level, tries]) =>
      typeof tries?.numOfTries === 'number' && typeof tries.correctTries === 'number'
        ? [
            {
              kind: 'totals',
              game: name,
              level: Number(level),
              numOfTries: tries.numOfTries,
              correctTries: tries.correctTries,
              ...(countsKnown(`${name}/${Number(level)}`) ? {} : { fromZero: true as const }),
            } as const,
          ]
        : [],
  );
}

/**
 * Keeps a result record's counts on the device, for the tab's account, until
 * the backend acknowledges them: a try counts from the moment it is judged,
 * even if the app is closed before its upload leaves.
 */
export async function keepResult(text: string): Promise<void> {
  const account = await tabAccount();
  if (account === undefined) return;
  for (const change of changesOf(text)) await pending.keep(account, change);
}

/**
 * Keeps the change, then sends every change of the tab's account not
 * acknowledged yet; resolves how this one went, and never rejects.
 */
async function keepAndSend(change: LevelChange): Promise<Delivery> {
  try {
    const account = await tabAccount();
    // Where the device cannot keep it, it is sent all the same, unless it
    // was counted from nothing: sent, it would replace the level's earlier tries.
    if (account === undefined || !(await pending.keep(account, change)))
      return change.kind === 'totals' && change.fromZero ? 'later' : await deliverChange(change);
    const { outcomes, stopped } = await pending.send(account);
    return outcomes.get(changeKey(change)) ?? stopped ?? 'stored';
  } catch (error) {
    if (error instanceof SessionChangedError) return 'changed';
    console.log(error);
    return 'later';
  }
}

/**
 * Sends what the tab's account has not had acknowledged yet, oldest first, and
 * resolves with what is still unsent. Rejects with SessionChangedError when
 * another tab has signed out or in as another account.
 */
export async function sendUnsentResults(): Promise<LevelChange[]> {
  const account = await tabAccount();
  if (account === undefined) return [];
  await pending.send(account);
  return pending.unsent(account);
}

/**
 * Uploads one result record's JSON text, kept on the device until it is
 * acknowledged, after the tab's earlier unsent ones; true once it is stored,
 * else nothing (never rejects).
 */
export async function storeDataInServer(text: string): Promise<true | undefined> {
  const changes = changesOf(text);
  if (changes.length === 0) {
    // No level counts to keep: sent once, as it is.
    const delivery = await deliver(ADD_RESULT_PATH, text).catch(() => 'changed' as const);
    return delivery === 'stored' ? true : undefined;
  }
  let stored = true;
  for (const change of changes) stored = (await keepAndSend(change)) === 'stored' && stored;
  return stored ? true : undefined;
}

/**
 * Clears one level's results on the backend, the clearing kept on the device
 * until it is acknowledged; resolves how it went and never rejects.
 */
export function clearLevelResults(level: string | number, game: GameKey): Promise<Delivery> {
  // The store's level starts again from nothing, as the backend's will.
  knowLevelCounts(`${game}/${String(level)}`);
  return keepAndSend({ kind: 'clear', game, level });
}

/**
 * Once the dashboard has read the account's results (`counts` of a level,
 * undefined for none): the totals counted from nothing get the earlier counts
 * added, and are sent. Resolves with what is unsent, to draw the counts with.
 * The caller then loads the stores and says so with `knowAllCounts`.
 */
export async function settleUnsentResults(
  counts: (game: string, level: number) => LevelCounts | undefined,
): Promise<LevelChange[]> {
  const account = await tabAccount();
  if (account === undefined) return [];
  const rebased = await pending.rebase(account, counts);
  const unsent = await pending.unsent(account);
  if (rebased) void sendUnsentResults().catch(() => undefined);
  return unsent;
}

/** The menus' clear of a level; resolves how it went and never rejects. */
export async function clearDataFromServer(level: string | number, game: GameKey): Promise<Delivery> {
  const delivery = await clearLevelResults(level, game);
  if (delivery === 'stored') console.log('Data cleared from backend as well as fronr end!');
  return delivery;
}

/** Whether the session still holds: no only after a 401 or 400; no answer says nothing against it. */
export async function checkSession(): Promise<boolean> {
  try {
    const response = await apiGet(USER_STATUS_PATH);
    if (isSessionEnded(response.status)) {
      console.log(UNAUTHORIZED);
      return false;
    }
    return true;
  } catch (error) {
    console.log(error);
    return true;
  }
}
