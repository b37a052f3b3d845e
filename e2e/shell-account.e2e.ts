// The shell against the real backend: sign-up, sign-in, the dashboard read
// back from stored results, scores, user details, logout, restart, password
// change and recovery, a second account on the same browser, the browser's
// back button, a backend that stops, and a level whose screens fail to download.
import fs from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  appErrors,
  openPhonePage,
  screenshot,
  signal,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { bars, otherDevice, scoreBlock } from './play';

/**
 * Both are filled in by the callback below, so they may only be read inside a test or a helper
 * that a test calls. All tests in here share the one backend, and one of them stops it and must
 * bring it back for those that follow.
 */
let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

/**
 * The localStorage key that tells whether someone is signed in: it reads 'true' after a sign-in
 * and is gone after a logout.
 */
const LOGIN_KEY = 'QUILVEX_LOGIN';

// The microphone is replaced from outside: a stream whose tracks count their stops.
const FAKE_MICROPHONE = () => {
  // This function is handed to `addInitScript` and runs inside the page, so its body must not use
  // anything from this module. The counters hang on `window`, where a test can read them with
  // `evaluate`.
  const w = window as unknown as { micRequests: number; micStops: number };
  // Init scripts run again at every load, so both counts start from zero after a reload.
  w.micRequests = 0;
  w.micStops = 0;
  // `mediaDevices` is a getter without a setter on the navigator's prototype, so a plain
  // assignment would not replace it; an own property defined on the instance hides it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => {
        w.micRequests++;
        // Each stream has a single track, so `micStops` goes up by one for each `stop()` call,
        // whichever stream it belongs to.
        return { getTracks: () => [{ stop: () => w.micStops++ }] };
      },
    },
  });
};

interface Account {
  name: string;
  email: string;
  password: string;
}

let serial = 0;
/**
 * Only makes up the data; nothing is registered until `registerByApi` or the sign-up form sends
 * it. The serial keeps two accounts made in the same millisecond apart, and the time keeps them
 * apart from those of an earlier run. The password, such as `pw+ 3!`, holds a plus and a space,
 * which come out wrong if a form body is not encoded properly.
 */
function newAccount(): Account {
  serial++;
  return {
    name: `Tester ${serial}`,
    email: `tester${serial}.${Date.now()}@example.com`,
    password: `pw+ ${serial}!`,
  };
}

/** Signs up through the API (the sign-up screen has its own test). */
async function registerByApi(a: Account): Promise<void> {
  // As a `URLSearchParams` body, `fetch` sends this as a URL-encoded form and sets the content
  // type itself. The marital status, age and city are read back in the user details test as
  // "Married", 33 and Bergen, so changes here must be made there too.
  const body = new URLSearchParams({
    name: a.name,
    password: a.password,
    emailid: a.email,
    mobile: '5550100',
    maritalStatus: 'true',
    age: '33',
    city: 'Bergen',
    income: '500000-1000000',
  });
  const res = await fetch(`${server.baseUrl}/quilvex/api/user/registerUser`, { method: 'POST', body });
  expect(res.status).toBe(200);
}

/** Stores results for an account through the API, as finished levels would. */
async function storeResults(
  a: Account,
  records: { name: string; levels: Record<string, { numOfTries: number; correctTries: number }> }[],
) {
  // This signs in with a session of its own, apart from the browser page, so the account must be
  // registered first. Call it before the page signs in, so that the dashboard's first load already
  // finds the counts.
  const device = await otherDevice(server.baseUrl, a.email, a.password);
  for (const record of records) await device.store(record.name, record.levels);
}

/**
 * Gives a page that shows the Login screen. The microphone script has to be added before `goto`,
 * because init scripts affect only later loads. The caller closes the returned context.
 */
async function openApp() {
  const opened = await openPhonePage(browser);
  await opened.context.addInitScript(FAKE_MICROPHONE);
  await opened.page.goto(server.baseUrl);
  await opened.page.getByRole('button', { name: 'LOGIN' }).waitFor();
  return opened;
}

