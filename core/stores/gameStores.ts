/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the per-level members are created in the constructor from the level count; the merged
   interfaces give them their types. */
import { makeAutoObservable } from 'mobx';
import { typedWholeNumber } from '../wholeNumbers';
import { GameStore, type LevelMembers } from './GameStore';
import type { ColorPair } from '../types';

export class IdentifyLetterStore extends GameStore {
  selectedWord: string = '';
  /**
   * The empty string means nothing has been set yet. The setter takes only real positions, so the
   * field returns to '' through resetRunFields alone.
   */
  wordLetterPositions: number[] | '' = '';
  colorLetterPositions: Record<number, ColorPair> | '' = '';
  letterToBeSelected: string = '';
  letterSelected: string = '';
  positionOfLetterSelected: number | '' = '';
  constructor() {
    super({ levels: 3 });
    // Has to come after super() and the field initializers: observe() lists the keys the instance
    // has at that moment, and these fields do not exist yet while the GameStore constructor runs.
    // It also binds the setters, so they can be passed as bare callbacks.
    this.observe();
  }
  setSelectedWord(word: string) {
    this.selectedWord = word;
  }
  setWordLetterPositions(positions: number[]) {
    this.wordLetterPositions = positions;
  }
  setColorLetterPositions(colors: Record<number, ColorPair>) {
    this.colorLetterPositions = colors;
  }
  setLetterToBeSelected(letter: string) {
    this.letterToBeSelected = letter;
  }
  setLetterSelected(letter: string) {
    this.letterSelected = letter;
  }
  setPositionOfLetterSelected(position: number) {
    this.positionOfLetterSelected = position;
  }
  /**
   * Reached through resetAll, which first zeroes the counters of each level. A run field added to
   * this class needs a line here, or its value survives into the next account.
   */
  protected override resetRunFields() {
    this.selectedWord = '';
    this.wordLetterPositions = '';
    this.colorLetterPositions = '';
    this.letterToBeSelected = '';
    this.letterSelected = '';
    this.positionOfLetterSelected = '';
  }
}

export class CountingSquareStore extends GameStore {
  numberOfSquares = 0;
  numberOfSquaresPrevious = 0;
  /** The typed answer as a whole number; null when the text holds none. */
  numberOfSquaresUserInput: number | null = null;
  totalAllowedTries = 10;
  /**
   * Counted apart from the per-level counters: countTry does not touch it, and resetNumberOftries
   * leaves those counters alone.
   */
  numberOftries = 0;
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
  setNumberOfSquares(count: number) {
    this.numberOfSquares = count;
  }
  setNumberOfSquaresPrevious(count: number) {
    this.numberOfSquaresPrevious = count;
  }
  setNumberOfSquaresUserInput(answer: string | number) {
    // Typed text is turned into a number here, so readers of the field meet a whole number or null
    // and never the raw string.
    this.numberOfSquaresUserInput = typedWholeNumber(answer);
  }
  setTotalAllowedTries(steps: number) {
    this.totalAllowedTries = steps;
  }
  incrementNumberOfTries() {
    this.numberOftries += 1;
  }
  resetNumberOftries() {
    this.numberOftries = 0;
  }
  /**
   * totalAllowedTries is not among the cleared fields, so it keeps the value last set.
   */
  protected override resetRunFields() {
    this.numberOfSquares = 0;
    this.numberOfSquaresPrevious = 0;
    this.numberOfSquaresUserInput = null;
    this.numberOftries = 0;
  }
}

export class MentalMathStore extends GameStore {
  numGenerated: number[] = [];
  solutionsArray: number[] = [];
  selectedNumber = '';
  constructor() {
    // With 4 the base constructor also creates the fourth level's counters and actions, such as
    // totalTriesLevel4, and hasLevel(4) becomes true.
    super({ levels: 4 });
    this.observe();
  }
  setNumGenerated(numbers: number[]) {
    this.numGenerated = numbers;
  }
  setSolutionsArray(solutions: number[]) {
    this.solutionsArray = solutions;
  }
  setSelectedNumber(text: string) {
    this.selectedNumber = text;
  }
  protected override resetRunFields() {
    this.numGenerated = [];
    this.solutionsArray = [];
    this.selectedNumber = '';
  }
}
/**
 * Types only: it merges with the class of the same name and adds level 4 to the three levels
 * GameStore already declares. It has to agree with the level count passed to super(), because the
 * compiler does not check one against the other.
 */
