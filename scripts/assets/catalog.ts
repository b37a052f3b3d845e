// Every picture shipped with the app: where it lies, how big it is drawn, what it
// shows and who shows it. The manifest and the contact sheet are made from this list.
import fs from 'node:fs';
import path from 'node:path';
import { animalPictures } from './art/animals';
import { BOTTLE_H, BOTTLE_W, BOTTLE_COLOURS, bottleDown, bottleUp } from './art/bottles';
import { frog, penguin, squirrel, turtle } from './art/creatures';
import { dashboardPictures } from './art/dashboard';
import { FISH_H, FISH_W, fishLeft, fishRight } from './art/fish';
import { mangoes, otherFruits } from './art/fruits';
import { avatar, closeMark, logo, playMark, scoresChart, trophy, userCard } from './art/icons';
import { instructionPictures } from './art/instructions';
import { circle, poly, rect } from './svg';
import type { Format } from './render';
import { GAMES, videoPath } from './games';

/**
 * Builds the lists of pictures and videos that the other asset scripts work from. pictures() joins
 * two sources by file name: the drawing functions from the art modules, and the tables here that
 * say in words what each drawing shows. A record carries its draw function uncalled, so reading
 * the list is cheap and the build script decides when to draw. videos() goes through the levels in
 * GAMES and words each entry by whether the stem is in RECORDED, which is read from the recordings
 * folder once, when the module loads.
 */
export interface Picture {
  path: string;
  /** The drawing's own coordinate box. */
  box: [number, number];
  /** Pixel width of the shipped file; the height follows the box. */
  width: number;
  /**
   * Comes from the path's extension through formatOf, so the two agree.
   */
  format: Format;
  shows: string;
  usedBy: string;
  /**
   * Returns SVG markup in the coordinates of box, without the surrounding document; the build
   * script wraps and scales it.
   */
  draw: () => string;
}

export interface Video {
  /**
   * Has no extension, unlike Picture.path; build-videos.ts adds .mp4 itself.
   */
  path: string;
  shows: string;
  usedBy: string;
  game: string;
  /**
   * Counts from 1, as in the file name.
   */
  level: number;
}

/**
 * These prefixes use forward slashes and end in one, so file names are appended directly. They are
 * relative to ROOT, and the contact sheet strips the same prefixes from its labels.
 */
const IMG = 'src/assets/images/';
const NEW = `${IMG}newImages/`;
const HELP = `${NEW}helperImages/`;
/**
 * Anything that does not end in exactly ".jpg" counts as PNG, including ".jpeg" and ".JPG".
 */
const formatOf = (p: string): Format => (p.endsWith('.jpg') ? 'jpg' : 'png');

function celebration(): string {
  // Rays from behind the "Good Job" box, with confetti; flat colours keep the file small.
  const rays = Array.from({ length: 18 }, (_, i) => {
    // Rays start 20 degrees apart and are 10 degrees wide, so ray and gap alternate evenly: the
    // first covers 0 to 10, the next 20 to 30.
    const a0 = (i / 18) * Math.PI * 2;
    const a1 = a0 + Math.PI / 18;
    // The corners lie about 367 units from the centre at 180, 320, so 900 puts the outer edge of
    // each ray well outside the box.
    const far = 900;
    return poly(
      [
        [180, 320],
        [180 + Math.cos(a0) * far, 320 + Math.sin(a0) * far],
        [180 + Math.cos(a1) * far, 320 + Math.sin(a1) * far],
      ],
      '#3f6fd8',
    );
  }).join('');
  const colours = ['#ffd166', '#ef476f', '#06d6a0', '#ffffff', '#ff9f1c'];
  // A fixed seed gives the same confetti on every run, so rebuilding does not change the picture.
  // It must not be 0, because the generator would then return 0 for ever.
  let seed = 7;
  // Multiplies the seed and keeps the remainder, giving fractions between 0 and 1. From 7 the seed
  // becomes 117649, a fraction of about 0.00005, and then 1977326743, about 0.92; the first piece
  // therefore lands near x = 0, y = 589. The products stay far below the limit of exact integers.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const confetti = Array.from({ length: 70 }, (_, i) => {
    const x = next() * 360;
    const y = next() * 640;
    const c = colours[i % colours.length];
    // A circle uses three random numbers in all and a rectangle five, drawn from one sequence.
    // Adding, removing or reordering a next() call therefore moves the pieces that follow.
    // Rectangles turn about their rounded top-left corner, not their middle.
    return i % 3 === 0
      ? circle(x, y, 3 + next() * 4, c)
      : rect(x, y, 6 + next() * 8, 4 + next() * 4, c, {
          transform: `rotate(${Math.round(next() * 180)} ${Math.round(x)} ${Math.round(y)})`,
        });
  }).join('');
  // Later markup is painted on top: background, then rays, then confetti.
  return rect(0, 0, 360, 640, '#2f5bc4') + rays + confetti;
}

