/*
 * Takes transport streams apart again and checks them as packets, as table sections and as
 * reassembled frames. Buffers are first split into packets, with a throw on broken layout; the
 * video payloads are then joined back into PES packets, whose headers and timestamps are decoded.
 * The first suite does this for the demo clip, where counters and times must run on from one
 * segment to the next. The second gives muxSegments two small frames, the second sized to end at
 * or near the end of a packet.
 */
import { demoClip, firstPts } from './clip';
import type { TsFrame } from './mpegts';
import { crc32Mpeg, muxSegments, packetSize, pids } from './mpegts';
import { clip } from './picture';

type Packet = {
  pid: number;
  start: boolean;
  counter: number;
  hasPayload: boolean;
  /** Adaptation field flags, when there is a field with flags. */
  flags?: number;
  /**
   * The 90 kHz base alone; the extension is not read.
   */
  pcr?: number;
  payload: Buffer;
};

/** The packets of a stream; throws at the first that breaks the packet layout. */
function packetsOf(stream: Buffer): Packet[] {
  if (stream.length % packetSize !== 0)
    throw new Error(`${stream.length} bytes: not whole packets`);
  return Array.from({ length: stream.length / packetSize }, (_, n) => {
    const packet = stream.subarray(n * packetSize, (n + 1) * packetSize);
    // Bit 1 says an adaptation field is present, bit 0 a payload; 0 is reserved and refused.
    const control = (packet[3]! >> 4) & 0x3;
    if (packet[0] !== 0x47 || control === 0) throw new Error(`packet ${n}: bad sync or control`);
    let at = 4;
    const parsed: Packet = {
      pid: packet.readUInt16BE(1) & 0x1fff,
      start: (packet[1]! & 0x40) !== 0,
      counter: packet[3]! & 0xf,
      hasPayload: (control & 1) === 1,
      payload: Buffer.alloc(0),
    };
    if (control & 2) {
      const length = packet[4]!;
      // A length of 0 is legal: the length byte itself is then the one stuffing byte, there are no
      // flags, and the payload starts at 5.
      if (length > 0) {
        parsed.flags = packet[5]!;
        if (parsed.flags & 0x10) {
          // The base has 33 bits, so it is doubled by multiplication; a shift would wrap at 32.
          parsed.pcr = packet.readUInt32BE(6) * 2 + (packet[10]! >> 7);
        }
      }
      // The length does not count its own byte. Flags and a PCR make it 7, so the payload starts
      // at 12 and 176 bytes are left.
      at = 5 + length;
      if (at > packetSize) throw new Error(`packet ${n}: adaptation field overruns`);
    }
    parsed.payload = Buffer.from(packet.subarray(at));
    return parsed;
  });
}

/** The PES packets of the video PID, reassembled. */
function pesOf(packets: Packet[]): Buffer[] {
  const out: Buffer[][] = [];
  for (const packet of packets.filter((p) => p.pid === pids.video)) {
    if (packet.start) out.push([]);
    // Payload that arrives before any start packet is dropped, as there is no frame to add it to.
    out[out.length - 1]?.push(packet.payload);
  }
  return out.map((parts) => Buffer.concat(parts));
}

/**
 * The 33 bits are spread over five bytes as 3, 8, 7, 8 and 7, with marker bits shifted out. The
 * top three are multiplied, as a shift would overflow. For 18000 the last two bytes are 140 and
 * 161: 140 * 128 + 80 = 18000.
 */
function readTimestamp(bytes: Buffer, at: number): number {
  return (
    ((bytes[at]! >> 1) & 0x7) * 2 ** 30 +
    (bytes[at + 1]! << 22) +
    ((bytes[at + 2]! >> 1) << 15) +
    (bytes[at + 3]! << 7) +
    (bytes[at + 4]! >> 1)
  );
}

function section(packet: Packet): Buffer {
  const pointer = packet.payload[0]!;
  const start = 1 + pointer;
  // The low 12 bits count the bytes after the length field, CRC included, hence the 3 more below.
  // The 0xff filler of the packet stays out, or the CRC would not check.
  const length = packet.payload.readUInt16BE(start + 1) & 0xfff;
  return packet.payload.subarray(start, start + 3 + length);
}

