import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from './AppConstants';
import {
  apiGet,
  apiPostForm,
  apiPostJson,
  checkSession,
  clearDataFromServer,
  encodeForm,
  keepResult,
  login,
  SessionChangedError,
  sendUnsentResults,
  signup,
  storeDataInServer,
  USER_STATUS_PATH,
  type Delivery,
} from './ApiClient';
import { memoryDeviceStore, setDeviceStore, type DeviceStore } from './deviceStore';
import { knowAllCounts, onSessionChanged } from './tabAccount';

type Answer = { status: number; body?: string } | 'no answer';

let store: ReturnType<typeof memoryDeviceStore>;
let previous: DeviceStore;
let fetchMock: ReturnType<typeof vi.fn>;

function answer(a: Answer) {
  fetchMock.mockImplementation(async () => {
    if (a === 'no answer') throw new TypeError('Failed to fetch');
    return new Response(a.body ?? '', { status: a.status, statusText: `status ${a.status}` });
  });
}

const flushWrites = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = memoryDeviceStore({ [LOGIN_KEY]: 'true' });
  previous = setDeviceStore(store);
  // a tab whose dashboard has read the account's counts
  knowAllCounts();
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDeviceStore(previous);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const logged = () => (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]));

describe('form encoding', () => {
  it.each([
    ['a+b', 'a%2Bb'],
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é&=', '%C3%A9%26%3D'],
  ])('%j travels as %j', (value, encoded) => {
    expect(encodeForm([['password', value]])).toBe(`password=${encoded}`);
  });

  it('signup sends the fields in wire order, income last, yes/no as text, with the session cookie', async () => {
    answer({ status: 200, body: '{}' });
    await signup('Ann Lee', 'p+w d', 'ann@x.org', '555', true, '1000', '30', 'Oslo');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/quilvex\/api\/user\/registerUser$/);
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(init.body).toBe(
      'name=Ann%20Lee&password=p%2Bw%20d&emailid=ann%40x.org&mobile=555&maritalStatus=true&age=30&city=Oslo&income=1000',
    );
  });
});

describe('login and signup failures', () => {
  it('login success stores the flag and yields true', async () => {
    store.data.clear();
    answer({ status: 200, body: '{"ok":true}' });
    expect(await login('a@b.c', 'pw')).toBe(true);
    await flushWrites();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
  });

  it.each([401, 400, 500])('a %i answer yields the parsed body and removes nothing', async (status) => {
    answer({ status, body: '{"Message":"Wrong e-mail or password"}' });
    expect(await login('a@b.c', 'pw')).toEqual({ Message: 'Wrong e-mail or password' });
    expect(store.data.get(LOGIN_KEY)).toBe('true');
  });

  it('an unparsable body is logged and yields nothing', async () => {
    answer({ status: 502, body: '<html>bad gateway</html>' });
    expect(await signup('n', 'p', 'e', 'm', false, 'i', 'a', 'c')).toBeUndefined();
    expect(logged()).toContain('<html>bad gateway</html>');
  });

  it('no answer rejects', async () => {
    answer('no answer');
    await expect(login('a@b.c', 'pw')).rejects.toThrow();
  });
});

// Only an answer that says the session has ended removes the flag; no answer,
// and a busy or failing backend, say nothing about the session.
describe.each([
  [
    'storeDataInServer',
    () => storeDataInServer('{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":2,"correctTries":1}}}'),
    (delivery: Delivery) => (delivery === 'stored' ? true : undefined),
  ],
  ['clearDataFromServer', () => clearDataFromServer('2', 'GAME_BOTTLES'), (delivery: Delivery) => delivery],
] as const)('%s', (_name, call, resultOf) => {
  it.each([
    [{ status: 200 } as Answer, 'stored', 'kept'],
    [{ status: 201 } as Answer, 'stored', 'kept'],
    [{ status: 401 } as Answer, 'sessionEnded', 'removed'],
    [{ status: 400 } as Answer, 'sessionEnded', 'removed'],
    [{ status: 429 } as Answer, 'later', 'kept'],
    [{ status: 500 } as Answer, 'later', 'kept'],
    [{ status: 503 } as Answer, 'later', 'kept'],
    [{ status: 422 } as Answer, 'refused', 'kept'],
    ['no answer' as Answer, 'later', 'kept'],
  ] as const)('%j is %s: the flag is %s, and the call resolves', async (a, delivery, flag) => {
    answer(a);
    expect(await call()).toBe(resultOf(delivery));
    expect(store.data.get(LOGIN_KEY)).toBe(flag === 'kept' ? 'true' : undefined);
    expect(logged().includes('User is unauthorized. Needs to relogin')).toBe(delivery === 'sessionEnded');
  });
});

