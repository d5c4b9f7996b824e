import { Clock } from './clock';
import { Component, componentClass, componentNameOf, type ComponentCtor } from './component';
import { Emitter, type Listener } from './events';
import { Mat2D, type Color, type Size, type Vec2 } from './math';
import { currentDirector } from './runtime';
import type { TweenEntry } from './tween';

let nextId = 1;
/** The colour of a node that was given none. */
const WHITE: Color = Object.freeze({ r: 255, g: 255, b: 255 });
/** The children and the components of a node that has none (shared; a node gets its own list with its first). */
const NO_CHILDREN: Node[] = Object.freeze([]) as unknown as Node[];
const NO_COMPONENTS: Component[] = Object.freeze([]) as unknown as Component[];
/** A node's yes-or-no states, as bits of its `_bits`. */
const BIT_ACTIVE = 1;
const BIT_LIVE = 2;
const BIT_DESTROYED = 4;
const BIT_SORT = 8;
const BIT_SWALLOW = 16;
/** Bumped whenever a parent or a clock changes: invalidates the clock caches. */
let hierarchyVersion = 0;
/** Bumped whenever a node moves, turns, scales or changes parent: invalidates the matrix caches. */
let transformStamp = 0;
/** Bumped whenever a watched node, or one above it, moves, turns, scales or changes parent. */
let watchedMoves = 0;
/**
 * The drawing epoch: a drawing backend ends each drawn frame with `nextDrawEpoch()`. A change
 * that can alter where a subtree lands or what it holds (a move, a size, an anchor, a colour, an
 * opacity, a drawing order, a child, a component, activity, a group, a drawing component's new
 * picture) stamps the node and each ancestor with the epoch it happened in, so that a backend can
 * tell a subtree unchanged since its last frame by one comparison.
 */
let drawEpoch = 1;

/** The epoch changes are stamped with now. */
export function currentDrawEpoch(): number {
  return drawEpoch;
}

/** End a drawn frame: changes from here on are stamped with a new epoch. */
export function nextDrawEpoch(): number {
  return ++drawEpoch;
}

/** The stamp of the latest transform change anywhere (a node moved since `s` has `_changedAt > s`). */
export function currentTransformStamp(): number {
  return transformStamp;
}

/**
 * The nodes changed since a drawing backend last took them, while one keeps the log: each node a
 * change stamped (its ancestors only by being above it), as often as it changed; null when no
 * backend keeps it. Past `CHANGE_LOG_LIMIT` entries the log stops and says it overflowed (the
 * backend then looks at the whole tree).
 */
let changeLog: Node[] | null = null;
let changeLogOverflowed = false;
const CHANGE_LOG_LIMIT = 4096;

/** Keep the log of changed nodes (a drawing backend that follows changes), or stop keeping it. */
export function keepChangeLog(on: boolean): void {
  changeLog = on ? [] : null;
  changeLogOverflowed = false;
}

/**
 * The nodes changed since the last take (see `changeLog`), or null when the log overflowed; the
 * log starts anew. The list is the log's own: it is good until the next take.
 */
export function takeChangeLog(): Node[] | null {
  const log = changeLog;
  if (log === null) return null;
  const overflowed = changeLogOverflowed;
  changeLogOverflowed = false;
  taken.length = 0;
  changeLog = taken;
  taken = log;
  return overflowed ? null : log;
}
/** The list handed out by the last take (the log and it swap at each take). */
let taken: Node[] = [];

/** Stamp `n` and its ancestors with the current epoch (ancestors of a stamped node are stamped already). */
function touchTree(n: Node | null): void {
  const e = drawEpoch;
  const log = changeLog;
  if (log !== null && n !== null && !changeLogOverflowed) {
    if (log.length < CHANGE_LOG_LIMIT) log.push(n);
    else changeLogOverflowed = true;
  }
  while (n !== null && n._treeAt !== e) {
    n._treeAt = e;
    n = n.parent;
  }
}

/**
 * Watch a node's world transform (static physics shapes do): `watchedMoves()` changes whenever
 * it, or a node above it, moves, turns, scales or changes parent, so that a check of every
 * watched node can wait for that. Every watch is ended with `unwatchTransform`.
 */
export function watchTransform(node: Node): void {
  for (let n: Node | null = node; n; n = n.parent) n._watch++;
  watchedMoves++;
}

export function unwatchTransform(node: Node): void {
  for (let n: Node | null = node; n; n = n.parent) if (n._watch > 0) n._watch--;
  watchedMoves++;
}

/** A count that changes whenever a watched node's world transform may have changed. */
export function watchedTransformMoves(): number {
  return watchedMoves;
}

