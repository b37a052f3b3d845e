// Man-go fun! played as a user plays it, against the real backend: open it
// from the dashboard, pass the first-time dialog and video, look at each fruit
// and tap the ones the level asks for. The page's clock is moved across the
// three-second pictures and the result's countdown, so a run takes no 33 s.
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshot, withServerAndBrowser, type RunningServer } from './harness';
import {
  backendLevels,
  levelRecord,
  openLevelFirstTime,
  recordResultRequests,
  reloadDashboard,
  signedInPhone,
  storeEarlierTries,
  until,
} from './play';
import { MANGOES, fruitPicture, fruitShown } from './fruitPictures';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const GAME = 'GAME_TOUCH_MANGOES';
const level1 = (tries: number, right: number) => levelRecord(GAME, 1, tries, right);

const STRIP = { white: 'rgb(255, 255, 255)', green: 'rgb(0, 128, 0)', red: 'rgb(255, 0, 0)' };
const TWO_BUZZES = [0, 100, 200, 100, 200]; // the browser's form: a buzz of 0 stands for the first pause
const ONE_BUZZ = 500;
const RIGHT_LINE = 'All the mangoes were touched accurately';
const WRONG_LINE =
  'You might have touched some fruits which were not mangoes, or missed out on touching a few mangoes';

/** The page's time, a little ahead: where a paused clock is paused again. */
const aheadOfPage = async (page: Page, ms: number) => (await page.evaluate(() => Date.now())) + ms;

/**
 * A screenshot while the page's clock stands still: a screenshot waits for the
 * page to draw a frame, which a paused clock holds back, so the clock runs for
 * the moment of the shot.
 */
async function shotOnPausedClock(page: Page, name: string) {
  await page.clock.resume();
  await screenshot(page, name);
  await page.clock.pauseAt(await aheadOfPage(page, 20));
}

/** Records what the app asks the phone to vibrate, in place of the browser's vibration. */
async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { buzzes: unknown[] }).buzzes = calls;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => calls.push(pattern) > 0,
    });
  });
  return () => page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
}

const picture = fruitPicture;
const strip = (page: Page) =>
  page
    .getByRole('progressbar', { name: 'Tap feedback' })
    .evaluate((bar) => getComputedStyle(bar.lastElementChild!).backgroundColor);

interface RunSeen {
  fruits: string[];
  taps: string[];
  vibrations: unknown[];
}

/**
 * Plays one level-1 run on the paused clock: at each of the eleven pictures,
 * taps every mango (`right`), or, for a wrong run, also the first other fruit
 * (or, when none comes, lets the last mango pass). Checks the strip after each
 * tap, then moves the clock on by the picture's three seconds.
 */
async function playRun(page: Page, right: boolean, shots?: string): Promise<RunSeen> {
  await until(
    async () => (await picture(page).count()) > 0 && (await fruitShown(page)) === 'mango',
    'the opening mango',
    15000,
  );
  // a little ahead of the page's time, well before the first picture is due
  await page.clock.pauseAt(await aheadOfPage(page, 500));
  const seen: RunSeen = { fruits: [], taps: [], vibrations: [] };
  const shot = new Set<string>();
  let wrongTapped = false;
  for (let k = 0; k <= 10; k++) {
    const shown = await picture(page).elementHandle();
    const fruit = await fruitShown(page);
    seen.fruits.push(fruit);
    const mango = MANGOES.includes(fruit);
    let tap = mango;
    if (!right && !wrongTapped) {
      if (!mango) tap = wrongTapped = true;
      // no other fruit came: the wrong run misses its last mango instead
      else if (k === 10) tap = false;
    }
    if (shots && k === 0) await shotOnPausedClock(page, `${shots}-untouched`);
    if (tap) {
      await page.getByLabel('Fruit picture').tap();
      seen.taps.push(fruit);
      seen.vibrations.push(mango ? TWO_BUZZES : ONE_BUZZ);
      const colour = mango ? 'green' : 'red';
      await until(async () => (await strip(page)) === STRIP[colour], 'the strip to colour');
      if (shots && !shot.has(colour)) {
        shot.add(colour);
        await shotOnPausedClock(page, `${shots}-${colour}`);
      }
      // a second tap on the same picture changes nothing
      if (k === 0) await page.getByLabel('Fruit picture').tap();
    } else if ((await strip(page)) !== STRIP.white) {
      throw new Error(`picture ${k} untapped but the strip is coloured`);
    }
    if (k === 10) break;
    await page.clock.runFor(3000);
    await until(async () => (await shown?.evaluate((el) => !el.isConnected)) ?? true, `picture ${k + 1}`);
  }
  // On to the result in small steps, so that its countdown is read from its start.
  const verdict = page.getByText(/^(Correct|Incorrect)$/);
  for (let step = 0; (await verdict.count()) === 0; step++) {
    if (step > 40) throw new Error('no result after the last picture');
    await page.clock.runFor(100);
  }
  return seen;
}

