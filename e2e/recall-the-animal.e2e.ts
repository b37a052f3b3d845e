// Recall the animal! played as a user plays it, against the real backend: see
// the animal, read the numbers, type them back smallest first, and say a name
// into a scripted stand-in for the browser's speech recognition.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  openLevelFirstTime,
  recordResultRequests,
  signedInPhone,
  storeEarlierTries,
  levelRecord,
} from './play';
import { installSpeechStandIn, speak, speechStarts } from './speechStandIn';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_RECALL_IMAGE_VOICE';
const upload = (tries: number, right: number) => levelRecord(GAME, 1, tries, right);

const TITLE = 'Recall the animal!';

/** A name accepted for each animal, by the name its pictures are filed under. */
const A_NAME: Record<string, string> = {
  birds: 'bird',
  cat: 'cats',
  cow: 'cow',
  dog: 'dogs',
  elephant: 'elephant',
  fish: 'fishes',
  horse: 'horse',
  lion: 'lioness',
  monkey: 'monkeys',
  sheep: 'goat',
  tiger: 'tigress',
};

/** Which animal the picture shows, from the file it was drawn from. */
async function seeAnimal(page: Page, shot?: string): Promise<string> {
  const picture = page.getByTestId('animal-picture').locator('img');
  await picture.waitFor({ state: 'attached', timeout: 15000 });
  const src = (await picture.getAttribute('src')) ?? '';
  const animal = /\/([a-z]+)\d-[^/]*\.jpg$/.exec(src)?.[1];
  if (!animal || !(animal in A_NAME)) throw new Error(`a picture that is no animal: ${src}`);
  await page.getByText('00:04', { exact: true }).waitFor();
  if (shot) await screenshot(page, shot);
  return animal;
}

/** Reads the three numbers while they show, then types them back smallest first and presses "Done". */
async function arrangeNumbers(page: Page, shots = false): Promise<void> {
  const shown = page.getByTestId('number-box');
  await shown.first().waitFor({ timeout: 10000 });
  const numbers = (await shown.allTextContents()).map(Number);
  if (numbers.length !== 3 || numbers.some((n) => !(n >= 1 && n <= 9)) || new Set(numbers).size !== 3)
    throw new Error(`level 1 showed ${JSON.stringify(numbers)}`);
  if (shots) await screenshot(page, 'recall-animal-numbers');
  const boxes = page.getByPlaceholder('0');
  await boxes.first().waitFor({ timeout: 10000 });
  const sorted = [...numbers].sort((a, b) => a - b);
  for (const [k, n] of sorted.entries()) await boxes.nth(k).fill(String(n));
  if (shots) await screenshot(page, 'recall-animal-order');
  await page.getByText('Done', { exact: true }).click();
}

test.concurrent(
  'Recall the animal! level 1: the numbers in order and a wrong name, then the right name, clear the level',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'animal');
    // the stand-in takes the browser's place from the next load on
    await installSpeechStandIn(page);
    // 18 earlier tries, 17 of them right: two more decide the level
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 18, correctTries: 17 } });
    const uploads = recordResultRequests(page).uploads;
    await openLevelFirstTime(page, TITLE, 'Frog Level 1', 'recall-animal');

    // A wrong try: the numbers right, the animal named as none of the eleven.
    await seeAnimal(page, 'recall-animal-picture');
    await arrangeNumbers(page, true);
    await page.getByLabel('Speak the answer').waitFor();
    await screenshot(page, 'recall-animal-speak');
    await speak(page, 'zebra');
    await screenshot(page, 'recall-animal-heard');
    await page.getByLabel('Confirm the answer').click();
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await screenshot(page, 'recall-animal-result-incorrect');
    await expect.poll(uploads, { timeout: 6000 }).toEqual([upload(19, 17)]);

    // A right try: the numbers, then one of the animal's names, capitalised.
    const animal = await seeAnimal(page);
    await arrangeNumbers(page);
    const name = A_NAME[animal];
    await speak(page, name[0].toUpperCase() + name.slice(1));
    await page.getByLabel('Confirm the answer').click();
    await page.getByText('Correct', { exact: true }).waitFor();
    await screenshot(page, 'recall-animal-result-correct');
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor({ timeout: 6000 });
    expect(uploads()).toEqual([upload(19, 17), upload(20, 18)]);

    expect(await speechStarts(page)).toEqual(
      Array.from({ length: 2 }, () => ({ lang: 'en-US', interimResults: true })),
    );
    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
