// The account forms as a browser test fills them in.
import type { Page } from 'playwright-core';

export const SIGNED_UP = 'Account created successfully. Please login to continue!';

/** From Login: Create Account, and the sign-up form filled with its required fields. */
export async function fillSignup(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('link', { name: 'Create Account' }).tap();
  await page.getByPlaceholder('* Name').fill('Asha Rao');
  await page.getByPlaceholder('* Email').fill(email);
  await page.getByPlaceholder('* Phone').fill('9876543210');
  await page.getByPlaceholder('* Password').fill(password);
  await page.getByPlaceholder('* City').fill('Pune');
}

/** The sign-up's success text, then Login, which the screen returns to by itself. */
export async function signedUpBackOnLogin(page: Page): Promise<void> {
  await page.getByText(SIGNED_UP, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 10000 });
}
