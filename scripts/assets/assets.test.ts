// The shipped pictures and videos against the manifest and the code that names them.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readMp4 } from './mp4';

/**
 * Two folders above this one. Manifest paths and code references are both compared relative to
 * this folder.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const ASSETS = path.join(ROOT, 'src', 'assets');

interface Entry {
  path: string;
  kind: 'picture' | 'video';
  shows: string;
  usedBy: string;
}
/**
 * Read while the file loads, because the video tests below are generated from it. A missing or
 * malformed manifest therefore fails the whole file before any test runs.
 */
const manifest: Entry[] = JSON.parse(fs.readFileSync(path.join(ASSETS, 'manifest.json'), 'utf8')).assets;
const manifestPaths = new Set(manifest.map((e) => e.path));
/**
 * Videos are listed without their extension and pictures with it, so just the videos get one
 * added.
 */
const fileOf = (e: Entry) => path.join(ROOT, e.kind === 'video' ? `${e.path}.mp4` : e.path);

// Assets whose screens are not built yet, by the game or screen that will show them.
// An entry here that the code already names, or that the manifest lacks, fails.
const pendingUse: Record<string, string[]> = {};

/**
 * Returns files at any depth, not the folders themselves. A missing folder throws, which is why
 * codeReferences() checks for each one first.
 */
function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : [p];
  });
}

/**
 * Manifest paths use forward slashes, so the separators are changed to compare equal on Windows
 * too.
 */
const rel = (p: string) => path.relative(ROOT, p).split(path.sep).join('/');

