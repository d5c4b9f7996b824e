import {
  CanvasSource,
  Container,
  Graphics,
  Matrix,
  Rectangle,
  Sprite,
  Text,
  Texture,
  TextStyle,
  type Application,
  type TextStyleOptions,
} from 'pixi.js';
import { Camera } from '../../core/camera';
import type { Director, Renderer } from '../../core/director';
import { isRenderable, type Drawable, type SpriteFrame } from '../../core/drawable';
import type { Color } from '../../core/math';
import { currentDrawEpoch, currentTransformStamp, nextDrawEpoch, type Node } from '../../core/node';
import { clipOf } from '../../ui/clip';
import { FrameTextures, fontFamilies } from './art';
import { ClipViews, type ClipGroup } from './clip-view';
import { fillSpan, radialPolygon } from './fill';
import { GLYPH_PAD, GlyphTextures } from './glyphs';
import { defaultTileColor, layerFingerprint, layerPatternPixels, layerPixels, type TileColorFn } from './tiles';
import { fitDesign, type ViewFit } from './view';

type FrameDrawable = Extract<Drawable, { kind: 'frame' }>;
type TextDrawable = Extract<Drawable, { kind: 'text' }>;
type RectDrawable = Extract<Drawable, { kind: 'rect' }>;
type TilesDrawable = Extract<Drawable, { kind: 'tiles' }>;

export interface MirrorOptions {
  /** Colours of tile codes (default: code 0 empty, others spread over the hues). */
  tileColor?: TileColorFn;
  /** Resolution of the textures made from art recipes. */
  textureResolution?: number;
  /** Black bars around the design area (default true). */
  letterbox?: boolean;
}

/**
 * Where a node's box lands on screen: the node's world transform through its
 * camera, in y-down screen coordinates, with the node's own y axis also turned
 * downwards (so that textures, which are y-down, come out upright).
 */
