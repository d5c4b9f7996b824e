/**
 * A scripted random-merge player who plays with taps and drags alone: it repairs the door when
 * it is badly hurt, presses the build button whenever the gold covers the price, drags a piece
 * onto an equal one to merge them (turrets first, lowest level first), and upgrades the door
 * and the bed through their windows when their upgrade flags show; when the room is full it
 * dismantles a dark room (a short touch opens its window).
 */
import type { Node } from '../../../src/engine/core/node';
import { BuildStyle } from '../../../src/shell/data/enums';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { MergeElementPiece } from '../../../src/scenes/room-defence/random-merge/MergeElement';
import type { Game6 } from '../../../src/scenes/room-defence/random-merge/Game6';
import { drag, flagged, POP_IN_WAIT, RoomPlayer, screenOf } from './room-hand';

export const piece = (n: Node): MergeElementPiece | null => n.getComponent<MergeElementPiece>('G6-Element');

/** Pairs of equal pieces that merge, turrets first, lowest level first. */
export function twins(game: Game6): Array<[Node, Node]> {
  const pieces = game.elementList.filter((n) => {
    const p = piece(n);
    return p && p.data.allowUpgrade && p.lv < p.data.max;
  });
  const pairs: Array<[Node, Node]> = [];
  const used = new Set<Node>();
  const order = [...pieces].sort((a, b) => {
    const turret = (n: Node) => (piece(n)!.data.style === BuildStyle.炮台 ? 0 : 1);
    return turret(a) - turret(b) || piece(a)!.lv - piece(b)!.lv;
  });
  for (const a of order) {
    if (used.has(a)) continue;
    const b = order.find((n) => n !== a && !used.has(n) && piece(n)!.data.style === piece(a)!.data.style && piece(n)!.lv === piece(a)!.lv);
    if (!b) continue;
    used.add(a).add(b);
    pairs.push([a, b]);
  }
  return pairs;
}

/** A finger drags the piece onto the other, lifted on its centre. */
export function dragOnto(from: Node, onto: Node, id = 1): void {
  const a = screenOf(from);
  const b = screenOf(onto);
  drag(from, b.x - a.x, b.y - a.y, { id, steps: 6 });
}

export class MergePlayer extends RoomPlayer<Game6> {
  merges = 0;
  refused = 0;


  act(): number {
    const g = this.game;
    const door = g.door?.getComponent<DoorPiece>('G6-Door');
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    if (door && door.data.blood < door.data.HP / 2 && !repair.getChildByName('dark')?.active) {
      this.hand.tap(repair);
      return 0;
    }
    if (g.door && flagged(g.door, 'body/uFlag')) return this.hand.upgrade(g.door);
    const pair = twins(g)[0];
    if (pair) {
      dragOnto(pair[0], pair[1]);
      this.h.tick();
      if (!pair[0].isValid) this.merges++;
      else this.refused++;
      return 0;
    }
    if (g.bed && flagged(g.bed)) return this.hand.upgrade(g.bed);
    const full = !g.areaList.some((a) => a.props.isBuild === false);
    const darkRoom = g.elementList.find((n) => piece(n)?.data.style === BuildStyle.小黑屋);
    if (full && darkRoom) return this.dismantle(darkRoom);
    if (g.outputGold >= g.buildCost && !full) {
      this.hand.tap(g.ui!.getChildByPath('rGroup/buildButton'));
      return 0;
    }
    return 0;
  }

  /** A short touch on the piece opens its window; its dismantle button. */
  dismantle(n: Node): number {
    this.hand.tap(n);
    this.h.advance(POP_IN_WAIT);
    const win = this.game.ui!.children.find((c) => c.name === 'AlterationWindow');
    this.hand.tap(win?.getChildByPath('window/panel/list')?.children[1]?.getChildByName('dismantleButton'));
    this.hand.closeWindows();
    return POP_IN_WAIT;
  }
}
