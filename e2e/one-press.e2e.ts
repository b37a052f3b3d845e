// One press, one request: a second tap on an account button while its request
// is held by the test sends nothing, and the screen ends on the answer to the
// one request it sent.
import fs from 'node:fs';
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fillSignup, signedUpBackOnLogin } from './accountForms';
import { openPhonePage, registerAccount, withServerAndBrowser, type RunningServer } from './harness';
import { PASSWORD, signedInPhone } from './play';

let server: RunningServer;
let browser: Browser;
// Both variables stay unset until this callback runs, so the helpers below read them when called
// and nothing at the top level may use them.
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

let serial = 0;
/**
 * The serial keeps two addresses made in the same millisecond apart, and the time keeps those of a
 * later run apart from an earlier one's.
 */
const newEmail = () => `onepress${++serial}.${Date.now()}@example.com`;

/**
 * Drops browser messages about requests that failed or were answered with an error status;
 * anything else left in the list fails the test.
 */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

/**
 * Counts, in the page, the requests the app sends by path and the clicks it has
 * handled: a click's handler runs within its dispatch, so a task queued from
 * its first listener runs once the app has done with it.
 */
async function countInPage(page: Page): Promise<void> {
  // The counters and the wrapped fetch live on the window, so a full page load would discard them.
  // Call this once the screen under test is open and before the first tap.
  await page.evaluate(() => {
    const w = window as unknown as { sentTo: string[]; clicksHandled: number };
    w.sentTo = [];
    w.clicksHandled = 0;
    // Bound to the window because the browser's fetch throws when called with another receiver.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Fetch accepts a string, a URL or a Request, and a relative address is resolved against the
      // page. Only the path is kept, so a query does not matter. It is noted before sending, so a
      // request held by the test already counts.
      w.sentTo.push(new URL(String(input instanceof Request ? input.url : input), location.href).pathname);
      return send(input, init);
    };
    // Listening in the capture phase on the window counts a click even if a handler further down
    // stops its propagation.
    window.addEventListener('click', () => setTimeout(() => w.clicksHandled++), true);
  });
}

/**
 * The path goes in as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const sentTo = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { sentTo: string[] }).sentTo.filter((s) => s === p).length,
    path,
  );
const clicksHandled = (page: Page) =>
  page.evaluate(() => (window as unknown as { clicksHandled: number }).clicksHandled);

async function openLogin() {
  const opened = await openPhonePage(browser);
  await opened.page.goto(server.baseUrl);
  await opened.page.getByRole('button', { name: 'LOGIN' }).waitFor();
  return opened;
}

async function registered(password = PASSWORD): Promise<string> {
  const email = newEmail();
  await registerAccount(server.baseUrl, { emailid: email, password });
  return email;
}

/**
 * The address is matched with its angle brackets, so a longer address that contains it is not
 * counted.
 */
const mailsTo = (email: string) =>
  fs
    .readdirSync(server.outboxDir)
    .filter((f) => fs.readFileSync(`${server.outboxDir}/${f}`, 'utf8').includes(`To: <${email}>`)).length;

interface Case {
  /** Opens the screen with its form filled in; returns what the outcome is checked against. */
  open: () => Promise<{ page: Page; close: () => Promise<void>; errors: string[]; email: string }>;
  button: string;
  /**
   * Compared with the whole pathname when counting, and used as the end of the route pattern that
   * holds the request.
   */
  path: string;
  /** Waits for the screen's outcome of the one answer and checks it. */
  outcome: (page: Page, email: string) => Promise<void>;
}

const CASES: Record<string, Case> = {
  'LOGIN with the right password': {
    async open() {
      const email = await registered();
      const { context, page, errors } = await openLogin();
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(PASSWORD);
      return { page, errors, email, close: () => context.close() };
    },
    button: 'LOGIN',
    path: '/quilvex/api/user/login',
    async outcome(page) {
      await page.getByTestId('view-14').waitFor();
    },
  },
  'SIGN UP with a valid form': {
    async open() {
      // Only made up, not registered: the press under test has to create this account itself.
      const email = newEmail();
      const { context, page, errors } = await openLogin();
      await fillSignup(page, email, PASSWORD);
      return { page, errors, email, close: () => context.close() };
    },
    button: 'SIGN UP',
    path: '/quilvex/api/user/registerUser',
    outcome: signedUpBackOnLogin,
  },
  'Change Password with the right existing password': {
    async open() {
      const { context, page, errors } = await signedInPhone(server, browser, 'onepress-change');
      await page.getByTestId('view-14').tap();
      await page.getByRole('button', { name: 'Change Password' }).tap();
      await page.getByPlaceholder('Existing Password').fill(PASSWORD);
      await page.getByPlaceholder('New Password', { exact: true }).fill('brand new');
      await page.getByPlaceholder('Confirm New Password').fill('brand new');
      // The outcome of this case never looks at the address, so it is left empty.
      return { page, errors, email: '', close: () => context.close() };
    },
    button: 'Change Password',
    path: '/quilvex/api/user/password/change',
    async outcome(page) {
      await page.getByText('Your password has been changed successfully!', { exact: true }).waitFor();
      expect(await page.getByPlaceholder('Existing Password').inputValue()).toBe('');
    },
  },
  'the reset e-mail’s Change Password': {
    async open() {
      const email = await registered();
      const { context, page, errors } = await openLogin();
      await page.getByRole('link', { name: 'Forgot Password?' }).tap();
      // Login has an e-mail field of the same name until this screen replaces it
      await page.getByRole('button', { name: 'Change Password' }).waitFor();
      await page.getByPlaceholder('Email').fill(email);
      return { page, errors, email, close: () => context.close() };
    },
    button: 'Change Password',
    path: '/quilvex/api/user/password/sendforgotemail',
    async outcome(page, email) {
      const sent = 'Please check your email for the instructions to change your password!';
      await page.getByText(sent, { exact: true }).waitFor();
      expect(await page.getByPlaceholder('Email').inputValue()).toBe('');
      // The address is new for this case, so one mail means one request reached the backend, seen
      // from the server's side as well as the page's.
      expect(mailsTo(email)).toBe(1);
    },
  },
};

test.each(Object.keys(CASES))(
  '%s, tapped again while its request is held: one request, and its answer shows',
  async (name) => {
    const { open, button, path, outcome } = CASES[name];
    const { page, errors, email, close } = await open();
    // Installed after open, so requests made on the way to the screen, such as a sign-in, are not
    // in the count.
    await countInPage(page);
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when this line ends.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Every matching request waits on the same promise, so a second one would be held too, yet the
    // page would already have counted it.
    await page.route(`**${path}`, async (route) => {
      await released;
      await route.continue();
    });
    const target = page.getByRole('button', { name: button, exact: true });
    const clicksBefore = await clicksHandled(page);

    await target.tap();
    // The second tap must fall while the first request is under way, so the test waits until that
    // request has been noted.
    await page.waitForFunction((p) => (window as unknown as { sentTo: string[] }).sentTo.includes(p), path);
    await target.tap();
    // Without this wait the count below could be read before the app had handled the second tap,
    // and would be 1 whatever the app did. From a start of 0 clicks it waits for 2.
    await page.waitForFunction(
      (n) => (window as unknown as { clicksHandled: number }).clicksHandled >= n,
      clicksBefore + 2,
    );
    expect(await sentTo(page, path)).toBe(1);

    release();
    await outcome(page, email);
    // Counted again after the answer, to catch a second request that was put off until the first
    // one finished.
    expect(await sentTo(page, path)).toBe(1);
    expect(appErrors(errors)).toEqual([]);
    await close();
  },
);
