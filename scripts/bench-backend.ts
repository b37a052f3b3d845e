// `npm run bench:backend`: HTTP load on loopback against the local backend's
// sign-in and result paths and, for comparison, a bare Fastify route on the
// same machine. Each server runs in a process of its own; autocannon runs here.
// Every request comes from one of the stored users, picked at random. Not a test.
//
//   BENCH_USERS=100000   stored users (default 5000), each with a session and results
//   BENCH_SECONDS=5      turns of one second per path, against as many of the bare route
//   --profile            a CPU profile of the backend per target, summed up by function
import Fastify from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { GAMES } from '../core/gameTable';
import { openDatabase } from '../backend/database';
import { hashPassword } from '../backend/passwords';
import { ACCOUNT_HEADER, SESSION_COOKIE } from '../backend/sessions';
import { tokenHash } from '../backend/tokens';
import { accountRow } from '../backend/testing';

interface Histogram {
  p50: number;
  p99: number;
}
interface AutocannonResult {
  requests: { average: number; total: number };
  duration: number;
  latency: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
}
interface RawRequest {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
}
interface AutocannonOptions {
  url: string;
  connections: number;
  duration: number;
  requests?: { setupRequest: (request: RawRequest) => RawRequest }[];
}
const autocannon = createRequire(import.meta.url)('autocannon') as (
  o: AutocannonOptions,
) => Promise<AutocannonResult>;

const ROOT = path.resolve(import.meta.dirname, '..');
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const USERS = Number(process.env.BENCH_USERS ?? 5000);
const PROFILE = process.argv.includes('--profile');
// Sign-in is measured for what it does besides hashing: the hash of every
// stored user is made at this low cost, and the server checks at the same.
const SCRYPT_N = 16;
const PASSWORD = 'bench password';
const stopped = new Set<ChildProcess>();

/** Child mode: the bare route, alone in its process like the real server. */
async function serveBare(): Promise<void> {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Exits rather than dies, so that a CPU profile gets written.
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  console.log(`listening on http://127.0.0.1:${(app.server.address() as { port: number }).port}`);
}

function start(
  args: string[],
  env: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ...args], {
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
      if (!stopped.has(child)) console.error(message);
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  stopped.add(child);
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The session token of stored user `u`: made from its number, so none need be kept. */
const userToken = (u: number) => crypto.hash('sha256', `bench-${u}`, 'base64url');

/** The users, each with results in every game and a session signed in just now. */
async function fillUsers(dbFile: string): Promise<void> {
  const repo = openDatabase(dbFile);
  const passwordHash = await hashPassword(PASSWORD, SCRYPT_N);
  const t = Date.now();
  const ids: number[] = [];
  for (let start = 0; start < USERS; start += 5000) {
    const writes: Promise<void>[] = [];
    for (let u = start; u < Math.min(USERS, start + 5000); u++) {
      const id = repo.createUser({ ...accountRow(u), passwordHash }, t);
      ids.push(id);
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
  }
  // Last, so that no session is old enough for its first request to record a
  // new last-use time, whatever the number of users: each run measures the same work.
  const signedIn = Date.now();
  ids.forEach((id, u) => repo.createSession(tokenHash(userToken(u))!, id, accountRow(u).emailKey, signedIn));
  await repo.close();
}

const randomUser = () => Math.floor(Math.random() * USERS);
// Made before the load: autocannon shares the machine, and work of its own per
// request would cap the paths' figures and not the bare route's.
const COOKIES = Array.from({ length: USERS }, (_, u) => `${SESSION_COOKIE}=${userToken(u)}`);
const cookieOf = (u: number) => COOKIES[u];
// The account the app names on each upload, checked against the session's.
const ACCOUNTS = Array.from({ length: USERS }, (_, u) => encodeURIComponent(accountRow(u).emailKey));
const UPLOADS = GAMES.map((game) =>
  Array.from({ length: game.levels }, (_, i) =>
    JSON.stringify({ name: game.key, levels: { [i + 1]: { numOfTries: 13, correctTries: 8 } } }),
  ),
);
const randomUpload = () => {
  const levels = UPLOADS[Math.floor(Math.random() * UPLOADS.length)];
  return levels[Math.floor(Math.random() * levels.length)];
};

type Target = [name: string, url: (base: string) => string, setup?: (request: RawRequest) => RawRequest];

const TARGETS: Target[] = [
  [
    'sign-in',
    (base) => `${base}/quilvex/api/user/login`,
    (request) => ({
      ...request,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: accountRow(randomUser()).email, password: PASSWORD }).toString(),
    }),
  ],
  [
    'addResult',
    (base) => `${base}/quilvex/api/results/addResult`,
    (request) => {
      const u = randomUser();
      return {
        ...request,
        method: 'POST',
        headers: { cookie: cookieOf(u), [ACCOUNT_HEADER]: ACCOUNTS[u], 'content-type': 'application/json' },
        body: randomUpload(),
      };
    },
  ],
  [
    'getAllResults',
    (base) => `${base}/quilvex/api/results/getAllResults`,
    (request) => ({
      ...request,
      method: 'GET',
      headers: { cookie: cookieOf(randomUser()), accept: 'application/json' },
    }),
  ],
];

