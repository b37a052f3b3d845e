/*
 * Runs the server over real HTTP, and over raw sockets where timing matters, and checks each
 * answer together with what it left behind. Most groups share the server started here first; a
 * group that needs other settings starts its own and closes it. Accounts, mails and clock moves on
 * a shared server last from one test to the next, so tests work with fresh addresses and compare
 * against a state taken just before. A client carries its session token, and tests copy that token
 * to another client to replay a session or send it with other headers. A refusal is usually
 * followed by a second request showing that nothing was stored, changed or signed out.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, signedUp, startTestServer, USER, type Answer, type TestServer } from './testing';

const LOGIN = '/quilvex/api/user/login';
const REGISTER = '/quilvex/api/user/registerUser';
const DETAILS = '/quilvex/api/user/getUserDetails';
const STATUS = '/quilvex/api/user/status';
const LOGOUT = '/quilvex/api/user/logout';
const CHANGE = '/quilvex/api/user/password/change';
const FORGOT = '/quilvex/api/user/password/sendforgotemail';
const ALL = '/quilvex/api/results/getAllResults';
const ADD = '/quilvex/api/results/addResult';
const CLEAR = '/quilvex/api/results/clearResultsForALevel';
/**
 * One day in milliseconds, 86,400,000, the unit in which `server.advance` is given its steps here.
 */
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
/**
 * Counts across the whole file, also for the groups with a server of their own, so no generated
 * address comes up twice. It is raised before it is used: the first address carries the number 1.
 */
let userCount = 0;
/** A fresh address per test, so tests share one server without meeting each other. */
const freshEmail = () => `user${++userCount}@example.com`;

beforeAll(async () => {
  // Started once for the file. The tests move its clock forward and never back, so a later test
  // must measure time from its own sign-up and not from the start of the run.
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('sign-up and sign-in', () => {
  it('registers through a form, signs in with a session cookie and returns the details', async () => {
    const email = freshEmail();
    const client = new Client(server.base);
    // Three fields arrive in a raw form: blanks around the address, the marital status as text and
    // an empty age. The details read back below show what became of them: the address trimmed, the
    // status a boolean `true`, the age still an empty string.
    const reg = await client.form(REGISTER, {
      ...USER,
      emailid: ` ${email} `,
      maritalStatus: 'true',
      age: '',
    });
    expect(reg.status).toBe(200);
    // Registration alone opens no session; the token appears with the sign-in that follows.
    expect(client.token).toBeUndefined();

    const login = await client.form(LOGIN, { email, password: USER.password });
    expect(login.status).toBe(200);
    const [cookie] = login.setCookie;
    // Pins the form of the token: 43 characters of the URL-safe alphabet, ended by the semicolon.
    // The made-up token of the session tests has this same form, so it is turned down for being
    // unknown and not for its shape.
    expect(cookie).toMatch(/^halvik_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Lax/);
    expect(cookie).toMatch(/; Path=\//);
    // This server is reached over plain HTTP with default settings, and a browser would not send a
    // Secure cookie back over that. The group "behind ..." further down covers the two setups in
    // which the mark must appear.
    expect(cookie).not.toMatch(/Secure/);

    const details = await client.get(DETAILS);
    expect(details.status).toBe(200);
    expect(details.body).toEqual({
      name: USER.name,
      emailid: email,
      mobile: USER.mobile,
      maritalStatus: true,
      age: '',
      city: USER.city,
      income: USER.income,
    });
    expect((await client.get(STATUS)).status).toBe(200);
  });

  it('keeps a plus sign and a space in a password through the form encoding', async () => {
    const email = freshEmail();
    // The password holds both characters that form encoding treats specially. A plus must travel
    // as %2B, while a space may travel as %20 or as a bare plus.
    await signedUp(server.base, { emailid: email, password: 'a+b c' });
    const c = new Client(server.base);
    // The app's encoding (%2B, %20) and a browser form's (%2B, +) both carry the same password.
    expect((await c.form(LOGIN, { email, password: 'a+b c' })).status).toBe(200);
    // Built by hand because the test depends on the exact encoding: `a%2Bb+c` decodes to `a+b c`,
    // the stored password. The bare form below, `a+b+c`, decodes to `a b c` and must fail.
    const browserForm = `email=${encodeURIComponent(email)}&password=a%2Bb+c`;
    expect((await c.send('POST', LOGIN, browserForm, 'application/x-www-form-urlencoded')).status).toBe(200);
    // A plus sent bare means a space: a different password.
    const bare = `email=${encodeURIComponent(email)}&password=a+b+c`;
    expect((await c.send('POST', LOGIN, bare, 'application/x-www-form-urlencoded')).status).toBe(401);
  });

  it('finds the account whatever the letter case and the blanks around the address', async () => {
    const email = freshEmail();
    // Signs up in capitals and signs in below in small letters with two blanks on either side, so
    // both paths have to reduce the address to the same key for the account to be found.
    await signedUp(server.base, { emailid: email.toUpperCase() });
    const login = await new Client(server.base).form(LOGIN, {
      email: `  ${email}  `,
      password: USER.password,
    });
    expect(login.status).toBe(200);
  });

  it('refuses an unknown address and a wrong password alike, with a Message and no cookie', async () => {
    const email = freshEmail();
    await signedUp(server.base, { emailid: email });
    const c = new Client(server.base);
    const wrong = await c.form(LOGIN, { email, password: 'not it' });
    const unknown = await c.form(LOGIN, { email: freshEmail(), password: USER.password });
    // The two answers must not differ in status, cookie or body, or the sign-in would tell whether
    // an address has an account. The key is `Message` with a capital here; most other paths answer
    // with `message`.
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.setCookie).toEqual([]);
      expect(Object.keys(answer.body as object)).toEqual(['Message']);
    }
    expect(wrong.body).toEqual(unknown.body);
  });

  it('issues a new token at every sign-in and ends the one the device held', async () => {
    const email = freshEmail();
    const client = await signedUp(server.base, { emailid: email });
    const first = client.token;
    // The client still sends its first cookie with this request, and that is how the server knows
    // which session to end. A sign-in from a device without a cookie leaves other sessions alone,
    // as the password change test relies on.
    await client.form(LOGIN, { email, password: USER.password });
    expect(client.token).not.toBe(first);
    expect((await client.get(STATUS)).status).toBe(200);
    // A separate client replays the first token, since the signed-in client has already replaced
    // it with the new one.
    const stale = new Client(server.base);
    stale.token = first;
    expect((await stale.get(STATUS)).status).toBe(401);
  });

  // Each row spoils one field of an otherwise valid form, so the message in the answer can come
  // from that field alone.
  describe.each([
    ['an empty name', { name: '  ' }, 'Name cannot be empty!'],
    [
      'an address without a dot in its domain',
      { emailid: 'asha@example' },
      'Please enter a valid email address!',
    ],
    [
      'an address with a doubled dot',
      { emailid: 'asha..rao@example.com' },
      'Please enter a valid email address!',
    ],
    ['a phone of blanks', { mobile: '   ' }, 'Phone number cannot be empty!'],
    ['a password of blanks', { password: '   ' }, 'Password cannot be empty!'],
    ['no city', { city: '' }, 'City cannot be empty!'],
    [
      'a marital status other than true or false',
      { maritalStatus: 'yes' },
      'Marital status must be true or false.',
    ],
  ])('registration with %s', (_what, fields, message) => {
    it('is refused with its message and creates no account', async () => {
      const email = freshEmail();
      // The row's fields are spread last, so a row with an address of its own replaces the fresh
      // one.
      const form = { ...USER, emailid: email, ...fields };
      const c = new Client(server.base);
      const reg = await c.form(REGISTER, form);
      expect(reg.status).toBe(422);
      expect(reg.body).toEqual({ message });
      // Tries exactly the address and password that the registration would have stored. A 401
      // shows there is no such account, also for the rows whose address breaks the rule: sign-in
      // does not report that as a 422.
      expect((await c.form(LOGIN, { email: form.emailid, password: form.password })).status).toBe(401);
    });
  });

  // Each function takes a good address and works a control character into it. The address is
  // written into the To line of the reset mail, where a line break would end that line and let the
  // rest stand as a header of its own.
  describe.each([
    ['a NUL', (e: string) => e.replace('@', '\u0000probe@')],
    ['a line break and a header after it', (e: string) => `${e}\r\nBcc: x@example.net`],
    ['a tab inside quotes', (e: string) => `"a\tb"${e.slice(e.indexOf('@'))}`],
    ['an escape', (e: string) => `\u001b${e}`],
    ['a DEL', (e: string) => e.replace('@', '\u007f@')],
  ])('an address holding %s', (_what, spoil) => {
    // Counts the rows in the database file itself instead of looking for the address, so a row
    // stored under a cleaned or shortened address would be noticed too. The connection is
    // read-only, because the running server has the same file in use, and it is closed even when
    // the query throws.
    const storedUsers = () => {
      const db = new Database(path.join(server.dir, 'db', 'halvik.sqlite'), { readonly: true });
      try {
        return db.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
      } finally {
        db.close();
      }
    };
    const INVALID = { message: 'Please enter a valid email address!' };

    it('is refused by sign-up, which stores nothing, and by the reset request, which writes no mail', async () => {
      const email = spoil(freshEmail());
      const before = storedUsers();
      const c = new Client(server.base);
      const reg = await c.form(REGISTER, { ...USER, emailid: email });
      expect([reg.status, reg.body]).toEqual([422, INVALID]);
      expect(storedUsers()).toEqual(before);
      // The outbox directory may not exist before a first mail is written, so a missing directory
      // counts as an empty list. Comparing file names before and after shows that the request
      // wrote nothing.
      const mailsBefore = fs.existsSync(server.outboxDir) ? fs.readdirSync(server.outboxDir) : [];
      const forgot = await c.form(FORGOT, { emailId: email });
      expect([forgot.status, forgot.body]).toEqual([422, INVALID]);
      expect(fs.existsSync(server.outboxDir) ? fs.readdirSync(server.outboxDir) : []).toEqual(mailsBefore);
      const login = await c.form(LOGIN, { email, password: USER.password });
      expect([login.status, login.setCookie]).toEqual([401, []]);
    });
  });

  it('refuses a second account for an address that differs only in letter case', async () => {
    const email = freshEmail();
    await signedUp(server.base, { emailid: email });
    const c = new Client(server.base);
    // Sends another password on purpose. Had the second registration overwritten the first, the
    // sign-ins below would swap their results: the new password would work and the first one would
    // fail.
    const again = await c.form(REGISTER, { ...USER, emailid: email.toUpperCase(), password: 'other one' });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ message: 'An account with this e-mail already exists' });
    expect((await c.form(LOGIN, { email, password: 'other one' })).status).toBe(401);
    expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(200);
  });
});