interface ScreenXf {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

const scratch = new Matrix();

/** A canvas behind a texture was drawn again since the last drawn frame (PixiJS does not track those). */
let canvasesChanged = false;

/** What PixiJS's render group of the stage holds for its next drawing. */
interface StageGroup {
  structureDidChange: boolean;
  childrenRenderablesToUpdate: { index: number };
  childrenToUpdate: Record<string, { index: number }>;
}

/**
 * Whether anything on the stage changed since it was last drawn: a child added, removed or
 * reordered, a transform, alpha, tint or visibility, a texture or a text. PixiJS collects these
 * for its next drawing; without its render group, every frame counts as changed.
 */
function stageChanged(stage: Container): boolean {
  const g = (stage as unknown as { renderGroup?: StageGroup }).renderGroup;
  if (!g?.childrenRenderablesToUpdate || !g.childrenToUpdate) return true;
  if (g.structureDidChange || g.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in g.childrenToUpdate) if (g.childrenToUpdate[depth].index > 0) return true;
  return false;
}

/** One of PixiJS's tables of GPU-side resources by object id, as its collection holds them. */
interface ResourceTable {
  context: Record<string, unknown>;
  hash: string;
}

/** Display objects dropped after which PixiJS's resource tables are pruned of released slots. */
const PRUNE_AFTER_DROPS = 256;

/** A frame's work, in ms, up to which spare time makes textures ahead (well inside a 60 Hz frame). */
const PREPARE_UNTIL_MS = 8;

function rgb(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

function mulColor(a: Color, b: Color): number {
  return (
    (Math.round((a.r * b.r) / 255) << 16) | (Math.round((a.g * b.g) / 255) << 8) | Math.round((a.b * b.b) / 255)
  );
}

function hex(c: Color): string {
  return `#${rgb(c).toString(16).padStart(6, '0')}`;
}

/** One node's display object(s), kept across frames. */
abstract class View {
  seen = 0;
  /** The node drawn (its `_view` points back here while it is drawn), and the mirror that keeps it. */
  node: Node | null = null;
  owner: object | null = null;
  abstract readonly kind: string;
  abstract readonly obj: Container;
  private readonly last = new Float64Array(7).fill(NaN);

  /** Place `obj` at P * translate(x0, y0) * scale(sx, sy); skipped when nothing moved. */
  protected place(target: Container, p: ScreenXf, x0: number, y0: number, sx: number, sy: number): void {
    const a = p.a * sx;
    const b = p.b * sx;
    const c = p.c * sy;
    const d = p.d * sy;
    const tx = p.a * x0 + p.c * y0 + p.tx;
    const ty = p.b * x0 + p.d * y0 + p.ty;
    const l = this.last;
    if (l[0] === a && l[1] === b && l[2] === c && l[3] === d && l[4] === tx && l[5] === ty) return;
    l[0] = a;
    l[1] = b;
    l[2] = c;
    l[3] = d;
    l[4] = tx;
    l[5] = ty;
    scratch.set(a, b, c, d, tx, ty);
    target.setFromMatrix(scratch);
  }

  protected setAlpha(target: Container, alpha: number): void {
    if (this.last[6] === alpha) return;
    this.last[6] = alpha;
    target.alpha = alpha;
  }

  destroy(): void {
    this.obj.destroy({ children: true });
  }
}

/** 'rect', 'frame' simple and 'frame' filled horizontally or vertically: one sprite. */
class SpriteView extends View {
  readonly kind = 'sprite';
  readonly obj = new Sprite(Texture.WHITE);
  /** Part of a frame's texture, for linear fills. */
  private part: Texture | null = null;
  private partKey = '';

  /** What the last update drew from, and where in the node's box it placed the sprite. */
  private lastDrawn: FrameDrawable | RectDrawable | null = null;
  private lastBase: Texture | null = null;
  private lastColor: Color | null = null;
  private readonly lastBox = new Float64Array(5).fill(NaN);
  private readonly placed = new Float64Array(4);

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
      if (this.obj.visible) this.place(this.obj, p, at[0], at[1], at[2], at[3]);
      return;
    }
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

  private redraw(n: Node, d: FrameDrawable | RectDrawable, base: Texture, p: ScreenXf, alpha: number): void {
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    const s = this.obj;
    if (d.kind === 'rect') {
      this.use(Texture.WHITE);
      s.tint = mulColor(d.fill, n.color);
      alpha *= d.alpha ?? 1;
      this.show(alpha > 0 && w !== 0 && h !== 0, alpha);
      this.put(p, left, top, w / Texture.WHITE.frame.width, h / Texture.WHITE.frame.height);
      return;
    }
    s.tint = rgb(n.color);
    if (d.type !== 'filled') {
      this.use(base);
      this.show(alpha > 0 && w !== 0 && h !== 0, alpha);
      this.put(p, left, top, w / base.frame.width, h / base.frame.height);
      return;
    }
    const [lo, hi] = fillSpan(d.fillStart ?? 0, d.fillRange ?? 1);
    const span = hi - lo;
    this.show(alpha > 0 && span > 0 && w !== 0 && h !== 0, alpha);
    if (span <= 0) return;
    const bf = base.frame;
    const vertical = d.fillType === 'vertical';
    const key = `${bf.width}:${bf.height}:${vertical ? 'v' : 'h'}:${lo}:${hi}`;
    if (!this.part || this.part.source !== base.source || key !== this.partKey) {
      const fr = vertical
        ? new Rectangle(bf.x, bf.y + (1 - hi) * bf.height, bf.width, span * bf.height)
        : new Rectangle(bf.x + lo * bf.width, bf.y, span * bf.width, bf.height);
      if (this.part && this.part.source === base.source) {
        this.part.frame.copyFrom(fr);
        this.part.orig.copyFrom(fr);
        this.part.update();
      } else {
        this.part?.destroy(false);
        this.part = new Texture({ source: base.source, frame: fr, dynamic: true });
      }
      this.partKey = key;
    }
    this.use(this.part);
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

  destroy(): void {
    this.obj.destroy();
    this.part?.destroy(false);
    this.part = null;
  }
}

/** 'frame' filled radially: the frame's sprite under a pie mask. */
class RadialView extends View {
  readonly kind = 'radial';
  readonly obj = new Container();
  private readonly sprite = new Sprite(Texture.WHITE);
  private readonly mask = new Graphics();
  private key = '';

  constructor() {
    super();
    this.sprite.mask = this.mask;
    this.obj.addChild(this.sprite, this.mask);
  }

  update(n: Node, d: FrameDrawable, p: ScreenXf, alpha: number, frames: FrameTextures): void {
    const base = frames.get(d.frame);
    if (this.sprite.texture !== base) this.sprite.texture = base;
    this.sprite.tint = rgb(n.color);
    const tw = base.frame.width;
    const th = base.frame.height;
    const start = d.fillStart ?? 0;
    const range = d.fillRange ?? 1;
    const key = `${tw}:${th}:${start}:${range}`;
    if (key !== this.key) {
      this.key = key;
      this.mask.clear();
      const pts = radialPolygon(tw, th, start, range);
      if (pts.length) this.mask.poly(pts).fill({ color: 0xffffff });
    }
    const w = n.width;
    const h = n.height;
    this.obj.visible = alpha > 0 && w !== 0 && h !== 0 && range !== 0;
    this.setAlpha(this.obj, alpha);
    this.place(this.obj, p, -n.anchorX * w, -(1 - n.anchorY) * h, w / tw, h / th);
  }
}

/** Text styles shared by every text of the same look (the text system caches textures per style). */
export class TextStyles {
  private readonly styles = new Map<string, TextStyle>();

  get(key: string, make: () => TextStyleOptions): TextStyle {
    let s = this.styles.get(key);
    if (!s) {
      if (this.styles.size >= 512) this.styles.clear(); // texts keep their styles; only sharing restarts
      s = new TextStyle(make());
      this.styles.set(key, s);
    }
    return s;
  }

  get size(): number {
    return this.styles.size;
  }
}

/** 'text': a text object, re-rendered only when its text or style changes. */
class TextView extends View {
  readonly kind = 'text';
  readonly obj = new Text({ text: '', style: { fontFamily: fontFamilies() } });
  private key = '';
  private shrink = 1;
  private lastDrawn: TextDrawable | null = null;
  private lastColor: Color | null = null;
  private lastW = NaN;
  private lastH = NaN;
  private lastRes = NaN;

  update(n: Node, d: TextDrawable, p: ScreenXf, alpha: number, resolution: number, styles: TextStyles): void {
    const t = this.obj;
    const w = n.width;
    const h = n.height;
    // the same record on a node of the same size and colour at the same resolution: nothing to re-make
    const same = d === this.lastDrawn && n.color === this.lastColor && w === this.lastW && h === this.lastH && resolution === this.lastRes;
    this.lastDrawn = d;
    this.lastColor = n.color;
    this.lastW = w;
    this.lastH = h;
    this.lastRes = resolution;
    const wrap = d.overflow !== 'none' && w > 0;
    const outline = same ? '' : d.outlineColor && (d.outlineWidth ?? 0) > 0 ? `${hex(d.outlineColor)}/${d.outlineWidth}` : '';
    const styleKey = same ? '' : [d.fontSize, d.lineHeight, d.horizontalAlign, d.bold ? 1 : 0, wrap ? w : 0, rgb(n.color), outline].join('|');
    const key = same ? this.key : `${styleKey}|${d.overflow === 'shrink' ? `${w}x${h}` : ''}|${resolution}\u0001${d.text}`;
    if (key !== this.key) {
      this.key = key;
      t.resolution = resolution;
      t.style = styles.get(styleKey, () => {
        const style: TextStyleOptions = {
          fontFamily: fontFamilies(),
          fontSize: Math.max(1, d.fontSize),
          fill: hex(n.color),
          align: d.horizontalAlign,
          fontWeight: d.bold ? 'bold' : 'normal',
          wordWrap: wrap,
          wordWrapWidth: wrap ? w : 100,
          breakWords: true,
        };
        if (d.lineHeight > 0) style.lineHeight = d.lineHeight;
        if (outline && d.outlineColor) style.stroke = { color: hex(d.outlineColor), width: d.outlineWidth ?? 1 };
        return style;
      });
      t.text = d.text;
      this.shrink = 1;
      if (d.overflow === 'shrink' && w > 0 && h > 0) {
        const b = t.getLocalBounds();
        if (b.width > 0 && b.height > 0) this.shrink = Math.min(1, w / b.width, h / b.height);
      }
    }
    t.visible = alpha > 0 && d.text !== '';
    this.setAlpha(t, alpha);
    let x0: number;
    let y0: number;
    if (d.overflow === 'none') {
      // the node is sized to its text: the node's anchor is the text's anchor
      t.anchor.set(n.anchorX, 1 - n.anchorY);
      x0 = 0;
      y0 = 0;
    } else {
      const left = -n.anchorX * w;
      const top = -(1 - n.anchorY) * h;
      const ax = d.horizontalAlign === 'left' ? 0 : d.horizontalAlign === 'right' ? 1 : 0.5;
      const ay = d.verticalAlign === 'top' ? 0 : d.verticalAlign === 'bottom' ? 1 : 0.5;
      t.anchor.set(ax, ay);
      x0 = left + ax * w;
      y0 = top + ay * h;
    }
    this.place(t, p, x0, y0, this.shrink, this.shrink);
  }
}

/** 'text' in a bitmap font: one sprite per glyph, laid out by the font's advances. */
class GlyphTextView extends View {
  readonly kind = 'glyphs';
  readonly obj = new Container();
  private key = '';
  private lastDrawn: TextDrawable | null = null;
  private lastColor: Color | null = null;
  private width = 0;
  private height = 0;

  update(n: Node, d: TextDrawable, p: ScreenXf, alpha: number, glyphs: GlyphTextures): void {
    const font = d.font!;
    // the same record in the same colour: the glyphs stand as they are
    const same = d === this.lastDrawn && n.color === this.lastColor;
    this.lastDrawn = d;
    this.lastColor = n.color;
    const key = same ? this.key : `${font.name}|${d.fontSize}|${d.lineHeight}|${d.horizontalAlign}|${rgb(n.color)}\u0001${d.text}`;
    if (key !== this.key) {
      this.key = key;
      for (const c of this.obj.removeChildren()) c.destroy();
      const k = font.scale(d.fontSize);
      const lines = d.text.split(/\r?\n/);
      const widths = lines.map((l) => font.lineWidth(l, d.fontSize));
      this.width = Math.max(0, ...widths);
      this.height = lines.length * d.lineHeight;
      lines.forEach((line, i) => {
        const shift = d.horizontalAlign === 'left' ? 0 : d.horizontalAlign === 'right' ? this.width - widths[i] : (this.width - widths[i]) / 2;
        let x = shift;
        const y = i * d.lineHeight + (d.lineHeight - font.rows * k) / 2;
        for (const ch of line) {
          const g = font.glyph(ch);
          if (g) {
            const s = new Sprite(glyphs.get(font, g));
            s.position.set(x - GLYPH_PAD * k, y - GLYPH_PAD * k);
            s.scale.set(k);
            s.tint = rgb(n.color);
            this.obj.addChild(s);
          }
          x += font.advance(ch) * k;
        }
      });
    }
    this.obj.visible = alpha > 0 && d.text !== '';
    this.setAlpha(this.obj, alpha);
    const w = d.overflow === 'none' ? this.width : n.width;
    const h = d.overflow === 'none' ? this.height : n.height;
    const left = -n.anchorX * w + (d.overflow === 'none' ? 0 : (w - this.width) / 2);
    const top = -(1 - n.anchorY) * h + (d.overflow === 'none' ? 0 : (h - this.height) / 2);
    this.place(this.obj, p, left, top, 1, 1);
  }
}

/**
 * 'tiles': each layer one texture, one pixel per cell (or, with tile patterns, a pattern of
 * `size` x `size` pixels per cell), scaled up with nearest filtering.
 */
class TilesView extends View {
  readonly kind = 'tiles';
  readonly obj = new Container();
  private layers: Array<{ sprite: Sprite; canvas: HTMLCanvasElement; tex: Texture; key: string }> = [];

  update(n: Node, d: TilesDrawable, p: ScreenXf, alpha: number, color: TileColorFn): void {
    const cols = Math.max(0, d.cols | 0);
    const rows = Math.max(0, d.rows | 0);
    // with tile patterns each cell is `size` pixels a side, else one pixel of its code's colour
    const k = d.patterns ? Math.max(1, d.patterns.size | 0) : 1;
    while (this.layers.length > d.layers.length) this.dropLayer(this.layers.length - 1);
    d.layers.forEach((layer, i) => {
      let l = this.layers[i];
      if (l && (l.canvas.width !== Math.max(1, cols * k) || l.canvas.height !== Math.max(1, rows * k))) {
        this.dropLayer(i);
        l = undefined as unknown as (typeof this.layers)[number];
      }
      if (!l) {
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, cols * k);
        canvas.height = Math.max(1, rows * k);
        const tex = new Texture({ source: new CanvasSource({ resource: canvas, scaleMode: 'nearest', resolution: 1 }) });
        const sprite = new Sprite(tex);
        l = { sprite, canvas, tex, key: '' };
        this.layers.splice(i, 0, l);
        this.obj.addChildAt(sprite, Math.min(i, this.obj.children.length));
      }
      l.sprite.visible = layer.visible;
      if (!layer.visible) return;
      const key = `${d.patterns ? k : 0}:${layerFingerprint(layer.data, cols, rows)}`;
      if (key !== l.key) {
        l.key = key;
        const ctx = l.canvas.getContext('2d');
        if (ctx && cols > 0 && rows > 0) {
          ctx.clearRect(0, 0, cols * k, rows * k);
          const px = d.patterns ? layerPatternPixels(layer, cols, rows, d.patterns) : layerPixels(layer, cols, rows, color);
          ctx.putImageData(new ImageData(px, cols * k, rows * k), 0, 0);
        }
        l.tex.source.update();
        canvasesChanged = true;
      }
    });
    const w = cols * d.tileWidth;
    const h = rows * d.tileHeight;
    this.obj.visible = alpha > 0;
    this.setAlpha(this.obj, alpha);
    this.place(this.obj, p, -n.anchorX * w, -(1 - n.anchorY) * h, d.tileWidth / k, d.tileHeight / k);
  }

  private dropLayer(i: number): void {
    const l = this.layers[i];
    if (!l) return;
    l.sprite.destroy();
    l.tex.destroy(true);
    this.layers.splice(i, 1);
  }

  destroy(): void {
    while (this.layers.length) this.dropLayer(this.layers.length - 1);
    this.obj.destroy({ children: true });
  }
}

type AnyView = SpriteView | RadialView | TextView | GlyphTextView | TilesView;

function viewKind(d: Drawable): AnyView['kind'] {
  if (d.kind === 'text') return d.font ? 'glyphs' : 'text';
  if (d.kind === 'tiles') return 'tiles';
  if (d.kind === 'frame' && d.type === 'filled' && d.fillType === 'radial') return 'radial';
  return 'sprite';
}

function makeView(kind: AnyView['kind']): AnyView {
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

/** `drawableOf`'s answer for a node that has an enabled drawing component with nothing to draw now. */
const NOTHING_YET = { kind: 'rect', fill: { r: 0, g: 0, b: 0 }, alpha: 0 } as const satisfies Drawable;

/**
 * What a node draws, as `drawableOf`, except that a node whose drawing components have nothing to
 * draw now answers `NOTHING_YET` (its picture may come without any change the tree would see).
 */
function drawableOrPending(n: Node): Drawable | null {
  const comps = n._components;
  let pending = false;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c.enabledInHierarchy || !isRenderable(c)) continue;
    const d = c.drawable();
    if (d) return d;
    pending = true;
  }
  return pending ? NOTHING_YET : null;
}

