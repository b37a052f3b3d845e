/*
 * Supplies the menu of the Counting Squares game with the rule, pictures and texts of its three
 * levels, listed in level order. Opening the menu also resets the run counter in the shared store,
 * which the picture and answer rules use to tell the first picture of a run from later ones.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

/**
 * Shared by the three levels. The level 1 rule repeats this sentence in its own string, so a
 * change of wording has to be made in both places.
 */
const PAGE1 = 'You will see three strips with white squares on them. Focus only on the middle strip.';
const PAGE3 = 'Play in loop until you clear the level';
/**
 * The first and last pictures are the same at each level. Only the second differs: level 2 has its
 * own, while levels 1 and 3 use the same one.
 */
const SCREEN_ONE = 'src/assets/images/newImages/helperImages/countingSquares/screenOne.jpg';
const SCREEN_THREE = 'src/assets/images/newImages/helperImages/countingSquares/screenThree.png';

export const countingSquareMenu: GameMenuData = {
  game: 'GAME_WORKING_COUNTINGSQUARE',
  levels: [
    {
      rule: 'You will see three strips with white squares on them. Focus only on the middle strip. After the picture disappears type the number of white squares you see on the middle strip.',
      pictures: [
        SCREEN_ONE,
        'src/assets/images/newImages/helperImages/countingSquares/screenTwo.png',
        SCREEN_THREE,
      ],
      texts: [PAGE1, 'Type the number of squares in the previous image', PAGE3],
    },
    {
      rule: 'Focus on the middle strip. Now report whether the number of squares is EVEN (2,4,6,8) or ODD(1,3,5,7,9).',
      pictures: [
        SCREEN_ONE,
        'src/assets/images/newImages/helperImages/countingSquares/screenTwo_level2.png',
        SCREEN_THREE,
      ],
      texts: [PAGE1, 'Say whether the numer of squares in previous image is an odd or even number', PAGE3],
    },
    {
      rule: 'Add the number of white squares of the current picture to the ones in the previous slide. Keep adding current slide to previous slide. Remember white squares on the middle strip only counts.',
      pictures: [
        SCREEN_ONE,
        'src/assets/images/newImages/helperImages/countingSquares/screenTwo.png',
        SCREEN_THREE,
      ],
      texts: [PAGE1, 'Add the number of squares in the middle strip to the ones on the next image', PAGE3],
    },
  ],
  // A run starts from its first picture whenever the menu opens afresh.
  onBeforeMount: (stores) => stores.CountingSquareStore.resetNumberOftries(),
};
