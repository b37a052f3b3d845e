// The shared game framework in the real browser, against the real backend:
// the level cards' press areas, the instructions dialog and its paging, the
// alerts that only their buttons close, and the instruction video screen.
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openPhonePage,
  registerAccount,
  screenshot,
  withServerAndBrowser,
  type RunningServer,
} from './harness';

let server: RunningServer;
let browser: Browser;
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const PASSWORD = 'framework pass';

/** A new account, signed in on a new phone page, on the dashboard. */
async function signedInPage(name: string) {
  const email = `${name}-${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, {
    name: 'Mira Sen',
    password: PASSWORD,
    emailid: email,
    maritalStatus: 'true',
    age: '41',
    city: 'Goa',
  });
  const opened = await openPhonePage(browser);
  const { page } = opened;
  await page.goto(server.baseUrl);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Games', { exact: true }).first().waitFor();
  return opened;
}

async function openMenu(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByLabel('Frog Level 1').waitFor();
}

/** Presses the middle of what the locator shows, as a finger would, whatever lies on top. */
async function tapOn(page: Page, locator: ReturnType<Page['getByText']>) {
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Dialogs slide in and out for a quarter of a second.
const settleAnimation = (page: Page) => page.waitForTimeout(400);

test('menu cards, the instructions dialog and the gate alert', async () => {
  const { page, errors, context } = await signedInPage('menu');
  await openMenu(page, 'Bottle me up!');
  await screenshot(page, 'framework-menu');

  // The help icon shows the rule and opens nothing; an alert stays until its button.
  await page.getByLabel('Rules of Level 1').click();
  const rule = page.getByText('If bottles were facing up, enter its number.', { exact: false });
  await rule.waitFor();
  await settleAnimation(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  // Given the time a closing alert takes, it is still there.
  await settleAnimation(page);
  expect(await rule.isVisible()).toBe(true);
  await page.getByText('OK', { exact: true }).click();
  await rule.waitFor({ state: 'detached' });
  expect(await page.getByText('How to play level 1?').count()).toBe(0);

  // The arrow is part of the card: pressing it opens the level's dialog.
  const arrow = await page.getByLabel('Frog Level 1').boundingBox();
  await page.mouse.click(arrow!.x + arrow!.width - 40, arrow!.y + arrow!.height / 2);
  await page.getByText('How to play level 1?', { exact: true }).waitFor();
  await page.getByText('Bottle me up!', { exact: true }).last().waitFor();
  await settleAnimation(page);
  await screenshot(page, 'framework-instructions');

  // A page's picture, larger than 250 by 250, shows at most that large.
  const picture = page.getByTestId('instructions-page-1').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(250);
  const shown = (await picture.boundingBox())!;
  expect(Math.max(shown.width, shown.height)).toBeLessThanOrEqual(250);

  // Paging: the pages snap, one step at a time, each standing centred once it stops.
  const area = (await page.getByTestId('instructions-page-1').locator('xpath=../..').boundingBox())!;
  const centred = async () => {
    for (const n of [1, 2, 3]) {
      const box = (await page.getByTestId(`instructions-page-${n}`).boundingBox())!;
      if (Math.abs(box.x + box.width / 2 - (area.x + area.width / 2)) < 12) return n;
    }
    return 0;
  };
  expect(await centred()).toBe(1);
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const seen: number[] = [];
  for (const delta of [150, 150, 150, -150, -60]) {
    await page.mouse.wheel(delta, 0);
    await page.waitForTimeout(800);
    seen.push(await centred());
  }
  expect(seen).toEqual([2, 3, 3, 2, 2]);
  await screenshot(page, 'framework-instructions-page3');

  // The dark backdrop does nothing; Continue runs the gate.
  await page.mouse.click(5, 5);
  await settleAnimation(page);
  expect(await page.getByText('How to play level 1?', { exact: true }).isVisible()).toBe(true);
  await page.getByText('Cancel', { exact: true }).click();
  await expect.poll(() => page.getByText('How to play level 1?').count()).toBe(0);

  // So is the title: pressing it opens its level's dialog.
  await tapOn(page, page.getByText('Penguin', { exact: true }));
  await page.getByText('How to play level 3?', { exact: true }).waitFor();
  await page.getByText('Cancel', { exact: true }).click();
  await expect.poll(() => page.getByText('How to play level 3?').count()).toBe(0);

  await page.getByLabel('Turtle Level 2').click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('Previous Levels Incomplete', { exact: true }).waitFor();
  await page.getByText('Please complete all the previous levels to continue', { exact: true }).waitFor();
  await settleAnimation(page);
  await screenshot(page, 'framework-gate-alert');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await settleAnimation(page);
  expect(await page.getByText('Previous Levels Incomplete', { exact: true }).isVisible()).toBe(true);
  await page.getByText('OK', { exact: true }).click();
  await expect.poll(() => page.getByText('Previous Levels Incomplete').count()).toBe(0);

  // The second press of a card goes straight to the gate, without the dialog.
  await page.getByLabel('Turtle Level 2').click();
  await page.getByText('Previous Levels Incomplete', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();

  expect(errors).toEqual([]);
  await context.close();
}, 120000);

test('the instruction video: heading, fit, pause and resume, end, and a video that cannot play', async () => {
  const { page, errors, context } = await signedInPage('video');
  await openMenu(page, "Fair 'n' square");
  await page.getByLabel('Frog Level 1').click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText("How to Play Fair 'n' square level 1?", { exact: true }).waitFor();

  const video = page.locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.3);
  expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1);
  await screenshot(page, 'framework-video-playing');

  await page.getByLabel('Play or pause').click();
  await page.getByTestId('play-icon').waitFor();
  const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForTimeout(600);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime)).toBe(stoppedAt);
  await screenshot(page, 'framework-video-paused');
  await page.getByLabel('Play or pause').click();
  await expect.poll(() => page.getByTestId('play-icon').count()).toBe(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(stoppedAt);

  // Played to its end, the video opens the level's first screen.
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.3)));
  await page.locator('[data-testid="strip-middle"]').waitFor({ timeout: 15000 });

  // A video that cannot be played leaves a black area; the close picture still opens the level.
  await page.evaluate(async () => {
    const body = { name: 'GAME_WORKING_COUNTINGSQUARE', levels: { 1: { numOfTries: 2, correctTries: 2 } } };
    await fetch('/quilvex/api/results/addResult', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'include',
    });
  });
  await page.route('**/*countingSquare_level2*', (route) => route.abort());
  await page.reload();
  await openMenu(page, "Fair 'n' square");
  await page.getByLabel('Turtle Level 2').click();
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText("How to Play Fair 'n' square level 2?", { exact: true }).waitFor();
  await page.waitForTimeout(1000);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
  const shot = await page.screenshot({ clip: (await page.getByLabel('Play or pause').boundingBox())! });
  expect(shot.length).toBeGreaterThan(0);
  await screenshot(page, 'framework-video-unplayable');
  await page.getByLabel('Close').click();
  await page.locator('[data-testid="strip-middle"]').waitFor({ timeout: 15000 });

  expect(errors.filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
  await context.close();
}, 120000);
