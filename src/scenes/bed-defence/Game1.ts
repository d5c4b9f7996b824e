/**
 * The bed-defence scene's controller `Game-1`, for the classic (styleIndex 1) and the profession
 * variant (styleIndex 2). The matchmaking scene hands over the variant, the ghost, the six role
 * codes (the player's first) and the map document. The controller builds a house of rooms from
 * the map (floor cells, walls, roads, recovery points, a door and a bed per room), places the
 * ghost and the roles, lets the player walk to a free bed during a 20-s countdown while the
 * computer-run roles walk to beds of their own, puts whoever is still awake to bed, wakes the
 * ghost, and then serves the pieces through `G`: purses, building, upgrades, bullets, the
 * ghost's walks. The ghost's death shows the victory window, the fall of the player's bed the
 * failure window.
 *
 * Once an end-of-match window is shown the match is over: the ghost, the elements, turrets,
 * bullets and the scene's timers stop, and no second window or award can follow. A map that
 * lacks what a match needs is refused: the reason in the console, nothing placed, and the
 * hand-off takes the player back to the menu.
 *
 * The class is the match's face: it keeps the match's state and carries the operations that the
 * pieces, windows and templates call through `G`. Each road of the match stands in a module of
 * its own beside it: the map record (`house-map.ts`) and its layout (`house-builder.ts`), the
 * opening (`opening.ts`), the sleep (`sleep.ts`), the ghost's moves (`ghost-moves.ts`), building
 * and alteration (`player-building.ts`), effects and shots (`effects.ts`), the camera
 * (`camera.ts`) and the buttons (`buttons.ts`); what they ask of the controller is `HouseMatch`.
 */
import { Camera } from '../../engine/core/camera';
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import type { ClickEvent } from '../../engine/ui/button';
import type { Label } from '../../engine/ui/label';
import type { BuildRow } from '../../shell/data/build-list';
import { setCols, setRows } from '../../shell/data/map-constants';
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { clampCamera, mapGeometry, NO_BANDS, positionToCell, type MapSize, type ViewBands } from '../../shell/maps/tiled';
import { AStar, type RoadCell } from '../../shell/path/AStar';
import { getRes } from '../../shell/res/Res';
import { setG } from '../G';
import { beginMatch, CAMERA_DELAY, closeMatch, FAILURE_AWARD, fixedControlBands, openPauseWindow, showPortraits, VICTORY_AWARD, type ResultSlot } from '../match/match-scene';
import { creditFund } from '../match/rules/purse';
import type { Cell, Vec } from '../match/rules/types';
import { StickTouches } from '../match/stick';
import type { BedItem } from './BedItem';
import { pressButton, receiveGold, releaseSkill, repairDoor, showRoleButton, wireHouseButtons } from './buttons';
import { followRole, glideToRole, moveToBed } from './camera';
import { stopWalk } from './chase/walk';
import { doorItemOf } from './DoorItem';
import { fireBullet, hitEffect, upgradeEffect } from './effects';
import { activateGhost, recoverWithGhost, searchRole, shockWithGhost, strikeBed } from './ghost-moves';
import { buildHouse } from './house-builder';
import { readHouseMap, type HouseMap } from './house-map';
import { playerOf, showToast, type HouseMatch } from './house-match';
import { onCameraArrived, placeActors } from './opening';
import { buildElement, destroyElement, showAlterationWindow, showBuildWindow, summonTurrets } from './player-building';
import type { RoleItem } from './RoleItem';
import { ROOM_COUNT, SleepRoster } from './rules/sleep-roster';
import { coerceSleep, onSleepButton, searchBed, sleepWithMainRole, sleepWithSmartRole } from './sleep';
import type { RoomRecord } from './types';

/** Something of the match that stops once the match is over. */
interface Stoppable {
  stopPlay(): void;
}

/** Show `text` on a label; one that shows it already is left alone (setting its text measures it again). */
function showText(label: Label | null, text: string): void {
  if (label && label.string !== text) label.string = text;
}

function isStoppable(c: Component): c is Component & Stoppable {
  return typeof (c as Partial<Stoppable>).stopPlay === 'function';
}

