/*
 * Supplies the menu text and helper pictures for the three levels of the fish game. It is plain
 * data: the levels share their pictures and two of their texts, and differ in which direction is
 * to be touched.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

const PICTURES = [
  'src/assets/images/newImages/helperImages/cancelOdd/screenOne.png',
  'src/assets/images/newImages/helperImages/cancelOdd/screenTwo.png',
  'src/assets/images/newImages/helperImages/cancelOdd/screenThree.png',
] as const;

const FISHES = 'You will see fishes in different directions';
const FEEDBACK = 'Get feedback to check if all the fishes facing correct directions were clicked or not';
/**
 * The closing space matters, since each level appends its own sentence directly.
 */
const RULE_START = 'You will see images of fishes either facing left, or facing right. ';

/**
 * The order of the entries sets the level: left, right, then the suggested direction.
 */
export const cancelOddMenu: GameMenuData = {
  game: 'GAME_CANCEL_ODD',
  levels: [
    {
      rule: RULE_START + 'Touch all the fishes facing left',
      pictures: PICTURES,
      texts: [FISHES, 'Touch all the fishes facing left', FEEDBACK],
    },
    {
      rule: RULE_START + 'Touch all the fishes facing right',
      pictures: PICTURES,
      texts: [FISHES, 'Touch all the fishes facing right', FEEDBACK],
    },
    {
      rule: RULE_START + 'Touch all the fishes facing either left or right based on the suggestion',
      pictures: PICTURES,
      texts: [FISHES, 'Touch all the fishes facing either left or right based on the suggestion', FEEDBACK],
    },
  ],
};
