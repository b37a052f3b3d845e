import { BASE_URL_BACKEND, LOGIN_KEY, type GameKey } from './AppConstants';
import { StoreData, removeItemFromInternalStore } from './StorageHelpers';

export { redirectToLogin, useRedirectToLogin } from './redirectToLogin';

export const USER_STATUS_PATH = '/quilvex/api/user/status';
const UNAUTHORIZED = 'User is unauthorized. Needs to relogin';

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

// The session cookie travels with every request; no other credential does.
export function apiGet(path: string): Promise<Response> {
  return fetch(url(path), { method: 'GET', headers: { accept: 'application/json' }, credentials: 'include' });
}

export function apiPostForm(path: string, fields: FormFields): Promise<Response> {
  return fetch(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
    credentials: 'include',
  });
}

export function apiPostJson(path: string, body: unknown): Promise<Response> {
  return fetch(url(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    credentials: 'include',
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
    StoreData(LOGIN_KEY, 'true');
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

/** A refused request that needs a session: the flag goes, the error is logged. */
async function signOutOnFailure(response: Response): Promise<void> {
  if (isSessionEnded(response.status)) console.log(UNAUTHORIZED);
  await removeItemFromInternalStore(LOGIN_KEY);
  console.log(new Error(`Request failed: ${response.status} ${response.statusText}`));
}

async function signOutOnNoAnswer(error: unknown): Promise<void> {
  await removeItemFromInternalStore(LOGIN_KEY);
  console.log(error);
}

/** Uploads one result record's JSON text; true on success, else nothing (never rejects). */
export async function storeDataInServer(text: string): Promise<true | undefined> {
  let response: Response;
  try {
    response = await apiPostJson('/quilvex/api/results/addResult', text);
  } catch (error) {
    await signOutOnNoAnswer(error);
    return undefined;
  }
  if (response.ok) return true;
  await signOutOnFailure(response);
  return undefined;
}

/** Clears one level's results on the backend; always resolves. */
export async function clearDataFromServer(level: string | number, game: GameKey): Promise<void> {
  let response: Response;
  try {
    response = await apiPostJson('/quilvex/api/results/clearResultsForALevel', { level, game });
  } catch (error) {
    await signOutOnNoAnswer(error);
    return;
  }
  if (response.ok) {
    console.log('Data cleared from backend as well as fronr end!');
    return;
  }
  await signOutOnFailure(response);
}

/** Whether the session still holds: no after 401/400 or no answer, yes after any other answer. */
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
    return false;
  }
}
