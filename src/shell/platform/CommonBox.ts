/**
 * `common-Box`, the rapid-tap box shown before a game start: the player taps to fill a draining
 * bar; on the way up the box triggers (at most twice) a rewarded video or a banner, and a full bar
 * or a rewarded video closes it. The game start it gates (`nHandle`) runs exactly once, when the
 * box closes; on `QQ` the app going to the background closes it too.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { random, storage } from '../../engine/core/ports';
import { tween } from '../../engine/core/tween';
import { Button } from '../../engine/ui/button';
import type { ProgressBar } from '../../engine/ui/progress-bar';
import { getApp } from '../config/app-list';
import { getPlatformCode, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { MathMgr } from '../managers/MathMgr';
import { findNamed } from '../ui-helpers';
import { quietly } from './drivers/guard';
import { fires } from './pacing';
import { runtimeNamed } from './runtime';
import { getAdUtils } from './services';

/** Bar gained per tap. */
export const CLICK_SPEED = 0.18;
/** Triggers per box. */
export const MAX_TRIGGERS = 2;
/** Seconds a trigger holds off the next one (and the closing tap). */
export const TRIGGER_HOLD = 0.5;
/** Drain per second at an empty bar; it doubles at a full bar. */
export const DRAIN = 0.6;
export const BOX_ORDER = 999;
/** What the box stores under "box_" + the storage name: the user has met the box. */
export const NEW_USER_MARK = JSON.stringify('新用户');

export function boxStorageKey(): string {
  return 'box_' + (getApp()?.storageName ?? '');
}

export class CommonBox extends Component {
  /** The bar, set by the template. */
  progressBar: ProgressBar | null = null;
  nHandle: (() => void) | null = null;
  showBoxCount = 0;
  isTrigger = false;
  clickSpeed = CLICK_SPEED;
  value = 0;
  crazyClickValue = 30;
  private hideHandler: (() => void) | null = null;

  onLoad(): void {
    const key = boxStorageKey();
    const stored = storage().getItem(key);
    if (stored === null || stored === '') storage().setItem(key, NEW_USER_MARK);
    this.showBoxCount = 0;
    this.isTrigger = false;
    this.clickSpeed = CLICK_SPEED;
    this.value = 0;
    this.crazyClickValue = 30 + Math.round(10 * random());
    this.node.zIndex = BOX_ORDER;
    getAdUtils()?.executeDestroyBanner?.();
    findNamed(this.node, 'touchButton')?.getComponent(Button)?.onClick(() => this.onCrazyClick());
    const chest = findNamed(this.node, 'chest');
    if (chest) tween(chest).repeatForever(tween(chest).to(0.3, { scale: 1.08 }).to(0.3, { scale: 1 })).start();
    this.showValue();
  }

  start(): void {
    if (getPlatformCode() !== PlatformList.QQ) return;
    const qq = runtimeNamed('qq');
    if (!qq || typeof qq.onHide !== 'function') return;
    const handler = () => this.close();
    quietly('onHide', () => {
      qq.onHide?.(handler);
      this.hideHandler = handler;
    });
  }

  onDestroy(): void {
    const handler = this.hideHandler;
    if (handler === null) return;
    this.hideHandler = null;
    quietly('offHide', () => runtimeNamed('qq')?.offHide?.(handler));
  }

  /** Stores the game start to run when the box closes. */
  initialize(next: () => void): void {
    this.nHandle = next;
  }

  /** Runs the game start once and forgets it. */
  private runHandle(): void {
    const next = this.nHandle;
    this.nHandle = null;
    next?.();
  }

  /** The box closes: the game start runs, the box banner goes, the box is destroyed. */
  private close(): void {
    if (!this.node || !this.node.isValid) return;
    this.isTrigger = true;
    this.runHandle();
    getAdUtils()?.executeDestroyBanner?.();
    this.node.destroy();
  }

  onCrazyClick(): void {
    this.value += this.clickSpeed;
    this.showValue();
    if (this.isTrigger) return;
    if (this.value >= 1) {
      this.close();
      return;
    }
    if (this.showBoxCount < MAX_TRIGGERS && this.value >= this.crazyClickValue / 100) {
      this.isTrigger = true;
      this.showBoxCount++;
      this.scheduleOnce(this.endTrigger, TRIGGER_HOLD);
      if (fires(MathMgr.getRandomNum(0, 100), getServerConfig().boxVideo)) {
        console.log('触发视频');
        this.showVideo();
      } else {
        console.log('触发Banner');
        this.showBanner();
      }
    }
  }

  private readonly endTrigger = (): void => {
    this.isTrigger = false;
  };

  /** A rewarded video: earned, it closes the box; refused or missing, the box stays. */
  showVideo(): void {
    const done = () => {
      if (!this.node || !this.node.isValid) return;
      this.runHandle();
      this.node.destroy();
    };
    getAdUtils()?.executeShowVideo(done, done, false);
  }

  showBanner(): void {
    getAdUtils()?.executeShowBanner?.();
  }

  update(dt: number): void {
    this.value = Math.max(0, this.value - DRAIN * dt * (1 + this.value));
    this.showValue();
  }

  private showValue(): void {
    if (this.progressBar) this.progressBar.progress = Math.min(1, this.value);
  }
}

registerComponent('common-Box', CommonBox);
