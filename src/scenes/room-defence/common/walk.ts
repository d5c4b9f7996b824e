/**
 * The scene's walks of its ghosts: one walk a node, advanced by the scene every frame along its
 * route of cell centres (0.25 s a cell at any frame rate, each step ending on its centre at the
 * end of a frame), its arrival action run after the last step. Stopping a node's walk drops the
 * rest of the route and the arrival action.
 */
import type { Node } from '../../../engine/core/node';
import type { Vec } from '../../match/rules/types';
import { StepWalk } from './rules/walk';

interface Walk {
  steps: StepWalk;
  onArrive: () => void;
}

const walks = new WeakMap<Node, Walk>();

/** Walk the node along the points; an empty route runs the arrival action at once. */
export function walkNode(node: Node, points: readonly Vec[], onArrive: () => void): void {
  stopWalk(node);
  if (points.length === 0) {
    onArrive();
    return;
  }
  walks.set(node, { steps: new StepWalk(points), onArrive });
}

export function stopWalk(node: Node): void {
  walks.delete(node);
}

export function isWalking(node: Node): boolean {
  return walks.has(node);
}

/** One frame of the walks of these nodes (a copy of the list is walked, so arrivals may change it). */
export function advanceWalks(nodes: readonly Node[], dt: number): void {
  for (const node of [...nodes]) {
    const walk = walks.get(node);
    if (!walk || !node.isValid) continue;
    const at = walk.steps.advance(dt, node.position);
    node.setPosition(at.x, at.y);
    if (walk.steps.done && walks.get(node) === walk) {
      walks.delete(node);
      walk.onArrive();
    }
  }
}
