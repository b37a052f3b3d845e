// `npm run bench:pageload`: how fast the app comes on a phone network. Builds
// the app, and beside it a reference page (react-native-web alone drawing two
// text inputs and a button, scripts/pageload-reference/) with the same Vite
// config into the same folder, serves both with the real backend as
// `npm start` does, and opens them in headless Chromium with a fresh cache,
// the CPU slowed 4× and a slow-4G network (DevTools protocol throttling, with
// the figures Lighthouse applies for its mobile profile). Each run loads, in
// turn, Login signed out, the reference, and the dashboard of a signed-in
// user, whose page then taps game cards. Prints min/median/max of:
// - Login signed out: bytes before interactive, first and largest contentful
//   paint, Login drawn, time to interactive (Lighthouse's rule: the end of the
//   last long task before five quiet seconds, with at most two requests in
//   flight);
// - the reference drawn, and Login drawn over it;
// - signed in: the dashboard drawn and interactive (the same rule, counted
//   from the dashboard drawn);
// - tap → next paint (Event Timing: the longest event of the interaction) of
//   the first tap on a game card in the fresh page and of the taps after it,
//   with the longest task each tap ran.
// `-- --profile` writes a CPU profile of each run's first tap to
// bench-pageload-tap-N.cpuprofile (open it in Chromium's DevTools).
// A measurement, not a test: it never fails on the figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../backend/server';
import { findChromium } from './chromium.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const REFERENCE = 'scripts/pageload-reference/reference.html';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PROFILE = process.argv.includes('--profile');
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G as DevTools applies it: 150 ms round trip × 3.75,
// 1.6 Mbit/s down and 750 kbit/s up, each × 0.9.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const QUIET_MS = 5000;
const ACCOUNT = { email: 'bench@example.com', password: 'bench pageload 1' };
// Game cards in the first screenful of the dashboard at 390 × 844: the first
// is tapped in the fresh page, then each in turn, back to the dashboard between.
const CARDS = ['Word Play', 'Elly says...', 'Switcheroo', "Fair 'n' square", 'Word Play', 'Switcheroo'];
const FIRST_CARD_LABEL = 'User Info';

interface Request {
  url: string;
  start: number;
  end?: number;
  bytes: number;
}

interface Load {
  fcp: number;
  lcp: number;
  /** The first frame of the screen itself, the splash gone. */
  drawn: number;
  tti: number;
  bytesBefore: number;
  requests: Request[];
  long: [number, number][];
}

interface Tap {
  /** The longest event of the interaction: from the touch to the next paint. */
  paint: number;
  /** The longest task that started during the interaction. */
  task: number;
}

interface Run {
  login: Load;
  reference: Load;
  dashboard: Load;
  taps: Tap[];
}

