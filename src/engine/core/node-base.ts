import * as changes from './change-log';
import type { Clock } from './clock';
import type { Component } from './component';
import type { Emitter } from './events';
import { Mat2D, type Color, type Size, type Vec2 } from './math';
import type { Node } from './node';
import type { TweenEntry } from './tween';

// The setters below run every frame. They call these through constants of this module: where
// modules are not bundled (tests, benchmarks), that costs less than a call through an import.
const { currentTransformStamp, touchAsMoved, touchMoved, touchTree } = changes;

let nextId = 1;
/** The colour of a node that was given none. */
const WHITE: Color = Object.freeze({ r: 255, g: 255, b: 255 });
/** @internal the children and the components of a node that has none (shared; a node gets its own list with its first) */
export const NO_CHILDREN: Node[] = Object.freeze([]) as unknown as Node[];
export const NO_COMPONENTS: Component[] = Object.freeze([]) as unknown as Component[];
/** A node's yes-or-no states, as bits of its `_bits`. */
const BIT_ACTIVE = 1;
const BIT_LIVE = 2;
const BIT_DESTROYED = 4;
const BIT_SORT = 8;
const BIT_SWALLOW = 16;

/**
 * What a node is before it stands in a tree: all of its fields, its geometry (each setter notes
 * its change, see ./change-log), its matrices and the conversions between its space and the
 * world's, its hit test and its world opacity. `Node` (./node) adds the tree, the components and
 * the events; every node is one.
 */
export abstract class NodeBase {
  // The fields a scene change reads and writes on every node stand first, together.
  readonly children: Node[] = NO_CHILDREN;
  /** @internal */ _components: Component[] = NO_COMPONENTS;
  /** @internal the node's yes-or-no states in one number (`BIT_*`): a smaller node for large scenes */
  _bits = BIT_ACTIVE | BIT_SWALLOW;
  /** @internal the live tweens on this node (they end with it) */
  _tweens: TweenEntry[] | null = null;
  parent: Node | null = null;
  readonly id = nextId++;
  name: string;
  /** @internal what few nodes carry (properties, a collision group, a clock, listeners), made on first use */
  _rare: RareFields | null = null;

  private x_ = 0;
  private y_ = 0;
  private angle_ = 0;
  private scaleX_ = 1;
  private scaleY_ = 1;
  private width_ = 0;
  private height_ = 0;
  private anchorX_ = 0.5;
  private anchorY_ = 0.5;
  private opacity_ = 255;
  private color_: Color = WHITE;

  /** @internal */ _zIndex = 0;
  /** @internal */ _sorted: Node[] | null = null;
  /** @internal how many watched nodes stand at or below this one */
  _watch = 0;
  /** @internal where this node last stood among its parent's children (a hint, checked before use) */
  _slot = -1;
  /** the clock found up the tree, and the tree's version it was found in (see `Node.clock`) */
  protected clockCache: Clock | null = null;
  protected clockCacheVersion = -1;
  /** @internal stamp of the last change of this node's transform, parent, group or opacity */
  _changedAt = 0;
  /** @internal the drawing epoch of the last change in this subtree (see `currentDrawEpoch`) */
  _treeAt = 0;
  /** @internal what a drawing backend keeps for this node (its display object), if anything */
  _view: object | null = null;
  /** @internal the drawing epoch of the last change of its components: one added or removed, enabled or disabled */
  _compsAt = 0;
  /** The cached matrices, made when a world position is first asked (most nodes never are). */
  private mats: MatrixCache | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  protected rare(): RareFields {
    return (this._rare ??= new RareFields());
  }

  /** @internal */
  get _props(): Record<string, any> | null {
    return this._rare ? this._rare.props : null;
  }

  set _props(v: Record<string, any> | null) {
    if (v !== null || this._rare) this.rare().props = v;
  }

  /** @internal */
  get _group(): string | undefined {
    return this._rare ? this._rare.group : undefined;
  }

  set _group(g: string | undefined) {
    if (g !== undefined || this._rare) this.rare().group = g;
  }

  /** @internal */
  get _clock(): Clock | null {
    return this._rare ? this._rare.clock : null;
  }

