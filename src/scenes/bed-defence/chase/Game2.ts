/**
 * The chase scene's controller `Game-2`: the player's role and five computer-run roles
 * loose in a walled arena with one ghost. Every role shoots the ghost when it is near; the
 * ghost hunts the roles and catches those it reaches. The ghost's death wins the match,
 * the player's role being caught loses it. The matchmaking scene hands over the ghost and
 * the six role codes through `initialize`; the map is the tile map on the node "main", and
 * an arena that cannot be played makes `initialize` refuse the hand-off (back to the menu).
 *
 * Once an end-of-match window is shown the match is over: the ghost, the roles, the
 * bullets and the scene's timers stop, and no second window can follow.
 */
import { Camera } from '../../../engine/core/camera';
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import type { ClickEvent } from '../../../engine/ui/button';
import { TiledMap } from '../../../engine/ui/tiled-map';
import { getCols, getRows, setCols, setRows } from '../../../shell/data/map-constants';
import { ArrayMgr } from '../../../shell/managers/ArrayMgr';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import {
  CHASE_MAP,
  buildChaseWalkGrid,
  cellToPosition,
  clampCamera,
  mapGeometry,
  objectToPosition,
  positionToCell,
  readTileGrid,
  type MapSize,
  type TiledDocument,
} from '../../../shell/maps/tiled';
import { AStar, type RoadCell } from '../../../shell/path/AStar';
import { getRes } from '../../../shell/res/Res';
import { wireButtons } from '../../../shell/ui-helpers';
import type { TimeButton } from '../../../shell/widgets/TimeButton';
import { setG } from '../../G';
import { chaseMapFault } from './arena-map';
import { ChaseGhostItem } from './GhostItem';
import {
  CAMERA_DELAY,
  FAILURE_AWARD,
  VICTORY_AWARD,
  beginMatch,
  closeMatch,
  fixedControlBands,
  glideCamera,
  openCountdown,
  openPauseWindow,
  positionIn,
  showPortraits,
  type ResultSlot,
} from '../../match/match-scene';
import { StickTouches } from '../../match/stick';
import { ChaseRoleItem } from './RoleItem';
import {
  COUNTDOWN_SECONDS,
  GHOST_POINT,
  ROLE_POINT,
  blockedCells,
  distance,
  inShootingRange,
  offsetPoint,
  randomWalkCells,
  spawnCells,
  type Cell,
  type Point,
  type WalkGrid,
} from './rules';
import type { ChaseRoleProps, ChaseScene } from './types';
import { stopWalk, walkAlong } from './walk';


export class Game2 extends Component implements ChaseScene {
  ghostIndex = 0;
  /** The player's role index. */
  roleIndex = 0;
  /** The other five role codes, in hand-off order. */
  otherRoles: number[] = [];
  ghostItem: Node | null = null;
  mainRole: Node | null = null;
  portraitList: Node[] = [];
  /** The role nodes still in play, the player's first. */
  roleList: Node[] = [];
  /** The recovery points, on the ghost's spawn cells. */
  recoverList: Node[] = [];
  /** The cells random walks go to. */
  allowList: Cell[] = [];
  /** Walk grid: 1 walkable, 0 blocked. */
  map: WalkGrid = [];
  MaxWidth = 0;
  MaxHeight = 0;
  drawX = 0;
  drawY = 0;
  CameraLeft = 0;
  CameraRight = 0;
  CameraDown = 0;
  CameraTop = 0;
  isActiveFollow = false;
  /** Finger id + 1 of the touch that owns the screen; none when no finger is down. */
  get touchId(): number | null {
    return this.stick.touchId;
  }

  private over = false;
  private tiled: TiledMap | null = null;
  /** The map document, when it holds what a match needs; null when it was refused. */
  private arena: TiledDocument | null = null;
  private road: Node | null = null;
  private element: Node | null = null;
  private ui: Node | null = null;
  private speedButton: Node | null = null;
  private portraits: Node | null = null;
  private rocker: Node | null = null;
  private extend: Node | null = null;
  private camera: Node | null = null;
  private spawnPoints: Point[] = [];
  /** The map's size in cells. */
  private mapSize: MapSize = { width: 0, height: 0 };
  private readonly stick = new StickTouches({
    running: () => this.node.clockRunning,
    ui: () => this.ui,
    rocker: () => this.rocker,
    camera: () => this.camera,
    player: () => this.playerItem(),
    clampCamera: (p) => clampCamera(p, this),
  });

