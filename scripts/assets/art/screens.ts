// Mock game screens, 360 × 640 each, drawn after the screens' own layout rules:
// the instructions pictures show them in a phone, the how-to-play videos animate them.
import { circle, embed, flipX, g, line, path, poly, rect, roundedRect, text } from '../svg';
import { BOTTLE_H, BOTTLE_W, bottleDown, bottleUp } from './bottles';
import { FISH_H, FISH_W, fishFacingLeft } from './fish';

/**
 * The literal positions below assume this size; x = 180 is the horizontal middle. Changing W or H
 * alone moves the backgrounds and computed rows, but not those literals.
 */
export const W = 360;
export const H = 640;
const TEAL = '#86D2C6';

/**
 * Every screen puts this first in its string, because SVG paints in document order and a later
 * background would cover the rest.
 */
export const bg = (fill: string) => rect(0, 0, W, H, fill);

/**
 * The point is the middle of the circle. Text is placed by its baseline, so the label sits 7 lower
 * to look centred.
 */
export function badge(cx: number, cy: number, label: string, fill = TEAL): string {
  return circle(cx, cy, 50, fill) + text(cx, cy + 7, label, { size: 20, fill: '#fff', anchor: 'middle' });
}
/**
 * Seconds are rounded up, so 4.2 shows 00:05 and 00:00 appears once the time is fully used;
 * negative values also show 00:00. The minutes are fixed text, so pass less than 60 seconds.
 */
export const countdown = (cx: number, cy: number, seconds: number) =>
  badge(cx, cy, `00:${String(Math.max(0, Math.ceil(seconds))).padStart(2, '0')}`);

const square = (x: number, y: number, size: number, a: Record<string, string | number> = {}) =>
  rect(x, y, size, size, '#fff', { rx: 5, stroke: '#D3D3D3', 'stroke-width': 1, ...a });

// ---- Counting Squares ----
const STRIPS = [
  { fill: '#F08080', border: '#CD5C5C', r: [10, 10, 0, 0] as [number, number, number, number] },
  { fill: '#87BDFA', border: '#4169E1', r: [0, 0, 0, 0] as [number, number, number, number] },
  { fill: '#90EE99', border: '#2E8B57', r: [0, 0, 10, 10] as [number, number, number, number] },
];
const STRIP_X = 36;
const STRIP_W = 288;
/**
 * The strips are 100 high and start at 70, 180 and 290, which leaves 10 between them.
 */
const stripY = (i: number) => 70 + i * 110;

function strip(i: number, squares: number, content = ''): string {
  const s = STRIPS[i];
  const y = stripY(i);
  // The free width is shared equally between the squares and both ends: three squares leave 138,
  // so each gap is 34.5. Five squares still fit, while six would make the gap negative. With no
  // squares the gap goes unused.
  const gap = (STRIP_W - squares * 50) / (squares + 1);
  return (
    path(roundedRect(STRIP_X, y, STRIP_W, 100, s.r), s.fill, { stroke: s.border, 'stroke-width': 1 }) +
    Array.from({ length: squares }, (_, k) => square(STRIP_X + gap + k * (50 + gap), y + 25, 50)).join('') +
    content
  );
}

export function countingPicture(counts: [number, number, number], secondsLeft: number): string {
  return bg('#ecf0f1') + counts.map((n, i) => strip(i, n)).join('') + countdown(180, 480, secondsLeft);
}

/**
 * Level 2 offers the two fixed choices and ignores `typed`; any other level shows `typed` in one
 * box. The strips are drawn without squares, and the middle one carries the answer controls,
 * placed in screen coordinates.
 */
export function countingAnswer(level: number, typed: string): string {
  const y = stripY(1);
  const middle =
    level === 2
      ? square(90, y + 10, 80) +
        text(130, y + 57, 'Odd', { size: 20, bold: true, anchor: 'middle' }) +
        square(190, y + 10, 80) +
        text(230, y + 57, 'Even', { size: 20, bold: true, anchor: 'middle' })
      : square(140, y + 10, 80) + text(180, y + 57, typed, { size: 20, bold: true, anchor: 'middle' });
  const below =
    level === 2
      ? text(180, 420, 'Click on either Odd or Even button', { size: 17, anchor: 'middle' })
      : badge(180, 480, 'Continue');
  return bg('#ecf0f1') + strip(0, 0) + strip(1, 0, middle) + strip(2, 0) + below;
}

