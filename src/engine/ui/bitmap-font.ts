/**
 * Bitmap fonts: a font whose glyphs are small pictures drawn pixel by pixel, shipped as data
 * ("#" a pixel of the glyph, anything else none; every glyph has the font's `rows` rows). A
 * label that uses one sizes itself by the glyphs' advances scaled to its font size, and the
 * drawing backend draws the glyph pictures in place of the system font. A character the font
 * lacks takes the width of its fallback glyph and draws nothing.
 */

export interface BitmapGlyphData {
  /** Pixel rows from the top, each of the glyph's width. */
  rows: readonly string[];
}

export interface BitmapFontData {
  name: string;
  /** Pixel rows of every glyph: the font's em. */
  rows: number;
  /** Empty pixel columns after each glyph. */
  spacing: number;
  /** Colour of the glyph pixels, from the top row to the bottom row ("#rrggbb"). */
  fill: readonly [string, string];
  /** Colour of the one-pixel outline around the glyphs ("#rrggbb"), or "" for none. */
  outline: string;
  /** The glyph a missing character takes the width of. */
  fallback: string;
  glyphs: Readonly<Record<string, BitmapGlyphData>>;
}

export interface BitmapGlyph {
  char: string;
  /** Width in pixels. */
  width: number;
  rows: readonly string[];
}

/** A bitmap font, checked once: every glyph has the font's row count and rows of one width. */
export class BitmapFont {
  readonly name: string;
  readonly rows: number;
  readonly spacing: number;
  readonly fill: readonly [string, string];
  readonly outline: string;
  private readonly glyphs = new Map<string, BitmapGlyph>();
  private readonly fallbackWidth: number;

  constructor(data: BitmapFontData) {
    this.name = data.name;
    this.rows = data.rows;
    this.spacing = data.spacing;
    this.fill = data.fill;
    this.outline = data.outline;
    for (const [char, g] of Object.entries(data.glyphs)) {
      const width = g.rows[0]?.length ?? 0;
      if (g.rows.length !== data.rows || g.rows.some((r) => r.length !== width)) {
        throw new Error(`bitmap font "${data.name}": glyph "${char}" is not ${data.rows} rows of one width`);
      }
      this.glyphs.set(char, { char, width, rows: g.rows });
    }
    this.fallbackWidth = this.glyphs.get(data.fallback)?.width ?? data.rows;
  }

  glyph(char: string): BitmapGlyph | null {
    return this.glyphs.get(char) ?? null;
  }

  /** The characters the font draws. */
  get chars(): string[] {
    return [...this.glyphs.keys()];
  }

  /** Advance of a character in pixels: its width (or the fallback's) and the spacing. */
  advance(char: string): number {
    return (this.glyphs.get(char)?.width ?? this.fallbackWidth) + this.spacing;
  }

  /** Design pixels per font pixel at a font size (the em is the font size). */
  scale(fontSize: number): number {
    return fontSize / this.rows;
  }

  /** Width of one line of text at a font size, without the spacing after its last glyph. */
  lineWidth(line: string, fontSize: number): number {
    let px = 0;
    for (const ch of line) px += this.advance(ch);
    if (px > 0) px -= this.spacing;
    return px * this.scale(fontSize);
  }
}
