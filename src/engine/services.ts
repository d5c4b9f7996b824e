/**
 * What the engine offers to scripts of the page that are bundled apart from it (the
 * ad-and-account SDK): its key-value store, its loading of images by address, its
 * native bridge, the end of the game, and trees of nodes laid over the running scene
 * (the SDK's drawn ads and windows). The browser build puts them on the page's
 * `engine` global beside the automation hook.
 */
import { loadRemoteImage, type RemoteImageDone } from './assets/remote';
import { callStaticMethod, hasNativeBridge } from './core/native';
import { storage, type KeyValueStore } from './core/ports';
import { addOverlay, screenInfo, type OverlayHandle, type OverlayNode, type ScreenInfo } from './ui/overlay';

export type { OverlayHandle, OverlayNode, ScreenInfo } from './ui/overlay';

export interface EngineServices {
  /** The local key-value store (under the page's storage namespace). */
  storage(): KeyValueStore;
  loadRemoteImage(url: string, done: RemoteImageDone): void;
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  /** Whether a native host has put its side of the bridge on the page (without one a static call reaches nothing). */
  hasNativeBridge(): boolean;
  /** End the game: the frame loop stops for good. */
  end(): void;
  /** Lays a tree of nodes over the running scene (null when none runs). */
  addOverlay(spec: OverlayNode): OverlayHandle | null;
  /** The visible screen and the design size, in scene units. */
  screen(): ScreenInfo;
}

export function createEngineServices(end: () => void): EngineServices {
  return {
    storage: () => storage(),
    loadRemoteImage,
    callStaticMethod,
    hasNativeBridge,
    end,
    addOverlay,
    screen: screenInfo,
  };
}
