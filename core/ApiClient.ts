import { BASE_URL_BACKEND, LOGIN_ACCOUNT_KEY, LOGIN_KEY, type GameKey } from './AppConstants';
import { deviceStore } from './deviceStore';
import {
  createPendingUploads,
  levelKey,
  type CountsFailure,
  type CountsRead,
  type Delivery,
  type LevelChange,
  type SentChange,
} from './pendingUploads';
import { resultCounts } from './resultCounts';
import {
  accountOf,
  actFor,
  checkTabAccount,
  countingOf,
  knownTabAccount,
  knowLevelCounts,
  markLaidOver,
  nameSignIn,
  noteKept,
  removeSignInOf,
  requireOwnSession,
  SessionChangedError,
  tabAccount,
  tellSessionChanged,
  UNNAMED,
} from './tabAccount';

export { redirectToLogin, useRedirectToLogin } from './redirectToLogin';
export { isSessionChanged, knowAllCounts, SessionChangedError } from './tabAccount';
export type { CountsRead, Delivery, LevelChange, LevelCounts } from './pendingUploads';

export const USER_STATUS_PATH = '/quilvex/api/user/status';
const UNAUTHORIZED = 'User is unauthorized. Needs to relogin';

const ADD_RESULT_PATH = '/quilvex/api/results/addResult';
const CLEAR_LEVEL_PATH = '/quilvex/api/results/clearResultsForALevel';
const ALL_RESULTS_PATH = '/quilvex/api/results/getAllResults';
const USER_DETAILS_PATH = '/quilvex/api/user/getUserDetails';
export const PASSWORD_CHANGE_PATH = '/quilvex/api/user/password/change';

/** The header that names the account a write was made for; the backend refuses it (409) for another session. */
export const ACCOUNT_HEADER = 'X-Halvik-Account';

