// Small SVG builder: every picture is a string of SVG drawn in its own
// coordinate system, so pictures can be nested inside screens and videos.

export type Attrs = Record<string, string | number | undefined>;

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : esc(v as string)}"`)
    .join('');
}

function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function el(tag: string, a: Attrs, ...children: string[]): string {
  return children.length ? `<${tag}${attrs(a)}>${children.join('')}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const g = (a: Attrs, ...children: string[]) => el('g', a, ...children);
export const rect = (x: number, y: number, w: number, h: number, fill: string, a: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, fill, ...a });
export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...a });
export const path = (d: string, fill: string, a: Attrs = {}) => el('path', { d, fill, ...a });
/** An open path drawn as a round-capped line. */
export const stroke = (d: string, color: string, width: number) =>
  el('path', {
    d,
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  a: Attrs = {},
) => el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round', ...a });
export const poly = (points: [number, number][], fill: string, a: Attrs = {}) =>
  el('polygon', { points: points.map((p) => p.map(round).join(',')).join(' '), fill, ...a });

/** Mirrors a fragment left to right inside a box of the given width. */
export const flipX = (width: number, body: string) =>
  g({ transform: `translate(${width} 0) scale(-1 1)` }, body);

export const FONT = 'Liberation Sans';

export interface TextOpts {
  size: number;
  fill?: string;
  bold?: boolean;
  anchor?: 'start' | 'middle' | 'end';
  family?: string;
}

export function text(x: number, y: number, content: string, o: TextOpts): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': o.family ?? FONT,
      'font-size': o.size,
      'font-weight': o.bold ? 'bold' : undefined,
      fill: o.fill ?? '#000',
      'text-anchor': o.anchor ?? 'start',
    },
    esc(content),
  );
}

// Advance widths of Liberation Sans (metric twin of Arial), per 1000 em.
const WIDTHS: Record<string, number> = {
  ' ': 278,
  '!': 278,
  '"': 355,
  "'": 191,
  '(': 333,
  ')': 333,
  ',': 278,
  '-': 333,
  '.': 278,
  '/': 278,
  ':': 278,
  ';': 278,
  '?': 556,
  A: 667,
  B: 667,
  C: 722,
  D: 722,
  E: 667,
  F: 611,
  G: 778,
  H: 722,
  I: 278,
  J: 500,
  K: 667,
  L: 556,
  M: 833,
  N: 722,
  O: 778,
  P: 667,
  Q: 778,
  R: 722,
  S: 667,
  T: 611,
  U: 722,
  V: 667,
  W: 944,
  X: 667,
  Y: 667,
  Z: 611,
  a: 556,
  b: 556,
  c: 500,
  d: 556,
  e: 556,
  f: 278,
  g: 556,
  h: 556,
  i: 222,
  j: 222,
  k: 500,
  l: 222,
  m: 833,
  n: 556,
  o: 556,
  p: 556,
  q: 556,
  r: 333,
  s: 500,
  t: 278,
  u: 556,
  v: 500,
  w: 722,
  x: 500,
  y: 500,
  z: 500,
};

export function measure(content: string, size: number, bold = false): number {
  let w = 0;
  for (const ch of content) w += WIDTHS[ch] ?? 556;
  return (w / 1000) * size * (bold ? 1.08 : 1);
}

/** Breaks a text into lines no wider than maxWidth. */
export function wrap(content: string, size: number, maxWidth: number, bold = false): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of content.split(/\s+/).filter(Boolean)) {
    const next = current ? `${current} ${word}` : word;
    if (current && measure(next, size, bold) > maxWidth) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current) lines.push(current);
  return lines;
}

/** A centred paragraph whose first line's baseline is at y. Returns the SVG and the height used. */
export function paragraph(
  cx: number,
  y: number,
  content: string,
  maxWidth: number,
  o: TextOpts & { lineHeight?: number },
): { svg: string; height: number } {
  const lh = o.lineHeight ?? o.size * 1.25;
  const lines = wrap(content, o.size, maxWidth, o.bold);
  const svg = lines.map((l, i) => text(cx, y + i * lh, l, { anchor: 'middle', ...o })).join('');
  return { svg, height: lines.length * lh };
}

/** Places a fragment drawn in a vbW × vbH system into the box x, y, w, h (fit, centred). */
export function embed(
  body: string,
  vbW: number,
  vbH: number,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  const s = Math.min(w / vbW, h / vbH);
  const ox = x + (w - vbW * s) / 2;
  const oy = y + (h - vbH * s) / 2;
  return g({ transform: `translate(${round(ox)} ${round(oy)}) scale(${Math.round(s * 1000) / 1000})` }, body);
}

let nextId = 0;
/** A document-unique id, so nested copies of one drawing never share clip paths. */
export function uid(prefix: string): string {
  nextId += 1;
  return `${prefix}${nextId}`;
}

export function clipped(shape: string, body: string): string {
  const id = uid('clip');
  return el('defs', {}, el('clipPath', { id }, shape)) + g({ 'clip-path': `url(#${id})` }, body);
}

export function document(w: number, h: number, body: string, background?: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (background ? rect(0, 0, w, h, background) : '') +
    body +
    '</svg>'
  );
}

/** A rectangle with its own radius per corner: top-left, top-right, bottom-right, bottom-left. */
export function roundedRect(x: number, y: number, w: number, h: number, r: [number, number, number, number]) {
  const [tl, tr, br, bl] = r;
  return (
    `M${x + tl} ${y}H${x + w - tr}` +
    (tr ? `A${tr} ${tr} 0 0 1 ${x + w} ${y + tr}` : '') +
    `V${y + h - br}` +
    (br ? `A${br} ${br} 0 0 1 ${x + w - br} ${y + h}` : '') +
    `H${x + bl}` +
    (bl ? `A${bl} ${bl} 0 0 1 ${x} ${y + h - bl}` : '') +
    `V${y + tl}` +
    (tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '') +
    'Z'
  );
}
