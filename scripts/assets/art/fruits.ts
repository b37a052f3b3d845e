// Fruit pictures of the mango game, each in a 200 × 200 box on a pale background.
// Eight mangoes differ in colour, pose and number; only mango2, mango3 and mango8 carry leaves.
import { circle, clipped, ellipse, g, line, path, poly, rect } from '../svg';

const BG = '#fff8ec';
/**
 * w is a half-width: the default of 70 spans x = 30 to 170.
 */
const shadow = (cx = 100, w = 70) => ellipse(cx, 172, w, 10, '#efe2c8');
/**
 * Background first, then shadow, then fruit, so the fruit stands on its shadow. The opaque
 * background also means these pictures hide whatever they are embedded over.
 */
const frame = (body: string, shadowWidth = 70) => rect(0, 0, 200, 200, BG) + shadow(100, shadowWidth) + body;

/**
 * Without blush the skin stays one colour, and without leaves none are drawn.
 */
interface MangoLook {
  skin: string;
  blush?: string;
  leaves?: number;
}

// One mango around (0, 0), about 120 × 86, its stem end at the upper left.
function mango(look: MangoLook): string {
  // The blush further down repeats this path's first curve, from (-58, 2) to (18, -42), so that
  // its outer edge matches the skin. Change both together.
  const body =
    'M-58 2 C-62 -34 -20 -48 18 -42 C54 -36 66 -4 52 24 C38 50 -2 50 -28 40 C-48 32 -56 20 -58 2 Z';
  // The leaf is drawn along the x axis, then turned around its base and moved to the stem end, as
  // SVG applies the rightmost transform first. A quadratic curve reaches half of its control
  // offset, so a leaf of length 62 is about 20 wide, not 40. Negative angles turn it
  // anticlockwise.
  const leaf = (angle: number, len: number) =>
    g(
      { transform: `translate(-46 -30) rotate(${angle})` },
      path(`M0 0 Q${len * 0.5} ${-len * 0.32} ${len} 0 Q${len * 0.5} ${len * 0.32} 0 0 Z`, '#2e7d32'),
      line(2, 0, len - 6, 0, '#81c784', 2.5),
    );
  // Leaves are taken in this order, so a count of 2 gives the ones at -150 and -100 degrees. A
  // count above 3 still gives three.
  const leaves = [leaf(-150, 62), leaf(-100, 54), leaf(-195, 50)].slice(0, look.leaves ?? 0).join('');
  // Stem and leaves come before the body, which hides their bases, and the dot goes last to cover
  // the point where the stem enters.
  return (
    path('M-48 -30 Q-54 -44 -48 -54', 'none', {
      stroke: '#6d4c41',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) +
    leaves +
    path(body, look.skin) +
    (look.blush
      ? path('M-58 2 C-62 -34 -20 -48 18 -42 C-6 -26 -30 -10 -58 2 Z', look.blush, { opacity: 0.85 })
      : '') +
    ellipse(-18, -22, 18, 7, '#ffffff', { opacity: 0.35, transform: 'rotate(-12 -18 -22)' }) +
    circle(-50, -30, 4, '#5d4037')
  );
}

/**
 * Scale acts first, then the turn, then the move, so x and y are picture units and mark where the
 * mango's origin lands. For Mango4 the stem dot at (-50, -30) becomes (-52.5, -31.5) when scaled,
 * about (-38.6, -47.6) when turned by 20 degrees, and ends near (61.4, 60.4).
 */
const placed = (x: number, y: number, angle: number, scale: number, body: string) =>
  g({ transform: `translate(${x} ${y}) rotate(${angle}) scale(${scale})` }, body);

/**
 * The entries are functions, so each picture is built only on demand. The keys are used by name
 * elsewhere, as in the dashboard's mangoes.Mango2().
 */
export const mangoes: Record<string, () => string> = {
  Mango: () => frame(placed(104, 110, 0, 1.05, mango({ skin: '#ffc107', blush: '#ff7043' }))),
  Mango2: () => frame(placed(108, 118, 8, 1.0, mango({ skin: '#ff9800', blush: '#e53935', leaves: 2 }))),
  Mango3: () => frame(placed(106, 118, -6, 1.0, mango({ skin: '#fdd835', leaves: 1 }))),
  Mango4: () => frame(placed(100, 108, 20, 1.05, mango({ skin: '#8bc34a', blush: '#cddc39' }))),
  // Two reduced mangoes share one frame; the right one is painted over the left, and the shadow is
  // widened to 84 to reach under both.
  Mango5: () =>
    frame(
      placed(70, 118, -14, 0.72, mango({ skin: '#ffca28', blush: '#ffa000' })) +
        placed(132, 104, 16, 0.78, mango({ skin: '#ffd54f', blush: '#ff8f00' })),
      84,
    ),
  // placed has a single scale for both axes and can't mirror, so the transform is written out. The
  // negative x scale puts the stem end at the upper right, with the dot near (154, 86), and makes
  // the turn of -8 degrees appear clockwise.
  Mango6: () =>
    frame(
      g(
        { transform: 'translate(98 110) scale(-1.05 1.05) rotate(-8)' },
        mango({ skin: '#ff8f00', blush: '#ffe082' }),
      ),
    ),
  Mango7: () => frame(placed(98, 108, -32, 1.0, mango({ skin: '#c0ca33', blush: '#fbc02d' }))),
  Mango8: () => frame(placed(104, 120, 12, 1.0, mango({ skin: '#c62828', blush: '#fb8c00', leaves: 3 }))),
};

function apple(): string {
  return frame(
    path(
      'M100 62 C70 44 36 62 40 104 C44 146 72 170 100 160 C128 170 156 146 160 104 C164 62 130 44 100 62 Z',
      '#e53935',
    ) +
      path('M100 62 C86 54 64 56 56 74', 'none', {
        stroke: '#ff8a80',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }) +
      path('M100 64 Q98 46 106 34', 'none', {
        stroke: '#6d4c41',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }) +
      ellipse(66, 96, 8, 16, '#ffffff', { opacity: 0.3 }),
  );
}

function banana(): string {
  // Every banana turns around the same point, (100, 60), close to its top end, so the bunch fans
  // out from there.
  const one = (rot: number, fill: string) =>
    g(
      { transform: `rotate(${rot} 100 60)` },
      path('M96 60 C40 80 34 140 76 170 C70 130 86 96 110 70 Z', fill),
      path('M96 60 C60 80 52 130 76 170', 'none', { stroke: '#f9a825', 'stroke-width': 2 }),
      ellipse(76, 169, 4, 3, '#5d4037'),
    );
  // The green stalk comes last to hide the place where the three tops meet.
  return frame(
    one(-28, '#ffe066') +
      one(0, '#ffd54f') +
      one(26, '#ffca28') +
      rect(92, 44, 14, 22, '#7cb342', { rx: 4, transform: 'rotate(10 99 55)' }),
  );
}

function cherry(): string {
  // Both stems meet at (118, 40) and are painted first, so that the cherries cover their lower
  // ends.
  return frame(
    path('M74 118 Q90 70 118 40 M132 122 Q126 80 118 40', 'none', {
      stroke: '#558b2f',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
      circle(72, 134, 32, '#c62828') +
      circle(136, 136, 30, '#b71c1c') +
      ellipse(60, 122, 7, 11, '#ffffff', { opacity: 0.45 }) +
      ellipse(125, 124, 6, 10, '#ffffff', { opacity: 0.45 }),
  );
}

function coconut(): string {
  // The tops are 14 units apart but the bottoms only 12, so the fibres draw together downwards:
  // the first runs from x = 78 to 82, the last from 148 to 142.
  const fibres = [0, 1, 2, 3, 4, 5]
    .map((i) =>
      path(`M${78 + i * 14} 52 Q${70 + i * 14} 100 ${82 + i * 12} 146`, 'none', {
        stroke: '#5d4037',
        'stroke-width': 3,
        opacity: 0.6,
      }),
    )
    .join('');
  // The front half is two arcs on the same flat edge at y = 128. Radii of 46 and 38 leave a shell
  // 8 units thick at the sides, and the flatter inner arc leaves 12 at the bottom.
  return frame(
    circle(110, 96, 56, '#795548') +
      fibres +
      circle(96, 76, 5, '#3e2723') +
      circle(114, 72, 5, '#3e2723') +
      circle(106, 90, 5, '#3e2723') +
      // the half in front
      path('M30 128 A46 46 0 0 0 122 128 Z', '#6d4c41') +
      path('M38 128 A38 34 0 0 0 114 128 Z', '#fafafa') +
      ellipse(76, 128, 38, 9, '#eeeeee') +
      ellipse(76, 128, 28, 5, '#e0f2f1'),
  );
}

function grapes(): string {
  // In each row the second value is y and the third lists the x centres. Rows are 22 apart and
  // berries 24 apart with a radius of 14, so neighbours overlap and the bunch has no holes.
  const rows = [
    [0, 62, [78, 102, 126]],
    [1, 84, [66, 90, 114, 138]],
    [2, 106, [78, 102, 126]],
    [3, 128, [90, 114]],
    [4, 150, [102]],
  ] as const;
  const berries = rows
    .flatMap(([, y, xs]) =>
      xs.map((x) => circle(x, y, 14, '#7b1fa2') + circle(x - 4, y - 5, 4, '#ce93d8', { opacity: 0.8 })),
    )
    .join('');
  // The stem goes under the berries, and the shadow is narrowed to 50 to suit the bunch.
  return frame(
    path('M102 50 Q104 34 116 26', 'none', {
      stroke: '#6d4c41',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) + berries,
    50,
  );
}

function kiwi(): string {
  // Seeds lie on a ring of radius 22, between the pale core (13) and the edge of the light flesh
  // (30). Dividing by 14 rather than 13 keeps the last seed off the first. Each is turned by its
  // own angle so that its long side points outwards: seed 7 is at (102, 118), turned by 180
  // degrees.
  const seeds = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2;
    return ellipse(124 + Math.cos(a) * 22, 118 + Math.sin(a) * 22, 3, 1.6, '#212121', {
      transform: `rotate(${(a * 180) / Math.PI} ${124 + Math.cos(a) * 22} ${118 + Math.sin(a) * 22})`,
    });
  }).join('');
  return frame(
    ellipse(74, 104, 44, 36, '#8d6e63') +
      ellipse(74, 104, 44, 36, 'none', { stroke: '#6d4c41', 'stroke-width': 3 }) +
      circle(124, 118, 46, '#a1887f') +
      circle(124, 118, 41, '#8bc34a') +
      circle(124, 118, 30, '#aed581') +
      circle(124, 118, 13, '#f1f8e9') +
      seeds,
  );
}

function lychee(): string {
  // Bumpy pink-red shells, and one peeled to its white flesh.
  const bumpy = (cx: number, cy: number, r: number) =>
    circle(cx, cy, r, '#d81b60') +
    Array.from({ length: 16 }, (_, i) => {
      // 2.4 radians is about 137.5 degrees, close to the golden angle, so successive bumps spread
      // around the fruit instead of lining up.
      const a = i * 2.4;
      // The product modulo 10 steps through 0, 7, 4, 1, 8 and so on, which looks scattered yet
      // gives the same picture on every run. Distances stay between 0.25 and 0.79 of r, so the
      // bumps don't cross the edge; bump 1 on the fruit with r = 34 lies 22.78 from its centre.
      const d = r * (0.25 + (0.6 * ((i * 7) % 10)) / 10);
      return poly(
        [
          [cx + Math.cos(a) * d, cy + Math.sin(a) * d - 3],
          [cx + Math.cos(a) * d + 3, cy + Math.sin(a) * d + 2],
          [cx + Math.cos(a) * d - 3, cy + Math.sin(a) * d + 2],
        ],
        '#f06292',
      );
    }).join('') +
    path(`M${cx} ${cy - r + 2} Q${cx + 2} ${cy - r - 10} ${cx + 10} ${cy - r - 14}`, 'none', {
      stroke: '#6d4c41',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    });
  // The lower shell is painted after the white flesh, so the flesh seems to sit in it.
  return frame(
    bumpy(62, 92, 34) +
      bumpy(136, 86, 30) +
      ellipse(104, 128, 24, 26, '#f4f1ea') +
      ellipse(96, 120, 7, 10, '#ffffff') +
      path('M72 136 Q72 168 104 168 Q136 168 136 136 Q120 146 104 146 Q88 146 72 136 Z', '#d81b60'),
  );
}

function orange(): string {
  // Eight spokes, 45 degrees apart. At length 30 they stop 4 units short of the pulp's edge, and
  // the small circle added last covers their meeting point.
  const segments = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    return line(132, 124, 132 + Math.cos(a) * 30, 124 + Math.sin(a) * 30, '#fff3e0', 3);
  }).join('');
  return frame(
    circle(82, 96, 50, '#fb8c00') +
      circle(70, 80, 4, '#ffa726') +
      circle(96, 112, 4, '#ef6c00') +
      ellipse(82, 48, 6, 4, '#558b2f') +
      circle(132, 124, 38, '#ffffff') +
      circle(132, 124, 34, '#ffb74d') +
      segments +
      circle(132, 124, 6, '#fff3e0'),
  );
}

