/**
 * A build-window entry "Item@<style>-<n>": the n-th row of that style in the player record's
 * build table. It shows the row's name, filled description, holding (props) and price; its
 * build button is enabled while the player's room purse covers the price. A press tests the
 * holdings, charges the purse and hands the entry to the window's build handler.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { format } from '../../../shell/managers/format';
import type { BuildRow } from '../../../shell/data/build-list';
import { getUserInfo } from '../../../shell/record/user-info';
import { showText, wireButtons } from '../../../shell/ui-helpers';
import { entryBadges, entryEnabled, entryRow, NOT_HELD_TOAST, parseEntryName, pressBuildEntry, type BuildPress } from '../../match/rules/building';
import { setPressable, showBadges } from '../../match/windows/match-window';
import { displayPurse, scene } from './scene';

export type BuildHandle = (entry: Node) => void;

export class BuildItem extends Component {
  private buildHandle: BuildHandle | null = null;
  /** The window asks whether the cell is still free before anything is charged. */
  private cellFree: () => boolean = () => true;

  /** The entry's own copy of its row, made when it first shows in an opened window. */
  get data(): BuildRow | null {
    return (this.node.props.data as BuildRow | undefined) ?? null;
  }

  onLoad(): void {
    this.readRow();
    this.render();
    setPressable(this.button(), false);
    wireButtons(this.node, ['buildButton'], () => this.buttonTouchEventCallBack());
  }

  update(): void {
    const row = this.data;
    setPressable(this.button(), !!row && entryEnabled(row, displayPurse()));
  }

  /** The handler a press hands the entry to once the price is paid; `cellFree` guards the charge. */
  executeRegisterBuildHandle(handler: BuildHandle, cellFree?: () => boolean): void {
    this.buildHandle = handler;
    if (cellFree) this.cellFree = cellFree;
  }

  /** A press on the build button. */
  buttonTouchEventCallBack(): BuildPress | null {
    const row = this.data;
    const purse = displayPurse();
    if (!this.buildHandle || !row) return null;
    if (row.hold === 0) {
      console.log('未购买此道具');
      scene()?.executeShowMessage(NOT_HELD_TOAST);
      return 'notHeld';
    }
    SoundMgr.playEffect('button');
    if (!purse) return 'poor';
    const result = pressBuildEntry(row, purse, this.cellFree());
    if (result === 'overHold') console.log('已大于持有上限');
    else if (result === 'overMax') console.log('已大于构建上限');
    else if (result === 'built') this.buildHandle(this.node);
    return result;
  }

  private button(): Node | null {
    return this.node.getChildByName('buildButton');
  }

  private readRow(): void {
    const where = parseEntryName(this.node.name);
    if (!where) return;
    this.node.props.bStyle = where.style;
    this.node.props.bIndex = where.n - 1;
    this.node.props.data = entryRow(getUserInfo().BuildList ?? [], where.style, where.n) ?? null;
  }

  private render(): void {
    const row = this.data;
    if (!row) return;
    showText(this.node.getChildByPath('New Node/name'), row.name);
    showText(this.node.getChildByName('detail'), format(String(row.describe ?? ''), row));
    const num = this.node.getChildByPath('New Node/flag/num');
    if (num) showText(num, row.hold ?? 0);
    showBadges(this.button(), entryBadges(row));
  }
}

registerComponent('G1-BuildItem', BuildItem);
