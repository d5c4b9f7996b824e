import { audioEngine } from '../../audio/engine';
import { Camera } from '../../core/camera';
import { physics } from '../../physics/system';
import { MemoryStore, seededRandom, setRandomSource, setStorage, setWallClock } from '../../core/ports';
import type { Node } from '../../core/node';
import { director, findNode, input } from '../../instance';

export interface HeadlessOptions {
  /** Seed of the random source (default 1). */
  seed?: number;
  /** Wall-clock milliseconds at the start (default 2026-01-01T00:00:00Z). */
  startTime?: number;
  /** Frame time in seconds (default 1/60). */
  dt?: number;
}

export interface Headless {
  readonly dt: number;
  readonly store: MemoryStore;
  /** Wall-clock milliseconds now. */
  readonly wallTime: number;
  tick(dt?: number): void;
  /** Advance `seconds` in fixed frames. */
  advance(seconds: number): void;
  /** Advance frames until `cond` holds or `maxSeconds` pass; true when it held. */
  until(cond: () => boolean, maxSeconds?: number): boolean;
  find(path: string): Node | null;
  /** Tap a node by path (or the node itself) as a player would; false if not found. */
  tap(target: string | Node): boolean;
}

/**
 * The headless backend: a manual clock with a fixed frame time, an in-memory store
 * and a seeded random source. Resets the engine instance.
 */
export function startHeadless(opts: HeadlessOptions = {}): Headless {
  const dt = opts.dt ?? 1 / 60;
  let wall = opts.startTime ?? Date.UTC(2026, 0, 1);
  const store = new MemoryStore();
  director.reset();
  director.renderer = null;
  input.reset();
  Camera.resetAll();
  physics.reset();
  audioEngine.reset();
  director.makeCurrent();
  setRandomSource(seededRandom(opts.seed ?? 1));
  setWallClock(() => wall);
  setStorage(store);
  const tick = (step = dt) => {
    wall += step * 1000;
    director.tick(step);
  };
  return {
    dt,
    store,
    get wallTime() {
      return wall;
    },
    tick,
    advance(seconds: number) {
      const frames = Math.max(1, Math.round(seconds / dt));
      for (let i = 0; i < frames; i++) tick();
    },
    until(cond: () => boolean, maxSeconds = 60) {
      const frames = Math.round(maxSeconds / dt);
      for (let i = 0; i < frames; i++) {
        if (cond()) return true;
        tick();
      }
      return cond();
    },
    find: (path) => findNode(path),
    tap(target) {
      const n = typeof target === 'string' ? findNode(target) : target;
      if (!n || !n.activeInHierarchy) return false;
      return input.tapNode(n);
    },
  };
}
