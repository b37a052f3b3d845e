// Animal pictures of "Recall the animal!", 200 × 200 each. Every animal has two or
// three pictures that differ in colour, pose, view (whole body or face) and scene.
import { circle, clipped, ellipse, flipX, g, path, poly, rect, stroke } from '../svg';

/**
 * Composes animal pictures as strings of SVG markup. A picture starts with an opaque scene and
 * appends the animal's shapes; since SVG paints in document order, whatever comes later covers
 * what came before, and the order of the pieces is the layering. Birds and fish are drawn around
 * the origin and placed with at, while the other animals use the coordinates of the 200 × 200 box
 * directly. The pictures table collects the drawing functions, and the export wraps each one so
 * that it is drawn and clipped only when called.
 */
type Scene = 'meadow' | 'sky' | 'water' | 'savanna' | 'jungle' | 'indoor' | 'dusk';

/**
 * Every case starts with a rectangle over the whole box, so no part of a picture stays
 * transparent. There is no default, so a new Scene needs its own case. The ground curves peak
 * halfway to their control point: in the meadow, 138 with control 120 gives a hilltop at y = 129.
 */
function scene(kind: Scene): string {
  switch (kind) {
    case 'meadow':
      return (
        rect(0, 0, 200, 200, '#cdeffd') +
        circle(166, 34, 16, '#fff59d') +
        path('M0 138 Q100 120 200 138 V200 H0 Z', '#9ccc65')
      );
    case 'sky':
      return (
        rect(0, 0, 200, 200, '#bfe6fb') +
        ellipse(44, 40, 26, 10, '#ffffff') +
        ellipse(150, 160, 32, 11, '#ffffff') +
        ellipse(160, 58, 18, 7, '#ffffff')
      );
    case 'water':
      return (
        rect(0, 0, 200, 200, '#4fc3f7') +
        rect(0, 0, 200, 34, '#81d4fa') +
        path('M0 186 Q50 170 100 184 T200 182 V200 H0 Z', '#ffe0b2') +
        path('M24 190 Q18 150 30 120 M30 190 Q40 160 34 136', 'none', {
          stroke: '#43a047',
          'stroke-width': 6,
          'stroke-linecap': 'round',
        }) +
        path('M176 190 Q186 156 172 126', 'none', {
          stroke: '#2e7d32',
          'stroke-width': 6,
          'stroke-linecap': 'round',
        })
      );
    case 'savanna':
      return (
        rect(0, 0, 200, 200, '#ffe9b0') +
        circle(40, 40, 18, '#ffb74d') +
        path('M0 140 Q100 126 200 140 V200 H0 Z', '#e0b45c') +
        rect(164, 74, 5, 66, '#8d6e63') +
        ellipse(166, 74, 26, 9, '#7cb342')
      );
    case 'jungle':
      return (
        rect(0, 0, 200, 200, '#c8e6c9') +
        ellipse(20, 10, 50, 30, '#66bb6a') +
        ellipse(180, 14, 50, 32, '#4caf50') +
        path('M0 160 Q100 148 200 160 V200 H0 Z', '#81c784')
      );
    case 'indoor':
      return (
        rect(0, 0, 200, 200, '#f3e5f5') +
        rect(0, 140, 200, 60, '#d7ccc8') +
        ellipse(100, 160, 70, 14, '#bcaaa4')
      );
    case 'dusk':
      return (
        rect(0, 0, 200, 200, '#ffccbc') +
        circle(150, 60, 24, '#ffab91') +
        path('M0 144 Q100 130 200 144 V200 H0 Z', '#d7a86e')
      );
  }
}

/**
 * Sizes follow r, so the look stays the same at any scale. With r = 10 the iris has radius 6.2 and
 * sits 1 to the right, and the highlight has radius 2, 3 right and 3 up. The offsets aren't
 * mirrored, so both eyes of a face look the same way.
 */
const eye = (x: number, y: number, r: number, iris = '#1d2433') =>
  circle(x, y, r, '#fff') +
  circle(x + r * 0.1, y, r * 0.62, iris) +
  circle(x + r * 0.3, y - r * 0.3, r * 0.2, '#fff');
/**
 * The small eye for side views, without a white ring; with r = 4 the highlight has radius 1.2 and
 * is shifted by 1.4.
 */
