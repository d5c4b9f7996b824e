/**
 * The service agreement and privacy window. At start-up it stands between the loading
 * bar and the menu until the user agrees; from the menu it only shows the texts.
 */
import { Component, registerComponent } from '../../engine';
import { storage } from '../../engine/core/ports';
import type { ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { SoundMgr } from '../managers/SoundMgr';
import { recordKey } from '../record/user-info';
import { findNamed, wireButtons } from '../ui-helpers';
import { popIn } from './PopInWindow';

export const AGREEMENT_KEY_PREFIX = 'agreement-';
export const REFUSE_TIP = '需要同意服务协议和隐私政策才能进入游戏';

export function agreementKey(): string {
  return AGREEMENT_KEY_PREFIX + recordKey();
}

export function hasAgreed(): boolean {
  const v = storage().getItem(agreementKey());
  return v !== null && v !== '';
}

export class AgreementWindow extends Component {
  private atStartUp = false;
  private next: (() => void) | null = null;

  onLoad(): void {
    wireButtons(this.node, ['agreeButton', 'refuseButton', 'closeButton'], (e) => this.buttonTouchEventCallBack(e));
    const win = findNamed(this.node, 'window');
    if (win) {
      win.scale = 0;
      popIn(win);
    }
  }

  /**
   * `atStartUp` true: the window gates the start-up and `next` runs once the user
   * agrees. From the menu (false) it shows the texts; `buttonName` says which link
   * was tapped.
   */
  initialize(atStartUp: boolean, next?: (() => void) | null, buttonName?: string): void {
    this.atStartUp = atStartUp;
    this.next = next ?? null;
    const agree = findNamed(this.node, 'agreeButton');
    const refuse = findNamed(this.node, 'refuseButton');
    if (agree) agree.active = atStartUp;
    if (refuse) refuse.active = atStartUp;
    const close = findNamed(this.node, 'closeButton');
    if (close) close.active = !atStartUp;
    if (buttonName) {
      const title = findNamed(this.node, 'title')?.getComponent(Label);
      if (title) title.string = buttonName === 'privacy' ? '《隐私政策》' : '《服务协议》';
    }
  }

  buttonTouchEventCallBack(e: ClickEvent): void {
    SoundMgr.playEffect('button');
    switch (e.target.name) {
      case 'agreeButton': {
        storage().setItem(agreementKey(), '1');
        const next = this.next;
        this.next = null;
        this.node.destroy();
        next?.();
        break;
      }
      case 'refuseButton': {
        // Without the agreement the game cannot start: say so and keep the window.
        const tip = findNamed(this.node, 'tip');
        if (tip) {
          tip.active = true;
          const label = tip.getComponent(Label);
          if (label) label.string = REFUSE_TIP;
        }
        break;
      }
      case 'closeButton':
        if (!this.atStartUp) this.node.destroy();
        break;
      default:
        break;
    }
  }
}

registerComponent('AgreementWindow', AgreementWindow);
