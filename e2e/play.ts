// What the game browser tests share: a signed-in phone page, the record of what
// the app sent to the results paths, earlier tries stored through the
// backend's own path (from the page, or from another device of the account),
// the way into a level the first time and later, and a held page clock.
import type { Browser, BrowserContext, Frame, Page, Request } from 'playwright-core';
import { openPhonePage, registerAccount, screenshot, type RunningServer } from './harness';

export const PASSWORD = 'correct horse';

export const WORD_PLAY = 'GAME_VISUAL_IDENTIFYLETTER';
export const MENTAL_MATH = 'GAME_WORKING_MENTALMATH';
/** The upload of a try's running totals, as its URL ends. */
export const ADD_RESULT = /\/quilvex\/api\/results\/addResult$/;

/** Level 1's counts, as the results the backend holds name them. */
export const level1 = (numOfTries: number, correctTries: number) => ({ '1': { numOfTries, correctTries } });

export async function signIn(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(baseUrl);
  await signInOnLogin(page, email);
}

/** Fills in and sends the Login screen the page shows now. */
export async function signInOnLogin(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** A new account, registered through the backend's sign-up form with PASSWORD; its e-mail address. */
export async function newAccount(baseUrl: string, name: string): Promise<string> {
  const email = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await registerAccount(baseUrl, { emailid: email, password: PASSWORD });
  return email;
}

/** A new account signed in on a new phone page, on the dashboard. */
export async function signedInPhone(server: RunningServer, browser: Browser, name: string) {
  const email = await newAccount(server.baseUrl, name);
  const opened = await openPhonePage(browser);
  await signIn(opened.page, server.baseUrl, email);
  await opened.page.getByText('Games', { exact: true }).first().waitFor();
  return { ...opened, email };
}

/** What the app sent to the results paths, in order. */
export function recordResultRequests(page: Page) {
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/quilvex/api/results/') && request.method() === 'POST') {
      sent.push({ path: url.pathname, body: JSON.parse(request.postData() ?? 'null') });
    }
  });
  return {
    uploads: () => sent.filter((s) => s.path.endsWith('/addResult')).map((s) => s.body),
    clears: () => sent.filter((s) => s.path.endsWith('/clearResultsForALevel')).map((s) => s.body),
  };
}

/** The game's levels as the backend holds them now. */
export async function backendLevels(page: Page, game: string): Promise<Record<string, unknown> | undefined> {
  const all = await page.evaluate(async () => {
    const response = await fetch('/quilvex/api/results/getAllResults', { credentials: 'include' });
    return (await response.json()) as { results: { name: string; levels: Record<string, unknown> }[] };
  });
  return all.results.find((r) => r.name === game)?.levels;
}

/**
 * Stores earlier tries of the game's levels through the backend's add-result
 * path from the signed-in page, then reloads it so that the dashboard loads
 * them into the game's store, as it does at every start.
 */
export async function storeEarlierTries(
  page: Page,
  game: string,
  levels: Record<string, { numOfTries: number; correctTries: number }>,
): Promise<void> {
  const status = await page.evaluate(
    async (body) =>
      (
        await fetch('/quilvex/api/results/addResult', {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body,
        })
      ).status,
    JSON.stringify({ name: game, levels }),
  );
  if (status !== 200) throw new Error(`storing the earlier tries failed with ${status}`);
  await reloadDashboard(page);
}

/**
 * Starts the app again (at `url` when given, else where it is) and waits until
 * the dashboard has its results reply: the cards show before the reply, and a
 * level gate or a count read before it would see empty stores.
 */
export async function reloadDashboard(page: Page, url?: string): Promise<void> {
  // Only a reply to the reloaded page counts: the page before may still be
  // waiting for its own reply when the reload starts.
  let reloaded = false;
  const fresh = new Set<Request>();
  const onNavigated = (frame: Frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  };
  const onRequest = (request: Request) => {
    if (reloaded && new URL(request.url()).pathname === RESULTS_PATH) fresh.add(request);
  };
  page.on('framenavigated', onNavigated);
  page.on('request', onRequest);
  try {
    const results = page.waitForResponse((r) => fresh.has(r.request()));
    await (url === undefined ? page.reload() : page.goto(url));
    await (await results).finished();
  } finally {
    page.off('framenavigated', onNavigated);
    page.off('request', onRequest);
  }
  await page.getByText('Games', { exact: true }).first().waitFor();
}

/** The level cards of a game's menu, by level. */
export const LEVEL_CARDS = ['Frog Level 1', 'Turtle Level 2', 'Penguin Level 3', 'Squirrel Level 4'];

const RESULTS_PATH = '/quilvex/api/results/getAllResults';

/**
 * From the dashboard: the game's card, a level card, the first-time dialog and
 * video; with `shots`, a screenshot of the menu, the dialog and the video.
 */
