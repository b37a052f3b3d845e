/*
 * Exercises the game stores through records from createStores: loading stored counts, counting and
 * resetting tries, holding typed answers, copying matrices, bound methods and MobX reactions. Each
 * test builds its own record, so no count carries over to the next. Several cases write through
 * the generic countTry or loadLevel and read the per-level fields, which pins both to the same
 * counters.
 */
import { describe, expect, it } from 'vitest';
import { GetRandomAnimal } from '../content/PictureCatalog';
import { emptyMatrixLevel2, getRandomShapeMapLevel2 } from '../content/ShapeMaps';
import { createStores, gameStoresOf, wholeCount } from './index';

describe('load rule', () => {
  // Each input goes through the store's initializer and through wholeCount, so the two must agree:
  // numeric text becomes its number, and missing, empty or non-numeric values become 0.
  it.each([
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['12', 12],
    [12, 12],
    ['abc', 0],
  ])('initializeTotalTriesl1(%j) sets %i', (value, expected) => {
    const { CountingSquareStore } = createStores();
    CountingSquareStore.initializeTotalTriesl1(value);
    expect(CountingSquareStore.totalTriesLevel1).toBe(expected);
    expect(wholeCount(value)).toBe(expected);
  });

  it('loading one level leaves the other levels as they were', () => {
    const { BottleStore } = createStores();
    BottleStore.countTry(1, true);
    // The total comes as text and the correct count as a number; both are accepted. No incorrect
    // count is passed, so the 2 below follows from 5 - 3.
    BottleStore.loadLevel(2, '5', 3);
    expect([BottleStore.totalOf(1), BottleStore.totalOf(2), BottleStore.correctOf(2)]).toEqual([1, 5, 3]);
    expect(BottleStore.incorrectTriesLevel2).toBe(2);
  });
});

describe('counters', () => {
  it('Mental Math has a fourth level whose counters a level-3 reset leaves alone', () => {
    const { MentalMathStore } = createStores();
    // One right try on level 3 and one wrong try on level 4: after the reset level 3 reads 0 and
    // 0, while level 4 keeps its single try, counted as incorrect.
    MentalMathStore.countTry(3, true);
    MentalMathStore.countTry(4, false);
    MentalMathStore.resetTriesLevel3();
    expect([MentalMathStore.totalTriesLevel3, MentalMathStore.correctTriesLevel3]).toEqual([0, 0]);
    expect([MentalMathStore.totalTriesLevel4, MentalMathStore.incorrectTriesLevel4]).toEqual([1, 1]);
  });

  it('Elly counts level 1 in unsuffixed counters and resets them with resetTriesLevel1', () => {
    const { EllyStore } = createStores();
    // The two setters take no argument and add one each. The wrong try then raises the total to 2
    // and the incorrect count to 1, leaving the correct count at 1.
    EllyStore.setTotalTries();
    EllyStore.setCorrectTries();
    EllyStore.countTry(1, false);
    expect([EllyStore.totalTries, EllyStore.correctTries, EllyStore.incorrectTries]).toEqual([2, 1, 1]);
    expect(EllyStore.totalOf(1)).toBe(2);
    // The in operator also looks along the prototype chain, so neither a field nor a getter of
    // this name may exist on the store.
    expect('totalTriesLevel1' in EllyStore).toBe(false);
    EllyStore.resetTriesLevel1();
    expect([EllyStore.totalTries, EllyStore.correctTries, EllyStore.incorrectTries]).toEqual([0, 0, 0]);
  });

  it('level numbers outside the game count nothing', () => {
    const { CancelOddStore } = createStores();
    // An unknown level must neither throw nor create a counter that totalOf would read back.
    CancelOddStore.countTry(4, true);
    expect(CancelOddStore.totalOf(4)).toBe(0);
  });

  it('resetAll clears every game store, run fields included', () => {
    const stores = createStores();
    // Covers a level counter, a run field and Mental Math's fourth level, which a reset stopping
    // at level 3 would miss.
    stores.CountingSquareStore.countTry(2, true);
    stores.CountingSquareStore.incrementNumberOfTries();
    stores.MentalMathStore.countTry(4, true);
    for (const s of gameStoresOf(stores)) s.resetAll();
    expect(stores.CountingSquareStore.totalOf(2)).toBe(0);
    expect(stores.CountingSquareStore.numberOftries).toBe(0);
    expect(stores.MentalMathStore.totalOf(4)).toBe(0);
  });
});

