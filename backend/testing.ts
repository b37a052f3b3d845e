// Test support: the real server on a free loopback port with a fresh
// database, and a small HTTP client that keeps the session cookie.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { NewUser } from './database';
import { SESSION_COOKIE } from './sessions';
import { buildServer, DEFAULT_CONNECTION_BOUNDS, type ServerOptions } from './server';

export interface TestServer {
  base: string;
  dir: string;
  outboxDir: string;
  logs: string[];
  /** Moves the server's clock on. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-backend-'));
  const outboxDir = path.join(dir, 'outbox');
  const logs: string[] = [];
  let clock = Date.now();
  const app = await buildServer({
    dbFile: path.join(dir, 'db', 'halvik.sqlite'),
    outboxDir,
    staticDir: path.join(dir, 'no-build'),
    // A lower hashing cost keeps the many sign-ups here quick; main.ts runs the real one.
    scryptN: 2 ** 12,
    rateLimits: { perClient: 0, perEmail: 0 },
    // Tests send from one address, some many requests at once; the bound has its own tests.
    connectionBounds: { ...DEFAULT_CONNECTION_BOUNDS, connectionsPerAddress: 0 },
    now: () => clock,
    log: (line) => logs.push(line),
    ...overrides,
    // Tests sign up many accounts at once from one address; the client's share has its own tests.
    hashLimits: { queuePerClient: 1_000_000, ...overrides.hashLimits },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    dir,
    outboxDir,
    logs,
    advance: (ms) => void (clock += ms),
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts a server with these options for one test and closes it after. */
export async function withServer(
  options: Partial<ServerOptions>,
  test: (s: TestServer) => Promise<void>,
): Promise<void> {
  const s = await startTestServer(options);
  try {
    await test(s);
  } finally {
    await s.close();
  }
}

export interface Reply {
  status: number;
  text: string;
  retryAfter: number;
  /** The session token the answer set, if it set one. */
  token?: string;
}

/**
 * Form posts from one loopback address (127.0.0.x), which the server sees as
 * the client's own, over a few kept-alive connections; with `token`, as the
 * device that holds that session.
 */
export function fromAddress(s: { base: string }, address: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32, localAddress: address });
  const post = (urlPath: string, body: string, token?: string) =>
    new Promise<Reply>((resolve, reject) => {
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
      if (token !== undefined) headers.cookie = `${SESSION_COOKIE}=${token}`;
      const request = http.request(s.base + urlPath, { method: 'POST', agent, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          const set = res.headers['set-cookie']?.map((c) => new RegExp(`^${SESSION_COOKIE}=([^;]+)`).exec(c));
          resolve({
            status: res.statusCode!,
            text,
            retryAfter: Number(res.headers['retry-after']),
            token: set?.find((m) => m)?.[1],
          });
        });
      });
      request.on('error', reject);
      request.end(body);
    });
  const form = (urlPath: string, fields: Record<string, string>, token?: string) =>
    post(urlPath, formBody(fields), token);
  return { post, form, close: () => agent.destroy() };
}

/** How many answers had each status. */
export function statuses(replies: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const r of replies) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

/** Encodes a form as the app does: every field percent-encoded as a URI component. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export interface Answer {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
  setCookie: string[];
}

/** One device: sends what the app sends and keeps the session cookie as a browser would. */
export class Client {
  token: string | undefined;

  constructor(
    readonly base: string,
    /** Sent with every request, such as the Origin and Sec-Fetch-Site a browser adds. */
    readonly headers: Record<string, string> = {},
  ) {}

  async send(method: string, urlPath: string, body?: string, contentType?: string): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...this.headers };
    if (contentType) headers['content-type'] = contentType;
    if (this.token !== undefined) headers.cookie = `${SESSION_COOKIE}=${this.token}`;
    const res = await fetch(this.base + urlPath, { method, headers, body });
    const setCookie = res.headers.getSetCookie();
    for (const c of setCookie) {
      const m = new RegExp(`^${SESSION_COOKIE}=([^;]*)`).exec(c);
      if (m) this.token = /max-age=0|expires=thu, 01 jan 1970/i.test(c) || m[1] === '' ? undefined : m[1];
    }
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the test reads `text`
    }
    return { status: res.status, body: parsed, text, headers: res.headers, setCookie };
  }

  get(urlPath: string) {
    return this.send('GET', urlPath);
  }

  form(urlPath: string, fields: Record<string, string>) {
    return this.send('POST', urlPath, formBody(fields), 'application/x-www-form-urlencoded');
  }

  json(urlPath: string, value: unknown) {
    return this.send('POST', urlPath, JSON.stringify(value), 'application/json');
  }
}

export const USER = {
  name: 'Asha Rao',
  password: 'correct horse',
  emailid: 'asha@example.com',
  mobile: '9876543210',
  maritalStatus: 'false',
  age: '34',
  city: 'Pune',
  income: '500000-1000000',
};

export async function signedUp(base: string, fields: Partial<typeof USER> = {}): Promise<Client> {
  const user = { ...USER, ...fields };
  const client = new Client(base);
  const reg = await client.form('/quilvex/api/user/registerUser', user);
  if (reg.status !== 200) throw new Error(`sign-up failed: ${reg.text}`);
  const login = await client.form('/quilvex/api/user/login', {
    email: user.emailid,
    password: user.password,
  });
  if (login.status !== 200) throw new Error(`sign-in failed: ${login.text}`);
  return client;
}

/** An account row as the repository stores it, for filling a database directly. */
export function accountRow(n: number): NewUser {
  return {
    email: `user${n}@example.com`,
    emailKey: `user${n}@example.com`,
    passwordHash: 'scrypt$2$1$1$AA==$AA==',
    name: `User ${n}`,
    mobile: '1',
    maritalStatus: false,
    age: '',
    city: 'Pune',
    income: '',
  };
}
