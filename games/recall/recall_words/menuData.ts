/*
 * Supplies the menu's rule text, helper pictures and captions for the word recall game, as plain
 * data without any logic.
 */
import type { GameMenuData, LevelMenuData } from '../../../core/framework/menuData';

const LEVEL: LevelMenuData = {
  rule:
    'You will be shown 2 words in 2 strips respectively. Recall the word which is shown in the strip with ' +
    'a question mark. Answer by clicking on the play button and speaking the word.',
  pictures: [
    'src/assets/images/newImages/helperImages/recallWord/screenOne.png',
    'src/assets/images/newImages/helperImages/recallWord/screenTwo.png',
    'src/assets/images/newImages/helperImages/recallWord/screenThree.png',
  ],
  texts: [
    'You will be shown 2 words in 2 strips',
    'Recall the word shown in the box with question mark',
    'Click on the play button to speak the word and answer',
  ],
};

/**
 * The three levels share one object, so editing LEVEL changes all of them; a level that needs its
 * own text needs its own object.
 */
export const recallWordsMenu: GameMenuData = {
  game: 'GAME_RECALL_WORDS',
  levels: [LEVEL, LEVEL, LEVEL],
};
