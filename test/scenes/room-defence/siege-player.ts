/**
 * A scripted room-siege player who plays through taps alone, as a person at the screen would:
 * it repairs the doors when one is badly hurt, builds turrets on the room cells nearest the
 * doors, and upgrades whatever shows its upgrade flag (doors first, then turrets, then the
 * rest), each through the piece's own window.
 */
import type { Node } from '../../../src/engine/core/node';
import type { Headless } from '../../../src/engine/backends/headless';
import type { Game3 } from '../../../src/scenes/room-defence/room-siege/Game3';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import { RoomPlayer } from './room-hand';

/** The room cells a turret goes on, nearest the doors first. */
export const TURRET_CELLS: ReadonlyArray<readonly [number, number]> = [
  [9, 7], [9, 12], [12, 9], [8, 7], [10, 7], [8, 12], [10, 12], [12, 8], [12, 10],
  [11, 9], [7, 7], [11, 7], [7, 12], [11, 12], [11, 8], [11, 10], [10, 8], [10, 9],
];

export interface SiegePlayerOptions {
  /** Seconds between two looks at the screen. */
  lookEvery?: number;
}

export class SiegePlayer extends RoomPlayer<Game3> {
  constructor(
    h: Headless,
    game: Game3,
    opts: SiegePlayerOptions = {},
  ) {
    super(h, game, opts.lookEvery ?? 0.5);
  }



  /** One look at the screen and at most one action; the seconds it took. */
  act(): number {
    const g = this.game;
    const doors = g.doorList.map((d) => d.getComponent<DoorPiece>('G3-Door')!);
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    if (doors.some((d) => d.data.blood < d.data.HP / 2) && !repair.getChildByName('dark')?.active) {
      this.hand.tap(repair);
      return 0;
    }
    const flagged = (n: Node, path: string) => n.isValid && n.getChildByPath(path)?.active === true;
    const door = g.doorList.filter((d) => flagged(d, 'body/uFlag')).sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (door) return this.hand.upgrade(door);
    const free = TURRET_CELLS.map(([r, c]) => this.cell(r, c)).find((a) => a?.getComponent<AreaPiece>('G3-Area')?.isFree);
    const turrets = g.elementList.filter((e) => e.getComponent<ElementPiece>('G3-Element')?.isTurret);
    if (free && g.outputGold >= 8 && (turrets.length < 3 || !turrets.some((t) => flagged(t, 'uFlag')))) return this.hand.build(free, 'Item@4-1');
    const piece = [...turrets, ...g.elementList.filter((e) => !turrets.includes(e))]
      .filter((e) => flagged(e, 'uFlag'))
      .sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (piece) return this.hand.upgrade(piece);
    return 0;
  }

  private lv(n: Node): number {
    return (n.getComponent<DoorPiece>('G3-Door') ?? n.getComponent<ElementPiece>('G3-Element'))?.lv ?? 99;
  }

  private cell(row: number, col: number): Node | undefined {
    return this.game.areaList.find((a) => {
      const axis = a.props.axis as { row: number; col: number };
      return axis.row === row && axis.col === col;
    });
  }
}
