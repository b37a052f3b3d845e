// `npm start`: builds the app when the build is missing or anything it is made
// from has changed since, then runs the local backend, which serves the app on one origin.
// A stop signal goes on to the child under way, and this process ends with it;
// so does losing the parent (npm ended by a signal it does not pass on). The
// start script runs it with `exec`, so that the shell npm runs scripts in does
// not stand between npm's forwarded signals and this process.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fingerprint, STAMP } from './buildStamp.mjs';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
let child;
let stopSignal;

function stop(signal) {
  stopSignal ??= signal;
  if (child) child.kill(signal);
  else process.exit(0);
}
for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  stop('SIGTERM');
}, 250);
watch.unref();

/** Runs a child to its end: its exit code, or the signal that ended it. */
function run(args) {
  child = spawn(process.execPath, args, { stdio: 'inherit' });
  return new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      child = undefined;
      resolve({ code, signal });
    }),
  );
}

/** Ends as the child ended: with its exit code, or by the signal that ended it. */
function exitLike({ code, signal }) {
  if (signal) {
    for (const s of STOP_SIGNALS) process.removeAllListeners(s);
    process.kill(process.pid, signal);
    // Where the signal does not end a process by itself.
    process.exit(128 + (os.constants.signals[signal] ?? 0));
  }
  process.exit(code ?? 1);
}

const inputs = fingerprint();
const built = fs.existsSync('dist/index.html') && fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8') : '';
if (built !== inputs) {
  console.log('Building the app…');
  // Vite itself, not through npx, whose shell would not pass a stop on.
  const vite = path.join(
    path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  const build = await run([vite, 'build']);
  if (build.code !== 0 || stopSignal) exitLike(build);
  fs.writeFileSync(STAMP, inputs);
}
if (stopSignal) process.exit(0);
exitLike(await run(['--import', 'tsx', 'backend/main.ts']));
