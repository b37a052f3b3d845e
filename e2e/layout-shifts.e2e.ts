// Every screen of a level drawn in its place from its first frame: each level
// of every game walked from its first screen through its play, answer and
// result screens to the level-cleared screen, in a tall phone window and in a
// short one, while Chromium records the layout shifts the page makes. The
// page's clock is held and moved by the test, so a screen that is painted
// once unmeasured stays so until the test moves on, and its jump is counted.
import { describe, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { openPhonePage, registerAccount, withServerAndBrowser, type RunningServer } from './harness';
import { holdClock, LEVEL_CARDS, PASSWORD, reloadDashboard, signIn, storeEarlierTries } from './play';
import { installSpeechStandIn, say } from './speechStandIn';
import { recordShifts, takeShifts, type Shift } from './layoutShifts';
import {
  GAME_KEYS,
  gameByKey,
  instructionsFlagKey,
  levelsOf,
  videoFlagKey,
  type GameKey,
} from '../core/gameTable';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

/** What Chromium counts as a poor page is 0.1 in all; a screen drawn in its place shifts nothing. */
const SHIFT_LIMIT = 0.005;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** One thing a player does on the screen shown: `find` gives what to act on while it is in sight. */
interface Move {
  what: string;
  find: (page: Page) => Promise<Locator | undefined>;
  act?: (page: Page, target: Locator) => Promise<void>;
}

const inSight = async (target: Locator) => ((await target.isVisible()) ? target : undefined);

const tap = (what: string, name: string | RegExp): Move => ({
  what,
  find: (page) => inSight(button(page, name).first()),
});

/** What every game's answer screens share: a number typed into each empty box, the screen's button, a spoken name. */
const ANSWERS: Move[] = [
  {
    what: 'type',
    find: async (page) => {
      const inputs = page.locator('input:enabled');
      for (let i = 0; i < (await inputs.count()); i++)
        if ((await inputs.nth(i).isVisible()) && (await inputs.nth(i).inputValue()) === '')
          return inputs.nth(i);
      return undefined;
    },
    act: (_page, input) => input.fill('1'),
  },
  tap('Continue', 'Continue'),
  tap('Done', 'Done'),
  {
    what: 'confirm',
    find: async (page) =>
      (await page.getByText(/^Result: /).isVisible())
        ? inSight(page.getByLabel('Confirm the answer'))
        : undefined,
  },
  {
    what: 'speak',
    find: (page) => inSight(page.getByLabel('Speak the answer')),
    act: async (page, target) => {
      await say(page, 'cat');
      await target.click();
    },
  },
];

/** The moves of each game's own screens, tried before the shared ones. */
const OWN_MOVES: Partial<Record<GameKey, Move[]>> = {
  GAME_VISUAL_IDENTIFYLETTER: [tap('tap a circle', /^Circle \d$/)],
  GAME_VISUAL_ELLY: [tap('left arrow', 'Left arrow')],
  GAME_VISUAL_SWITCHSHAPE: [
    {
      // the same box twice: a fault, and the board as it ended
      what: 'tap a box twice',
      find: async (page) => {
        const box = page.getByRole('button', { name: /^(Triangle|Circle), row \d+, column \d+$/ }).first();
        if (!(await box.isVisible())) return undefined;
        // by its place: its label changes with the tap
        return page.getByTestId((await box.getAttribute('data-testid')) ?? '');
      },
      act: async (_page, box) => {
        await box.click();
        await box.click();
      },
    },
  ],
  GAME_WORKING_COUNTINGSQUARE: [tap('odd', 'Odd')],
  GAME_RECALL_IMAGE: [
    {
      what: 'tap an icon of the grid',
      find: (page) =>
        inSight(
          page
            .getByRole('button')
            .filter({ has: page.locator('div[dir]') })
            .nth(10),
        ),
    },
  ],
};

/**
 * A game whose try cannot clear the level unless played right: its walk ends
 * when the level's first screen shows again after the result.
 */
const RETRIED: Partial<Record<GameKey, (page: Page) => Locator>> = {
  GAME_TOUCH_MANGOES: (page) => page.getByTestId('fruit-picture'),
};

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 548 },
];

/**
 * Plays one level from its first screen to its cleared screen, moving the
 * held clock a quarter second at a time; returns every step with its shifts.
 */
