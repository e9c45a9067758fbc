// The text faces the first screen draws with (Cairo's four weights and Rakkas), cut to the
// characters the app can show: Latin with the Turkish letters, Arabic with its presentation
// forms, and the punctuation the texts use. The packages' faces also carry Latin Extended-B and
// Extended Additional, superscripts, currency and mathematical signs, and Rakkas its hinting
// (a quarter of its file), which the first load would fetch before its first poster for nothing.
// Shaping stays whole: the subsetter keeps every glyph the layout tables can reach from the
// kept characters.
// `npm run fonts:text` rewrites their files in assets/fonts; a unit test fails when those files
// are not what this script makes, or miss a character of our texts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const fontsDir = path.join(__dirname, '..', 'assets', 'fonts');

/** Each face: the package's file, and our cut of it under the same name (the family it registers). */
export const textFaces = [
  'cairo/400Regular/Cairo_400Regular.ttf',
  'cairo/600SemiBold/Cairo_600SemiBold.ttf',
  'cairo/700Bold/Cairo_700Bold.ttf',
  'cairo/900Black/Cairo_900Black.ttf',
  'rakkas/400Regular/Rakkas_400Regular.ttf',
].map((file) => ({
  source: require.resolve(`@expo-google-fonts/${file}`),
  file: path.join(fontsDir, path.basename(file)),
}));

/** Inclusive code point ranges the cut keeps (a face keeps those of them it has). */
const keptRanges: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A: ğ ı İ ş and the other Turkish letters
  [0x0300, 0x036f], // combining accents, for names written decomposed
  [0x0600, 0x06ff], // Arabic, with the Arabic-Indic digits
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis, joiners, direction marks
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x25cc, 0x25cc], // dotted circle: the shaper draws a lone mark on it
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

function keptText(): string {
  const codes: number[] = [];
  for (const [first, last] of keptRanges) {
    for (let code = first; code <= last; code += 1) codes.push(code);
  }
  return String.fromCodePoint(...codes);
}

/** The cut of one package face. Hinting goes too: the phones and browsers we serve ignore it. */
export function cutFace(source: string): Promise<Buffer> {
  return subsetFont(readFileSync(source), keptText(), { targetFormat: 'sfnt', noHinting: true });
}

async function writeTextFonts(): Promise<void> {
  for (const face of textFaces) {
    const cut = await cutFace(face.source);
    writeFileSync(face.file, cut);
    console.log(`${path.relative(process.cwd(), face.file)}: ${cut.length} bytes`);
  }
}

if (require.main === module) {
  writeTextFonts().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
