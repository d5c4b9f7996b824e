/**
 * The mirror's display object kinds for texts: a text of the system font (re-rendered only when
 * its text or look changes, its styles shared between texts of the same look) and a text in a
 * bitmap font (a sprite per glyph).
 */
import { Container, Sprite, Text, TextStyle, type TextStyleOptions } from 'pixi.js';
import type { Drawable } from '../../core/drawable';
import type { Color } from '../../core/math';
import type { Node } from '../../core/node';
import { fontFamilies } from './art';
import { GLYPH_PAD, type GlyphTextures } from './glyphs';
import { hex, rgb, View, type ScreenXf } from './view-base';

type TextDrawable = Extract<Drawable, { kind: 'text' }>;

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

function outlineOf(d: TextDrawable): string {
  return d.outlineColor && (d.outlineWidth ?? 0) > 0 ? `${hex(d.outlineColor)}/${d.outlineWidth}` : '';
}

/** What a text's look is made of (texts of the same look share one style). */
function styleKeyOf(n: Node, d: TextDrawable, outline: string): string {
  const wrap = d.overflow !== 'none' && n.width > 0;
  return [d.fontSize, d.lineHeight, d.horizontalAlign, d.bold ? 1 : 0, wrap ? n.width : 0, rgb(n.color), outline].join('|');
}

function textKeyOf(n: Node, d: TextDrawable, resolution: number, styleKey: string): string {
  return `${styleKey}|${d.overflow === 'shrink' ? `${n.width}x${n.height}` : ''}|${resolution}\u0001${d.text}`;
}

/** What a text view shows: its look, text and resolution (a view of another key must render its text anew). */
export function textViewKey(n: Node, d: TextDrawable, resolution: number): string {
  return textKeyOf(n, d, resolution, styleKeyOf(n, d, outlineOf(d)));
}

/** 'text': a text object, re-rendered only when its text or style changes. */
export class TextView extends View {
  readonly kind = 'text';
  readonly obj = new Text({ text: '', style: { fontFamily: fontFamilies() } });
  /** What it shows now (see `textViewKey`). */
  key = '';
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
    if (!same) this.touched = true;
    this.lastDrawn = d;
    this.lastColor = n.color;
    this.lastW = w;
    this.lastH = h;
    this.lastRes = resolution;
    const wrap = d.overflow !== 'none' && w > 0;
    const outline = same ? '' : outlineOf(d);
    const styleKey = same ? '' : styleKeyOf(n, d, outline);
    const key = same ? this.key : textKeyOf(n, d, resolution, styleKey);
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
    this.setVisible(t, alpha > 0 && d.text !== '');
    this.setAlpha(t, alpha);
    let x0: number;
    let y0: number;
    if (d.overflow === 'none') {
      // the node is sized to its text: the node's anchor is the text's anchor
      this.anchorAt(n.anchorX, 1 - n.anchorY);
      x0 = 0;
      y0 = 0;
    } else {
      const left = -n.anchorX * w;
      const top = -(1 - n.anchorY) * h;
      const ax = d.horizontalAlign === 'left' ? 0 : d.horizontalAlign === 'right' ? 1 : 0.5;
      const ay = d.verticalAlign === 'top' ? 0 : d.verticalAlign === 'bottom' ? 1 : 0.5;
      this.anchorAt(ax, ay);
      x0 = left + ax * w;
      y0 = top + ay * h;
    }
    this.place(t, p, x0, y0, this.shrink, this.shrink);
  }

  private anchorAt(x: number, y: number): void {
    const a = this.obj.anchor;
    if (a.x === x && a.y === y) return;
    this.touched = true;
    a.set(x, y);
  }
}

/** 'text' in a bitmap font: one sprite per glyph, laid out by the font's advances. */
export class GlyphTextView extends View {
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
    if (!same) this.touched = true;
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
    this.setVisible(this.obj, alpha > 0 && d.text !== '');
    this.setAlpha(this.obj, alpha);
    const w = d.overflow === 'none' ? this.width : n.width;
    const h = d.overflow === 'none' ? this.height : n.height;
    const left = -n.anchorX * w + (d.overflow === 'none' ? 0 : (w - this.width) / 2);
    const top = -(1 - n.anchorY) * h + (d.overflow === 'none' ? 0 : (h - this.height) / 2);
    this.place(this.obj, p, left, top, 1, 1);
  }
}

