// The one list of route names: which navigator holds each, and the stack's titles.
import { GAMES, levelRoute, levelScreenRoutes, levelsOf, type GameInfo } from '../../core/gameTable';

export const ROOT_ROUTES = [
  'Main',
  'Login',
  'Signup',
  'LevelClearedScreen',
  'ForgotPassword',
  'VideoScreen',
] as const;
export type RootRouteName = (typeof ROOT_ROUTES)[number];
export const INITIAL_ROOT_ROUTE: RootRouteName = 'Login';

/** MainStack routes that are neither game menus nor levels, with their header titles. */
export const ACCOUNT_STACK_ROUTES = [
  { name: 'Landing', title: 'Games' },
  { name: 'UserInfo', title: 'User Info' },
  { name: 'ChangePassword', title: 'Change Password' },
  { name: 'ExternalPage', title: '' },
  { name: 'Scores', title: 'Scores' },
] as const;
export type AccountStackRouteName = (typeof ACCOUNT_STACK_ROUTES)[number]['name'];
export const INITIAL_STACK_ROUTE: AccountStackRouteName = 'Landing';

export interface MenuRoute {
  name: string;
  title: string;
  game: GameInfo;
}

export const MENU_ROUTES: readonly MenuRoute[] = GAMES.map((game) => ({
  name: game.menuRoute,
  title: game.title,
  game,
}));

export interface LevelRoute {
  /** The stack route of the level, which is also its first screen's route. */
  name: string;
  game: GameInfo;
  level: number;
  /** The level's screens, in the order of play. */
  screens: readonly string[];
}

export const LEVEL_ROUTES: readonly LevelRoute[] = GAMES.flatMap((game) =>
  levelsOf(game).map((level) => ({
    name: levelRoute(game, level),
    game,
    level,
    screens: levelScreenRoutes(game, level),
  })),
);

/** Every route name of the app, each once. */
export function allRouteNames(): Set<string> {
  return new Set<string>([
    ...ROOT_ROUTES,
    ...ACCOUNT_STACK_ROUTES.map((r) => r.name),
    ...MENU_ROUTES.map((r) => r.name),
    ...LEVEL_ROUTES.flatMap((r) => r.screens),
  ]);
}
