// Every level of every game opened in the windows that phones' browsers really
// leave a page (360 × 548, 390 × 664): each target, button, text and
// countdown of the screens a timed try shows stands inside the window with
// nothing scrolled, no text under 14 px, no target under 44 × 44. At 390 × 844
// the same screens show the games' own sizes, written down here as the games'
// descriptions fix them.
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  ARTIFACTS,
  openPhonePage,
  registerAccount,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { holdClock, LEVEL_CARDS, PASSWORD, reloadDashboard, signIn, storeEarlierTries } from './play';
import { boxButton, readBoard } from './switchShapesChain';
import { gameByKey, instructionsFlagKey, levelsOf, videoFlagKey, type GameKey } from '../core/gameTable';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

/** A size the game fixes for a part of a screen: its box, in CSS px, or its font size. */
interface Fixed {
  what: string;
  at: (page: Page) => Locator;
  width?: number;
  height?: number;
  /** The drawn height lies in [min, max] (a stimulus drawn at a random size). */
  range?: [number, number];
  fontSize?: number;
}

interface LookAlso {
  /** The phone turned on its side, in the 390-wide pass. */
  landscape?: boolean;
  /** The screen's button, which a keyboard opened for its input must leave reachable (360 pass). */
  typedInto?: string;
}

/** Checks the screen now shown; `fixed` is checked in the tall window only. */
type Look = (screen: string, fixed?: Fixed[], also?: LookAlso) => Promise<void>;

interface Walk {
  title: string;
  game: GameKey;
  levels: number;
  /** Opens nothing: starts on the level's first screen, looks at each timed screen, moves on. */
  walk: (page: Page, level: number, look: Look) => Promise<void>;
}

const W390 = 390;
/** A 390 × 844 phone turned on its side. */
const LANDSCAPE = { width: 844, height: 390 };
const timerText = (page: Page) => page.getByText(/^\d\d:\d\d$/);
/** The round badge that holds a countdown: 100 across on every screen that has one. */
const badge: Fixed = {
  what: 'countdown badge',
  at: (page) => timerText(page).locator('xpath=..'),
  width: 100,
  height: 100,
};
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Moves the held clock on, a quarter second at a time, until `shown` is
 * visible: a countdown's end and the screen change after it, without waiting for either.
 */
async function advanceUntil(page: Page, shown: Locator, what: string, limitMs = 20000): Promise<void> {
  for (let moved = 0; !(await shown.first().isVisible()); moved += 250) {
    if (moved > limitMs) throw new Error(`${what} did not come within ${limitMs} ms of the page's clock`);
    await page.clock.runFor(250);
  }
}