/**
 * File, drawing and description. pictures() reads the level number out of the file name, so the
 * names must keep the form level1.png. The animals stand in the same order as on the title cards
 * of the videos.
 */
const levelCards: [string, () => string, string][] = [
  ['level1.png', frog, 'a green frog'],
  ['level2.png', turtle, 'a turtle with a green shell'],
  ['level3.png', penguin, 'a penguin'],
  ['level4.png', squirrel, 'a squirrel holding an acorn'],
];

/**
 * Description and game title for each dashboard drawing, keyed by path below NEW. The keys must
 * match those of dashboardPictures letter for letter, folder and extension included, because the
 * path and format of the shipped file are taken from them.
 */
const DASHBOARD_SHOWS: Record<string, [string, string]> = {
  'visualMemIdentifyLetter.png': ['a grid of nine circles, four holding coloured letters', 'Word Play'],
  'visualMemSwitchShape.jpg': [
    'a board of triangles and circles with a path touching them in turn',
    'Switcheroo',
  ],
  'visualMemElly.png': [
    'Elly the elephant with a red circle, a blue square and a green triangle',
    'Elly says...',
  ],
  'workingMemCountingsquare.jpg': ['three coloured strips with white squares', "Fair 'n' square"],
  'workingMemMentalMath.jpg': ['number and sign tiles: 7 + 5, minus, times, 12', 'Mental Math'],
  'helperImages/cancelOdd/catchFish.jpg': ['fish swimming left and right, and a net', 'Catch the fishes!'],
  'helperImages/touchMangoes/mangoFun.jpg': ['a mango with leaves and a tapping hand', 'Man-go fun!'],
  'helperImages/bottles/bottleFun.jpg': ['one bottle standing up and one upside down', 'Bottle me up!'],
  'helperImages/recallAnimal/recallAnimal.jpg': ['a lion and a microphone', 'Recall the animal!'],
  'helperImages/arrangeNumbers/arrangeNumbers.jpg': [
    'number boxes in ascending order, 2 < 5 < 8',
    'Arrange numbers!',
  ],
  'helperImages/recallWord/recallWord.jpg': [
    'a red strip with a word over a blue strip with a question mark',
    'Recall the word!',
  ],
  'helperImages/recallImage/recallImage.jpg': [
    'a grid of coloured shapes with one ringed',
    'Recall the image!',
  ],
};

/**
 * Keyed by path below HELP, not NEW. pictures() puts "a phone showing" before the first text and
 * "how-to-play dialog of" before the second, so both are written to continue those phrases.
 */
