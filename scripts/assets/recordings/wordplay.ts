// Word Play: read where each letter of the word stands while it shows, then tap
// the circle that held the letter asked for.
import type { Page } from 'playwright-core';
import { expectRightRun, resultText, sleep, LOOK_MS, type PlayerOf, type Stage, testIdGone } from './stage';

const ROWS = ['top', 'middle', 'bottom'];
const COLUMNS = ['left', 'centre', 'right'];

/** Where a cell stands on the three-by-three grid of a phone held upright. */
const placeOf = (cell: number) => {
  const row = ROWS[Math.floor(cell / 3)];
  const column = COLUMNS[cell % 3];
  return row === 'middle' && column === 'centre' ? 'the centre' : `the ${row} ${column}`;
};

const cellOf = (page: Page, c: number) => page.getByTestId(`cell-${c}`);

/** One try of Word Play: memorise the letters, then tap the one asked for. */
async function playWordPlay(stage: Stage, level: number) {
  const { page } = stage;
  const wordText = page.getByTestId('word');
  await wordText.waitFor({ timeout: 15000 });
  const word = (await wordText.textContent()) ?? '';
  const cells: string[] = [];
  for (let c = 0; c < 9; c++) cells.push((await cellOf(page, c).textContent()) ?? '');
  await stage.step(
    { kind: 'show', item: 1 },
    `Remember where each letter of ${word} stands${level > 1 ? ` (${[5, 10, 15][level - 1]} seconds)` : ''}`,
  );
  await testIdGone(page, 'word');
  const prompt = page.getByText(/^Tap on Letter [A-Z]$/);
  await prompt.waitFor({ timeout: 15000 });
  const target = ((await prompt.textContent()) ?? '').slice(-1);
  const tapped = cells.indexOf(target);
  if (tapped < 0) throw new Error(`the letter ${target} was not read off the grid ${JSON.stringify(cells)}`);
  await stage.step({ kind: 'answer', item: 1 }, `${target} stood in ${placeOf(tapped)}: tap that circle`);
  await sleep(LOOK_MS);
  await stage.tap(cellOf(page, tapped));
  await resultText(page).waitFor({ timeout: 15000 });
  return expectRightRun(page);
}

const player: PlayerOf = () => ({ noun: 'Words', play: playWordPlay });
export default player;
