// An MPEG transport stream of one H.264 programme, cut into HLS segments. Each segment starts
// with the programme tables and a key frame, so it can be played on its own; continuity
// counters run on across segments, as when one long stream is cut.

export const packetSize = 188;
export const pids = { pat: 0, pmt: 0x1000, video: 0x100 } as const;
const streamTypeH264 = 0x1b;
const programNumber = 1;

export type TsFrame = {
  /** Annex B bytes of one access unit (start codes included). */
  readonly data: Uint8Array;
  /** Presentation time, 90 kHz; frames leave in decoding order, so it is the decoding time too. */
  readonly pts: number;
  readonly key: boolean;
};

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n << 24;
    for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32/MPEG-2 of a table section: a section and its CRC together give 0. */
export function crc32Mpeg(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = ((crc << 8) ^ (crcTable[(crc >>> 24) ^ byte] as number)) >>> 0;
  return crc;
}

function section(tableId: number, idExtension: number, body: readonly number[]): Uint8Array {
  const length = 5 + body.length + 4; // header after the length field, body, CRC
  const head = [
    tableId,
    0xb0 | (length >> 8), // section_syntax_indicator, reserved
    length & 0xff,
    idExtension >> 8,
    idExtension & 0xff,
    0xc1, // version 0, current
    0, // section_number
    0, // last_section_number
  ];
  const bytes = new Uint8Array([...head, ...body, 0, 0, 0, 0]);
  const crc = crc32Mpeg(bytes.subarray(0, bytes.length - 4));
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc);
  return bytes;
}

const pat = section(0x00, 1, [
  programNumber >> 8,
  programNumber & 0xff,
  0xe0 | (pids.pmt >> 8),
  pids.pmt & 0xff,
]);

const pmt = section(0x02, programNumber, [
  0xe0 | (pids.video >> 8), // PCR_PID
  pids.video & 0xff,
  0xf0, // program_info_length 0
  0x00,
  streamTypeH264,
  0xe0 | (pids.video >> 8),
  pids.video & 0xff,
  0xf0, // ES_info_length 0
  0x00,
]);

/** Bits of a value of up to 33 bits, from `shift` up (bit operators stop at 32). */
function bits(value: number, shift: number, mask: number): number {
  return Math.floor(value / 2 ** shift) & mask;
}

function timestamp(prefix: number, value: number): number[] {
  return [
    (prefix << 4) | (bits(value, 30, 0x7) << 1) | 1,
    bits(value, 22, 0xff),
    (bits(value, 15, 0x7f) << 1) | 1,
    bits(value, 7, 0xff),
    (bits(value, 0, 0x7f) << 1) | 1,
  ];
}

/** A PES packet with PTS and DTS. */
function pes(frame: TsFrame): Uint8Array {
  const header = [0xe0 /* video stream 0 */];
  const optional = [0x84 /* data_alignment_indicator */, 0xc0 /* PTS and DTS */, 10];
  const stamps = [...timestamp(0x3, frame.pts), ...timestamp(0x1, frame.pts)];
  const afterLength = optional.length + stamps.length + frame.data.length;
  // A video PES may leave its length 0 (unbounded) when it does not fit in 16 bits.
  const length = afterLength <= 0xffff ? afterLength : 0;
  const out = new Uint8Array(6 + afterLength);
  out.set([0, 0, 1, ...header, length >> 8, length & 0xff, ...optional, ...stamps]);
  out.set(frame.data, 6 + optional.length + stamps.length);
  return out;
}

/** The PCR: a 33-bit base at 90 kHz and a 9-bit extension (kept 0). */
function pcr(value: number): number[] {
  const base = value % 2 ** 33;
  return [
    bits(base, 25, 0xff),
    bits(base, 17, 0xff),
    bits(base, 9, 0xff),
    bits(base, 1, 0xff),
    (bits(base, 0, 1) << 7) | 0x7e,
    0,
  ];
}

class Packetizer {
  private readonly counters = new Map<number, number>();
  readonly packets: Uint8Array[] = [];

  private next(pid: number): number {
    const counter = this.counters.get(pid) ?? 0;
    this.counters.set(pid, (counter + 1) & 0xf);
    return counter;
  }

  /** A table section in one packet, the rest of it 0xff. */
  table(pid: number, bytes: Uint8Array): void {
    const packet = new Uint8Array(packetSize).fill(0xff);
    packet.set([0x47, 0x40 | (pid >> 8), pid & 0xff, 0x10 | this.next(pid), 0]); // pointer_field 0
    packet.set(bytes, 5);
    this.packets.push(packet);
  }

  /** A PES across packets; the first carries the PCR and the key-frame mark, the last stuffing. */
  pes(pid: number, bytes: Uint8Array, pcrValue: number | undefined, key: boolean): void {
    let at = 0;
    let first = true;
    while (at < bytes.length) {
      const fields: number[] = [];
      if (first && (pcrValue !== undefined || key)) {
        fields.push((key ? 0x40 : 0) | (pcrValue !== undefined ? 0x10 : 0));
        if (pcrValue !== undefined) fields.push(...pcr(pcrValue));
      }
      let room = packetSize - 4 - (fields.length > 0 ? 1 + fields.length : 0);
      const left = bytes.length - at;
      let stuffing = 0;
      if (left < room) {
        stuffing = room - left;
        room = left;
      }
      const adaptation = adaptationField(fields, stuffing);
      const packet = new Uint8Array(packetSize);
      const control = adaptation.length > 0 ? 0x30 : 0x10;
      packet.set([0x47, (first ? 0x40 : 0) | (pid >> 8), pid & 0xff, control | this.next(pid)]);
      packet.set(adaptation, 4);
      packet.set(bytes.subarray(at, at + room), 4 + adaptation.length);
      this.packets.push(packet);
      at += room;
      first = false;
    }
  }
}

/** The adaptation field bytes: its length, the flags and fields, then `stuffing` bytes more. */
function adaptationField(fields: readonly number[], stuffing: number): number[] {
  if (fields.length === 0 && stuffing === 0) return [];
  if (fields.length === 0 && stuffing === 1) return [0]; // a length of 0 fills one byte
  const body = fields.length > 0 ? [...fields] : [0x00];
  const padding = fields.length > 0 ? stuffing : stuffing - 2;
  return [body.length + padding, ...body, ...new Array<number>(padding).fill(0xff)];
}

/**
 * The transport stream of the frames, cut into segments of `framesPerSegment` frames. The PCR
 * runs `pcrLead` ticks ahead of each frame's decoding time.
 */
export function muxSegments(
  frames: readonly TsFrame[],
  framesPerSegment: number,
  pcrLead: number,
): Buffer[] {
  const packetizer = new Packetizer();
  const segments: Buffer[] = [];
  for (let start = 0; start < frames.length; start += framesPerSegment) {
    if (!frames[start]?.key)
      throw new Error(`segment at frame ${start} does not start on a key frame`);
    packetizer.packets.length = 0;
    packetizer.table(pids.pat, pat);
    packetizer.table(pids.pmt, pmt);
    for (const frame of frames.slice(start, start + framesPerSegment)) {
      packetizer.pes(
        pids.video,
        pes(frame),
        frame.key ? frame.pts - pcrLead : undefined,
        frame.key,
      );
    }
    segments.push(Buffer.concat(packetizer.packets));
  }
  return segments;
}