const INSTRUCTION_SHOWS: Record<string, [string, string]> = {
  'countingSquares/screenOne.jpg': [
    'the picture screen: three strips with squares and the countdown',
    "Fair 'n' square, page 1 of every level",
  ],
  'countingSquares/screenTwo.png': [
    'the answer screen: a number typed into the middle strip, a hand on Continue',
    "Fair 'n' square, page 2 of levels 1 and 3",
  ],
  'countingSquares/screenTwo_level2.png': [
    'the answer screen of level 2: Odd and Even buttons, a hand on Even',
    "Fair 'n' square, page 2 of level 2",
  ],
  'countingSquares/screenThree.png': [
    'the result screen: Correct, Congratulations and Continue',
    "Fair 'n' square, page 3",
  ],
  'mentalMath/screenOne.png': ['a number shown in its box, with Continue', 'Mental Math, page 1'],
  'mentalMath/screenTwo.png': ['an answer typed into the box, a hand on Continue', 'Mental Math, page 2'],
  'mentalMath/screenThree.png': ['the result screen: Correct and Congratulations', 'Mental Math, page 3'],
  'identifyLetter/screenOne.png': [
    'the word CAT with its letters in coloured circles and the countdown',
    'Word Play, page 1',
  ],
  'identifyLetter/screenTwo.png': [
    'blank circles, "Tap on Letter A" and a hand on the right circle',
    'Word Play, page 2',
  ],
  'identifyLetter/screenThree.png': ['only the tapped circle uncovered, and Correct', 'Word Play, page 3'],
  'switchShape/switchShapeHelperImg.png': [
    'the SWITCH SHAPES board, three boxes touched in turn, a hand on the next',
    'Switcheroo, all three pages',
  ],
  'elly/elly_1.png': ['a red circle, a green square and a blue triangle', 'Elly says..., page 1'],
  'elly/elly_2.png': [
    'a red square over the arrows and countdown, a hand on the right arrow',
    'Elly says..., page 2',
  ],
  'elly/elly_3.png': ['the feedback screen: Correct, the shape and the counts', 'Elly says..., page 3'],
  'cancelOdd/screenOne.png': [
    'eight fish facing left or right under the progress bar',
    'Catch the fishes!, page 1',
  ],
  'cancelOdd/screenTwo.png': ['a hand touching one of the fish', 'Catch the fishes!, page 2'],
  'cancelOdd/screenThree.png': ['the result screen: Correct and the countdown', 'Catch the fishes!, page 3'],
  'touchMangoes/screenOne.png': [
    'a fruit picture (bananas) under the white feedback strip',
    'Man-go fun!, page 1',
  ],
  'touchMangoes/screenTwo.png': [
    'a hand tapping a mango with leaves, the strip turned green',
    'Man-go fun!, page 2',
  ],
  'touchMangoes/screenThree.png': [
    'the result screen: Correct, "All the mangoes were touched accurately"',
    'Man-go fun!, page 3',
  ],
  'bottles/screenOne.png': ['two bottles standing up, with the countdown', 'Bottle me up!, page 1'],
  'bottles/screenTwo.png': ['the answer screen: a number typed, a hand on Continue', 'Bottle me up!, page 2'],
  'bottles/screenThree.png': ['the result screen: Correct and Congratulations', 'Bottle me up!, page 3'],
  'recallAnimal/screenOne.png': [
    'an animal picture (a lion) with the countdown',
    'Recall the animal!, page 1',
  ],
  'recallAnimal/screenTwo.png': [
    'the spoken-answer screen: "Result: lion", a hand on the green tick',
    'Recall the animal!, page 2',
  ],
  'recallAnimal/screenThree.png': [
    'numbers typed in ascending order, a hand on Done',
    'Recall the animal!, page 3',
  ],
  'arrangeNumbers/screenOne.png': [
    'three numbers in random order with the countdown',
    'Arrange numbers!, page 1',
  ],
  'arrangeNumbers/screenTwo.png': [
    'the same numbers typed in ascending order, a hand on Done',
    'Arrange numbers!, page 2',
  ],
  'arrangeNumbers/screenThree.png': [
    'the result screen: Correct and the countdown',
    'Arrange numbers!, page 3',
  ],
  'recallWord/screenOne.png': [
    'two words in the red and the blue strip, with the countdown',
    'Recall the word!, page 1',
  ],
  'recallWord/screenTwo.png': [
    'the strips again with a question mark in the red one',
    'Recall the word!, page 2',
  ],
  'recallWord/screenThree.png': [
    'the spoken-answer screen with "Result: BIRD", a hand on the play button',
    'Recall the word!, page 3',
  ],
  'recallImage/screenOne.png': [
    'the target: an orange star, with the countdown',
    'Recall the image!, page 1',
  ],
  'recallImage/screenTwo.png': [
    'a 5 × 5 grid of coloured shapes, a hand on the orange star',
    'Recall the image!, page 2',
  ],
  'recallImage/screenThree.png': [
    'the result screen: Correct and the countdown',
    'Recall the image!, page 3',
  ],
};

/**
 * Keyed by the drawing's name in mangoes, capital letter included. A mango without an entry here
 * does not stop the build; its description is just left undefined.
 */
const MANGO_LOOKS: Record<string, string> = {
  Mango: 'a yellow mango with a red blush, no leaves (also the opening picture of every run)',
  Mango2: 'an orange-red mango with two leaves',
  Mango3: 'a yellow mango with one leaf',
  Mango4: 'a green mango with a yellow blush, no leaves',
  Mango5: 'two golden mangoes, no leaves',
  Mango6: 'an orange mango with a pale blush, stem to the right, no leaves',
  Mango7: 'a yellow-green mango lying tilted, no leaves',
  Mango8: 'a red mango with three leaves',
};

/**
 * Keyed by the drawing's name: the animal followed by one digit. pictures() drops that digit to
 * get the animal, so lion1, lion2 and lion3 all become "lion". Only the last digit goes, and a
 * name such as cat10 would turn into "cat1".
 */
