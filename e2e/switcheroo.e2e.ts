// Switcheroo played as a user plays it, against the real backend: open it from
// the dashboard, pass the first-time dialog and video, read the board off the
// page and touch its shapes, wrongly and in a winning chain.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  backgroundOf,
  openLevelFirstTime,
  recordResultRequests,
  rgb,
  signedInPhone,
  storeEarlierTries,
} from './play';
import { boxButton, readBoard, winningChain, type BoxOnPage } from './switchShapesChain';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_VISUAL_SWITCHSHAPE';
const level = (n: number, tries: number, right: number) => ({
  name: GAME,
  levels: { [String(n)]: { numOfTries: tries, correctTries: right } },
});
// Boxes to a row on each level.
const SIDES = { 1: 2, 2: 3, 3: 4 } as const;

const boxId = (b: BoxOnPage) => `box-${b.row}-${b.column}`;

/** Reads the board, checks its size and that it can be won, and touches it along a winning chain. */
async function winBoard(page: Page, n: 1 | 2 | 3, shot?: string): Promise<BoxOnPage[]> {
  await page.getByText('SWITCH SHAPES', { exact: true }).waitFor({ timeout: 15000 });
  const boxes = await readBoard(page);
  const side = SIDES[n];
  if (boxes.some((b) => b.row >= side || b.column >= side))
    throw new Error(`a box off a ${side} × ${side} board`);
  const chain = winningChain(boxes);
  if (!chain) throw new Error(`no winning chain on ${JSON.stringify(boxes)}`);
  for (const [i, box] of chain.entries()) {
    await boxButton(page, box).click();
    if (i === 0) {
      // an accepted box turns blue and says so
      await page.getByLabel(`${box.shape}, row ${box.row + 1}, column ${box.column + 1}, touched`).waitFor();
      if (shot) await screenshot(page, shot);
    }
  }
  await page.getByText('You Win!', { exact: true }).waitFor();
  return chain;
}

async function touch(page: Page, box: BoxOnPage) {
  await boxButton(page, box).click();
}

test.concurrent(
  'Switcheroo level 1: a fault and a winning chain, read off the board, clear it after 18 earlier tries',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'switcheroo');
    // 18 earlier tries, 16 of them right: one more fault and one win make 17 of 20, 85 %.
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 18, correctTries: 16 } });
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, 'Switcheroo', 'Frog Level 1', 'switcheroo');

    // The wrong try: the same box twice is the same shape twice.
    await page.getByText('SWITCH SHAPES', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'switcheroo-board-level1');
    const [first] = await readBoard(page);
    await touch(page, first);
    await touch(page, first);
    await page.getByText('Shapes have to be touched alternatively', { exact: true }).waitFor();
    expect(await backgroundOf(page, boxId(first))).toBe(rgb('#b91717'));
    await screenshot(page, 'switcheroo-result-fault-level1');
    await page.getByText('Continue', { exact: true }).click();
    await expect.poll(sent.uploads).toEqual([level(1, 19, 16)]);

    // The right try, on the new board.
    const chain = await winBoard(page, 1, 'switcheroo-board-touched-level1');
    for (const box of chain) expect(await backgroundOf(page, boxId(box))).toBe(rgb('#90ee90'));
    await screenshot(page, 'switcheroo-result-win-level1');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Good Job', { exact: true }).waitFor();
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
    await screenshot(page, 'switcheroo-level-cleared');
    await expect.poll(sent.uploads).toEqual([level(1, 19, 16), level(1, 20, 17)]);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);

test.concurrent(
  'Switcheroo levels 2 and 3: a 3 × 3 board won, a 4 × 4 board lost to a box too far away',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'switcheroo-upper');
    const cleared = { numOfTries: 20, correctTries: 20 };
    await storeEarlierTries(page, GAME, { '1': cleared });
    const sent = recordResultRequests(page);

    await openLevelFirstTime(page, 'Switcheroo', 'Turtle Level 2');
    await page.getByText('SWITCH SHAPES', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'switcheroo-board-level2');
    await winBoard(page, 2);
    await screenshot(page, 'switcheroo-result-win-level2');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('SWITCH SHAPES', { exact: true }).waitFor();
    await expect.poll(sent.uploads).toEqual([level(2, 1, 1)]);

    // Level 2 cleared too (stored, and the app started again on the dashboard), level 3 opens.
    await storeEarlierTries(page, GAME, { '1': cleared, '2': cleared });
    await openLevelFirstTime(page, 'Switcheroo', 'Penguin Level 3');
    await page.getByText('SWITCH SHAPES', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'switcheroo-board-level3');
    const boxes = await readBoard(page);
    expect(boxes.every((b) => b.row < 4 && b.column < 4)).toBe(true);
    const from = boxes[0];
    const far = boxes.find((b) => Math.abs(b.row - from.row) > 1 || Math.abs(b.column - from.column) > 1);
    if (!far) throw new Error(`no box two away from the first on ${JSON.stringify(boxes)}`);
    await touch(page, from);
    await touch(page, far);
    await page.getByText('The box touched was not correct', { exact: true }).waitFor();
    expect(await backgroundOf(page, boxId(far))).toBe(rgb('#b91717'));
    expect(await backgroundOf(page, boxId(from))).toBe(rgb('#f08080'));
    await screenshot(page, 'switcheroo-result-fault-level3');
    await page.getByText('Continue', { exact: true }).click();
    await expect.poll(() => sent.uploads().at(-1)).toEqual(level(3, 1, 0));

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