async function walkLevel(page: Page, game: GameKey): Promise<{ step: string; shifts: Shift[] }[]> {
  const moves = [...(OWN_MOVES[game] ?? []), ...ANSWERS];
  const steps: { step: string; shifts: Shift[] }[] = [];
  const cleared = button(page, 'Replay');
  const again = RETRIED[game];
  let verdictSeen = false;
  let waited = 0;
  for (let n = 0; n < 400; n++) {
    if (again) {
      verdictSeen ||= await page.getByRole('heading', { name: /^(Correct|Incorrect)$/ }).isVisible();
      if (verdictSeen && (await again(page).isVisible())) return steps;
    }
    if (await cleared.isVisible()) {
      // the cleared screen itself, held for a moment
      await page.clock.runFor(500);
      steps.push({ step: 'level cleared', shifts: await takeShifts(page) });
      return steps;
    }
    let done = 'wait';
    for (const move of moves) {
      const target = await move.find(page);
      if (!target) continue;
      await (move.act ? move.act(page, target) : target.click());
      done = move.what;
      break;
    }
    await page.clock.runFor(250);
    waited = done === 'wait' ? waited + 250 : 0;
    if (waited > 40000) throw new Error('the level stood still for 40 s of the page’s clock');
    steps.push({ step: `${done} (${n})`, shifts: await takeShifts(page) });
  }
  throw new Error('the level did not reach its cleared screen');
}

async function walkGame(game: GameKey, size: { width: number; height: number }): Promise<string[]> {
  const info = gameByKey(game);
  const email = `shifts-${game}-${size.width}-${Date.now()}@example.com`.toLowerCase();
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  const { page, context, errors } = await openPhonePage(browser, size);
  const faults: string[] = [];
  try {
    await page.clock.install();
    await page.addInitScript(recordShifts);
    await installSpeechStandIn(page);
    await signIn(page, server.baseUrl, email);
    await page.getByRole('button', { name: info.title, exact: true }).waitFor();
    await page.evaluate(
      (keys) => keys.forEach((key) => localStorage.setItem(key, '{"value":"true"}')),
      levelsOf(info).flatMap((n) => [instructionsFlagKey(info, n), videoFlagKey(info, n)]),
    );
    for (const level of levelsOf(info)) {
      // the levels before cleared, this one a try short of its count with every try right:
      // the next try clears it, right or wrong
      const earlier = Object.fromEntries(
        levelsOf(info)
          .filter((l) => l < level)
          .map((l) => [String(l), { numOfTries: 40, correctTries: 40 }]),
      );
      const nearlyDone = { numOfTries: info.loopCount - 1, correctTries: info.loopCount - 1 };
      await storeEarlierTries(page, game, { ...earlier, [String(level)]: nearlyDone });
      // on its picture: on a narrow phone the card's middle is its help icon
      await page.getByRole('button', { name: info.title, exact: true }).click({ position: { x: 40, y: 40 } });
      await page.getByLabel(LEVEL_CARDS[level - 1]).click({ position: { x: 40, y: 40 } });
      await page.getByRole('link', { name: /back/ }).waitFor();
      // the menu's screen slides in on the page's own time; then the clock is the test's
      await page.waitForTimeout(600);
      await holdClock(page);
      const first = { step: 'first screen', shifts: await takeShifts(page) };
      const steps = [first, ...(await walkLevel(page, game))];
      for (const { step, shifts } of steps) {
        // Chromium leaves out what moves within half a second of a tap, but a
        // screen opened by a tap is as much in the player's way when it jumps.
        const sum = shifts.reduce((a, s) => a + s.value, 0);
        if (sum >= SHIFT_LIMIT)
          faults.push(
            `${info.title} level ${level} at ${size.width} × ${size.height}, ${step}: ${sum.toFixed(3)}\n    ` +
              shifts.flatMap((s) => s.sources).join('\n    '),
          );
      }
      await page.clock.resume();
      await reloadDashboard(page);
    }
    if (errors.length) faults.push(`console errors: ${errors.join('\n')}`);
  } finally {
    await context.close();
  }
  return faults;
}

describe.concurrent('no screen of a level moves once drawn', () => {
  for (const game of GAME_KEYS) {
    test(`${gameByKey(game).title}: every level at 390 × 844 and 360 × 548`, async ({ expect }) => {
      const faults: string[] = [];
      for (const size of SIZES) faults.push(...(await walkGame(game, size)));
      expect(faults, faults.join('\n')).toEqual([]);
    }, 180000);
  }
});
