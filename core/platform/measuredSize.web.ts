// react-native-web reports a layout after the browser has drawn it (a resize
// observer, then a state change drawn in a later frame), so a component sized
// by onLayout is always painted once unmeasured, and again after every change
// of the window. Here the size is read in a layout effect, after React has
// written the DOM and before the browser paints, and a later change of the
// size is drawn again in the same frame: resize observers run between the
// browser's layout and its paint.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { NOT_MEASURED, sameSize, type MeasuredProps, type Size } from './measuredSizeCommon';

export { NOT_MEASURED, type MeasuredProps, type Size } from './measuredSizeCommon';

export function useMeasuredSize(): [Size, MeasuredProps] {
  const node = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(NOT_MEASURED);
  const read = useCallback(() => {
    const el = node.current;
    if (!el) return;
    // the box as laid out, before any transform the component gives it
    const next = { width: el.offsetWidth, height: el.offsetHeight };
    setSize((now) => (sameSize(now, next) ? now : next));
  }, []);
  // After every drawing of the component: what it drew may have a new size.
  useLayoutEffect(read);
  useLayoutEffect(() => {
    const el = node.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(el);
    return () => observer.disconnect();
  }, [read]);
  const ref = useCallback((el: unknown) => {
    node.current = el instanceof HTMLElement ? el : null;
  }, []);
  return [size, { ref }];
}
