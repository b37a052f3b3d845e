// Reading Man-go fun!'s pictures off the page, and which fruits each level asks to tap:
// level 1 every mango, level 2 the mangoes with leaves, level 3 every fruit but mangoes.
import type { Page } from 'playwright-core';

export const MANGOES = ['mango', 'mango2', 'mango3', 'mango4', 'mango5', 'mango6', 'mango7', 'mango8'];
export const MANGOES_WITH_LEAVES = ['mango2', 'mango3', 'mango8'];
export const OTHER_FRUITS = [
  'apple',
  'banana',
  'cherry',
  'coconut',
  'grapes',
  'kiwi',
  'lychee',
  'orange',
  'papaya',
  'pineapple',
  'pomegranate',
  'strawberry',
  'watermelon',
];

export function isTarget(level: number, fruit: string): boolean {
  if (level === 1) return MANGOES.includes(fruit);
  if (level === 2) return MANGOES_WITH_LEAVES.includes(fruit);
  return !MANGOES.includes(fruit);
}

export const fruitPicture = (page: Page) => page.getByTestId('fruit-picture');

/** The fruit on screen, read from its picture's file name ("/assets/Mango2-x1y2.jpg" is mango2). */
export async function fruitShown(page: Page): Promise<string> {
  const src = (await fruitPicture(page).locator('img').getAttribute('src')) ?? '';
  const name = /\/([A-Za-z]+\d?)-[^/]*\.jpg$/.exec(src)?.[1];
  if (!name) throw new Error(`no fruit picture in ${src}`);
  const key = name.toLowerCase();
  if (!MANGOES.includes(key) && !OTHER_FRUITS.includes(key)) throw new Error(`an unknown fruit ${key}`);
  return key;
}
