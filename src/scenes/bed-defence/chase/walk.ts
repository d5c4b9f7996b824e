/**
 * Walks: a chain of steps of 0.25 s each, in straight lines to the given cell centres. A
 * node has at most one walk; stopping it cancels the walk under way and nothing else. A
 * walk with no step ends on the next frame.
 */
import type { Node } from '../../../engine/core/node';
import { tween, type Tween } from '../../../engine/core/tween';
import { STEP_SECONDS, type Point } from './rules';

const walks = new WeakMap<Node, Tween<Node>>();

export function walkAlong(node: Node, points: readonly Point[], onDone?: () => void): void {
  stopWalk(node);
  const t = tween(node);
  for (const p of points) t.to(STEP_SECONDS, { x: p.x, y: p.y });
  t.call(() => {
    if (walks.get(node) === t) walks.delete(node);
    onDone?.();
  });
  walks.set(node, t.start());
}

export function stopWalk(node: Node): void {
  const t = walks.get(node);
  if (!t) return;
  walks.delete(node);
  t.stop();
}

export function isWalking(node: Node): boolean {
  return walks.has(node);
}