interface Figures {
  rate: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * The path and the bare route in turns of one second each, SECONDS turns
 * apiece: the load of a shared machine drifts within a minute, and both then
 * meet the same drift. Rates are totals over time; latencies the mean of the turns'.
 */
async function measurePair(bareUrl: string, url: string, setup?: Target[2]): Promise<[Figures, Figures]> {
  const options = (u: string, s?: Target[2]) => ({
    url: u,
    connections: CONNECTIONS,
    ...(s ? { requests: [{ setupRequest: s }] } : {}),
  });
  const sides = [options(bareUrl), options(url, setup)];
  for (const side of sides) await autocannon({ ...side, duration: 1 }); // warm-up
  const turns: AutocannonResult[][] = [[], []];
  for (let t = 0; t < SECONDS; t++) {
    for (const [i, side] of sides.entries()) turns[i].push(await autocannon({ ...side, duration: 1 }));
  }
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return turns.map((runs) => ({
    rate: runs.reduce((a, r) => a + r.requests.total, 0) / runs.reduce((a, r) => a + r.duration, 0),
    p50: mean(runs.map((r) => r.latency.p50)),
    p99: mean(runs.map((r) => r.latency.p99)),
    failed: runs.reduce((a, r) => a + r.errors + r.timeouts + r.non2xx, 0),
  })) as [Figures, Figures];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** The functions the process spent most of its samples in, itself and below it. */
function summarise(file: string): string[] {
  const { nodes } = JSON.parse(fs.readFileSync(file, 'utf8')) as { nodes: ProfileNode[] };
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const total = nodes.reduce((sum, n) => sum + (n.hitCount ?? 0), 0);
  const label = (n: ProfileNode) => {
    const { functionName, url, lineNumber } = n.callFrame;
    const where = url.replace(/^file:\/\//, '').replace(`${ROOT}/`, '');
    return `${functionName || '(anonymous)'} ${where ? `${where}:${lineNumber + 1}` : ''}`.trim();
  };
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const walk = (n: ProfileNode, above: Set<string>): number => {
    const name = label(n);
    self.set(name, (self.get(name) ?? 0) + (n.hitCount ?? 0));
    const inside = new Set(above).add(name);
    let hits = n.hitCount ?? 0;
    for (const c of n.children ?? []) hits += walk(byId.get(c)!, inside);
    // A function that calls itself counts once.
    if (!above.has(name)) inclusive.set(name, (inclusive.get(name) ?? 0) + hits);
    return hits;
  };
  const children = new Set(nodes.flatMap((n) => n.children ?? []));
  for (const root of nodes.filter((n) => !children.has(n.id))) walk(root, new Set());
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .filter(([name]) => !/^\((root|program|idle)\)/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, hits]) => `${((100 * hits) / total).toFixed(1).padStart(5)} %  ${name}`);
  const idle = nodes
    .filter((n) => n.callFrame.functionName === '(idle)')
    .reduce((s, n) => s + (n.hitCount ?? 0), 0);
  return [
    `  idle ${((100 * idle) / total).toFixed(0)} % of the samples`,
    '  self:',
    ...top(self, 12).map((l) => `    ${l}`),
    '  with what it calls:',
    ...top(inclusive, 12).map((l) => `    ${l}`),
  ];
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-'));
  const dbFile = path.join(dir, 'halvik.sqlite');
  const filled = Date.now();
  await fillUsers(dbFile);
  console.log(`${USERS} users stored in ${((Date.now() - filled) / 1000).toFixed(1)} s`);
  const servers: ChildProcess[] = [];
  const backendEnv = {
    HALVIK_PORT: '0',
    HALVIK_DB_FILE: dbFile,
    HALVIK_OUTBOX_DIR: path.join(dir, 'outbox'),
    HALVIK_STATIC_DIR: path.join(dir, 'no-build'),
    HALVIK_SCRYPT_N: String(SCRYPT_N),
    HALVIK_RATE_LIMIT_CLIENT: '0',
    HALVIK_RATE_LIMIT_EMAIL: '0',
    // The bench's connections stand for as many devices, all on the loopback address.
    HALVIK_CONNECTIONS_PER_ADDRESS: String(2 * CONNECTIONS),
    // Every connection's sign-in may wait for its hash: none is refused as busy.
    HALVIK_HASH_QUEUE: String(CONNECTIONS),
  };
  try {
    const bare = await start(['scripts/bench-backend.ts', '--bare'], {});
    servers.push(bare.child);
    const rows: { target: string; result: Figures; bare: Figures }[] = [];
    const profiles: string[] = [];
    // Kept after the run, for a closer look in a browser's developer tools.
    const profileRoot = PROFILE ? fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-profiles-')) : '';
    let backend = await start(['backend/main.ts'], backendEnv);
    servers.push(backend.child);
    for (const [target, url, setup] of TARGETS) {
      const measure = async (base: string) => {
        const [b, result] = await measurePair(`${bare.base}/bare`, url(base), setup);
        rows.push({ target, result, bare: b });
      };
      if (PROFILE) {
        // A process per target, so each profile holds one path's work.
        await stop(backend.child);
        const profileDir = path.join(profileRoot, target);
        backend = await start(['backend/main.ts'], backendEnv, [
          '--cpu-prof',
          `--cpu-prof-dir=${profileDir}`,
        ]);
        servers.push(backend.child);
        await measure(backend.base);
        await stop(backend.child);
        // The largest profile is the request thread's; of the others, those of
        // the threads that worked (the writer's, the checkpointer's) follow.
        const [main, ...others] = fs
          .readdirSync(profileDir)
          .map((f) => path.join(profileDir, f))
          .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
        profiles.push(`${target}, request thread:`, ...summarise(main));
        for (const other of others) {
          const lines = summarise(other);
          if (!/idle (9\d|100) %/.test(lines[0])) profiles.push(`${target}, another thread:`, ...lines);
        }
      } else {
        await measure(backend.base);
      }
    }

    console.log(
      `${CONNECTIONS} connections, ${SECONDS} turns of 1 s per path and bare route, ${USERS} users in the database`,
    );
    console.log(
      'target          req/s  p50 ms  p99 ms   bare req/s  bare p99   vs bare  p99 vs bare  failed',
    );
    for (const { target, result, bare: b } of rows) {
      console.log(
        [
          target.padEnd(13),
          result.rate.toFixed(0).padStart(7),
          result.p50.toFixed(1).padStart(7),
          result.p99.toFixed(1).padStart(7),
          b.rate.toFixed(0).padStart(12),
          b.p99.toFixed(1).padStart(9),
          `${((100 * result.rate) / b.rate).toFixed(0)} %`.padStart(9),
          `${(result.p99 / b.p99).toFixed(1)} ×`.padStart(12),
          String(result.failed).padStart(7),
        ].join(' '),
      );
    }
    if (PROFILE)
      console.log(
        ['', `CPU profiles of the backend (in ${profileRoot}), share of samples:`, ...profiles].join('\n'),
      );
  } finally {
    await Promise.all(servers.map(stop));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes('--bare')) await serveBare();
else await main();
