// A try kept on the device belongs to the account that played it, whatever
// happens meanwhile in another tab of the same phone browser: a send under way
// while that tab signs out and in as someone else, a late answer saying the old
// session has ended, or a sign-in from before the device kept the account's
// name beside its flag. Two tabs share the device store and the session cookie.
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  SLOW_4G,
  appErrors,
  openPhonePage,
  recordErrors,
  screenshot,
  signal,
  throttleAsPhone,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { playWrongTry } from './mentalMath';
import {
  ADD_RESULT,
  MENTAL_MATH,
  WORD_PLAY,
  firstTimeSeen,
  leaveLevel,
  level1,
  newAccount,
  openLevel,
  otherDevice,
  reloadDashboard,
  signIn,
  signInOnLogin,
} from './play';
import { playTry } from './wordPlay';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const LOGIN_PATH = /\/quilvex\/api\/user\/login$/;
const LOGIN_KEY = 'QUILVEX_LOGIN';
const ACCOUNT_KEY = 'QUILVEX_LOGIN_ACCOUNT';
const WAIT = { timeout: 30000 };
// Long enough for what a tab does at once on an answer (send the next change,
// sign out) to have reached the backend and the device store, on slow 4G with
// the CPU four times slower.
const SETTLE = 4000;

const showsLogin = (page: Page) => page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
const onDashboard = (page: Page) => page.getByTestId('view-14').waitFor(WAIT);
const pressContinue = (page: Page) => page.getByText('Continue', { exact: true }).click();
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function logOut(page: Page) {
  await page.getByTestId('view-14').click();
  await page.getByRole('button', { name: 'Logout' }).click(WAIT);
  await showsLogin(page);
}

/** Presses Continue on a result and waits for its upload to fail. */
async function continueUploadFailing(page: Page) {
  const failed = page.waitForEvent('requestfailed', { predicate: (r) => ADD_RESULT.test(r.url()), ...WAIT });
  await pressContinue(page);
  await failed;
}

/**
 * One phone browser signed in as `email`, on slow 4G with the CPU four times
 * slower: the first tab on the dashboard, and a second one opened on it too.
 */
async function twoTabs(email: string) {
  const { context, page: first, errors } = await openPhonePage(browser);
  await firstTimeSeen(context, ['Mental Math', 'Word Play']);
  await signIn(first, server.baseUrl, email);
  await onDashboard(first);
  const firstNetwork = await throttleAsPhone(context, first);
  const second = await context.newPage();
  recordErrors(second, errors);
  await throttleAsPhone(context, second);
  await reloadDashboard(second, server.baseUrl);
  return { context, first, firstNetwork, second, errors };
}

// Room for the sign-in flag (its key and value) and a little more; not for a
// new address much longer than the one kept beside the flag.
const ROOM_FOR_THE_FLAG = LOGIN_KEY.length + 'true'.length + 8;

/** Fills the origin's device store until only `room` characters (of keys and values) are left. */
async function fillDeviceStore(page: Page, room: number) {
  await page.evaluate((left) => {
    // Chromium keeps 5 Mi characters of keys and values per origin.
    let free = 5 * 1024 * 1024 - left;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      free -= key.length + localStorage.getItem(key)!.length;
    }
    for (let n = 0; free > 0; n++) {
      const key = `filler:${n}`;
      const size = Math.min(free - key.length, 1 << 20);
      if (size < 0) break;
      localStorage.setItem(key, 'x'.repeat(size));
      free -= key.length + size;
    }
  }, room);
}

/** Whether `size` more characters still fit in the device store (nothing is left written). */
const fits = (page: Page, size: number) =>
  page.evaluate((n) => {
    try {
      localStorage.setItem('p', 'x'.repeat(n - 1));
      localStorage.removeItem('p');
      return true;
    } catch {
      return false;
    }
  }, size);

const emptyFiller = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler:')) localStorage.removeItem(key);
  });

