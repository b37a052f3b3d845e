// Recall the word! played as a user plays it, against the real backend: read
// the two words, see which strip the question mark stands in, and say a word
// into a scripted stand-in for the browser's speech recognition.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  openLevelFirstTime,
  recordResultRequests,
  reloadDashboard,
  signedInPhone,
  storeEarlierTries,
  levelRecord,
} from './play';
import { installSpeechStandIn, removeSpeechRecognition, speak, speechStarts } from './speechStandIn';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_RECALL_WORDS';
const upload = (tries: number, right: number) => levelRecord(GAME, 1, tries, right);

const TITLE = 'Recall the word!';

const strip = (page: Page, which: 'top' | 'bottom') => page.getByTestId(`strip-${which}`);

/** Reads the two words of screen One while they show, and waits for them to give way to the question. */
async function readWords(page: Page, shot?: string): Promise<[string, string]> {
  await page.getByText('00:05', { exact: true }).waitFor({ timeout: 15000 });
  const words = [await strip(page, 'top').textContent(), await strip(page, 'bottom').textContent()];
  for (const word of words) if (!/^[A-Z]{3,4}$/.test(word ?? '')) throw new Error(`a level-1 word "${word}"`);
  if (shot) await screenshot(page, shot);
  await page.getByLabel('Speak the answer').waitFor({ timeout: 10000 });
  return words as [string, string];
}

/** The strip the question mark stands in, and the word that stood there. */
async function asked(page: Page, [top, bottom]: [string, string]) {
  const texts = [await strip(page, 'top').textContent(), await strip(page, 'bottom').textContent()];
  if (texts[0] === '?' && texts[1] === '') return { word: top, other: bottom };
  if (texts[0] === '' && texts[1] === '?') return { word: bottom, other: top };
  throw new Error(`the prompt strips read ${JSON.stringify(texts)}`);
}

test.concurrent(
  'Recall the word! level 1: a wrong word, then the right one in any letter case, clears the level',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'words');
    // the stand-in takes the browser's place from the next load on
    await installSpeechStandIn(page);
    // 18 earlier tries, 17 of them right: two more decide the level
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 18, correctTries: 17 } });
    const uploads = recordResultRequests(page).uploads;
    await openLevelFirstTime(page, TITLE, 'Frog Level 1', 'recall-word');

    // A wrong try: a tick with nothing said asks for words, then the other strip's word.
    let words = await readWords(page, 'recall-word-words');
    let question = await asked(page, words);
    await screenshot(page, 'recall-word-question');
    await page.getByLabel('Confirm the answer').click();
    await page.getByText('No words spoken', { exact: true }).waitFor();
    await screenshot(page, 'recall-word-no-words');
    await page.getByText('OK', { exact: true }).click();
    await speak(page, question.other.toLowerCase(), 'recall-word-listening');
    await screenshot(page, 'recall-word-heard');
    await page.getByLabel('Confirm the answer').click();
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await screenshot(page, 'recall-word-result-incorrect');
    await expect.poll(uploads, { timeout: 6000 }).toEqual([upload(19, 17)]);

    // A right try, the word said with a capital first letter.
    words = await readWords(page);
    question = await asked(page, words);
    const said = question.word[0] + question.word.slice(1).toLowerCase();
    await speak(page, said);
    await page.getByLabel('Confirm the answer').click();
    await page.getByText('Correct', { exact: true }).waitFor();
    await screenshot(page, 'recall-word-result-correct');
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor({ timeout: 6000 });
    expect(uploads()).toEqual([upload(19, 17), upload(20, 18)]);

    // every recognition the app started listened in en-US with interim results
    expect(await speechStarts(page)).toEqual(
      Array.from({ length: 2 }, () => ({ lang: 'en-US', interimResults: true })),
    );
    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);

test.concurrent(
  'Recall the word! in a browser without speech recognition says so when play is pressed',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'words-mute');
    await removeSpeechRecognition(page);
    await reloadDashboard(page);
    await openLevelFirstTime(page, TITLE, 'Frog Level 1');
    await readWords(page);
    await page.getByLabel('Speak the answer').click();
    await page.getByText('Speech recognition unavailable', { exact: true }).waitFor();
    await page.getByText(/This browser cannot recognise speech/).waitFor();
    await screenshot(page, 'recall-word-no-recogniser');
    expect(errors).toEqual(['This browser offers no speech recognition']);
    await context.close();
  },
  120000,
);
