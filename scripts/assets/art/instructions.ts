// The pictures of the how-to-play dialog: each shows one step of its game as a
// phone with that screen, and a hand where the step asks for a touch. 250 × 250.
import { g } from '../svg';
import { animalPictures } from './animals';
import { mangoes, otherFruits } from './fruits';
import { hand, phone, ripple } from './icons';
import * as s from './screens';

const PHONE_H = 244;
/**
 * The width follows from the height at 400 to 700, about 139.4, which leaves shot() 55.3 on each
 * side of the 250 wide picture and 3 above and below.
 */
const PHONE_W = (PHONE_H * 400) / 700;

/** The phone with a screen; `tap` puts a pointing hand on a point of the screen. */
export function shot(screen: string, tap?: [number, number]): string {
  // The tap point is in the coordinates of the screen, since both are joined before phone() gets
  // them. The overlay comes after the screen so that it paints on top of it.
  const overlay = tap
    ? ripple(tap[0], tap[1], 26, '#ff9800') +
      g({ transform: `translate(${tap[0] + 4} ${tap[1] + 20})` }, hand(2.2))
    : '';
  return phone(screen + overlay, (250 - PHONE_W) / 2, 3, PHONE_H);
}

/**
 * The keys are cell indexes counted row by row from 0 in a 3 × 3 grid: 1 is top middle, 5 middle
 * right, 6 bottom left. The pictures below tap and reveal cell 5, so A has to stay there.
 */
export const LETTERS: Record<number, s.LetterCell> = {
  1: { letter: 'C', light: '#FFC0CB', dark: '#FF1493' },
  5: { letter: 'A', light: '#90EE90', dark: '#2E8B57' },
  6: { letter: 'T', light: '#87CEFA', dark: '#4169E1' },
};
/**
 * In shapeAt() 1 is a triangle, 2 a circle and 0 an empty box. The number of rows picks the box
 * sizes.
 */
export const BOARD: s.Board = [
  [1, 0, 2],
  [2, 1, 0],
  [0, 2, 1],
];
/**
 * The fish fill two columns row by row, so index 3, the one tapped below, is the right fish of the
 * second row.
 */
const FISH: ('left' | 'right')[] = ['left', 'right', 'right', 'left', 'left', 'right', 'left', 'right'];
const GRID: s.GridCell[][] = Array.from({ length: 5 }, (_, c) =>
  Array.from({ length: 5 }, (_, r) => {
    // The outer index is the column. Steps of 5 and 3 share no factor with 8, so no shape repeats
    // within a row or column. Column 3, row 2 gives 21 % 8 = 5, a diamond, until the target
    // replaces it.
    const k = (c * 5 + r * 3) % 8;
    return {
      shape: s.ICON_SHAPES[k],
      colour: ['#1e88e5', '#e53935', '#43a047', '#8e24aa', '#fb8c00'][(c + r * 2) % 5],
    };
  }),
);
// The target hides at column 3, row 2.
GRID[3][2] = { shape: 'star', colour: '#ff9800' };

const ellyThree = () =>
  s.bg('#F8F8F8') +
  s.ellyShape('circle', '#F08080', 110, 180, 140) +
  s.ellyShape('square', '#90ee99', 100, 180, 310) +
  s.ellyShape('triangle', '#87bdfa', 60, 180, 480);

const congratulate = (what: string) => s.continueResult(true, ['Congratulations', what], ['green', 'green']);

/**
 * Each value is a function, so a picture is drawn when it is called. The literal tap points repeat
 * positions from the screens: [230, 230] is the middle of the Even box, which spans 190 to 270
 * both ways. Moving a control there means moving its point here.
 */
