/*
 * Supplies the menu's rule sentence, pictures and texts for the three levels of the number
 * arranging game. The levels share one set of pictures and texts and differ only in the seconds
 * named by their rule: 5, 10 and 15.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

const PICTURES = [
  'src/assets/images/newImages/helperImages/arrangeNumbers/screenOne.png',
  'src/assets/images/newImages/helperImages/arrangeNumbers/screenTwo.png',
  'src/assets/images/newImages/helperImages/arrangeNumbers/screenThree.png',
] as const;

const TEXTS = [
  'Numbers will be shown in random order',
  'Arrange the numbers shown in the previous screen in an ascending order',
  'Get feedback to see if you were correct/incorrect',
] as const;

/**
 * The seconds only fill the sentence; no timer is set from them here.
 */
const rule = (seconds: number) =>
  `You will see numbers in random order. Arrange them in ascending order. You will have ${seconds} seconds to complete the solution.`;

export const arrangeAscendingMenu: GameMenuData = {
  game: 'GAME_ARRANGE_ASCENDING',
  levels: [
    { rule: rule(5), pictures: PICTURES, texts: TEXTS },
    { rule: rule(10), pictures: PICTURES, texts: TEXTS },
    { rule: rule(15), pictures: PICTURES, texts: TEXTS },
  ],
};
