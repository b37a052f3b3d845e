// The dashboard cards' pictures: one emblem per game on a tinted disc, 200 × 200.
import { circle, embed, flipX, g, path, poly, rect, roundedRect, text } from '../svg';
import { bottleDown, bottleUp, BOTTLE_H, BOTTLE_W } from './bottles';
import { fishFacingLeft, FISH_H, FISH_W } from './fish';
import { mangoes } from './fruits';
import { hand, microphone } from './icons';
import { ellyShape, icon } from './screens';

/**
 * Slightly smaller than the creatures' disc: radius 96 leaves 4 units free on each side.
 */
const disc = (fill: string) => circle(100, 100, 96, fill);
/**
 * Here x and y are the top left corner, not the centre. The border straddles the edge, so it
 * reaches half a unit outside s.
 */
const square = (x: number, y: number, s: number) =>
  rect(x, y, s, s, '#fff', { rx: 4, stroke: '#D3D3D3', 'stroke-width': 1 });

function letterGrid(): string {
  // Keys are cell numbers counted row by row from 0, and each value holds the letter, the fill and
  // the border colour. Cells 0, 4, 5 and 7 spell the word along touching cells, diagonals
  // included; cells without an entry become plain grey circles.
  const letters: Record<number, [string, string, string]> = {
    0: ['W', '#FFC0CB', '#FF1493'],
    4: ['O', '#90EE90', '#2E8B57'],
    5: ['R', '#F5DEB3', '#DEB887'],
    7: ['D', '#87CEFA', '#4169E1'],
  };
  return (
    disc('#e3f2fd') +
    Array.from({ length: 9 }, (_, i) => {
      // Centres fall at 52, 100 and 148 on both axes, so cell 5 sits at (148, 100). With radius
      // 22, neighbours are 4 units apart and even the corner circles stay within the disc.
      const cx = 52 + (i % 3) * 48;
      const cy = 52 + Math.floor(i / 3) * 48;
      const l = letters[i];
      return l
        ? circle(cx, cy, 22, l[1], { stroke: l[2], 'stroke-width': 2 }) +
            text(cx, cy + 8, l[0], { size: 22, bold: true, anchor: 'middle' })
        : circle(cx, cy, 22, '#E8E8E8');
    }).join('')
  );
}

function switchShapes(): string {
  // 1 is a triangle, 2 a circle and 0 an empty box. Each value occurs once in every row and every
  // column.
  const cells = [
    [1, 2, 0],
    [0, 1, 2],
    [2, 0, 1],
  ];
  // Takes row before column but returns x before y, so centre(1, 2) gives [156, 100].
  const centre = (r: number, c: number) => [44 + c * 56, 44 + r * 56];
  const boxes = cells
    .flatMap((row, r) =>
      row.map((k, c) => {
        const [cx, cy] = centre(r, c);
        // The touched cells are the first three stops of the dashed path below: (0, 0), (0, 1) and
        // (1, 1). They swap the colours, with a white shape on a blue box.
        const touched = (r === 0 && c <= 1) || (r === 1 && c === 1);
        const shapeFill = touched ? '#fff' : '#6eadf0';
        const shape =
          k === 1
            ? poly(
                [
                  [cx, cy - 16],
                  [cx + 16, cy + 14],
                  [cx - 16, cy + 14],
                ],
                shapeFill,
              )
            : k === 2
              ? circle(cx, cy, 15, shapeFill)
              : '';
        return rect(cx - 24, cy - 24, 48, 48, touched ? '#6eadf0' : '#E8E8E8', { rx: 8 }) + shape;
      }),
    )
    .join('');
  // The dashed line is written out in box centres, so it must change along with the 44 and 56 used
  // in centre. Its last stop, (156, 100), is an untouched circle, which makes the route run
  // triangle, circle, triangle, circle.
  return (
    rect(0, 0, 200, 200, '#fff8e1') +
    boxes +
    path('M44 44 L100 44 L100 100 L156 100', 'none', {
      stroke: '#ff7043',
      'stroke-width': 5,
      'stroke-dasharray': '8 6',
      'stroke-linecap': 'round',
    })
  );
}

/**
 * The ears come before the head, which covers their inner halves. The trunk is a thick stroke in
 * the head's colour that starts inside the head, so no seam shows.
 */
