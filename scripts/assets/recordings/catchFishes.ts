// Catch the fishes!: read which way each fish faces, touch every one facing the
// level's way (level 3: the way of the hint picture), leave the others alone.
import type { Page } from 'playwright-core';
import { expectRightRun, resultText, sleep, LOOK_MS, type PlayerOf, type Stage } from './stage';

type Way = 'left' | 'right';

const wayOf = (src: string | null): Way => {
  if (/fishLeft/.test(src ?? '')) return 'left';
  if (/fishRight/.test(src ?? '')) return 'right';
  throw new Error(`a fish picture that faces neither way: ${src}`);
};

const fish = (page: Page) => page.getByRole('button', { name: /^Fish facing/ });

/** One right try: every fish facing the target way touched once, nothing else. */
async function playCatchFishes(stage: Stage, level: number) {
  const { page } = stage;
  await fish(page).nth(7).waitFor({ timeout: 15000 });
  const ways = (
    await fish(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  ).map(wayOf);
  const target: Way =
    level === 1
      ? 'left'
      : level === 2
        ? 'right'
        : wayOf(await page.getByRole('img', { name: /^Fish facing/ }).getAttribute('src'));
  const targets = ways.flatMap((w, i) => (w === target ? [i] : []));
  const other = target === 'left' ? 'right' : 'left';
  const look =
    level === 3
      ? `The hint faces ${target}: touch every fish facing ${target}`
      : `Touch every fish facing ${target}`;
  await stage.step({ kind: 'show', item: 1, value: targets.length }, look);
  await sleep(LOOK_MS);
  for (const [n, position] of targets.entries()) {
    await stage.step({ kind: 'answer', item: n + 1 }, `${n + 1} of ${targets.length} facing ${target}`);
    await stage.tap(fish(page).nth(position));
    await sleep(300);
  }
  await stage.caption(
    targets.length
      ? `Leave the fish facing ${other} alone until the bar is full`
      : `No fish faces ${target}: touch none until the bar is full`,
  );
  await resultText(page).waitFor({ timeout: 20000 });
  return expectRightRun(page);
}

const player: PlayerOf = () => ({ noun: 'Fish', play: playCatchFishes });
export default player;
