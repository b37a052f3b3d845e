// Catch the fishes! played as a user plays it, against the real backend: the
// fish are read off the screen, the page's clock is moved across the progress
// ticks and the countdowns, and the vibrations asked of the browser are
// recorded in the page.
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
  holdClock,
  PASSWORD,
  levelRecord,
  openLevelFirstTime,
  recordResultRequests,
  signIn,
  storeEarlierTries,
} from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_CANCEL_ODD';
const TITLE = 'Catch the fishes!';

// What the browser is asked for: its patterns start with a buzz, so the
// game's pause-first pattern [100, 100] arrives as [0, 100, 100].
const PATTERN = [0, 100, 100];
const BUZZ = 500;

/** Replaces the browser's vibration with a recorder, before the app loads. */
function recordVibrations(page: Page) {
  return page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.defineProperty(window, '__vibrations', { value: calls });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(JSON.parse(JSON.stringify(pattern)));
        return true;
      },
    });
  });
}
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.slice());

const fish = (page: Page) => page.getByRole('button', { name: /^Fish facing/ });

/** The direction of each fish on screen, read from the picture it shows. */
async function readFish(page: Page): Promise<('left' | 'right')[]> {
  await fish(page).nth(7).waitFor({ timeout: 15000 });
  const pictures = await fish(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  return pictures.map((src) => {
    if (/fishLeft/.test(src)) return 'left';
    if (/fishRight/.test(src)) return 'right';
    throw new Error(`a fish picture that faces neither way: ${src}`);
  });
}

const progress = (page: Page) =>
  page.getByRole('progressbar', { name: 'Time of the try' }).getAttribute('aria-valuenow');

/**
 * The screenshot (and its accessibility scan, which runs on the page's timers)
 * while the clock is held: the clock is moved on a millisecond at a time until
 * the shot is done. Fails if that moved it far enough to shift what the test reads.
 */
async function screenshotHeld(page: Page, name: string): Promise<void> {
  const start = await page.evaluate(() => performance.now());
  let done = false;
  const shot = screenshot(page, name).finally(() => (done = true));
  while (!done) await page.clock.runFor(1);
  await shot;
  const moved = (await page.evaluate(() => performance.now())) - start;
  if (moved > 300) throw new Error(`shooting ${name} moved the held clock by ${moved} ms`);
}

const pageTime = (page: Page) => page.evaluate(() => performance.now());

/**
 * Moves the held clock to just after the try's first tick and returns the
 * page's time then: the later ticks fall at known points from it, the tenth
 * 9 s on, the eleventh 10 s on.
 */
async function toFirstTick(page: Page): Promise<number> {
  for (let waited = 0; (await progress(page)) === '0'; waited += 50) {
    if (waited > 2000) throw new Error('the first progress tick never came');
    await page.clock.runFor(50);
  }
  if ((await progress(page)) !== '10')
    throw new Error(`after the first tick the bar shows ${await progress(page)}`);
  return pageTime(page);
}

/** Touches the fish at these positions, in order, each touch landing before the next. */
async function touch(page: Page, positions: number[]): Promise<void> {
  for (const p of positions) {
    const before = (await vibrations(page)).length;
    await fish(page).nth(p).click();
    for (let i = 0; (await vibrations(page)).length === before; i++) {
      if (i > 40) throw new Error(`the touch on fish ${p} was not answered`);
      await page.clock.runFor(10);
    }
  }
}

/**
 * Runs the try to its end, from the time of its first tick: the bar is full
 * after the tenth tick, and the eleventh opens the verdict.
 */
async function runOut(
  page: Page,
  firstTick: number,
  expect: (v: unknown) => { toBe(x: unknown): void },
  lastSecond: () => Promise<void>,
) {
  await page.clock.runFor(Math.round(firstTick + 9000 - (await pageTime(page))));
  expect(await progress(page)).toBe('100');
  expect(await fish(page).count()).toBe(8);
  await lastSecond();
  await page.clock.runFor(1000);
}

const timer = (page: Page) => page.getByRole('timer');

/** The verdict's countdown: 00:03, 00:02, 00:01, and the screen moves on as it reaches zero. */
async function countdownTo(page: Page, expect: (v: unknown) => { toEqual(x: unknown): void }) {
  await timer(page).waitFor();
  const shown = [await timer(page).textContent()];
  for (let s = 0; s < 2; s++) {
    await page.clock.runFor(1000);
    shown.push(await timer(page).textContent());
  }
  expect(shown).toEqual(['00:03', '00:02', '00:01']);
  await page.clock.runFor(1000);
}

const level = (tries: number, right: number) => levelRecord(GAME, 1, tries, right);

/**
 * Touches the first target fish twice and the first fish facing the other way
 * once, and checks the vibrations the browser was asked for.
 */
async function repeatAndWrong(
  page: Page,
  target: 'left' | 'right',
  expect: (v: unknown) => { toEqual(x: unknown): void },
) {
  const shown = await readFish(page);
  const targets = shown.flatMap((d, i) => (d === target ? [i] : []));
  const others = shown.flatMap((d, i) => (d !== target ? [i] : []));
  const before = (await vibrations(page)).length;
  await touch(page, [...targets.slice(0, 1), ...targets.slice(0, 1), ...others.slice(0, 1)]);
  // levels 2 and 3: a target touched again buzzes as a wrong touch does
  const expected = [...(targets.length ? [PATTERN, BUZZ] : []), ...(others.length ? [BUZZ] : [])];
  expect((await vibrations(page)).slice(before)).toEqual(expected);
}

/** The header's back control; after the video, the dashboard lies beneath the level. */
async function leaveByBack(page: Page) {
  await page.getByRole('link', { name: 'Games, back' }).click();
  await page.getByRole('button', { name: TITLE, exact: true }).waitFor();
  await fish(page).first().waitFor({ state: 'detached' });
}

/**
 * A new account signed in on a phone page whose vibration and clock are the
 * test's, with these earlier tries stored; the dashboard has loaded them.
 */
async function signedInWith(name: string, levels: Parameters<typeof storeEarlierTries>[2]) {
  const email = `${name}-${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  const opened = await openPhonePage(browser);
  // both before the app loads: the clock must be the page's from its start
  await recordVibrations(opened.page);
  await opened.page.clock.install();
  await signIn(opened.page, server.baseUrl, email);
  await opened.page.getByRole('button', { name: TITLE, exact: true }).waitFor();
  await storeEarlierTries(opened.page, GAME, levels);
  const sent = recordResultRequests(opened.page);
  const uploads = () => sent.uploads().filter((u) => (u as { name: string }).name === GAME);
  return { ...opened, uploads };
}

test('Catch the fishes! level 1: a wrong and a right try, vibrations as the rule says, then the twentieth try clears it', async ({
  expect,
}) => {
  // 17 earlier tries, 15 of them right: this visit's wrong, right and right tries make 20 with 17 right
  const { page, errors, context, uploads } = await signedInWith('fishes-1', {
    '1': { numOfTries: 17, correctTries: 15 },
  });
  await openLevelFirstTime(page, TITLE, 'Frog Level 1', 'catch-the-fishes');

  // A wrong try: a target fish twice, and one fish facing right.
  let shown = await readFish(page);
  await holdClock(page);
  await screenshotHeld(page, 'catch-the-fishes-level1-play');
  let firstTick = await toFirstTick(page);
  // the draw is random; a try with fish of one way only is played as it comes
  const left = shown.flatMap((d, i) => (d === 'left' ? [i] : []));
  const right = shown.flatMap((d, i) => (d === 'right' ? [i] : []));
  const wrongTouches = [...(left.length ? [left[0], left[0]] : []), ...(right.length ? [right[0]] : [])];
  await touch(page, wrongTouches);
  expect(await vibrations(page)).toEqual(wrongTouches.map((p) => (shown[p] === 'left' ? PATTERN : BUZZ)));
  // nothing on the screen answers a touch
  expect(await readFish(page)).toEqual(shown);
  await runOut(page, firstTick, expect, async () => {});
  // wrong however the fish came: a fish facing right was touched, or, with all
  // eight facing left, only one of them was
  await page.getByText('Incorrect', { exact: true }).waitFor();
  await screenshotHeld(page, 'catch-the-fishes-result-incorrect');
  await countdownTo(page, expect);
  await expect.poll(uploads).toEqual([level(18, 15)]);

  // A right try: every fish facing left, the last of them after the bar looks full.
  shown = await readFish(page);
  firstTick = await toFirstTick(page);
  const targets = shown.flatMap((d, i) => (d === 'left' ? [i] : []));
  await touch(page, targets.slice(0, -1));
  await runOut(page, firstTick, expect, () => touch(page, targets.slice(-1)));
  await page.getByText('Correct', { exact: true }).waitFor();
  await screenshotHeld(page, 'catch-the-fishes-result-correct');
  expect((await vibrations(page)).slice(wrongTouches.length)).toEqual(targets.map(() => PATTERN));
  await countdownTo(page, expect);
  await expect.poll(() => uploads().at(-1)).toEqual(level(19, 16));

  // The twentieth try, right again, clears the level (17 or more of 20).
  shown = await readFish(page);
  firstTick = await toFirstTick(page);
  await touch(
    page,
    shown.flatMap((d, i) => (d === 'left' ? [i] : [])),
  );
  await runOut(page, firstTick, expect, async () => {});
  await page.getByText('Correct', { exact: true }).waitFor();
  await page.clock.runFor(3000);
  // the rest runs on the page's own time
  await page.clock.resume();
  await page.getByText('Good Job', { exact: true }).waitFor();
  await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
  await screenshot(page, 'catch-the-fishes-level-cleared');
  await expect.poll(() => uploads().at(-1)).toEqual(level(20, 17));

  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('Catch the fishes! levels 2 and 3: a target touched again buzzes 500 ms; level 3 follows its hint; a try left by the back control counts nowhere', async ({
  expect,
}) => {
  const { page, errors, context, uploads } = await signedInWith('fishes-23', {
    '1': { numOfTries: 20, correctTries: 20 },
  });
  await openLevelFirstTime(page, TITLE, 'Turtle Level 2');
  await repeatAndWrong(page, 'right', expect);
  expect(await page.getByText(/Current Orientation/).count()).toBe(0);
  await screenshot(page, 'catch-the-fishes-level2-play');
  await leaveByBack(page);

  expect(uploads()).toEqual([]);
  await storeEarlierTries(page, GAME, { '2': { numOfTries: 20, correctTries: 17 } });
  // what the test itself stored through the page
  const stored = uploads().length;
  await openLevelFirstTime(page, TITLE, 'Penguin Level 3');
  // the target is the way the hint picture above the fish faces
  await page.getByText('Current Orientation:', { exact: false }).waitFor({ timeout: 15000 });
  const hintSrc = await page.getByRole('img', { name: /^Fish facing/ }).getAttribute('src');
  const hint = /fishLeft/.test(hintSrc ?? '')
    ? 'left'
    : /fishRight/.test(hintSrc ?? '')
      ? 'right'
      : undefined;
  if (!hint) throw new Error(`a hint picture that faces neither way: ${hintSrc}`);
  await repeatAndWrong(page, hint, expect);
  await screenshot(page, 'catch-the-fishes-level3-play');
  await leaveByBack(page);

  // Well past the end the two tries would have had: neither counted, nothing uploaded.
  await holdClock(page);
  await page.clock.runFor(15000);
  expect(uploads().slice(stored)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 120000);
