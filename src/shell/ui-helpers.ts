/** Small helpers shared by the shell's windows and widgets. */
import type { Node } from '../engine/core/node';
import { Button, type ClickEvent } from '../engine/ui/button';

/** The first node of that name in a subtree (the root included), depth first. */
export function findNamed(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNamed(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Route the taps of the named buttons of a subtree to one handler. */
export function wireButtons(root: Node, names: readonly string[], handler: (e: ClickEvent) => void): void {
  for (const name of names) findNamed(root, name)?.getComponent(Button)?.onClick(handler);
}
