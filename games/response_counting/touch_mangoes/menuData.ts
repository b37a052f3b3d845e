/*
 * Holds the menu texts and pictures of Touch Mangoes as plain data. Each level pairs a full rule
 * with three short texts: the shared IMAGES and FEEDBACK lines enclose the level's own tapping
 * instruction, and the pictures are the same for every level.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

const PICTURES = [
  'src/assets/images/newImages/helperImages/touchMangoes/screenOne.png',
  'src/assets/images/newImages/helperImages/touchMangoes/screenTwo.png',
  'src/assets/images/newImages/helperImages/touchMangoes/screenThree.png',
] as const;

const IMAGES = 'You will see continuous images';
const FEEDBACK = 'Get feedback to see if all mangoes were tocuhed or not.';

/**
 * Levels go by position: any mango first, then mangoes with leaves, then everything but mangoes,
 * as the rules judge them.
 */
export const touchMangoesMenu: GameMenuData = {
  game: 'GAME_TOUCH_MANGOES',
  levels: [
    {
      rule: 'You will see continuous images. Tap whenever you see any picture of mango. Do not react to other pictures',
      pictures: PICTURES,
      texts: [IMAGES, 'Tap when you see any picture of mango. Do not react to other pictures', FEEDBACK],
    },
    {
      rule: 'You will see continuous images. Tap only for mangoes with leaves. Do not react to other pictures',
      pictures: PICTURES,
      texts: [IMAGES, 'Tap only for mangoes with leaves. Do not react to other pictures', FEEDBACK],
    },
    {
      rule: 'You will see continuous images. Tap for all the pictures other than mangoes. No tapping for mangoes',
      pictures: PICTURES,
      texts: [IMAGES, 'Tap for all the pictures other than mangoes. No tapping for mangoes', FEEDBACK],
    },
  ],
};
