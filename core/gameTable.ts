// The one table of everything that is per game. The constants tables, the
// route catalogue, the dashboard and the menus are all read from here.

export type GameKey =
  | 'GAME_VISUAL_IDENTIFYLETTER'
  | 'GAME_VISUAL_ELLY'
  | 'GAME_VISUAL_SWITCHSHAPE'
  | 'GAME_WORKING_COUNTINGSQUARE'
  | 'GAME_WORKING_MENTALMATH'
  | 'GAME_CANCEL_ODD'
  | 'GAME_TOUCH_MANGOES'
  | 'GAME_BOTTLES'
  | 'GAME_RECALL_IMAGE_VOICE'
  | 'GAME_ARRANGE_ASCENDING'
  | 'GAME_RECALL_WORDS'
  | 'GAME_RECALL_IMAGE';

/**
 * Each name appears in exactly one row of GAMES, which is what lets byStore map a store back to a
 * single game. The compiler rejects a row with a name outside this union, but it does not notice a
 * name that no row uses.
 */
export type StoreName =
  | 'IdentifyLetterStore'
  | 'SwitchShapeStore'
  | 'EllyStore'
  | 'CountingSquareStore'
  | 'MentalMathStore'
  | 'CancelOddStore'
  | 'TouchMangoesStore'
  | 'BottleStore'
  | 'RecallImageVoiceStore'
  | 'ArrangeAscendingStore'
  | 'RecallWordsStore'
  | 'RecallImageStore';

/**
 * The group is set by hand in each row and does not follow from the route names: Catch the fishes!
 * opens a menu route starting with "ResponseInhibition" yet belongs to response_counting.
 */
export type SkillGroup = 'working_memory' | 'visual_memory' | 'response_counting' | 'recall';

/** Screen position words used in level route names. */
export const SCREEN_WORDS = ['One', 'Two', 'Three', 'Four', 'Five'] as const;
/**
 * Derived from the array, so a new word is added in one place. It relies on the array's "as
 * const"; without it this type would widen to plain string and misspelt words would compile.
 */
export type ScreenWord = (typeof SCREEN_WORDS)[number];

/**
 * The naming fields look alike but cannot be derived from one another, so each is spelled out.
 * Word Play uses VisualMemoryIdentifyLetterLocation for its routes, VisualMemoryLetter for its
 * instructions flag and IdentifyLetter for its video flag.
 */
export interface GameInfo {
  key: GameKey;
  /** Title on the dashboard card, the menu header and the video screen (`GAME_NAME`). */
  title: string;
  store: StoreName;
  group: SkillGroup;
  /** MainStack route of the game's menu. */
  menuRoute: string;
  /** Level routes are prefix + "Level" + N + "Screen" + word. */
  routePrefix: string;
  /**
   * Levels are numbered from 1 to this value without gaps; only Mental Math has 4.
   */
  levels: 3 | 4;
  /** Screens of every level, in the order of play. */
  screens: readonly ScreenWord[];
  /** Instruction video of level N: "src/assets/videos/" + stem + "_level" + N. */
  videoStem: string;
  /** Menu card handlers are "_call" + stem + "Level" + N. */
  handlerStem: string;
  /** Instructions seen flag: prefix + "InstructionsStatusLevel" + N. */
  instructionsPrefix: string;
  /** Video seen flag: prefix + "VideosStatusLevel" + N. */
  videoPrefix: string;
  /** Fewest tries of a level and lowest share of correct tries (percent) to clear it. */
  loopCount: number;
  /**
   * A whole-number percentage, not a fraction. At exactly 20 tries, 85 means 17 correct; at 2
   * tries, 50 needs one correct, while 85 needs both, since one of two is only 50 percent.
   */
  passPercentage: number;
}

/**
 * "as const" keeps the literal words; as a plain string array this would not be assignable to
 * screens. Several rows share this one array object, so a change to it would reach all of them.
 */
const S3 = ['One', 'Two', 'Three'] as const;
const S2 = ['One', 'Two'] as const;

/**
 * Row order matters to GAME_KEYS, which copies it. The annotation checks each row's fields, but
 * not that every GameKey has a row or that keys and stores are unique, so a new key needs its row
 * added here as well.
 */
