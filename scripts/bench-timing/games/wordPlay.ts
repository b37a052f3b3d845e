// Word Play in the built app against the real backend: how long the letters of
// one memorise screen of level 1 stay on screen, against the level's memorising
// time. Frame times come from requestAnimationFrame in the page: the letters
// count as shown from the first frame whose DOM holds the word to the first
// frame that no longer does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { registerAccount, startServer } from '../../../e2e/harness';
import { VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1 } from '../../../core/AppConstants';
import { gameByKey, instructionsFlagKey, videoFlagKey } from '../../../core/gameTable';
import type { GameBench } from '../../bench-timing';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const RUNS = Number(process.env.BENCH_WORDPLAY_RUNS ?? 8);
const EXPECTED_MS = 1000 * VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1;
const PASSWORD = 'bench password';
const SEEN = JSON.stringify({ value: 'true' });

// Runs in the page before the app: one entry per memorise screen, in frame time.
const WATCH_LETTERS = `(() => {
  const shown = [];
  let since = null;
  window.__lettersShownFor = shown;
  const frame = (ts) => {
    const present = document.querySelector('[data-testid="word"]') !== null;
    if (present && since === null) since = ts;
    if (!present && since !== null) { shown.push(ts - since); since = null; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

function ensureBuilt() {
  if (fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the app did not build');
}

async function signIn(page: Page, baseUrl: string) {
  const email = `bench-wordplay-${Date.now()}@example.com`;
  await registerAccount(baseUrl, { emailid: email, password: PASSWORD });
  await page.goto(baseUrl);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  const game = gameByKey('GAME_VISUAL_IDENTIFYLETTER');
  await page.getByRole('button', { name: game.title, exact: true }).waitFor({ timeout: 15000 });
  const flags = [instructionsFlagKey(game, 1), videoFlagKey(game, 1)];
  await page.evaluate(([keys, seen]) => keys.forEach((key) => localStorage.setItem(key, seen)), [
    flags,
    SEEN,
  ] as const);
}

export default async function benchWordPlay({ browser, stats, fmt }: GameBench): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(WATCH_LETTERS);
    const page = await context.newPage();
    await signIn(page, server.baseUrl);
    await page.getByRole('button', { name: 'Word Play', exact: true }).click();
    await page.getByLabel('Frog Level 1').click();
    for (let i = 0; i < RUNS; i++) {
      await page.getByTestId('word').waitFor({ timeout: 15000 });
      // any letter circle will do: the try's outcome does not matter here
      const circle = page.getByRole('button', { name: /^Circle \d$/ }).first();
      await circle.waitFor({ timeout: 15000 });
      await circle.click();
      await page.getByText('Continue', { exact: true }).click();
    }
    await page.getByTestId('word').waitFor({ timeout: 15000 });
    const shown = (await page.evaluate('window.__lettersShownFor')) as number[];
    const e = stats(shown.map((ms) => ms - EXPECTED_MS));
    console.log(
      `${'Word Play memorise, lvl 1'.padEnd(26)} n=${String(shown.length).padStart(3)}  letters on screen - ${EXPECTED_MS} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
    );
  } finally {
    await context.close();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}
