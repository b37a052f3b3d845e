// A try kept on the device is counted once on the backend, however late it
// goes: after other devices of the account have played on, after an answer
// that was not the backend's, beside another tab of the account, behind a
// request that never answers, and after a read of the results that failed.
import { expect, test } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import {
  appErrors,
  openPhonePage,
  recordErrors,
  screenshot,
  throttleAsPhone,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { playWrongTry } from './mentalMath';
import {
  ADD_RESULT,
  MENTAL_MATH,
  WORD_PLAY,
  bars,
  firstTimeSeen,
  leaveLevel,
  level1,
  newAccount,
  openLevel,
  otherDevice,
  reloadDashboard,
  signIn,
} from './play';
import { playTry } from './wordPlay';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const RESULTS = /\/quilvex\/api\/results\/getAllResults$/;
const WAIT = { timeout: 30000 };

type Title = 'Word Play' | 'Mental Math';
const GAMES: Record<Title, string> = { 'Word Play': WORD_PLAY, 'Mental Math': MENTAL_MATH };
const pressContinue = (page: Page) => page.getByText('Continue', { exact: true }).click();
const uploadAnswered = (page: Page) =>
  page.waitForEvent('requestfinished', { predicate: (r) => ADD_RESULT.test(r.url()), ...WAIT });

/** Resolves once the page's next read of the results has ended, answered or not. */
function readEnded(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!RESULTS.test(request.url())) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/**
 * A new account with these earlier tries of level 1, stored from another
 * device, signed in on a phone page whose dashboard has read them; the level's
 * dialog and video already seen. `firstRead` answers that first read instead.
 */
async function phoneWithEarlierTries(
  title: Title,
  earlier: ReturnType<typeof level1>,
  firstRead?: (page: Page) => Promise<unknown>,
) {
  const email = await newAccount(server.baseUrl, 'kept');
  const elsewhere = await otherDevice(server.baseUrl, email);
  await elsewhere.store(GAMES[title], earlier);
  const { page, context, errors } = await openPhonePage(browser);
  await firstTimeSeen(context, [title]);
  if (firstRead) await firstRead(page);
  const read = readEnded(page);
  await signIn(page, server.baseUrl, email);
  await read;
  await page.getByTestId('view-14').waitFor(WAIT);
  return { page, context, errors, elsewhere };
}

const playRight = (page: Page) => playTry(page, true).then(() => undefined);
const playWrong: Record<Title, (page: Page) => Promise<unknown>> = {
  'Word Play': (page) => playTry(page, false),
  'Mental Math': playWrongTry,
};

// A level's counts on the backend before, after the other device's tries, and with the kept try laid over them.
test.concurrent.for([
  { title: 'Mental Math', earlier: level1(2, 0), meanwhile: level1(4, 0), sum: level1(5, 0) },
  { title: 'Word Play', earlier: level1(10, 8), meanwhile: level1(13, 11), sum: level1(14, 11) },
] as const)(
  '$title: a wrong try kept offline while another device plays on: the backend ends at the sum',
  { timeout: 120000 },
  async ({ title, earlier, meanwhile, sum }, { expect }) => {
    const { page, context, errors, elsewhere } = await phoneWithEarlierTries(title, earlier);
    await openLevel(page, title);
    await playWrong[title](page);
    await context.setOffline(true);
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => ADD_RESULT.test(r.url()),
      ...WAIT,
    });
    await pressContinue(page);
    await failed;
    await elsewhere.store(GAMES[title], meanwhile);
    await context.setOffline(false);
    await expect.poll(() => elsewhere.levels(GAMES[title]), WAIT).toEqual(sum);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);

const HTML = 'text/html';
const JSON_TYPE = 'application/json';
// What a connection may answer in the backend's place, and the backend's own refusal of a change.
const ANSWERS = (
  [
    ['200 with a Wi-Fi sign-in page', 200, HTML, '<!doctype html><title>Hotel Wi-Fi</title>', 'kept'],
    ['403 with a proxy’s page', 403, HTML, '<h1>Access denied</h1>', 'kept'],
    ['404', 404, JSON_TYPE, '{"message":"Not found."}', 'kept'],
    ['413', 413, JSON_TYPE, '{"message":"The request is too large."}', 'kept'],
    ['422, the change refused', 422, JSON_TYPE, '{"message":"The request could not be read."}', 'dropped'],
  ] as const
).map(([answer, status, type, body, outcome]) => ({ answer, status, type, body, outcome }));

