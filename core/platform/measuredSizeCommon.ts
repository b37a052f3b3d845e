// What both builds of measuredSize share.
import type { LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

/** What the measured view takes: spread onto it. */
export interface MeasuredProps {
  ref?: (node: unknown) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

export const NOT_MEASURED: Size = { width: 0, height: 0 };

export const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
