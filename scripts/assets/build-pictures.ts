// Draws every shipped picture and writes the asset manifest.
// Run: npm run assets:build
import fs from 'node:fs';
import path from 'node:path';
import { pictures } from './catalog';
import { ROOT, writeManifest } from './manifest';
import { encode } from './render';
import { document } from './svg';

/**
 * Draws, encodes and writes the catalogue's pictures one at a time, creating folders as needed and
 * replacing earlier files. The manifest comes last, so a picture that fails to draw or encode ends
 * the run with exit code 1 before writeManifest is reached.
 */
async function main() {
  let total = 0;
  for (const p of pictures()) {
    const [w, h] = p.box;
    const file = path.join(ROOT, p.path);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const data = await encode(document(w, h, p.draw()), p.width, p.format);
    fs.writeFileSync(file, data);
    total += data.length;
  }
  const manifest = writeManifest();
  console.log(
    `${pictures().length} pictures, ${(total / 1024).toFixed(0)} KB; manifest: ${manifest.assets.length} entries`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
