import type { TileLayerDraw, TilePatterns } from '../../core/drawable';

/** A tile code to a colour 0xrrggbb, or null for an empty cell. */
export type TileColorFn = (code: number) => number | null;

/** Default palette: code 0 is empty; other codes get well-spread hues. */
export const defaultTileColor: TileColorFn = (code) => {
  if (!code) return null;
  const hue = (code * 137.508) % 360;
  return hslToRgb(hue, 0.45, 0.55);
};

function hslToRgb(h: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  let r = 0;
  let g = 0;
  let b = 0;
  if (h < 60) [r, g, b] = [c, x, 0];
  else if (h < 120) [r, g, b] = [x, c, 0];
  else if (h < 180) [r, g, b] = [0, c, x];
  else if (h < 240) [r, g, b] = [0, x, c];
  else if (h < 300) [r, g, b] = [x, 0, c];
  else [r, g, b] = [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return (to(r) << 16) | (to(g) << 8) | to(b);
}

/** A cheap fingerprint of a layer's cells: changes when any cell changes. */
export function layerFingerprint(data: readonly number[], cols: number, rows: number): string {
  let h1 = 0x811c9dc5;
  let h2 = 0;
  for (let i = 0; i < data.length; i++) {
    const v = data[i] | 0;
    h1 = Math.imul(h1 ^ v, 0x01000193);
    h2 = (h2 + Math.imul(v + 1, i + 1)) | 0;
  }
  return `${cols}x${rows}:${data.length}:${h1 >>> 0}:${h2 >>> 0}`;
}

/**
 * The cells of a layer as RGBA pixels, one pixel per cell, rows from the top.
 * The drawing backend scales the image up with nearest filtering.
 */
export function layerPixels(layer: TileLayerDraw, cols: number, rows: number, color: TileColorFn): Uint8ClampedArray<ArrayBuffer> {
  const px = new Uint8ClampedArray(Math.max(1, cols * rows) * 4);
  const cache = new Map<number, number | null>();
  for (let i = 0; i < cols * rows; i++) {
    const code = layer.data[i] ?? 0;
    let c = cache.get(code);
    if (c === undefined) {
      c = color(code);
      cache.set(code, c);
    }
    if (c === null) continue;
    px[i * 4] = (c >> 16) & 255;
    px[i * 4 + 1] = (c >> 8) & 255;
    px[i * 4 + 2] = c & 255;
    px[i * 4 + 3] = 255;
  }
  return px;
}

/**
 * The cells of a layer drawn with the map's tile patterns, `patterns.size` pixels a cell each
 * way, rows from the top; a code without a pattern stays see-through.
 */
export function layerPatternPixels(layer: TileLayerDraw, cols: number, rows: number, patterns: TilePatterns): Uint8ClampedArray<ArrayBuffer> {
  const n = Math.max(1, patterns.size | 0);
  const width = cols * n;
  const px = new Uint8ClampedArray(Math.max(1, width * rows * n) * 4);
  const cache = new Map<number, readonly (number | null)[] | null>();
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const code = layer.data[r * cols + c] ?? 0;
      let pattern = cache.get(code);
      if (pattern === undefined) {
        pattern = code ? patterns.pattern(code) : null;
        cache.set(code, pattern);
      }
      if (!pattern) continue;
      for (let y = 0; y < n; y++) {
        for (let x = 0; x < n; x++) {
          const v = pattern[y * n + x];
          if (v === null || v === undefined) continue;
          const k = ((r * n + y) * width + c * n + x) * 4;
          px[k] = (v >> 16) & 255;
          px[k + 1] = (v >> 8) & 255;
          px[k + 2] = v & 255;
          px[k + 3] = 255;
        }
      }
    }
  }
  return px;
}