const dot = (x: number, y: number, r: number, fill = '#1d2433') =>
  circle(x, y, r, fill) + circle(x + r * 0.35, y - r * 0.35, r * 0.3, '#fff');
/**
 * Each x is the middle of a leg: x = 58 with w = 14 covers 51 to 65. The hoof is painted over the
 * lowest 8 units, so it doesn't make the leg longer. Callers draw legs first and start them inside
 * the body, which then hides the tops.
 */
const legs = (xs: number[], top: number, bottom: number, w: number, fill: string, hoof?: string) =>
  xs
    .map(
      (x) =>
        rect(x - w / 2, top, w, bottom - top, fill, { rx: w / 2.5 }) +
        (hoof ? rect(x - w / 2, bottom - 8, w, 8, hoof, { rx: 2 }) : ''),
    )
    .join('');

// ---- birds ----
function bird(color: string, wing: string, flying = false): string {
  return (
    (flying ? path('M-6 -6 Q-16 -46 14 -40 Q10 -20 4 -6 Z', wing) : '') +
    path('M-34 4 L-50 -6 L-48 10 Z', wing) +
    ellipse(0, 0, 30, 22, color) +
    circle(22, -14, 15, color) +
    poly(
      [
        [34, -18],
        [48, -12],
        [34, -8],
      ],
      '#ffb300',
    ) +
    dot(26, -17, 3.5) +
    (flying ? '' : path('M-16 -4 Q0 18 18 2 Q0 -10 -16 -4 Z', wing)) +
    ellipse(6, 10, 16, 8, '#ffffff', { opacity: 0.35 })
  );
}
/**
 * The scale acts first, around the body's own origin, and the move second, so x and y say where
 * that origin lands. A flip negates only the horizontal scale: a bird at x = 140 with s = 1 has
 * its beak at 140 - 48 = 92.
 */
const at = (x: number, y: number, s: number, body: string, flip = false) =>
  g({ transform: `translate(${x} ${y}) scale(${flip ? -s : s} ${s})` }, body);
/**
 * The curve passes above y in the middle: for y = 142 it is at 138.5 when x = 100, which is why
 * birds1 puts its feet at 138. Moving the branch means moving the feet as well.
 */
const branch = (y: number) =>
  stroke(`M0 ${y} Q100 ${y - 10} 200 ${y + 6}`, '#6d4c41', 9) + ellipse(176, y - 10, 16, 7, '#66bb6a');
/**
 * Here y is the lower end of the feet. They are drawn before the bird, so the body covers their
 * upper part.
 */
const birdFeet = (x: number, y: number) =>
  stroke(`M${x - 6} ${y - 14} L${x - 6} ${y} M${x + 6} ${y - 14} L${x + 6} ${y}`, '#ff8f00', 3);

const birds1 = () =>
  scene('meadow') + branch(142) + birdFeet(100, 138) + at(100, 110, 1.5, bird('#42a5f5', '#1565c0'));
/**
 * The two birds face each other: the left one looks right, and the flipped one on the right looks
 * left.
 */
const birds2 = () =>
  scene('sky') +
  at(70, 84, 1.2, bird('#ef5350', '#b71c1c', true)) +
  at(140, 124, 1.0, bird('#ffca28', '#f57f17', true), true);
/**
 * The rows mix numbers and strings, so their entries have a union type and need the casts. Only
 * the bird at 156 is flipped, which turns it towards the others.
 */
const birds3 = () =>
  scene('dusk') +
  branch(132) +
  [
    [44, '#66bb6a', '#2e7d32'],
    [100, '#ab47bc', '#6a1b9a'],
    [156, '#29b6f6', '#01579b'],
  ]
    .map(
      ([x, c, w]) =>
        birdFeet(x as number, 128) + at(x as number, 106, 0.9, bird(c as string, w as string), x === 156),
    )
    .join('');