/** The result screen of the games with a "Continue" button; each line is wrapped to the screen. */
export function continueResult(correct: boolean, lines: string[], lineColors: string[]): string {
  // A running baseline shared by all lines: each call of the map below reads it and then moves it
  // on, so the lines must be handled in order.
  let y = 260;
  const body = lines
    .map((l, i) => {
      const wrapped = wrapLines(l, 26);
      const out = wrapped
        .map((w, k) =>
          text(180, y + k * 30, w, { size: 21, bold: true, fill: lineColors[i], anchor: 'middle' }),
        )
        .join('');
      // Each wrapped row takes 30, and 8 more separates the entries. A one-row heading at 260 puts
      // the next entry at 298, and if that wraps to two rows the second is at 328.
      y += wrapped.length * 30 + 8;
      return out;
    })
    .join('');
  return (
    bg('#ecf0f1') +
    text(180, 200, correct ? 'Correct' : 'Incorrect', {
      size: 30,
      bold: true,
      fill: correct ? 'green' : 'red',
      anchor: 'middle',
    }) +
    body +
    badge(180, 500, 'Continue')
  );
}

// ---- Mental Math ----
const box80 = (content: string) =>
  rect(140, 180, 80, 80, '#fff', { rx: 4, stroke: '#000', 'stroke-width': 0.5 }) +
  text(180, 228, content, { size: 22, bold: true, anchor: 'middle' });

/**
 * The box and the badge stand where mentalAnswer() draws them, so nothing jumps between showing
 * the number and asking for it.
 */
export function mentalNumber(n: number): string {
  return bg('#ecf0f1') + box80(String(n)) + badge(180, 420, 'Continue');
}
/**
 * An empty answer is shown as 0 with a thin line beneath it; the line goes away as soon as
 * something is typed.
 */
export function mentalAnswer(typed: string): string {
  return (
    bg('#ecf0f1') +
    rect(140, 180, 80, 80, '#fff', { rx: 4, stroke: '#000', 'stroke-width': 0.5 }) +
    text(180, 228, typed || '0', { size: 22, bold: true, anchor: 'middle', fill: '#000' }) +
    (typed ? '' : line(168, 236, 192, 236, '#90a4ae', 1)) +
    badge(180, 420, 'Continue')
  );
}

// ---- Identify Letter Location ----
const D = 90;
/**
 * Cells run left to right, then down. Index 5 is column 2, row 1, so its centre is 45 + 45 + 180 =
 * 270 across and 150 + 45 + 90 = 285 down. The margin of 45 centres the three columns on the
 * screen.
 */
const cellCentre = (i: number): [number, number] => [
  45 + D / 2 + (i % 3) * D,
  150 + D / 2 + Math.floor(i / 3) * D,
];
/**
 * letterGrid() fills the cell with `light` and outlines it with `dark`.
 */
export interface LetterCell {
  letter: string;
  light: string;
  dark: string;
}

function letterGrid(
  cells: Record<number, LetterCell>,
  mode: 'show' | 'blank' | 'one',
  only?: number,
): string {
  return Array.from({ length: 9 }, (_, i) => {
    const [cx, cy] = cellCentre(i);
    const c = cells[i];
    // A cell without a letter is a plain grey disc in every mode. Mode 'one' draws all cells but
    // `only` the same way, so the other letters can't be told from empty cells.
    if (!c || (mode === 'one' && i !== only)) return circle(cx, cy, D / 2, '#E8E8E8');
    // White discs mark where letters stand without telling which ones, so this mode gives away the
    // places but not the answer.
    if (mode === 'blank')
      return circle(cx, cy, D / 2 - 1, '#FFFFFF', { stroke: '#D3D3D3', 'stroke-width': 1 });
    return (
      circle(cx, cy, D / 2 - 1, c.light, { stroke: c.dark, 'stroke-width': 1 }) +
      text(cx, cy + 8, c.letter, { size: 22, anchor: 'middle' })
    );
  }).join('');
}