export interface MentalMathStore extends LevelMembers<4> {}

type Matrix = readonly (readonly number[])[];
/**
 * Copies the rows as well as the outer array. With [...m] alone both boards would hold the same
 * row arrays, and a mark written to row 0 of one would show in the other.
 */
const copyMatrix = (m: Matrix) => m.map((row) => [...row]);

export class SwitchShapeStore extends GameStore {
  matrix: number[][] = [];
  allTouched: number[][] = [];
  /**
   * The three previous-touch fields hold -1 until a touch is recorded, and again after a reset,
   * which keeps 0 free as a real value.
   */
  previousTouchX = -1;
  previousTouchY = -1;
  previousTouchShape = -1;
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
  /** Keeps its own copy, so the caller's board is never marked. */
  setMatrix(matrix: Matrix) {
    this.matrix = copyMatrix(matrix);
  }
  /** Keeps its own copy: the board writes marks into it, never into the shared zero matrices. */
  setAllTouched(matrix: Matrix) {
    this.allTouched = copyMatrix(matrix);
  }
  setPreviousTouchX(x: number) {
    this.previousTouchX = x;
  }
  setPreviousTouchY(y: number) {
    this.previousTouchY = y;
  }
  setPreviousTouchShape(shape: number) {
    this.previousTouchShape = shape;
  }
  protected override resetRunFields() {
    this.matrix = [];
    this.allTouched = [];
    this.previousTouchX = -1;
    this.previousTouchY = -1;
    this.previousTouchShape = -1;
  }
}

export class EllyStore extends GameStore {
  shapeSelected = '';
  colorSelected: ColorPair | null = null;
  shapeSize = 0;
  constructor() {
    // The option changes level 1 only: counterName(1, 'total') gives totalTries and its adder is
    // setTotalTries, while level 2 keeps totalTriesLevel2. The reset and load actions keep their
    // suffix even for level 1, as in resetTriesLevel1.
    super({ levels: 3, unsuffixedLevel1: true });
    this.observe();
  }
  setShapeSelected(shape: string) {
    this.shapeSelected = shape;
  }
  setColorSelected(color: ColorPair) {
    this.colorSelected = color;
  }
  setShapeSize(size: number) {
    this.shapeSize = size;
  }
  protected override resetRunFields() {
    this.shapeSelected = '';
    this.colorSelected = null;
    this.shapeSize = 0;
  }
}
/**
 * Gives types to the unsuffixed level-1 members that the base constructor creates at run time
 * under computed names.
 */
export interface EllyStore {
  totalTries: number;
  correctTries: number;
  incorrectTries: number;
  setTotalTries(): void;
  setCorrectTries(): void;
  setIncorrectTries(): void;
}

/**
 * Has no run fields, so the inherited empty resetRunFields is enough and resetAll only zeroes the
 * counters.
 */
export class CancelOddStore extends GameStore {
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
}

export class TouchMangoesStore extends GameStore {
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
}

export class BottleStore extends GameStore {
  numberOfBottles = 0;
  numOfBottlesPrevious = 0;
  numberOfBottlesUserInput: number | null = null;
  numberOfTries = 0;
  orientation = 0;
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
  /** The signed count: bottles facing up count plus, facing down minus. */
  setNumOfBottles(count: number) {
    this.numberOfBottles = count;
  }
  setNumOfBottlesPrevious(count: number) {
    this.numOfBottlesPrevious = count;
  }
  setNumOfBottlesUserInput(answer: string | number) {
    // An answer without a whole number is stored as null, the same value as no answer yet.
    this.numberOfBottlesUserInput = typedWholeNumber(answer);
  }
  incrementNumberOfTries() {
    this.numberOfTries += 1;
  }
  /** 0 facing up, 1 facing down. */
  setOrientation(orientation: number) {
    this.orientation = orientation;
  }
  /** Starts a new run: no answer of the run before is left to submit. */
  resetBottlesOrientation() {
    // The two bottle counts are left alone here; only resetRunFields clears those as well.
    this.numberOfTries = 0;
    this.orientation = 0;
    this.numberOfBottlesUserInput = null;
  }
  protected override resetRunFields() {
    this.numberOfBottles = 0;
    this.numOfBottlesPrevious = 0;
    this.numberOfBottlesUserInput = null;
    this.resetBottlesOrientation();
  }
}

