// The score overview's list: one item per game (in the overview's own order
// and titles) and a grand total, built from the stores' counters at one moment.
import { gameByKey, levelsOf, type GameKey } from '../../core/gameTable';
import type { GameStore, Stores } from '../../core/stores';

/**
 * Turns the stores' counters into plain cells for display. For each entry of ITEMS,
 * buildScoresList looks up the game, finds its store and reads two counters per level, adding them
 * to running sums as it goes. The sums become a last item of the same shape, so the screen can
 * draw it like a game.
 */
export interface ScoreCell {
  id: number;
  name: string;
  position1: 'Total Tries';
  position1Value: number;
  position2: 'Correct Tries';
  position2Value: number;
  image: string;
}

export interface ScoreItem {
  title: string;
  data: ScoreCell[];
}

export const COLORS = { PRIMARY: '#1abc9c', WHITE: '#ffffff', CGRAY: '#ececec', BLACK: '#000' } as const;

/**
 * Keyed by level number, not by index; a game with a fifth level would need an entry here.
 */
const LEVEL_PICTURES: Record<number, string> = {
  1: 'src/assets/images/newImages/level1.png',
  2: 'src/assets/images/newImages/level2.png',
  3: 'src/assets/images/newImages/level3.png',
  4: 'src/assets/images/newImages/level4.png',
};
const TOTAL_PICTURE = 'src/assets/images/newImages/total.png';

/**
 * The array order is the display order, and the titles serve as React keys on the screen.
 */
const ITEMS: readonly [string, GameKey][] = [
  ['Elly Says', 'GAME_VISUAL_ELLY'],
  ['Switcheroo', 'GAME_VISUAL_SWITCHSHAPE'],
  ['Word Play', 'GAME_VISUAL_IDENTIFYLETTER'],
  ["Fair 'n' square", 'GAME_WORKING_COUNTINGSQUARE'],
  ['Mental Math', 'GAME_WORKING_MENTALMATH'],
  ['Catch the fish!', 'GAME_CANCEL_ODD'],
  ['Arrange numbers!', 'GAME_ARRANGE_ASCENDING'],
  ['Bottle me up!', 'GAME_BOTTLES'],
  ['Recall the animal!', 'GAME_RECALL_IMAGE_VOICE'],
  ['Man-go fun!', 'GAME_TOUCH_MANGOES'],
  ['Recall the word!', 'GAME_RECALL_WORDS'],
  ['Recall the image!', 'GAME_RECALL_IMAGE'],
];

/** A counter read as a whole number; one that holds no number gives NaN, which spoils its sum. */
function whole(value: unknown): number {
  // Text and numbers are read alike, "12" and 12 both giving 12, and a fraction is cut, so 7.9
  // counts as 7.
  return parseInt(String(value), 10);
}

export function buildScoresList(stores: Stores): ScoreItem[] {
  let totalTries = 0;
  let correctTries = 0;
  const items: ScoreItem[] = ITEMS.map(([title, key]) => {
    const game = gameByKey(key);
    // The cast allows reading a counter by a computed name; counterName supplies that name, since
    // not every store follows one naming pattern.
    const store = stores[game.store] as GameStore & Record<string, unknown>;
    const data = levelsOf(game).map((level, i) => {
      const total = store[store.counterName(level, 'total')] as number;
      const correct = store[store.counterName(level, 'correct')] as number;
      // Only the sums use the parsed number; the cell below keeps the counter as it was read.
      totalTries += whole(total);
      correctTries += whole(correct);
      // The id is the index within this game, so it is unique only inside one block: level 1 has
      // id 0 in every game.
      return {
        id: i,
        name: `Level ${level}`,
        position1: 'Total Tries' as const,
        position1Value: total,
        position2: 'Correct Tries' as const,
        position2Value: correct,
        image: LEVEL_PICTURES[level],
      };
    });
    return { title, data };
  });
  // Must follow the map above, whose callbacks fill both sums as they run.
  items.push({
    title: 'Total',
    data: [
      {
        id: 0,
        name: 'Total',
        position1: 'Total Tries',
        position1Value: totalTries,
        position2: 'Correct Tries',
        position2Value: correctTries,
        image: TOTAL_PICTURE,
      },
    ],
  });
  return items;
}