/** What a node draws: the first enabled drawing component that has something to draw. */
export function drawableOf(n: Node): Drawable | null {
  const comps = n.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c.enabledInHierarchy || !isRenderable(c)) continue;
    const d = c.drawable();
    if (d) return d;
  }
  return null;
}

/** The window in design coordinates (y down): what the screen shows, bars included. */
interface ViewBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Whether a picture's box lands wholly outside the design area, through its screen transform:
 * then it is not drawn. A text's letters may reach past its node's box (the box of a text sized
 * to itself is an estimate), so its box is widened by half its size and a line on every side
 * first. Tile layers are always drawn (a map is one object).
 */
function outOfView(n: Node, d: Drawable, p: ScreenXf, view: ViewBox): boolean {
  if (d.kind === 'tiles') return false;
  const w = n.width;
  const h = n.height;
  let l = -n.anchorX * w;
  let r = l + w;
  let t = -(1 - n.anchorY) * h;
  let b = t + h;
  if (d.kind === 'text') {
    const mx = w / 2 + Math.max(d.fontSize, d.lineHeight);
    const my = h / 2 + Math.max(d.fontSize, d.lineHeight);
    l -= mx;
    r += mx;
    t -= my;
    b += my;
  }
  const x0 = p.tx + Math.min(p.a * l, p.a * r) + Math.min(p.c * t, p.c * b);
  const x1 = p.tx + Math.max(p.a * l, p.a * r) + Math.max(p.c * t, p.c * b);
  const y0 = p.ty + Math.min(p.b * l, p.b * r) + Math.min(p.d * t, p.d * b);
  const y1 = p.ty + Math.max(p.b * l, p.b * r) + Math.max(p.d * t, p.d * b);
  return x1 < view.x0 || y1 < view.y0 || x0 > view.x1 || y0 > view.y1;
}

