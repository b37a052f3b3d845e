// The level cards' animals, one per level: frog, turtle, penguin, squirrel.
// Each is drawn on a pastel disc in a 200 × 200 box, so a round crop keeps it whole.
import { circle, ellipse, g, path, poly } from '../svg';

/**
 * The radius of 98 leaves a 2-unit margin in the box. Each animal puts this string first, because
 * later SVG elements paint over earlier ones.
 */
const disc = (fill: string) => circle(100, 100, 98, fill);
/**
 * The pupil and the glint are offset by fractions of r, so the eye scales as one piece and both
 * stay inside the white. At (70, 72) with r = 15, the pupil is centred at (72.25, 73.5) with
 * radius 8.25 and the glint at (75.25, 68.25). The offsets aren't mirrored, so a pair of eyes
 * looks the same way.
 */
const eye = (x: number, y: number, r: number) =>
  circle(x, y, r, '#fff') +
  circle(x + r * 0.15, y + r * 0.1, r * 0.55, '#1d2433') +
  circle(x + r * 0.35, y - r * 0.25, r * 0.18, '#fff');

/**
 * The eye bumps use the body's green and overlap its top edge, so they read as one outline;
 * recolour them together.
 */
export function frog(): string {
  return (
    disc('#d9f5c8') +
    ellipse(100, 168, 62, 10, '#9fd48a') +
    // back legs
    ellipse(52, 150, 30, 18, '#4caf50') +
    ellipse(148, 150, 30, 18, '#4caf50') +
    // body and belly
    ellipse(100, 120, 58, 50, '#5cc25f') +
    ellipse(100, 134, 38, 30, '#b8e986') +
    // eye bumps
    circle(70, 74, 22, '#5cc25f') +
    circle(130, 74, 22, '#5cc25f') +
    eye(70, 72, 15) +
    eye(130, 72, 15) +
    // smile and cheeks
    path('M70 108 Q100 128 130 108', 'none', {
      stroke: '#2e7d32',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    circle(62, 106, 7, '#f48fb1', { opacity: 0.7 }) +
    circle(138, 106, 7, '#f48fb1', { opacity: 0.7 }) +
    // front feet
    ellipse(76, 166, 14, 7, '#43a047') +
    ellipse(124, 166, 14, 7, '#43a047')
  );
}

export function turtle(): string {
  // A hexagon with corners every 60 degrees, starting at the right. A plate at (97, 100) with r =
  // 20 has its first corner at (117, 100) and the next near (107, 117.3), so its top and bottom
  // edges are flat.
  const plate = (x: number, y: number, r: number) =>
    poly(
      [0, 1, 2, 3, 4, 5].map((i) => [
        x + r * Math.cos((Math.PI / 3) * i),
        y + r * Math.sin((Math.PI / 3) * i),
      ]),
      '#8bc34a',
    );
  // Legs, tail and head come before the shell so that it hides where they join. The dark rim comes
  // last and covers the shell's lower edge at y = 140 and the tops of the legs.
  return (
    disc('#fff1c9') +
    ellipse(100, 160, 74, 10, '#e8d7a0') +
    // legs and tail
    ellipse(62, 148, 12, 16, '#7cb342') +
    ellipse(132, 148, 12, 16, '#7cb342') +
    poly(
      [
        [36, 134],
        [22, 142],
        [38, 144],
      ],
      '#7cb342',
    ) +
    // head
    ellipse(164, 116, 24, 19, '#8bc34a') +
    path('M146 118 Q156 128 170 118', '#8bc34a') +
    eye(170, 110, 7) +
    path('M172 124 Q180 126 184 121', 'none', {
      stroke: '#33691e',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    }) +
    // shell
    path('M34 140 Q36 66 98 62 Q160 66 160 140 Z', '#558b2f') +
    plate(97, 100, 20) +
    plate(62, 118, 15) +
    plate(132, 118, 15) +
    plate(72, 84, 11) +
    plate(122, 84, 11) +
    path('M30 140 H164 Q166 150 156 150 H38 Q28 150 30 140 Z', '#33691e')
  );
}

export function penguin(): string {
  // The flippers precede the body, which hides their inner edges. Belly and face mask overlap in
  // the same near-white, so they merge into one patch.
  return (
    disc('#d6ecff') +
    ellipse(100, 176, 52, 8, '#b3d4f0') +
    // flippers
    path('M50 100 Q30 130 44 150 Q56 130 62 108 Z', '#263238') +
    path('M150 100 Q170 130 156 150 Q144 130 138 108 Z', '#263238') +
    // body and belly
    ellipse(100, 110, 52, 68, '#37474f') +
    ellipse(100, 124, 38, 50, '#fafafa') +
    // face mask
    path('M66 78 Q74 50 100 50 Q126 50 134 78 Q124 96 100 92 Q76 96 66 78 Z', '#fafafa') +
    eye(86, 74, 8) +
    eye(114, 74, 8) +
    poly(
      [
        [90, 86],
        [110, 86],
        [100, 100],
      ],
      '#ff9800',
    ) +
    circle(78, 88, 5, '#f8bbd0') +
    circle(122, 88, 5, '#f8bbd0') +
    // feet
    ellipse(82, 176, 15, 7, '#ff9800') +
    ellipse(118, 176, 15, 7, '#ff9800')
  );
}

export function squirrel(): string {
  // The tail goes down first so that the body and head cover its base. The head is in profile
  // facing left, hence one eye and a nose at its left edge. The small ellipse ending the acorn
  // group is in the body colour and must follow the nut to look like a paw holding it.
  return (
    disc('#ffe0cc') +
    ellipse(96, 172, 60, 9, '#eec3a4') +
    // tail
    path(
      'M118 160 Q186 160 172 90 Q164 40 124 46 Q100 50 112 70 Q150 70 146 106 Q140 140 108 146 Z',
      '#c96a2b',
    ) +
    path('M130 140 Q166 128 160 92 Q154 62 128 60', 'none', {
      stroke: '#e3944f',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }) +
    // body
    ellipse(92, 134, 34, 36, '#d9783a') +
    ellipse(84, 140, 20, 24, '#f6c9a0') +
    // head and ear
    poly(
      [
        [70, 62],
        [78, 40],
        [88, 62],
      ],
      '#c96a2b',
    ) +
    circle(80, 84, 28, '#d9783a') +
    ellipse(66, 94, 12, 9, '#f6c9a0') +
    eye(82, 78, 8) +
    circle(55, 92, 3.5, '#3e2723') +
    // acorn in the paws
    g(
      {},
      ellipse(80, 128, 11, 13, '#a1887f'),
      path('M68 122 Q80 108 92 122 Z', '#6d4c41'),
      ellipse(72, 134, 7, 5, '#d9783a'),
    ) +
    // feet
    ellipse(76, 170, 14, 6, '#c96a2b') +
    ellipse(108, 170, 14, 6, '#c96a2b')
  );
}
