import { CanvasSource, Texture } from 'pixi.js';
import type { ArtRecipe, SpriteFrame } from '../../core/drawable';
import { ImageTextures } from './image-textures';
import { destroyWithResource } from './pixi-tables';

/**
 * The font stack of every text the browser draws (CJK first). The drawing library quotes the
 * names of a style's font list in place, so it is handed a copy (`fontFamilies()`), never this.
 */
export const FONT_FAMILY: readonly string[] = ['WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'sans-serif'];

/** A fresh copy of the font stack, for a text style of its own. */
export function fontFamilies(): string[] {
  return [...FONT_FAMILY];
}

/** A font name as CSS takes it in a font list: quoted when it holds a space and is not quoted yet. */
const cssFamily = (f: string): string => (/^(["']).*\1$/.test(f) || !f.includes(' ') ? f : `"${f}"`);

/** The outline of a recipe's shape in a w x h box (y down, origin top-left), inset by `inset`. */
function shapePath(ctx: CanvasRenderingContext2D, r: ArtRecipe, w: number, h: number, inset: number): boolean {
  const x = inset;
  const y = inset;
  const iw = Math.max(0, w - inset * 2);
  const ih = Math.max(0, h - inset * 2);
  const cx = w / 2;
  const cy = h / 2;
  const poly = (pts: number[]) => {
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
  };
  ctx.beginPath();
  switch (r.shape) {
    case 'rect':
      ctx.rect(x, y, iw, ih);
      return true;
    case 'roundRect':
      ctx.roundRect(x, y, iw, ih, Math.max(0, Math.min(r.radius ?? Math.min(w, h) * 0.2, iw / 2, ih / 2)));
      return true;
    case 'circle':
    case 'ring':
      ctx.arc(cx, cy, Math.max(0, Math.min(iw, ih) / 2), 0, Math.PI * 2);
      return true;
    case 'ellipse':
      ctx.ellipse(cx, cy, iw / 2, ih / 2, 0, 0, Math.PI * 2);
      return true;
    case 'triangle':
      poly([cx, y, x + iw, y + ih, x, y + ih]);
      return true;
    case 'diamond':
      poly([cx, y, x + iw, cy, cx, y + ih, x, cy]);
      return true;
    case 'star': {
      const outer = Math.min(iw, ih) / 2;
      const pts: number[] = [];
      // five points, the first straight up
      for (let i = 0; i < 10; i++) {
        const rad = i % 2 === 0 ? outer : outer * 0.45;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        pts.push(cx + rad * Math.cos(a), cy + rad * Math.sin(a));
      }
      poly(pts);
      return true;
    }
    default:
      return false;
  }
}

/** The CSS font of a recipe's glyph. */
function glyphFont(size: number): string {
  return `${size}px ${FONT_FAMILY.map(cssFamily).join(', ')}`;
}

/**
 * A recipe drawn on a 2D canvas of (width x height) x resolution pixels. Drawing on the
 * page's 2D canvas costs a fraction of a millisecond and needs no shader of the renderer.
 */
export function recipeCanvas(r: ArtRecipe, resolution = 1): HTMLCanvasElement {
  const w = Math.max(1, r.width);
  const h = Math.max(1, r.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * resolution));
  canvas.height = Math.max(1, Math.round(h * resolution));
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.scale(canvas.width / w, canvas.height / h);
  if (r.shape !== 'none') {
    const sw = r.strokeWidth ?? (r.stroke ? 2 : 0);
    if (r.shape === 'ring') {
      const ringW = r.strokeWidth ?? Math.max(2, Math.min(w, h) * 0.15);
      shapePath(ctx, r, w, h, ringW / 2);
      ctx.lineWidth = ringW;
      ctx.strokeStyle = r.fill || r.stroke || '#ffffff';
      ctx.stroke();
    } else if (shapePath(ctx, r, w, h, sw / 2)) {
      if (r.fill) {
        ctx.fillStyle = r.fill;
        ctx.fill();
      }
      if (r.stripes) {
        ctx.save();
        ctx.clip();
        const band = Math.max(1, Math.round(h / 6));
        ctx.fillStyle = r.stripes;
        for (let y = band; y < h; y += band * 2) ctx.fillRect(0, y, w, band);
        ctx.restore();
        shapePath(ctx, r, w, h, sw / 2);
      }
      if (r.stroke && sw > 0) {
        ctx.lineWidth = sw;
        ctx.strokeStyle = r.stroke;
        ctx.stroke();
      }
    }
  }
  if (r.glyph) drawGlyph(ctx, r, w, h);
  return canvas;
}

/** The line height of a glyph's lines, in units of its size. */
const GLYPH_LEADING = 1.25;

/**
 * A recipe's glyph, centred: each of its lines on its own row (the canvas draws a line break
 * as a space), the whole block made smaller when its widest line or its rows would not fit
 * inside the picture's outline.
 */
function drawGlyph(ctx: CanvasRenderingContext2D, r: ArtRecipe, w: number, h: number): void {
  const lines = (r.glyph ?? '').split('\n');
  const edge = r.shape === 'none' ? 0 : (r.strokeWidth ?? (r.stroke ? 2 : 0));
  const room = { w: Math.max(1, w - edge * 2), h: Math.max(1, h - edge * 2) };
  let size = r.glyphSize ?? Math.max(8, Math.round(Math.min(w, h) * 0.5));
  ctx.font = glyphFont(size);
  const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
  const rows = lines.length === 1 ? size : lines.length * size * GLYPH_LEADING;
  const fit = Math.min(1, room.w / Math.max(1, widest), room.h / Math.max(1, rows));
  if (fit < 1) {
    size = Math.max(1, Math.floor(size * fit));
    ctx.font = glyphFont(size);
  }
  ctx.fillStyle = r.glyphColor ?? '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const step = size * GLYPH_LEADING;
  const top = h / 2 + (r.glyphY ?? 0) - ((lines.length - 1) * step) / 2;
  lines.forEach((line, i) => ctx.fillText(line, w / 2, top + i * step));
}

/** Scenes whose pictures' textures are kept (the menu, matchmaking and a match come round in turn). */
const KEPT_SCENES = 3;

/**
 * Textures of sprite frames, made once per frame and kept while scenes draw them: a texture
 * drawn in none of the last `KEPT_SCENES` scenes goes at a scene change (the loading screen's
 * pictures do not outlive it; going round the menu, matchmaking and a match makes nothing
 * again). Frames can also be made ahead, a few at a time, while frames have time to spare
 * (`prepare`).
 */
export class FrameTextures {
  private readonly cache = new Map<string, Texture>();
  private byFrame = new WeakMap<SpriteFrame, Texture>();
  /** Scene changes so far, and for each texture the count at its last drawing. */
  private generation = 0;
  private readonly drawnIn = new Map<Texture, number>();
  /** The frame objects that point at each texture (forgotten with it). */
  private readonly framesOf = new Map<Texture, SpriteFrame[]>();
  private readonly ahead: SpriteFrame[] = [];
  /** Frames of images loaded by address: kept apart, since they are released with their nodes. */
  readonly images = new ImageTextures();

  constructor(
    private readonly resolution = 2,
    /** Hands a new texture to the GPU (so that its first drawing does not wait for it). */
    private readonly upload: (t: Texture) => void = () => {},
  ) {}

  private static key(frame: SpriteFrame): string {
    return `${frame.atlas}\u0000${frame.name}`;
  }

  get(frame: SpriteFrame): Texture {
    // a frame object asks again every frame it is drawn: no key to build then
    let tex = this.byFrame.get(frame);
    if (tex) {
      this.drawnIn.set(tex, this.generation);
      return tex;
    }
    if (frame.image) {
      const image = this.images.get(frame);
      if (image) return image;
    }
    const key = FrameTextures.key(frame);
    tex = this.cache.get(key);
    if (!tex) {
      const canvas = recipeCanvas(frame.recipe, this.resolution);
      tex = new Texture({ source: new CanvasSource({ resource: canvas, resolution: canvas.width / Math.max(1, frame.recipe.width) }) });
      this.cache.set(key, tex);
    }
    this.byFrame.set(frame, tex);
    const frames = this.framesOf.get(tex);
    if (frames) frames.push(frame);
    else this.framesOf.set(tex, [frame]);
    this.drawnIn.set(tex, this.generation);
    return tex;
  }

  /** A scene change: the textures drawn in none of the last `KEPT_SCENES` scenes go. */
  newScene(): void {
    this.generation++;
    for (const [key, tex] of this.cache) {
      if ((this.drawnIn.get(tex) ?? -1) >= this.generation - KEPT_SCENES) continue;
      this.cache.delete(key);
      this.drawnIn.delete(tex);
      for (const f of this.framesOf.get(tex) ?? []) this.byFrame.delete(f);
      this.framesOf.delete(tex);
      destroyWithResource(tex);
    }
  }

  /** Frames queued to be made ahead. */
  get waiting(): number {
    return this.ahead.length;
  }

  /** Queue frames to be made ahead of their first drawing. */
  queue(frames: Iterable<SpriteFrame>): void {
    for (const f of frames) if (!f.image && !this.cache.has(FrameTextures.key(f))) this.ahead.push(f);
  }

  /** Make queued frames until `deadline` (a `performance.now()` time); answers how many are left. */
  prepare(deadline: number): number {
    while (this.ahead.length > 0 && performance.now() < deadline) {
      const frame = this.ahead.pop() as SpriteFrame;
      if (this.cache.has(FrameTextures.key(frame))) continue;
      this.upload(this.get(frame));
    }
    return this.ahead.length;
  }

  get size(): number {
    return this.cache.size;
  }

  clear(): void {
    for (const t of this.cache.values()) destroyWithResource(t);
    this.cache.clear();
    this.drawnIn.clear();
    this.framesOf.clear();
    this.byFrame = new WeakMap();
    this.ahead.length = 0;
    this.images.clear();
  }
}
