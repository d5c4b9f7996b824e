/**
 * What a host bridge sets up on its page: its own namespace over the local store (the host's
 * web view shares one store between the pages it shows) and its place on the page global
 * `iframeSDK`, where the native host calls it. The game page's bridge and the overlay page's
 * bridge both stand on this module; it holds no state of its own.
 */
import { setStorageLayer, type KeyValueStore } from '../engine/core/ports';

/** A view of a store that keeps every key behind a prefix. */
export class NamespacedStore implements KeyValueStore {
  constructor(
    readonly prefix: string,
    readonly inner: KeyValueStore,
  ) {}

  getItem(key: string): string | null {
    return this.inner.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.inner.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.inner.removeItem(this.prefix + key);
  }

  /** The keys of this namespace, without the prefix. */
  keys(): string[] {
    return this.inner
      .keys()
      .filter((k) => k.startsWith(this.prefix))
      .map((k) => k.slice(this.prefix.length));
  }

  /** Removes this namespace's keys only; other pages' keys stay. */
  clear(): void {
    for (const k of this.inner.keys()) if (k.startsWith(this.prefix)) this.inner.removeItem(k);
  }
}

/** Put the page's namespace over the engine's store (and over any store installed later), never twice over. */
export function installStorageNamespace(prefix: string): void {
  setStorageLayer((inner) => (inner instanceof NamespacedStore && inner.prefix === prefix ? inner : new NamespacedStore(prefix, inner)));
}

/** Publish the page's bridge as the global `iframeSDK`: always this one object, read-only. */
export function publishBridge(bridge: object): void {
  Object.defineProperty(globalThis, 'iframeSDK', { configurable: true, enumerable: true, get: () => bridge });
}