function papaya(): string {
  // Three columns and four rows, filled row by row. Seed 5 has column 2 and row 1, which gives
  // (128, 94).
  const seeds = Array.from({ length: 12 }, (_, i) =>
    circle(118 + (i % 3) * 10 - 10, 80 + Math.floor(i / 3) * 14, 5, '#212121'),
  ).join('');
  return frame(
    ellipse(64, 100, 34, 64, '#ffb300', { transform: 'rotate(-12 64 100)' }) +
      ellipse(58, 92, 10, 30, '#c0ca33', { opacity: 0.6, transform: 'rotate(-12 58 92)' }) +
      // the cut half
      ellipse(122, 108, 40, 66, '#8bc34a') +
      ellipse(122, 108, 35, 60, '#ff7043') +
      ellipse(118, 102, 14, 34, '#ffab91') +
      seeds,
  );
}

function pineapple(): string {
  const diamonds = Array.from({ length: 5 }, (_, r) =>
    Array.from({ length: 4 }, (_, c) => {
      // Odd rows shift by 9, half the column step, to interlock the diamonds. Row 1, column 3
      // gives x = 137, and its tip at 144 reaches past the fruit, which is why the pattern is
      // clipped below.
      const x = 74 + c * 18 + (r % 2) * 9;
      const y = 102 + r * 15;
      return poly(
        [
          [x, y - 7],
          [x + 7, y],
          [x, y + 7],
          [x - 7, y],
        ],
        '#e69500',
      );
    }).join(''),
  ).join('');
  // The fruit is painted over the lower tips of the side leaves. The clipping ellipse is 2 units
  // smaller than the fruit on each radius, leaving a plain rim around the pattern.
  return frame(
    poly(
      [
        [100, 16],
        [110, 66],
        [90, 66],
      ],
      '#2e7d32',
    ) +
      poly(
        [
          [74, 28],
          [104, 70],
          [88, 74],
        ],
        '#388e3c',
      ) +
      poly(
        [
          [128, 26],
          [96, 70],
          [112, 74],
        ],
        '#388e3c',
      ) +
      poly(
        [
          [60, 50],
          [98, 76],
          [86, 82],
        ],
        '#43a047',
      ) +
      poly(
        [
          [140, 48],
          [102, 76],
          [114, 82],
        ],
        '#43a047',
      ) +
      ellipse(100, 122, 40, 54, '#ffb300') +
      clipped(ellipse(100, 122, 38, 52, '#000'), diamonds),
  );
}

