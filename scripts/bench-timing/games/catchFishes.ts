// Catch the fishes! in the built app against the real backend: when the
// progress bar of a level-1 try reaches 1 (full after ten ticks of 1000 ms),
// measured from the first frame that shows the fish, and when the try ends
// (the eleventh tick), idle and with a busy thread. Frame times come from
// requestAnimationFrame in the page.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { LOGIN_KEY } from '../../../core/AppConstants';
import { gameByKey, instructionsFlagKey, videoFlagKey } from '../../../core/gameTable';
import { registerAccount, startServer, type RunningServer } from '../../../e2e/harness';
import type { GameBench } from '../../bench-timing';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const RUNS = Number(process.env.BENCH_FISHES_RUNS ?? 6);
const TICK_MS = 1000;
const FULL_MS = 10 * TICK_MS;
const END_MS = 11 * TICK_MS;
const GAME = gameByKey('GAME_CANCEL_ODD');

// Runs in the page before the app: per try, when the fish came, the bar filled and the fish went.
const WATCH_TRIES = `(() => {
  const tries = [];
  window.__fishTries = tries;
  let current = null;
  const frame = (ts) => {
    const fish = document.querySelector('[aria-label^="Fish facing"]') !== null;
    const bar = document.querySelector('[role="progressbar"][aria-label="Time of the try"]');
    if (fish && current === null) current = { shown: ts, full: null };
    if (current && current.full === null && bar && bar.getAttribute('aria-valuenow') === '100') current.full = ts;
    if (!fish && current !== null) { tries.push({ ...current, ended: ts }); current = null; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// 40-ms long tasks every 150 ms, from a random phase.
const BUSY_THREAD = `setTimeout(() => setInterval(() => {
  const end = performance.now() + 40;
  while (performance.now() < end) {}
}, 150), Math.random() * 150)`;

interface Try {
  shown: number;
  full: number | null;
  ended: number;
}

function ensureBuilt() {
  if (fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the app did not build');
}

/** Plays `RUNS` level-1 tries without a touch, signed in and past the first-time dialog and video. */
async function playTries(browser: Browser, server: RunningServer, busy: boolean): Promise<Try[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const email = `bench-fishes-${busy ? 'busy' : 'idle'}-${Date.now()}@example.com`;
    const password = 'bench password';
    await registerAccount(server.baseUrl, { emailid: email, password });
    const login = await context.request.post(`${server.baseUrl}/quilvex/api/user/login`, {
      form: { email, password },
    });
    if (!login.ok()) throw new Error(`sign-in failed with ${login.status()}`);
    const seen = JSON.stringify({ value: 'true' });
    const flags = {
      [LOGIN_KEY]: 'true',
      [instructionsFlagKey(GAME, 1)]: seen,
      [videoFlagKey(GAME, 1)]: seen,
    };
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, flags);
    await context.addInitScript(WATCH_TRIES);
    if (busy) await context.addInitScript(BUSY_THREAD);
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    await page.getByRole('button', { name: GAME.title, exact: true }).click();
    await page.getByLabel('Frog Level 1').click();
    const timeout = (RUNS + 1) * (END_MS + 5000);
    await page.waitForFunction(
      (n) => (window as unknown as { __fishTries: unknown[] }).__fishTries.length >= n,
      RUNS,
      {
        timeout,
        polling: 500,
      },
    );
    return (await page.evaluate('window.__fishTries')) as Try[];
  } finally {
    await context.close();
  }
}

export default async function benchCatchFishes({ browser, stats, fmt }: GameBench): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  try {
    for (const busy of [false, true]) {
      const tries = await playTries(browser, server, busy);
      const name = `Catch the fishes!, lvl 1, ${busy ? 'busy thread' : 'idle'}`;
      const full = stats(tries.filter((t) => t.full !== null).map((t) => t.full! - t.shown - FULL_MS));
      const ended = stats(tries.map((t) => t.ended - t.shown - END_MS));
      console.log(
        `${name.padEnd(36)} n=${String(tries.length).padStart(3)}  bar full - ${FULL_MS} ms: mean ${fmt(full.mean)} sd ${fmt(full.sd)} max|e| ${fmt(full.max)}` +
          `   try over - ${END_MS} ms: mean ${fmt(ended.mean)} sd ${fmt(ended.sd)} max|e| ${fmt(ended.max)}`,
      );
    }
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}
