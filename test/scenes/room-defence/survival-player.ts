/**
 * A scripted joint-survival player who plays through taps alone: it repairs its door when it is
 * badly hurt, builds turrets on its room cells nearest the door, and upgrades its door, then its
 * turrets, through their windows whenever their upgrade flags show.
 */
import type { Node } from '../../../src/engine/core/node';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { Game4 } from '../../../src/scenes/room-defence/joint-survival/Game4';
import { flagged, RoomPlayer } from './room-hand';

/** The player's room cells a turret goes on, nearest the door (15, 7) first. */
export const SURVIVAL_TURRET_CELLS: ReadonlyArray<readonly [number, number]> = [
  [15, 8], [14, 8], [16, 8], [13, 8], [17, 8], [12, 8], [15, 9], [14, 9], [16, 9],
];

export class SurvivalPlayer extends RoomPlayer<Game4> {


  act(): number {
    const g = this.game;
    const door = g.myDoor && g.doorList.includes(g.myDoor) ? g.myDoor : null;
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    const health = door?.getComponent<DoorPiece>('G4-Door');
    if (health && health.data.blood < health.data.HP / 2 && !repair.getChildByName('dark')?.active) {
      this.hand.tap(repair);
      return 0;
    }
    if (door && flagged(door, 'body/uFlag')) return this.hand.upgrade(door);
    const turrets = g.elementList.filter((e) => e.getComponent<ElementPiece>('G4-Element')?.isTurret);
    const free = SURVIVAL_TURRET_CELLS.map(([r, c]) => g.getAreaWithAxis({ row: r, col: c }, true)).find(
      (a) => a?.getComponent<AreaPiece>('G4-Area')?.isFree,
    );
    if (free && g.outputGold >= 8 && (turrets.length < 3 || !turrets.some((t) => flagged(t)))) return this.hand.build(free, 'Item@4-1');
    const up = turrets.filter((t) => flagged(t)).sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (up) return this.hand.upgrade(up);
    return 0;
  }

  private lv(n: Node): number {
    return n.getComponent<ElementPiece>('G4-Element')?.lv ?? 99;
  }
}
