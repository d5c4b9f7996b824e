/**
 * The role showcase before profession bed defence. It shows the equipped role, counts
 * down from 5 and then opens `Ready` with it; an entry previews another role, and an
 * entry's button lends that role for the match after a rewarded video. It has no close
 * button: without a reward, and when the host has no video, the countdown goes on from
 * where it stopped, so the showcase always ends in `Ready`.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Armature } from '../../engine/ui/armature';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { NO_VIDEO_AD, appEvents } from '../events';
import { getAdUtils } from '../platform/services';
import { getUserInfo, num } from '../record/user-info';
import { startHandOff } from '../scenes/hand-off';
import { showFrame } from '../ui-helpers';
import { popIn } from './PopInWindow';

/** Seconds on the countdown when the showcase opens. */
export const COUNTDOWN_START = 5;
/** Calls of one run of the countdown timer. */
export const COUNTDOWN_TICKS = 6;
/** The `Ready` value of profession bed defence. */
const PROFESSION_GAME = 3;

export class PushWindow extends Component {
  /** The armature of each role, by role index. */
  armatureAsset: string[] = [];
  /** The countdown. */
  time = COUNTDOWN_START;
  private content: Node | null = null;
  /** A rewarded video asked for by an entry's button has not been answered. */
  private awaitingVideo = false;
  /** `Ready` is being opened. */
  private entering = false;

  onLoad(): void {
    this.time = COUNTDOWN_START;
    this.content = this.node.getChildByName('content');
    if (this.content) this.content.scale = 0;
    const equipped = num(getUserInfo().RoleIndex);
    this.setFrame('top/nick', `ren${equipped + 1}`);
    this.setFrame('role/exclusive/img', `exclusive-img-${equipped + 1}`);
    // The skill text is the equipped role's too, as the name and the picture beside it are.
    this.setFrame('role/describe', `describe-img-${equipped + 1}`);
    this.showArmature(equipped);
    const entries = this.content?.getChildByName('list')?.children ?? [];
    entries.forEach((item, n) => {
      item.props.rIndex = n;
      item.getComponent(Button)?.onClick((e, data) => this.executeEnterReadyScreen(e, data), String(n));
      const button = item.getChildByName('button');
      if (!button) return;
      button.props.rIndex = n;
      showFrame(button, n === equipped ? 'choose-btn-already' : 'choose-btn-alert');
      button.getComponent(Button)?.onClick((e, data) => this.executeEnterReadyScreen(e, data), String(n));
    });
    appEvents.on(NO_VIDEO_AD, this.onNoVideo, this);
  }

  start(): void {
    if (this.content) popIn(this.content);
    this.startCountDown();
    getAdUtils()?.executeShowOtherAdvertising(false);
  }

  onDestroy(): void {
    appEvents.off(NO_VIDEO_AD, this.onNoVideo, this);
  }

  /** One tick: at below 0 `Ready` opens with the equipped role, else the picture shows the count. */
  readonly countDown = (): void => {
    if (this.entering) return;
    this.time -= 1;
    if (this.time < 0) this.enter(num(getUserInfo().RoleIndex));
    else this.setFrame('time', `ready-num-${this.time}`);
  };

  /** The taps of the entries and their buttons; `data` is the entry's role index as text. */
  executeEnterReadyScreen(event: Pick<ClickEvent, 'target'>, data: unknown): void {
    console.log('executeEnterReadyScreen:' + String(data));
    if (this.entering) return;
    const target = event.target;
    if (target.name === 'Item') {
      this.preview(num(target.props.rIndex));
      return;
    }
    if (target.name !== 'button') return;
    this.unschedule(this.countDown);
    const role = Number(data);
    const ads = getAdUtils();
    if (!ads) {
      this.startCountDown();
      return;
    }
    this.awaitingVideo = true;
    ads.executeShowVideo(
      () => {
        this.awaitingVideo = false;
        this.enter(role);
      },
      () => {
        this.awaitingVideo = false;
        this.startCountDown();
      },
      true,
    );
  }

  /** The host had no video: the countdown goes on as after a refused one. */
  private onNoVideo(): void {
    if (!this.awaitingVideo) return;
    this.awaitingVideo = false;
    this.startCountDown();
  }

  private startCountDown(): void {
    if (this.entering || !this.node.isValid) return;
    this.schedule(this.countDown, 1, COUNTDOWN_TICKS - 1);
  }

  /**
   * Open `Ready` with the role (once); the countdown stops. When `Ready` cannot be entered the
   * showcase, which has no close button, closes and leaves the player on the menu with the
   * reason as a toast.
   */
  private enter(role: number): void {
    if (this.entering || !this.node.isValid) return;
    this.entering = true;
    this.unschedule(this.countDown);
    startHandOff('Ready', null, () => [PROFESSION_GAME, role], {
      onEnd: (ok) => {
        if (!ok && this.node.isValid) this.node.destroy();
      },
    });
  }

  /** Show role r: its name, exclusive picture, skill and animation. The countdown runs on. */
  private preview(r: number): void {
    this.setFrame('top/nick', `ren${r + 1}`);
    this.setFrame('role/exclusive/img', `exclusive-img-${r + 1}`);
    this.setFrame('role/describe', `describe-img-${r + 1}`);
    this.showArmature(r);
  }

  private showArmature(r: number): void {
    const arm = this.content?.getChildByPath('role/armature')?.getComponent(Armature);
    const asset = this.armatureAsset[r];
    if (arm && asset && arm.armatureName !== asset) arm.armatureName = asset;
  }

  private setFrame(path: string, frame: string): void {
    showFrame(this.content?.getChildByPath(path), frame);
  }
}

registerComponent('PushWindow', PushWindow);
