// What an Elly try shows and how it is judged, apart from any screen. One try
// is one stimulus: a press of the left or right arrow, or none until the
// answer time runs out.
import {
  VISUAL_MEMORY_ELLY_SIZE_MAX,
  VISUAL_MEMORY_ELLY_SIZE_MIN,
  VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL1,
  VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL2,
  VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL3,
  VISUAL_MEMORY_ELLY_TIMEOUT_REDIRECT,
  rand,
} from '../../../core/AppConstants';
import { getRandomColorMapRGB } from '../../../core/content/ColorTables';
import { getRandomShapeFromArray } from '../../../core/content/ShapeMaps';
import type { ColorPair } from '../../../core/types';

export type EllyLevel = 1 | 2 | 3;
export type Direction = 'left' | 'right';
export type TouchKind = 'clicked' | 'timedout';
export type StatusType = 'NA' | 'Timed Out';

/** How long a stimulus waits for a press, per level. */
export const ANSWER_MS: Record<EllyLevel, number> = {
  1: 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL1,
  2: 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL2,
  3: 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_LEVEL3,
};
/** How long the feedback shows before the next try or the cleared level. */
export const FEEDBACK_MS = 1000 * VISUAL_MEMORY_ELLY_TIMEOUT_REDIRECT;

export interface Stimulus {
  colorMap: Readonly<ColorPair>;
  shape: string;
  size: number;
}

/** What the stimulus screen hands the feedback screen. */
export interface EllyFeedbackParams extends Stimulus {
  status: boolean;
  statusType: StatusType;
}

/** A whole number from min to max, both included, each equally likely. */
export function getRandomIntInclusive(min: number, max: number): number {
  return rand(Math.floor(max), Math.ceil(min));
}

export function drawStimulus(): Stimulus {
  return {
    colorMap: getRandomColorMapRGB(),
    shape: getRandomShapeFromArray(),
    size: getRandomIntInclusive(VISUAL_MEMORY_ELLY_SIZE_MIN, VISUAL_MEMORY_ELLY_SIZE_MAX),
  };
}

/** The arrow each level wants for a colour (and, on level 3, a shape); none for green, or a triangle on level 3. */
export function rightArrow(
  level: EllyLevel,
  colorName: string | undefined,
  shape: string,
): Direction | undefined {
  if (colorName !== 'red' && colorName !== 'blue') return undefined;
  if (level === 1) return colorName === 'red' ? 'right' : 'left';
  if (level === 2) return colorName === 'red' ? 'left' : 'right';
  if (shape === 'square') return colorName === 'red' ? 'right' : 'left';
  if (shape === 'circle') return colorName === 'red' ? 'left' : 'right';
  return undefined;
}

/** Judges a press of an arrow, or the end of the answer time ("timedout", no direction). */
export function judgeTry(
  level: EllyLevel,
  kind: TouchKind,
  direction: Direction | '',
  colorName: string | undefined,
  shape: string,
): { status: boolean; statusType: StatusType } {
  if (kind === 'timedout') {
    return colorName === 'green'
      ? { status: true, statusType: 'NA' }
      : { status: false, statusType: 'Timed Out' };
  }
  const wanted = rightArrow(level, colorName, shape);
  return { status: wanted !== undefined && wanted === direction, statusType: 'NA' };
}

export const RIGHT_COLOUR = '#2E8B57';
export const WRONG_COLOUR = '#CD5C5C';

/** The feedback's verdict line and its colour. */
export function resultLine(status: boolean, statusType: string): { text: string; color: string } {
  if (status) return { text: 'Correct', color: RIGHT_COLOUR };
  return { text: statusType === 'NA' ? 'Incorrectly Touched' : 'You Timed Out', color: WRONG_COLOUR };
}
