// The games the navigators know. Each game adds its menu data here, and a
// loader for its level screens, which load only when a level first opens.
import type { ComponentType } from 'react';
import type { GameKey } from '../core/gameTable';
import type { GameMenuData } from '../core/framework/menuData';

/** Level screen components of one game, keyed by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route props
export type LevelScreens = Record<string, ComponentType<any>>;

export const GAME_MENUS: Partial<Record<GameKey, GameMenuData>> = {};

export const GAME_LEVEL_SCREENS: Partial<Record<GameKey, () => Promise<LevelScreens>>> = {};
