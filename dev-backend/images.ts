// Small product pictures, drawn and PNG-encoded here so the catalogue needs no
// image files: a pastel plate with a flat product silhouette whose colour comes
// from the image's name, so the same name always gives the same picture.

import { deflateSync } from 'node:zlib';

import type { ProductShape } from './products';
import { hashText } from './random';

/**
 * Width and height in pixels; the pictures are square.
 */
export const IMAGE_SIZE = 160;

type Rgb = readonly [number, number, number];

/**
 * Remainders for all 256 byte values, worked out once at load, so crc32 needs one lookup per byte
 * instead of eight shifts. The constant is the bit-reversed CRC-32 polynomial that PNG uses.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit results; >>> 0 makes the value unsigned.
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The final inversion is part of CRC-32. Without >>> 0 the result could be negative and
  // writeUInt32BE in chunk would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, type, data, checksum. The length counts the data alone,
 * while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes 8-bit RGB pixels (row after row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const stride = width * 3;
  // Each row gets one extra byte in front for its filter type. A 2 by 2 picture has a stride of 6,
  // so raw holds (6 + 1) * 2 = 14 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For hsl(0, 1, 0.5), a is 0.5, f(0)
 * gives 255 and f(8) and f(4) give 0, which is pure red.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A square RGB picture that shapes are painted onto in units from 0 to 1, so the same drawing
 * works at any size. There is no blending: a later fill replaces what lies under it.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly size: number, background: Rgb) {
    this.pixels = new Uint8Array(size * size * 3);
    this.fill(() => true, background);
  }

  /** Paints every pixel whose centre (in 0..1 units) is inside the shape. */
  fill(inside: (x: number, y: number) => boolean, colour: Rgb): void {
    const { size, pixels } = this;
    for (let py = 0; py < size; py += 1) {
      for (let px = 0; px < size; px += 1) {
        // Adding 0.5 tests the middle of the pixel; at size 160 the first centre is 0.003125.
        if (!inside((px + 0.5) / size, (py + 0.5) / size)) continue;
        const at = (py * size + px) * 3;
        pixels[at] = colour[0];
        pixels[at + 1] = colour[1];
        pixels[at + 2] = colour[2];
      }
    }
  }
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  return (x: number, y: number) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Clamps the point to the rectangle shrunk by r; the point is inside if it is within r of that
    // spot, which rounds only the corners. r must not exceed half the shorter side, or the limits
    // cross. With r = 0 the distance is 0 and the whole rectangle counts.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function circle(cx: number, cy: number, r: number) {
  return (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * Order matters in each case: details are painted after the body they lie on, or the body would
 * cover them.
 */
function drawShape(canvas: Canvas, shape: ProductShape, body: Rgb, detail: Rgb): void {
  switch (shape) {
    case 'phone':
      canvas.fill(roundedRect(0.33, 0.14, 0.67, 0.86, 0.06), body);
      canvas.fill(roundedRect(0.36, 0.19, 0.64, 0.8, 0.02), detail);
      canvas.fill(circle(0.5, 0.83, 0.015), detail);
      break;
    case 'laptop':
      canvas.fill(roundedRect(0.22, 0.25, 0.78, 0.64, 0.03), body);
      canvas.fill(roundedRect(0.25, 0.28, 0.75, 0.61, 0.01), detail);
      canvas.fill(roundedRect(0.14, 0.66, 0.86, 0.72, 0.02), body);
      break;
    case 'screen':
      canvas.fill(roundedRect(0.16, 0.22, 0.84, 0.68, 0.03), body);
      canvas.fill(roundedRect(0.19, 0.25, 0.81, 0.65, 0.01), detail);
      canvas.fill(roundedRect(0.45, 0.68, 0.55, 0.76, 0), body);
      canvas.fill(roundedRect(0.34, 0.76, 0.66, 0.8, 0.02), body);
      break;
    case 'round':
      canvas.fill(circle(0.5, 0.5, 0.3), body);
      canvas.fill(circle(0.5, 0.5, 0.18), detail);
      canvas.fill(circle(0.5, 0.5, 0.07), body);
      break;
    case 'bottle':
      canvas.fill(roundedRect(0.44, 0.14, 0.56, 0.3, 0.02), detail);
      canvas.fill(roundedRect(0.34, 0.28, 0.66, 0.86, 0.08), body);
      canvas.fill(roundedRect(0.38, 0.48, 0.62, 0.66, 0.02), detail);
      break;
    case 'tall':
      canvas.fill(roundedRect(0.32, 0.12, 0.68, 0.88, 0.05), body);
      canvas.fill(roundedRect(0.36, 0.16, 0.64, 0.44, 0.02), detail);
      canvas.fill(roundedRect(0.36, 0.48, 0.64, 0.84, 0.02), detail);
      break;
    case 'box':
    default:
      canvas.fill(roundedRect(0.2, 0.24, 0.8, 0.8, 0.05), body);
      canvas.fill(roundedRect(0.2, 0.24, 0.8, 0.36, 0.05), detail);
      canvas.fill(circle(0.5, 0.58, 0.1), detail);
      break;
  }
}

/** The PNG for an image name ("d0042") and its product's shape. */
export function productImage(name: string, shape: ProductShape = 'box', size = IMAGE_SIZE): Buffer {
  const hash = hashText(name);
  // Reduces the hash to one of 360 hues, so two names can share a colour.
  const hue = hash % 360;
  const canvas = new Canvas(size, hsl(hue, 0.45, 0.93));
  drawShape(canvas, shape, hsl((hue + 180) % 360, 0.55, 0.42), hsl((hue + 200) % 360, 0.35, 0.82));
  return encodePng(size, size, canvas.pixels);
}

/** Keeps each drawn picture, so a grid of cards costs one drawing per product. */
export class ImageCache {
  private readonly images = new Map<string, Buffer>();
  constructor(private readonly limit = 5000) {}

  get(name: string, shape: ProductShape | undefined): Buffer {
    // A missing shape and "box" share one entry because productImage draws them the same.
    const key = `${name}:${shape ?? 'box'}`;
    let image = this.images.get(key);
    if (!image) {
      // Drops everything instead of the oldest entry. That keeps the map within the limit, and a
      // dropped picture is simply drawn again.
      if (this.images.size >= this.limit) this.images.clear();
      image = productImage(name, shape);
      this.images.set(key, image);
    }
    // The stored buffer itself is returned, so a caller that changed its bytes would change the
    // picture for later callers.
    return image;
  }
}
