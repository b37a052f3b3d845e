// The app's own marks and small icons: logo, user picture, dashboard extras,
// the video screen's close and play pictures, and the hand and ticks of the mock screens.
import { circle, clipped, g, line, path, poly, rect, roundedRect, stroke } from '../svg';

/** A brain in two halves, around (0, 0), about 120 wide. */
export function brain(left = '#ff8fab', right = '#ffb3c6', lines = '#c9184a'): string {
  const half = (fill: string, mirror: boolean) =>
    g(
      { transform: mirror ? 'scale(-1 1)' : '' },
      path('M-2 -46 Q-30 -56 -44 -36 Q-64 -30 -60 -8 Q-70 12 -54 28 Q-50 48 -26 46 Q-12 56 -2 44 Z', fill),
      stroke(
        'M-14 -36 Q-30 -30 -26 -14 M-44 -12 Q-30 -6 -38 8 M-20 0 Q-8 10 -20 24 M-44 26 Q-32 24 -28 36',
        lines,
        4,
      ),
    );
  return half(left, false) + half(right, true) + line(0, -44, 0, 44, lines, 3);
}

export function logo(): string {
  return (
    circle(100, 100, 96, '#ffffff') +
    circle(100, 100, 84, '#005082') +
    g({ transform: 'translate(100 96) scale(1.05)' }, brain()) +
    path('M150 40 L136 66 H150 L138 92 L168 58 H152 L164 40 Z', '#ffd166')
  );
}

/** Head and shoulders on a disc: the signed-in user. */
export function avatar(): string {
  return (
    circle(100, 100, 100, '#86d2c6') +
    path('M30 196 Q34 128 100 126 Q166 128 170 196 Z', '#005082') +
    path('M84 124 L100 150 L116 124 Z', '#ffffff') +
    circle(100, 84, 38, '#f2c29b') +
    path('M62 82 Q60 40 100 42 Q142 40 138 82 Q128 60 100 62 Q74 60 62 82 Z', '#4e342e') +
    circle(86, 88, 4, '#3e2723') +
    circle(114, 88, 4, '#3e2723') +
    stroke('M88 104 Q100 112 112 104', '#a1603a', 3)
  );
}

/** An identity card with a person: the "User Info" card. */
export function userCard(): string {
  return (
    circle(100, 100, 96, '#e0f4f1') +
    rect(28, 52, 144, 100, '#ffffff', { rx: 12, stroke: '#86d2c6', 'stroke-width': 4 }) +
    rect(28, 52, 144, 22, '#86d2c6', { rx: 10 }) +
    rect(28, 64, 144, 10, '#86d2c6') +
    circle(66, 108, 18, '#f2c29b') +
    path('M42 146 Q44 126 66 126 Q88 126 90 146 Z', '#005082') +
    rect(100, 94, 56, 8, '#b0bec5', { rx: 4 }) +
    rect(100, 110, 44, 8, '#cfd8dc', { rx: 4 }) +
    rect(100, 126, 50, 8, '#cfd8dc', { rx: 4 })
  );
}

/** A rising bar chart: the "Progress Report" card. */
export function scoresChart(): string {
  return (
    circle(100, 100, 96, '#e0f4f1') +
    line(40, 150, 164, 150, '#455a64', 5) +
    line(40, 150, 40, 44, '#455a64', 5) +
    rect(54, 112, 22, 38, '#ffb703', { rx: 4 }) +
    rect(86, 90, 22, 60, '#fb8500', { rx: 4 }) +
    rect(118, 64, 22, 86, '#86d2c6', { rx: 4 }) +
    stroke('M54 100 L90 76 L118 60 L152 40', '#e63946', 5) +
    poly(
      [
        [152, 32],
        [160, 44],
        [146, 46],
      ],
      '#e63946',
    )
  );
}

/** A trophy: the grand total of the score overview. */
export function trophy(): string {
  return (
    circle(100, 100, 96, '#fff4cc') +
    stroke('M60 58 Q30 58 34 84 Q38 106 68 108 M140 58 Q170 58 166 84 Q162 106 132 108', '#f4a300', 8) +
    path('M58 46 H142 V80 Q142 124 100 128 Q58 124 58 80 Z', '#ffc300') +
    path('M70 52 H84 V86 Q84 108 98 118 Q70 112 70 86 Z', '#ffe066') +
    rect(90, 126, 20, 20, '#f4a300') +
    rect(66, 144, 68, 18, '#8d6e63', { rx: 4 }) +
    rect(78, 148, 44, 8, '#ffe066', { rx: 2 }) +
    path('M100 62 L106 76 L121 77 L109 86 L113 101 L100 92 L87 101 L91 86 L79 77 L94 76 Z', '#fff8e1')
  );
}

