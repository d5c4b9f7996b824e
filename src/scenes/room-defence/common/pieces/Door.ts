/**
 * A door of a room-defence scene (`G3-Door` and the other scenes' names), in a gap of the room's
 * wall. It works on its own copy of its door row with its hit points (`blood`): ghosts scratch
 * it, it heals 3 % of its maximum once a second after a 3-s pause without hits (where the scene's
 * settings let doors heal), the repair button swings its wrench until it is full, and the
 * alteration window upgrades it to full hit points. At 0 hit points the scene removes it. A
 * broken door is neither healed, repaired nor upgraded any more. Its node property `ghostList`
 * holds the ghosts that stopped to attack it (they add themselves).
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { instantiate } from '../../../../engine/core/tree';
import { Button } from '../../../../engine/ui/button';
import { BuildList } from '../../../../shell/data/build-list';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { getRes } from '../../../../shell/res/Res';
import { showFrame } from '../../../../shell/ui-helpers';
import { WrenchSwing } from '../../../match/wrench';
import { DOOR_BAR_WIDTH, DoorHealth, startingDoorData, type DoorData } from '../../../match/rules/door';
import { pieceUpgradeFlag } from '../rules/pieces';
import { fundsOf, roomScene, type RoomPiece } from '../scene';
import { isPlayers, settingsOf, type RoomFamilySettings } from '../settings';
import { findDoorParts } from '../../../match/door-parts';

export class DoorPiece extends Component implements RoomPiece {
  health!: DoorHealth;
  private settings!: RoomFamilySettings;
  private body: Node | null = null;
  private uFlag: Node | null = null;
  private wrench: Node | null = null;
  private mask: Node | null = null;
  private readonly repairs = new WrenchSwing();

  get data(): DoorData {
    return this.health.data;
  }

  get lv(): number {
    return this.health.lv;
  }

  get hasFallen(): boolean {
    return this.health.broken || !this.node.isValid;
  }

  onLoad(): void {
    this.settings = settingsOf(this);
    this.node.props.ghostList = [];
    this.health = new DoorHealth(startingDoorData(BuildList));
    ({ body: this.body, uFlag: this.uFlag, wrench: this.wrench, mask: this.mask } = findDoorParts(this.node));
    this.drawBar();
    this.getComponent(Button)?.onClick(() => this.onTouchEventCallBack());
  }

  update(dt: number): void {
    if (this.health.broken) return;
    if (this.settings.doorHealing && this.health.update(dt)) this.drawBar();
    const scene = roomScene();
    if (!scene || !this.uFlag) return;
    const show = isPlayers(this.settings, this.node.props.isMy) && pieceUpgradeFlag(this.data, fundsOf(scene));
    if (this.uFlag.active !== show) this.uFlag.active = show;
  }

  onTouchEventCallBack(): void {
    console.log('onTouchEventCallBack - Door');
    if (this.hasFallen || !isPlayers(this.settings, this.node.props.isMy)) return;
    roomScene()?.executeShowAlterationWindow(this);
  }

  /** A ghost's scratch: the scratch effect on the door, then the damage. */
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
    if (this.health.broken) return;
    console.log(this.settings.log.doorHit(this.node.props.isMy as boolean | undefined, amount), this.health.blood);
    const hit = this.health.harm(amount);
    if (!hit.broken) {
      this.drawBar();
      return;
    }
    this.setBarWidth(0);
    this.stopRepairs();
    roomScene()?.executeDestroyDoor(this.node);
  }

  /** The repair: the wrench swings, each 0.4-s swing adds a tenth of the maximum, until full. */
  doRepair(): void {
    const wrench = this.wrench;
    if (!this.health.canRepair() || !wrench) return;
    console.log('执行房门的修复');
    this.repairs.start(wrench, () => this.endRepairCycle());
  }

  doUpgrade(): void {
    if (!this.health.upgrade(BuildList)) return;
    SoundMgr.playEffect('jianzhushengji');
    showFrame(this.body, `door-${this.health.lv}`);
    roomScene()?.executeGenerateUpgrade(this.node);
    this.setBarWidth(DOOR_BAR_WIDTH);
  }

  private endRepairCycle(): void {
    if (!this.health.repairCycle()) {
      this.drawBar();
      return;
    }
    this.stopRepairs();
    this.setBarWidth(this.health.broken ? 0 : DOOR_BAR_WIDTH);
  }

  private stopRepairs(): void {
    this.repairs.stop(this.wrench);
  }

  private drawBar(): void {
    this.setBarWidth(this.health.barWidth());
  }

  private setBarWidth(w: number): void {
    if (this.mask) this.mask.width = w;
  }
}

export function registerDoor(name: string): void {
  registerComponent(name, DoorPiece);
}
