// Makes the how-to-play videos of the games not built yet as animated
// demonstrations: SVG frames, drawn with resvg, piped as PNG to Debian's ffmpeg,
// encoded as H.264 (main profile, yuv420p) MP4 with moov first. The games in
// RECORDED are recorded from the real app by record-videos.ts; their videos are left alone.
// Run: npm run assets:videos [-- stem_levelN ...]   (needs `apt-get install ffmpeg`)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { frog, penguin, squirrel, turtle } from './art/creatures';
import { RECORDED } from './catalog';
import { hand, ripple } from './art/icons';
import { H, W } from './art/screens';
import { GAMES, videoPath } from './games';
import { ROOT } from './manifest';
import { readMp4 } from './mp4';
import { rasterize } from './render';
import { clipped, document, embed, g, paragraph, rect, text } from './svg';
import { SCRIPTS, type Scene } from './video-scripts';

/**
 * Turns scripted scenes into MP4 files, one per level of each game that is not in RECORDED.
 * clips() works out timings and hands out lazy generators of SVG frames, rasterized() turns those
 * into PNG buffers, and encodePngs() feeds them to an ffmpeg child process as fast as it accepts
 * them. checkVideo() then reads the finished file back and stops the run if it is too short, too
 * long or too big. FPS ties the parts together: it sets the number of frames, the time each one
 * shows and the rate told to ffmpeg.
 */
export const FPS = 12;
export const BG = '#102a43';
/** Video stems made by record-videos.ts from real play. */
export { RECORDED };
/**
 * Indexed by level - 1, so a title card can be drawn for levels 1 to 4; a fifth level needs a
 * fifth creature first.
 */
const CREATURES = [frog, turtle, penguin, squirrel];
/**
 * Place of the app screen within the W by H frame. With its 3-unit border it ends at y = 525,
 * which leaves room for the caption at 552.
 */
const SCREEN = { x: 36, y: 10, w: 288, h: 512 };

export function titleCard(title: string, level: number, rule: string): string {
  return (
    rect(0, 0, W, H, BG) +
    text(180, 56, 'How to play', { size: 18, fill: '#9fb3c8', anchor: 'middle' }) +
    text(180, 94, title, { size: 28, bold: true, fill: '#ffffff', anchor: 'middle' }) +
    embed(CREATURES[level - 1](), 200, 200, 115, 116, 130, 130) +
    text(180, 284, `Level ${level}`, { size: 22, bold: true, fill: '#86D2C6', anchor: 'middle' }) +
    paragraph(180, 326, rule, 320, { size: 16, fill: '#ffffff', lineHeight: 22 }).svg
  );
}

/** The hand comes in 0.7 s before each tap, touches, and leaves 0.5 s after. */
function handOverlay(scene: Scene, t: number): string {
  // The first tap in list order whose window holds t wins, so one hand shows at a time. With taps
  // at 2.0 and 2.8 the first keeps the hand until 2.5, and the second then takes over with its
  // approach already under way.
  for (const tap of scene.taps ?? []) {
    const d = t - tap.t;
    if (d < -0.7 || d > 0.5) continue;
    // Reaches 1 at d = -0.1, so the hand rests for a tenth of a second before it touches. At d =
    // -0.4 it is 0.5, which puts the hand 34 right of and 65 below the tap point; at rest the
    // offset is 4 and 20.
    const approach = Math.min(1, (d + 0.7) / 0.6);
    const [x, y] = tap.at;
    const hx = x + 4 + (1 - approach) * 60;
    const hy = y + 20 + (1 - approach) * 90;
    // The size passed to ripple grows from 20 to 34 during the 0.35 s. The ripple goes before the
    // hand in the markup, so the hand is painted over it.
    const touch = d >= 0 && d <= 0.35 ? ripple(x, y, 20 + d * 40, '#ff9800') : '';
    return touch + g({ transform: `translate(${hx} ${hy})` }, hand(2.2));
  }
  return '';
}

/**
 * The hand is joined to the scene before embedding, so tap positions are given in the W by H space
 * of the full screen and shrink along with it.
 */
function demoFrame(scene: Scene, t: number, caption: string): string {
  const { x, y, w, h } = SCREEN;
  return (
    rect(0, 0, W, H, BG) +
    rect(x - 3, y - 3, w + 6, h + 6, '#334e68', { rx: 14 }) +
    clipped(
      rect(x, y, w, h, '#000', { rx: 12 }),
      embed(scene.screen(t) + handOverlay(scene, t), W, H, x, y, w, h),
    ) +
    paragraph(180, 552, caption, 330, { size: 16, fill: '#ffffff', lineHeight: 21 }).svg
  );
}

interface Clip {
  name: string;
  file: string;
  /**
   * A function rather than a running generator: listing the clips draws nothing, and each call
   * starts again from the first frame.
   */
  frames: () => Generator<string>;
  seconds: number;
}

