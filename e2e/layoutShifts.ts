// Chromium's layout shifts, as a page records them: the recorder runs in the
// page before the app (an init script), and the test takes what it has kept.
import type { Page } from 'playwright-core';

export interface Shift {
  value: number;
  sources: string[];
}

/** Runs in the page before the app: keeps every layout shift with where its parts moved from and to. */
export function recordShifts() {
  const shifts: Shift[] = [];
  (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
  const describe = (node: Node | null) => {
    const el = node instanceof Element ? node : node?.parentElement;
    if (!el) return '?';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('data-testid') ??
      ((el.textContent ?? '').trim().slice(0, 24) || el.tagName)
    );
  };
  const rect = (r: DOMRectReadOnly) =>
    `(${Math.round(r.x)}, ${Math.round(r.y)}) ${Math.round(r.width)}×${Math.round(r.height)}`;
  interface ShiftEntry extends PerformanceEntry {
    value: number;
    sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ShiftEntry[])
      shifts.push({
        value: entry.value,
        sources: entry.sources.map(
          (s) => `"${describe(s.node)}" ${rect(s.previousRect)} → ${rect(s.currentRect)}`,
        ),
      });
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The shifts recorded since the last call, once the frames in flight have been reported. */
export async function takeShifts(page: Page): Promise<Shift[]> {
  // layout-shift entries reach their observer after the frame is drawn; the page's timers are held
  await page.waitForTimeout(60);
  return page.evaluate(() => {
    const w = window as unknown as { __shifts: Shift[] };
    return w.__shifts.splice(0);
  });
}
