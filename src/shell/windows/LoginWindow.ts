/**
 * The daily sign-in window. It shows the seven-day reward row with today's item and the
 * items already taken, and pays today's reward once: at once with the plain button, doubled
 * after a rewarded video with the video button.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { now } from '../../engine/core/ports';
import { tween } from '../../engine/core/tween';
import { Button } from '../../engine/ui/button';
import { findNamed } from '../ui-helpers';
import { Sprite } from '../../engine/ui/sprite';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils, getHostBridge } from '../platform/services';
import { LoginRecord, signInReward } from '../record/login-record';
import { addDiamond, localDate } from '../record/user-info';
import { getRes } from '../res/Res';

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

/** What a tap hands the window: the tapped node. */
export interface TapEvent {
  target: Node;
}

/** The first node of that name in the subtree, depth first. */
export class LoginWindow extends Component {
  /** The panel "window". */
  private panel: Node | null = null;
  /** Today's reward has been paid by this opening. */
  private paid = false;

  onLoad(): void {
    LoginRecord.reopenOnNewDay();
    const allowed = LoginRecord.getRegisterStatus();
    const t = LoginRecord.getLastRegisterDay();
    this.panel = this.node.getChildByName('window');
    if (this.panel) this.panel.scale = 0;
    const group = this.panel?.getChildByName('button');
    if (group) group.active = allowed;
    this.renderItems(allowed, t);
    for (const name of ['closeButton', 'normalButton', 'videoButton']) {
      const button = findNamed(this.node, name)?.getComponent(Button);
      button?.onClick((e) => this.buttonTouchEventCallBack(e));
    }
  }

  onEnable(): void {
    getHostBridge()?.showInters();
  }

  start(): void {
    if (this.panel) tween(this.panel).to(0.2, { scale: 1 }, { easing: 'sineIn' }).start();
    getAdUtils()?.executeShowOtherAdvertising(true);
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

  executeCloseWindow(): void {
    this.node.destroy();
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
    const atlas = getRes()?.Texture ?? null;
    list?.children.forEach((item, i) => {
      const look = signInItemLook(allowed, i, t);
      const frame = look.frame && atlas ? atlas.getSpriteFrame(look.frame) : null;
      const sprite = item.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
      const mark = item.getChildByName('already');
      if (mark) mark.active = look.taken;
    });
  }
}

registerComponent('LoginWindow', LoginWindow);
