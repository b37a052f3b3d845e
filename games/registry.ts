// The games the navigators know. Each game adds its menu data here, and a
// loader for its level screens, which load only when a level first opens.
import type { ComponentType } from 'react';
import type { GameKey } from '../core/gameTable';
import type { GameMenuData } from '../core/framework/menuData';
import { countingSquareMenu } from './working_memory/countingSquare/menuData';
import { mentalMathMenu } from './working_memory/mentalMath/menuData';

/** Level screen components of one game, keyed by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route props
export type LevelScreens = Record<string, ComponentType<any>>;

export const GAME_MENUS: Partial<Record<GameKey, GameMenuData>> = {
  GAME_WORKING_COUNTINGSQUARE: countingSquareMenu,
  GAME_WORKING_MENTALMATH: mentalMathMenu,
};

export const GAME_LEVEL_SCREENS: Partial<Record<GameKey, () => Promise<LevelScreens>>> = {
  GAME_WORKING_COUNTINGSQUARE: async () => (await import('./working_memory/countingSquare/screens')).default,
  GAME_WORKING_MENTALMATH: async () => (await import('./working_memory/mentalMath/screens')).default,
};
