// The dashboard's fourteen cards, top to bottom.
import type { GameKey } from '../../core/gameTable';
import { gameByKey } from '../../core/gameTable';
import { PROGRESS_KEYS, type ProgressKey } from './resultsLoader';

/**
 * Plain data that Landing maps onto DashboardCard props. The route is an ordinary string handed to
 * navigate, so the compiler does not catch a misspelt one.
 */
export interface CardSpec {
  title: string;
  /** Full asset path of the card's picture. */
  picture: string;
  /** The route the card opens. */
  route: string;
  /**
   * Names the entry of the loaded progress to show. Left out for a card that is no game: Landing
   * then passes showProgress false and a progress of 0.
   */
  progress?: ProgressKey;
  hard: boolean;
  /**
   * Landing also uses this as the React key, so it must be unique in the list. The number does not
   * give the position: view-14 is drawn first and view-13 last.
   */
  viewKey: string;
  message: string;
}

/**
 * Builds a game's card from its key. Title and route come from the game table and the progress
 * name from PROGRESS_KEYS, so they cannot drift from what the results loader fills in.
 * GAME_BOTTLES, for example, gets progressBottles; with 30 correct tries over a divisor of 60 its
 * card receives 0.5.
 */
function gameCard(key: GameKey, picture: string, hard: boolean, viewKey: string, message: string): CardSpec {
  // Looked up while this module loads, since the list below calls gameCard at the top level; the
  // game table must be ready by then.
  const game = gameByKey(key);
  return {
    title: game.title,
    picture,
    route: game.menuRoute,
    progress: PROGRESS_KEYS[key],
    hard,
    viewKey,
    message,
  };
}

/**
 * Array order is drawing order, so moving an entry moves its card. The first and last entries are
 * written out by hand because they stand for no game: they have no GameKey to look up and leave
 * progress out. A new game needs an entry in PROGRESS_KEYS, which the compiler demands for each
 * GameKey, and a gameCard call here, which it does not.
 */
export const DASHBOARD_CARDS: readonly CardSpec[] = [
  {
    title: 'User Info',
    picture: 'src/assets/images/newImages/helperImages/userImage/userinfo.png',
    route: 'UserInfo',
    hard: false,
    viewKey: 'view-14',
    message: ['View your personal details', 'or logout from the application.'].join(', '),
  },
  gameCard(
    'GAME_VISUAL_IDENTIFYLETTER',
    'src/assets/images/newImages/visualMemIdentifyLetter.png',
    false,
    'view-1',
    'A word will be shown in the first screen. Remember the positions of the letters. Identify the position of the letter asked in the next screen',
  ),
  gameCard(
    'GAME_VISUAL_SWITCHSHAPE',
    'src/assets/images/newImages/visualMemSwitchShape.jpg',
    false,
    'view-2',
    'You will see circles and triangles. Starting with either a circle or a triangle you must touch/draw lines connecting the shapes. While doing so remember to touch the shapes alternatively. That is, if you start with a circle then next you must touch a triangle and the next one a circle then triangle and so on.',
  ),
  gameCard(
    'GAME_VISUAL_ELLY',
    'src/assets/images/newImages/visualMemElly.png',
    false,
    'view-3',
    'You will see squares or circles in one of three colours- Red, Blue or Green. You need to touch the appropriate button based on the instructions shown for that particular level',
  ),
  gameCard(
    'GAME_WORKING_COUNTINGSQUARE',
    'src/assets/images/newImages/workingMemCountingsquare.jpg',
    true,
    'view-4',
    'Remember the shape shown in first screen. Identify this shape from a set of different shapes in the second screen',
  ),
  gameCard(
    'GAME_WORKING_MENTALMATH',
    'src/assets/images/newImages/workingMemMentalMath.jpg',
    true,
    'view-5',
    'Remember/Add/Subtract/Multiply the numbers as described in the level data',
  ),
  gameCard(
    'GAME_CANCEL_ODD',
    'src/assets/images/newImages/helperImages/cancelOdd/catchFish.jpg',
    false,
    'view-6',
    'You need to catch all the fishes facing different directions based on the level you are playing.',
  ),
  gameCard(
    'GAME_TOUCH_MANGOES',
    'src/assets/images/newImages/helperImages/touchMangoes/mangoFun.jpg',
    false,
    'view-7',
    'Touch the mangoes, or the mangoes with leaves, or any other fruit apart from mangoes; based on the level you are playing',
  ),
  gameCard(
    'GAME_BOTTLES',
    'src/assets/images/newImages/helperImages/bottles/bottleFun.jpg',
    true,
    'view-8',
    'Remember/Add/Subtract/Multiply the number of bottles (based on the level you are playing)',
  ),
  gameCard(
    'GAME_RECALL_IMAGE_VOICE',
    'src/assets/images/newImages/helperImages/recallAnimal/recallAnimal.jpg',
    false,
    'view-9',
    'Recall the animal shown in the first screen by speaking in the mic. Meanwhile, also solve the math problem to win it all!',
  ),
  gameCard(
    'GAME_ARRANGE_ASCENDING',
    'src/assets/images/newImages/helperImages/arrangeNumbers/arrangeNumbers.jpg',
    false,
    'view-10',
    'Arrange the numbers shown in ascending order. The difficulty level increases with each level',
  ),
  gameCard(
    'GAME_RECALL_WORDS',
    'src/assets/images/newImages/helperImages/recallWord/recallWord.jpg',
    false,
    'view-11',
    'Recall the word with question mark, which was shown in the first screen, by speaking in the mic',
  ),
  gameCard(
    'GAME_RECALL_IMAGE',
    'src/assets/images/newImages/helperImages/recallImage/recallImage.jpg',
    false,
    'view-12',
    'Recall the image shown in the first screen. Make sure to click on the same pattern having the same color.',
  ),
  {
    title: 'Progress Report',
    picture: 'src/assets/images/newImages/helperImages/userImage/scores.png',
    route: 'Scores',
    hard: false,
    viewKey: 'view-13',
    message: 'View current scores attained in various games all in one place',
  },
];