/** Every "src/assets/..." text in the app's code, with the file that holds it. */
function codeReferences(): { ref: string; file: string }[] {
  const refs: { ref: string; file: string }[] = [];
  for (const top of ['core', 'shell', 'games']) {
    const dir = path.join(ROOT, top);
    if (!fs.existsSync(dir)) continue;
    for (const file of walk(dir)) {
      if (!/\.(ts|tsx|js|jsx)$/.test(file) || /\.test\./.test(file)) continue;
      // comments name example paths; only code counts
      const code = fs
        .readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      // A path ends at a quote, backtick, space or closing bracket. Comments are already gone by
      // now; the line comment pattern skips slashes after a colon, so a web address doesn't cut
      // off the rest of its line.
      for (const m of code.matchAll(/src\/assets\/[^'"`\s)]+/g)) {
        refs.push({ ref: m[0].replace(/[.,;:]+$/, ''), file: rel(file) });
      }
    }
  }
  return refs;
}

/** A template literal's placeholders match any one path segment part. */
function templatePattern(ref: string): RegExp {
  // The fixed parts are escaped so that a dot matches just a dot. 'src/assets/${id}/a.png' accepts
  // src/assets/x/a.png but not src/assets/x/y/a.png, as a placeholder can't cross a slash.
  const parts = ref.split(/\$\{[^}]*\}/).map((s) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('[^/]+')}$`);
}

/**
 * Placeholders are removed first; otherwise their opening brace would make every template look
 * like a glob.
 */
const isGlob = (ref: string) => /[*{]/.test(ref.replace(/\$\{[^}]*\}/g, ''));

describe('asset manifest', () => {
  it('ships every entry, and lists every shipped file', () => {
    const missing = manifest.filter((e) => !fs.existsSync(fileOf(e))).map((e) => e.path);
    // Videos on disk are also looked up without .mp4, as the manifest lists them that way. The
    // manifest itself and licence files need no entry.
    const unlisted = walk(ASSETS)
      .map(rel)
      .filter((p) => !/\/(manifest\.json|licen[cs]e[^/]*|LICEN[CS]E[^/]*)$/.test(p))
      .filter((p) => !manifestPaths.has(p) && !manifestPaths.has(p.replace(/\.mp4$/, '')));
    expect(missing).toEqual([]);
    expect(unlisted).toEqual([]);
  });

  it('describes every entry and lists each path once', () => {
    expect(manifest.filter((e) => !e.shows || !e.usedBy)).toEqual([]);
    // The set drops repeats, so a path listed twice makes it smaller than the list.
    expect(manifestPaths.size).toBe(manifest.length);
  });

  it('holds every asset path the code names', () => {
    // The order of the cases matters, from loose to strict: globs are passed over, a template must
    // match some entry, a trailing slash must be the start of some entry, and the rest must match
    // exactly, with or without .mp4.
    const unknown = codeReferences().filter(({ ref }) => {
      if (isGlob(ref)) return false;
      if (ref.includes('${')) return !manifest.some((e) => templatePattern(ref).test(e.path));
      if (ref.endsWith('/')) return !manifest.some((e) => e.path.startsWith(ref));
      return !manifestPaths.has(ref) && !manifestPaths.has(ref.replace(/\.mp4$/, ''));
    });
    expect(unknown).toEqual([]);
  });

  it('has every entry named by the code or awaiting a named game', () => {
    const refs = codeReferences().map((r) => r.ref);
    const patterns = refs.filter((r) => r.includes('${')).map(templatePattern);
    const literal = new Set(refs);
    const pending = new Set(Object.values(pendingUse).flat());
    const stale = [...pending].filter((p) => !manifestPaths.has(p));
    // An entry counts as used by its exact path or by a template that matches it. Naming just its
    // folder isn't enough, although the test above accepts such a reference.
    const unused = manifest
      .map((e) => e.path)
      .filter((p) => !literal.has(p) && !patterns.some((re) => re.test(p)) && !pending.has(p));
    const nowUsed = [...pending].filter((p) => literal.has(p) || patterns.some((re) => re.test(p)));
    expect(stale).toEqual([]);
    expect(unused).toEqual([]);
    // A pending entry that the code names already belongs off the pending list.
    expect(nowUsed).toEqual([]);
  });
});

const pictures = manifest.filter((e) => e.kind === 'picture');
const videos = manifest.filter((e) => e.kind === 'video');

function pictureSize(buf: Buffer, format: string): [number, number] | undefined {
  if (format === 'png') {
    // The PNG signature opens the file and the header chunk follows at once: its name is at byte
    // 12, the width at 16 and the height at 20.
    if (buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  }
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return undefined;
  // walk the JPEG segments to the frame header
  let pos = 2;
  // The limit keeps the reads below, which reach up to pos + 8, inside the buffer. A cut-off file
  // ends the loop and gives undefined instead of throwing.
  while (pos + 9 < buf.length && buf[pos] === 0xff) {
    const marker = buf[pos + 1];
    const len = buf.readUInt16BE(pos + 2);
    // These markers are frame headers, which store the height before the width, so the two are
    // read in reverse to return width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [buf.readUInt16BE(pos + 7), buf.readUInt16BE(pos + 5)];
    // The stored length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 16 is followed by one at 20.
    pos += 2 + len;
  }
  return undefined;
}

describe('pictures', () => {
  it('are each a real file of the format their name says', () => {
    const bad = pictures.filter((e) => {
      // Any extension other than .png is checked as JPEG, so a picture in a third format fails
      // here.
      const format = path.extname(e.path) === '.png' ? 'png' : 'jpg';
      const size = pictureSize(fs.readFileSync(fileOf(e)), format);
      return !size || size[0] < 16 || size[1] < 16;
    });
    expect(bad.map((e) => e.path)).toEqual([]);
  });

  it('weigh at most 4 MB together', () => {
    const total = pictures.reduce((sum, e) => sum + fs.statSync(fileOf(e)).size, 0);
    expect(total).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  it('include the play picture at exactly 79 × 78', () => {
    const file = path.join(ASSETS, 'videos', 'play-icon.png');
    expect(pictureSize(fs.readFileSync(file), 'png')).toEqual([79, 78]);
  });
});

describe('instruction videos', () => {
  it('cover every level of every game: 37 videos, each recorded from the app', () => {
    // The number is fixed on purpose of coverage: adding or removing a level's video means
    // changing it here as well.
    expect(videos).toHaveLength(37);
    // what the manifest says of a recording, made by the recorder from real play
    expect(videos.filter((e) => !e.shows.includes('a recording of one right run played in the app'))).toEqual(
      [],
    );
  });

  // Every video gets a test of its own, so a failure names the file. The first item of each pair
  // serves just as that title.
  it.each(videos.map((e) => [e.path.replace('src/assets/videos/', ''), e] as const))(
    '%s is H.264, 10 to 30 s, at most 500 KB, ready to stream',
    (_name, e) => {
      const file = fileOf(e);
      const buf = fs.readFileSync(file);
      const info = readMp4(buf);
      expect(buf.length).toBeLessThanOrEqual(500 * 1024);
      expect(info.durationSeconds).toBeGreaterThanOrEqual(10);
      expect(info.durationSeconds).toBeLessThanOrEqual(30);
      expect(info.videoCodec).toBe('avc1');
      // baseline or main: what every Safari and Chromium decodes
      expect([66, 77]).toContain(info.avcProfile);
      // H.264 with the usual halved colour planes needs even sides. Zero is even too, hence the
      // extra check on the width.
      expect(info.width % 2 === 0 && info.height % 2 === 0 && info.width > 0).toBe(true);
      // moov ahead of mdat lets playback start before the whole file has arrived
      expect(info.topLevel.indexOf('moov')).toBeLessThan(info.topLevel.indexOf('mdat'));
    },
  );
});

describe('readMp4', () => {
  // An MP4 box starts with its size, which includes these 8 header bytes, and then a four-letter
  // type. A payload of 4 bytes gives a box of 12.
  const box = (type: string, ...payload: Buffer[]) => {
    const body = Buffer.concat(payload);
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length + 8);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const u32 = (...n: number[]) =>
    Buffer.concat(
      n.map((v) => {
        const b = Buffer.alloc(4);
        b.writeUInt32BE(v);
        return b;
      }),
    );
  // The first three words stand for version with flags and the two times, then come the timescale
  // and duration. The zeros fill the rest of a version 0 box, 100 bytes of payload.
  const mvhd = (timescale: number, duration: number) =>
    box('mvhd', u32(0, 0, 0, timescale, duration), Buffer.alloc(80));

  it('reads the duration from mvhd and the box order', () => {
    const file = Buffer.concat([
      box('ftyp', Buffer.from('isom')),
      box('mdat', Buffer.alloc(4)),
      box('moov', mvhd(1000, 12500)),
    ]);
    // 12500 units at 1000 a second make 12.5 s. The file has mdat first to show that the order is
    // reported as found, and no track, so there is no codec to report.
    const info = readMp4(file);
    expect(info.durationSeconds).toBe(12.5);
    expect(info.topLevel).toEqual(['ftyp', 'mdat', 'moov']);
    expect(info.videoCodec).toBeUndefined();
  });

  it('rejects a box that runs past the end of the file', () => {
    const file = box('moov', mvhd(1000, 1000));
    // Just the size field is overwritten; the bytes stay the same, so the box now claims 10 more
    // than the file holds.
    file.writeUInt32BE(file.length + 10, 0);
    expect(() => readMp4(file)).toThrow(/bad box/);
  });
});
