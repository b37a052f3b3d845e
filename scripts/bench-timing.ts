// `npm run bench:timing`: how accurately CountdownTimer keeps time in headless
// Chromium. Builds a small page around the widget, then runs many 3-second
// countdowns: one at a time, one at a time on a busy thread, and many at once.
// Reports the error of the moment zero is reported against the clock and the
// on-screen time of a stimulus the countdown holds, from frame timestamps.
// A measurement, not a test: it never fails on the figures.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import type { TrialResult } from './bench-timing/page';

const ROOT = path.resolve(import.meta.dirname, '..');
const SEQUENTIAL = Number(process.env.BENCH_RUNS ?? 20);
const LOADED = Number(process.env.BENCH_LOADED_RUNS ?? 10);
const PARALLEL = Number(process.env.BENCH_PARALLEL ?? 30);

function stats(values: number[]) {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const sd = Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, values.length - 1));
  const max = values.reduce((a, b) => Math.max(a, Math.abs(b)), 0);
  return { mean, sd, max };
}

const fmt = (n: number) => n.toFixed(1).padStart(7);

function report(name: string, results: TrialResult[]) {
  const zero = stats(results.map((r) => r.zeroError));
  const shown = stats(results.map((r) => r.shownFor - 3000));
  console.log(
    `${name.padEnd(26)} n=${String(results.length).padStart(3)}  zero error ms: mean ${fmt(zero.mean)} sd ${fmt(zero.sd)} max|e| ${fmt(zero.max)}` +
      `   on screen - 3000 ms: mean ${fmt(shown.mean)} sd ${fmt(shown.sd)} max|e| ${fmt(shown.max)}`,
  );
}

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const file = path.join(dir, rel || 'index.html');
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

/**
 * The games' own screens, measured in the built app against the real backend:
 * one module per game in bench-timing/games/, whose default export runs its
 * measurements with the browser and prints its rows through `stats`.
 */
export interface GameBench {
  browser: Browser;
  stats: typeof stats;
  fmt: typeof fmt;
}

async function benchGameScreens(browser: Browser) {
  const dir = path.join(ROOT, 'scripts', 'bench-timing', 'games');
  if (!fs.existsSync(dir)) return;
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort()) {
    const run = (await import(path.join(dir, file))).default as (bench: GameBench) => Promise<void>;
    await run({ browser, stats, fmt });
  }
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bench-timing-'));
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: path.join(ROOT, 'scripts/bench-timing'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const site = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(site.url);
    await page.waitForFunction(() => 'benchRun' in window);
    const runOne = (load: boolean) =>
      page.evaluate(
        ([l]) =>
          (window as unknown as { benchRun: (n: number, l: boolean) => Promise<TrialResult[]> }).benchRun(
            1,
            l,
          ),
        [load] as const,
      );

    console.log(
      `Chromium ${browser.version()}, ${os.cpus()[0]?.model ?? 'cpu'}; start value 3000 ms, interval 1000 ms`,
    );
    const sequential: TrialResult[] = [];
    for (let i = 0; i < SEQUENTIAL; i++) sequential.push(...(await runOne(false)));
    report('one at a time', sequential);
    const loaded: TrialResult[] = [];
    for (let i = 0; i < LOADED; i++) loaded.push(...(await runOne(true)));
    report('one at a time, busy thread', loaded);
    const parallel = await page.evaluate(
      (n) => (window as unknown as { benchRun: (n: number) => Promise<TrialResult[]> }).benchRun(n),
      PARALLEL,
    );
    report(`${PARALLEL} at once`, parallel);
    if (errors.length) console.log('page errors:', errors);
    await benchGameScreens(browser);
  } finally {
    await browser.close();
    site.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
