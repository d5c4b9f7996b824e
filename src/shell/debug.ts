/**
 * The game's debug hook, `globalThis.gameDebug`: opens a registry window over the
 * running scene, as the menu would, for trying a window in the browser.
 */
import { instantiate, type Template } from '../engine';
import { getRes, type ResRegistry } from './res/Res';
import { sceneCanvas } from './ui-helpers';

export const gameDebug = {
  /** Add an instance of a registry slot's template under the running scene's Canvas. */
  openWindow(slot: keyof ResRegistry): string | null {
    const t = getRes()?.[slot] as Template | Template[] | null | undefined;
    const canvas = sceneCanvas();
    if (!t || Array.isArray(t) || !canvas) return null;
    const win = instantiate(t);
    canvas.addChild(win);
    return win.path;
  },
};

declare global {
  var gameDebug: typeof import('./debug').gameDebug;
}

globalThis.gameDebug = gameDebug;
