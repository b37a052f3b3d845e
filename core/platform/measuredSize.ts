// The size a view is laid out at, for a component that sizes what it draws
// by it. A native renderer reports layouts before it draws them; the browser
// build resolves measuredSize.web.ts.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { NOT_MEASURED, sameSize, type MeasuredProps, type Size } from './measuredSizeCommon';

export { NOT_MEASURED, type MeasuredProps, type Size } from './measuredSizeCommon';

/** The view's laid-out size (its own, untransformed), `NOT_MEASURED` until known; follows every change. */
export function useMeasuredSize(): [Size, MeasuredProps] {
  const [size, setSize] = useState(NOT_MEASURED);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    setSize((now) => (sameSize(now, next) ? now : next));
  };
  return [size, { onLayout }];
}