it('clearDataFromServer sends level then game as compact JSON', async () => {
  answer({ status: 200 });
  await clearDataFromServer('4', 'GAME_WORKING_MENTALMATH');
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/quilvex\/api\/results\/clearResultsForALevel$/);
  expect(init.headers).toEqual({ 'content-type': 'application/json' });
  expect(init.body).toBe('{"level":"4","game":"GAME_WORKING_MENTALMATH"}');
  expect(logged()).toContain('Data cleared from backend as well as fronr end!');
});

describe('checkSession', () => {
  it.each([
    [{ status: 200 } as Answer, true],
    [{ status: 500 } as Answer, true],
    [{ status: 401 } as Answer, false],
    [{ status: 400 } as Answer, false],
    ['no answer' as Answer, true],
  ])('%j -> %s', async (a, holds) => {
    answer(a);
    expect(await checkSession()).toBe(holds);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url.endsWith(USER_STATUS_PATH)).toBe(true);
    expect(init).toMatchObject({
      method: 'GET',
      headers: { accept: 'application/json' },
      credentials: 'include',
    });
  });
});

/** The request bodies sent, in order. */
const bodies = () => fetchMock.mock.calls.map(([, init]) => (init as RequestInit).body);
const word1 = (tries: number, right: number) =>
  JSON.stringify({
    name: 'GAME_VISUAL_IDENTIFYLETTER',
    levels: { '1': { numOfTries: tries, correctTries: right } },
  });
const math1 = (tries: number, right: number) =>
  JSON.stringify({
    name: 'GAME_WORKING_MENTALMATH',
    levels: { '1': { numOfTries: tries, correctTries: right } },
  });

