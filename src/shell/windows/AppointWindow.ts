/**
 * The appointment window: three buttons, each paying 100 diamonds for a rewarded video
 * (saved at once) and then hidden. Each opening offers all three again.
 */
import { registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import type { ClickEvent } from '../../engine/ui/button';
import { AssetMgr } from '../managers/AssetMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';
import { addDiamond } from '../record/user-info';
import { wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

/** Diamonds paid per appointment video. */
export const APPOINT_DIAMONDS = 100;

const APPOINT_BUTTON = /^btn-\d+$/;

export class AppointWindow extends PopInWindow {
  /** Buttons that have paid in this opening. */
  private paid = new Set<Node>();

  protected load(): void {
    const names = ['closeButton'];
    const entries = this.panel?.getChildByName('ItemList')?.children ?? [];
    entries.forEach((entry, i) => {
      const button = entry.getChildByName('appointButton');
      if (!button) return;
      button.name = `btn-${i + 1}`;
      names.push(button.name);
    });
    wireButtons(this.node, names, (e) => this.buttonTouchEventCallBack(e));
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    const name = event.target.name;
    if (name === 'closeButton') this.executeCloseWindow();
    else if (APPOINT_BUTTON.test(name)) this.executeAppoint(event.target);
  }

  /** Ask for a rewarded video; its reward pays once per button and hides the button. */
  executeAppoint(button: Node): void {
    getAdUtils()?.executeShowVideo(() => this.appoint(button));
  }

  private appoint(button: Node): void {
    if (this.paid.has(button)) return;
    this.paid.add(button);
    addDiamond(APPOINT_DIAMONDS);
    button.active = false;
    AssetMgr.executeShowAwardWindow(APPOINT_DIAMONDS);
  }
}

registerComponent('AppointWindow', AppointWindow);
