// Where a screen's first frame draws its targets, a finger finds them: a tap at
// the place a target had in the first frame its screen was shown hits it. And
// every screen follows the window as it changes (the browser's bars hiding, the
// phone turned and back), drawn as it would have been at the new size.
import { describe, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import {
  ARTIFACTS,
  openPhonePage,
  registerAccount,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { holdClock, PASSWORD, signIn, storeEarlierTries } from './play';
import { gameByKey, instructionsFlagKey, videoFlagKey, type GameKey } from '../core/gameTable';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

interface Placed {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Runs in the page before the app: in the first animation frame in which at
 * least `count` elements match `selector` (their labels `labels`, when
 * given), keeps where each of them is drawn.
 */
function watchFirstFrame({ selector, count, labels }: { selector: string; count: number; labels?: string }) {
  const w = window as unknown as { __firstFrame?: Placed[]; __firstFrameElements?: Element[] };
  const named = new RegExp(labels ?? '');
  const frame = () => {
    const found = [...document.querySelectorAll(selector)].filter((el) =>
      named.test(el.getAttribute('aria-label') ?? ''),
    );
    if (found.length < count) {
      requestAnimationFrame(frame);
      return;
    }
    w.__firstFrameElements = found;
    w.__firstFrame = found.map((el) => {
      const r = el.getBoundingClientRect();
      return { label: el.getAttribute('aria-label') ?? '', x: r.x, y: r.y, width: r.width, height: r.height };
    });
  };
  requestAnimationFrame(frame);
}

async function firstFrame(page: Page): Promise<Placed[]> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstFrame?: Placed[] }).__firstFrame,
    undefined,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as Placed[];
}

/**
 * Taps the middle of where the `index`th element found was drawn in its first
 * frame, once the screen has had time to settle; fails unless that point is
 * the same element's still.
 */
