// Switcheroo: read the board, then touch its shapes along a winning chain.
import { boxButton, readBoard, winningChain, type BoxOnPage } from '../../../e2e/switchShapesChain';
import { sleep, LOOK_MS, type PlayerOf, type Stage } from './stage';

/**
 * Spent both before and after each tap, so with the tap's own 250 ms a touch takes at least 1150
 * ms.
 */
const TOUCH_GAP_MS = 450;

/**
 * A move is diagonal when row and column both change: row 0, column 0 to row 1, column 1 is, but
 * to row 0, column 1 is not. The wording takes for granted that the two boxes are neighbours;
 * nothing here checks it.
 */
function lineFor(box: BoxOnPage, before: BoxOnPage | undefined, last: boolean): string {
  const shape = box.shape.toLowerCase();
  if (!before) return `Start with any shape: this ${shape}`;
  const diagonal = box.row !== before.row && box.column !== before.column;
  const where = diagonal ? 'diagonally next to the last box' : 'next to the last box';
  return last ? `The last shape, a ${shape} ${where}` : `Now a ${shape}, ${where}`;
}

/** One board of Switcheroo, won along a chain found from what the board shows. */
async function playSwitchShapes(stage: Stage) {
  const { page } = stage;
  const boxes = await readBoard(page);
  // Planned in full from one reading of the board, before the first touch.
  const chain = winningChain(boxes);
  if (!chain) throw new Error(`no winning chain on ${JSON.stringify(boxes)}`);
  await stage.step({ kind: 'show', item: 1 }, 'Touch every shape once: circles and triangles in turn');
  await sleep(LOOK_MS);
  for (const [i, box] of chain.entries()) {
    // For the first box chain[-1] is undefined, which selects the opening line.
    await stage.step({ kind: 'answer', item: 1 }, lineFor(box, chain[i - 1], i === chain.length - 1));
    await sleep(TOUCH_GAP_MS);
    await stage.tap(boxButton(page, box));
    await sleep(TOUCH_GAP_MS);
  }
  // A win is the only way to finish: without this text the wait times out and throws.
  await page.getByText('You Win!', { exact: true }).waitFor({ timeout: 10000 });
}

const player: PlayerOf = () => ({ noun: 'Boards', play: playSwitchShapes });
export default player;
