/**
 * The mirror's clips: the display objects of a clipped node's subtree are gathered, in
 * drawing order, into one container under a mask of the drawing library (the node's box,
 * or the ring between its outline and an inner box). One container per clipped node, kept
 * across frames with the node's record and dropped with it.
 */
import { Container, Graphics, Matrix } from 'pixi.js';
import type { Node } from '../../core/node';
import type { Clip } from '../../ui/clip';
import { setChildren } from './children';
import type { Affine } from './view-base';

/** A node's world matrix (y up) through a camera, as the mirror works it out. */
export interface ClipPlace extends Affine {
  /** The camera's zoom and centre, half the design size and the design height. */
  zoom: number;
  camX: number;
  camY: number;
  hw: number;
  hh: number;
  designH: number;
}

const scratch = new Matrix();

export class ClipGroup {
  readonly obj = new Container();
  private readonly mask = new Graphics();
  private shape = '';
  private readonly xf = new Float64Array(6).fill(NaN);

  constructor() {
    this.obj.eventMode = 'none';
    this.obj.addChild(this.mask);
    this.obj.mask = this.mask;
  }

  /** Draws the mask for the node's box (in its own space, y down from its anchor) and places it on screen. */
  place(n: Node, clip: Clip, p: ClipPlace): void {
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    const inner = clip.inner;
    const iw = inner ? Math.min(w, Math.max(0, inner.width)) : 0;
    const ih = inner ? Math.min(h, Math.max(0, inner.height)) : 0;
    const shape = `${w}|${h}|${left}|${top}|${inner ? `${iw}|${ih}` : '-'}`;
    if (shape !== this.shape) {
      this.shape = shape;
      const m = this.mask;
      m.clear();
      if (!inner) m.rect(left, top, w, h);
      else {
        // the ring as four bands: top and bottom across the whole width, the sides between them
        const bandY = (h - ih) / 2;
        const bandX = (w - iw) / 2;
        m.rect(left, top, w, bandY);
        m.rect(left, top + h - bandY, w, bandY);
        m.rect(left, top + bandY, bandX, ih);
        m.rect(left + w - bandX, top + bandY, bandX, ih);
      }
      m.fill({ color: 0xffffff });
    }
    // world (y up) through the camera to the screen (y down), with the node's own y turned down too
    const z = p.zoom;
    const a = z * p.a;
    const b = -z * p.b;
    const c = -z * p.c;
    const d = z * p.d;
    const tx = z * (p.tx - p.camX) + p.hw;
    const ty = p.designH - (z * (p.ty - p.camY) + p.hh);
    const l = this.xf;
    if (l[0] === a && l[1] === b && l[2] === c && l[3] === d && l[4] === tx && l[5] === ty) return;
    l.set([a, b, c, d, tx, ty]);
    scratch.set(a, b, c, d, tx, ty);
    this.mask.setFromMatrix(scratch);
  }

  /** Puts the subtree's display objects, in drawing order, into the container (after the mask). */
  setChildren(list: readonly Container[]): boolean {
    return setChildren(this.obj, list, 1);
  }

  destroy(): void {
    // the subtree's display objects belong to their nodes' views: only the container and the mask go
    this.obj.mask = null;
    this.obj.removeChildren();
    this.mask.destroy();
    this.obj.destroy();
  }
}

/** The clip containers a mirror keeps. */
export class ClipViews {
  private count = 0;

  make(): ClipGroup {
    this.count++;
    return new ClipGroup();
  }

  release(g: ClipGroup): void {
    this.count--;
    g.destroy();
  }

  get size(): number {
    return this.count;
  }
}
