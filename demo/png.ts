// A small PNG encoder (8-bit RGB, no interlace) and the posters the media host serves.
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes width × height RGB pixels (3 bytes each, row by row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // compression, filter and interlace methods stay 0
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 (none).
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      rows,
      y * (1 + width * 3) + 1,
    );
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const posterSize = { width: 200, height: 300 } as const;

function hash(text: string): number {
  // FNV-1a over the UTF-16 units: stable colours for a title.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A 2:3 poster in colours derived from the title: a gradient with a disc and a lower band. */
export function renderPoster(title: string): Buffer {
  const { width, height } = posterSize;
  const h = hash(title);
  const top = hsl(h % 360, 0.55, 0.45);
  const bottom = hsl((h >>> 9) % 360, 0.6, 0.18);
  const disc = hsl((h >>> 18) % 360, 0.7, 0.65);
  const cx = 40 + ((h >>> 4) % 120);
  const cy = 60 + ((h >>> 12) % 100);
  const radius = 30 + ((h >>> 20) % 30);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const inBand = y > height * 0.72 && y < height * 0.86;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = (top[c] as number) * (1 - t) + (bottom[c] as number) * t;
        const value = inDisc ? (disc[c] as number) : inBand ? base * 0.5 : base;
        pixels[at + c] = Math.round(value);
      }
    }
  }
  return encodePng(width, height, pixels);
}
