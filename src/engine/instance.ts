import { Director } from './core/director';
import type { Node } from './core/node';
import { InputManager } from './input/touch';

/** The engine instance of this page (or test process). */
export const director = new Director();
export const input = new InputManager(() => director.getScene());

/** A node by path from the running scene's root ("Canvas/ui/Button"). */
export function findNode(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  return r ? r.getChildByPath(path) : null;
}
