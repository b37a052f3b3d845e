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
  readAccountResults,
  REQUEST_TIME_LIMIT_MS,
  RequestTimeoutError,
  SessionChangedError,
  setResultsReader,
  SIGN_IN_NOT_KEPT,
  sendUnsentResults,
  signup,
  storeDataInServer,
  USER_STATUS_PATH,
  type Delivery,
} from './ApiClient';
import { memoryDeviceStore, setDeviceStore, type DeviceStore } from './deviceStore';
import { knowAllCounts, onSessionChanged } from './tabAccount';

/**
 * 'no answer' stands for a request that fails without any HTTP status, which the client has to
 * tell apart from an error status.
 */
type Answer = { status: number; body?: string; type?: string } | 'no answer';

/** The backend's own acknowledgment: a JSON object. */
const OK: Answer = { status: 200, body: '{}', type: 'application/json' };
const RESULTS_PATH = '/quilvex/api/results/getAllResults';
/**
 * Unsent results are kept per account, with the account's name after the colon. Results kept while
 * no account is known use the same prefix with nothing after it.
 */
const UNSENT_KEY = 'QUILVEX_UNSENT_RESULTS:ann@x.org';

let store: ReturnType<typeof memoryDeviceStore>;
/**
 * The store that was in place before the test, put back by `afterEach` so that no test leaves its
 * own store behind.
 */
let previous: DeviceStore;
let fetchMock: ReturnType<typeof vi.fn>;

function responseOf(a: Answer): Response {
  // Thrown inside the async mock implementations below, this becomes a rejected promise, which is
  // how `fetch` reports a network failure.
  if (a === 'no answer') throw new TypeError('Failed to fetch');
  // Without `type`, the Response constructor labels a text body text/plain by itself, so such an
  // answer never counts as JSON. The empty string is still a body, so a status that allows none,
  // such as 204, would make the constructor throw.
  return new Response(a.body ?? '', {
    status: a.status,
    statusText: `status ${a.status}`,
    headers: a.type ? { 'content-type': a.type } : {},
  });
}

