// A small PNG writer for the stand-in's pictures of its own making (course card images): 8-bit RGB,
// no interlace, one IDAT chunk, each pixel from a function of its position.
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Pixel = (x: number, y: number) => readonly [number, number, number];

/** The PNG file of a `width` × `height` picture whose pixels `pixel` gives. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array()),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A course's wide card picture (500 × 300): a diagonal blend of two colours chosen from the slug, with
 * three soft circles, so every course looks its own.
 */
export function courseCardPng(slug: string): Buffer {
  const h = hash(slug);
  const hue = h % 360;
  const from = hsl(hue, 0.55, 0.55);
  const to = hsl((hue + 40) % 360, 0.6, 0.35);
  const circles = [0, 1, 2].map((i) => ({
    x: ((h >>> (i * 5)) % 400) + 50,
    y: ((h >>> (i * 7 + 3)) % 200) + 50,
    r: 40 + ((h >>> (i * 3)) % 60),
  }));
  return encodePng(500, 300, (x, y) => {
    const t = (x / 500 + y / 300) / 2;
    let light = 0;
    for (const c of circles) if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) light += 0.12;
    const mix = (i: 0 | 1 | 2) => Math.min(255, Math.round(from[i] * (1 - t) + to[i] * t + 255 * light));
    return [mix(0), mix(1), mix(2)];
  });
}
