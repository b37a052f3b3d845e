// The real entry point as a child process: acknowledged uploads survive a
// kill -9, and a stop closes cleanly and promptly.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { GAMES } from '../core/gameTable';
import { SESSION_COOKIE } from './sessions';
import { Client, signedUp } from './testing';

/**
 * The child runs from this directory, so the bare name in --import tsx resolves against the
 * project's own packages.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Both server starts share this folder, so the second one opens the database exactly as the killed
 * one left it.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-crash-'));
const dbFile = path.join(dir, 'halvik.sqlite');
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

async function startMain(port = 0): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'backend', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HALVIK_PORT: String(port),
      HALVIK_HOST: '127.0.0.1',
      HALVIK_DB_FILE: dbFile,
      HALVIK_OUTBOX_DIR: path.join(dir, 'outbox'),
      HALVIK_STATIC_DIR: path.join(dir, 'no-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (d) => {
      output += d;
      const m = /^Halvik listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(output);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (d) => (output += d));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
  return { base, child };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // The exit event does not fire again for a child that has ended, so that case is answered at
    // once. A child ended by a signal has a null exitCode, which is why signalCode is checked too.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

interface Counts {
  numOfTries: number;
  correctTries: number;
}

it('keeps every acknowledged upload through a kill -9 and stops cleanly on SIGTERM', async () => {
  const first = await startMain();
  const client = await signedUp(first.base);
  const slots = GAMES.flatMap((g) => Array.from({ length: g.levels }, (_, i) => `${g.key}:${i + 1}`));

  // Four devices upload side by side; each owns a share of the levels, so the
  // uploads of one level are in order and the last acknowledged one is the latest.
  const acked = new Map<string, number>();
  let ackCount = 0;
  const device = async (share: string[]) => {
    for (let round = 1; round <= 20; round++) {
      for (const slot of share) {
        const [name, level] = slot.split(':');
        // The two counts always differ by one, so a record mixed from two uploads would show in
        // the last loop.
        const record = { name, levels: { [level]: { numOfTries: round, correctTries: round - 1 } } };
        let status: number;
        try {
          status = (await client.json('/quilvex/api/results/addResult', record)).status;
        } catch {
          return; // the server is gone
        }
        expect(status).toBe(200);
        acked.set(slot, round);
        // The equality holds for one upload only, so the kill is sent once. Answers already on
        // their way can still raise the count above 150.
        if (++ackCount === 150) first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all([0, 1, 2, 3].map((d) => device(slots.filter((_, i) => i % 4 === d))));
  await exited(first.child);
  expect(first.child.signalCode).toBe('SIGKILL');
  expect(ackCount).toBeGreaterThanOrEqual(150);

  const second = await startMain();
  // The same device, with the cookie it held before the crash.
  const again = new Client(second.base);
  // The session must have survived as well, or the results could not be read.
  again.token = client.token;
  const all = await again.get('/quilvex/api/results/getAllResults');
  expect(all.status).toBe(200);
  const stored = new Map<string, Counts>();
  for (const r of (all.body as { results: { name: string; levels: Record<string, Counts> }[] }).results) {
    for (const [level, counts] of Object.entries(r.levels)) stored.set(`${r.name}:${level}`, counts);
  }
  for (const [slot, round] of acked) {
    const counts = stored.get(slot);
    // The acknowledged upload, or one sent after it that committed before the kill.
    expect(counts?.numOfTries, slot).toBeGreaterThanOrEqual(round);
    expect(counts?.correctTries).toBe(counts!.numOfTries - 1);
  }

  second.child.kill('SIGTERM');
  // Exit code 0 comes from the handler in main.ts once app.close() has succeeded; a failed close
  // gives 1.
  expect(await exited(second.child)).toBe(0);
  const db = new Database(dbFile, { readonly: true });
  try {
    const { password_hash } = db.prepare('SELECT password_hash FROM users').get() as {
      password_hash: string;
    };
    expect(password_hash).toMatch(/^scrypt\$131072\$8\$1\$/);
  } finally {
    db.close();
  }
});

/** A raw kept-alive connection: each request written, and the answers as they come. */
async function connection(base: string) {
  const { port } = new URL(base);
  const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  let received = '';
  socket.on('data', (d) => (received += d));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return {
    socket,
    closed,
    /** Resolves once what has come back matches. */
    until: (pattern: RegExp) => expect.poll(() => received, { timeout: 3000, interval: 10 }).toMatch(pattern),
    received: () => received,
  };
}

const portAnswers = (base: string) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(new URL(base).port) });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

it('stops at SIGTERM without waiting out kept-alive connections, answering the upload under way', async () => {
  const first = await startMain();
  const client = await signedUp(first.base, { emailid: 'stopping@example.com' });
  const cookie = `${SESSION_COOKIE}=${client.token}`;
  const status = `GET /quilvex/api/user/status HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\n\r\n`;
  const idle = await connection(first.base);
  idle.socket.write(status);
  await idle.until(/^HTTP\/1\.1 200/);

  // An upload on a connection already answered once: its headers are in (the
  // server said 100 Continue), its body is not, when the stop comes.
  const busy = await connection(first.base);
  busy.socket.write(status);
  await busy.until(/^HTTP\/1\.1 200[^]*\r\n\r\n\{[^}]*\}$/);
  const record = JSON.stringify({
    name: 'GAME_BOTTLES',
    levels: { '2': { numOfTries: 7, correctTries: 5 } },
  });
  busy.socket.write(
    `POST /quilvex/api/results/addResult HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${record.length}\r\nExpect: 100-continue\r\n\r\n`,
  );
  await busy.until(/HTTP\/1\.1 100 Continue\r\n\r\n$/);
  busy.socket.write(record.slice(0, 10));

  const stopped = Date.now();
  first.child.kill('SIGTERM');
  const exit = exited(first.child);
  // No new connection is taken, and the idle one is closed at once.
  await expect.poll(() => portAnswers(first.base), { timeout: 1000 }).toBe(false);
  await idle.closed;
  expect(Date.now() - stopped).toBeLessThan(1000);

  busy.socket.write(record.slice(10));
  await busy.until(/HTTP\/1\.1 200 OK[^]*\{"message":"Result stored\."\}$/);
  expect(await exit).toBe(0);
  // Answered, then closed and gone: no kept-alive wait, nor the grace.
  expect(Date.now() - stopped).toBeLessThan(2500);

  const second = await startMain();
  const again = new Client(second.base);
  again.token = client.token;
  expect((await again.get('/quilvex/api/results/getAllResults')).body).toEqual({
    results: [{ name: 'GAME_BOTTLES', levels: { '2': { numOfTries: 7, correctTries: 5 } } }],
  });

  // A request that never finishes holds the stop no longer than its grace.
  const stuck = await connection(second.base);
  stuck.socket.write(
    `POST /quilvex/api/results/addResult HTTP/1.1\r\nHost: x\r\nCookie: ${cookie}\r\n` +
      `Content-Type: application/json\r\nContent-Length: 100\r\nExpect: 100-continue\r\n\r\n{`,
  );
  await stuck.until(/HTTP\/1\.1 100 Continue\r\n\r\n$/);
  const stoppedAgain = Date.now();
  second.child.kill('SIGTERM');
  expect(await exited(second.child)).toBe(0);
  expect(Date.now() - stoppedAgain).toBeLessThan(6000);
  await stuck.closed;
});
