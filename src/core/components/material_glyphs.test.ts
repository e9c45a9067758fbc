/*
 * Checks the app's glyph table against two sources: the icon package's own glyph map, and the text
 * of the source files under `srcDir`. Both are read from disk once, when the module loads, and the
 * tests then only compare strings and numbers. Most tests gather the offenders into a list and
 * expect it empty, so a failure prints the names or files at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { materialGlyphs } from './material_glyphs';

const packageGlyphs: Readonly<Record<string, number>> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

const srcDir = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are left out, so a glyph named only in a test still counts as unused.
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/**
 * The glyph table itself is dropped, since a name quoted there would count as its own use.
 */
const sources = sourceFiles(srcDir)
  .filter((file) => !file.endsWith(path.join('components', 'material_glyphs.ts')))
  .map((file) => ({ file: path.relative(srcDir, file), text: readFileSync(file, 'utf8') }));
const names = Object.keys(materialGlyphs);

describe('the app icon set', () => {
  it("draws each name with the package font's own glyph", () => {
    const wrong = names.filter(
      (name) => packageGlyphs[name] !== materialGlyphs[name as keyof typeof materialGlyphs],
    );
    expect(wrong).toEqual([]);
  });

  it('holds only names the code uses', () => {
    // The quotes are part of the search, so 'tv' isn't found inside a longer name.
    const unused = names.filter(
      (name) =>
        !sources.some(({ text }) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(unused).toEqual([]);
  });

  it('holds every name written on an icon element', () => {
    // Catches only literal names, name="x" or name={'x'}; a name computed in an expression is not
    // seen here.
    const written = sources.flatMap(({ text }) =>
      [...text.matchAll(/<MaterialIcons\b[^>]*?\bname=(?:"([^"]+)"|\{'([^']+)'\})/g)].map(
        (match) => match[1] ?? match[2] ?? '',
      ),
    );
    // Guards the next check, which an empty list would pass if the pattern stopped matching.
    expect(written.length).toBeGreaterThan(30);
    expect(written.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('is the only way the code reaches an icon font', () => {
    // Matches the bare package and its subpaths, except exactly createIconSet, which takes a glyph
    // table of our own.
    const wholeSets = sources
      .filter(({ text }) => /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(text))
      .map(({ file }) => file);
    expect(wholeSets).toEqual([]);
  });
});
