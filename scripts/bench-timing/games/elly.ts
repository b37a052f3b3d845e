// Elly says... in the built app against the real backend: how long a level-1
// stimulus left unanswered stays on screen, against the level's answer time,
// and how long its feedback stays before the next stimulus, against the
// feedback's time. Frame times come from requestAnimationFrame in the page: a
// screen counts as shown from the first frame whose DOM holds it to the first
// frame that no longer does.
import {
  VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL1,
  VISUAL_MEMORY_ELLY_TIMEOUT_REDIRECT,
} from '../../../core/AppConstants';
import { gameByKey } from '../../../core/gameTable';
import type { GameBench } from '../../bench-timing';
import { onSignedInPage } from '../signedIn';

const RUNS = Number(process.env.BENCH_ELLY_RUNS ?? 5);
const GAME = gameByKey('GAME_VISUAL_ELLY');
const ANSWER_MS = 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL1;
const FEEDBACK_MS = 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_REDIRECT;

// Runs in the page before the app: the stimulus screen holds the arrows, the feedback screen the counts.
const WATCH_SCREENS = `(() => {
  const shown = { stimulus: [], feedback: [] };
  const since = { stimulus: null, feedback: null };
  window.__ellyShownFor = shown;
  const frame = (ts) => {
    const present = {
      stimulus: document.querySelector('[aria-label="Left arrow"]') !== null,
      feedback: [...document.querySelectorAll('div')].some((d) => /^Incorrect: \\d+$/.test(d.textContent)),
    };
    for (const k of ['stimulus', 'feedback']) {
      if (present[k] && since[k] === null) since[k] = ts;
      if (!present[k] && since[k] !== null) { shown[k].push(ts - since[k]); since[k] = null; }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export default async function benchElly({ browser, stats, fmt }: GameBench): Promise<void> {
  await onSignedInPage(browser, { key: GAME.key, level: 1, watch: WATCH_SCREENS }, async (page) => {
    await page.getByRole('button', { name: GAME.title, exact: true }).click();
    await page.getByLabel('Frog Level 1').click();
    // nothing is pressed: every stimulus runs its full answer time
    await page.waitForFunction((n) => window.__ellyShownFor.feedback.length >= n, RUNS, {
      timeout: RUNS * (ANSWER_MS + FEEDBACK_MS + 5000),
      polling: 500,
    });
    const shown = (await page.evaluate('window.__ellyShownFor')) as Record<'stimulus' | 'feedback', number[]>;
    for (const [name, expectedMs] of [
      ['stimulus', ANSWER_MS],
      ['feedback', FEEDBACK_MS],
    ] as const) {
      const times = shown[name].slice(0, RUNS);
      const e = stats(times.map((ms) => ms - expectedMs));
      console.log(
        `${`Elly says... ${name}, lvl 1`.padEnd(26)} n=${String(times.length).padStart(3)}  on screen - ${expectedMs} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
      );
    }
  });
}

declare global {
  interface Window {
    __ellyShownFor: Record<'stimulus' | 'feedback', number[]>;
  }
}
