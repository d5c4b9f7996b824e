/**
 * A room's door, `DoorItem`. Its creator sets `areaIndex`, `dirIndex`, `row` and `col`. The door
 * works on its own copy of its door row (`data`, with the current hit points `blood`): it heals
 * after a pause without hits, is repaired by the repair button, upgraded through the alteration
 * window or the room autopilot, slides one cell onto the doorway when a role lies down, and
 * breaks when its hit points reach 0, sending the ghost on to the bed. A broken door is neither
 * repaired nor upgraded any more.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { tween } from '../../engine/core/tween';
import { Button } from '../../engine/ui/button';
import { Sprite } from '../../engine/ui/sprite';
import { BuildList } from '../../shell/data/build-list';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getUserInfo } from '../../shell/record/user-info';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import {
  DOOR_BAR_WIDTH,
  DOOR_CLOSE_TIME,
  DOOR_REGEN_INTERVAL,
  DoorHealth,
  doorCloseOffset,
  hasDoorRegen,
  startingDoorData,
  type DoorData,
} from '../match/rules/door';
import { FlagInputs, doorUpgradeFlag } from './rules/upgrade-flags';
import type { Game1Scene } from './types';
import { WrenchSwing } from '../match/wrench';
import { findDoorParts } from '../match/door-parts';

export { WRENCH_TURN } from '../match/wrench';

const doorItems = new WeakMap<Node, DoorItem>();

/** The door component of a door node, also after the door has broken and left the scene. */
export function doorItemOf(node: Node | null | undefined): DoorItem | null {
  return node ? (doorItems.get(node) ?? null) : null;
}

export class DoorItem extends Component {
  health: DoorHealth | null = null;

  private body: Node | null = null;
  private uFlag: Node | null = null;
  private readonly flagInputs = new FlagInputs();
  private wrench: Node | null = null;
  private mask: Node | null = null;
  private readonly repairs = new WrenchSwing();
  private stopped = false;

  private readonly regen = (): void => {
    if (this.stopped || this.scene()?.isOver) return;
    this.health?.regenTick();
    this.drawBar();
  };

  get areaIndex(): number {
    return this.node.props.areaIndex as number;
  }

  get dirIndex(): number {
    return this.node.props.dirIndex as number;
  }

  /** The door's own row with its hit points. */
  get data(): DoorData {
    return (this.health as DoorHealth).data;
  }

  get allowTouch(): boolean {
    return this.node.props.allowTouch === true;
  }

  /** True once its hit points have reached 0. */
  get isBroken(): boolean {
    return this.health?.broken === true;
  }

  onLoad(): void {
    doorItems.set(this.node, this);
    this.node.props.allowTouch = false;
    this.node.zIndex = -this.node.y;
    this.health = new DoorHealth(startingDoorData(getUserInfo().BuildList));
    this.node.props.data = this.health.data;
    console.log(`${this.areaIndex}号门的参数 = `, this.health.data);
    ({ body: this.body, uFlag: this.uFlag, wrench: this.wrench, mask: this.mask } = findDoorParts(this.node));
    this.drawBar();
    this.getComponent(Button)?.onClick(() => this.onTouchCallBack());
  }

  update(dt: number): void {
    const scene = this.scene();
    if (this.stopped || !this.health || scene?.isOver) return;
    if (this.health.update(dt)) this.drawBar();
    const room = scene?.displayRoom ?? null;
    const displayed = room !== null && room.door === this.node;
    if (!this.flagInputs.changed(this.health.data, room, room?.gold, room?.energy, displayed, this.health.broken)) return;
    const show = doorUpgradeFlag(this.health.data, {
      isDisplayedRoom: displayed,
      purse: room,
      globalTable: BuildList,
      fallen: this.health.broken,
    });
    if (this.uFlag && this.uFlag.active !== show) this.uFlag.active = show;
  }

  /** A tap: the alteration window once the player's own door has closed. */
  onTouchCallBack(): void {
    if (!this.allowTouch || this.stopped) return;
    this.scene()?.executeShowAlterationWindow(this.node);
  }

