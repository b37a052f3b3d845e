// Word Play's level screens as a user reads and taps them: the word and its
// letters while they show, the letter asked for, then a tap on a circle.
import type { Page } from 'playwright-core';
import { screenshot } from './harness';

export const cell = (page: Page, c: number) => page.getByTestId(`cell-${c}`);

export interface Shown {
  word: string;
  /** The letter in each of the nine cells, '' where a cell is empty. */
  cells: string[];
}

/** Waits for the memorise screen and reads the word and the letter of every cell off it. */
export async function readMemorise(page: Page): Promise<Shown> {
  const word = page.getByTestId('word');
  await word.waitFor({ timeout: 15000 });
  const cells: string[] = [];
  for (let c = 0; c < 9; c++) cells.push((await cell(page, c).textContent()) ?? '');
  return { word: (await word.textContent()) ?? '', cells };
}

/** Waits for the letters to hide and reads the letter asked for. */
export async function readTarget(page: Page): Promise<string> {
  const prompt = page.getByText(/^Tap on Letter [A-Z]$/);
  await prompt.waitFor({ timeout: 15000 });
  return ((await prompt.textContent()) ?? '').slice(-1);
}

/** One try: right taps a cell of the target letter, wrong one of another letter. Returns the cell tapped. */
export async function playTry(
  page: Page,
  right: boolean,
  shots?: string,
): Promise<{ shown: Shown; tapped: number }> {
  const shown = await readMemorise(page);
  if (shots) await screenshot(page, `${shots}-memorise`);
  const target = await readTarget(page);
  if (shots) await screenshot(page, `${shots}-tap`);
  const tapped = shown.cells.findIndex((l) => (right ? l === target : l !== '' && l !== target));
  if (tapped < 0) throw new Error(`no cell to tap in ${JSON.stringify(shown)} for ${target}`);
  await cell(page, tapped).click();
  await page.getByText(right ? 'Correct' : 'Incorrect', { exact: true }).waitFor();
  return { shown, tapped };
}
