// @vitest-environment jsdom
// The route names and the stack's titles against tables written out here, not
// read from the game table: one wrong name, title or screen count fails.
import { describe, expect, it } from 'vitest';
import { isMainStackRoute } from '../../core/navigation';
import { GAME_LEVEL_SCREENS } from '../../games/registry';
import { MAIN_STACK_ROUTES } from './MainStack';
import {
  ACCOUNT_STACK_ROUTES,
  INITIAL_ROOT_ROUTE,
  INITIAL_STACK_ROUTE,
  LEVEL_ROUTES,
  MENU_ROUTES,
  ROOT_ROUTES,
  allRouteNames,
} from './routeCatalogue';

/**
 * Compared as an array, so the order counts as well as the names.
 */
const ROOT = ['Main', 'Login', 'Signup', 'LevelClearedScreen', 'ForgotPassword', 'VideoScreen'];

/** The stack's routes other than the levels, with their header titles ("" for none). */
const STACK: [route: string, title: string][] = [
  ['Landing', 'Games'],
  ['UserInfo', 'User Info'],
  ['ChangePassword', 'Change Password'],
  ['ExternalPage', ''],
  ['Scores', 'Scores'],
];

/** Each game's menu route and title, its route prefix, its levels and the screens of each level. */
const GAMES_ROUTES: [
  key: string,
  menu: string,
  title: string,
  prefix: string,
  levels: number,
  screens: number,
][] = [
  [
    'GAME_WORKING_COUNTINGSQUARE',
    'CountingSquareScreen',
    "Fair 'n' square",
    'WorkingMemoryCountingSquare',
    3,
    3,
  ],
  [
    'GAME_WORKING_MENTALMATH',
    'WorkingMemoryMentalMathScreen',
    'Mental Math',
    'WorkingMemoryMentalMath',
    4,
    2,
  ],
  [
    'GAME_VISUAL_IDENTIFYLETTER',
    'VisualMemoryIdentifyLetterLocationScreen',
    'Word Play',
    'VisualMemoryIdentifyLetterLocation',
    3,
    3,
  ],
  [
    'GAME_VISUAL_SWITCHSHAPE',
    'VisualMemorySwitchShapesScreen',
    'Switcheroo',
    'VisualMemorySwitchShapes',
    3,
    2,
  ],
  ['GAME_VISUAL_ELLY', 'VisualMemoryEllyScreen', 'Elly says...', 'VisualMemoryElly', 3, 2],
  ['GAME_CANCEL_ODD', 'ResponseInhibitionCancelOddScreen', 'Catch the fishes!', 'CancelOdd', 3, 2],
  ['GAME_TOUCH_MANGOES', 'TouchMangoesScreen', 'Man-go fun!', 'TouchMangoes', 3, 2],
  ['GAME_BOTTLES', 'BottlesScreen', 'Bottle me up!', 'Bottles', 3, 3],
  ['GAME_RECALL_IMAGE_VOICE', 'RecallImageVoiceScreen', 'Recall the animal!', 'RecallImageVoice', 3, 5],
  ['GAME_ARRANGE_ASCENDING', 'ArrangeAscendingScreen', 'Arrange numbers!', 'ArrangeAscending', 3, 3],
  ['GAME_RECALL_WORDS', 'RecallWordsScreen', 'Recall the word!', 'RecallWords', 3, 3],
  ['GAME_RECALL_IMAGE', 'RecallImageScreen', 'Recall the image!', 'RecallImage', 3, 3],
];

/** Order-free: the catalogue lists the games in the dashboard's order. */
const byKey = <T extends { key: string }>(rows: T[]) =>
  [...rows].sort((a, b) => a.key.localeCompare(b.key) || JSON.stringify(a).localeCompare(JSON.stringify(b)));

/**
 * A screen's position picks its word, so five words suffice for the longest levels, those with
 * five screens.
 */
const WORDS = ['One', 'Two', 'Three', 'Four', 'Five'];
/** Every level's screens in the order of play, named prefix + "Level" + N + "Screen" + the position's word. */
const LEVELS = GAMES_ROUTES.flatMap(([key, , , prefix, levels, screens]) =>
  Array.from({ length: levels }, (_, i) => ({
    key,
    level: i + 1,
    screens: WORDS.slice(0, screens).map((word) => `${prefix}Level${i + 1}Screen${word}`),
  })),
);