  set _clock(c: Clock | null) {
    if (c !== null || this._rare) this.rare().clock = c;
  }

  /** @internal */
  get _active(): boolean {
    return (this._bits & BIT_ACTIVE) !== 0;
  }

  set _active(v: boolean) {
    this._bits = v ? this._bits | BIT_ACTIVE : this._bits & ~BIT_ACTIVE;
  }

  /** @internal */
  get _activeInHierarchy(): boolean {
    return (this._bits & BIT_LIVE) !== 0;
  }

  set _activeInHierarchy(v: boolean) {
    this._bits = v ? this._bits | BIT_LIVE : this._bits & ~BIT_LIVE;
  }

  /** @internal */
  get _destroyed(): boolean {
    return (this._bits & BIT_DESTROYED) !== 0;
  }

  set _destroyed(v: boolean) {
    this._bits = v ? this._bits | BIT_DESTROYED : this._bits & ~BIT_DESTROYED;
  }

  /** @internal the drawing order must be sorted again */
  get _sortedDirty(): boolean {
    return (this._bits & BIT_SORT) !== 0;
  }

  set _sortedDirty(v: boolean) {
    this._bits = v ? this._bits | BIT_SORT : this._bits & ~BIT_SORT;
  }

  /** Whether a touch handled here stops at this node (true) or goes on to nodes below. */
  get swallowTouches(): boolean {
    return (this._bits & BIT_SWALLOW) !== 0;
  }

  set swallowTouches(v: boolean) {
    this._bits = v ? this._bits | BIT_SWALLOW : this._bits & ~BIT_SWALLOW;
  }

  /** Named properties a creator sets before adding the node; components read them in onLoad. */
  get props(): Record<string, any> {
    const r = this.rare();
    return (r.props ??= {});
  }

  set props(v: Record<string, any>) {
    this._props = v;
  }

  get x(): number {
    return this.x_;
  }

  set x(v: number) {
    if (sameNumber(v, this.x_)) return;
    this.x_ = v;
    touchMoved(this);
  }

  get y(): number {
    return this.y_;
  }

  set y(v: number) {
    if (sameNumber(v, this.y_)) return;
    this.y_ = v;
    touchMoved(this);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.angle_;
  }

  set angle(v: number) {
    if (sameNumber(v, this.angle_)) return;
    this.angle_ = v;
    touchMoved(this);
  }

  get scaleX(): number {
    return this.scaleX_;
  }

  set scaleX(v: number) {
    if (sameNumber(v, this.scaleX_)) return;
    this.scaleX_ = v;
    touchMoved(this);
  }

  get scaleY(): number {
    return this.scaleY_;
  }

  set scaleY(v: number) {
    if (sameNumber(v, this.scaleY_)) return;
    this.scaleY_ = v;
    touchMoved(this);
  }

  get width(): number {
    return this.width_;
  }

  set width(v: number) {
    if (v === this.width_) return;
    this.width_ = v;
    touchTree(this);
  }

  get height(): number {
    return this.height_;
  }

  set height(v: number) {
    if (v === this.height_) return;
    this.height_ = v;
    touchTree(this);
  }

  get anchorX(): number {
    return this.anchorX_;
  }

  set anchorX(v: number) {
    if (v === this.anchorX_) return;
    this.anchorX_ = v;
    touchTree(this);
  }

  get anchorY(): number {
    return this.anchorY_;
  }

  set anchorY(v: number) {
    if (v === this.anchorY_) return;
    this.anchorY_ = v;
    touchTree(this);
  }

  /** 0..255; the subtree below is drawn through it, so a change counts for the drawing as a move. */
  get opacity(): number {
    return this.opacity_;
  }

  set opacity(v: number) {
    if (v === this.opacity_) return;
    this.opacity_ = v;
    touchAsMoved(this);
  }

  /** Replaced, never changed in place (nodes share the default white). */
  get color(): Color {
    return this.color_;
  }

  set color(c: Color) {
    if (c === this.color_) return;
    this.color_ = c;
    touchTree(this);
  }

  /** @internal something this subtree draws may have changed its place or its make-up */
  _touch(): void {
    touchTree(this);
  }

  // ---- transform --------------------------------------------------------

