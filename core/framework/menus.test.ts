// Every menu's texts and pictures, level by level, as the game descriptions give
// them (typos included): one changed text, picture or level fails here.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAME_MENUS } from '../../games/registry';
import { animalMap, cancelFishMap, fruitMap } from '../content/PictureCatalog';
import { GAMES, gameByKey, type GameKey } from '../gameTable';
import { CARD_PICTURES, CARD_TITLES } from './menuData';

/**
 * A relative path, so `fs.existsSync` below resolves it against the working directory: the tests
 * have to run from the folder that contains `src`. The trailing slash matters, because each entry
 * appends its own folder and file name directly. The menus are compared with the complete string,
 * not with the file name alone.
 */
const HELP = 'src/assets/images/newImages/helperImages/';

/** A text or picture the same at every level, or one per level. */
type PerLevel = string | string[];

/**
 * A compact form of one game's menu, which `expectedLevels` expands into the shape of the real
 * menu data. The values are written out by hand instead of being imported from the menus, since a
 * test that read its expectations from the menus would compare them with themselves and never
 * fail.
 */
interface ExpectedMenu {
  /**
   * Checked against the game table, not the menu, because `GameMenuData` carries no title of its
   * own.
   */
  title: string;
  /** The dialog shows no "How to play …?" line. */
  noTitleDescription?: true;
  /**
   * Does two jobs: it sets how many level entries `expectedLevels` builds, and it is compared with
   * the level count in the game table. A per-level array needs exactly this many entries; a
   * missing one reads as undefined and fails the comparison, while a surplus one is never read.
   */
  levels: number;
  /** The card's rule. */
  rule: PerLevel;
  /** The dialog's pages 1 to 3. */
  pictures: [PerLevel, PerLevel, PerLevel];
  /**
   * The outer position is the dialog page and the inner one the level, the reverse of the menu
   * data, which lists levels first. For GAME_WORKING_COUNTINGSQUARE, `texts[1][2]` is therefore
   * page 2 of level 3, the text that begins 'Add the number of squares in the middle strip'.
   */
  texts: [PerLevel, PerLevel, PerLevel];
}

/**
 * The `Record` type makes the type checker demand an entry for each `GameKey`, so a new game
 * cannot be added to the keys without describing its menu here. Strings are matched character by
 * character, including the curly quotes in the Elly texts and the long dash in the Switcheroo
 * rule, so a wording change has to be made both here and in the menu data.
 */