// ---- cat ----
function catSitting(fur: string, dark: string): string {
  return (
    stroke('M128 160 Q176 150 166 110 Q160 92 172 84', fur, 12) +
    ellipse(104, 136, 40, 42, fur) +
    ellipse(104, 148, 22, 26, '#fff3e0') +
    poly(
      [
        [70, 60],
        [76, 26],
        [96, 52],
      ],
      fur,
    ) +
    poly(
      [
        [138, 60],
        [132, 26],
        [112, 52],
      ],
      fur,
    ) +
    poly(
      [
        [76, 54],
        [79, 36],
        [90, 50],
      ],
      '#f8bbd0',
    ) +
    poly(
      [
        [132, 54],
        [129, 36],
        [118, 50],
      ],
      '#f8bbd0',
    ) +
    circle(104, 72, 36, fur) +
    stroke('M92 42 L94 54 M104 40 V54 M116 42 L114 54', dark, 4) +
    stroke('M68 128 Q76 134 74 146 M140 128 Q132 134 134 146', dark, 4) +
    eye(90, 70, 8, '#7cb342') +
    eye(118, 70, 8, '#7cb342') +
    poly(
      [
        [98, 84],
        [110, 84],
        [104, 91],
      ],
      '#f06292',
    ) +
    stroke('M104 91 Q98 98 92 94 M104 91 Q110 98 116 94', '#5d4037', 2.5) +
    stroke('M62 84 L86 88 M62 94 L86 92 M146 84 L122 88 M146 94 L122 92', '#5d4037', 1.8) +
    ellipse(88, 174, 13, 7, fur) +
    ellipse(120, 174, 13, 7, fur)
  );
}
/**
 * Built symmetrically around x = 100, so a point at x has its partner at 200 - x, as with the ear
 * tips at 52 and 148. When one side is moved, the other has to follow.
 */
function catFace(fur: string): string {
  return (
    poly(
      [
        [40, 90],
        [52, 20],
        [96, 64],
      ],
      fur,
    ) +
    poly(
      [
        [160, 90],
        [148, 20],
        [104, 64],
      ],
      fur,
    ) +
    poly(
      [
        [52, 78],
        [58, 38],
        [84, 66],
      ],
      '#f8bbd0',
    ) +
    poly(
      [
        [148, 78],
        [142, 38],
        [116, 66],
      ],
      '#f8bbd0',
    ) +
    ellipse(100, 112, 72, 62, fur) +
    ellipse(100, 140, 34, 24, '#eceff1') +
    eye(72, 104, 15, '#43a047') +
    eye(128, 104, 15, '#43a047') +
    poly(
      [
        [90, 130],
        [110, 130],
        [100, 142],
      ],
      '#f06292',
    ) +
    stroke('M100 142 Q90 154 80 148 M100 142 Q110 154 120 148', '#37474f', 3) +
    stroke('M20 128 L72 136 M22 148 L72 142 M180 128 L128 136 M178 148 L128 142', '#37474f', 2.5)
  );
}
const cat1 = () => scene('indoor') + catSitting('#ff9800', '#e65100');
const cat2 = () => scene('meadow') + catFace('#90a4ae');

// ---- cow ----
function cowSide(coat: string, spots: string): string {
  return (
    legs([58, 78, 128, 148], 120, 172, 14, coat, '#5d4037') +
    stroke('M44 96 Q30 120 36 140', coat, 5) +
    ellipse(34, 142, 5, 8, spots) +
    rect(40, 76, 118, 58, coat, { rx: 28 }) +
    ellipse(70, 94, 16, 12, spots) +
    ellipse(110, 116, 14, 10, spots) +
    ellipse(128, 86, 10, 9, spots) +
    ellipse(96, 136, 12, 7, '#f48fb1') +
    // head
    poly(
      [
        [150, 58],
        [140, 40],
        [158, 52],
      ],
      '#fff8e1',
    ) +
    poly(
      [
        [186, 58],
        [196, 40],
        [178, 52],
      ],
      '#fff8e1',
    ) +
    ellipse(142, 66, 12, 6, coat, { transform: 'rotate(-20 142 66)' }) +
    rect(152, 52, 34, 46, coat, { rx: 14 }) +
    rect(150, 82, 38, 26, '#f8bbd0', { rx: 12 }) +
    circle(161, 94, 3, '#ad1457') +
    circle(177, 94, 3, '#ad1457') +
    dot(162, 70, 4) +
    dot(178, 70, 4)
  );
}
/**
 * Horns and ears come before the head, which hides their inner ends. Each ear turns around its own
 * centre, by -20 and 20 degrees, to keep the face symmetric. The white patch on the forehead
 * reaches down to y = 53, halfway to its control point at 70.
 */
