// `npm run bench:pageload`: how fast the first screen (Login) comes on a phone
// network. Builds the app, serves it with the real backend as `npm start`
// does, and opens it three times in headless Chromium with a fresh cache, the
// CPU slowed 4× and a slow-4G network (DevTools protocol throttling, with the
// figures Lighthouse applies for its mobile profile). Prints the bytes on the
// wire before Login is interactive, first and largest contentful paint and the
// time to interactive (Lighthouse's rule: the end of the last long task before
// five quiet seconds, with at most two requests in flight), min/median/max.
// A measurement, not a test: it never fails on the figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../backend/server';
import { findChromium } from './chromium.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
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

interface Request {
  url: string;
  start: number;
  end?: number;
  bytes: number;
}

interface Run {
  fcp: number;
  lcp: number;
  /** The first frame of Login itself, the splash gone. */
  drawn: number;
  tti: number;
  bytesBefore: number;
  requests: Request[];
}

// Read in the page: paints and long tasks, kept from the start of the load.
const OBSERVE = `
  window.__perf = { fcp: 0, lcp: 0, drawn: 0, long: [] };
  // The app hides its splash once Login has mounted: the next frame shows Login.
  new MutationObserver((_, observer) => {
    const splash = document.getElementById('splash');
    if (splash && splash.classList.contains('hidden')) {
      observer.disconnect();
      requestAnimationFrame((t) => (window.__perf.drawn = t));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__perf.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__perf.long.push([e.startTime, e.startTime + e.duration]); }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Lighthouse's time to interactive (ms from navigation): the first five-second
 * window after first contentful paint with no long task and never more than
 * two requests in flight; TTI is the end of the last long task before that
 * window, or the paint itself. NaN while no such window has passed yet.
 */
function timeToInteractive(
  fcp: number,
  long: [number, number][],
  requests: Request[],
  until: number,
): number {
  const inFlight = (t: number) => requests.filter((r) => r.start <= t && (r.end ?? Infinity) > t).length;
  // A window can only begin at the paint, at the end of a long task or as a request ends.
  const starts = [fcp, ...long.map(([, end]) => end), ...requests.map((r) => r.end ?? Infinity)]
    .filter((t) => t >= fcp && t + QUIET_MS <= until)
    .sort((a, b) => a - b);
  for (const start of starts) {
    const end = start + QUIET_MS;
    if (long.some(([s, e]) => e > start && s < end)) continue;
    const rises = [start, ...requests.map((r) => r.start).filter((t) => t > start && t < end)];
    if (rises.some((t) => inFlight(t) > 2)) continue;
    const before = long.map(([, e]) => e).filter((e) => e <= start);
    return Math.max(fcp, ...before);
  }
  return NaN;
}

async function loadOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(OBSERVE);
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

  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  // Login is drawn: its LOGIN button is on the page.
  await page.getByText('LOGIN', { exact: true }).first().waitFor({ timeout: 60_000 });

  // Then wait for the quiet window that ends the measurement.
  let perf: { fcp: number; lcp: number; drawn: number; long: [number, number][] };
  let tti = NaN;
  const deadline = Date.now() + 60_000;
  for (;;) {
    await page.waitForTimeout(1000);
    perf = await page.evaluate(() => (window as unknown as { __perf: typeof perf }).__perf);
    const now = await page.evaluate(() => performance.now());
    tti = timeToInteractive(perf.fcp, perf.long, [...requests.values()], now);
    if (!Number.isNaN(tti) || Date.now() > deadline) break;
  }
  await context.close();
  if (errors.length) console.log('page errors:', errors);
  const list = [...requests.values()];
  const bytesBefore = list
    .filter((r) => r.end !== undefined && r.end <= tti)
    .reduce((a, r) => a + r.bytes, 0);
  return { fcp: perf.fcp, lcp: perf.lcp, drawn: perf.drawn, tti, bytesBefore, requests: list };
}

function summary(values: number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted[sorted.length - 1]];
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-pageload-'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-pageload-data-'));
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const app = await buildServer({
    dbFile: path.join(dataDir, 'halvik.sqlite'),
    outboxDir: path.join(dataDir, 'outbox'),
    staticDir: outDir,
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, url));
    console.log(
      `Chromium ${browser.version()}, ${os.cpus()[0]?.model ?? 'cpu'}, load average ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}; CPU ${CPU_SLOWDOWN}× slower, slow 4G (${NETWORK.latency} ms, ` +
        `${((NETWORK.downloadThroughput * 8) / 1024).toFixed(0)} kbit/s down), fresh cache, ${RUNS} runs`,
    );
    const row = (name: string, values: number[], unit: string, digits = 0) =>
      console.log(
        `${name.padEnd(36)} ${summary(values)
          .map((v) => `${v.toFixed(digits)} ${unit}`.padStart(12))
          .join('')}`,
      );
    console.log(`${''.padEnd(36)} ${['min', 'median', 'max'].map((h) => h.padStart(12)).join('')}`);
    const rows: [string, (r: Run) => number, string, number?][] = [
      ['bytes on the wire before interactive', (r) => r.bytesBefore / 1024, 'KiB', 1],
      ['first contentful paint', (r) => r.fcp, 'ms'],
      ['largest contentful paint', (r) => r.lcp, 'ms'],
      ['Login drawn (splash hidden)', (r) => r.drawn, 'ms'],
      ['time to interactive', (r) => r.tti, 'ms'],
    ];
    for (const [name, value, unit, digits] of rows) row(name, runs.map(value), unit, digits);
    const last = runs[runs.length - 1];
    console.log('\nRequests of the last run (ms from the page request, bytes on the wire):');
    for (const r of last.requests.sort((a, b) => a.start - b.start)) {
      const when = r.end !== undefined && r.end <= last.tti ? 'before' : 'after ';
      console.log(
        `  ${when} ${r.start.toFixed(0).padStart(6)}–${(r.end ?? NaN).toFixed(0).padStart(6)} ${String(r.bytes).padStart(8)}  ${new URL(r.url).pathname}`,
      );
    }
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