const WALKS: Walk[] = [
  {
    title: 'Word Play',
    game: 'GAME_VISUAL_IDENTIFYLETTER',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('word').waitFor();
      const circle = (i: number): Fixed => ({
        what: `circle ${i}`,
        at: (p) => p.getByTestId(`cell-${i}`),
        // a quarter of the window's width, at most 100
        width: W390 / 4,
        height: W390 / 4,
      });
      const circles = Array.from({ length: 9 }, (_, i) => circle(i));
      await look('memorise', [
        ...circles,
        { what: 'word', at: (p) => p.getByTestId('word'), fontSize: 35 },
        badge,
      ]);
      await advanceUntil(page, page.getByText(/^Tap on Letter/), 'the tap screen');
      await look('tap', circles);
      await button(page, /^Circle \d$/)
        .first()
        .click();
      await advanceUntil(page, button(page, 'Continue'), 'the feedback');
      await look('feedback', [
        { what: 'Continue', at: (p) => button(p, 'Continue'), width: 100, height: 100 },
      ]);
    },
  },
  {
    title: 'Elly says...',
    game: 'GAME_VISUAL_ELLY',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByText('Click the correct button').waitFor();
      const shape: Fixed = { what: 'stimulus', at: (p) => p.getByTestId('elly-shape'), range: [75, 170] };
      await look('stimulus', [
        shape,
        badge,
        { what: 'prompt', at: (p) => p.getByText('Click the correct button'), fontSize: 18 },
        { what: 'left arrow', at: (p) => button(p, 'Left arrow').locator('div[dir]').first(), fontSize: 50 },
      ]);
      await button(page, 'Left arrow').click();
      await advanceUntil(page, page.getByText(/^Correct: /), 'the feedback');
      await look('feedback', [shape, badge]);
    },
  },
  {
    title: 'Switcheroo',
    game: 'GAME_VISUAL_SWITCHSHAPE',
    levels: 3,
    walk: async (page, level, look) => {
      await page.getByText('SWITCH SHAPES', { exact: true }).waitFor();
      // a box's width is a share of the row (the window's width), its height fixed, per level
      const [share, height, circle] = (
        {
          1: [0.4, 120, 60],
          2: [0.3, 90, 55],
          3: [0.2, 80, 50],
        } as const
      )[level as 1 | 2 | 3];
      const boxes: Fixed[] = [
        { what: 'box', at: (p) => p.getByTestId('box-0-0'), width: share * W390, height },
        { what: 'heading', at: (p) => p.getByText('SWITCH SHAPES'), fontSize: 35 },
      ];
      const [first] = await readBoard(page);
      const circleBox = (await readBoard(page)).find((b) => b.shape === 'Circle');
      if (circleBox)
        boxes.push({
          what: 'circle',
          at: (p) => boxButton(p, circleBox).locator('div').first(),
          width: circle,
          height: circle,
        });
      await look('board', boxes);
      // the same box twice: a fault, and the board as it ended
      await boxButton(page, first).click();
      await boxButton(page, first).click();
      await advanceUntil(page, button(page, 'Continue'), 'the result board');
      await look(
        'result board',
        [
          { what: 'box', at: (p) => p.getByTestId('box-0-0'), width: share * W390, height },
          {
            what: 'message',
            at: (p) => p.getByText('Shapes have to be touched alternatively'),
            fontSize: 17,
          },
          { what: 'Continue', at: (p) => button(p, 'Continue'), width: 100, height: 100 },
        ],
        { landscape: true },
      );
    },
  },
  {
    title: "Fair 'n' square",
    game: 'GAME_WORKING_COUNTINGSQUARE',
    levels: 3,
    walk: async (page, level, look) => {
      await page.getByTestId('strip-middle').waitFor();
      const strips: Fixed[] = ['top', 'middle', 'bottom'].map((s) => ({
        what: `${s} strip`,
        at: (p) => p.getByTestId(`strip-${s}`),
        width: 0.8 * W390,
        height: 100,
      }));
      const square = {
        what: 'square',
        at: (p: Page) => p.getByTestId('square').first(),
        width: 50,
        height: 50,
      };
      await look('picture', [...strips, square, badge]);
      const answer = level === 2 ? button(page, 'Odd') : page.getByRole('button', { name: 'Continue' });
      if (level === 3) {
        // the first picture of a run is only remembered: a second picture follows
        await advanceUntil(page, timerText(page).filter({ hasText: '00:03' }), 'the second picture');
        await look('second picture', [...strips, square, badge]);
      }
      await advanceUntil(page, answer, 'the answer screen');
      await look('answer', strips, level === 2 ? {} : { typedInto: 'Continue' });
    },
  },
  {
    title: 'Mental Math',
    game: 'GAME_WORKING_MENTALMATH',
    levels: 4,
    walk: async (page, _level, look) => {
      await page.getByTestId('number-box').waitFor();
      const box = (id: string): Fixed => ({ what: id, at: (p) => p.getByTestId(id), width: 80, height: 80 });
      await look('number', [box('number-box')]);
      // on through the numbers to the first answer box
      for (let i = 0; i < 6 && !(await page.getByTestId('answer-box').isVisible()); i++) {
        await button(page, 'Continue').click();
        await page.clock.runFor(300);
      }
      await page.getByTestId('answer-box').waitFor();
      await look('answer', [], { typedInto: 'Continue' });
    },
  },
  {
    title: 'Catch the fishes!',
    game: 'GAME_CANCEL_ODD',
    levels: 3,
    walk: async (page, level, look) => {
      const fish = page.getByRole('button', { name: /^Fish facing/ });
      await fish.nth(7).waitFor();
      const [box, picture] =
        level === 3
          ? [
              [130, 104],
              [130, 68],
            ]
          : [
              [150, 120],
              [150, 79],
            ];
      await look('fish', [
        { what: 'fish', at: () => fish.first(), width: box[0], height: box[1] },
        {
          what: 'fish picture',
          at: () => fish.first().locator('img'),
          width: picture[0],
          height: picture[1],
        },
      ]);
      await advanceUntil(page, page.getByText(/^(Correct|Incorrect)$/), 'the verdict');
      await look('verdict', [badge]);
    },
  },
  {
    title: 'Man-go fun!',
    game: 'GAME_TOUCH_MANGOES',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('fruit-picture').waitFor();
      await look('fruit', [
        { what: 'picture', at: (p) => p.getByTestId('fruit-picture'), width: 250, height: 250 },
      ]);
    },
  },
  {
    title: 'Bottle me up!',
    game: 'GAME_BOTTLES',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('bottle-row').waitFor();
      const bottles: Fixed[] = [
        { what: 'bottle box', at: (p) => p.getByTestId('bottle-slot').first(), width: 100, height: 350 },
        badge,
      ];
      await look('bottles', bottles);
      // a run's first screen asks nothing: the second follows
      await advanceUntil(page, timerText(page).filter({ hasText: '00:05' }), 'the second bottle screen');
      await look('second bottles', bottles);
      await advanceUntil(page, page.getByLabel('Your answer'), 'the answer screen');
      await look('answer', [], { typedInto: 'Continue' });
    },
  },
  {
    title: 'Recall the animal!',
    game: 'GAME_RECALL_IMAGE_VOICE',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('animal-picture').waitFor();
      await look('animal', [
        { what: 'picture', at: (p) => p.getByTestId('animal-picture'), width: 250, height: 250 },
        badge,
      ]);
      await advanceUntil(page, page.getByTestId('number-box'), 'the numbers');
      await look('numbers', [numberBox, badge]);
      await advanceUntil(page, button(page, 'Done'), 'the order screen');
      await look('order', [], { typedInto: 'Done' });
    },
  },
  {
    title: 'Arrange numbers!',
    game: 'GAME_ARRANGE_ASCENDING',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('number-box').first().waitFor();
      await look('numbers', [numberBox, badge]);
      await advanceUntil(page, button(page, 'Done'), 'the order screen');
      await look('order', [], { typedInto: 'Done' });
    },
  },
  {
    title: 'Recall the word!',
    game: 'GAME_RECALL_WORDS',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('strip-top').waitFor();
      await look('words', [
        ...['top', 'bottom'].map((s) => ({
          what: `${s} strip`,
          at: (p: Page) => p.getByTestId(`strip-${s}`),
          width: 0.8 * W390,
          height: 100,
        })),
        badge,
      ]);
    },
  },
  {
    title: 'Recall the image!',
    game: 'GAME_RECALL_IMAGE',
    levels: 3,
    walk: async (page, _level, look) => {
      await page.getByTestId('target').waitFor();
      await look('target', [
        { what: 'target', at: (p) => p.getByTestId('target').locator('div[dir]'), fontSize: 200 },
        badge,
      ]);
      await advanceUntil(
        page,
        page
          .getByRole('button')
          .filter({ has: page.locator('div[dir]') })
          .nth(10),
        'the grid',
      );
      await look('grid');
    },
  },
];

