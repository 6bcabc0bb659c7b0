// Reads a TrueType file's table directory, for tests that check the font files
// the web build carries against the packages' own.

/** A TrueType file's tables by tag, each as its own slice of the file. */
export function trueTypeTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(font.toString('latin1', entry, entry + 4), font.subarray(offset, offset + font.readUInt32BE(entry + 12)));
  }
  return tables;
}
