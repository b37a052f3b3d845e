// Two tabs of one phone browser share the sign-in and the session cookie. When
// one signs out and in as another account, the other, mid-level for the first
// account, stops at once: Login, nothing sent into the new account, and its
// judged try kept for its own account, which receives it when it signs in again.
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  appErrors,
  openPhonePage,
  throttleAsPhone,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import {
  PASSWORD,
  WORD_PLAY,
  backendLevels,
  level1,
  newAccount,
  openLevelFirstTime,
  recordResultRequests,
  signIn,
  storeEarlierTries,
} from './play';
import { playTry } from './wordPlay';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const WAIT = { timeout: 30000 };

const showsLogin = (page: Page) => page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
const onDashboard = (page: Page) => page.getByText('Games', { exact: true }).first().waitFor(WAIT);

/** The account's Word Play levels as the backend holds them, read in a browser of its own. */
async function wordPlayOf(email: string) {
  const { page, context } = await openPhonePage(browser);
  await signIn(page, server.baseUrl, email);
  await onDashboard(page);
  const levels = await backendLevels(page, WORD_PLAY);
  await context.close();
  return levels;
}

/** Stores earlier tries for the account through the backend's path, in a browser of its own. */
async function storeFor(email: string, tries: ReturnType<typeof level1>) {
  const { page, context } = await openPhonePage(browser);
  await signIn(page, server.baseUrl, email);
  await onDashboard(page);
  await storeEarlierTries(page, WORD_PLAY, tries);
  await context.close();
}

test('a tab mid-level stops when another signs out and in as another account; its try waits for its own account', async () => {
  const ann = await newAccount(server.baseUrl, 'ann');
  const bo = await newAccount(server.baseUrl, 'bo');
  await storeFor(ann, level1(10, 9));
  await storeFor(bo, level1(3, 1));

  const { context, page: first, errors } = await openPhonePage(browser);
  await signIn(first, server.baseUrl, ann);
  await onDashboard(first);
  await throttleAsPhone(context, first);
  const sentByFirst = recordResultRequests(first);
  // The second tab, open on the dashboard, signed in as Ann too.
  const second = await context.newPage();
  const secondErrors: string[] = [];
  second.on('pageerror', (error) => secondErrors.push(String(error)));
  await throttleAsPhone(context, second);
  const sentBySecond = recordResultRequests(second);
  await second.goto(server.baseUrl);
  await onDashboard(second);

  await openLevelFirstTime(first, 'Word Play', 'Frog Level 1');
  // A right try, judged and shown; Ann's level now stands at 11 tries, 10 right.
  await playTry(first, true);

  await second.getByTestId('view-14').click(WAIT);
  await second.getByRole('button', { name: 'Logout' }).click(WAIT);
  await showsLogin(second);
  // The first tab, idle on the result, opens Login as soon as the other signs out.
  await showsLogin(first);

  await second.getByPlaceholder('Email').fill(bo);
  await second.getByPlaceholder('Password').fill(PASSWORD);
  await second.getByText('LOGIN', { exact: true }).click();
  await onDashboard(second);
  // Bo's dashboard has read Bo's results: they are as they were.
  expect(await backendLevels(second, WORD_PLAY)).toEqual(level1(3, 1));
  // The first tab stays on Login; neither tab has sent a try.
  expect(await first.getByRole('button', { name: 'LOGIN' }).isVisible()).toBe(true);
  expect(await first.getByText('Correct', { exact: true }).count()).toBe(0);
  expect([...sentByFirst.uploads(), ...sentBySecond.uploads()]).toEqual([]);

  // Ann signs in again in the first tab: her kept try arrives (sent by whichever
  // tab's dashboard, now Ann's in both, comes first).
  await first.getByPlaceholder('Email').fill(ann);
  await first.getByPlaceholder('Password').fill(PASSWORD);
  await first.getByText('LOGIN', { exact: true }).click();
  await onDashboard(first);
  await expect.poll(() => backendLevels(first, WORD_PLAY), WAIT).toEqual(level1(11, 10));
  // Nothing Ann played was stored under Bo.
  expect(await wordPlayOf(bo)).toEqual(level1(3, 1));

  expect(appErrors(errors)).toEqual([]);
  expect(secondErrors).toEqual([]);
  await context.close();
}, 300000);
