// The bound on concurrent password hashes, against the real server.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SCRYPT_N, hashPassword, Passwords } from './passwords';
import { Client, signedUp, USER, withServer, type Answer, type TestServer } from './testing';

const LOGIN = '/quilvex/api/user/login';
const REGISTER = '/quilvex/api/user/registerUser';
const FORGOT = '/quilvex/api/user/password/sendforgotemail';
const CHANGE = '/quilvex/api/user/password/change';
const ALL = '/quilvex/api/results/getAllResults';
const STATUS = '/quilvex/api/user/status';
const BUSY = 'The server is busy. Please try again in a moment.';

/**
 * Hashing with each hash held until the test ends it: which hash is given a
 * turn, and when, is then the queue's choice alone, not the thread pool's.
 * A hash is told by its password; those `holds` lets go are computed as ever.
 * A held hash ends with a key of zeros.
 */
function heldHashing(holds: (password: string) => boolean = () => true) {
  const real = crypto.scrypt;
  const started: string[] = [];
  const running: (() => void)[] = [];
  const spy = vi.spyOn(crypto, 'scrypt').mockImplementation(((
    password: string,
    salt: crypto.BinaryLike,
    length: number,
    options: crypto.ScryptOptions,
    done: (err: Error | null, key: Buffer) => void,
  ) => {
    if (!holds(password)) return real(password, salt, length, options, done);
    started.push(password);
    running.push(() => done(null, Buffer.alloc(length)));
  }) as unknown as typeof crypto.scrypt);
  return {
    started,
    /** Ends the oldest (or the newest) running hash, and lets its slot be given. */
    async end(which: 'oldest' | 'newest' = 'oldest') {
      (which === 'oldest' ? running.shift() : running.pop())!();
      await new Promise((resolve) => setImmediate(resolve));
    },
    get runningCount() {
      return running.length;
    },
    restore: () => spy.mockRestore(),
  };
}

