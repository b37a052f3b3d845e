// The fingerprint of everything the app's build is made from, kept beside the
// build by `npm start`, which builds again when it no longer matches.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Everything the build reads: sources, static files, type declarations, the
// build's own plugins, settings, dependencies.
const INPUTS = [
  'core',
  'shell',
  'games',
  'src',
  'public',
  'types',
  'scripts/build',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
export const STAMP = path.join('dist', '.inputs');

function files(root, p) {
  const full = path.join(root, p);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [p];
  return fs.readdirSync(full).flatMap((entry) => files(root, path.join(p, entry)));
}

/**
 * Names, sizes and change times of the inputs under `root`: a file added,
 * removed, edited or put back with an older time all give another fingerprint.
 */
export function fingerprint(root = '.') {
  const hash = crypto.createHash('sha256');
  for (const file of INPUTS.flatMap((p) => files(root, p)).sort()) {
    const st = fs.statSync(path.join(root, file));
    hash.update(`${file}\0${st.size}\0${st.mtimeMs}\n`);
  }
  return hash.digest('hex');
}
