// SVG to pixels: resvg draws, sharp encodes the shipped format.
import fs from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT } from './svg';

const FONT_DIRS = ['/usr/share/fonts/truetype/liberation', '/usr/share/fonts/truetype/dejavu'].filter((d) =>
  fs.existsSync(d),
);
if (FONT_DIRS.length === 0) {
  throw new Error('No Liberation or DejaVu fonts found: apt-get install fonts-liberation fonts-dejavu-core');
}

/** Draws an SVG to PNG at the given pixel width (its height follows the SVG's aspect). */
export function rasterize(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontDirs: FONT_DIRS, defaultFontFamily: FONT, sansSerifFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export type Format = 'png' | 'jpg';

/** Encodes a picture for shipping: palette PNG (flat art stays small) or JPEG on white. */
export async function encode(svg: string, width: number, format: Format): Promise<Buffer> {
  const png = rasterize(svg, width);
  if (format === 'jpg') {
    return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
  }
  return sharp(png).png({ palette: true, quality: 92, compressionLevel: 9, effort: 10 }).toBuffer();
}
