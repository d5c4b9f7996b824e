/**
 * The display objects of the nodes' pictures, of every kind: made, updated and let go of for the
 * walk. A text view let go of is kept a while, undrawn, for a node that shows the same text in
 * the same look (see `poolText`).
 */
import type { Drawable } from '../../core/drawable';
import type { Node } from '../../core/node';
import type { FrameTextures } from './art';
import type { GlyphTextures } from './glyphs';
import { textViewKey, type TextStyles, type TextView } from './text-views';
import type { TileColorFn } from './tiles';
import type { ScreenXf } from './view-base';
import { makeView, viewKind, type AnyView, type FrameDrawable, type RectDrawable, type TextDrawable, type TilesDrawable } from './views';

/** Text views kept after their nodes let go of them (see `poolText`). */
const TEXT_POOL = 32;

/** What the pictures are drawn with. */
export interface PictureTools {
  frames: FrameTextures;
  textStyles: TextStyles;
  glyphs: GlyphTextures;
  tileColor: TileColorFn;
}

export class Pictures {
  /** Display objects kept for nodes, and those let go of for good since the count was last reset. */
  views = 0;
  dropped = 0;
  /** Text views let go of, by what they show (see `poolText`). */
  private readonly texts = new Map<string, TextView>();

  constructor(private readonly tools: PictureTools) {}

  /** The view that draws `d` for a node: `had` when it is of the right kind, else a new (or kept) one; updated. */
  draw(had: AnyView | null, n: Node, d: Drawable, xf: ScreenXf, alpha: number, textResolution: number): AnyView {
    const kind = viewKind(d);
    let v = had !== null && had.kind === kind ? had : null;
    if (v === null) {
      v = (kind === 'text' ? this.pooledText(n, d as TextDrawable, textResolution) : null) ?? makeView(kind);
      this.views++;
    }
    const t = this.tools;
    switch (v.kind) {
      case 'sprite':
        v.update(n, d as FrameDrawable | RectDrawable, xf, alpha, t.frames);
        break;
      case 'radial':
        v.update(n, d as FrameDrawable, xf, alpha, t.frames);
        break;
      case 'text':
        v.update(n, d as TextDrawable, xf, alpha, textResolution, t.textStyles);
        break;
      case 'glyphs':
        v.update(n, d as TextDrawable, xf, alpha, t.glyphs);
        break;
      case 'tiles':
        v.update(n, d as TilesDrawable, xf, alpha, t.tileColor);
        break;
    }
    return v;
  }

  /** A view its node lets go of. */
  drop(v: AnyView): void {
    this.views--;
    if (v.kind === 'text' && v.key !== '') this.poolText(v);
    else {
      v.destroy();
      this.dropped++;
    }
  }

  /**
   * A text view let go of is kept a while (the last `TEXT_POOL` of them, one per text), undrawn:
   * a node that shows the same text in the same look takes it, its text not rendered again
   * (counters that pop up show the same few numbers over and over).
   */
  private poolText(v: TextView): void {
    v.obj.removeFromParent();
    const pool = this.texts;
    const had = pool.get(v.key);
    if (had) this.dropText(had);
    pool.delete(v.key);
    pool.set(v.key, v);
    if (pool.size > TEXT_POOL) this.dropText(pool.values().next().value as TextView);
  }

  private pooledText(n: Node, d: TextDrawable, textResolution: number): TextView | null {
    const key = textViewKey(n, d, textResolution);
    const v = this.texts.get(key);
    if (!v) return null;
    this.texts.delete(key);
    return v;
  }

  private dropText(v: TextView): void {
    this.texts.delete(v.key);
    v.destroy();
    this.dropped++;
  }

  /** Lets go of the kept text views. */
  dropTexts(): void {
    for (const v of [...this.texts.values()]) this.dropText(v);
  }
}
