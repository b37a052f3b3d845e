/*
 * Holds the menu's wording and pictures for this game as plain data. Each level has a rule line
 * plus three pictures and three texts, which follow the same order: memorise, recall, feedback.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

/**
 * Shared by all three levels. The order must match that of the texts, since the two lists are
 * linked by position alone.
 */
const PICTURES = [
  'src/assets/images/newImages/helperImages/identifyLetter/screenOne.png',
  'src/assets/images/newImages/helperImages/identifyLetter/screenTwo.png',
  'src/assets/images/newImages/helperImages/identifyLetter/screenThree.png',
] as const;

/**
 * This text and the next are used by each level, so an edit here changes all three; the memorise
 * text is written out per level.
 */
const RECALL = 'Recall the position of the letter asked and tap on it.';
const FEEDBACK = 'Get feedback if the position was correct/incorrectly identified';

export const identifyLetterMenu: GameMenuData = {
  game: 'GAME_VISUAL_IDENTIFYLETTER',
  levels: [
    {
      rule: 'Identify the position of the letter shown in the 1st screen. You will get 5 seconds to do so',
      pictures: PICTURES,
      texts: [
        'Memorize the position of the letters shown. You will have 5 seconds to learn them.',
        RECALL,
        FEEDBACK,
      ],
    },
    {
      rule: 'Identify the position of the letter shown in the 1st screen. You will get 8 seconds to do so',
      pictures: PICTURES,
      texts: [
        'Memorize the position of the letters shown. You will have 10 seconds to learn them.',
        RECALL,
        FEEDBACK,
      ],
    },
    {
      rule: 'Identify the position of the letter shown in the 1st screen. You will get 10 seconds to do so',
      pictures: PICTURES,
      texts: [
        'Memorize the position of the letters shown. You will have 15 seconds to learn them.',
        RECALL,
        FEEDBACK,
      ],
    },
  ],
};
