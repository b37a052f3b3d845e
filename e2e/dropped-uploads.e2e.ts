// Tries on a phone network (slow 4G, a CPU four times slower) whose uploads
// meet no connection, or whose app is closed on their result: the user stays
// signed in, and every try reaches the backend, sent again from the device
// once there is a connection. Only an answer that ends the session signs out.
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SLOW_4G, appErrors, throttleAsPhone, withServerAndBrowser, type RunningServer } from './harness';
import { playWrongTry } from './mentalMath';
import {
  ADD_RESULT,
  MENTAL_MATH,
  WORD_PLAY,
  backendLevels,
  bars,
  level1,
  openLevelFirstTime,
  recordResultRequests,
  reloadDashboard,
  scoreBlock,
  signIn,
  signedInPhone,
  storeEarlierTries,
} from './play';
import { playTry } from './wordPlay';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const WAIT = { timeout: 30000 };

const pressContinue = (page: Page) => page.getByText('Continue', { exact: true }).click();
// A kept try that goes after its own upload failed is sent over the counts
// read just before: offline, that read is what fails, and nothing more leaves.
const READ_OR_UPLOAD = /\/quilvex\/api\/results\/(addResult|getAllResults)$/;
const sendFailed = (page: Page) =>
  page.waitForEvent('requestfailed', { predicate: (r) => READ_OR_UPLOAD.test(r.url()), ...WAIT });
const signInFlag = (page: Page) => page.evaluate(() => localStorage.getItem('QUILVEX_LOGIN'));

async function openScores(page: Page) {
  await page.getByRole('button', { name: 'Progress Report', exact: true }).click();
  await page.getByRole('button', { name: 'Word Play', exact: true }).waitFor();
}

test('uploads dropped and sent offline leave the user signed in, and every try arrives; a 401 still signs out', async () => {
  const { page, context, errors, email } = await signedInPhone(server, browser, 'dropped');
  const cdp = await throttleAsPhone(context, page);
  // The page's network conditions are the throttling session's: offline goes through it too.
  const goOffline = async (offline: boolean) => {
    await context.setOffline(offline);
    await cdp.send('Network.emulateNetworkConditions', { ...SLOW_4G, offline });
  };
  const sent = recordResultRequests(page);
  await openLevelFirstTime(page, 'Word Play', 'Frog Level 1');

  // The first try's upload is dropped for want of a connection.
  await page.route(ADD_RESULT, (route) => route.abort('internetdisconnected'), { times: 1 });
  await playTry(page, true);
  const dropped = sendFailed(page);
  await pressContinue(page);
  await dropped;

  // The next try plays, and the phone is offline while its upload leaves.
  await playTry(page, true);
  await goOffline(true);
  const offline = sendFailed(page);
  await pressContinue(page);
  await offline;

  // A third try, played offline; the connection comes back, and what is kept
  // leaves at once, to be dropped once more.
  await playTry(page, true);
  const offlineAgain = sendFailed(page);
  await pressContinue(page);
  await offlineAgain;
  await page.route(ADD_RESULT, (route) => route.abort('internetdisconnected'));
  const droppedAgain = sendFailed(page);
  await goOffline(false);
  await droppedAgain;
  await page.unroute(ADD_RESULT);
  expect(await signInFlag(page)).toBe('true');

  // A restart, still signed in: the dashboard sends the three tries before it reads them back.
  await reloadDashboard(page);
  expect(await page.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);
  expect(await backendLevels(page, WORD_PLAY)).toEqual(level1(3, 3));
  // Word Play's bar: 3 right of 60
  await expect.poll(async () => (await bars(page))[0]).toBe(5);
  await openScores(page);
  expect(await scoreBlock(page, 'Word Play')).toEqual(['3', '0', '0']);
  expect(await scoreBlock(page, 'Word Play', 'Correct Tries')).toEqual(['3', '0', '0']);
  expect(sent.uploads().at(-1)).toEqual({ name: WORD_PLAY, levels: level1(3, 3) });

  // An answer that says the session has ended still signs out, at the next level screen.
  await page.getByRole('link', { name: 'Games, back' }).click();
  await page.getByRole('button', { name: 'Word Play', exact: true }).click({ position: { x: 40, y: 40 } });
  await page.getByLabel('Frog Level 1').click();
  await page.route(
    ADD_RESULT,
    (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Your session has ended. Please sign in again."}',
      }),
    { times: 1 },
  );
  await playTry(page, false);
  await pressContinue(page);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
  expect(await signInFlag(page)).toBeNull();

  // That try was kept for its account: signing in again brings it.
  await signIn(page, server.baseUrl, email);
  await page.getByText('Games', { exact: true }).first().waitFor(WAIT);
  await expect.poll(() => backendLevels(page, WORD_PLAY), WAIT).toEqual(level1(4, 3));

  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 300000);