const numberBox: Fixed = {
  what: 'number box',
  at: (p) => p.getByTestId('number-box'),
  width: 80,
  height: 80,
};

/** What of the screen shown lies outside the window, is scrolled, or is drawn too small. */
function faultsInWindow(): string[] {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const faults: string[] = [];
  const scroller = document.scrollingElement;
  if (scroller && scroller.scrollHeight > height + 1)
    faults.push(`the page scrolls to ${scroller.scrollHeight}`);
  const name = (el: Element) =>
    el.getAttribute('aria-label') ??
    el.getAttribute('data-testid') ??
    (el.textContent ?? '').trim().slice(0, 30) ??
    el.tagName;
  const shown = (el: Element) =>
    !el.closest('[aria-hidden="true"]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const parts = new Set<Element>(
    document.querySelectorAll(
      '[role="button"], button, img, [role="img"], [role="progressbar"], [role="heading"], input, [data-testid]',
    ),
  );
  for (const el of document.querySelectorAll('div[dir="auto"]')) if (el.textContent?.trim()) parts.add(el);
  for (const el of parts) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    const at = `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;
    if (r.left < -0.5 || r.top < -0.5 || r.right > width + 0.5 || r.bottom > height + 0.5)
      faults.push(`"${name(el)}" at ${at} lies outside ${width} × ${height}`);
    // drawn size against laid-out size: the factor the play area is shrunk by
    const own = el as HTMLElement;
    const factor = own.offsetHeight ? r.height / own.offsetHeight : 1;
    if (el.matches('div[dir="auto"]')) {
      const size = parseFloat(getComputedStyle(el).fontSize) * factor;
      if (size < 13.99) faults.push(`"${name(el)}" is drawn at ${size.toFixed(1)} px`);
    }
    if (el.matches('[role="button"], button') && Math.min(own.offsetWidth, own.offsetHeight) > 44) {
      if (Math.min(r.width, r.height) < 43.99)
        faults.push(`the target "${name(el)}" is drawn ${Math.round(r.width)} × ${Math.round(r.height)}`);
    }
  }
  return faults;
}

/** Waits until the screen shown fits the window (the play area settles once measured), else fails with what does not. */
async function expectFits(page: Page, screen: string): Promise<void> {
  const started = Date.now();
  let faults: string[] = [];
  while (Date.now() - started < 3000) {
    // the page's layout reports run on its timers, which move only with the held clock
    await page.clock.runFor(20);
    faults = await page.evaluate(faultsInWindow);
    if (faults.length === 0) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${screen}:\n  ${faults.join('\n  ')}`);
}

