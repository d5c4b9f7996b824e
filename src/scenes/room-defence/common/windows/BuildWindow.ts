/**
 * The build window of a room-defence scene (`G3-BuildWindow` and the other scenes' names), opened
 * on a free room cell: tabbed pages of build entries. A press on an entry's build button pays its
 * price from the player's gold and energy, hands the cell and the row to the scene's build handle
 * and closes the window: one build per opening. A prop the player does not own shows the toast
 * "请在商城购买此道具"; the backdrop "dark" closes the window without building. Props are counted
 * per opening and are not taken from the player record.
 */
import { registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { instantiate } from '../../../../engine/core/tree';
import { Button, type ClickEvent } from '../../../../engine/ui/button';
import { Toggle } from '../../../../engine/ui/toggle';
import type { BuildRow } from '../../../../shell/data/build-list';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { getRes } from '../../../../shell/res/Res';
import { sceneCanvas, wireButtons } from '../../../../shell/ui-helpers';
import { NOT_HELD_TOAST, pressBuildEntry, toggleTabIndex } from '../../../match/rules/building';
import { blockTouches, MatchWindow } from '../../../match/windows/match-window';
import { roomScene } from '../scene';
import { settingsOf } from '../settings';
import { BuildItemPiece } from './BuildItem';

const TOGGLE = /^toggle-\d+$/;

export type BuildHandle = (cell: Node, row: BuildRow) => void;

export class BuildWindowPiece extends MatchWindow {
  tagIndex = 0;

  get targetArea(): Node | null {
    return (this.node.props.targetArea as Node | undefined) ?? null;
  }

  get buildHandle(): BuildHandle | null {
    return (this.node.props.buildHandle as BuildHandle | undefined) ?? null;
  }

  protected load(): void {
    this.tagIndex = 0;
    this.toggles().forEach((t, i) => {
      t.isChecked = i === 0;
      t.onClick((e) => this.toggleTouchEventCallBack(e));
    });
    this.setDisplayTagIndex(0);
    for (const entry of this.entries()) {
      entry.button()?.getComponent(Button)?.onClick(() => this.executeBuild(entry));
    }
    blockTouches(this.panel);
    wireButtons(this.node, ['dark'], (e) => this.buttonTouchEventCallBack(e));
  }

  setDisplayTagIndex(index: number): void {
    this.pages().forEach((page, i) => (page.active = i === index));
  }

  toggleTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    this.tagIndex = toggleTabIndex(event.target.name);
    this.setDisplayTagIndex(this.tagIndex);
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'dark') this.executeCloseWindow();
  }

  /** A press on an entry's build button. */
  executeBuild(entry: BuildItemPiece): void {
    const row = entry.data;
    const scene = roomScene();
    const cell = this.targetArea;
    if (!row || !scene || !cell) return;
    if (settingsOf(this).log.windowRows) console.log('detail = ', row);
    if (row.hold === 0) {
      console.warn('未购买此道具');
      this.showToast(NOT_HELD_TOAST);
      return;
    }
    SoundMgr.playEffect('button');
    const purse = { gold: scene.outputGold, energy: scene.outputEnergy };
    const result = pressBuildEntry(row, purse);
    if (result === 'overHold') console.log('已大于持有上限');
    else if (result === 'overMax') console.log('已大于构建上限');
    if (result !== 'built') return;
    scene.outputGold = purse.gold;
    scene.outputEnergy = purse.energy;
    this.buildHandle?.(cell, row);
    this.executeCloseWindow();
  }

  private showToast(text: string): void {
    const template = getRes()?.Message;
    const canvas = sceneCanvas();
    if (!template || !canvas) return;
    const toast = instantiate(template);
    toast.props.msg = text;
    canvas.addChild(toast);
  }

  private pages(): Node[] {
    return this.panel?.getChildByName('listContent')?.children ?? [];
  }

  private toggles(): Toggle[] {
    const list = this.panel?.getChildByName('toggleList')?.children ?? [];
    return list.filter((n) => TOGGLE.test(n.name)).flatMap((n) => n.getComponent(Toggle) ?? []);
  }

  private entries(): BuildItemPiece[] {
    return this.pages().flatMap((page) => page.children.flatMap((n) => n.getComponent(BuildItemPiece) ?? []));
  }
}

export function registerBuildWindow(name: string): void {
  registerComponent(name, BuildWindowPiece);
}