describe('a burst of password changes', () => {
  const limited = { rateLimits: { perClient: 0, perEmail: 10 } };

  it('answers other paths within 100 ms while a burst of 200 wrong guesses waits to be hashed', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    try {
      // Every hash costs 8 MiB here: the point is the order in which work waits, not its weight.
      const options = {
        ...limited,
        scryptN: 2 ** 13,
        staticDir: dist,
        hashLimits: { queue: 1000, queuePerClient: 1000 },
      };
      await withServer(options, async (s) => {
        // Ten guesses from each of 20 accounts, each within its account's limit.
        const phones = await Promise.all(
          Array.from({ length: 20 }, (_, i) => signedUp(s.base, { emailid: `burst${i}@example.com` })),
        );
        let answered = 0;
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
        const timed = async (probe: () => Promise<number>) => {
          const start = performance.now();
          expect(await probe()).toBe(200);
          return performance.now() - start;
        };
        const times: number[] = [];
        for (let i = 0; i < 5; i++) {
          times.push(await timed(async () => (await fetch(s.base + '/assets/app.js')).status));
          times.push(await timed(async () => (await phones[0].get(ALL)).status));
        }
        expect(Math.max(...times)).toBeLessThan(100);
        // Still waiting: the probes met the queue, not its end.
        expect(answered).toBeLessThan(100);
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
      await withServer({ ...busy, rateLimits: { perClient: 2, perEmail: 1 } }, async (s) => {
        const c = new Client(s.base);
        const [first, second] = await Promise.all([c.form(urlPath, fields(1)), c.form(urlPath, fields(2))]);
        const refused = first.status === 503 ? 1 : 2;
        const answers = [first, second];
        expect(answers.map((a) => a.status).sort()).toEqual([done, 503].sort());
        const busyAnswer = answers[refused - 1];
        expect(busyAnswer.body).toEqual({ [key]: BUSY });
        expect(Number(busyAnswer.headers.get('retry-after'))).toBeGreaterThan(0);
        if (urlPath === REGISTER) {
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
      const kept = answers[0].status === 503 ? 'one@example.com' : 'two@example.com';
      const login = await new Client(s.base).form(LOGIN, { email: kept, password: USER.password });
      expect(login.status).toBe(200);
    });
  });

  it('shows the reset form again past the queue, with the link still usable', async () => {
    await withServer(busy, async (s) => {
      const tokens: string[] = [];
      for (const email of ['one@example.com', 'two@example.com']) {
        await signedUp(s.base, { emailid: email });
        const before = new Set(fs.existsSync(s.outboxDir) ? fs.readdirSync(s.outboxDir) : []);
        await new Client(s.base).form(FORGOT, { emailId: email });
        const file = fs.readdirSync(s.outboxDir).find((f) => !before.has(f))!;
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
      expect(answers[refused].text).toContain('name="newPassword"');
      expect((await submit(tokens[refused])).status).toBe(200);
    });
  });

  // 16 KiB and 16 MiB of memory: only the costly hash needs a turn.
  it.each([
    [16, 0],
    [2 ** 14, 3],
  ])('at N = %i refuses %i of 4 hashes asked for at once', async (n, refused) => {
    const passwords = new Passwords(n, { concurrency: 1, queue: 0, queuePerClient: 0 });
    const stored = await hashPassword('right', n);
    const tries = await Promise.allSettled([
      passwords.hash('one', 'a'),
      passwords.verify('guess', stored, 'b'),
      passwords.verify('right', stored, 'c'),
      passwords.hash('two', 'a'),
    ]);
    expect(tries.filter((t) => t.status === 'rejected')).toHaveLength(refused);
    // What ran, ran to its end; the next try finds the slot free.
    expect(await passwords.verify('right', stored, 'a')).toBe(true);
  });
});

describe("one client's share of the hashing", () => {
  const N = 2 ** 14;
  /** Asks for hashes at once, in the order given; the clients in the order their hashes ended, "busy" for a refusal. */
  const run = async (passwords: Passwords, clients: string[]) => {
    const ended: string[] = [];
    const refused: string[] = [];
    await Promise.all(
      clients.map((client) =>
        // the client's name is its password, so that a hash can be told by it
        passwords.hash(client, client).then(
          () => void ended.push(client),
          (e: { statusCode?: number }) => {
            expect(e.statusCode).toBe(503);
            refused.push(client);
          },
        ),
      ),
    );
    return { ended, refused };
  };

  it('refuses a client past its few waiting hashes, and that client alone', async () => {
    const passwords = new Passwords(N, { concurrency: 1, queue: 50, queuePerClient: 3 });
    const { ended, refused } = await run(passwords, ['a', 'a', 'a', 'a', 'a', 'a', 'b', 'b', 'b', 'b']);
    // One of a's runs, three wait, two are refused; b's first waits as a's did.
    expect(refused).toEqual(['a', 'a', 'b']);
    expect(ended.filter((c) => c === 'b')).toHaveLength(3);
    // The share is taken back as the hashes end.
    expect((await run(passwords, ['a', 'a', 'a', 'a'])).refused).toEqual([]);
  });

  it.each(['oldest', 'newest'] as const)(
    'passes a newcomer by at most one hash per other waiting client, and no flood takes every turn (%s ending first)',
    async (which) => {
      const held = heldHashing();
      try {
        const passwords = new Passwords(N, { concurrency: 2, queue: 50, queuePerClient: 50 });
        // a holds both slots and keeps six waiting; then b asks four times and c once.
        const asked = [...'aaaaaaaa'].map((c, i) => `${c}${i}`);
        asked.push('b0', 'b1', 'b2', 'b3', 'c0');
        const all = Promise.all(asked.map((p) => passwords.hash(p, p[0])));
        while (held.started.length < asked.length) await held.end(which);
        while (held.runningCount > 0) await held.end(which);
        await all;
        const { started } = held;
        // [hash, the clients waiting when it came]
        const newcomers: [string, number][] = [
          ['b0', 1],
          ['c0', 2],
        ];
        for (const [hash, othersWaiting] of newcomers) {
          const passedBy = started
            .slice(0, started.indexOf(hash))
            .filter((h) => asked.indexOf(h) > asked.indexOf(hash));
          expect(passedBy.length, `${hash} passed by ${passedBy}`).toBeLessThanOrEqual(othersWaiting);
        }
        // Of the eight turns after a's first two, b has its share.
        expect(started.slice(2, 10).filter((h) => h[0] === 'b').length).toBeGreaterThanOrEqual(3);
      } finally {
        held.restore();
      }
    },
  );

  describe('a client whose first hash was served and whose second waits', () => {
    const queue = () => new Passwords(4096, { concurrency: 1, queue: 50, queuePerClient: 4 });

    it('is not passed by the newcomers that arrive after it', async () => {
      const held = heldHashing();
      try {
        const passwords = queue();
        const asked = ['x0', 'x1', ...Array.from({ length: 20 }, (_, i) => `n${i}`)];
        const all = Promise.all(asked.map((p) => passwords.hash(p, p === 'x0' || p === 'x1' ? 'x' : p)));
        while (held.runningCount > 0) await held.end();
        await all;
        expect(held.started.indexOf('x1')).toBe(1);
      } finally {
        held.restore();
      }
    });

    it('is not held by a steady stream of newcomers', async () => {
      const held = heldHashing();
      try {
        const passwords = queue();
        const answers = [passwords.hash('x0', 'x'), passwords.hash('x1', 'x')];
        let newcomers = 0;
        const newcomer = () => answers.push(passwords.hash(`n${newcomers}`, `n${newcomers++}`));
        // Two newcomers waiting at every moment, 200 in all: one more for each hash that ends.
        newcomer();
        newcomer();
        while (newcomers < 200) {
          await held.end();
          newcomer();
        }
        while (held.runningCount > 0) await held.end();
        await Promise.all(answers);
        expect(held.started.indexOf('x1')).toBe(1);
      } finally {
        held.restore();
      }
    });
  });
});

describe('a password change and a reset by link at once', () => {
  const OWNER = "the owner's new one";
  const OTHER = 'the holder of the old one';
  const LINK_INVALID = 'This password-reset link has expired or has already been used.';
  const SESSION_ENDED = { message: 'Your session has ended. Please sign in again.' };

  /**
   * Someone holding a session and the old password changes it while the owner
   * submits the e-mailed link's form: `submit` sends the two, and whichever
   * the backend says won must be what happened.
   */
  async function race(
    s: TestServer,
    email: string,
    submit: (change: () => Promise<Answer>, reset: () => Promise<Answer>) => Promise<[Answer, Answer]>,
  ): Promise<'change' | 'reset'> {
    const holder = await signedUp(s.base, { emailid: email });
    const session = holder.token;
    const before = new Set(fs.existsSync(s.outboxDir) ? fs.readdirSync(s.outboxDir) : []);
    await new Client(s.base).form(FORGOT, { emailId: email });
    const mail = fs.readdirSync(s.outboxDir).find((f) => !before.has(f))!;
    const token = /token=([A-Za-z0-9_-]+)/.exec(fs.readFileSync(path.join(s.outboxDir, mail), 'utf8'))![1];

    const [changed, reset] = await submit(
      () => holder.form(CHANGE, { existingPassword: USER.password, newPassword: OTHER }),
      () => new Client(s.base).form('/reset-password', { token, newPassword: OWNER, confirmPassword: OWNER }),
    );
    const signsIn = async (password: string) =>
      (await new Client(s.base).form(LOGIN, { email, password })).status;
    const replayed = new Client(s.base);
    replayed.token = session;
    if (reset.status === 200) {
      expect(reset.text).toContain('Your password has been changed.');
      expect([changed.status, changed.body]).toEqual([401, SESSION_ENDED]);
      expect(await signsIn(OWNER)).toBe(200);
      expect(await signsIn(OTHER)).toBe(401);
      expect((await replayed.get(STATUS)).status).toBe(401);
      return 'reset';
    }
    expect([changed.status, changed.body]).toEqual([200, { message: 'Your password has been changed.' }]);
    expect([reset.status, reset.text.includes(LINK_INVALID)]).toEqual([403, true]);
    expect(await signsIn(OTHER)).toBe(200);
    expect(await signsIn(OWNER)).toBe(401);
    expect((await replayed.get(STATUS)).status).toBe(200);
    return 'change';
  }

  it('lets whichever completes first win, at the default cost, with the reset sent 0 to 300 ms after', async () => {
    await withServer({ scryptN: DEFAULT_SCRYPT_N }, async (s) => {
      for (const offset of [0, 50, 150, 300]) {
        await race(s, `offset${offset}@example.com`, (change, reset) =>
          Promise.all([change(), new Promise((r) => setTimeout(r, offset)).then(reset)]),
        );
      }
    });
  }, 30_000);

  /** Sends `held`, holds its hash of `password` until `first` is answered, then lets it go: [first's answer, held's]. */
  const heldUntil = async (
    password: string,
    held: () => Promise<Answer>,
    first: () => Promise<Answer>,
  ): Promise<[Answer, Answer]> => {
    const hashing = heldHashing((p) => p === password);
    try {
      const late = held();
      while (hashing.runningCount === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      const early = await first();
      await hashing.end();
      return [early, await late];
    } finally {
      hashing.restore();
    }
  };

  it.each([
    ["the reset, while the change's new password is hashed", 'reset', OTHER],
    ["the change, while the reset's new password is hashed", 'change', OWNER],
  ] as const)(
    'lets %s, win',
    async (_what, winner, held) => {
      await withServer({ scryptN: DEFAULT_SCRYPT_N }, async (s) => {
        const outcome = await race(s, 'owner@example.com', async (change, reset) => {
          if (winner === 'change') return heldUntil(held, reset, change);
          const [r, c] = await heldUntil(held, change, reset);
          return [c, r];
        });
        expect(outcome).toBe(winner);
      });
    },
    30_000,
  );

  it('writes nothing for a change whose session was signed out while it hashed', async () => {
    await withServer({}, async (s) => {
      const email = 'signed-out@example.com';
      const phone = await signedUp(s.base, { emailid: email });
      const signOut = () => phone.get('/quilvex/api/user/logout');
      const [, changed] = await heldUntil(
        OTHER,
        () => phone.form(CHANGE, { existingPassword: USER.password, newPassword: OTHER }),
        signOut,
      );
      expect([changed.status, changed.body]).toEqual([401, SESSION_ENDED]);
      const c = new Client(s.base);
      expect((await c.form(LOGIN, { email, password: USER.password })).status).toBe(200);
    });
  });
});