function elly(): string {
  // Elly the elephant, with the red, green and blue shapes she calls out.
  return (
    disc('#ede7f6') +
    circle(58, 70, 26, '#b0bec5') +
    circle(142, 70, 26, '#b0bec5') +
    circle(100, 78, 36, '#cfd8dc') +
    path('M92 100 Q88 130 104 140 Q114 144 116 134', 'none', {
      stroke: '#cfd8dc',
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }) +
    circle(88, 72, 5, '#263238') +
    circle(112, 72, 5, '#263238') +
    ellyShape('circle', '#F08080', 34, 48, 150) +
    ellyShape('square', '#87bdfa', 32, 152, 150) +
    ellyShape('triangle', '#90ee99', 14, 100, 170)
  );
}

function countingStrips(): string {
  // The width left over by n squares is split into n + 1 equal gaps. For n = 3 that is (160 - 84)
  // / 4 = 19, giving squares at x = 39, 86 and 133 and a last gap of 19. Five squares still fit;
  // with six the gap turns negative and they overlap. The 11 centres a 28-unit square in the
  // 50-unit strip.
  const strip = (y: number, fill: string, border: string, n: number, r: [number, number, number, number]) =>
    path(roundedRect(20, y, 160, 50, r), fill, { stroke: border, 'stroke-width': 1 }) +
    Array.from({ length: n }, (_, i) =>
      square(20 + ((160 - n * 28) / (n + 1)) * (i + 1) + i * 28, y + 11, 28),
    ).join('');
  return (
    rect(0, 0, 200, 200, '#ecf0f1') +
    strip(22, '#F08080', '#CD5C5C', 3, [8, 8, 0, 0]) +
    strip(76, '#87BDFA', '#4169E1', 4, [0, 0, 0, 0]) +
    strip(130, '#90EE99', '#2E8B57', 2, [0, 0, 8, 8])
  );
}

function mentalMath(): string {
  // The label is centred by its anchor across the tile, but y + 39 is a text baseline, tuned to
  // size 30; another size needs another offset.
  const tile = (x: number, y: number, label: string, fill: string) =>
    rect(x, y, 56, 56, fill, { rx: 10 }) +
    text(x + 28, y + 39, label, { size: 30, bold: true, fill: '#fff', anchor: 'middle' });
  return (
    rect(0, 0, 200, 200, '#e8f5e9') +
    tile(14, 30, '7', '#42a5f5') +
    tile(72, 30, '+', '#ffb300') +
    tile(130, 30, '5', '#42a5f5') +
    tile(14, 110, '−', '#ef5350') +
    tile(72, 110, '×', '#ab47bc') +
    tile(130, 110, '12', '#26a69a')
  );
}

