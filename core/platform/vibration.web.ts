// Vibration in the browser. The browser's patterns start with a buzz, ours
// with a pause, so a pattern goes over with a buzz of 0 in front. Where the
// browser has no vibration (or refuses it), nothing happens and that is
// logged once.
import type { Vibration } from './vibration';

export type { Vibration } from './vibration';

/** The browser's form of a vibration: a buzz, or buzz and pause alternating from a buzz. */
export function toBrowserPattern(vibration: Vibration): number | number[] {
  return typeof vibration === 'number' ? vibration : [0, ...vibration];
}

let reported = false;

function reportOnce(message: string, detail?: unknown): void {
  if (reported) return;
  reported = true;
  if (detail === undefined) console.warn(message);
  else console.warn(message, detail);
}

export function vibrate(vibration: Vibration): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.vibrate !== 'function') {
    reportOnce('This browser offers no vibration; touches are not answered by a buzz');
    return;
  }
  try {
    // False when the browser declines (no tap on the page yet, a hidden page, a frame).
    if (!nav.vibrate(toBrowserPattern(vibration))) reportOnce('The browser declined to vibrate');
  } catch (error) {
    reportOnce('The browser failed to vibrate', error);
  }
}
