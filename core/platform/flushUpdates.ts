// Drawing a state change at once. A native renderer draws what a timer's
// callback changes before the next frame already; the browser build resolves
// flushUpdates.web.ts.
export function flushUpdates(update: () => void): void {
  update();
}
