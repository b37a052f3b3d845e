// Recall the image!: a shape in a colour shows for the level's time, then a
// grid of 5 by 5 icons in which only one cell has both that shape and that
// colour; the first tap is judged.
import {
  RECALL_IMAGE_DEFAULT_TIMEOUT,
  RECALL_IMAGE_LEVEL1_COL,
  RECALL_IMAGE_LEVEL1_ROW,
  RECALL_IMAGE_TIMEOUT,
  RECALL_IMAGE_TIMEOUT_LEVEL2,
  RECALL_IMAGE_TIMEOUT_LEVEL3,
  rand,
  shuffleArray,
} from '../../../core/AppConstants';
import { generateRandomColorName } from '../../../core/content/ColorTables';
import { generateRandomShapeName } from '../../../core/content/ShapeMaps';
import { timedResultConfig, type TimedResultConfig } from '../../../core/framework/TimedResultScreen';

export const GAME_KEY = 'GAME_RECALL_IMAGE';
export type RecallImageLevel = 1 | 2 | 3;

export interface GridCell {
  shapeName: string;
  colorName: string;
}

/** The store members the target screen writes and the grid screen reads. */
export interface RecallImageTarget {
  readonly randomShapeName: string;
  readonly randomShapeColor: string;
  setRandomShapeName(name: string): void;
  setRandomShapeColor(name: string): void;
}

/** A list of columns, each of RECALL_IMAGE_LEVEL1_ROW cells from top to bottom. */
export type Grid = GridCell[][];

/** How long the target shows, in seconds. */
export const TARGET_SECONDS: Record<RecallImageLevel, number> = {
  1: RECALL_IMAGE_TIMEOUT,
  2: RECALL_IMAGE_TIMEOUT_LEVEL2,
  3: RECALL_IMAGE_TIMEOUT_LEVEL3,
};

export const TARGET_ICON_SIZE = 200;

/** The try's target, shape first, stored for the grid screen. */
export function drawTarget(store: RecallImageTarget): GridCell {
  const shapeName = generateRandomShapeName();
  const colorName = generateRandomColorName();
  store.setRandomShapeName(shapeName);
  store.setRandomShapeColor(colorName);
  return { shapeName, colorName };
}

export function _generate2DArray(): Grid {
  return Array.from({ length: RECALL_IMAGE_LEVEL1_COL }, () => []);
}

/** A cell with neither the target's colour nor its shape; colour drawn first. */
function distractor(target: GridCell): GridCell {
  let colorName = generateRandomColorName();
  while (colorName === target.colorName) colorName = generateRandomColorName();
  let shapeName = generateRandomShapeName();
  while (shapeName === target.shapeName) shapeName = generateRandomShapeName();
  return { shapeName, colorName };
}

/**
 * The grid of one try: the target's pair in one drawn cell, a distractor in
 * every other, then the columns shuffled whole (each cell keeps its row).
 */
export function generateGridIcons(
  store: Pick<RecallImageTarget, 'randomShapeName' | 'randomShapeColor'>,
): Grid {
  const grid = _generate2DArray();
  const target = { shapeName: store.randomShapeName, colorName: store.randomShapeColor };
  const targetColumn = rand(RECALL_IMAGE_LEVEL1_COL - 1);
  const targetRow = rand(RECALL_IMAGE_LEVEL1_ROW - 1);
  for (let c = 0; c < RECALL_IMAGE_LEVEL1_COL; c++) {
    for (let r = 0; r < RECALL_IMAGE_LEVEL1_ROW; r++) {
      grid[c].push(c === targetColumn && r === targetRow ? { ...target } : distractor(target));
    }
  }
  return shuffleArray(grid);
}

/** Whether a tapped cell is the target: same shape name and same colour name, exactly. */
export function isTarget(
  store: Pick<RecallImageTarget, 'randomShapeName' | 'randomShapeColor'>,
  tapped: GridCell,
) {
  return tapped.shapeName === store.randomShapeName && tapped.colorName === store.randomShapeColor;
}

export function recallImageResult(level: RecallImageLevel): TimedResultConfig {
  return timedResultConfig(GAME_KEY, level, { countdown: RECALL_IMAGE_DEFAULT_TIMEOUT, judgement: 'status' });
}