describe('sessions', () => {
  // The method and path fill the test's title; the function makes the request. Every body is one
  // the path would accept from a signed-in user, so a 401 can be due to the session alone.
  const sessionPaths: [string, string, (c: Client) => Promise<{ status: number; body: unknown }>][] = [
    ['GET', STATUS, (c) => c.get(STATUS)],
    ['GET', DETAILS, (c) => c.get(DETAILS)],
    ['GET', ALL, (c) => c.get(ALL)],
    [
      'POST',
      ADD,
      (c) => c.json(ADD, { name: 'GAME_BOTTLES', levels: { '1': { numOfTries: 1, correctTries: 1 } } }),
    ],
    ['POST', CLEAR, (c) => c.json(CLEAR, { level: '1', game: 'GAME_BOTTLES' })],
    ['POST', CHANGE, (c) => c.form(CHANGE, { existingPassword: USER.password, newPassword: 'n' })],
  ];

  it.each(sessionPaths)(
    '%s %s answers 401 without a cookie, with a made-up one and after logout',
    async (...args) => {
      const call = args[2];
      const none = await call(new Client(server.base));
      const madeUp = new Client(server.base);
      madeUp.token = 'A'.repeat(43);
      const client = await signedUp(server.base, { emailid: freshEmail() });
      // Copied before the logout, because the logout clears the token held by the client.
      const kept = client.token;
      expect((await client.get(LOGOUT)).status).toBe(200);
      const replayed = new Client(server.base);
      replayed.token = kept;
      // Four ways to have no session: no cookie, a well-formed token that was never issued, the
      // client after its logout, and the old token sent again. The last shows that logout ends the
      // session on the server and does not merely clear the cookie.
      for (const answer of [none, await call(madeUp), await call(client), await call(replayed)]) {
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ message: expect.any(String) });
      }
    },
  );

  it('logout clears the cookie and answers 200 with or without a session', async () => {
    const client = await signedUp(server.base, { emailid: freshEmail() });
    const out = await client.get(LOGOUT);
    expect(out.status).toBe(200);
    // A browser drops a cookie when it gets an empty value with either a zero Max-Age or an
    // Expires in the past, so the pattern accepts both ways.
    expect(out.setCookie[0]).toMatch(/^halvik_session=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/);
    expect(client.token).toBeUndefined();
    expect((await client.get(LOGOUT)).status).toBe(200);
  });

  it('ends a session after 30 idle days, and 90 days after sign-in even when used', async () => {
    const idle = await signedUp(server.base, { emailid: freshEmail() });
    const busy = await signedUp(server.base, { emailid: freshEmail() });
    let day = 0;
    // Moves the shared clock to day `d`, counted from the two sign-ins, and asks for the status,
    // which also counts as use of the session. Days must not go down between calls; naming the
    // same day twice advances by zero.
    const at = async (d: number, client: Client) => {
      server.advance((d - day) * DAY);
      day = d;
      return (await client.get(STATUS)).status;
    };
    // The busy client is seen on day 29, inside its 30 idle days. On day 31 the idle one has gone
    // 31 days without a request and is refused, while the busy one is only two days past its last
    // use.
    expect(await at(29, busy)).toBe(200);
    expect(await at(31, idle)).toBe(401);
    // The gaps here are at most 20 days, so idleness cannot end the session, and day 89 still lies
    // within the 90 days.
    for (const d of [31, 51, 71, 89]) expect(await at(d, busy)).toBe(200);
    // Only two days after the last use, so this refusal can come from nothing but the 90 days
    // since sign-in.
    expect(await at(91, busy)).toBe(401);
  });
});

// The cookie is marked Secure either because the setting says so or because a proxy named in
// `trustProxy` reports that the client came over HTTPS. The second row therefore needs both the
// option and the forwarded header.
describe.each([
  ['the Secure setting', { secureCookie: true }, {}],
  ['a trusted TLS proxy', { trustProxy: '127.0.0.1' }, { 'x-forwarded-proto': 'https' }],
])('behind %s', (_what, options, headers) => {
  it('marks the session cookie Secure', async () => {
    const s = await startTestServer(options);
    try {
      // The plain `USER` address will do here: the server was started for this test alone and has
      // no accounts yet.
      await new Client(s.base).form(REGISTER, USER);
      const res = await fetch(s.base + LOGIN, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: `email=${USER.emailid}&password=${encodeURIComponent(USER.password)}`,
      });
      expect(res.status).toBe(200);
      expect(res.headers.getSetCookie()[0]).toMatch(/; Secure/);
    } finally {
      await s.close();
    }
  });
});

