// Man-go fun!: look at each fruit as it comes and tap only the ones the level asks for.
import { MANGOES, MANGOES_WITH_LEAVES, fruitPicture, fruitShown, isTarget } from '../../../e2e/fruitPictures';
import { expectRightRun, gone, resultText, sleep, type PlayerOf, type Stage } from './stage';

const NAMES: Record<string, string> = {
  apple: 'An apple',
  banana: 'A banana',
  cherry: 'Cherries',
  coconut: 'A coconut',
  grapes: 'Grapes',
  kiwi: 'A kiwi',
  lychee: 'Lychees',
  orange: 'An orange',
  papaya: 'A papaya',
  pineapple: 'A pineapple',
  pomegranate: 'A pomegranate',
  strawberry: 'A strawberry',
  watermelon: 'A watermelon',
};

function nameOf(fruit: string, level: number): string {
  if (!MANGOES.includes(fruit)) return NAMES[fruit];
  if (level !== 2) return 'A mango';
  return MANGOES_WITH_LEAVES.includes(fruit) ? 'A mango with leaves' : 'A mango without leaves';
}

/** What the viewer is told about one picture. */
function lineFor(fruit: string, level: number, tap: boolean): string {
  const name = nameOf(fruit, level);
  if (tap) return `${name}: tap it`;
  return level === 1 ? `${name}, not a mango: let it pass` : `${name}: let it pass`;
}

/** One run of Man-go fun!: eleven pictures, three seconds each; the targets tapped as they show. */
async function playTouchMangoes(stage: Stage, level: number) {
  const { page } = stage;
  const picture = fruitPicture(page);
  for (let k = 1; k <= 11; k++) {
    await picture.waitFor({ timeout: 15000 });
    const shown = await picture.elementHandle();
    const fruit = await fruitShown(page);
    const tap = isTarget(level, fruit);
    const line = lineFor(fruit, level, tap);
    await stage.step({ kind: 'show', item: k }, line);
    if (tap) {
      await sleep(500);
      await stage.tap(page.getByLabel('Fruit picture'));
    }
    await stage.step({ kind: 'answer', item: k, sort: tap ? 'tap' : 'pass' }, line);
    if (k < 11) await gone(page, shown!);
  }
  await resultText(page).waitFor({ timeout: 15000 });
  return expectRightRun(page);
}

const player: PlayerOf = () => ({
  noun: 'Pictures',
  play: playTouchMangoes,
  // the result screen moves on by itself after its 3 s
  resultMs: 2600,
});
export default player;
