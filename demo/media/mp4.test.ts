/*
 * Reads the demo MP4 back with a small box parser and compares it with the clip's picture size,
 * frame count and rate. The parser yields a tree of byte ranges, which the tests walk by paths
 * such as moov/trak to reach single fields. All positions count from the start of the file, so the
 * chunk offset stored in the file can be compared with them directly. Parsing happens once, while
 * the describe block loads, so a malformed box fails the whole block and not a single test.
 */
import { demoClip } from './clip';
import { clip } from './picture';

/**
 * The range starts at the box's size field and its end is exclusive.
 */
type Box = { type: string; start: number; end: number; children: Box[] };

/** Boxes whose content is only boxes; the others are leaves here. */
const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'dinf', 'stbl']);

function parseBoxes(file: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  for (let at = start; at < end;) {
    const size = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    // Sizes 0 and 1 have special meanings in MP4 (up to the end of the file, and a 64-bit size);
    // both are refused here. The lower bound also keeps the loop moving forward.
    if (size < 8 || at + size > end) throw new Error(`box ${type} at ${at} overruns its parent`);
    boxes.push({
      type,
      start: at,
      end: at + size,
      children: containers.has(type) ? parseBoxes(file, at + 8, at + size) : [],
    });
    at += size;
  }
  return boxes;
}

/**
 * Takes the first box of each type along the path, so a second trak would never be reached.
 */
function find(boxes: Box[], path: string): Box {
  const [head, ...rest] = path.split('/');
  const box = boxes.find((candidate) => candidate.type === head);
  if (!box) throw new Error(`no ${head} box`);
  return rest.length === 0 ? box : find(box.children, rest.join('/'));
}

describe('the demo MP4', () => {
  const file = demoClip().mp4;
  const top = parseBoxes(file, 0, file.length);
  const stbl = 'moov/trak/mdia/minf/stbl';
  /** The 32-bit fields of a full box after its version and flags. */
  const fields = (path: string) => {
    const box = find(top, path);
    // 12 bytes are the size, type, version and flags. An stts box of 24 bytes thus gives (24 - 12)
    // / 4 = 3 fields.
    return Array.from({ length: (box.end - box.start - 12) / 4 }, (_, i) =>
      file.readUInt32BE(box.start + 12 + 4 * i),
    );
  };

  test('is ftyp, moov, mdat, with every box in its place', () => {
    expect(top.map((box) => box.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(find(top, 'moov').children.map((box) => box.type)).toEqual(['mvhd', 'trak']);
    expect(find(top, 'moov/trak').children.map((box) => box.type)).toEqual(['tkhd', 'mdia']);
    expect(find(top, 'moov/trak/mdia').children.map((box) => box.type)).toEqual([
      'mdhd',
      'hdlr',
      'minf',
    ]);
    expect(find(top, stbl).children.map((box) => box.type)).toEqual([
      'stsd',
      'stts',
      'stss',
      'stsc',
      'stsz',
      'stco',
    ]);
    expect(file.toString('latin1', 8, 12)).toBe('isom');
  });

  test('gives the duration, size and timing of the clip', () => {
    // In version 0 of this box two 32-bit times come first, then the timescale at 8 and the
    // duration at 12. The mdhd below has the same layout.
    const mvhd = find(top, 'moov/mvhd').start + 12;
    expect(file.readUInt32BE(mvhd + 12) / file.readUInt32BE(mvhd + 8)).toBe(6);
    const mdhd = find(top, 'moov/trak/mdia/mdhd').start + 12;
    const timescale = file.readUInt32BE(mdhd + 8);
    expect(file.readUInt32BE(mdhd + 12) / timescale).toBe(clip.frameCount / clip.fps);
    const tkhd = find(top, 'moov/trak/tkhd');
    // Width and height are the last two fields of tkhd, in 16.16 fixed point: a width of 640 is
    // stored as 640 * 65536 = 41943040.
    expect([file.readUInt32BE(tkhd.end - 8), file.readUInt32BE(tkhd.end - 4)]).toEqual([
      clip.width << 16,
      clip.height << 16,
    ]);
    // One run covers all frames: the entry count, the frames in it and the ticks of each. The
    // timescale must divide evenly by the frame rate, as the field is an integer.
    expect(fields(`${stbl}/stts`)).toEqual([1, clip.frameCount, timescale / clip.fps]);
    // The sync sample table counts from 1, and here it lists every frame.
    expect(fields(`${stbl}/stss`)).toEqual([
      clip.frameCount,
      ...Array.from({ length: clip.frameCount }, (_, i) => i + 1),
    ]);
    expect(file.toString('latin1', find(top, 'moov/trak/mdia/hdlr').start + 16).slice(0, 4)).toBe(
      'vide',
    );
  });

  test('the sample entry carries the parameter sets in avcC', () => {
    const stsd = find(top, `${stbl}/stsd`);
    // 12 bytes of full box header and 4 of entry count come before the first entry.
    const entry = stsd.start + 16;
    expect(file.toString('latin1', entry + 4, entry + 8)).toBe('avc1');
    expect([file.readUInt16BE(entry + 32), file.readUInt16BE(entry + 34)]).toEqual([
      clip.width,
      clip.height,
    ]);
    // The avc1 box has 8 bytes of header and 78 of fixed fields before its first child.
    const avcC = entry + 86;
    expect(file.toString('latin1', avcC + 4, avcC + 8)).toBe('avcC');
    const config = file.subarray(avcC + 8, stsd.end);
    // Version 1, profile 66 (Baseline), four-byte NAL unit lengths, one SPS.
    expect([config[0], config[1], config[4], config[5]]).toEqual([1, 66, 0xff, 0xe1]);
    const spsLength = config.readUInt16BE(6);
    expect(config[8]! & 0x1f).toBe(7); // the SPS NAL unit
    expect(config.subarray(9, 11)).toEqual(config.subarray(1, 3)); // profile and flags agree
    // The SPS starts at 8. If it has 10 bytes, the PPS count is at 18, its length at 19 and the
    // PPS itself at 21.
    const ppsAt = 8 + spsLength;
    expect(config[ppsAt]).toBe(1);
    expect(config[ppsAt + 3]! & 0x1f).toBe(8);
    // The PPS must end where stsd ends, so nothing may follow it.
    expect(ppsAt + 3 + config.readUInt16BE(ppsAt + 1)).toBe(config.length);
  });

  test('sample sizes and the chunk offset cover mdat exactly, each sample one IDR NAL unit', () => {
    // The dropped first field is the size shared by all samples, which is 0 when sizes are listed
    // one by one.
    const [count, ...sizes] = fields(`${stbl}/stsz`).slice(1);
    expect(count).toBe(clip.frameCount);
    expect(fields(`${stbl}/stsc`)).toEqual([1, 1, clip.frameCount, 1]);
    const [chunks, offset] = fields(`${stbl}/stco`);
    const mdat = find(top, 'mdat');
    expect([chunks, offset]).toEqual([1, mdat.start + 8]);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(mdat.end - mdat.start - 8);
    let at = offset as number;
    for (const size of sizes) {
      // The length prefix plus its NAL unit must fill the sample, so a second unit in it would
      // fail here.
      expect(file.readUInt32BE(at) + 4).toBe(size);
      expect(file[at + 4]).toBe(0x65); // nal_ref_idc 3, IDR slice
      at += size;
    }
  });
});