/** Every request meets `a`; the results read meets `results`, when given. */
function answer(a: Answer, results?: unknown) {
  // Builds a new Response for each call, since a response body can be read only once and one test
  // may send several requests.
  fetchMock.mockImplementation(async (url: string) => {
    // Matched by its ending because the client puts a base address before the path. The results
    // read gets a JSON 200 here even when `a` is an error or no answer.
    if (results !== undefined && url.endsWith(RESULTS_PATH))
      return responseOf({ status: 200, body: JSON.stringify(results), type: 'application/json' });
    return responseOf(a);
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, so store writes still under way
 * can finish before a test looks at them. It needs the real `setTimeout`: under fake timers it
 * would wait until the clock is advanced.
 */
const flushWrites = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = memoryDeviceStore({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  previous = setDeviceStore(store);
  // a tab whose dashboard has read the account's counts
  knowAllCounts();
  // A new mock for each test, so that call counts and `calls[0]` refer to that test's requests
  // alone.
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  // Keeps the client's messages out of the test output and records them for `logged`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDeviceStore(previous);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Only the first argument of each `console.log` call, as text.
 */
const logged = () => (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]));

describe('form encoding', () => {
  // A plus sign must become %2B because form decoding reads a bare "+" as a blank. The third row
  // holds punctuation that `encodeURIComponent` leaves alone, and "é" shows that the bytes are
  // those of UTF-8.
  it.each([
    ['a+b', 'a%2Bb'],
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['é&=', '%C3%A9%26%3D'],
  ])('%j travels as %j', (value, encoded) => {
    expect(encodeForm([['password', value]])).toBe(`password=${encoded}`);
  });

  // The arguments of `signup` run income, age, city, while the body runs age, city, income:
  // '1000', '30', 'Oslo' arrives as age=30&city=Oslo&income=1000. Comparing the whole string pins
  // that order as well as the encoding.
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
    // The flag is looked up only after pending writes have had a turn, so the test does not depend
    // on `login` waiting for them.
    await flushWrites();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
  });

  // A 401 here means that this sign-in was refused, not that the stored session ended, so the flag
  // from `beforeEach` must survive. For uploads and clearings, tested below, the same status
  // removes it.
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

// Only the backend's own answer acknowledges; only an answer that says the
// session has ended, or is another account's, removes the flag; only a
// refusal of the change itself drops it.
describe.each([
  [
    'storeDataInServer',
    // one try on its own upload: it goes as it is
    () => storeDataInServer('{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":1,"correctTries":1}}}'),
    (delivery: Delivery) => (delivery === 'stored' ? true : undefined),
  ],
  ['clearDataFromServer', () => clearDataFromServer('2', 'GAME_BOTTLES'), (delivery: Delivery) => delivery],
] as const)('%s', (_name, call, resultOf) => {
  // The `map` at the end of the table moves the answer to the last place, so that the three %s of
  // the title take the description, the delivery and the flag. For example, the 409 row reads as
  // "changed" with the flag "removed".
  it.each(
    (
      [
        ['a JSON 200', OK, 'stored', 'kept'],
        ['a JSON 201', { status: 201, body: '{"ok":true}', type: 'application/json' }, 'stored', 'kept'],
        [
          "an HTML 200 (a Wi-Fi's sign-in page)",
          { status: 200, body: '<html>', type: 'text/html' },
          'later',
          'kept',
        ],
        ['a 200 without a content type', { status: 200, body: '{}' }, 'later', 'kept'],
        [
          'a JSON 200 whose body is a list',
          { status: 200, body: '[]', type: 'application/json' },
          'later',
          'kept',
        ],
        [
          'a JSON 200 whose body is not JSON',
          { status: 200, body: 'ok', type: 'application/json' },
          'later',
          'kept',
        ],
        ['a 401', { status: 401 }, 'sessionEnded', 'removed'],
        ['a 400', { status: 400 }, 'sessionEnded', 'removed'],
        ['a 403', { status: 403 }, 'later', 'kept'],
        ['a 404', { status: 404 }, 'later', 'kept'],
        ["a 409 (the session is another account's)", { status: 409 }, 'changed', 'removed'],
        ['a 413', { status: 413 }, 'later', 'kept'],
        ['a 422', { status: 422, body: '{}', type: 'application/json' }, 'refused', 'kept'],
        ['a 429', { status: 429 }, 'later', 'kept'],
        ['a 500', { status: 500 }, 'later', 'kept'],
        ['a 503', { status: 503 }, 'later', 'kept'],
        ['no answer', 'no answer' as Answer, 'later', 'kept'],
      ] as const
    ).map(([what, a, delivery, flag]) => [what, delivery, flag, a] as const),
  )('%s is %s: the flag is %s, and the call resolves', async (_what, delivery, flag, a) => {
    answer(a as Answer);
    const told = vi.fn();
    const stop = onSessionChanged(told);
    // The two calls report differently: an upload gives true when stored and undefined otherwise,
    // while a clearing gives the delivery itself. `resultOf` turns the table's delivery into
    // whichever the call should yield.
    expect(await call()).toBe(resultOf(delivery));
    stop();
    expect(store.data.get(LOGIN_KEY)).toBe(flag === 'kept' ? 'true' : undefined);
    // A 409 also removes the flag, but this message belongs to an ended session alone; a replaced
    // account is announced to the listener instead.
    expect(logged().includes('User is unauthorized. Needs to relogin')).toBe(delivery === 'sessionEnded');
    // stored and refused changes are dropped; every other stays kept for the account
    expect(store.data.has(UNSENT_KEY)).toBe(delivery !== 'stored' && delivery !== 'refused');
    expect(told.mock.calls).toEqual(delivery === 'changed' ? [['otherAccount']] : []);
  });
});

it.each([
  ['a 401', 401, 'sessionEnded'],
  ['a 409', 409, 'changed'],
])(
  "%s that arrives after another tab signed in as another account leaves that account's flag",
  async (_w, status) => {
    // The store changes while the request is under way, after the client has sent it as Ann. The
    // late 401 or 409 therefore speaks of Ann's session, and acting on it blindly would sign Bo
    // out.
    fetchMock.mockImplementation(async () => {
      // meanwhile another tab signs out and in as Bo
      store.data.set(LOGIN_ACCOUNT_KEY, 'bo@x.org');
      return responseOf({ status });
    });
    expect(
      await storeDataInServer('{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":2,"correctTries":1}}}'),
    ).toBe(undefined);
    expect(store.data.get(LOGIN_KEY)).toBe('true');
    expect(store.data.get(LOGIN_ACCOUNT_KEY)).toBe('bo@x.org');
    // the try stays kept for Ann, never Bo's
    expect(store.data.has(UNSENT_KEY)).toBe(true);
    expect(store.data.has('QUILVEX_UNSENT_RESULTS:bo@x.org')).toBe(false);
  },
);

// The name is encoded like a URI component, so "+" becomes %2B and "@" becomes %40. Both kinds of
// write must carry it, as it tells the server whose change this is.
it('names the account of every write in its header, percent-encoded', async () => {
  store.data.set(LOGIN_ACCOUNT_KEY, 'ann+1@x.org');
  answer(OK);
  await storeDataInServer('{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":1,"correctTries":1}}}');
  await clearDataFromServer('1', 'GAME_BOTTLES');
  const headers = fetchMock.mock.calls.map(([, init]) => (init as RequestInit).headers);
  expect(headers).toEqual([
    { 'content-type': 'application/json', 'X-Halvik-Account': 'ann%2B1%40x.org' },
    { 'content-type': 'application/json', 'X-Halvik-Account': 'ann%2B1%40x.org' },
  ]);
});

describe('a request without an answer', () => {
  // Fakes just the two timer functions that the time limit needs; promises and everything else run
  // as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** A fetch that answers only when its signal aborts it. */
  const never = async (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );

  // Checks both sides of the limit: one millisecond before it the request is still pending, and
  // the next millisecond rejects it.
  it(`is given up after ${REQUEST_TIME_LIMIT_MS} ms, not before`, async () => {
    fetchMock.mockImplementation(never);
    const request = apiGet(USER_STATUS_PATH);
    let settled = false;
    // Besides noting the rejection, this handler is attached before the clock moves, so the
    // rejection is not reported as unhandled before the last line awaits it.
    request.catch(() => (settled = true));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  // The first upload times out and stays kept. The next call reads the counts, finds none, sends
  // the kept 1/0 again and only then its own 1/1. The reads have no body, so filtering out
  // undefined leaves the three uploads in order.
  it('an upload never answered holds no later one: it is kept, and goes again before the next', async () => {
    fetchMock.mockImplementation(never);
    const first = storeDataInServer(math1(1, 0));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await first).toBeUndefined();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
    answer(OK, { results: [] });
    expect(await storeDataInServer(word1(1, 1))).toBe(true);
    expect(bodies().filter((b) => b !== undefined)).toEqual([math1(1, 0), math1(1, 0), word1(1, 1)]);
  });
});

describe('checkSession', () => {
  // Only a 401 or a 400 says that the session is gone. A server error or a missing answer proves
  // nothing about it, so the user counts as still signed in.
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
/**
 * Uploads are compared as text, so the order of the keys here is part of what is tested. Tests
 * further up use these helpers too, which works because test bodies run after the whole module has
 * loaded.
 */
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

/** The uploads and clearings sent, in order. */
const writes = () =>
  fetchMock.mock.calls.filter(([url]) => !String(url).endsWith(RESULTS_PATH)).map(([, init]) => init.body);
/**
 * Builds the answer to a results read from pairs of tries and correct tries: `{ 1: [3, 2] }`
 * becomes level 1 with `numOfTries` 3 and `correctTries` 2.
 */
const results = (levels: Record<string, [number, number]>) => ({
  results: [
    {
      name: 'GAME_VISUAL_IDENTIFYLETTER',
      levels: Object.fromEntries(
        Object.entries(levels).map(([n, [t, r]]) => [n, { numOfTries: t, correctTries: r }]),
      ),
    },
  ],
});

describe('results not acknowledged yet', () => {
  it('a try kept when judged goes before the next upload, laid over the counts read just before; once stored, never again', async () => {
    // another device took Word Play level 1 to 3/2 meanwhile
    answer(OK, results({ 1: [3, 2] }));
    // Keeping a result sends nothing by itself. The kept 1/1 goes out with the next upload, added
    // to the 3/2 just read, and so arrives as 4/3.
    await keepResult(word1(1, 1));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await storeDataInServer(math1(1, 0))).toBe(true);
    await storeDataInServer(math1(2, 0));
    expect(writes()).toEqual([word1(4, 3), math1(1, 0), math1(2, 0)]);
    // One read and three writes. The last upload adds no second read, since nothing was left
    // unsent by then.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('an upload without an answer leaves the user signed in, waits while the counts cannot be read, then adds to them', async () => {
    answer('no answer');
    expect(await storeDataInServer(word1(1, 1))).toBeUndefined();
    expect(store.data.get(LOGIN_KEY)).toBe('true');
    // Kept tries are an addition to counts that another device may have changed, so they cannot go
    // out until those counts are read. After the 503 the list still holds the 1/1; once the read
    // gives 4/4, the upload is 5/5.
    answer({ status: 503 });
    expect(await sendUnsentResults()).toMatchObject([
      { kind: 'totals', game: 'GAME_VISUAL_IDENTIFYLETTER', level: 1, numOfTries: 1, correctTries: 1 },
    ]);
    // the read failed: nothing was sent in its place
    expect(writes()).toEqual([word1(1, 1)]);
    answer(OK, results({ 1: [4, 4] }));
    expect(await sendUnsentResults()).toEqual([]);
    expect(writes()).toEqual([word1(1, 1), word1(5, 5)]);
  });

  // The three requests are the failed upload, the failed clearing and the clearing sent again. The
  // 3/2 is not sent a second time, and no results are read, as a clearing does not build on the
  // counts.
  it("a level's clearing takes the place of its unsent totals, in the form its caller sends", async () => {
    answer('no answer');
    await storeDataInServer(word1(3, 2));
    expect(await clearDataFromServer('1', 'GAME_VISUAL_IDENTIFYLETTER')).toBe('later');
    answer(OK);
    expect(await sendUnsentResults()).toEqual([]);
    expect(bodies().at(-1)).toBe('{"level":"1","game":"GAME_VISUAL_IDENTIFYLETTER"}');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // Ending the session removes the flag but not the kept try, which is stored under the account's
  // name. The sign-in form appears among the writes because `writes` leaves out nothing but the
  // results reads.
  it('a 401 ends the session and keeps the try, which arrives once its account signs in again', async () => {
    answer({ status: 401 });
    await storeDataInServer(word1(1, 1));
    expect(store.data.has(LOGIN_KEY)).toBe(false);
    answer(OK, { results: [] });
    await login('ann@x.org', 'pw');
    expect(await sendUnsentResults()).toEqual([]);
    expect(writes()).toEqual([word1(1, 1), 'email=ann%40x.org&password=pw', word1(1, 1)]);
  });

  // The first answer is valid JSON but a plain text value, so the read fails and the next upload
  // calls the registered reader once. After a successful read the following upload must not call
  // it again, so the count stays at 1.
  it('a failed read of the results is made again before the next upload, and only then', async () => {
    const reader = vi.fn(async () => undefined);
    setResultsReader(reader);
    try {
      answer(OK, 'not the results');
      expect(await readAccountResults()).toEqual({ kind: 'failed' });
      await storeDataInServer(math1(1, 0));
      expect(reader).toHaveBeenCalledTimes(1);
      answer(OK, { results: [] });
      expect((await readAccountResults()).kind).toBe('read');
      await storeDataInServer(math1(2, 0));
      expect(reader).toHaveBeenCalledTimes(1);
    } finally {
      // The reader is registered for the whole module, so it would go on being called in later
      // tests if it stayed.
      setResultsReader(undefined);
    }
  });
});

describe('signing in', () => {
  it('a device store that cannot keep the sign-in leaves no flag, and says so', async () => {
    store.data.clear();
    answer(OK);
    // Taken before `setItem` is replaced, so the replacement can pass other keys on without
    // calling itself. Only the write of the flag fails, which leaves the rest of the sign-in
    // working.
    const setItem = store.setItem.bind(store);
    store.setItem = async (key: string, value: string) => {
      if (key === LOGIN_KEY) throw new Error('QuotaExceededError');
      return setItem(key, value);
    };
    expect(await login('ann@x.org', 'pw')).toBe(SIGN_IN_NOT_KEPT);
    expect(store.data.has(LOGIN_KEY)).toBe(false);
  });

  it('a sign-in that named no account is named by the user details, and what no name held moves to it', async () => {
    store.data.delete(LOGIN_ACCOUNT_KEY);
    // kept under no name by an earlier version: whole totals
    store.data.set(
      'QUILVEX_UNSENT_RESULTS:',
      JSON.stringify([
        {
          stamp: 's',
          change: { kind: 'totals', game: 'GAME_BOTTLES', level: 1, numOfTries: 3, correctTries: 2 },
        },
      ]),
    );
    fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/quilvex/api/user/getUserDetails')
        ? responseOf({ status: 200, body: '{"emailid":" Ann@X.org "}', type: 'application/json' })
        : responseOf(OK),
    );
    expect(await storeDataInServer(math1(1, 0))).toBe(true);
    expect(store.data.get(LOGIN_ACCOUNT_KEY)).toBe('ann@x.org');
    // The undefined entry is the read of the user details, which must come first because it gives
    // the account its name. The old totals follow as they stand, 3/2, and the new upload comes
    // last.
    expect(writes()).toEqual([
      undefined,
      '{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":3,"correctTries":2}}}',
      math1(1, 0),
    ]);
    expect(fetchMock.mock.calls[1][1].headers).toMatchObject({ 'X-Halvik-Account': 'ann%40x.org' });
    expect(store.data.has('QUILVEX_UNSENT_RESULTS:')).toBe(false);
    expect(store.data.has(UNSENT_KEY)).toBe(false);
  });

  // Without the details there is no telling whose results these are. The new upload is therefore
  // kept under the empty name too, and the details are the only thing asked for.
  it('while the user details cannot be read, nothing kept under no name is sent', async () => {
    store.data.delete(LOGIN_ACCOUNT_KEY);
    answer({ status: 503 });
    expect(await storeDataInServer(math1(1, 0))).toBeUndefined();
    expect(fetchMock.mock.calls.map(([url]) => String(url).split('/').pop())).toEqual(['getUserDetails']);
    expect(store.data.has('QUILVEX_UNSENT_RESULTS:')).toBe(true);
    expect(store.data.has(LOGIN_ACCOUNT_KEY)).toBe(false);
  });
});

describe('a tab acts only for its account', () => {
  /** Signs in, and the dashboard reads the account's counts. */
  async function signIn(email: string) {
    answer({ status: 200, body: '{}' });
    await login(email, 'pw');
    await flushWrites();
    knowAllCounts();
    // Forgets the requests made while signing in but keeps the answer that was set, so a test
    // counts only what comes afterwards.
    fetchMock.mockClear();
  }
  /** What another tab's sign-out or sign-in leaves in the shared store. */
  function storeNow(values: Record<string, string>) {
    // Goes round the client and changes the stored values alone, so the tab has to notice the
    // difference by itself at its next request.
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

  // Signed in means that the flag is exactly 'true'; a missing flag or any other value reads as
  // signed out, even with the right account beside it. With the flag set, a missing account name
  // counts as another account.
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
      // The tab goes on acting for its own account: the next request is not sent either.
      if (found !== 'same') await expect(change()).rejects.toEqual(new SessionChangedError(found));
      // The second attempt must be refused as well: if the tab took over the stored account after
      // the first refusal, its next request would go out under someone else's session.
      expect(fetchMock).toHaveBeenCalledTimes(found === 'same' ? 1 : 0);
    },
  );

  // Reads and writes alike are held back, and so is the logout, since the session cookie is shared
  // between tabs and may by now belong to somebody else.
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

  // These four requests do not act for the tab's account, so the check that stops the others must
  // let them through even with both keys gone from the store.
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

  // The refusal comes back as a result of its own kind instead of an exception, so a caller can
  // tell it from a failed read.
  it('the results read for a tab whose account another tab replaced comes to "changed"', async () => {
    await signIn('ann@x.org');
    storeNow({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'bo@x.org' });
    answer(OK, { results: [] });
    expect(await readAccountResults()).toEqual({ kind: 'changed' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("never sends one account's kept tries under another: they wait for their own account", async () => {
    await signIn('ann@x.org');
    answer('no answer');
    await storeDataInServer(word1(11, 10));
    fetchMock.mockClear();
    // another tab signs out and in as Bo
    storeNow({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'bo@x.org' });
    answer(OK, { results: [] });
    // this tab still acts for Ann: her try waits for her, and nothing goes under Bo's session
    expect(await sendUnsentResults()).toMatchObject([{ numOfTries: 11, correctTries: 10 }]);
    expect(await sendUnsentResults()).toHaveLength(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.data.has('QUILVEX_UNSENT_RESULTS:bo@x.org')).toBe(false);
    await signIn('Ann@x.org');
    answer(OK, { results: [] });
    expect(await sendUnsentResults()).toEqual([]);
    expect(writes()).toEqual([word1(11, 10)]);
  });
});