async function tapWhereFirstDrawn(page: Page, placed: Placed[], index: number): Promise<void> {
  // what moves after the first frame has moved by now
  await page.waitForTimeout(150);
  const x = placed[index].x + placed[index].width / 2;
  const y = placed[index].y + placed[index].height / 2;
  const hit = await page.evaluate(
    ([i, px, py]) => {
      const found = (window as unknown as { __firstFrameElements: Element[] }).__firstFrameElements;
      const there = document.elementFromPoint(px, py);
      return found[i].contains(there)
        ? 'itself'
        : (there?.getAttribute('aria-label') ?? there?.tagName ?? 'nothing');
    },
    [index, x, y] as const,
  );
  if (hit !== 'itself')
    throw new Error(`"${placed[index].label}" was first drawn at (${x}, ${y}), where ${hit} is now`);
  await page.touchscreen.tap(x, y);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const CARD = 'Frog Level 1';

interface PhoneSetup {
  game: GameKey;
  size: { width: number; height: number };
  /** Run before the app first loads (init scripts). */
  before?: (page: Page) => Promise<unknown>;
  /** Leaves the level's dialog and video unseen. */
  firstTime?: boolean;
  /** Runs the page's thread this many times slower, as a phone's. */
  cpuSlowdown?: number;
}

/**
 * On a new account signed in on a phone page, the game's level-1 dialog and
 * video marked seen unless `firstTime`: plays `play`, then fails on any console error.
 */
async function onPhone(setup: PhoneSetup, play: (page: Page) => Promise<void>): Promise<void> {
  const info = gameByKey(setup.game);
  const email = `in-place-${setup.game}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email.toLowerCase(), password: PASSWORD });
  const { page, context, errors } = await openPhonePage(browser, setup.size);
  try {
    if (setup.cpuSlowdown)
      await (
        await context.newCDPSession(page)
      ).send('Emulation.setCPUThrottlingRate', {
        rate: setup.cpuSlowdown,
      });
    await setup.before?.(page);
    await signIn(page, server.baseUrl, email.toLowerCase());
    await page.getByRole('button', { name: info.title, exact: true }).waitFor();
    if (!setup.firstTime)
      await page.evaluate(
        (keys) => keys.forEach((key) => localStorage.setItem(key, '{"value":"true"}')),
        [instructionsFlagKey(info, 1), videoFlagKey(info, 1)],
      );
    await play(page);
    if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

async function openLevel1(page: Page, game: GameKey): Promise<void> {
  // on its picture: on a narrow phone the card's middle is its help icon
  await button(page, gameByKey(game).title).click({ position: { x: 40, y: 40 } });
  await page.getByLabel(CARD).click({ position: { x: 40, y: 40 } });
}

/** A phone's thread against this machine's: its first frames last longer. */
const PHONE_SLOWDOWN = 4;

describe.concurrent('a tap where a target is first drawn hits it', () => {
  test('Recall the image!: the target in the grid', async ({ expect }) => {
    await onPhone(
      {
        game: 'GAME_RECALL_IMAGE',
        size: { width: 360, height: 548 },
        cpuSlowdown: PHONE_SLOWDOWN,
        before: (p) =>
          p.addInitScript(watchFirstFrame, {
            selector: '[role="button"][aria-label]',
            count: 10,
            // a colour and a shape: the grid's cells, not the buttons of the screens beneath
            labels: '^[a-z]+ [a-z-]+$',
          }),
      },
      async (page) => {
        await openLevel1(page, 'GAME_RECALL_IMAGE');
        const target = page.getByTestId('target');
        await target.waitFor({ timeout: 15000 });
        const wanted = await target.getAttribute('aria-label');
        const grid = await firstFrame(page);
        const cell = grid.findIndex((p) => p.label === wanted);
        expect(cell, `the grid holds ${wanted}`).toBeGreaterThanOrEqual(0);
        await tapWhereFirstDrawn(page, grid, cell);
        await page.getByRole('heading', { name: 'Correct', exact: true }).waitFor({ timeout: 5000 });
      },
    );
  });

  test('Word Play: a circle of the letter asked for', async ({ expect }) => {
    await onPhone(
      {
        game: 'GAME_VISUAL_IDENTIFYLETTER',
        size: { width: 390, height: 844 },
        cpuSlowdown: PHONE_SLOWDOWN,
        before: (p) => p.addInitScript(watchFirstFrame, { selector: '[aria-label^="Circle "]', count: 1 }),
      },
      async (page) => {
        await openLevel1(page, 'GAME_VISUAL_IDENTIFYLETTER');
        await page.getByTestId('word').waitFor({ timeout: 15000 });
        const letters = await Promise.all(
          Array.from({ length: 9 }, (_, c) => page.getByTestId(`cell-${c}`).textContent()),
        );
        const circles = await firstFrame(page);
        const asked = ((await page.getByText(/^Tap on Letter [A-Z]$/).textContent()) ?? '').slice(-1);
        const cell = letters.findIndex((l) => l === asked);
        const circle = circles.findIndex((p) => p.label === `Circle ${cell + 1}`);
        expect(circle, `circle ${cell + 1} holds ${asked}`).toBeGreaterThanOrEqual(0);
        await tapWhereFirstDrawn(page, circles, circle);
        await page.getByText('Correct', { exact: true }).waitFor({ timeout: 5000 });
      },
    );
  });

  test('Catch the fishes!: a fish', async ({ expect }) => {
    await onPhone(
      {
        game: 'GAME_CANCEL_ODD',
        size: { width: 360, height: 548 },
        cpuSlowdown: PHONE_SLOWDOWN,
        before: async (p) => {
          await p.addInitScript(watchFirstFrame, {
            selector: '[role="button"][aria-label^="Fish facing"]',
            count: 8,
          });
          // the touch's only answer is a buzz: recorded in place of the browser's
          await p.addInitScript(() => {
            const calls: unknown[] = [];
            Object.defineProperty(window, '__vibrations', { value: calls });
            Object.defineProperty(Navigator.prototype, 'vibrate', {
              configurable: true,
              value: (pattern: unknown) => calls.push(pattern) > 0,
            });
          });
        },
      },
      async (page) => {
        await openLevel1(page, 'GAME_CANCEL_ODD');
        const fish = await firstFrame(page);
        // the last, lowest fish
        await tapWhereFirstDrawn(page, fish, 7);
        await expect
          .poll(() =>
            page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length),
          )
          .toBe(1);
      },
    );
  });
});

async function shoot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `window-${name}.png`) });
}

/** The window's sizes a phone's browser goes through: its bars hidden, turned on its side, and back. */
const WINDOWS = [
  { width: 360, height: 548 },
  { width: 360, height: 604 },
  { width: 548, height: 360 },
  { width: 360, height: 548 },
];

/** The element's box, and whether the point just inside the window's bottom corners belongs to it. */
function boxAndCorners(el: Element) {
  const r = el.getBoundingClientRect();
  const bottom = window.innerHeight - 1;
  const inside = (x: number) => el.contains(document.elementFromPoint(x, bottom));
  return {
    box: { x: r.x, y: r.y, right: r.right, bottom: r.bottom },
    window: { width: window.innerWidth, height: window.innerHeight },
    cornersCovered: inside(1) && inside(window.innerWidth - 2),
  };
}

describe.concurrent('screens follow the window', () => {
  test('the instruction video fills its area at each size', async ({ expect }) => {
    // the level's dialog and video as a first-timer sees them
    await onPhone({ game: 'GAME_VISUAL_ELLY', size: WINDOWS[0], firstTime: true }, async (page) => {
      await openLevel1(page, 'GAME_VISUAL_ELLY');
      await page.getByText('Continue', { exact: true }).click();
      const area = button(page, 'Play or pause');
      await area.waitFor();
      for (const size of WINDOWS) {
        await page.setViewportSize(size);
        await expect
          .poll(async () => {
            const { box, window: w, cornersCovered } = await area.evaluate(boxAndCorners);
            const video = await page.locator('video').evaluate((v) => v.getBoundingClientRect().toJSON());
            // the area reaches the window's sides and bottom, the video fills the area
            return {
              area: { left: box.x, right: box.right, bottom: box.bottom, cornersCovered },
              video: { left: video.left, right: video.right, bottom: video.bottom, top: video.top - box.y },
              w,
            };
          })
          .toEqual({
            area: { left: 0, right: size.width, bottom: size.height, cornersCovered: true },
            video: { left: 0, right: size.width, bottom: size.height, top: 0 },
            w: size,
          });
        await shoot(page, `video-${size.width}x${size.height}`);
      }
    });
  });

  test('the level-cleared screen keeps "Replay" and "Continue" in reach at each size', async ({ expect }) => {
    const game = 'GAME_RECALL_IMAGE';
    await onPhone({ game, size: WINDOWS[0] }, async (page) => {
      // a try short of the level's count, every try right: the next try clears it
      await storeEarlierTries(page, game, { '1': { numOfTries: 19, correctTries: 19 } });
      await page.clock.install();
      await openLevel1(page, game);
      await page.getByTestId('target').waitFor({ timeout: 15000 });
      await holdClock(page);
      const grid = page.getByRole('button').filter({ has: page.locator('div[dir]') });
      while (!(await grid.nth(10).isVisible())) await page.clock.runFor(250);
      await grid.nth(10).click();
      const replay = button(page, 'Replay');
      while (!(await replay.isVisible())) await page.clock.runFor(250);
      await page.clock.resume();
      for (const size of WINDOWS) {
        await page.setViewportSize(size);
        for (const name of ['Replay', 'Continue']) {
          const target = button(page, name);
          // as a finger would: the screen scrolled to it where it lies below the window
          await target.scrollIntoViewIfNeeded();
          await expect
            .poll(() => target.evaluate(boxAndCorners).then(({ box, window: w }) => ({ box, w })))
            .toSatisfy(
              ({ box, w }: { box: { x: number; y: number; right: number; bottom: number }; w: object }) =>
                JSON.stringify(w) === JSON.stringify(size) &&
                box.x >= 0 &&
                box.y >= 0 &&
                box.right <= size.width &&
                box.bottom <= size.height,
              `"${name}" in a window of ${size.width} × ${size.height}`,
            );
        }
        // the screen's picture fills the window
        const screen = page.getByText('Good Job', { exact: true }).locator('xpath=../../..');
        await expect.poll(() => screen.evaluate(boxAndCorners).then((r) => r.cornersCovered)).toBe(true);
        await shoot(page, `cleared-${size.width}x${size.height}`);
      }
    });
  });

  test("Login's fields and LOGIN keep the window's width less 20 a side, the same inputs with what was typed", async ({
    expect,
  }) => {
    const { page, context, errors } = await openPhonePage(browser, WINDOWS[0]);
    try {
      await page.goto(server.baseUrl);
      const email = page.getByPlaceholder('Email');
      await email.fill('asha@example.com');
      const input = await email.elementHandle();
      const pills = [email, page.getByPlaceholder('Password'), button(page, 'LOGIN')];
      for (const size of [...WINDOWS, { width: 844, height: 390 }, WINDOWS[0]]) {
        await page.setViewportSize(size);
        for (const pill of pills)
          await expect
            .poll(() => pill.evaluate((el) => el.getBoundingClientRect().width))
            .toBe(size.width - 40);
        expect(await input!.evaluate((el) => el.isConnected && (el as HTMLInputElement).value)).toBe(
          'asha@example.com',
        );
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('Word Play turned during a try: the same try, counted on, its circles a quarter of the new width', async ({
    expect,
  }) => {
    const game = 'GAME_VISUAL_IDENTIFYLETTER';
    await onPhone({ game, size: { width: 360, height: 548 } }, async (page) => {
      await page.clock.install();
      await openLevel1(page, game);
      const word = page.getByTestId('word');
      await word.waitFor({ timeout: 15000 });
      await holdClock(page);
      const shown = await word.textContent();
      const timer = page.getByText(/^\d\d:\d\d$/);
      const circle = page.getByTestId('cell-0');
      // a quarter of the window's width, at most 100
      for (const [size, diameter] of [
        [{ width: 844, height: 390 }, 100],
        [{ width: 360, height: 548 }, 90],
      ] as const) {
        const before = await timer.textContent();
        await page.setViewportSize(size);
        // its own size: a window too short for the screen shrinks the whole of it
        await expect.poll(() => circle.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(diameter);
        // the count goes on from where it stood, over the same word
        await page.clock.runFor(1000);
        expect(await timer.textContent()).toBe(`00:0${Number(before!.slice(-1)) - 1}`);
        expect(await word.textContent()).toBe(shown);
      }
    });
  });
});
