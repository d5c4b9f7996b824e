/**
 * The bed of a room-defence scene (`G3-Bed` and the other scenes' names): it produces every
 * second, shows its upgrade flag "uFlag" exactly while the alteration window would let the next
 * level through (price and the door level its row requires), and levels up. A tap opens the
 * alteration window (in a scene with owners, only on the player's bed).
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { Button } from '../../../../engine/ui/button';
import { BuildList, buildRowPosition, type BuildRow } from '../../../../shell/data/build-list';
import { BuildStyle } from '../../../../shell/data/enums';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { showFrame } from '../../../../shell/ui-helpers';
import { copyRow, followingRow } from '../../../match/rules/rows';
import { bedUpgradeFlag } from '../rules/pieces';
import { fundsOf, roomScene, type RoomPiece } from '../scene';
import { doorView, isPlayers, settingsOf, type RoomFamilySettings } from '../settings';
import { startProduction } from './production';

const NO_DOORS = { doorList: [] };

export class BedPiece extends Component implements RoomPiece {
  lv = 1;
  data!: BuildRow;
  private settings!: RoomFamilySettings;
  private uFlag: Node | null = null;

  get roleIndex(): number {
    return Number(this.node.props.roleIndex ?? 1);
  }

  get hasFallen(): boolean {
    return !this.node.isValid;
  }

  onLoad(): void {
    this.settings = settingsOf(this);
    this.node.props.ghostList = [];
    this.data = copyRow(BuildList[buildRowPosition(BuildStyle.床, this.lv)]);
    this.uFlag = this.node.getChildByName('uFlag');
    if (this.uFlag) this.uFlag.active = false;
    this.showPictures();
    this.getComponent(Button)?.onClick(() => this.onTouchEventCallBack());
  }

  start(): void {
    startProduction(this, () => this.data, this.settings);
  }

  update(): void {
    const scene = roomScene();
    if (!scene || !this.uFlag) return;
    // The doors are looked at only when the next level requires one.
    const doors = followingRow(BuildList, this.data)?.condition ? doorView(scene, this.settings) : NO_DOORS;
    const show = isPlayers(this.settings, this.node.props.isMy) && bedUpgradeFlag(this.data, fundsOf(scene), this.settings.doorSource, doors);
    if (this.uFlag.active !== show) this.uFlag.active = show;
  }

  onTouchEventCallBack(): void {
    console.log('onTouchEventCallBack - Bed');
    if (!this.settings.bedTapsAnyOwner && !isPlayers(this.settings, this.node.props.isMy)) return;
    roomScene()?.executeShowAlterationWindow(this);
  }

  doUpgrade(): void {
    const next = BuildList[buildRowPosition(BuildStyle.床, this.lv + 1)];
    if (!next || next.style !== BuildStyle.床) return;
    SoundMgr.playEffect('jianzhushengji');
    this.lv += 1;
    this.data = copyRow(next);
    this.showPictures();
  }

  private showPictures(): void {
    showFrame(this.node.getChildByName('body'), `bed-icon-${this.lv}`);
    showFrame(this.node.getChildByName('role'), `s-role-${this.roleIndex + (this.settings.bedRoleOffset ?? 0)}`);
  }
}

export function registerBed(name: string): void {
  registerComponent(name, BedPiece);
}