export interface NodeEvent {
  type: string;
  target: Node;
  currentTarget: Node | null;
  propagationStopped: boolean;
  stopPropagation(): void;
}

export class Node {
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
  private clockCache: Clock | null = null;
  private clockCacheVersion = -1;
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

  private rare(): RareFields {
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
    this._changedAt = ++transformStamp;
    touchTree(this);
    if (this._watch !== 0) watchedMoves++;
  }

  get y(): number {
    return this.y_;
  }

  set y(v: number) {
    if (sameNumber(v, this.y_)) return;
    this.y_ = v;
    this._changedAt = ++transformStamp;
    touchTree(this);
    if (this._watch !== 0) watchedMoves++;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this.angle_;
  }

  set angle(v: number) {
    if (sameNumber(v, this.angle_)) return;
    this.angle_ = v;
    this._changedAt = ++transformStamp;
    touchTree(this);
    if (this._watch !== 0) watchedMoves++;
  }

  get scaleX(): number {
    return this.scaleX_;
  }

  set scaleX(v: number) {
    if (sameNumber(v, this.scaleX_)) return;
    this.scaleX_ = v;
    this._changedAt = ++transformStamp;
    touchTree(this);
    if (this._watch !== 0) watchedMoves++;
  }

  get scaleY(): number {
    return this.scaleY_;
  }

  set scaleY(v: number) {
    if (sameNumber(v, this.scaleY_)) return;
    this.scaleY_ = v;
    this._changedAt = ++transformStamp;
    touchTree(this);
    if (this._watch !== 0) watchedMoves++;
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
    this._changedAt = ++transformStamp;
    touchTree(this);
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

  /** @internal a component was added, removed, enabled or disabled */
  _componentsChanged(): void {
    this._compsAt = drawEpoch;
    touchTree(this);
  }

  /** @internal the parent changed (from `old`): world matrices below here are stale. */
  private parentChanged(old: Node | null): void {
    this._changedAt = ++transformStamp;
    this._treeAt = drawEpoch;
    touchTree(old);
    touchTree(this.parent);
    const k = this._watch;
    if (k === 0) return;
    for (let n = old; n; n = n.parent) n._watch -= k;
    for (let n = this.parent; n; n = n.parent) n._watch += k;
    watchedMoves++;
  }

  // ---- tree -------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._destroyed || v === this._active) return;
    this._active = v;
    touchTree(this);
    const parentActive = this.parent ? this.parent._activeInHierarchy : this.isLiveRoot();
    if (!parentActive) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** @internal overridden by scenes */
  isLiveRoot(): boolean {
    return false;
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) this.parent._sortedDirty = true;
    // the parent's drawing order changes
    touchTree(this);
    touchTree(this.parent);
  }