/** Waits until the screen shows the sizes the game fixes (it settles once measured), else fails with what differs. */
async function expectFixedSizes(page: Page, screen: string, fixed: Fixed[]): Promise<void> {
  const started = Date.now();
  let wrong = await sizesOff(page, fixed);
  while (wrong.length && Date.now() - started < 3000) {
    await page.clock.runFor(20);
    wrong = await sizesOff(page, fixed);
  }
  if (wrong.length) throw new Error(`${screen} at 390 × 844:\n  ${wrong.join('\n  ')}`);
}

async function sizesOff(page: Page, fixed: Fixed[]): Promise<string[]> {
  const wrong: string[] = [];
  for (const f of fixed) {
    const el = f.at(page).first();
    const box = await el.boundingBox();
    if (!box) {
      wrong.push(`${f.what}: not shown`);
      continue;
    }
    const off = (drawn: number, want: number) => Math.abs(drawn - want) > 0.6;
    if (f.width !== undefined && off(box.width, f.width))
      wrong.push(`${f.what}: ${box.width} wide, not ${f.width}`);
    if (f.height !== undefined && off(box.height, f.height))
      wrong.push(`${f.what}: ${box.height} high, not ${f.height}`);
    if (f.range) {
      const [min, max] = f.range;
      if (box.height < min - 0.6 || box.height > max + 0.6) wrong.push(`${f.what}: ${box.height} high`);
    }
    if (f.fontSize !== undefined) {
      // the drawn size of the text: its font size times the factor it is drawn at
      const size = await el.evaluate((node) => {
        const own = node as HTMLElement;
        const factor = own.offsetHeight ? node.getBoundingClientRect().height / own.offsetHeight : 1;
        return parseFloat(getComputedStyle(node).fontSize) * factor;
      });
      if (off(size, f.fontSize)) wrong.push(`${f.what}: text at ${size} px, not ${f.fontSize}`);
    }
  }
  return wrong;
}