export function letterMemorise(word: string, cells: Record<number, LetterCell>, secondsLeft: number): string {
  return (
    bg('#F8F8F8') +
    text(180, 110, word, { size: 35, anchor: 'middle' }) +
    letterGrid(cells, 'show') +
    countdown(180, 545, secondsLeft)
  );
}
export function letterTap(cells: Record<number, LetterCell>, target: string): string {
  return (
    bg('#F8F8F8') +
    letterGrid(cells, 'blank') +
    text(180, 500, `Tap on Letter ${target}`, { size: 30, anchor: 'middle' })
  );
}
/**
 * The verdict comes from the caller and isn't checked against `cells`. Tapping a cell without a
 * letter leaves the whole grid grey.
 */
export function letterFeedback(cells: Record<number, LetterCell>, tapped: number, correct: boolean): string {
  return (
    bg('#F8F8F8') +
    letterGrid(cells, 'one', tapped) +
    text(180, 480, correct ? 'Correct' : 'Incorrect', {
      size: 35,
      fill: correct ? 'green' : 'red',
      anchor: 'middle',
    }) +
    badge(180, 570, 'Continue')
  );
}
export const letterCellCentre = cellCentre;

// ---- Switch Shapes ----
export type Board = number[][];
/**
 * Sizes by number of rows: `bw` and `bh` are the box, `tri` is half the base and the full height
 * of the triangle, and `circ` is the diameter of the circle.
 */
const SS = {
  2: { bw: 120, bh: 120, tri: [40, 60], circ: 60 },
  3: { bw: 96, bh: 90, tri: [35, 55], circ: 55 },
  4: { bw: 72, bh: 80, tri: [30, 50], circ: 50 },
} as const;

/**
 * Columns share the free width equally, while rows are 16 apart. For n = 3 the gap is (360 - 288)
 * / 4 = 18, so row 2, column 1 is centred at 180, 377. The default `top` matches switchBoard()
 * with a heading; without one, pass 60 or the point lands too low.
 */
export function boxCentre(n: 2 | 3 | 4, r: number, c: number, top = 120): [number, number] {
  const { bw, bh } = SS[n];
  const gap = (W - n * bw) / (n + 1);
  return [gap + c * (bw + gap) + bw / 2, top + r * (bh + 16) + bh / 2];
}

function shapeAt(kind: number, cx: number, cy: number, n: 2 | 3 | 4, fill: string): string {
  const { tri, circ } = SS[n];
  // The triangle is centred by its height, half above and half below `cy`. Kinds other than 1 and
  // 2 draw nothing, which is how 0 gives an empty box.
  if (kind === 1)
    return poly(
      [
        [cx, cy - tri[1] / 2],
        [cx + tri[0], cy + tri[1] / 2],
        [cx - tri[0], cy + tri[1] / 2],
      ],
      fill,
    );
  if (kind === 2) return circle(cx, cy, circ / 2, fill);
  return '';
}

/** A board; `marks` colours boxes: 't' touched (blue), 'win' light green, 'fault' dark red, 'prev' light red. */
export function switchBoard(
  board: Board,
  marks: Record<string, 't' | 'win' | 'fault' | 'prev'>,
  heading: boolean,
  message?: { text: string; win: boolean },
): string {
  // The cast checks nothing at run time. A board with another number of rows has no entry in SS,
  // and taking the sizes from it throws.
  const n = board.length as 2 | 3 | 4;
  const { bw, bh } = SS[n];
  const top = heading ? 120 : 60;
  const boxes = board
    .flatMap((row, r) =>
      row.map((kind, c) => {
        const [cx, cy] = boxCentre(n, r, c, top);
        // Keys are "row,column" from 0, so '1,0' is the first box of the second row.
        const m = marks[`${r},${c}`];
        // The fallback to 't' just gives the lookup a valid key; the next line drops that colour
        // when the box has no mark.
        const fill = { t: '#6eadf0', win: '#90ee90', fault: '#b91717', prev: '#f08080' }[m ?? 't'];
        // Marked and plain boxes swap contrast: a marked one has a white shape on its colour, a
        // plain one a blue shape on grey.
        const boxFill = m ? fill : '#E8E8E8';
        return (
          rect(cx - bw / 2, cy - bh / 2, bw, bh, boxFill, { rx: 10 }) +
          shapeAt(kind, cx, cy, n, m ? '#ffffff' : '#6eadf0')
        );
      }),
    )
    .join('');
  return (
    bg('#F8F8F8') +
    (heading ? text(180, 80, 'SWITCH SHAPES', { size: 32, anchor: 'middle' }) : '') +
    boxes +
    (message
      ? text(180, 470, message.text, {
          size: 17,
          anchor: 'middle',
          fill: message.win ? '#4caf50' : '#f08080',
          bold: true,
        }) + badge(180, 560, 'Continue')
      : '')
  );
}

