import { Component, registerComponent } from './component';
import type { Vec2 } from './math';
import type { Node } from './node';
import { currentDirector } from './runtime';

const cameras: Camera[] = [];

/**
 * A camera shows the nodes of its culling groups. Its node's world position is the
 * centre of the view. The main camera can move (it follows the player); a camera
 * for the "ui" group usually stays put over the canvas.
 */
export class Camera extends Component {
  static main: Camera | null = null;
  /** Groups this camera draws. */
  cullingGroups: string[] = ['default'];
  /** Higher depth draws later (on top) and is hit-tested first. */
  depth = 0;
  zoomRatio = 1;
  /** Make this the main camera when it is enabled. */
  isMain = false;

  onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
    cameras.sort((a, b) => a.depth - b.depth);
    if (this.isMain || !Camera.main) Camera.main = this;
  }

  onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
    if (Camera.main === this) Camera.main = cameras.find((c) => c.isMain) ?? null;
  }

  onDestroy(): void {
    this.onDisable();
  }

  get viewSize(): { width: number; height: number } {
    const d = currentDirector();
    return { width: d?.designWidth ?? 720, height: d?.designHeight ?? 1280 };
  }

  /** A screen point (design pixels, origin bottom-left, y up) to world space. */
  screenToWorld(p: Vec2): Vec2 {
    const c = this.node.worldPosition;
    const v = this.viewSize;
    return { x: c.x + (p.x - v.width / 2) / this.zoomRatio, y: c.y + (p.y - v.height / 2) / this.zoomRatio };
  }

  worldToScreen(p: Vec2): Vec2 {
    const c = this.node.worldPosition;
    const v = this.viewSize;
    return { x: (p.x - c.x) * this.zoomRatio + v.width / 2, y: (p.y - c.y) * this.zoomRatio + v.height / 2 };
  }

  draws(node: Node): boolean {
    return this.cullingGroups.includes(node.group);
  }

  /** Cameras in drawing order (lowest depth first). */
  static all(): readonly Camera[] {
    return cameras;
  }

  /** The camera that draws a node: the last in drawing order whose groups include it. */
  static forNode(node: Node): Camera | null {
    for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].draws(node)) return cameras[i];
    return null;
  }

  /** @internal tests */
  static resetAll(): void {
    cameras.length = 0;
    Camera.main = null;
  }
}

registerComponent('Camera', Camera);
