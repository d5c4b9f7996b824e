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

/** The room cells a turret goes on, nearest the doors first. */
export const TURRET_CELLS: ReadonlyArray<readonly [number, number]> = [
  [9, 7], [9, 12], [12, 9], [8, 7], [10, 7], [8, 12], [10, 12], [12, 8], [12, 10],
  [11, 9], [7, 7], [11, 7], [7, 12], [11, 12], [11, 8], [11, 10], [10, 8], [10, 9],
];
/** Seconds the player waits for a window to pop in. */
const POP_IN_WAIT = 0.3;

export interface SiegePlayerOptions {
  /** Seconds between two looks at the screen. */
  lookEvery?: number;
}

export class SiegePlayer {
  taps = 0;
  constructor(
    private readonly h: Headless,
    private readonly game: Game3,
    private readonly opts: SiegePlayerOptions = {},
  ) {}

  /** Plays until the match ends or `seconds` have passed; the seconds played. */
  play(seconds: number): number {
    const look = this.opts.lookEvery ?? 0.5;
    let t = 0;
    while (t < seconds && !this.game.isFinish) {
      t += this.act();
      this.h.advance(look);
      t += look;
    }
    return t;
  }

  /** One look at the screen and at most one action; the seconds it took. */
  act(): number {
    const g = this.game;
    const doors = g.doorList.map((d) => d.getComponent<DoorPiece>('G3-Door')!);
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    if (doors.some((d) => d.data.blood < d.data.HP / 2) && !repair.getChildByName('dark')?.active) {
      this.tap(repair);
      return 0;
    }
    const flagged = (n: Node, path: string) => n.isValid && n.getChildByPath(path)?.active === true;
    const door = g.doorList.filter((d) => flagged(d, 'body/uFlag')).sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (door) return this.upgrade(door);
    const free = TURRET_CELLS.map(([r, c]) => this.cell(r, c)).find((a) => a?.getComponent<AreaPiece>('G3-Area')?.isFree);
    const turrets = g.elementList.filter((e) => e.getComponent<ElementPiece>('G3-Element')?.isTurret);
    if (free && g.outputGold >= 8 && (turrets.length < 3 || !turrets.some((t) => flagged(t, 'uFlag')))) return this.buildTurret(free);
    const piece = [...turrets, ...g.elementList.filter((e) => !turrets.includes(e))]
      .filter((e) => flagged(e, 'uFlag'))
      .sort((a, b) => this.lv(a) - this.lv(b))[0];
    if (piece) return this.upgrade(piece);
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

  private tap(n: Node | null | undefined): void {
    if (n && this.h.tap(n)) this.taps++;
  }

  private buildTurret(cell: Node): number {
    this.tap(cell);
    this.h.advance(POP_IN_WAIT);
    const win = this.game.ui!.children.find((c) => c.name === 'BuildWindow');
    const entry = win?.getChildByPath('window/listContent')?.children[0]?.getChildByName('Item@4-1');
    this.tap(entry?.getChildByName('buildButton'));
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

  /** A window the press left open (the price no longer covered) is closed by its backdrop. */
  private closeWindows(): void {
    for (const w of this.game.ui!.children.filter((c) => c.name === 'BuildWindow' || c.name === 'AlterationWindow')) {
      this.tap(w.getChildByName('dark'));
    }
    this.h.tick();
  }
}
