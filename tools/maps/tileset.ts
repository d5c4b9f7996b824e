/**
 * The editing tileset of the maps: one 90 x 90 tile per tile code 1..60, each a flat colour
 * of its kind (room floor, wall, road, recovery point, blocking or drawn-only decoration) with
 * its code written in the corner, so that a map opened in the editor shows what each cell
 * stores. The game draws its maps from the codes, not from this picture.
 */
import { deflateSync } from 'node:zlib';
import type { TilesetInfo } from './layout';
import { CELL } from './layout';

export const TILESET: TilesetInfo = { name: 'tiles', image: 'tiles.png', columns: 10, tilecount: 60 };

/** Decoration codes that block a cell of the chase map; every other decoration is only drawn. */
const BLOCKING_DECORATION = new Set([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 44, 45, 49, 50, 54, 55, 59, 60]);

type Rgb = [number, number, number];

/** HSL (hue in degrees, saturation and lightness 0..1) to whole RGB. */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** The fill colour of a tile code. */
export function tileColour(code: number): Rgb {
  if (code >= 1 && code <= 12) return hsl((code - 1) * 30, 0.55, 0.72);
  if (code === 17) return [72, 72, 84];
  if (code === 18) return [216, 206, 182];
  if (code === 19) return [110, 200, 140];
  if (BLOCKING_DECORATION.has(code)) return hsl(20 + (code % 5) * 8, 0.45, 0.42);
  if (code > 40) return hsl(90 + (code % 5) * 10, 0.4, 0.6);
  return [150, 150, 150];
}

/** 3 x 5 digits, top row first. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111'];

const SCALE = 5;
const BORDER = 2;

/** The tileset's pixels, RGB, row by row: `columns` tiles a row, tile k for code k + 1. */
export function renderTilesetPixels(info: TilesetInfo = TILESET): { width: number; height: number; rgb: Uint8Array } {
  const width = info.columns * CELL;
  const height = Math.ceil(info.tilecount / info.columns) * CELL;
  const rgb = new Uint8Array(width * height * 3);
  const put = (x: number, y: number, c: Rgb) => {
    const i = (y * width + x) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  for (let k = 0; k < info.tilecount; k++) {
    const code = k + 1;
    const ox = (k % info.columns) * CELL;
    const oy = Math.floor(k / info.columns) * CELL;
    const fill = tileColour(code);
    const edge: Rgb = [Math.round(fill[0] * 0.7), Math.round(fill[1] * 0.7), Math.round(fill[2] * 0.7)];
    const ink: Rgb = fill[0] + fill[1] + fill[2] < 330 ? [245, 245, 245] : [20, 20, 20];
    for (let y = 0; y < CELL; y++) {
      for (let x = 0; x < CELL; x++) {
        const onEdge = x < BORDER || y < BORDER || x >= CELL - BORDER || y >= CELL - BORDER;
        put(ox + x, oy + y, onEdge ? edge : fill);
      }
    }
    [...String(code)].forEach((digit, d) => {
      const glyph = DIGITS[Number(digit)];
      const gx = ox + 8 + d * 4 * SCALE;
      const gy = oy + 8;
      for (let i = 0; i < 15; i++) {
        if (glyph[i] !== '1') continue;
        const cx = gx + (i % 3) * SCALE;
        const cy = gy + Math.floor(i / 3) * SCALE;
        for (let y = 0; y < SCALE; y++) for (let x = 0; x < SCALE; x++) put(cx + x, cy + y, ink);
      }
    });
  }
  return { width, height, rgb };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** A PNG of RGB pixels, stored as an 8-bit palette image. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const palette: number[] = [];
  const index = new Map<number, number>();
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2];
      let p = index.get(key);
      if (p === undefined) {
        p = palette.length / 3;
        if (p > 255) throw new Error('more than 256 colours');
        index.set(key, p);
        palette.push(rgb[i], rgb[i + 1], rgb[i + 2]);
      }
      raw[y * (width + 1) + 1 + x] = p;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('PLTE', Uint8Array.from(palette)),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The tileset picture as PNG bytes. */
export function renderTilesetPng(info: TilesetInfo = TILESET): Buffer {
  const { width, height, rgb } = renderTilesetPixels(info);
  return encodePng(width, height, rgb);
}
