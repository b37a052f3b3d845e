// Plays the shipped videos in headless Chromium: each must load, report its
// duration and reach its end. Run: npx tsx scripts/assets/play-in-chromium.ts [stem_levelN ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';
import { videos } from './catalog';
import { ROOT } from './manifest';

/**
 * One video's outcome as the page reports it. If it fails before its metadata loads, duration is
 * NaN and the sizes are 0.
 */
interface Played {
  duration: number;
  width: number;
  height: number;
  ended: boolean;
  error: string | null;
}

// Sent as text: the page runs it as written, untouched by the TypeScript loader.
const PLAY = `new Promise((resolve) => {
  const video = document.getElementById('v');
  const report = (ended, error) =>
    resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight, ended, error });
  video.addEventListener('ended', () => report(true, null));
  video.addEventListener('error', () => report(false, (video.error && video.error.message) || 'decode error'));
  const start = () => {
    // faster than real time: only decoding to the end matters here
    video.playbackRate = 8;
    video.play().catch((e) => report(false, e.message));
  };
  // the metadata may have arrived before this script ran
  if (video.readyState >= 1) start();
  else video.addEventListener('loadedmetadata', start);
  setTimeout(() => report(false, 'timed out'), 20000);
})`;

async function main() {
  const only = process.argv.slice(2);
  // Arguments match the end of a path, so a bare stem_levelN is enough; with none, the whole
  // catalog plays.
  const list = videos().filter((v) => only.length === 0 || only.some((o) => v.path.endsWith(o)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--allow-file-access-from-files'],
  });
  // The page is written to disk because Chromium won't load file: videos into a page that isn't
  // itself a file: URL.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-video-'));
  const page = await browser.newPage();
  let failed = 0;
  try {
    for (const v of list) {
      const src = pathToFileURL(path.join(ROOT, `${v.path}.mp4`)).href;
      const html = path.join(dir, 'play.html');
      fs.writeFileSync(html, `<!doctype html><video id="v" muted playsinline src="${src}"></video>`);
      await page.goto(pathToFileURL(html).href);
      // PLAY evaluates to a promise, which evaluate waits for. Its first report settles it, so the
      // 20-second timer changes nothing once a video has ended.
      const result = (await page.evaluate(PLAY)) as Played;
      // NaN fails both duration comparisons, so a video without metadata counts as failed. At
      // speed 8 a 30-second video needs about 3.75 seconds, well within the timer.
      const ok = result.ended && result.duration >= 10 && result.duration <= 30 && result.width > 0;
      if (!ok) failed++;
      console.log(
        `${ok ? 'ok  ' : 'FAIL'} ${path.basename(v.path)}: duration ${result.duration.toFixed(2)} s, ${result.width}×${result.height}, ended ${result.ended}${result.error ? `, error ${result.error}` : ''}`,
      );
    }
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // The exit comes after the finally block, since process.exit inside the try would skip closing
  // the browser and removing the folder.
  if (failed) {
    console.error(`${failed} of ${list.length} videos did not play through`);
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