const EXPECTED: Record<GameKey, ExpectedMenu> = {
  GAME_WORKING_COUNTINGSQUARE: {
    title: "Fair 'n' square",
    levels: 3,
    rule: [
      'You will see three strips with white squares on them. Focus only on the middle strip. After the picture disappears type the number of white squares you see on the middle strip.',
      'Focus on the middle strip. Now report whether the number of squares is EVEN (2,4,6,8) or ODD(1,3,5,7,9).',
      'Add the number of white squares of the current picture to the ones in the previous slide. Keep adding current slide to previous slide. Remember white squares on the middle strip only counts.',
    ],
    pictures: [
      `${HELP}countingSquares/screenOne.jpg`,
      [
        `${HELP}countingSquares/screenTwo.png`,
        `${HELP}countingSquares/screenTwo_level2.png`,
        `${HELP}countingSquares/screenTwo.png`,
      ],
      `${HELP}countingSquares/screenThree.png`,
    ],
    texts: [
      'You will see three strips with white squares on them. Focus only on the middle strip.',
      [
        'Type the number of squares in the previous image',
        'Say whether the numer of squares in previous image is an odd or even number',
        'Add the number of squares in the middle strip to the ones on the next image',
      ],
      'Play in loop until you clear the level',
    ],
  },
  GAME_WORKING_MENTALMATH: {
    title: 'Mental Math',
    levels: 4,
    rule: [
      'Numbers will appear on your screen. Remember the previous number shown and type it on the screen',
      'Remember the previous number. Add this to the next number presented and type your answer. After typing the answer remember the last number presented and add it to the new number that apprears.',
      'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then subtract.',
      'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then multiply.',
    ],
    pictures: [
      `${HELP}mentalMath/screenOne.png`,
      `${HELP}mentalMath/screenTwo.png`,
      `${HELP}mentalMath/screenThree.png`,
    ],
    texts: [
      [
        'Remember the previous number shown',
        'Remember the previous number. Add this to the next number presented and type your answer',
        'If the first number is smaller than the second number then you add the two numbers.',
        'If the first number is smaller than the second number then you add the two numbers.',
      ],
      [
        'Type the previous number shown on the screen',
        'After typing the answer remember the last number presented and add it to the new number that apprears',
        'If the first number is larger than the second, then subtract. Type the answer and continue',
        'If the first number is larger than the second, then multiply. Type the answer and continue',
      ],
      'Play in loop until you clear the level',
    ],
  },
  GAME_VISUAL_IDENTIFYLETTER: {
    title: 'Word Play',
    levels: 3,
    rule: [
      'Identify the position of the letter shown in the 1st screen. You will get 5 seconds to do so',
      'Identify the position of the letter shown in the 1st screen. You will get 8 seconds to do so',
      'Identify the position of the letter shown in the 1st screen. You will get 10 seconds to do so',
    ],
    pictures: [
      `${HELP}identifyLetter/screenOne.png`,
      `${HELP}identifyLetter/screenTwo.png`,
      `${HELP}identifyLetter/screenThree.png`,
    ],
    texts: [
      [
        'Memorize the position of the letters shown. You will have 5 seconds to learn them.',
        'Memorize the position of the letters shown. You will have 10 seconds to learn them.',
        'Memorize the position of the letters shown. You will have 15 seconds to learn them.',
      ],
      'Recall the position of the letter asked and tap on it.',
      'Get feedback if the position was correct/incorrectly identified',
    ],
  },
  GAME_VISUAL_SWITCHSHAPE: {
    title: 'Switcheroo',
    noTitleDescription: true,
    levels: 3,
    rule: 'You will see circles and triangles. You must touch all the shapes one by one. While doing so remember to touch the shapes alternately – one circle and then one triangle , then one circle and so on. You can only touch the shape immediately next to the previous one. It could be up, down, right, left or diagonal. You must alternate between the shapes.',
    pictures: [
      `${HELP}switchShape/switchShapeHelperImg.png`,
      `${HELP}switchShape/switchShapeHelperImg.png`,
      `${HELP}switchShape/switchShapeHelperImg.png`,
    ],
    texts: [
      'Select the shapes alternatively',
      'You can only touch the shape immediately next to the previous one. It could be up, down, right, left or diagonal',
      'You must alternate between the shapes',
    ],
  },
  GAME_VISUAL_ELLY: {
    title: 'Elly says...',
    levels: 3,
    rule: [
      "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Press the 'Right' Key (Arrow), When you see Blue press the 'Left' key (arrow)",
      "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Press the 'Left' Key (Arrow), When you see Blue press the 'Right' key (arrow)",
      "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Square or Blue Circle Press the 'Right' Key (Arrow), When you see Blue Square or Red Circle press the 'Left' key (arrow)",
    ],
    pictures: [`${HELP}elly/elly_1.png`, `${HELP}elly/elly_2.png`, `${HELP}elly/elly_3.png`],
    texts: [
      'You will see shapes in three different colours.',
      [
        'Elly says…”Click on the Right arrow for Red and Left arrow for Blue. No response for Green.”',
        'Elly says…”Click on the Left arrow for Red, and Right arrow for Blue. No response for Green.”',
        'Elly says…”Touch right arrow for Red square and Blue circle, Left arrow for Red circle and Blue square. No response for Green.”',
      ],
      'Get feedback to check if correct button was clicked or not',
    ],
  },
  GAME_CANCEL_ODD: {
    title: 'Catch the fishes!',
    levels: 3,
    rule: [
      'You will see images of fishes either facing left, or facing right. Touch all the fishes facing left',
      'You will see images of fishes either facing left, or facing right. Touch all the fishes facing right',
      'You will see images of fishes either facing left, or facing right. Touch all the fishes facing either left or right based on the suggestion',
    ],
    pictures: [
      `${HELP}cancelOdd/screenOne.png`,
      `${HELP}cancelOdd/screenTwo.png`,
      `${HELP}cancelOdd/screenThree.png`,
    ],
    texts: [
      'You will see fishes in different directions',
      [
        'Touch all the fishes facing left',
        'Touch all the fishes facing right',
        'Touch all the fishes facing either left or right based on the suggestion',
      ],
      'Get feedback to check if all the fishes facing correct directions were clicked or not',
    ],
  },
  GAME_TOUCH_MANGOES: {
    title: 'Man-go fun!',
    levels: 3,
    rule: [
      'You will see continuous images. Tap whenever you see any picture of mango. Do not react to other pictures',
      'You will see continuous images. Tap only for mangoes with leaves. Do not react to other pictures',
      'You will see continuous images. Tap for all the pictures other than mangoes. No tapping for mangoes',
    ],
    pictures: [
      `${HELP}touchMangoes/screenOne.png`,
      `${HELP}touchMangoes/screenTwo.png`,
      `${HELP}touchMangoes/screenThree.png`,
    ],
    texts: [
      'You will see continuous images',
      [
        'Tap when you see any picture of mango. Do not react to other pictures',
        'Tap only for mangoes with leaves. Do not react to other pictures',
        'Tap for all the pictures other than mangoes. No tapping for mangoes',
      ],
      'Get feedback to see if all mangoes were tocuhed or not.',
    ],
  },
  GAME_BOTTLES: {
    title: 'Bottle me up!',
    levels: 3,
    rule: [
      'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the previous screen. If bottles were facing up, enter its number. If facing down, enter 0.',
      'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the previous screen. If bottles are up, add them, and if facing down, subtract them (from the previous screens bottles)',
      'If the first screen bottles quantity is smaller than the second screen then you add the two. If first screen bottles quantity is larger than the second screen, then multiply the two.',
    ],
    pictures: [
      `${HELP}bottles/screenOne.png`,
      `${HELP}bottles/screenTwo.png`,
      `${HELP}bottles/screenThree.png`,
    ],
    texts: [
      'You will see bottles of random colors either facing up, or down',
      [
        'If bottles were facing up, enter the number. If facing down, enter 0',
        'If bottles are up, add them, and if facing down, subtract them.',
        'If the first screen bottles quantity is larger than the second, then multiply. Type the answer and continue',
      ],
      'Play in loop until you clear the level',
    ],
  },
  GAME_RECALL_IMAGE_VOICE: {
    title: 'Recall the animal!',
    levels: 3,
    rule: 'You will see an image of an animal followed by random numbers. Arrange the numbers in ascending order. Next, identify the animal by clicking on the play button and speaking the name of the animal. Press the green tick to confirm, or the red cross to start speaking again.',
    pictures: [
      `${HELP}recallAnimal/screenOne.png`,
      `${HELP}recallAnimal/screenTwo.png`,
      `${HELP}recallAnimal/screenThree.png`,
    ],
    texts: [
      'You will see an image of an animal',
      'Identify the animal by clicking on the play button and speaking the name. Press on tick to confirm',
      'Meanwhile, arrange the numbers in ascending order',
    ],
  },
  GAME_ARRANGE_ASCENDING: {
    title: 'Arrange numbers!',
    levels: 3,
    rule: [
      'You will see numbers in random order. Arrange them in ascending order. You will have 5 seconds to complete the solution.',
      'You will see numbers in random order. Arrange them in ascending order. You will have 10 seconds to complete the solution.',
      'You will see numbers in random order. Arrange them in ascending order. You will have 15 seconds to complete the solution.',
    ],
    pictures: [
      `${HELP}arrangeNumbers/screenOne.png`,
      `${HELP}arrangeNumbers/screenTwo.png`,
      `${HELP}arrangeNumbers/screenThree.png`,
    ],
    texts: [
      'Numbers will be shown in random order',
      'Arrange the numbers shown in the previous screen in an ascending order',
      'Get feedback to see if you were correct/incorrect',
    ],
  },
  GAME_RECALL_WORDS: {
    title: 'Recall the word!',
    levels: 3,
    rule: 'You will be shown 2 words in 2 strips respectively. Recall the word which is shown in the strip with a question mark. Answer by clicking on the play button and speaking the word.',
    pictures: [
      `${HELP}recallWord/screenOne.png`,
      `${HELP}recallWord/screenTwo.png`,
      `${HELP}recallWord/screenThree.png`,
    ],
    texts: [
      'You will be shown 2 words in 2 strips',
      'Recall the word shown in the box with question mark',
      'Click on the play button to speak the word and answer',
    ],
  },
  GAME_RECALL_IMAGE: {
    title: 'Recall the image!',
    levels: 3,
    rule: 'You will see an image of specific shape and color. Identify the image from a list of images. Make sure shape and color are an exact match',
    pictures: [
      `${HELP}recallImage/screenOne.png`,
      `${HELP}recallImage/screenTwo.png`,
      `${HELP}recallImage/screenThree.png`,
    ],
    texts: [
      'You will see an image of specific shape and color',
      'Identify the image from a list of images. Make sure shape and color are an exact match',
      'Play in loop until you clear the level',
    ],
  },
};

