import { expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPhonePage, screenshot, withServerAndBrowser, type RunningServer } from './harness';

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