// Read in the page: paints, long tasks and events, kept from the start of the
// load. `drawn` is the first frame after the screen's mark (Login's LOGIN
// button, or the dashboard's first card) is in the page and no splash covers it.
const observe = (mark: { text?: string; label?: string }) => `
  window.__perf = { fcp: 0, lcp: 0, drawn: 0, long: [], events: [] };
  const mark = ${JSON.stringify(mark)};
  const shown = () => {
    const splash = document.getElementById('splash');
    if (splash && !splash.classList.contains('hidden')) return false;
    if (mark.label) return !!document.querySelector('[aria-label="' + mark.label + '"]');
    return document.evaluate('//*[text()="' + mark.text + '"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
  };
  new MutationObserver((_, observer) => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame((t) => (window.__perf.drawn = t));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.long.push([e.startTime, e.startTime + e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__perf.events.push([e.interactionId, e.startTime, e.duration]); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Perf {
  fcp: number;
  lcp: number;
  drawn: number;
  long: [number, number][];
  /** Event Timing entries of interactions: id, start, duration. */
  events: [number, number, number][];
}

const readPerf = (page: Page) => page.evaluate(() => (window as unknown as { __perf: Perf }).__perf);

/**
 * Lighthouse's time to interactive (ms from navigation): the first five-second
 * window after `from` (first contentful paint) with no long task and never
 * more than two requests in flight; TTI is the end of the last long task
 * before that window, or `from` itself. NaN while no such window has passed yet.
 */
function timeToInteractive(
  from: number,
  long: [number, number][],
  requests: Request[],
  until: number,
): number {
  const inFlight = (t: number) => requests.filter((r) => r.start <= t && (r.end ?? Infinity) > t).length;
  // A window can only begin at `from`, at the end of a long task or as a request ends.
  const starts = [from, ...long.map(([, end]) => end), ...requests.map((r) => r.end ?? Infinity)]
    .filter((t) => t >= from && t + QUIET_MS <= until)
    .sort((a, b) => a - b);
  for (const start of starts) {
    const end = start + QUIET_MS;
    if (long.some(([s, e]) => e > start && s < end)) continue;
    const rises = [start, ...requests.map((r) => r.start).filter((t) => t > start && t < end)];
    if (rises.some((t) => inFlight(t) > 2)) continue;
    const before = long.map(([, e]) => e).filter((e) => e <= start);
    return Math.max(from, ...before);
  }
  return NaN;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: Map<string, Request>;
  errors: string[];
}

async function openThrottled(browser: Browser, signedIn: string | undefined, mark: object): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  if (signedIn) {
    // Signed in as the app leaves it: the session cookie, and the stored sign-in flag with its account beside it.
    const answer = await context.request.post(`${signedIn}quilvex/api/user/login`, { form: ACCOUNT });
    if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
    await context.addInitScript((account) => {
      localStorage.setItem('QUILVEX_LOGIN_ACCOUNT', account);
      localStorage.setItem('QUILVEX_LOGIN', 'true');
    }, ACCOUNT.email.trim().toLowerCase());
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(observe(mark));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Request times in the protocol's clock (s), made relative to the document's request.
  let origin: number | undefined;
  const requests = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (e) => {
    origin ??= e.timestamp;
    requests.set(e.requestId, { url: e.request.url, start: (e.timestamp - origin) * 1000, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r && origin !== undefined)
      Object.assign(r, { end: (e.timestamp - origin) * 1000, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r && origin !== undefined) r.end = (e.timestamp - origin) * 1000;
  });
  return { context, page, cdp, requests, errors };
}

/** Loads the page and waits for the screen and then for the quiet window that ends the measurement. */
async function load(opened: Opened, url: string, fromDrawn: boolean): Promise<Load> {
  const { page, requests } = opened;
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  let perf: Perf;
  const deadline = Date.now() + 90_000;
  let tti = NaN;
  for (;;) {
    await page.waitForTimeout(1000);
    perf = await readPerf(page);
    const now = await page.evaluate(() => performance.now());
    if (perf.drawn > 0)
      tti = timeToInteractive(fromDrawn ? perf.drawn : perf.fcp, perf.long, [...requests.values()], now);
    if (!Number.isNaN(tti)) break;
    if (Date.now() > deadline) throw new Error(`${url}: the screen was never drawn and quiet`);
  }
  const list = [...requests.values()];
  const bytesBefore = list
    .filter((r) => r.end !== undefined && r.end <= tti)
    .reduce((a, r) => a + r.bytes, 0);
  return {
    fcp: perf.fcp,
    lcp: perf.lcp,
    drawn: perf.drawn,
    tti,
    bytesBefore,
    requests: list,
    long: perf.long,
  };
}

async function close(opened: Opened, what: string) {
  await opened.context.close();
  if (opened.errors.length) console.log(`page errors (${what}):`, opened.errors);
}

/** Taps each card in turn from the dashboard, back between them; `profile` names the first tap's profile file. */
async function tapCards(opened: Opened, profile?: string): Promise<Tap[]> {
  const { page, cdp } = opened;
  const taps: Tap[] = [];
  for (const [i, title] of CARDS.entries()) {
    const card = page.getByRole('button', { name: title, exact: true });
    await card.waitFor();
    const before = (await readPerf(page)).events.map(([id]) => id);
    if (profile && i === 0) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await card.tap();
    // The interaction's entries come once its next frame is painted.
    await page.waitForFunction(
      (seen) =>
        (window as unknown as { __perf: Perf }).__perf.events.some(
          ([id, , duration]) => !seen.includes(id) && duration > 0,
        ),
      before,
      { timeout: 30_000 },
    );
    // Let the menu's transition and any work it started finish.
    await page.waitForTimeout(1500);
    if (profile && i === 0) {
      const { profile: data } = await cdp.send('Profiler.stop');
      fs.writeFileSync(profile, JSON.stringify(data));
    }
    const perf = await readPerf(page);
    const mine = perf.events.filter(([id]) => !before.includes(id));
    const start = Math.min(...mine.map(([, s]) => s));
    const end = Math.max(...mine.map(([, s, d]) => s + d));
    taps.push({
      paint: Math.max(...mine.map(([, , d]) => d)),
      task: Math.max(0, ...perf.long.filter(([s]) => s >= start - 1 && s < end).map(([s, e]) => e - s)),
    });
    await page.goBack();
    await page.getByRole('button', { name: FIRST_CARD_LABEL, exact: true }).waitFor();
    await page.waitForTimeout(1500);
  }
  return taps;
}

async function runOnce(browser: Browser, base: string, n: number): Promise<Run> {
  const signedOut = await openThrottled(browser, undefined, { text: 'LOGIN' });
  const login = await load(signedOut, base, false);
  await close(signedOut, 'Login');

  const bare = await openThrottled(browser, undefined, { text: 'LOGIN' });
  const reference = await load(bare, `${base}${REFERENCE}`, false);
  await close(bare, 'reference');

  const signedIn = await openThrottled(browser, base, { label: FIRST_CARD_LABEL });
  const dashboard = await load(signedIn, base, true);
  const taps = await tapCards(
    signedIn,
    PROFILE ? path.join(ROOT, `bench-pageload-tap-${n}.cpuprofile`) : undefined,
  );
  await close(signedIn, 'dashboard');
  return { login, reference, dashboard, taps };
}

function summary(values: number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted[sorted.length - 1]];
}

function printRequests(title: string, run: Load) {
  console.log(`\n${title} (ms from the page request, bytes on the wire):`);
  for (const r of [...run.requests].sort((a, b) => a.start - b.start)) {
    const when = r.end !== undefined && r.end <= run.tti ? 'before' : 'after ';
    console.log(
      `  ${when} ${r.start.toFixed(0).padStart(6)}–${(r.end ?? NaN).toFixed(0).padStart(6)} ${String(r.bytes).padStart(8)}  ${new URL(r.url).pathname}`,
    );
  }
  const tasks = run.long.map(([s, e]) => `${s.toFixed(0)}–${e.toFixed(0)}`);
  console.log(`  long tasks (ms): ${tasks.join(', ') || 'none'}; drawn at ${run.drawn.toFixed(0)}`);
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-pageload-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-pageload-data-'));
  const config = { configFile: path.join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn' as const };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  // The reference goes beside the app, never into the app's own build.
  await build({
    ...config,
    build: { outDir, emptyOutDir: false, rolldownOptions: { input: path.join(ROOT, REFERENCE) } },
  });
  const app = await buildServer({
    dbFile: path.join(dataDir, 'halvik.sqlite'),
    outboxDir: path.join(dataDir, 'outbox'),
    staticDir: outDir,
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const signup = await fetch(`${base}quilvex/api/user/registerUser`, {
    method: 'POST',
    body: new URLSearchParams({
      name: 'Bench User',
      password: ACCOUNT.password,
      emailid: ACCOUNT.email,
      mobile: '5550100',
      maritalStatus: 'false',
      age: '30',
      city: 'Oslo',
      income: '500000-1000000',
    }),
  });
  if (!signup.ok) throw new Error(`sign-up failed: ${await signup.text()}`);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const loads: number[][] = [];
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      loads.push(os.loadavg());
      runs.push(await runOnce(browser, base, i + 1));
    }
    loads.push(os.loadavg());
    console.log(
      `Chromium ${browser.version()}, ${os.cpus()[0]?.model ?? 'cpu'}, load average (1 min) during the runs ` +
        `${loads.map((l) => l[0].toFixed(2)).join(' → ')}; CPU ${CPU_SLOWDOWN}× slower, slow 4G ` +
        `(${NETWORK.latency} ms, ${((NETWORK.downloadThroughput * 8) / 1024).toFixed(0)} kbit/s down), ` +
        `fresh cache, ${RUNS} runs`,
    );
    const row = (name: string, values: number[], unit: string, digits = 0) =>
      console.log(
        `${name.padEnd(44)} ${summary(values)
          .map((v) => `${v.toFixed(digits)} ${unit}`.padStart(12))
          .join('')}`,
      );
    console.log(`${''.padEnd(44)} ${['min', 'median', 'max'].map((h) => h.padStart(12)).join('')}`);
    const later = runs.flatMap((r) => r.taps.slice(1));
    const rows: [string, number[], string, number?][] = [
      ['Login: bytes on the wire before interactive', runs.map((r) => r.login.bytesBefore / 1024), 'KiB', 1],
      ['Login: first contentful paint', runs.map((r) => r.login.fcp), 'ms'],
      ['Login: largest contentful paint', runs.map((r) => r.login.lcp), 'ms'],
      ['Login drawn (splash hidden)', runs.map((r) => r.login.drawn), 'ms'],
      ['Login: time to interactive', runs.map((r) => r.login.tti), 'ms'],
      ['reference drawn (bare react-native-web)', runs.map((r) => r.reference.drawn), 'ms'],
      ['Login drawn / reference drawn, same run', runs.map((r) => r.login.drawn / r.reference.drawn), '×', 2],
      ['signed in: dashboard drawn', runs.map((r) => r.dashboard.drawn), 'ms'],
      ['signed in: dashboard interactive', runs.map((r) => r.dashboard.tti), 'ms'],
      ['first tap on a game card → next paint', runs.map((r) => r.taps[0].paint), 'ms'],
      ['first tap: longest task', runs.map((r) => r.taps[0].task), 'ms'],
      [`later taps (${later.length}) → next paint`, later.map((t) => t.paint), 'ms'],
      ['later taps: longest task', later.map((t) => t.task), 'ms'],
    ];
    for (const [name, values, unit, digits] of rows) row(name, values, unit, digits);
    const last = runs[runs.length - 1];
    printRequests('Requests of the last run, Login signed out', last.login);
    printRequests('Requests of the last run, signed in', last.dashboard);
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
