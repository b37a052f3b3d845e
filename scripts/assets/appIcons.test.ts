// The shipped home-screen icons, read back pixel by pixel.
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
// The sign-in screen's blue, and the navy of its logo.
const BLUE = [0x00, 0xa8, 0xcc];
const NAVY = [0x00, 0x50, 0x82];

async function pixels(file: string) {
  const { data, info } = await sharp(path.join(ROOT, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  return { width: info.width, height: info.height, at };
}

/** An opaque pixel of the colour, give or take what the palette's rounding moves. */
const near = ([r, g, b, a]: number[], colour: number[]) =>
  a === 255 && [r, g, b].every((v, i) => Math.abs(v - colour[i]) <= 2);

describe('home-screen icons', () => {
  it.each([
    ['public/icons/icon-192.png', 192],
    ['public/icons/icon-512.png', 512],
    ['public/icons/maskable-512.png', 512],
    ['public/icons/apple-touch-icon.png', 180],
  ])('%s is %i px square and shows the logo', async (file, size) => {
    const icon = await pixels(file);
    expect([icon.width, icon.height]).toEqual([size, size]);
    // The logo's navy disc around the brain covers a good part of the icon.
    let navy = 0;
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (near(icon.at(x, y), NAVY)) navy++;
    expect(navy / size ** 2).toBeGreaterThan(0.08);
  });

  // A launcher may cut a maskable icon down to the centred circle of 80 % of its
  // width, and iOS paints clear pixels black: both are blue to the edge, and the
  // maskable one has nothing but blue outside that circle.
  it.each([
    ['public/icons/maskable-512.png', 0.4],
    ['public/icons/apple-touch-icon.png', 0.45],
  ])('%s is blue to the edge, with the logo inside %d of its width from the centre', async (file, share) => {
    const icon = await pixels(file);
    const c = (icon.width - 1) / 2;
    const outside: string[] = [];
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        if (Math.hypot(x - c, y - c) > share * icon.width && !near(icon.at(x, y), BLUE))
          outside.push(`${x},${y}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
