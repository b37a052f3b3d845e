/*
 * Supplies the rule, pictures and captions that describe the animal game in its menu.
 */
import type { GameMenuData, LevelMenuData } from '../../../core/framework/menuData';

/**
 * The pictures lie in a folder called recallAnimal, which matches neither the game key nor this
 * module's folder, so a search by either name does not lead to them.
 */
const LEVEL: LevelMenuData = {
  rule:
    'You will see an image of an animal followed by random numbers. Arrange the numbers in ascending ' +
    'order. Next, identify the animal by clicking on the play button and speaking the name of the animal. ' +
    'Press the green tick to confirm, or the red cross to start speaking again.',
  pictures: [
    'src/assets/images/newImages/helperImages/recallAnimal/screenOne.png',
    'src/assets/images/newImages/helperImages/recallAnimal/screenTwo.png',
    'src/assets/images/newImages/helperImages/recallAnimal/screenThree.png',
  ],
  texts: [
    'You will see an image of an animal',
    'Identify the animal by clicking on the play button and speaking the name. Press on tick to confirm',
    'Meanwhile, arrange the numbers in ascending order',
  ],
};

/**
 * All three levels refer to the same object, so they cannot differ until one of them gets its own.
 */
export const recallImageVoiceMenu: GameMenuData = {
  game: 'GAME_RECALL_IMAGE_VOICE',
  levels: [LEVEL, LEVEL, LEVEL],
};
