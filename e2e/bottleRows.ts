// Reading Bottle me up!'s bottle screens off the page, and the number each level asks for.
import type { Page } from 'playwright-core';

export const bottleRow = (page: Page) => page.getByTestId('bottle-row');

/** Waits for the next bottle screen and reads it: the number of bottles, negative when they face down. */
export async function readBottles(page: Page): Promise<number> {
  await bottleRow(page).waitFor({ timeout: 15000 });
  const up = await bottleRow(page).getByTestId('bottle-up').count();
  const down = await bottleRow(page).getByTestId('bottle-down').count();
  if (up * down !== 0 || up + down < 1 || up + down > 3)
    throw new Error(`a row of ${up} up and ${down} down`);
  return up > 0 ? up : -down;
}

/**
 * From the signed counts of the screen before the last and the last one:
 * level 1 the one before when it faced up, else 0; level 2 their sum; level 3
 * their sum when the one before is smaller, else their product.
 */
export function bottlesAnswer(level: number, before: number, last: number): number {
  if (level === 1) return Math.max(before, 0);
  if (level === 2 || before < last) return before + last;
  return before * last;
}
