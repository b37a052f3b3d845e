// The harness itself: a stop ends the process, a restart never stands on the
// old one, and no server or data folder outlives the test process that made it.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { portAnswers, startServer } from './harness';

const VITEST_CLI = path.join(import.meta.dirname, '..', 'node_modules', 'vitest', 'vitest.mjs');

/**
 * Signal 0 delivers nothing: `process.kill` only checks that the pid exists and throws when it
 * does not, so a throw reads as gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the test server', () => {
  test('stops, refuses a restart while running, restarts on its port, and dies with kill9', async () => {
    const server = await startServer();
    try {
      // Kept now because `pid()` turns undefined once the process exits, while the checks after
      // the stop still need the number.
      const first = server.pid()!;
      expect(alive(first)).toBe(true);
      // `restart` looks at the running child before it spawns anything, so the refusal leaves the
      // first process in place.
      await expect(server.restart()).rejects.toThrow(/still running/);
      expect(server.pid()).toBe(first);

      await server.stop();
      expect(alive(first)).toBe(false);
      expect(server.pid()).toBeUndefined();
      expect(await portAnswers(server.port)).toBe(false);

      await server.restart();
      const second = server.pid()!;
      expect(second).not.toBe(first);
      expect((await fetch(`${server.baseUrl}/quilvex/api/user/status`)).status).toBe(401);

      await server.kill9();
      expect(alive(second)).toBe(false);
      expect(await portAnswers(server.port)).toBe(false);
    } finally {
      // After `kill9` this sends no signal; it only waits until the port is free. It matters when
      // an assertion above throws early.
      await server.stop();
    }
  });

  test('refuses to restart on a port that something else still answers', async () => {
    const server = await startServer();
    await server.stop();
    const squatter = net.createServer((socket) => {
      // `portAnswers` destroys its socket as soon as it connects, which can fail the write below;
      // an unhandled 'error' event would end the test process.
      socket.on('error', () => {});
      socket.end('HTTP/1.1 200 OK\r\n\r\n');
    });
    await new Promise<void>((resolve) => squatter.listen(server.port, '127.0.0.1', resolve));
    try {
      await expect(server.restart()).rejects.toThrow(/still answered/);
      // The refusal comes before the spawn, so the last child is still the stopped one.
      expect(server.pid()).toBeUndefined();
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  // A plain process that exits, and a Vitest run, which ends its test file's
  // worker with SIGTERM once the file has failed.
  const FIXTURES = path.join(import.meta.dirname, 'fixtures');
  test.each([
    {
      ending: 'a process that exits',
      expectFailure: false,
      args: ['--import', 'tsx', path.join(FIXTURES, 'abandonServer.ts')],
    },
    {
      ending: 'a failed Vitest run',
      expectFailure: true,
      args: [VITEST_CLI, 'run', '--config', path.join(FIXTURES, 'failingRun.config.ts')],
    },
  ])('a server left running, and its data folder, end with $ending', async ({ args, expectFailure }) => {
    // Without the outer run's own settings, the inner one would take itself for one of its workers.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')),
    );
    const { stdout, failed } = await new Promise<{ stdout: string; failed: boolean }>((resolve) => {
      execFile(process.execPath, args, { cwd: path.join(import.meta.dirname, '..'), env }, (error, out) =>
        resolve({ stdout: out, failed: error !== null }),
      );
    });
    expect(failed, stdout).toBe(expectFailure);
    const told = /\{"pid":.*\}/.exec(stdout)?.[0];
    expect(told, stdout).toBeDefined();
    const { pid, port, dataDir } = JSON.parse(told!) as { pid: number; port: number; dataDir: string };
    expect(pid).toBeGreaterThan(0);
    expect(path.basename(dataDir)).toMatch(/^halvik-e2e-/);
    // SIGKILL is sent as the process exits; the kernel takes a moment to reap it.
    await expect.poll(() => alive(pid), { timeout: 5000 }).toBe(false);
    expect(await portAnswers(port)).toBe(false);
    expect(fs.existsSync(dataDir)).toBe(false);
  });
});
