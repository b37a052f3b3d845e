// The games as the asset scripts need them: title, video stem, levels, and the
// texts each level's menu shows (card rule and the three how-to-play pages).

export interface LevelTexts {
  /**
   * The text of the level's card, also drawn on the title card of its video. Its length sets how
   * long build-videos.ts shows that card: 120 characters give 4.5 s, and beyond 270 the time no
   * longer grows. A much longer rule therefore has to be read in the same 7 s, and it takes up
   * more lines below the heading.
   */
  rule: string;
  /**
   * The three how-to-play pages in order. The video scripts refer to them by position, counted
   * from 0: a scene with page 1 gets the second text as its caption. Reordering the pages
   * therefore changes which caption goes with which scene, while rewording one changes the video's
   * caption along with it.
   */
  pages: [string, string, string];
}

/**
 * One game with all its levels. The key and title only end up in text, but the stem and the order
 * of the levels decide file names and look-ups, so those two need the most care when a game is
 * changed.
 */
export interface GameInfo {
  /**
   * Within the asset scripts this is only quoted, in the catalogue's note on where a video is
   * used; nothing here looks a game up by it.
   */
  key: string;
  /**
   * Drawn on the title card and repeated in the catalogue's descriptions. It can hold spaces,
   * quotes and punctuation, because no file name is made from it.
   */
  title: string;
  /**
   * Ties a game to its other parts, so it must be unique and fit for a file name. It begins the
   * name of each video, selects the scenes in SCRIPTS, and must equal the name of the player
   * module in the recordings folder, without .ts, for the game to count as recorded. Renaming it
   * in one place alone would leave the video, its script or its recording unmatched.
   */
  stem: string;
  /**
   * The position gives the level number: the first entry is level 1. Inserting a level in front of
   * others renumbers those behind it, along with their video names and scripts. The title card has
   * creatures for four levels, which Mental Math uses in full.
   */
  levels: LevelTexts[];
}

/**
 * Gives n levels the same texts. The entries all point to one object, not to copies, so a change
 * made to one of them at run time would show in the others. A level that needs its own wording has
 * to be written out instead.
 */
const same = (n: number, t: LevelTexts) => Array.from({ length: n }, () => t);

/**
 * The order here is the order of the videos in the catalogue and in a full build. Levels that
 * differ in a word or number are made with map from a short list. In Word Play the index joins two
 * lists: level 2 takes 8 seconds for its rule and 10 for its first page. Catch the fishes! pairs a
 * full sentence for the page with an ending for the rule. Man-go fun! puts one sentence into both,
 * except that level 1 has its own page text. Bottle me up! varies only the rule and the second
 * page.
 */
