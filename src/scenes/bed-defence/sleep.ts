/**
 * The sleep of a bed-defence match: the computer-run roles walk to the beds the roster hands
 * them, the player lies down by a bed's sleep button, and the countdown's end puts whoever is
 * still awake to bed. A bed once taken closes its door; a computer-run role then leaves and its
 * room's autopilot starts, while the player's controls go, the camera shows the room, and the
 * room's purse and buttons appear once the door has closed.
 */
import type { Node } from '../../engine/core/node';
import { AreaItem } from './AreaItem';
import { BedItem } from './BedItem';
import { showRoomButtons } from './buttons';
import { showRoomOf } from './camera';
import { stopWalk } from './chase/walk';
import { doorItemOf } from './DoorItem';
import { cellOf, shuffle, walkTo, type HouseMatch } from './house-match';
import { RoleItem } from './RoleItem';

/** A computer-run role walks to the next bed of the queue. */
export function searchBed(g: HouseMatch, role: Node): void {
  const item = role.getComponent(RoleItem);
  if (g.isOver || !item) return;
  const bed = g.roster.nextBed(item);
  if (!bed) {
    console.warn('没有可去的床位');
    return;
  }
  walkTo(g, role, cellOf(g, bed.node), () => {
    if (g.isOver) return;
    const arrival = g.roster.arrive(item, bed);
    if (arrival === 'sleep') smartRoleAsleep(g, item, bed);
    else if (arrival === 'search') g.executeSearchBed(role);
  });
}

/** A computer-run role lies down in the bed (one role, one bed). */
export function sleepWithSmartRole(g: HouseMatch, role: Node, bed: Node): void {
  const item = role.getComponent(RoleItem);
  const bedItem = bed.getComponent(BedItem);
  if (g.isOver || !item || !bedItem) return;
  if (g.roster.sleepSmart(item, bedItem)) smartRoleAsleep(g, item, bedItem);
}

/** The player lies down in the room's bed. */
export function sleepWithMainRole(g: HouseMatch, area: number): void {
  const bed = g.getBedWithIndex(area)?.getComponent(BedItem);
  if (g.isOver || !bed || !g.mainRole) return;
  const result = g.roster.sleepPlayer(bed);
  if (result === 'taken') console.warn('本床已经有入睡玩家');
  if (result === 'sleep') playerAsleep(g, bed);
}

/** The forced sleep at the countdown's end. */
export function coerceSleep(g: HouseMatch): void {
  if (g.isOver) return;
  console.log('允许床', g.roster.freeBeds().length);
  const forced = g.roster.coerce(shuffle);
  for (const [role, bed] of forced.smart) smartRoleAsleep(g, role, bed);
  const bed = forced.player;
  if (!bed || !g.mainRole) return;
  const role = g.mainRole.getComponent(RoleItem);
  if (role) role.areaIndex = bed.areaIndex;
  playerAsleep(g, bed, true);
}

/** The player pressed a bed's sleep button. */
export function onSleepButton(g: HouseMatch, bedNode: Node): void {
  const bed = bedNode.getComponent(BedItem);
  if (g.isOver || !bed || !g.mainRole) return;
  if (bed.isSleep) {
    console.warn('本床已经有入睡玩家');
    return;
  }
  console.log('玩家所在的区域序号 = ', bed.areaIndex);
  const role = g.mainRole.getComponent(RoleItem);
  if (role) role.areaIndex = bed.areaIndex;
  g.executeSleepWithMainRole(bed.areaIndex);
}

/** The bed's door and the bed's own cell are no floor to build on. */
function clearDoorway(g: HouseMatch, bed: BedItem, doorNode: Node): void {
  bed.executeEliminateFloorWithLocation(g.getSiteLocation(doorNode.position));
  bed.executeEliminateFloorWithLocation(cellOf(g, bed.node));
}

/** The bed is taken: its door closes, then the role leaves and the room's autopilot starts. */
function smartRoleAsleep(g: HouseMatch, role: RoleItem, bed: BedItem): void {
  const roleNode = role.node;
  stopWalk(roleNode);
  const door = doorItemOf(bed.door);
  const closed = (doorNode: Node): void => {
    if (g.isOver) return;
    clearDoorway(g, bed, doorNode);
    if (roleNode.isValid) roleNode.destroy();
    bed.executeActivateSmart();
  };
  if (door) door.executeClose(closed);
  bed.executeSleep(roleNode);
}

/**
 * The player lies down: the controls go at once, the camera goes to the room (`jump`: at once,
 * else in a glide), and the room's purse and buttons are shown once the door has closed.
 */
function playerAsleep(g: HouseMatch, bed: BedItem, jump = false): void {
  const role = g.mainRole;
  if (!role) return;
  const offered = role.getComponent(RoleItem)?.tBed;
  if (offered && offered !== bed.node) offered.getComponent(BedItem)?.setSleepButtonStatus(false);
  bed.executeSleep(role);
  bed.pIndex = 0;
  stopWalk(role);
  role.destroy();
  g.mainRole = null;
  if (g.rocker?.isValid) g.rocker.destroy();
  g.rocker = null;
  g.stick.clear();
  showRoomOf(g, bed, jump);
  const door = doorItemOf(bed.door);
  const area = bed.areaIndex;
  door?.executeClose((doorNode) => {
    if (g.isOver) return;
    bed.isAllowTouch = true;
    doorNode.props.allowTouch = true;
    clearDoorway(g, bed, doorNode);
    for (const floor of bed.floorList) {
      const cell = floor.getComponent(AreaItem);
      cell?.setFlagStatus(true);
      cell?.setTouchStatus(true);
    }
    g.displayRoom = g.roomList[area - 1] ?? null;
    showRoomButtons(g);
  });
}