/** How long a request may go without an answer before it counts as none. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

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

/** A request that had no answer within REQUEST_TIME_LIMIT_MS. */
export class RequestTimeoutError extends Error {
  constructor(path: string) {
    super(`No answer to ${path} within ${REQUEST_TIME_LIMIT_MS / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The headers naming the account a write is made for; none for a sign-in that names none. */
export function accountHeaders(account: string | undefined): Record<string, string> {
  return account === undefined || account === UNNAMED
    ? {}
    : { [ACCOUNT_HEADER]: encodeURIComponent(account) };
}

/**
 * Sends one request. The session cookie travels with every request; no other
 * credential does. A request for the tab's account that finds another tab
 * signed out, or in as another account, is not sent: it rejects with
 * SessionChangedError, and the tab's watcher has been told (it opens Login).
 * A request without an answer (its body included) within the time limit is
 * given up and rejects with RequestTimeoutError, as one without a connection does.
 */
async function send(path: string, init: RequestInit, { checked = false } = {}): Promise<Response> {
  if (!checked && !ANY_ACCOUNT_PATHS.has(path)) await requireOwnSession();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError(path)), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(url(path), { ...init, credentials: 'include', signal: controller.signal });
    // The body is read within the same limit: the signal stays armed for it.
    const body = await response.arrayBuffer();
    return new Response([204, 205, 304].includes(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof RequestTimeoutError)
      throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export function apiGet(path: string): Promise<Response> {
  return send(path, { method: 'GET', headers: { accept: 'application/json' } });
}

export function apiPostForm(
  path: string,
  fields: FormFields,
  headers: Record<string, string> = {},
): Promise<Response> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: encodeForm(fields),
  });
}

export function apiPostJson(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return send(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The password change, named for the tab's account. */
export async function changePassword(existingPassword: string, newPassword: string): Promise<Response> {
  const response = await apiPostForm(
    PASSWORD_CHANGE_PATH,
    [
      ['existingPassword', existingPassword],
      ['newPassword', newPassword],
    ],
    accountHeaders(knownTabAccount()),
  );
  // Made for an account that is no longer the one signed in: this tab opens Login.
  if (response.status === 409) {
    await sessionIsAnothers(knownTabAccount());
    throw new SessionChangedError('otherAccount');
  }
  return response;
}

/**
 * The backend says the session is not `account`'s, though the flag may still
 * name it (a sign-in whose answer never reached a tab): the flag goes, so that
 * Login asks for a sign-in rather than open the dashboard again.
 */
async function sessionIsAnothers(account: string | undefined): Promise<void> {
  await removeSignInOf(account);
  tellSessionChanged('otherAccount');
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

/** The device could not record the sign-in: without it no tab could tell whose the session is. */
export const SIGN_IN_NOT_KEPT = {
  Message: 'This browser could not keep your sign-in. Free some of its storage and try again.',
};

/**
 * Signs in; true on success (and the sign-in, with its account, is stored),
 * else the parsed answer. Rejects with no answer.
 */
export async function login(email: string, password: string): Promise<unknown> {
  const response = await apiPostForm('/quilvex/api/user/login', [
    ['email', email],
    ['password', password],
  ]);
  if (response.ok) {
    // The account goes first: a tab that sees the flag sees whose it is.
    const account = accountOf(email);
    try {
      await deviceStore().setItem(LOGIN_ACCOUNT_KEY, account);
      await deviceStore().setItem(LOGIN_KEY, 'true');
    } catch (error) {
      // A flag beside another account's name would send this account's
      // requests as that one's: no flag at all.
      console.log('Failed to store the sign-in', error);
      await deviceStore()
        .removeItem(LOGIN_KEY)
        .catch(() => undefined);
      return SIGN_IN_NOT_KEPT;
    }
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
 * What an answer to a write for the account says: only a 401 or a 400 says
 * the session has ended, a 409 that the session is another account's, and a
 * 422 that the backend refuses the change itself. Anything else that is not
 * a success says nothing of the change: it is sent again later.
 */
export function deliveryOf(status: number): Exclude<Delivery, 'changed'> | 'otherAccount' {
  if (status >= 200 && status <= 299) return 'stored';
  if (isSessionEnded(status)) return 'sessionEnded';
  if (status === 409) return 'otherAccount';
  if (status === 422) return 'refused';
  return 'later';
}

/** Whether a success came from the backend itself: a JSON object, as it answers; a sign-in page of a Wi-Fi is not one. */
async function isBackendAnswer(response: Response): Promise<boolean> {
  if (!/^application\/json\b/i.test(response.headers.get('content-type') ?? '')) return false;
  try {
    const body: unknown = JSON.parse(await response.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body);
  } catch {
    return false;
  }
}

/**
 * Before a write for `account`: whether it is still the account signed in and
 * the one this tab acts for. Where another tab signed out or in, its watcher
 * has been told.
 */
async function stillSignedInAs(account: string): Promise<boolean> {
  if ((await checkTabAccount()) !== 'same') return false;
  return knownTabAccount() === account;
}

/**
 * Sends one result change made for `account`, naming it; the flag goes only
 * when the session has ended and the flag still names the account. Never rejects.
 */
async function deliver(account: string, path: string, body: string | object): Promise<Delivery> {
  if (account === UNNAMED || !(await stillSignedInAs(account))) return 'changed';
  let response: Response;
  try {
    response = await send(
      path,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...accountHeaders(account) },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      },
      { checked: true },
    );
  } catch (error) {
    // No answer: the request may have reached the backend all the same.
    console.log(error);
    return 'unanswered';
  }
  const answer = deliveryOf(response.status);
  // A success, or a refusal of the change or of its account, counts only as the backend's own answer.
  const judged = answer === 'stored' || answer === 'refused' || answer === 'otherAccount';
  if (judged && !(await isBackendAnswer(response))) {
    console.log(
      new Error(`Not the backend's answer: ${response.status} ${response.headers.get('content-type') ?? ''}`),
    );
    return 'later';
  }
  if (answer === 'sessionEnded') {
    console.log(UNAUTHORIZED);
    await removeSignInOf(account);
  }
  // The cookie is another account's: the change stays kept for its own.
  if (answer === 'otherAccount') await sessionIsAnothers(account);
  const delivery: Delivery = answer === 'otherAccount' ? 'changed' : answer;
  if (delivery !== 'stored')
    console.log(new Error(`Request failed: ${response.status} ${response.statusText}`));
  return delivery;
}

function deliverChange(account: string, change: SentChange): Promise<Delivery> {
  if (change.kind === 'clear')
    return deliver(account, CLEAR_LEVEL_PATH, { level: change.level, game: change.game });
  const { game, level, numOfTries, correctTries } = change;
  return deliver(account, ADD_RESULT_PATH, {
    name: game,
    levels: { [String(level)]: { numOfTries, correctTries } },
  });
}

/** Whether the last read of the account's results in this tab failed (none is made before the first). */
let lastReadFailed = false;

/**
 * The account's counts as the backend holds them now; why not (logged) when
 * they could not be read: no answer, a failure, or an answer not of the
 * results shape, of which nothing is taken.
 */
