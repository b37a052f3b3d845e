// The limits on password guesses and e-mails, and the bound on concurrent
// password hashes, against the real server. Clients on distinct loopback
// addresses (127.0.0.x) stand for distinct devices.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Client, formBody, signedUp, startTestServer, USER, type TestServer } from './testing';

const LOGIN = '/quilvex/api/user/login';
const REGISTER = '/quilvex/api/user/registerUser';
const FORGOT = '/quilvex/api/user/password/sendforgotemail';
const CHANGE = '/quilvex/api/user/password/change';
const ALL = '/quilvex/api/results/getAllResults';
/**
 * The refusal tests compare this with the whole message of the answer, so a change of wording on
 * the server must be made here too.
 */
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
const BUSY = 'The server is busy. Please try again in a moment.';
/**
 * In milliseconds, the unit `s.advance` is given; `retry-after` is in seconds, which is why the
 * expected waits are written as 14 * 60 and not with this constant.
 */
const MINUTE = 60_000;

interface Reply {
  status: number;
  text: string;
  /**
   * The `retry-after` header in seconds. Without the header it is NaN, which fails both the lower
   * and the upper bound the tests put on it.
   */
  retryAfter: number;
}

/** Form posts from one loopback address, over a few kept-alive connections. */
function device(s: TestServer, address: string) {
  // `localAddress` binds each outgoing socket to the address, and that is what makes the server
  // see another client. With `maxSockets` at 32, a flood of 6000 posts waits in the agent instead
  // of opening 6000 connections.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32, localAddress: address });
  // Takes the body as raw text, so that a test can send a form that `formBody` would not produce,
  // such as one with a field given twice. It resolves whatever the status is, since a 429 is an
  // answer the tests want to read.
  const post = (urlPath: string, body: string) =>
    new Promise<Reply>((resolve, reject) => {
      const request = http.request(
        s.base + urlPath,
        { method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (d: string) => (text += d));
          res.on('end', () =>
            resolve({ status: res.statusCode!, text, retryAfter: Number(res.headers['retry-after']) }),
          );
        },
      );
      // Only a failed connection rejects; one such failure then fails the whole `Promise.all` of a
      // flood, rather than going missing from the counts.
      request.on('error', reject);
      request.end(body);
    });
  const form = (urlPath: string, fields: Record<string, string>) => post(urlPath, formBody(fields));
  // The agent keeps its connections alive, so each user of a device must call `close`, or its
  // sockets outlast the requests.
  return { post, form, close: () => agent.destroy() };
}

async function withServer(
  options: Parameters<typeof startTestServer>[0],
  test: (s: TestServer) => Promise<void>,
): Promise<void> {
  const s = await startTestServer(options);
  try {
    // The `await` holds back the `finally` block: without it the server would be closed while the
    // test still sends requests.
    await test(s);
  } finally {
    await s.close();
  }
}

/**
 * Tallies answers by status. A status that did not occur is missing rather than 0, so its absence
 * is tested with `toBeUndefined`.
 */
const statuses = (replies: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const r of replies) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
};

const VICTIM = 'victim@example.com';

// Each limited path: a request about an address, the answer it gets while the
// address has room, and the message key of its answers.
const PATHS = [
  {
    path: LOGIN,
    ask: (email: string) => ({ email, password: 'guess' }),
    // Sent twice, the password makes the form unreadable: counted, but never hashed.
    flood: (email: string) => `email=${encodeURIComponent(email)}&password=a&password=b`,
    first: 401,
    open: 401,
    key: 'Message',
  },
  {
    path: REGISTER,
    ask: (email: string) => ({ ...USER, emailid: email }),
    // Only the address is filled in, so there is nothing to create an account from, yet the
    // request still names the address to be counted.
    flood: (email: string) => formBody({ emailid: email }),
    // The first sign-up creates the account; the others meet it.
    first: 200,
    open: 409,
    key: 'message',
  },
  {
    path: FORGOT,
    ask: (email: string) => ({ emailId: email }),
    flood: (email: string) => formBody({ emailId: email }),
    first: 200,
    open: 200,
    key: 'message',
  },
] as const;

