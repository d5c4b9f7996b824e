/**
 * The ghost's moves in a bed-defence match, as its brain asks for them: it wakes and picks a room
 * with a sleeper, walks up to the room's door, flees to a recovery point to heal, shocks the
 * turrets near it, and once a door has broken walks in and destroys the bed. The fall of the
 * player's bed ends the match; after any other bed the ghost hunts again.
 */
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { shockTargets } from '../match/rules/turret';
import { BedItem } from './BedItem';
import { walkAlong } from './chase/walk';
import { ElementItem } from './ElementItem';
import { cellOf, draw, ghostOf, routePoints, setPortraitEnabled, walkTo, type HouseMatch } from './house-match';
import { bedStrikeOutcome, chooseRecoveryPoint, pathToDoor } from './rules/ghost';

/** The ghost wakes and goes hunting. */
export function activateGhost(g: HouseMatch): void {
  const ghost = ghostOf(g);
  if (g.isOver || !ghost) return;
  ghost.doActivate();
  g.executeSearchRole();
}

/** The ghost picks a room with a sleeper and walks up to its door. */
export function searchRole(g: HouseMatch): void {
  const ghost = ghostOf(g);
  if (g.isOver || !ghost) return;
  const beds = g.bedList.map((b) => (b.isValid ? b.getComponent(BedItem) : null)).filter((b): b is BedItem => b !== null);
  const bed = ghost.brain.search(beds);
  const door = bed?.door ?? null;
  if (!bed || !door) {
    console.log('没有可攻击的房间');
    return;
  }
  const from = cellOf(g, ghost.node);
  const to = cellOf(g, bed.node);
  const path = pathToDoor(g.getMoveLocationList(from.row, from.col, to.row, to.col), g.getSiteLocation(door.position));
  walkAlong(ghost.node, routePoints(g, path), () => {
    if (!g.isOver) ghost.doAttack(door, bed);
  });
}

/** The ghost flees to a random recovery point and heals there. */
export function recoverWithGhost(g: HouseMatch): void {
  const ghost = ghostOf(g);
  if (g.isOver || !ghost || g.recoverList.length === 0) return;
  console.log('玩家开始进行生命值恢复');
  const spot = g.recoverList[chooseRecoveryPoint(g.recoverList.length, draw)];
  walkTo(g, ghost.node, cellOf(g, spot), () => {
    if (!g.isOver) ghost.doRecover();
  });
}

/** The ghost's shock: every turret within 3 cells of it faints. */
export function shockWithGhost(g: HouseMatch): void {
  const ghost = g.ghostItem;
  if (g.isOver || !ghost?.isValid) return;
  console.log('幽灵释放技能[震慑], 房间数 = ', g.roomList.length);
  const pieces = g.roomList
    .flatMap((r) => r.element)
    .filter((n) => n.isValid)
    .map((n) => n.getComponent(ElementItem))
    .filter((e): e is ElementItem => e !== null);
  for (const p of shockTargets(pieces, ghost.convertToWorldSpaceAR(), (e) => e.node.convertToWorldSpaceAR())) p.doFaint();
}

/** The door has broken: the ghost walks in to the bed and destroys it. */
export function strikeBed(g: HouseMatch): void {
  const ghost = ghostOf(g);
  if (g.isOver || !ghost) return;
  const bed = ghost.brain.strikeBed();
  ghost.doMove();
  if (!bed) return;
  walkTo(g, ghost.node, cellOf(g, bed.node), () => onBedStruck(g, bed));
}

function onBedStruck(g: HouseMatch, bed: BedItem): void {
  if (g.isOver) return;
  const pIndex = bed.pIndex;
  ArrayMgr.removeElement(g.bedList, bed.node);
  const portrait = pIndex !== undefined ? g.portraitList[pIndex] : undefined;
  if (portrait) {
    setPortraitEnabled(portrait, false);
    const flag = portrait.getChildByName('flag');
    if (flag) flag.active = true;
  }
  bed.node.destroy();
  if (bedStrikeOutcome(pIndex) === 'failure') g.executeShowFailureWindow();
  else g.executeActivateGhost();
}