export class Game1 extends Component implements HouseMatch {
  /** The displayed room's gold and energy ("产出金币", "产出能量"). */
  OutputGold: Label | null = null;
  OutputEnergy: Label | null = null;
  /** The displayed room's door hit points. */
  DoorBlood: Label | null = null;

  displayRoom: RoomRecord | null = null;
  roomList: RoomRecord[] = [];
  styleIndex = 1;
  ghostIndex = 0;
  roleIndex = 0;
  otherRoles: number[] = [];
  /** The map document. */
  data: unknown = null;
  /** The walk grid: raw tile codes by row, recovery points as road. */
  map: number[][] = [];
  MaxWidth = 0;
  MaxHeight = 0;
  CameraLeft = 0;
  CameraRight = 0;
  CameraDown = 0;
  CameraTop = 0;
  drawX = 0;
  drawY = 0;
  vSize = { width: 720, height: 1280 };
  /** The strips of the view that the fixed controls cover. */
  viewBands: ViewBands = NO_BANDS;
  areaList: Node[] = [];
  doorList: Node[] = [];
  bedList: Node[] = [];
  recoverList: Node[] = [];
  mainRole: Node | null = null;
  ghostItem: Node | null = null;
  isActiveFollow = false;
  portraitList: Node[] = [];
  rocker: Node | null = null;
  roadContent: Node | null = null;
  elementContent: Node | null = null;
  other: Node | null = null;
  ui: Node | null = null;
  group: Node | null = null;
  repairButton: Node | null = null;
  skillButton: Node | null = null;
  summonButton: Node | null = null;
  camera: Node | null = null;
  extend: Node | null = null;
  house: HouseMap | null = null;
  /** The map's size in cells. */
  size: MapSize = { width: 0, height: 0 };
  roster: SleepRoster<BedItem, RoleItem> = new SleepRoster<BedItem, RoleItem>([], []);
  readonly stick: StickTouches = new StickTouches({
    running: () => this.node.clockRunning,
    ui: () => this.ui,
    rocker: () => this.rocker,
    camera: () => this.camera,
    player: () => playerOf(this),
    clampCamera: (p) => clampCamera(p, this),
  });

  private over = false;
  private readonly placeActors = (): void => {
    if (placeActors(this)) this.scheduleOnce(this.moveCamera, CAMERA_DELAY);
  };
  private readonly moveCamera = (): void => glideToRole(this, () => onCameraArrived(this));
  private readonly sleepHandle = (bed: Node): void => onSleepButton(this, bed);

  get isOver(): boolean {
    return this.over;
  }

  /** Finger id + 1 of the touch that owns the screen; none when no finger is down. */
  get touchId(): number | null {
    return this.stick.touchId;
  }

  /** The room numbers still to be handed out to computer-run roles, front first. */
  get bedCode(): number[] {
    return this.roster.bedCode;
  }

  /** The computer-run roles not yet in a bed. */
  get smartList(): Node[] {
    return this.roster.waiting.map((r) => r.node);
  }

  // ---- load, hand-off, start ------------------------------------------------------------------

  onLoad(): void {
    setG(this);
    this.displayRoom = null;
    this.roomList = Array.from({ length: ROOM_COUNT }, () => ({ gold: 0, energy: 0, bed: null, door: null, element: [] }));
    if (this.OutputGold) this.OutputGold.string = '0';
    if (this.OutputEnergy) this.OutputEnergy.string = '0';
    this.isActiveFollow = false;
    const main = this.node.getChildByName('main');
    this.roadContent = main?.getChildByName('road') ?? null;
    this.elementContent = main?.getChildByName('element') ?? null;
    this.other = main?.getChildByName('other') ?? null;
    this.ui = this.node.getChildByName('ui');
    const ui = this.ui;
    this.repairButton = ui?.getChildByPath('rGroup/repairButton') ?? null;
    this.skillButton = ui?.getChildByPath('rGroup/skillButton') ?? null;
    this.summonButton = ui?.getChildByPath('rGroup/summonButton') ?? null;
    this.group = ui?.getChildByName('group') ?? null;
    this.portraitList = ui?.getChildByName('portraitList')?.children.slice() ?? [];
    this.rocker = ui?.getChildByName('rockerItem') ?? null;
    this.extend = ui?.getChildByName('extend') ?? null;
    this.camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain) ?? null;
    this.vSize = this.camera?.getComponent(Camera)?.viewSize ?? this.vSize;
    this.viewBands = fixedControlBands(ui, this.vSize);

