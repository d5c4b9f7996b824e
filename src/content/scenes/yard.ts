/**
 * The ground of a room-defence yard: the grass outside its wall, under the whole map and past its
 * edges, and, where the scene has one, the paved walkway over its walk grid's open cells.
 */
import '../../scenes/room-defence/common/pieces/Ground';
import type { NodeSpec } from '../../engine/core/tree';
import type { MapGround } from './canvas';
import { outsidePatterns, walkwayPatterns } from '../tiles';

/** A yard's ground for `mapSceneLayers`; `walkway` paves the open cells of its walk grid. */
export function yardGround(opts: { walkway?: boolean } = {}): MapGround {
  const outside: NodeSpec = { name: 'outside', components: [{ type: 'RoomGround', kind: 'outside', patterns: outsidePatterns() }] };
  const walkway: NodeSpec = { name: 'walkway', components: [{ type: 'RoomGround', kind: 'walkway', patterns: walkwayPatterns() }] };
  return { under: [outside], ...(opts.walkway ? { road: [walkway] } : {}) };
}