function cowFace(): string {
  return (
    poly(
      [
        [54, 46],
        [30, 14],
        [70, 38],
      ],
      '#fff8e1',
    ) +
    poly(
      [
        [146, 46],
        [170, 14],
        [130, 38],
      ],
      '#fff8e1',
    ) +
    ellipse(36, 70, 26, 13, '#795548', { transform: 'rotate(-20 36 70)' }) +
    ellipse(164, 70, 26, 13, '#795548', { transform: 'rotate(20 164 70)' }) +
    rect(52, 36, 96, 124, '#8d6e63', { rx: 40 }) +
    path('M80 36 Q100 70 120 36 Z', '#fff') +
    rect(46, 118, 108, 64, '#f8bbd0', { rx: 30 }) +
    ellipse(78, 150, 9, 12, '#ad1457') +
    ellipse(122, 150, 9, 12, '#ad1457') +
    eye(78, 88, 11) +
    eye(122, 88, 11)
  );
}
const cow1 = () => scene('meadow') + cowSide('#fafafa', '#263238');
const cow2 = () => scene('dusk') + flipX(200, cowSide('#a1887f', '#6d4c41'));
const cow3 = () => scene('meadow') + cowFace();

// ---- dog ----
function dogSide(coat: string, ear: string, patch?: string): string {
  return (
    legs([62, 80, 124, 142], 114, 170, 14, coat) +
    stroke('M46 100 Q28 80 34 58', coat, 10) +
    ellipse(96, 104, 56, 30, coat) +
    (patch ? ellipse(84, 96, 22, 16, patch) : '') +
    // head
    circle(150, 70, 28, coat) +
    rect(160, 66, 34, 22, coat, { rx: 11 }) +
    circle(192, 72, 6, '#263238') +
    path('M132 50 Q118 60 124 96 Q140 92 144 58 Z', ear) +
    dot(160, 62, 4.5) +
    stroke('M170 88 Q180 94 190 88', '#6d4c41', 2.5) +
    path('M176 90 Q180 104 188 98 Q186 92 184 90 Z', '#ef5350')
  );
}
/**
 * The ears lie behind the head, and the white stripe goes on before the eyes and the nose so that
 * they stay visible on it. The tongue is last and covers the middle of the mouth line.
 */
function dogFace(): string {
  return (
    path('M50 60 Q20 70 30 140 Q52 136 64 96 Z', '#6d4c41') +
    path('M150 60 Q180 70 170 140 Q148 136 136 96 Z', '#6d4c41') +
    ellipse(100, 100, 56, 62, '#d7a86e') +
    path('M100 40 Q84 100 70 150 Q100 170 130 150 Q116 100 100 40 Z', '#fafafa') +
    eye(78, 92, 11) +
    eye(122, 92, 11) +
    ellipse(100, 126, 16, 11, '#263238') +
    stroke('M100 137 V148 M100 148 Q88 158 78 150 M100 148 Q112 158 122 150', '#263238', 3) +
    path('M92 152 Q100 176 108 152 Z', '#ef5350')
  );
}
/**
 * A finished string, built once when the module loads, unlike the pictures, which are functions.
 */
const ball =
  circle(40, 162, 12, '#ef5350') +
  path('M28 162 Q40 150 52 162', 'none', { stroke: '#fff', 'stroke-width': 3 });
const dog1 = () => scene('meadow') + dogSide('#c68642', '#8d5524');
/**
 * Only the dog goes through flipX; the ball is moved separately by 120, from x = 40 to 160.
 */
const dog2 = () =>
  scene('jungle') +
  flipX(200, dogSide('#fafafa', '#37474f', '#37474f')) +
  g({ transform: 'translate(120 0)' }, ball);
const dog3 = () => scene('indoor') + dogFace();

// ---- elephant ----
function elephantSide(skin: string, dark: string, trunkUp = false): string {
  // Both trunks start within the head and share its colour, so the join doesn't show. The raised
  // one ends at (192, 20), the hanging one at (184, 162). Ear, tusk and eye are added after it and
  // stay in front.
  const trunk = trunkUp
    ? stroke('M164 86 Q186 70 184 40 Q182 26 192 20', skin, 16)
    : stroke('M166 84 Q184 110 176 150 Q174 160 184 162', skin, 16);
  return (
    legs([54, 78, 118, 140], 110, 176, 20, skin) +
    stroke('M30 96 Q22 110 26 128', dark, 4) +
    ellipse(92, 102, 66, 46, skin) +
    circle(150, 78, 32, skin) +
    trunk +
    path('M118 56 Q94 60 100 100 Q110 124 132 112 Q140 84 128 58 Z', dark) +
    stroke('M158 100 Q170 110 182 104', '#fffde7', 6) +
    dot(160, 70, 4.5)
  );
}
/**
 * Five drops, 12 apart, running left from x = 180 near the raised trunk's tip; every second one
 * sits 6 higher, at y = 14 instead of 20.
 */
