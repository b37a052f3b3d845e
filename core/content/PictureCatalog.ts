/*
 * Holds the picture tables for fruits, animals and fish, and draws random entries from the first
 * two. Fruits are drawn by weight: a level's column of weights is expanded into a pool of keys,
 * one index is drawn, and the key found there selects the entry. Animals are drawn evenly, and the
 * fish table is handed out whole. Entries are frozen and shared, so callers receive the table's
 * own objects, and the draws go through rand, which makes them repeatable under a replaced random
 * source.
 */
import { rand } from '../AppConstants';

export interface PictureEntry {
  /** One picture, or for an animal the list of its pictures. */
  imagePath: string | readonly string[];
  /** A fruit's own key, or the spoken names accepted for an animal. */
  possibleNames: readonly string[];
}

/**
 * The direction is a one-item tuple holding the entry's own key in cancelFishMap, in the same list
 * form as possibleNames.
 */
export interface FishEntry {
  imagePath: string;
  direction: readonly ['fishLeft'] | readonly ['fishRight'];
}

/**
 * Freezes the name list as well as the entry, since Object.freeze does not reach nested objects.
 * The key is passed in again so that a drawn entry can be told apart: mango2 carries "mango2", not
 * "mango".
 */
const fruit = (key: string, file: string): PictureEntry =>
  Object.freeze({ imagePath: `src/assets/images/fruits/jpg/${file}`, possibleNames: Object.freeze([key]) });

/**
 * The keys must match those of FRUIT_WEIGHTS. A fruit added here without weights makes fruitPool
 * throw, and one added with weights needs others lowered to keep each column at 100.
 */
export const fruitMap: Readonly<Record<string, PictureEntry>> = Object.freeze({
  mango: fruit('mango', 'Mango.jpg'),
  mango2: fruit('mango2', 'Mango2.jpg'),
  mango3: fruit('mango3', 'Mango3.jpg'),
  mango4: fruit('mango4', 'Mango4.jpg'),
  mango5: fruit('mango5', 'Mango5.jpg'),
  mango6: fruit('mango6', 'Mango6.jpg'),
  mango7: fruit('mango7', 'Mango7.jpg'),
  mango8: fruit('mango8', 'Mango8.jpg'),
  apple: fruit('apple', 'Apple.jpg'),
  banana: fruit('banana', 'Banana.jpg'),
  cherry: fruit('cherry', 'Cherry.jpg'),
  coconut: fruit('coconut', 'Coconut.jpg'),
  grapes: fruit('grapes', 'Grapes.jpg'),
  kiwi: fruit('kiwi', 'Kiwi.jpg'),
  lychee: fruit('lychee', 'Lychee.jpg'),
  orange: fruit('orange', 'Orange.jpg'),
  papaya: fruit('papaya', 'Papaya.jpg'),
  pineapple: fruit('pineapple', 'Pineapple.jpg'),
  pomegranate: fruit('pomegranate', 'Pomegranate.jpg'),
  strawberry: fruit('strawberry', 'Strawberry.jpg'),
  watermelon: fruit('watermelon', 'Watermelon.jpg'),
});

/**
 * The mango keys of fruitMap. A new mango picture has to be added here by hand, as nothing derives
 * this list from the table.
 */
export const allMangoes: readonly string[] = Object.freeze([
  'mango',
  'mango2',
  'mango3',
  'mango4',
  'mango5',
  'mango6',
  'mango7',
  'mango8',
]);

/**
 * A subset of allMangoes; these are the three keys with weight 18 in the second column, so
 * together they take 54 of 100 draws at level 2.
 */
export const allMangoesWithLeaves: readonly string[] = Object.freeze(['mango2', 'mango3', 'mango8']);

// Draw weights in hundredths, in the table's order of keys; each column adds up to 100.
// prettier-ignore
export const FRUIT_WEIGHTS: Readonly<Record<string, readonly [number, number, number]>> = Object.freeze({
  mango: [9, 4, 6], mango2: [9, 18, 6], mango3: [9, 18, 6], mango4: [9, 4, 6],
  mango5: [9, 4, 6], mango6: [9, 4, 6], mango7: [8, 4, 6], mango8: [8, 18, 6],
  apple: [3, 2, 4], banana: [3, 2, 4], cherry: [3, 2, 4], coconut: [3, 2, 4],
  grapes: [2, 2, 4], kiwi: [2, 2, 4], lychee: [2, 2, 4], orange: [2, 2, 4],
  papaya: [2, 2, 4], pineapple: [2, 2, 4], pomegranate: [2, 2, 4], strawberry: [2, 2, 4],
  watermelon: [2, 2, 4],
});