test.concurrent.for([
  ['its answer held', 'answer'],
  ['the request held before it leaves', 'request'],
  ['its answer held, and the device store too full for the new account', 'full store'],
] as const)(
  'a send under way, %s, while the other tab signs out and in as Bo: Bo’s results stay, Ann’s tries arrive when she signs in again',
  { timeout: 300000 },
  async ([, hold], { expect }) => {
    const ann = await newAccount(server.baseUrl, 'ann');
    // A longer address than Ann's: kept in the place of hers, it needs more room.
    const bo = await newAccount(server.baseUrl, 'bo.with.a.much.longer.address.than.anns');
    const annElsewhere = await otherDevice(server.baseUrl, ann);
    const boElsewhere = await otherDevice(server.baseUrl, bo);
    await annElsewhere.store(MENTAL_MATH, level1(2, 0));
    await annElsewhere.store(WORD_PLAY, level1(10, 9));
    await boElsewhere.store(MENTAL_MATH, level1(5, 1));
    await boElsewhere.store(WORD_PLAY, level1(3, 1));
    const bosResults = async () => [
      await boElsewhere.levels(MENTAL_MATH),
      await boElsewhere.levels(WORD_PLAY),
    ];

    const { context, first, firstNetwork, second, errors } = await twoTabs(ann);

    // Ann plays Mental Math, then Word Play, in the first tab; neither upload
    // finds a connection, and both tries are kept.
    await first.route(ADD_RESULT, (route) => route.abort('internetdisconnected'));
    await openLevel(first, 'Mental Math');
    await playWrongTry(first);
    await continueUploadFailing(first);
    await leaveLevel(first, 'Mental Math');
    await openLevel(first, 'Word Play');
    await playTry(first, true);
    await continueUploadFailing(first);
    await first.unroute(ADD_RESULT);

    // The connection comes back, and the first tab sends what it kept, oldest
    // first; the first send is held.
    const held = signal();
    const release = signal();
    await first.route(
      ADD_RESULT,
      async (route) => {
        if (hold === 'request') {
          held.fire();
          await release.fired;
          await route.continue();
          return;
        }
        const response = await route.fetch();
        held.fire();
        await release.fired;
        await route.fulfill({ response });
      },
      { times: 1 },
    );
    await firstNetwork.send('Network.emulateNetworkConditions', { ...SLOW_4G, offline: true });
    await firstNetwork.send('Network.emulateNetworkConditions', SLOW_4G);
    await held.fired;

    // Meanwhile the second tab signs out, and in as Bo.
    await logOut(second);
    await showsLogin(first);
    if (hold === 'full store') {
      await fillDeviceStore(second, ROOM_FOR_THE_FLAG);
      // The flag fits; Bo's address, in the place of Ann's beside it, does not.
      expect(await fits(second, LOGIN_KEY.length + 'true'.length)).toBe(true);
      expect(await fits(second, bo.length - ann.length)).toBe(false);
    }
    const signedIn = second.waitForResponse((r) => LOGIN_PATH.test(r.url()), WAIT);
    await signInOnLogin(second, bo);
    expect((await signedIn).status()).toBe(200);
    if (hold !== 'full store') await onDashboard(second);

    const answered = first.waitForEvent('requestfinished', {
      predicate: (r) => ADD_RESULT.test(r.url()),
      ...WAIT,
    });
    release.fire();
    await answered;
    await first.waitForTimeout(SETTLE);
    expect(await bosResults()).toEqual([level1(5, 1), level1(3, 1)]);
    await showsLogin(first);
    if (hold === 'full store') await emptyFiller(second);

    // Ann signs in again in the first tab: both of her tries arrive.
    await signInOnLogin(first, ann);
    await onDashboard(first);
    await expect.poll(() => annElsewhere.levels(MENTAL_MATH), WAIT).toEqual(level1(3, 0));
    await expect.poll(() => annElsewhere.levels(WORD_PLAY), WAIT).toEqual(level1(11, 10));
    expect(await bosResults()).toEqual([level1(5, 1), level1(3, 1)]);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);

test('a late 401 to the account signed out in the other tab leaves the account signed in there since', async () => {
  const ann = await newAccount(server.baseUrl, 'ann');
  const bo = await newAccount(server.baseUrl, 'bo');
  const { context, first, second, errors } = await twoTabs(ann);
  const annsCookie = (await context.cookies()).map((c) => `${c.name}=${c.value}`).join('; ');

  // Ann's upload is held on its way; it reaches the backend only after the
  // other tab has signed her out and Bo in, with the cookie it left with.
  const held = signal();
  const release = signal();
  await first.route(
    ADD_RESULT,
    async (route) => {
      held.fire();
      await release.fired;
      const request = route.request();
      const own = Object.entries(await request.allHeaders()).filter(
        ([name]) => name === 'content-type' || name.startsWith('x-'),
      );
      const late = await fetch(request.url(), {
        method: 'POST',
        headers: { ...Object.fromEntries(own), cookie: annsCookie },
        body: request.postData(),
      });
      await route.fulfill({
        status: late.status,
        contentType: late.headers.get('content-type') ?? undefined,
        body: await late.text(),
      });
    },
    { times: 1 },
  );
  await openLevel(first, 'Mental Math');
  await playWrongTry(first);
  await pressContinue(first);
  await held.fired;

  await logOut(second);
  await showsLogin(first);
  await signInOnLogin(second, bo);
  await onDashboard(second);

  const answered = first.waitForEvent('requestfinished', {
    predicate: (r) => ADD_RESULT.test(r.url()),
    ...WAIT,
  });
  release.fire();
  expect((await (await answered).response())?.status()).toBe(401);
  await first.waitForTimeout(SETTLE);

  // Bo's tab taps on, and starts again: Bo is still signed in.
  expect(await stored(second, LOGIN_KEY)).toBe('true');
  await second.getByTestId('view-14').click();
  await second.getByText(bo).waitFor(WAIT);
  await screenshot(second, 'late-401-bo-still-signed-in');
  await reloadDashboard(second);
  expect(await second.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 300000);

test('a sign-in whose flag names no account: the device learns whose it is, and a try kept there arrives after the next sign-in', async () => {
  const email = await newAccount(server.baseUrl, 'unnamed');
  const elsewhere = await otherDevice(server.baseUrl, email);
  await elsewhere.store(MENTAL_MATH, level1(2, 0));
  const { context, page, errors } = await openPhonePage(browser);
  await firstTimeSeen(context, ['Mental Math']);
  await signIn(page, server.baseUrl, email);
  await onDashboard(page);
  // As a sign-in made before the account was kept beside the flag left the device.
  await page.evaluate((key) => localStorage.removeItem(key), ACCOUNT_KEY);
  await reloadDashboard(page);

  await openLevel(page, 'Mental Math');
  await page.route(ADD_RESULT, (route) => route.abort('internetdisconnected'), { times: 1 });
  await playWrongTry(page);
  await continueUploadFailing(page);

  // The session ends, and the same account signs in again: the kept try arrives.
  await leaveLevel(page, 'Mental Math');
  await logOut(page);
  await signInOnLogin(page, email);
  await onDashboard(page);
  await expect.poll(() => elsewhere.levels(MENTAL_MATH), WAIT).toEqual(level1(3, 0));
  // The device now keeps the account beside the flag.
  expect(await stored(page, ACCOUNT_KEY)).toBe(email);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 300000);