  get group(): string {
    if (this._group !== undefined) return this._group;
    return this.parent ? this.parent.group : 'default';
  }

  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    // a new group may put the subtree under another camera: as good as a move
    this._changedAt = ++transformStamp;
    touchTree(this);
  }

  /** The clock this node's gameplay runs on: its own, or its nearest ancestor's. */
  get clock(): Clock | null {
    if (this.clockCacheVersion === hierarchyVersion) return this.clockCache;
    const c = this._clock ?? (this.parent ? this.parent.clock : null);
    this.clockCache = c;
    this.clockCacheVersion = hierarchyVersion;
    return c;
  }

  set clock(c: Clock | null) {
    this._clock = c;
    hierarchyVersion++;
  }

  /** True when the node's clock (if any) is running. */
  get clockRunning(): boolean {
    const c = this.clock;
    return !c || !c.paused;
  }

  /** Children in drawing order: stable by zIndex. */
  get sortedChildren(): readonly Node[] {
    if (!this._sorted || this._sortedDirty) {
      const arr = this.children.slice();
      let needsSort = false;
      for (let i = 1; i < arr.length; i++) if (arr[i]._zIndex < arr[i - 1]._zIndex) needsSort = true;
      if (needsSort) {
        // ties keep the children's order: each child's place, noted afresh in its hint
        for (let i = 0; i < arr.length; i++) arr[i]._slot = i;
        arr.sort(byZIndexThenSlot);
      }
      this._sorted = arr;
      this._sortedDirty = false;
    }
    return this._sorted;
  }

  addChild(child: Node, zIndex?: number, name?: string): Node {
    if (this._destroyed || child._destroyed || child === this) return child;
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child.parent) child.removeFromParent();
    child.parent = this;
    child.parentChanged(null);
    child._slot = this.children.length;
    this.ownChildren().push(child);
    this._sortedDirty = true;
    hierarchyVersion++;
    if (this._activeInHierarchy && child._active) activateTree(child);
    return child;
  }

  insertChild(child: Node, index: number): Node {
    this.addChild(child);
    if (child.parent !== this) return child;
    this.children.pop();
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
    for (let i = at; i < this.children.length; i++) this.children[i]._slot = i;
    this._sortedDirty = true;
    return child;
  }

  /** Detach from the parent. The node stays valid and can be added again. */
  removeFromParent(): void {
    const p = this.parent;
    if (!p) return;
    if (this._activeInHierarchy) deactivateTree(this);
    if (this.parent !== p) return;
    p.dropChild(this);
    this.parent = null;
    this.parentChanged(p);
    hierarchyVersion++;
  }

  /** The children list, made this node's own with its first child. */
  private ownChildren(): Node[] {
    if (this.children === NO_CHILDREN) (this as { children: Node[] }).children = [];
    return this.children;
  }

  /** Take `child` out of the children list: from its last known place, else by a search. */
  private dropChild(child: Node): void {
    const list = this.children;
    let i = child._slot;
    if (list[i] !== child) i = list.indexOf(child);
    child._slot = -1;
    if (i < 0) return;
    if (i === list.length - 1) list.pop();
    else list.splice(i, 1);
    this._sortedDirty = true;
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.removeFromParent();
  }

  /** Detach every child (each goes through its onDisables first), in one pass over the list. */
  removeAllChildren(): void {
    const all = this.children.slice();
    for (const c of all) if (c.parent === this && c._activeInHierarchy) deactivateTree(c);
    this.dropAll(new Set(all));
  }

  /** Take every node of `leaving` that is still a child out of the list in one pass; the rest keep their order. */
  private dropAll(leaving: Set<Node>): void {
    const list = this.children;
    if (list.length === 0) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (leaving.has(c) && c.parent === this) {
        c.parent = null;
        c._slot = -1;
        c.parentChanged(this);
        continue;
      }
      c._slot = w;
      list[w++] = c;
    }
    list.length = w;
    this._sortedDirty = true;
    hierarchyVersion++;
  }

  /** @internal move without any lifecycle (persistent roots across scenes). */
  _reparentQuietly(parent: Node | null): void {
    const old = this.parent;
    if (old) old.dropChild(this);
    this.parent = parent;
    this.parentChanged(old);
    if (parent) {
      this._slot = parent.children.length;
      parent.ownChildren().push(this);
      parent._sortedDirty = true;
    }
    hierarchyVersion++;
  }

  destroy(): void {
    if (this._destroyed) return;
    if (this._activeInHierarchy) deactivateTree(this);
    destroyTree(this);
    const p = this.parent;
    if (p) {
      p.dropChild(this);
      this.parent = null;
      this.parentChanged(p);
    }
    hierarchyVersion++;
  }

  /**
   * Destroy every child, one after another as `destroy` would; they leave the list together
   * at the end (in one pass), so a callback meanwhile may still see an earlier one, destroyed.
   */
  destroyAllChildren(): void {
    const all = this.children.slice();
    for (const c of all) {
      if (c._destroyed || c.parent !== this) continue;
      if (c._activeInHierarchy) deactivateTree(c);
      destroyTree(c);
    }
    this.dropAll(new Set(all.filter((c) => c._destroyed)));
  }

  getChildByName(name: string): Node | null {
    const kids = this.children;
    for (let i = 0; i < kids.length; i++) if (kids[i].name === name) return kids[i];
    return null;
  }

  /** "a/b/c" below this node. Empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part || part === '.') continue;
      if (!n) return null;
      n = n.getChildByName(part);
    }
    return n;
  }

  get path(): string {
    const parts: string[] = [];
    let n: Node | null = this;
    while (n && n.parent) {
      parts.unshift(n.name);
      n = n.parent;
    }
    return parts.join('/');
  }

  get childrenCount(): number {
    return this.children.length;
  }

  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this.children) c.walk(visit);
  }

  // ---- components -------------------------------------------------------

  addComponent<T extends Component>(type: string | ComponentCtor<T>): T {
    let ctor: ComponentCtor | undefined;
    let name: string;
    if (typeof type === 'string') {
      ctor = componentClass(type);
      name = type;
      if (!ctor) throw new Error(`unknown component "${type}"`);
    } else {
      ctor = type;
      name = componentNameOf(type);
    }
    const comp = new ctor() as T;
    comp.componentName = name;
    comp.node = this;
    // a list of one to start with: most nodes carry one or two components
    if (this._components === NO_COMPONENTS) this._components = [comp];
    else this._components.push(comp);
    this._componentsChanged();
    if (this._activeInHierarchy) {
      comp._loaded = true;
      comp.onLoad?.();
      if (comp._enabled && this._activeInHierarchy && !comp._destroyed) comp._enable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: string | ComponentCtor<T>): T | null {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._destroyed && matches(c, type)) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(type: string | ComponentCtor<T>): T[] {
    return this._components.filter((c) => !c._destroyed && matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: string | ComponentCtor<T>): T | null {
    for (const c of this.children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /**
   * Remove a component by name, class or instance. On a node that has not been in a
   * live scene it goes at once with none of its lifecycle; otherwise it is disabled
   * and destroyed.
   */
  removeComponent(type: string | ComponentCtor | Component): void {
    const comp = type instanceof Component ? type : this.getComponent(type as string | ComponentCtor);
    if (!comp || comp.node !== this) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    this._componentsChanged();
    if (comp._loaded) comp._destroyNow();
    else comp._destroyed = true;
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
    c.localAt = transformStamp;
    return (c.local = this.localMatrix());
  }

  /** The newest change stamp on the chain from this node to the root. */
  private chainStamp(): number {
    const c = this.matrixCache();
    if (c.chainAt === transformStamp) return c.chainMax;
    const p = this.parent;
    const up = p ? p.chainStamp() : 0;
    const m = up > this._changedAt ? up : this._changedAt;
    c.chainAt = transformStamp;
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
    c.worldAt = transformStamp;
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

  // ---- events -----------------------------------------------------------

  on(type: string, cb: Listener, target?: unknown): Listener {
    const r = this.rare();
    return (r.events ??= new Emitter()).on(type, cb, target);
  }

  once(type: string, cb: Listener, target?: unknown): Listener {
    const r = this.rare();
    return (r.events ??= new Emitter()).once(type, cb, target);
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    this._rare?.events?.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._rare?.events?.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._rare?.events?.hasListener(type) ?? false;
  }

  emit(type: string, ...args: unknown[]): void {
    if (this._destroyed) return;
    this._rare?.events?.emit(type, ...args);
  }

  /** Deliver an event here, then to each ancestor until one stops it. */
  dispatchEvent(event: NodeEvent): void {
    let n: Node | null = this;
    while (n && !event.propagationStopped) {
      event.currentTarget = n;
      n.emit(event.type, event);
      n = n.parent;
    }
    event.currentTarget = null;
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

function byZIndexThenSlot(a: Node, b: Node): number {
  return a._zIndex - b._zIndex || a._slot - b._slot;
}

/** Equal numbers, telling 0 from -0 (a cached matrix must be the one the fields would give). */
function sameNumber(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}

function matches(c: Component, type: string | ComponentCtor): boolean {
  return typeof type === 'string' ? c.componentName === type : c instanceof type;
}

/** Activate a node whose parent is active: all onLoads of the subtree, then all onEnables. */
function activateTree(root: Node): void {
  const comps: Component[] = [];
  markLive(root, comps);
  for (const c of comps) {
    if (c._destroyed || !c._enabled || c._loaded || !c.node._activeInHierarchy) continue;
    c._loaded = true;
    c.onLoad?.();
  }
  for (const c of comps) {
    if (c._destroyed || !c._enabled || !c._loaded || !c.node._activeInHierarchy) continue;
    c._enable();
  }
}

/** Mark an active subtree live and collect its components, in tree order (no closure or iterator per call). */
function markLive(n: Node, comps: Component[]): void {
  if (!n._active || n._destroyed) return;
  n._activeInHierarchy = true;
  const own = n._components;
  for (let i = 0; i < own.length; i++) comps.push(own[i]);
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) markLive(kids[i], comps);
}

function deactivateTree(n: Node): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  const comps = n._components;
  if (comps.length === 1) comps[0]._disable();
  else if (comps.length > 1) for (const c of comps.slice()) c._disable();
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) deactivateTree(kids[i]);
}

function destroyTree(n: Node): void {
  n._destroyed = true;
  const kids = n.children;
  if (kids.length > 0) for (const ch of kids.slice()) destroyTree(ch);
  const comps = n._components;
  if (comps.length === 1) comps[0]._destroyNow();
  else if (comps.length > 1) for (const c of comps.slice()) c._destroyNow();
  if (n._tweens) currentDirector()?.tweens.stopAllByTarget(n);
}

/** The root of a scene. Made live by the director. */
export class Scene extends Node {
  /** @internal */ _live = false;
  constructor(name: string) {
    super(name);
  }
  isLiveRoot(): boolean {
    return this._live;
  }
  /** @internal */
  _goLive(): void {
    this._live = true;
    if (this._active) activateTree(this);
  }
  /** @internal */
  _goDown(): void {
    this._live = false;
    if (this._activeInHierarchy) deactivateTree(this);
  }
}