describe('the limits per client and per e-mail address', () => {
  it('sees distinct loopback addresses as distinct clients, and counts no refused request elsewhere', async () => {
    // The limits are small enough to trace by hand: a client has three counted tries and an
    // address two, and every step below depends on what the earlier ones have used up.
    await withServer({ rateLimits: { perClient: 3, perEmail: 2 } }, async (s) => {
      const two = device(s, '127.0.0.2');
      const three = device(s, '127.0.0.3');
      try {
        const tries = async (d: ReturnType<typeof device>, emails: string[]) => {
          const out: number[] = [];
          // One try at a time, because the expected list says which of them is refused; sent
          // together, their order would not be certain.
          for (const email of emails) out.push((await d.form(LOGIN, { email, password: 'guess' })).status);
          return out;
        };
        // The address's third try is refused and costs the client nothing; the
        // client's fourth counted try is refused and costs the address nothing.
        expect(
          await tries(two, ['x@example.com', 'X@example.com', 'x@example.com', 'y@example.com']),
        ).toEqual([401, 401, 429, 401]);
        // This client has used its three tries on x, X and y, so z is refused on the client's
        // account. Neither refusal may count against z.
        expect(await tries(two, ['z@example.com', 'z@example.com'])).toEqual([429, 429]);
        // z still has both its tries, which shows that the two refusals above cost it nothing. The
        // third here is refused by z's own limit and leaves this client at two of three.
        expect(await tries(three, ['z@example.com', 'z@example.com', 'z@example.com'])).toEqual([
          401, 401, 429,
        ]);
        // The client has one try left, so this 429 comes from x, whose two tries were spent from
        // the other address: the count of an e-mail address is shared by all clients.
        expect(await tries(three, ['x@example.com'])).toEqual([429]);
      } finally {
        two.close();
        three.close();
      }
    });
  });

  describe.each(PATHS)('on $path', ({ path: urlPath, ask, flood, first, open, key }) => {
    // Uses up the ten tries of the victim's address and checks that the eleventh is refused.
    // Eleven requests stay below the 30 a client may make, so that refusal is the address's.
    const lock = async (s: TestServer) => {
      const one = device(s, '127.0.0.1');
      try {
        // Sent in turn, since the first answer can differ: a sign-up gets 200 once and 409 from
        // then on.
        for (let i = 0; i < 10; i++)
          expect((await one.form(urlPath, ask(VICTIM))).status).toBe(i === 0 ? first : open);
        expect((await one.form(urlPath, ask(VICTIM))).status).toBe(429);
      } finally {
        one.close();
      }
    };
    // Asks about the victim from an address the test has not used for its flood, so that a 429
    // speaks of the victim's count and not of the client's.
    const victimFrom = async (s: TestServer, address: string) => {
      const d = device(s, address);
      try {
        // `return await` keeps the device open until the answer is in; a bare `return` would run
        // `finally` first and destroy the connection under the request.
        return await d.form(urlPath, ask(VICTIM));
      } finally {
        d.close();
      }
    };

    it('keeps a locked address locked through a flood of 6000 other addresses from another client', async () => {
      // The limits as they ship.
      await withServer({ rateLimits: { perClient: 30, perEmail: 10 } }, async (s) => {
        await lock(s);
        const two = device(s, '127.0.0.2');
        try {
          const replies = await Promise.all(
            Array.from({ length: 6000 }, (_, i) => two.form(urlPath, ask(`flood${i}@example.com`))),
          );
          // The client's first 30 requests are counted and the other 5970 are refused by its own
          // limit, whatever address they name.
          expect(statuses(replies)[429]).toBe(6000 - 30);
        } finally {
          two.close();
        }
        const locked = await victimFrom(s, '127.0.0.3');
        expect(locked.status).toBe(429);
        expect(JSON.parse(locked.text)).toEqual({ [key]: TOO_MANY });
        // The window of 15 minutes began with the first request of `lock`, so slightly less than
        // 900 seconds remain. The lower bound leaves a minute for the flood to run.
        expect(locked.retryAfter).toBeGreaterThan(14 * 60);
        expect(locked.retryAfter).toBeLessThanOrEqual(15 * 60);
      });
    });

    it('holds every address of the window, and frees them when it ends', async () => {
      // With `perClient` at 0 the client is not limited, so all 6000 addresses from one device
      // reach the count per address, which the previous test's flood mostly did not.
      await withServer({ rateLimits: { perClient: 0, perEmail: 10 } }, async (s) => {
        await lock(s);
        // 6000 counted addresses, none of them hashed or mailed.
        const four = device(s, '127.0.0.4');
        try {
          const replies = await Promise.all(
            Array.from({ length: 6000 }, (_, i) => four.post(urlPath, flood(`flood${i}@example.com`))),
          );
          // No refusal at all means that the store had room for each of these addresses beside the
          // victim's.
          expect(statuses(replies)[429]).toBeUndefined();
        } finally {
          four.close();
        }
        expect((await victimFrom(s, '127.0.0.3')).status).toBe(429);
        // Exactly one window length is enough: an entry whose end equals the present time already
        // counts as ended.
        s.advance(15 * MINUTE);
        // The answer is `open`, not `first`: the end of the window clears the count but not the
        // account, so a sign-up still meets 409.
        expect((await victimFrom(s, '127.0.0.3')).status).toBe(open);
      });
    });
  });

  it('refuses a new address when the store is full, rather than forget a counted one', async () => {
    // Five keys are the whole store: the victim's and those of four others fill it, and the sixth
    // address has no place.
    await withServer({ rateLimits: { perClient: 0, perEmail: 2, maxKeys: 5 } }, async (s) => {
      const c = new Client(s.base);
      const attempt = (email: string) => c.form(LOGIN, { email, password: 'guess' });
      expect((await attempt(VICTIM)).status).toBe(401);
      expect((await attempt(VICTIM)).status).toBe(401);
      // Sets the victim's window apart from the rest: it ends at minute 15, the others' at minute
      // 16. The wait told to a refused newcomer is therefore 14 minutes, the time left of the
      // earliest window.
      s.advance(MINUTE);
      for (let i = 1; i <= 4; i++) expect((await attempt(`other${i}@example.com`)).status).toBe(401);
      const full = await attempt('other5@example.com');
      expect(full.status).toBe(429);
      expect(full.body).toEqual({ Message: TOO_MANY });
      // Room comes back when the victim's window, the first to end, has ended.
      expect(Number(full.headers.get('retry-after'))).toBe(14 * 60);
      // The victim's two tries are still on record, so the newcomer did not push them out.
      expect((await attempt(VICTIM)).status).toBe(429);
      // A full store turns away new keys only. This address already has its entry, with one of its
      // two tries used, and is counted as usual.
      expect((await attempt('other1@example.com')).status).toBe(401);
      // Minute 15: the victim's window has ended and its place is free, while the four others have
      // a minute to go.
      s.advance(14 * MINUTE);
      // The victim comes first and takes the free place with a new window, so the store is full
      // again and the next line's newcomer is refused once more.
      expect((await attempt(VICTIM)).status).toBe(401);
      expect((await attempt('other5@example.com')).status).toBe(429);
    });
  });
});

