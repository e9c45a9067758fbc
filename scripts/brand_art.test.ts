/*
 * Holds each committed picture to its configured size and, byte for byte, to a fresh rendering.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type BrandArtName, brandArt } from '../src/config/brand_art';
import { brandDir, renderBrandArt } from './brand_art';

describe('brand art', () => {
  test.each(Object.keys(brandArt) as BrandArtName[])(
    '%s is committed as drawn from the source drawing, at its size',
    (name) => {
      const { file, width, height } = brandArt[name];
      const committed = readFileSync(path.join(brandDir, file));
      // A PNG starts with an 8-byte signature and the IHDR chunk's length and type, 4 bytes each,
      // so the width is at byte 16 and the height at 20.
      expect({ width: committed.readUInt32BE(16), height: committed.readUInt32BE(20) }).toEqual({
        width,
        height,
      });
      // A changed drawing needs `npm run brand:art`.
      expect(renderBrandArt(name).equals(committed)).toBe(true);
    },
  );
});
