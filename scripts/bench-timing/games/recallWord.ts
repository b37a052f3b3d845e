// Recall the word! in the built app against the real backend: how long the two
// words of level 1 stay on screen, against the level's display time. Frame
// times come from requestAnimationFrame in the page: the words count as shown
// from the first frame whose DOM holds the strips without the record button to
// the first frame that no longer does. The spoken answer goes through the
// scripted speech stand-in of the browser tests.
import { RECALL_WORDS_IMAGE_TIMEOUT_L1 } from '../../../core/AppConstants';
import { installSpeechStandIn, say } from '../../../e2e/speechStandIn';
import type { GameBench } from '../../bench-timing';
import { onSignedInPage } from '../signedIn';

const RUNS = Number(process.env.BENCH_RECALL_WORD_RUNS ?? 5);
const EXPECTED_MS = 1000 * RECALL_WORDS_IMAGE_TIMEOUT_L1;

// Runs in the page before the app: one entry per words screen, in frame time.
const WATCH_WORDS = `(() => {
  const shown = [];
  let since = null;
  window.__wordsShownFor = shown;
  const frame = (ts) => {
    const present =
      document.querySelector('[data-testid="strip-top"]') !== null &&
      document.querySelector('[aria-label="Speak the answer"], [aria-label="Stop listening"]') === null;
    if (present && since === null) since = ts;
    if (!present && since !== null) { shown.push(ts - since); since = null; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export default async function benchRecallWord({ browser, stats, fmt }: GameBench): Promise<void> {
  await onSignedInPage(browser, { key: 'GAME_RECALL_WORDS', level: 1, watch: WATCH_WORDS }, async (page) => {
    await installSpeechStandIn(page);
    await page.reload();
    await page.getByRole('button', { name: 'Recall the word!', exact: true }).click();
    await page.getByLabel('Frog Level 1').click();
    await page.evaluate('window.__wordsShownFor.length = 0');
    for (let i = 0; i < RUNS; i++) {
      // any word will do: the try's outcome does not matter here
      await say(page, 'word');
      await page.getByLabel('Speak the answer').click({ timeout: 15000 });
      await page.getByText('Result: word', { exact: true }).waitFor();
      await page.getByLabel('Confirm the answer').click();
    }
    await page.getByLabel('Speak the answer').waitFor({ timeout: 15000 });
    const shown = (await page.evaluate('window.__wordsShownFor.slice()')) as number[];
    const e = stats(shown.map((ms) => ms - EXPECTED_MS));
    console.log(
      `${'Recall the word! words, level 1'.padEnd(34)} n=${String(shown.length).padStart(3)}  words on screen - ${EXPECTED_MS} ms: mean ${fmt(e.mean)} sd ${fmt(e.sd)} max|e| ${fmt(e.max)}`,
    );
  });
}
