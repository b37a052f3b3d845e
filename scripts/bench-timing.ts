// `npm run bench:timing`: how exactly CountdownTimer holds a 3-second stimulus
// in headless Chromium, beside the same stimulus shown and removed by jsPsych
// (html-keyboard-response, trial_duration 3000), measured by the same code:
// one at a time on an idle thread, one at a time on a busy thread (40 ms long
// tasks every 150 ms, starting at a random phase against the count, the same
// phases for both), and many countdowns at once. Reports the time the stimulus
// spent in the page and on screen (from frame timestamps), minus 3000 ms.
// A measurement, not a test: it never fails on the figures.
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import type { Holder, RunOptions, TrialResult } from './bench-timing/page';

const ROOT = path.resolve(import.meta.dirname, '..');
const SEQUENTIAL = Number(process.env.BENCH_RUNS ?? 20);
const LOADED = Number(process.env.BENCH_LOADED_RUNS ?? 30);
const PARALLEL = Number(process.env.BENCH_PARALLEL ?? 30);

function stats(values: number[]) {
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const sd = Math.sqrt(values.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, values.length - 1));
  const max = values.reduce((a, b) => Math.max(a, Math.abs(b)), 0);
  return { mean, sd, max };
}

const fmt = (n: number) => n.toFixed(1).padStart(7);

function report(name: string, results: TrialResult[]) {
  const inPage = stats(results.map((r) => r.inPage));
  const onScreen = stats(results.map((r) => r.onScreen));
  console.log(
    `${name.padEnd(34)} n=${String(results.length).padStart(3)}  in page - 3000 ms: mean ${fmt(inPage.mean)} sd ${fmt(inPage.sd)} max|e| ${fmt(inPage.max)}` +
      `   on screen - 3000 ms: mean ${fmt(onScreen.mean)} sd ${fmt(onScreen.sd)} max|e| ${fmt(onScreen.max)}`,
  );
}

const order = (i: number): Holder[] => (i % 2 === 0 ? ['app', 'jspsych'] : ['jspsych', 'app']);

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
    const run = (options: RunOptions) =>
      page.evaluate(
        (o) => (window as unknown as { benchRun: (o: RunOptions) => Promise<TrialResult[]> }).benchRun(o),
        options,
      );
    const frame = await page.evaluate(() =>
      (window as unknown as { benchFrameInterval: () => Promise<number> }).benchFrameInterval(),
    );

    console.log(
      `Chromium ${browser.version()}, ${os.cpus()[0]?.model ?? 'cpu'}, load average ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}; frames every ${frame.toFixed(1)} ms; stimulus 3000 ms, countdown interval 1000 ms`,
    );
    const rows: Record<string, TrialResult[]> = {};
    const add = (name: string, results: TrialResult[]) => (rows[name] ??= []).push(...results);
    // The two holders take turns, so a change in the machine's load touches both alike.
    for (let i = 0; i < SEQUENTIAL; i++) {
      for (const holder of order(i)) add(`${holder}, idle`, await run({ holder }));
    }
    for (let i = 0; i < LOADED; i++) {
      const busyPhase = Math.random() * 150;
      for (const holder of order(i)) add(`${holder}, busy thread`, await run({ holder, busyPhase }));
    }
    for (const name of ['app, idle', 'jspsych, idle', 'app, busy thread', 'jspsych, busy thread']) {
      report(name, rows[name]);
    }
    // Trial by trial, the busy rows share their phases: their differences show the holders apart from the load.
    const paired = rows['app, busy thread'].map((a, i) => ({
      inPage: a.inPage - rows['jspsych, busy thread'][i].inPage,
      onScreen: a.onScreen - rows['jspsych, busy thread'][i].onScreen,
    }));
    report('app - jspsych, busy, same phase', paired);
    report(`app, ${PARALLEL} at once`, await run({ holder: 'app', count: PARALLEL }));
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