/** The close mark of the video screen: a white cross in a ring, 60 × 60. */
export function closeMark(): string {
  return (
    circle(30, 30, 27, '#000000', { opacity: 0.35 }) +
    circle(30, 30, 26, 'none', { stroke: '#ffffff', 'stroke-width': 3 }) +
    stroke('M19 19 L41 41 M41 19 L19 41', '#ffffff', 5)
  );
}

/** The play mark shown over a paused video, 79 × 78. */
export function playMark(): string {
  return (
    circle(39.5, 39, 37, '#000000', { opacity: 0.45 }) +
    circle(39.5, 39, 36, 'none', { stroke: '#ffffff', 'stroke-width': 3 }) +
    path('M31 22 L59 39 L31 56 Z', '#ffffff', {
      'stroke-linejoin': 'round',
      stroke: '#ffffff',
      'stroke-width': 4,
    })
  );
}

/** A pointing hand, its fingertip at (0, 0), about 44 × 60. */
export function hand(scale = 1): string {
  return g(
    { transform: `scale(${scale})` },
    path(
      'M-6 4 Q-6 -4 0 -4 Q6 -4 6 4 V26 L8 24 Q14 20 18 26 L20 28 Q26 24 30 30 L31 32 Q37 29 40 36 V54 Q40 68 26 72 H6 Q-4 72 -10 62 L-24 40 Q-28 32 -20 30 Q-14 28 -10 34 L-6 40 Z',
      '#ffd6b0',
      { stroke: '#5d4037', 'stroke-width': 3, 'stroke-linejoin': 'round' },
    ),
  );
}

/** A touch ripple around a point. */
export const ripple = (x: number, y: number, r = 22, color = '#ffffff') =>
  circle(x, y, r, color, { opacity: 0.35 }) + circle(x, y, r * 0.55, color, { opacity: 0.55 });

export const tick = (x: number, y: number, size: number, color = '#2e7d32') =>
  stroke(
    `M${x - size * 0.45} ${y} L${x - size * 0.12} ${y + size * 0.32} L${x + size * 0.48} ${y - size * 0.36}`,
    color,
    size * 0.16,
  );
export const cross = (x: number, y: number, size: number, color = '#d32f2f') =>
  stroke(
    `M${x - size * 0.36} ${y - size * 0.36} L${x + size * 0.36} ${y + size * 0.36} M${x + size * 0.36} ${y - size * 0.36} L${x - size * 0.36} ${y + size * 0.36}`,
    color,
    size * 0.15,
  );
export const playTriangle = (x: number, y: number, size: number, color = '#333333') =>
  poly(
    [
      [x - size * 0.3, y - size * 0.4],
      [x + size * 0.42, y],
      [x - size * 0.3, y + size * 0.4],
    ],
    color,
  );

/** A simple arrow pointing left or right, centred at (x, y). */
export function arrow(x: number, y: number, size: number, dir: 'left' | 'right', color = '#000000'): string {
  const s = dir === 'right' ? 1 : -1;
  return stroke(
    `M${x - s * size * 0.45} ${y} H${x + s * size * 0.4} M${x + s * size * 0.1} ${y - size * 0.3} L${x + s * size * 0.42} ${y} L${x + s * size * 0.1} ${y + size * 0.3}`,
    color,
    size * 0.12,
  );
}

export const microphone = (x: number, y: number, s: number, color = '#e63946') =>
  g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    rect(-12, -34, 24, 44, color, { rx: 12 }),
    stroke('M-20 -4 Q-20 22 0 22 Q20 22 20 -4 M0 22 V34 M-12 34 H12', color, 5),
  );

/** The dark frame of a phone around a 360 × 640 screen drawn by `screen`. */
export function phone(screen: string, x: number, y: number, height: number): string {
  const s = height / 700;
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path(roundedRect(0, 0, 400, 700, [44, 44, 44, 44]), '#263238'),
    g({ transform: 'translate(20 40)' }, clipped(rect(0, 0, 360, 640, '#000'), screen)),
    rect(170, 16, 60, 8, '#455a64', { rx: 4 }),
  );
}
