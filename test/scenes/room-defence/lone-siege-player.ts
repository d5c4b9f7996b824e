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

const POP_IN_WAIT = 0.3;

export interface LoneSiegePlayerOptions {
  lookEvery?: number;
  /** Turrets it builds at most. */
  turrets?: number;
  /** Game machines it builds once its turrets stand. */
  machines?: number;
  videos?: Array<() => void>;
}

export class LoneSiegePlayer {
  taps = 0;
  constructor(
    private readonly h: Headless,
    private readonly game: Game8,
    private readonly opts: LoneSiegePlayerOptions = {},
  ) {}

  /** Plays until the match ends, `stop` holds or `seconds` have passed; the seconds played. */
  play(seconds: number, stop: () => boolean = () => false): number {
    const look = this.opts.lookEvery ?? 0.5;
    let t = 0;
    while (t < seconds && !this.game.isFinish && !stop()) {
      t += this.act();
      this.h.advance(look);
      t += look;
    }
    return t;
  }

  act(): number {
    const g = this.game;
    const door = g.door?.getComponent<DoorPiece>('G8-Door');
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    // The button's shade shows while it cools down.
    const cooling = repair.getComponent<TimeButton>('TimeButton')?.allowTouch === false;
    if (door && door.data.blood < door.data.HP / 2 && !cooling) {
      this.tap(repair);
      return 0;
    }
    const flagged = (n: Node | null | undefined) => !!n && n.isValid && (n.getChildByName('uFlag') ?? n.getChildByPath('body/uFlag'))?.active === true;
    if (g.door && flagged(g.door)) return this.upgrade(g.door);
    const pieces = g.elementList.map((n) => n.getComponent<ElementPiece>('G8-Element')!);
    const turrets = pieces.filter((p) => p.isTurret);
    const free = g.areaList
      .filter((a) => a.getComponent<AreaPiece>('G8-Area')!.isFree)
      .sort((a, b) => this.fromCorridor(a) - this.fromCorridor(b));
    // No piece rises above the door's level: the gold goes to the door first.
    const belowDoor = (p: ElementPiece) => !door || door.lv >= door.data.max || p.lv < door.lv;
    if (free.length > 0 && turrets.length < (this.opts.turrets ?? 12) && g.outputGold >= 8 && !turrets.some((t) => belowDoor(t) && flagged(t.node))) {
      return this.build(free[0], 'toggle-1', 'Item@4-1');
    }
    const machines = pieces.filter((p) => p.data.style === 3).length;
    if (free.length > 0 && machines < (this.opts.machines ?? 2) && g.outputGold >= 200 && turrets.length >= 2) return this.build(free.at(-1)!, 'toggle-1', 'Item@3-1');
    // Game machines rise only while energy runs short.
    const machinesRise = g.outputEnergy < 1000;
    const piece = [...turrets.sort((a, b) => a.lv - b.lv), ...pieces.filter((p) => !p.isTurret && machinesRise)].find((p) => belowDoor(p) && flagged(p.node));
    if (piece) return this.upgrade(piece.node);
    if (flagged(g.bed)) return this.upgrade(g.bed!);
    return this.watchVideo();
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

  private watchVideo(): number {
    const videos = this.opts.videos;
    if (!videos) return 0;
    this.tap(this.game.ui!.getChildByPath('group/goldButton'));
    for (const done of videos.splice(0)) done();
    return 0;
  }

  private tap(n: Node | null | undefined): void {
    if (n && this.h.tap(n)) this.taps++;
  }

  private build(cell: Node, tab: string, entry: string): number {
    this.tap(cell);
    this.h.advance(POP_IN_WAIT);
    const win = this.game.ui!.children.find((c) => c.name === 'BuildWindow');
    if (win) {
      this.tap(win.getChildByPath(`window/toggleList/${tab}`));
      this.h.tick();
      const item = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((c) => c.name === entry);
      this.tap(item?.getChildByName('buildButton'));
    }
    this.closeWindows();
    return POP_IN_WAIT;
  }

  private upgrade(piece: Node): number {
    this.tap(piece);
    this.h.advance(POP_IN_WAIT);
    const win = this.game.ui!.children.find((c) => c.name === 'AlterationWindow');
    this.tap(win?.getChildByPath('window/panel/list')?.children[0]?.getChildByName('upgradeButton'));
    this.closeWindows();
    return POP_IN_WAIT;
  }

  private closeWindows(): void {
    for (const w of this.game.ui!.children.filter((c) => c.name === 'BuildWindow' || c.name === 'AlterationWindow')) {
      this.tap(w.getChildByName('dark'));
    }
    this.h.tick();
  }
}