describe('results not acknowledged yet', () => {
  it('a try kept when judged goes with the next upload, before it; once stored, never again', async () => {
    answer({ status: 200 });
    // judged, and the app closed before the result screen was left
    await keepResult(word1(1, 1));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await storeDataInServer(math1(1, 0))).toBe(true);
    await storeDataInServer(math1(2, 0));
    expect(bodies()).toEqual([word1(1, 1), math1(1, 0), math1(2, 0)]);
  });

  it('an upload without an answer leaves the user signed in and is sent again first', async () => {
    answer('no answer');
    expect(await storeDataInServer(word1(1, 1))).toBeUndefined();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
    answer({ status: 503 });
    expect(await sendUnsentResults()).toEqual([
      { kind: 'totals', game: 'GAME_VISUAL_IDENTIFYLETTER', level: 1, numOfTries: 1, correctTries: 1 },
    ]);
    answer({ status: 200 });
    await storeDataInServer(math1(1, 0));
    expect(bodies()).toEqual([word1(1, 1), word1(1, 1), word1(1, 1), math1(1, 0)]);
    expect(await sendUnsentResults()).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it("a level's clearing takes the place of its unsent totals, in the form its caller sends", async () => {
    answer('no answer');
    await storeDataInServer(word1(3, 2));
    expect(await clearDataFromServer('1', 'GAME_VISUAL_IDENTIFYLETTER')).toBe('later');
    answer({ status: 200 });
    expect(await sendUnsentResults()).toEqual([]);
    expect(bodies().at(-1)).toBe('{"level":"1","game":"GAME_VISUAL_IDENTIFYLETTER"}');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('a 401 ends the session and keeps the try, which arrives once its account signs in again', async () => {
    answer({ status: 401 });
    await storeDataInServer(word1(5, 4));
    expect(store.data.has(LOGIN_KEY)).toBe(false);
    answer({ status: 200, body: '{}' });
    await login('ann@x.org', 'pw');
    await flushWrites();
    // the unnamed sign-in of before is not Ann's: its try stays kept for it
    expect(await sendUnsentResults()).toEqual([]);
    expect(bodies()).toEqual([word1(5, 4), 'email=ann%40x.org&password=pw']);
  });
});

describe('a tab acts only for its account', () => {
  /** Signs in, and the dashboard reads the account's counts. */
  async function signIn(email: string) {
    answer({ status: 200, body: '{}' });
    await login(email, 'pw');
    await flushWrites();
    knowAllCounts();
    fetchMock.mockClear();
  }
  /** What another tab's sign-out or sign-in leaves in the shared store. */
  function storeNow(values: Record<string, string>) {
    store.data.delete(LOGIN_KEY);
    store.data.delete(LOGIN_ACCOUNT_KEY);
    for (const [key, value] of Object.entries(values)) store.data.set(key, value);
  }

  it('login keeps the account, trimmed and in lower case, beside the flag', async () => {
    store.data.clear();
    await signIn('  Ann.Lee@X.org ');
    expect(Object.fromEntries(store.data)).toEqual({
      [LOGIN_KEY]: 'true',
      [LOGIN_ACCOUNT_KEY]: 'ann.lee@x.org',
    });
  });

  it.each([
    ['the same account', { [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' }, 'same'],
    ['no flag (signed out in another tab)', { [LOGIN_ACCOUNT_KEY]: 'ann@x.org' }, 'signedOut'],
    ['a flag of another value', { [LOGIN_KEY]: 'false', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' }, 'signedOut'],
    ['another account', { [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'bo@x.org' }, 'otherAccount'],
    ['a flag naming no account', { [LOGIN_KEY]: 'true' }, 'otherAccount'],
  ] as const)(
    'with %s stored, a request for the account is sent only while it is the same',
    async (_w, stored, found) => {
      await signIn('ann@x.org');
      storeNow(stored);
      const told = vi.fn();
      const stop = onSessionChanged(told);
      answer({ status: 200, body: '{}' });
      const change = () => apiPostForm('/quilvex/api/user/password/change', [['existingPassword', 'a']]);
      if (found === 'same') await expect(change()).resolves.toBeInstanceOf(Response);
      else await expect(change()).rejects.toEqual(new SessionChangedError(found));
      stop();
      expect(fetchMock).toHaveBeenCalledTimes(found === 'same' ? 1 : 0);
      expect(told.mock.calls).toEqual(found === 'same' ? [] : [[found]]);
      // A tab that found another account goes on as that one: Login passes it on to the dashboard.
      if (found === 'otherAccount') await expect(change()).resolves.toBeInstanceOf(Response);
    },
  );

  it.each([
    ['the logout', () => apiGet('/quilvex/api/user/logout')],
    ["the user's details", () => apiGet('/quilvex/api/user/getUserDetails')],
    ['the results', () => apiGet('/quilvex/api/results/getAllResults')],
    ['an upload', () => apiPostJson('/quilvex/api/results/addResult', word1(1, 1))],
    ['a clearing', () => apiPostJson('/quilvex/api/results/clearResultsForALevel', {})],
  ])('sends nothing of %s once another tab has signed out', async (_what, request) => {
    await signIn('ann@x.org');
    storeNow({});
    await expect(request()).rejects.toBeInstanceOf(SessionChangedError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends sign-in, sign-up, the reset e-mail and the session probe whoever is signed in', async () => {
    await signIn('ann@x.org');
    storeNow({});
    answer({ status: 200, body: '{}' });
    await apiPostForm('/quilvex/api/user/registerUser', []);
    await apiPostForm('/quilvex/api/user/password/sendforgotemail', [['emailId', 'a']]);
    expect(await checkSession()).toBe(true);
    expect(await login('bo@x.org', 'pw')).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('a sign-in from before accounts were kept goes on as before, until another tab names one', async () => {
    // the flag alone, as a sign-in of before left it
    answer({ status: 200 });
    expect(await storeDataInServer(word1(1, 1))).toBe(true);
    store.data.set(LOGIN_ACCOUNT_KEY, 'bo@x.org');
    expect(await storeDataInServer(word1(2, 2))).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("never sends one account's kept tries under another: they wait for their own account", async () => {
    await signIn('ann@x.org');
    answer('no answer');
    await storeDataInServer(word1(11, 10));
    fetchMock.mockClear();
    // another tab signs out and in as Bo
    storeNow({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'bo@x.org' });
    answer({ status: 200, body: '{}' });
    await expect(sendUnsentResults()).rejects.toBeInstanceOf(SessionChangedError);
    // this tab now goes on as Bo, who has nothing unsent
    expect(await sendUnsentResults()).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    await signIn('Ann@x.org');
    await sendUnsentResults();
    expect(bodies()).toEqual([word1(11, 10)]);
  });
});
