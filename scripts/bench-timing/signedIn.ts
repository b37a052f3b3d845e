// What the game benches share: the built app served by a backend of their
// own, and a new account signed in on a phone-sized page with a level's
// first-time dialog and video already marked as seen.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { registerAccount, startServer } from '../../e2e/harness';
import { gameByKey, instructionsFlagKey, videoFlagKey, type GameKey } from '../../core/gameTable';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const PASSWORD = 'bench password';
const SEEN = JSON.stringify({ value: 'true' });

function ensureBuilt(): void {
  if (fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the app did not build');
}

/** Signs a new account in on the dashboard; level `level` of the game then opens straight on its first screen. */
async function signInForLevel(page: Page, baseUrl: string, key: GameKey, level: number): Promise<void> {
  const email = `bench-${key.toLowerCase()}-${Date.now()}@example.com`;
  await registerAccount(baseUrl, { emailid: email, password: PASSWORD });
  await page.goto(baseUrl);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  const game = gameByKey(key);
  await page.getByRole('button', { name: game.title, exact: true }).waitFor({ timeout: 15000 });
  const flags = [instructionsFlagKey(game, level), videoFlagKey(game, level)];
  await page.evaluate(([keys, seen]) => keys.forEach((k) => localStorage.setItem(k, seen)), [
    flags,
    SEEN,
  ] as const);
}

/**
 * Runs `measure` on a signed-in page on the dashboard, with `watch` run in the
 * page before the app; the server and the page go away afterwards.
 */
export async function onSignedInPage(
  browser: Browser,
  { key, level, watch }: { key: GameKey; level: number; watch: string },
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  ensureBuilt();
  const server = await startServer();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    await signInForLevel(page, server.baseUrl, key, level);
    await measure(page);
  } finally {
    await context.close();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}
