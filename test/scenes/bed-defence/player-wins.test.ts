/**
 * Whole bed-defence matches played as a player plays them: once asleep, the player spends the
 * room's purse only by taps, on the build window of a free floor cell and on the alteration
 * window's upgrade button of the door, the bed and the built turrets. Every purchase costs
 * exactly its row of the price table and the purse never goes below 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { BuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { BuildStyle, GhostStatus } from '../../../src/shell/data/enums';
import { setAdUtils } from '../../../src/shell/platform/services';
import { resetG } from '../../../src/scenes/G';
import { AreaItem } from '../../../src/scenes/bed-defence/AreaItem';
import { BedItem } from '../../../src/scenes/bed-defence/BedItem';
import { doorItemOf } from '../../../src/scenes/bed-defence/DoorItem';
import { ElementItem } from '../../../src/scenes/bed-defence/ElementItem';
import { GhostItem } from '../../../src/scenes/bed-defence/GhostItem';
import { covers, priceOf } from '../../../src/scenes/match/rules/purse';
import { levelRow } from '../../../src/scenes/match/rules/rows';
import type { Price } from '../../../src/scenes/match/rules/types';
import { startMatch, type Match } from '../game-1-setup';

afterEach(() => {
  setAdUtils(null);
  resetG();
  vi.restoreAllMocks();
});

/** Seconds the player waits for a window's pop-in before pressing its button. */
const POP_IN_WAIT = 0.3;
/** The player saves for the door or the bed while its price is within this many seconds of the bed's income. */
const SAVING_SECONDS = 30;
/** The longest match played. */
const MATCH_SECONDS = 1500;
/** The player repairs the door below this share of its hit points. */
const REPAIR_BELOW = 0.8;
/** A turret step comes first while it costs at most this share of the door's next level. */
const TURRET_SHARE = 0.5;
/** The most game machines the player builds. */
const MAX_MACHINES = 3;
/** The player's role: its door mends itself in the profession variant. */
const PLAYER_ROLE = 4;
/** Every match is played on each of these seeds. */
const SEEDS = [2, 3, 4, 5, 6];

type Piece = 'door' | 'bed' | 'turret' | 'machine';

interface Purchase {
  piece: Piece;
  lv: number;
  price: Price;
}

/** The build window's first-page entries. */
const ENTRIES: Record<'turret' | 'machine', { name: string; style: BuildStyle }> = {
  turret: { name: 'Item@4-1', style: BuildStyle.炮台 },
  machine: { name: 'Item@3-1', style: BuildStyle.游戏机 },
};

/** The next level's row of a piece in the price table; none at the top level. */
function nextRow(row: BuildRow): BuildRow | null {
  return row.lv < row.max ? (levelRow(BuildList, row.style, row.lv + 1) ?? null) : null;
}

function rowOf(n: Node): BuildRow {
  return n.props.data as BuildRow;
}

/**
 * The scripted player, one decision a second. First it taps the repair button when the door is
 * below 80 % of its hit points. Then it buys: a turret step (a level-1 turret on the free cell
 * nearest the door while fewer than half the room's cells hold one, else a level on the weakest
 * turret) while that step costs at most half the door's next level; else the door's next level
 * when the purse covers it; else the bed's, once the door is at the level it needs; else, when
 * the door, the bed or the weakest turret needs more energy than the room has, a game machine
 * (a first one, then up to three while the purse holds 400 gold); else nothing while the door's
 * or the bed's price is within 30 s of the bed's income (saving); else a turret step.
 */
class Player {
  readonly purchases: Purchase[] = [];
  lowest: Price = { gold: Infinity, energy: Infinity };

  constructor(private readonly m: Match) {}

  private get room() {
    return this.m.game.displayRoom!;
  }

  private get bed(): BedItem {
    return this.room.bed!.getComponent(BedItem)!;
  }

  /** Runs the match frame by frame, keeping the lowest purse seen. */
  wait(seconds: number): void {
    this.m.h.until(() => {
      this.watch();
      return this.m.game.isOver;
    }, seconds);
  }