describe('the demo HLS segments', () => {
  const { segments } = demoClip();
  const perSegment = clip.fps * 2;

  test('each starts with PAT and PMT, whose CRCs check, naming one H.264 stream', () => {
    expect(segments).toHaveLength(clip.frameCount / perSegment);
    for (const segment of segments) {
      const [patPacket, pmtPacket] = packetsOf(segment);
      expect([patPacket?.pid, pmtPacket?.pid]).toEqual([pids.pat, pids.pmt]);
      const pat = section(patPacket!);
      const pmt = section(pmtPacket!);
      expect([crc32Mpeg(pat), crc32Mpeg(pmt)]).toEqual([0, 0]);
      // Eight bytes of section header and two of programme number come first; the mask removes
      // three reserved bits.
      expect(pat.readUInt16BE(10) & 0x1fff).toBe(pids.pmt);
      expect(pmt.readUInt16BE(8) & 0x1fff).toBe(pids.video); // the PCR PID
      // The stream entry starts at 12: header 8, PCR PID 2, programme info length 2.
      expect([pmt[12], pmt.readUInt16BE(13) & 0x1fff]).toEqual([0x1b, pids.video]);
      expect(pmt.length).toBe(12 + 5 + 4); // one stream, no descriptors
    }
  });

  test('only the three PIDs appear, and continuity counters run on across segments', () => {
    // All segments go into one list, so the counters are also compared across the cuts.
    const packets = segments.flatMap((segment) => packetsOf(segment));
    expect(new Set(packets.map((p) => p.pid))).toEqual(new Set([pids.pat, pids.pmt, pids.video]));
    const last = new Map<number, number>();
    const breaks: string[] = [];
    packets.forEach((packet, n) => {
      const before = last.get(packet.pid);
      // Counters have four bits, so 15 is followed by 0. The first packet of a PID has nothing to
      // be compared with.
      if (before !== undefined && packet.counter !== ((before + 1) & 0xf)) {
        breaks.push(`packet ${n}, PID ${packet.pid}: ${before} then ${packet.counter}`);
      }
      last.set(packet.pid, packet.counter);
    });
    expect(breaks).toEqual([]);
  });

  test('every frame is a PES with PTS = DTS a frame apart, a PCR before it, and an AUD first', () => {
    segments.forEach((segment, index) => {
      const packets = packetsOf(segment);
      const frames = pesOf(packets);
      expect(frames).toHaveLength(perSegment);
      // Each start packet opens one frame in pesOf, so starts[n] is the first packet of frames[n].
      const starts = packets.filter((p) => p.pid === pids.video && p.start);
      frames.forEach((pes, n) => {
        // Frames are counted over the whole clip: at 25 fps a frame lasts 3600 ticks, and segment
        // 1 begins 50 * 3600 = 180000 after firstPts.
        const pts = firstPts + (index * perSegment + n) * (90_000 / clip.fps);
        expect(pes.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0xe0]));
        // The length leaves out the first 6 bytes. The value 0 for an unbounded PES would fail, so
        // every demo frame has to fit in 16 bits.
        expect(pes.readUInt16BE(4)).toBe(pes.length - 6);
        // Both timestamps are flagged, and they fill the 10 header bytes, which puts the frame
        // data at 19.
        expect([pes[7]! >> 6, pes[8]]).toEqual([0b11, 10]);
        expect([readTimestamp(pes, 9), readTimestamp(pes, 14)]).toEqual([pts, pts]);
        expect(pes.subarray(19, 24)).toEqual(Buffer.from([0, 0, 0, 1, 0x09]));
        // Key frames: random access marked, the PCR no later than the decoding time.
        const first = starts[n]!;
        // Missing flags or a missing PCR fail these two checks, so every frame of the clip must be
        // marked as a key frame.
        expect(first.flags! & 0x40).toBe(0x40);
        expect(first.pcr).toBeLessThanOrEqual(pts);
      });
    });
  });
});

describe('muxSegments', () => {
  // 19 bytes of PES header; a first packet with PCR holds 176 payload bytes, the others 184.
  const withPcr = (total: number) => total - 19;
  // The data length is the PES total less its header. For 176 + 183 the second packet has one byte
  // to spare, filled by a zero length byte; for 176 + 182 it has two, a length of 1 and empty
  // flags.
  test.each([
    ['fills the first packet exactly', withPcr(176), true, 1],
    ['leaves one byte to stuff in the first packet', withPcr(175), true, 1],
    ['leaves one byte to stuff in a later packet', withPcr(176 + 183), true, 2],
    ['leaves two bytes to stuff in a later packet', withPcr(176 + 182), true, 2],
    ['ends exactly on a later packet', withPcr(176 + 184), true, 2],
    ['has no adaptation field on a frame that is not key', 184 - 19, false, 1],
    ['stuffs one byte with no other field', 183 - 19, false, 1],
    ['stuffs two bytes with no other field', 182 - 19, false, 1],
    ['stuffs most of a packet with no other field', 184 + 20 - 19, false, 2],
  ])('a frame that %s', (_, dataLength, key, packetCount) => {
    // Since 7 is odd, the values repeat only after 256 bytes, so a lost or shifted byte shows up.
    const data = new Uint8Array(dataLength).map((_, i) => (i * 7 + 1) & 0xff);
    const frames: TsFrame[] = [
      { data: new Uint8Array([0, 0, 0, 1, 9, 0x10]), pts: 9000, key: true },
      { data, pts: 18_000, key },
    ];
    const packets = packetsOf(Buffer.concat(muxSegments(frames, 2, 9000)));
    const video = packets.filter((p) => p.pid === pids.video);
    const pes = pesOf(packets)[1]!;
    expect(pes.subarray(19)).toEqual(Buffer.from(data));
    expect(video.filter((p) => p.start)).toHaveLength(2);
    // The opening key frame, 6 bytes plus 19 of header, takes exactly one packet; the rest belong
    // to the frame under test.
    expect(video.length - 1).toBe(packetCount);
  });

  test('refuses a segment that would not start on a key frame', () => {
    const frame = (key: boolean): TsFrame => ({ data: new Uint8Array(10), pts: 0, key });
    // With one frame per segment, the second frame opens a segment of its own and is not key.
    expect(() => muxSegments([frame(true), frame(false)], 1, 0)).toThrow(/key frame/);
  });
});
