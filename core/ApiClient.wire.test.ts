// The backend client against a real HTTP server on loopback: what travels on
// the wire (header values, body bytes) and how dropped connections and cut
// bodies are met, which a fetch double cannot show.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * This is a type only and loads nothing, so the client module is first evaluated by the dynamic
 * import in beforeAll, once the backend address is known.
 */
type ApiClient = typeof import('./ApiClient');
type DeviceStoreModule = typeof import('./deviceStore');

/**
 * One value describes how the server meets every request until a test assigns another. A test that
 * causes several requests therefore gets the same kind of answer for each, unless it changes
 * `reply` in between, as the resend test does.
 */
type Reply =
  | { status: number; statusText?: string; body?: string }
  /** The connection is dropped before any answer. */
  | 'hang up'
  /** The status line and headers arrive, then the connection drops mid-body. */
  | 'cut body';

/**
 * One request as it arrived: header names are lower-cased for lookup, while header values and the
 * body keep their percent-encoding, so tests can compare the encoded text itself.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

let server: Server;
let reply: Reply;
let seen: Seen[];
let api: ApiClient;
let devices: DeviceStoreModule;
let store: ReturnType<DeviceStoreModule['memoryDeviceStore']>;

/**
 * Called once the whole body has been read. The request is recorded before the reply is chosen, so
 * even one whose connection is dropped shows up in `seen`.
 */
function answer(req: IncomingMessage, res: ServerResponse, body: string) {
  const headers: Record<string, string> = {};
  // Node's rawHeaders is a flat list of name, value, name, value, hence the step of two. If a name
  // came twice, the later value would replace the earlier one.
  for (let i = 0; i < req.rawHeaders.length; i += 2)
    headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers, body });
  if (reply === 'hang up') {
    // No status line has been written at this point, so the client's request fails outright
    // instead of yielding a response.
    req.socket.destroy();
  } else if (reply === 'cut body') {
    // The header promises 100 bytes but only the 6 of `{"Mess` follow, so the client learns the
    // status 401 and then fails while reading the body.
    res.writeHead(401, { 'content-type': 'application/json', 'content-length': '100' });
    res.write('{"Mess');
    // The short wait lets the headers and the first bytes leave. Destroying the socket at once
    // could lose them and turn this case into a plain hang-up.
    setTimeout(() => req.socket.destroy(), 10);
  } else {
    // Without a statusText Node fills in the standard phrase for the code, so 200 goes out as
    // "OK".
    res.writeHead(reply.status, reply.statusText, { 'content-type': 'application/json' });
    res.end(reply.body ?? '');
  }
}

// The order matters: the port exists only after listening, the address needs the port, and the
// modules read the address while they are being evaluated.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, because a multi-byte character such as é may be split
    // between two of them.
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The trailing slash is deliberate input: the setting drops it, so request paths still begin
  // with a single slash.
  vi.stubEnv('VITE_BASE_URL_BACKEND', `http://127.0.0.1:${port}/`);
  // Forgets modules evaluated under an earlier environment. Both imports below then share one
  // fresh registry, so a store set through `devices` is the one the client uses.
  vi.resetModules();
  api = await import('./ApiClient');
  devices = await import('./deviceStore');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // Closing the server waits for open connections to end, and a kept-alive one could hold that up,
  // so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let previousStore: ReturnType<DeviceStoreModule['deviceStore']>;
// Each test starts signed in, with an empty request list. The account holds "+" and "@" so that
// missing percent-encoding would show on the wire.
beforeEach(() => {
  seen = [];
  store = devices.memoryDeviceStore({ QUILVEX_LOGIN: 'true', QUILVEX_LOGIN_ACCOUNT: 'ann+1@x.org' });
  previousStore = devices.setDeviceStore(store);
  // a tab whose dashboard has read the account's counts
  api.knowAllCounts();
  // Keeps the output quiet and records the calls that `logged` reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  devices.setDeviceStore(previousStore);
  vi.restoreAllMocks();
});

/**
 * Takes only the first argument of each call, and must run before afterEach restores the real
 * console.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
/**
 * A zero-delay timer fires after the pending promise callbacks, giving writes that were started
 * but not awaited time to land in the memory store.
 */
const flushWrites = () => new Promise((r) => setTimeout(r, 0));

