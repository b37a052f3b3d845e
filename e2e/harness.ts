// Browser-test harness: starts the real backend (serving the built app) on a
// free loopback port with a fresh database, and drives Debian's Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { expectAccessible } from './accessibility';

const ROOT = path.resolve(import.meta.dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  baseUrl: string;
  port: number;
  dataDir: string;
  dbFile: string;
  outboxDir: string;
  /** The process id of the server now running; undefined once it has exited. */
  pid(): number | undefined;
  /** Output the server has written so far. */
  log(): string;
  /** Ends the server and resolves once its process has exited and the port no longer answers. */
  stop(): Promise<void>;
  /** Ends the process at once, as a crash would; resolves as `stop` does. */
  kill9(): Promise<void>;
  /**
   * Starts the server again on the same port and database file. Refused while
   * the previous process runs or anything still answers on the port.
   */
  restart(): Promise<void>;
}

// Every server this process started and that has not exited yet, and every
// data folder it made. Should a test file end without stopping its server (an
// error in a hook, a forgotten stop), the server still dies with the test
// process rather than outlive the run; the folders go with it, which is the
// only moment they can, since a stopped server may be restarted on its data.
const running = new Set<ChildProcess>();
const dataDirs = new Set<string>();
function endOfProcess() {
  for (const child of running) child.kill('SIGKILL');
  // A killed server may still be closing its files for a moment.
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  dataDirs.clear();
}
process.on('exit', endOfProcess);
// Vitest ends a test file's worker with SIGTERM, and Node then exits without
// 'exit' listeners. Clean up, then let the signal take its course: a listener
// of its own (Playwright's, while a browser is open) exits the process itself.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
  process.once(signal, () => {
    endOfProcess();
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  });
}

/** Whether anything accepts a connection on the loopback port. */
export function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

async function until(what: string, test: () => boolean | Promise<boolean>, timeoutMs: number) {
  const started = Date.now();
  while (!(await test())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const LISTENING = 'Halvik listening on ';

export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-e2e-'));
  dataDirs.add(dataDir);
  const dbFile = path.join(dataDir, 'halvik.sqlite');
  const outboxDir = path.join(dataDir, 'outbox');
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  let child: ChildProcess | undefined;

  const isRunning = (c: ChildProcess | undefined): c is ChildProcess =>
    c !== undefined && c.exitCode === null && c.signalCode === null;

  const launch = async () => {
    if (isRunning(child)) throw new Error(`the server (pid ${child.pid}) is still running`);
    // An answer from a server that outlived its stop would pass for the new one's.
    if (await portAnswers(port)) throw new Error(`port ${port} is still answered by another process`);
    const started = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'backend', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        HALVIK_PORT: String(port),
        HALVIK_HOST: '127.0.0.1',
        HALVIK_DB_FILE: dbFile,
        HALVIK_OUTBOX_DIR: outboxDir,
        // HALVIK_E2E_STATIC_DIR serves a build of one's own instead of dist/, so a
        // run need not rebuild the dist/ that other runs are serving.
        HALVIK_STATIC_DIR: process.env.HALVIK_E2E_STATIC_DIR ?? path.join(ROOT, 'dist'),
        // A browser test signs in more often than the per-client limit allows;
        // the limits have their own tests against the server.
        HALVIK_RATE_LIMIT_CLIENT: '0',
        HALVIK_RATE_LIMIT_EMAIL: '0',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    running.add(started);
    started.once('exit', () => running.delete(started));
    // Only this process's own line counts as the server being up.
    let own = '';
    const collect = (d: Buffer) => {
      output += d;
      own += d;
    };
    started.stdout?.on('data', collect);
    started.stderr?.on('data', collect);
    await until(
      `the server answers at ${baseUrl}`,
      () => {
        if (started.exitCode !== null || started.signalCode !== null)
          throw new Error(`server exited (${started.signalCode ?? started.exitCode}):\n${own}`);
        return own.includes(LISTENING);
      },
      30000,
    );
  };

  const end = async (signal: NodeJS.Signals) => {
    const c = child;
    if (isRunning(c)) {
      const exited = new Promise<void>((resolve) => c.once('exit', () => resolve()));
      c.kill(signal);
      const late = setTimeout(() => c.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(late);
    }
    await until(`port ${port} is free`, async () => !(await portAnswers(port)), 10000);
  };

  await launch();
  return {
    baseUrl,
    port,
    dataDir,
    dbFile,
    outboxDir,
    pid: () => (isRunning(child) ? child.pid : undefined),
    log: () => output,
    stop: () => end('SIGTERM'),
    kill9: () => end('SIGKILL'),
    restart: launch,
  };
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A phone-sized page that records every console error and uncaught exception. */
export async function openPhonePage(
  browser: Browser,
  opts: { width?: number; height?: number } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  recordErrors(page, errors);
  return { context, page, errors };
}

/** Adds every console error and uncaught exception of the page to `errors`. */
export function recordErrors(page: Page, errors: string[]): void {
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
}

/** Lighthouse's slow 4G as DevTools applies it. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** Puts the page on slow 4G with a CPU four times slower, as a phone's; returns its DevTools session. */
export async function throttleAsPhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Console errors the app caused; the browser's own lines about refused requests are expected. */
export const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/** Shoots the screen as it is now, after checking it for accessibility violations (which fail the test). */
export async function screenshot(page: Page, name: string): Promise<string> {
  // The splash fades out over the first screen for a moment after it is drawn:
  // the screen is judged as it stands once that fade has ended.
  await page.waitForFunction(() => !document.querySelector('#splash.hidden'));
  await expectAccessible(page, name);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * One server and one browser for a test file: started before its tests,
 * stopped after them; `ready` receives both once they run.
 */
export function withServerAndBrowser(
  ready: (server: RunningServer, browser: Browser) => void,
  extraEnv: Record<string, string> = {},
): void {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer(extraEnv);
    browser = await launchBrowser();
    ready(server, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
}

/** Registers an account through the backend's sign-up form; throws when it is refused. */
export async function registerAccount(
  baseUrl: string,
  fields: { emailid: string; password: string } & Partial<Record<string, string>>,
): Promise<void> {
  const form = {
    name: 'Asha Rao',
    mobile: '9876543210',
    maritalStatus: 'false',
    age: '34',
    city: 'Pune',
    income: '500000-1000000',
    ...fields,
  };
  const response = await fetch(`${baseUrl}/quilvex/api/user/registerUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form as Record<string, string>).toString(),
  });
  if (response.status !== 200) throw new Error(`sign-up failed: ${await response.text()}`);
}

/** A one-time event a test can wait for: a held request let through, a moment reached. */
export function signal(): { fire: () => void; fired: Promise<void> } {
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => (fire = resolve));
  return { fire, fired };
}
