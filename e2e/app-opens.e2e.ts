/*
 * Opens the served app in a phone page, waits for its first text and takes a screenshot, then
 * requires that no error was collected up to that point.
 */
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
