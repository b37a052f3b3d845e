// The limits on password guesses and e-mails against the real server. Clients
// on distinct loopback addresses (127.0.0.x) stand for distinct devices.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  Client,
  formBody,
  fromAddress,
  signedUp,
  statuses,
  USER,
  withServer,
  type TestServer,
} from './testing';

const LOGIN = '/quilvex/api/user/login';
const REGISTER = '/quilvex/api/user/registerUser';
const FORGOT = '/quilvex/api/user/password/sendforgotemail';
const CHANGE = '/quilvex/api/user/password/change';
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
/**
 * Milliseconds, as `s.advance` takes them; the retry-after values below are in seconds, so 14
 * minutes there is 14 * 60.
 */
const MINUTE = 60_000;

const VICTIM = 'victim@example.com';

// Each limited path: a request about an address, the answer it gets while the
// address has room, and the message key of its answers.
const PATHS = [
  {
    path: LOGIN,
    // No test here signs this address up before guessing, so an unknown address answers 401 like a
    // wrong password.
    ask: (email: string) => ({ email, password: 'guess' }),
    // Sent twice, the password makes the form unreadable: counted, but never hashed.
    flood: (email: string) => `email=${encodeURIComponent(email)}&password=a&password=b`,
    first: 401,
    open: 401,
    key: 'Message',
  },
  {
    path: REGISTER,
    // A complete sign-up in which only the address differs, so asking again about the same one
    // meets the account made the first time.
    ask: (email: string) => ({ ...USER, emailid: email }),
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
  // With 3 per client and 2 per address, client two's first four tries go: x counted, X counted on
  // the same address, x refused by the address, y counted as the client's third. Each refusal must
  // leave the other count alone, which the later steps check.
  it('sees distinct loopback addresses as distinct clients, and counts no refused request elsewhere', async () => {
    await withServer({ rateLimits: { perClient: 3, perEmail: 2 } }, async (s) => {
      const two = fromAddress(s, '127.0.0.2');
      const three = fromAddress(s, '127.0.0.3');
      try {
        // One request at a time, because the expected lists depend on which try is counted first.
        const tries = async (d: ReturnType<typeof fromAddress>, emails: string[]) => {
          const out: number[] = [];
          for (const email of emails) out.push((await d.form(LOGIN, { email, password: 'guess' })).status);
          return out;
        };
        // The address's third try is refused and costs the client nothing; the
        // client's fourth counted try is refused and costs the address nothing.
        expect(
          await tries(two, ['x@example.com', 'X@example.com', 'x@example.com', 'y@example.com']),
        ).toEqual([401, 401, 429, 401]);
        // Client two has used its 3 counted tries, so both are refused although z has had none.
        expect(await tries(two, ['z@example.com', 'z@example.com'])).toEqual([429, 429]);
        // z still has both its places, which shows that client two's refused tries were not
        // charged to it.
        expect(await tries(three, ['z@example.com', 'z@example.com', 'z@example.com'])).toEqual([
          401, 401, 429,
        ]);
        // Client three has 2 of its 3 tries counted, so this refusal comes from x, whose count
        // client two filled: an address is limited across clients.
        expect(await tries(three, ['x@example.com'])).toEqual([429]);
      } finally {
        two.close();
        three.close();
      }
    });
  });

  describe.each(PATHS)('on $path', ({ path: urlPath, ask, flood, first, open, key }) => {
    // Fills the victim's 10 places from one client and checks that the eleventh request is
    // refused. Only a sign-up answers its first request differently, hence `first` for i = 0.
    const lock = async (s: TestServer) => {
      const one = fromAddress(s, '127.0.0.1');
      try {
        for (let i = 0; i < 10; i++)
          expect((await one.form(urlPath, ask(VICTIM))).status).toBe(i === 0 ? first : open);
        expect((await one.form(urlPath, ask(VICTIM))).status).toBe(429);
      } finally {
        one.close();
      }
    };
    // One request about the victim from the given address. The `await` before returning matters:
    // without it the connection would be closed before the reply had come.
    const victimFrom = async (s: TestServer, address: string) => {
      const d = fromAddress(s, address);
      try {
        return await d.form(urlPath, ask(VICTIM));
      } finally {
        d.close();
      }
    };

    // The flood must not push the victim's count out of the store. Its client stays under its own
    // limit for 30 requests only, so few of the 6000 addresses get as far as being counted.
    it('keeps a locked address locked through a flood of 6000 other addresses from another client', async () => {
      // The limits as they ship.
      await withServer({ rateLimits: { perClient: 30, perEmail: 10 } }, async (s) => {
        await lock(s);
        const two = fromAddress(s, '127.0.0.2');
        try {
          const replies = await Promise.all(
            Array.from({ length: 6000 }, (_, i) => two.form(urlPath, ask(`flood${i}@example.com`))),
          );
          // The first 30 pass the client limit and the other 5970 are refused.
          expect(statuses(replies)[429]).toBe(6000 - 30);
        } finally {
          two.close();
        }
        // A client that has sent nothing yet, so a refusal can only come from the address's own
        // count.
        const locked = await victimFrom(s, '127.0.0.3');
        expect(locked.status).toBe(429);
        expect(JSON.parse(locked.text)).toEqual({ [key]: TOO_MANY });
        // Between 840 and 900 seconds: the wait is that of the address's 15-minute window, not of
        // a client's one-minute window.
        expect(locked.retryAfter).toBeGreaterThan(14 * 60);
        expect(locked.retryAfter).toBeLessThanOrEqual(15 * 60);
      });
    });

    it('holds every address of the window, and frees them when it ends', async () => {
      // A `perClient` of 0 switches the client limit off, so one client can get all 6000 addresses
      // counted.
      await withServer({ rateLimits: { perClient: 0, perEmail: 10 } }, async (s) => {
        await lock(s);
        // 6000 counted addresses, none of them hashed or mailed.
        const four = fromAddress(s, '127.0.0.4');
        try {
          const replies = await Promise.all(
            Array.from({ length: 6000 }, (_, i) => four.post(urlPath, flood(`flood${i}@example.com`))),
          );
          // No entry for 429 means that not one request of the flood was refused.
          expect(statuses(replies)[429]).toBeUndefined();
        } finally {
          four.close();
        }
        expect((await victimFrom(s, '127.0.0.3')).status).toBe(429);
        s.advance(15 * MINUTE);
        // `open` and not `first`: the end of the window frees the count, but an account made by
        // the sign-up remains, so that path answers 409.
        expect((await victimFrom(s, '127.0.0.3')).status).toBe(open);
      });
    });
  });

  it('refuses a new address when the store is full, rather than forget a counted one', async () => {
    await withServer({ rateLimits: { perClient: 0, perEmail: 2, maxKeys: 5 } }, async (s) => {
      const c = new Client(s.base);
      const attempt = (email: string) => c.form(LOGIN, { email, password: 'guess' });
      expect((await attempt(VICTIM)).status).toBe(401);
      expect((await attempt(VICTIM)).status).toBe(401);
      // Sets the windows apart: the victim's ends at minute 15, those of the four others at minute
      // 16.
      s.advance(MINUTE);
      // With the victim these make 5 addresses, which is all that `maxKeys` allows.
      for (let i = 1; i <= 4; i++) expect((await attempt(`other${i}@example.com`)).status).toBe(401);
      const full = await attempt('other5@example.com');
      expect(full.status).toBe(429);
      expect(full.body).toEqual({ Message: TOO_MANY });
      // Room comes back when the victim's window, the first to end, has ended.
      expect(Number(full.headers.get('retry-after'))).toBe(14 * 60);
      // Still locked, so its count was not dropped to make room for the new address.
      expect((await attempt(VICTIM)).status).toBe(429);
      // A full store turns away new addresses only; this one is held already and has used 1 of its
      // 2 tries.
      expect((await attempt('other1@example.com')).status).toBe(401);
      s.advance(14 * MINUTE);
      expect((await attempt(VICTIM)).status).toBe(401);
      // At minute 15 only the victim's place came free, and the victim's own try has just taken it
      // again, so the store is full once more.
      expect((await attempt('other5@example.com')).status).toBe(429);
    });
  });
});