interface CamView {
  z: number;
  cx: number;
  cy: number;
  groups: readonly string[];
}

/**
 * Mirrors the running scene into PixiJS display objects each frame: one flat layer
 * per camera (by depth), each node's object placed with its full world transform
 * through that camera, in drawing order. Objects are kept by node id and dropped
 * as soon as their node is no longer drawn.
 */
export class PixiMirror implements Renderer {
  /** The design area, letterboxed into the window. */
  readonly root = new Container();
  private readonly bars = new Container();
  private readonly layers: Container[] = [];
  private readonly orders: Container[][] = [];
  private readonly views = new Map<number, AnyView>();
  /** Containers under a mask for the subtrees of clipped nodes. */
  private readonly clips = new ClipViews();
  private readonly frames: FrameTextures;
  private readonly textStyles = new TextStyles();
  private readonly glyphs = new GlyphTextures();
  private readonly tileColor: TileColorFn;
  private frameNo = 0;
  private fit: ViewFit;
  private textResolution = 1;
  private cams: CamView[] = [];
  private groupLayer = new Map<string, number>();
  private designH = 1280;
  private noCamera = true;
  /** The screen transform of the node being visited (read at once by its view). */
  private readonly xf: ScreenXf = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  private readonly viewBox: ViewBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Objects placed in the last frame (for tests and benchmarks). */
  drawnCount = 0;
  /** Frames left undrawn because nothing in them changed (for tests and benchmarks). */
  framesKept = 0;
  /** The next frame is drawn whatever changed (a new letterbox, a resized surface). */
  private mustDraw = true;
  /** The drawing epoch of the last sync, and the transform stamp at its end (see `visit`). */
  private lastEpoch = -1;
  private lastStamp = 0;
  /** What the last sync looked through: its scene, cameras and view box. */
  private lastScene: Node | null = null;
  private readonly lastLook: number[] = [];
  private readonly lastGroups: Array<readonly string[]> = [];
  /** Subtrees passed over in the last sync as unchanged and out of view (tests and benchmarks). */
  subtreesPassed = 0;
  /** Display objects dropped since PixiJS's resource tables were last pruned. */
  private droppedSincePrune = 0;

