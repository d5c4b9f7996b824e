/**
 * What the modules of the bed-defence match (the house's building, the opening, the sleep, the
 * ghost's moves, the player's building, the camera, the buttons) ask of its controller `Game-1`,
 * beside what its pieces ask (`Game1Scene`): the state they share and the operations they call
 * on one another through the controller. Also the small helpers they share: positions and
 * walks on the house's cells, the ghost and the player's role, toasts and portraits.
 */
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { Button } from '../../engine/ui/button';
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { MathMgr } from '../../shell/managers/MathMgr';
import { cellToPosition, type MapGeometry, type MapSize, type ViewBands } from '../../shell/maps/tiled';
import { getRes } from '../../shell/res/Res';
import { positionIn } from '../match/match-scene';
import type { Cell, Draw, Shuffle } from '../match/rules/types';
import type { BedItem } from './BedItem';
import { walkAlong } from './chase/walk';
import { GhostItem } from './GhostItem';
import type { HouseMap } from './house-map';
import { RoleItem } from './RoleItem';
import type { SleepRoster } from './rules/sleep-roster';
import type { Game1Scene } from './types';

export interface HouseMatch extends Game1Scene, MapGeometry {
  ghostIndex: number;
  /** The role codes of the computer-run roles. */
  otherRoles: number[];
  /** The house record, once the hand-off's map has been read. */
  readonly house: HouseMap | null;
  /** The map's size in cells. */
  readonly size: MapSize;
  areaList: Node[];
  /** The layer of floor, wall, road and recovery-point cells. */
  roadContent: Node | null;
  /** The player's role while it is awake on the map. */
  mainRole: Node | null;
  /** The joystick, until the player lies down. */
  rocker: Node | null;
  /** The main camera. */
  readonly camera: Node | null;
  /** Where the countdown strip goes. */
  readonly extend: Node | null;
  group: Node | null;
  repairButton: Node | null;
  skillButton: Node | null;
  summonButton: Node | null;
  /** The camera follows the player's role. */
  isActiveFollow: boolean;
  vSize: { width: number; height: number };
  /** The strips of the view that the fixed controls cover. */
  viewBands: ViewBands;
  /** Who sleeps where. */
  roster: SleepRoster<BedItem, RoleItem>;
  /** The screen's touches. */
  readonly stick: { clear(): void };

  getFloorsWithIndex(area: number): Node[];
  getDoorWithIndex(area: number): Node | null;
  getBedWithIndex(area: number): Node | null;
  setDisplayTouchStatus(on: boolean): void;
  executeSearchBed(role: Node): void;
  executeSleepWithMainRole(area: number): void;
  executeCoerceSleep(): void;
  executeMoveToBed(portrait: Node): void;
  executeReleaseSkill(button: Node): void;
  executeReceive(): void;
  executePause(): void;
  executeRepair(): boolean;
  executeSummon(): boolean;
}

/** The match's draws: a whole number between both ends, and a shuffle in place. */
export const draw: Draw = (min, max) => MathMgr.getRandomNum(min, max);
export const shuffle: Shuffle = (list) => ArrayMgr.randomArray(list);

/** A node's position in the "element" layer. */
export function inElement(g: HouseMatch, n: Node): Vec2 {
  return g.elementContent ? positionIn(g.elementContent, n) : n.position;
}

/** A node's cell (its position in the element layer). */
export function cellOf(g: HouseMatch, n: Node): Cell {
  return g.getSiteLocation(inElement(g, n));
}

/** The centres of a route's cells. */
export function routePoints(g: HouseMatch, route: readonly { x: number; y: number }[]): Vec2[] {
  return route.map((p) => cellToPosition(g.size, p.x, p.y));
}

/** Walk from the node's cell to a cell along the grid path. */
export function walkTo(g: HouseMatch, node: Node, goal: Cell, onDone?: () => void): void {
  const from = cellOf(g, node);
  walkAlong(node, routePoints(g, g.getMoveLocationList(from.row, from.col, goal.row, goal.col)), onDone);
}

/** A node's position in the main camera's parent's space. */
export function toCameraSpace(g: HouseMatch, n: Node): Vec2 {
  return positionIn(g.camera?.parent, n);
}

/** The ghost's component while the ghost is on the map. */
export function ghostOf(g: HouseMatch): GhostItem | null {
  return g.ghostItem?.isValid ? g.ghostItem.getComponent(GhostItem) : null;
}

/** The player's role while it is awake on the map. */
export function playerOf(g: HouseMatch): RoleItem | null {
  return g.mainRole?.isValid ? g.mainRole.getComponent(RoleItem) : null;
}

/** Whether a portrait's tap moves the camera. */
export function setPortraitEnabled(portrait: Node, on: boolean): void {
  const button = portrait.getComponent(Button);
  if (button) button.interactable = on;
}

/** The registry's toast with `text` under `parent`. */
export function showToast(parent: Node | null, text: string): void {
  const template = getRes()?.Message;
  if (!template || !parent) return;
  const toast = instantiate(template);
  toast.props.msg = text;
  parent.addChild(toast);
}
