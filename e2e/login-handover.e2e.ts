// The first Login on a phone network: it is drawn by the entry before the
// navigators' chunk has come, and that chunk's arrival must change nothing on
// it. The chunk is held by the test and let through at set moments while the
// user types, signs in or taps a link, on a throttled network and CPU.
import { expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import {
  appErrors,
  openPhonePage,
  registerAccount,
  signal,
  throttleAsPhone,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { recordShifts, takeShifts } from './layoutShifts';
import { PASSWORD } from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const TREE = /\/assets\/AppTree-[^/]*\.js$/;
// Asked for once the navigators have come and the user has touched Login.
const AFTER_TREE = /\/assets\/MainStack-[^/]*\.js$/;
const LOGIN_PATH = '**/quilvex/api/user/login';
const LOGIN_FAILED =
  "Either the username/password is incorrect, or you haven't activated your account by clicking on the link shared in your email!";
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
const WAIT = { timeout: 30000 };

let serial = 0;
async function newAccount(): Promise<string> {
  const email = `handover${++serial}.${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  return email;
}

/** A phone on slow 4G with a 4× slower CPU, the navigators' chunk held until `release()`. */
async function throttledPhone() {
  const { context, page, errors } = await openPhonePage(browser, { height: 664 });
  const cdp = await throttleAsPhone(context, page);
  await page.addInitScript(recordShifts);
  const gate = signal();
  await page.route(TREE, async (route) => {
    await gate.fired;
    await route.continue();
  });
  // The next chunk's download ends well after the navigators have run: by
  // then the old handover had long replaced Login.
  const settled = page.waitForEvent('requestfinished', {
    predicate: (r) => AFTER_TREE.test(r.url()),
    ...WAIT,
  });
  // Not every test waits for it; a page closed first ends the wait.
  settled.catch(() => {});
  return { context, page, errors, cdp, release: gate.fire, settled };
}

async function openLogin(page: Page) {
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
}

/**
 * Records, frame by frame, what the page shows: Login with its e-mail text
 * (busy when the indicator shows), the dashboard, Signup, or anything else.
 */
async function recordFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shownFrames: string[] };
    w.shownFrames = [];
    const label = () => {
      if (document.querySelector('[data-testid="view-14"]')) return 'dashboard';
      if (document.querySelector('input[placeholder="* Password"]')) return 'signup';
      const email = document.querySelector<HTMLInputElement>('input[placeholder="Email"]');
      if (!email) return 'other';
      const busy = document.querySelector('[role="progressbar"]') ? 'busy ' : '';
      return `${busy}login ${email.value}`;
    };
    const tick = () => {
      const now = label();
      if (w.shownFrames[w.shownFrames.length - 1] !== now) w.shownFrames.push(now);
      requestAnimationFrame(tick);
    };
    tick();
  });
  return () => page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
}

/**
 * Chromium's layout shifts from now on, as their scores; from once the icon
 * fonts are in, since their glyphs take their width when they come.
 */
async function recordLayoutShifts(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  });
  await takeShifts(page);
  return async () => (await takeShifts(page)).map((s) => s.value);
}

const EMAIL_TYPED = 'someone.long.address@example.com';
// Typed on until the navigators have come and settled; its length varies.
const PASSWORD_KEYS = 'correct horse battery staple and then some more words to type';

test.each([
  ['the first key of Email', 1],
  ['the 16th key of Email', 16],
  ['the 3rd key of Password', EMAIL_TYPED.length + 3],
])('let through after %s while typing at 40 ms a key: both fields read what was typed', async (_, after) => {
  const { context, page, errors, release, settled } = await throttledPhone();
  await openLogin(page);
  const email = page.getByPlaceholder('Email');
  const early = await email.elementHandle();
  const shifts = await recordLayoutShifts(page);
  let arrived = false;
  void settled.then(() => (arrived = true));

  await email.tap();
  let keys = 0;
  let keysAfterArrival = 0;
  let password = '';
  const key = async (ch: string) => {
    await page.keyboard.type(ch);
    await page.waitForTimeout(40);
    if (++keys === after) release();
    if (arrived) keysAfterArrival++;
  };
  for (const ch of EMAIL_TYPED) await key(ch);
  await page.getByPlaceholder('Password').tap();
  for (const ch of PASSWORD_KEYS) {
    if (keysAfterArrival >= 3) break;
    await key(ch);
    password += ch;
  }
  // The arrival fell within the typing.
  expect(keysAfterArrival).toBeGreaterThanOrEqual(3);

  expect(await email.inputValue()).toBe(EMAIL_TYPED);
  expect(await page.getByPlaceholder('Password').inputValue()).toBe(password);
  expect(
    await early!.evaluate(
      (el) => el.isConnected && el === document.querySelector('input[placeholder="Email"]'),
    ),
  ).toBe(true);
  // Nothing on Login moved as the navigators came.
  expect(await shifts()).toEqual([]);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

const TOO_MANY = 'Too many sign-in attempts. Please wait a while and try again.';

test.each<[string, 'before' | 'after', (route: Route) => Promise<void>, string | undefined]>([
  ['a wrong password (401)', 'after', (route) => route.continue(), undefined],
  [
    'too many attempts (429)',
    'after',
    (route) => route.fulfill({ status: 429, json: { Message: TOO_MANY } }),
    TOO_MANY,
  ],
  ['no connection', 'after', (route) => route.abort('connectionrefused'), LOGIN_FAILED],
  ['a wrong password (401)', 'before', (route) => route.continue(), undefined],
])(
  'LOGIN tapped before the arrival, %s answered %s it: its message shows and stays',
  async (_, when, answer, text) => {
    const emailAddress = await newAccount();
    const { context, page, errors, release, settled } = await throttledPhone();
    await openLogin(page);
    const early = await page.getByPlaceholder('Email').elementHandle();
    await page.getByPlaceholder('Email').fill(emailAddress);
    await page.getByPlaceholder('Password').fill('not the password');
    const answerNow = signal();
    const asked = signal();
    await page.route(LOGIN_PATH, async (route) => {
      asked.fire();
      await answerNow.fired;
      await answer(route);
    });
    // The backend's own text for a wrong password.
    const backendText =
      text !== undefined
        ? Promise.resolve(text)
        : page
            .waitForResponse(LOGIN_PATH, WAIT)
            .then(async (r) => ((await r.json()) as { Message: string }).Message);
    // Left unread when the test fails before the answer.
    backendText.catch(() => {});
    const message = async () => page.getByRole('status').getByText(await backendText, { exact: true });

    await page.getByRole('button', { name: 'LOGIN' }).tap();
    await asked.fired;
    await page.getByRole('progressbar').waitFor(WAIT);
    if (when === 'before') {
      answerNow.fire();
      await (await message()).waitFor(WAIT);
    }
    release();
    await settled;
    if (when === 'after') {
      expect(await page.getByRole('progressbar').count()).toBe(1);
      answerNow.fire();
    }
    await (await message()).waitFor(WAIT);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByPlaceholder('Email').inputValue()).toBe(emailAddress);
    expect(await early!.evaluate((el) => el.isConnected)).toBe(true);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);

test.each([
  ['the right password, answered after the arrival', 'after'],
  ['the right password, answered before the chunk is let through', 'before'],
  ['Create Account', 'link'],
])('%s: Login stays busy with its fields until the next screen is drawn', async (_, when) => {
  const emailAddress = await newAccount();
  const { context, page, errors, release, settled } = await throttledPhone();
  await openLogin(page);
  await page.getByPlaceholder('Email').fill(emailAddress);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  const answerNow = signal();
  await page.route(LOGIN_PATH, async (route) => {
    await answerNow.fired;
    await route.continue();
  });
  const frames = await recordFrames(page);

  if (when === 'link') {
    await page.getByRole('link', { name: 'Create Account' }).tap();
    // At once: the indicator shows before the navigators have come.
    await page.getByRole('progressbar').waitFor({ timeout: 1000 });
  } else {
    await page.getByRole('button', { name: 'LOGIN' }).tap();
    await page.getByRole('progressbar').waitFor(WAIT);
  }
  if (when === 'before') {
    const answered = page.waitForResponse(LOGIN_PATH, WAIT);
    answerNow.fire();
    expect((await answered).status()).toBe(200);
    await page.waitForFunction(() => localStorage.getItem('QUILVEX_LOGIN') === 'true');
    // What the screen does with the answer, on a slow CPU.
    await page.waitForTimeout(500);
    expect(await frames()).toEqual([`login ${emailAddress}`, `busy login ${emailAddress}`]);
  }
  release();
  if (when === 'after') {
    await settled;
    answerNow.fire();
  }
  const next = when === 'link' ? 'signup' : 'dashboard';
  await page.waitForFunction((n) => {
    const shown = (window as unknown as { shownFrames: string[] }).shownFrames;
    return shown[shown.length - 1] === n;
  }, next);
  expect(await frames()).toEqual([`login ${emailAddress}`, `busy login ${emailAddress}`, next]);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

test('a signed-in start with the chunk blocked from the first request: "Try again", then the dashboard', async () => {
  const emailAddress = await newAccount();
  const { context, page, errors, cdp } = await throttledPhone();
  await page.unrouteAll();
  const signedIn = await context.request.post(`${server.baseUrl}/quilvex/api/user/login`, {
    form: { email: emailAddress, password: PASSWORD },
  });
  expect(signedIn.status()).toBe(200);
  await context.addInitScript(() => localStorage.setItem('QUILVEX_LOGIN', 'true'));
  await cdp.send('Network.setBlockedURLs', { urls: ['*/assets/AppTree-*'] });

  await page.goto(server.baseUrl);
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor(WAIT);
  await page.locator('#splash').waitFor({ state: 'detached', ...WAIT });
  expect(await page.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);

  await cdp.send('Network.setBlockedURLs', { urls: [] });
  await page.getByRole('button', { name: 'Try again' }).tap();
  await page.getByTestId('view-14').waitFor(WAIT);
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

const SIGNUP_CHUNK = /\/assets\/SignupScreen-[^/]*\.js$/;

/** Resolves once the page has fetched Signup's chunk and run what follows on it, on a slow CPU. */
async function signupChunkSettled(page: Page, finished: Promise<unknown>) {
  await finished;
  await page.waitForTimeout(500);
}

test.each([
  ['an empty password', '', 'Please enter a valid password!'],
  ['a wrong password', 'not the password', undefined],
])(
  'Create Account, then LOGIN with %s before the navigators come: the message alone shows, and Login stays',
  async (_, password, text) => {
    const emailAddress = await newAccount();
    const { context, page, errors, release, settled } = await throttledPhone();
    await openLogin(page);
    await page.getByPlaceholder('Email').fill(emailAddress);
    await page.getByPlaceholder('Password').fill(password);
    const frames = await recordFrames(page);
    await page.getByRole('link', { name: 'Create Account' }).tap();
    await page.getByRole('progressbar').waitFor({ timeout: 1000 });

    const answered = text === undefined ? page.waitForResponse(LOGIN_PATH, WAIT) : undefined;
    await page.getByRole('button', { name: 'LOGIN' }).tap();
    // the backend's own text for a wrong password
    const backendText = text ?? ((await (await answered!).json()) as { Message: string }).Message;
    await page.getByRole('status').getByText(backendText, { exact: true }).waitFor(WAIT);
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // The link asked for before LOGIN is not followed when the navigators come.
    const signupFetched = page.waitForEvent('requestfinished', {
      predicate: (r) => SIGNUP_CHUNK.test(r.url()),
      ...WAIT,
    });
    release();
    await settled;
    await signupChunkSettled(page, signupFetched);
    expect(await frames()).toEqual([
      `login ${emailAddress}`,
      `busy login ${emailAddress}`,
      `login ${emailAddress}`,
    ]);
    expect(await page.getByRole('status').textContent()).toBe(backendText);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);

test('Create Account, then LOGIN with the right password while Signup downloads: the dashboard, never Signup', async () => {
  const emailAddress = await newAccount();
  const { context, page, errors, release } = await throttledPhone();
  const signupNow = signal();
  await page.route(SIGNUP_CHUNK, async (route) => {
    await signupNow.fired;
    await route.continue();
  });
  const answerNow = signal();
  await page.route(LOGIN_PATH, async (route) => {
    await answerNow.fired;
    await route.continue();
  });
  await openLogin(page);
  await page.getByPlaceholder('Email').fill(emailAddress);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  const frames = await recordFrames(page);
  const signupAsked = page.waitForRequest(SIGNUP_CHUNK, WAIT);
  await page.getByRole('link', { name: 'Create Account' }).tap();
  release();
  // The navigators have come and are fetching Signup for the link.
  await signupAsked;

  await page.getByRole('button', { name: 'LOGIN' }).tap();
  const signupFetched = page.waitForEvent('requestfinished', {
    predicate: (r) => SIGNUP_CHUNK.test(r.url()),
    ...WAIT,
  });
  signupNow.fire();
  await signupChunkSettled(page, signupFetched);
  answerNow.fire();
  await page.waitForFunction(
    () => {
      const shown = (window as unknown as { shownFrames: string[] }).shownFrames;
      return ['dashboard', 'signup'].includes(shown[shown.length - 1]);
    },
    undefined,
    WAIT,
  );
  expect(await frames()).toEqual([`login ${emailAddress}`, `busy login ${emailAddress}`, 'dashboard']);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});