const spray = [0, 1, 2, 3, 4].map((i) => circle(180 - i * 12, 20 - (i % 2) * 6, 4, '#e1f5fe')).join('');
const elephant1 = () => scene('savanna') + elephantSide('#90a4ae', '#78909c');
/**
 * The extra rectangle has the scene's water colour and hides the sand and the plants below y =
 * 150. It comes before the elephant, so the legs stay visible. The spray goes through the same
 * flipX call and so stays at the trunk.
 */
const elephant2 = () =>
  scene('water') +
  rect(0, 150, 200, 50, '#4fc3f7') +
  flipX(200, elephantSide('#b0bec5', '#90a4ae', true) + spray);

// ---- fish ----
function tropicalFish(body: string, fin: string, stripe: string): string {
  return (
    poly(
      [
        [-46, 0],
        [-74, -24],
        [-74, 24],
      ],
      fin,
    ) +
    path('M-10 -26 Q10 -48 30 -26 Z', fin) +
    ellipse(0, 0, 50, 30, body) +
    stroke('M6 -26 Q-4 0 6 26', stripe, 8) +
    stroke('M-24 -20 Q-32 0 -24 20', stripe, 6) +
    dot(30, -6, 6)
  );
}
const fish1 = () => scene('water') + at(100, 96, 1.4, tropicalFish('#fdd835', '#1e88e5', '#1e88e5'));
/**
 * At scale 1.3 the large fish's tail reaches 86 - 96.2 = -10.2, past the left edge, and relies on
 * the clipping in the export. The small one is flipped and stays inside, with its nose at 120 and
 * its tail at about 194.
 */
const fish2 = () =>
  scene('water') +
  at(86, 110, 1.3, tropicalFish('#ff7043', '#e64a19', '#ffffff')) +
  at(150, 56, 0.6, tropicalFish('#ab47bc', '#6a1b9a', '#f3e5f5'), true);

// ---- horse ----
function horseSide(coat: string, mane: string, saddle?: string): string {
  return (
    legs([56, 72, 126, 142], 110, 178, 10, coat, '#37474f') +
    path('M44 84 Q20 100 26 140 Q38 120 48 104 Z', mane) +
    ellipse(96, 98, 56, 28, coat) +
    (saddle ? rect(82, 68, 34, 18, saddle, { rx: 6 }) : '') +
    path('M130 90 L142 40 Q146 30 160 30 L176 44 Q186 58 178 64 L160 58 L150 96 Z', coat) +
    path('M140 44 Q130 60 128 88 L136 90 Q138 60 150 36 Z', mane) +
    poly(
      [
        [150, 32],
        [152, 18],
        [160, 30],
      ],
      coat,
    ) +
    dot(160, 42, 3.5) +
    circle(176, 58, 2.5, '#37474f')
  );
}
const horse1 = () => scene('meadow') + horseSide('#a1663a', '#4e342e');
const horse2 = () => scene('savanna') + flipX(200, horseSide('#eceff1', '#b0bec5'));
const horse3 = () => scene('dusk') + horseSide('#4e342e', '#212121', '#c62828');

// ---- lion ----
function lionFace(): string {
  // Neighbouring circles are about 27.6 apart and have radius 24, so the ring has no gaps. The
  // count must stay even for the two colours to alternate all the way round: number 13 is odd and
  // meets number 0, which is even.
  const mane = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return circle(100 + Math.cos(a) * 62, 102 + Math.sin(a) * 62, 24, i % 2 ? '#bf5f1b' : '#d9772b');
  }).join('');
  return (
    circle(100, 102, 70, '#c8661f') +
    mane +
    circle(60, 62, 12, '#f6b85c') +
    circle(140, 62, 12, '#f6b85c') +
    circle(100, 104, 52, '#f6b85c') +
    ellipse(100, 126, 24, 18, '#fff3e0') +
    eye(80, 96, 9, '#8d6e63') +
    eye(120, 96, 9, '#8d6e63') +
    poly(
      [
        [90, 114],
        [110, 114],
        [100, 124],
      ],
      '#5d4037',
    ) +
    stroke('M100 124 Q92 134 84 128 M100 124 Q108 134 116 128', '#5d4037', 3)
  );
}
/**
 * The mane is two circles laid down before the head, so it shows only around it. The head itself
 * is the same with or without them.
 */
