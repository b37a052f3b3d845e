/*
 * Exercises the backend client with `fetch` replaced by a mock and the device store by one in
 * memory, so no request leaves the process. A test sets the reply with `answer`, calls the client,
 * then checks the result, the sign-in flag in `store`, the recorded request or the logged lines.
 * The flag is present before each test, so its removal can be seen. The failure cases keep two
 * policies apart: sign-in leaves the flag alone, while a failed upload or clear removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_KEY } from './AppConstants';
import {
  checkSession,
  clearDataFromServer,
  encodeForm,
  login,
  signup,
  storeDataInServer,
  USER_STATUS_PATH,
} from './ApiClient';
import { memoryDeviceStore, setDeviceStore, type DeviceStore } from './deviceStore';

type Answer = { status: number; body?: string } | 'no answer';

let store: ReturnType<typeof memoryDeviceStore>;
let previous: DeviceStore;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Must run before the client is called, since a bare mock returns undefined. It holds for every
 * later fetch in the test, and each call builds a new Response because a body can be read only
 * once. 'no answer' rejects with a TypeError, as `fetch` does when the network fails.
 */
function answer(a: Answer) {
  fetchMock.mockImplementation(async () => {
    if (a === 'no answer') throw new TypeError('Failed to fetch');
    return new Response(a.body ?? '', { status: a.status, statusText: `status ${a.status}` });
  });
}

/**
 * login starts the flag's write without awaiting it. One timer turn lets the pending promise
 * callbacks run before the store is read.
 */
const flushWrites = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = memoryDeviceStore({ [LOGIN_KEY]: 'true' });
  previous = setDeviceStore(store);
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  // Keeps the test output quiet while still recording the calls that `logged` reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDeviceStore(previous);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Takes the first argument of each call as text, so a logged Error reads `Error: ...`.
 */
const logged = () => (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]));

describe('form encoding', () => {
  // A form decoder reads a bare `+` as a blank, so a plus in a password has to travel as `%2B`.
  // The blank itself becomes `%20`, and `é` its two UTF-8 bytes.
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
    // Without this the flag from beforeEach would satisfy the last check even if login stored
    // nothing.
    store.data.clear();
    answer({ status: 200, body: '{"ok":true}' });
    expect(await login('a@b.c', 'pw')).toBe(true);
    await flushWrites();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
  });

  // The 401 and 400 rows matter most: elsewhere these statuses end the session, but here they only
  // refuse the form.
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

// The third column is the value on success. The clear resolves to undefined either way, so its
// caller cannot tell success from failure by the result.
describe.each([
  ['storeDataInServer', () => storeDataInServer('{"name":"GAME_BOTTLES","levels":{}}'), true],
  ['clearDataFromServer', () => clearDataFromServer('2', 'GAME_BOTTLES'), undefined],
])('%s', (_name, call, successValue) => {
  it('success keeps the flag', async () => {
    answer({ status: 200, body: '{}' });
    expect(await call()).toBe(successValue);
    expect(store.data.get(LOGIN_KEY)).toBe('true');
  });

  // All four rows lose the flag, a 500 included; the status only decides whether the unauthorised
  // message is logged too.
  it.each([
    [{ status: 401 } as Answer, true],
    [{ status: 400 } as Answer, true],
    [{ status: 500 } as Answer, false],
    ['no answer' as Answer, false],
  ])('%j removes the flag and resolves (unauthorised message: %s)', async (a, unauthorised) => {
    answer(a);
    await expect(call()).resolves.toBeUndefined();
    // Needs no flushWrites, because both functions await the removal before they resolve.
    expect(store.data.has(LOGIN_KEY)).toBe(false);
    expect(logged().includes('User is unauthorized. Needs to relogin')).toBe(unauthorised);
  });
});

it('clearDataFromServer sends level then game as compact JSON', async () => {
  answer({ status: 200 });
  await clearDataFromServer('4', 'GAME_WORKING_MENTALMATH');
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/quilvex\/api\/results\/clearResultsForALevel$/);
  expect(init.headers).toEqual({ 'content-type': 'application/json' });
  // The level stays the text "4" that was passed in, and the key order is that of the object
  // literal in clearDataFromServer.
  expect(init.body).toBe('{"level":"4","game":"GAME_WORKING_MENTALMATH"}');
  expect(logged()).toContain('Data cleared from backend as well as fronr end!');
});

describe('checkSession', () => {
  // A 500 says nothing about the session, so it counts as still holding; no answer at all counts
  // as ended.
  it.each([
    [{ status: 200 } as Answer, true],
    [{ status: 500 } as Answer, true],
    [{ status: 401 } as Answer, false],
    [{ status: 400 } as Answer, false],
    ['no answer' as Answer, false],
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
