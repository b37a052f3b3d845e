// Reads a Switcheroo board off the page and finds a chain that wins it: every
// shape once, each box next to the one before (the eight around it), shapes
// alternating. Written here from the game's rule, not taken from the app.
import type { Page } from 'playwright-core';

export type Shape = 'Triangle' | 'Circle';
export interface BoxOnPage {
  shape: Shape;
  row: number;
  column: number;
}

const LABEL = /^(Triangle|Circle), row (\d+), column (\d+)$/;

/** The untouched boxes with a shape, from their labels (rows and columns from 0). */
export async function readBoard(page: Page): Promise<BoxOnPage[]> {
  const buttons = page.getByRole('button', { name: LABEL });
  await buttons.first().waitFor({ timeout: 15000 });
  const labels = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return labels.map((label) => {
    const [, shape, row, column] = LABEL.exec(label)!;
    return { shape: shape as Shape, row: Number(row) - 1, column: Number(column) - 1 };
  });
}

const next = (a: BoxOnPage, b: BoxOnPage) =>
  a.shape !== b.shape && Math.abs(a.row - b.row) <= 1 && Math.abs(a.column - b.column) <= 1;

/** A winning order of the boxes, or undefined when there is none. */
export function winningChain(boxes: BoxOnPage[]): BoxOnPage[] | undefined {
  const walk = (path: BoxOnPage[], left: BoxOnPage[]): BoxOnPage[] | undefined => {
    if (left.length === 0) return path;
    for (const box of left) {
      if (path.length && !next(path.at(-1)!, box)) continue;
      const found = walk(
        [...path, box],
        left.filter((b) => b !== box),
      );
      if (found) return found;
    }
    return undefined;
  };
  return walk([], boxes);
}

export const boxButton = (page: Page, box: BoxOnPage) => page.getByTestId(`box-${box.row}-${box.column}`);
