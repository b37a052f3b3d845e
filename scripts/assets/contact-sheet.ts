// One page with every shipped picture, read back from the files, for looking at.
// Run: npm run assets:sheet [-- out.png]   (default e2e/.artifacts/contact-sheet.png)
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { pictures } from './catalog';
import { ROOT } from './manifest';
import { rasterize } from './render';
import { document, el, rect, text } from './svg';

/**
 * Lays the shipped files out in rows of ten labelled cells and saves the page as one PNG. Pictures
 * are read from disk, so the build must have run first; a missing file ends the run. Each is
 * embedded as a data URI, which makes the SVG self-contained before it is rasterized.
 */
const CELL = 150;
const LABEL = 30;
const COLS = 10;

async function main() {
  const out = path.resolve(process.argv[2] ?? path.join(ROOT, 'e2e', '.artifacts', 'contact-sheet.png'));
  const list = pictures();
  const cells: string[] = [];
  for (const [i, p] of list.entries()) {
    const data = fs.readFileSync(path.join(ROOT, p.path));
    const meta = await sharp(data).metadata();
    const x = (i % COLS) * CELL;
    const y = Math.floor(i / COLS) * (CELL + LABEL);
    // Fits the picture into 140 × 140 and keeps its shape: 720 × 1280 becomes about 79 × 140.
    // Smaller pictures are enlarged.
    const scale = Math.min((CELL - 10) / (meta.width ?? 1), (CELL - 10) / (meta.height ?? 1));
    const w = (meta.width ?? 1) * scale;
    const h = (meta.height ?? 1) * scale;
    const mime = p.format === 'jpg' ? 'image/jpeg' : 'image/png';
    const name = p.path.replace(/^src\/assets\/(images\/)?(newImages\/)?(helperImages\/)?/, '');
    cells.push(
      rect(x + 2, y + 2, CELL - 4, CELL - 4, '#e9ecef', { rx: 6 }) +
        el('image', {
          x: x + (CELL - w) / 2,
          y: y + (CELL - h) / 2,
          width: w,
          height: h,
          href: `data:${mime};base64,${data.toString('base64')}`,
        }) +
        text(x + 4, y + CELL + 12, name.length > 30 ? `…${name.slice(-29)}` : name, { size: 10 }) +
        text(x + 4, y + CELL + 25, `${meta.width}×${meta.height} ${(data.length / 1024).toFixed(0)} KB`, {
          size: 10,
          fill: '#666',
        }),
    );
  }
  const width = COLS * CELL;
  // Rounds up, so a partly filled last row keeps its full height.
  const height = Math.ceil(list.length / COLS) * (CELL + LABEL);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, rasterize(document(width, height, cells.join(''), '#ffffff'), width));
  console.log(`${list.length} pictures on ${out}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
