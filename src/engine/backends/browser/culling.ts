/**
 * What the screen shows and where a picture lands on it: a picture whose screen box lies wholly
 * outside the view is not drawn, and a subtree's box (the union of its pictures') tells when a
 * moved subtree stays out of view.
 */
import type { Drawable } from '../../core/drawable';
import type { Node } from '../../core/node';
import type { ScreenXf } from './view-base';

/** The window in design coordinates (y down): what the screen shows, bars included. */
export interface ViewBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A screen box as [x0, y0, x1, y1]. */
export type ScreenBox = Float64Array;

/**
 * The screen box of a picture through its screen transform. A text's letters may reach past its
 * node's box (the box of a text sized to itself is an estimate), so its box is widened by half
 * its size and a line on every side. Tile layers cover everything (a map is one object).
 */
export function pictureBox(n: Node, d: Drawable, p: ScreenXf, out: ScreenBox): void {
  if (d.kind === 'tiles') {
    out[0] = -Infinity;
    out[1] = -Infinity;
    out[2] = Infinity;
    out[3] = Infinity;
    return;
  }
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
  out[0] = p.tx + Math.min(p.a * l, p.a * r) + Math.min(p.c * t, p.c * b);
  out[2] = p.tx + Math.max(p.a * l, p.a * r) + Math.max(p.c * t, p.c * b);
  out[1] = p.ty + Math.min(p.b * l, p.b * r) + Math.min(p.d * t, p.d * b);
  out[3] = p.ty + Math.max(p.b * l, p.b * r) + Math.max(p.d * t, p.d * b);
}

/** Whether a screen box lies wholly outside the view. */
export function outside(box: ScreenBox, view: ViewBox): boolean {
  return box[2] < view.x0 || box[3] < view.y0 || box[0] > view.x1 || box[1] > view.y1;
}

/** A camera's zoom and the world point at the centre of its view. */
export interface CameraLook {
  z: number;
  cx: number;
  cy: number;
}

/**
 * Moves a subtree's screen box (`w`: its root's world transform a, b, c, d, tx, ty, then the box
 * x0, y0, x1, y1) as the root's world transform going to (a, b, c, d, tx, ty) moves what it
 * holds, through its camera (the design area hw x hh from its centre, H high): the new box is the
 * one around the moved box. Answers whether it lies out of view; the box is changed only then.
 */
export function shiftedOut(
  w: Float64Array,
  a: number,
  b: number,
  c: number,
  d: number,
  tx: number,
  ty: number,
  cam: CameraLook,
  hw: number,
  hh: number,
  H: number,
  view: ViewBox,
): boolean {
  // the move in world space: R = W_new W_old^-1
  const det = w[0] * w[3] - w[1] * w[2];
  if (det === 0) return false;
  const ia = w[3] / det;
  const ib = -w[1] / det;
  const ic = -w[2] / det;
  const id = w[0] / det;
  const itx = -(ia * w[4] + ic * w[5]);
  const ity = -(ib * w[4] + id * w[5]);
  const ra = a * ia + c * ib;
  const rb = b * ia + d * ib;
  const rc = a * ic + c * id;
  const rd = b * ic + d * id;
  const rtx = a * itx + c * ity + tx;
  const rty = b * itx + d * ity + ty;
  // on screen, y down: q = S P + o with S = diag(z, -z); the move is q' = S R S^-1 (q - o) + S r + o
  const z = cam.z;
  const ox = hw - z * cam.cx;
  const oy = H - hh + z * cam.cy;
  const hx = (w[8] - w[6]) / 2;
  const hy = (w[9] - w[7]) / 2;
  const qx = (w[6] + w[8]) / 2 - ox;
  const qy = (w[7] + w[9]) / 2 - oy;
  const mx = ra * qx - rc * qy + z * rtx + ox;
  const my = -rb * qx + rd * qy - z * rty + oy;
  const ex = Math.abs(ra) * hx + Math.abs(rc) * hy;
  const ey = Math.abs(rb) * hx + Math.abs(rd) * hy;
  if (!(mx + ex < view.x0 || my + ey < view.y0 || mx - ex > view.x1 || my - ey > view.y1)) return false;
  w[6] = mx - ex;
  w[7] = my - ey;
  w[8] = mx + ex;
  w[9] = my + ey;
  return true;
}