const rightWordPlayTry = (page: Page) => playTry(page, true);

test.each([
  [
    'Word Play level 1, a right try at 18 tries of which 16 were right',
    'Word Play',
    WORD_PLAY,
    level1(18, 16),
    rightWordPlayTry,
    level1(19, 17),
    28,
  ],
  [
    'Mental Math level 1, a first try, wrong',
    'Mental Math',
    MENTAL_MATH,
    undefined,
    playWrongTry,
    level1(1, 0),
    0,
  ],
])(
  '%s, then a reload on its result: the dashboard counts the try',
  async (_what, title, game, earlier, play, expected, bar) => {
    const { page, context, errors } = await signedInPhone(server, browser, 'closed');
    await throttleAsPhone(context, page);
    if (earlier) await storeEarlierTries(page, game, earlier);
    const sent = recordResultRequests(page);
    await openLevelFirstTime(page, title, 'Frog Level 1');
    await play(page);
    // The result shows, and the app is closed before it is left: nothing has been uploaded.
    expect(sent.uploads()).toEqual([]);
    await reloadDashboard(page);
    expect(await backendLevels(page, game)).toEqual(expected);
    const cards = ['Word Play', 'Switcheroo', 'Elly says...', "Fair 'n' square", 'Mental Math'];
    await expect.poll(async () => (await bars(page))[cards.indexOf(title)]).toBe(bar);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
  300000,
);

test('a dashboard that could not read the results, then a try: the try is added to the earlier ones, never put in their place', async () => {
  const { page, context, errors } = await signedInPhone(server, browser, 'unread');
  await storeEarlierTries(page, WORD_PLAY, level1(18, 16));
  await openLevelFirstTime(page, 'Word Play', 'Frog Level 1');
  const sent = recordResultRequests(page);

  // A restart whose read of the results meets no connection: the user stays,
  // the bars empty, the stores without the earlier counts.
  await page.route(/getAllResults$/, (route) => route.abort('internetdisconnected'), { times: 1 });
  const readFailed = page.waitForEvent('requestfailed', {
    predicate: (r) => r.url().endsWith('/getAllResults'),
    ...WAIT,
  });
  await page.reload();
  await readFailed;
  await page.getByText('Games', { exact: true }).first().waitFor(WAIT);
  expect(await page.getByRole('button', { name: 'LOGIN' }).count()).toBe(0);

  await page.getByRole('button', { name: 'Word Play', exact: true }).click({ position: { x: 40, y: 40 } });
  await page.getByLabel('Frog Level 1').click();
  await playTry(page, true);
  await pressContinue(page);
  // Before the upload the results are read again: the 18 tries, and the one
  // played since added to them; the 1 of 1 counted since the restart is never
  // sent as the level's totals.
  await page.getByText('Correct', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => backendLevels(page, WORD_PLAY), WAIT).toEqual(level1(19, 17));
  await expect.poll(() => sent.uploads(), WAIT).toEqual([{ name: WORD_PLAY, levels: level1(19, 17) }]);

  // The next dashboard adds nothing more.
  await reloadDashboard(page);
  expect(await backendLevels(page, WORD_PLAY)).toEqual(level1(19, 17));
  expect(sent.uploads()).toEqual([{ name: WORD_PLAY, levels: level1(19, 17) }]);
  // Word Play's bar: 17 right of 60
  await expect.poll(async () => (await bars(page))[0]).toBe(28);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 300000);
