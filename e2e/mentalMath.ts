// Mental Math's level-1 screen as a user plays it.
import type { Page } from 'playwright-core';

/** A wrong try at level 1: the first two numbers shown, the first one asked back and answered wrong. */
export async function playWrongTry(page: Page): Promise<void> {
  const numberBox = page.getByTestId('number-box');
  const press = () => page.getByText('Continue', { exact: true }).click();
  await numberBox.waitFor({ timeout: 15000 });
  const first = Number(await numberBox.textContent());
  // the second number replaces the first in a box of its own
  const shown = await numberBox.elementHandle();
  await press();
  await shown?.waitForElementState('hidden');
  await numberBox.waitFor();
  await press();
  const answerBox = page.getByTestId('answer-box');
  await answerBox.waitFor();
  await answerBox.fill(String(first + 1));
  await press();
  await page.getByText('Incorrect', { exact: true }).waitFor();
}
