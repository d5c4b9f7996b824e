/**
 * The mirror's walk of the running scene: it brings each node's record (mirror-node.ts) in line
 * with the node, and goes only where something changed. A change that can alter where a subtree
 * lands or what it draws stamps the node and its ancestors with the drawing epoch (`_treeAt`; a
 * move, a size, an anchor, a colour, an opacity, a child, a component, activity, a group, a
 * drawing component's new picture), so a subtree stamped before the last frame, under parents
 * that did not move and through the same cameras, is passed over as it stands: its display
 * objects keep their places, transforms and order. Where a node moved (or its opacity changed),
 * its whole subtree is worked out again; a display object's transform goes to the drawing
 * library only when it differs.
 */
import type { Container } from 'pixi.js';
import type { Drawable } from '../../core/drawable';
import { isRenderable } from '../../core/drawable';
import type { Node } from '../../core/node';
import type { ClipViews } from './clip-view';
import { NO_KIDS, NodeMirror } from './mirror-node';
import { setChildren } from './children';
import type { ScreenXf } from './view-base';
import { outside, pictureBox, shiftedOut, type ScreenBox, type ViewBox } from './culling';
import { ChangeFollower } from './follow';
import { Pictures, type PictureTools } from './pictures';

/** Children from which a container gets instruction lists of its own (see `settle`). */
const RENDER_GROUP_FROM = 64;

/** One camera as the walk looks through it: zoom, centre in world space, groups drawn. */
export interface CamView {
  z: number;
  cx: number;
  cy: number;
  groups: readonly string[];
}

/** What a node draws: the first enabled drawing component that has something to draw. */
export function drawableOf(n: Node): Drawable | null {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c.enabledInHierarchy || !isRenderable(c)) continue;
    const d = c.drawable();
    if (d) return d;
  }
  return null;
}

/** What the walk draws with, set by the mirror. */
export interface WalkTools extends PictureTools {
  clips: ClipViews;
}

export type { ViewBox } from './culling';


export class SceneWalk {
  // Set by the mirror before each sync.
  cams: CamView[] = [];
  designH = 1280;
  hw = 360;
  hh = 640;
  textResolution = 1;
  readonly viewBox: ViewBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /** The sync under way. */
  frameNo = 0;
  /** Subtrees stamped at or before this epoch are unchanged since the last sync (-1: none is). */
  passEpoch = -1;
  /** The drawing epoch of this sync. */
  epoch = 0;
  /** The transform stamp at the end of the last sync: a node with a later `_changedAt` moved. */
  lastStamp = 0;
  /** The layer (camera) count the records are made for. */
  layers = 1;
  /** No camera: everything is drawn in one layer, world = screen. */
  noCamera = true;

  /** Pictures shown; nodes worked out and subtrees passed over in the last sync. */
  shown = 0;
  visited = 0;
  passed = 0;
  /** The last sync changed a display object or a container (the frame must be drawn). */
  touched = false;

  /** Records whose drawing is read every frame. */
  private readonly polled = new Set<NodeMirror>();
  private readonly groupLayer = new Map<string, number>();
  private readonly xf: ScreenXf = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  /** The screen box of the picture being visited. */
  private readonly pic: ScreenBox = new Float64Array(4);
  private readonly lists: NodeMirror[][] = [];
  private readonly follower = new ChangeFollower(this);
  private readonly order: Container[] = [];

  /** The display objects of the pictures. */
  readonly pictures: Pictures;

  constructor(
    private readonly owner: object,
    private readonly tools: WalkTools,
  ) {
    this.pictures = new Pictures(tools);
  }

  /** The cameras changed: layers are found again. */
  newCameras(cams: CamView[]): void {
    this.cams = cams;
    this.groupLayer.clear();
  }

  /** The record this walk keeps for a node, if any. */
  mirrorOf(n: Node): NodeMirror | null {
    const m = n._view as NodeMirror | null;
    return m !== null && m.owner === this.owner ? m : null;
  }

  /**
   * Stamp every node whose drawing component (one that does not stamp its own changes) answers
   * anew; tile layers, whose cells change in place, are looked at every frame.
   */
  pollDrawings(): void {
    if (this.polled.size === 0) return;
    for (const m of this.polled) {
      const n = m.node;
      if (n === null) continue;
      const d = drawableOf(n);
      if (d !== m.last || d?.kind === 'tiles') n._touch();
    }
  }

