/**
 * The supply window (the menu's supply button): 100 diamonds for a rewarded video,
 * saved at once, confirmed by the award window; or waived.
 */
import { registerComponent } from '../../engine/core/component';
import type { ClickEvent } from '../../engine/ui/button';
import { AssetMgr } from '../managers/AssetMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';
import { addDiamond } from '../record/user-info';
import { wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

/** Diamonds paid for the supply video. */
export const SUPPLY_DIAMONDS = 100;

export class SupplyWindow extends PopInWindow {
  /** The supply of this opening has been paid. */
  private paid = false;

  protected load(): void {
    this.spinHalo();
    wireButtons(this.node, ['waiveButton', 'receiveButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    switch (event.target.name) {
      case 'waiveButton':
        this.executeCloseWindow();
        break;
      case 'receiveButton':
        this.executeReceive();
        break;
    }
  }

  /** Ask for a rewarded video; only its reward pays, once per opening. */
  executeReceive(): void {
    getAdUtils()?.executeShowVideo(() => this.receive());
  }

  private receive(): void {
    if (this.paid) return;
    this.paid = true;
    addDiamond(SUPPLY_DIAMONDS);
    AssetMgr.executeShowAwardWindow(SUPPLY_DIAMONDS);
    this.executeCloseWindow();
  }
}

registerComponent('SupplyWindow', SupplyWindow);
