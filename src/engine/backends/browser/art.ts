import { Container, Graphics, Rectangle, Text, type Renderer, type Texture } from 'pixi.js';
import type { ArtRecipe, SpriteFrame } from '../../core/drawable';

/** The font stack of every text the browser draws (CJK first). */
export const FONT_FAMILY = ['WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'sans-serif'];

function shapePath(g: Graphics, r: ArtRecipe, w: number, h: number, inset: number): Graphics {
  const x = inset;
  const y = inset;
  const iw = Math.max(0, w - inset * 2);
  const ih = Math.max(0, h - inset * 2);
  const cx = w / 2;
  const cy = h / 2;
  switch (r.shape) {
    case 'rect':
      return g.rect(x, y, iw, ih);
    case 'roundRect':
      return g.roundRect(x, y, iw, ih, Math.min(r.radius ?? Math.min(w, h) * 0.2, iw / 2, ih / 2));
    case 'circle':
    case 'ring':
      return g.circle(cx, cy, Math.max(0, Math.min(iw, ih) / 2));
    case 'ellipse':
      return g.ellipse(cx, cy, iw / 2, ih / 2);
    case 'triangle':
      return g.poly([cx, y, x + iw, y + ih, x, y + ih]);
    case 'diamond':
      return g.poly([cx, y, x + iw, cy, cx, y + ih, x, cy]);
    case 'star': {
      const outer = Math.min(iw, ih) / 2;
      return g.star(cx, cy, 5, outer, outer * 0.45);
    }
    default:
      return g;
  }
}

/** The display tree of a recipe in a w x h box (y down, origin top-left). */
export function recipeGraphic(r: ArtRecipe): Container {
  const w = Math.max(1, r.width);
  const h = Math.max(1, r.height);
  const root = new Container();
  if (r.shape !== 'none') {
    const sw = r.strokeWidth ?? (r.stroke ? 2 : 0);
    if (r.shape === 'ring') {
      const ringW = r.strokeWidth ?? Math.max(2, Math.min(w, h) * 0.15);
      const g = shapePath(new Graphics(), r, w, h, ringW / 2);
      g.stroke({ width: ringW, color: r.fill || r.stroke || '#ffffff' });
      root.addChild(g);
    } else {
      const g = shapePath(new Graphics(), r, w, h, sw / 2);
      if (r.fill) g.fill({ color: r.fill });
      if (r.stroke && sw > 0) g.stroke({ width: sw, color: r.stroke, alignment: 0.5 });
      root.addChild(g);
      if (r.stripes) {
        const band = Math.max(1, Math.round(h / 6));
        const stripes = new Graphics();
        for (let y = band; y < h; y += band * 2) stripes.rect(0, y, w, band);
        stripes.fill({ color: r.stripes });
        const mask = shapePath(new Graphics(), r, w, h, sw / 2).fill({ color: 0xffffff });
        stripes.mask = mask;
        root.addChild(mask, stripes);
      }
    }
  }
  if (r.glyph) {
    const t = new Text({
      text: r.glyph,
      style: {
        fontFamily: FONT_FAMILY,
        fontSize: r.glyphSize ?? Math.max(8, Math.round(Math.min(w, h) * 0.5)),
        fill: r.glyphColor ?? '#ffffff',
        align: 'center',
      },
    });
    t.anchor.set(0.5);
    t.position.set(w / 2, h / 2);
    root.addChild(t);
  }
  return root;
}

/** Textures of sprite frames, made once per frame and kept. */
export class FrameTextures {
  private readonly cache = new Map<string, Texture>();

  constructor(
    private readonly renderer: Renderer,
    private readonly resolution = 2,
  ) {}

  get(frame: SpriteFrame): Texture {
    const key = `${frame.atlas}\u0000${frame.name}`;
    let tex = this.cache.get(key);
    if (!tex) {
      const r = frame.recipe;
      const g = recipeGraphic(r);
      tex = this.renderer.generateTexture({
        target: g,
        frame: new Rectangle(0, 0, Math.max(1, r.width), Math.max(1, r.height)),
        resolution: this.resolution,
        antialias: true,
      });
      g.destroy({ children: true });
      this.cache.set(key, tex);
    }
    return tex;
  }

  get size(): number {
    return this.cache.size;
  }

  clear(): void {
    for (const t of this.cache.values()) t.destroy(true);
    this.cache.clear();
  }
}