export const instructionPictures: Record<string, () => string> = {
  'countingSquares/screenOne.jpg': () => shot(s.countingPicture([3, 4, 2], 3)),
  'countingSquares/screenTwo.png': () => shot(s.countingAnswer(1, '4'), [180, 480]),
  'countingSquares/screenTwo_level2.png': () => shot(s.countingAnswer(2, ''), [230, 230]),
  'countingSquares/screenThree.png': () =>
    shot(congratulate('You remembered all the numbers correctly'), [180, 500]),
  'mentalMath/screenOne.png': () => shot(s.mentalNumber(7)),
  'mentalMath/screenTwo.png': () => shot(s.mentalAnswer('7'), [180, 420]),
  'mentalMath/screenThree.png': () => shot(congratulate('You remembered all the numbers correctly')),
  'identifyLetter/screenOne.png': () => shot(s.letterMemorise('CAT', LETTERS, 5)),
  'identifyLetter/screenTwo.png': () => shot(s.letterTap(LETTERS, 'A'), s.letterCellCentre(5)),
  'identifyLetter/screenThree.png': () => shot(s.letterFeedback(LETTERS, 5, true)),
  'switchShape/switchShapeHelperImg.png': () =>
    shot(s.switchBoard(BOARD, { '0,0': 't', '1,0': 't', '1,1': 't' }, true), s.boxCentre(3, 2, 1)),
  'elly/elly_1.png': () => shot(ellyThree()),
  'elly/elly_2.png': () => shot(s.ellyStimulus('square', 'red', 120, 4), [300, 520]),
  'elly/elly_3.png': () => shot(s.ellyFeedback('Correct', true, 'square', 'red', 120, 1, 0, 3)),
  'cancelOdd/screenOne.png': () => shot(s.cancelOddPlay(FISH, 0.3)),
  'cancelOdd/screenTwo.png': () => {
    // fishSlot() gives a top left corner and a width, here 188, 190 and 150, so the hand goes to
    // 263, 230. The hint flag must agree with the play screen, which is drawn without a hint.
    const [x, y, w] = s.fishSlot(3, false);
    return shot(s.cancelOddPlay(FISH, 0.5), [x + w / 2, y + 40]);
  },
  'cancelOdd/screenThree.png': () => shot(s.timedResult(true, 3)),
  'touchMangoes/screenOne.png': () => shot(s.mangoPlay(otherFruits.Banana(), '#fff')),
  'touchMangoes/screenTwo.png': () => shot(s.mangoPlay(mangoes.Mango2(), 'green'), [200, 320]),
  'touchMangoes/screenThree.png': () =>
    shot(s.timedResult(true, 3, 'All the mangoes were touched accurately')),
  'bottles/screenOne.png': () => shot(s.bottlesShow(2, true, [0, 2], 5)),
  'bottles/screenTwo.png': () => shot(s.bottlesAnswer('2'), [180, 400]),
  'bottles/screenThree.png': () => shot(congratulate('You remembered all the bottles correctly')),
  'recallAnimal/screenOne.png': () => shot(s.animalShow(animalPictures.lion1(), 4)),
  'recallAnimal/screenTwo.png': () => shot(s.spokenAnswer(false, ['lion']), s.spokenButtons(false).tick),
  'recallAnimal/screenThree.png': () => shot(s.numbersOrder(['2', '5', '8']), [180, 470]),
  'arrangeNumbers/screenOne.png': () => shot(s.numbersShow([7, 2, 5], 5)),
  'arrangeNumbers/screenTwo.png': () => shot(s.numbersOrder(['2', '5', '7']), [180, 470]),
  'arrangeNumbers/screenThree.png': () => shot(s.timedResult(true, 3)),
  'recallWord/screenOne.png': () => shot(s.wordsShow('BIRD', 'KITE', 5)),
  'recallWord/screenTwo.png': () => shot(s.spokenAnswer(false, [], ['?', ''])),
  'recallWord/screenThree.png': () =>
    shot(s.spokenAnswer(false, ['BIRD'], ['?', '']), s.spokenButtons(true).play),
  'recallImage/screenOne.png': () => shot(s.recallTarget('star', '#ff9800', 5)),
  'recallImage/screenTwo.png': () => shot(s.recallGrid(GRID), s.gridCentre(3, 2)),
  'recallImage/screenThree.png': () => shot(s.timedResult(true, 3)),
};
