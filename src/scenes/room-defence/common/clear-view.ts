/**
 * Where the camera opens on a map that the view can't show whole between its fixed controls:
 * the spots that matter, in their order of priority, as little covered by the controls or cut
 * by the view's edges as the camera bounds let them be.
 */
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import type { MapGeometry } from '../../../shell/maps/tiled';
import type { Box } from '../../match/match-scene';

/** Pixels kept free round each control. */
export const CONTROL_MARGIN = 8;
/** Pixels between two camera positions tried. */
const STEP = 2;

type Bounds = Pick<MapGeometry, 'CameraLeft' | 'CameraRight' | 'CameraDown' | 'CameraTop'>;

/** A node's box (or a box of that size round its anchor point) in the space of `space`. */
export function boxIn(space: Node, n: Node, width = n.width, height = n.height): Box {
  const [a, b] = [
    { x: -n.anchorX * width, y: -n.anchorY * height },
    { x: (1 - n.anchorX) * width, y: (1 - n.anchorY) * height },
  ].map((p) => space.convertToNodeSpaceAR(n.convertToWorldSpaceAR(p)));
  return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
}

const shared = (a: Box, b: Box): number =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.top, b.top) - Math.max(a.bottom, b.bottom));

/** The camera positions tried along one axis; the one the clamp leaves when the bounds cross. */
function positions(low: number, high: number, crossed: number): number[] {
  if (low > high) return [crossed];
  const out: number[] = [];
  for (let v = low; v < high; v += STEP) out.push(v);
  out.push(high);
  return out;
}

/** A wanted box with the controls it may meet and whether it may leave the view, over every camera position tried. */
interface Watch {
  box: Box;
  blocks: Box[];
  mayLeave: boolean;
}

/**
 * The camera position (in the space of the `wanted` boxes, the camera's parent's) that shows the
 * groups of `wanted` best in their order: a group counts the area of its boxes that the controls
 * (boxes in view space, its middle at the origin, each grown by CONTROL_MARGIN) cover or that lies
 * off the view, and a position is better when an earlier group is less covered. Of the best
 * positions inside `bounds`, the one nearest their middle (furthest from what would cover them).
 */
export function clearestCamera(wanted: readonly (readonly Box[])[], controls: readonly Box[], bounds: Bounds, view: { width: number; height: number }): Vec2 {
  const xs = positions(bounds.CameraLeft, bounds.CameraRight, bounds.CameraRight);
  const ys = positions(bounds.CameraDown, bounds.CameraTop, bounds.CameraDown);
  const screen = { left: -view.width / 2, right: view.width / 2, bottom: -view.height / 2, top: view.height / 2 };
  const blocks = controls.map((c) => ({
    left: c.left - CONTROL_MARGIN,
    right: c.right + CONTROL_MARGIN,
    bottom: c.bottom - CONTROL_MARGIN,
    top: c.top + CONTROL_MARGIN,
  }));
  // where each box goes on the view as the camera goes through its positions
  const swept = (b: Box): Box => ({ left: b.left - xs[xs.length - 1], right: b.right - xs[0], bottom: b.bottom - ys[ys.length - 1], top: b.top - ys[0] });
  const watches: Watch[][] = wanted.map((group) =>
    group.map((box) => {
      const reach = swept(box);
      const inside = reach.left >= screen.left && reach.right <= screen.right && reach.bottom >= screen.bottom && reach.top <= screen.top;
      return { box, blocks: blocks.filter((c) => shared(reach, c) > 0), mayLeave: !inside };
    }),
  );
  const at: Box = { left: 0, right: 0, bottom: 0, top: 0 };
  const coveredAt = (group: readonly Watch[], x: number, y: number): number => {
    let sum = 0;
    for (const w of group) {
      at.left = w.box.left - x;
      at.right = w.box.right - x;
      at.bottom = w.box.bottom - y;
      at.top = w.box.top - y;
      if (w.mayLeave) sum += (at.right - at.left) * (at.top - at.bottom) - shared(at, screen);
      for (const c of w.blocks) sum += shared(at, c);
    }
    return sum;
  };
  let best: number[] | null = null;
  let ties: Vec2[] = [];
  for (const x of xs) {
    for (const y of ys) {
      // groups in order; once one is worse than the best so far, the later ones don't matter
      let order = best ? 0 : -1;
      const score: number[] = [];
      for (let i = 0; i < watches.length && order <= 0; i++) {
        const v = coveredAt(watches[i], x, y);
        score.push(v);
        if (order === 0 && best) {
          if (v - best[i] > 0.5) order = 1;
          else if (best[i] - v > 0.5) order = -1;
        }
      }
      if (order < 0) {
        best = score;
        ties = [{ x, y }];
      } else if (order === 0) ties.push({ x, y });
    }
  }
  const mid = { x: ties.reduce((s, p) => s + p.x, 0) / ties.length, y: ties.reduce((s, p) => s + p.y, 0) / ties.length };
  const far = (p: Vec2): number => Math.hypot(p.x - mid.x, p.y - mid.y);
  return ties.reduce((a, b) => (far(b) < far(a) ? b : a));
}
