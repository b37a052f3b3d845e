// Word Play in the built app against the real backend: how long the letters of
// one memorise screen of level 1 stay on screen, against the level's memorising
// time. Frame times come from requestAnimationFrame in the page: the letters
// count as shown from the first frame whose DOM holds the word to the first
// frame that no longer does.
import { VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1 } from '../../../core/AppConstants';
import type { GameBench } from '../../bench-timing';
import { onSignedInPage } from '../signedIn';

const RUNS = Number(process.env.BENCH_WORDPLAY_RUNS ?? 8);
const EXPECTED_MS = 1000 * VISUAL_MEMORY_IDENTIFYLETTER_TIMEOUT_LEVEL1;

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

export default async function benchWordPlay({ browser, stats, fmt }: GameBench): Promise<void> {
  await onSignedInPage(
    browser,
    { key: 'GAME_VISUAL_IDENTIFYLETTER', level: 1, watch: WATCH_LETTERS },
    async (page) => {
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
        `${'Word Play memorise, level 1'.padEnd(34)} n=${String(shown.length).padStart(3)}  letters on screen - ${EXPECTED_MS} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
      );
    },
  );
}
