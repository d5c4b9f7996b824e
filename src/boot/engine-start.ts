import { startBrowser, type BrowserHandle } from '../engine/backends/browser';
import { director } from '../engine/instance';
import { installPhysicsLibrary, physics, type PhysicsLibrary } from '../engine/physics/system';
import type { ProjectSettings } from './settings';
import type { BootOptions } from './types';

let started: Promise<void> | null = null;
let handle: BrowserHandle | null = null;

/** The running browser backend, once the engine has started. */
export function browserHandle(): BrowserHandle | null {
  return handle;
}

/** End the game: the drawing, the loop and input stop, and the director stays paused. */
export function endEngine(): void {
  director.pause();
  handle?.stop();
  handle = null;
}

/**
 * Start the engine from the project settings: the physics library from the page
 * (the physics script's `planck`), the collision groups, the browser backend on
 * the canvas, then the launch scene. Runs once; a second call gets the first run.
 */
export function startEngine(settings: ProjectSettings, opts: BootOptions): Promise<void> {
  if (!started) started = run(settings, opts);
  return started;
}

async function run(settings: ProjectSettings, opts: BootOptions): Promise<void> {
  const lib = (globalThis as { planck?: PhysicsLibrary }).planck;
  if (lib) installPhysicsLibrary(lib);
  else console.warn('boot: no physics library on the page: physics stays off');
  physics.configureGroups(settings.groupList, settings.collisionMatrix);
  opts.onProgress?.(0.3);

  // The drawing starts up while the launch scene loads; the splash goes once both are done.
  const drawing = startBrowser(opts.canvas, { context: opts.context }).then((h) => {
    handle = h;
    opts.onProgress?.(0.6);
  });

  const scene = settings.launchScene;
  const launched = new Promise<void>((resolve, reject) => {
    director.loadScene(scene, (err) => {
      if (err) {
        reject(err);
        return;
      }
      resolve();
    });
  });
  await Promise.all([drawing, launched]);
  opts.onProgress?.(1);
  opts.onLaunched?.();
}