describe('the password change', () => {
  // No client limit, so a refusal below comes from the account's count alone.
  const limited = { rateLimits: { perClient: 0, perEmail: 10 } };

  it('counts 10 changes per account and 15 minutes, right or wrong', async () => {
    await withServer(limited, async (s) => {
      const phone = await signedUp(s.base);
      const other = await signedUp(s.base, { emailid: 'other@example.com' });
      // The account is not named in the body: it is the one `client` signed up with.
      const change = (client: Client, existingPassword: string, newPassword = 'next one') =>
        client.form(CHANGE, { existingPassword, newPassword });
      for (let i = 0; i < 5; i++) expect((await change(phone, 'guess')).status).toBe(403);
      // Right ones cost the same two hashes, and count the same.
      for (let i = 0; i < 5; i++)
        expect((await change(phone, USER.password, USER.password)).status).toBe(200);
      // The eleventh change is refused even with the right password, after 5 wrong and 5 right
      // ones.
      const refused = await change(phone, USER.password, 'second');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ message: TOO_MANY });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
      // The other account has a count of its own: 403 means that its password was checked.
      expect((await change(other, 'guess')).status).toBe(403);
      s.advance(15 * MINUTE);
      // The old password is still accepted, so the refused change to 'second' had altered nothing.
      expect((await change(phone, USER.password, 'second')).status).toBe(200);
      const login = await new Client(s.base).form(LOGIN, { email: USER.emailid, password: 'second' });
      expect(login.status).toBe(200);
    });
  });

  it('counts 30 changes per client and minute, over all its accounts', async () => {
    await withServer({ rateLimits: { perClient: 30, perEmail: 10 } }, async (s) => {
      const phones = await Promise.all(
        [1, 2, 3, 4].map((i) => signedUp(s.base, { emailid: `phone${i}@example.com` })),
      );
      const change = (phone: Client) =>
        phone.form(CHANGE, { existingPassword: USER.password, newPassword: USER.password });
      // Three accounts with 10 changes each reach the client's 30 without any account passing its
      // own 10. The four sign-ups before them took none of the 30.
      for (const phone of phones.slice(0, 3))
        for (let i = 0; i < 10; i++) expect((await change(phone)).status).toBe(200);
      // The fourth account has made no change yet, so only the client's count can refuse it.
      const refused = await change(phones[3]);
      expect([refused.status, refused.body]).toEqual([429, { message: TOO_MANY }]);
      // At most a minute, where an account's refusal would ask for up to 15.
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60);
      s.advance(MINUTE);
      // Tried with the fourth account because the first three are still at their own limit.
      expect((await change(phones[3])).status).toBe(200);
    });
  });

  // If a guess were counted only after its hash, many of the 200 could pass the limit while the
  // first were still being checked.
  it('counts a burst before hashing it: 200 guesses at once get 10 answers and 190 refusals', async () => {
    await withServer(limited, async (s) => {
      const phone = await signedUp(s.base);
      const replies = await Promise.all(
        Array.from({ length: 200 }, () =>
          phone.form(CHANGE, { existingPassword: 'guess', newPassword: 'next one' }),
        ),
      );
      // The exact match also rules out a 503 from the queue of hashes.
      expect(statuses(replies)).toEqual({ 403: 10, 429: 190 });
    });
  });
});