export const GAMES: readonly GameInfo[] = [
  {
    key: 'GAME_VISUAL_IDENTIFYLETTER',
    title: 'Word Play',
    store: 'IdentifyLetterStore',
    group: 'visual_memory',
    menuRoute: 'VisualMemoryIdentifyLetterLocationScreen',
    routePrefix: 'VisualMemoryIdentifyLetterLocation',
    levels: 3,
    screens: S3,
    videoStem: 'wordplay',
    handlerStem: 'VisualMemoryIdentifyLetterLocation',
    instructionsPrefix: 'VisualMemoryLetter',
    videoPrefix: 'IdentifyLetter',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_VISUAL_ELLY',
    title: 'Elly says...',
    store: 'EllyStore',
    group: 'visual_memory',
    menuRoute: 'VisualMemoryEllyScreen',
    routePrefix: 'VisualMemoryElly',
    levels: 3,
    screens: S2,
    videoStem: 'elly',
    handlerStem: 'VisualMemoryElly',
    instructionsPrefix: 'VisualMemoryElly',
    videoPrefix: 'Elly',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_VISUAL_SWITCHSHAPE',
    title: 'Switcheroo',
    store: 'SwitchShapeStore',
    group: 'visual_memory',
    menuRoute: 'VisualMemorySwitchShapesScreen',
    routePrefix: 'VisualMemorySwitchShapes',
    levels: 3,
    screens: S2,
    videoStem: 'switchShape',
    handlerStem: 'VisualMemorySwitchShapes',
    instructionsPrefix: 'VisualMemorySwitchShapes',
    videoPrefix: 'SwitchShape',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_WORKING_COUNTINGSQUARE',
    title: "Fair 'n' square",
    store: 'CountingSquareStore',
    group: 'working_memory',
    menuRoute: 'CountingSquareScreen',
    routePrefix: 'WorkingMemoryCountingSquare',
    levels: 3,
    screens: S3,
    videoStem: 'countingSquare',
    handlerStem: 'WorkingMemoryCountingSquare',
    instructionsPrefix: 'WorkingMemoryCountingSquare',
    videoPrefix: 'CountingSquares',
    loopCount: 2,
    passPercentage: 50,
  },
  {
    key: 'GAME_WORKING_MENTALMATH',
    title: 'Mental Math',
    store: 'MentalMathStore',
    group: 'working_memory',
    menuRoute: 'WorkingMemoryMentalMathScreen',
    routePrefix: 'WorkingMemoryMentalMath',
    levels: 4,
    screens: S2,
    videoStem: 'mentalMath',
    handlerStem: 'WorkingMemoryMentalMath',
    instructionsPrefix: 'WorkingMemoryMentalMath',
    videoPrefix: 'MentalMath',
    loopCount: 2,
    passPercentage: 50,
  },
  {
    key: 'GAME_CANCEL_ODD',
    title: 'Catch the fishes!',
    store: 'CancelOddStore',
    group: 'response_counting',
    menuRoute: 'ResponseInhibitionCancelOddScreen',
    routePrefix: 'CancelOdd',
    levels: 3,
    screens: S2,
    videoStem: 'catchFishes',
    handlerStem: 'CancelOdd',
    instructionsPrefix: 'CancelOdd',
    videoPrefix: 'CancelOdd',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_TOUCH_MANGOES',
    title: 'Man-go fun!',
    store: 'TouchMangoesStore',
    group: 'response_counting',
    menuRoute: 'TouchMangoesScreen',
    routePrefix: 'TouchMangoes',
    levels: 3,
    screens: S2,
    videoStem: 'touchMangoes',
    handlerStem: 'TouchMangoes',
    instructionsPrefix: 'TouchMangoes',
    videoPrefix: 'TouchMangoes',
    loopCount: 2,
    passPercentage: 85,
  },
  {
    key: 'GAME_BOTTLES',
    title: 'Bottle me up!',
    store: 'BottleStore',
    group: 'response_counting',
    menuRoute: 'BottlesScreen',
    routePrefix: 'Bottles',
    levels: 3,
    screens: S3,
    videoStem: 'bottles',
    handlerStem: 'Bottles',
    instructionsPrefix: 'Bottles',
    videoPrefix: 'Bottles',
    loopCount: 20,
    passPercentage: 50,
  },
  {
    key: 'GAME_RECALL_IMAGE_VOICE',
    title: 'Recall the animal!',
    store: 'RecallImageVoiceStore',
    group: 'recall',
    menuRoute: 'RecallImageVoiceScreen',
    routePrefix: 'RecallImageVoice',
    levels: 3,
    screens: ['One', 'Two', 'Three', 'Four', 'Five'],
    videoStem: 'recallAnimal',
    handlerStem: 'RecallImageVoice',
    instructionsPrefix: 'RecallImageVoice',
    videoPrefix: 'RecallImageVoice',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_ARRANGE_ASCENDING',
    title: 'Arrange numbers!',
    store: 'ArrangeAscendingStore',
    group: 'recall',
    menuRoute: 'ArrangeAscendingScreen',
    routePrefix: 'ArrangeAscending',
    levels: 3,
    screens: S3,
    videoStem: 'arrangeAscending',
    handlerStem: 'ArrangeAscending',
    instructionsPrefix: 'ArrangeAscending',
    videoPrefix: 'ArrangeAscending',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_RECALL_WORDS',
    title: 'Recall the word!',
    store: 'RecallWordsStore',
    group: 'recall',
    menuRoute: 'RecallWordsScreen',
    routePrefix: 'RecallWords',
    levels: 3,
    screens: S3,
    videoStem: 'recallWord',
    handlerStem: 'RecallWords',
    instructionsPrefix: 'RecallWords',
    videoPrefix: 'RecallWord',
    loopCount: 20,
    passPercentage: 85,
  },
  {
    key: 'GAME_RECALL_IMAGE',
    title: 'Recall the image!',
    store: 'RecallImageStore',
    group: 'recall',
    menuRoute: 'RecallImageScreen',
    routePrefix: 'RecallImage',
    levels: 3,
    screens: S3,
    videoStem: 'recallImage',
    handlerStem: 'RecallImage',
    instructionsPrefix: 'RecallImage',
    videoPrefix: 'RecallImage',
    loopCount: 20,
    passPercentage: 85,
  },
];

