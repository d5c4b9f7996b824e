import { nextDrawEpoch } from './change-log';
import { Clock } from './clock';
import type { Component } from './component';
import { Emitter } from './events';
import { Node, Scene } from './node';
import { setCurrentDirector } from './runtime';
import { Scheduler } from './scheduler';
import { TweenManager } from './tween';

/** Something that runs once per frame after timers and tweens (physics, animation). */
/** @internal a component in the update lists: the list holds this small record, which reads quicker than the component. */
export interface UpdateEntry {
  comp: Component;
  node: Node;
  /** Enabled and updating; an entry that is not is dropped at the end of the frame. */
  live: boolean;
}

export interface System {
  readonly name: string;
  /** Called once per frame unless the loop is paused. `sceneRunning` is false during the scene-clock pause. */
  update(dt: number, sceneRunning: boolean): void;
  /** Called when a scene is replaced. */
  onSceneChange?(scene: Scene): void;
}

export interface Renderer {
  render(director: Director): void;
  /** Make ahead what drawing this (not yet running) scene will need, in frames with time to spare. */
  prepare?(scene: Scene): void;
}

export type SceneFactory = () => Scene;

/** Whether an update-list record stays; one that goes frees its component for a new record. */
function stillUpdating(e: UpdateEntry): boolean {
  if (!e.live) e.comp._updateEntry = null;
  return e.live;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** The most completions one frame delivers once chained ones join it; the rest wait a frame. */
const MAX_CHAINED = 256;

export const EVENT_SCENE_LAUNCHED = 'scene-launched';
export const EVENT_BEFORE_SCENE_LOADING = 'before-scene-loading';

/**
 * The frame loop and the scene stack of one engine instance.
 */
export class Director extends Emitter {
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenManager();
  /** Gameplay of the running scene; stopped by the pause window. */
  readonly sceneClock = new Clock('scene');
  /** For windows over a paused scene: never stopped by the scene-clock pause. */
  readonly uiClock = new Clock('ui');
  /** The design resolution the screen maps to (a page sets its own before its scene opens). */
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;

  frameCount = 0;
  /** Seconds of play advanced (not counting the loop pause). */
  time = 0;
  renderer: Renderer | null = null;

  private scenes = new Map<string, SceneFactory>();
  private scene: Scene | null = null;
  private sceneName_ = '';
  private loading: string | null = null;
  private persistRoots = new Set<Node>();
  private deferred: Array<() => void> = [];
  /** The completions this frame is delivering now, chained ones joining them (null outside those steps). */
  private delivering: Array<() => void> | null = null;
  private pendingStart: Component[] = [];
  /** Components that update, in the order they joined; ... */
  private updateList: UpdateEntry[] = [];
  /** ... and those with a late update (a few: layouts, widgets), in the same order. */
  private lateList: UpdateEntry[] = [];
  private updateDirty = false;
  private systems: System[] = [];
  private packages = new Map<string, () => Promise<unknown>>();
  private loopPaused = false;

  constructor() {
    super();
    setCurrentDirector(this);
  }

  setDesignResolution(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
  }

  /** Make this the director that components and tweens talk to. */
  makeCurrent(): void {
    setCurrentDirector(this);
  }

  // ---- scenes -----------------------------------------------------------

  registerScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  /**
   * A scene whose code loads on its first entry: `load` brings the code in, which registers
   * the scene (and its components) as it is evaluated. Loaded once; a failed load is tried
   * again on the next entry. A scene registered already is never loaded.
   */
  registerScenePackage(name: string, load: () => Promise<unknown>): void {
    let loading: Promise<unknown> | null = null;
    this.packages.set(name, () =>
      (loading ??= load().catch((e: unknown) => {
        loading = null;
        throw e;
      })),
    );
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name) || this.packages.has(name);
  }

  /** Start fetching a scene's code ahead of its `loadScene` (nothing when it is in already). */
  prefetchScene(name: string): void {
    if (this.scenes.has(name)) return;
    this.packages.get(name)?.().catch(() => {}); // its loadScene reports the failure
  }

  /** The scene's factory, loading its code first when it is not in yet. */
  private factoryOf(name: string, then: (err: Error | null, factory: SceneFactory | null) => void): void {
    const factory = this.scenes.get(name);
    if (factory) return then(null, factory);
    const load = this.packages.get(name);
    if (!load) return then(new Error(`no scene named "${name}"`), null);
    load().then(
      () => {
        const made = this.scenes.get(name);
        if (made) then(null, made);
        else then(new Error(`the code of scene "${name}" did not register it`), null);
      },
      (e: unknown) => then(new Error(`the code of scene "${name}" did not load: ${e instanceof Error ? e.message : String(e)}`), null),
    );
  }

  getScene(): Scene | null {
    return this.scene;
  }

  get sceneName(): string {
    return this.sceneName_;
  }

  get isLoadingScene(): boolean {
    return this.loading !== null;
  }

  /**
   * Load a scene by name on the next frame: build it, run its onLoads, then call
   * `onLaunched`; its starts run on the frame after. A request while another scene
   * change is under way is ignored (returns false). A scene that throws while it is built
   * or loads ends the change with the error passed to `onLaunched`.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): boolean {
    if (this.loading !== null) {
      console.warn(`scene change to "${name}" ignored: "${this.loading}" is loading`);
      return false;
    }
    if (!this.hasScene(name)) {
      console.error(`no scene named "${name}"`);
      this.defer(() => onLaunched?.(new Error(`no scene named "${name}"`), null));
      return false;
    }
    this.loading = name;
    this.factoryOf(name, (err, factory) => {
      if (!factory) {
        // completes on a later frame, as every load does
        this.defer(() => {
          this.loading = null;
          console.error(`scene "${name}" failed to load`, err);
          onLaunched?.(err, null);
        });
        return;
      }
      this.defer(() => this.launch(name, factory, onLaunched));
    });
    return true;
  }

  private launch(name: string, factory: SceneFactory, onLaunched?: (err: Error | null, scene: Scene | null) => void): void {
    let scene: Scene;
    try {
      scene = factory();
      scene.name = name;
      this.emit(EVENT_BEFORE_SCENE_LOADING, name);
      this.runScene(scene);
    } catch (e) {
      this.loading = null;
      console.error(`scene "${name}" failed to load`, e);
      onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    this.loading = null;
    onLaunched?.(null, scene);
    this.emit(EVENT_SCENE_LAUNCHED, scene);
  }

  /**
   * Get a scene ready ahead of its `loadScene`: on the next frame its tree is built once,
   * handed to the renderer to make what its drawing needs (textures) in frames with time to
   * spare, and dropped again; none of its components run. Answers whether the scene exists.
   */
  preloadScene(name: string): boolean {
    if (!this.hasScene(name)) return false;
    this.factoryOf(name, (_err, factory) => {
      if (!factory) return; // its loadScene will say why
      this.defer(() => {
        const renderer = this.renderer;
        if (!renderer?.prepare) return;
        let scene: Scene;
        try {
          scene = factory();
        } catch (e) {
          console.warn(`scene "${name}" could not be built ahead`, e);
          return;
        }
        renderer.prepare(scene);
        scene.destroy();
      });
    });
    return true;
  }

  /** Replace the running scene at once. */
  runScene(scene: Scene): void {
    const old = this.scene;
    for (const n of this.persistRoots) if (n.isValid) n._reparentQuietly(null);
    if (old) {
      old._goDown();
      old.destroy();
    }
    this.sceneClock.resume();
    this.scene = scene;
    this.sceneName_ = scene.name;
    scene.clock = this.sceneClock;
    for (const n of this.persistRoots) if (n.isValid) n._reparentQuietly(scene);
    for (const s of this.systems) s.onSceneChange?.(scene);
    scene._goLive();
  }

  /** Keep a root node of the scene across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.parent || node.parent !== this.scene) {
      console.warn('a persistent node must be a root node of the running scene');
      return;
    }
    this.persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  // ---- loop -------------------------------------------------------------

  /** Run `fn` at the start of the next frame (asynchronous completions). */
  defer(fn: () => void): void {
    this.deferred.push(fn);
  }

  /**
   * The completion of one link of a chain of loads that wait for nothing (each link asked for
   * by the end of the one before): at the start of the next frame as `defer`, except that one
   * asked for by a completion being delivered runs right after it, and one asked for by a
   * component's start runs once every start of the frame has run, both in the same frame. Such
   * a chain then takes no frame of its own.
   */
  deferChained(fn: () => void): void {
    const now = this.delivering;
    if (now && now.length < MAX_CHAINED) now.push(fn);
    else this.deferred.push(fn);
  }

  /** The loop pause: nothing advances, drawing and host calls go on. */
  pause(): void {
    if (this.loopPaused) return;
    this.loopPaused = true;
    this.emit('pause');
  }

  resume(): void {
    if (!this.loopPaused) return;
    this.loopPaused = false;
    this.emit('resume');
  }

  get isPaused(): boolean {
    return this.loopPaused;
  }

  /** The scene-clock pause: the running scene's gameplay stops; ui-clock nodes go on. */
  pauseSceneClock(): void {
    this.sceneClock.pause();
  }

  resumeSceneClock(): void {
    this.sceneClock.resume();
  }

  addSystem(system: System): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  getSystem<T extends System>(name: string): T | undefined {
    return this.systems.find((s) => s.name === name) as T | undefined;
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    this.makeCurrent();
    this.frameCount++;
    // changes of this frame carry an epoch of their own (what watches the tree tells frames apart)
    nextDrawEpoch();
    if (this.loopPaused) {
      this.renderer?.render(this);
      return;
    }
    this.time += dt;
    // Timers and tweens started from here on count from the next frame.
    this.scheduler.beginFrame(this.frameCount);
    this.tweens.beginFrame(this.frameCount);
    const starting = this.pendingStart;
    this.pendingStart = [];
    const deferred = this.deferred;
    this.deferred = [];
    this.delivering = deferred;
    try {
      // by index: chained completions join the end of the list while it runs
      for (let i = 0; i < deferred.length; i++) deferred[i]();
      const afterStarts = deferred.length;

      for (const c of starting) {
        c._startQueued = false;
        if (c._destroyed || c._started) continue;
        if (!c._enabledCalled) continue; // starts when enabled again
        c._started = true;
        c.start?.();
        if (c._enabledCalled && !c._destroyed && (c.update || c.lateUpdate)) this.addToUpdate(c);
      }

      // chained completions asked by the starts: after every start, before the updates
      for (let i = afterStarts; i < deferred.length; i++) deferred[i]();
    } finally {
      this.delivering = null;
    }

    // Components that join during the updates wait for the next frame, late updates included.
    const list = this.updateList;
    const late = this.lateList;
    const n = list.length;
    const nLate = late.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e.live) continue;
      if (!e.node.clockRunning) continue;
      e.comp.update?.(dt);
    }
    for (let i = 0; i < nLate; i++) {
      const e = late[i];
      if (!e.live) continue;
      if (!e.node.clockRunning) continue;
      e.comp.lateUpdate?.(dt);
    }
    if (this.updateDirty) {
      this.updateList = this.updateList.filter(stillUpdating);
      this.lateList = this.lateList.filter(stillUpdating);
      this.updateDirty = false;
    }

    this.scheduler.update(dt);
    this.tweens.update(dt, this.sceneClock);
    const sceneRunning = !this.sceneClock.paused;
    for (const s of this.systems) s.update(dt, sceneRunning);
    this.scheduler.endFrame();
    this.tweens.endFrame();
    this.renderer?.render(this);
  }

  /** Advance `seconds` of play in frames of `dt` (headless). */
  advance(seconds: number, dt = 1 / 60): void {
    const frames = Math.max(1, Math.round(seconds / dt));
    for (let i = 0; i < frames; i++) this.tick(dt);
  }

  // ---- component bookkeeping (called by components) ---------------------

  /** @internal */
  _componentEnabled(c: Component): void {
    if (!c._started) {
      if (!c._startQueued) {
        c._startQueued = true;
        this.pendingStart.push(c);
      }
    } else if (c.update || c.lateUpdate) {
      this.addToUpdate(c);
    }
  }

  /** @internal */
  _componentDisabled(c: Component): void {
    if (c._inUpdate) {
      c._inUpdate = false;
      if (c._updateEntry) c._updateEntry.live = false;
      this.updateDirty = true;
    }
  }

  private addToUpdate(c: Component): void {
    if (c._inUpdate) return;
    c._inUpdate = true;
    if (c._updateEntry) {
      c._updateEntry.live = true;
      return;
    }
    const e: UpdateEntry = { comp: c, node: c.node, live: true };
    c._updateEntry = e;
    if (c.update) this.updateList.push(e);
    if (c.lateUpdate) this.lateList.push(e);
  }

  /** Live component count in the update list (benchmarks). */
  get updatingCount(): number {
    let n = 0;
    for (const e of this.updateList) if (e.live) n++;
    for (const e of this.lateList) if (e.live && !e.comp.update) n++;
    return n;
  }

  /** Drop every scene, node, timer and tween (tests). */
  reset(): void {
    if (this.scene) {
      this.scene._goDown();
      this.scene.destroy();
    }
    this.scene = null;
    this.sceneName_ = '';
    this.loading = null;
    this.persistRoots.clear();
    this.deferred = [];
    this.delivering = null;
    this.pendingStart = [];
    for (const e of this.updateList) e.comp._updateEntry = null;
    for (const e of this.lateList) e.comp._updateEntry = null;
    this.updateList = [];
    this.lateList = [];
    this.scheduler.clear();
    this.tweens.clear();
    this.sceneClock.resume();
    this.uiClock.resume();
    this.loopPaused = false;
    this.frameCount = 0;
    this.time = 0;
    this.designWidth = DESIGN_WIDTH;
    this.designHeight = DESIGN_HEIGHT;
  }
}