const KEYBOARD = 260;

/**
 * Replaces the window's visual viewport, before the app loads, with one the
 * test shrinks as a phone's on-screen keyboard does: the page keeps its
 * height, and the keyboard covers the bottom `__keyboard(px)`.
 */
function standInKeyboard() {
  let covered = 0;
  const viewport = new EventTarget();
  const own = (get: () => number) => ({ get, configurable: true });
  Object.defineProperties(viewport, {
    width: own(() => window.innerWidth),
    height: own(() => window.innerHeight - covered),
    offsetTop: own(() => 0),
    offsetLeft: own(() => 0),
    pageTop: own(() => window.scrollY),
    pageLeft: own(() => window.scrollX),
    scale: own(() => 1),
  });
  Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
  Object.defineProperty(window, '__keyboard', {
    value: (px: number) => {
      covered = px;
      viewport.dispatchEvent(new Event('resize'));
    },
  });
}

const setKeyboard = (page: Page, px: number) =>
  page.evaluate((n) => (window as unknown as { __keyboard: (px: number) => void }).__keyboard(n), px);

/**
 * With a keyboard over the bottom of the window, the screen's button can be
 * scrolled up into the part left in sight, and wholly so.
 */
async function expectReachableOverKeyboard(page: Page, screen: string, name: string): Promise<void> {
  await setKeyboard(page, KEYBOARD);
  try {
    const target = button(page, name);
    const started = Date.now();
    let bottom = Infinity;
    let inSight = 0;
    while (Date.now() - started < 3000) {
      await page.clock.runFor(20);
      // as a finger would: the screen's scroll view moved to its end
      ({ bottom, inSight } = await target.evaluate((el) => {
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight)
            up.scrollTop = up.scrollHeight;
        }
        return { bottom: el.getBoundingClientRect().bottom, inSight: window.visualViewport!.height };
      }));
      if (bottom <= inSight + 0.5) return;
    }
    throw new Error(
      `${screen}: "${name}" ends at ${bottom}, under a keyboard that leaves ${inSight} in sight`,
    );
  } finally {
    await setKeyboard(page, 0);
  }
}

/** Every level's instructions and video marked seen, so that a level card opens the level itself. */
async function markEverythingSeen(page: Page, flags: string[]): Promise<void> {
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, '{"value":"true"}');
  }, flags);
}

// The games' titles as their cards show them.
const GAME_TITLES = [
  'Word Play',
  'Switcheroo',
  'Elly says...',
  "Fair 'n' square",
  'Mental Math',
  'Catch the fishes!',
  'Man-go fun!',
  'Bottle me up!',
  'Recall the animal!',
  'Arrange numbers!',
  'Recall the word!',
  'Recall the image!',
];

const seenFlags = (key: GameKey) => {
  const game = gameByKey(key);
  return levelsOf(game).flatMap((n) => [instructionsFlagKey(game, n), videoFlagKey(game, n)]);
};

const CLEARED = { numOfTries: 20, correctTries: 20 };

/**
 * Plays through every level of one game in a window `width` wide, looking at
 * each screen at every height of `heights` (the window is resized, the page kept).
 */
