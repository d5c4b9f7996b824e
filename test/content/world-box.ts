/** Boxes of nodes as drawn, in world space or on the screen, for layout tests. */
import type { Node } from '../../src/engine';
import { Camera } from '../../src/engine/core/camera';
import { measureText } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';

export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The box round a set of points. */
function boundsOf(points: Array<{ x: number; y: number }>): Box {
  return {
    left: Math.min(...points.map((c) => c.x)),
    right: Math.max(...points.map((c) => c.x)),
    bottom: Math.min(...points.map((c) => c.y)),
    top: Math.max(...points.map((c) => c.y)),
  };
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
  return boundsOf(corners);
}

/** A node's box (or a box of that size round its anchor point) on the screen, through the camera that draws it (design pixels, y up). */
export function screenBox(n: Node, w = n.width, h = n.height): Box {
  const camera = Camera.forNode(n)!;
  const corners = [
    { x: -n.anchorX * w, y: -n.anchorY * h },
    { x: (1 - n.anchorX) * w, y: (1 - n.anchorY) * h },
  ].map((p) => camera.worldToScreen(n.convertToWorldSpaceAR(p)));
  return boundsOf(corners);
}

export const inside = (a: Box, b: Box, slack = 0.5) => a.left >= b.left - slack && a.right <= b.right + slack && a.bottom >= b.bottom - slack && a.top <= b.top + slack;
export const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;

/**
 * The box in world space that the glyph of a node's picture takes (its art recipe's size, lines
 * and offset, made smaller to fit the picture as the drawing does), or null without a glyph.
 */
export function glyphBox(n: Node): Box | null {
  const r = n.getComponent(Sprite)?.spriteFrame?.recipe;
  if (!r?.glyph) return null;
  const lines = r.glyph.split('\n');
  const edge = r.shape === 'none' ? 0 : (r.strokeWidth ?? (r.stroke ? 2 : 0));
  const rows = lines.length === 1 ? 1 : lines.length * 1.25;
  const at = r.glyphSize ?? Math.max(8, Math.round(Math.min(r.width, r.height) * 0.5));
  const widest = measureText(r.glyph, at, at).width / at;
  const size = Math.min(at, (r.width - 2 * edge) / widest, (r.height - 2 * edge) / rows);
  const [sx, sy] = [n.width / r.width, n.height / r.height];
  const [cx, cy] = [(0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height - (r.glyphY ?? 0) * sy];
  const [hw, hh] = [(widest * size * sx) / 2, (rows * size * sy) / 2];
  const corners = [
    { x: cx - hw, y: cy - hh },
    { x: cx + hw, y: cy + hh },
  ].map((p) => n.convertToWorldSpaceAR(p));
  return boundsOf(corners);
}
