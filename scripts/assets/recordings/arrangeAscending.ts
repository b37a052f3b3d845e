// Arrange numbers!: read the numbers while they show, then type them back
// smallest first, the focus moving on by itself, and press "Done".
import {
  expectRightRun,
  resultText,
  sleep,
  until,
  CONFIRM_MS,
  TYPE_DELAY_MS,
  type PlayerOf,
  type Stage,
  testIdGone,
} from './stage';

/**
 * Seconds named in the caption for levels 1 to 3; the actual wait is for the number boxes to go.
 */
const SECONDS = [5, 10, 15];

async function playArrangeAscending(stage: Stage, level: number) {
  const { page } = stage;
  const boxes = page.getByTestId('number-box');
  await boxes.first().waitFor({ timeout: 15000 });
  // The numbers have to be read now, as they leave the screen before the answer boxes are filled.
  const shown = (await boxes.allTextContents()).map(Number);
  await stage.step({ kind: 'show', item: 1 }, `Remember ${shown.join(', ')} (${SECONDS[level - 1]} seconds)`);
  await testIdGone(page, 'number-box');
  // Compares as numbers, because the default sort compares text and would put 12 before 5.
  const sorted = [...shown].sort((a, b) => a - b);
  const box = (k: number) => page.getByLabel(`Answer box ${k}`);
  await box(1).waitFor({ timeout: 15000 });
  await stage.step({ kind: 'answer', item: 1 }, `Smallest first: ${sorted.join(', ')}`);
  for (let k = 1; k <= sorted.length; k++) {
    // Keystrokes go to whichever element has the focus, so typing before it moves on would add
    // digits to the previous box.
    await until(() => box(k).evaluate((el) => el === document.activeElement), `box ${k} to take the focus`);
    await page.keyboard.type(String(sorted[k - 1]), { delay: TYPE_DELAY_MS });
  }
  await sleep(CONFIRM_MS);
  await stage.tap(page.getByText('Done', { exact: true }));
  await resultText(page).waitFor({ timeout: 15000 });
  return expectRightRun(page);
}

const player: PlayerOf = () => ({ noun: 'Numbers', play: playArrangeAscending });
export default player;