  /** The ghost's hit: a scratch mark, then the damage. */
  generateScratch(amount: number): void {
    const scratch = getRes()?.Scratch;
    if (scratch && this.node.isValid) {
      const mark = instantiate(scratch);
      mark.setPosition(0, 0);
      this.node.addChild(mark);
    }
    this.doHarm(amount);
  }

  doHarm(amount: number): void {
    const health = this.health;
    if (!health || this.stopped) return;
    console.log(`${this.areaIndex}号门受到了攻击, 剩余血量 = `, health.blood);
    const hit = health.harm(amount);
    if (!hit.broken) {
      this.drawBar();
      return;
    }
    this.setBarWidth(0);
    console.log(`${this.areaIndex}号门被击破`);
    this.stopRepairs();
    this.unschedule(this.regen);
    const scene = this.scene();
    scene?.executeDestroyDoor(this.node);
    scene?.executeStrikeBed();
  }

  /** A repair cycle on the wrench until the door is full; false (nothing) for a broken door. */
  doRepair(): boolean {
    const health = this.health;
    const wrench = this.wrench;
    if (!health || !health.canRepair() || this.stopped || !wrench) return false;
    console.log('执行房门的修复');
    this.repairs.start(wrench, () => this.endRepairCycle());
    return true;
  }

  /** The door takes the next level's row at full hit points; false (nothing) when broken or at the top. */
  doUpgrade(): boolean {
    const health = this.health;
    if (!health || this.stopped || !health.upgrade(getUserInfo().BuildList)) return false;
    SoundMgr.playEffect('jianzhushengji');
    this.node.props.data = health.data;
    const atlas = getRes()?.Texture;
    const sprite = this.body?.getComponent(Sprite);
    if (atlas && sprite) sprite.setFrame(atlas, `door-${health.lv}`);
    this.scene()?.executeGenerateUpgrade(this.node);
    this.drawBar();
    return true;
  }

  /** The closing slide onto the doorway; then `onClosed` with the door node. */
  executeClose(onClosed?: (door: Node) => void): void {
    const off = doorCloseOffset(this.dirIndex);
    this.node.setPosition(this.node.x + off.x, this.node.y + off.y);
    const body = this.body;
    const closed = (): void => {
      const scene = this.scene();
      if (this.stopped || scene?.isOver) return;
      const sleeper = scene?.roomList[this.areaIndex - 1]?.bed?.getComponent<Component & { roleIndex?: number }>('G1-BedItem');
      if (scene && hasDoorRegen(scene.styleIndex, sleeper?.roleIndex)) this.schedule(this.regen, DOOR_REGEN_INTERVAL);
      onClosed?.(this.node);
    };
    if (!body) {
      closed();
      return;
    }
    body.setPosition(body.x - off.x, body.y - off.y);
    tween(body).by(DOOR_CLOSE_TIME, { x: off.x, y: off.y }).call(closed).start();
  }

  /** The match is over: no more healing, repairs or hits. */
  stopPlay(): void {
    this.stopped = true;
    this.stopRepairs();
    this.unscheduleAllCallbacks();
  }

  private endRepairCycle(): void {
    const health = this.health;
    if (!health) return;
    if (!health.repairCycle()) {
      this.drawBar();
      return;
    }
    this.stopRepairs();
    this.setBarWidth(DOOR_BAR_WIDTH);
    if (health.broken) this.setBarWidth(0);
  }

  /** Every running repair ends; the wrench goes. */
  private stopRepairs(): void {
    this.repairs.stop(this.wrench);
  }

  private drawBar(): void {
    if (this.health) this.setBarWidth(this.health.barWidth());
  }

  private setBarWidth(w: number): void {
    if (this.mask) this.mask.width = w;
  }

  private scene(): Game1Scene | null {
    return getG<Game1Scene>();
  }
}

registerComponent('DoorItem', DoorItem);
