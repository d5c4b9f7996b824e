/**
 * Random draws and direction arithmetic. Angles are in degrees; x grows to the right, y
 * upward. Every draw goes through the engine's one random source.
 */
import { random } from '../../engine/core/ports';
import type { Node, Vec2 } from '../../engine';
import { exposeGlobal } from '../config/global-slot';
import { NumberMgr } from './NumberMgr';
import { Quadrant } from './Quadrant';

/** What a node offers for the world-position arithmetic here. */
export type WorldNode = Pick<Node, 'convertToWorldSpaceAR'>;

const DEG = Math.PI / 180;

export class MathManager {
  /**
   * min + random x (max - min), rounded to the nearest whole number, a half going up. For
   * whole min < max both ends come, each half as likely as each inner value; min = max gives min.
   */
  getRandomNum(min: number, max: number): number {
    return Math.round(min + random() * (max - min));
  }

  /** random x (max - min) + min to two decimals (a tie goes to the larger); both ends can come. */
  getFloatRandomNum(min: number, max: number): number {
    return NumberMgr.toFixed(random() * (max - min) + min, 2);
  }

  /**
   * Direction from `from` to `to` in degrees from straight up, counter-clockwise positive:
   * 0 above, 90 left, -90 right, -180 below; between -270 and 90. As a node's angle it turns
   * up-pointing art toward `to`.
   */
  getVectorDegree(from: Vec2, to: Vec2): number {
    return Math.atan2(to.y - from.y, to.x - from.x) / DEG - 90;
  }

  /** The vector of `length` that an up-pointing node turned by `degree` faces. */
  getMoveVector(degree: number, length: number): Vec2 {
    const d = degree * DEG;
    return { x: -Math.sin(d) * length, y: Math.cos(d) * length };
  }

  /** Length of a - b. */
  getVectorDistance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /**
   * The compass direction from a to b, from the signs of the two components of the direction;
   * none when the points coincide.
   */
  getQuadrantWithTwoLocation(a: Vec2, b: Vec2): Quadrant | undefined {
    // The unit direction is read from b - a itself rather than from a vector turned by
    // getVectorDegree: the turned vector carries rounding noise (about 1e-16) in the component
    // that should be 0, which would turn every straight right, left or down into a diagonal.
    const x = Math.sign(b.x - a.x);
    const y = Math.sign(b.y - a.y);
    if (x === 0 && y > 0) return Quadrant.上;
    if (x > 0 && y > 0) return Quadrant.右上;
    if (x > 0 && y === 0) return Quadrant.右;
    if (x > 0 && y < 0) return Quadrant.右下;
    if (x === 0 && y < 0) return Quadrant.下;
    if (x < 0 && y < 0) return Quadrant.左下;
    if (x < 0 && y === 0) return Quadrant.左;
    if (x < 0 && y > 0) return Quadrant.左上;
    return undefined;
  }

  /** getQuadrantWithTwoLocation of the two nodes' world positions. */
  getQuadrantWitTwoNode(nodeA: WorldNode, nodeB: WorldNode): Quadrant | undefined {
    return this.getQuadrantWithTwoLocation(nodeA.convertToWorldSpaceAR({ x: 0, y: 0 }), nodeB.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }
}

export const MathMgr = new MathManager();

declare global {
  var MathMgr: MathManager;
}

exposeGlobal('MathMgr', () => MathMgr);