async function readCounts(account: string): Promise<CountsRead | CountsFailure> {
  if (account === UNNAMED || !(await stillSignedInAs(account))) return 'changed';
  return fetchCounts();
}

/** The GET of the counts, for whichever account the session is. */
async function fetchCounts(): Promise<CountsRead | CountsFailure> {
  try {
    const response = await send(
      ALL_RESULTS_PATH,
      { method: 'GET', headers: { accept: 'application/json' } },
      {
        checked: true,
      },
    );
    if (!response.ok) {
      if (isSessionEnded(response.status)) console.log(UNAUTHORIZED);
      console.log('Failed to get the results: ' + response.statusText);
      lastReadFailed = true;
      return isSessionEnded(response.status) ? 'sessionEnded' : 'failed';
    }
    const text = await response.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = undefined;
    }
    console.log(reply);
    const counts = resultCounts(reply);
    if (!counts) {
      console.log('Data is empty. Means its not a valid json');
      lastReadFailed = true;
      return 'failed';
    }
    return { counts, reply };
  } catch (error) {
    console.log(error);
    lastReadFailed = true;
    return 'failed';
  }
}

// The results not acknowledged yet, kept per account on the device.
const pending = createPendingUploads({
  store: deviceStore,
  deliver: deliverChange,
  readCounts,
  keyPrefix: 'QUILVEX_UNSENT_RESULTS:',
  onLaidOver: (change) => change.counting && markLaidOver(levelKey(change), change.counting),
});

/**
 * The account this tab keeps and sends results for. A sign-in that named no
 * account is named first, by asking the backend whose the session is; what
 * was kept under no name then goes to that account. Until that succeeds,
 * results are kept under no name and none is sent.
 */
async function keepingAccount(): Promise<string | undefined> {
  const account = await tabAccount();
  if (account !== UNNAMED) return account;
  return (await nameUnnamedSignIn()) ?? UNNAMED;
}

/** The account this tab acts for, where it knows it and it is named, without waiting for anything. */
function namedTabAccount(): string | undefined {
  const known = knownTabAccount();
  return known === UNNAMED ? undefined : known;
}

let naming: Promise<string | undefined> | undefined;

/** Asks the backend whose an unnamed sign-in is, once at a time; resolves the account, or undefined when it cannot be told now. */
export function nameUnnamedSignIn(): Promise<string | undefined> {
  naming ??= (async () => {
    try {
      if ((await tabAccount()) !== UNNAMED) return undefined;
      const response = await send(USER_DETAILS_PATH, {
        method: 'GET',
        headers: { accept: 'application/json' },
      });
      if (!response.ok) return undefined;
      const details: unknown = await response.json();
      const email = (details as { emailid?: unknown } | null)?.emailid;
      if (typeof email !== 'string' || email.trim() === '') return undefined;
      const account = accountOf(email);
      if (!(await nameSignIn(account))) return undefined;
      await pending.move(UNNAMED, account);
      return account;
    } catch (error) {
      if (!(error instanceof SessionChangedError)) console.log('Failed to tell whose the sign-in is', error);
      return undefined;
    } finally {
      naming = undefined;
    }
  })();
  return naming;
}

/**
 * The level changes of a result record's JSON text, each in the level's
 * counting now; none when it is not one.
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
    ([level, tries]): LevelChange[] => {
      if (typeof tries?.numOfTries !== 'number' || typeof tries.correctTries !== 'number') return [];
      const counting = countingOf(`${name}/${Number(level)}`);
      return [
        {
          kind: 'totals',
          game: name,
          level: Number(level),
          numOfTries: tries.numOfTries,
          correctTries: tries.correctTries,
          counting: counting.id,
          from: counting.kept ?? counting.from,
          ...(counting.fromZero ? { fromZero: true as const } : {}),
        },
      ];
    },
  );
}

/** Keeps the change for `account`; resolves its stamp, or undefined where the device could not keep it. */
async function keepChange(account: string, change: LevelChange): Promise<string | undefined> {
  const stamp = await pending.keep(account, change);
  if (stamp !== undefined && change.kind === 'totals' && change.counting)
    noteKept(levelKey(change), change.counting, change);
  return stamp;
}

/**
 * Keeps a result record's counts on the device, for the tab's account, until
 * the backend acknowledges them: a try counts from the moment it is judged,
 * even if the app is closed before its upload leaves.
 */
