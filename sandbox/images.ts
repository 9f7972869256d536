// Small placeholder pictures, drawn on demand as PNG so that no binary file has to be kept.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Icons are square; everything else is a 16:9 banner. */
function sizeFor(name: string): [number, number] {
  return /icon/i.test(name) ? [96, 96] : [640, 360];
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 200;

/** A soft pastel picture with a lighter disc, its colour taken from the name so each looks different. */
export function placeholderPng(name: string): Buffer {
  const cached = cache.get(name);
  if (cached) return cached;
  const hue = createHash('sha256').update(name).digest()[0] * (360 / 256);
  const [width, height] = sizeFor(name);
  const background = hslToRgb(hue, 0.55, 0.78);
  const disc = hslToRgb(hue, 0.6, 0.9);
  const radius = Math.min(width, height) * 0.32;
  const png = encodePng(width, height, (x, y) => {
    const dx = x - width / 2;
    const dy = y - height / 2;
    return dx * dx + dy * dy < radius * radius ? disc : background;
  });
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(name, png);
  return png;
}
