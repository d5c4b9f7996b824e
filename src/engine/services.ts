/**
 * What the engine offers to scripts of the page that are bundled apart from it (the
 * ad-and-account SDK): its key-value store, its loading of images by address, its
 * native bridge and the end of the game. The browser build puts them on the page's
 * `engine` global beside the automation hook.
 */
import { loadRemoteImage, type RemoteImageDone } from './assets/remote';
import { callStaticMethod } from './core/native';
import { storage, type KeyValueStore } from './core/ports';

export interface EngineServices {
  /** The local key-value store (under the page's storage namespace). */
  storage(): KeyValueStore;
  loadRemoteImage(url: string, done: RemoteImageDone): void;
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  /** End the game: the frame loop stops for good. */
  end(): void;
}

export function createEngineServices(end: () => void): EngineServices {
  return {
    storage: () => storage(),
    loadRemoteImage,
    callStaticMethod,
    end,
  };
}