describe('the reset form', () => {
  it('counts its new passwords per client, and shows the form again past the limit, the link unspent', async () => {
    await withServer({ rateLimits: { perClient: 2, perEmail: 0 } }, async (s) => {
      // Three links, asked for from three other clients.
      const tokens: string[] = [];
      // Each n gives an account and the loopback address its link is asked for from.
      for (const n of [2, 3, 4]) {
        const email = `reset${n}@example.com`;
        await signedUp(s.base, { emailid: email });
        // This client's sign-ups and sign-ins have a limit of their own.
        s.advance(MINUTE);
        // The mails already there, so that the new one can be told apart; the folder may not exist
        // before the first.
        const before = new Set(fs.existsSync(s.outboxDir) ? fs.readdirSync(s.outboxDir) : []);
        const device = fromAddress(s, `127.0.0.${n}`);
        try {
          expect((await device.form(FORGOT, { emailId: email })).status).toBe(200);
        } finally {
          device.close();
        }
        const mail = fs.readdirSync(s.outboxDir).find((f) => !before.has(f))!;
        tokens.push(/token=([\w-]+)/.exec(fs.readFileSync(path.join(s.outboxDir, mail), 'utf8'))![1]);
      }
      // A new `Client` each time, yet the third is refused: the count goes by address and not by
      // connection or cookies.
      const submit = (token: string) =>
        new Client(s.base).form('/reset-password', {
          token,
          newPassword: 'new one',
          confirmPassword: 'new one',
        });
      expect((await submit(tokens[0])).status).toBe(200);
      expect((await submit(tokens[1])).status).toBe(200);
      const refused = await submit(tokens[2]);
      expect(refused.status).toBe(429);
      expect(refused.text).toContain(TOO_MANY);
      // The answer is the form itself with the message in it, so the user can try again from the
      // same page.
      expect(refused.text).toContain('name="newPassword"');
      s.advance(MINUTE);
      // The same link that was refused now works, so the refusal had not used it up.
      expect((await submit(tokens[2])).status).toBe(200);
    });
  });
});
