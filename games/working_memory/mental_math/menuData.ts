/*
 * Holds the menu texts and pictures of Mental Math as plain data, one entry for each of its four
 * levels in ascending order. The wording describes the arithmetic that combine carries out in the
 * rules, so a change to either needs the other adjusted.
 */
import type { GameMenuData } from '../../../core/framework/menuData';

/**
 * One list serves all four levels, so a changed path shows up in each of them. Each level has
 * three texts to go with these three pictures.
 */
const PICTURES = [
  'src/assets/images/newImages/helperImages/mentalMath/screenOne.png',
  'src/assets/images/newImages/helperImages/mentalMath/screenTwo.png',
  'src/assets/images/newImages/helperImages/mentalMath/screenThree.png',
] as const;
const LOOP = 'Play in loop until you clear the level';
/**
 * Shared by levels 3 and 4, which differ only when the first number is larger: 9 then 2 gives 7 at
 * level 3 and 18 at level 4.
 */
const ADD_WHEN_SMALLER =
  'If the first number is smaller than the second number then you add the two numbers.';

export const mentalMathMenu: GameMenuData = {
  game: 'GAME_WORKING_MENTALMATH',
  levels: [
    {
      rule: 'Numbers will appear on your screen. Remember the previous number shown and type it on the screen',
      pictures: PICTURES,
      texts: ['Remember the previous number shown', 'Type the previous number shown on the screen', LOOP],
    },
    {
      rule: 'Remember the previous number. Add this to the next number presented and type your answer. After typing the answer remember the last number presented and add it to the new number that apprears.',
      pictures: PICTURES,
      texts: [
        'Remember the previous number. Add this to the next number presented and type your answer',
        'After typing the answer remember the last number presented and add it to the new number that apprears',
        LOOP,
      ],
    },
    {
      rule: 'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then subtract.',
      pictures: PICTURES,
      texts: [
        ADD_WHEN_SMALLER,
        'If the first number is larger than the second, then subtract. Type the answer and continue',
        LOOP,
      ],
    },
    {
      rule: 'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then multiply.',
      pictures: PICTURES,
      texts: [
        ADD_WHEN_SMALLER,
        'If the first number is larger than the second, then multiply. Type the answer and continue',
        LOOP,
      ],
    },
  ],
};
