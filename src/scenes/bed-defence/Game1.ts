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
 */
import { Camera } from '../../engine/core/camera';
import { Component, registerComponent } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate, type Template } from '../../engine/core/tree';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { BSize, setCols, setRows } from '../../shell/data/map-constants';
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { MathMgr } from '../../shell/managers/MathMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import {
  cellToPosition,
  clampCamera,
  mapGeometry,
  NO_BANDS,
  objectToPosition,
  positionToCell,
  type MapSize,
  type ViewBands,
} from '../../shell/maps/tiled';
import { AStar, type RoadCell } from '../../shell/path/AStar';
import { getAdUtils } from '../../shell/platform/services';
import { getRes } from '../../shell/res/Res';
import { wireButtons } from '../../shell/ui-helpers';
import type { TimeButton } from '../../shell/widgets/TimeButton';
import { setG } from '../G';
import { setOpenRevenue } from '../revenue';
import { AreaItem } from './AreaItem';
import { BarbetteItem } from './BarbetteItem';
import { BedItem } from './BedItem';
import { stopWalk, walkAlong } from './chase/walk';
import { doorItemOf } from './DoorItem';
import { ElementItem } from './ElementItem';
import { GhostItem } from './GhostItem';
import { doorCloseOffset } from '../match/rules/door';
import { readHouseMap, type HouseMap } from './house-map';
import {
  CAMERA_DELAY,
  FAILURE_AWARD,
  VICTORY_AWARD,
  beginMatch,
  closeMatch,
  fixedControlBands,
  roomViewCentre,
  glideCamera,
  openCountdown,
  openPauseWindow,
  positionIn,
  showPortraits,
  type ResultSlot,
} from '../match/match-scene';
import { RoleItem } from './RoleItem';
import { StickTouches } from '../match/stick';
import { openBuildWindow } from './windows/BuildWindow';
import { applyPropEffect, placedRow } from './rules/element';
import { bedStrikeOutcome, chooseRecoveryPoint, pathToDoor } from './rules/ghost';
import {
  RECOVER_CODE,
  ROAD_CODE,
  WALL_CODE,
  walkGrid,
} from './rules/house';
import { creditFund } from '../match/rules/purse';
import { ROOM_COUNT, SleepRoster } from './rules/sleep-roster';
import { SUMMON_ROLE, planSummon } from './rules/summon';
import { shockTargets } from '../match/rules/turret';
import type { Cell, Vec } from '../match/rules/types';
import type { Game1Scene, RoomRecord } from './types';

/** Seconds of the opening countdown. */
export const COUNTDOWN_SECONDS = 20;
/** Gold the gold button's video brings. */
export const VIDEO_GOLD = 100;
/** The highest floor tile code (room numbers 1..12). */
export const FLOOR_CODE_MAX = 12;

type AlterationWindowItem = Component & { initialize(allowUpgrade: boolean, node: Node): void };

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

export class Game1 extends Component implements Game1Scene {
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

  private over = false;
  private house: HouseMap | null = null;
  /** The map's size in cells. */
  private size: MapSize = { width: 0, height: 0 };
  private roster: SleepRoster<BedItem, RoleItem> = new SleepRoster<BedItem, RoleItem>([], []);
  private readonly stick = new StickTouches({
    running: () => this.node.clockRunning,
    ui: () => this.ui,
    rocker: () => this.rocker,
    camera: () => this.camera,
    player: () => this.playerItem(),
    clampCamera: (p) => clampCamera(p, this),
  });
  private camera: Node | null = null;
  private extend: Node | null = null;
  private revenueButton: Node | null = null;

