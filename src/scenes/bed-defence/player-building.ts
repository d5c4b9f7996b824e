/**
 * Building and alteration in a bed-defence match: the build window on a free floor cell, an
 * element of a build row placed on a cell for the cell's room (a prop's effect applied to the
 * room first), the summoner's two turrets near the player's door, the alteration window of a
 * piece, and an element's removal, which frees its cell.
 */
import type { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getRes } from '../../shell/res/Res';
import { AreaItem } from './AreaItem';
import { BarbetteItem } from './BarbetteItem';
import { BedItem } from './BedItem';
import { ElementItem } from './ElementItem';
import { ghostOf, shuffle, showToast, type HouseMatch } from './house-match';
import { applyPropEffect, placedRow } from './rules/element';
import { planSummon } from './rules/summon';
import { openBuildWindow } from './windows/BuildWindow';

type AlterationWindowItem = Component & { initialize(allowUpgrade: boolean, node: Node): void };

/** The build window on a free floor cell of the player's room. */
export function showBuildWindow(g: HouseMatch, floor: Node): void {
  const cell = floor.getComponent(AreaItem);
  if (g.isOver || !cell) return;
  if (cell.isOccupy) {
    console.log('此地板已有建筑');
    return;
  }
  openBuildWindow(floor, g.node);
}

/** An element of the row on the cell, for the room of the cell; nothing is charged here. */
export function buildElement(g: HouseMatch, floor: Node, row: BuildRow, isSmart: boolean): Node | null {
  const cell = floor.getComponent(AreaItem);
  const template = getRes()?.ElementItem;
  const room = cell ? g.roomList[cell.areaIndex - 1] : undefined;
  const layer = g.elementContent;
  if (g.isOver || !cell || !room || !template || !layer) return null;
  if (cell.isOccupy) {
    console.log('此地板已有建筑');
    return null;
  }
  const sleeper = room.bed?.getComponent(BedItem)?.roleIndex;
  const pieces = room.element.map((n) => n.getComponent(ElementItem)).filter((e): e is ElementItem => e !== null);
  if (applyPropEffect(row.index, pieces).charm) {
    const ghost = ghostOf(g);
    if (ghost) ghost.isCharm = true;
  }
  SoundMgr.playEffect('jianzaojianzhu');
  console.log('建造详情:', row);
  const placed = placedRow(row, { styleIndex: g.styleIndex, roleIndex: sleeper, globalTable: BuildList });
  cell.isOccupy = true;
  const element = instantiate(template);
  element.props.isSmart = isSmart;
  element.props.roleIndex = sleeper;
  const at = layer.convertToNodeSpaceAR(floor.convertToWorldSpaceAR());
  element.setPosition(at.x, at.y);
  layer.addChild(element);
  element.getComponent(ElementItem)?.initialize(floor, placed, g.ghostItem);
  g.increaseRoomElement(cell.areaIndex, element);
  return element;
}

/** The summon (profession variant, role 2): two turrets near the player's door; true starts the cooldown. */
export function summonTurrets(g: HouseMatch): boolean {
  if (g.isOver) return false;
  const room = g.displayRoom;
  if (!room) {
    showToast(g.ui, '入睡后方可使用');
    return false;
  }
  const bed = room.bed?.getComponent(BedItem);
  const door = room.door;
  const template = getRes()?.BarbetteItem;
  const layer = g.elementContent;
  if (!bed || !door || !template || !layer) return false;
  const floors = bed.floorList.map((n) => n.getComponent(AreaItem)).filter((f): f is AreaItem => f !== null);
  const plan = planSummon({
    asleep: true,
    floorList: floors,
    doorCell: g.getSiteLocation(door.position),
    elementRows: room.element.map((n) => n.props.data as BuildRow),
    globalTable: BuildList,
    shuffle,
  });
  if (plan.refused !== null) return false;
  plan.cells.forEach((cell, i) => {
    cell.setFlagStatus(false);
    cell.isOccupy = true;
    const turret = instantiate(template);
    turret.props.isSmart = false;
    turret.props.roleIndex = g.roleIndex;
    const at = layer.convertToNodeSpaceAR(cell.node.convertToWorldSpaceAR());
    turret.setPosition(at.x, at.y);
    layer.addChild(turret);
    turret.getComponent(BarbetteItem)?.initialize(cell.node, plan.rows[i], g.ghostItem);
    room.element.push(turret);
  });
  return true;
}

/** The alteration window for a bed, a door or an element of the player's room. */
export function showAlterationWindow(g: HouseMatch, node: Node): void {
  const template = getRes()?.AlterationWindow;
  const row = node.props.data as BuildRow | undefined;
  if (g.isOver || !template || !g.ui || !row) return;
  const win = instantiate(template);
  g.ui.addChild(win);
  win.getComponent<AlterationWindowItem>('AlterationWindow')?.initialize(row.allowUpgrade === true, node);
}

/** The cell is free and flagged again; the element leaves its room and the scene. */
export function destroyElement(g: HouseMatch, element: Node, floor: Node | null): void {
  const cell = floor?.getComponent(AreaItem) ?? null;
  if (cell) {
    cell.isOccupy = false;
    cell.setFlagStatus(true);
  }
  const room = cell ? g.roomList[cell.areaIndex - 1] : g.roomList.find((r) => r.element.includes(element));
  if (room) ArrayMgr.removeElement(room.element, element);
  if (element.isValid) element.destroy();
}
