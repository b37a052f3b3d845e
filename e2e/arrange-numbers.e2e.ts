// Arrange numbers! played as a user plays it, against the real backend: open it
// from the dashboard, pass the first-time dialog and video, read the numbers
// while they show, then type them back smallest first once they are hidden.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  openLevelFirstTime,
  recordResultRequests,
  reloadDashboard,
  signedInPhone,
  storeEarlierTries,
  until,
} from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_ARRANGE_ASCENDING';
const TITLE = 'Arrange numbers!';
// What each level shows, as its menu promises: how many numbers, from where to where.
const LEVELS = { 1: [3, 1, 9], 2: [3, 10, 99], 3: [5, 100, 200] } as const;

const record = (level: number, tries: number, right: number) => ({
  name: GAME,
  levels: { [String(level)]: { numOfTries: tries, correctTries: right } },
});

const answerBox = (page: Page, k: number) => page.getByLabel(`Answer box ${k}`);
const isFocused = (page: Page, k: number) =>
  answerBox(page, k).evaluate((el) => el === document.activeElement);

/** Waits for the numbers, reads them in the order shown and checks them against the level. */
async function readNumbers(page: Page, level: 1 | 2 | 3): Promise<number[]> {
  const boxes = page.getByTestId('number-box');
  await boxes.first().waitFor({ timeout: 15000 });
  const numbers = (await boxes.allTextContents()).map(Number);
  const [count, min, max] = LEVELS[level];
  if (numbers.length !== count) throw new Error(`level ${level} showed ${numbers.length} numbers`);
  if (new Set(numbers).size !== count) throw new Error(`level ${level} showed a number twice: ${numbers}`);
  if (numbers.some((n) => !Number.isInteger(n) || n < min || n > max)) {
    throw new Error(`level ${level} showed ${numbers}, outside ${min} to ${max}`);
  }
  return numbers;
}

/**
 * Waits for the empty boxes, types one value after another from the keyboard as
 * the focus moves on by itself, and presses "Done".
 */
async function typeBack(
  page: Page,
  values: number[],
  { from = 1, shots }: { from?: number; shots?: string } = {},
) {
  await answerBox(page, 1).waitFor({ timeout: 20000 });
  for (let k = from; k <= values.length; k++) {
    await until(() => isFocused(page, k), `box ${k} to take the focus`);
    await page.keyboard.type(String(values[k - 1]));
  }
  if (shots) await screenshot(page, shots);
  await page.getByText('Done', { exact: true }).click();
}

const ascending = (numbers: number[]) => [...numbers].sort((a, b) => a - b);

test.concurrent(
  'Arrange numbers! level 1: a wrong and a right try, read off the screen, clear it at 17 of 20',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'arrange');
    // 18 earlier tries, 16 right: the wrong try makes 16 of 19, the right one 17 of 20
    await storeEarlierTries(page, GAME, record(1, 18, 16).levels);
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, TITLE, 'Frog Level 1', 'arrange-numbers');

    const first = await readNumbers(page, 1);
    await screenshot(page, 'arrange-numbers-show');
    // the numbers stand as drawn; the order given back swaps the two smallest
    const [a, b, c] = ascending(first);
    await typeBack(page, [b, a, c], { shots: 'arrange-numbers-order' });
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await screenshot(page, 'arrange-numbers-result-incorrect');
    expect(await page.getByRole('timer').textContent()).toMatch(/^00:0[0-3]$/);
    await expect.poll(sent.uploads, { timeout: 10000 }).toEqual([record(1, 19, 16)]);

    const second = await readNumbers(page, 1);
    await typeBack(page, ascending(second));
    await page.getByText('Correct', { exact: true }).waitFor();
    await screenshot(page, 'arrange-numbers-result-correct');
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'arrange-numbers-cleared');
    expect(sent.uploads()).toEqual([record(1, 19, 16), record(1, 20, 17)]);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);

test.concurrent(
  'Arrange numbers! level 3: five numbers in two rows for 15 s, the focus moving on at three digits',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'arrange3');
    await storeEarlierTries(page, GAME, {
      '1': { numOfTries: 20, correctTries: 20 },
      '2': { numOfTries: 20, correctTries: 17 },
    });
    // the page's clock, so that the 15 seconds of numbers pass at once; the level
    // gate reads the stored tries, so the dashboard's results reply comes first
    await page.clock.install();
    await reloadDashboard(page);
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, TITLE, 'Penguin Level 3');

    const shown = await readNumbers(page, 3);
    const rows = await page
      .getByTestId('box-row')
      .evaluateAll((els) => els.map((row) => row.querySelectorAll('[data-testid="number-box"]').length));
    expect(rows).toEqual([3, 2]);
    await page.getByText('00:15', { exact: true }).waitFor();
    await screenshot(page, 'arrange-numbers-show-level3');
    await page.clock.runFor(14000);
    expect(await answerBox(page, 1).count()).toBe(0);
    await page.clock.runFor(1200);

    // two digits leave the focus in box 1; the third moves it on
    await answerBox(page, 1).waitFor();
    const sorted = ascending(shown);
    await until(() => isFocused(page, 1), 'box 1 to take the focus');
    await page.keyboard.type(String(sorted[0]).slice(0, 2));
    expect(await isFocused(page, 1)).toBe(true);
    await page.keyboard.type(String(sorted[0]).slice(2));
    await typeBack(page, sorted, { from: 2, shots: 'arrange-numbers-order-level3' });
    await page.getByText('Correct', { exact: true }).waitFor();
    await page.clock.runFor(3500);
    await readNumbers(page, 3);
    expect(sent.uploads()).toEqual([record(3, 1, 1)]);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