function pomegranate(): string {
  // Subtracting 1.5 centres the four by four grid on the cut face, with offsets of -16.5, -5.5,
  // 5.5 and 16.5. The corner seeds reach about 28.3 from the centre, inside the pale disc of
  // radius 32.
  const seeds = Array.from({ length: 16 }, (_, i) =>
    circle(132 + ((i % 4) - 1.5) * 11, 118 + (Math.floor(i / 4) - 1.5) * 11, 5, '#e91e63'),
  ).join('');
  return frame(
    circle(78, 104, 50, '#b71c1c') +
      poly(
        [
          [64, 58],
          [70, 44],
          [78, 54],
          [86, 44],
          [92, 58],
        ],
        '#8e0000',
      ) +
      ellipse(60, 88, 9, 16, '#ffffff', { opacity: 0.25 }) +
      circle(132, 118, 38, '#c62828') +
      circle(132, 118, 32, '#ffcdd2') +
      seeds,
  );
}

function strawberry(): string {
  const seeds = [
    [82, 86],
    [104, 82],
    [126, 88],
    [74, 108],
    [96, 106],
    [118, 108],
    [138, 104],
    [88, 128],
    [110, 130],
    [128, 124],
    [100, 150],
  ]
    .map(([x, y]) => ellipse(x, y, 2.5, 4, '#ffeb3b'))
    .join('');
  // The leaf crown comes after the seeds and the stalk after the crown, so each covers what lies
  // beneath it.
  return frame(
    path('M100 166 C60 150 42 100 56 78 C70 60 130 60 144 78 C158 100 140 150 100 166 Z', '#e53935') +
      seeds +
      poly(
        [
          [100, 58],
          [70, 70],
          [86, 76],
          [76, 88],
          [100, 78],
          [124, 88],
          [114, 76],
          [130, 70],
        ],
        '#43a047',
      ) +
      rect(96, 40, 8, 22, '#558b2f', { rx: 3 }),
  );
}

