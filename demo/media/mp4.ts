// An MP4 file of one H.264 track: ftyp, then moov (so a player can start before the end
// arrives), then mdat with the samples as length-prefixed NAL units.

export type Mp4Track = {
  readonly width: number;
  readonly height: number;
  /** Ticks per second of the sample times. */
  readonly timescale: number;
  readonly sampleDuration: number;
  readonly sps: Uint8Array;
  readonly pps: Uint8Array;
  /** Each sample: the NAL units of one picture, without start codes. */
  readonly samples: readonly (readonly Uint8Array[])[];
  /** Which samples are sync (IDR) samples, by index. */
  readonly keyframes: readonly number[];
};

function u8(value: number): Buffer {
  return Buffer.from([value & 0xff]);
}

function u16(value: number): Buffer {
  const out = Buffer.alloc(2);
  out.writeUInt16BE(value, 0);
  return out;
}

function u32(value: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0, 0);
  return out;
}

function zeros(count: number): Buffer {
  return Buffer.alloc(count);
}

export function box(type: string, ...content: readonly Uint8Array[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...content: Uint8Array[]): Buffer {
  return box(type, u32(((version & 0xff) << 24) | (flags & 0xffffff)), ...content);
}

/** The unity transformation matrix of mvhd and tkhd. */
const unityMatrix = Buffer.concat(
  [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map((value) => u32(value)),
);

function sampleEntry(track: Mp4Track): Buffer {
  const avcC = box(
    'avcC',
    u8(1), // configurationVersion
    track.sps.subarray(1, 4), // profile, its compatibility flags, level
    u8(0xfc | 3), // four-byte NAL unit lengths
    u8(0xe0 | 1),
    u16(track.sps.length),
    track.sps,
    u8(1),
    u16(track.pps.length),
    track.pps,
  );
  const compressorName = zeros(32);
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(track.width),
    u16(track.height),
    u32(0x00480000), // 72 dpi
    u32(0x00480000),
    zeros(4),
    u16(1), // frame_count
    compressorName,
    u16(0x18), // depth
    u16(0xffff), // pre_defined: -1
    avcC,
  );
}

function sampleSize(sample: readonly Uint8Array[]): number {
  return sample.reduce((total, unit) => total + 4 + unit.length, 0);
}

function movie(track: Mp4Track, mdatOffset: number): Buffer {
  const count = track.samples.length;
  const duration = count * track.sampleDuration;
  const movieDuration = Math.round((duration * 1000) / track.timescale);
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(track)),
    fullBox('stts', 0, 0, u32(1), u32(count), u32(track.sampleDuration)),
    fullBox('stss', 0, 0, u32(track.keyframes.length), ...track.keyframes.map((k) => u32(k + 1))),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)), // one chunk holds every sample
    fullBox('stsz', 0, 0, u32(0), u32(count), ...track.samples.map((s) => u32(sampleSize(s)))),
    fullBox('stco', 0, 0, u32(1), u32(mdatOffset + 8)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, zeros(8), u32(track.timescale), u32(duration), u16(0x55c4), zeros(2)), // "und"
    fullBox('hdlr', 0, 0, zeros(4), Buffer.from('vide'), zeros(12), Buffer.from('Video\0')),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3, // enabled, in the movie
    zeros(8),
    u32(1), // track_ID
    zeros(4),
    u32(movieDuration),
    zeros(16), // reserved, layer, alternate_group, volume, reserved
    unityMatrix,
    u32(track.width * 0x10000),
    u32(track.height * 0x10000),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    zeros(8),
    u32(1000),
    u32(movieDuration),
    u32(0x00010000), // rate 1.0
    u16(0x0100), // volume 1.0
    zeros(10),
    unityMatrix,
    zeros(24),
    u32(2), // next_track_ID
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

export function muxMp4(track: Mp4Track): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // The moov's size does not depend on the offset it records, so measure it once with zero.
  const moovSize = movie(track, 0).length;
  const moov = movie(track, ftyp.length + moovSize);
  const data = track.samples.flatMap((sample) =>
    sample.flatMap((unit) => [u32(unit.length), unit]),
  );
  return Buffer.concat([ftyp, moov, box('mdat', ...data)]);
}