/**
 * Expects the Login screen to be showing. A refused sign-in surfaces as a timeout on `view-14`,
 * the card that opens the user details. That card can show before the stored results have arrived,
 * so a test that reads counts must also wait for a progress bar's value.
 */
async function signIn(page: Page, a: Account) {
  await page.getByPlaceholder('Email').fill(a.email);
  await page.getByPlaceholder('Password').fill(a.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByTestId('view-14').waitFor();
}

/**
 * The key travels as an argument because the function runs in the page, where this module's
 * constants do not exist. The result is null when the key is absent.
 */
const flag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY);

describe('the shell against the real backend', () => {
  test('sign up through the form, then sign in and land on the dashboard', async () => {
    const { page, context, errors } = await openApp();
    // The splash element has to be out of the DOM first, or it could still be in the screenshot.
    await page.locator('#splash').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-login');
    await page.getByText('Create Account').click();
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    // Sent with every field empty, the form must stay open and complain about the name; the same
    // form is then filled in.
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByText('Name cannot be empty!').waitFor();
    const a = newAccount();
    await page.getByPlaceholder('* Name').fill(a.name);
    await page.getByPlaceholder('* Email').fill(a.email);
    await page.getByPlaceholder('* Phone').fill('5550100');
    await page.getByPlaceholder('* Password').fill(a.password);
    await page.getByPlaceholder('* City').fill('Bergen');
    await page.getByLabel('Marital status').selectOption({ label: 'Married' });
    await page.getByLabel('Income').selectOption({ label: '1000000-2500000' });
    await page.getByPlaceholder('Age').fill('41');
    await screenshot(page, 'shell-signup');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByText('Account created successfully. Please login to continue!').waitFor();
    // Two seconds later the screen returns to Login by itself.
    await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 5000 });

    // Signing up does not sign the user in, so the new account goes through the Login screen like
    // any other.
    await signIn(page, a);
    expect(await flag(page)).toBe('true');
    await page.getByTestId('view-14').click();
    // The match is on part of the text, since the sentence stands among other words. It ties the
    // details to what was typed into the form: Married, 41 and Bergen.
    await page
      .getByText('Married, having an age of 41, you currently live in Bergen.', { exact: false })
      .waitFor();
    await page.getByText('average income of ₹ 1000000-2500000', { exact: false }).waitFor();
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('the dashboard shows stored results; help, scores, details, logout and a restart', async () => {
    const a = newAccount();
    await registerByApi(a);
    // Three games, each with counts at a different level, so that a count put under the wrong game
    // or level shows up in the bars or the score blocks below.
    await storeResults(a, [
      { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { '1': { numOfTries: 40, correctTries: 30 } } },
      { name: 'GAME_WORKING_MENTALMATH', levels: { '2': { numOfTries: 20, correctTries: 16 } } },
      { name: 'GAME_BOTTLES', levels: { '3': { numOfTries: 6, correctTries: 6 } } },
    ]);
    const { page, context, errors } = await openApp();
    await signIn(page, a);
    // Takes the label of the first button inside each card, in DOM order. `evaluateAll` does not
    // wait for elements; it relies on `signIn` having seen the dashboard.
    const titles = await page
      .locator('[data-testid^="view-"]')
      .evaluateAll((els) => els.map((e) => e.querySelector('[role="button"]')?.getAttribute('aria-label')));
    expect(titles).toHaveLength(14);
    expect([titles[0], titles[13]]).toEqual(['User Info', 'Progress Report']);
    // `bars` waits for twelve bars but not for their values, so this wait for the stored results
    // must come first. A full bar stands for 20 right tries per level: 30 of 60 over three levels
    // gives 50, 16 of 80 over four gives 20, and 6 of 60 gives 10.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-valuenow="50"]').length === 1,
    );
    // Word Play, Switcheroo, Elly, Fair 'n' square (30/60), Mental Math (16/80), …, Bottle me up! (6/60).
    expect(await bars(page)).toEqual([0, 0, 0, 50, 20, 0, 0, 10, 0, 0, 0, 0]);
    // The count rises only when a track is stopped, so a value above zero shows that the app asked
    // for the microphone and let it go again during this load.
    expect(await page.evaluate(() => (window as unknown as { micStops: number }).micStops)).toBeGreaterThan(
      0,
    );
    await screenshot(page, 'shell-landing');

    // The help icon shows the card's text and does not open the menu.
    await page.getByRole('button', { name: 'About Bottle me up!' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Bottle me up!' });
    await dialog
      .getByText('Remember/Add/Subtract/Multiply the number of bottles', { exact: false })
      .waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // An open menu hides the dashboard's cards, so a visible card here means the help icon did not
    // open the menu as well.
    expect(await page.getByTestId('view-8').isVisible()).toBe(true);

    // Scores shows the counts the dashboard loaded.
    await page.getByTestId('view-13').click();
    await page.getByText('Click on each item to view individual scores').waitFor();
    // One value per level, in order: the 40 tries were stored for level 1 of this three-level
    // game, while Mental Math has four cells and its 20 sit in the second. `scoreBlock` closes
    // each block again, so the next call does not read its cells too.
    expect(await scoreBlock(page, "Fair 'n' square")).toEqual(['40', '0', '0']);
    expect(await scoreBlock(page, 'Mental Math')).toEqual(['0', '20', '0', '0']);
    // The total adds up the tries of all games, right or wrong: 40 + 20 + 6 = 66.
    expect(await scoreBlock(page, 'Total')).toEqual(['66']);
    // Opened once more and left open, only for the screenshot.
    await page.getByRole('button', { name: 'Mental Math', exact: true }).click();
    await page.getByText('Level 4').scrollIntoViewIfNeeded();
    await screenshot(page, 'shell-scores');

    // The browser's back button closes Scores.
    await page.goBack();
    await page.getByText('Click on each item to view individual scores').waitFor({ state: 'detached' });
    await page.getByTestId('view-13').waitFor();

    // A restart of the page stays signed in.
    await page.reload();
    // No credentials are entered after the reload, so the dashboard can only come from the session
    // that was kept.
    await page.getByTestId('view-14').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-valuenow="50"]').length === 1,
    );

    await page.getByTestId('view-14').click();
    await page.getByText(a.email).waitFor();
    await page
      .getByText('Married, having an age of 33, you currently live in Bergen.', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    // Waits for the key to go instead of reading it once, so the test does not depend on whether
    // the Login screen or the removal comes first.
    await page.waitForFunction((key) => localStorage.getItem(key) === null, LOGIN_KEY);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('a second account on the same browser sees none of the first account’s counts', async () => {
    const first = newAccount();
    const second = newAccount();
    await registerByApi(first);
    await registerByApi(second);
    await storeResults(first, [
      { name: 'GAME_VISUAL_ELLY', levels: { '1': { numOfTries: 12, correctTries: 9 } } },
      { name: 'GAME_RECALL_IMAGE', levels: { '2': { numOfTries: 5, correctTries: 4 } } },
    ]);
    // The second account has counts of its own, so its dashboard can be seen to have loaded.
    await storeResults(second, [
      { name: 'GAME_BOTTLES', levels: { '1': { numOfTries: 7, correctTries: 3 } } },
    ]);
    const { page, context, errors } = await openApp();
    await signIn(page, first);
    // Elly's 9 right tries of 60 make 15. Seeing this bar proves that the first account's counts
    // really were loaded, without which finding none of them later would mean nothing.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-valuenow="15"]').length === 1,
    );
    await page.getByTestId('view-14').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();

    // Same page and same browser storage, with no reload in between, so anything the app kept from
    // the first account would still be there.
    await signIn(page, second);
    // Bottle me up! at 3 of 60 right tries.
    await page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"][aria-valuenow="5"]').length === 1,
    );
    expect(await bars(page)).toEqual([0, 0, 0, 0, 0, 0, 0, 5, 0, 0, 0, 0]);
    await page.getByTestId('view-13').click();
    expect(await scoreBlock(page, 'Elly Says')).toEqual(['0', '0', '0']);
    // Counts left over from the first account would raise this to 7 + 12 + 5 = 24.
    expect(await scoreBlock(page, 'Total')).toEqual(['7']);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('Change Password refuses a wrong existing password and takes the right one', async () => {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    await signIn(page, a);
    await page.getByTestId('view-14').click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    // Fills in the form that is showing and sends it, with the new password repeated as its
    // confirmation. The caller waits for the outcome.
    const change = async (existing: string, next: string) => {
      await page.getByPlaceholder('Existing Password').fill(existing);
      // Placeholders match on any part of the text by default, so without `exact` this would also
      // find "Confirm New Password", and `fill` throws when two elements match.
      await page.getByPlaceholder('New Password', { exact: true }).fill(next);
      await page.getByPlaceholder('Confirm New Password').fill(next);
      await page.getByRole('button', { name: 'Change Password' }).click();
    };
    await change('not my password', 'brand new');
    await page.getByText('There was some error while changing the password. Please try again!').waitFor();
    await change(a.password, 'brand new');
    await page.getByText('Your password has been changed successfully!').waitFor();
    await screenshot(page, 'shell-change-password');
    // Polled, because the field may be emptied slightly later than the message appears.
    await expect.poll(() => page.getByPlaceholder('Existing Password').inputValue()).toBe('');
    expect(await flag(page)).toBe('true');

    // The new password signs in.
    await page.goBack();
    // Going back leads from the password form to the user details, where the Logout button is.
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, { ...a, password: 'brand new' });
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('"Forgot Password?" writes a reset e-mail to the outbox', async () => {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    await page.getByText('Forgot Password?').click();
    // Sent while the field is empty, to see the form's own complaint before a real address is
    // given.
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText("Email can't be empty!").waitFor();
    await page.getByPlaceholder('Email').fill(a.email);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByText('Please check your email for the instructions to change your password!').waitFor();
    await expect.poll(() => page.getByPlaceholder('Email').inputValue()).toBe('');
    // Reads every file in the outbox once, without polling, so the mail has to be written by the
    // time the confirmation shows.
    const mails = fs
      .readdirSync(server.outboxDir)
      .map((f) => fs.readFileSync(`${server.outboxDir}/${f}`, 'utf8'));
    // The outbox belongs to the shared backend and may hold mail from other tests. The account's
    // unique address picks out the right one, and both texts must be in the same mail.
    expect(
      mails.some((m) => m.includes(`To: <${a.email}>`) && m.includes('Reset your Halvik password')),
    ).toBe(true);
    await page.getByText('Back to Login?').click();
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('a wrong password shows the backend’s Message; the browser back leaves a menu for the dashboard', async () => {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    await page.getByPlaceholder('Email').fill(a.email);
    await page.getByPlaceholder('Password').fill('wrong');
    // Starts listening before the click; a quick reply could otherwise pass before anyone waits
    // for it.
    const answer = page.waitForResponse('**/quilvex/api/user/login');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const body = (await (await answer).json()) as { Message?: string };
    expect(body.Message).toBeTruthy();
    // The expected text is taken from the reply itself, so the test holds whatever wording the
    // backend uses.
    await page.getByRole('status').getByText(body.Message!, { exact: true }).waitFor();
    // Only the password is typed again: the e-mail address has to survive the refused sign-in.
    await page.getByPlaceholder('Password').fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByTestId('view-4').click();
    // The menu's header carries the game's title; the dashboard lies hidden beneath.
    await page.getByText('Frog').first().waitFor();
    await page.getByTestId('view-4').waitFor({ state: 'hidden' });
    // The hidden dashboard beneath still holds a card with the same title, and `first()` alone
    // could pick that one and wait in vain.
    await page.getByText("Fair 'n' square").filter({ visible: true }).first().waitFor();
    await page.goBack();
    await page.getByTestId('view-4').waitFor();
    expect(await page.getByTestId('view-4').isVisible()).toBe(true);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('a reload on a menu starts on the dashboard, whose back then leaves the app at once', async () => {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    await signIn(page, a);
    await page.getByTestId('view-4').click();
    await page.getByText('Frog').first().waitFor();
    await page.reload();
    await page.getByTestId('view-4').waitFor();
    // one press: the dashboard has nothing to close
    await page.goBack();
    // `about:blank` is the history entry from before `goto`. Getting there with one press shows
    // that neither the menu nor the reload left an extra entry behind.
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  // Each row gives the stored badge count and the calls expected at the start: a count of 3 is
  // cleared with one call, and a count of 0 leads to none. The counts are strings because
  // localStorage holds nothing else.
  test.each([
    ['3', [['clear']]],
    ['0', []],
  ])('a start with the badge at %s sets %j; the service worker is registered', async (badge, calls) => {
    // Opens the page without `openApp`, which would already have loaded the app before the badge
    // script could be added.
    const { page, context, errors } = await openPhonePage(browser);
    await context.addInitScript((stored) => {
      localStorage.setItem('halvik.appBadge', stored);
      const w = window as unknown as { badgeCalls: unknown[][] };
      w.badgeCalls = [];
      // Plain assignment is enough here, unlike for `mediaDevices`, because these are ordinary
      // methods that an own property can cover. They record their calls and resolve to undefined.
      Object.assign(navigator, {
        setAppBadge: async (n: number) => void w.badgeCalls.push(['set', n]),
        clearAppBadge: async () => void w.badgeCalls.push(['clear']),
      });
    }, badge);
    await page.goto(server.baseUrl);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    // Registration may finish after the Login screen shows, so the page is asked repeatedly until
    // it has one.
    await page.waitForFunction(async () => Boolean(await navigator.serviceWorker.getRegistration()));
    const badgeCalls = () =>
      page.evaluate(() => (window as unknown as { badgeCalls: unknown[][] }).badgeCalls);
    // With no calls expected this passes at once, which is why the list is compared again after a
    // pause.
    await expect.poll(badgeCalls).toEqual(calls);
    // Nothing more comes later either (the case of no call cannot be waited for).
    await page.waitForTimeout(300);
    expect(await badgeCalls()).toEqual(calls);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('a backend that stops leaves the user signed in on the dashboard, without a crash', async () => {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    try {
      // The dashboard's first request is held until the test has seen the
      // dashboard, then waits until the backend has stopped.
      const held = signal();
      const release = signal();
      const stopped = signal();
      // The handler runs in step with the test: it reports that the request has come, waits for
      // `release`, stops the backend, and only then lets the request go on to a server that no
      // longer answers. If `continue` itself is rejected, the request is aborted, so it fails
      // either way.
      await page.route('**/quilvex/api/results/getAllResults', async (route) => {
        held.fire();
        await release.fired;
        await server.stop();
        stopped.fire();
        await route.continue().catch(() => route.abort('connectionrefused'));
      });
      // Both waits are set up before signing in, as the events they look for follow from it. Their
      // own 20 seconds also have to cover the time the request is held.
      const requestFailed = page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().endsWith('/quilvex/api/results/getAllResults'),
        timeout: 20000,
      });
      // The session probe follows the results request, meets no backend either,
      // and the dashboard logs what it met.
      const logs: string[] = [];
      // This listener must be added before the wait below. Listeners run in the order they were
      // added, so the predicate finds the current line already in `logs`.
      page.on('console', (msg) => logs.push(msg.text()));
      const probeLogged = page.waitForEvent('console', {
        predicate: () => logs.filter((line) => line.includes('Failed to fetch')).length === 2,
        timeout: 20000,
      });
      await signIn(page, a);
      await held.fired;
      // The results request is still held here, so the sign-in and the dashboard do not depend on
      // its reply.
      expect(await flag(page)).toBe('true');
      expect(await page.getByTestId('view-14').isVisible()).toBe(true);
      release.fire();

      // Stopping takes time; the process id and the failures are looked at only once it is done.
      await stopped.fired;
      expect(server.pid()).toBeUndefined();
      await requestFailed;
      await probeLogged;
      // No answer says nothing about the session: the dashboard stays, and so does the flag.
      expect(logs).not.toContain('User is not logged in. Redirecting to login page');
      expect(await page.getByTestId('view-14').isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);
      expect(await flag(page)).toBe('true');
      expect(appErrors(errors)).toEqual([]);
    } finally {
      await context.close();
      // A test that failed before the stop leaves the backend running, and then there is nothing
      // to restart. Otherwise it has to come back here, because the tests below use the same
      // server.
      if (server.pid() === undefined) await server.restart();
    }
  });
});

describe('a level whose screens fail to download', () => {
  const FAILED = 'This screen could not be loaded. Check your connection and try again.';

  /** Signed in, on the Fair 'n' square menu, with the game's screens unreachable until `online(true)`. */
  async function offlineLevel() {
    const a = newAccount();
    await registerByApi(a);
    const { page, context, errors } = await openApp();
    // Instructions and video already seen: the level card opens the level itself.
    await context.addInitScript(() => {
      localStorage.setItem('WorkingMemoryCountingSquareInstructionsStatusLevel1', '{"value":"true"}');
      localStorage.setItem('CountingSquaresVideosStatusLevel1', '{"value":"true"}');
    });
    // `openApp` has already loaded the page, so the two values above are only stored by another
    // load.
    await page.reload();
    let reachable = false;
    // The route reads `reachable` anew for each request, so calling `online` lets later downloads
    // through without removing the route. Only the screen scripts are blocked; the Login screen,
    // dashboard and menu work as usual.
    await page.route('**/assets/screens-*.js', (route) =>
      reachable ? route.continue() : route.abort('connectionrefused'),
    );
    await signIn(page, a);
    await page.getByRole('button', { name: "Fair 'n' square", exact: true }).click();
    await page.getByLabel('Frog Level 1').click();
    await page.getByText(FAILED, { exact: true }).waitFor();
    return { page, context, errors, online: () => void (reachable = true) };
  }

  // The level counts as open once its middle strip has a square, which needs the downloaded
  // screens to have run and drawn.
  const levelShows = (page: Page) =>
    page.locator('[data-testid="strip-middle"] [data-testid="square"]').first().waitFor({ timeout: 15000 });

  test('shows the message, and "Try again" opens the level once the connection is back', async () => {
    const { page, context, errors, online } = await offlineLevel();
    await screenshot(page, 'shell-load-failed');
    // The first retry is made while the scripts are still blocked: the message must remain, with a
    // button that can be used again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(FAILED, { exact: true }).waitFor();
    online();
    await page.getByRole('button', { name: 'Try again' }).click();
    await levelShows(page);
    // `count` does not wait, so it is read only after the level shows.
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  test('leaving the message and opening the level again downloads afresh', async () => {
    const { page, context, errors, online } = await offlineLevel();
    // The connection returns while the message is still up, and "Try again" is not pressed.
    // Reopening the level from its card must therefore request the scripts again; a failure
    // remembered from the first visit would bring the message back.
    online();
    await page.goBack();
    await page.getByLabel('Frog Level 1').click();
    await levelShows(page);
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });
});
