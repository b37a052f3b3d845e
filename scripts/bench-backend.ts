// `npm run bench:backend`: HTTP load on loopback against the local backend's
// result paths and, for comparison, a bare Fastify route on the same machine.
// Each server runs in a process of its own; autocannon runs here. Not a test.
import Fastify from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { GAMES } from '../core/gameTable';
import { openDatabase } from '../backend/database';
import { accountRow, signedUp } from '../backend/testing';

interface Histogram {
  p50: number;
  p99: number;
}
interface AutocannonResult {
  requests: { average: number };
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
}
interface AutocannonOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  duration: number;
}
const autocannon = createRequire(import.meta.url)('autocannon') as (
  o: AutocannonOptions,
) => Promise<AutocannonResult>;

const ROOT = path.resolve(import.meta.dirname, '..');
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const OTHER_USERS = 5000;
let stopping = false;

/** Child mode: the bare route, alone in its process like the real server. */
async function serveBare(): Promise<void> {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening on http://127.0.0.1:${(app.server.address() as { port: number }).port}`);
}

function start(args: string[], env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve({ child, base: m[1] });
    });
    child.on('exit', (code, signal) => {
      const message = `${args.join(' ')} exited (${signal ?? code})`;
      reject(new Error(message));
      // A server that stops under load makes every later figure meaningless.
      if (!stopping) console.error(message);
    });
  });
}

/** Other users' results, so the figures show a lookup in a full table, not an empty one. */
async function fillOtherUsers(dbFile: string): Promise<void> {
  const repo = openDatabase(dbFile);
  const t = Date.now();
  const writes: Promise<void>[] = [];
  for (let u = 0; u < OTHER_USERS; u++) {
    const id = repo.createUser(accountRow(u), t);
    for (const g of GAMES) {
      const levels = Array.from({ length: g.levels }, (_, i) => ({
        level: i + 1,
        numOfTries: 9,
        correctTries: 4,
      }));
      writes.push(repo.storeResults(id, g.key, levels, t));
    }
  }
  await Promise.all(writes);
  repo.close();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-'));
  const dbFile = path.join(dir, 'halvik.sqlite');
  await fillOtherUsers(dbFile);
  const servers: ChildProcess[] = [];
  try {
    const backend = await start(['backend/main.ts'], {
      HALVIK_PORT: '0',
      HALVIK_DB_FILE: dbFile,
      HALVIK_OUTBOX_DIR: path.join(dir, 'outbox'),
      HALVIK_STATIC_DIR: path.join(dir, 'no-build'),
    });
    servers.push(backend.child);
    const bare = await start(['scripts/bench-backend.ts', '--bare'], {});
    servers.push(bare.child);

    const client = await signedUp(backend.base, { emailid: 'bench@example.com' });
    const cookie = `halvik_session=${client.token}`;
    for (const g of GAMES) {
      const levels = Object.fromEntries(
        Array.from({ length: g.levels }, (_, i) => [String(i + 1), { numOfTries: 12, correctTries: 7 }]),
      );
      await client.json('/quilvex/api/results/addResult', { name: g.key, levels });
    }

    const targets: [string, Omit<AutocannonOptions, 'connections' | 'duration'>][] = [
      ['bare Fastify route', { url: `${bare.base}/bare` }],
      [
        'addResult',
        {
          url: `${backend.base}/quilvex/api/results/addResult`,
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({
            name: 'GAME_BOTTLES',
            levels: { '2': { numOfTries: 13, correctTries: 8 } },
          }),
        },
      ],
      [
        'getAllResults',
        {
          url: `${backend.base}/quilvex/api/results/getAllResults`,
          headers: { cookie, accept: 'application/json' },
        },
      ],
    ];

    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per target, ${OTHER_USERS} other users in the database`,
    );
    const rows: { target: string; result: AutocannonResult }[] = [];
    for (const [target, options] of targets) {
      await autocannon({ ...options, connections: CONNECTIONS, duration: 1 }); // warm-up
      rows.push({
        target,
        result: await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS }),
      });
    }

    const bareRate = rows[0].result.requests.average;
    console.log('target               req/s   p50 ms   p99 ms   vs bare   failed');
    for (const { target, result } of rows) {
      const failed = result.errors + result.timeouts + result.non2xx;
      console.log(
        [
          target.padEnd(18),
          result.requests.average.toFixed(0).padStart(7),
          String(result.latency.p50).padStart(8),
          String(result.latency.p99).padStart(8),
          `${((100 * result.requests.average) / bareRate).toFixed(0)} %`.padStart(9),
          String(failed).padStart(8),
        ].join(' '),
      );
    }
  } finally {
    stopping = true;
    for (const child of servers) child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 500));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--bare')) await serveBare();
else await main();