function clips(): Clip[] {
  return GAMES.filter((game) => !RECORDED.includes(game.stem)).flatMap((game) =>
    game.levels.map((texts, i) => {
      const level = i + 1;
      // Runs for every game left after the filter, even when only one clip was asked for, so each
      // of those stems needs an entry in SCRIPTS.
      const scenes = SCRIPTS[game.stem](level);
      // Longer rules get more reading time, held between 3.5 and 7 s: 120 characters give 2.5 + 2
      // = 4.5 s, anything up to 60 gives 3.5, and 270 or more gives 7.
      const titleSeconds = Math.min(7, Math.max(3.5, 2.5 + texts.rule.length / 60));
      const seconds = titleSeconds + scenes.reduce((sum, sc) => sum + sc.dur, 0);
      function* frames() {
        const total = Math.round(seconds * FPS);
        for (let f = 0; f < total; f++) {
          const time = f / FPS;
          if (time < titleSeconds) {
            yield titleCard(game.title, level, texts.rule);
            continue;
          }
          let local = time - titleSeconds;
          let k = 0;
          // Walks to the scene that holds this moment, taking off the length of each one passed. A
          // time equal to a scene's length belongs to the next: with scenes of 4 and 5 s, local 4
          // becomes second scene, time 0. The k bound keeps the last scene selected at the very
          // end.
          while (k < scenes.length - 1 && local >= scenes[k].dur) local -= scenes[k++].dur;
          yield demoFrame(scenes[k], Math.min(local, scenes[k].dur), texts.pages[scenes[k].page] ?? '');
        }
      }
      return {
        name: `${game.stem}_level${level}`,
        file: path.join(ROOT, `${videoPath(game.stem, level)}.mp4`),
        frames,
        seconds,
      };
    }),
  );
}

/** Encodes PNG frames at FPS as H.264 main, yuv420p, moov first, no audio. */
export async function encodePngs(
  file: string,
  pngs: Iterable<Buffer> | AsyncIterable<Buffer>,
): Promise<void> {
  // Options before -i describe the incoming PNG stream, those after it the output. yuv420p with
  // libx264 needs an even width and height, and -g puts at most 48 frames, or 4 s, between
  // keyframes.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'image2pipe',
      '-framerate',
      String(FPS),
      '-c:v',
      'png',
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.0',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'veryslow',
      '-tune',
      'animation',
      '-crf',
      '26',
      '-g',
      String(FPS * 4),
      '-movflags',
      '+faststart',
      '-an',
      file,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // The listeners are attached before the first write, because an exit event that fires during the
  // loop would otherwise be missed.
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code} for ${path.basename(file)}`)),
    );
  });
  for await (const png of pngs) {
    // A false return means the pipe's buffer is full; waiting for drain keeps the frames from
    // piling up in memory.
    if (!ffmpeg.stdin.write(png)) await new Promise((r) => ffmpeg.stdin.once('drain', r));
  }
  // Closing stdin tells ffmpeg that there are no more frames. Without it the process would keep
  // waiting and done would not settle.
  ffmpeg.stdin.end();
  await done;
}

/**
 * Yields one buffer per frame even when the drawing repeats, since the number of frames sets the
 * length. A 3.5 s title card is drawn once and sent 42 times.
 */
function* rasterized(clip: Clip): Generator<Buffer> {
  let last = '';
  let png: Buffer = Buffer.alloc(0);
  for (const svg of clip.frames()) {
    // still stretches repeat one drawing
    if (svg !== last) png = rasterize(document(W, H, svg), W);
    last = svg;
    yield png;
  }
}

/** Prints the encoded video's length and size, and fails when it is out of bounds. */
export function checkVideo(name: string, file: string): void {
  const info = readMp4(fs.readFileSync(file));
  const kb = fs.statSync(file).size / 1024;
  console.log(
    `${name}: ${info.durationSeconds.toFixed(1)} s, ${kb.toFixed(0)} KB, ${info.width}×${info.height} ${info.videoCodec}`,
  );
  // Both ends of 10 to 30 s are allowed, and so is exactly 500 KB (512,000 bytes). The figures are
  // printed first, so a failing video still shows its numbers.
  if (info.durationSeconds < 10 || info.durationSeconds > 30 || kb > 500)
    throw new Error(`${name} is out of bounds`);
}

async function main() {
  const only = process.argv.slice(2);
  // The "_level" suffix keeps a stem from matching a longer stem that merely begins with it.
  const recorded = only.filter((name) => RECORDED.some((stem) => name.startsWith(`${stem}_level`)));
  if (recorded.length)
    throw new Error(`${recorded.join(', ')}: recorded by record-videos.ts, not drawn here`);
  const todo = clips().filter((c) => only.length === 0 || only.includes(c.name));
  // Compares counts, so each name must match a clip and be given only once.
  if (only.length && todo.length !== only.length) throw new Error(`unknown video among ${only.join(', ')}`);
  fs.mkdirSync(path.join(ROOT, 'src', 'assets', 'videos'), { recursive: true });
  for (const clip of todo) {
    await encodePngs(clip.file, rasterized(clip));
    checkVideo(clip.name, clip.file);
  }
}

// record-videos.ts borrows the title card and the encoder without running this.
if (import.meta.url === pathToFileURL(path.resolve(process.argv[1] ?? '')).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