  constructor(
    private readonly app: Application,
    opts: MirrorOptions = {},
  ) {
    const gpu = (app.renderer as unknown as { texture?: { initSource?: (s: Texture['source']) => void } }).texture;
    this.frames = new FrameTextures(opts.textureResolution ?? Math.max(1, app.renderer.resolution), (t) => gpu?.initSource?.(t.source));
    this.tileColor = opts.tileColor ?? defaultTileColor;
    this.root.eventMode = 'none';
    this.bars.eventMode = 'none';
    app.stage.eventMode = 'none';
    app.stage.interactiveChildren = false;
    app.stage.addChild(this.root, this.bars);
    this.bars.visible = opts.letterbox !== false;
    for (let i = 0; i < 4; i++) {
      const bar = new Sprite(Texture.WHITE);
      bar.tint = 0x000000;
      this.bars.addChild(bar);
    }
    this.fit = fitDesign(app.renderer.width, app.renderer.height);
    this.layout(this.fit);
  }

  /** The current letterbox of the design area (CSS pixels). */
  get view(): ViewFit {
    return this.fit;
  }

  /** Lay the design area into a window of the given fit. */
  layout(fit: ViewFit): void {
    this.fit = fit;
    this.mustDraw = true;
    this.designH = fit.designHeight;
    const k = fit.scale > 0 ? 1 / fit.scale : 0;
    this.viewBox.x0 = -fit.offsetX * k;
    this.viewBox.y0 = -fit.offsetY * k;
    this.viewBox.x1 = (fit.windowWidth - fit.offsetX) * k;
    this.viewBox.y1 = (fit.windowHeight - fit.offsetY) * k;
    this.root.scale.set(fit.scale);
    this.root.position.set(fit.offsetX, fit.offsetY);
    const res = Math.max(1, Math.min(3, this.app.renderer.resolution * fit.scale));
    this.textResolution = Math.round(res * 4) / 4;
    const W = fit.windowWidth;
    const H = fit.windowHeight;
    const dw = fit.designWidth * fit.scale;
    const dh = fit.designHeight * fit.scale;
    const rects = [
      [0, 0, fit.offsetX, H],
      [fit.offsetX + dw, 0, Math.max(0, W - fit.offsetX - dw), H],
      [0, 0, W, fit.offsetY],
      [0, fit.offsetY + dh, W, Math.max(0, H - fit.offsetY - dh)],
    ];
    rects.forEach(([x, y, w, h], i) => {
      const bar = this.bars.children[i] as Sprite;
      bar.position.set(x, y);
      bar.width = w;
      bar.height = h;
      bar.visible = w > 0.5 && h > 0.5;
    });
  }