  private readonly placeActors = (): void => this.executePlaceActors();
  private readonly moveCamera = (): void => this.executeMoveCameraToRole();

  get isOver(): boolean {
    return this.over;
  }

  // ---- load, hand-off, start --------------------------------------------------------------

  onLoad(): void {
    setG(this);
    const main = this.node.getChildByName('main');
    this.tiled = main?.getComponent(TiledMap) ?? null;
    this.road = main?.getChildByName('road') ?? null;
    this.element = main?.getChildByName('element') ?? null;
    this.ui = this.node.getChildByName('ui');
    this.speedButton = this.ui?.getChildByPath('button/speedButton') ?? null;
    this.portraits = this.ui?.getChildByName('portraitList') ?? null;
    this.rocker = this.ui?.getChildByName('rockerItem') ?? null;
    this.extend = this.ui?.getChildByName('extend') ?? null;
    this.camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain) ?? null;

    const doc = this.tiled?.tmxAsset ?? null;
    if (!doc) console.error(`获取地图[${CHASE_MAP}]失败`);
    const fault = chaseMapFault(doc);
    this.arena = fault === null ? doc : null;
    if (fault !== null && doc) console.error(fault);
    const arena = this.arena;
    this.mapSize = { width: arena?.width ?? 0, height: arena?.height ?? 0 };
    setRows(this.mapSize.height);
    setCols(this.mapSize.width);
    this.map = arena ? buildChaseWalkGrid(arena).arr : [];
    this.allowList = randomWalkCells(this.map);

