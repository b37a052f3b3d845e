import { expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  openPhonePage,
  registerAccount,
  screenshot,
  withServerAndBrowser,
  type RunningServer,
} from './harness';
import { PASSWORD, signIn } from './play';

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

test('the app opens on its first view without a console error', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(server.baseUrl);
  await page.getByText('Halvik').first().waitFor();
  await screenshot(page, 'first-view');
  expect(errors).toEqual([]);
  await context.close();
});

// The page itself picks what a signed-in start needs, before the app's own
// code runs: here the entry never arrives, so only the page can ask.
test.each([
  ['signed in', 'true', ['AppTree', 'MainStack']],
  ['signed out', undefined, []],
])('%s, the page asks for the chunks of the dashboard before the entry runs', async (_, flag, chunks) => {
  const { page, errors, context } = await openPhonePage(browser);
  if (flag) await context.addInitScript((f) => localStorage.setItem('QUILVEX_LOGIN', f), flag);
  await page.route(/\/assets\/index-[^/]*\.js$/, () => {});
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  // Parsed, so the page's script has run; the entry is still on its way.
  await page.waitForFunction(() => document.readyState !== 'loading');
  const named = (chunk: string) => asked.some((p) => new RegExp(`^/assets/${chunk}-[^/]*\\.js$`).test(p));
  if (chunks.length) await expect.poll(() => chunks.filter(named)).toEqual(chunks);
  else await page.waitForTimeout(500);
  expect(['AppTree', 'MainStack'].filter(named)).toEqual(chunks);
  expect(errors).toEqual([]);
  await context.close();
});

// Signed in, but the navigators cannot download: the user is told so and can
// try again, rather than meet an emptied Login that seems to ignore them.
test.each([
  ['signing in', false],
  ['a signed-in start', true],
])(
  '%s while the navigators cannot download: the message, then "Try again" opens the dashboard',
  async (_, atStart) => {
    const email = `unreachable-${atStart}-${Date.now()}@example.com`;
    await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
    const { page, errors, context } = await openPhonePage(browser);
    let reachable = atStart;
    await page.route(/\/assets\/AppTree-[^/]*\.js$/, (route) =>
      reachable ? route.continue() : route.abort('connectionrefused'),
    );
    await signIn(page, server.baseUrl, email);
    if (atStart) {
      await page.getByText('Games', { exact: true }).first().waitFor();
      reachable = false;
      await page.reload();
    }
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    expect(await page.getByText('LOGIN', { exact: true }).count()).toBe(0);
    reachable = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Games', { exact: true }).first().waitFor();
    expect(errors.filter((e) => !e.includes('net::ERR_'))).toEqual([]);
    await context.close();
  },
);
