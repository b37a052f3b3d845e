// A password travels exactly as typed, blanks included, from sign-up and from
// sign-in alike, so that what an account was made with is what signs it in.
// Phone keyboards add a blank after a suggested word.
import { expect, test } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { fillSignup, signedUpBackOnLogin } from './accountForms';
import { openPhonePage, registerAccount, withServerAndBrowser, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

let serial = 0;
const newEmail = () => `typed${++serial}.${Date.now()}@example.com`;

/** The password field of a sent form, as it travelled (percent-encoded). */
function sentPassword(request: Request): string | undefined {
  return /(?:^|&)password=([^&]*)/.exec(request.postData() ?? '')?.[1];
}

async function signUpThroughForm(page: Page, email: string, password: string): Promise<Request> {
  await fillSignup(page, email, password);
  const sent = page.waitForRequest('**/quilvex/api/user/registerUser');
  await page.getByRole('button', { name: 'SIGN UP' }).tap();
  const request = await sent;
  await signedUpBackOnLogin(page);
  return request;
}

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

test.each([
  ['a blank at its end', 'Secret12 ', 'Secret12%20'],
  ['blanks around it and inside', '  Secret 12  ', '%20%20Secret%2012%20%20'],
])('a password with %s is sent as typed at sign-up and then signs in', async (_, password, onTheWire) => {
  const email = newEmail();
  const { context, page, errors } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  const signUp = await signUpThroughForm(page, email, password);
  expect(sentPassword(signUp)).toBe(onTheWire);
  const signIn = await signInThroughForm(page, email, password);
  expect(sentPassword(signIn)).toBe(onTheWire);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});

test('an account made without blanks signs in with its password as before', async () => {
  const email = newEmail();
  await registerAccount(server.baseUrl, { emailid: email, password: 'Secret12' });
  const { context, page, errors } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  const signIn = await signInThroughForm(page, email, 'Secret12');
  expect(sentPassword(signIn)).toBe('Secret12');
  expect(appErrors(errors)).toEqual([]);
  await context.close();
});
