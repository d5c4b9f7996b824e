/**
 * A scripted lane-tower player who plays through taps alone: it builds turrets on the build
 * cells beside the lane's last stretches (nearest the bed first), upgrades the bed whenever it
 * can once it has turrets, and the turret of lowest level whose upgrade flag shows, each through
 * the piece's own window.
 */
import type { Node } from '../../../src/engine/core/node';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { Game5 } from '../../../src/scenes/room-defence/lane-tower/Game5';
import { flagged, RoomPlayer } from './room-hand';

/** The build cells of the scene, from the floor layer. */
export function buildCells(game: Game5): Node[] {
  return game.roadContent!.children.filter((c) => c.props.isInside === true);
}

/** The build cells a turret goes on: column 9 by the lane's last stretches from the bed up, then column 7. */
export const LANE_TURRET_CELLS: ReadonlyArray<readonly [number, number]> = [
  ...[18, 15, 12, 9, 6, 3].map((r) => [r, 9] as const),
  ...[17, 14, 11, 8, 5, 2].map((r) => [r, 7] as const),
];

export class LanePlayer extends RoomPlayer<Game5> {


  act(): number {
    const g = this.game;
    if (flagged(g.bed!) && g.elementList.length > 3) return this.hand.upgrade(g.bed!);
    const turrets = g.elementList.filter((e) => e.getComponent<ElementPiece>('G5-Element')?.isTurret);
    const up = turrets.filter((t) => flagged(t)).sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (up && this.lv(up) < turrets.length) return this.hand.upgrade(up);
    const free = LANE_TURRET_CELLS.map(([r, c]) => this.cell(r, c)).find((a) => a?.getComponent<AreaPiece>('G5-Area')?.isFree);
    if (free && g.outputGold >= 8) return this.hand.build(free, 'Item@4-1');
    if (up) return this.hand.upgrade(up);
    return 0;
  }

  private lv(n: Node): number {
    return n.getComponent<ElementPiece>('G5-Element')?.lv ?? 99;
  }

  private cell(row: number, col: number): Node | undefined {
    return buildCells(this.game).find((a) => {
      const axis = a.props.axis as { row: number; col: number };
      return axis.row === row && axis.col === col;
    });
  }
}
