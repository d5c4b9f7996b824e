import type { RemoteImage } from '../assets/remote';
import type { BitmapFont } from '../ui/bitmap-font';
import type { Color } from './math';

/**
 * How a sprite frame looks. Frames come from an art table: each frame name maps to
 * a recipe that a drawing backend turns into pixels (a real atlas image can stand in
 * for a recipe later).
 */
export interface ArtRecipe {
  shape: 'rect' | 'roundRect' | 'circle' | 'ellipse' | 'triangle' | 'diamond' | 'star' | 'ring' | 'none';
  /** natural size in design pixels */
  width: number;
  height: number;
  /** "#rrggbb" fill, or "" for none */
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  radius?: number;
  /** a short text or glyph drawn centred on the shape: each line ("\n") on its own row, made smaller to fit */
  glyph?: string;
  glyphColor?: string;
  glyphSize?: number;
  /** How far below the shape's centre the glyph's centre stands (design pixels, default 0). */
  glyphY?: number;
  /** horizontal stripes, e.g. for bars */
  stripes?: string;
}

export interface SpriteFrame {
  readonly name: string;
  readonly atlas: string;
  readonly recipe: ArtRecipe;
  readonly width: number;
  readonly height: number;
  /**
   * A frame made from an image loaded by address: the backend draws the image itself (the
   * recipe is then an empty stand-in of the image's size). See `assets/image-frames`.
   */
  readonly image?: RemoteImage;
}

/** What a component asks the drawing backend to draw for its node. */
export type Drawable =
  | {
      kind: 'frame';
      frame: SpriteFrame;
      /** 'simple' stretches the frame over the node box; 'filled' shows part of it. */
      type: 'simple' | 'filled';
      fillType?: 'horizontal' | 'vertical' | 'radial';
      fillStart?: number;
      fillRange?: number;
    }
  | {
      kind: 'text';
      text: string;
      fontSize: number;
      lineHeight: number;
      horizontalAlign: 'left' | 'center' | 'right';
      verticalAlign: 'top' | 'center' | 'bottom';
      /** 'none' sizes the node to the text; otherwise the node box bounds it */
      overflow: 'none' | 'clamp' | 'shrink' | 'resize';
      bold?: boolean;
      /** Drawn in this bitmap font's glyphs instead of the system font. */
      font?: BitmapFont;
      outlineColor?: Color;
      outlineWidth?: number;
    }
  | { kind: 'rect'; fill: Color; alpha?: number }
  | { kind: 'tiles'; cols: number; rows: number; tileWidth: number; tileHeight: number; layers: TileLayerDraw[]; patterns?: TilePatterns };

/**
 * Small pictures of a map's tile codes: `size` x `size` pixels each, row by row from the top,
 * each pixel 0xrrggbb or null (see-through). A code without a pattern is drawn see-through.
 */
export interface TilePatterns {
  readonly size: number;
  pattern(code: number): readonly (number | null)[] | null;
}

export interface TileLayerDraw {
  name: string;
  visible: boolean;
  /** tile code per cell, row by row from the top */
  data: readonly number[];
}

/**
 * A component that draws something for its node. A record once handed out is never changed in
 * place: a changed picture is a new record (a backend may keep the record to tell that nothing
 * changed), while the same record may be handed out again for as long as it holds.
 */
export interface Renderable {
  drawable(): Drawable | null;
}

export function isRenderable(x: unknown): x is Renderable {
  return typeof (x as Renderable)?.drawable === 'function';
}
