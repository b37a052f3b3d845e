// How the instruction videos are made from frames: the title card that opens
// each one, the encoder (PNG frames piped to Debian's ffmpeg, H.264 main
// profile, yuv420p, moov first, no audio) and the bounds every video keeps.
// record-videos.ts records the frames from the real app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { frog, penguin, squirrel, turtle } from './art/creatures';
import { H, W } from './art/screens';
import { readMp4 } from './mp4';
import { embed, paragraph, rect, text } from './svg';

export const FPS = 12;
export const BG = '#102a43';
const CREATURES = [frog, turtle, penguin, squirrel];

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

/** Encodes PNG frames at FPS as H.264 main, yuv420p, moov first, no audio. */
export async function encodePngs(
  file: string,
  pngs: Iterable<Buffer> | AsyncIterable<Buffer>,
): Promise<void> {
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
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code} for ${path.basename(file)}`)),
    );
  });
  for await (const png of pngs) {
    if (!ffmpeg.stdin.write(png)) await new Promise((r) => ffmpeg.stdin.once('drain', r));
  }
  ffmpeg.stdin.end();
  await done;
}

/** Prints the encoded video's length and size, and fails when it is out of bounds. */
export function checkVideo(name: string, file: string): void {
  const info = readMp4(fs.readFileSync(file));
  const kb = fs.statSync(file).size / 1024;
  console.log(
    `${name}: ${info.durationSeconds.toFixed(1)} s, ${kb.toFixed(0)} KB, ${info.width}×${info.height} ${info.videoCodec}`,
  );
  if (info.durationSeconds < 10 || info.durationSeconds > 30 || kb > 500)
    throw new Error(`${name} is out of bounds`);
}
