// Word Play played as a user plays it, against the real backend: open it from
// the dashboard, pass the first-time dialog and video, read where each letter
// stands while the word shows, then tap a circle once the letters are hidden.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openPhonePage,
  registerAccount,
  screenshot,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { reloadDashboard } from './play';
import { cell, playTry, readMemorise, readTarget } from './wordPlay';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const PASSWORD = 'correct horse';
const GAME = 'GAME_VISUAL_IDENTIFYLETTER';
// The level word lists, as the game's menu promises them: 3-4, 5-6 and 7-8 letters.
const LENGTHS = { 1: [3, 4], 2: [5, 6], 3: [7, 8] } as const;

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(server.baseUrl);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** The bodies the app posted to the add-result path, in order. */
function recordUploads(page: Page): () => unknown[] {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/quilvex/api/results/addResult') {
      sent.push(JSON.parse(request.postData() ?? 'null'));
    }
  });
  return () => sent;
}

const level1 = (tries: number, right: number) => ({
  name: GAME,
  levels: { '1': { numOfTries: tries, correctTries: right } },
});

test('Word Play level 1: a right and a wrong try judged and uploaded; the 20th try at 85 % clears it; level 2 opens', async ({
  expect,
}) => {
  const email = `wordplay-${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  const { page, errors, context } = await openPhonePage(browser);
  const uploads = recordUploads(page);
  await signIn(page, email);

  await page.getByRole('button', { name: 'Word Play', exact: true }).click();
  await page.getByLabel('Frog Level 1').waitFor();
  await screenshot(page, 'word-play-menu');
  await page.getByLabel('Frog Level 1').click();
  await page
    .getByText('Memorize the position of the letters shown. You will have 5 seconds to learn them.')
    .waitFor();
  await screenshot(page, 'word-play-instructions');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('How to Play').waitFor();
  await page.getByLabel('Close').click();

  // A right try: the memorise screen, its countdown, the circles left blank, only the tapped one uncovered.
  await page.getByText('00:05', { exact: true }).waitFor({ timeout: 15000 });
  const right = await playTry(page, true, 'word-play-level1');
  const { word, cells } = right.shown;
  expect(word.length).toBeGreaterThanOrEqual(LENGTHS[1][0]);
  expect(word.length).toBeLessThanOrEqual(LENGTHS[1][1]);
  expect(cells.filter(Boolean).sort()).toEqual([...word].sort());
  await screenshot(page, 'word-play-level1-correct');
  const uncovered = async () => {
    const texts: string[] = [];
    for (let c = 0; c < 9; c++) texts.push((await cell(page, c).textContent()) ?? '');
    return texts;
  };
  const alone = (at: number, letter: string) => Array.from({ length: 9 }, (_, c) => (c === at ? letter : ''));
  expect(await uncovered()).toEqual(alone(right.tapped, cells[right.tapped]));
  await page.getByText('Continue', { exact: true }).click();
  await expect.poll(uploads).toEqual([level1(1, 1)]);

  const wrong = await playTry(page, false);
  await screenshot(page, 'word-play-level1-incorrect');
  expect(await uncovered()).toEqual(alone(wrong.tapped, wrong.shown.cells[wrong.tapped]));
  await page.getByText('Continue', { exact: true }).click();
  await expect.poll(uploads).toEqual([level1(1, 1), level1(2, 1)]);

  // Leaving from the tap screen counts nothing: the next try is the third.
  await readTarget(page);
  // after the first-time video the dashboard lies beneath the level
  await page.getByRole('link', { name: 'Games, back' }).click();
  await page.getByRole('button', { name: 'Word Play', exact: true }).click();
  await page.getByLabel('Frog Level 1').click();
  await playTry(page, true);
  await page.getByText('Continue', { exact: true }).click();
  await expect.poll(uploads).toEqual([level1(1, 1), level1(2, 1), level1(3, 2)]);

  // The level's counts stored through the backend as 19 tries with 16 right, then read back
  // by the dashboard: the 20th try, right, makes 17 of 20 (85 %).
  const status = await page.evaluate(
    (body) =>
      fetch('/quilvex/api/results/addResult', {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body,
      }).then((r) => r.status),
    JSON.stringify(level1(19, 16)),
  );
  expect(status).toBe(200);
  await reloadDashboard(page);
  await page.getByRole('button', { name: 'Word Play', exact: true }).click();
  await page.getByLabel('Frog Level 1').click();
  await playTry(page, true);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Good Job', { exact: true }).waitFor();
  await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
  await screenshot(page, 'word-play-level-cleared');
  expect(await page.getByTestId('icon-md-star').count()).toBe(1);
  await expect.poll(() => uploads().at(-1)).toEqual(level1(20, 17));

  // Continue leads to the menu, where level 2 now opens with its own dialog, video and ten
  // seconds. On a window 460 to 559 wide four circles stand in a row; the app starts afresh at
  // that width.
  await page.getByLabel('Continue').click();
  await page.getByLabel('Turtle Level 2').waitFor();
  await page.setViewportSize({ width: 500, height: 844 });
  await reloadDashboard(page);
  // on its picture: at this width the card's middle is its help icon
  await page.getByRole('button', { name: 'Word Play', exact: true }).click({ position: { x: 60, y: 60 } });
  // on its picture: at this width the help icon sits in the middle of the card
  await page.getByLabel('Turtle Level 2').click({ position: { x: 60, y: 60 } });
  await page
    .getByText('Memorize the position of the letters shown. You will have 10 seconds to learn them.')
    .waitFor();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByLabel('Close').click();
  await page.getByText('00:10', { exact: true }).waitFor({ timeout: 15000 });
  const level2 = await readMemorise(page);
  expect(level2.word.length).toBeGreaterThanOrEqual(LENGTHS[2][0]);
  expect(level2.word.length).toBeLessThanOrEqual(LENGTHS[2][1]);
  const tops: number[] = [];
  for (let c = 0; c < 9; c++) tops.push(Math.round((await cell(page, c).boundingBox())!.y));
  expect(new Set(tops.slice(0, 4)).size).toBe(1);
  expect(new Set(tops.slice(4, 8)).size).toBe(1);
  expect(tops[4]).toBeGreaterThan(tops[0]);
  expect(tops[8]).toBeGreaterThan(tops[4]);
  const eighth = (await cell(page, 8).boundingBox())!;
  expect(Math.abs(eighth.x + eighth.width / 2 - 250)).toBeLessThan(2);
  await screenshot(page, 'word-play-level2-memorise-500');

  expect(errors).toEqual([]);
  await context.close();
}, 120000);
