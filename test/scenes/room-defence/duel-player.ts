/**
 * A scripted duel player who plays through taps alone: it raises its bed for income, guards the
 * lane's mouth with turrets, builds ghost towers that send soldiers at the rival's tower, upgrades
 * whatever shows its upgrade flag, and buys a lightning clear when the rival's ghosts gather.
 */
import type { Node } from '../../../src/engine/core/node';
import type { Headless } from '../../../src/engine/backends/headless';
import type { Game7 } from '../../../src/scenes/room-defence/duel/Game7';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { BedPiece } from '../../../src/scenes/room-defence/common/pieces/Bed';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { TimeButton } from '../../../src/shell/widgets/TimeButton';
import { RoomPlayer } from './room-hand';

/** The player's plots, nearest the lane first (turrets), and farthest from it first (ghost towers). */
const LANE_PLOTS: ReadonlyArray<readonly [number, number]> = [[18, 3], [18, 7], [19, 3], [19, 7], [17, 3], [17, 7], [16, 3], [16, 7]];
/** The plots the camera shows at the start (it stands over the bed, at the map's left edge). */
const BACK_PLOTS: ReadonlyArray<readonly [number, number]> = [
  [15, 1], [15, 2], [16, 1], [16, 2], [17, 1], [17, 2], [18, 1], [18, 2], [19, 2], [15, 3], [15, 7],
];

export interface DuelPlayerOptions {
  /** Seconds between two looks at the screen. */
  lookEvery?: number;
  /** Rival ghosts on the field that make the player buy a clear. */
  flashAt?: number;
  /** The bed level the player raises its bed to before it buys anything but its first turrets and ghost towers. */
  bedFirst?: number;
  /** Turrets and ghost towers built before the bed's rise. */
  firstTurrets?: number;
  firstTowers?: number;
  /** The rewarded videos' success actions of the match: when given, the player watches the gold button's video whenever it has nothing to buy. */
  videos?: Array<() => void>;
}

export class DuelPlayer extends RoomPlayer<Game7> {
  flashes = 0;
  constructor(
    h: Headless,
    game: Game7,
    private readonly opts: DuelPlayerOptions = {},
  ) {
    super(h, game, opts.lookEvery ?? 0.5);
  }



  act(): number {
    const g = this.game;
    const flash = g.ui!.getChildByName('flashButton')!;
    const cooling = flash.getComponent<TimeButton>('TimeButton')?.allowTouch === false;
    if (g.aiGhostList.length >= (this.opts.flashAt ?? 6) && !cooling && g.flashCount < 3) {
      const before = g.flashCount;
      this.hand.tap(flash);
      if (g.flashCount > before) this.flashes++;
      if (g.flashCount > before) return 0;
    }
    const flagged = (n: Node | null) => !!n && n.isValid && n.getChildByName('uFlag')?.active === true;
    // Saving for a clear while the rival's ghosts gather.
    if (g.aiGhostList.length >= (this.opts.flashAt ?? 6) && g.flashCount < 3) return this.hand.watchVideo(this.opts.videos);
    if (flagged(g.myBed)) return this.hand.upgrade(g.myBed!);
    const pieces = g.myBuildList.map((n) => n.getComponent<ElementPiece>('G7-Element')!);
    const turrets = pieces.filter((p) => p.isTurret);
    const towers = pieces.filter((p) => p.isGhostTower);
    const free = (cells: ReadonlyArray<readonly [number, number]>) =>
      cells.map(([r, c]) => g.getAreaWithAxis({ row: r, col: c })).find((a) => a?.getComponent<AreaPiece>('G7-Area')?.isFree);
    const lane = free(LANE_PLOTS);
    const back = free(BACK_PLOTS);
    if (lane && turrets.length < (this.opts.firstTurrets ?? 2) && g.outputGold >= 8) return this.hand.buildFrom(lane, 'toggle-1', 'Item@4-1');
    if (back && towers.length < (this.opts.firstTowers ?? 2) && g.outputGold >= 50) return this.hand.buildFrom(back, 'toggle-6', 'Item@9-1');
    // The bed's income first: nothing else is bought until it stands at level 5.
    const bedLv = g.myBed?.getComponent<BedPiece>('G7-Bed')?.lv ?? 9;
    if (bedLv < (this.opts.bedFirst ?? 5)) return this.hand.watchVideo(this.opts.videos);
    if (back && towers.length < turrets.length * 2 && g.outputGold >= 50) return this.hand.buildFrom(back, 'toggle-6', 'Item@9-1');
    if (lane && turrets.length < 6 && g.outputGold >= 8) return this.hand.buildFrom(lane, 'toggle-1', 'Item@4-1');
    const piece = pieces.filter((p) => flagged(p.node)).sort((a, b) => a.lv - b.lv)[0];
    if (piece) return this.hand.upgrade(piece.node);
    return this.hand.watchVideo(this.opts.videos);
  }
}
