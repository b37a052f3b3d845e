// Bottles of "Bottle me up!": six colours, each standing up or turned upside down.
// 60 × 160 each, transparent around the bottle.
import { g, path, rect } from '../svg';

export const BOTTLE_W = 60;
export const BOTTLE_H = 160;

export const BOTTLE_COLOURS = [
  { glass: '#43a047', dark: '#2e7d32', cap: '#fdd835' },
  { glass: '#1e88e5', dark: '#1565c0', cap: '#eceff1' },
  { glass: '#e53935', dark: '#b71c1c', cap: '#212121' },
  { glass: '#8e24aa', dark: '#6a1b9a', cap: '#ffb300' },
  { glass: '#fb8c00', dark: '#e65100', cap: '#43a047' },
  { glass: '#00acc1', dark: '#00838f', cap: '#e53935' },
];

/** A bottle standing with its cap at the top. */
export function bottleUp(i: number): string {
  const c = BOTTLE_COLOURS[i];
  return (
    rect(21, 4, 18, 14, c.cap, { rx: 3 }) +
    path('M24 18 H36 V40 Q52 50 52 66 V148 Q52 156 44 156 H16 Q8 156 8 148 V66 Q8 50 24 40 Z', c.glass) +
    rect(8, 88, 44, 38, '#ffffff', { opacity: 0.9 }) +
    rect(14, 98, 32, 6, c.dark) +
    rect(14, 110, 22, 5, c.dark, { opacity: 0.6 }) +
    rect(14, 60, 6, 22, '#ffffff', { opacity: 0.4, rx: 3 }) +
    rect(14, 132, 6, 16, '#ffffff', { opacity: 0.4, rx: 3 })
  );
}

/** The same bottle upside down: its cap at the bottom. */
export function bottleDown(i: number): string {
  return g({ transform: `rotate(180 ${BOTTLE_W / 2} ${BOTTLE_H / 2})` }, bottleUp(i));
}
