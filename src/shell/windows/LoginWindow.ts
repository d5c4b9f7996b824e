/**
 * The daily sign-in window. It shows the seven-day reward row with today's item and the
 * items already taken, and pays today's reward once: at once with the plain button, doubled
 * after a rewarded video with the video button.
 */
import { registerComponent } from '../../engine/core/component';
import { now } from '../../engine/core/ports';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils, getHostBridge } from '../platform/services';
import { LoginRecord, signInReward } from '../record/login-record';
import { addDiamond, localDate } from '../record/user-info';
import { showFrame, wireButtons, type TapEvent } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

/** Items at this position or beyond keep the picture of the template. */
export const FIXED_PICTURE_FROM = 6;

export interface SignInItemLook {
  /** The picture to show, or null to keep the template's. */
  frame: 'login-item-1' | 'login-item-2' | null;
  /** Whether the taken mark shows. */
  taken: boolean;
}

/** How the day item at position i looks, with the sign-in open or taken and the day index t. */
export function signInItemLook(allowed: boolean, i: number, t: number): SignInItemLook {
  let frame: SignInItemLook['frame'];
  let taken: boolean;
  if (!allowed) {
    frame = 'login-item-1';
    taken = i <= t;
  } else if (i < t) {
    frame = 'login-item-1';
    taken = true;
  } else if (i === t) {
    frame = 'login-item-2';
    taken = false;
  } else {
    frame = 'login-item-1';
    taken = false;
  }
  return { frame: i >= FIXED_PICTURE_FROM ? null : frame, taken };
}

export class LoginWindow extends PopInWindow {
  /** Today's reward has been paid by this opening. */
  private paid = false;

  protected load(): void {
    LoginRecord.reopenOnNewDay();
    const allowed = LoginRecord.getRegisterStatus();
    const t = LoginRecord.getLastRegisterDay();
    const group = this.panel?.getChildByName('button');
    if (group) group.active = allowed;
    this.renderItems(allowed, t);
    wireButtons(this.node, ['closeButton', 'normalButton', 'videoButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  onEnable(): void {
    getHostBridge()?.showInters();
  }

  /** Every tap: the tap sound, then the action of the tapped node. */
  buttonTouchEventCallBack(event: TapEvent): void {
    SoundMgr.playEffect('button');
    switch (event.target.name) {
      case 'closeButton':
        this.executeCloseWindow();
        break;
      case 'normalButton':
        this.executeRegister(true);
        break;
      case 'videoButton':
        this.executeRegister(false);
        break;
    }
  }

  /** The plain sign-in (true) at once, or (false) the doubled one after a rewarded video. */
  executeRegister(flag: boolean): void {
    if (flag) {
      this.signIn(false);
      return;
    }
    getAdUtils()?.executeShowVideo(() => this.signIn(true));
  }

  /**
   * Pay today's reward (doubled after a video), mark the sign-in taken and close. Pays at
   * most once per opening and only while the sign-in is open, so a late or repeated video
   * answer pays nothing more.
   */
  private signIn(afterVideo: boolean): void {
    if (this.paid || !LoginRecord.getRegisterStatus()) return;
    this.paid = true;
    const d = LoginRecord.getLastRegisterDay();
    const reward = signInReward(d) * (afterVideo ? 2 : 1);
    addDiamond(reward);
    const today = now();
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setLastRegisterDay(d);
    LoginRecord.setRegisterDay(new Date(today).getDate());
    LoginRecord.setRegisterDate(localDate(today));
    this.executeCloseWindow();
  }

  private renderItems(allowed: boolean, t: number): void {
    const list = this.panel?.getChildByPath('content/itemList');
    list?.children.forEach((item, i) => {
      const look = signInItemLook(allowed, i, t);
      if (look.frame) showFrame(item, look.frame);
      const mark = item.getChildByName('already');
      if (mark) mark.active = look.taken;
    });
  }
}

registerComponent('LoginWindow', LoginWindow);
