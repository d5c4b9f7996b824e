import type { UpdateEntry } from './director';
import type { Node } from './node';
import type { Timer } from './scheduler';
import { currentDirector } from './runtime';

export const REPEAT_FOREVER = Infinity;

export type ComponentCtor<T extends Component = Component> = new () => T;

const registry = new Map<string, ComponentCtor>();
const primaryNames = new WeakMap<ComponentCtor, string>();

/**
 * Register a component class under a name. One class may be registered under
 * several names (each scene's copy of a component family); an instance answers
 * to the name it was added under.
 */
export function registerComponent(name: string, ctor: ComponentCtor): void {
  registry.set(name, ctor);
  if (!primaryNames.has(ctor)) primaryNames.set(ctor, name);
}

export function componentClass(name: string): ComponentCtor | undefined {
  return registry.get(name);
}

export function componentNameOf(ctor: ComponentCtor): string {
  return primaryNames.get(ctor) ?? ctor.name;
}

/** Base of every component. Lifecycle hooks are optional methods on subclasses. */
export class Component {
  // The fields are set in the constructor rather than declared with values: every component
  // class runs this one constructor, and fields declared with values are defined on the new
  // object one by one in a way that is many times slower once dozens of classes share it.
  declare node: Node;
  /** The name this instance was added under. */
  declare componentName: string;

  /** @internal lifecycle bookkeeping */
  declare _enabled: boolean;
  declare _loaded: boolean;
  declare _enabledCalled: boolean;
  declare _started: boolean;
  declare _startQueued: boolean;
  declare _inUpdate: boolean;
  /** @internal its record in the director's update lists, while it has one */
  declare _updateEntry: UpdateEntry | null;
  declare _destroyed: boolean;
  /** @internal this component's live timers (the scheduler keeps them) */
  declare _timers: Timer[] | null;

  constructor() {
    this.node = undefined as unknown as Node;
    this.componentName = '';
    this._enabled = true;
    this._loaded = false;
    this._enabledCalled = false;
    this._started = false;
    this._startQueued = false;
    this._inUpdate = false;
    this._updateEntry = null;
    this._destroyed = false;
    this._timers = null;
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._destroyed || v === this._enabled) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) {
      if (!this._loaded) {
        this._loaded = true;
        this.onLoad?.();
      }
      if (this._enabled && this.node.activeInHierarchy) this._enable();
    } else {
      this._disable();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledCalled && !this._destroyed;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** @internal */
  _enable(): void {
    if (this._enabledCalled || this._destroyed) return;
    this._enabledCalled = true;
    this.node?._componentsChanged();
    currentDirector()?._componentEnabled(this);
    this.onEnable?.();
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledCalled) return;
    this._enabledCalled = false;
    this.node?._componentsChanged();
    currentDirector()?._componentDisabled(this);
    this.onDisable?.();
  }

  /** @internal called by the node when this component goes away. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._disable();
    const wasLoaded = this._loaded;
    this._destroyed = true;
    currentDirector()?.scheduler.unscheduleAllForTarget(this);
    if (wasLoaded) this.onDestroy?.();
  }

  getComponent<T extends Component>(type: string | ComponentCtor<T>): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  getComponentInChildren<T extends Component>(type: string | ComponentCtor<T>): T | null {
    return this.node ? this.node.getComponentInChildren(type) : null;
  }

  destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }

  /**
   * Call `cb` every `interval` seconds. `repeat` N means N + 1 calls. The first call
   * comes after `delay` when one is given (> 0), else after one interval. At most one
   * call per frame. Scheduling a callback that is already scheduled replaces it.
   */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    if (this._destroyed) return;
    currentDirector()?.scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    if (this._destroyed) return;
    currentDirector()?.scheduler.schedule(this, cb, 0, 0, delay, true);
  }

  unschedule(cb: (dt: number) => void): void {
    currentDirector()?.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    currentDirector()?.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return currentDirector()?.scheduler.isScheduled(this, cb) ?? false;
  }
}
