/*
 * Verifies conversions between node, world and screen coordinates, and the test for whether a
 * point lies in a camera's view. Plain objects with just the needed methods replace real nodes and
 * cameras, so expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { LocationMgr } from '../../../src/shell/managers/LocationMgr';
import type { Vec2 } from '../../../src/engine/core/math';

/** A node placed at (x, y) in world space, scaled by s, with its anchor as origin. */
const nodeAt = (x: number, y: number, s = 1) => ({
  convertToWorldSpaceAR: (p: Vec2 = { x: 0, y: 0 }) => ({ x: x + p.x * s, y: y + p.y * s }),
  convertToNodeSpaceAR: (p: Vec2) => ({ x: (p.x - x) / s, y: (p.y - y) / s }),
});

/** A 720 x 1280 view centred on (cx, cy). */
const cameraAt = (cx: number, cy: number) => ({
  viewSize: { width: 720, height: 1280 },
  worldToScreen: (p: Vec2) => ({ x: p.x - cx + 360, y: p.y - cy + 640 }),
});

describe('LocationMgr', () => {
  it('expresses a node in another node’s space', () => {
    expect(LocationMgr.convertToWorldLocation(nodeAt(100, 50))).toEqual({ x: 100, y: 50 });
    // The offset from (20, 10) to (100, 50) is (80, 40); the target's scale of 2 halves it to (40,
    // 20).
    expect(LocationMgr.convertToNodeLocation(nodeAt(100, 50), nodeAt(20, 10, 2))).toEqual({ x: 40, y: 20 });
    expect(LocationMgr.getBetweenDistanceToNode(nodeAt(0, 0), nodeAt(30, 40))).toBe(50);
  });

  it('maps world points to the screen of a moved camera', () => {
    const cam = cameraAt(1000, 0);
    expect(LocationMgr.convertLocationForCameraLocation({ x: 1000, y: 0 }, cam)).toEqual({ x: 360, y: 640 });
    // x is 700 - 1000 + 360 = 60 and y is 100 - 0 + 640 = 740, so a node left of the camera centre
    // lands left of 360.
    expect(LocationMgr.convertNodeForCameraLocation(nodeAt(700, 100), cam)).toEqual({ x: 60, y: 740 });
  });

  // The borders count as outside. x = -360 maps to screen 0 and is rejected, while -359 maps to 1
  // and passes; y = 640 maps to 1280, the full height, and is rejected too.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: -359, y: 639 }, true],
    [{ x: -360, y: 0 }, false],
    [{ x: 360, y: 0 }, false],
    [{ x: 0, y: 640 }, false],
    [{ x: 0, y: -640 }, false],
    [{ x: 359.5, y: -639.5 }, true],
  ])('the world point %j is strictly inside the view: %s', (p, inside) => {
    const cam = cameraAt(0, 0);
    expect(LocationMgr.locationWithIncludeCamera(p, cam)).toBe(inside);
    expect(LocationMgr.nodeWithIncludeCamera(nodeAt(p.x, p.y), cam)).toBe(inside);
  });

  it('is the global LocationMgr', () => {
    expect(globalThis.LocationMgr).toBe(LocationMgr);
  });
});