/** The numbers of one try and the user's arrangement of them. */
class ArrangedNumbersStore extends GameStore {
  randomNumbersArray: number[] = [];
  /**
   * null means no number, which keeps a typed 0 distinct from an untouched box.
   */
  firstNum: number | null = null;
  secondNum: number | null = null;
  thirdNum: number | null = null;
  fourthNum: number | null = null;
  fifthNum: number | null = null;
  /**
   * A new try's numbers. The typed values go back to no number with them, so a
   * box the user leaves untouched is never judged by what an earlier try typed.
   */
  setRandomNumbersArray(numbers: number[]) {
    this.randomNumbersArray = numbers;
    this.firstNum = this.secondNum = this.thirdNum = this.fourthNum = this.fifthNum = null;
  }
  setFirst(n: number | null) {
    this.firstNum = n;
  }
  setSecond(n: number | null) {
    this.secondNum = n;
  }
  setThird(n: number | null) {
    this.thirdNum = n;
  }
  setFourth(n: number | null) {
    this.fourthNum = n;
  }
  setFifth(n: number | null) {
    this.fifthNum = n;
  }
  /**
   * A subclass that overrides this has to call it through super, or the numbers here outlive the
   * reset.
   */
  protected override resetRunFields() {
    this.randomNumbersArray = [];
    this.firstNum = this.secondNum = this.thirdNum = this.fourthNum = this.fifthNum = null;
  }
}

export class RecallImageVoiceStore extends ArrangedNumbersStore {
  animalNames: readonly string[] = [];
  constructor() {
    super({ levels: 3 });
    // Called here and not in ArrangedNumbersStore, whose constructor would finish before
    // animalNames exists. observe() walks up the prototype chain, so the inherited setFirst to
    // setFifth are bound too.
    this.observe();
  }
  setAnimalNames(names: readonly string[]) {
    this.animalNames = names;
  }
  protected override resetRunFields() {
    // Clears the numbers and typed values held by the parent class; this class adds only its
    // names.
    super.resetRunFields();
    this.animalNames = [];
  }
}

export class ArrangeAscendingStore extends ArrangedNumbersStore {
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
}

export class RecallWordsStore extends GameStore {
  randomWord1 = '';
  randomWord2 = '';
  /**
   * Says which of the two words is asked for; a reset goes back to the first.
   */
  wordToGuess: 1 | 2 = 1;
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
  setRandomWord1(word: string) {
    this.randomWord1 = word;
  }
  setRandomWord2(word: string) {
    this.randomWord2 = word;
  }
  setWordToGuess(which: 1 | 2) {
    this.wordToGuess = which;
  }
  protected override resetRunFields() {
    this.randomWord1 = '';
    this.randomWord2 = '';
    this.wordToGuess = 1;
  }
}

export class RecallImageStore extends GameStore {
  randomShapeName = '';
  randomShapeColor = '';
  constructor() {
    super({ levels: 3 });
    this.observe();
  }
  setRandomShapeName(name: string) {
    this.randomShapeName = name;
  }
  setRandomShapeColor(color: string) {
    this.randomShapeColor = color;
  }
  protected override resetRunFields() {
    this.randomShapeName = '';
    this.randomShapeColor = '';
  }
}

/** One score total that nothing reads. */
export class TotalScoreStore {
  totalScore = 0;
  constructor() {
    // Possible because this class extends nothing: makeAutoObservable refuses classes with a
    // superclass, which is why the game stores go through observe(). It does not bind
    // setTotalScore, so that method has to be called on the store.
    makeAutoObservable(this);
  }
  setTotalScore(points: number) {
    // Adds to the total and does not replace it: 5 and then 3 leaves 8.
    this.totalScore += points;
  }
}
