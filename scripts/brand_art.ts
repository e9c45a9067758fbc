// The launcher icon, the adaptive icon's two layers, the splash image and the TV banner, all
// drawn from one source drawing (assets/brand/velora_mark.svg). `npm run brand:art` writes
// them to assets/brand/; a unit test checks that the committed pictures match the drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { type BrandArtName, brandArt, brandArtColors } from '../src/config/brand_art';

const root = path.join(__dirname, '..');
export const brandDir = path.join(root, 'assets', 'brand');
const markFile = path.join(brandDir, 'velora_mark.svg');
const wordmarkFont = path.join(
  root,
  'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
);

/** The drawing's content without its <svg> element, to be placed into each picture. */
function markContent(): string {
  const svg = readFileSync(markFile, 'utf8');
  const open = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  return svg.slice(open, svg.lastIndexOf('</svg>'));
}

// A dark field with a crimson glow low in the middle, as behind the start-up screen's logo.
const backdrop = (width: number, height: number) => `
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.62" r="0.6">
      <stop offset="0" stop-color="${brandArtColors.crimson}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${brandArtColors.crimson}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="${brandArtColors.background}"/>
  <rect width="${width}" height="${height}" fill="url(#glow)"/>`;

/** The mark, drawn on its 108-unit grid, scaled to `size` pixels with its corner at (x, y). */
const placedMark = (x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 108})">${markContent()}</g>`;

function svgOf(name: BrandArtName): string {
  const { width, height } = brandArt[name];
  const body = (() => {
    switch (name) {
      case 'icon':
        // Full bleed: the launcher masks it to its own shape.
        return backdrop(width, height) + placedMark(0, 0, width);
      case 'adaptiveForeground':
        return placedMark(0, 0, width);
      case 'adaptiveBackground':
        return backdrop(width, height);
      case 'splash':
        return placedMark(0, 0, width);
      case 'tvBanner':
        return (
          backdrop(width, height) +
          placedMark(0, 22, 136) +
          `<text x="124" y="108" font-family="Poppins" font-weight="700" font-size="50"
             fill="#FFFFFF">Velora</text>`
        );
    }
  })();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** One picture as PNG bytes. */
export function renderBrandArt(name: BrandArtName): Buffer {
  const resvg = new Resvg(svgOf(name), {
    font: { fontFiles: [wordmarkFont], loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

function main(): void {
  for (const name of Object.keys(brandArt) as BrandArtName[]) {
    const target = path.join(brandDir, brandArt[name].file);
    writeFileSync(target, renderBrandArt(name));
    console.log(`wrote ${path.relative(root, target)}`);
  }
}

if (require.main === module) main();
