/*
 * Supplies the rule, pictures and captions that describe this game in its menu.
 */
import type { GameMenuData, LevelMenuData } from '../../../core/framework/menuData';

const LEVEL: LevelMenuData = {
  rule:
    'You will see an image of specific shape and color. Identify the image from a list of images. Make ' +
    'sure shape and color are an exact match',
  pictures: [
    'src/assets/images/newImages/helperImages/recallImage/screenOne.png',
    'src/assets/images/newImages/helperImages/recallImage/screenTwo.png',
    'src/assets/images/newImages/helperImages/recallImage/screenThree.png',
  ],
  texts: [
    'You will see an image of specific shape and color',
    'Identify the image from a list of images. Make sure shape and color are an exact match',
    'Play in loop until you clear the level',
  ],
};

/**
 * One object fills all three places, so an edit to LEVEL changes each level's description. A level
 * that needs its own wording must get its own object.
 */
export const recallImageMenu: GameMenuData = {
  game: 'GAME_RECALL_IMAGE',
  levels: [LEVEL, LEVEL, LEVEL],
};
