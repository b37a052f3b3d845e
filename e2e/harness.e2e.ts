// The harness itself: a stop ends the process, a restart never stands on the
// old one, and no server outlives the test process that started it.
import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';
import { portAnswers, startServer } from './harness';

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

  test('a server left running dies with the process that started it', async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', path.join(import.meta.dirname, 'fixtures', 'abandonServer.ts')],
      { cwd: path.join(import.meta.dirname, '..') },
    );
    // Only the last line is parsed, so earlier output does no harm.
    const { pid, port } = JSON.parse(stdout.trim().split('\n').pop()!) as { pid: number; port: number };
    // Pid 0 would address the caller's own process group and always look alive.
    expect(pid).toBeGreaterThan(0);
    // SIGKILL is sent as the process exits; the kernel takes a moment to reap it.
    await expect.poll(() => alive(pid), { timeout: 5000 }).toBe(false);
    expect(await portAnswers(port)).toBe(false);
  });
});
