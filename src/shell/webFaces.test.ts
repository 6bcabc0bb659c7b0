import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { trueTypeTables } from '@/testing/trueType';

// The web build's Manrope faces are the packages' TrueType files packed as
// WOFF2: every table the text is drawn and laid out from must come out of the
// packing byte for byte. (The outlines, glyf and loca, are stored transformed
// in WOFF2 and rebuilt by the browser; their count is checked instead.)

const root = path.resolve(__dirname, '../..');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

// WOFF2's known table tags, by the index its directory may name them with.
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'];

/** A WOFF2 file's tables by tag, as stored (glyf and loca transformed), and whether each is transformed. */
function woff2Tables(font: Buffer): Map<string, { data: Buffer; transformed: boolean }> {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const count = font.readUInt16BE(12);
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (;;) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const directory: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    const flags = font[at++];
    const tag = (flags & 0x3f) === 0x3f ? font.toString('latin1', at, (at += 4)) : KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed unless their version is 3; other tables only when it is not 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    directory.push({ tag, length: transformed ? base128() : origLength, transformed });
  }
  const stream = zlib.brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  const tables = new Map<string, { data: Buffer; transformed: boolean }>();
  let offset = 0;
  for (const { tag, length, transformed } of directory) {
    tables.set(tag, { data: stream.subarray(offset, offset + length), transformed });
    offset += length;
  }
  return tables;
}

describe.each(FACES)("the web build's Manrope %s face", (face) => {
  const ttf = trueTypeTables(fs.readFileSync(path.join(root, `node_modules/@expo-google-fonts/manrope/${face}/Manrope_${face}.ttf`)));
  const woff2 = woff2Tables(fs.readFileSync(path.join(root, `assets/fonts/Manrope_${face}.woff2`)));

  it('holds the same tables', () => {
    expect([...woff2.keys()].sort()).toEqual([...ttf.keys()].sort());
  });

  it('holds every table but the outlines byte for byte', () => {
    for (const [tag, table] of ttf) {
      if (tag === 'glyf' || tag === 'loca') continue;
      const packed = woff2.get(tag);
      expect({ tag, transformed: packed?.transformed }).toEqual({ tag, transformed: false });
      // A repacking rewrites two fields of head: the checksum adjustment, and
      // the flag that says the font went through a lossless transform (WOFF2
      // requires it set).
      const strip = (data: Buffer) => {
        if (tag !== 'head') return data;
        const copy = Buffer.from(data);
        copy.fill(0, 8, 12);
        copy.writeUInt16BE(copy.readUInt16BE(16) & ~0x0800, 16);
        return copy;
      };
      expect({ tag, same: strip(packed!.data).equals(strip(table)) }).toEqual({ tag, same: true });
    }
  });

  it('holds as many outlines as the TrueType face', () => {
    const glyf = woff2.get('glyf')!;
    expect(glyf.transformed).toBe(true);
    // The transformed glyf starts with its version, options and glyph count.
    expect(glyf.data.readUInt16BE(4)).toBe(ttf.get('maxp')!.readUInt16BE(4));
  });
});
