/**
 * A tile layer of a room-defence match's ground (`RoomGround`), laid out when the match starts
 * from its map: `outside`, the grass under and round the yard, so that wherever the camera goes
 * past an edge of the map it shows the ground outside the yard's wall; `walkway`, a paved path
 * over the open cells of the walk grid, with its kerbs where it meets the cells beside it.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Drawable, Renderable, TilePatterns } from '../../../../engine/core/drawable';
import { BSize } from '../../../../shell/data/map-constants';
import { getG } from '../../../G';
import { outsideLayer, outsideMargin, walkwayLayer, type GroundLayer } from '../rules/ground';

/** What the ground reads of the running match. */
interface GroundScene {
  MaxWidth?: number;
  MaxHeight?: number;
  vSize?: { width: number; height: number };
  /** The walk grid, 1 open. */
  map?: number[][];
}

export type GroundKind = 'outside' | 'walkway';

export class RoomGround extends Component implements Renderable {
  patterns: TilePatterns | null = null;
  kind: GroundKind = 'outside';
  private drawn: Drawable | null = null;

  start(): void {
    this.layOut();
  }

  /** The layer for the running match's map; nothing without one. */
  layOut(): void {
    const scene = getG<GroundScene>();
    const cols = Math.round((scene?.MaxWidth ?? 0) / BSize);
    const rows = Math.round((scene?.MaxHeight ?? 0) / BSize);
    if (!scene || cols <= 0 || rows <= 0) return;
    const layer: GroundLayer =
      this.kind === 'walkway' ? walkwayLayer(scene.map ?? []) : outsideLayer(cols, rows, outsideMargin(scene.vSize ?? { width: 720, height: 1280 }, BSize));
    this.node.setContentSize(layer.cols * BSize, layer.rows * BSize);
    this.drawn = {
      kind: 'tiles',
      cols: layer.cols,
      rows: layer.rows,
      tileWidth: BSize,
      tileHeight: BSize,
      layers: [{ name: this.kind, visible: true, data: layer.data }],
      ...(this.patterns ? { patterns: this.patterns } : {}),
    };
  }

  drawable(): Drawable | null {
    return this.drawn;
  }
}

registerComponent('RoomGround', RoomGround);
