import { Camera } from '../core/camera';
import type { Vec2 } from '../core/math';
import type { Node, NodeEvent } from '../core/node';
import type { Scene } from '../core/node';

export const TOUCH_START = 'touchstart';
export const TOUCH_MOVE = 'touchmove';
export const TOUCH_END = 'touchend';
export const TOUCH_CANCEL = 'touchcancel';
const TOUCH_TYPES = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

/** A touch ends as a tap when it ends within this many design pixels of where it began. */
export const TAP_THRESHOLD = 10;

export class Touch {
  previous: Vec2;
  constructor(
    readonly id: number,
    public location: Vec2,
    readonly startLocation: Vec2,
  ) {
    this.previous = { ...location };
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  getPreviousLocation(): Vec2 {
    return { ...this.previous };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }
  /** Whether the touch has stayed within the tap threshold of its start. */
  get isTap(): boolean {
    const dx = this.location.x - this.startLocation.x;
    const dy = this.location.y - this.startLocation.y;
    return dx * dx + dy * dy <= TAP_THRESHOLD * TAP_THRESHOLD;
  }
}

export class TouchEvent implements NodeEvent {
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
}

function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** Nodes in drawing order: per camera (by depth), each in tree order with zIndex. */
export function drawOrder(scene: Node): Node[] {
  const out: Node[] = [];
  const cams = Camera.all();
  const visit = (n: Node, cam: Camera | null) => {
    if (!n.activeInHierarchy) return;
    if ((cam ? Camera.forNode(n) === cam : true) && n.parent) out.push(n);
    for (const c of n.sortedChildren) visit(c, cam);
  };
  if (cams.length === 0) visit(scene, null);
  else for (const cam of cams) visit(scene, cam);
  return out;
}

/** Screen point to the world space of the camera that draws `n`. */
export function screenToWorldFor(n: Node, screen: Vec2): Vec2 {
  const cam = Camera.forNode(n);
  return cam ? cam.screenToWorld(screen) : { ...screen };
}

interface Owned {
  touch: Touch;
  nodes: Node[];
}

/**
 * Turns pointer input (design pixels, origin bottom-left, y up) into touch events on
 * nodes: the topmost hit node with a touch listener gets it, bubbling up to its
 * parents; a node that does not swallow touches lets the next hit node get it too.
 * Later moves and the end go to the nodes that took the start.
 */
export class InputManager {
  private owned = new Map<number, Owned>();

  constructor(private readonly sceneOf: () => Scene | null) {}

  touchStart(id: number, screen: Vec2): void {
    const scene = this.sceneOf();
    if (!scene) return;
    const touch = new Touch(id, { ...screen }, { ...screen });
    const order = drawOrder(scene);
    const taken: Node[] = [];
    for (let i = order.length - 1; i >= 0; i--) {
      const n = order[i];
      if (!listensToTouch(n)) continue;
      if (!n.hitTest(screenToWorldFor(n, screen))) continue;
      taken.push(n);
      n.dispatchEvent(new TouchEvent(TOUCH_START, touch, n));
      if (n.swallowTouches) break;
    }
    this.owned.set(id, { touch, nodes: taken });
  }

  touchMove(id: number, screen: Vec2): void {
    const o = this.owned.get(id);
    if (!o) return;
    o.touch.previous = o.touch.location;
    o.touch.location = { ...screen };
    for (const n of o.nodes) if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new TouchEvent(TOUCH_MOVE, o.touch, n));
  }

  /** The touch lifted: an end for nodes it is still over, a cancel for the others. */
  touchEnd(id: number, screen: Vec2): void {
    const o = this.owned.get(id);
    if (!o) return;
    this.owned.delete(id);
    o.touch.previous = o.touch.location;
    o.touch.location = { ...screen };
    for (const n of o.nodes) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      const inside = n.hitTest(screenToWorldFor(n, screen));
      n.dispatchEvent(new TouchEvent(inside ? TOUCH_END : TOUCH_CANCEL, o.touch, n));
    }
  }

  touchCancel(id: number): void {
    const o = this.owned.get(id);
    if (!o) return;
    this.owned.delete(id);
    for (const n of o.nodes) if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new TouchEvent(TOUCH_CANCEL, o.touch, n));
  }

  /** A whole tap at a screen point. */
  tapAt(screen: Vec2, id = 9999): void {
    this.touchStart(id, screen);
    this.touchEnd(id, screen);
  }

  /** Tap the centre of a node as a player would (through the camera that draws it). */
  tapNode(n: Node, id = 9998): boolean {
    const cam = Camera.forNode(n);
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    const screen = cam ? cam.worldToScreen(w) : w;
    this.tapAt(screen, id);
    return true;
  }

  reset(): void {
    this.owned.clear();
  }
}