function watermelon(): string {
  // These positions are from before the slice is moved down by 24, so the first seed ends up at
  // (70, 120). They must stay in the same group as the flesh.
  const seeds = [
    [70, 96],
    [92, 104],
    [114, 104],
    [136, 96],
    [82, 80],
    [104, 84],
    [126, 80],
  ]
    .map(([x, y]) => ellipse(x, y, 3, 5, '#212121'))
    .join('');
  // Three half discs share the flat edge at y = 64 and the centre x = 100. Radii of 76, 68 and 62
  // leave 8 units of green and 6 of pale rind, so they must be painted from largest to smallest.
  return frame(
    g(
      { transform: 'translate(0 24)' },
      path('M24 64 A76 76 0 0 0 176 64 Z', '#2e7d32'),
      path('M32 64 A68 68 0 0 0 168 64 Z', '#e8f5e9'),
      path('M38 64 A62 62 0 0 0 162 64 Z', '#ef5350'),
      seeds,
    ),
    80,
  );
}

/**
 * Has the same type as mangoes, so one loop can handle both. The values are the functions
 * themselves, and a new fruit must be listed here to be reachable from outside.
 */
export const otherFruits: Record<string, () => string> = {
  Apple: apple,
  Banana: banana,
  Cherry: cherry,
  Coconut: coconut,
  Grapes: grapes,
  Kiwi: kiwi,
  Lychee: lychee,
  Orange: orange,
  Papaya: papaya,
  Pineapple: pineapple,
  Pomegranate: pomegranate,
  Strawberry: strawberry,
  Watermelon: watermelon,
};