    this.speedButton?.getComponent<TimeButton>('TimeButton')?.registerReleaseHandle(() => {
      this.mainRole?.getComponent(ChaseRoleItem)?.doSpeed();
      return true;
    });
    if (this.speedButton) this.speedButton.active = false;
    if (this.portraits) this.portraits.active = false;
    this.setDisplayTouchStatus(false);
    if (this.rocker) this.rocker.active = false;
    wireButtons(this.node, ['pauseButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  /** The hand-off of the matchmaking scene: the ghost and the six role codes, the player's first. */
  /** The hand-off; false when the arena's map was refused (its reason logged as the scene loaded). */
  initialize(ghostIndex: number, roleCodes: readonly number[]): boolean {
    this.ghostIndex = ghostIndex;
    this.roleIndex = roleCodes[0];
    this.otherRoles = roleCodes.slice(1, 6);

    const atlas = getRes()?.Texture ?? null;
    this.portraitList = this.portraits ? this.portraits.children.slice() : [];
    showPortraits(this.portraitList, roleCodes, atlas);
    this.portraitList.forEach((_p, i) => console.log('修改头像 = ', i));
    if (this.portraits) this.portraits.active = true;

    const view = this.camera?.getComponent(Camera)?.viewSize ?? { width: 720, height: 1280 };
    Object.assign(this, mapGeometry(this.mapSize, view, fixedControlBands(this.ui, view)));
    this.road?.setContentSize(this.MaxWidth, this.MaxHeight);
    this.element?.setContentSize(this.MaxWidth, this.MaxHeight);

    const arena = this.arena;
    if (!arena) return false;
    const res = getRes();
    for (const cell of blockedCells(this.map)) this.placeMarker(res?.EmptyItem ?? null, cell);
    for (const cell of spawnCells(readTileGrid(arena, 'road')?.arr ?? [])) {
      const point = this.placeMarker(res?.Recover ?? null, cell);
      if (!point) continue;
      this.recoverList.push(point);
      console.log('发现幽灵生成点');
    }
    return true;
  }

  start(): void {
    const objects = this.arena ? (this.tiled?.getObjectGroup('roles')?.getObjects() ?? []) : [];
    this.spawnPoints = objects.map((o) => objectToPosition(this.mapSize, o));
    ArrayMgr.randomArray(this.spawnPoints);
    beginMatch(this, this.arena ? this.placeActors : null);
  }

  update(): void {
    if (!this.isActiveFollow || !this.mainRole?.isValid || !this.camera) return;
    const p = this.toCameraSpace(this.mainRole);
    const c = clampCamera(p, this);
    this.camera.setPosition(c.x, c.y);
  }

  onDestroy(): void {
    this.setDisplayTouchStatus(false);
  }

  // ---- the actors -------------------------------------------------------------------------

  /** The ghost at a random recovery point, then the roles at the shuffled spawn points. */
  private executePlaceActors(): void {
    if (this.over) return;
    const res = getRes();
    const ghostTemplate = res?.Ghosts[this.ghostIndex];
    if (ghostTemplate && this.element) {
      const ghost = instantiate(ghostTemplate);
      ghost.removeComponent('G1-GhostItem');
      ghost.addComponent(ChaseGhostItem);
      const spot = this.recoverList[MathMgr.getRandomNum(0, this.recoverList.length - 1)];
      const at = spot ? this.inElement(spot) : { x: 0, y: 0 };
      ghost.setPosition(at.x, at.y);
      this.element.addChild(ghost);
      this.ghostItem = ghost;
    } else {
      console.warn(`幽灵模板不存在: ${this.ghostIndex}`);
    }

    const count = Math.min(this.spawnPoints.length, 1 + this.otherRoles.length);
    for (let n = 0; n < count; n++) {
      const code = n === 0 ? this.roleIndex : this.otherRoles[n - 1];
      if (n > 0) console.log('其它角色的编号:', code);
      const role = this.createRole(code, n, this.spawnPoints[n]);
      if (!role) continue;
      if (n === 0) this.mainRole = role;
    }
    this.scheduleOnce(this.moveCamera, CAMERA_DELAY);
  }

  private createRole(code: number, pIndex: number, at: Point): Node | null {
    const template = getRes()?.Roles[code];
    if (!template || !this.element) {
      console.warn(`角色模板不存在: ${code}`);
      return null;
    }
    const role = instantiate(template);
    role.removeComponent('G1-RoleItem');
    const props: ChaseRoleProps = { isSmart: pIndex > 0, isMove: false, pIndex, roleIndex: code };
    Object.assign(role.props, props);
    const item = role.addComponent(ChaseRoleItem);
    if (pIndex > 0 && this.ghostItem) item.registerGhost(this.ghostItem);
    role.setPosition(at.x, at.y);
    this.element.addChild(role);
    this.roleList.push(role);
    return role;
  }

  /** The camera glides to the player's role; then the walks, the stick and the countdown begin. */
  private executeMoveCameraToRole(): void {
    if (this.over || !this.camera) return;
    const target = this.mainRole ? this.toCameraSpace(this.mainRole) : this.camera.position;
    glideCamera(this.camera, target, () => this.onCameraArrived());
  }

  private onCameraArrived(): void {
    if (this.over) return;
    if (this.speedButton) this.speedButton.active = true;
    for (const role of this.roleList) if ((role.props as ChaseRoleProps).isSmart) this.executeRandomMove(role);
    this.isActiveFollow = true;
    this.setDisplayTouchStatus(true);
    openCountdown(this.extend, COUNTDOWN_SECONDS, () => {
      console.log('开始移动');
      this.ghostItem?.getComponent(ChaseGhostItem)?.executeActivate();
    });
  }

  // ---- walks ------------------------------------------------------------------------------

  getSiteLocation(p: Point): Cell {
    return positionToCell(this.mapSize, p);
  }

  getMoveLocationList(row0: number, col0: number, row1: number, col1: number): RoadCell[] {
    return AStar.searchRoad({ rows: getRows(), cols: getCols(), arr: this.map }, row0, col0, row1, col1);
  }

  /** Walk from the node's cell to a cell, along the grid path. */
  private walkTo(node: Node, goal: Cell, onDone?: () => void): void {
    const from = this.getSiteLocation(node.position);
    const path = this.getMoveLocationList(from.row, from.col, goal.row, goal.col);
    walkAlong(
      node,
      path.map((p) => cellToPosition(this.mapSize, p.x, p.y)),
      onDone,
    );
  }

  /** A computer-run role walks to random cells, one after another, until the match ends. */
  executeRandomMove(role: Node): void {
    if (this.over || !role.isValid || this.allowList.length === 0) return;
    const goal = this.allowList[MathMgr.getRandomNum(0, this.allowList.length - 1)];
    this.walkTo(role, goal, () => this.executeRandomMove(role));
  }

  executeFollowRole(ghost: Node, role: Node | null): void {
    if (this.over || !role || !ghost.isValid || !role.isValid) return;
    stopWalk(ghost);
    this.walkTo(ghost, this.getSiteLocation(role.position));
  }

  stopMovement(node: Node): void {
    stopWalk(node);
  }

  executeSearchRole(): Node | null {
    if (this.roleList.length === 0) return null;
    return this.roleList[MathMgr.getRandomNum(0, this.roleList.length - 1)] ?? null;
  }

  // ---- shooting and hits ------------------------------------------------------------------

  executeShooting(role: Node): void {
    const ghost = this.ghostItem;
    if (this.over || !ghost?.isValid || !role.isValid || !this.element) return;
    const from = this.element.convertToNodeSpaceAR(role.convertToWorldSpaceAR(ROLE_POINT));
    if (!inShootingRange(distance(from, offsetPoint(ghost.position, GHOST_POINT)))) return;
    const template = getRes()?.Bullet2;
    if (!template) return;
    const bullet = instantiate(template);
    bullet.props.tGhost = ghost;
    if (!bullet.getComponent('G2-BulletItem')) bullet.addComponent('G2-BulletItem');
    bullet.setPosition(from.x, from.y);
    this.element.addChild(bullet);
  }

  executeGenerateHit(): void {
    console.log('生成打击特效');
    const hit = getRes()?.Hit;
    const ghost = this.ghostItem;
    if (!hit || !ghost?.isValid) return;
    const effect = instantiate(hit);
    effect.setPosition(GHOST_POINT.x, GHOST_POINT.y);
    ghost.addChild(effect);
  }

  /** A caught role: its portrait shows the flag and it leaves play; the player's role ends the match. */
  executeDestroyRole(role: Node): void {
    const pIndex = (role.props as ChaseRoleProps).pIndex;
    const flag = this.portraitList[pIndex]?.getChildByName('flag');
    if (flag) flag.active = true;
    ArrayMgr.removeElement(this.roleList, role);
    stopWalk(role);
    if (role === this.mainRole) this.mainRole = null;
    role.destroy();
    if (pIndex === 0) this.executeShowFailureWindow();
  }

  // ---- the end ----------------------------------------------------------------------------

  executeShowVictoryWindow(): void {
    this.endMatch('VictoryWindow', this.roleIndex, VICTORY_AWARD);
  }

  executeShowFailureWindow(): void {
    this.endMatch('FailureWindow', this.ghostIndex, FAILURE_AWARD);
  }

  /** Everything stops, then the window: only the first end of a match does anything. */
  private endMatch(slot: ResultSlot, armatureIndex: number, award: number): void {
    if (this.over) return;
    this.over = true;
    const ghost = this.ghostItem;
    if (ghost?.isValid) {
      stopWalk(ghost);
      ghost.getComponent(ChaseGhostItem)?.doPause();
    }
    for (const role of this.roleList) role.getComponent(ChaseRoleItem)?.doPause();
    closeMatch(this, this.stick, this.rocker, slot, armatureIndex, award);
  }

  // ---- buttons and touches ----------------------------------------------------------------

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'pauseButton') this.executePause();
  }

  executePause(): void {
    openPauseWindow(this.ui);
  }

  /** Touches of the "ui" node go to the joystick (on) or nowhere (off). */
  setDisplayTouchStatus(on: boolean): void {
    this.stick.setEnabled(on);
  }

  // ---- helpers ----------------------------------------------------------------------------

  private playerItem(): ChaseRoleItem | null {
    return this.mainRole?.isValid ? this.mainRole.getComponent(ChaseRoleItem) : null;
  }

  /** A registry template at a cell's centre in the "road" layer. */
  private placeMarker(template: Template | null, cell: Cell): Node | null {
    if (!template || !this.road) return null;
    const n = instantiate(template);
    const p = cellToPosition(this.mapSize, cell.row, cell.col);
    n.setPosition(p.x, p.y);
    this.road.addChild(n);
    return n;
  }

  /** A node's position in the "element" layer. */
  private inElement(n: Node): Point {
    return this.element ? positionIn(this.element, n) : n.position;
  }

  /** A node's position in the main camera's parent's space. */
  private toCameraSpace(n: Node): Point {
    return positionIn(this.camera?.parent, n);
  }
}

registerComponent('Game-2', Game2);