describe('on the wire', () => {
  it('login sends the form with its exact content type and percent-encoded UTF-8 bytes, and no other credential', async () => {
    // Emptied so that the flag checked at the end can only have come from this login.
    store.data.clear();
    reply = { status: 200, body: '{}' };
    expect(await api.login('ann+1@x.org', 'p+ é&=')).toBe(true);
    const [req] = seen;
    expect([req.method, req.url]).toEqual(['POST', '/quilvex/api/user/login']);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // In the password "+" becomes %2B, the space %20 and é its two UTF-8 bytes %C3%A9; a bare "+"
    // would be read as a space by a form decoder.
    expect(req.body).toBe('email=ann%2B1%40x.org&password=p%2B%20%C3%A9%26%3D');
    expect(req.headers).not.toHaveProperty('authorization');
    await flushWrites();
    expect(store.data.get('QUILVEX_LOGIN')).toBe('true');
  });

  // Wire order is not argument order: income is the sixth argument ("5000") but travels last,
  // after age and city.
  it('signup sends its fields in wire order with the yes/no value as text, and signs no one in', async () => {
    store.data.clear();
    reply = { status: 201, body: '' };
    expect(await api.signup('Bo', 'x y', 'bo@x.org', '+4712', false, '5000', '41', 'Bergen')).toBe(true);
    expect(seen[0].body).toBe(
      'name=Bo&password=x%20y&emailid=bo%40x.org&mobile=%2B4712&maritalStatus=false&age=41&city=Bergen&income=5000',
    );
    await flushWrites();
    expect(store.data.size).toBe(0);
  });

  // The calls are wrapped in functions because this table is built while tests are collected, when
  // `api` is not yet assigned.
  it.each([
    [
      'storeDataInServer',
      () => api.storeDataInServer('{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":1,"correctTries":1}}}'),
      '/quilvex/api/results/addResult',
      '{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":1,"correctTries":1}}}',
    ],
    [
      'clearDataFromServer',
      () => api.clearDataFromServer('3', 'GAME_RECALL_WORDS'),
      '/quilvex/api/results/clearResultsForALevel',
      '{"level":"3","game":"GAME_RECALL_WORDS"}',
    ],
  ])('%s posts compact JSON as application/json, naming its account', async (_name, call, path, body) => {
    reply = { status: 200, body: '{}' };
    await call();
    expect(seen[0]).toMatchObject({ method: 'POST', url: path, body });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['x-halvik-account']).toBe('ann%2B1%40x.org');
  });

  it('checkSession asks the user-status endpoint for JSON with a bodiless GET', async () => {
    reply = { status: 200, body: '{}' };
    expect(await api.checkSession()).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'GET', url: api.USER_STATUS_PATH, body: '' });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers).not.toHaveProperty('content-type');
  });
});

describe('answers from a real server', () => {
  // Both 401 and 400 count as an ended session for an upload, while 503 says nothing about the
  // session and leaves the flag in place.
  it.each([
    [{ status: 401, statusText: 'Unauthorized' }, true],
    [{ status: 400, statusText: 'Bad Request' }, true],
    [{ status: 503, statusText: 'Service Unavailable' }, false],
  ])(
    'an upload answered %j logs the status text; only an ended session removes the flag (%s)',
    async (r, ended) => {
      reply = r;
      await expect(api.storeDataInServer('{}')).resolves.toBeUndefined();
      expect(store.data.has('QUILVEX_LOGIN')).toBe(!ended);
      expect(logged().includes('User is unauthorized. Needs to relogin')).toBe(ended);
      expect(logged().some((line) => line.includes(r.statusText))).toBe(true);
    },
  );

  // The same status that ends a session on an upload resolves here to the parsed body, and the
  // stored flag survives.
  it('a 401 to the sign-in form is a refusal, not a session end', async () => {
    reply = { status: 401, body: '{"Message":"Invalid credentials"}' };
    expect(await api.login('a@b.c', 'pw')).toEqual({ Message: 'Invalid credentials' });
    expect(store.data.get('QUILVEX_LOGIN')).toBe('true');
  });
});

describe('a dropped connection is no answer', () => {
  // Runs after the file-wide beforeEach, so the signed-in store is already in place.
  beforeEach(() => {
    reply = 'hang up';
  });

  it('the upload and the clear keep the flag, resolve, and keep what they carried for later', async () => {
    await expect(
      api.storeDataInServer('{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":1,"correctTries":1}}}'),
    ).resolves.toBeUndefined();
    await expect(api.clearDataFromServer('1', 'GAME_BOTTLES')).resolves.toBe('later');
    expect(store.data.get('QUILVEX_LOGIN')).toBe('true');
    // back: the counts read first show no earlier tries of the level
    reply = { status: 200, body: '{"results":[]}' };
    // The empty list of counts lets the kept upload go out, and the clear follows it. The reverse
    // order would leave the tries on the server after the level was cleared.
    await expect(api.sendUnsentResults()).resolves.toEqual([]);
    expect(seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":1,"correctTries":1}}}'],
      // sent later, it waits for the counts, which the dropped connection did not give
      ['GET', ''],
      ['GET', ''],
      ['POST', '{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":1,"correctTries":1}}}'],
      ['POST', '{"level":"1","game":"GAME_BOTTLES"}'],
    ]);
  });

  it('checkSession yields yes, the session not found ended; login and signup reject', async () => {
    // Only an answer can show that a session has ended, so silence counts as still signed in.
    expect(await api.checkSession()).toBe(true);
    await expect(api.login('a@b.c', 'pw')).rejects.toThrow();
    await expect(api.signup('n', 'p', 'e', 'm', true, 'i', 'a', 'c')).rejects.toThrow();
  });

  // With the body intact, a 401 makes login resolve to the message; here that message cannot be
  // read, so the call fails instead of inventing a refusal.
  it('a refusal whose body is cut off makes login reject', async () => {
    reply = 'cut body';
    await expect(api.login('a@b.c', 'pw')).rejects.toThrow();
    expect(store.data.get('QUILVEX_LOGIN')).toBe('true');
  });
});