describe('results', () => {
  const tries = (numOfTries: number, correctTries: number) => ({ numOfTries, correctTries });

  it('keeps the latest counts per level, accepts Mental Math level 4, and clears single levels', async () => {
    const client = await signedUp(server.base, { emailid: freshEmail() });
    expect((await client.get(ALL)).body).toEqual({ results: [] });
    // The order matters. The second upload must replace the level 1 counts, giving 2 tries and 1
    // correct, not the sum 3 and 2. The third names only level 2 and must leave level 1 as it is.
    // The last uses a level 4, which the three-level games refuse.
    const uploads = [
      { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '1': tries(1, 1) } },
      { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '1': tries(2, 1) } },
      { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '2': tries(1, 0) } },
      { name: 'GAME_WORKING_MENTALMATH', levels: { '4': tries(5, 5) } },
    ];
    // Sent one after the other, each waiting for its answer, because "latest" means the order in
    // which the uploads are stored.
    for (const u of uploads) expect((await client.json(ADD, u)).status).toBe(200);
    const all = (await client.get(ALL)).body as { results: { name: string }[] };
    expect(all.results).toHaveLength(2);
    // Compares without regard to the order of the games; the length check above makes sure there
    // is no further entry.
    expect(all.results).toEqual(
      expect.arrayContaining([
        { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '1': tries(2, 1), '2': tries(1, 0) } },
        { name: 'GAME_WORKING_MENTALMATH', levels: { '4': tries(5, 5) } },
      ]),
    );

    // The menus send the level as text, the level-cleared screen as a number.
    expect((await client.json(CLEAR, { level: '1', game: 'GAME_WORKING_COUNTINGSQUARE' })).status).toBe(200);
    // Level 4 was the only level stored for this game, so clearing it must remove the whole entry.
    // The list below therefore holds one game, not a second one with empty levels.
    expect((await client.json(CLEAR, { level: 4, game: 'GAME_WORKING_MENTALMATH' })).status).toBe(200);
    expect((await client.get(ALL)).body).toEqual({
      results: [{ name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '2': tries(1, 0) } }],
    });
  });

  it('shows each user only their own results', async () => {
    const a = await signedUp(server.base, { emailid: freshEmail() });
    const b = await signedUp(server.base, { emailid: freshEmail() });
    await a.json(ADD, { name: 'GAME_BOTTLES', levels: { '3': tries(4, 2) } });
    // Clears the same game and level that the first user has stored. The user comes from the
    // session, so this must not reach the other account's counts.
    await b.json(CLEAR, { level: '3', game: 'GAME_BOTTLES' });
    expect((await b.get(ALL)).body).toEqual({ results: [] });
    expect((await a.get(ALL)).body).toEqual({
      results: [{ name: 'GAME_BOTTLES', levels: { '3': tries(4, 2) } }],
    });
  });

  const json = 'application/json';
  // Takes `unknown` for both parts so that rows can pass wrong types, and fills in a valid game
  // name so that most rows differ from a good upload in the levels alone.
  const record = (levels: unknown, name: unknown = 'GAME_BOTTLES') => JSON.stringify({ name, levels });
  // Each row holds the body, its content type and the expected status: 415 for a type other than
  // JSON, 413 for too many bytes, 422 for content that breaks a rule. The 17,000-byte row is a
  // good upload padded with blanks, which JSON allows, so its size alone is refused. The
  // `__proto__` row is written as text because in an object literal that key would set the
  // prototype and never reach the JSON.
  it.each([
    ['not JSON', 'numOfTries=1', json, 422],
    ['cut-off JSON', '{"name":"GAME_BOTTLES","levels":{', json, 422],
    ['an empty body', '', json, 422],
    ['a list', '[]', json, 422],
    ['JSON null', 'null', json, 422],
    ['a form body', 'name=GAME_BOTTLES', 'application/x-www-form-urlencoded', 415],
    ['a plain-text body', record({ '1': tries(1, 1) }), 'text/plain', 415],
    ['a body over 16 KiB', record({ '1': tries(1, 1) }).padEnd(17000, ' '), json, 413],
    ['an unknown game', record({ '1': tries(1, 1) }, 'GAME_CHESS'), json, 422],
    ['a name that is not text', record({ '1': tries(1, 1) }, 7), json, 422],
    ['level 4 of a three-level game', record({ '4': tries(1, 1) }), json, 422],
    ['level 0', record({ '0': tries(1, 1) }), json, 422],
    ['a level key " 1"', record({ ' 1': tries(1, 1) }), json, 422],
    ['no levels', record({}), json, 422],
    ['levels as a list', record([tries(1, 1)]), json, 422],
    ['a negative count', record({ '1': tries(-1, 0) }), json, 422],
    ['a fraction', record({ '1': tries(1.5, 1) }), json, 422],
    ['counts as text', record({ '1': { numOfTries: '2', correctTries: '1' } }), json, 422],
    ['a missing count', record({ '1': { numOfTries: 2 } }), json, 422],
    ['more correct tries than tries', record({ '1': tries(1, 2) }), json, 422],
    ['one good level beside a bad one', record({ '1': tries(1, 1), '2': tries(-3, 0) }), json, 422],
    ['a prototype-poisoning key', '{"name":"GAME_BOTTLES","__proto__":{"x":1},"levels":{}}', json, 422],
  ])('refuses an upload with %s, says why and stores nothing', async (_what, body, type, status) => {
    // A new user for each row, so the empty list below speaks for this upload alone. That includes
    // the row with a good level beside a bad one: an upload is stored whole or not at all.
    const client = await signedUp(server.base, { emailid: freshEmail() });
    const answer = await client.send('POST', ADD, body, type);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect((await client.get(ALL)).body).toEqual({ results: [] });
    // A refused upload is no sign of a lost session: the session holds.
    expect((await client.get(STATUS)).status).toBe(200);
  });

  it.each([
    ['an unknown game', { level: '1', game: 'GAME_CHESS' }],
    ['level 4 of a three-level game', { level: 4, game: 'GAME_RECALL_WORDS' }],
    ['a level that is no whole number', { level: 1.5, game: 'GAME_RECALL_WORDS' }],
    ['a level as words', { level: 'one', game: 'GAME_RECALL_WORDS' }],
    ['no level', { game: 'GAME_RECALL_WORDS' }],
  ])('refuses to clear %s with 422 and keeps the counts', async (_what, body) => {
    // The stored level is 1, with 3 tries and 3 correct. The first row names that level under
    // another game, and the rest name no valid level, so the stored entry must come back
    // unchanged.
    const client = await signedUp(server.base, { emailid: freshEmail() });
    const kept = { name: 'GAME_RECALL_WORDS', levels: { '1': tries(3, 3) } };
    await client.json(ADD, kept);
    const answer = await client.json(CLEAR, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect((await client.get(ALL)).body).toEqual({ results: [kept] });
  });
});