describe('play fields', () => {
  // An empty text and a lone minus sign occur while an answer is still being typed; null keeps
  // them apart from a real 0. Both stores must apply the same rule, negative numbers included.
  it.each([
    ['3', 3],
    ['-2', -2],
    ['', null],
    ['-', null],
    ['abc', null],
    [4, 4],
  ])('a typed answer %j is held as %j', (typed, held) => {
    const { CountingSquareStore, BottleStore } = createStores();
    CountingSquareStore.setNumberOfSquaresUserInput(typed);
    BottleStore.setNumOfBottlesUserInput(typed);
    expect(CountingSquareStore.numberOfSquaresUserInput).toBe(held);
    expect(BottleStore.numberOfBottlesUserInput).toBe(held);
  });

  it('an empty answer equals no count', () => {
    const { CountingSquareStore } = createStores();
    CountingSquareStore.setNumberOfSquaresUserInput('');
    // With null held, a blank answer cannot pass as right when the expected count is 0.
    expect(CountingSquareStore.numberOfSquaresUserInput === 0).toBe(false);
  });

  it('setMatrix and setAllTouched keep their own copies', () => {
    const { SwitchShapeStore } = createStores();
    const zeros = [
      [0, 0],
      [0, 0],
    ];
    SwitchShapeStore.setAllTouched(zeros);
    // Writes into the store's matrix; had the store kept the caller's array, zeros would change as
    // well.
    SwitchShapeStore.allTouched[0][1] = 1;
    expect(zeros).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // No touch has been recorded here, so both fields read -1, which cannot be confused with a
    // position 0.
    expect([SwitchShapeStore.previousTouchX, SwitchShapeStore.previousTouchShape]).toEqual([-1, -1]);
  });

  it('takes the shared zero matrices and pictures as they are, and a mark never reaches a later board', () => {
    const { SwitchShapeStore, RecallImageVoiceStore } = createStores();
    SwitchShapeStore.setMatrix(getRandomShapeMapLevel2());
    // The same shared constant is passed twice with a mark set in between. If the store wrote into
    // it, the mark at row 1, column 2 would reappear on the second board.
    SwitchShapeStore.setAllTouched(emptyMatrixLevel2);
    SwitchShapeStore.allTouched[1][2] = 1;
    SwitchShapeStore.setAllTouched(emptyMatrixLevel2);
    expect(SwitchShapeStore.allTouched).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    const animal = GetRandomAnimal();
    RecallImageVoiceStore.setAnimalNames(animal.possibleNames);
    expect(RecallImageVoiceStore.animalNames).toEqual(animal.possibleNames);
  });

  it('methods stay bound when handed out as callbacks', () => {
    const { MentalMathStore } = createStores();
    // Taken off its object, an unbound method would lose its this when called as a plain function.
    const set = MentalMathStore.setSelectedNumber;
    set('42');
    expect(MentalMathStore.selectedNumber).toBe('42');
    const count = MentalMathStore.countTry;
    count(1, true);
    expect(MentalMathStore.totalTriesLevel1).toBe(1);
  });

  it('resetBottlesOrientation starts a new run without the answer typed in the run before', () => {
    const { BottleStore } = createStores();
    BottleStore.incrementNumberOfTries();
    // Sets up three fields to show what the reset touches: the run's tries go back to 0 and the
    // typed 3 becomes null, but the count of -2 survives.
    BottleStore.setNumOfBottles(-2);
    BottleStore.setNumOfBottlesUserInput('3');
    BottleStore.resetBottlesOrientation();
    expect(BottleStore.numberOfTries).toBe(0);
    expect(BottleStore.numberOfBottlesUserInput).toBeNull();
    // the last screen's count stays: the next run's first screen faces up regardless
    expect(BottleStore.numberOfBottles).toBe(-2);
  });
});

describe('observability', () => {
  it('a reader of a counter reacts when a try is counted through the generic accessor', async () => {
    const { autorun } = await import('mobx');
    const { CountingSquareStore } = createStores();
    const seen: number[] = [];
    // autorun runs once immediately and records 0, then again after each change of the total: 1
    // for the try, 0 for the reset. This works only if totalOf reads the observable counter
    // itself.
    const stop = autorun(() => seen.push(CountingSquareStore.totalOf(1)));
    CountingSquareStore.countTry(1, true);
    CountingSquareStore.resetTriesLevel1();
    stop();
    expect(seen).toEqual([0, 1, 0]);
  });
});
