/**
 * Node-to-world and world-to-screen conversions. A node's location is its anchor point;
 * "world" is the scene's root space; a camera maps world points to screen points of the
 * visible area (design pixels, origin bottom-left).
 */
import type { Camera, Node, Vec2 } from '../../engine';
import { exposeGlobal } from '../config/global-slot';

/** What a node offers for these conversions. */
export type LocatedNode = Pick<Node, 'convertToWorldSpaceAR' | 'convertToNodeSpaceAR'>;
/** What a camera offers for these conversions. */
export type ViewCamera = Pick<Camera, 'worldToScreen' | 'viewSize'>;

const ORIGIN: Vec2 = { x: 0, y: 0 };

export class LocationManager {
  /** The node's world position. */
  convertToWorldLocation(node: Pick<LocatedNode, 'convertToWorldSpaceAR'>): Vec2 {
    return node.convertToWorldSpaceAR({ ...ORIGIN });
  }

  /** The node's world position in target's own space (relative to target's anchor). */
  convertToNodeLocation(node: Pick<LocatedNode, 'convertToWorldSpaceAR'>, target: Pick<LocatedNode, 'convertToNodeSpaceAR'>): Vec2 {
    return target.convertToNodeSpaceAR(this.convertToWorldLocation(node));
  }

  /** Distance between the two nodes' world positions. */
  getBetweenDistanceToNode(nodeA: Pick<LocatedNode, 'convertToWorldSpaceAR'>, nodeB: Pick<LocatedNode, 'convertToWorldSpaceAR'>): number {
    const a = this.convertToWorldLocation(nodeA);
    const b = this.convertToWorldLocation(nodeB);
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** The screen point of a world point seen by the camera. */
  convertLocationForCameraLocation(point: Vec2, camera: Pick<ViewCamera, 'worldToScreen'>): Vec2 {
    return camera.worldToScreen(point);
  }

  /** The screen point of the node's world position. */
  convertNodeForCameraLocation(node: Pick<LocatedNode, 'convertToWorldSpaceAR'>, camera: Pick<ViewCamera, 'worldToScreen'>): Vec2 {
    return camera.worldToScreen(this.convertToWorldLocation(node));
  }

  /** Whether the world point shows strictly inside the visible area. */
  locationWithIncludeCamera(point: Vec2, camera: ViewCamera): boolean {
    const s = camera.worldToScreen(point);
    const view = camera.viewSize;
    return s.x > 0 && s.x < view.width && s.y > 0 && s.y < view.height;
  }

  /** The same test for the node's world position. */
  nodeWithIncludeCamera(node: Pick<LocatedNode, 'convertToWorldSpaceAR'>, camera: ViewCamera): boolean {
    return this.locationWithIncludeCamera(this.convertToWorldLocation(node), camera);
  }
}

export const LocationMgr = new LocationManager();

declare global {
  var LocationMgr: LocationManager;
}

exposeGlobal('LocationMgr', () => LocationMgr);