  render(director: Director): void {
    const begun = performance.now();
    this.sync(director);
    // A frame in which nothing drawn changed is not drawn again: the canvas keeps the last one.
    if (this.mustDraw || canvasesChanged || stageChanged(this.app.stage)) {
      this.mustDraw = false;
      canvasesChanged = false;
      this.app.render();
    } else this.framesKept++;
    this.prepareAhead(begun);
  }

  /** Queue the sprite frames a scene's tree draws, to be made in frames with time to spare. */
  prepare(scene: Node): void {
    const frames: SpriteFrame[] = [];
    const walk = (n: Node) => {
      for (const c of n.components) {
        if (!isRenderable(c)) continue;
        const d = c.drawable();
        if (d?.kind === 'frame') frames.push(d.frame);
      }
      for (const k of n.children) walk(k);
    };
    walk(scene);
    this.frames.queue(frames);
  }

  /** Spare time of a frame makes queued textures (the loading bar's frames make the menu's). */
  private prepareAhead(begun: number): void {
    const deadline = begun + PREPARE_UNTIL_MS;
    if (performance.now() < deadline) this.frames.prepare(deadline);
  }

  /** Bring the display objects in line with the running scene (without drawing). */
  sync(director: Director): void {
    this.frameNo++;
    this.drawnCount = 0;
    const scene = director.getScene();
    const cams = Camera.all();
    const hw = director.designWidth / 2;
    const hh = director.designHeight / 2;
    this.designH = director.designHeight;
    this.cams = cams.map((c) => {
      const wp = c.node.worldPosition;
      return { z: c.zoomRatio, cx: wp.x, cy: wp.y, groups: c.cullingGroups };
    });
    this.noCamera = this.cams.length === 0;
    if (this.noCamera) this.cams.push({ z: 1, cx: hw, cy: hh, groups: [] });
    this.groupLayer.clear();
    const layerCount = this.cams.length;
    while (this.layers.length < layerCount) {
      const layer = new Container();
      layer.eventMode = 'none';
      this.layers.push(layer);
      this.orders.push([]);
      this.root.addChild(layer);
    }
    for (const o of this.orders) o.length = 0;
    const sameLook = this.sameLook(scene, hw, hh);
    const epoch = currentDrawEpoch();
    // subtrees found out of view in the last sync, unchanged since and under unmoved parents, are passed over
    this.passEpoch = sameLook ? this.lastEpoch : -1;
    this.epoch = epoch;
    this.subtreesPassed = 0;

    if (scene) {
      const r = (scene.angle * Math.PI) / 180;
      const cos = scene.angle === 0 ? 1 : Math.cos(r);
      const sin = scene.angle === 0 ? 0 : Math.sin(r);
      const kids = scene.sortedChildren;
      const alpha = scene.opacity / 255;
      const layer = this.layerFor(scene._group ?? 'default');
      const moved = scene._changedAt > this.lastStamp;
      if (scene.activeInHierarchy) {
        for (let i = 0; i < kids.length; i++) {
          const k = kids[i];
          if (!moved && this.passOver(k)) continue;
          const a = cos * scene.scaleX;
          const b = sin * scene.scaleX;
          const c = -sin * scene.scaleY;
          const d = cos * scene.scaleY;
          if (this.visit(k, a, b, c, d, scene.x, scene.y, alpha, layer, hw, hh, moved)) k._culledAt = epoch;
        }
      }
    }
    this.lastEpoch = epoch;
    nextDrawEpoch();
    this.lastStamp = currentTransformStamp();

    let dropped = false;
    for (const [id, v] of this.views) {
      if (v.seen !== this.frameNo) {
        this.drop(id, v);
        dropped = true;
      }
    }
    this.clips.sweep(this.frameNo);
    this.frames.images.flush();
    if (dropped || this.frameNo % 600 === 0) this.pruneTextTable();
    if (this.droppedSincePrune >= PRUNE_AFTER_DROPS || (this.droppedSincePrune > 0 && this.frameNo % 600 === 0)) {
      this.droppedSincePrune = 0;
      this.pruneResourceTables();
    }
    for (let i = 0; i < this.layers.length; i++) {
      const layer = this.layers[i];
      const order = this.orders[i];
      const kids = layer.children;
      let same = kids.length === order.length;
      for (let k = 0; same && k < order.length; k++) if (kids[k] !== order[k]) same = false;
      if (!same) {
        layer.removeChildren();
        if (order.length) layer.addChild(...order);
      }
    }
    while (this.layers.length > layerCount) {
      const layer = this.layers.pop() as Container;
      this.orders.pop();
      layer.removeChildren();
      layer.destroy();
    }
  }

  /** The epoch whose out-of-view subtrees may be passed over in this sync (-1: none). */
  private passEpoch = -1;
  private epoch = 0;

