// Every screen of the shell and the game framework, scanned with axe-core in
// the real browser: the game screens are scanned by their own tests at each
// screenshot. A violation fails, but for the contrast of colours the design fixes.
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { accessibilityFindings } from './accessibility';
import { openPhonePage, registerAccount, withServerAndBrowser, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;
// Both variables get their values only when this callback runs, so read them inside a test and not
// at module level.
withServerAndBrowser((s, b) => ([server, browser] = [s, b]));

const PASSWORD = 'correct horse';

// One page walks through all the screens, signed out first and then with an account, so each step
// relies on where the one before it left off.
test('every shell and framework screen passes the accessibility scan', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  const found: Record<string, string[]> = {};
  // Dialogs and screens slide in; the scan waits until the motion is over.
  const scan = async (name: string) => {
    await page.waitForTimeout(500);
    // Findings are collected under the screen's name, so each scan needs a name of its own; a
    // repeated one would overwrite the earlier result.
    found[name] = [
      ...(await accessibilityFindings(page)).map((f) => `${f.rule}: ${f.targets.join(' | ')}`),
      ...(await smallIconTargets(page)),
    ];
  };

  await page.goto(server.baseUrl);
  await page.getByPlaceholder('Email').waitFor();
  await scan('Login');
  await page.getByText('Create Account', { exact: true }).click();
  await page.getByPlaceholder('Name').waitFor();
  await scan('Signup');
  await page.getByText('Back To Login', { exact: true }).click();
  await page.getByText('Forgot Password?', { exact: true }).click();
  await page.getByText('Back to Login?', { exact: true }).waitFor();
  await scan('ForgotPassword');
  await page.getByText('Back to Login?', { exact: true }).click();

  // The time in the address gives each run a new account, registered directly with the server
  // instead of through the sign-up form.
  const email = `a11y-${Date.now()}@example.com`;
  await registerAccount(server.baseUrl, { emailid: email, password: PASSWORD });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await openCard(page, 'Mental Math');
  await page.goBack();
  await page.getByRole('button', { name: 'About Mental Math', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Mental Math' }).waitFor();
  await scan('dashboard help alert');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The alert must be gone from the page first, or the Landing scan would include it.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await scan('Landing');

  await openCard(page, 'User Info');
  await page.getByText('Change Password', { exact: true }).waitFor();
  await scan('UserInfo');
  await page.getByText('Change Password', { exact: true }).click();
  await page.getByPlaceholder('Existing Password').waitFor();
  await scan('ChangePassword');
  await page.goBack();
  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.locator('iframe').waitFor();
  await scan('ExternalPage');
  // Loads the app afresh instead of stepping back through the history. The dashboard cards are
  // expected without another login, so the session has to survive the reload.
  await page.goto(server.baseUrl);
  await openCard(page, 'Progress Report');
  await page.getByText('Scores', { exact: true }).first().waitFor();
  await scan('Scores');

  await page.goto(server.baseUrl);
  await openCard(page, "Fair 'n' square");
  await page.getByLabel('Frog Level 1').waitFor();
  await scan('game menu');
  await page.getByLabel('Frog Level 1').click();
  // The dialog and then the video stand between the menu and the level, so both are scanned on the
  // way in.
  await page.getByRole('dialog', { name: "Fair 'n' square" }).waitFor();
  await scan('instructions dialog');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByText('How to Play', { exact: false }).waitFor();
  await scan('VideoScreen');
  await page.getByLabel('Close').click();
  await page.locator('[data-testid="strip-middle"]').waitFor();
  await scan('level screen with an empty header title');

  // Expects an empty list for each scanned name, so one failure shows the findings of all screens
  // together instead of stopping at the first bad one.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  expect(errors).toEqual([]);
  await context.close();
});

/** Buttons named by a label rather than a text of theirs (icons, pictures) that are smaller than a finger's 44 × 44. */
function smallIconTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser page and cannot use variables of this module. Boxes
  // without width or height are skipped as not drawn. One short side is enough to be reported, and
  // sizes are rounded only in the text: 43.6 × 50 is listed, as 44 × 50.
  return page.evaluate(() =>
    [...document.querySelectorAll('button[aria-label], [role="button"][aria-label]')]
      .map((el) => ({ label: el.getAttribute('aria-label'), box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(({ label, box }) => `small target: ${label} ${Math.round(box.width)} × ${Math.round(box.height)}`),
  );
}

async function openCard(page: Page, title: string) {
  // Without exact, the name would match as a substring, and 'Mental Math' would also find the
  // 'About Mental Math' button.
  await page.getByRole('button', { name: title, exact: true }).click();
}
