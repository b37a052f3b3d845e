// A flood of password changes at the real hashing cost, against the real entry
// point in a process of its own, with the limits as they ship: a few accounts
// must not keep everyone else from signing in. Clients on distinct loopback
// addresses (127.0.0.x) stand for distinct devices.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { fromAddress, statuses, USER, type Reply } from './testing';

const ROOT = path.resolve(import.meta.dirname, '..');
const LOGIN = '/quilvex/api/user/login';
const REGISTER = '/quilvex/api/user/registerUser';
const CHANGE = '/quilvex/api/user/password/change';
const ATTACK_MS = 15_000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-flood-'));
let child: ChildProcess | undefined;
const devices: ReturnType<typeof fromAddress>[] = [];

afterAll(async () => {
  for (const d of devices) d.close();
  if (child && child.exitCode === null && child.signalCode === null) {
    const gone = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

async function startMain(): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'backend', 'main.ts')], {
    cwd: ROOT,
    // Every limit and the hashing cost as they ship; only the files are the test's own.
    env: {
      ...process.env,
      HALVIK_PORT: '0',
      HALVIK_HOST: '127.0.0.1',
      HALVIK_DB_FILE: path.join(dir, 'halvik.sqlite'),
      HALVIK_OUTBOX_DIR: path.join(dir, 'outbox'),
      HALVIK_STATIC_DIR: path.join(dir, 'no-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<string>((resolve, reject) => {
    child!.stdout!.on('data', (d) => {
      output += d;
      const m = /^Halvik listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (m) resolve(m[1]);
    });
    child!.stderr!.on('data', (d) => (output += d));
    child!.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

const device = (base: string, address: string) => {
  const d = fromAddress({ base }, address);
  devices.push(d);
  return d;
};

const account = (email: string) => ({ ...USER, emailid: email });

/** The answer and how long it took. */
async function timed(request: () => Promise<Reply>): Promise<{ status: number; ms: number }> {
  const start = performance.now();
  const { status } = await request();
  return { status, ms: performance.now() - start };
}

it('answers sign-in and sign-up from other addresses within 2 s while six accounts on two addresses flood the password change', async () => {
  const base = await startMain();
  const attackers = ['127.0.0.2', '127.0.0.3'].map((address) => device(base, address));
  const signer = device(base, '127.0.0.4');
  const joiner = device(base, '127.0.0.5');

  // Three accounts on each attacking address, each signed in there.
  const sessions = await Promise.all(
    [0, 1, 2, 3, 4, 5].map(async (i) => {
      const from = attackers[i % 2];
      const email = `attacker${i}@example.com`;
      expect((await from.form(REGISTER, account(email))).status).toBe(200);
      const login = await from.form(LOGIN, { email, password: USER.password });
      expect(login.status).toBe(200);
      return { from, token: login.token! };
    }),
  );
  expect((await signer.form(REGISTER, account('signer@example.com'))).status).toBe(200);

  const end = performance.now() + ATTACK_MS;
  const flood: Reply[] = [];
  // Each account keeps ten right changes under way, the new password the same as the old.
  const attack = Promise.all(
    sessions.flatMap(({ from, token }) =>
      Array.from({ length: 10 }, async () => {
        while (performance.now() < end) {
          const change = { existingPassword: USER.password, newPassword: USER.password };
          flood.push(await from.form(CHANGE, change, token));
        }
      }),
    ),
  );

  // Once the flood has filled the queue, a sign-in and a sign-up each second.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const probes: { what: string; status: number; ms: number }[] = [];
  for (let n = 0; performance.now() < end - 2000; n++) {
    const [signIn, signUp] = await Promise.all([
      timed(() => signer.form(LOGIN, { email: 'signer@example.com', password: USER.password })),
      timed(() => joiner.form(REGISTER, account(`joiner${n}@example.com`))),
    ]);
    probes.push({ what: 'sign-in', ...signIn }, { what: 'sign-up', ...signUp });
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  await attack;

  // The flood was a flood: it met the queue and the limits.
  const counts = statuses(flood);
  expect(counts[200]).toBeGreaterThan(0);
  expect((counts[503] ?? 0) + (counts[429] ?? 0)).toBeGreaterThan(1000);
  expect(probes.length).toBeGreaterThanOrEqual(8);
  for (const probe of probes) {
    expect(probe.status, probe.what).toBe(200);
    expect(probe.ms, probe.what).toBeLessThan(2000);
  }
}, 90_000);