/** The pool of 100 keys of a level: each key as often as its weight. */
function fruitPool(level: 0 | 1 | 2): string[] {
  const pool: string[] = [];
  for (const key of Object.keys(fruitMap)) {
    // At level index 0, mango fills slots 0 to 8, mango2 slots 9 to 17, and so on. A weight of 0
    // would leave a key out of the pool.
    for (let i = 0; i < FRUIT_WEIGHTS[key][level]; i++) pool.push(key);
  }
  return pool;
}

function drawFruit(level: 0 | 1 | 2): PictureEntry {
  // The pool is built anew for each draw, so draws are independent and the same fruit can come up
  // twice in a row. A draw of 0.5 gives slot 50, which is mango6 in the first column and apple in
  // the third.
  const pool = fruitPool(level);
  return fruitMap[pool[rand(pool.length - 1)]];
}

/**
 * Levels count from 1 but weight columns from 0, so level 1 reads column 0. Mangoes hold 70 of its
 * 100 slots.
 */
export function GetRandomFruitL1(): PictureEntry {
  return drawFruit(0);
}

/**
 * Mangoes hold 74 of the 100 slots here.
 */
export function GetRandomFruitL2(): PictureEntry {
  return drawFruit(1);
}

/**
 * Mangoes drop to 48 of the 100 slots, so other fruits are slightly more likely than not.
 */
export function GetRandomFruitL3(): PictureEntry {
  return drawFruit(2);
}

/**
 * Builds an entry whose imagePath is a list, unlike a fruit's single text, so code handling both
 * kinds must check which it has.
 */
const animal = (files: string[], names: string[]): PictureEntry =>
  Object.freeze({
    imagePath: Object.freeze(files.map((f) => `src/assets/images/animals/jpg/${f}`)),
    possibleNames: Object.freeze(names),
  });

/**
 * The accepted names differ in number and may include another animal's, as sheep also takes "goat"
 * and "goats".
 */
export const animalMap: Readonly<Record<string, PictureEntry>> = Object.freeze({
  birds: animal(['birds1.jpg', 'birds2.jpg', 'birds3.jpg'], ['birds', 'bird']),
  cat: animal(['cat1.jpg', 'cat2.jpg'], ['cat', 'cats']),
  cow: animal(['cow1.jpg', 'cow2.jpg', 'cow3.jpg'], ['cow', 'cows']),
  dog: animal(['dog1.jpg', 'dog2.jpg', 'dog3.jpg'], ['dog', 'dogs']),
  elephant: animal(['elephant1.jpg', 'elephant2.jpg'], ['elephant', 'elephants']),
  fish: animal(['fish1.jpg', 'fish2.jpg'], ['fish', 'fishes']),
  horse: animal(['horse1.jpg', 'horse2.jpg', 'horse3.jpg'], ['horse', 'horses']),
  lion: animal(['lion1.jpg', 'lion2.jpg', 'lion3.jpg'], ['lion', 'lioness', 'lions', 'lionesses']),
  monkey: animal(['monkey1.jpg', 'monkey2.jpg'], ['monkey', 'monkeys']),
  sheep: animal(['sheep1.jpg', 'sheep2.jpg'], ['sheep', 'goat', 'goats', 'sheeps']),
  tiger: animal(['tiger1.jpg', 'tiger2.jpg'], ['tiger', 'tigers', 'tigress', 'tigresses']),
});

/**
 * Computed once, which is enough because the frozen table cannot gain or lose keys.
 */
const animalKeys = Object.keys(animalMap);

/** One of the eleven animals, each equally likely. */
export function GetRandomAnimal(): PictureEntry {
  // Draws the animal, not the picture: the entry comes back with its full picture list, and
  // choosing one is left to the caller. With eleven keys, a draw of 0.5 gives index 5, fish.
  return animalMap[animalKeys[rand(animalKeys.length - 1)]];
}

export const cancelFishMap: Readonly<Record<'fishLeft' | 'fishRight', FishEntry>> = Object.freeze({
  fishLeft: Object.freeze({
    imagePath: 'src/assets/images/newImages/helperImages/cancelOdd/fishLeft.jpg',
    direction: Object.freeze(['fishLeft'] as const),
  }),
  fishRight: Object.freeze({
    imagePath: 'src/assets/images/newImages/helperImages/cancelOdd/fishRight.jpg',
    direction: Object.freeze(['fishRight'] as const),
  }),
});

/** The fish map, the same table at every level. */
export function GetCancelFishMapLevel(): Readonly<Record<'fishLeft' | 'fishRight', FishEntry>> {
  // Returns the shared frozen table without drawing; picking a direction is up to the caller.
  return cancelFishMap;
}
