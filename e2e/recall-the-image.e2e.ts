// Recall the image! played as a user plays it, against the real backend: open
// it from the dashboard, pass the first-time dialog and video, look at the
// coloured icon while it shows, then pick it out of the grid.
import { test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import { openLevelFirstTime, recordResultRequests, signedInPhone, storeEarlierTries } from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_RECALL_IMAGE';

const record = (tries: number, right: number) => ({
  name: GAME,
  levels: { '1': { numOfTries: tries, correctTries: right } },
});

interface Icon {
  /** The glyph drawn, by its test id (icon-md-<shape>). */
  glyph: string;
  /** Its colour as the browser draws it. */
  color: string;
}

const iconIn = async (holder: Locator): Promise<Icon> =>
  holder.locator('[data-testid^="icon-"]').evaluate((el) => ({
    glyph: el.getAttribute('data-testid') ?? '',
    color: getComputedStyle(el).color,
  }));

/** Waits for the target and reads its glyph and colour. */
async function readTarget(page: Page): Promise<Icon> {
  const target = page.getByTestId('target');
  await target.waitFor({ timeout: 15000 });
  const icon = await iconIn(target);
  const size = await target.locator('[data-testid^="icon-"]').evaluate((el) => getComputedStyle(el).fontSize);
  if (size !== '200px') throw new Error(`the target is drawn at ${size}`);
  return icon;
}

/** Waits for the grid and reads every tile's glyph and colour, with the tile. */
async function readGrid(page: Page): Promise<(Icon & { tile: Locator })[]> {
  const tiles = page.getByRole('button').filter({ has: page.locator('[data-testid^="icon-"]') });
  await tiles.nth(24).waitFor({ timeout: 15000 });
  const all = await tiles.all();
  return Promise.all(all.map(async (tile) => ({ ...(await iconIn(tile)), tile })));
}

/** One try: the target, then a tap on the matching tile or on another one. */
async function playTry(page: Page, right: boolean, shots?: string) {
  const target = await readTarget(page);
  if (shots) await screenshot(page, `${shots}-target`);
  const grid = await readGrid(page);
  if (grid.length !== 25) throw new Error(`a grid of ${grid.length} tiles`);
  const same = (t: Icon) => t.glyph === target.glyph && t.color === target.color;
  const matches = grid.filter(same);
  if (matches.length !== 1) throw new Error(`${matches.length} tiles match the target`);
  const others = grid.filter((t) => !same(t));
  if (others.some((t) => t.glyph === target.glyph || t.color === target.color)) {
    throw new Error("another tile shows the target's shape or colour");
  }
  if (shots) await screenshot(page, `${shots}-grid`);
  await (right ? matches[0] : others[0]).tile.click();
}

test.concurrent(
  'Recall the image! level 1: a wrong and a right try, read off the screen, clear it at 17 of 20',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'image');
    // 18 earlier tries, 16 right: the wrong try makes 16 of 19, the right one 17 of 20
    await storeEarlierTries(page, GAME, record(18, 16).levels);
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, 'Recall the image!', 'Frog Level 1', 'recall-image');

    await playTry(page, false, 'recall-image');
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await screenshot(page, 'recall-image-result-incorrect');
    await expect.poll(sent.uploads, { timeout: 10000 }).toEqual([record(19, 16)]);

    await playTry(page, true);
    await page.getByText('Correct', { exact: true }).waitFor();
    await screenshot(page, 'recall-image-result-correct');
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor({ timeout: 10000 });
    expect(sent.uploads()).toEqual([record(19, 16), record(20, 17)]);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