  /**
   * Whether this sync looks at the same scene through the same cameras and view box as the last
   * (remembering this one's look for the next).
   */
  private sameLook(scene: Node | null, hw: number, hh: number): boolean {
    const look = this.lastLook;
    const cams = this.cams;
    let same = scene === this.lastScene && look.length === 7 + 3 * cams.length;
    const vb = this.viewBox;
    const note = (i: number, v: number) => {
      if (look[i] !== v) {
        look[i] = v;
        same = false;
      }
    };
    note(0, hw);
    note(1, hh);
    note(2, this.designH);
    note(3, vb.x0);
    note(4, vb.y0);
    note(5, vb.x1);
    note(6, vb.y1);
    for (let i = 0; i < cams.length; i++) {
      note(7 + 3 * i, cams[i].z);
      note(8 + 3 * i, cams[i].cx);
      note(9 + 3 * i, cams[i].cy);
    }
    look.length = 7 + 3 * cams.length;
    const groups = this.lastGroups;
    for (let i = 0; i < cams.length; i++) {
      const a = groups[i];
      const b = cams[i].groups;
      let sameGroups = a !== undefined && a.length === b.length;
      for (let k = 0; sameGroups && k < b.length; k++) if (a[k] !== b[k]) sameGroups = false;
      if (!sameGroups) {
        groups[i] = b.slice();
        same = false;
      }
    }
    if (groups.length !== cams.length) {
      groups.length = cams.length;
      same = false;
    }
    this.lastScene = scene;
    return same;
  }

  /**
   * A subtree found wholly out of view (or drawing nothing) in the last sync, in which nothing
   * moved, resized or changed its make-up since, under parents that did not move: it is out of
   * view again, and is passed over (its display objects go, as those of any node not drawn).
   */
  private passOver(k: Node): boolean {
    if (k._culledAt !== this.passEpoch || k._treeAt > this.passEpoch) return false;
    k._culledAt = this.epoch;
    this.subtreesPassed++;
    // a picture alone out of view keeps its display object, as one visited would
    const v = k._view as AnyView | null;
    if (v !== null && v.owner === this && v.seen === this.frameNo - 1) v.seen = this.frameNo;
    return true;
  }

  private layerFor(group: string): number {
    let i = this.groupLayer.get(group);
    if (i !== undefined) return i;
    i = -1;
    const cams = this.cams;
    if (this.noCamera) i = 0; // no camera: everything, world = screen
    else
      for (let k = cams.length - 1; k >= 0; k--) {
        if (cams[k].groups.includes(group)) {
          i = k;
          break;
        }
      }
    this.groupLayer.set(group, i);
    return i;
  }

  private visit(
    n: Node,
    pa: number,
    pb: number,
    pc: number,
    pd: number,
    ptx: number,
    pty: number,
    parentAlpha: number,
    parentLayer: number,
    hw: number,
    hh: number,
    parentMoved: boolean,
  ): boolean {
    if (!n._active || !n._activeInHierarchy) return true;
    const comps = n._components;
    const children = n.children;
    // nothing to draw here and nothing below: no transform to work out
    if (comps.length === 0 && children.length === 0) return true;
    // Whether this subtree draws nothing now, every picture in it a frame or a rectangle out of
    // view: such a subtree can only come into view through a change the tree stamps.
    let unseen = true;
    let la: number;
    let lb: number;
    let lc: number;
    let ld: number;
    if (n.angle === 0) {
      la = n.scaleX;
      lb = 0;
      lc = 0;
      ld = n.scaleY;
    } else {
      const r = (n.angle * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      la = cos * n.scaleX;
      lb = sin * n.scaleX;
      lc = -sin * n.scaleY;
      ld = cos * n.scaleY;
    }
    const wa = pa * la + pc * lb;
    const wb = pb * la + pd * lb;
    const wc = pa * lc + pc * ld;
    const wd = pb * lc + pd * ld;
    const wtx = pa * n.x + pc * n.y + ptx;
    const wty = pb * n.x + pd * n.y + pty;
    const alpha = parentAlpha * (n.opacity / 255);
    // a node without a group of its own is drawn by its parent's camera
    const li = n._group === undefined ? parentLayer : this.layerFor(n._group);
    // a clipped subtree draws into its clip's container (its nodes of other cameras are not clipped)
    const clip = li >= 0 && comps.length !== 0 ? this.beginClip(n, li, wa, wb, wc, wd, wtx, wty, hw, hh) : null;
    if (li >= 0 && comps.length !== 0) {
      const d = drawableOrPending(n);
      if (d === NOTHING_YET) unseen = false;
      else if (d) {
        const cam = this.cams[li];
        const z = cam.z;
        const xf = this.xf;
        xf.a = z * wa;
        xf.b = -z * wb;
        xf.c = -z * wc;
        xf.d = z * wd;
        xf.tx = z * (wtx - cam.cx) + hw;
        xf.ty = this.designH - (z * (wty - cam.cy) + hh);
        if (outOfView(n, d, xf, this.viewBox)) {
          this.keep(n);
          // a text can change what it says, and with it its reach, without a change the tree sees
          if (d.kind === 'text') unseen = false;
        } else {
          this.draw(n, d, xf, alpha, li);
          unseen = false;
        }
      }
    }
    if (children.length === 0) {
      if (clip) this.endClip(clip, li);
      return unseen;
    }
    const moved = parentMoved || n._changedAt > this.lastStamp;
    const kids = n.sortedChildren;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (!moved && this.passOver(k)) continue;
      if (this.visit(k, wa, wb, wc, wd, wtx, wty, alpha, li, hw, hh, moved)) k._culledAt = this.epoch;
      else unseen = false;
    }
    if (clip) this.endClip(clip, li);
    return unseen;
  }

