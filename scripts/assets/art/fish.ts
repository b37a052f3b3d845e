// The fish of "Catch the fishes!": one fish, drawn facing left or mirrored to face right.
// 300 × 158, the shape of the boxes the game draws it in.
import { circle, flipX, path, rect } from '../svg';

export const FISH_W = 300;
export const FISH_H = 158;

/** The fish alone facing left, its nose near x = 60, centred on y = 79. */
export function fishFacingLeft(body = '#ff8f00', fin = '#ef6c00', belly = '#ffca28'): string {
  return (
    // tail, at the right
    path('M206 79 L262 34 Q252 79 262 124 Z', fin) +
    // fins
    path('M118 42 Q150 8 190 40 Z', fin) +
    path('M130 116 Q150 142 176 118 Z', fin) +
    // body: a round nose at the left
    path('M56 79 Q70 30 140 30 Q200 32 216 79 Q200 126 140 128 Q70 128 56 79 Z', body) +
    path('M66 92 Q100 124 160 122 Q200 118 212 86 Q170 104 66 92 Z', belly) +
    // gill line and scales
    path('M104 48 Q92 79 104 110', 'none', { stroke: fin, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    path('M140 60 q8 8 0 16 M160 60 q8 8 0 16 M150 80 q8 8 0 16 M170 80 q8 8 0 16', 'none', {
      stroke: fin,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    // eye and mouth, at the head
    circle(84, 68, 12, '#fff') +
    circle(81, 68, 7, '#1d2433') +
    circle(79, 65, 2.5, '#fff') +
    path('M58 84 Q66 88 72 84', 'none', { stroke: '#bf360c', 'stroke-width': 3, 'stroke-linecap': 'round' })
  );
}

function water(): string {
  return (
    rect(0, 0, FISH_W, FISH_H, '#d7f3fb') +
    path('M0 140 Q40 130 80 140 T160 140 T240 140 T320 140 V158 H0 Z', '#bfe9f5') +
    circle(30, 40, 6, '#ffffff', { opacity: 0.8 }) +
    circle(40, 22, 4, '#ffffff', { opacity: 0.8 }) +
    circle(24, 60, 3, '#ffffff', { opacity: 0.8 })
  );
}

export const fishLeft = () => water() + fishFacingLeft();
// The same fish mirrored; the bubbles stay on the side behind its head.
export const fishRight = () => flipX(FISH_W, water() + fishFacingLeft());