  play(): void {
    if (this.m.game.isOver || !this.room.bed?.isValid) return;
    const purse = this.room;
    const door = doorItemOf(purse.door)!;
    const repair = this.m.game.repairButton;
    if (!door.isBroken && door.data.blood < door.data.HP * REPAIR_BELOW && repair?.active) this.m.h.tap(repair);

    const doorNext = door.isBroken ? null : nextRow(door.data);
    const bedNext = nextRow(this.bed.data);
    const bedAllowed = bedNext !== null && (!bedNext.condition || door.data.lv >= bedNext.condition.lv);
    const cells = this.freeCellsByDoor();
    const turret = this.turretStep(cells);
    if (turret && turret.price.gold <= (doorNext?.gold ?? Infinity) * TURRET_SHARE && covers(purse, turret.price)) return turret.buy();
    if (doorNext && covers(purse, priceOf(doorNext))) return this.upgrade(door.node, 'door');
    if (bedNext && bedAllowed && covers(purse, priceOf(bedNext))) return this.upgrade(this.bed.node, 'bed');

    const wanted = [doorNext, bedAllowed ? bedNext : null].filter((r): r is BuildRow => r !== null);
    const needsEnergy = [...wanted, ...(turret?.row ? [turret.row] : [])].some((r) => r.energy > purse.energy);
    const machines = this.built(BuildStyle.游戏机).length;
    if (needsEnergy && cells.length > 0 && (machines === 0 || (machines < MAX_MACHINES && cells.length > 1 && purse.gold >= 400))) {
      return this.build(cells[cells.length - 1], 'machine');
    }
    const reach = purse.gold + SAVING_SECONDS * this.bed.data.outputGold;
    if (wanted.some((r) => r.gold <= reach && r.energy <= purse.energy)) return;
    if (turret && covers(purse, turret.price)) turret.buy();
  }

  /** The next turret purchase: a new level-1 turret while fewer than half the cells hold one, else the weakest turret's next level. */
  private turretStep(cells: Node[]): { price: Price; row: BuildRow | null; buy: () => void } | null {
    const turrets = this.built(BuildStyle.炮台);
    if (cells.length > 0 && turrets.length < this.bed.floorList.length / 2) {
      return { price: priceOf(levelRow(BuildList, BuildStyle.炮台, 1)!), row: null, buy: () => this.build(cells[0], 'turret') };
    }
    const weakest = [...turrets].sort((a, b) => rowOf(a).lv - rowOf(b).lv)[0];
    const next = weakest ? nextRow(rowOf(weakest)) : null;
    return next ? { price: priceOf(next), row: next, buy: () => this.upgrade(weakest, 'turret') } : null;
  }

  private watch(): void {
    const r = this.m.game.displayRoom;
    if (r) this.lowest = { gold: Math.min(this.lowest.gold, r.gold), energy: Math.min(this.lowest.energy, r.energy) };
  }

  private built(style: BuildStyle): Node[] {
    return this.room.element.filter((n) => n.isValid && rowOf(n).style === style);
  }

  /** The room's free floor cells, nearest the door first. */
  private freeCellsByDoor(): Node[] {
    const d = this.room.door!.convertToWorldSpaceAR();
    const away = (n: Node) => {
      const p = n.convertToWorldSpaceAR();
      return Math.hypot(p.x - d.x, p.y - d.y);
    };
    return this.bed.floorList.filter((f) => !f.getComponent(AreaItem)!.isOccupy).sort((a, b) => away(a) - away(b));
  }

