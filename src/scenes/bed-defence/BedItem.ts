/**
 * A room's bed, `G1-BedItem`. Its creator sets `areaIndex`, then (once it is added) `row`, `col`,
 * `floorList` (the room's floor cells) and `door` (the room's door). A role lying down in it
 * makes it earn gold for the room every second; in a computer-run room it also runs the room
 * autopilot every 5 s, which upgrades the door and the bed, builds and upgrades elements. The
 * player's bed shows its upgrade flag while the alteration window would let the upgrade through,
 * and a tap on it opens that window once the player's door has closed.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { Sprite } from '../../engine/ui/sprite';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { FundStyle } from '../../shell/data/enums';
import { MathMgr } from '../../shell/managers/MathMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getUserInfo } from '../../shell/record/user-info';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { isOpenRevenue } from '../revenue';
import { AreaItem } from './AreaItem';
import { doorItemOf, type DoorItem } from './DoorItem';
import { ElementItem } from './ElementItem';
import { showOutputLabel } from './OutputItem';
import { AUTOPILOT_INTERVAL, chooseAutopilot, settleAutopilot } from './rules/autopilot';
import { OUTPUT_INTERVAL, bedOutput } from './rules/production';
import { bedStartRow, upgradeRow } from '../match/rules/rows';
import type { RosterBed } from './rules/sleep-roster';
import type { Cell } from '../match/rules/types';
import { FlagInputs, bedUpgradeFlag } from './rules/upgrade-flags';
import type { Game1Scene } from './types';

export class BedItem extends Component implements RosterBed {
  /** Role index of its sleeper. */
  roleIndex: number | undefined = undefined;

  private sleepHandle: ((bed: Node) => void) | null = null;
  private body: Sprite | null = null;
  private sleeper: Sprite | null = null;
  private uFlag: Node | null = null;
  private readonly flagInputs = new FlagInputs();
  private goSleep: Node | null = null;
  private stopped = false;

  private readonly output = (): void => this.executeOutput();
  private readonly autopilot = (): void => this.executeAutopilot();

  get areaIndex(): number {
    return this.node.props.areaIndex as number;
  }

  get isSleep(): boolean {
    return this.node.props.isSleep === true;
  }

  set isSleep(on: boolean) {
    this.node.props.isSleep = on;
  }

  get isSmart(): boolean {
    return this.node.props.isSmart === true;
  }

  set isSmart(on: boolean) {
    this.node.props.isSmart = on;
  }

  get pIndex(): number | undefined {
    return this.node.props.pIndex as number | undefined;
  }

  set pIndex(p: number | undefined) {
    this.node.props.pIndex = p;
  }

  get isAllowTouch(): boolean {
    return this.node.props.isAllowTouch === true;
  }

  set isAllowTouch(on: boolean) {
    this.node.props.isAllowTouch = on;
  }

  /** Its own build row. */
  get data(): BuildRow {
    return this.node.props.data as BuildRow;
  }

  /** The room's floor cells it may still build on. */
  get floorList(): Node[] {
    return (this.node.props.floorList as Node[] | undefined) ?? [];
  }

  get door(): Node | null {
    return (this.node.props.door as Node | null | undefined) ?? null;
  }

  onLoad(): void {
    const props = this.node.props;
    props.isSmart = true;
    props.isSleep = false;
    props.isAllowTouch = false;
    props.data = bedStartRow(getUserInfo().BuildList);
    props.floorList = [];
    props.door = null;
    this.body = this.node.getChildByName('body')?.getComponent(Sprite) ?? null;
    this.sleeper = this.node.getChildByName('role')?.getComponent(Sprite) ?? null;
    this.uFlag = this.node.getChildByName('uFlag');
    this.goSleep = this.node.getChildByName('goSleep');
    if (this.uFlag) this.uFlag.active = false;
    if (this.goSleep) this.goSleep.active = false;
    const tap = (e: ClickEvent): void => this.buttonTouchEventCallBack(e);
    this.getComponent(Button)?.onClick(tap);
    this.goSleep?.getComponent(Button)?.onClick(tap);
  }

  update(): void {
    this.node.zIndex = -this.node.y;
    const scene = getG<Game1Scene>();
    if (this.stopped || scene?.isOver || !this.uFlag) return;
    const room = scene?.displayRoom ?? null;
    const players = this.isSleep && !this.isSmart && room !== null && room.bed === this.node;
    const doorRow = this.doorItem()?.data ?? null;
    if (!this.flagInputs.changed(this.data, room, room?.gold, room?.energy, players, doorRow)) return;
    const show = bedUpgradeFlag(this.data, {
      isPlayersBed: players,
      purse: room,
      globalTable: BuildList,
      doorRow,
    });
    if (this.uFlag.active !== show) this.uFlag.active = show;
  }

  registerSleepHandle(handler: ((bed: Node) => void) | null): void {
    console.log('注册上床事件');
    this.sleepHandle = handler;
  }

  setSleepButtonStatus(visible: boolean): void {
    if (this.goSleep) this.goSleep.active = visible;
  }

  /** A role lies down: the bed is taken, shows its sleeper and earns from now on. */
  executeSleep(role: Node): void {
    this.isSleep = true;
    this.setSleepButtonStatus(false);
    this.roleIndex = role.props.roleIndex as number;
    const atlas = getRes()?.Texture;
    if (atlas && this.sleeper) this.sleeper.setFrame(atlas, `s-role-${(this.roleIndex ?? 0) + 1}`);
    this.schedule(this.output, OUTPUT_INTERVAL);
  }

  /** The cell drops out of the buildable floor (the doorway, the bed's own cell). */
  executeEliminateFloorWithLocation(cell: Cell): void {
    const list = this.floorList;
    const at = list.findIndex((f) => f.props.row === cell.row && f.props.col === cell.col);
    if (at < 0) return;
    const [floor] = list.splice(at, 1);
    floor.getComponent(AreaItem)?.setTouchStatus(false);
  }

  /** A computer-run room: the autopilot runs every 5 s from now on. */
  executeActivateSmart(): void {
    console.log('激活智能:', this.areaIndex);
    if (this.isSmart) this.schedule(this.autopilot, AUTOPILOT_INTERVAL);
  }

  /** One level up; false (nothing) at the top level or for a bed that has fallen. */
  doUpgrade(): boolean {
    if (this.stopped || !this.node.isValid) return false;
    const row = upgradeRow(this.data, this.isSmart, { recordTable: getUserInfo().BuildList, globalTable: BuildList });
    if (!row) return false;
    this.node.props.data = row;
    const atlas = getRes()?.Texture;
    if (atlas && this.body) this.body.setFrame(atlas, `bed-icon-${row.lv}`);
    getG<Game1Scene>()?.executeGenerateUpgrade(this.node);
    return true;
  }

  /** The alteration window for the bed, once the player's door has closed. */
  executeAlert(): void {
    if (this.isAllowTouch && !this.stopped) getG<Game1Scene>()?.executeShowAlterationWindow(this.node);
  }

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    const name = event.target.name;
    if (name === 'BedItem') this.executeAlert();
    else if (name === 'goSleep' && !this.stopped) this.sleepHandle?.(this.node);
  }

  /** The match is over: no more output, autopilot or flag. */
  stopPlay(): void {
    this.stopped = true;
    this.unscheduleAllCallbacks();
  }

  private doorItem(): DoorItem | null {
    return doorItemOf(this.door);
  }

  private executeOutput(): void {
    const scene = getG<Game1Scene>();
    if (this.stopped || !scene || scene.isOver) return;
    const amount = bedOutput(this.data, { styleIndex: scene.styleIndex, roleIndex: this.roleIndex, isSmart: this.isSmart, revenue: isOpenRevenue() });
    scene.alterationRoomFund(this.areaIndex, FundStyle.金币, amount);
    showOutputLabel(this.node, FundStyle.金币, amount);
  }

  private executeAutopilot(): void {
    const scene = getG<Game1Scene>();
    const room = scene?.roomList[this.areaIndex - 1];
    const door = this.doorItem();
    if (this.stopped || !scene || scene.isOver || !room || !door) return;
    const doorNode = door.node;
    const elements = room.element.map((n) => n.getComponent(ElementItem)).filter((e): e is ElementItem => e !== null);
    const floors = this.floorList.map((n) => n.getComponent(AreaItem)).filter((f): f is AreaItem => f !== null);
    const tables = { recordTable: getUserInfo().BuildList, globalTable: BuildList };
    const choice = chooseAutopilot(
      {
        purse: room,
        doorRow: door.data,
        doorFallen: door.isBroken || !doorNode.isValid,
        bedRow: this.data,
        doorCell: scene.getSiteLocation(doorNode.position),
        floorList: floors,
        elements,
      },
      tables,
      (min, max) => MathMgr.getRandomNum(min, max),
    );
    switch (choice.action) {
      case 'upgradeDoor':
        console.log('--==升级门==--');
        if (settleAutopilot(room, choice)) door.doUpgrade();
        return;
      case 'upgradeBed':
        console.log('--==升级床==--');
        if (settleAutopilot(room, choice)) this.doUpgrade();
        return;
      case 'noSite':
        console.log('无建造位置');
        return;
      case 'poor':
        console.log('资金不足, 无法建造');
        return;
      case 'build':
        scene.executeBuildElement(choice.cell.node, choice.row, true);
        return;
      case 'upgradeElement':
        if (settleAutopilot(room, choice)) choice.element.doUpgrade();
        return;
      case 'cannotUpgrade':
        console.log('无法升级(资金不足或已满级)');
        return;
      default:
        return;
    }
  }
}

registerComponent('G1-BedItem', BedItem);
