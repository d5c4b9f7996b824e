/**
 * The game scenes whose code stays out of the start-up scripts: each loads, as its own
 * package, when its mode is entered (the way the mini-game platforms load subpackages).
 * One row per scene: its name and the scene module, which registers the scene and imports
 * every component its tree and templates name. The director finds the scene by name from
 * the start; its code is fetched on the first `loadScene` (or `prefetchScene`) of that name.
 *
 * A new game scene joins with one row here, and must not be imported by any start-up module.
 */
import { director } from '../../engine/instance';

export const SCENE_PACKAGES: Readonly<Record<string, () => Promise<unknown>>> = {
  'Game-1': () => import('./game-1'),
  'Game-2': () => import('./game-2'),
  'Game-3': () => import('./game-3'),
  'Game-4': () => import('./room-modes'),
  'Game-5': () => import('./room-modes'),
  'Game-6': () => import('./room-modes'),
  'Game-7': () => import('./game-7'),
  'Game-8': () => import('./game-8'),
};

for (const [name, load] of Object.entries(SCENE_PACKAGES)) director.registerScenePackage(name, load);

/** Load every game scene's code now (tests and tools that open game scenes without a mode entry). */
export async function loadScenePackages(): Promise<void> {
  await Promise.all(Object.values(SCENE_PACKAGES).map((load) => load()));
}