function lionSide(maned: boolean): string {
  return (
    legs([58, 76, 124, 140], 112, 172, 14, '#e0a050') +
    stroke('M42 104 Q20 120 24 148', '#e0a050', 6) +
    circle(24, 150, 7, '#8d4a17') +
    ellipse(94, 106, 56, 28, '#e6a957') +
    (maned ? circle(148, 78, 40, '#b8591b') + circle(138, 70, 26, '#cf6f25') : '') +
    circle(154, 80, 26, '#efb865') +
    circle(140, 58, 8, '#efb865') +
    rect(160, 80, 24, 18, '#fff3e0', { rx: 8 }) +
    circle(180, 84, 4, '#5d4037') +
    dot(160, 72, 4)
  );
}
const lion1 = () => scene('savanna') + lionFace();
const lion2 = () => scene('savanna') + lionSide(true);
const lion3 = () => scene('dusk') + flipX(200, lionSide(false));

// ---- monkey ----
function monkey(holding: boolean): string {
  return (
    stroke('M128 150 Q176 150 170 110 Q166 86 180 80', '#6d4c41', 8) +
    ellipse(100, 136, 34, 38, '#795548') +
    ellipse(100, 144, 20, 24, '#d7b89c') +
    circle(58, 70, 16, '#d7b89c') +
    circle(142, 70, 16, '#d7b89c') +
    circle(100, 74, 40, '#795548') +
    path('M70 80 Q70 52 100 60 Q130 52 130 80 Q130 110 100 110 Q70 110 70 80 Z', '#e6c9a8') +
    eye(88, 76, 8) +
    eye(112, 76, 8) +
    ellipse(100, 96, 8, 4, '#5d4037') +
    stroke('M90 102 Q100 108 110 102', '#5d4037', 2.5) +
    (holding
      ? path('M60 150 Q70 120 96 116 Q80 132 74 158 Z', '#ffd54f') + ellipse(70, 140, 11, 9, '#795548')
      : '')
  );
}
const monkey1 = () => scene('jungle') + monkey(true);
/**
 * Scaling by 0.85 and moving by 15 keeps the middle of the body at x = 100, since 85 + 15 = 100.
 * The arm runs from the branch, at about y = 36 there, to a point behind the head, so it must be
 * drawn before the monkey and moved along with it.
 */
const monkey2 = () =>
  scene('jungle') +
  stroke('M0 30 Q100 44 200 26', '#6d4c41', 10) +
  stroke('M84 38 L88 80', '#795548', 9) +
  g({ transform: 'translate(15 30) scale(0.85)' }, monkey(false));

// ---- sheep ----
function sheepSide(wool: string, face: string): string {
  // The wool is the whole body; there is no shape beneath it. The ninth circle, at (96, 100),
  // closes the hole that the eight around it would leave in the middle.
  const puffs = [
    [60, 90],
    [84, 80],
    [110, 80],
    [134, 90],
    [56, 114],
    [84, 122],
    [112, 122],
    [138, 112],
    [96, 100],
  ]
    .map(([x, y]) => circle(x, y, 22, wool))
    .join('');
  return (
    legs([66, 82, 118, 134], 120, 170, 10, face) +
    puffs +
    ellipse(162, 90, 20, 26, face, { transform: 'rotate(30 162 90)' }) +
    ellipse(146, 76, 14, 7, face, { transform: 'rotate(-30 146 76)' }) +
    circle(150, 70, 12, wool) +
    dot(166, 84, 3.5, '#fff')
  );
}
/**
 * The ears go behind the face, but the wool is added after it, so that it falls over the forehead
 * like a fringe.
 */
