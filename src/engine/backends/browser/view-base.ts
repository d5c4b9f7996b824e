/**
 * What every display object kind of the mirror shares: the screen transform a node's picture
 * is placed with, the base class that pushes a transform or an alpha to the drawing library
 * only when it changed, and the colour helpers.
 */
import { Matrix, type Container } from 'pixi.js';
import type { Color } from '../../core/math';

/** A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * Where a node's box lands on screen: the node's world transform through its camera, in y-down
 * screen coordinates, with the node's own y axis also turned downwards (so that textures, which
 * are y-down, come out upright).
 */
export type ScreenXf = Affine;

const scratch = new Matrix();

/** A canvas behind a texture was drawn again since the last drawn frame (the drawing library does not track those). */
let canvasesChanged = false;

export function markCanvasChanged(): void {
  canvasesChanged = true;
}

/** Whether a canvas was drawn again since the last call. */
export function takeCanvasChanged(): boolean {
  const c = canvasesChanged;
  canvasesChanged = false;
  return c;
}

export function rgb(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export function mulColor(a: Color, b: Color): number {
  return (Math.round((a.r * b.r) / 255) << 16) | (Math.round((a.g * b.g) / 255) << 8) | Math.round((a.b * b.b) / 255);
}

export function hex(c: Color): string {
  return `#${rgb(c).toString(16).padStart(6, '0')}`;
}

/** One node's display object(s), kept across frames. */
export abstract class View {
  abstract readonly kind: string;
  abstract readonly obj: Container;
  /** Something of the display object changed since the mirror last looked (it then draws the frame). */
  touched = false;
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
    const turned = l[1] !== 0 || l[2] !== 0;
    this.touched = true;
    l[0] = a;
    l[1] = b;
    l[2] = c;
    l[3] = d;
    l[4] = tx;
    l[5] = ty;
    if (b === 0 && c === 0) {
      // neither turned nor skewed (most pictures): the place and the scale say it all
      if (turned) {
        target.rotation = 0;
        target.skew.set(0, 0);
      }
      target.position.set(tx, ty);
      target.scale.set(a, d);
      return;
    }
    scratch.set(a, b, c, d, tx, ty);
    target.setFromMatrix(scratch);
  }

  protected setVisible(target: Container, visible: boolean): void {
    if (target.visible === visible) return;
    this.touched = true;
    target.visible = visible;
  }

  protected setAlpha(target: Container, alpha: number): void {
    if (this.last[6] === alpha) return;
    this.last[6] = alpha;
    this.touched = true;
    target.alpha = alpha;
  }

  destroy(): void {
    this.obj.destroy({ children: true });
  }
}
