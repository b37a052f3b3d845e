/*
 * Holds the menu wording and pictures for the three Elly levels, in level order, as plain data.
 * The arrows named in the texts must agree with rightArrow in rules.ts, which does the judging: on
 * level 1 red means right, on level 2 left, and on level 3 the shape decides as well. A change to
 * either needs the same change in the other.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

const PICTURES = [
  'src/assets/images/newImages/helperImages/elly/elly_1.png',
  'src/assets/images/newImages/helperImages/elly/elly_2.png',
  'src/assets/images/newImages/helperImages/elly/elly_3.png',
] as const;

const SHAPES = 'You will see shapes in three different colours.';
const FEEDBACK = 'Get feedback to check if correct button was clicked or not';
/**
 * Ends in a space because each level's own sentence is joined straight on.
 */
const RULE_START = 'You will see squares or circles in one of three colours- Red, Blue or Green. ';

export const ellyMenu: GameMenuData = {
  game: 'GAME_VISUAL_ELLY',
  levels: [
    {
      rule:
        RULE_START +
        "When you see Red Press the 'Right' Key (Arrow), When you see Blue press the 'Left' key (arrow)",
      pictures: PICTURES,
      texts: [
        SHAPES,
        'Elly says…”Click on the Right arrow for Red and Left arrow for Blue. No response for Green.”',
        FEEDBACK,
      ],
    },
    {
      rule:
        RULE_START +
        "When you see Red Press the 'Left' Key (Arrow), When you see Blue press the 'Right' key (arrow)",
      pictures: PICTURES,
      texts: [
        SHAPES,
        'Elly says…”Click on the Left arrow for Red, and Right arrow for Blue. No response for Green.”',
        FEEDBACK,
      ],
    },
    {
      rule:
        RULE_START +
        "When you see Red Square or Blue Circle Press the 'Right' Key (Arrow), When you see Blue Square " +
        "or Red Circle press the 'Left' key (arrow)",
      pictures: PICTURES,
      texts: [
        SHAPES,
        'Elly says…”Touch right arrow for Red square and Blue circle, Left arrow for Red circle and Blue square. No response for Green.”',
        FEEDBACK,
      ],
    },
  ],
};