export async function keepResult(text: string): Promise<void> {
  // The counts and their counting are taken at once, with the account the tab knows.
  const changes = changesOf(text);
  const account = namedTabAccount() ?? (await keepingAccount());
  if (account === undefined) return;
  for (const change of changes) await keepChange(account, change);
}

/**
 * Keeps the change, then sends every change of the tab's account not
 * acknowledged yet, this one on its own upload; resolves how this one went,
 * and never rejects. A change the device cannot keep goes after the kept ones.
 */
async function keepAndSend(change: LevelChange, account?: string): Promise<Delivery> {
  try {
    account ??= await keepingAccount();
    if (account === undefined) return 'changed';
    const stamp = await keepChange(account, change);
    if (account === UNNAMED) return 'later';
    const { outcomes, stopped } = await pending.send(
      account,
      stamp === undefined ? { unkept: change } : { onTime: stamp },
    );
    const outcome = outcomes.get(stamp ?? 'unkept') ?? stopped ?? 'stored';
    if (stamp === undefined && outcome === 'stored' && change.kind === 'totals' && change.counting)
      noteKept(levelKey(change), change.counting, change);
    return outcome;
  } catch (error) {
    if (error instanceof SessionChangedError) return 'changed';
    console.log(error);
    return 'later';
  }
}

/**
 * Sends what the tab's account has not had acknowledged yet, oldest first, and
 * resolves with what is still unsent. Never rejects.
 */
export async function sendUnsentResults(): Promise<LevelChange[]> {
  const account = await keepingAccount();
  if (account === undefined || account === UNNAMED) return [];
  await pending.send(account);
  return pending.unsent(account);
}

/** What reading the account's results came to. */
export type ResultsRead =
  | { kind: 'read'; counts: CountsRead; unsent: LevelChange[] }
  | { kind: 'failed' }
  | { kind: 'sessionEnded' }
  | { kind: 'changed' };

/**
 * Sends what is unsent, then reads the account's results, in one step across
 * the tabs: the counts read and the changes still unsent belong together (no
 * acknowledgment comes between them). Never rejects.
 */
export async function readAccountResults(): Promise<ResultsRead> {
  try {
    const account = await keepingAccount();
    if (account === undefined) return { kind: 'changed' };
    if (account === UNNAMED) {
      // Nothing is sent for a sign-in that cannot be named yet; its counts are still shown.
      const counts = await readUnnamed();
      return typeof counts === 'string' ? { kind: counts } : { kind: 'read', counts, unsent: [] };
    }
    const { stopped, read } = await pending.send(account, { thenRead: true });
    if (stopped === 'changed' || read?.failure === 'changed') return { kind: 'changed' };
    if (stopped === 'sessionEnded' || read?.failure === 'sessionEnded') return { kind: 'sessionEnded' };
    if (!read?.counts) return { kind: 'failed' };
    lastReadFailed = false;
    return { kind: 'read', counts: read.counts, unsent: read.unsent };
  } catch (error) {
    console.log(error);
    return { kind: 'failed' };
  }
}

/** The counts of a sign-in that names no account, read without sending anything. */
async function readUnnamed(): Promise<CountsRead | CountsFailure> {
  if ((await checkTabAccount()) !== 'same') return 'changed';
  const counts = await fetchCounts();
  if (typeof counts !== 'string') lastReadFailed = false;
  return counts;
}

/** Whether the last read of the account's results failed, and should be made again. */
export function resultsReadFailed(): boolean {
  return lastReadFailed;
}

type ResultsReader = () => Promise<unknown>;
let resultsReader: ResultsReader | undefined;

/** The way the shell reads the results into the game stores, made again before an upload after a failed read. */
export function setResultsReader(reader: ResultsReader | undefined): void {
  resultsReader = reader;
}

/**
 * Uploads one result record's JSON text, kept on the device until it is
 * acknowledged, after the tab's earlier unsent ones; true once it is stored,
 * else nothing (never rejects). Where the last read of the results failed,
 * they are read again first.
 */
export async function storeDataInServer(text: string): Promise<true | undefined> {
  const changes = changesOf(text);
  const named = namedTabAccount();
  if (changes.length === 0) {
    // No level counts to keep: sent once, as it is.
    const account = named ?? (await tabAccount());
    if (account === undefined) return undefined;
    return (await deliver(account, ADD_RESULT_PATH, text)) === 'stored' ? true : undefined;
  }
  if (lastReadFailed && resultsReader) await resultsReader().catch((error: unknown) => console.log(error));
  let stored = true;
  for (const change of changes) stored = (await keepAndSend(change, named)) === 'stored' && stored;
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