function catchFish(): string {
  // The mirroring works across the fish's own 300-unit width, before embed places it. The height
  // follows from w to keep the proportions: a width of 120 gives 63.2.
  const fish = (facing: 'left' | 'right', x: number, y: number, w: number) =>
    embed(
      facing === 'left' ? fishFacingLeft() : flipX(FISH_W, fishFacingLeft()),
      FISH_W,
      FISH_H,
      x,
      y,
      w,
      (w * FISH_H) / FISH_W,
    );
  // The net is painted after the fish so that they show through its half-transparent hoop. The
  // handle ends at (166, 160), just at the hoop's rim.
  return (
    rect(0, 0, 200, 200, '#d7f3fb') +
    fish('left', 10, 20, 120) +
    fish('right', 70, 80, 120) +
    fish('left', 14, 136, 90) +
    // a landing net
    path('M196 196 L166 160', 'none', { stroke: '#6d4c41', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    circle(148, 140, 26, '#ffffff', { opacity: 0.5, stroke: '#455a64', 'stroke-width': 4 }) +
    path(
      'M130 122 L166 158 M148 114 L174 140 M122 140 L148 166 M166 122 L130 158 M174 140 L148 114',
      'none',
      { stroke: '#78909c', 'stroke-width': 1.5 },
    )
  );
}

/**
 * Translating outside hand's own scale keeps the fingertip exactly at (128, 118), on the fruit,
 * whatever size the hand has.
 */
function mangoFun(): string {
  return (
    rect(0, 0, 200, 200, '#fff8ec') +
    embed(mangoes.Mango2(), 200, 200, 0, 0, 200, 200) +
    g({ transform: 'translate(128 118)' }, hand(1.1))
  );
}

/**
 * Both bottles keep their natural size, with 24 units free at the outer sides, and the sign is
 * centred in the gap between them.
 */
function bottleFun(): string {
  return (
    rect(0, 0, 200, 200, '#fce4ec') +
    embed(bottleUp(0), BOTTLE_W, BOTTLE_H, 24, 24, 60, 160) +
    embed(bottleDown(1), BOTTLE_W, BOTTLE_H, 116, 24, 60, 160) +
    text(100, 112, '±', { size: 34, bold: true, anchor: 'middle', fill: '#ad1457' })
  );
}

/**
 * The face is embedded as a 200 × 200 drawing and shrunk to 150, so the markup passed in must be
 * made for that box.
 */
function recallAnimal(lionFace: string): string {
  return (
    rect(0, 0, 200, 200, '#def6ff') + embed(lionFace, 200, 200, 4, 10, 150, 150) + microphone(164, 136, 1.1)
  );
}

function arrangeNumbers(): string {
  const box = (x: number, n: string) =>
    rect(x, 78, 44, 44, '#fff', { rx: 4, stroke: '#000', 'stroke-width': 1 }) +
    text(x + 22, 109, n, { size: 26, bold: true, anchor: 'middle' });
  // Unlike box, x is the middle here. 65 is halfway between the first box's right edge at 52 and
  // the second's left edge at 78, and 135 does the same for the next pair.
  const less = (x: number) => text(x, 110, '<', { size: 24, anchor: 'middle', fill: '#1e88e5', bold: true });
  return (
    rect(0, 0, 200, 200, '#def6ff') +
    box(8, '2') +
    less(65) +
    box(78, '5') +
    less(135) +
    box(148, '8') +
    path('M30 150 Q100 180 170 150', 'none', {
      stroke: '#ff7043',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) +
    poly(
      [
        [170, 140],
        [178, 156],
        [162, 158],
      ],
      '#ff7043',
    )
  );
}

function recallWord(): string {
  return (
    rect(0, 0, 200, 200, '#def6ff') +
    path(roundedRect(16, 34, 168, 60, [8, 8, 0, 0]), '#F08080', { stroke: '#CD5C5C', 'stroke-width': 1 }) +
    path(roundedRect(16, 100, 168, 60, [0, 0, 8, 8]), '#87BDFA', { stroke: '#4169E1', 'stroke-width': 1 }) +
    rect(50, 44, 100, 40, '#fff', { rx: 4 }) +
    text(100, 72, 'KITE', { size: 22, bold: true, anchor: 'middle' }) +
    rect(50, 110, 100, 40, '#fff', { rx: 4 }) +
    text(100, 139, '?', { size: 26, bold: true, anchor: 'middle' }) +
    microphone(170, 168, 0.7)
  );
}

function recallImage(): string {
  // Paired by index with colours below, so both lists must keep the same length and order. The
  // const assertion keeps the names as literal types instead of plain strings.
  const shapes = [
    'heart',
    'star',
    'moon',
    'square',
    'star',
    'bolt',
    'circle',
    'diamond',
    'triangle',
  ] as const;
  const colours = [
    '#e53935',
    '#43a047',
    '#8e24aa',
    '#1e88e5',
    '#ff9800',
    '#fdd835',
    '#26a69a',
    '#ef6c00',
    '#5c6bc0',
  ];
  // The ring is fixed at the centre, so it marks whichever shape has index 4, now the second star,
  // whose orange it shares.
  return (
    rect(0, 0, 200, 200, '#ffffff') +
    shapes.map((sh, i) => icon(sh, 44 + (i % 3) * 56, 44 + Math.floor(i / 3) * 56, 44, colours[i])).join('') +
    circle(100, 100, 28, 'none', { stroke: '#ff9800', 'stroke-width': 4 })
  );
}

/**
 * Maps output paths to functions, so nothing is drawn until an entry is called. Pictures that
 * start with a disc and leave the corners empty have .png names; those with a .jpg name first fill
 * the whole box, since JPEG has no transparency. Only recallAnimal needs an argument, so it is
 * wrapped to capture lionFace.
 */
export function dashboardPictures(lionFace: string): Record<string, () => string> {
  return {
    'visualMemIdentifyLetter.png': letterGrid,
    'visualMemSwitchShape.jpg': switchShapes,
    'visualMemElly.png': elly,
    'workingMemCountingsquare.jpg': countingStrips,
    'workingMemMentalMath.jpg': mentalMath,
    'helperImages/cancelOdd/catchFish.jpg': catchFish,
    'helperImages/touchMangoes/mangoFun.jpg': mangoFun,
    'helperImages/bottles/bottleFun.jpg': bottleFun,
    'helperImages/recallAnimal/recallAnimal.jpg': () => recallAnimal(lionFace),
    'helperImages/arrangeNumbers/arrangeNumbers.jpg': arrangeNumbers,
    'helperImages/recallWord/recallWord.jpg': recallWord,
    'helperImages/recallImage/recallImage.jpg': recallImage,
  };
}