  /** Starts gathering a clipped node's subtree into its clip's container (null when the node has no clip). */
  private beginClip(n: Node, li: number, a: number, b: number, c: number, d: number, tx: number, ty: number, hw: number, hh: number): { group: ClipGroup; outer: Container[] } | null {
    const clip = clipOf(n);
    if (!clip) return null;
    const cam = this.cams[li];
    const place = { a, b, c, d, tx, ty, zoom: cam.z, camX: cam.cx, camY: cam.cy, hw, hh, designH: this.designH };
    const group = this.clips.begin(n, clip, place, this.frameNo);
    const outer = this.orders[li];
    this.orders[li] = group.order;
    return { group, outer };
  }

  /** Ends a clipped subtree: its container takes its place in the order it was drawn into. */
  private endClip(clip: { group: ClipGroup; outer: Container[] }, li: number): void {
    this.orders[li] = clip.outer;
    clip.group.commit();
    clip.outer.push(clip.group.obj);
  }

  /** A node drawn outside the view keeps its display object, undrawn, for when it comes back. */
  private keep(n: Node): void {
    const v = this.viewOf(n);
    if (v) v.seen = this.frameNo;
  }

  private drop(id: number, v: AnyView): void {
    v.destroy();
    this.droppedSincePrune++;
    this.views.delete(id);
    if (v.node && v.node._view === v) v.node._view = null;
    v.node = null;
    v.owner = null;
  }

  /** The display object this mirror keeps for a node (found through the node first). */
  private viewOf(n: Node): AnyView | undefined {
    const v = n._view as AnyView | null;
    return v !== null && v.owner === this ? v : this.views.get(n.id);
  }

  private draw(n: Node, d: Drawable, xf: ScreenXf, alpha: number, layer: number): void {
    const kind = viewKind(d);
    let v = this.viewOf(n);
    if (v && v.kind !== kind) {
      this.drop(n.id, v);
      v = undefined;
    }
    if (!v) {
      v = makeView(kind);
      this.views.set(n.id, v);
      v.node = n;
      v.owner = this;
      n._view = v;
    }
    v.seen = this.frameNo;
    switch (v.kind) {
      case 'sprite':
        v.update(n, d as FrameDrawable | RectDrawable, xf, alpha, this.frames);
        break;
      case 'radial':
        v.update(n, d as FrameDrawable, xf, alpha, this.frames);
        break;
      case 'text':
        v.update(n, d as TextDrawable, xf, alpha, this.textResolution, this.textStyles);
        break;
      case 'glyphs':
        v.update(n, d as TextDrawable, xf, alpha, this.glyphs);
        break;
      case 'tiles':
        v.update(n, d as TilesDrawable, xf, alpha, this.tileColor);
        break;
    }
    this.orders[layer].push(v.obj);
    this.drawnCount++;
  }

  /**
   * PixiJS's text system keeps a table entry (set to null) for every text key it
   * ever released; with changing texts (counters, timers) that table only grows.
   * Drop the released entries.
   */
  private pruneTextTable(): void {
    const sys = (this.app.renderer as unknown as { canvasText?: { _activeTextures?: Record<string, unknown> } }).canvasText;
    const table = sys?._activeTextures;
    if (!table) return;
    for (const k in table) if (table[k] === null) delete table[k];
  }

  /**
   * Each of PixiJS's tables of GPU-side resources (texts, graphics, textures, buffers) is keyed by
   * object id and keeps a null slot for every object it released; PixiJS empties a table only at
   * its half-minute collection and only once 10,000 such slots have piled up. Every scene brings
   * new ids, so after each scene change the table spans more ids (about 10 KiB a scene of 500
   * texts). Copy each table without its released slots, as PixiJS's own collection does.
   */
  private pruneResourceTables(): void {
    const gc = (this.app.renderer as unknown as { gc?: { _managedResourceHashes?: ResourceTable[] } }).gc;
    for (const { context, hash } of gc?._managedResourceHashes ?? []) {
      const table = context[hash] as Record<string, unknown> | undefined;
      if (!table) continue;
      let released = false;
      for (const k in table) {
        if (table[k] === null) {
          released = true;
          break;
        }
      }
      if (!released) continue;
      const kept: Record<string, unknown> = Object.create(null);
      for (const k in table) if (table[k] !== null) kept[k] = table[k];
      context[hash] = kept;
    }
  }

  /** Released slots left in PixiJS's resource tables (tests and benchmarks). */
  get releasedResourceSlots(): number {
    const gc = (this.app.renderer as unknown as { gc?: { _managedResourceHashes?: ResourceTable[] } }).gc;
    let n = 0;
    for (const { context, hash } of gc?._managedResourceHashes ?? []) {
      const table = context[hash] as Record<string, unknown> | undefined;
      for (const k in table) if (table[k] === null) n++;
    }
    return n;
  }

  /** Display objects kept for nodes (tests and benchmarks). */
  get liveViews(): number {
    return this.views.size;
  }

  get frameTextureCount(): number {
    return this.frames.size;
  }

  /** Textures of images loaded by address kept now (tests and benchmarks). */
  get imageTextureCount(): number {
    return this.frames.images.size;
  }

  /** Containers of clipped subtrees kept now (tests and benchmarks). */
  get clipCount(): number {
    return this.clips.size;
  }

  /** Drop every display object and cached texture. */
  destroy(): void {
    for (const [id, v] of this.views) this.drop(id, v);
    this.clips.clear();
    this.frames.clear();
    for (const l of this.layers) l.destroy({ children: true });
    this.layers.length = 0;
    this.orders.length = 0;
  }
}