/**
 * The type check has to come before the indexing, because a string can be indexed too: 'Play in
 * loop' at index 0 would yield just 'P'. A plain string is returned unchanged for each level,
 * while an array is read at the zero-based index, so level 1 is entry 0.
 */
const atLevel = (value: PerLevel, index: number) => (typeof value === 'string' ? value : value[index]);

/** The menu's levels as the menu data holds them. */
function expectedLevels({ levels, rule, pictures, texts }: ExpectedMenu) {
  // Turns the page-first description into level-first entries, with `i` standing for level minus
  // 1. For GAME_WORKING_COUNTINGSQUARE and `i` = 1, the rule is the EVEN/ODD text and the pictures
  // come out as screenOne.jpg, screenTwo_level2.png and screenThree.png: pages 1 and 3 are shared
  // strings, and only page 2 is picked from an array.
  return Array.from({ length: levels }, (_, i) => ({
    rule: atLevel(rule, i),
    pictures: pictures.map((p) => atLevel(p, i)),
    texts: texts.map((t) => atLevel(t, i)),
  }));
}

// Runs the suite once per row of the game table, so a game added there is tested without touching
// this line. The title only fills the `%s` in the suite's name; the lookups use the key. `as
// const` keeps each row a pair whose second item is typed as a game key, which the two lookups
// below need; a plain array would widen it.
describe.each(GAMES.map((g) => [g.title, g.key] as const))('the menu of %s', (_title, key) => {
  // This body runs while the tests are being collected, before any test starts. A game without a
  // menu merely leaves `menu` undefined at this point, and the failure is then reported by the
  // tests below under that game's name.
  const menu = GAME_MENUS[key];
  const expected = EXPECTED[key];

  it('carries the title and, level by level, the rule, the dialog pictures and the dialog texts', () => {
    // `gameByKey` reads the table that supplies the rest of the game's settings, so this line
    // guards the table while the following ones guard the menu registered for the same key.
    expect(gameByKey(key).title).toBe(expected.title);
    // The optional chaining turns a missing menu into a plain mismatch between undefined and the
    // key. As a failed `expect` throws, the `menu!` assertions further down are reached only when
    // a menu exists. The line also catches a menu registered under another game's key.
    expect(menu?.game).toBe(key);
    // The flag is optional on both sides, and leaving it out means the same as false. Without
    // `Boolean`, an explicit false in a menu would fail against the undefined expected here. Only
    // GAME_VISUAL_SWITCHSHAPE expects true.
    expect(Boolean(menu!.noTitleDescription)).toBe(Boolean(expected.noTitleDescription));
    // Copies just the three described fields, so a level entry could gain another property without
    // failing here. `toEqual` compares length and order as well as content: a missing level, an
    // extra one, or two swapped dialog pages all fail.
    expect(menu!.levels.map(({ rule, pictures, texts }) => ({ rule, pictures, texts }))).toEqual(
      expectedLevels(expected),
    );
    // Ties the table's level count to the same number that sized the expected list. Together with
    // the comparison above, this proves that the menu has one entry per level of the game: four
    // for Mental Math, three for each of the others.
    expect(gameByKey(key).levels).toBe(expected.levels);
  });

  // The test above compares paths only as text, so a path spelled the same wrong way in both
  // places would pass it. This one looks for the files on disk.
  it('names only pictures that ship with the app', () => {
    // Puts the pages of all levels into one list, repeats included. Counting Square gives 3 levels
    // × 3 pages = 9 paths that name 4 different files.
    const paths = menu!.levels.flatMap((l) => l.pictures);
    // Comparing the list of absent files with an empty one makes a failure print the paths
    // concerned, which a true/false check on each would not.
    expect(paths.filter((p) => !fs.existsSync(p))).toEqual([]);
  });
});