    wireHouseButtons(this, (e) => this.buttonTouchEventCallBack(e));
    this.setDisplayTouchStatus(false);
    if (this.rocker) this.rocker.active = false;
  }

  /** The hand-off of the matchmaking scene; false (its reason logged) when the map cannot be played. */
  initialize(styleIndex: number, ghostIndex: number, roleCodes: readonly number[], mapJson: unknown): boolean {
    this.data = mapJson;
    this.styleIndex = styleIndex;
    console.log('游戏模式 = ', styleIndex);
    this.ghostIndex = ghostIndex;
    this.roleIndex = roleCodes[0] ?? 0;
    const atlas = getRes()?.Texture ?? null;
    if (styleIndex === 2) showRoleButton(this, atlas);
    this.otherRoles = roleCodes.slice(1, 6);

    showPortraits(this.portraitList, roleCodes, atlas);
    const portraits = this.ui?.getChildByName('portraitList');
    if (portraits) portraits.active = true;

    const read = readHouseMap(mapJson);
    if (!read.map) {
      console.error(read.error);
      return false;
    }
    this.takeHouse(read.map);
    return true;
  }

  start(): void {
    beginMatch(this, this.house ? this.placeActors : null);
  }

  update(): void {
    const room = this.displayRoom;
    if (room) {
      // The labels are measured again only when their text changes.
      showText(this.OutputGold, String(room.gold));
      showText(this.OutputEnergy, String(room.energy));
      const door = doorItemOf(room.door);
      if (door) showText(this.DoorBlood, `${Math.max(0, door.data.blood)}/${door.data.HP}`);
    }
    followRole(this);
  }

  onDestroy(): void {
    this.setDisplayTouchStatus(false);
  }

  /** The house record: its size, `Rows` and `Cols`, the camera bounds, the walk grid, and the house laid out. */
  private takeHouse(house: HouseMap): void {
    this.house = house;
    setCols(house.cols);
    setRows(house.rows);
    this.size = { width: house.cols, height: house.rows };
    Object.assign(this, mapGeometry(this.size, this.vSize, this.viewBands));
    this.roadContent?.setContentSize(this.MaxWidth, this.MaxHeight);
    this.elementContent?.setContentSize(this.MaxWidth, this.MaxHeight);
    this.map = house.grid;
    console.log('地图数据:', this.map);
    this.roster = new SleepRoster<BedItem, RoleItem>(buildHouse(house, this, this.sleepHandle), []);
  }

  // ---- sleep ----------------------------------------------------------------------------------

  /** A computer-run role walks to the next bed of the queue. */
  executeSearchBed(role: Node): void {
    searchBed(this, role);
  }

  /** A computer-run role lies down in the bed (one role, one bed). */
  executeSleepWithSmartRole(role: Node, bed: Node): void {
    sleepWithSmartRole(this, role, bed);
  }

  /** The player lies down in the room's bed. */
  executeSleepWithMainRole(area: number): void {
    sleepWithMainRole(this, area);
  }

  /** The forced sleep at the countdown's end. */
  executeCoerceSleep(): void {
    coerceSleep(this);
  }

  // ---- the ghost's moves ----------------------------------------------------------------------

  executeActivateGhost(): void {
    activateGhost(this);
  }

  /** The ghost picks a room with a sleeper and walks up to its door. */
  executeSearchRole(): void {
    searchRole(this);
  }

  /** The ghost flees to a random recovery point and heals there. */
  executeRecoverWithGhost(): void {
    recoverWithGhost(this);
  }

  /** The ghost's shock: every turret within 3 cells of it faints. */
  executeShockWithGhost(): void {
    shockWithGhost(this);
  }

  /** Fury changes nothing in this scene. */
  executeFuryWithGhost(): void {}

  /** The door has broken: the ghost walks in to the bed and destroys it. */
  executeStrikeBed(): void {
    strikeBed(this);
  }

  // ---- rooms, cells and pieces ----------------------------------------------------------------

  getSiteLocation(position: Vec): Cell {
    return positionToCell(this.size, position);
  }

  getMoveLocationList(row0: number, col0: number, row1: number, col1: number): RoadCell[] {
    return AStar.searchRoad({ rows: this.map.length, cols: this.map[0]?.length ?? 0, arr: this.map }, row0, col0, row1, col1);
  }

  alterationRoomFund(area: number, kind: number, amount: number): void {
    const room = this.roomList[area - 1];
    if (room) creditFund(room, kind, amount);
  }

  increaseRoomElement(area: number, node: Node): void {
    this.roomList[area - 1]?.element.push(node);
  }

  getDoorWithIndex(area: number): Node | null {
    return this.doorList.find((d) => d.props.areaIndex === area) ?? null;
  }

  getBedWithIndex(area: number): Node | null {
    return this.bedList.find((b) => b.props.areaIndex === area) ?? null;
  }

  getFloorsWithIndex(area: number): Node[] {
    return this.areaList.filter((f) => f.props.areaIndex === area);
  }

  executeDestroyDoor(door: Node): void {
    ArrayMgr.removeElement(this.doorList, door);
    if (door.isValid) door.destroy();
  }

  /** The cell is free and flagged again; the element leaves its room and the scene. */
  executeDestroyElement(element: Node, floor: Node | null): void {
    destroyElement(this, element, floor);
  }

  executeGenerateUpgrade(node: Node): void {
    upgradeEffect(this, node);
  }

  executeGenerateHit(): void {
    hitEffect(this);
  }

  /** A bullet from the shooter at the ghost, of the shooter's row level and damage. */
  executeGenerateBullet(shooter: Node): void {
    fireBullet(this, shooter);
  }

  // ---- building -------------------------------------------------------------------------------

  /** The build window on a free floor cell of the player's room. */
  executeShowBuildWindow(floor: Node): void {
    showBuildWindow(this, floor);
  }

  /** An element of the row on the cell, for the room of the cell; nothing is charged here. */
  executeBuildElement(floor: Node, row: BuildRow, isSmart = false): Node | null {
    return buildElement(this, floor, row, isSmart);
  }

  /** The summon (profession variant, role 2): two turrets near the player's door; true starts the cooldown. */
  executeSummon(): boolean {
    return summonTurrets(this);
  }

  /** The alteration window for a bed, a door or an element of the player's room. */
  executeShowAlterationWindow(node: Node): void {
    showAlterationWindow(this, node);
  }

  // ---- the player's buttons -------------------------------------------------------------------

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    pressButton(this, event.target);
  }

  /** The displayed room's door repairs itself; true when a repair started (the cooldown runs). */
  executeRepair(): boolean {
    return repairDoor(this);
  }

  /** A rewarded video for 100 gold in the displayed room. */
  executeReceive(): void {
    receiveGold(this);
  }

  /** The camera glides to the bed of the portrait's role. */
  executeMoveToBed(portrait: Node): void {
    moveToBed(this, portrait);
  }

  executeReleaseSkill(button: Node): void {
    releaseSkill(this, button);
  }

  executePause(): void {
    openPauseWindow(this.ui);
  }

  executeShowMessage(text: string): void {
    showToast(this.node, text);
  }

  // ---- the end --------------------------------------------------------------------------------

  executeShowVictoryWindow(): void {
    this.endMatch('VictoryWindow', this.roleIndex, VICTORY_AWARD);
  }

  executeShowFailureWindow(): void {
    this.endMatch('FailureWindow', this.ghostIndex, FAILURE_AWARD);
  }

  /** Everything of the match stops, then the window: only the first end of a match does anything. */
  private endMatch(slot: ResultSlot, armatureIndex: number, award: number): void {
    if (this.over) return;
    this.over = true;
    for (const layer of [this.elementContent, this.other]) {
      for (const n of layer?.children.slice() ?? []) {
        stopWalk(n);
        for (const c of n.components) if (isStoppable(c)) c.stopPlay();
      }
    }
    closeMatch(this, this.stick, this.rocker, slot, armatureIndex, award);
  }

  // ---- touches --------------------------------------------------------------------------------

  /** Touches of the "ui" node go to the joystick or the camera (on) or nowhere (off). */
  setDisplayTouchStatus(on: boolean): void {
    this.stick.setEnabled(on);
  }
}

registerComponent('Game-1', Game1);