/** The result screen's countdown, moved on a second at a time, until it leaves. */
async function countDown(page: Page): Promise<string[]> {
  const timer = page.getByRole('timer', { name: 'Time left' });
  const shown = [await timer.textContent()];
  for (let s = 0; s < 3; s++) {
    await page.clock.runFor(1000);
    if (s < 2) {
      const before = shown.at(-1);
      await until(async () => (await timer.textContent()) !== before, 'the countdown to tick');
      shown.push(await timer.textContent());
    }
  }
  return shown as string[];
}

test.concurrent(
  'Man-go fun! level 1: a wrong and a right run read off the pictures; the right one clears it after earlier tries',
  async ({ expect }) => {
    const { page, errors, context } = await signedInPhone(server, browser, 'mangoes');
    const buzzes = await recordVibrations(page);
    await page.clock.install();
    // the clock is the page's from its start; the dashboard has loaded the (empty) results
    await reloadDashboard(page);
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, 'Man-go fun!', 'Frog Level 1', 'man-go-fun');

    // The wrong try.
    const wrong = await playRun(page, false, 'man-go-fun-play');
    expect(await buzzes()).toEqual(wrong.vibrations);
    await page.getByText('Incorrect', { exact: true }).waitFor();
    await page.getByText(WRONG_LINE, { exact: true }).waitFor();
    await shotOnPausedClock(page, 'man-go-fun-result-incorrect');
    expect(await countDown(page)).toEqual(['00:03', '00:02', '00:01']);
    // the next run opens on the opening mango
    await until(async () => (await picture(page).count()) > 0, 'the next run');
    expect(await fruitShown(page)).toBe('mango');
    await expect.poll(sent.uploads).toEqual([level1(1, 0)]);
    // stored before the earlier tries below replace it, not after
    await expect.poll(() => backendLevels(page, GAME)).toEqual(level1(1, 0).levels);
    await page.clock.resume();

    // Five right of six earlier tries stored: one more right run makes 6 of 7, 85.7 %.
    await storeEarlierTries(page, GAME, { '1': { numOfTries: 6, correctTries: 5 } });
    // on its picture: on a narrow phone the card's middle is its help icon
    await page
      .getByRole('button', { name: 'Man-go fun!', exact: true })
      .click({ position: { x: 40, y: 40 } });
    await page.getByLabel('Frog Level 1').click();
    const before = (await buzzes()).length;
    const right = await playRun(page, true);
    expect((await buzzes()).slice(before)).toEqual(right.vibrations);
    expect(right.taps).toEqual(right.fruits.filter((f) => MANGOES.includes(f)));
    await page.getByText('Correct', { exact: true }).waitFor();
    await page.getByText(RIGHT_LINE, { exact: true }).waitFor();
    await shotOnPausedClock(page, 'man-go-fun-result-correct');
    expect(await countDown(page)).toEqual(['00:03', '00:02', '00:01']);
    await page.clock.resume();
    await page.getByText('Good Job', { exact: true }).waitFor();
    await page.getByText('Next Level Unlocked', { exact: true }).waitFor();
    await screenshot(page, 'man-go-fun-level-cleared');
    await expect.poll(() => sent.uploads().at(-1)).toEqual(level1(7, 6));
    await expect.poll(() => backendLevels(page, GAME)).toEqual(level1(7, 6).levels);

    expect(errors).toEqual([]);
    await context.close();
  },
  120000,
);