const ANIMAL_LOOKS: Record<string, string> = {
  birds1: 'a blue bird on a branch',
  birds2: 'a red and a yellow bird flying',
  birds3: 'three birds in a row on a branch',
  cat1: 'an orange tabby cat sitting',
  cat2: "a grey cat's face",
  cow1: 'a black-and-white cow in a meadow',
  cow2: 'a brown cow',
  cow3: "a cow's face with horns",
  dog1: 'a brown dog standing',
  dog2: 'a white dog with black patches and a ball',
  dog3: "a beagle's face",
  elephant1: 'an elephant on the savanna',
  elephant2: 'an elephant spraying water with its trunk',
  fish1: 'a yellow fish with blue stripes',
  fish2: 'an orange-and-white striped fish and a small purple one',
  horse1: 'a brown horse',
  horse2: 'a white horse',
  horse3: 'a dark horse with a red saddle',
  lion1: "a lion's face with a big mane",
  lion2: 'a lion with a mane, standing',
  lion3: 'a lioness',
  monkey1: 'a monkey holding a banana',
  monkey2: 'a monkey hanging from a branch',
  sheep1: 'a woolly sheep in a meadow',
  sheep2: "a sheep's face",
  tiger1: 'a striped tiger walking',
  tiger2: "a tiger's face",
};

/**
 * Matched to BOTTLE_COLOURS by position, so the two must be kept in the same order and a colour
 * added there needs a name here.
 */
const BOTTLE_NAMES = ['green', 'blue', 'red', 'purple', 'orange', 'teal'];

/**
 * Returns a new array on each call, in a fixed order. That order is also the order of drawing in
 * the build and of the cells on the contact sheet, so a picture added in the middle shifts those
 * after it.
 */
