/** Boxes of nodes as drawn, in world space or on the screen, for layout tests. */
import type { Node } from '../../src/engine';
import { Camera } from '../../src/engine/core/camera';

export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** A node's box in world space (its corners through its own and its parents' transforms). */
export function worldBox(n: Node): Box {
  const w = n.width;
  const h = n.height;
  const corners = [
    { x: -n.anchorX * w, y: -n.anchorY * h },
    { x: (1 - n.anchorX) * w, y: -n.anchorY * h },
    { x: -n.anchorX * w, y: (1 - n.anchorY) * h },
    { x: (1 - n.anchorX) * w, y: (1 - n.anchorY) * h },
  ].map((p) => n.convertToWorldSpaceAR(p));
  return {
    left: Math.min(...corners.map((c) => c.x)),
    right: Math.max(...corners.map((c) => c.x)),
    bottom: Math.min(...corners.map((c) => c.y)),
    top: Math.max(...corners.map((c) => c.y)),
  };
}

/** A node's box (or a box of that size round its anchor point) on the screen, through the camera that draws it (design pixels, y up). */
export function screenBox(n: Node, w = n.width, h = n.height): Box {
  const camera = Camera.forNode(n)!;
  const corners = [
    { x: -n.anchorX * w, y: -n.anchorY * h },
    { x: (1 - n.anchorX) * w, y: (1 - n.anchorY) * h },
  ].map((p) => camera.worldToScreen(n.convertToWorldSpaceAR(p)));
  return {
    left: Math.min(...corners.map((c) => c.x)),
    right: Math.max(...corners.map((c) => c.x)),
    bottom: Math.min(...corners.map((c) => c.y)),
    top: Math.max(...corners.map((c) => c.y)),
  };
}

export const inside = (a: Box, b: Box, slack = 0.5) => a.left >= b.left - slack && a.right <= b.right + slack && a.bottom >= b.bottom - slack && a.top <= b.top + slack;
export const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
