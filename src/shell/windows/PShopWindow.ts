/**
 * The prop shop: one page of prop entries (`ShopItem`) per prop style, a tab for each
 * page. Only the page of the lit tab shows.
 */
import { registerComponent } from '../../engine/core/component';
import type { ClickEvent } from '../../engine/ui/button';
import { Toggle } from '../../engine/ui/toggle';
import { SoundMgr } from '../managers/SoundMgr';
import { wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';
import './ShopItem';

const TAB = /^toggle-(\d+)$/;

export class PShopWindow extends PopInWindow {
  /** Position of the page shown, from 0. */
  tagIndex = 0;

  protected load(): void {
    this.setDisplayTagIndex(0);
    for (const t of this.panel?.getChildByName('toggleList')?.children ?? []) {
      if (TAB.test(t.name)) t.getComponent(Toggle)?.onClick((e) => this.toggleTouchEventCallBack(e));
    }
    wireButtons(this.node, ['closeButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'closeButton') this.executeCloseWindow();
  }

  /** A tab "toggle-n" (no sound): show page n − 1. */
  toggleTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    const m = TAB.exec(event.target.name);
    if (m) this.setDisplayTagIndex(Number(m[1]) - 1);
  }

  /** Show the page at that position and hide all others. */
  setDisplayTagIndex(index: number): void {
    console.log('index = ', index);
    this.tagIndex = index;
    const pages = this.panel?.getChildByName('listContent')?.children ?? [];
    pages.forEach((page, i) => (page.active = i === index));
  }
}

registerComponent('PShopWindow', PShopWindow);
