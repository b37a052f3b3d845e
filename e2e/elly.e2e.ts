// Elly says... played as a user plays it, against the real backend: open it
// from the dashboard, pass the first-time dialog and video, read the colour and
// shape of each stimulus off the page and press the arrow it asks for, the
// other one, or nothing.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import { openLevelFirstTime, recordResultRequests, rgb, signedInPhone, storeEarlierTries } from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_VISUAL_ELLY';
const level = (n: number, tries: number, right: number) => ({
  name: GAME,
  levels: { [String(n)]: { numOfTries: tries, correctTries: right } },
});

type Colour = 'red' | 'green' | 'blue';
type Shape = 'circle' | 'square';
type Press = 'Left arrow' | 'Right arrow' | 'none';
// The light shades the stimuli are filled with.
const FILLS: Record<Colour, string> = { red: '#F08080', green: '#90ee99', blue: '#87bdfa' };

/** The arrow each level asks for; none for green. */
function wanted(n: 1 | 2 | 3, colour: Colour, shape: Shape): Press {
  if (colour === 'green') return 'none';
  const right =
    n === 1 ? colour === 'red' : n === 2 ? colour === 'blue' : (colour === 'red') === (shape === 'square');
  return right ? 'Right arrow' : 'Left arrow';
}

/** Waits for a new stimulus and reads its colour and shape, checking the colour it is drawn in. */
async function readStimulus(page: Page): Promise<{ colour: Colour; shape: Shape }> {
  await page.getByText('Click the correct button', { exact: true }).waitFor({ timeout: 15000 });
  const shape = page.getByTestId('elly-shape');
  const label = (await shape.getAttribute('aria-label')) ?? '';
  const match = /^(Red|Green|Blue) (circle|square)$/.exec(label);
  if (!match) throw new Error(`a stimulus labelled "${label}"`);
  const [colour, kind] = [match[1].toLowerCase() as Colour, match[2] as Shape];
  const fill = await shape.evaluate((el) => getComputedStyle(el).backgroundColor);
  if (fill !== rgb(FILLS[colour])) throw new Error(`a ${colour} stimulus drawn in ${fill}`);
  return { colour, shape: kind };
}

/**
 * One try: right presses the arrow the level asks for (or waits on green),
 * wrong presses the other one (or any on green). Returns the verdict to expect.
 */
async function playTry(page: Page, n: 1 | 2 | 3, right: boolean, shot?: string): Promise<string> {
  const { colour, shape } = await readStimulus(page);
  if (shot) await screenshot(page, shot);
  const asked = wanted(n, colour, shape);
  const press: Press = right ? asked : asked === 'Left arrow' ? 'Right arrow' : 'Left arrow';
  if (press !== 'none') await page.getByRole('button', { name: press }).click();
  return right ? 'Correct' : 'Incorrectly Touched';
}

/** The feedback screen's verdict and the level's counts. */
async function seeFeedback(page: Page, verdict: string, correct: number, incorrect: number) {
  // a green stimulus waits out the answer time for its right verdict
  await page.getByText(verdict, { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText(`Correct: ${correct}`, { exact: true }).waitFor();
  await page.getByText(`Incorrect: ${incorrect}`, { exact: true }).waitFor();
}

test.concurrent(
  'Elly level 1: a wrong and a right press, read off the stimulus, clear it after 18 earlier tries',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'elly');
    // 18 earlier tries, 16 of them right: one wrong and one right make 17 of 20, 85 %.
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 18, correctTries: 16 } });
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, 'Elly says...', 'Frog Level 1', 'elly');

    const wrong = await playTry(page, 1, false, 'elly-stimulus-level1');
    await seeFeedback(page, wrong, 16, 3);
    await screenshot(page, 'elly-feedback-wrong-level1');
    // the feedback goes on by itself after three seconds
    await expect.poll(sent.uploads, { timeout: 5000 }).toEqual([level(1, 19, 16)]);

    const right = await playTry(page, 1, true);
    await seeFeedback(page, right, 17, 3);
    await screenshot(page, 'elly-feedback-right-level1');
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'elly-level-cleared');
    await expect.poll(sent.uploads).toEqual([level(1, 19, 16), level(1, 20, 17)]);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);

test.concurrent(
  'Elly levels 2 and 3: the level 2 arrows, and on level 3 a stimulus left unanswered',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'elly-upper');
    // the page's clock, so that level 3's ten seconds can be skipped rather than waited out
    await page.clock.install();
    const cleared = { numOfTries: 20, correctTries: 20 };
    await storeEarlierTries(page, GAME, { '1': cleared });
    const sent = recordResultRequests(page);

    await openLevelFirstTime(page, 'Elly says...', 'Turtle Level 2');
    await seeFeedback(page, await playTry(page, 2, true, 'elly-stimulus-level2'), 1, 0);
    await screenshot(page, 'elly-feedback-right-level2');
    await expect.poll(sent.uploads, { timeout: 5000 }).toEqual([level(2, 1, 1)]);

    await storeEarlierTries(page, GAME, { '1': cleared, '2': cleared });
    await openLevelFirstTime(page, 'Elly says...', 'Penguin Level 3');
    const { colour } = await readStimulus(page);
    await screenshot(page, 'elly-stimulus-level3');
    await page.clock.fastForward(5000);
    // half-way the stimulus still waits
    await page.getByText(/^00:0[45]$/).waitFor();
    expect(await page.getByText('Click the correct button', { exact: true }).count()).toBe(1);
    await page.clock.fastForward(5000);
    const verdict = colour === 'green' ? 'Correct' : 'You Timed Out';
    await seeFeedback(page, verdict, colour === 'green' ? 1 : 0, colour === 'green' ? 0 : 1);
    await screenshot(page, 'elly-feedback-level3');
    await page.clock.fastForward(3000);
    await expect.poll(() => sent.uploads().at(-1)).toEqual(level(3, 1, colour === 'green' ? 1 : 0));
    await page.getByText('Click the correct button', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
