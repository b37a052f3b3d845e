import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAME_MENUS } from '../../games/registry';
import { animalMap, cancelFishMap, fruitMap } from '../content/PictureCatalog';
import { GAMES } from '../gameTable';
import { CARD_PICTURES } from './menuData';

describe.each(GAMES.map((g) => [g.title, g] as const))('the menu of %s', (_title, game) => {
  const menu = GAME_MENUS[game.key];

  it('is registered with a card rule and three pages for each of its levels', () => {
    expect(menu?.game).toBe(game.key);
    expect(menu!.levels).toHaveLength(game.levels);
    for (const level of menu!.levels) {
      expect(level.rule.length).toBeGreaterThan(0);
      expect(level.pictures).toHaveLength(3);
      expect(level.texts.every((t) => t.length > 0)).toBe(true);
    }
  });

  it('names only pictures that ship with the app', () => {
    const paths = menu!.levels.flatMap((l) => l.pictures);
    expect(paths.filter((p) => !fs.existsSync(p))).toEqual([]);
  });
});

it('ships every picture the cards, the catalogs and the framework screens name', () => {
  const named = [
    ...CARD_PICTURES,
    ...Object.values(fruitMap).map((f) => f.imagePath as string),
    ...Object.values(animalMap).flatMap((a) => a.imagePath as readonly string[]),
    ...Object.values(cancelFishMap).map((f) => f.imagePath),
    'src/assets/images/newImages/helperImages/gameOver/background.png',
    'src/assets/videos/close.png',
    'src/assets/videos/play-icon.png',
  ];
  expect(named.filter((p) => !fs.existsSync(p))).toEqual([]);
});
