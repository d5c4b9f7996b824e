/**
 * A scripted lone-siege player who plays through taps alone: it repairs the door when it is
 * badly hurt, builds turrets on the plots nearest the door's corridor and game machines for the
 * energy the higher turret levels ask, upgrades whatever shows its upgrade flag (door first, then
 * the lowest turret, then the rest), and, when given the match's videos, watches the gold
 * button's video whenever it has nothing to buy.
 */
import type { Node } from '../../../src/engine/core/node';
import type { Headless } from '../../../src/engine/backends/headless';
import type { Game8 } from '../../../src/scenes/room-defence/lone-ghost/Game8';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { TimeButton } from '../../../src/shell/widgets/TimeButton';
import { RoomPlayer } from './room-hand';


export interface LoneSiegePlayerOptions {
  lookEvery?: number;
  /** Turrets it builds at most. */
  turrets?: number;
  /** Game machines it builds once its turrets stand. */
  machines?: number;
  videos?: Array<() => void>;
}

export class LoneSiegePlayer extends RoomPlayer<Game8> {
  constructor(
    h: Headless,
    game: Game8,
    private readonly opts: LoneSiegePlayerOptions = {},
  ) {
    super(h, game, opts.lookEvery ?? 0.5);
  }



  act(): number {
    const g = this.game;
    const door = g.door?.getComponent<DoorPiece>('G8-Door');
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    // The button's shade shows while it cools down.
    const cooling = repair.getComponent<TimeButton>('TimeButton')?.allowTouch === false;
    if (door && door.data.blood < door.data.HP / 2 && !cooling) {
      this.hand.tap(repair);
      return 0;
    }
    const flagged = (n: Node | null | undefined) => !!n && n.isValid && (n.getChildByName('uFlag') ?? n.getChildByPath('body/uFlag'))?.active === true;
    if (g.door && flagged(g.door)) return this.hand.upgrade(g.door);
    const pieces = g.elementList.map((n) => n.getComponent<ElementPiece>('G8-Element')!);
    const turrets = pieces.filter((p) => p.isTurret);
    const free = g.areaList
      .filter((a) => a.getComponent<AreaPiece>('G8-Area')!.isFree)
      .sort((a, b) => this.fromCorridor(a) - this.fromCorridor(b));
    // No piece rises above the door's level: the gold goes to the door first.
    const belowDoor = (p: ElementPiece) => !door || door.lv >= door.data.max || p.lv < door.lv;
    if (free.length > 0 && turrets.length < (this.opts.turrets ?? 12) && g.outputGold >= 8 && !turrets.some((t) => belowDoor(t) && flagged(t.node))) {
      return this.hand.buildFrom(free[0], 'toggle-1', 'Item@4-1');
    }
    const machines = pieces.filter((p) => p.data.style === 3).length;
    if (free.length > 0 && machines < (this.opts.machines ?? 2) && g.outputGold >= 200 && turrets.length >= 2) return this.hand.buildFrom(free.at(-1)!, 'toggle-1', 'Item@3-1');
    // Game machines rise only while energy runs short.
    const machinesRise = g.outputEnergy < 1000;
    const piece = [...turrets.sort((a, b) => a.lv - b.lv), ...pieces.filter((p) => !p.isTurret && machinesRise)].find((p) => belowDoor(p) && flagged(p.node));
    if (piece) return this.hand.upgrade(piece.node);
    if (flagged(g.bed)) return this.hand.upgrade(g.bed!);
    return this.hand.watchVideo(this.opts.videos);
  }

  /**
   * Cells from where the ghost stands at the door; the plots closer than three cells, where its
   * shock faints a turret, come last.
   */
  private fromCorridor(area: Node): number {
    const axis = area.props.axis as { row: number; col: number };
    const d = Math.hypot(axis.row - 13, axis.col - 4);
    return d < 3 ? d + 100 : d;
  }
}
