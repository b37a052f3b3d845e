// How far a play area laid out at its own sizes must shrink to fit the room a
// window leaves it. Plain numbers, no React: the component that applies the
// factor measures, this decides.
import type { Size } from '../platform/measuredSizeCommon';

export type { Size };

/** The smallest sizes a play area holds, which its shrinking must respect. */
export interface FitLimits {
  /** Font size of the smallest text in the area. */
  smallestText?: number;
  /** Shorter side of the smallest target a finger must hit. */
  smallestTarget?: number;
}

/** No text is drawn smaller than this, however small the window. */
export const MIN_TEXT = 14;
/** No target shrinks below this on its shorter side (one that starts smaller keeps its size). */
export const MIN_TARGET = 44;

/** The smallest factor the area may be shrunk by, as its smallest text and target allow. */
export function fitFloor({ smallestText, smallestTarget }: FitLimits): number {
  const byText = smallestText ? MIN_TEXT / smallestText : 0;
  const byTarget = smallestTarget && smallestTarget > MIN_TARGET ? MIN_TARGET / smallestTarget : 0;
  return Math.min(1, Math.max(byText, byTarget));
}

/**
 * The factor by which the area of `natural` size is drawn in `room`: 1 when it
 * fits, else the largest factor that makes it fit, but never below `floor`
 * (the rest then scrolls). Sizes not yet measured (0 or less) leave it at 1.
 */
export function fitScale(room: Size, natural: Size, floor: number): number {
  if (room.width <= 0 || room.height <= 0 || natural.width <= 0 || natural.height <= 0) return 1;
  // Layout rounds to fractions of a pixel; half a pixel over is no reason to shrink.
  if (natural.width <= room.width + 0.5 && natural.height <= room.height + 0.5) return 1;
  const fit = Math.min(1, room.width / natural.width, room.height / natural.height);
  return Math.max(floor, fit);
}
