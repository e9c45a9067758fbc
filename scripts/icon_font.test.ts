/*
 * Reads the committed icon font once and compares its character map with the app's glyph map in
 * both directions, so that neither holds a code the other lacks.
 */
import { readFileSync } from 'node:fs';

import { materialGlyphs } from '../src/core/components/material_glyphs';
import { characterMap, hasOutline, tables } from './font_tables';
import { iconFontFile } from './icon_font';

describe('the shipped icon font', () => {
  const font = readFileSync(iconFontFile);
  const table = tables(font);
  // Four zero bytes read as a cmap with no subtables, so a font without that table reports its
  // icons missing by name.
  const cmap = characterMap(table.get('cmap') ?? Buffer.alloc(4));

  // A name added to the glyph map without `npm run icons:font` draws an empty box.
  it('draws every glyph the icon map names', () => {
    const missing = Object.entries(materialGlyphs)
      .filter(([, code]) => {
        const glyph = cmap.get(code);
        return glyph === undefined || !hasOutline(table, glyph);
      })
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('carries no glyph the map has dropped', () => {
    const named = new Set<number>(Object.values(materialGlyphs));
    expect([...cmap.keys()].filter((code) => !named.has(code))).toEqual([]);
  });
});