export function pictures(): Picture[] {
  const list: Picture[] = [];
  // Takes everything but the format, which follows from the path; a caller cannot pass one that
  // contradicts the extension.
  const add = (
    p: string,
    box: [number, number],
    width: number,
    shows: string,
    usedBy: string,
    draw: () => string,
  ) => list.push({ path: p, box, width, format: formatOf(p), shows, usedBy, draw });

  // The width is in pixels while the box is in drawing units. Here 300 pixels serve a picture
  // shown at 150, two for each unit on screen; the trophy (240 for 120) and the user picture (260
  // for 130) follow the same ratio.
  add(
    `${IMG}logo.png`,
    [200, 200],
    300,
    'the app logo: a brain with a spark in a navy disc ringed in white',
    'sign-in, sign-up and password recovery screens (150 × 150)',
    logo,
  );
  // For level1.png the two replacements leave "level 1", so the text reads "level card of level 1
  // in every game menu".
  for (const [file, draw, shows] of levelCards) {
    add(
      `${NEW}${file}`,
      [200, 200],
      280,
      `${shows} on a pastel disc`,
      `level card of ${file.replace('.png', '').replace('level', 'level ')} in every game menu; score overview cells`,
      draw,
    );
  }
  add(
    `${NEW}total.png`,
    [200, 200],
    240,
    'a golden trophy on a pale disc',
    'score overview: the "Total" cell (round, 120 across)',
    trophy,
  );
  add(
    `${HELP}userImage/userinfo.png`,
    [200, 200],
    280,
    'an identity card with a person',
    'dashboard card "User Info"',
    userCard,
  );
  add(
    `${HELP}userImage/scores.png`,
    [200, 200],
    280,
    'a rising bar chart with an arrow',
    'dashboard card "Progress Report"',
    scoresChart,
  );
  add(
    `${HELP}userImage/userImage.png`,
    [200, 200],
    260,
    'a person, head and shoulders, on a teal disc',
    'User Info screen: the round user picture (130 × 130)',
    avatar,
  );
  // The box is portrait, so a width of 720 gives a height of 1280.
  add(
    `${HELP}gameOver/background.png`,
    [360, 640],
    720,
    'blue rays and confetti, portrait',
    'level-cleared screen: full-screen background',
    celebration,
  );

  // The lion is drawn right away, because dashboardPictures takes its finished markup as an
  // argument. The other drawings wait until the build calls draw.
  const lion = animalPictures.lion1;
  for (const [file, draw] of Object.entries(dashboardPictures(lion()))) {
    // Taking the pair apart throws when the table has no entry for the file, so a new dashboard
    // drawing must be described before anything can be listed.
    const [shows, title] = DASHBOARD_SHOWS[file];
    add(`${NEW}${file}`, [200, 200], 280, shows, `dashboard card "${title}"`, draw);
  }
  for (const [file, draw] of Object.entries(instructionPictures)) {
    // Missing entries throw here as well, which keeps the instruction drawings and their
    // descriptions in step.
    const [shows, usedBy] = INSTRUCTION_SHOWS[file];
    add(
      `${HELP}${file}`,
      [250, 250],
      500,
      `a phone showing ${shows}`,
      `how-to-play dialog of ${usedBy}`,
      draw,
    );
  }
  add(
    `${HELP}cancelOdd/fishLeft.jpg`,
    [FISH_W, FISH_H],
    600,
    'an orange fish facing (swimming) left, on light water',
    'Catch the fishes!: fish map entry fishLeft, play screens and the level-3 hint',
    fishLeft,
  );
  add(
    `${HELP}cancelOdd/fishRight.jpg`,
    [FISH_W, FISH_H],
    600,
    'the same orange fish facing (swimming) right',
    'Catch the fishes!: fish map entry fishRight, play screens and the level-3 hint',
    fishRight,
  );
  for (const [name, draw] of Object.entries(mangoes)) {
    // The file keeps the capital while the key is lower case: Mango2 is written to Mango2.jpg and
    // listed under "mango2".
    const key = name.toLowerCase();
    add(
      `${IMG}fruits/jpg/${name}.jpg`,
      [200, 200],
      500,
      MANGO_LOOKS[name],
      `Man-go fun!: fruit key "${key}"`,
      draw,
    );
  }
  // These need no table; both the description and the fruit key are made from the drawing's name.
  for (const [name, draw] of Object.entries(otherFruits)) {
    add(
      `${IMG}fruits/jpg/${name}.jpg`,
      [200, 200],
      500,
      `${name.toLowerCase()} (not a mango)`,
      `Man-go fun!: fruit key "${name.toLowerCase()}"`,
      draw,
    );
  }
  for (const [name, draw] of Object.entries(animalPictures)) {
    add(
      `${IMG}animals/jpg/${name}.jpg`,
      [200, 200],
      500,
      ANIMAL_LOOKS[name],
      `Recall the animal!: animal "${name.replace(/\d$/, '')}"`,
      draw,
    );
  }
  // File names and keys count from 1, but bottleUp and the name list count from 0: i = 0 gives
  // bottleUp1.png, key "1" and the green bottle.
  BOTTLE_COLOURS.forEach((_, i) => {
    add(
      `${HELP}bottles/bottleUp${i + 1}.png`,
      [BOTTLE_W, BOTTLE_H],
      120,
      `a ${BOTTLE_NAMES[i]} bottle standing up, cap on top`,
      `Bottle me up!: up bottle key "${i + 1}"`,
      () => bottleUp(i),
    );
  });
  // Same numbering as the upright bottles, with "-D" added to the key: i = 2 gives
  // bottleDown3.png, key "3-D" and the red bottle.
  BOTTLE_COLOURS.forEach((_, i) => {
    add(
      `${HELP}bottles/bottleDown${i + 1}.png`,
      [BOTTLE_W, BOTTLE_H],
      120,
      `a ${BOTTLE_NAMES[i]} bottle upside down, cap at the bottom`,
      `Bottle me up!: down bottle key "${i + 1}-D"`,
      () => bottleDown(i),
    );
  });
  // This picture and the next lie in the videos folder, so their paths are written out instead of
  // using the image prefixes.
  add(
    'src/assets/videos/close.png',
    [60, 60],
    60,
    'a white cross in a white ring on a dark disc (drawn 30 × 30)',
    'video screen: the close picture',
    closeMark,
  );
  // The width equals that of the box, so one unit is one pixel and the file comes out at 79 × 78.
  add(
    'src/assets/videos/play-icon.png',
    [79, 78],
    79,
    'a white play triangle in a ring, 79 × 78',
    'video screen: the play picture over a paused video',
    playMark,
  );
  return list;
}

/** Video stems of the games recorded from the real app: one player module each in recordings/. */
export const RECORDED = fs
  .readdirSync(path.join(import.meta.dirname, 'recordings'))
  .filter((f) => f.endsWith('.ts') && f !== 'stage.ts')
  .map((f) => f.slice(0, -3))
  .sort();

/**
 * Lists every level of every game, recorded or not; being in RECORDED changes only the
 * description. A player module added to the recordings folder is therefore enough to switch the
 * wording for all levels of its game.
 */
export function videos(): Video[] {
  return GAMES.flatMap((game) =>
    game.levels.map((_, i) => ({
      path: videoPath(game.stem, i + 1),
      game: game.title,
      level: i + 1,
      shows: RECORDED.includes(game.stem)
        ? `how to play ${game.title} level ${i + 1}: a recording of one right run played in the app (its start and its end, with captions and the taps marked), after a title card with the level's rule`
        : `how to play ${game.title} level ${i + 1}: not recorded yet`,
      usedBy: `video screen, first opening of ${game.title} level ${i + 1} (${game.key})`,
    })),
  );
}
