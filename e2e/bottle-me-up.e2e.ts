// Bottle me up! played as a user plays it, against the real backend: open it
// from the dashboard, pass the first-time dialog and video, count the bottles
// of each screen and type what the level asks for. The page's clock is moved
// across each bottle screen's five seconds.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  backendLevels,
  levelRecord,
  openLevelFirstTime,
  recordResultRequests,
  signedInPhone,
  storeEarlierTries,
  until,
} from './play';
import { bottleRow, bottlesAnswer, readBottles } from './bottleRows';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_BOTTLES';
const level1 = (tries: number, right: number) => levelRecord(GAME, 1, tries, right);

const row = bottleRow;

/** Lets the bottle screen's five seconds pass on the page's clock, and waits for it to go. */
async function passBottleScreen(page: Page): Promise<void> {
  const shown = await row(page).elementHandle();
  await page.getByText('00:05', { exact: true }).waitFor();
  await page.clock.runFor(5000);
  await until(async () => !(await shown!.evaluate((el) => el.isConnected)), 'the bottle screen to go');
}

const answerBox = (page: Page) => page.getByLabel('Your answer');

async function typeAnswer(page: Page, answer: number, by: 'Continue' | 'done', shot?: string) {
  await answerBox(page).waitFor({ timeout: 15000 });
  await until(
    () => answerBox(page).evaluate((el) => el === document.activeElement),
    'the answer box to take focus',
  );
  await answerBox(page).pressSequentially(String(answer));
  if (shot) await screenshot(page, shot);
  if (by === 'done') await answerBox(page).press('Enter');
  else await page.getByText('Continue', { exact: true }).click();
}

test.concurrent(
  'Bottle me up! level 1: a wrong and a right run counted off the bottles; the right one clears it after earlier tries',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'bottles');
    await page.clock.install();
    // 18 earlier tries, 9 of them right: a wrong and a right run make 10 of 20, 50 %.
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 18, correctTries: 9 } });
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, 'Bottle me up!', 'Frog Level 1', 'bottle-me-up');

    // The wrong run: nothing is asked after the first screen; the first answer is wrong.
    const first = await readBottles(page);
    expect(first).toBeGreaterThan(0);
    await screenshot(page, 'bottle-me-up-bottles');
    await passBottleScreen(page);
    await readBottles(page);
    await passBottleScreen(page);
    await typeAnswer(page, first + 1, 'Continue', 'bottle-me-up-answer');
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await page.getByText(`Expected Number: ${first}`, { exact: true }).waitFor();
    await page.getByText(`Number Entered: ${first + 1}`, { exact: true }).waitFor();
    await screenshot(page, 'bottle-me-up-result-incorrect');
    await page.getByText('Continue', { exact: true }).click();
    await expect.poll(sent.uploads).toEqual([level1(19, 9)]);

    // The right run: ten bottle screens, nine answers, alternately by Continue and by done.
    const shown = [await readBottles(page)];
    expect(shown[0]).toBeGreaterThan(0);
    await passBottleScreen(page);
    for (let answer = 1; answer <= 9; answer++) {
      shown.push(await readBottles(page));
      const [before, last] = shown.slice(-2);
      // bottles face down only after a screen facing up with at least as many
      if (last < 0 && !(before > 0 && -last <= before)) throw new Error(`${last} after ${before}`);
      if (last < 0 && !shown.slice(0, -1).some((n) => n < 0))
        await screenshot(page, 'bottle-me-up-bottles-down');
      await passBottleScreen(page);
      await typeAnswer(page, bottlesAnswer(1, before, last), answer % 2 ? 'Continue' : 'done');
    }
    await page.getByText('Correct', { exact: true }).waitFor();
    await page.getByText(/^Congratulations\s+You remembered all the bottles correctly$/).waitFor();
    await screenshot(page, 'bottle-me-up-result-correct');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Good Job', { exact: true }).waitFor();
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
    await expect.poll(() => sent.uploads().at(-1)).toEqual(level1(20, 10));
    await expect.poll(() => backendLevels(page, GAME)).toEqual(level1(20, 10).levels);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
