/*
 * Supplies the menu text and helper pictures for the three Bottles levels. Each level entry joins
 * one long rule to three pictures and three short texts, and the pictures and two of the texts are
 * shared constants. The single piece of behaviour is beforeRedirect, which is handed the stores
 * and resets the bottle run there, so that a run left unfinished cannot lend its count of tries to
 * the next one.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

/**
 * All three levels point at this same array, so changing a path here changes the pictures of every
 * level.
 */
const PICTURES = [
  'src/assets/images/newImages/helperImages/bottles/screenOne.png',
  'src/assets/images/newImages/helperImages/bottles/screenTwo.png',
  'src/assets/images/newImages/helperImages/bottles/screenThree.png',
] as const;

const BOTTLES = 'You will see bottles of random colors either facing up, or down';
const LOOP = 'Play in loop until you clear the level';

/**
 * The entries carry no level number: their order alone says which rule belongs to level 1, 2 or 3.
 */
export const bottlesMenu: GameMenuData = {
  game: 'GAME_BOTTLES',
  levels: [
    {
      rule:
        'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the ' +
        'previous screen. If bottles were facing up, enter its number. If facing down, enter 0.',
      pictures: PICTURES,
      texts: [BOTTLES, 'If bottles were facing up, enter the number. If facing down, enter 0', LOOP],
    },
    {
      rule:
        'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the ' +
        'previous screen. If bottles are up, add them, and if facing down, subtract them (from the previous ' +
        'screens bottles)',
      pictures: PICTURES,
      texts: [BOTTLES, 'If bottles are up, add them, and if facing down, subtract them.', LOOP],
    },
    {
      rule:
        'If the first screen bottles quantity is smaller than the second screen then you add the two. If ' +
        'first screen bottles quantity is larger than the second screen, then multiply the two.',
      pictures: PICTURES,
      texts: [
        BOTTLES,
        'If the first screen bottles quantity is larger than the second, then multiply. Type the answer and continue',
        LOOP,
      ],
    },
  ],
  // Every level start from the menu begins a new run of bottle screens.
  beforeRedirect: (stores) => stores.BottleStore.resetBottlesOrientation(),
};
