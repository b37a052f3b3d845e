// Recall the animal!: look at the animal, remember the numbers, type them
// smallest first, then say the animal's name.
import type { Page } from 'playwright-core';
import { speakAnswer, speechSetUp, LOOK_MS, sleep, type PlayerOf, type Stage } from './stage';

/** A name to say for each animal, by the name its pictures are filed under. */
const SAY: Record<string, string> = {
  birds: 'bird',
  cat: 'cat',
  cow: 'cow',
  dog: 'dog',
  elephant: 'elephant',
  fish: 'fish',
  horse: 'horse',
  lion: 'lion',
  monkey: 'monkey',
  sheep: 'sheep',
  tiger: 'tiger',
};

/** How long each level shows its numbers; the video keeps five seconds of it and skips the rest on the page's clock. */
const NUMBERS_SECONDS: Record<number, number> = { 1: 5, 2: 10, 3: 15 };
const KEPT_SECONDS = 5;

const withClock = new WeakSet<Page>();

async function setUp(page: Page) {
  await speechSetUp(page);
  if (withClock.has(page)) return;
  withClock.add(page);
  // a clock that runs as the real one does until it is moved on
  await page.clock.install();
}

async function playRecallAnimal(stage: Stage, level: number) {
  const { page } = stage;
  const picture = page.getByTestId('animal-picture').locator('img');
  await picture.waitFor({ state: 'attached', timeout: 15000 });
  const file = /\/([a-z]+)\d-[^/]*\.jpg$/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? '';
  const name = SAY[file];
  if (!name) throw new Error(`a picture that is no animal: ${file}`);
  await stage.step(
    { kind: 'show', item: 1 },
    `Remember the animal: ${name === 'bird' ? 'birds' : `${/^[aeiou]/.test(name) ? 'an' : 'a'} ${name}`}`,
  );

  const shown = page.getByTestId('number-box');
  await shown.first().waitFor({ timeout: 10000 });
  const numbers = (await shown.allTextContents()).map(Number);
  await stage.step({ kind: 'show', item: 2 }, `Remember the numbers: ${numbers.join(', ')}`);
  const skipped = NUMBERS_SECONDS[level] - KEPT_SECONDS;
  if (skipped > 0) {
    await sleep(2 * LOOK_MS);
    await stage.caption(`${skipped} seconds on… the numbers stay ${NUMBERS_SECONDS[level]} seconds`);
    await page.clock.fastForward(skipped * 1000);
  }

  const boxes = page.getByPlaceholder('0');
  await boxes.first().waitFor({ timeout: 20000 });
  const sorted = [...numbers].sort((a, b) => a - b);
  await stage.step({ kind: 'answer', item: 2 }, `Type them smallest first: ${sorted.join(', ')}`);
  for (const [k, n] of sorted.entries()) await stage.type(boxes.nth(k), n);
  await stage.tap(page.getByText('Done', { exact: true }));

  await page.getByLabel('Speak the answer').waitFor({ timeout: 10000 });
  await stage.step({ kind: 'answer', item: 1 }, `Now name the animal: press play, say ${name}`);
  await speakAnswer(stage, name);
}

const player: PlayerOf = () => ({ noun: 'Tries', setUp, play: playRecallAnimal });
export default player;