function sheepFace(): string {
  // The centres run from x = 52 to 148, symmetric around 100, with every second one 8 lower. An
  // odd count keeps both ends at the same height.
  const puffs = Array.from({ length: 9 }, (_, i) =>
    circle(52 + i * 12, 50 + (i % 2) * 8, 20, '#fafafa'),
  ).join('');
  return (
    ellipse(40, 92, 28, 12, '#4e342e', { transform: 'rotate(-20 40 92)' }) +
    ellipse(160, 92, 28, 12, '#4e342e', { transform: 'rotate(20 160 92)' }) +
    ellipse(100, 116, 46, 66, '#5d4037') +
    puffs +
    eye(80, 100, 10, '#795548') +
    eye(120, 100, 10, '#795548') +
    ellipse(100, 150, 22, 16, '#6d4c41') +
    stroke('M90 150 Q100 158 110 150', '#3e2723', 3)
  );
}
const sheep1 = () => scene('meadow') + sheepSide('#fafafa', '#37474f');
const sheep2 = () => scene('meadow') + sheepFace();

// ---- tiger ----
function tigerSide(): string {
  // Each stripe bends to the left by half its control offset of 6: the one at x = 60 is at 57
  // halfway along. They are added after body and belly so that they show on both.
  const stripes = [60, 78, 96, 114, 132]
    .map((x) => stroke(`M${x} 80 Q${x - 6} 94 ${x} 104`, '#263238', 5))
    .join('');
  return (
    legs([58, 76, 124, 140], 112, 172, 14, '#ff8f00') +
    stroke('M42 100 Q20 110 26 70', '#ff8f00', 8) +
    stroke('M24 90 L32 88 M26 78 L34 78', '#263238', 4) +
    ellipse(94, 104, 56, 28, '#ff8f00') +
    ellipse(94, 120, 40, 10, '#fff3e0') +
    stripes +
    circle(154, 78, 28, '#ff8f00') +
    circle(138, 54, 9, '#ff8f00') +
    circle(164, 52, 9, '#ff8f00') +
    rect(158, 80, 28, 20, '#fff3e0', { rx: 9 }) +
    circle(182, 86, 4, '#263238') +
    stroke('M146 66 L152 76 M160 60 V70', '#263238', 3.5) +
    dot(164, 74, 4, '#33691e')
  );
}
/**
 * The light muzzle lies over the face but under the nose and the mouth. Stripes, ears and eyes
 * come in pairs whose x values add up to 200, such as the cheek stripes that start at 26 and 174.
 */
function tigerFace(): string {
  return (
    circle(50, 48, 22, '#ff8f00') +
    circle(150, 48, 22, '#ff8f00') +
    circle(50, 48, 11, '#fff3e0') +
    circle(150, 48, 11, '#fff3e0') +
    ellipse(100, 106, 76, 68, '#ff8f00') +
    path('M40 130 Q70 110 100 130 Q130 110 160 130 Q150 176 100 176 Q50 176 40 130 Z', '#fff3e0') +
    stroke('M100 44 V62 M86 46 L90 62 M114 46 L110 62', '#263238', 5) +
    stroke('M26 96 L50 104 M28 118 L52 118 M174 96 L150 104 M172 118 L148 118', '#263238', 5) +
    eye(74, 98, 12, '#558b2f') +
    eye(126, 98, 12, '#558b2f') +
    poly(
      [
        [88, 124],
        [112, 124],
        [100, 138],
      ],
      '#e57373',
    ) +
    stroke('M100 138 Q88 152 78 144 M100 138 Q112 152 122 144', '#263238', 3)
  );
}
const tiger1 = () => scene('jungle') + tigerSide();
const tiger2 = () => scene('jungle') + tigerFace();

/**
 * The shorthand keys turn the constants' names into the file names, so renaming a constant renames
 * its picture. Object.entries keeps this order, and a drawing that isn't listed here is not
 * exported.
 */
const pictures: Record<string, () => string> = {
  birds1,
  birds2,
  birds3,
  cat1,
  cat2,
  cow1,
  cow2,
  cow3,
  dog1,
  dog2,
  dog3,
  elephant1,
  elephant2,
  fish1,
  fish2,
  horse1,
  horse2,
  horse3,
  lion1,
  lion2,
  lion3,
  monkey1,
  monkey2,
  sheep1,
  sheep2,
  tiger1,
  tiger2,
};

/** Drawings by file name, in the order of the animal table, each kept inside its 200 × 200 box. */
export const animalPictures: Record<string, () => string> = Object.fromEntries(
  Object.entries(pictures).map(([name, draw]) => [name, () => clipped(rect(0, 0, 200, 200, '#000'), draw())]),
);
