// The icon font the app ships: the package's MaterialIcons face cut down to the glyphs named in
// src/core/components/material_glyphs.ts. The whole face is 356 KB for some two thousand icons;
// the first screen waits for it, so it carries only ours. `npm run icons:font` rewrites
// assets/fonts/material_icons.ttf; a unit test fails when the map and the committed file differ.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { materialGlyphs } from '../src/core/components/material_glyphs';

export const iconFontFile = path.join(__dirname, '..', 'assets', 'fonts', 'material_icons.ttf');

const packageFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

async function writeIconFont(): Promise<void> {
  const text = String.fromCodePoint(...Object.values(materialGlyphs));
  const subset = await subsetFont(readFileSync(packageFont), text, { targetFormat: 'sfnt' });
  writeFileSync(iconFontFile, subset);
  console.log(`${path.relative(process.cwd(), iconFontFile)}: ${subset.length} bytes`);
}

if (require.main === module) {
  writeIconFont().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
