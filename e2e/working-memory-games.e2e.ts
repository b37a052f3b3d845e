// Counting Squares and Mental Math played as a user plays them, against the
// real backend: sign in, open the game from the dashboard, pass the first-time
// dialog and video, and read each picture or number off the screen.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openPhonePage,
  registerAccount,
  screenshot,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import {
  PASSWORD,
  backendLevels,
  openLevelFirstTime,
  recordResultRequests,
  signIn as signInAt,
  until,
} from './play';

let server: RunningServer;
let browser: Browser;
// The callback hands over the shared server and browser. signIn, signUp and the test bodies read
// the two variables when they are called, so the assignment has to come before a test starts, not
// before these lines are defined.
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const signIn = (page: Page, email: string) => signInAt(page, server.baseUrl, email);

async function signUp(email: string): Promise<void> {
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
}

/**
 * The comparison runs inside the page, where document.activeElement is the element holding the
 * focus at that moment.
 */
const isFocused = (locator: ReturnType<Page['getByLabel']>) =>
  locator.evaluate((el) => el === document.activeElement);

/**
 * A locator is looked up afresh on each use, so the same expression finds the squares of whichever
 * picture is showing. Squares on other strips are left out.
 */
const middleSquares = (page: Page) => page.locator('[data-testid="strip-middle"] [data-testid="square"]');

/** Waits for the next picture and counts the squares on its middle strip. */
async function readPicture(page: Page): Promise<number> {
  // count() does not wait: asked too early it would give 0. Waiting for a first square makes the
  // number belong to a drawn picture, and a strip that stays empty ends in a timeout instead of a
  // 0.
  await middleSquares(page).first().waitFor({ timeout: 15000 });
  return middleSquares(page).count();
}

/** Waits out the picture's three seconds, then types the answer and confirms it. */
async function answer(page: Page, typed: string, by: 'Continue' | 'done') {
  const input = page.getByLabel('Number of squares');
  await input.waitFor({ timeout: 15000 });
  // pressSequentially would focus the field by itself, so this wait is what proves that the screen
  // puts the focus there unasked.
  await until(() => isFocused(input), 'the answer input to take the focus');
  await input.pressSequentially(typed);
  // Confirming is handed back as a function, so that a caller can take a screenshot between typing
  // and confirming. Nothing is submitted until the caller runs it.
  return async () => {
    if (by === 'done') await input.press('Enter');
    else await page.getByText('Continue', { exact: true }).click();
  };
}

/**
 * One wrong picture ends the run, so a single answer is enough. With 3 squares it types 4, then
 * expects "Expected Number: 3" and "Number Entered: 4".
 */
async function wrongCountingRun(page: Page) {
  const n = await readPicture(page);
  // The inner await types the number, and the trailing call confirms it.
  await (
    await answer(page, String(n + 1), 'Continue')
  )();
  await page.getByText('Incorrect', { exact: true }).waitFor();
  await page.getByText(`Expected Number: ${n}`, { exact: true }).waitFor();
  await page.getByText(`Number Entered: ${n + 1}`, { exact: true }).waitFor();
}

async function rightCountingRun(page: Page, shots = false) {
  // A run is won after ten right pictures. Odd pictures are confirmed with Continue and even ones
  // with Enter, so both ways are exercised in one run.
  for (let picture = 1; picture <= 10; picture++) {
    const n = await readPicture(page);
    if (n < 1 || n > 5) throw new Error(`a middle strip of ${n} squares`);
    if (shots && picture === 1) await screenshot(page, 'counting-squares-picture');
    const confirm = await answer(page, String(n), picture % 2 === 0 ? 'done' : 'Continue');
    if (shots && picture === 1) await screenshot(page, 'counting-squares-answer');
    await confirm();
  }
  // Without exact, the match ignores case and accepts substrings, so "Incorrect" would pass as
  // well.
  await page.getByText('Correct', { exact: true }).waitFor();
  await page.getByText(/Congratulations\s+You remembered all the numbers correctly/).waitFor();
}

/**
 * The counts are the level's running totals, not those of a single run: a lost run followed by a
 * won one gives (1, 0) and then (2, 1).
 */
const cleared = (tries: number, right: number) => ({
  name: 'GAME_WORKING_COUNTINGSQUARE',
  levels: { '1': { numOfTries: tries, correctTries: right } },
});