describe('the account a write names', () => {
  const tries = (numOfTries: number, correctTries: number) => ({ numOfTries, correctTries });
  const STORED = { results: [{ name: 'GAME_BOTTLES', levels: { '1': tries(4, 3) } }] };
  const OTHER_ACCOUNT = { message: 'This change was made for another account.' };
  // An address whose key holds letters that the header must carry encoded.
  const typed = () => ` Élan+${freshEmail().toUpperCase()} `;
  // The form of the address that the header has to carry: trimmed and in small letters, so `É`
  // becomes `é`. It is percent-encoded before sending, because a header cannot carry such letters
  // as they are.
  const keyOf = (address: string) => address.trim().toLowerCase();

  /** The owner's device, with a stored result; `as(named)` sends its requests naming that account. */
  async function owner() {
    const email = typed();
    const device = await signedUp(server.base, { emailid: email });
    expect((await device.json(ADD, STORED.results[0])).status).toBe(200);
    // Reuses the device's session instead of signing in again, so the header is the one thing that
    // differs between these requests and the device's own.
    const as = (named: string) => {
      const c = new Client(server.base, { 'x-halvik-account': named });
      c.token = device.token;
      return c;
    };
    return { email, device, as };
  }

  // [what, the write, what it changes when it is served]
  const writes: [
    string,
    (c: Client) => Promise<Answer>,
    (o: Awaited<ReturnType<typeof owner>>) => Promise<void>,
  ][] = [
    [
      'a result upload',
      (c) => c.json(ADD, { name: 'GAME_BOTTLES', levels: { '1': tries(9, 0) } }),
      async (o) =>
        expect((await o.device.get(ALL)).body).toEqual({
          results: [{ name: 'GAME_BOTTLES', levels: { '1': tries(9, 0) } }],
        }),
    ],
    [
      'a level clear',
      (c) => c.json(CLEAR, { level: '1', game: 'GAME_BOTTLES' }),
      async (o) => expect((await o.device.get(ALL)).body).toEqual({ results: [] }),
    ],
    [
      'the password change',
      (c) => c.form(CHANGE, { existingPassword: USER.password, newPassword: 'planted' }),
      async (o) => {
        // Signs in on a new client with the new password, which works only if the change was
        // carried out.
        const c = new Client(server.base);
        expect((await c.form(LOGIN, { email: o.email, password: 'planted' })).status).toBe(200);
      },
    ],
  ];

  it.each(writes)(
    '%s naming another account answers 409 and changes nothing',
    async (_what, send, served) => {
      const o = await owner();
      // The other address gets a real account below, so the refusal cannot be explained by a name
      // that nobody has. Each call of `typed` makes a new address.
      const other = keyOf(typed());
      await signedUp(server.base, { emailid: other });
      // [what the header holds, its value]
      const refused: [string, string][] = [
        ['another account', encodeURIComponent(other)],
        ['the address as typed, not its key', encodeURIComponent(o.email)],
        ['a broken escape', '%E0%A4%A'],
        ['nothing', ''],
      ];
      // All four header values are refused in the same way. The typed address names the right
      // person but still has its blanks and capitals; the broken escape must end in the same 409
      // and not in a server error; and an empty header does not count as a missing one.
      for (const [what, named] of refused) {
        const answer = await send(o.as(named));
        expect([answer.status, answer.body], what).toEqual([409, OTHER_ACCOUNT]);
      }
      // Checked after all the refusals together: the stored counts and the old password are as
      // they were, whichever of the three writes was tried.
      expect((await o.device.get(ALL)).body).toEqual(STORED);
      expect(
        (await new Client(server.base).form(LOGIN, { email: o.email, password: USER.password })).status,
      ).toBe(200);
      // The session holds, and without one the session is what is refused.
      expect((await o.device.get(STATUS)).status).toBe(200);
      // No session and a wrong name at once give 401, so the session is checked before the
      // account.
      expect((await send(new Client(server.base, { 'x-halvik-account': 'x' }))).status).toBe(401);

      // The same write with the right name goes through, which shows that the header alone caused
      // the refusals above. It has to come last, since it changes the counts or the password that
      // the checks before it compare.
      const own = await send(o.as(encodeURIComponent(keyOf(o.email))));
      expect(own.status).toBe(200);
      await served(o);
    },
  );

  it("counts no refused change against the account's limit", async () => {
    // The limit per client is off and the limit per account is 2, so only the account's count can
    // stop a password change here.
    const s = await startTestServer({ rateLimits: { perClient: 0, perEmail: 2 } });
    try {
      const device = await signedUp(s.base, { emailid: 'limited@example.com' });
      const as = (named: string) => {
        const c = new Client(s.base, { 'x-halvik-account': named });
        c.token = device.token;
        return c.form(CHANGE, { existingPassword: USER.password, newPassword: 'next one' });
      };
      // Three refused changes are one more than the account may make. If they were counted, the
      // change after them would get 429; its 200 shows that the account check comes before the
      // counting.
      for (let i = 0; i < 3; i++) expect((await as('other%40example.com')).status).toBe(409);
      expect((await as('limited%40example.com')).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('password change', () => {
  it('checks the existing password, then changes it and ends the other sessions only', async () => {
    const email = freshEmail();
    const phone = await signedUp(server.base, { emailid: email });
    const tablet = new Client(server.base);
    // A second device with a session of its own, there to show which sessions a password change
    // ends.
    await tablet.form(LOGIN, { email, password: USER.password });

    // A wrong existing password gives 403, not 401, because 401 is the answer for a missing
    // session and this one is still good.
    const wrong = await phone.form(CHANGE, { existingPassword: 'guess', newPassword: 'next one' });
    expect(wrong.status).toBe(403);
    expect(wrong.body).toEqual({ message: 'The existing password is incorrect.' });
    const empty = await phone.form(CHANGE, { existingPassword: USER.password, newPassword: '' });
    expect(empty.status).toBe(422);
    // Neither refused change has ended the other device's session.
    expect((await tablet.get(STATUS)).status).toBe(200);

    // The new password has a blank at each end and a plus inside. The sign-in at the end uses it
    // exactly so, which shows that it is neither trimmed nor changed by the form encoding.
    const changed = await phone.form(CHANGE, { existingPassword: USER.password, newPassword: ' next+one ' });
    expect(changed.status).toBe(200);
    expect((await phone.get(STATUS)).status).toBe(200);
    expect((await tablet.get(STATUS)).status).toBe(401);
    const c = new Client(server.base);
    expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(401);
    expect((await c.form(LOGIN, { email, password: ' next+one ' })).status).toBe(200);
  });

  // The second value holds a tab, a space and a no-break space, so the rule has to know more than
  // the plain blank. `%j` prints the value as JSON, which makes it readable in the test's title.
  it.each(['   ', '\t \u00a0'])(
    'refuses a new password of blanks only, %j, and keeps the old one',
    async (blanks) => {
      const email = freshEmail();
      const phone = await signedUp(server.base, { emailid: email });
      const refused = await phone.form(CHANGE, { existingPassword: USER.password, newPassword: blanks });
      expect([refused.status, refused.body]).toEqual([422, { message: "Passwords can't be empty!" }]);
      expect((await phone.get(STATUS)).status).toBe(200);
      const c = new Client(server.base);
      // Two sign-ins settle what is stored: the blanks do not work as a password, and the old one
      // still does.
      expect((await c.form(LOGIN, { email, password: blanks })).status).toBe(401);
      expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(200);
    },
  );
});

describe('password reset', () => {
  const mails = () => (fs.existsSync(server.outboxDir) ? fs.readdirSync(server.outboxDir) : []);
  // Reads a mail and returns its text, the whole link and the token cut out of it. It throws with
  // the mail's text when no link is found, so a changed mail shows up here and not as an odd
  // failure later.
  const resetLink = (file: string) => {
    const mail = fs.readFileSync(path.join(server.outboxDir, file), 'utf8');
    const m = /(http:\/\/\S+\/reset-password\?token=([A-Za-z0-9_-]+))/.exec(mail);
    if (!m) throw new Error(`no link in ${mail}`);
    return { mail, url: m[1], token: m[2] };
  };
  // Finds the mails of one request as the files that were not there before it. This relies on the
  // mail being written by the time the answer arrives and on no other request writing mail
  // meanwhile.
  const newMail = async (email: string) => {
    const before = new Set(mails());
    const answer = await new Client(server.base).form(FORGOT, { emailId: email });
    return { answer, files: mails().filter((f) => !before.has(f)) };
  };
  // Repeats the password as its confirmation unless a test gives another one. The client is new
  // and has no session, so the token from the link is all that identifies the account.
  const submit = (token: string, newPassword: string, confirmPassword = newPassword) =>
    new Client(server.base).form('/reset-password', { token, newPassword, confirmPassword });

  it('answers the same for unknown addresses and writes no mail for them', async () => {
    const email = freshEmail();
    await signedUp(server.base, { emailid: email });
    // Asks in capitals, yet the mail must go to the address in small letters, which is checked in
    // its To line below.
    const known = await newMail(email.toUpperCase());
    const unknown = await newMail(freshEmail());
    expect(known.answer.status).toBe(200);
    expect(unknown.answer.status).toBe(200);
    // Same status and same body, so the page cannot tell a stranger who has an account; only the
    // outbox shows the difference.
    expect(unknown.answer.body).toEqual(known.answer.body);
    expect(known.files).toHaveLength(1);
    expect(unknown.files).toHaveLength(0);
    const { mail } = resetLink(known.files[0]);
    // Mail lines end in a carriage return and a line feed. With the `m` flag `$` stands before the
    // line feed, so the pattern names the carriage return itself.
    expect(mail).toMatch(new RegExp(`^To: <${email}>\r$`, 'm'));
    expect(mail).toMatch(/^Subject: Reset your Halvik password\r$/m);
  });

  it('refuses an address that breaks the e-mail rule', async () => {
    // A malformed address may be refused openly, unlike an unknown one, because the rule looks at
    // the text alone and says nothing about accounts.
    const { answer, files } = await newMail(' ');
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: 'Please enter a valid email address!' });
    expect(files).toEqual([]);
  });

  it('sets a new password once per link and ends every session of the account', async () => {
    const email = freshEmail();
    const device = await signedUp(server.base, { emailid: email });
    const { token, url } = resetLink((await newMail(email)).files[0]);
    expect(url.startsWith(server.base)).toBe(true);

    const form = await fetch(url);
    expect(form.status).toBe(200);
    // The token is part of the page's address. This header keeps the browser from passing that
    // address on as the referrer when the page loads or links to something else.
    expect(form.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await form.text()).toContain('name="newPassword"');

    // The confirmation differs by a zero in place of the letter o. The refusal must neither use up
    // the link, which works a few lines below, nor end the device's session.
    const mismatch = await submit(token, 'new one', 'new 0ne');
    expect(mismatch.status).toBe(422);
    expect(mismatch.text).toContain('Passwords do not match!');
    expect((await device.get(STATUS)).status).toBe(200);

    const done = await submit(token, 'new + one');
    expect(done.status).toBe(200);
    expect(done.text).toContain('Your password has been changed.');
    expect((await device.get(STATUS)).status).toBe(401);

    // The link has done its work, so both the form's post and the page itself are refused from now
    // on.
    const again = await submit(token, 'third one');
    expect(again.status).toBe(403);
    expect((await fetch(url)).status).toBe(403);
    const c = new Client(server.base);
    // Of the three passwords tried, only the one set through the first use of the link signs in.
    expect((await c.form(LOGIN, { email, password: 'third one' })).status).toBe(401);
    expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(401);
    expect((await c.form(LOGIN, { email, password: 'new + one' })).status).toBe(200);
  });

  it.each(['   ', '\t \u00a0'])(
    'refuses a new password of blanks only, %j, with the link still usable',
    async (blanks) => {
      const email = freshEmail();
      await signedUp(server.base, { emailid: email });
      const { token, url } = resetLink((await newMail(email)).files[0]);
      const refused = await submit(token, blanks);
      expect(refused.status).toBe(422);
      // The message stands in an HTML page, so its apostrophe arrives escaped as `&#39;`. The form
      // is shown again with it, and the link still opens.
      expect(refused.text).toContain('Passwords can&#39;t be empty!');
      expect(refused.text).toContain('name="newPassword"');
      expect((await fetch(url)).status).toBe(200);
      const c = new Client(server.base);
      expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(200);
      // A single letter among the blanks makes the password acceptable. The sign-in after it uses
      // the blanks around the letter too, so they must have been kept.
      expect((await submit(token, ` ${blanks}x `)).status).toBe(200);
      expect((await c.form(LOGIN, { email, password: ` ${blanks}x ` })).status).toBe(200);
    },
  );

  it('refuses a link after an hour, and an older link once a newer one was sent', async () => {
    const email = freshEmail();
    await signedUp(server.base, { emailid: email });
    const older = resetLink((await newMail(email)).files[0]);
    const newer = resetLink((await newMail(email)).files[0]);
    // Tested before the clock moves, so the older link's age cannot be the reason: it is refused
    // because a newer one was sent.
    expect((await submit(older.token, 'new one')).status).toBe(403);
    // 61 minutes takes the newer link just past its hour. It was never used or replaced, so its
    // age is all that can refuse it.
    server.advance(61 * 60 * 1000);
    expect((await submit(newer.token, 'new one')).status).toBe(403);
    expect((await new Client(server.base).form(LOGIN, { email, password: USER.password })).status).toBe(200);
  });

  it('refuses a link sent before a password change, and takes one sent after it', async () => {
    const email = freshEmail();
    const phone = await signedUp(server.base, { emailid: email });
    const before = resetLink((await newMail(email)).files[0]);
    const changed = await phone.form(CHANGE, { existingPassword: USER.password, newPassword: 'changed one' });
    expect(changed.status).toBe(200);
    // The link is neither used nor old nor replaced by another; the password change alone has
    // ended it, for the page as well as for the post.
    expect((await fetch(before.url)).status).toBe(403);
    expect((await submit(before.token, 'from the old link')).status).toBe(403);
    const c = new Client(server.base);
    expect((await c.form(LOGIN, { email, password: 'changed one' })).status).toBe(200);
    // A link asked for after the change works, so the change ends the links already sent and does
    // not block the reset itself.
    const after = resetLink((await newMail(email)).files[0]);
    expect((await submit(after.token, 'from the new link')).status).toBe(200);
    expect((await c.form(LOGIN, { email, password: 'from the new link' })).status).toBe(200);
  });

  it('keeps passwords and tokens out of the log', async () => {
    const email = freshEmail();
    await signedUp(server.base, { emailid: email, password: 'secret-sauce' });
    const { token } = resetLink((await newMail(email)).files[0]);
    await submit(token, 'secret-sauce-2');
    const log = server.logs.join('\n');
    // Without this check the ones below would pass on an empty log. The second password contains
    // the first, `secret-sauce`, so a single search covers both.
    expect(server.logs.length).toBeGreaterThan(0);
    expect(log).not.toContain('secret-sauce');
    expect(log).not.toContain(token);
    expect(log).not.toContain(email);
  });
});

describe('requests from other sites', () => {
  const REFUSED = 'This request came from another site and was refused.';
  const PUBLIC = 'https://halvik.example';
  const NAMED = 'https://app.example';
  const ATTACKER = 'attacker@example.com';
  let site: TestServer;
  beforeAll(async () => {
    // Reset links point at the public address; one more origin is named; the loopback is a trusted proxy.
    site = await startTestServer({
      publicUrl: `${PUBLIC}/`,
      allowedOrigins: [NAMED],
      trustProxy: '127.0.0.1',
    });
    // The account that the "sign-in as someone else" case tries to put the browser into. It exists
    // with the standard password, so that sign-in would succeed if the request were not refused
    // for its origin.
    await signedUp(site.base, { emailid: ATTACKER });
  });
  afterAll(async () => {
    await site.close();
  });

  const RESULT = { name: 'GAME_BOTTLES', levels: { '1': { numOfTries: 4, correctTries: 3 } } };
  const RESULTS = {
    results: [{ name: 'GAME_BOTTLES', levels: { '1': { numOfTries: 4, correctTries: 3 } } }],
  };
  const mails = () => (fs.existsSync(site.outboxDir) ? fs.readdirSync(site.outboxDir) : []);

  /** A signed-in user with a stored result and an unused reset link; the browser holds the session. */
  async function victim() {
    const email = freshEmail();
    const device = await signedUp(site.base, { emailid: email });
    expect((await device.json(ADD, RESULT)).status).toBe(200);
    // The sign-up and upload are done by now, so the one new file in the outbox is this user's
    // reset mail, and its token stays unused until a test spends it.
    const before = new Set(mails());
    await new Client(site.base).form(FORGOT, { emailId: email });
    const file = mails().find((f) => !before.has(f))!;
    const token = /token=([A-Za-z0-9_-]+)/.exec(fs.readFileSync(path.join(site.outboxDir, file), 'utf8'))![1];
    /** The user's browser, on a page with these headers: it sends the user's cookie. */
    const page = (headers: Record<string, string>) => {
      const c = new Client(site.base, headers);
      c.token = device.token;
      return c;
    };
    return { email, device, token, page };
  }
  type Victim = Awaited<ReturnType<typeof victim>>;

  // Uses a new client, so trying a password does not replace the session held by the user's
  // device.
  const signsIn = async (v: Victim, password = USER.password) =>
    (await new Client(site.base).form(LOGIN, { email: v.email, password })).status;

  // [what, the request, what must be as it was, the answer's message key (sign-in's is Message)]
  const changes: [
    string,
    (page: Client, v: Victim) => Promise<Answer>,
    (v: Victim) => Promise<void>,
    string?,
  ][] = [
    [
      'sign-in as someone else',
      (page) => page.form(LOGIN, { email: ATTACKER, password: USER.password }),
      async (v) => expect((await v.device.get(DETAILS)).body).toMatchObject({ emailid: v.email }),
      'Message',
    ],
    [
      'sign-up',
      (page) => page.form(REGISTER, { ...USER, emailid: 'planted@example.com' }),
      async () => {
        // One address serves all the attempts from other sites. A 401 after the last of them shows
        // that none created the account.
        const planted = await new Client(site.base).form(LOGIN, {
          email: 'planted@example.com',
          password: USER.password,
        });
        expect(planted.status).toBe(401);
      },
    ],
    [
      'sign-out',
      (page) => page.get(LOGOUT),
      async (v) => expect((await v.device.get(STATUS)).status).toBe(200),
    ],
    [
      'the reset request',
      (page, v) => page.form(FORGOT, { emailId: v.email }),
      async (v) => {
        // Its link is still the newest, and so still opens.
        expect((await fetch(`${site.base}/reset-password?token=${v.token}`)).status).toBe(200);
      },
    ],
    [
      'the reset form',
      (page, v) =>
        page.form('/reset-password', { token: v.token, newPassword: 'planted', confirmPassword: 'planted' }),
      async (v) => {
        // The old password must still work and the link must still open: the refused form has
        // neither changed the password nor used up the token.
        expect(await signsIn(v)).toBe(200);
        expect((await fetch(`${site.base}/reset-password?token=${v.token}`)).status).toBe(200);
      },
    ],
    [
      'the password change',
      (page) => page.form(CHANGE, { existingPassword: USER.password, newPassword: 'planted' }),
      async (v) => expect(await signsIn(v)).toBe(200),
    ],
    [
      'a result upload',
      (page) => page.json(ADD, { name: 'GAME_BOTTLES', levels: { '1': { numOfTries: 9, correctTries: 0 } } }),
      async (v) => expect((await v.device.get(ALL)).body).toEqual(RESULTS),
    ],
    [
      'a level clear',
      (page) => page.json(CLEAR, { level: '1', game: 'GAME_BOTTLES' }),
      async (v) => expect((await v.device.get(ALL)).body).toEqual(RESULTS),
    ],
  ];
  // What a browser sends from a page of another site.
  const elsewhere: [string, Record<string, string>][] = [
    ['a form of another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }],
    ['a link of another site', { 'sec-fetch-site': 'cross-site' }],
    [
      'a form served on another port of the host',
      { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:3000' },
    ],
    ['a link on another port of the host', { 'sec-fetch-site': 'same-site' }],
    ["another site's form, in a browser without Sec-Fetch-Site", { origin: 'https://evil.example' }],
    ['a sandboxed page, in a browser without Sec-Fetch-Site', { origin: 'null' }],
  ];

  // Each change is sent with each set of headers a foreign page can cause. Sign-out is among them
  // although it is a GET, since it changes the session. The fourth entry of a row names the key of
  // the answer's message and falls back to `message`.
  it.each(changes)(
    'refuses %s from another site with 403, and changes nothing',
    async (_what, send, kept, key = 'message') => {
      const v = await victim();
      // Counted after `victim()`, which has a mail written itself. The check at the end then shows
      // that no refused request added another.
      const mailsBefore = mails().length;
      for (const [from, headers] of elsewhere) {
        const answer = await send(v.page(headers), v);
        expect(answer.status, from).toBe(403);
        expect(answer.body, from).toEqual({ [key]: REFUSED });
        // No Set-Cookie at all: the refused request must neither sign the browser in nor clear the
        // cookie it holds.
        expect(answer.setCookie, from).toEqual([]);
      }
      // Runs once after all the header sets, so a change let through by any of them would still
      // show.
      await kept(v);
      expect(mails()).toHaveLength(mailsBefore);
      // The user's own session holds throughout.
      expect((await v.device.get(STATUS)).status).toBe(200);
    },
  );

  // What the app's own pages send, served from `app` (this server's address), and clients that are no browser.
  const own: [string, (app: string) => Record<string, string>][] = [
    ['a client that sends neither header', () => ({})],
    ['the app', (app) => ({ 'sec-fetch-site': 'same-origin', origin: app })],
    ['an address typed in', () => ({ 'sec-fetch-site': 'none' })],
    ['the app, in a browser without Sec-Fetch-Site', (app) => ({ origin: app })],
    ['the public address, through a proxy that rewrites the host', () => ({ origin: PUBLIC })],
    [
      'the address a trusted proxy forwards',
      () => ({
        origin: 'https://halvik.lan:8443',
        'x-forwarded-host': 'halvik.lan:8443',
        'x-forwarded-proto': 'https',
      }),
    ],
    [
      'the origin named in the setting, on another site',
      () => ({ 'sec-fetch-site': 'cross-site', origin: NAMED }),
    ],
    [
      'the origin named in the setting, on the same site',
      () => ({ 'sec-fetch-site': 'same-site', origin: NAMED }),
    ],
  ];

  it.each(own)('answers %s as ever: sign-in, an upload and sign-out', async (_what, headers) => {
    const email = freshEmail();
    await signedUp(site.base, { emailid: email });
    // The rows hold functions because the server's address is known only after `beforeAll` has
    // run, while the table is built before that.
    const page = new Client(site.base, headers(site.base));
    const login = await page.form(LOGIN, { email, password: USER.password });
    expect(login.status).toBe(200);
    expect(page.token).toBeDefined();
    expect((await page.json(ADD, RESULT)).status).toBe(200);
    expect((await page.get(ALL)).body).toEqual(RESULTS);
    // Kept before signing out so that it can be replayed: a sign-out accepted from this origin
    // must really end the session.
    const session = page.token;
    expect((await page.get(LOGOUT)).status).toBe(200);
    const replayed = new Client(site.base);
    replayed.token = session;
    expect((await replayed.get(STATUS)).status).toBe(401);
  });

  describe('CORS', () => {
    const CORS_HEADERS = [
      'access-control-allow-origin',
      'access-control-allow-credentials',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ];
    /** The CORS headers of an answer that are present. */
    const cors = (answer: Answer) =>
      Object.fromEntries(
        CORS_HEADERS.filter((h) => answer.headers.has(h)).map((h) => [h, answer.headers.get(h)]),
      );
    // The question a browser asks on its own before a cross-origin upload: may this origin send a
    // POST with a JSON content type and the account header?
    const preflight = (origin: string, fetchSite: string) =>
      new Client(site.base, {
        origin,
        'sec-fetch-site': fetchSite,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-halvik-account',
      }).send('OPTIONS', ADD);
    // Names the origin itself, because browsers do not accept the wildcard `*` for requests that
    // carry cookies.
    const ALLOWED = { 'access-control-allow-origin': NAMED, 'access-control-allow-credentials': 'true' };

    it('allows the named origin credentials and the account header, on the preflight and every answer', async () => {
      // The named origin may lie on the same site or on another one, and the browser labels the
      // two differently. Both must get the same permission.
      for (const fetchSite of ['same-site', 'cross-site']) {
        const ask = await preflight(NAMED, fetchSite);
        expect(ask.status, fetchSite).toBe(204);
        expect(cors(ask), fetchSite).toEqual({
          ...ALLOWED,
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': 'content-type, x-halvik-account',
        });
        // The answer depends on who asks. `Vary: Origin` tells caches not to hand the answer made
        // for one origin to another.
        expect(ask.headers.get('vary'), fetchSite).toMatch(/\bOrigin\b/);
      }
      const email = freshEmail();
      await signedUp(site.base, { emailid: email });
      const headers = { 'sec-fetch-site': 'same-site', origin: NAMED };
      const page = new Client(site.base, headers);
      const signedOut = await page.get(ALL);
      const login = await page.form(LOGIN, { email, password: USER.password });
      const upload = await page.json(ADD, RESULT);
      // Names an account that is not the session's, which gives the 409 among the four answers
      // compared below.
      const other = new Client(site.base, { ...headers, 'x-halvik-account': 'someone%40example.com' });
      other.token = page.token;
      const refused = await other.json(ADD, RESULT);
      const answers = [signedOut, login, upload, refused];
      // A refusal too: the page's script reads why.
      expect(answers.map((a) => a.status)).toEqual([401, 200, 200, 409]);
      for (const answer of answers) {
        // Compared exactly, so the lists of methods and headers must be absent here: they belong
        // to the preflight, while an ordinary answer carries the origin and the credentials line.
        expect(cors(answer)).toEqual(ALLOWED);
        expect(answer.headers.get('vary')).toMatch(/\bOrigin\b/);
      }
    });

    it.each([
      ['another site', 'https://evil.example', 'cross-site'],
      ['another port of the host', 'http://127.0.0.1:3000', 'same-site'],
      ['the public address', PUBLIC, 'same-origin'],
    ])('gives %s none of its headers', async (_what, origin, fetchSite) => {
      const ask = await preflight(origin, fetchSite);
      expect(ask.status).not.toBe(204);
      expect(cors(ask)).toEqual({});
      const device = await signedUp(site.base, { emailid: freshEmail() });
      const page = new Client(site.base, { 'sec-fetch-site': fetchSite, origin });
      page.token = device.token;
      // Looks at the CORS headers and not at the status, because the rows differ there: the first
      // two uploads come from a foreign origin, the third from the app's public address. That one
      // needs no permission either, since a page may read answers from its own origin.
      expect(cors(await page.json(ADD, RESULT))).toEqual({});
    });
  });

  it("opens the reset form from a link in another site's mail, and takes the form's post", async () => {
    const v = await victim();
    // Opening the form changes nothing, so a link followed from a webmail page is let through even
    // though the browser labels it cross-site. The post that follows does change something and
    // comes from the app's own page.
    const opened = await new Client(site.base, { 'sec-fetch-site': 'cross-site' }).get(
      `/reset-password?token=${v.token}`,
    );
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('name="newPassword"');
    const posted = await new Client(site.base, { 'sec-fetch-site': 'same-origin', origin: PUBLIC }).form(
      '/reset-password',
      { token: v.token, newPassword: 'new one', confirmPassword: 'new one' },
    );
    expect(posted.status).toBe(200);
    expect(await signsIn(v, 'new one')).toBe(200);
  });
});

describe('rate limits', () => {
  it('answers 429 once a client or an address has tried too often', async () => {
    // Small limits, so a handful of sign-ins reaches both: 4 for the client and 2 for one address.
    // The limits count each path apart.
    const s = await startTestServer({ rateLimits: { perClient: 4, perEmail: 2 } });
    try {
      const c = new Client(s.base);
      const attempt = (email: string) => c.form(LOGIN, { email, password: 'guess' });
      // The count runs so: two tries for `a`, in either letter case, fill that address and bring
      // the client to 2. The third is refused for the address and adds nothing. The tries for `b`
      // and `c` bring the client to 4, so the one for `d` is refused.
      expect((await attempt('a@example.com')).status).toBe(401);
      expect((await attempt('A@example.com')).status).toBe(401);
      const limited = await attempt('a@example.com');
      expect(limited.status).toBe(429);
      expect(limited.body).toEqual({ Message: expect.any(String) });
      // Whole seconds, rounded up and never below 1, as the limiter writes them.
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await attempt('b@example.com')).status).toBe(401);
      // The refused request cost the client nothing: its fifth counted one is over the limit.
      expect((await attempt('c@example.com')).status).toBe(401);
      expect((await attempt('d@example.com')).status).toBe(429);
      // Registration has a limit of its own and answers with `message`.
      const reg = await c.form(REGISTER, { ...USER, emailid: 'e@example.com' });
      expect(reg.status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('malformed requests', () => {
  const form = 'application/x-www-form-urlencoded';
  // Each row gives the method, path, body, content type and status. The JSON password change has a
  // wrong type as well as no session and gets 401, so the session is looked at before the body.
  // The row with a field sent twice is refused rather than having one of the two values picked.
  it.each([
    ['a JSON sign-in', 'POST', LOGIN, '{"email":"a@example.com","password":"x"}', 'application/json', 415],
    [
      'a field sent twice',
      'POST',
      LOGIN,
      'email=a%40example.com&email=b%40example.com&password=x',
      form,
      422,
    ],
    ['a sign-in over 16 KiB', 'POST', LOGIN, 'x'.repeat(20000), form, 413],
    ['a plain-text sign-up', 'POST', REGISTER, 'name', 'text/plain', 415],
    ['a sign-up of broken escapes', 'POST', REGISTER, '%%%', form, 422],
    ['an XML reset request', 'POST', FORGOT, '<xml/>', 'application/xml', 415],
    ['a JSON password change without a session', 'POST', CHANGE, '{}', 'application/json', 401],
    ['a reset with a malformed token', 'POST', '/reset-password', 'token=short', form, 403],
    [
      'a reset page with markup as its token',
      'GET',
      '/reset-password?token=%3Cscript%3E',
      undefined,
      undefined,
      403,
    ],
    ['an unknown method', 'PUT', ADD, '{}', 'application/json', 404],
    ['an address with a broken escape', 'GET', `${ALL}%zz`, undefined, undefined, 422],
  ])('refuses %s with a 4xx', async (_what, method, urlPath, body, type, status) => {
    const answer = await new Client(server.base).send(method, urlPath, body, type);
    expect(answer.status).toBe(status);
    // One row sends markup as its token; a page that shows what it was sent must not return it as
    // a working tag.
    expect(answer.text).not.toContain('<script>');
  });

  it('answers unknown paths with a JSON 404', async () => {
    const answer = await new Client(server.base).get('/quilvex/api/user/nothing');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found.' });
  });
});

describe('website and app', () => {
  it.each([
    ['/privacyPolicy.html', 'Privacy Policy'],
    ['/termsAndConditions.html', 'Terms and Conditions'],
    ['/aboutUs.html', 'About Us'],
  ])('serves %s', async (urlPath, title) => {
    const res = await fetch(server.base + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  it('says how to build the app when there is no build', async () => {
    // The shared server is started without a `staticDir`, so its front page explains how to make a
    // build.
    const res = await fetch(server.base + '/');
    expect(await res.text()).toContain('npm run build');
  });

  it('serves the built app at / and its files', async () => {
    // A minimal build in a directory with a random ending: an index page and one file in `assets`,
    // which is enough to tell the two ways of serving apart.
    const dist = fs.mkdtempSync(path.join(server.dir, 'dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    const s = await startTestServer({ staticDir: dist });
    try {
      const index = await fetch(s.base + '/');
      expect(index.status).toBe(200);
      expect(await index.text()).toContain('<title>app</title>');
      expect(await (await fetch(s.base + '/assets/app.js')).text()).toBe('console.log(1)');
      expect((await fetch(s.base + '/assets/../../package.json')).status).toBe(404);
      // The text pages stay reachable when a built app is served as well.
      expect((await fetch(s.base + '/aboutUs.html')).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('bytes that are not UTF-8', () => {
  const NOT_UTF8 = 'The request holds text that is not valid UTF-8.';
  const json = 'application/json';
  const form = 'application/x-www-form-urlencoded';
  // The members of a valid upload without the braces around them, so a test can add a further
  // field before closing the object. What is added is then the only thing that can be refused.
  const upload = '"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":1,"correctTries":1}}';
  // Joins text and raw bytes into one body. Text is encoded as UTF-8, while number lists go in as
  // they are, which is the way to get broken sequences: encoding a string never produces them.
  const bytes = (...parts: (string | number[] | Buffer)[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
  // Sends the bytes untouched with the client's cookie set by hand. It reads the answer as JSON
  // and takes over no cookie from it.
  const send = async (client: Client, urlPath: string, body: Buffer, type: string) => {
    const headers: Record<string, string> = { 'content-type': type };
    if (client.token) headers.cookie = `halvik_session=${client.token}`;
    const res = await fetch(server.base + urlPath, { method: 'POST', headers, body: new Uint8Array(body) });
    return { status: res.status, body: (await res.json()) as unknown };
  };

  // 0xFF never occurs in UTF-8, 0xC3 must be followed by a continuation byte, 0xC0 0xAF spells a
  // slash in two bytes where one is required, and 0xED 0xA0 0x80 would be the surrogate U+D800. In
  // the escape rows the bytes are valid, but the JSON string would hold half a surrogate pair,
  // which has no UTF-8 form.
  it.each([
    ['a raw 0xFF in a field the path ignores', bytes(`{${upload},"note":"`, [0xff], '"}')],
    ['a lead byte with no continuation', bytes(`{${upload},"note":"`, [0xc3], '"}')],
    ['an overlong encoding of "/"', bytes(`{${upload},"note":"`, [0xc0, 0xaf], '"}')],
    ['a surrogate encoded as bytes', bytes(`{${upload},"note":"`, [0xed, 0xa0, 0x80], '"}')],
    ['a lone high surrogate escape', bytes(`{${upload},"note":"\\ud800"}`)],
    ['a lone low surrogate escape in a key', bytes(`{${upload},"\\udc00":1}`)],
    ['a high surrogate escape before a plain letter', bytes(`{${upload},"note":["ok","\\ud83dx"]}`)],
  ])(
    'an upload holding %s is refused with 422, stores nothing and keeps the session',
    async (_what, body) => {
      const client = await signedUp(server.base, { emailid: freshEmail() });
      // A 400 there would sign the app out.
      expect(await send(client, ADD, body, json)).toEqual({ status: 422, body: { message: NOT_UTF8 } });
      expect((await client.get(ALL)).body).toEqual({ results: [] });
      expect((await client.get(STATUS)).status).toBe(200);
    },
  );

  it('takes an upload whose ignored fields hold a surrogate pair, as escapes and as bytes', async () => {
    const client = await signedUp(server.base, { emailid: freshEmail() });
    const body = bytes(`{${upload},"note":["\\ud83d\\ude00","😀","\\\\ud800"]}`);
    expect((await send(client, ADD, body, json)).status).toBe(200);
    expect(((await client.get(ALL)).body as { results: unknown[] }).results).toHaveLength(1);
  });

  it('refuses a level clear holding a broken byte with 422 and keeps the counts and the session', async () => {
    const client = await signedUp(server.base, { emailid: freshEmail() });
    await client.json(ADD, JSON.parse(`{${upload}}`));
    // The level and game are valid and stored, so without the byte 0xFE in the extra field this
    // request would clear the counts.
    const clear = bytes('{"level":"1","game":"GAME_BOTTLES","x":"', [0xfe], '"}');
    expect(await send(client, CLEAR, clear, json)).toEqual({ status: 422, body: { message: NOT_UTF8 } });
    expect(((await client.get(ALL)).body as { results: unknown[] }).results).toHaveLength(1);
    expect((await client.get(STATUS)).status).toBe(200);
  });

  // A form can hold broken text in two ways: as raw bytes, or as escapes that decode to them. In
  // the last row `%C3` gives a lead byte, but the raw `é` after it starts with a lead byte of its
  // own, 0xC3 0xA9, so the first one has no continuation.
  describe.each([
    ['a raw 0xFF', [0xff]],
    ['an escape %FF', '%FF'],
    ['an escape %C3 with nothing after it', '%C3'],
    ['escapes of a surrogate, %ED%A0%80', '%ED%A0%80'],
    ['an escape %C3 before a raw é', bytes('%C3', 'é')],
  ] as [string, string | number[] | Buffer][])('a form holding %s', (_what, bad) => {
    const fields = (email: string) => new URLSearchParams({ ...USER, emailid: email }).toString();
    // Adds the broken text as a field of its own, `extra`, and leaves the real fields intact. The
    // whole form must be refused even though the fields it needs are readable.
    const spoilt = (text: string) => bytes(text, '&extra=', bad);

    it('is refused by the password change with 422, which keeps the password and the session', async () => {
      const email = freshEmail();
      const client = await signedUp(server.base, { emailid: email });
      const change = `existingPassword=${encodeURIComponent(USER.password)}&newPassword=next`;
      // The same fault gives 422 here but 400 at sign-up and sign-in. This path has a session to
      // keep, and the app takes a 400 as a sign to sign out.
      expect(await send(client, CHANGE, spoilt(change), form)).toEqual({
        status: 422,
        body: { message: NOT_UTF8 },
      });
      expect((await client.get(STATUS)).status).toBe(200);
      expect((await new Client(server.base).form(LOGIN, { email, password: USER.password })).status).toBe(
        200,
      );
    });

    it('is refused by sign-up, which stores nothing, and by sign-in', async () => {
      const email = freshEmail();
      const c = new Client(server.base);
      const reg = await send(c, REGISTER, spoilt(fields(email)), form);
      expect(reg).toEqual({ status: 400, body: { message: NOT_UTF8 } });
      const login = `email=${encodeURIComponent(email)}&password=${encodeURIComponent(USER.password)}`;
      expect(await send(c, LOGIN, spoilt(login), form)).toEqual({ status: 400, body: { Message: NOT_UTF8 } });
      // The same forms without the bad field: no account was made.
      expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(401);
      // Succeeds because the address is still free; an account left by the refused form would give
      // 409. It also shows that the other fields were good.
      expect((await c.send('POST', REGISTER, fields(email), form)).status).toBe(200);
    });
  });

  it('takes forms whose text is UTF-8, escaped or raw, and a % that starts no escape', async () => {
    const email = freshEmail();
    const c = new Client(server.base);
    // Mixes what must be accepted: escaped letters, a plus for the space, and a password ending in
    // a bare percent sign. The `%&` is not an escape, so the percent sign stays and the password
    // is `100%`. The next line adds an `é` as raw bytes.
    const raw = bytes(`name=Zo%C3%AB+Ren%C3%A9e&emailid=${encodeURIComponent(email)}&password=100%&`);
    const rest = `mobile=1&maritalStatus=false&city=Pun${'é'}&income=`;
    expect((await send(c, REGISTER, bytes(raw.toString(), rest), form)).status).toBe(200);
    expect((await c.form(LOGIN, { email, password: '100%' })).status).toBe(200);
    expect((await c.get(DETAILS)).body).toMatchObject({ name: 'Zoë Renée', city: 'Puné' });
  });
});

describe('messages that echo what was sent', () => {
  // The first key stays below the 16 KiB limit, so the level rule answers and not the size check.
  // Exactly 64 characters are shown whole, without the ellipsis. In the last row each character
  // takes two UTF-16 units, so the cut must count characters: 64 of them are 128 units, and
  // counting units would show just 32.
  it.each([
    ['a 15 KB level key', 'x'.repeat(15_000), `${'x'.repeat(64)}…`],
    ['a key of 64 characters', 'y'.repeat(64), 'y'.repeat(64)],
    ['a key of 65 characters made of surrogate pairs', '😀'.repeat(65), `${'😀'.repeat(64)}…`],
  ])('show at most the first 64 characters of %s', async (_what, key, shown) => {
    const client = await signedUp(server.base, { emailid: freshEmail() });
    const answer = await client.json(ADD, {
      name: 'GAME_BOTTLES',
      levels: { [key]: { numOfTries: 1, correctTries: 1 } },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: `GAME_BOTTLES has no level ${shown}; its levels are 1 to 3.` });
  });
});

describe('slow, idle and crowding clients', () => {
  // Bounds short enough to wait for, each apart from the others, so the moment of the close tells
  // which one applied.
  const BOUNDS = { headersTimeoutMs: 400, requestTimeoutMs: 1200, keepAliveTimeoutMs: 300 };
  // A complete request without a cookie. Its 401 is the sign that the server took the connection
  // and answered.
  const STATUS_REQUEST = `GET ${STATUS} HTTP/1.1\r\nHost: x\r\n\r\n`;

  interface Raw {
    socket: net.Socket;
    received: () => string;
    /** The status of the first answer. */
    status: Promise<string>;
    /** Milliseconds from the connect to the close. */
    closed: Promise<number>;
  }
  // Opens a bare TCP connection, because these tests need control over when each byte is sent and
  // must see the close itself. The promise settles once the connection is made or has failed.
  const open = (base: string, localAddress = '127.0.0.1') =>
    new Promise<Raw>((resolve, reject) => {
      const { hostname, port } = new URL(base);
      const socket = net.connect({ host: hostname, port: Number(port), localAddress });
      let received = '';
      const status = new Promise<string>((found) =>
        socket.on('data', (d) => {
          // Collects the pieces, since the status line may arrive split. The first match settles
          // the promise and later data changes nothing; if the server closes without answering,
          // the promise stays open.
          received += d;
          const m = /^HTTP\/1\.1 (\d+)/.exec(received);
          if (m) found(m[1]);
        }),
      );
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.removeListener('error', reject);
        // From here on errors are ignored. A socket error with no listener would be thrown and
        // stop the run, and a reset is an expected end when the server cuts a client off; the
        // close event still reports it.
        socket.on('error', () => {});
        const at = Date.now();
        const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - at)));
        resolve({ socket, received: () => received, status, closed });
      });
    });
  // Sends a piece every 100 ms until the socket closes. The steady traffic matters: a bound that
  // started anew with each byte would never cut such a client off. Without the stop at the close
  // the timer would go on writing to a dead socket.
  const trickle = (socket: net.Socket, piece: string) => {
    const timer = setInterval(() => socket.write(piece), 100);
    socket.once('close', () => clearInterval(timer));
  };

  let bounded: TestServer;
  beforeAll(async () => {
    bounded = await startTestServer({ connectionBounds: { ...BOUNDS, connectionsPerAddress: 0 } });
  });
  afterAll(async () => {
    await bounded.close();
  });

  // Announces 100 body bytes. At one byte every 100 ms they would take ten seconds, far past the
  // 1200 ms allowed for a whole request.
  const slowBody = `POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n`;
  // [what the client does, closed no sooner than, and no later than (ms after connecting), status]
  // Node keeps an idle kept-alive connection up to a second past its bound.
  it.each([
    ['sends nothing', () => {}, 400, 1100, '408'],
    [
      'trickles its headers',
      (s: net.Socket) => (s.write('GET / HTTP/1.1\r\n'), trickle(s, 'X-Slow: 1\r\n')),
      400,
      1100,
      '408',
    ],
    [
      'sends its headers, then trickles 100 body bytes',
      (s: net.Socket) => (s.write(slowBody), trickle(s, 'a')),
      1200,
      1900,
      '408',
    ],
    ['stays idle after an answer', (s: net.Socket) => s.write(STATUS_REQUEST), 300, 1900, '401'],
  ])('a client that %s is cut off within its bound', async (_what, act, from, to, status) => {
    const c = await open(bounded.base);
    act(c.socket);
    const after = await c.closed;
    // Allows 20 ms below the bound, because the time is taken from the moment the client sees the
    // connection, which need not be the moment the server starts counting.
    expect(after).toBeGreaterThanOrEqual(from - 20);
    expect(after).toBeLessThanOrEqual(to);
    // Reads the status of the first answer. Clients that never finish a request get a 408; the
    // idle one has only the 401 to its earlier request.
    expect(/^HTTP\/1\.1 (\d+)/.exec(c.received())?.[1]).toBe(status);
  });

  it('refuses connections past the bound of one address, and takes more once one closes', async () => {
    // The longer keep-alive time overrides the 300 ms from `BOUNDS`; otherwise the three held
    // connections could close by themselves and make room during the test.
    const s = await startTestServer({
      connectionBounds: { ...BOUNDS, keepAliveTimeoutMs: 5000, connectionsPerAddress: 3 },
    });
    const sockets: net.Socket[] = [];
    /** Asks for the session probe on a new connection: the answer's status, or "closed". */
    const ask = async (localAddress?: string) => {
      const c = await open(s.base, localAddress);
      sockets.push(c.socket);
      c.socket.write(STATUS_REQUEST);
      // A refused connection gets no answer, so its status would never settle; the race with the
      // close turns that into an outcome.
      return { c, outcome: await Promise.race([c.status, c.closed.then(() => 'closed')]) };
    };
    try {
      // Each of the three holds a kept-alive connection.
      const held = await Promise.all([ask(), ask(), ask()]);
      expect(held.map((h) => h.outcome)).toEqual(['401', '401', '401']);
      const extra = await ask();
      expect(extra.outcome).toBe('closed');
      // Closed without a single byte, so the connection was refused before any HTTP answer was
      // made.
      expect(extra.c.received()).toBe('');
      // Another address has a bound of its own.
      expect((await ask('127.0.0.2')).outcome).toBe('401');

      held[0].c.socket.destroy();
      // The server learns of the destroyed socket a moment later, so the next try may still be
      // refused. Each round opens a new connection until one is answered, for three seconds at
      // most.
      await expect.poll(async () => (await ask()).outcome, { timeout: 3000 }).toBe('401');
    } finally {
      // The sockets go first, so that no kept-alive connection of this test is left open when the
      // server shuts down.
      for (const socket of sockets) socket.destroy();
      await s.close();
    }
  });
});
