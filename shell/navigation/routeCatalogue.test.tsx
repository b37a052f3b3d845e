// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isMainStackRoute } from '../../core/navigation';
import { GAME_LEVEL_SCREENS } from '../../games/registry';
import { MAIN_STACK_ROUTES } from './MainStack';
import {
  ACCOUNT_STACK_ROUTES,
  LEVEL_ROUTES,
  MENU_ROUTES,
  ROOT_ROUTES,
  allRouteNames,
} from './routeCatalogue';

describe('the route catalogue', () => {
  it('holds 124 distinct names: 6 root routes, 17 stack routes, 37 levels of 101 screens', () => {
    expect(ROOT_ROUTES).toHaveLength(6);
    expect(ACCOUNT_STACK_ROUTES.length + MENU_ROUTES.length).toBe(17);
    expect(LEVEL_ROUTES).toHaveLength(37);
    expect(LEVEL_ROUTES.flatMap((l) => l.screens)).toHaveLength(101);
    expect(allRouteNames().size).toBe(124);
  });

  it('registers a level under its first screen, which is also its initial route', () => {
    const level = LEVEL_ROUTES.find((l) => l.name === 'RecallImageVoiceLevel3ScreenOne')!;
    expect(level.screens).toEqual([
      'RecallImageVoiceLevel3ScreenOne',
      'RecallImageVoiceLevel3ScreenTwo',
      'RecallImageVoiceLevel3ScreenThree',
      'RecallImageVoiceLevel3ScreenFour',
      'RecallImageVoiceLevel3ScreenFive',
    ]);
    expect(LEVEL_ROUTES.filter((l) => l.game.key === 'GAME_WORKING_MENTALMATH')).toHaveLength(4);
  });

  it('gives the stack its titles: Games, the account screens, game titles, none over a level', () => {
    const titles = Object.fromEntries(MAIN_STACK_ROUTES.map((r) => [r.name, r.title]));
    expect(titles).toMatchObject({
      Landing: 'Games',
      UserInfo: 'User Info',
      ChangePassword: 'Change Password',
      ExternalPage: '',
      Scores: 'Scores',
      CountingSquareScreen: "Fair 'n' square",
      VisualMemoryEllyScreen: 'Elly says...',
      ResponseInhibitionCancelOddScreen: 'Catch the fishes!',
      RecallImageScreen: 'Recall the image!',
    });
    for (const level of LEVEL_ROUTES) {
      if (titles[level.name] !== undefined) expect(titles[level.name]).toBe('');
    }
  });

  it('holds the levels of exactly the games whose screens have landed, and tells navigation so', () => {
    const registered = LEVEL_ROUTES.filter((l) => MAIN_STACK_ROUTES.some((r) => r.name === l.name));
    expect(registered.map((l) => l.name)).toEqual(
      LEVEL_ROUTES.filter((l) => GAME_LEVEL_SCREENS[l.game.key]).map((l) => l.name),
    );
    for (const r of MAIN_STACK_ROUTES) expect(isMainStackRoute(r.name)).toBe(true);
    expect(isMainStackRoute('Login')).toBe(false);
  });
});
