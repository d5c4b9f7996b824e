/**
 * The browser's drawing of bitmap fonts: one texture per glyph, made once from the glyph's
 * pixel rows (fill shaded from the font's top colour to its bottom colour, a one-pixel outline
 * around it) and scaled up with nearest filtering so the pixels stay sharp.
 */
import { CanvasSource, Texture } from 'pixi.js';
import type { BitmapFont, BitmapGlyph } from '../../ui/bitmap-font';

/** Pixels a glyph texture has on each side for the outline. */
export const GLYPH_PAD = 1;

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0) as [number, number, number];
}

/** RGBA pixels of a glyph, `GLYPH_PAD` wider on every side. */
export function glyphPixels(font: BitmapFont, glyph: BitmapGlyph): { width: number; height: number; data: Uint8ClampedArray<ArrayBuffer> } {
  const width = glyph.width + GLYPH_PAD * 2;
  const height = font.rows + GLYPH_PAD * 2;
  const data = new Uint8ClampedArray(width * height * 4);
  const on = (x: number, y: number) => glyph.rows[y]?.[x] === '#';
  const top = channels(font.fill[0]);
  const bottom = channels(font.fill[1]);
  const edge = font.outline ? channels(font.outline) : null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const gx = x - GLYPH_PAD;
      const gy = y - GLYPH_PAD;
      let c: [number, number, number] | null = null;
      if (on(gx, gy)) {
        const t = font.rows <= 1 ? 0 : gy / (font.rows - 1);
        c = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as [number, number, number];
      } else if (edge) {
        for (let dy = -1; dy <= 1 && !c; dy++) for (let dx = -1; dx <= 1 && !c; dx++) if (on(gx + dx, gy + dy)) c = edge;
      }
      if (!c) continue;
      const k = (y * width + x) * 4;
      data[k] = c[0];
      data[k + 1] = c[1];
      data[k + 2] = c[2];
      data[k + 3] = 255;
    }
  }
  return { width, height, data };
}

/** Glyph textures, made on first use and kept for the run. */
export class GlyphTextures {
  private readonly cache = new Map<string, Texture>();

  get(font: BitmapFont, glyph: BitmapGlyph): Texture {
    const key = `${font.name}\u0000${glyph.char}`;
    let tex = this.cache.get(key);
    if (!tex) {
      const px = glyphPixels(font, glyph);
      const canvas = document.createElement('canvas');
      canvas.width = px.width;
      canvas.height = px.height;
      canvas.getContext('2d')?.putImageData(new ImageData(px.data, px.width, px.height), 0, 0);
      tex = new Texture({ source: new CanvasSource({ resource: canvas, scaleMode: 'nearest', resolution: 1 }) });
      this.cache.set(key, tex);
    }
    return tex;
  }
}
