// Draws every shipped picture and the home-screen icons, and writes the asset manifest.
// Run: npm run assets:build
import fs from 'node:fs';
import path from 'node:path';
import { APP_ICON_BOX, APP_ICONS, drawAppIcon } from './appIcons';
import { pictures } from './catalog';
import { ROOT, writeManifest } from './manifest';
import { encode } from './render';
import { document } from './svg';

async function main() {
  let total = 0;
  for (const p of pictures()) {
    const [w, h] = p.box;
    const file = path.join(ROOT, p.path);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The box sets the drawing's coordinates, while p.width is the width asked of the encoder, so
    // the two may differ.
    const data = await encode(document(w, h, p.draw()), p.width, p.format);
    fs.writeFileSync(file, data);
    total += data.length;
  }
  for (const icon of APP_ICONS) {
    const file = path.join(ROOT, icon.path);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const svg = document(APP_ICON_BOX, APP_ICON_BOX, drawAppIcon(icon), icon.background);
    const data = await encode(svg, icon.size, 'png');
    fs.writeFileSync(file, data);
    total += data.length;
  }
  // Runs after every file is written, so a failed drawing leaves the old manifest in place. It is
  // rebuilt from the catalog and lists pictures and videos, not the icons.
  const manifest = writeManifest();
  console.log(
    `${pictures().length} pictures and ${APP_ICONS.length} icons, ${(total / 1024).toFixed(0)} KB; manifest: ${manifest.assets.length} entries`,
  );
}

// A non-zero exit code makes the npm script fail as well.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
