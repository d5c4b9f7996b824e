/**
 * The scene hand-off: load a scene by name and, once it is loaded, call `initialize` of the
 * component named after the scene on its "Canvas" with the hand-off values. A game scene's
 * hand-off first loads its map file; it goes on only with a readable map, and a matchmaking
 * scene can still call it off while the map is loading. A game scene that cannot play the map
 * it was handed refuses it: its `initialize` logs why and answers false. A hand-off that fails
 * tells the player why in a toast and leaves them where they were (on the menu, when the game
 * scene had already replaced that scene).
 */
import { resources } from '../../engine/assets/resources';
import type { Scene } from '../../engine/core/node';
import { director } from '../../engine/instance';
import { showToast } from '../ui-helpers';

/** The menu scene, which every way back from a match or a matchmaking scene opens. */
export const MENU_SCENE = 'Menu';

interface Initializable {
  /** False: the scene refused the values (a map it cannot play) and logged why. */
  initialize?: (...args: unknown[]) => unknown;
}

/** A map file as the game scenes read it: a Tiled JSON document with its layers. */
export interface MapDocument {
  layers: unknown[];
  [key: string]: unknown;
}

/** What the player reads when a map file cannot be loaded or read. */
export const MAP_FAILED_TOAST = '地图加载失败，暂时无法进入该模式';
/** What the player reads when a scene cannot be loaded or takes no hand-off. */
export const SCENE_FAILED_TOAST = '场景加载失败，暂时无法进入该模式';

/** A failed scene change: `ok` false and the player's reason. */
export type HandOffEnd = (ok: boolean, reason?: string) => void;

/** Whether a loaded JSON document is a map the game scenes can read. */
export function isMapDocument(doc: unknown): doc is MapDocument {
  return typeof doc === 'object' && doc !== null && !Array.isArray(doc) && Array.isArray((doc as { layers?: unknown }).layers);
}

/**
 * Load the scene `name` and hand it the values. `done(true)` once its `initialize` has run,
 * `done(false, reason)` when the change was refused (another one is under way), the scene could
 * not be loaded, it has no such component or its `initialize` refused the values (the map
 * toast). Answers whether the change started.
 */
export function enterScene(name: string, values: readonly unknown[], done?: HandOffEnd): boolean {
  const started = director.loadScene(name, (err: Error | null, scene: Scene | null) => {
    if (err || !scene) {
      console.error(`场景加载失败: ${name}`, err?.message ?? '');
      done?.(false, SCENE_FAILED_TOAST);
      return;
    }
    const c = scene.getChildByName('Canvas')?.getComponent(name) as Initializable | null | undefined;
    if (!c || typeof c.initialize !== 'function') {
      console.error(`场景 ${name} 的 Canvas 上没有 ${name} 组件`);
      done?.(false, SCENE_FAILED_TOAST);
      return;
    }
    if (c.initialize(...values) === false) {
      done?.(false, MAP_FAILED_TOAST);
      return;
    }
    done?.(true);
  });
  // A scene that exists but was refused gets no callback from the director.
  if (!started && director.hasScene(name)) done?.(false);
  return started;
}

export type HandOffState = 'map' | 'scene' | 'done' | 'failed' | 'cancelled';

/** One scene change under way. */
export interface HandOff {
  readonly scene: string;
  readonly state: HandOffState;
  /** True while the change is under way (its map or its scene is loading). */
  readonly pending: boolean;
  /**
   * Call the change off. Possible until the scene itself starts loading (and after a
   * failure, where there is nothing left to stop); answers whether it is off.
   */
  cancel(): boolean;
}

/** What a scene change does on its way: `onEnd` hears how it ended; `ownFailure` takes over the failure road. */
export interface HandOffOptions {
  onEnd?: HandOffEnd;
  /** True: the caller handles a failure itself (no toast, no way back). */
  ownFailure?: boolean;
}

/**
 * Where a failed change leaves the player: on the scene it started from, with the reason as a
 * toast; when a broken scene has replaced that one already, back on the menu with the toast.
 */
export function showHandOffFailure(origin: Scene | null, reason: string): void {
  const current = director.getScene();
  if (current === origin || current?.name === MENU_SCENE) {
    showToast(reason);
    return;
  }
  enterScene(MENU_SCENE, [], (ok) => {
    if (ok) showToast(reason);
  });
}

/**
 * Start a scene change: load the map file at `mapPath` as JSON (none when null), then the
 * scene, then hand it `values(map)`. A map that cannot be loaded or is not a map document
 * stops the change with a logged reason; so does a scene that cannot be loaded or takes no
 * hand-off. Unless the caller takes the failure over, the player then reads the reason in a
 * toast where they were (`showHandOffFailure`).
 */
export function startHandOff(
  scene: string,
  mapPath: string | null,
  values: (map: MapDocument | null) => readonly unknown[],
  options: HandOffOptions = {},
): HandOff {
  let state: HandOffState = mapPath === null ? 'scene' : 'map';
  const origin = director.getScene();
  // A game scene's code comes in while its map loads.
  if (mapPath !== null) director.prefetchScene(scene);
  const end = (ok: boolean, reason?: string) => {
    if (state === 'cancelled') return;
    state = ok ? 'done' : 'failed';
    options.onEnd?.(ok, reason);
    if (!ok && reason && !options.ownFailure) showHandOffFailure(origin, reason);
  };
  const loadScene = (map: MapDocument | null) => {
    state = 'scene';
    enterScene(scene, values(map), end);
  };
  const handOff: HandOff = {
    scene,
    get state() {
      return state;
    },
    get pending() {
      return state === 'map' || state === 'scene';
    },
    cancel() {
      if (state === 'scene' || state === 'done') return false;
      state = 'cancelled';
      return true;
    },
  };
  if (mapPath === null) {
    loadScene(null);
    return handOff;
  }
  resources.load<unknown>(mapPath, 'json', (err, doc) => {
    if (state !== 'map') return;
    if (err || doc === null) {
      console.error(`地图加载失败: ${mapPath}`, err?.message ?? '');
      end(false, MAP_FAILED_TOAST);
      return;
    }
    if (!isMapDocument(doc)) {
      console.error(`地图文件无效: ${mapPath} 不是带图层的地图`);
      end(false, MAP_FAILED_TOAST);
      return;
    }
    loadScene(doc);
  });
  return handOff;
}
