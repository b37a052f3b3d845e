// Man-go fun! in the built app against the real backend: how long each fruit
// picture of a level-1 run stays on screen, against the 3 s between two
// pictures; one run on an idle thread, one with the thread kept busy 40 ms in
// every 150. Frame times come from requestAnimationFrame in the page: a
// picture counts as shown from the first frame whose DOM holds it to the first
// frame that holds the next picture (or, for the last, none).
import {
  TOUCH_MANGOES_STOP_IMAGE_LEVEL_L1,
  TOUCH_MANGOES_TIMER_TIMEOUT_L1,
} from '../../../core/AppConstants';
import type { GameBench } from '../../bench-timing';
import { onSignedInPage } from '../signedIn';

const RUNS = Number(process.env.BENCH_MANGOES_RUNS ?? 1);
/** The opening mango and the drawn pictures. */
const PICTURES_PER_RUN = TOUCH_MANGOES_STOP_IMAGE_LEVEL_L1 + 1;

// Runs in the page before the app: one entry per picture, in frame time.
// Each picture is an element of its own, also when a fruit comes twice.
const WATCH_PICTURES = `(() => {
  const shown = [];
  let current = null;
  let since = null;
  window.__picturesShownFor = shown;
  const frame = (ts) => {
    const picture = document.querySelector('[data-testid="fruit-picture"]');
    if (picture !== current) {
      if (current !== null) shown.push(ts - since);
      current = picture;
      since = ts;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const START_BUSY = `window.__busy = setInterval(() => {
  const until = performance.now() + 40;
  while (performance.now() < until) {}
}, 150)`;
const STOP_BUSY = 'clearInterval(window.__busy)';

export default async function benchTouchMangoes({ browser, stats, fmt }: GameBench): Promise<void> {
  await onSignedInPage(
    browser,
    { key: 'GAME_TOUCH_MANGOES', level: 1, watch: WATCH_PICTURES },
    async (page) => {
      const shown = async () => (await page.evaluate('window.__picturesShownFor')) as number[];
      /** Waits out `runs` runs untouched (the tries' outcome does not matter here) and returns their pictures' times. */
      const measure = async (runs: number) => {
        const from = (await shown()).length;
        for (let i = 0; i < runs; i++) {
          await page.getByText('Incorrect', { exact: true }).waitFor({ timeout: 60000 });
          if (i < runs - 1) await page.getByTestId('fruit-picture').waitFor({ timeout: 15000 });
        }
        // the last picture's time is taken at the first frame without it
        await page.waitForFunction(
          (n) => (window as unknown as { __picturesShownFor: number[] }).__picturesShownFor.length >= n,
          from + runs * PICTURES_PER_RUN,
        );
        return (await shown()).slice(from, from + runs * PICTURES_PER_RUN);
      };
      const row = (name: string, times: number[]) => {
        const e = stats(times.map((ms) => ms - TOUCH_MANGOES_TIMER_TIMEOUT_L1));
        console.log(
          `${name.padEnd(26)} n=${String(times.length).padStart(3)}  picture on screen - ${TOUCH_MANGOES_TIMER_TIMEOUT_L1} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
        );
      };

      await page.getByRole('button', { name: 'Man-go fun!', exact: true }).click();
      await page.getByLabel('Frog Level 1').click();
      row('Man-go fun! pictures', await measure(RUNS));
      // the next run opens when the result's countdown ends
      await page.getByTestId('fruit-picture').waitFor({ timeout: 15000 });
      await page.evaluate(START_BUSY);
      const busy = await measure(RUNS);
      await page.evaluate(STOP_BUSY);
      row('Man-go fun!, busy thread', busy);
    },
  );
}
