/**
 * A built element, `G1-ElementItem`: a game machine, turret, prop or ore mine standing on a
 * floor cell. Its creator sets `isSmart` (built by a room autopilot) and `roleIndex` (the role
 * sleeping in the room). It keeps its own copy of its build row, earns gold or energy for the
 * room every second when the row produces, and a turret shoots the ghost when it is in range.
 * The player's own elements show their upgrade flag and open the alteration window on a tap.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { TOUCH_END, type TouchEvent } from '../../engine/input/touch';
import { Sprite } from '../../engine/ui/sprite';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { GhostStatus } from '../../shell/data/enums';
import { MathMgr } from '../../shell/managers/MathMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getUserInfo } from '../../shell/record/user-info';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { isOpenRevenue } from '../revenue';
import { showOutputLabel } from './OutputItem';
import { TAP_DISTANCE } from '../match/rules/building';
import { DISTANCE_RATIO, SHOOT_TIME, elementFrames, type RoomPiece } from './rules/element';
import { OUTPUT_INTERVAL, elementOutput, producesOutput } from './rules/production';
import { copyRow, isTurretRow, upgradeRow } from '../match/rules/rows';
import { Faint, ShotClock, aimShot, shotHarm } from '../match/rules/turret';
import { FlagInputs, elementUpgradeFlag } from './rules/upgrade-flags';
import type { Game1Scene } from './types';

export class ElementItem extends Component implements RoomPiece {
  /** The floor cell it stands on. */
  floor: Node | null = null;
  /** The ghost. */
  target: Node | null = null;

  protected stopped = false;
  protected uFlag: Node | null = null;
  private readonly flagInputs = new FlagInputs();
  private faintMark: Node | null = null;
  private barrel: Node | null = null;
  private readonly shotClock = new ShotClock();
  private readonly faint = new Faint();

  private readonly output = (): void => this.executeOutput();

  get data(): BuildRow {
    return this.node.props.data as BuildRow;
  }

  set data(row: BuildRow) {
    this.node.props.data = row;
  }

  get isSmart(): boolean {
    return this.node.props.isSmart === true;
  }

  get roleIndex(): number | undefined {
    return this.node.props.roleIndex as number | undefined;
  }

  get shootTime(): number {
    return this.node.props.shootTime as number;
  }

  set shootTime(t: number) {
    this.node.props.shootTime = t;
  }

  get distanceRatio(): number {
    return this.node.props.distanceRatio as number;
  }

  set distanceRatio(r: number) {
    this.node.props.distanceRatio = r;
  }

  /** A summoned turret. */
  get isBarbette(): boolean {
    return this.node.props.isBarbette === true;
  }

  get isFainted(): boolean {
    return this.faint.fainted;
  }

  onLoad(): void {
    const props = this.node.props;
    props.shootTime ??= SHOOT_TIME;
    props.distanceRatio ??= DISTANCE_RATIO;
    this.uFlag = this.node.getChildByName('uFlag');
    this.faintMark = this.node.getChildByName('FaintItem');
    this.barrel = this.node.getChildByName('img');
    if (this.uFlag) this.uFlag.active = false;
    if (this.faintMark) this.faintMark.active = false;
    this.node.on(TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.off(TOUCH_END, this.onTouchEnd, this);
  }

  /** The cell, its own copy of the row, the ghost. */
  initialize(floor: Node, row: BuildRow, target: Node | null = null): void {
    this.floor = floor;
    this.data = copyRow(row);
    this.target = target;
    console.log('元素数据:', this.data);
    this.executeRefreshDisplay();
  }

  start(): void {
    if (!this.data) return;
    if (!producesOutput(this.data)) {
      console.log('此建筑物产出功能');
      return;
    }
    this.schedule(this.output, OUTPUT_INTERVAL);
  }

  update(dt: number): void {
    this.node.zIndex = -this.node.y;
    const scene = getG<Game1Scene>();
    if (this.stopped || scene?.isOver || !this.data) return;
    if (this.faint.update(dt) && this.faintMark) this.faintMark.active = false;
    this.updateFlag(scene);
    if (isTurretRow(this.data) && this.shotClock.tick(dt, this.shootTime)) this.doShooting();
  }

  /** One level up (the global table for a computer-run element, else the record's); false at the top. */
  doUpgrade(): boolean {
    if (this.stopped || !this.node.isValid) return false;
    const row = upgradeRow(this.data, this.isSmart, { recordTable: getUserInfo().BuildList, globalTable: BuildList });
    if (!row) return false;
    SoundMgr.playEffect('jianzhushengji');
    console.log('当前等级 = ', this.data.lv);
    this.data = row;
    this.executeRefreshDisplay();
    getG<Game1Scene>()?.executeGenerateUpgrade(this.node);
    return true;
  }

  /** The player dismantles it: the cell is freed and flagged, the element goes. */
  doDismantle(): void {
    if (this.stopped) return;
    SoundMgr.playEffect('chaijianzhu');
    getG<Game1Scene>()?.executeDestroyElement(this.node, this.floor);
  }

  /** The ghost's shock: fainted for 3 s from this call. */
  doFaint(): void {
    if (this.stopped) return;
    this.faint.faint();
    if (this.faintMark) this.faintMark.active = true;
  }

  /** One shot at the ghost when it is in range and the turret can shoot. */
  doShooting(): void {
    const scene = getG<Game1Scene>();
    const ghost = this.target;
    if (!scene || this.stopped || scene.isOver) return;
    const from = this.node.convertToWorldSpaceAR();
    const aim = aimShot({
      hasTarget: ghost !== null && ghost.isValid,
      fainted: this.faint.fainted,
      ghostDead: ghost?.props.status === GhostStatus.死亡,
      from,
      ghost: ghost?.isValid ? ghost.convertToWorldSpaceAR() : from,
      distance: this.data.distance ?? 0,
    });
    if (!aim) return;
    SoundMgr.playEffect('paotaiogngji');
    if (this.barrel) this.barrel.angle = MathMgr.getVectorDegree(from, aim);
    shotHarm(this.data, { styleIndex: scene.styleIndex, roleIndex: this.roleIndex });
    scene.executeGenerateBullet(this.node);
  }

  /** The pictures of the row: the body, and the barrel of a turret. */
  executeRefreshDisplay(): void {
    const atlas = getRes()?.Texture;
    const frames = elementFrames(this.data, this.isBarbette);
    const body = this.getComponent(Sprite);
    if (atlas && body) body.setFrame(atlas, frames.body);
    if (!this.barrel) this.barrel = this.node.getChildByName('img');
    if (!this.barrel) return;
    this.barrel.active = frames.barrel !== null;
    const barrel = this.barrel.getComponent(Sprite);
    if (atlas && barrel && frames.barrel) barrel.setFrame(atlas, frames.barrel);
  }

  /** The match is over: no more output, shots or flags. */
  stopPlay(): void {
    this.stopped = true;
    this.unscheduleAllCallbacks();
  }

  protected updateFlag(scene: Game1Scene | null): void {
    if (!this.uFlag) return;
    const purse = scene?.displayRoom ?? null;
    if (!this.flagInputs.changed(this.data, purse, purse?.gold, purse?.energy, this.isSmart, this.isBarbette)) return;
    const show = elementUpgradeFlag(this.data, { isSmart: this.isSmart, isBarbette: this.isBarbette, purse: scene?.displayRoom ?? null, globalTable: BuildList });
    if (this.uFlag.active !== show) this.uFlag.active = show;
  }

  /** A tap on the player's own element opens the alteration window. */
  protected onTouchEnd(e: TouchEvent): void {
    if (this.isSmart || this.isBarbette || this.stopped) return;
    const start = e.getStartLocation();
    const end = e.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) >= TAP_DISTANCE) return;
    getG<Game1Scene>()?.executeShowAlterationWindow(this.node);
  }

  private executeOutput(): void {
    const scene = getG<Game1Scene>();
    const area = this.floor?.props.areaIndex as number | undefined;
    if (this.stopped || !scene || scene.isOver || area === undefined) return;
    const tick = elementOutput(this.data, { isSmart: this.isSmart, revenue: isOpenRevenue() });
    if (!tick) return;
    scene.alterationRoomFund(area, tick.kind, tick.amount);
    showOutputLabel(this.node, tick.kind, tick.amount);
  }
}

registerComponent('G1-ElementItem', ElementItem);