  layerFor(group: string): number {
    let i = this.groupLayer.get(group);
    if (i !== undefined) return i;
    i = -1;
    const cams = this.cams;
    if (this.noCamera) i = 0;
    else {
      for (let k = cams.length - 1; k >= 0; k--) {
        if (cams[k].groups.includes(group)) {
          i = k;
          break;
        }
      }
    }
    this.groupLayer.set(group, i);
    return i;
  }

  /** Brings a node's record in line under its parent's record as it stands (the parent did not move). */
  visitUnder(n: Node, parent: NodeMirror): NodeMirror | null {
    const g = parent.geo;
    return this.visit(n, parent, g[0], g[1], g[2], g[3], g[4], g[5], parent.alpha, parent.kidLayer, false);
  }

  /**
   * Bring a node's record in line with the node, under a parent whose world transform, opacity
   * and layer are given; returns the record, or null when the node draws nothing and has nothing
   * below (then it has none). The root (the scene) draws no picture of its own.
   */
  visit(
    n: Node,
    up: NodeMirror | null,
    pa: number,
    pb: number,
    pc: number,
    pd: number,
    ptx: number,
    pty: number,
    parentAlpha: number,
    parentLayer: number,
    parentMoved: boolean,
    root = false,
  ): NodeMirror | null {
    const had = this.mirrorOf(n);
    const comps = n._components;
    const children = n.children;
    if (!n._active || !n._activeInHierarchy || (comps.length === 0 && children.length === 0)) {
      if (had) this.release(had);
      return null;
    }
    if (had !== null && !parentMoved && n._treeAt <= this.passEpoch) {
      // nothing in this subtree changed and nothing above it moved: it stands as it is
      had.up = up;
      had.frame = this.frameNo;
      this.passed++;
      return had;
    }
    let la: number;
    let lb: number;
    let lc: number;
    let ld: number;
    if (n.angle === 0) {
      la = n.scaleX;
      lb = 0;
      lc = 0;
      ld = n.scaleY;
    } else {
      const r = (n.angle * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      la = cos * n.scaleX;
      lb = sin * n.scaleX;
      lc = -sin * n.scaleY;
      ld = cos * n.scaleY;
    }
    const wa = pa * la + pc * lb;
    const wb = pb * la + pd * lb;
    const wc = pa * lc + pc * ld;
    const wd = pb * lc + pd * ld;
    const wtx = pa * n.x + pc * n.y + ptx;
    const wty = pb * n.x + pd * n.y + pty;
    const alpha = parentAlpha * (n.opacity / 255);
    // a node without a group of its own is drawn by its parent's camera
    const li = n._group === undefined ? parentLayer : this.layerFor(n._group);
    if (had !== null) {
      had.readComponents(n, this.epoch);
      if (this.movedOutOfView(had, n, li, wa, wb, wc, wd, wtx, wty)) {
        had.up = up;
        this.passed++;
        return had;
      }
    }
    const m = had ?? this.adopt(n);
    m.up = up;
    m.frame = this.frameNo;
    this.visited++;
    m.readComponents(n, this.epoch);
    m.alpha = alpha;
    m.kidLayer = li;
    // what stands below a subtree moved out of view unvisited must be worked out again
    const stale = m.stale;
    m.stale = false;

    const own = !root && li >= 0 && m.drawers.length !== 0 ? this.picture(m, n, wa, wb, wc, wd, wtx, wty, alpha, li) : this.noPicture(m);
    if (own !== null) {
      if (!m.shown) this.shown++;
    } else if (m.shown) this.shown--;
    m.shown = own !== null;

    // a clipped subtree draws into its clip's container (its nodes of other cameras are not clipped)
    const clip = !root && li >= 0 ? m.clipComp : null;
    if (clip) {
      const cam = this.cams[li];
      (m.clip ??= this.tools.clips.make()).place(n, clip, {
        a: wa,
        b: wb,
        c: wc,
        d: wd,
        tx: wtx,
        ty: wty,
        zoom: cam.z,
        camX: cam.cx,
        camY: cam.cy,
        hw: this.hw,
        hh: this.hh,
        designH: this.designH,
      });
    } else if (m.clip) {
      this.tools.clips.release(m.clip);
      m.clip = null;
    }

    const old = m.kids;
    let kids = NO_KIDS;
    if (children.length !== 0) {
      kids = this.lists.pop() ?? [];
      const moved = parentMoved || stale || n._changedAt > this.lastStamp;
      const sorted = n.sortedChildren;
      const pass = this.passEpoch;
      for (let i = 0; i < sorted.length; i++) {
        const k = sorted[i];
        if (!moved && k._treeAt <= pass) {
          // unchanged: its record (if it has one) stands as it is
          const km = k._view as NodeMirror | null;
          if (km !== null && km.owner === this.owner) {
            km.up = m;
            km.frame = this.frameNo;
            this.passed++;
            kids.push(km);
          }
          continue;
        }
        const km = this.visit(k, m, wa, wb, wc, wd, wtx, wty, alpha, li, moved);
        if (km !== null) kids.push(km);
      }
    }
    m.kids = kids;
    // the children that went (or draw nothing now) let go of what they kept
    for (let i = 0; i < old.length; i++) {
      const om = old[i];
      if (om.up === m && om.frame !== this.frameNo) this.release(om);
    }

    // the containers are put in order again only when something in them changed
    const ownAt = own !== null ? li : -1;
    let relink = m.kidsChanged || own !== m.own || ownAt !== m.ownLayer || clip !== null || kids.length !== old.length;
    for (let i = 0; !relink && i < kids.length; i++) relink = kids[i] !== old[i];
    m.own = own;
    m.ownLayer = ownAt;
    m.kidsChanged = false;
    if (relink) this.relink(m);
    m.note(wa, wb, wc, wd, wtx, wty, root ? -1 : li, this.pic);
    if (old !== NO_KIDS) {
      old.length = 0;
      this.lists.push(old);
    }
    return m;
  }

  /**
   * A subtree found wholly out of view (or drawing nothing) at its last visit, in which only its
   * root moved since (nothing below it changed, its root draws nothing of its own): its pictures
   * moved with the root, so its screen box goes where the root's move takes it (the box around
   * the moved box: never smaller than what it holds); when that lands out of view again, the
   * subtree is passed over.
   */
  private movedOutOfView(m: NodeMirror, n: Node, li: number, wa: number, wb: number, wc: number, wd: number, wtx: number, wty: number): boolean {
    if (!m.unseen || m.drawers.length !== 0 || li !== m.layer || (m.boxLayer !== -1 && m.boxLayer !== li)) return false;
    const kids = n.children;
    const pass = this.passEpoch;
    for (let i = 0; i < kids.length; i++) if (kids[i]._treeAt > pass) return false;
    const w = m.geo;
    // (a subtree without pictures stays unseen however it moves)
    if (m.boxLayer !== -1 && !shiftedOut(w, wa, wb, wc, wd, wtx, wty, this.cams[li], this.hw, this.hh, this.designH, this.viewBox)) return false;
    w[0] = wa;
    w[1] = wb;
    w[2] = wc;
    w[3] = wd;
    w[4] = wtx;
    w[5] = wty;
    m.stale = true;
    m.frame = this.frameNo;
    return true;
  }

  /** The subtree's outputs made again from its picture and its children's outputs. */
  relink(m: NodeMirror): void {
    const clipped = m.clip !== null;
    for (let layer = 0; layer < this.layers; layer++) {
      this.settle(m, layer, layer === m.ownLayer ? m.own : null, clipped && layer === m.kidLayer);
    }
  }

  /** See `ChangeFollower.follow` (follow.ts). */
  followChanges(scene: Node, log: readonly Node[]): boolean {
    return this.follower.follow(scene, log);
  }

  /** A node's subtree output in one layer: its picture (if drawn there) and its children's outputs. */
  private settle(m: NodeMirror, layer: number, own: Container | null, clipped: boolean): void {
    const list = this.order;
    list.length = 0;
    if (own) list.push(own);
    const kids = m.kids;
    for (let i = 0; i < kids.length; i++) {
      const o = kids[i].out[layer];
      if (o) list.push(o);
    }
    let out: Container | null;
    if (clipped) {
      const g = m.clip!;
      g.setChildren(list);
      this.touched = true;
      out = g.obj;
      m.dropBox(layer);
    } else if (list.length <= 1) {
      // nothing, or one object that stands for the whole subtree: no container of its own
      out = list.length ? list[0] : null;
      m.dropBox(layer);
    } else {
      const box = m.boxFor(layer);
      // a large container draws from instruction lists of its own, made again only when its own children change
      if (list.length >= RENDER_GROUP_FROM && !box.isRenderGroup) box.enableRenderGroup();
      if (setChildren(box, list)) this.touched = true;
      out = box;
    }
    if (m.out[layer] !== out) {
      m.out[layer] = out;
      if (m.up !== null) m.up.kidsChanged = true;
      this.touched = true;
    }
    list.length = 0;
  }

  private adopt(n: Node): NodeMirror {
    const m = new NodeMirror(n, this.owner, this.layers);
    n._view = m;
    return m;
  }

  /** The node's own picture, drawn or kept out of view; null when it shows none this frame. */
  private picture(
    m: NodeMirror,
    n: Node,
    wa: number,
    wb: number,
    wc: number,
    wd: number,
    wtx: number,
    wty: number,
    alpha: number,
    li: number,
  ): Container | null {
    const drawers = m.drawers;
    let d: Drawable | null = null;
    for (let i = 0; i < drawers.length && d === null; i++) d = drawers[i].drawable();
    m.last = d;
    this.setPolled(m, m.polledDrawer);
    if (d === null) {
      this.dropView(m);
      return null;
    }
    const cam = this.cams[li];
    const z = cam.z;
    const xf = this.xf;
    xf.a = z * wa;
    xf.b = -z * wb;
    xf.c = -z * wc;
    xf.d = z * wd;
    xf.tx = z * (wtx - cam.cx) + this.hw;
    xf.ty = this.designH - (z * (wty - cam.cy) + this.hh);
    // out of view: not drawn, its display object kept (undrawn) for when it comes back
    pictureBox(n, d, xf, this.pic);
    if (outside(this.pic, this.viewBox)) return null;
    return this.draw(m, n, d, xf, alpha);
  }

  private noPicture(m: NodeMirror): null {
    m.last = null;
    this.setPolled(m, false);
    this.dropView(m);
    return null;
  }

  private draw(m: NodeMirror, n: Node, d: Drawable, xf: ScreenXf, alpha: number): Container {
    const p = this.pictures;
    const v = p.draw(m.view, n, d, xf, alpha, this.textResolution);
    if (v !== m.view) {
      if (m.view !== null) p.drop(m.view);
      m.view = v;
    }
    if (v.touched) {
      v.touched = false;
      this.touched = true;
    }
    return v.obj;
  }

  private setPolled(m: NodeMirror, polled: boolean): void {
    if (polled === m.polled) return;
    m.polled = polled;
    if (polled) this.polled.add(m);
    else this.polled.delete(m);
  }

  private dropView(m: NodeMirror): void {
    const v = m.view;
    if (v === null) return;
    m.view = null;
    this.touched = true;
    this.pictures.drop(v);
  }

  /** Lets go of the kept text views (a scene change: its texts go with it). */
  dropTexts(): void {
    this.pictures.dropTexts();
  }

  /** A record and those below it let go of everything they kept (their nodes are not drawn). */
  release(m: NodeMirror): void {
    const n = m.node;
    if (n === null) return;
    m.node = null;
    if (n._view === m) n._view = null;
    const kids = m.kids;
    m.kids = NO_KIDS;
    for (let i = 0; i < kids.length; i++) if (kids[i].up === m) this.release(kids[i]);
    if (kids !== NO_KIDS) {
      kids.length = 0;
      this.lists.push(kids);
    }
    if (m.shown) this.shown--;
    m.shown = false;
    this.dropView(m);
    this.setPolled(m, false);
    if (m.clip) {
      this.tools.clips.release(m.clip);
      m.clip = null;
    }
    for (let layer = 0; layer < m.out.length; layer++) {
      if (m.out[layer] !== null) this.touched = true;
      m.dropBox(layer);
      m.out[layer] = null;
    }
  }
}