export const GAME_KEYS: readonly GameKey[] = GAMES.map((g) => g.key);

/**
 * Keyed by string rather than GameKey so that isGameKey can test arbitrary text. If two rows had
 * the same key, the later one would silently replace the earlier one.
 */
const byKey = new Map<string, GameInfo>(GAMES.map((g) => [g.key, g]));
const byStore = new Map<string, GameInfo>(GAMES.map((g) => [g.store, g]));

/**
 * Narrows an untyped value to GameKey. The match is exact and case-sensitive, and null, numbers
 * and objects give false instead of throwing.
 */
export function isGameKey(value: unknown): value is GameKey {
  return typeof value === 'string' && byKey.has(value);
}

export function gameByKey(key: GameKey): GameInfo {
  // The assertion holds because every member of GameKey has a row in GAMES. A string cast to
  // GameKey without isGameKey would still come back as undefined here, despite the return type.
  return byKey.get(key)!;
}

/**
 * Takes any string, so unlike gameByKey it admits a miss: an unknown store name gives undefined,
 * which the caller must handle.
 */
export function gameByStore(store: string): GameInfo | undefined {
  return byStore.get(store);
}

/** Level numbers of a game: [1, 2, 3] or [1, 2, 3, 4]. */
export function levelsOf(game: GameInfo): number[] {
  // The index starts at 0, hence the + 1: levels 3 gives 0, 1, 2 and so 1, 2, 3. Each call builds
  // a new array, so a caller may change its copy.
  return Array.from({ length: game.levels }, (_, i) => i + 1);
}

/** Route of screen `word` of level N, e.g. WorkingMemoryCountingSquareLevel2ScreenThree. */
export function levelRoute(game: GameInfo, level: number, word: ScreenWord = 'One'): string {
  // Neither argument is checked against the game: Elly has two screens, yet asking for "Three"
  // still builds a name, one that levelScreenRoutes does not list. The default "One" is the first
  // screen in every row.
  return `${game.routePrefix}Level${level}Screen${word}`;
}

/** Every screen route of level N, in the order of play. */
export function levelScreenRoutes(game: GameInfo, level: number): string[] {
  // For Elly at level 3 this gives VisualMemoryEllyLevel3ScreenOne, then
  // VisualMemoryEllyLevel3ScreenTwo.
  return game.screens.map((w) => levelRoute(game, level, w));
}

export function videoAsset(game: GameInfo, level: number): string {
  // The result has no file extension, the form VideoPlayer takes as its source. Stems are
  // case-sensitive, as in switchShape_level2.
  return `src/assets/videos/${game.videoStem}_level${level}`;
}

/**
 * Word Play at level 1 gives VisualMemoryLetterInstructionsStatusLevel1.
 */
export function instructionsFlagKey(game: GameInfo, level: number): string {
  return `${game.instructionsPrefix}InstructionsStatusLevel${level}`;
}

/**
 * The middle part differs from that of instructionsFlagKey, which keeps the two flags apart even
 * where both prefixes are equal: CancelOddVideosStatusLevel1 against
 * CancelOddInstructionsStatusLevel1.
 */
export function videoFlagKey(game: GameInfo, level: number): string {
  return `${game.videoPrefix}VideosStatusLevel${level}`;
}

/** The level label used inside a menu: "level 1" … "level 4". */
export function levelLabel(level: number): string {
  // Lower case with a space, unlike the "Level2" inside route names and flag keys, so the two
  // forms are not interchangeable.
  return `level ${level}`;
}
