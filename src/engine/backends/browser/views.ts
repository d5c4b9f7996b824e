/**
 * The mirror's display object kinds for pictures: a sprite (rectangles, frames, linear fills), a
 * frame under a pie mask (radial fills) and tile layers; texts stand in text-views.ts.
 */
import { CanvasSource, Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import type { Drawable } from '../../core/drawable';
import type { Color } from '../../core/math';
import type { Node } from '../../core/node';
import type { FrameTextures } from './art';
import { fillSpan, radialPolygon } from './fill';
import { GlyphTextView, TextView } from './text-views';
import { layerFingerprint, layerPatternPixels, layerPixels, type TileColorFn } from './tiles';
import { markCanvasChanged, mulColor, rgb, View, type ScreenXf } from './view-base';
import { destroyWithResource } from './pixi-tables';

/**
 * Each alias picks the union member with that `kind`, so a view's `update` can read that kind's
 * fields without a cast.
 */
export type FrameDrawable = Extract<Drawable, { kind: 'frame' }>;
export type TextDrawable = Extract<Drawable, { kind: 'text' }>;
export type RectDrawable = Extract<Drawable, { kind: 'rect' }>;
export type TilesDrawable = Extract<Drawable, { kind: 'tiles' }>;

/** 'rect', 'frame' simple and 'frame' filled horizontally or vertically: one sprite. */
export class SpriteView extends View {
  readonly kind = 'sprite';
  readonly obj = new Sprite(Texture.WHITE);
  /** Part of a frame's texture, for linear fills. */
  private part: Texture | null = null;
  private partKey = '';

  /** What the last update drew from, and where in the node's box it placed the sprite. */
  private lastDrawn: FrameDrawable | RectDrawable | null = null;
  private lastBase: Texture | null = null;
  private lastColor: Color | null = null;
  /**
   * Width, height, anchor x, anchor y and opacity of the last update, in that order. NaN equals no
   * number, so the unset values match no node.
   */
  private readonly lastBox = new Float64Array(5).fill(NaN);
  /**
   * The offset and scale last given to `put`, used again when only the screen transform changed.
   */
  private readonly placed = new Float64Array(4);

  /**
   * Records, textures and colours are compared by identity, so a change is seen only when it
   * arrives as a new object. Numbers are compared by value.
   */
  update(n: Node, d: FrameDrawable | RectDrawable, p: ScreenXf, alpha: number, frames: FrameTextures): void {
    const w = n.width;
    const h = n.height;
    const base = d.kind === 'frame' ? frames.get(d.frame) : Texture.WHITE;
    const box = this.lastBox;
    const at = this.placed;
    // the same record, texture, colour, opacity and box as last time: only the place may differ
    if (
      d === this.lastDrawn &&
      base === this.lastBase &&
      n.color === this.lastColor &&
      box[0] === w &&
      box[1] === h &&
      box[2] === n.anchorX &&
      box[3] === n.anchorY &&
      box[4] === alpha
    ) {
      // A hidden sprite needs no place: whatever can show it again (opacity, size, fill) fails the
      // comparison above and goes through `redraw`.
      if (this.obj.visible) this.place(this.obj, p, at[0], at[1], at[2], at[3]);
      return;
    }
    // The walk reads and clears this flag after drawing, to know that the frame must be rendered.
    this.touched = true;
    this.lastDrawn = d;
    this.lastBase = base;
    this.lastColor = n.color;
    box[0] = w;
    box[1] = h;
    box[2] = n.anchorX;
    box[3] = n.anchorY;
    box[4] = alpha;
    this.redraw(n, d, base, p, alpha);
  }

  private put(p: ScreenXf, x0: number, y0: number, sx: number, sy: number): void {
    const at = this.placed;
    at[0] = x0;
    at[1] = y0;
    at[2] = sx;
    at[3] = sy;
    this.place(this.obj, p, x0, y0, sx, sy);
  }

  /**
   * Works out the sprite's offset from the node's origin with y down, while the anchor counts up
   * from the bottom. A 100 x 40 node anchored at (0.5, 0) gets left -50 and top -40.
   */
  private redraw(n: Node, d: FrameDrawable | RectDrawable, base: Texture, p: ScreenXf, alpha: number): void {
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    const s = this.obj;
    if (d.kind === 'rect') {
      this.use(Texture.WHITE);
      s.tint = mulColor(d.fill, n.color);
      // The rectangle's own opacity multiplies the inherited one: 0.5 under 0.5 draws at 0.25.
      alpha *= d.alpha ?? 1;
      this.show(alpha > 0 && w !== 0 && h !== 0, alpha);
      this.put(p, left, top, w / Texture.WHITE.frame.width, h / Texture.WHITE.frame.height);
      return;
    }
    s.tint = rgb(n.color);
    if (d.type !== 'filled') {
      this.use(base);
      this.show(alpha > 0 && w !== 0 && h !== 0, alpha);
      // Scale is box size over texture size, so a frame 50 pixels wide in a node 100 wide is drawn
      // at 2.
      this.put(p, left, top, w / base.frame.width, h / base.frame.height);
      return;
    }
    const [lo, hi] = fillSpan(d.fillStart ?? 0, d.fillRange ?? 1);
    const span = hi - lo;
    this.show(alpha > 0 && span > 0 && w !== 0 && h !== 0, alpha);
    // An empty span stops here, before a texture part without area could be cut. The hidden sprite
    // keeps its previous texture.
    if (span <= 0) return;
    const bf = base.frame;
    const vertical = d.fillType === 'vertical';
    const key = `${bf.width}:${bf.height}:${vertical ? 'v' : 'h'}:${lo}:${hi}`;
    if (!this.part || this.part.source !== base.source || key !== this.partKey) {
      // A vertical fill is measured from the bottom, but texture rows run down, hence `1 - hi`.
      // For a frame 100 high, a span of 0 to 0.25 cuts the 25 rows starting at row 75.
      const fr = vertical
        ? new Rectangle(bf.x, bf.y + (1 - hi) * bf.height, bf.width, span * bf.height)
        : new Rectangle(bf.x + lo * bf.width, bf.y, span * bf.width, bf.height);
      // On the same source the part is re-cut in place, so a moving progress bar makes no new
      // texture at each step. `dynamic` makes the sprite follow the new cut after `update()`.
      if (this.part && this.part.source === base.source) {
        this.part.frame.copyFrom(fr);
        this.part.orig.copyFrom(fr);
        this.part.update();
      } else {
        // False leaves the source alive, because the frame's own texture still uses it.
        this.part?.destroy(false);
        this.part = new Texture({ source: base.source, frame: fr, dynamic: true });
      }
      this.partKey = key;
    }
    this.use(this.part);
    // The scale uses the whole frame's size because the part is already cut to the span. With a
    // frame 100 wide, a node 200 wide and a span of 0.25 to 0.75, 50 pixels at scale 2 cover 100
    // units from left + 50.
    if (vertical) this.put(p, left, top + (1 - hi) * h, w / bf.width, h / bf.height);
    else this.put(p, left + lo * w, top, w / bf.width, h / bf.height);
  }

  private use(t: Texture): void {
    if (this.obj.texture !== t) this.obj.texture = t;
  }

  private show(visible: boolean, alpha: number): void {
    this.obj.visible = visible;
    this.setAlpha(this.obj, alpha);
  }

  /**
   * Only the cut part belongs to this view; the base texture and the source behind both are left
   * standing.
   */
  destroy(): void {
    this.obj.destroy();
    this.part?.destroy(false);
    this.part = null;
  }
}

/** 'frame' filled radially: the frame's sprite under a pie mask. */
export class RadialView extends View {
  readonly kind = 'radial';
  readonly obj = new Container();
  private readonly sprite = new Sprite(Texture.WHITE);
  private readonly mask = new Graphics();
  private key = '';

  /**
   * The mask sits beside the sprite in one container, so both take the same transform and the pie
   * stays aligned with the picture.
   */
  constructor() {
    super();
    this.sprite.mask = this.mask;
    this.obj.addChild(this.sprite, this.mask);
  }

  update(n: Node, d: FrameDrawable, p: ScreenXf, alpha: number, frames: FrameTextures): void {
    this.touched = true;
    const base = frames.get(d.frame);
    if (this.sprite.texture !== base) this.sprite.texture = base;
    this.sprite.tint = rgb(n.color);
    const tw = base.frame.width;
    const th = base.frame.height;
    const start = d.fillStart ?? 0;
    const range = d.fillRange ?? 1;
    const key = `${tw}:${th}:${start}:${range}`;
    // The pie is built in texture pixels, so moving, tinting or resizing the node reuses it; only
    // a new frame size, start or range rebuilds it.
    if (key !== this.key) {
      this.key = key;
      this.mask.clear();
      const pts = radialPolygon(tw, th, start, range);
      if (pts.length) this.mask.poly(pts).fill({ color: 0xffffff });
    }
    const w = n.width;
    const h = n.height;
    // Only a range of exactly 0 counts as empty, so a negative range stays visible.
    this.obj.visible = alpha > 0 && w !== 0 && h !== 0 && range !== 0;
    this.setAlpha(this.obj, alpha);
    this.place(this.obj, p, -n.anchorX * w, -(1 - n.anchorY) * h, w / tw, h / th);
  }
}

/**
 * 'tiles': each layer one texture, one pixel per cell (or, with tile patterns, a pattern of
 * `size` x `size` pixels per cell), scaled up with nearest filtering.
 */
export class TilesView extends View {
  readonly kind = 'tiles';
  readonly obj = new Container();
  /**
   * Entry i belongs to the drawable's layer i; `key` tells which cells its canvas was last painted
   * from.
   */
  private layers: Array<{ sprite: Sprite; canvas: HTMLCanvasElement; tex: Texture; key: string }> = [];

  /**
   * Cells can change in place under the same record, so each visible layer is checked by a
   * fingerprint of its data instead of by identity.
   */
  update(n: Node, d: TilesDrawable, p: ScreenXf, alpha: number, color: TileColorFn): void {
    this.touched = true;
    const cols = Math.max(0, d.cols | 0);
    const rows = Math.max(0, d.rows | 0);
    // with tile patterns each cell is `size` pixels a side, else one pixel of its code's colour
    const k = d.patterns ? Math.max(1, d.patterns.size | 0) : 1;
    while (this.layers.length > d.layers.length) this.dropLayer(this.layers.length - 1);
    d.layers.forEach((layer, i) => {
      let l = this.layers[i];
      if (l && (l.canvas.width !== Math.max(1, cols * k) || l.canvas.height !== Math.max(1, rows * k))) {
        // Dropping moves later layers down by one; the insertion at the same index below moves
        // them back, keeping entries and draw order matched to the data.
        this.dropLayer(i);
        l = undefined as unknown as (typeof this.layers)[number];
      }
      if (!l) {
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, cols * k);
        canvas.height = Math.max(1, rows * k);
        // Resolution 1 makes one canvas pixel one texture unit, which the final scale by
        // `tileWidth / k` relies on.
        const tex = new Texture({ source: new CanvasSource({ resource: canvas, scaleMode: 'nearest', resolution: 1 }) });
        const sprite = new Sprite(tex);
        l = { sprite, canvas, tex, key: '' };
        this.layers.splice(i, 0, l);
        this.obj.addChildAt(sprite, Math.min(i, this.obj.children.length));
      }
      l.sprite.visible = layer.visible;
      // A hidden layer is not repainted. Its old key stays, so changes made meanwhile are found
      // when it shows again.
      if (!layer.visible) return;
      // The prefix separates plain colours (0) from patterns (their size), so switching between
      // them repaints even when the cells are equal.
      const key = `${d.patterns ? k : 0}:${layerFingerprint(layer.data, cols, rows)}`;
      if (key !== l.key) {
        l.key = key;
        const ctx = l.canvas.getContext('2d');
        if (ctx && cols > 0 && rows > 0) {
          ctx.clearRect(0, 0, cols * k, rows * k);
          const px = d.patterns ? layerPatternPixels(layer, cols, rows, d.patterns) : layerPixels(layer, cols, rows, color);
          // The pixel array must hold four bytes per pixel or `ImageData` throws: 10 x 5 cells at
          // size 8 make 80 x 40 pixels, 12800 bytes.
          ctx.putImageData(new ImageData(px, cols * k, rows * k), 0, 0);
        }
        // Painting the canvas does not reach the texture by itself; this has it uploaded again.
        l.tex.source.update();
        markCanvasChanged();
      }
    });
    // The anchor applies to the grid's size, not the node's own width and height. Tiles 32 wide
    // with 8-pixel patterns are scaled by 4.
    const w = cols * d.tileWidth;
    const h = rows * d.tileHeight;
    this.obj.visible = alpha > 0;
    this.setAlpha(this.obj, alpha);
    this.place(this.obj, p, -n.anchorX * w, -(1 - n.anchorY) * h, d.tileWidth / k, d.tileHeight / k);
  }

  private dropLayer(i: number): void {
    const l = this.layers[i];
    if (!l) return;
    // The sprite goes before its texture, so no live sprite is left holding a destroyed one.
    l.sprite.destroy();
    destroyWithResource(l.tex);
    this.layers.splice(i, 1);
  }

  destroy(): void {
    while (this.layers.length) this.dropLayer(this.layers.length - 1);
    this.obj.destroy({ children: true });
  }
}

export type AnyView = SpriteView | RadialView | TextView | GlyphTextView | TilesView;

/**
 * The fill type counts only on a 'filled' frame; a simple frame, like a linear fill, goes to the
 * sprite view.
 */
export function viewKind(d: Drawable): AnyView['kind'] {
  if (d.kind === 'text') return d.font ? 'glyphs' : 'text';
  if (d.kind === 'tiles') return 'tiles';
  if (d.kind === 'frame' && d.type === 'filled' && d.fillType === 'radial') return 'radial';
  return 'sprite';
}

/**
 * Must agree with `viewKind`: a kind without a case here falls to the default and gets a sprite
 * view, with no compile error.
 */
export function makeView(kind: AnyView['kind']): AnyView {
  switch (kind) {
    case 'text':
      return new TextView();
    case 'glyphs':
      return new GlyphTextView();
    case 'tiles':
      return new TilesView();
    case 'radial':
      return new RadialView();
    default:
      return new SpriteView();
  }
}

