// Reads what matters of an MP4 (ISO base media) file from its boxes, with no
// decoder: duration, the video track's codec, profile and size, and box order.

export interface Mp4Info {
  /** Top-level box types in file order. */
  topLevel: string[];
  durationSeconds: number;
  /** Sample entry type of the video track, e.g. "avc1". */
  videoCodec: string | undefined;
  /** H.264 profile_idc from avcC: 66 baseline, 77 main, 100 high. */
  avcProfile: number | undefined;
  width: number;
  height: number;
  trackHandlers: string[];
}

interface Box {
  type: string;
  start: number; // payload start
  end: number;
}

function boxes(buf: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  let pos = start;
  while (pos + 8 <= end) {
    let size = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    let header = 8;
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(pos + 8));
      header = 16;
    } else if (size === 0) {
      size = end - pos;
    }
    if (size < header || pos + size > end) throw new Error(`bad box ${JSON.stringify(type)} at ${pos}`);
    out.push({ type, start: pos + header, end: pos + size });
    pos += size;
  }
  return out;
}

const child = (buf: Buffer, parent: Box, type: string) =>
  boxes(buf, parent.start, parent.end).find((b) => b.type === type);

function path(buf: Buffer, parent: Box, ...types: string[]): Box | undefined {
  let box: Box | undefined = parent;
  for (const t of types) {
    if (!box) return undefined;
    box = child(buf, box, t);
  }
  return box;
}

export function readMp4(buf: Buffer): Mp4Info {
  const top = boxes(buf, 0, buf.length);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov box');
  const mvhd = child(buf, moov, 'mvhd');
  if (!mvhd) throw new Error('no mvhd box');
  const v1 = buf[mvhd.start] === 1;
  const timescale = buf.readUInt32BE(mvhd.start + (v1 ? 20 : 12));
  const duration = v1 ? Number(buf.readBigUInt64BE(mvhd.start + 24)) : buf.readUInt32BE(mvhd.start + 16);

  const info: Mp4Info = {
    topLevel: top.map((b) => b.type),
    durationSeconds: duration / timescale,
    videoCodec: undefined,
    avcProfile: undefined,
    width: 0,
    height: 0,
    trackHandlers: [],
  };
  for (const trak of boxes(buf, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const hdlr = path(buf, trak, 'mdia', 'hdlr');
    const handler = hdlr ? buf.toString('latin1', hdlr.start + 8, hdlr.start + 12) : '?';
    info.trackHandlers.push(handler);
    if (handler !== 'vide') continue;
    const tkhd = child(buf, trak, 'tkhd');
    if (tkhd) {
      // width and height are 16.16 fixed-point, the last eight bytes of tkhd
      info.width = buf.readUInt32BE(tkhd.end - 8) / 65536;
      info.height = buf.readUInt32BE(tkhd.end - 4) / 65536;
    }
    const stsd = path(buf, trak, 'mdia', 'minf', 'stbl', 'stsd');
    if (!stsd) continue;
    const [entry] = boxes(buf, stsd.start + 8, stsd.end);
    if (!entry) continue;
    info.videoCodec = entry.type;
    // a visual sample entry has 78 bytes of fields before its child boxes
    const avcC = boxes(buf, entry.start + 78, entry.end).find((b) => b.type === 'avcC');
    if (avcC) info.avcProfile = buf[avcC.start + 1];
  }
  return info;
}
