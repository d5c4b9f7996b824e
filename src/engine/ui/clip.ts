/**
 * A clip: its node's subtree (the node's own picture included) is drawn only inside the
 * node's box, or, with an inner box, only in the ring between the node's outline and that
 * inner box (centred on the box's centre). The browser backend clips through a mask of the
 * drawing library; `isDrawnAt` answers the same question headless.
 */
import { Component, registerComponent } from '../core/component';
import { isRenderable } from '../core/drawable';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';

export interface ClipBox {
  width: number;
  height: number;
}

/** Clips enabled in a live scene: with none, nothing needs to look for one. */
let enabledClips = 0;

/** Whether any clip is enabled now. */
export function anyClips(): boolean {
  return enabledClips > 0;
}

export class Clip extends Component {
  private _inner: ClipBox | null = null;

  /** The hole of a ring, centred on the node's box; null clips to the whole box. Replaced, never changed in place. */
  get inner(): ClipBox | null {
    return this._inner;
  }

  set inner(v: ClipBox | null) {
    this._inner = v;
    this.node?._touch();
  }

  onEnable(): void {
    enabledClips++;
  }

  onDisable(): void {
    enabledClips--;
  }

  /** Whether a point in the node's space (relative to its anchor) lies in the clip's region. */
  containsLocal(p: Vec2): boolean {
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    if (p.x < left || p.x > left + n.width || p.y < bottom || p.y > bottom + n.height) return false;
    const inner = this.inner;
    if (!inner) return true;
    const cx = left + n.width / 2;
    const cy = bottom + n.height / 2;
    return Math.abs(p.x - cx) >= inner.width / 2 || Math.abs(p.y - cy) >= inner.height / 2;
  }

  /** Whether a world point lies in the clip's region. */
  contains(world: Vec2): boolean {
    const m = this.node.worldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    return this.containsLocal(m.invert().apply(world));
  }
}

registerComponent('Clip', Clip);

/** The node's enabled clip, or null. */
export function clipOf(n: Node): Clip | null {
  if (enabledClips === 0) return null;
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof Clip && c.enabledInHierarchy) return c;
  }
  return null;
}

/** Whether a clip on the node or above it keeps a world point from being drawn. */
export function clippedAway(n: Node, world: Vec2): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    const c = clipOf(p);
    if (c && !c.contains(world)) return true;
  }
  return false;
}

/**
 * Whether the node's picture covers a world point on screen: the node is active, draws
 * something, the point lies in its box, and no clip on it or above it clips the point away.
 */
export function isDrawnAt(n: Node, world: Vec2): boolean {
  if (!n.activeInHierarchy || !n.components.some((c) => isRenderable(c) && c.enabledInHierarchy && c.drawable() !== null)) return false;
  return n.hitTest(world) && !clippedAway(n, world);
}
