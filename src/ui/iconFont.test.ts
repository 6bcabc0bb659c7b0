/*
 * Proves that the bundled icon font and the glyph table agree, by reading the fonts' own character
 * maps. The reader walks the cmap table and returns the code points that have a glyph. The tests
 * apply it to the cut font for each icon name, then compare the cut font's whole set with the
 * table's, so a missing glyph and a surplus one both fail.
 */
import fs from 'node:fs';
import path from 'node:path';

import { trueTypeTables } from '@/testing/trueType';

import { GLYPHS } from './iconGlyphs';

/** The code points a TrueType font's Unicode character map gives a glyph to (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = trueTypeTables(font).get('cmap');
  if (!cmap) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of cmap, and the set merges what the subtables hold.
    const at = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      // Four parallel arrays follow, with two spare bytes after the first: 3 segments put them at
      // +14, +22, +28 and +34.
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const offset = cmap.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // The sum wraps at 16 bits: 61696 with delta 3842 gives glyph 2. A nonzero offset counts
          // from its own position in the array, and glyph 0 means none.
          const glyph = offset === 0 ? (code + delta) & 0xffff : cmap.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const first = cmap.readUInt32BE(group);
        const last = cmap.readUInt32BE(group + 4);
        for (let code = first; code <= last; code += 1) mapped.add(code);
      }
    }
  }
  return mapped;
}

const root = path.resolve(__dirname, '../..');
const cutFont = fs.readFileSync(path.join(root, 'assets/fonts/ionicons-app.ttf'));
const fullFont = fs.readFileSync(path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

describe('the cut-down icon font, built into the phone and loaded by the browser', () => {
  it.each(Object.entries(GLYPHS))('draws %s (code point %i)', (_name, code) => {
    expect(mappedCodePoints(cutFont).has(code)).toBe(true);
  });

  it('holds only the glyph table, a small part of the full font', () => {
    const full = mappedCodePoints(fullFont);
    expect(full.size).toBeGreaterThan(1000);
    const cut = [...mappedCodePoints(cutFont)].sort((a, b) => a - b);
    // Names sharing a code point count once; both sides are sorted because toEqual compares order.
    expect(cut).toEqual([...new Set(Object.values(GLYPHS))].sort((a, b) => a - b));
  });
});