  /** A tap on the cell, then on the entry's build button: level 1 of the piece on the cell, at its price. */
  private build(cell: Node, piece: 'turret' | 'machine'): void {
    const price = priceOf(levelRow(BuildList, ENTRIES[piece].style, 1)!);
    if (!covers(this.room, price)) return;
    const { h, canvas } = this.m;
    h.tap(cell);
    const win = canvas.getChildByName('BuildWindow');
    expect(win, 'the build window').not.toBeNull();
    this.wait(POP_IN_WAIT);
    if (this.m.game.isOver) return;
    const entry = win!.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((n) => n.name === ENTRIES[piece].name)!;
    this.pay(() => h.tap(entry.getChildByName('buildButton')!), { piece, lv: 1, price });
    expect(win!.isValid, 'the build window closes').toBe(false);
    const placed = this.room.element.at(-1)!;
    expect([placed.getComponent(ElementItem)!.floor, rowOf(placed).style, rowOf(placed).lv]).toEqual([cell, ENTRIES[piece].style, 1]);
  }

  /** A tap on the piece, then on the alteration window's upgrade button: one level up, at the table's next row. */
  private upgrade(node: Node, piece: Piece): void {
    const { h, game } = this.m;
    const lv = rowOf(node).lv + 1;
    h.tap(node);
    const win = game.ui!.getChildByName('AlterationWindow');
    expect(win, `the alteration window of the ${piece}`).not.toBeNull();
    this.wait(POP_IN_WAIT);
    if (game.isOver) return;
    const button = win!.getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!;
    this.pay(() => h.tap(button), { piece, lv, price: priceOf(levelRow(BuildList, rowOf(node).style, lv)!) });
    expect(win!.isValid, 'the alteration window closes').toBe(false);
    expect(rowOf(node).lv).toBe(lv);
  }

  /** The press takes exactly the purchase's price from the purse. */
  private pay(press: () => void, purchase: Purchase): void {
    const before = { gold: this.room.gold, energy: this.room.energy };
    press();
    const taken = { gold: before.gold - this.room.gold, energy: before.energy - this.room.energy };
    expect(taken, `${purchase.piece} ${purchase.lv}`).toEqual(purchase.price);
    this.purchases.push(purchase);
    this.watch();
  }
}

/** The match from the forced sleep on, a decision a second, until it ends or 1500 s pass. */
function playMatch(m: Match, player: Player | null): void {
  if (!m.h.until(() => m.game.displayRoom !== null, 40)) throw new Error('the player never slept');
  if (!player) {
    m.h.until(() => m.game.isOver, MATCH_SECONDS);
    return;
  }
  for (let t = 0; t < MATCH_SECONDS && !m.game.isOver; t++) {
    player.play();
    player.wait(1);
  }
}

function resultWindows(m: Match): string[] {
  return m.canvas.children.filter((n) => n.name === 'VictoryWindow' || n.name === 'FailureWindow').map((n) => n.name);
}

describe('a player who pays for every piece through the windows', () => {
  const roleCodes = [PLAYER_ROLE, 0, 1, 2, 3, 5];

  it.each([1, 2].flatMap((styleIndex) => SEEDS.map((seed) => ({ styleIndex, seed }))))(
    'variant $styleIndex, seed $seed: wins the match',
    ({ styleIndex, seed }) => {
      const m = startMatch({ styleIndex, seed, roleCodes });
      const player = new Player(m);
      playMatch(m, player);
      expect(resultWindows(m)).toEqual(['VictoryWindow']);
      const ghost = m.game.ghostItem!.getComponent(GhostItem)!.brain;
      expect(ghost.status).toBe(GhostStatus.死亡);
      expect(ghost.blood).toBeLessThanOrEqual(0);
      expect(player.lowest.gold).toBeGreaterThanOrEqual(0);
      expect(player.lowest.energy).toBeGreaterThanOrEqual(0);
      expect(player.purchases.some((p) => p.piece === 'turret' && p.lv > 1)).toBe(true);
    },
    60_000,
  );

  it.each([1, 2])('variant %i: the same player doing nothing loses some of those matches', (styleIndex) => {
    const outcomes = SEEDS.map((seed) => {
      const idle = startMatch({ styleIndex, seed, roleCodes });
      playMatch(idle, null);
      return resultWindows(idle)[0];
    });
    expect(outcomes.every((w) => w === 'VictoryWindow' || w === 'FailureWindow')).toBe(true);
    expect(outcomes).toContain('FailureWindow');
  }, 120_000);
});
