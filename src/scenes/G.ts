/**
 * The current game scene `G`: the controller of the running game scene stores itself here
 * as the first step of its loading, and the scene's components and in-game windows reach
 * the match only through it. It keeps pointing at the last game scene until the next scene
 * is launched; then, when the last game scene has gone (its controller's node destroyed), it
 * lets go of it (null), so that a left match is not kept alive. The shell never reads it.
 */
import { director, EVENT_SCENE_LAUNCHED } from '../engine';
import { exposeGlobal } from '../shell/config/global-slot';

let current: object | null = null;

/** Whether a game scene's controller went with its scene. */
function gone(scene: object): boolean {
  const node = (scene as { node?: { isValid?: boolean } }).node;
  return node !== undefined && node.isValid === false;
}

director.on(EVENT_SCENE_LAUNCHED, () => {
  if (current !== null && gone(current)) current = null;
});

/** The current game scene, typed as the caller's scene; null before the first game scene. */
export function getG<T extends object>(): T | null {
  return current as T | null;
}

export function setG(scene: object | null): void {
  current = scene;
}

/** No game scene (tests). */
export function resetG(): void {
  current = null;
}

declare global {
  var G: object | null;
}

exposeGlobal(
  'G',
  () => current,
  (v) => (current = v ?? null),
);