  get position(): Vec2 {
    return { x: this.x, y: this.y };
  }

  set position(p: Vec2) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? this.y;
    }
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  getContentSize(): Size {
    return { width: this.width, height: this.height };
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === 'object') {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      this.height = h ?? this.height;
    }
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  localMatrix(): Mat2D {
    return Mat2D.fromTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  worldMatrix(): Mat2D {
    const m = this.cachedWorld();
    return new Mat2D(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  private matrixCache(): MatrixCache {
    return (this.mats ??= new MatrixCache());
  }

  /** The local matrix, remade only when the transform changed. Callers must not change it. */
  private cachedLocal(): Mat2D {
    const c = this.matrixCache();
    if (c.local && c.localAt >= this._changedAt) return c.local;
    c.localAt = currentTransformStamp();
    return (c.local = this.localMatrix());
  }

  /** The newest change stamp on the chain from this node to the root. */
  private chainStamp(): number {
    const c = this.matrixCache();
    const now = currentTransformStamp();
    if (c.chainAt === now) return c.chainMax;
    const p = this.parent;
    const up = p ? p.chainStamp() : 0;
    const m = up > this._changedAt ? up : this._changedAt;
    c.chainAt = now;
    c.chainMax = m;
    return m;
  }

  /**
   * The world matrix, kept while neither this node nor any ancestor moved, turned,
   * scaled or changed parent. Callers must not change it.
   */
  private cachedWorld(): Mat2D {
    const c = this.matrixCache();
    if (c.world && c.worldAt >= this.chainStamp()) return c.world;
    let m = this.cachedLocal();
    for (let p = this.parent; p; p = p.parent) m = p.cachedLocal().multiply(m);
    c.worldAt = currentTransformStamp();
    return (c.world = m);
  }

  /** @internal the shared world matrix: the same object for as long as it holds. Must not be changed. */
  _worldMatrixShared(): Mat2D {
    return this.cachedWorld();
  }

  /** A point in this node's space (relative to its anchor point) to world space. */
  convertToWorldSpaceAR(p?: Vec2): Vec2 {
    const m = this.cachedWorld();
    // The anchor point itself (the usual question) is the matrix's translation: no point to make.
    if (!p) return { x: m.a * 0 + m.c * 0 + m.tx, y: m.b * 0 + m.d * 0 + m.ty };
    return m.apply(p);
  }

  /** A world point to this node's space (relative to its anchor point). */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.cachedWorld().applyInverse(p);
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR();
  }

  set worldPosition(p: Vec2) {
    const local = this.parent ? this.parent.convertToNodeSpaceAR(p) : p;
    this.x = local.x;
    this.y = local.y;
  }

  /**
   * Whether a world point lies inside this node's content box. A node drawn at no size (it or
   * a node above scaled to 0 on an axis, as a window's panel is before its pop-in) covers no
   * point: its matrix has no inverse, and mapping every point onto its anchor would let any
   * tap on the screen press it.
   */
  hitTest(world: Vec2): boolean {
    const m = this.cachedWorld();
    if (m.a * m.d - m.b * m.c === 0) return false;
    const l = m.invert().apply(world);
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    return l.x >= left && l.x <= left + this.width && l.y >= bottom && l.y <= bottom + this.height;
  }

  /** Opacity multiplied down from the root, 0..1. */
  get worldAlpha(): number {
    let a = this.opacity / 255;
    let p = this.parent;
    while (p) {
      a *= p.opacity / 255;
      p = p.parent;
    }
    return a;
  }
}

/** The fields most nodes leave empty, kept apart so that a plain node stays small. */
class RareFields {
  props: Record<string, any> | null = null;
  group: string | undefined = undefined;
  clock: Clock | null = null;
  events: Emitter | null = null;
}

/** A node's cached matrices and the stamps they were made at. */
class MatrixCache {
  /** The newest change stamp on the chain up to the root, as of `chainAt`. */
  chainMax = 0;
  chainAt = -1;
  local: Mat2D | null = null;
  localAt = -1;
  world: Mat2D | null = null;
  worldAt = -1;
}

/** Equal numbers, telling 0 from -0 (a cached matrix must be the one the fields would give). */
function sameNumber(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}
