// The games the navigators know. Each game adds its menu data here, and a
// loader for its level screens, which load only when a level first opens.
import type { ComponentType } from 'react';
import type { GameKey } from '../core/gameTable';
import type { GameMenuData } from '../core/framework/menuData';
import { countingSquareMenu } from './working_memory/counting_square/menuData';
import { mentalMathMenu } from './working_memory/mental_math/menuData';
import { identifyLetterMenu } from './visual_memory/identify_letter/menuData';
import { switchShapesMenu } from './visual_memory/switch_shapes/menuData';
import { ellyMenu } from './visual_memory/elly/menuData';
import { cancelOddMenu } from './response_counting/cancel_odd/menuData';
import { touchMangoesMenu } from './response_counting/touch_mangoes/menuData';
import { bottlesMenu } from './response_counting/bottles/menuData';
import { recallImageVoiceMenu } from './recall/recall_image_voice/menuData';
import { arrangeAscendingMenu } from './recall/arrange_ascending/menuData';
import { recallWordsMenu } from './recall/recall_words/menuData';
import { recallImageMenu } from './recall/recall_image/menuData';

/** Level screen components of one game, keyed by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route props
export type LevelScreens = Record<string, ComponentType<any>>;

/**
 * These are ordinary imports, so all menu data loads together with the registry; keep screen code
 * out of the menuData modules or it loads early too. Partial means that a lookup can give
 * undefined, and that the compiler does not report a game left out. The keys here and in
 * GAME_LEVEL_SCREENS are the same set, so a new game needs an entry in both.
 */
export const GAME_MENUS: Partial<Record<GameKey, GameMenuData>> = {
  GAME_WORKING_COUNTINGSQUARE: countingSquareMenu,
  GAME_WORKING_MENTALMATH: mentalMathMenu,
  GAME_VISUAL_IDENTIFYLETTER: identifyLetterMenu,
  GAME_VISUAL_SWITCHSHAPE: switchShapesMenu,
  GAME_VISUAL_ELLY: ellyMenu,
  GAME_CANCEL_ODD: cancelOddMenu,
  GAME_TOUCH_MANGOES: touchMangoesMenu,
  GAME_BOTTLES: bottlesMenu,
  GAME_RECALL_IMAGE_VOICE: recallImageVoiceMenu,
  GAME_ARRANGE_ASCENDING: arrangeAscendingMenu,
  GAME_RECALL_WORDS: recallWordsMenu,
  GAME_RECALL_IMAGE: recallImageMenu,
};

/**
 * The values are functions, not promises, so building this map loads nothing; an import starts
 * when its loader is called. Modules are cached after loading, so a later call gives the same map
 * with the same components, and React does not see new types. A failed load rejects the promise,
 * which the caller has to handle.
 */
export const GAME_LEVEL_SCREENS: Partial<Record<GameKey, () => Promise<LevelScreens>>> = {
  // The path stays a literal in each entry, since a bundler has to see it to split off the module;
  // one built from the game key could not be resolved ahead of time.
  GAME_WORKING_COUNTINGSQUARE: async () => (await import('./working_memory/counting_square/screens')).default,
  GAME_WORKING_MENTALMATH: async () => (await import('./working_memory/mental_math/screens')).default,
  GAME_VISUAL_IDENTIFYLETTER: async () => (await import('./visual_memory/identify_letter/screens')).default,
  GAME_VISUAL_SWITCHSHAPE: async () => (await import('./visual_memory/switch_shapes/screens')).default,
  GAME_RECALL_IMAGE_VOICE: async () => (await import('./recall/recall_image_voice/screens')).default,
  // Calling this one evaluates the word game's screens module, which builds the entries of all its
  // levels at once, and resolves to its default export, keyed by names such as
  // RecallWordsLevel1ScreenOne.
  GAME_RECALL_WORDS: async () => (await import('./recall/recall_words/screens')).default,
  GAME_CANCEL_ODD: async () => (await import('./response_counting/cancel_odd/screens')).default,
  GAME_TOUCH_MANGOES: async () => (await import('./response_counting/touch_mangoes/screens')).default,
  GAME_BOTTLES: async () => (await import('./response_counting/bottles/screens')).default,
  GAME_ARRANGE_ASCENDING: async () => (await import('./recall/arrange_ascending/screens')).default,
  GAME_RECALL_IMAGE: async () => (await import('./recall/recall_image/screens')).default,
  GAME_VISUAL_ELLY: async () => (await import('./visual_memory/elly/screens')).default,
};