describe('the route catalogue', () => {
  it('holds the root routes, Login first shown', () => {
    expect(ROOT_ROUTES).toEqual(ROOT);
    expect(INITIAL_ROOT_ROUTE).toBe('Login');
  });

  it('holds the stack routes with their titles, Landing at the bottom, and one menu per game', () => {
    // Compared without sorting, so the account routes must also keep their order.
    expect(ACCOUNT_STACK_ROUTES.map((r) => [r.name, r.title])).toEqual(STACK);
    expect(INITIAL_STACK_ROUTE).toBe('Landing');
    // Both sides are cut down to the same three fields and sorted by game key, so a different
    // order of games does not fail, while a wrong, missing or extra menu does.
    expect(byKey(MENU_ROUTES.map((r) => ({ key: r.game.key, menu: r.name, title: r.title })))).toEqual(
      byKey(GAMES_ROUTES.map(([key, menu, title]) => ({ key, menu, title }))),
    );
  });

  it('holds every level under its first screen, with its screens in the order of play', () => {
    // Levels of one game share a key, so `byKey` falls back on their JSON text. That works because
    // both sides write `level` right after `key`, which sorts levels 1 to 4 in turn. The order of
    // the screens inside a level is still compared.
    expect(
      byKey(LEVEL_ROUTES.map((l) => ({ key: l.game.key, level: l.level, screens: [...l.screens] }))),
    ).toEqual(byKey(LEVELS));
    // Opening a level by its stack route therefore names its first screen too.
    for (const l of LEVEL_ROUTES) expect(l.name).toBe(l.screens[0]);
  });

  it('comes to 124 distinct names: 6 root routes, 17 stack routes, 37 levels of 101 screens', () => {
    // Eleven games with 3 levels and one with 4: 33 + 4 = 37.
    expect(LEVELS).toHaveLength(37);
    // Levels times screens, summed over the games. Mental Math gives 4 × 2 = 8, for example, and
    // Recall the animal! 3 × 5 = 15.
    expect(LEVELS.flatMap((l) => l.screens)).toHaveLength(101);
    expect(allRouteNames()).toEqual(
      new Set([
        ...ROOT,
        ...STACK.map(([r]) => r),
        ...GAMES_ROUTES.map((g) => g[1]),
        ...LEVELS.flatMap((l) => l.screens),
      ]),
    );
    // The sum 6 + 5 + 12 + 101 = 124 holds only if no name occurs in two groups; comparing the
    // sets would not reveal that, as both would merge the same duplicates. The 37 level routes add
    // nothing, being their first screens' names.
    expect(allRouteNames().size).toBe(124);
  });

  it('gives the stack its titles: the account screens, the game titles, none over a level', () => {
    const titles = new Map(MAIN_STACK_ROUTES.map((r) => [r.name, r.title]));
    const expected = [...STACK, ...GAMES_ROUTES.map(([, menu, title]) => [menu, title] as [string, string])];
    // Titles are looked up in the order of the expected list, so the order of the stack's routes
    // is free, and a missing route shows up as undefined.
    expect(expected.map(([route]) => [route, titles.get(route)])).toEqual(expected);
    for (const level of LEVELS) {
      const title = titles.get(level.screens[0]);
      // A level without an entry in the stack is passed over here; the next test decides which
      // levels must be there.
      if (title !== undefined) expect(title).toBe('');
    }
  });

  it('holds the levels of exactly the games whose screens have landed, and tells navigation so', () => {
    // Both lists are filtered from `LEVEL_ROUTES`, so they share its order and can be compared
    // directly.
    const registered = LEVEL_ROUTES.filter((l) => MAIN_STACK_ROUTES.some((r) => r.name === l.name));
    expect(registered.map((l) => l.name)).toEqual(
      LEVEL_ROUTES.filter((l) => GAME_LEVEL_SCREENS[l.game.key]).map((l) => l.name),
    );
    // Nothing in this test hands the routes to the navigation module, so the answer depends on
    // what loading the imported modules has already done.
    for (const r of MAIN_STACK_ROUTES) expect(isMainStackRoute(r.name)).toBe(true);
    expect(isMainStackRoute('Login')).toBe(false);
  });

  it('opens a screen of its own on every level route of all twelve games', async () => {
    const games = [...new Set(LEVELS.map((l) => l.key))];
    expect(games).toHaveLength(12);
    // Names are gathered over all games before the check, so one failure lists each screen that is
    // absent.
    const unopened: string[] = [];
    for (const key of games) {
      const load = GAME_LEVEL_SCREENS[key as keyof typeof GAME_LEVEL_SCREENS];
      // A game without a loader yields an empty table, which puts all its screens on the list of
      // unopened ones.
      const screens = load ? await load() : {};
      for (const level of LEVELS.filter((l) => l.key === key))
        unopened.push(...level.screens.filter((name) => screens[name] == null));
    }
    expect(unopened).toEqual([]);
  });
});
