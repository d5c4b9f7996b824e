/**
 * What the mirror keeps for one node between frames, and how it puts a subtree's display
 * objects in order in the drawing library's tree.
 *
 * The mirror's tree follows the node tree: in each camera's layer a node stands as one display
 * object, its subtree's "output" there: nothing (its subtree draws nothing in that layer), its
 * own picture or a child's output alone, or a container of its own holding its picture and its
 * children's outputs in drawing order (under a mask when the node is clipped). A subtree in which
 * nothing changed since the last frame keeps its output as it stands, so a frame touches only
 * what changed; the drawing library then redraws its instruction lists only where a container's
 * children changed.
 */
import { Container } from 'pixi.js';
import { isRenderable, type Drawable, type Renderable } from '../../core/drawable';
import type { Component } from '../../core/component';
import { Clip } from '../../ui/clip';
import type { Node } from '../../core/node';
import type { ClipGroup } from './clip-view';
import type { AnyView } from './views';

/** The children's mirrors of a node that has none (shared). */
export const NO_KIDS: NodeMirror[] = [];
const NO_DRAWERS: Array<Component & Renderable> = [];

export class NodeMirror {
  /** The node (null once released), and the mirror that keeps this record. */
  node: Node | null;
  readonly owner: object;
  /** The record of the parent whose children list holds this one. */
  up: NodeMirror | null = null;
  /** The sync that last visited (or passed over) this node. */
  frame = 0;
  /** The node's own picture, and whether it shows (in view) this frame. */
  view: AnyView | null = null;
  shown = false;
  /** The drawing read last, and whether the node's drawing must be read every frame (see `Renderable`). */
  last: Drawable | null = null;
  polled = false;
  /**
   * The node's enabled drawing components in order and its enabled clip, as read at the drawing
   * epoch `compsAt` (read again once a component is added, removed, enabled or disabled).
   */
  drawers: Array<Component & Renderable> = NO_DRAWERS;
  clipComp: Clip | null = null;
  compsAt = -1;
  /** The records of the children drawn (or passed over) at the last visit, in drawing order. */
  kids: NodeMirror[] = NO_KIDS;
  /** The own picture put in the output at the last visit, and its layer (-1: none). */
  own: Container | null = null;
  ownLayer = -1;
  /** An output of a child changed identity at its visit (the containers must be put in order again). */
  kidsChanged = false;
  /**
   * As of the last visit: the node's layer (-1 for the root) and whether its subtree showed
   * nothing; for such a subtree also the node's world transform (a, b, c, d, tx, ty), the layer its
   * pictures are all in (-1: it has none; -2: more than one) and their screen box (x0, y0, x1, y1).
   */
  layer = -1;
  unseen = false;
  boxLayer = -1;
  readonly geo = new Float64Array(10);
  /** What the node's children are drawn under: its world opacity and its layer (its world transform is in `geo`). */
  alpha = 1;
  kidLayer = -1;
  /** Passed over as moved out of view: what stands below it is stale until its next visit. */
  stale = false;
  /** Per layer: the subtree's output there (see above). */
  readonly out: Array<Container | null>;
  /** Per layer: the container made for the subtree's output, when one is needed. */
  box: Array<Container | null> | null = null;
  /** The masked container of a clipped node. */
  clip: ClipGroup | null = null;

  constructor(node: Node, owner: object, layers: number) {
    this.node = node;
    this.owner = owner;
    this.out = new Array<Container | null>(layers).fill(null);
  }

  /** Reads the node's drawing components and clip again when its components changed since the last read. */
  readComponents(n: Node, epoch: number): void {
    if (n._compsAt <= this.compsAt) return;
    this.compsAt = epoch;
    const comps = n._components;
    let drawers = NO_DRAWERS;
    let clip: Clip | null = null;
    let polled = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy) continue;
      if (isRenderable(c)) {
        if (drawers === NO_DRAWERS) drawers = [];
        drawers.push(c as Component & Renderable);
        if (c.stampsChanges !== true) polled = true;
      } else if (clip === null && c instanceof Clip) clip = c;
    }
    this.drawers = drawers;
    this.clipComp = clip;
    this.polledDrawer = polled;
  }

  /** A drawing component of the node does not stamp its own changes (see `Renderable`). */
  polledDrawer = false;

  /**
   * Notes what the visit found (see the fields above), the children's records being up to date;
   * `pic` is the screen box of the node's own picture when it has one.
   */
  note(a: number, b: number, c: number, d: number, tx: number, ty: number, layer: number, pic: Float64Array): void {
    this.layer = layer;
    const g = this.geo;
    g[0] = a;
    g[1] = b;
    g[2] = c;
    g[3] = d;
    g[4] = tx;
    g[5] = ty;
    this.unseen = this.showsNothing();
    // a subtree on screen is visited again when it moves: its box is not needed
    if (!this.unseen) return;
    let at = -1;
    if (this.last !== null && layer >= 0) {
      at = layer;
      g.set(pic, 6);
    }
    const kids = this.kids;
    for (let i = 0; i < kids.length && at !== -2; i++) {
      const k = kids[i];
      if (k.boxLayer === -1) continue;
      if (k.boxLayer === -2 || (at !== -1 && at !== k.boxLayer)) {
        at = -2;
        break;
      }
      const kb = k.geo;
      if (at === -1) {
        g[6] = kb[6];
        g[7] = kb[7];
        g[8] = kb[8];
        g[9] = kb[9];
      } else {
        if (kb[6] < g[6]) g[6] = kb[6];
        if (kb[7] < g[7]) g[7] = kb[7];
        if (kb[8] > g[8]) g[8] = kb[8];
        if (kb[9] > g[9]) g[9] = kb[9];
      }
      at = k.boxLayer;
    }
    this.boxLayer = at;
  }

  /** Whether the subtree has no output in any layer. */
  showsNothing(): boolean {
    for (let i = 0; i < this.out.length; i++) if (this.out[i] !== null) return false;
    return true;
  }

  /** The container of the subtree's output in a layer, made on first need. */
  boxFor(layer: number): Container {
    const boxes = (this.box ??= []);
    let b = boxes[layer];
    if (!b) {
      b = new Container();
      b.eventMode = 'none';
      boxes[layer] = b;
    }
    return b;
  }

  /** Lets go of the container of a layer (its children belong to other records). */
  dropBox(layer: number): void {
    const b = this.box?.[layer];
    if (!b) return;
    (this.box as Array<Container | null>)[layer] = null;
    b.removeChildren();
    b.destroy();
  }
}