export const GAMES: GameInfo[] = [
  {
    key: 'GAME_WORKING_COUNTINGSQUARE',
    title: "Fair 'n' square",
    stem: 'countingSquare',
    levels: [
      {
        rule: 'You will see three strips with white squares on them. Focus only on the middle strip. After the picture disappears type the number of white squares you see on the middle strip.',
        pages: [
          'You will see three strips with white squares on them. Focus only on the middle strip.',
          'Type the number of squares in the previous image',
          'Play in loop until you clear the level',
        ],
      },
      {
        rule: 'Focus on the middle strip. Now report whether the number of squares is EVEN (2,4,6,8) or ODD(1,3,5,7,9).',
        pages: [
          'You will see three strips with white squares on them. Focus only on the middle strip.',
          'Say whether the numer of squares in previous image is an odd or even number',
          'Play in loop until you clear the level',
        ],
      },
      {
        rule: 'Add the number of white squares of the current picture to the ones in the previous slide. Keep adding current slide to previous slide. Remember white squares on the middle strip only counts.',
        pages: [
          'You will see three strips with white squares on them. Focus only on the middle strip.',
          'Add the number of squares in the middle strip to the ones on the next image',
          'Play in loop until you clear the level',
        ],
      },
    ],
  },
  {
    key: 'GAME_WORKING_MENTALMATH',
    title: 'Mental Math',
    stem: 'mentalMath',
    levels: [
      {
        rule: 'Numbers will appear on your screen. Remember the previous number shown and type it on the screen',
        pages: [
          'Remember the previous number shown',
          'Type the previous number shown on the screen',
          'Play in loop until you clear the level',
        ],
      },
      {
        rule: 'Remember the previous number. Add this to the next number presented and type your answer. After typing the answer remember the last number presented and add it to the new number that apprears.',
        pages: [
          'Remember the previous number. Add this to the next number presented and type your answer',
          'After typing the answer remember the last number presented and add it to the new number that apprears',
          'Play in loop until you clear the level',
        ],
      },
      {
        rule: 'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then subtract.',
        pages: [
          'If the first number is smaller than the second number then you add the two numbers.',
          'If the first number is larger than the second, then subtract. Type the answer and continue',
          'Play in loop until you clear the level',
        ],
      },
      {
        rule: 'If the first number is smaller than the second number then you add the two numbers. If the first number is larger than the second, then multiply.',
        pages: [
          'If the first number is smaller than the second number then you add the two numbers.',
          'If the first number is larger than the second, then multiply. Type the answer and continue',
          'Play in loop until you clear the level',
        ],
      },
    ],
  },
  {
    key: 'GAME_VISUAL_IDENTIFYLETTER',
    title: 'Word Play',
    stem: 'wordplay',
    levels: [5, 8, 10].map((cardSeconds, i) => ({
      rule: `Identify the position of the letter shown in the 1st screen. You will get ${cardSeconds} seconds to do so`,
      pages: [
        `Memorize the position of the letters shown. You will have ${[5, 10, 15][i]} seconds to learn them.`,
        'Recall the position of the letter asked and tap on it.',
        'Get feedback if the position was correct/incorrectly identified',
      ] as [string, string, string],
    })),
  },
  {
    key: 'GAME_VISUAL_SWITCHSHAPE',
    title: 'Switcheroo',
    stem: 'switchShape',
    levels: same(3, {
      rule: 'You will see circles and triangles. You must touch all the shapes one by one. While doing so remember to touch the shapes alternately – one circle and then one triangle , then one circle and so on. You can only touch the shape immediately next to the previous one. It could be up, down, right, left or diagonal. You must alternate between the shapes.',
      pages: [
        'Select the shapes alternatively',
        'You can only touch the shape immediately next to the previous one. It could be up, down, right, left or diagonal',
        'You must alternate between the shapes',
      ],
    }),
  },
  {
    key: 'GAME_VISUAL_ELLY',
    title: 'Elly says...',
    stem: 'elly',
    levels: [
      {
        rule: "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Press the 'Right' Key (Arrow), When you see Blue press the 'Left' key (arrow)",
        pages: [
          'You will see shapes in three different colours.',
          'Elly says…”Click on the Right arrow for Red and Left arrow for Blue. No response for Green.”',
          'Get feedback to check if correct button was clicked or not',
        ],
      },
      {
        rule: "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Press the 'Left' Key (Arrow), When you see Blue press the 'Right' key (arrow)",
        pages: [
          'You will see shapes in three different colours.',
          'Elly says…”Click on the Left arrow for Red, and Right arrow for Blue. No response for Green.”',
          'Get feedback to check if correct button was clicked or not',
        ],
      },
      {
        rule: "You will see squares or circles in one of three colours- Red, Blue or Green. When you see Red Square or Blue Circle Press the 'Right' Key (Arrow), When you see Blue Square or Red Circle press the 'Left' key (arrow)",
        pages: [
          'You will see shapes in three different colours.',
          'Elly says…”Touch right arrow for Red square and Blue circle, Left arrow for Red circle and Blue square. No response for Green.”',
          'Get feedback to check if correct button was clicked or not',
        ],
      },
    ],
  },
  {
    key: 'GAME_CANCEL_ODD',
    title: 'Catch the fishes!',
    stem: 'catchFishes',
    levels: [
      ['Touch all the fishes facing left', 'facing left'],
      ['Touch all the fishes facing right', 'facing right'],
      [
        'Touch all the fishes facing either left or right based on the suggestion',
        'facing either left or right based on the suggestion',
      ],
    ].map(([page, tail]) => ({
      rule: `You will see images of fishes either facing left, or facing right. Touch all the fishes ${tail}`,
      pages: [
        'You will see fishes in different directions',
        page,
        'Get feedback to check if all the fishes facing correct directions were clicked or not',
      ] as [string, string, string],
    })),
  },
  {
    key: 'GAME_TOUCH_MANGOES',
    title: 'Man-go fun!',
    stem: 'touchMangoes',
    levels: [
      'Tap whenever you see any picture of mango. Do not react to other pictures',
      'Tap only for mangoes with leaves. Do not react to other pictures',
      'Tap for all the pictures other than mangoes. No tapping for mangoes',
    ].map((r, i) => ({
      rule: `You will see continuous images. ${r}`,
      pages: [
        'You will see continuous images',
        i === 0 ? 'Tap when you see any picture of mango. Do not react to other pictures' : r,
        'Get feedback to see if all mangoes were tocuhed or not.',
      ] as [string, string, string],
    })),
  },
  {
    key: 'GAME_BOTTLES',
    title: 'Bottle me up!',
    stem: 'bottles',
    levels: [
      {
        rule: 'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the previous screen. If bottles were facing up, enter its number. If facing down, enter 0.',
        page2: 'If bottles were facing up, enter the number. If facing down, enter 0',
      },
      {
        rule: 'You will see bottles of random colors either facing up, or down. Remember the bottles shown in the previous screen. If bottles are up, add them, and if facing down, subtract them (from the previous screens bottles)',
        page2: 'If bottles are up, add them, and if facing down, subtract them.',
      },
      {
        rule: 'If the first screen bottles quantity is smaller than the second screen then you add the two. If first screen bottles quantity is larger than the second screen, then multiply the two.',
        page2:
          'If the first screen bottles quantity is larger than the second, then multiply. Type the answer and continue',
      },
    ].map(({ rule, page2 }) => ({
      rule,
      pages: [
        'You will see bottles of random colors either facing up, or down',
        page2,
        'Play in loop until you clear the level',
      ] as [string, string, string],
    })),
  },
  {
    key: 'GAME_RECALL_IMAGE_VOICE',
    title: 'Recall the animal!',
    stem: 'recallAnimal',
    levels: same(3, {
      rule: 'You will see an image of an animal followed by random numbers. Arrange the numbers in ascending order. Next, identify the animal by clicking on the play button and speaking the name of the animal. Press the green tick to confirm, or the red cross to start speaking again.',
      pages: [
        'You will see an image of an animal',
        'Identify the animal by clicking on the play button and speaking the name. Press on tick to confirm',
        'Meanwhile, arrange the numbers in ascending order',
      ],
    }),
  },
  {
    key: 'GAME_ARRANGE_ASCENDING',
    title: 'Arrange numbers!',
    stem: 'arrangeAscending',
    levels: [5, 10, 15].map((sec) => ({
      rule: `You will see numbers in random order. Arrange them in ascending order. You will have ${sec} seconds to complete the solution.`,
      pages: [
        'Numbers will be shown in random order',
        'Arrange the numbers shown in the previous screen in an ascending order',
        'Get feedback to see if you were correct/incorrect',
      ] as [string, string, string],
    })),
  },
  {
    key: 'GAME_RECALL_WORDS',
    title: 'Recall the word!',
    stem: 'recallWord',
    levels: same(3, {
      rule: 'You will be shown 2 words in 2 strips respectively. Recall the word which is shown in the strip with a question mark. Answer by clicking on the play button and speaking the word.',
      pages: [
        'You will be shown 2 words in 2 strips',
        'Recall the word shown in the box with question mark',
        'Click on the play button to speak the word and answer',
      ],
    }),
  },
  {
    key: 'GAME_RECALL_IMAGE',
    title: 'Recall the image!',
    stem: 'recallImage',
    levels: same(3, {
      rule: 'You will see an image of specific shape and color. Identify the image from a list of images. Make sure shape and color are an exact match',
      pages: [
        'You will see an image of specific shape and color',
        'Identify the image from a list of images. Make sure shape and color are an exact match',
        'Play in loop until you clear the level',
      ],
    }),
  },
];

/**
 * Path of a level's video relative to ROOT, without an extension: stem elly and level 2 give
 * src/assets/videos/elly_level2. The catalogue lists it in this form, and build-videos.ts adds
 * .mp4 to get the file to write. The level counts from 1, so callers that start from an array
 * index add 1 first. The folder and the "_level" part are also written out in build-videos.ts,
 * where the folder is created, clips are named and recorded names are recognised; a change here
 * has to be made there too.
 */
export const videoPath = (stem: string, level: number) => `src/assets/videos/${stem}_level${level}`;