// ---- Elly ----
export type EllyShape = 'circle' | 'square' | 'triangle';
/**
 * `size` means something different for each shape: the diameter of the circle, the side of the
 * square, but half the base of the triangle, whose height is size + 20. A triangle of 60 is
 * therefore 120 wide and 80 high.
 */
export function ellyShape(shape: EllyShape, fill: string, size: number, cx: number, cy: number): string {
  if (shape === 'circle') return circle(cx, cy, size / 2, fill);
  if (shape === 'square') return rect(cx - size / 2, cy - size / 2, size, size, fill, { rx: 2 });
  return poly(
    [
      [cx, cy - (size + 20) / 2],
      [cx + size, cy + (size + 20) / 2],
      [cx - size, cy + (size + 20) / 2],
    ],
    fill,
  );
}
/**
 * EllyColour takes its names from these keys, so a colour added here is accepted by the Elly
 * screens at once.
 */
const ELLY_RGB = { red: '#F08080', green: '#90ee99', blue: '#87bdfa' } as const;
export type EllyColour = keyof typeof ELLY_RGB;

function arrowIcon(cx: number, cy: number, dir: 'left' | 'right'): string {
  // The sign mirrors every x offset about `cx`, so one path serves both arrows. At 300 the right
  // arrow runs from 278 to its tip at 318.
  const s = dir === 'right' ? 1 : -1;
  return path(
    `M${cx - s * 22} ${cy} H${cx + s * 16} M${cx + s * 2} ${cy - 14} L${cx + s * 18} ${cy} L${cx + s * 2} ${cy + 14}`,
    'none',
    { stroke: '#000', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
  );
}

export function ellyStimulus(
  shape: EllyShape,
  colour: EllyColour,
  size: number,
  secondsLeft: number,
): string {
  return (
    bg('#F8F8F8') +
    text(180, 90, 'Click the correct button', { size: 18, anchor: 'middle' }) +
    ellyShape(shape, ELLY_RGB[colour], size, 180, 290) +
    arrowIcon(60, 520, 'left') +
    countdown(180, 520, secondsLeft) +
    arrowIcon(300, 520, 'right')
  );
}
/**
 * `ok` picks the colour of `line1` and nothing else; the caller must keep the wording and both
 * tallies in step with it. The wrong tally is anchored at its end, so more digits grow to the left
 * and stay on the screen.
 */
export function ellyFeedback(
  line1: string,
  ok: boolean,
  shape: EllyShape,
  colour: EllyColour,
  size: number,
  right: number,
  wrong: number,
  secondsLeft: number,
): string {
  return (
    bg('#F8F8F8') +
    text(180, 100, line1, { size: 28, anchor: 'middle', fill: ok ? '#2E8B57' : '#CD5C5C' }) +
    ellyShape(shape, ELLY_RGB[colour], size, 180, 290) +
    text(20, 526, `Correct: ${right}`, { size: 17, fill: '#2E8B57' }) +
    countdown(180, 520, secondsLeft) +
    text(340, 526, `Incorrect: ${wrong}`, { size: 17, fill: '#CD5C5C', anchor: 'end' })
  );
}

// ---- Cancel Odd ----
export function fishCell(facing: 'left' | 'right', x: number, y: number, w: number): string {
  // The height follows from the width, so the fish keeps its proportions at either slot size.
  const h = (w * FISH_H) / FISH_W;
  // The cell is composed in the fish's own units and scaled once by embed(). There is one drawing,
  // facing left; the right-facing fish is its mirror image across the full width.
  const body =
    rect(0, 0, FISH_W, FISH_H, '#d7f3fb', { rx: 26 }) +
    (facing === 'left' ? fishFacingLeft() : flipX(FISH_W, fishFacingLeft()));
  return embed(body, FISH_W, FISH_H, x, y, w, h);
}
/**
 * Returns the left edge, the top and the width, in the order fishCell() takes them. The columns
 * end at 172 and start at 188, so 16 stays free between them. Slot 3 without a hint is 188, 190,
 * 150. With a hint the fish are smaller and start lower, which leaves room for the sample fish
 * above.
 */
export const fishSlot = (i: number, hint: boolean): [number, number, number] => {
  const w = hint ? 130 : 150;
  const top = hint ? 190 : 70;
  const rowH = hint ? 104 : 120;
  return [i % 2 === 0 ? 180 - w - 8 : 188, top + Math.floor(i / 2) * rowH, w];
};

/**
 * `progress` is a fraction: 0.3 fills 96 of the 320 wide bar. Values above 1 are held at a full
 * bar, but there is no lower limit, so pass 0 or more.
 */
export function cancelOddPlay(dirs: ('left' | 'right')[], progress: number, hint?: 'left' | 'right'): string {
  const bar =
    rect(20, 26, 320, 8, '#d0d0d0', { rx: 4 }) +
    rect(20, 26, 320 * Math.min(1, progress), 8, '#2196f3', { rx: 4 });
  const hintLine = hint
    ? text(20, 80, 'Current Orientation: ', { size: 20 }) + fishCell(hint, 200, 52, 130)
    : '';
  return bg('#ffffff') + bar + hintLine + dirs.map((d, i) => fishCell(d, ...fishSlot(i, !!hint))).join('');
}

/** The result screen with a countdown (Cancel Odd, Touch Mangoes and the recall games). */
export function timedResult(correct: boolean, secondsLeft: number, outcome?: string): string {
  const color = correct ? '#0BB090' : '#E31C58';
  // No outcome, or an empty one, leaves just the verdict. 'All the mangoes were touched
  // accurately' breaks before its last word, as the first 28 characters fit in 30 and the next
  // word doesn't, giving rows at 270 and 296.
  const lines = outcome ? wrapLines(outcome, 30) : [];
  return (
    bg('#ffffff') +
    text(180, 220, correct ? 'Correct' : 'Incorrect', { size: 40, fill: color, anchor: 'middle' }) +
    lines.map((l, i) => text(180, 270 + i * 26, l, { size: 19, fill: color, anchor: 'middle' })).join('') +
    countdown(180, 470, secondsLeft)
  );
}
/**
 * Fills each line with as many whole words as fit. Words are never split, so one longer than `max`
 * sticks out.
 */
function wrapLines(s: string, max: number): string[] {
  const out: string[] = [];
  let cur = '';
  for (const w of s.split(' ')) {
    // trim() drops the joining space while the line is still empty, so it doesn't count towards
    // the length. A line of exactly `max` characters is kept.
    if ((cur + ' ' + w).trim().length > max) {
      out.push(cur);
      cur = w;
    } else cur = (cur + ' ' + w).trim();
  }
  // The last line is still in `cur` when the loop ends and has to be added here. An empty text
  // gives no lines at all.
  return cur ? [...out, cur] : out;
}

// ---- Touch Mangoes ----
export function mangoPlay(fruit: string, strip: string): string {
  return (
    bg('#ffffff') +
    rect(20, 20, 320, 10, strip, { stroke: strip === '#fff' ? '#e0e0e0' : strip, 'stroke-width': 1 }) +
    rect(54, 190, 252, 252, '#ffffff', { rx: 4, stroke: '#000', 'stroke-width': 0.5 }) +
    embed(fruit, 200, 200, 55, 191, 250, 250)
  );
}

// ---- Bottles ----
export function bottlesShow(count: number, up: boolean, colours: number[], secondsLeft: number): string {
  const gap = 12;
  // Gaps lie between the frames, one fewer than the bottles. Two bottles take 212 and start at 74;
  // three take 324 and start at 18. Four would be wider than the screen.
  const total = count * 100 + (count - 1) * gap;
  const x0 = (W - total) / 2;
  return (
    bg('#ffffff') +
    colours
      .slice(0, count)
      .map((c, i) => {
        // `colours` needs an entry for each bottle: extra ones are cut off, and a short list
        // leaves its places empty because the layout goes by `count`.
        const x = x0 + i * (100 + gap);
        return (
          rect(x, 90, 100, 350, '#ffffff', { stroke: '#b0bec5', 'stroke-width': 1, rx: 4 }) +
          embed(up ? bottleUp(c) : bottleDown(c), BOTTLE_W, BOTTLE_H, x + 10, 185, 80, 160)
        );
      })
      .join('') +
    countdown(180, 530, secondsLeft)
  );
}
export function bottlesAnswer(typed: string): string {
  return (
    bg('#ffffff') +
    square(140, 200, 80) +
    text(180, 248, typed, { size: 22, bold: true, anchor: 'middle' }) +
    badge(180, 400, 'Continue')
  );
}

// ---- Recall games ----
const LIGHT_BLUE = '#def6ff';
/**
 * `picture` is markup drawn in a 200 × 200 space, which embed() enlarges to 250 inside the frame.
 */
export function animalShow(picture: string, secondsLeft: number): string {
  return (
    bg(LIGHT_BLUE) +
    rect(54, 110, 252, 252, '#fff', { rx: 4, stroke: '#000', 'stroke-width': 0.5 }) +
    embed(picture, 200, 200, 55, 111, 250, 250) +
    countdown(180, 480, secondsLeft)
  );
}

/**
 * `input` marks boxes that the player fills: an empty value then shows as 0 instead of a blank
 * box.
 */
function numberBoxes(values: string[], y: number, input: boolean): string {
  return values
    .map((v, i) => {
      const row = Math.floor(i / 3);
      // The last row may hold fewer than three boxes and is centred by itself: with four values
      // the fourth stands alone at x = 140.
      const inRow = Math.min(3, values.length - row * 3);
      // Boxes are 80 wide at a step of 90. The 10 makes up for the last box having no gap after
      // it, so three boxes start at 50 and two at 95.
      const x0 = (W - inRow * 90 + 10) / 2;
      const x = x0 + (i % 3) * 90;
      const yy = y + row * 100;
      return (
        rect(x, yy, 80, 80, '#fff', { rx: 4, stroke: '#000', 'stroke-width': 0.5 }) +
        text(x + 40, yy + 48, input && !v ? '0' : v, { size: 22, bold: true, anchor: 'middle' })
      );
    })
    .join('');
}
export function numbersShow(numbers: number[], secondsLeft: number): string {
  return bg(LIGHT_BLUE) + numberBoxes(numbers.map(String), 160, false) + countdown(180, 470, secondsLeft);
}
/**
 * The boxes use the same top as in numbersShow(), so with equally many values they keep their
 * places from one screen to the next.
 */
export function numbersOrder(typed: string[]): string {
  return bg(LIGHT_BLUE) + numberBoxes(typed, 160, true) + badge(180, 470, 'Done');
}

/**
 * Without `withTiles` a strip gets its tile only if it has a word, so '?' and '' draw one tile on
 * the upper strip and leave the lower one bare.
 */
function promptStrips(top: string, bottom: string, y = 40, withTiles = true): string {
  const tile = (cy: number, word: string) =>
    withTiles || word
      ? rect(108, cy - 40, 144, 80, '#fff', { rx: 5, stroke: '#D3D3D3', 'stroke-width': 1 }) +
        text(180, cy + 8, word, { size: 22, bold: true, anchor: 'middle' })
      : '';
  return (
    path(roundedRect(36, y, 288, 100, [10, 10, 0, 0]), '#F08080', { stroke: '#CD5C5C', 'stroke-width': 1 }) +
    path(roundedRect(36, y + 110, 288, 100, [0, 0, 10, 10]), '#87BDFA', {
      stroke: '#4169E1',
      'stroke-width': 1,
    }) +
    tile(y + 50, top) +
    tile(y + 160, bottom)
  );
}
export function wordsShow(top: string, bottom: string, secondsLeft: number): string {
  return bg(LIGHT_BLUE) + promptStrips(top, bottom, 120) + countdown(180, 480, secondsLeft);
}

/** The spoken-answer screen; `strips` holds the prompt of Recall Words ("?" in one strip). */
export function spokenAnswer(listening: boolean, results: string[], strips?: [string, string]): string {
  // The prompt strips reach down to 238, so everything below them starts at 270. spokenButtons()
  // repeats this choice, and both must change together.
  const top = strips ? 270 : 150;
  // While listening the button is a red square, otherwise a dark triangle pointing right; both are
  // centred at top + 20 in height.
  const button = listening
    ? rect(164, top + 4, 32, 32, '#d32f2f')
    : poly(
        [
          [170, top + 2],
          [198, top + 20],
          [170, top + 38],
        ],
        '#333',
      );
  return (
    bg('#ecf0f1') +
    (strips ? promptStrips(strips[0], strips[1], 28, false) : '') +
    button +
    results
      .map((r, i) =>
        text(180, top + 100 + i * 30, `Result: ${r}`, { size: 20, bold: true, anchor: 'middle' }),
      )
      .join('') +
    path('M110 ' + (top + 220) + ' l14 14 l28 -30', 'none', {
      stroke: 'green',
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    path(`M214 ${top + 196} l28 28 m0 -28 l-28 28`, 'none', {
      stroke: 'red',
      'stroke-width': 7,
      'stroke-linecap': 'round',
    })
  );
}
/**
 * Touch points for spokenAnswer(). Pass whether that screen was given strips, or the points are
 * off by 120. The cross spans 214 to 242 across and top + 196 to top + 224 down, which puts its
 * middle at 228, top + 210.
 */
export const spokenButtons = (withStrips: boolean) => {
  const top = withStrips ? 270 : 150;
  return {
    play: [180, top + 20] as [number, number],
    tick: [130, top + 215] as [number, number],
    cross: [228, top + 210] as [number, number],
  };
};

// ---- Recall Image ----
export type IconShape = 'star' | 'heart' | 'square' | 'circle' | 'triangle' | 'diamond' | 'moon' | 'bolt';
/**
 * The order matters to callers that pick by index: the sample grid of the instruction pictures
 * takes entries modulo 8, so reordering or shortening this list changes that picture.
 */
export const ICON_SHAPES: IconShape[] = [
  'star',
  'heart',
  'square',
  'circle',
  'triangle',
  'diamond',
  'moon',
  'bolt',
];

export function icon(shape: IconShape, cx: number, cy: number, size: number, fill: string): string {
  // The paths are drawn around 0, 0 in a space of about 100 units. Scaling applies first and the
  // move second, so `cx` and `cy` are not scaled: at size 50 the tip of the star is 24 above the
  // centre.
  const s = size / 100;
  const body = {
    star: 'M0 -48 L14 -16 L48 -14 L22 8 L30 44 L0 24 L-30 44 L-22 8 L-48 -14 L-14 -16 Z',
    heart: 'M0 40 C-60 0 -50 -44 -24 -44 C-10 -44 0 -32 0 -24 C0 -32 10 -44 24 -44 C50 -44 60 0 0 40 Z',
    square: 'M-38 -38 H38 V38 H-38 Z',
    circle: 'M-40 0 A40 40 0 1 0 40 0 A40 40 0 1 0 -40 0 Z',
    triangle: 'M0 -42 L44 38 H-44 Z',
    diamond: 'M0 -46 L36 0 L0 46 L-36 0 Z',
    moon: 'M10 -44 A44 44 0 1 0 40 26 A34 34 0 1 1 10 -44 Z',
    bolt: 'M10 -48 L-30 6 H-2 L-12 48 L30 -8 H2 Z',
  }[shape];
  return g({ transform: `translate(${cx} ${cy}) scale(${s})` }, path(body, fill));
}
export function recallTarget(shape: IconShape, colour: string, secondsLeft: number): string {
  return bg('#ffffff') + icon(shape, 180, 250, 200, colour) + countdown(180, 480, secondsLeft);
}
export interface GridCell {
  shape: IconShape;
  colour: string;
}
/**
 * Column comes first, unlike boxCentre(), which takes the row first. Column 3, row 2 is 246, 310.
 * Five columns run from 48 to 312, evenly placed on the screen.
 */
export const gridCentre = (col: number, row: number): [number, number] => [48 + col * 66, 150 + row * 80];
/**
 * The outer array holds columns, so cells[3][2] is drawn at gridCentre(3, 2). Filling it row by
 * row would turn the grid over its diagonal and leave tap points on the wrong icons.
 */
export function recallGrid(cells: GridCell[][]): string {
  return (
    bg('#ffffff') +
    cells
      .flatMap((column, c) => column.map((cell, r) => icon(cell.shape, ...gridCentre(c, r), 50, cell.colour)))
      .join('')
  );
}
