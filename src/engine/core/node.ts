import * as activation from './activation';
import * as changes from './change-log';
import type { Clock } from './clock';
import { Component, componentClass, componentNameOf, type ComponentCtor } from './component';
import { Emitter, type Listener } from './events';
import { NO_CHILDREN, NO_COMPONENTS, NodeBase } from './node-base';

export {
  currentDrawEpoch,
  currentTransformStamp,
  keepChangeLog,
  nextDrawEpoch,
  takeChangeLog,
  unwatchTransform,
  watchTransform,
  watchedTransformMoves,
} from './change-log';

// Bound to constants of this module, as in ./node-base: cheaper calls where modules are not bundled.
const { activateTree, deactivateTree, destroyTree } = activation;
const { touchAsMoved, touchComponents, touchReparented, touchTree } = changes;

/** Bumped whenever a parent or a clock changes: invalidates the clock caches. */
let hierarchyVersion = 0;

export interface NodeEvent {
  type: string;
  target: Node;
  currentTarget: Node | null;
  propagationStopped: boolean;
  stopPropagation(): void;
}

/**
 * A node of the scene graph: its fields and geometry (./node-base), and here the tree (children,
 * activity, destroying, paths, drawing order, the clock), its components and its events.
 */
export class Node extends NodeBase {
  /** @internal a component was added, removed, enabled or disabled */
  _componentsChanged(): void {
    touchComponents(this);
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
    touchAsMoved(this);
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
    touchReparented(child, null);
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
    touchReparented(this, p);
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
        touchReparented(c, this);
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
    touchReparented(this, old);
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
      touchReparented(this, p);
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

function byZIndexThenSlot(a: Node, b: Node): number {
  return a._zIndex - b._zIndex || a._slot - b._slot;
}

function matches(c: Component, type: string | ComponentCtor): boolean {
  return typeof type === 'string' ? c.componentName === type : c instanceof type;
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