test.concurrent.for(ANSWERS)(
  'an upload answered $answer, a restart, another try: the first try was $outcome',
  { timeout: 120000 },
  async ({ status, type, body, outcome }, { expect }) => {
    const { page, context, errors, elsewhere } = await phoneWithEarlierTries('Mental Math', level1(2, 0));
    await openLevel(page, 'Mental Math');
    await playWrongTry(page);
    await page.route(ADD_RESULT, (route) => route.fulfill({ status, contentType: type, body }), { times: 1 });
    const answered = uploadAnswered(page);
    await pressContinue(page);
    await answered;

    await reloadDashboard(page);
    await openLevel(page, 'Mental Math');
    await playWrongTry(page);
    const second = uploadAnswered(page);
    await pressContinue(page);
    await second;
    // Two wrong tries over the earlier 2 of 0 right, or only the second.
    await expect
      .poll(() => elsewhere.levels(MENTAL_MATH), WAIT)
      .toEqual(outcome === 'kept' ? level1(4, 0) : level1(3, 0));
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);

test('two tabs of one account, the first unable to read the results: every right try is counted once', async () => {
  const {
    page: first,
    context,
    errors,
    elsewhere,
  } = await phoneWithEarlierTries(
    'Word Play',
    level1(10, 8),
    // The first tab's reads of the results fail until the test lets them through.
    (page) => page.route(RESULTS, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })),
  );
  await throttleAsPhone(context, first);
  await openLevel(first, 'Word Play');
  await playRight(first);
  await pressContinue(first);
  await playRight(first);

  // The second tab opens on the dashboard, reads 10 of 8, and adds the two since.
  const second = await context.newPage();
  recordErrors(second, errors);
  await throttleAsPhone(context, second);
  await reloadDashboard(second, server.baseUrl);
  await expect.poll(() => elsewhere.levels(WORD_PLAY), WAIT).toEqual(level1(12, 10));

  // One more right try in the first tab; the second starts again.
  await pressContinue(first);
  await playRight(first);
  await pressContinue(first);
  await reloadDashboard(second);
  await expect.poll(() => elsewhere.levels(WORD_PLAY), WAIT).toEqual(level1(13, 11));

  // The first tab reads the results at last, back on its dashboard: nothing is added twice.
  await first.unroute(RESULTS);
  await leaveLevel(first, 'Word Play');
  // Word Play's bar: 11 right of 60
  await expect.poll(async () => (await bars(first))[0], WAIT).toBe(18);
  expect(await elsewhere.levels(WORD_PLAY)).toEqual(level1(13, 11));
  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 300000);

test('an upload that never answers, then another try: both tries reach the backend within a minute', async () => {
  const { page, context, errors, elsewhere } = await phoneWithEarlierTries('Mental Math', level1(2, 0));
  await throttleAsPhone(context, page);
  await openLevel(page, 'Mental Math');
  // The first upload is held on its way and never answered.
  await page.route(ADD_RESULT, () => undefined, { times: 1 });
  await playWrongTry(page);
  const started = Date.now();
  await pressContinue(page);
  await playWrongTry(page);
  await pressContinue(page);
  await expect.poll(() => elsewhere.levels(MENTAL_MATH), { timeout: 60000 }).toEqual(level1(4, 0));
  expect(Date.now() - started).toBeLessThan(60000);
  expect(appErrors(errors)).toEqual([]);
  await context.close();
}, 120000);

test.concurrent.for([
  {
    then: 'a right try, and back to the dashboard',
    act: async (page: Page) => {
      await openLevel(page, 'Word Play');
      await playRight(page);
      await pressContinue(page);
      await leaveLevel(page, 'Word Play');
    },
    expected: level1(19, 17),
    // 17 right of 60
    bar: 28,
  },
  {
    then: 'the browser back online',
    act: async (page: Page) => {
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
    expected: level1(18, 16),
    // 16 right of 60
    bar: 27,
  },
] as const)(
  'the dashboard’s first read dropped, then $then: the results are read again and the bar shows them',
  { timeout: 120000 },
  async ({ act, expected, bar }, { expect }) => {
    const { page, context, errors, elsewhere } = await phoneWithEarlierTries(
      'Word Play',
      level1(18, 16),
      (p) => p.route(RESULTS, (route) => route.abort('internetdisconnected'), { times: 1 }),
    );
    expect(await bars(page)).toEqual(Array(12).fill(0));
    await act(page);
    await expect.poll(() => elsewhere.levels(WORD_PLAY), WAIT).toEqual(expected);
    await expect.poll(async () => (await bars(page))[0], WAIT).toBe(bar);
    await screenshot(page, `read-again-${bar}`);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  },
);
