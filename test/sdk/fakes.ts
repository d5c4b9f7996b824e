/**
 * Fakes for the SDK's tests: an engine with an in-memory store, a recording native
 * bridge and a scripted image loader, and a capture of host messages.
 */
import { MemoryStore } from '../../src/engine/core/ports';
import type { RemoteImage, RemoteImageDone } from '../../src/engine/assets/remote';
import { setPromptPort } from '../../src/iframeSDK/message';
import type { OverlayNode, ScreenInfo } from '../../src/engine/services';
import { GetEngine, type SdkEngine } from '../../src/sdk/utils/GetEngine';

/** A tree laid over the scene, as the fake engine keeps it. */
export interface FakeOverlay {
  spec: OverlayNode;
  removed: boolean;
  /** What runs if the tree goes with its scene. */
  gone: Array<() => void>;
}

export interface FakeSdkEngine extends SdkEngine {
  store: MemoryStore;
  /** Static calls into the host, in order. */
  nativeCalls: Array<{ className: string; method: string; signature: string; args: unknown[] }>;
  /** What the host gives back, by method name. */
  nativeAnswers: Map<string, unknown>;
  /** Whether a host bridge is on the page (true unless a test takes it away). */
  bridge: boolean;
  /** Host methods whose call throws. */
  throwingMethods: Set<string>;
  /** Image addresses that fail to load. */
  brokenImages: Set<string>;
  ended: number;
  /** Every tree laid over the scene, in order (removed ones stay, marked). */
  overlays: FakeOverlay[];
  screenInfo: ScreenInfo;
  /** The trees on screen now. */
  live(): OverlayNode[];
  /** The first node of a tree on screen with that name (searching top nodes first), or null. */
  find(name: string): OverlayNode | null;
  /** Taps the named node: runs its tap action; false when there is none. */
  tap(name: string): boolean;
  /** A scene change: every tree on screen goes with the old scene. */
  changeScene(): void;
}

function keyPictures(n: OverlayNode, out: OverlayNode[] = []): OverlayNode[] {
  if (n.key) out.push(n);
  for (const c of n.children ?? []) keyPictures(c, out);
  return out;
}

function search(n: OverlayNode, name: string): OverlayNode | null {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const hit = search(c, name);
    if (hit) return hit;
  }
  return null;
}

export function installFakeEngine(): FakeSdkEngine {
  const e: FakeSdkEngine = {
    store: new MemoryStore(),
    nativeCalls: [],
    nativeAnswers: new Map(),
    bridge: true,
    throwingMethods: new Set(),
    brokenImages: new Set(),
    ended: 0,
    overlays: [],
    screenInfo: { width: 720, height: 1280, designWidth: 720, designHeight: 1280 },
    live: () => e.overlays.filter((o) => !o.removed).map((o) => o.spec),
    find(name) {
      for (const spec of e.live()) {
        const hit = search(spec, name);
        if (hit) return hit;
      }
      return null;
    },
    tap(name) {
      const n = e.find(name);
      if (!n || n.touch !== 'tap') return false;
      n.onTap?.();
      return true;
    },
    changeScene() {
      for (const o of e.overlays) {
        if (o.removed) continue;
        o.removed = true;
        const gone = o.gone;
        o.gone = [];
        for (const cb of gone) cb();
      }
    },
    addOverlay(spec) {
      const o: FakeOverlay = { spec, removed: false, gone: [] };
      e.overlays.push(o);
      return {
        remove() {
          o.removed = true;
          o.gone = [];
        },
        get removed() {
          return o.removed;
        },
        // as the engine: a key picture shows once it has an image; one given by address once it has loaded
        whenDrawn(cb) {
          const keys = keyPictures(spec);
          if (keys.some((k) => !k.image || (typeof k.image === 'string' && e.brokenImages.has(k.image)))) return;
          const byUrl = keys.some((k) => typeof k.image === 'string');
          if (!byUrl) return cb();
          setTimeout(() => !o.removed && cb(), 0);
        },
        whenGone(cb) {
          if (!o.removed) o.gone.push(cb);
        },
      };
    },
    screen: () => e.screenInfo,
    storage: () => e.store,
    loadRemoteImage(url: string, done: RemoteImageDone) {
      setTimeout(() => {
        if (e.brokenImages.has(url)) done(new Error(`broken ${url}`), null);
        else done(null, { url, width: 10, height: 10, source: url } satisfies RemoteImage);
      }, url.includes('slow') ? 20 : 0);
    },
    callStaticMethod(className, method, signature, ...args) {
      if (!e.bridge) return undefined;
      e.nativeCalls.push({ className, method, signature, args });
      if (e.throwingMethods.has(method)) throw new Error(`${method} failed in the host`);
      return e.nativeAnswers.get(method);
    },
    hasNativeBridge: () => e.bridge,
    sceneName: () => 'Menu',
    end: () => void e.ended++,
  };
  GetEngine.set(e);
  return e;
}

/** Host messages sent through the page's prompt, captured. */
export function captureHostMessages(): string[] {
  const sent: string[] = [];
  setPromptPort((text) => void sent.push(text));
  return sent;
}

export function releaseFakes(): void {
  GetEngine.set(null);
  setPromptPort(null);
}

/** Console lines written while `fn` runs. */
export async function consoleLines(fn: () => unknown | Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const orig = { log: console.log, warn: console.warn, error: console.error };
  for (const k of ['log', 'warn', 'error'] as const) console[k] = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
  try {
    await fn();
  } finally {
    Object.assign(console, orig);
  }
  return lines;
}
