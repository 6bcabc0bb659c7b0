/*
 * These tests read the generated PNG files back with a small parser of their own, check their
 * structure and checksums, and inflate the image data to compare pixels. They also check that
 * drawing is deterministic and that the cache returns the same buffer until its limit makes it
 * start over.
 */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, ImageCache, IMAGE_SIZE, productImage } from './images';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Assumes a complete file: a truncated one makes a read run past the end and throw.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  // Skips the 8-byte PNG signature.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    // The checksum covers the four type bytes and the data but not the length field, so both are
    // cut out together.
    const typed = png.subarray(at + 4, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4), crcOk: crc32(typed) === crc });
    // 4 bytes of length, 4 of type and 4 of checksum surround the data, hence 12.
    at += 12 + length;
  }
  return chunks;
}

describe('PNG encoding', () => {
  test('crc32 matches the published check value', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  test('a product picture is a well-formed RGB PNG whose pixels round-trip', () => {
    const png = productImage('d0042', 'phone');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = readChunks(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([IMAGE_SIZE, IMAGE_SIZE, 8, 2]);
    const raw = inflateSync(chunks[1].data);
    expect(raw.length).toBe((IMAGE_SIZE * 3 + 1) * IMAGE_SIZE);
    // The corner is the plate, the centre the product: two different colours.
    const pixel = (x: number, y: number) => [...raw.subarray(y * (IMAGE_SIZE * 3 + 1) + 1 + x * 3, y * (IMAGE_SIZE * 3 + 1) + 4 + x * 3)];
    // Pixel (80, 32) lies at about (0.50, 0.20) of the picture, inside the phone's detail
    // rectangle, which starts at 0.19.
    expect(pixel(2, 2)).not.toEqual(pixel(IMAGE_SIZE / 2, IMAGE_SIZE / 5));
  });

  test('pixels written are the pixels read back', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const raw = inflateSync(readChunks(encodePng(2, 2, rgb))[1].data);
    // Each row starts with its filter byte (0: none).
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  test('the same name always draws the same picture; another name another colour', () => {
    expect(productImage('d0001', 'round').equals(productImage('d0001', 'round'))).toBe(true);
    expect(productImage('d0001', 'round').equals(productImage('d0002', 'round'))).toBe(false);
    expect(productImage('d0001', 'round').equals(productImage('d0001', 'laptop'))).toBe(false);
  });

  test('the cache hands back the drawn picture and stays within its limit', () => {
    const cache = new ImageCache(2);
    const first = cache.get('a', 'box');
    expect(cache.get('a', 'box')).toBe(first);
    cache.get('b', 'box');
    cache.get('c', 'box');
    // With a limit of 2, adding "c" empties the cache first, so "a" is drawn again: a new buffer
    // with equal bytes.
    expect(cache.get('a', 'box')).not.toBe(first);
    expect(cache.get('a', 'box').equals(first)).toBe(true);
  });
});
