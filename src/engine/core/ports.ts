/**
 * Process-wide ports of the engine: the one random source, the wall clock and the
 * key-value store. Backends install their own; tests inject scripted ones.
 */

export type RandomSource = () => number;
export type WallClock = () => number;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every stored key, in no particular order. */
  keys(): string[];
  clear(): void;
}

/** Deterministic PRNG (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random source that returns the given values in turn (then repeats the last). */
export function scriptedRandom(values: readonly number[]): RandomSource {
  let i = 0;
  return () => {
    const v = values[Math.min(i, values.length - 1)] ?? 0;
    i++;
    return v;
  };
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * A layer that a module puts over whatever store is installed (a storage namespace).
 * It stays over every later `setStorage`, so a backend that installs its store after
 * the layer's module has loaded still ends up under it.
 */
export type StorageLayer = (inner: KeyValueStore) => KeyValueStore;

let randomSource: RandomSource = Math.random;
let wallClock: WallClock = () => Date.now();
let baseStore: KeyValueStore = new MemoryStore();
let storageLayer: StorageLayer | null = null;
let store: KeyValueStore = baseStore;

/** The one random source: every draw of the game goes through it. */
export function random(): number {
  return randomSource();
}
export function setRandomSource(source: RandomSource): void {
  randomSource = source;
}

/** Wall-clock milliseconds. */
export function now(): number {
  return wallClock();
}
export function setWallClock(clock: WallClock): void {
  wallClock = clock;
}

/** The local key-value store. */
export function storage(): KeyValueStore {
  return store;
}
export function setStorage(next: KeyValueStore): void {
  baseStore = next;
  store = storageLayer ? storageLayer(next) : next;
}
/** Put `layer` over the installed store (replacing any earlier layer); null removes it. */
export function setStorageLayer(layer: StorageLayer | null): void {
  storageLayer = layer;
  store = layer ? layer(baseStore) : baseStore;
}

/** Back to the defaults: Math.random, Date.now and a fresh in-memory store (under the storage layer, if any). */
export function resetPorts(): void {
  randomSource = Math.random;
  wallClock = () => Date.now();
  setStorage(new MemoryStore());
}