// Stands outside the per-game suites because the cards belong to no single game.
it('gives every menu the same four cards, Frog to Squirrel', () => {
  expect(CARD_TITLES).toEqual(['Frog', 'Turtle', 'Penguin', 'Squirrel']);
  // Order counts, since a card is found by its position: `n` = 1 builds the level1.png path
  // expected at index 0, and `n` = 4 the level4.png path at index 3.
  expect(CARD_PICTURES).toEqual([1, 2, 3, 4].map((n) => `src/assets/images/newImages/level${n}.png`));
});

it('ships every picture the cards, the catalogs and the framework screens name', () => {
  // The catalogs differ in shape. A fruit or fish entry holds one path, so `map` is enough, while
  // an animal holds a list of them and needs `flatMap`; `map` would leave nested arrays where
  // `existsSync` expects strings. The casts affect types only. Entries added to a catalog are
  // covered automatically, but the last three paths are typed by hand and must follow the screens
  // that use them.
  const named = [
    ...CARD_PICTURES,
    ...Object.values(fruitMap).map((f) => f.imagePath as string),
    ...Object.values(animalMap).flatMap((a) => a.imagePath as readonly string[]),
    ...Object.values(cancelFishMap).map((f) => f.imagePath),
    'src/assets/images/newImages/helperImages/gameOver/background.png',
    'src/assets/videos/close.png',
    'src/assets/videos/play-icon.png',
  ];
  expect(named.filter((p) => !fs.existsSync(p))).toEqual([]);
});
