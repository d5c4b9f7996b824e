/**
 * The cooldown button of the match scenes (repair, revenue, summon, speed, flash). A press
 * asks the scene's release handler whether the action runs; when it answers true a shade
 * closes the button and opens again over `CDTime` seconds, then the finish handler runs.
 * With the node property `isVideo` set, a rewarded video comes first and only its earned
 * reward lets the release happen.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { tween, type Tween } from '../../engine/core/tween';
import { director } from '../../engine/instance';
import { Button } from '../../engine/ui/button';
import { Sprite } from '../../engine/ui/sprite';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';

/** Where the shade's fill begins. */
export const SHADE_FILL_START = 0.25;

export class TimeButton extends Component {
  /** The cooldown in seconds. */
  CDTime = 1;
  /** Presses are taken only while this is true. */
  allowTouch = true;
  /** Answers whether the cooldown starts (true: it does). */
  rHandle: (() => unknown) | null = null;
  fHandle: (() => void) | null = null;

  private shade: Sprite | null = null;
  private cooling: Tween<Sprite> | null = null;

  onLoad(): void {
    this.shade = this.node.getChildByName('dark')?.getComponent(Sprite) ?? null;
    if (this.shade) {
      this.shade.type = 'filled';
      this.shade.fillStart = SHADE_FILL_START;
      this.shade.fillRange = 0;
    }
    this.node.getComponent(Button)?.onClick(() => this.buttonTouchEventCallBack());
  }

  onDestroy(): void {
    this.cooling?.stop();
    this.cooling = null;
  }

  registerReleaseHandle(handler: (() => unknown) | null): void {
    this.rHandle = handler;
  }

  registerFinishHandle(handler: (() => void) | null): void {
    this.fHandle = handler;
  }

  /** The press. Ignored, without a sound, while the button cools down. */
  buttonTouchEventCallBack(): void {
    if (!this.allowTouch) return;
    SoundMgr.playEffect('button');
    if (this.node.props.isVideo === true) {
      // A reward that arrives while a cooldown runs is a press during the cooldown.
      getAdUtils()?.executeShowVideo(() => {
        if (this.allowTouch && this.isValid) this.executeRelease();
      });
    } else {
      this.executeRelease();
    }
  }

  /** Ask the release handler; a true answer starts the cooldown. */
  executeRelease(): void {
    if (!this.rHandle) return;
    const isAllow = this.rHandle();
    console.log(`isAllow = ${isAllow}`);
    if (isAllow !== true) return;
    this.allowTouch = false;
    const shade = this.shade;
    if (!shade) {
      this.scheduleOnce(() => this.finish(), this.CDTime);
      return;
    }
    shade.fillRange = 1;
    this.cooling = tween(shade)
      .onClock(this.node.clock ?? director.sceneClock)
      .to(this.CDTime, { fillRange: 0 })
      .call(() => this.finish())
      .start();
  }

  private finish(): void {
    this.cooling = null;
    this.fHandle?.();
    this.allowTouch = true;
  }
}

registerComponent('TimeButton', TimeButton);