export async function openLevelFirstTime(
  page: Page,
  game: string,
  card: string,
  shots?: string,
): Promise<void> {
  // on its picture: on a narrow phone the card's middle is its help icon
  await page.getByRole('button', { name: game, exact: true }).click({ position: { x: 40, y: 40 } });
  await page.getByLabel(card).waitFor();
  if (shots) await screenshot(page, `${shots}-menu`);
  await page.getByLabel(card).click();
  await page.getByText('Continue', { exact: true }).waitFor();
  // the dialog slides in
  if (shots) await page.waitForTimeout(400).then(() => screenshot(page, `${shots}-instructions`));
  await page.getByText('Continue', { exact: true }).click();
  await page.getByLabel('Close').waitFor();
  if (shots) await page.waitForTimeout(1500).then(() => screenshot(page, `${shots}-video`));
  await page.getByLabel('Close').click();
}

// The first part of the device keys that say a level's first-time dialog and
// video were seen, by the game's title.
const SEEN_PREFIXES = {
  'Word Play': ['VisualMemoryLetter', 'IdentifyLetter'],
  'Mental Math': ['WorkingMemoryMentalMath', 'MentalMath'],
} as const;

/** Every page of the context starts with level 1's dialog and video of these games seen. */
export async function firstTimeSeen(
  context: BrowserContext,
  titles: readonly (keyof typeof SEEN_PREFIXES)[],
): Promise<void> {
  const keys = titles.flatMap((title) => {
    const [instructions, video] = SEEN_PREFIXES[title];
    return [`${instructions}InstructionsStatusLevel1`, `${video}VideosStatusLevel1`];
  });
  await context.addInitScript((seen) => {
    for (const key of seen) localStorage.setItem(key, '{"value":"true"}');
  }, keys);
}

/** From the dashboard, a level whose dialog and video were seen: the game's card, then the level's. */
export async function openLevel(page: Page, title: string, card = LEVEL_CARDS[0]): Promise<void> {
  // on its picture: on a narrow phone the card's middle is its help icon
  await page.getByRole('button', { name: title, exact: true }).click({ position: { x: 40, y: 40 } });
  await page.getByLabel(card).click();
}

/** From a level opened by `openLevel`, back through the game's menu to the dashboard. */
export async function leaveLevel(page: Page, title: string): Promise<void> {
  await page.getByRole('link', { name: `${title}, back` }).click();
  await page.getByRole('link', { name: 'Games, back' }).click();
  await page.getByTestId('view-14').waitFor();
}

/**
 * Another device of the account: a session of its own, signed in from Node
 * through the backend's form, that reads and uploads results as the app does.
 */
export async function otherDevice(baseUrl: string, email: string, password = PASSWORD) {
  const login = await fetch(`${baseUrl}/quilvex/api/user/login`, {
    method: 'POST',
    body: new URLSearchParams({ email, password }),
  });
  if (login.status !== 200) throw new Error(`sign-in failed with ${login.status}: ${await login.text()}`);
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  return {
    cookie,
    /** The game's levels as the backend holds them now. */
    async levels(game: string): Promise<Record<string, unknown> | undefined> {
      const response = await fetch(`${baseUrl}${RESULTS_PATH}`, { headers: { cookie } });
      if (response.status !== 200) throw new Error(`reading the results failed with ${response.status}`);
      const all = (await response.json()) as { results: { name: string; levels: Record<string, unknown> }[] };
      return all.results.find((r) => r.name === game)?.levels;
    },
    /** Uploads the levels' running totals, as the app does after a try. */
    async store(game: string, levels: Record<string, { numOfTries: number; correctTries: number }>) {
      const response = await fetch(`${baseUrl}/quilvex/api/results/addResult`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ name: game, levels }),
      });
      if (response.status !== 200) throw new Error(`storing the tries failed with ${response.status}`);
    },
  };
}

/** Polls until the condition holds (helpers run inside concurrent tests, where `expect` is the test's own). */
export async function until(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The colour of an element's background, as the browser draws it. */
export const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** #rrggbb as the browser gives colours back. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The upload of one level's running totals, as the app sends it. */
export const levelRecord = (game: string, level: number, tries: number, right: number) => ({
  name: game,
  levels: { [String(level)]: { numOfTries: tries, correctTries: right } },
});

/**
 * Stops the page's clock; from here on it moves only when the test moves it.
 * It stops a little ahead of the page's time, which goes on while the call travels.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      return;
    } catch (error) {
      if (attempt > 3 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** The dashboard's twelve progress bars, in card order, as whole per cents. */
export async function bars(page: Page): Promise<number[]> {
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 12);
  return page
    .getByRole('progressbar')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))));
}

/** Opens one block of the score overview, reads the value of `label` in each of its cells, and closes it. */
export async function scoreBlock(
  page: Page,
  title: string,
  label: 'Total Tries' | 'Correct Tries' = 'Total Tries',
): Promise<string[]> {
  await page.getByRole('button', { name: title, exact: true }).click();
  const cells = page.getByText(label);
  const values: string[] = [];
  for (let i = 0; i < (await cells.count()); i++) {
    const row = cells.nth(i).locator('xpath=..');
    values.push(((await row.textContent()) ?? '').replace(label, ''));
  }
  await page.getByRole('button', { name: title, exact: true }).click();
  return values;
}
