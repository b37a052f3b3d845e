// Fair 'n' square: count the middle strip of each picture, answer as the level asks.
import {
  continueButton,
  expectRightRun,
  gone,
  resultText,
  sleep,
  LOOK_MS,
  type PlayerOf,
  type Stage,
} from './stage';

const squaresOf = (n: number) => `${n} ${n === 1 ? 'square' : 'squares'}`;

/** One run of Fair 'n' square, counting the middle strip of each picture. */
async function playCountingSquares(stage: Stage, level: number) {
  const { page } = stage;
  const squares = page.locator('[data-testid="strip-middle"] [data-testid="square"]');
  // The last picture's own count, never a running sum: at level 3, counts of 2, 3 and 4 give the
  // answers 2 + 3 = 5, then 3 + 4 = 7.
  let previous = 0;
  for (let picture = 1; ; picture++) {
    await squares.first().waitFor({ timeout: 15000 });
    // count() does not wait, so without the wait above it could read 0 before the strip is drawn.
    const count = await squares.count();
    const first = level === 3 && picture === 1;
    const look = first
      ? `Remember the middle strip: ${squaresOf(count)}`
      : level === 3
        ? 'Count the middle strip, add the last count'
        : 'Count the white squares on the middle strip';
    await stage.step({ kind: 'show', item: picture, value: count }, look);
    // The handle pins this picture's own square, so squares of a later picture cannot keep the
    // wait from ending.
    await gone(page, await squares.first().elementHandle());
    if (first) {
      previous = count;
      // Level 3 asks nothing after its first picture, so its answer steps start at item 2.
      continue;
    }
    const parity = count % 2 === 0 ? 'Even' : 'Odd';
    const answer = level === 3 ? previous + count : count;
    const line =
      level === 2
        ? `${squaresOf(count)}: ${count} is ${parity.toLowerCase()}`
        : level === 3
          ? `${previous} + ${count} = ${answer}: type ${answer}`
          : `${squaresOf(count)}: type ${count}`;
    // up while the answer screen comes in, not a moment after
    await stage.caption(line);
    const control =
      level === 2
        ? page.getByRole('button', { name: parity, exact: true })
        : page.getByLabel('Number of squares');
    await control.waitFor({ timeout: 15000 });
    // Only level 2 sets a sort, so the cut can tell odd answers from even ones.
    await stage.step({ kind: 'answer', item: picture, sort: level === 2 ? parity : undefined }, line);
    if (level === 2) {
      await sleep(LOOK_MS);
      await stage.tap(control);
    } else {
      await stage.type(control, answer);
      await stage.tap(continueButton(page));
    }
    previous = count;
    // Either another picture or the result may follow. The loop holds no number of pictures: the
    // result text alone ends it, and the check below relies on this wait because it reads the page
    // at once.
    await squares.first().or(resultText(page)).waitFor({ timeout: 15000 });
    if (await resultText(page).count()) return expectRightRun(page);
  }
}

const player: PlayerOf = (level) => ({
  noun: 'Pictures',
  play: playCountingSquares,
  recall:
    level === 3 ? (item, count) => `Picture ${item} had ${squaresOf(count)} on the middle strip` : undefined,
});
export default player;
