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
  const observer = useRef<ResizeObserver | null>(null);
  const [size, setSize] = useState(NOT_MEASURED);
  const read = useCallback(() => {
    const el = node.current;
    // the box as laid out, before any transform the component gives it; none
    // while the view is not drawn
    const next = el ? { width: el.offsetWidth, height: el.offsetHeight } : NOT_MEASURED;
    setSize((now) => (sameSize(now, next) ? now : next));
  }, []);
  // After every drawing of the component: what it drew may have a new size.
  useLayoutEffect(read);
  // The view may be drawn after the component (or replaced): it is observed
  // from the moment it attaches until it detaches.
  const ref = useCallback(
    (el: unknown) => {
      const next = el instanceof HTMLElement ? el : null;
      if (next === node.current) return;
      observer.current?.disconnect();
      observer.current = null;
      node.current = next;
      if (!next || typeof ResizeObserver === 'undefined') return;
      observer.current = new ResizeObserver(() => flushSync(read));
      observer.current.observe(next);
    },
    [read],
  );
  return [size, { ref }];
}
