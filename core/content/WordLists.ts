import { rand } from '../AppConstants';

// Upper-case words per level; no list holds a word twice, so redrawing until a
// second word differs from the first always ends.
export const WORDS_LEVEL1: readonly string[] = (
  'CAR KEY CAT RING FILE BACK BUS ICE CLAP PLAN BIRD SODA SOFA DESK BAT COMB CARD FIRE JAIL ' +
  'PARK NEST KITE WING LEG FLAT RAIN LINE AXE FLAG MUG SKIN POT HOT'
).split(' ');

export const WORDS_LEVEL2: readonly string[] = (
  'BREAD CHAIR MOBILE FINGER JACKET BASKET TORCH HEART CANDY HONEY FOREST TRAIN POWDER BANGLE ' +
  'FLIGHT STRING TRAVEL ZEBRA CARPET SHELF WATCH GRAPES HANGER LIGHT FIGHT PLANE'
).split(' ');

export const WORDS_LEVEL3: readonly string[] = (
  'MACHINE PAINTER BLANKET LAUGHTER DIAMOND GLUCOSE BANDITS BALCONY BACKLIT CALORIE CABINET ' +
  'EARSHOT ECLAIRS FARMING FAINTED PHANTOM GAMBLER GRANITE HAIRCUT HALOGEN HARDEST'
).split(' ');

const pick = (list: readonly string[]): string => list[rand(list.length - 1)];

export function generateRandomWordL1(): string {
  return pick(WORDS_LEVEL1);
}

export function generateRandomWordL2(): string {
  return pick(WORDS_LEVEL2);
}

export function generateRandomWordL3(): string {
  return pick(WORDS_LEVEL3);
}