  private readonly placeActors = (): void => this.executePlaceActors();
  private readonly moveCamera = (): void => this.executeMoveCameraToRole();
  private readonly sleepHandle = (bed: Node): void => this.onSleepButton(bed);
  private readonly draw = (min: number, max: number): number => MathMgr.getRandomNum(min, max);
  private readonly shuffle = (list: unknown[]): void => ArrayMgr.randomArray(list);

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
    this.revenueButton = this.group?.getChildByName('revenueButton') ?? null;
    this.portraitList = ui?.getChildByName('portraitList')?.children.slice() ?? [];
    this.rocker = ui?.getChildByName('rockerItem') ?? null;
    this.extend = ui?.getChildByName('extend') ?? null;
    this.camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain) ?? null;
    this.vSize = this.camera?.getComponent(Camera)?.viewSize ?? this.vSize;
    this.viewBands = fixedControlBands(ui, this.vSize);

    this.timeButton(this.repairButton)?.registerReleaseHandle(() => this.executeRepair());
    if (this.group) this.group.active = false;
    if (this.revenueButton) {
      this.revenueButton.props.isVideo = true;
      const flag = this.revenueButton.getChildByName('flag');
      const revenue = this.timeButton(this.revenueButton);
      revenue?.registerReleaseHandle(() => {
        if (flag) flag.active = false;
        setOpenRevenue(true);
        return true;
      });
      revenue?.registerFinishHandle(() => {
        if (flag) flag.active = true;
        setOpenRevenue(false);
      });
    }
    if (this.repairButton) this.repairButton.active = false;
    if (this.skillButton) this.skillButton.active = false;
    if (this.summonButton) {
      this.summonButton.props.isVideo = false;
      this.timeButton(this.summonButton)?.registerReleaseHandle(() => this.executeSummon());
    }
    for (const p of this.portraitList) this.setPortraitEnabled(p, false);
    this.setDisplayTouchStatus(false);
    if (this.rocker) this.rocker.active = false;

    const tap = (e: ClickEvent): void => this.buttonTouchEventCallBack(e);
    for (const p of this.portraitList) p.getComponent(Button)?.onClick(tap);
    this.skillButton?.getComponent(Button)?.onClick(tap);
    if (ui) wireButtons(ui, ['goldButton', 'pauseButton'], tap);
  }

  /** The hand-off of the matchmaking scene. */
  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(styleIndex: number, ghostIndex: number, roleCodes: readonly number[], mapJson: unknown): boolean {
    this.data = mapJson;
    this.styleIndex = styleIndex;
    console.log('游戏模式 = ', styleIndex);
    this.ghostIndex = ghostIndex;
    this.roleIndex = roleCodes[0] ?? 0;
    const atlas = getRes()?.Texture ?? null;

    if (styleIndex === 2) {
      if (this.roleIndex === SUMMON_ROLE) {
        if (this.skillButton) this.skillButton.active = false;
        if (this.summonButton) this.summonButton.active = true;
      } else {
        if (this.skillButton) {
          this.skillButton.active = true;
          const icon = this.skillButton.getComponent(Sprite);
          if (atlas && icon) icon.setFrame(atlas, `role-skill-icon-${this.roleIndex + 1}`);
          this.skillButton.props.sIndex = this.roleIndex;
        }
        if (this.summonButton) this.summonButton.active = false;
      }
    }
    this.otherRoles = roleCodes.slice(1, 6);

    showPortraits(this.portraitList, roleCodes, atlas);
    const portraits = this.ui?.getChildByName('portraitList');
    if (portraits) portraits.active = true;

    const read = readHouseMap(mapJson);
    if (!read.map) {
      console.error(read.error);
      return false;
    }
    this.buildHouse(read.map);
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
    if (this.over || !this.isActiveFollow || !this.mainRole?.isValid || !this.camera) return;
    const c = clampCamera(this.toCameraSpace(this.mainRole), this);
    this.camera.setPosition(c.x, c.y);
  }

  onDestroy(): void {
    this.setDisplayTouchStatus(false);
  }

  // ---- the house ------------------------------------------------------------------------------

  private buildHouse(house: HouseMap): void {
    this.house = house;
    setCols(house.cols);
    setRows(house.rows);
    this.size = { width: house.cols, height: house.rows };
    Object.assign(this, mapGeometry(this.size, this.vSize, this.viewBands));
    this.roadContent?.setContentSize(this.MaxWidth, this.MaxHeight);
    this.elementContent?.setContentSize(this.MaxWidth, this.MaxHeight);
    this.map = walkGrid(house.data, house.cols, house.rows);
    console.log('地图数据:', this.map);

    const res = getRes();
    for (let r = 0; r < house.rows; r++) {
      for (let c = 0; c < house.cols; c++) {
        const code = house.data[r * house.cols + c];
        let template: Template | null | undefined = null;
        if (code >= 1 && code <= FLOOR_CODE_MAX) template = res?.Area;
        else if (code === WALL_CODE) template = res?.Wall;
        else if (code === ROAD_CODE) template = res?.Road;
        else if (code === RECOVER_CODE) template = res?.Recover;
        if (!template || !this.roadContent) continue;
        const n = instantiate(template);
        if (code <= FLOOR_CODE_MAX) n.props.areaIndex = code;
        if (code !== RECOVER_CODE) Object.assign(n.props, { row: r, col: c });
        const at = cellToPosition(this.size, r, c);
        n.setPosition(at.x, at.y);
        this.roadContent.addChild(n);
        if (code <= FLOOR_CODE_MAX) this.areaList.push(n);
        else if (code === RECOVER_CODE) this.recoverList.push(n);
      }
    }

    for (const d of house.doors) {
      const template = res?.Door;
      if (!template || !this.elementContent) break;
      const door = instantiate(template);
      const at = objectToPosition(this.size, d);
      const cell = this.getSiteLocation(at);
      Object.assign(door.props, { areaIndex: d.area, dirIndex: d.dir, row: cell.row, col: cell.col });
      door.setPosition(at.x, at.y);
      this.elementContent.addChild(door);
      this.doorList.push(door);
      const room = this.roomList[d.area - 1];
      if (room) room.door = door;
    }

    const beds: BedItem[] = [];
    for (const b of house.beds) {
      const template = res?.Bed;
      if (!template || !this.elementContent) break;
      const bed = instantiate(template);
      const at = objectToPosition(this.size, b);
      bed.props.areaIndex = b.area;
      bed.setPosition(at.x, at.y);
      this.elementContent.addChild(bed);
      const cell = this.getSiteLocation(at);
      bed.props.row = cell.row;
      bed.props.col = cell.col;
      this.bedList.push(bed);
      const item = bed.getComponent(BedItem);
      item?.registerSleepHandle(this.sleepHandle);
      bed.props.floorList = this.getFloorsWithIndex(b.area);
      bed.props.door = this.getDoorWithIndex(b.area);
      const room = this.roomList[b.area - 1];
      if (room) room.bed = bed;
      if (item) beds.push(item);
    }
    this.roster = new SleepRoster<BedItem, RoleItem>(beds, []);
  }

  // ---- the actors -----------------------------------------------------------------------------

  /** The ghost at a random recovery point, then the roles at the shuffled spawn points. */
  private executePlaceActors(): void {
    const house = this.house;
    if (this.over || !house || !this.elementContent) return;
    const res = getRes();
    const ghostTemplate = res?.Ghosts[this.ghostIndex];
    if (ghostTemplate && this.recoverList.length > 0) {
      const spot = this.recoverList[chooseRecoveryPoint(this.recoverList.length, this.draw)];
      const ghost = instantiate(ghostTemplate);
      const at = this.inElement(spot);
      ghost.setPosition(at.x, at.y);
      this.elementContent.addChild(ghost);
      this.ghostItem = ghost;
    } else {
      console.warn(`幽灵模板不存在: ${this.ghostIndex}`);
    }

    const spawns = house.spawns.map((p) => objectToPosition(this.size, p));
    ArrayMgr.randomArray(spawns);
    const count = Math.min(spawns.length, 1 + this.otherRoles.length);
    for (let k = 0; k < count; k++) {
      const code = k === 0 ? this.roleIndex : this.otherRoles[k - 1];
      if (k > 0) console.log('其它角色的编号:', code);
      const role = this.createRole(code, k, spawns[k]);
      if (!role) continue;
      if (k === 0) this.mainRole = role;
      else this.roster.waiting.push(role.getComponent(RoleItem) as RoleItem);
    }
    if (!this.mainRole) this.roster.playerAwake = false;
    this.scheduleOnce(this.moveCamera, CAMERA_DELAY);
  }

  private createRole(code: number, pIndex: number, at: Vec2): Node | null {
    const template = getRes()?.Roles[code];
    if (!template || !this.elementContent) {
      console.warn(`角色模板不存在: ${code}`);
      return null;
    }
    const role = instantiate(template);
    role.props.roleIndex = code;
    role.props.pIndex = pIndex;
    role.setPosition(at.x, at.y);
    this.elementContent.addChild(role);
    return role.getComponent(RoleItem) ? role : null;
  }

  /** The camera glides to the player's role; then the walks, the touches and the countdown begin. */
  private executeMoveCameraToRole(): void {
    if (this.over || !this.camera) return;
    const target = this.mainRole ? this.toCameraSpace(this.mainRole) : this.camera.position;
    glideCamera(this.camera, target, () => this.onCameraArrived());
  }

  private onCameraArrived(): void {
    if (this.over) return;
    this.isActiveFollow = true;
    this.setDisplayTouchStatus(true);
    this.roster.shuffleQueue(this.shuffle);
    for (const role of [...this.roster.waiting]) this.executeSearchBed(role.node);
    openCountdown(this.extend, COUNTDOWN_SECONDS, () => this.onCountdownEnd());
  }

  private onCountdownEnd(): void {
    if (this.over) return;
    console.log('倒计时结束, 执行强制入睡');
    for (const p of this.portraitList) this.setPortraitEnabled(p, p.getChildByName('flag')?.active !== true);
    SoundMgr.playEffect('guijinru');
    this.executeCoerceSleep();
    this.executeActivateGhost();
  }

  // ---- sleep ----------------------------------------------------------------------------------

  /** A computer-run role walks to the next bed of the queue. */
  executeSearchBed(role: Node): void {
    const item = role.getComponent(RoleItem);
    if (this.over || !item) return;
    const bed = this.roster.nextBed(item);
    if (!bed) {
      console.warn('没有可去的床位');
      return;
    }
    this.walkTo(role, this.cellOf(bed.node), () => {
      if (this.over) return;
      const arrival = this.roster.arrive(item, bed);
      if (arrival === 'sleep') this.smartRoleAsleep(item, bed);
      else if (arrival === 'search') this.executeSearchBed(role);
    });
  }

  /** A computer-run role lies down in the bed (one role, one bed). */
  executeSleepWithSmartRole(role: Node, bed: Node): void {
    const item = role.getComponent(RoleItem);
    const bedItem = bed.getComponent(BedItem);
    if (this.over || !item || !bedItem) return;
    if (this.roster.sleepSmart(item, bedItem)) this.smartRoleAsleep(item, bedItem);
  }

  /** The player lies down in the room's bed. */
  executeSleepWithMainRole(area: number): void {
    const bed = this.getBedWithIndex(area)?.getComponent(BedItem);
    if (this.over || !bed || !this.mainRole) return;
    const result = this.roster.sleepPlayer(bed);
    if (result === 'taken') console.warn('本床已经有入睡玩家');
    if (result === 'sleep') this.playerAsleep(bed);
  }

  /** The forced sleep at the countdown's end. */
  executeCoerceSleep(): void {
    if (this.over) return;
    console.log('允许床', this.roster.freeBeds().length);
    const forced = this.roster.coerce(this.shuffle);
    for (const [role, bed] of forced.smart) this.smartRoleAsleep(role, bed);
    const bed = forced.player;
    if (!bed || !this.mainRole) return;
    const role = this.mainRole.getComponent(RoleItem);
    if (role) role.areaIndex = bed.areaIndex;
    this.playerAsleep(bed, true);
  }

  private onSleepButton(bedNode: Node): void {
    const bed = bedNode.getComponent(BedItem);
    if (this.over || !bed || !this.mainRole) return;
    if (bed.isSleep) {
      console.warn('本床已经有入睡玩家');
      return;
    }
    console.log('玩家所在的区域序号 = ', bed.areaIndex);
    const role = this.mainRole.getComponent(RoleItem);
    if (role) role.areaIndex = bed.areaIndex;
    this.executeSleepWithMainRole(bed.areaIndex);
  }

  /** The bed is taken: its door closes, then the role leaves and the room's autopilot starts. */
  private smartRoleAsleep(role: RoleItem, bed: BedItem): void {
    const roleNode = role.node;
    stopWalk(roleNode);
    const door = doorItemOf(bed.door);
    const closed = (doorNode: Node): void => {
      if (this.over) return;
      bed.executeEliminateFloorWithLocation(this.getSiteLocation(doorNode.position));
      bed.executeEliminateFloorWithLocation(this.cellOf(bed.node));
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
  private playerAsleep(bed: BedItem, jump = false): void {
    const role = this.mainRole;
    if (!role) return;
    const offered = role.getComponent(RoleItem)?.tBed;
    if (offered && offered !== bed.node) offered.getComponent(BedItem)?.setSleepButtonStatus(false);
    bed.executeSleep(role);
    bed.pIndex = 0;
    stopWalk(role);
    role.destroy();
    this.mainRole = null;
    if (this.rocker?.isValid) this.rocker.destroy();
    this.rocker = null;
    this.stick.clear();
    this.showRoomOf(bed, jump);
    const door = doorItemOf(bed.door);
    const area = bed.areaIndex;
    door?.executeClose((doorNode) => {
      if (this.over) return;
      bed.isAllowTouch = true;
      doorNode.props.allowTouch = true;
      bed.executeEliminateFloorWithLocation(this.getSiteLocation(doorNode.position));
      bed.executeEliminateFloorWithLocation(this.cellOf(bed.node));
      for (const floor of bed.floorList) {
        const cell = floor.getComponent(AreaItem);
        cell?.setFlagStatus(true);
        cell?.setTouchStatus(true);
      }
      this.displayRoom = this.roomList[area - 1] ?? null;
      if (this.group) this.group.active = true;
      if (this.repairButton) this.repairButton.active = true;
      if (this.styleIndex === 2 && this.roleIndex !== SUMMON_ROLE && this.skillButton) this.skillButton.active = true;
    });
  }

  // ---- the ghost's moves ----------------------------------------------------------------------

  executeActivateGhost(): void {
    const ghost = this.ghost();
    if (this.over || !ghost) return;
    ghost.doActivate();
    this.executeSearchRole();
  }

  /** The ghost picks a room with a sleeper and walks up to its door. */
  executeSearchRole(): void {
    const ghost = this.ghost();
    if (this.over || !ghost) return;
    const beds = this.bedList.map((b) => (b.isValid ? b.getComponent(BedItem) : null)).filter((b): b is BedItem => b !== null);
    const bed = ghost.brain.search(beds);
    const door = bed?.door ?? null;
    if (!bed || !door) {
      console.log('没有可攻击的房间');
      return;
    }
    const from = this.cellOf(ghost.node);
    const to = this.cellOf(bed.node);
    const path = pathToDoor(this.getMoveLocationList(from.row, from.col, to.row, to.col), this.getSiteLocation(door.position));
    walkAlong(
      ghost.node,
      path.map((p) => cellToPosition(this.size, p.x, p.y)),
      () => {
        if (!this.over) ghost.doAttack(door, bed);
      },
    );
  }

  /** The ghost flees to a random recovery point and heals there. */
  executeRecoverWithGhost(): void {
    const ghost = this.ghost();
    if (this.over || !ghost || this.recoverList.length === 0) return;
    console.log('玩家开始进行生命值恢复');
    const spot = this.recoverList[chooseRecoveryPoint(this.recoverList.length, this.draw)];
    this.walkTo(ghost.node, this.cellOf(spot), () => {
      if (!this.over) ghost.doRecover();
    });
  }

  /** The ghost's shock: every turret within 3 cells of it faints. */
  executeShockWithGhost(): void {
    const ghost = this.ghostItem;
    if (this.over || !ghost?.isValid) return;
    console.log('幽灵释放技能[震慑], 房间数 = ', this.roomList.length);
    const pieces = this.roomList.flatMap((r) => r.element).filter((n) => n.isValid).map((n) => n.getComponent(ElementItem)).filter((e): e is ElementItem => e !== null);
    for (const p of shockTargets(pieces, ghost.convertToWorldSpaceAR(), (e) => e.node.convertToWorldSpaceAR())) p.doFaint();
  }

  /** Fury changes nothing in this scene. */
  executeFuryWithGhost(): void {}

  /** The door has broken: the ghost walks in to the bed and destroys it. */
  executeStrikeBed(): void {
    const ghost = this.ghost();
    if (this.over || !ghost) return;
    const bed = ghost.brain.strikeBed();
    ghost.doMove();
    if (!bed) return;
    this.walkTo(ghost.node, this.cellOf(bed.node), () => this.onBedStruck(bed));
  }

  private onBedStruck(bed: BedItem): void {
    if (this.over) return;
    const pIndex = bed.pIndex;
    ArrayMgr.removeElement(this.bedList, bed.node);
    const portrait = pIndex !== undefined ? this.portraitList[pIndex] : undefined;
    if (portrait) {
      this.setPortraitEnabled(portrait, false);
      const flag = portrait.getChildByName('flag');
      if (flag) flag.active = true;
    }
    bed.node.destroy();
    if (bedStrikeOutcome(pIndex) === 'failure') this.executeShowFailureWindow();
    else this.executeActivateGhost();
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
    const cell = floor?.getComponent(AreaItem) ?? null;
    if (cell) {
      cell.isOccupy = false;
      cell.setFlagStatus(true);
    }
    const room = cell ? this.roomList[cell.areaIndex - 1] : this.roomList.find((r) => r.element.includes(element));
    if (room) ArrayMgr.removeElement(room.element, element);
    if (element.isValid) element.destroy();
  }

  executeGenerateUpgrade(node: Node): void {
    this.addEffect(getRes()?.Upgrade ?? null, node.convertToWorldSpaceAR());
  }

  executeGenerateHit(): void {
    const ghost = this.ghostItem;
    if (!ghost?.isValid) return;
    this.addEffect(getRes()?.Hit ?? null, ghost.convertToWorldSpaceAR({ x: 0, y: 60 }));
  }

  /** A bullet from the shooter at the ghost, of the shooter's row level and damage. */
  executeGenerateBullet(shooter: Node): void {
    const ghost = this.ghostItem;
    const template = getRes()?.Bullet;
    const row = shooter.props.data as BuildRow | undefined;
    if (this.over || !ghost?.isValid || !template || !this.other || !row) return;
    const bullet = instantiate(template);
    const at = this.other.convertToNodeSpaceAR(shooter.convertToWorldSpaceAR());
    bullet.setPosition(at.x, at.y);
    this.other.addChild(bullet);
    bullet.getComponent<Component & { initialize(lv: number, harm: number, target: Node): void }>('BulletItem')?.initialize(row.lv, row.harm ?? 0, ghost);
  }

  // ---- building -------------------------------------------------------------------------------

  /** The build window on a free floor cell of the player's room. */
  executeShowBuildWindow(floor: Node): void {
    const cell = floor.getComponent(AreaItem);
    if (this.over || !cell) return;
    if (cell.isOccupy) {
      console.log('此地板已有建筑');
      return;
    }
    openBuildWindow(floor, this.node);
  }

  /** An element of the row on the cell, for the room of the cell; nothing is charged here. */
  executeBuildElement(floor: Node, row: BuildRow, isSmart = false): Node | null {
    const cell = floor.getComponent(AreaItem);
    const template = getRes()?.ElementItem;
    const room = cell ? this.roomList[cell.areaIndex - 1] : undefined;
    if (this.over || !cell || !room || !template || !this.elementContent) return null;
    if (cell.isOccupy) {
      console.log('此地板已有建筑');
      return null;
    }
    const sleeper = room.bed?.getComponent(BedItem)?.roleIndex;
    const pieces = room.element.map((n) => n.getComponent(ElementItem)).filter((e): e is ElementItem => e !== null);
    if (applyPropEffect(row.index, pieces).charm) {
      const ghost = this.ghost();
      if (ghost) ghost.isCharm = true;
    }
    SoundMgr.playEffect('jianzaojianzhu');
    console.log('建造详情:', row);
    const placed = placedRow(row, { styleIndex: this.styleIndex, roleIndex: sleeper, globalTable: BuildList });
    cell.isOccupy = true;
    const element = instantiate(template);
    element.props.isSmart = isSmart;
    element.props.roleIndex = sleeper;
    const at = this.elementContent.convertToNodeSpaceAR(floor.convertToWorldSpaceAR());
    element.setPosition(at.x, at.y);
    this.elementContent.addChild(element);
    element.getComponent(ElementItem)?.initialize(floor, placed, this.ghostItem);
    this.increaseRoomElement(cell.areaIndex, element);
    return element;
  }

  /** The summon (profession variant, role 2): two turrets near the player's door; true starts the cooldown. */
  executeSummon(): boolean {
    if (this.over) return false;
    const room = this.displayRoom;
    if (!room) {
      this.toastOnUi('入睡后方可使用');
      return false;
    }
    const bed = room.bed?.getComponent(BedItem);
    const door = room.door;
    const template = getRes()?.BarbetteItem;
    if (!bed || !door || !template || !this.elementContent) return false;
    const floors = bed.floorList.map((n) => n.getComponent(AreaItem)).filter((f): f is AreaItem => f !== null);
    const plan = planSummon({
      asleep: true,
      floorList: floors,
      doorCell: this.getSiteLocation(door.position),
      elementRows: room.element.map((n) => n.props.data as BuildRow),
      globalTable: BuildList,
      shuffle: this.shuffle,
    });
    if (plan.refused !== null) return false;
    plan.cells.forEach((cell, i) => {
      cell.setFlagStatus(false);
      cell.isOccupy = true;
      const turret = instantiate(template);
      turret.props.isSmart = false;
      turret.props.roleIndex = this.roleIndex;
      const at = (this.elementContent as Node).convertToNodeSpaceAR(cell.node.convertToWorldSpaceAR());
      turret.setPosition(at.x, at.y);
      (this.elementContent as Node).addChild(turret);
      turret.getComponent(BarbetteItem)?.initialize(cell.node, plan.rows[i], this.ghostItem);
      room.element.push(turret);
    });
    return true;
  }

  /** The alteration window for a bed, a door or an element of the player's room. */
  executeShowAlterationWindow(node: Node): void {
    const template = getRes()?.AlterationWindow;
    const row = node.props.data as BuildRow | undefined;
    if (this.over || !template || !this.ui || !row) return;
    const win = instantiate(template);
    this.ui.addChild(win);
    win.getComponent<AlterationWindowItem>('AlterationWindow')?.initialize(row.allowUpgrade === true, node);
  }

  // ---- the player's buttons -------------------------------------------------------------------

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    const target = event.target;
    switch (target.name) {
      case 'Item':
        this.executeMoveToBed(target);
        return;
      case 'skillButton':
        this.executeReleaseSkill(target);
        return;
      case 'goldButton':
        this.executeReceive();
        return;
      case 'pauseButton':
        this.executePause();
        return;
      case 'repairButton':
        this.executeRepair();
        return;
      default:
        return;
    }
  }

  /** The displayed room's door repairs itself; true when a repair started (the cooldown runs). */
  executeRepair(): boolean {
    const room = this.displayRoom;
    if (!room) {
      console.warn('无效的主控房间');
      return false;
    }
    if (this.over) return false;
    return doorItemOf(room.door)?.doRepair() ?? false;
  }

  /** A rewarded video for 100 gold in the displayed room. */
  executeReceive(): void {
    if (this.over || !this.displayRoom) return;
    getAdUtils()?.executeShowVideo(() => {
      if (!this.over && this.displayRoom) this.displayRoom.gold += VIDEO_GOLD;
    });
  }

  /** The camera shows the bed's room with its door, clear of the fixed controls. */
  private showRoomOf(bed: BedItem, jump: boolean): void {
    if (!this.camera) return;
    // the door as it stands once it has closed behind the player
    const open = bed.door?.isValid ? this.toCameraSpace(bed.door) : null;
    const shift = bed.door ? doorCloseOffset(Number(bed.door.props.dirIndex)) : { x: 0, y: 0 };
    const door = open ? { x: open.x + shift.x, y: open.y + shift.y } : null;
    const cells = bed.floorList.map((f) => this.toCameraSpace(f));
    const at = roomViewCentre(this.toCameraSpace(bed.node), cells, door, this.viewBands, this.vSize, BSize);
    if (jump) this.camera.setPosition(at.x, at.y);
    else glideCamera(this.camera, at);
  }

  /** The camera glides to the bed of the portrait's role. */
  executeMoveToBed(portrait: Node): void {
    const pIndex = portrait.props.pIndex as number | undefined;
    console.log('pIndex = ', pIndex);
    const bed = this.roomList.map((r) => r.bed).find((b) => b?.isValid && b.props.pIndex === pIndex);
    if (!bed || !this.camera) return;
    const at = this.toCameraSpace(bed);
    glideCamera(this.camera, at);
  }

  executeReleaseSkill(button: Node): void {
    const template = getRes()?.Introduce;
    if (!template || !this.ui) return;
    const picture = instantiate(template);
    picture.props.mIndex = button.props.sIndex;
    picture.setPosition(0, 0);
    this.ui.addChild(picture);
  }

  executePause(): void {
    openPauseWindow(this.ui);
  }

  executeShowMessage(text: string): void {
    const template = getRes()?.Message;
    if (!template) return;
    const toast = instantiate(template);
    toast.props.msg = text;
    this.node.addChild(toast);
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

  // ---- helpers --------------------------------------------------------------------------------

  private ghost(): GhostItem | null {
    return this.ghostItem?.isValid ? this.ghostItem.getComponent(GhostItem) : null;
  }

  private playerItem(): RoleItem | null {
    return this.mainRole?.isValid ? this.mainRole.getComponent(RoleItem) : null;
  }

  private timeButton(n: Node | null): TimeButton | null {
    return n?.getComponent<TimeButton>('TimeButton') ?? null;
  }

  private setPortraitEnabled(portrait: Node, on: boolean): void {
    const button = portrait.getComponent(Button);
    if (button) button.interactable = on;
  }

  private toastOnUi(text: string): void {
    const template = getRes()?.Message;
    if (!template || !this.ui) return;
    const toast = instantiate(template);
    toast.props.msg = text;
    this.ui.addChild(toast);
  }

  /** A node's cell (its position in the element layer). */
  private cellOf(n: Node): Cell {
    return this.getSiteLocation(this.inElement(n));
  }

  /** Walk from the node's cell to a cell along the grid path. */
  private walkTo(node: Node, goal: Cell, onDone?: () => void): void {
    const from = this.cellOf(node);
    const path = this.getMoveLocationList(from.row, from.col, goal.row, goal.col);
    walkAlong(
      node,
      path.map((p) => cellToPosition(this.size, p.x, p.y)),
      onDone,
    );
  }

  /** An effect at a world point in the "other" layer. */
  private addEffect(template: Template | null, world: Vec2): void {
    if (!template || !this.other) return;
    const effect = instantiate(template);
    const at = this.other.convertToNodeSpaceAR(world);
    effect.setPosition(at.x, at.y);
    this.other.addChild(effect);
  }

  /** A node's position in the "element" layer. */
  private inElement(n: Node): Vec2 {
    return this.elementContent ? positionIn(this.elementContent, n) : n.position;
  }

  /** A node's position in the main camera's parent's space. */
  private toCameraSpace(n: Node): Vec2 {
    return positionIn(this.camera?.parent, n);
  }
}

registerComponent('Game-1', Game1);
