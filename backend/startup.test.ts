// The real entry point started with settings it cannot run with: each is told
// in one line that names the setting and its value, and the process exits 1.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

interface Row {
  /** Paths of the row's own folder. */
  db: string;
  outbox: string;
  /** A file that is no database and no folder. */
  file: string;
}

/**
 * Starts `root`'s backend/main.ts with `env` over a folder of its own; its exit
 * code and output lines.
 */
async function start(
  env: (row: Row) => Record<string, string>,
  asUser?: number,
  root = ROOT,
): Promise<{ code: number | null; lines: string[] }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-start-fault-'));
  dirs.push(dir);
  // Another user writes its database there too.
  if (asUser !== undefined) fs.chmodSync(dir, 0o777);
  const row = {
    db: path.join(dir, 'halvik.sqlite'),
    outbox: path.join(dir, 'outbox'),
    file: path.join(dir, 'file'),
  };
  fs.writeFileSync(row.file, 'not a database\n');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'backend', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HALVIK_PORT: '0',
      HALVIK_HOST: '127.0.0.1',
      HALVIK_DB_FILE: row.db,
      HALVIK_OUTBOX_DIR: row.outbox,
      HALVIK_STATIC_DIR: path.join(dir, 'no-build'),
      ...env(row),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asUser !== undefined ? { uid: asUser, gid: asUser } : {}),
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  // One that starts after all is stopped, and fails its row.
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, lines: output.trimEnd().split('\n') };
}

// Root may listen on any port: the port is then asked for as a user who may not.
const NOBODY = process.getuid?.() === 0 ? 65534 : undefined;

describe('a setting the server cannot start with', () => {
  // [what, the settings, the one named, as which user]
  it.concurrent.each([
    ['an address not on the machine', () => ({ HALVIK_HOST: '203.0.113.7' }), 'HALVIK_HOST'],
    ['a port this user may not listen on', () => ({ HALVIK_PORT: '80' }), 'HALVIK_PORT', NOBODY],
    ['a port past 65535', () => ({ HALVIK_PORT: '70000' }), 'HALVIK_PORT'],
    [
      'a proxy list with a name in it',
      () => ({ HALVIK_TRUST_PROXY: '10.0.0.1, proxy.example' }),
      'HALVIK_TRUST_PROXY',
    ],
    ['a proxy range past /32', () => ({ HALVIK_TRUST_PROXY: '10.0.0.0/40' }), 'HALVIK_TRUST_PROXY'],
    ['a database that is a folder', (r: Row) => ({ HALVIK_DB_FILE: path.dirname(r.db) }), 'HALVIK_DB_FILE'],
    ['a database file that is no database', (r: Row) => ({ HALVIK_DB_FILE: r.file }), 'HALVIK_DB_FILE'],
    [
      'a database under a file',
      (r: Row) => ({ HALVIK_DB_FILE: `${r.file}/halvik.sqlite` }),
      'HALVIK_DB_FILE',
    ],
    ['an outbox that is a file', (r: Row) => ({ HALVIK_OUTBOX_DIR: r.file }), 'HALVIK_OUTBOX_DIR'],
    [
      'a public address without http://',
      () => ({ HALVIK_PUBLIC_URL: 'example.com:8080' }),
      'HALVIK_PUBLIC_URL',
    ],
    ['a secure-cookie switch of "true"', () => ({ HALVIK_SECURE_COOKIE: 'true' }), 'HALVIK_SECURE_COOKIE'],
    [
      'an allowed origin with a path',
      () => ({ HALVIK_ALLOWED_ORIGINS: 'https://app.example/halvik' }),
      'HALVIK_ALLOWED_ORIGINS',
    ],
    ['a timeout in seconds', () => ({ HALVIK_REQUEST_TIMEOUT_MS: '30s' }), 'HALVIK_REQUEST_TIMEOUT_MS'],
    ['no hash at a time', () => ({ HALVIK_HASH_CONCURRENCY: '0' }), 'HALVIK_HASH_CONCURRENCY'],
    // Node's timers hold no more than 2^31 - 1 ms: a longer one would be cut short with a warning.
    [
      'a keep-alive timeout past what a timer holds',
      () => ({ HALVIK_KEEP_ALIVE_TIMEOUT_MS: '3000000000' }),
      'HALVIK_KEEP_ALIVE_TIMEOUT_MS',
    ],
    // A terabyte a hash: no machine here holds one.
    ['a hashing cost past the memory', () => ({ HALVIK_SCRYPT_N: String(2 ** 30) }), 'HALVIK_SCRYPT_N'],
  ] as [string, (r: Row) => Record<string, string>, string, number?][])(
    'is told for %s in one line naming it and its value, and the server exits 1',
    async (_what, env, name, asUser) => {
      let value = '';
      const { code, lines } = await start((row) => {
        const set = env(row);
        value = set[name];
        return set;
      }, asUser);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(name);
      expect(lines[0]).toContain(value);
      expect(lines[0]).not.toMatch(/^\s+at |node:|Error/);
      expect(code).toBe(1);
    },
  );

  it('names the port and HALVIK_PORT in one line when the port is in use, and exits 1', async () => {
    const squatter = net.createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => squatter.listen(0, '127.0.0.1', resolve));
    const { port } = squatter.address() as net.AddressInfo;
    try {
      const { code, lines } = await start(() => ({ HALVIK_PORT: String(port) }));
      expect(lines).toEqual([
        `Port ${port} is already in use: stop what runs there, or choose another port with HALVIK_PORT.`,
      ]);
      expect(code).toBe(1);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});

describe('a fault of the code at start', () => {
  it('keeps its message and its stack, blames no setting, and exits 1', async () => {
    // A checkout whose website lacks a page: a copy of the backend, the rest linked.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-start-code-'));
    dirs.push(copy);
    for (const name of fs.readdirSync(ROOT)) {
      if (name !== 'backend') fs.symlinkSync(path.join(ROOT, name), path.join(copy, name));
    }
    fs.cpSync(path.join(ROOT, 'backend'), path.join(copy, 'backend'), {
      recursive: true,
      filter: (from) => path.basename(from) !== 'aboutUs.html',
    });
    const { code, lines } = await start(() => ({}), undefined, copy);
    const output = lines.join('\n');
    expect(output).toMatch(/ENOENT.*aboutUs\.html/);
    expect(lines.some((line) => /^\s+at /.test(line))).toBe(true);
    expect(output).not.toMatch(/HALVIK_|listen/);
    expect(code).toBe(1);
  });
});
