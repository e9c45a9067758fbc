import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getCatalogue } from '../demo/catalogue';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  languageNames,
} from '../src/core/localization/app_localizations';
import { characterMap, hasOutline, tables } from './font_tables';
import { cutFace, textFaces } from './text_fonts';

/** Every text of a language table; a formatting function by its source, so every branch counts. */
function tableTexts(table: object): string[] {
  return Object.values(table).map((value: unknown) =>
    typeof value === 'function' ? value.toString() : String(value),
  );
}

function catalogueTexts(): string[] {
  const { films, series, posts } = getCatalogue();
  return [
    ...[...films, ...series].flatMap((title) => [
      title.name,
      ...Object.values(title.titles),
      ...title.genres,
      ...title.credits.cast,
      title.credits.director,
    ]),
    ...posts.map((post) => post.title),
  ];
}

/** The characters the texts use that a face must draw (line breaks and tabs draw nothing). */
function drawnCharacters(texts: readonly string[]): number[] {
  const codes = new Set<number>();
  for (const text of texts) {
    for (const character of text) {
      const code = character.codePointAt(0) ?? 0;
      if (code >= 0x20) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b);
}

const isSpace = (code: number) => /\s/u.test(String.fromCodePoint(code));
const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the shipped text faces', () => {
  const texts = [
    ...tableTexts(AppLocalizationsEn),
    ...tableTexts(AppLocalizationsAr),
    ...Object.values(languageNames),
    ...catalogueTexts(),
  ];
  const characters = drawnCharacters(texts);

  it('are read from texts in both scripts, Turkish letters included', () => {
    const has = (first: number, last: number) =>
      characters.some((code) => code >= first && code <= last);
    expect({
      latin: has(0x41, 0x7a),
      turkish: has(0x100, 0x17f),
      arabic: has(0x600, 0x6ff),
    }).toEqual({ latin: true, turkish: true, arabic: true });
  });

  describe.each(textFaces.map((face) => [path.basename(face.file), face] as const))(
    '%s',
    (_name, face) => {
      const font = readFileSync(face.file);

      // A character outside the kept ranges would fall back to the platform face mid-word.
      it('draws every character of the language tables and the catalogue titles', () => {
        const table = tables(font);
        const cmap = characterMap(table.get('cmap') ?? Buffer.alloc(4));
        const missing = characters.filter((code) => {
          const glyph = cmap.get(code);
          return glyph === undefined || (!isSpace(code) && !hasOutline(table, glyph));
        });
        expect(missing.map(hex)).toEqual([]);
      });

      // A new package version or a changed range list needs `npm run fonts:text` again.
      it('is what the font script makes of the package face', async () => {
        const cut = await cutFace(face.source);
        expect(cut.equals(font)).toBe(true);
      });
    },
  );
});