async function walkGame(walk: Walk, width: number, heights: number[]): Promise<void> {
  const email = `windows-${walk.game}-${width}-${Date.now()}@example.com`.toLowerCase();
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  const { page, context, errors } = await openPhonePage(browser, { width, height: heights[0] });
  try {
    await page.clock.install();
    await page.addInitScript(standInKeyboard);
    await signIn(page, server.baseUrl, email);
    await page.getByRole('button', { name: walk.title, exact: true }).waitFor();
    await markEverythingSeen(page, seenFlags(walk.game));
    for (let level = 1; level <= walk.levels; level++) {
      // The level before ended on a judged try, which the app keeps until it is
      // sent: the dashboard sends it first, so that the tries stored after it stand.
      await reloadDashboard(page);
      if (level > 1) await storeEarlierTries(page, walk.game, { [String(level - 1)]: CLEARED });
      await page.setViewportSize({ width, height: heights[0] });
      // on its picture: on a narrow phone the card's middle is its help icon
      await page.getByRole('button', { name: walk.title, exact: true }).click({ position: { x: 40, y: 40 } });
      await page.getByLabel(LEVEL_CARDS[level - 1]).click({ position: { x: 40, y: 40 } });
      await page.getByRole('link', { name: /back/ }).waitFor();
      // the screen slides in on the page's own time; then the clock is the test's
      await page.waitForTimeout(600);
      await holdClock(page);
      let shot = 0;
      const look: Look = async (screen, fixed, also = {}) => {
        const name = `${walk.title} level ${level} ${screen}`;
        for (const height of heights) {
          await page.setViewportSize({ width, height });
          await expectFits(page, `${name} at ${width} × ${height}`);
          if (height === 844 && fixed) await expectFixedSizes(page, name, fixed);
          if (width === 360 && height === 548) {
            fs.mkdirSync(ARTIFACTS, { recursive: true });
            const file = `windows-${walk.game}-${level}-${shot++}-${screen.replace(/\W+/g, '-')}.png`;
            await page.screenshot({ path: path.join(ARTIFACTS, file) });
          }
        }
        if (also.typedInto && width === 360) await expectReachableOverKeyboard(page, name, also.typedInto);
        if (also.landscape && width === W390) {
          await page.setViewportSize(LANDSCAPE);
          await expectFits(page, `${name} at ${LANDSCAPE.width} × ${LANDSCAPE.height}`);
        }
        await page.setViewportSize({ width, height: heights[0] });
      };
      await walk.walk(page, level, look);
      await page.clock.resume();
    }
    if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

describe.concurrent('every timed screen fits a phone browser’s window', () => {
  for (const walk of WALKS) {
    test(`${walk.title}: at 360 × 548, and at 390 × 664 and 390 × 844 with its own sizes`, async () => {
      await walkGame(walk, 360, [548]);
      await walkGame(walk, 390, [664, 844]);
    }, 120000);
  }
});

test('the dashboard at 360 px: every game card keeps its help icon beside its title', async () => {
  const email = `windows-dashboard-${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  const { page, context, errors } = await openPhonePage(browser, { width: 360, height: 548 });
  try {
    await signIn(page, server.baseUrl, email);
    await page.getByText('Games', { exact: true }).first().waitFor();
    const below: string[] = [];
    for (const title of GAME_TITLES) {
      const help = page.getByRole('button', { name: `About ${title}`, exact: true });
      await help.scrollIntoViewIfNeeded();
      const titleBox = await page.getByText(title, { exact: true }).first().boundingBox();
      const helpBox = await help.boundingBox();
      if (!titleBox || !helpBox) throw new Error(`the card of ${title} is not shown`);
      const helpMiddle = helpBox.y + helpBox.height / 2;
      // beside: to the title's right, its middle within the title's lines
      if (
        helpBox.x < titleBox.x + titleBox.width - 10 ||
        helpMiddle < titleBox.y ||
        helpMiddle > titleBox.y + titleBox.height
      )
        below.push(`${title}: title ${JSON.stringify(titleBox)}, help ${JSON.stringify(helpBox)}`);
    }
    if (below.length) throw new Error(`help icons not beside their titles:\n  ${below.join('\n  ')}`);
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    await page.getByRole('button', { name: 'About Catch the fishes!', exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'windows-dashboard-360.png') });
    if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}, 60000);

test('Login at 360 × 548 with the keyboard open under the password: LOGIN can be scrolled into sight', async () => {
  const { page, context, errors } = await openPhonePage(browser, { width: 360, height: 548 });
  try {
    await page.clock.install();
    await page.addInitScript(standInKeyboard);
    await page.goto(server.baseUrl);
    await page.getByPlaceholder('Password').click();
    await expectReachableOverKeyboard(page, 'Login', 'LOGIN');
    if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}, 60000);
