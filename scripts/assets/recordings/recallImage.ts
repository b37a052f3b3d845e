// Recall the image!: look at the coloured icon while it shows, then tap the one
// icon of the grid with both its shape and its colour.
import { expectRightRun, resultText, sleep, LOOK_MS, type PlayerOf, type Stage, testIdGone } from './stage';

const SECONDS = [5, 3, 2];

async function playRecallImage(stage: Stage, level: number) {
  const { page } = stage;
  const target = page.getByTestId('target');
  await target.waitFor({ timeout: 15000 });
  // the target's colour and shape, as its label names them ("orchid boat")
  const named = (await target.getAttribute('aria-label')) ?? '';
  const glyph = (await target.locator('[data-testid^="icon-"]').getAttribute('data-testid')) ?? '';
  if (!named.endsWith(` ${glyph.replace(/^icon-(md|ios)-/, '')}`)) {
    throw new Error(`the target's label ${named} does not name its glyph ${glyph}`);
  }
  await stage.step(
    { kind: 'show', item: 1 },
    `Remember the shape and its colour: ${named} (${SECONDS[level - 1]} seconds)`,
  );
  await testIdGone(page, 'target');
  const tile = page.getByRole('button', { name: named, exact: true });
  await tile.waitFor({ timeout: 15000 });
  await stage.step({ kind: 'answer', item: 1 }, `Only one icon is the ${named}: tap it`);
  await sleep(LOOK_MS);
  await stage.tap(tile);
  await resultText(page).waitFor({ timeout: 15000 });
  return expectRightRun(page);
}

const player: PlayerOf = () => ({ noun: 'Pictures', play: playRecallImage });
export default player;
