// Builds the app into a scratch folder and prints the gzipped size of the
// JavaScript the first screen loads (the entry and its static imports) and of
// every chunk loaded on demand. Fails when the first screen is over budget.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const BUDGET_KIB = 250;
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-bundle-'));

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gzipKiB = (file) => zlib.gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length / 1024;
const rawKiB = (file) => fs.statSync(path.join(outDir, file)).size / 1024;

/** The chunk and every chunk it imports statically. */
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) staticClosure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = staticClosure(entryKey);
const rows = [];
let firstTotal = 0;
for (const key of first) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipKiB(file);
  firstTotal += gz;
  rows.push(['first screen', key === entryKey ? `${file} (entry)` : file, rawKiB(file), gz]);
}
const lazy = Object.keys(manifest)
  .filter((k) => !first.has(k) && manifest[k].file.endsWith('.js'))
  .sort((a, b) => a.localeCompare(b));
for (const key of lazy) {
  const file = manifest[key].file;
  const source = manifest[key].src ?? manifest[key].name ?? key;
  rows.push([
    manifest[key].isDynamicEntry ? 'on demand' : 'shared, on demand',
    `${file}  ← ${source}`,
    rawKiB(file),
    gzipKiB(file),
  ]);
}

const fmt = (n) => n.toFixed(1).padStart(8);
console.log(`\n${'loaded'.padEnd(18)} ${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)}  chunk`);
for (const [kind, name, raw, gz] of rows) console.log(`${kind.padEnd(18)} ${fmt(raw)} ${fmt(gz)}  ${name}`);
console.log(`\nFirst screen JavaScript: ${firstTotal.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
fs.rmSync(outDir, { recursive: true, force: true });
if (firstTotal > BUDGET_KIB) {
  console.error(`Over budget by ${(firstTotal - BUDGET_KIB).toFixed(1)} KiB`);
  process.exitCode = 1;
}
