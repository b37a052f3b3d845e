// `npm start` as a user runs it: stopped by the npm process's pid with any of
// the usual signals, it leaves no process behind and frees the port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fingerprint, STAMP } from './buildStamp.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
let dir: string;
const started = new Set<number>();

// A checkout of its own whose build is current, so that `npm start` builds
// nothing and keeps its database apart.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-start-'));
  fs.copyFileSync(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  for (const link of ['scripts', 'backend', 'core', 'node_modules'])
    fs.symlinkSync(path.join(ROOT, link), path.join(dir, link));
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, STAMP), fingerprint(dir));
});

afterAll(() => {
  for (const pid of started) if (alive(pid)) process.kill(pid, 'SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

function alive(pid: number): boolean {
  try {
    // A zombie has ended; only its parent has not collected it yet.
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const below = (p: number) => {
    for (const [child, parent] of parents) {
      if (parent !== p) continue;
      found.push(child);
      below(child);
    }
  };
  below(pid);
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

const portAnswers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

function npmStart(port: number): { npm: ChildProcess; output: () => string; exit: Promise<unknown> } {
  const npm = spawn('npm', ['start'], {
    cwd: dir,
    env: { ...process.env, HALVIK_PORT: String(port), HALVIK_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(npm.pid!);
  let output = '';
  npm.stdout!.on('data', (d) => (output += d));
  npm.stderr!.on('data', (d) => (output += d));
  const exit = new Promise((resolve) => npm.once('exit', (code, signal) => resolve(signal ?? code)));
  return { npm, output: () => output, exit };
}

// A start takes npm, start.mjs and the backend's own start: longer than most tests under load.
describe('npm start', { timeout: 40000 }, () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stopped by %s to the npm process, leaves no process and frees the port',
    async (signal) => {
      const port = await freePort();
      const { npm, output, exit } = npmStart(port);
      await expect.poll(output, { timeout: 20000 }).toContain('Halvik listening on');
      const below = descendants(npm.pid!);
      for (const pid of below) started.add(pid);
      // At least start.mjs and the backend.
      expect(below.length).toBeGreaterThanOrEqual(2);
      expect(await portAnswers(port)).toBe(true);

      npm.kill(signal);
      await exit;
      await expect
        .poll(() => [npm.pid!, ...below].filter(alive), { timeout: 8000, interval: 100 })
        .toEqual([]);
      expect(await portAnswers(port)).toBe(false);
    },
  );

  it('names the port and HALVIK_PORT when the port is in use, without a stack trace, and fails', async () => {
    const squatter = net.createServer((socket) => socket.destroy());
    const port = await new Promise<number>((resolve) =>
      squatter.listen(0, '127.0.0.1', () => resolve((squatter.address() as net.AddressInfo).port)),
    );
    try {
      const { output, exit } = npmStart(port);
      expect(await exit).toBe(1);
      expect(output()).toContain(
        `Port ${port} is already in use: stop what runs there, or choose another port with HALVIK_PORT.`,
      );
      expect(output()).not.toMatch(/^\s+at /m);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});
