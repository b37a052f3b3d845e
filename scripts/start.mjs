// `npm start`: builds the app when the build is missing or anything it is made
// from has changed since, then runs the local backend, which serves the app on one origin.
import { spawnSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Everything the build reads: sources, static files, type declarations, settings, dependencies.
const INPUTS = [
  'core',
  'shell',
  'games',
  'src',
  'public',
  'types',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const STAMP = path.join('dist', '.inputs');

function files(p) {
  if (!fs.existsSync(p)) return [];
  if (!fs.statSync(p).isDirectory()) return [p];
  return fs.readdirSync(p).flatMap((entry) => files(path.join(p, entry)));
}

/**
 * Names, sizes and change times of the inputs: a file added, removed, edited
 * or put back with an older time all give another fingerprint.
 */
function fingerprint() {
  const hash = crypto.createHash('sha256');
  for (const file of INPUTS.flatMap(files).sort()) {
    const st = fs.statSync(file);
    hash.update(`${file}\0${st.size}\0${st.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

const inputs = fingerprint();
const built = fs.existsSync('dist/index.html') && fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8') : '';
if (built !== inputs) {
  console.log('Building the app…');
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  fs.writeFileSync(STAMP, inputs);
}
const server = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
