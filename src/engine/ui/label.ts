import { Component, registerComponent } from '../core/component';
import type { Drawable, Renderable } from '../core/drawable';

type TextDrawable = Extract<Drawable, { kind: 'text' }>;
import type { Color } from '../core/math';
import type { BitmapFont } from './bitmap-font';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/** 'none' sizes the node to the text; 'resize' keeps the width and grows the height to the wrapped text. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Width share of a half-width character (Latin letters, digits, ASCII punctuation). */
export const HALF_WIDTH_RATIO = 0.55;

/** Characters drawn a full em wide: CJK ideographs and punctuation, kana, hangul, full-width forms, emoji. */
export function isFullWidth(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    (codePoint >= 0x1f300 && codePoint <= 0x1faff) ||
    (codePoint >= 0x20000 && codePoint <= 0x3fffd)
  );
}

function charWidth(codePoint: number, fontSize: number): number {
  return isFullWidth(codePoint) ? fontSize : HALF_WIDTH_RATIO * fontSize;
}

export interface TextSize {
  width: number;
  height: number;
  lines: number;
}

/**
 * Estimated size of a text: the widest line (full-width characters one `fontSize`,
 * others 0.55 of it) by the line count times `lineHeight`. With `maxWidth`, lines
 * longer than it wrap between characters (at least one character per line).
 * An empty text is one empty line. Lines end at "\n" (a "\r" before it belongs to the break).
 * Read character by character: nothing is made per call (labels of a large scene measure at once).
 */
export function measureText(text: string, fontSize: number, lineHeight: number, maxWidth?: number): TextSize {
  let width = 0;
  let lines = 1;
  let w = 0;
  let chars = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let cp = text.charCodeAt(i);
    if (cp === 10 || (cp === 13 && text.charCodeAt(i + 1) === 10)) {
      if (cp === 13) i++;
      if (w > width) width = w;
      lines++;
      w = 0;
      chars = 0;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = (cp - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
        i++;
      }
    }
    const cw = charWidth(cp, fontSize);
    if (maxWidth !== undefined && chars > 0 && w + cw > maxWidth + 1e-9) {
      if (w > width) width = w;
      lines++;
      w = 0;
      chars = 0;
    }
    w += cw;
    chars++;
  }
  if (w > width) width = w;
  return { width, height: lines * lineHeight, lines };
}

/** Size of a text in a bitmap font: the widest line by the line count times `lineHeight`. */
function measureBitmapText(font: BitmapFont, text: string, fontSize: number, lineHeight: number): TextSize {
  const lines = text.split(/\r?\n/);
  const width = Math.max(0, ...lines.map((l) => font.lineWidth(l, fontSize)));
  return { width, height: lines.length * lineHeight, lines: lines.length };
}

/**
 * A text. With overflow 'none' the node's size follows the text. With a bitmap `font` the text
 * is drawn in that font's glyphs (and sized by them) instead of the system font.
 */
export class Label extends Component implements Renderable {
  private _string = '';
  private _font: BitmapFont | null = null;
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow: Overflow = 'none';
  /** The node's own box from before the label sized it to its text (see `overflow`). */
  private ownBox: { width: number; height: number } | null = null;
  /** The last drawing record handed out. */
  private drawn: TextDrawable | null = null;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _bold = false;
  private _outlineColor: Color | null = null;
  private _outlineWidth = 0;

  /** Every change of what it draws stamps its node (see `Renderable`). */
  get stampsChanges(): boolean {
    return true;
  }

  get string(): string {
    return this._string;
  }

  /** Any value is shown as its text; null and undefined as the empty text. */
  set string(v: unknown) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s !== this._string) this.node?._touch();
    this._string = s;
    this.resize();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.node?._touch();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: VerticalAlign) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.node?._touch();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.node?._touch();
  }

  get outlineColor(): Color | null {
    return this._outlineColor;
  }

  set outlineColor(v: Color | null) {
    if (v === this._outlineColor) return;
    this._outlineColor = v;
    this.node?._touch();
  }

  /** 0 draws no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }

  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.node?._touch();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  /** The bitmap font the text is drawn in; none draws the system font. */
  get font(): BitmapFont | null {
    return this._font;
  }

  set font(v: BitmapFont | null) {
    this._font = v ?? null;
    this.node?._touch();
    this.resize();
  }

  set fontSize(v: number) {
    this._fontSize = v;
    this.node?._touch();
    this.resize();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = v;
    this.node?._touch();
    this.resize();
  }

  get overflow(): Overflow {
    return this._overflow;
  }

  /** Leaving 'none' gives the node back the box it had before it followed the text. */
  set overflow(v: Overflow) {
    if (this._overflow === 'none' && v !== 'none' && this.ownBox && this.node) {
      this.node.setContentSize(this.ownBox.width, this.ownBox.height);
      this.ownBox = null;
    }
    this._overflow = v;
    this.node?._touch();
    this.resize();
  }

  onLoad(): void {
    this.resize();
  }

  /** The same record for as long as what it says holds; a new one once the text or its look changes. */
  drawable(): Drawable | null {
    const o = this.drawn;
    const outlined = this.outlineColor !== null && this.outlineWidth > 0;
    if (
      o &&
      o.text === this._string &&
      o.fontSize === this._fontSize &&
      o.lineHeight === this._lineHeight &&
      o.horizontalAlign === this.horizontalAlign &&
      o.verticalAlign === this.verticalAlign &&
      o.overflow === this._overflow &&
      o.bold === this.bold &&
      o.font === (this._font ?? undefined) &&
      o.outlineColor === (outlined ? this.outlineColor : undefined) &&
      o.outlineWidth === (outlined ? this.outlineWidth : undefined)
    )
      return o;
    const d: TextDrawable = {
      kind: 'text',
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      horizontalAlign: this.horizontalAlign,
      verticalAlign: this.verticalAlign,
      overflow: this._overflow,
      bold: this.bold,
    };
    if (this._font) d.font = this._font;
    if (outlined && this.outlineColor) {
      d.outlineColor = this.outlineColor;
      d.outlineWidth = this.outlineWidth;
    }
    return (this.drawn = d);
  }

  private resize(): void {
    const n = this.node;
    if (!n) return;
    if (this._overflow === 'none') {
      const s = this._font
        ? measureBitmapText(this._font, this._string, this._fontSize, this._lineHeight)
        : measureText(this._string, this._fontSize, this._lineHeight);
      if (!this.ownBox) this.ownBox = { width: n.width, height: n.height };
      n.setContentSize(s.width, s.height);
    } else if (this._overflow === 'resize') {
      n.height = measureText(this._string, this._fontSize, this._lineHeight, n.width).height;
    }
  }
}

registerComponent('Label', Label);
