// A password travels exactly as typed, blanks included, from sign-up and from
// sign-in alike, so that what an account was made with is what signs it in.
// Phone keyboards add a blank after a suggested word. One of blanks only is no
// password: Login would refuse it.
import { expect, test } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { fillSignup, signedUpBackOnLogin } from './accountForms';
import {
  openPhonePage,
  registerAccount,
  screenshot,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { otherDevice } from './play';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

let serial = 0;
/**
 * Serial and time together keep addresses distinct within a run and between runs.
 */
const newEmail = () => `typed${++serial}.${Date.now()}@example.com`;

/** The password field of a sent form, as it travelled (percent-encoded). */
function sentPassword(request: Request): string | undefined {
  // The name must start the body or follow an ampersand, so a field whose name merely ends in
  // password does not match. From emailid=a&password=Secret12%20 it returns Secret12%20,
  // undecoded. An empty field gives an empty string, a missing one undefined.
  return /(?:^|&)password=([^&]*)/.exec(request.postData() ?? '')?.[1];
}

async function signUpThroughForm(page: Page, email: string, password: string): Promise<Request> {
  await fillSignup(page, email, password);
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that leaves at once.
  const sent = page.waitForRequest('**/quilvex/api/user/registerUser');
  await page.getByRole('button', { name: 'SIGN UP' }).tap();
  const request = await sent;
  // Returning only once the app is back on Login lets the caller fill in the sign-in form straight
  // away.
  await signedUpBackOnLogin(page);
  return request;
}

/**
 * Expects the Login screen to be showing already, and leaves the page on the dashboard.
 */
async function signInThroughForm(page: Page, email: string, password: string): Promise<Request> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  const sent = page.waitForRequest('**/quilvex/api/user/login');
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  const request = await sent;
  // the dashboard's User Info card
  await page.getByTestId('view-14').waitFor();
  return request;
}

const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.includes('net::ERR_'));

// The last column is the expected encoding: a blank must travel as %20, not as a plus sign. In the
// second row two leading, one inner and two trailing blanks give five of them.
test.each([
  ['a blank at its end', 'Secret12 ', 'Secret12%20'],
  ['blanks around it and inside', '  Secret 12  ', '%20%20Secret%2012%20%20'],
])('a password with %s is sent as typed at sign-up and then signs in', async (_, password, onTheWire) => {
  const email = newEmail();
  const { context, page, errors } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  const signUp = await signUpThroughForm(page, email, password);
  expect(sentPassword(signUp)).toBe(onTheWire);
  // Signs in on the same page with the same string, so a blank trimmed in only one of the two
  // forms would show in one of the two checks.
  const signIn = await signInThroughForm(page, email, password);
  expect(sentPassword(signIn)).toBe(onTheWire);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

test('an account made without blanks signs in with its password as before', async () => {
  const email = newEmail();
  // Registered without the sign-up form, so only the sign-in form handles the password in this
  // test.
  await registerAccount(server.baseUrl, { emailid: email, password: 'Secret12' });
  const { context, page, errors } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  const signIn = await signInThroughForm(page, email, 'Secret12');
  expect(sentPassword(signIn)).toBe('Secret12');
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

test('Change Password refuses a new password of blanks only with its empty-password message, and sends nothing', async () => {
  const email = newEmail();
  await registerAccount(server.baseUrl, { emailid: email, password: 'Secret12' });
  const { context, page, errors } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  await signInThroughForm(page, email, 'Secret12');
  await page.getByTestId('view-14').tap();
  await page.getByRole('button', { name: 'Change Password' }).tap();
  const sent: string[] = [];
  // Listening starts before the press, so a change request sent at any moment from here on is
  // recorded.
  page.on('request', (r) => {
    if (r.url().endsWith('/quilvex/api/user/password/change')) sent.push(r.url());
  });
  await page.getByPlaceholder('Existing Password').fill('Secret12');
  // Both new fields get the same three blanks, so a mismatch between them cannot be the reason for
  // the refusal.
  await page.getByPlaceholder('New Password', { exact: true }).fill('   ');
  await page.getByPlaceholder('Confirm New Password').fill('   ');
  await page.getByRole('button', { name: 'Change Password' }).tap();
  // The screen's answer, whichever it is.
  const said = page.getByText(/^(Passwords can't be empty!|Your password has been changed successfully!)$/);
  // Waiting for either message lets an accepted password fail on the text comparison below,
  // instead of running into a timeout.
  await said.waitFor();
  expect(await said.textContent()).toBe("Passwords can't be empty!");
  await screenshot(page, 'change-password-blanks-refused');
  // Checked only after the screen has answered, when the press has been dealt with.
  expect(sent).toEqual([]);
  // The account's password is the one it had.
  await otherDevice(server.baseUrl, email, 'Secret12');
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});