test.concurrent(
  "Fair 'n' square level 1: a wrong and a right run clear it; replay starts from zero; level 2 opens",
  async ({ expect }) => {
    // The time in the address gives each run of the test a new account, whose counts start from
    // zero.
    const email = `squares-${Date.now()}@example.com`;
    await signUp(email);
    const { page, errors, context } = await openPhonePage(browser);
    // Recording starts before sign-in, so the lists compared below cover the whole session.
    const sent = recordResultRequests(page);
    await signIn(page, email);
    await openLevelFirstTime(page, "Fair 'n' square", 'Frog Level 1');

    await wrongCountingRun(page);
    await screenshot(page, 'counting-squares-result-incorrect');
    await page.getByText('Continue', { exact: true }).click();
    // The upload may leave after the tap has returned, hence the poll. Comparing the whole list
    // also shows that nothing else was uploaded before it.
    await expect.poll(sent.uploads).toEqual([cleared(1, 0)]);

    await rightCountingRun(page, true);
    await screenshot(page, 'counting-squares-result-correct');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Good Job', { exact: true }).waitFor();
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
    await screenshot(page, 'level-cleared');
    // count() does not wait either; the texts awaited above show that the screen is up. One star
    // of three is filled for level 1.
    expect(await page.getByTestId('icon-md-star').count()).toBe(1);
    expect(await page.getByTestId('icon-md-star-outline').count()).toBe(2);
    await expect.poll(sent.uploads).toEqual([cleared(1, 0), cleared(2, 1)]);
    // The uploads show what the app sent; this reads back what the backend kept.
    await expect.poll(() => backendLevels(page, 'GAME_WORKING_COUNTINGSQUARE')).toEqual(cleared(2, 1).levels);

    // Replay: the level's counts go back to zero, here and on the backend.
    await page.getByLabel('Replay').click();
    await expect.poll(sent.clears).toEqual([{ level: 1, game: 'GAME_WORKING_COUNTINGSQUARE' }]);
    await wrongCountingRun(page);
    await page.getByText('Continue', { exact: true }).click();
    // The list still holds the two uploads from before the replay, so only the newest is compared.
    // Had the counts not been reset, this lost run would have made it (3, 1) instead of (1, 0).
    await expect.poll(() => sent.uploads().at(-1)).toEqual(cleared(1, 0));
    await rightCountingRun(page);
    await page.getByText('Continue', { exact: true }).click();
    await expect.poll(() => sent.uploads().at(-1)).toEqual(cleared(2, 1));

    // Continue: the game's menu, with the dashboard beneath it.
    await page.getByLabel('Continue').click();
    await page.getByLabel('Frog Level 1').waitFor();
    await page.getByRole('link', { name: 'Games, back' }).click();
    await page.getByRole('button', { name: "Fair 'n' square", exact: true }).waitFor();
    // Polled because the dashboard's button may be visible before the menu has left the page.
    await expect.poll(() => page.getByLabel('Frog Level 1').count()).toBe(0);

    // Level 3 is still refused; level 2 opens, at its even-or-odd answer.
    await page.getByRole('button', { name: "Fair 'n' square", exact: true }).click();
    // The refusal comes only after the level's own dialog has been continued, not on the tap
    // itself.
    await page.getByLabel('Penguin Level 3').click();
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Previous Levels Incomplete', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByLabel('Turtle Level 2').click();
    await page.getByText('Continue', { exact: true }).click();
    await page.getByLabel('Close').click();
    // The count is not needed here; the call just waits until the picture has appeared, before the
    // answer prompt is awaited.
    await readPicture(page);
    await page.getByText('Click on either Odd or Even button', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'counting-squares-answer-level2');

    expect(errors).toEqual([]);
    await context.close();
  },
  300000,
);

// The player answers with the number seen two screens earlier. Ten numbers are shown and kept in
// order in shown, so each expected answer can be looked up by its index.
test.concurrent(
  'Mental Math level 1: right answers, then a wrong last one, end in "Incorrect" with the expected number',
  async ({ expect }) => {
    const email = `math-${Date.now()}@example.com`;
    await signUp(email);
    const { page, errors, context } = await openPhonePage(browser);
    const sent = recordResultRequests(page);
    await signIn(page, email);
    await openLevelFirstTime(page, 'Mental Math', 'Frog Level 1');

    const numberBox = page.getByTestId('number-box');
    const answerBox = page.getByTestId('answer-box');
    const press = () => page.getByText('Continue', { exact: true }).click();
    const readNumber = async () => Number(await numberBox.textContent());
    const type = async (text: string) => {
      await answerBox.waitFor();
      // One answer box can follow another directly, so an empty value is awaited first; otherwise
      // the text could go into the box that is about to disappear.
      await expect.poll(() => answerBox.inputValue()).toBe('');
      await until(() => isFocused(answerBox), 'the new answer box to take the focus');
      await answerBox.pressSequentially(text);
    };

    await numberBox.waitFor({ timeout: 15000 });
    await screenshot(page, 'mental-math-number');
    const shown = [await readNumber()];
    // the second number replaces the first in a box of its own
    const first = await numberBox.elementHandle();
    // The handle is tied to the first box's own node, while the locator would match the second box
    // too. Waiting for that node to go keeps the next read from returning the first number again.
    await press();
    await first?.waitForElementState('hidden');
    shown.push(await readNumber());
    // Each round leaves the current number, answers the one two back and reads a new one. At m = 2
    // it types shown[0] and then reads shown[2]; at m = 9 it types shown[7] and reads shown[9],
    // the last.
    for (let m = 2; m <= 9; m++) {
      await press();
      await type(String(shown[m - 2]));
      if (m === 2) await screenshot(page, 'mental-math-play');
      await (m % 2 === 0 ? answerBox.press('Enter') : press());
      shown.push(await readNumber());
    }
    // No further number follows the tenth, so the two still owed, shown[8] and shown[9], are
    // answered back to back.
    await press();
    await type(String(shown[8]));
    // "done" here too: the next box follows at once, new, empty and focused
    await answerBox.press('Enter');
    // One more than the right number can never equal it: if the last number was 7, this types 8.
    const wrong = String(shown[9] + 1);
    await type(wrong);
    await press();

    await page.getByText('Incorrect', { exact: true }).waitFor();
    await page.getByText(`Expected Number: ${shown[9]}`, { exact: true }).waitFor();
    await page.getByText(`Number Enterted: ${wrong}`, { exact: true }).waitFor();
    await screenshot(page, 'mental-math-result-incorrect');
    await press();
    await numberBox.waitFor();
    // Nine right answers and one wrong one count as a single try with none right.
    await expect
      .poll(sent.uploads)
      .toEqual([{ name: 'GAME_WORKING_MENTALMATH', levels: { '1': { numOfTries: 1, correctTries: 0 } } }]);

    expect(errors).toEqual([]);
    await context.close();
  },
  300000,
);