describe('the password change', () => {
  const limited = { rateLimits: { perClient: 0, perEmail: 10 } };

  it('allows 10 wrong existing passwords per account and 15 minutes', async () => {
    await withServer(limited, async (s) => {
      const phone = await signedUp(s.base);
      const other = await signedUp(s.base, { emailid: 'other@example.com' });
      const change = (client: Client, existingPassword: string, newPassword = 'next one') =>
        client.form(CHANGE, { existingPassword, newPassword });
      // Nine wrong tries leave one of the ten. If the right password that follows were counted, it
      // would be the tenth, and the wrong one after it would get 429 instead of 403.
      for (let i = 0; i < 9; i++) expect((await change(phone, 'guess')).status).toBe(403);
      // A right password is no wrong try.
      expect((await change(phone, USER.password, 'second')).status).toBe(200);
      expect((await change(phone, 'guess')).status).toBe(403);
      const limited = await change(phone, 'guess');
      expect(limited.status).toBe(429);
      expect(limited.body).toEqual({ message: TOO_MANY });
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
      // Even the right password is refused now, so a locked account does not tell a guesser when a
      // guess was right.
      expect((await change(phone, 'second', 'third')).status).toBe(429);
      // The count belongs to the account: another one is not held up by the first one's wrong
      // tries.
      expect((await change(other, 'guess')).status).toBe(403);
      s.advance(15 * MINUTE);
      // The existing password is still 'second', because the refused change to 'third' wrote
      // nothing.
      expect((await change(phone, 'second', 'third')).status).toBe(200);
    });
  });

  it('counts a burst before hashing it: 200 guesses at once get 10 answers and 190 refusals', async () => {
    await withServer(limited, async (s) => {
      const phone = await signedUp(s.base);
      const replies = await Promise.all(
        Array.from({ length: 200 }, () =>
          phone.form(CHANGE, { existingPassword: 'guess', newPassword: 'next one' }),
        ),
      );
      // Ten are hashed and found wrong, 190 are refused. If a guess were counted only after its
      // hash, many more of the 200 would get past the limit before the first count was made.
      expect(statuses(replies)).toEqual({ 403: 10, 429: 190 });
    });
  });

  it('answers other paths within 100 ms while a burst of 200 wrong guesses waits to be hashed', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    try {
      // Every hash costs 8 MiB here: the point is the order in which work waits, not its weight.
      const options = { ...limited, scryptN: 2 ** 13, staticDir: dist, hashLimits: { queue: 1000 } };
      await withServer(options, async (s) => {
        // Ten guesses from each of 20 accounts, each within its account's limit.
        const phones = await Promise.all(
          Array.from({ length: 20 }, (_, i) => signedUp(s.base, { emailid: `burst${i}@example.com` })),
        );
        let answered = 0;
        // Left unawaited on purpose, so that the probes below run while the guesses wait; it is
        // awaited at the end of the test.
        const burst = Promise.all(
          phones.flatMap((phone) =>
            Array.from({ length: 10 }, () =>
              phone.form(CHANGE, { existingPassword: 'guess', newPassword: 'next one' }).then((r) => {
                answered++;
                return r.status;
              }),
            ),
          ),
        );
        // The hashing has begun once the first guess is answered.
        while (answered === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        // The status is checked along with the time, because a quick refusal would otherwise pass
        // for a quick answer.
        const timed = async (probe: () => Promise<number>) => {
          const start = performance.now();
          expect(await probe()).toBe(200);
          return performance.now() - start;
        };
        const times: number[] = [];
        // The probes go one after another and alternate between a static file and a read with the
        // session of an account that has guesses in the queue itself.
        for (let i = 0; i < 5; i++) {
          times.push(await timed(async () => (await fetch(s.base + '/assets/app.js')).status));
          times.push(await timed(async () => (await phones[0].get(ALL)).status));
        }
        expect(Math.max(...times)).toBeLessThan(100);
        // Still waiting: the probes met the queue, not its end.
        expect(answered).toBeLessThan(100);
        // All 200 guesses are wrong-password answers: with ten per account and a queue of 1000,
        // none met a limit (429) or a full queue (503).
        expect(new Set(await burst)).toEqual(new Set([403]));
      });
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the bound on concurrent hashes', () => {
  // One hash at a time and none waiting; each hash long enough for the second request to meet it.
  const busy = { scryptN: 2 ** 16, hashLimits: { concurrency: 1, queue: 0 } };

  it.each([
    ['sign-in', LOGIN, 'Message', (n: number) => ({ email: `user${n}@example.com`, password: 'guess' }), 401],
    ['sign-up', REGISTER, 'message', (n: number) => ({ ...USER, emailid: `user${n}@example.com` }), 200],
  ])(
    'refuses a %s past the queue with 503, counts it against no limit and stores nothing',
    async (_what, urlPath, key, fields, done) => {
      // The numbers leave no slack: one request is done, one refused, and the retry of the refused
      // one must be the client's second and that address's first. Had the refusal been counted,
      // the retry would be a third and a second, and get 429.
      await withServer({ ...busy, rateLimits: { perClient: 2, perEmail: 1 } }, async (s) => {
        const c = new Client(s.base);
        const [first, second] = await Promise.all([c.form(urlPath, fields(1)), c.form(urlPath, fields(2))]);
        // Either request may get the only slot, so the test works out which number was refused;
        // the check of both statuses below makes sure that it was exactly one.
        const refused = first.status === 503 ? 1 : 2;
        const answers = [first, second];
        expect(answers.map((a) => a.status).sort()).toEqual([done, 503].sort());
        const busyAnswer = answers[refused - 1];
        expect(busyAnswer.body).toEqual({ [key]: BUSY });
        expect(Number(busyAnswer.headers.get('retry-after'))).toBeGreaterThan(0);
        if (urlPath === REGISTER) {
          // The right password for the refused sign-up gets 401, so no account was created. This
          // sign-in must not use up the sign-up's allowance of two, so the test also relies on the
          // two paths being counted apart.
          const login = await c.form(LOGIN, { email: `user${refused}@example.com`, password: USER.password });
          expect(login.status).toBe(401);
        }
        // Neither the client's second request nor the address's first was spent.
        expect((await c.form(urlPath, fields(refused))).status).toBe(done);
      });
    },
  );

  it('refuses a password change past the queue with 503 and keeps the password', async () => {
    await withServer(busy, async (s) => {
      const one = await signedUp(s.base, { emailid: 'one@example.com' });
      const two = await signedUp(s.base, { emailid: 'two@example.com' });
      const change = (c: Client) =>
        c.form(CHANGE, { existingPassword: USER.password, newPassword: 'next one' });
      const answers = await Promise.all([change(one), change(two)]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 503]);
      expect(answers.find((a) => a.status === 503)!.body).toEqual({ message: BUSY });
      // `answers` keeps the order of the calls, so index 0 belongs to `one` whichever change
      // finished first.
      const kept = answers[0].status === 503 ? 'one@example.com' : 'two@example.com';
      const login = await new Client(s.base).form(LOGIN, { email: kept, password: USER.password });
      expect(login.status).toBe(200);
    });
  });

  it('shows the reset form again past the queue, with the link still usable', async () => {
    await withServer(busy, async (s) => {
      const tokens: string[] = [];
      // One account at a time: with a queue of 0, two sign-ups at once could meet the 503, and a
      // new mail can be told from the old ones only while a single one is added.
      for (const email of ['one@example.com', 'two@example.com']) {
        await signedUp(s.base, { emailid: email });
        // The outbox folder is created by the first mail, so it may not exist yet, and reading it
        // then would throw.
        const before = new Set(fs.existsSync(s.outboxDir) ? fs.readdirSync(s.outboxDir) : []);
        await new Client(s.base).form(FORGOT, { emailId: email });
        const file = fs.readdirSync(s.outboxDir).find((f) => !before.has(f))!;
        // The link's token is known only from the mail, so it is cut out of the text of the
        // written file.
        tokens.push(/token=([A-Za-z0-9_-]+)/.exec(fs.readFileSync(path.join(s.outboxDir, file), 'utf8'))![1]);
      }
      const submit = (token: string) =>
        new Client(s.base).form('/reset-password', {
          token,
          newPassword: 'new one',
          confirmPassword: 'new one',
        });
      const answers = await Promise.all(tokens.map(submit));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 503]);
      const refused = answers.findIndex((a) => a.status === 503);
      expect(answers[refused].headers.get('content-type')).toMatch(/^text\/html/);
      expect(answers[refused].text).toContain(BUSY);
      // The page must hold the field again, not just the message, so that the user can send the
      // form once more.
      expect(answers[refused].text).toContain('name="newPassword"');
      // The same token is accepted on the second try: a refusal for want of a hashing slot does
      // not use up the link.
      expect((await submit(tokens[refused])).status).toBe(200);
    });
  });
});
