// Arrange numbers! in the built app against the real backend: how long the
// numbers of one show screen stay on screen at levels 1 and 2, against the
// level's display time. Frame times come from requestAnimationFrame in the
// page: the numbers count as shown from the first frame whose DOM holds them
// to the first frame that no longer does.
import {
  ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL1,
  ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL2,
} from '../../../core/AppConstants';
import { gameByKey, instructionsFlagKey, videoFlagKey } from '../../../core/gameTable';
import type { Page } from 'playwright-core';
import { reloadDashboard } from '../../../e2e/play';
import type { GameBench } from '../../bench-timing';
import { onSignedInPage } from '../signedIn';

const RUNS = Number(process.env.BENCH_ARRANGE_RUNS ?? 5);
const GAME = gameByKey('GAME_ARRANGE_ASCENDING');
const LEVELS = [
  { level: 1, card: 'Frog Level 1', expectedMs: 1000 * ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL1 },
  { level: 2, card: 'Turtle Level 2', expectedMs: 1000 * ARRANGE_ASCENDING_NUMBERS_TIMEOUT_LEVEL2 },
];

// Runs in the page before the app: one entry per show screen, in frame time.
const WATCH_NUMBERS = `(() => {
  const shown = [];
  let since = null;
  window.__numbersShownFor = shown;
  const frame = (ts) => {
    const present = document.querySelector('[data-testid="number-box"]') !== null;
    if (present && since === null) since = ts;
    if (!present && since !== null) { shown.push(ts - since); since = null; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Level 2 opens once level 1 is cleared: stored through the backend, then read by the dashboard afresh. */
async function clearLevel1(page: Page) {
  const body = JSON.stringify({ name: GAME.key, levels: { '1': { numOfTries: 20, correctTries: 20 } } });
  const flags = [instructionsFlagKey(GAME, 2), videoFlagKey(GAME, 2)];
  const status = await page.evaluate(
    async ([text, keys]) => {
      keys.forEach((k) => localStorage.setItem(k, JSON.stringify({ value: 'true' })));
      const init = {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: text,
      };
      return (await fetch('/quilvex/api/results/addResult', init as RequestInit)).status;
    },
    [body, flags] as const,
  );
  if (status !== 200) throw new Error(`storing level 1 as cleared failed with ${status}`);
  await reloadDashboard(page, new URL(page.url()).origin);
}

export default async function benchArrangeNumbers({ browser, stats, fmt }: GameBench): Promise<void> {
  await onSignedInPage(browser, { key: GAME.key, level: 1, watch: WATCH_NUMBERS }, async (page) => {
    for (const { level, card, expectedMs } of LEVELS) {
      if (level === 2) await clearLevel1(page);
      await page.getByRole('button', { name: GAME.title, exact: true }).click();
      await page.getByLabel(card).click();
      await page.evaluate('window.__numbersShownFor.length = 0');
      for (let i = 0; i < RUNS; i++) {
        await page.getByTestId('number-box').first().waitFor({ timeout: 30000 });
        // the try's outcome does not matter here: "Done" with empty boxes
        await page.getByLabel('Answer box 1').waitFor({ timeout: 30000 });
        await page.getByText('Done', { exact: true }).click();
      }
      await page.getByTestId('number-box').first().waitFor({ timeout: 30000 });
      const shown = (await page.evaluate('window.__numbersShownFor.slice()')) as number[];
      const e = stats(shown.map((ms) => ms - expectedMs));
      console.log(
        `${`Arrange numbers! show, lvl ${level}`.padEnd(26)} n=${String(shown.length).padStart(3)}  numbers on screen - ${expectedMs} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
      );
    }
  });
}
