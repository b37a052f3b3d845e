import type { GameKey } from '../gameTable';
import type { Stores } from '../stores';

/** What one level of a game menu shows: the card's rule and the instructions dialog's pages. */
export interface LevelMenuData {
  /** The rule text of the card's help alert. */
  rule: string;
  /** Full asset paths of the dialog's pictures, pages 1 to 3. */
  pictures: readonly [string, string, string];
  /** The dialog's texts, pages 1 to 3. */
  texts: readonly [string, string, string];
}

/** A game's menu: everything the shared menu behaviour does not read from the game table. */
export interface GameMenuData {
  game: GameKey;
  /** One entry per level, level 1 first; as many as the game has levels. */
  levels: readonly LevelMenuData[];
  /** The dialog shows the title alone, without the "How to play …?" line. */
  noTitleDescription?: boolean;
  /** Runs once just before the menu is first drawn at each mount. */
  onBeforeMount?: (stores: Stores) => void;
  /** Runs at the start of every level opening, before the video flag is read. */
  beforeRedirect?: (stores: Stores) => void;
}

/** The cards are the same in every menu; level N uses index N - 1. */
export const CARD_TITLES = ['Frog', 'Turtle', 'Penguin', 'Squirrel'] as const;
export const CARD_PICTURES = [
  'src/assets/images/newImages/level1.png',
  'src/assets/images/newImages/level2.png',
  'src/assets/images/newImages/level3.png',
  'src/assets/images/newImages/level4.png',
] as const;
