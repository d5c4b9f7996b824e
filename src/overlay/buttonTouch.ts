/**
 * A button of the overlay panel driven by its node's own touch events: the pressed
 * frame while a finger is down, and on lift the button's action unless the touch
 * turned out to be a drag. Upward moves go to the host as "touch_move" so that it can
 * move the panel.
 */
import { Component, registerComponent } from '../engine/core/component';
import type { SpriteFrame } from '../engine/core/drawable';
import type { Vec2 } from '../engine/core/math';
import { TAP_THRESHOLD, TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START, type TouchEvent } from '../engine/input/touch';
import { Sprite } from '../engine/ui/sprite';
import iframeSDK from './bridge';

export const HOME = 'home';
export const MORE = 'more';
/** The upward change of one move event (design pixels) from which a move goes to the host. */
export const MOVE_STEP = 5;

/** Whether a point lies farther than the tap threshold from where the touch began. */
export function beyondTap(start: Vec2, p: Vec2): boolean {
  const dx = p.x - start.x;
  const dy = p.y - start.y;
  return dx * dx + dy * dy > TAP_THRESHOLD * TAP_THRESHOLD;
}

export class buttonTouch extends Component {
  /** The normal frame, then the pressed frame. */
  spriteFrames: SpriteFrame[] = [];
  /** The action: "home" or "more". */
  text = '';
  /** The current touch is a drag: it sends no click. */
  moveFlag = false;

  onEnable(): void {
    this.node.on(TOUCH_START, this.onTouchStart, this);
    this.node.on(TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(TOUCH_END, this.onTouchEnd, this);
    this.node.on(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off(TOUCH_START, this.onTouchStart, this);
    this.node.off(TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(TOUCH_END, this.onTouchEnd, this);
    this.node.off(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private onTouchStart(_e: TouchEvent): void {
    console.log('buttonTouch', 'touchStart');
    this.moveFlag = false;
    this.showFrame(1);
  }

  private onTouchMove(e: TouchEvent): void {
    // The home button leaves the hosted game, so besides an upward move it counts any
    // touch that has strayed beyond the tap threshold, in any direction, as a drag.
    if (this.text === HOME && !this.moveFlag && beyondTap(e.getStartLocation(), e.getLocation())) this.startDrag();
    if (e.getDelta().y < MOVE_STEP) return;
    console.log('buttonTouch', 'touchMove');
    iframeSDK.touchMove(e.getLocation());
    if (!this.moveFlag) this.startDrag();
  }

  private onTouchEnd(e: TouchEvent): void {
    console.log('buttonTouch', 'touchEnd');
    this.showFrame(0);
    if (this.text === HOME && beyondTap(e.getStartLocation(), e.getLocation())) this.moveFlag = true;
    if (this.moveFlag) return;
    if (this.text === MORE) iframeSDK.click_more_game();
    else if (this.text === HOME) iframeSDK.backHall();
  }

  private onTouchCancel(_e: TouchEvent): void {
    console.log('buttonTouch', 'touchCanel');
    this.showFrame(0);
  }

  private startDrag(): void {
    this.moveFlag = true;
    this.showFrame(0);
  }

  private showFrame(i: number): void {
    const frame = this.spriteFrames[i];
    const sprite = this.node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }
}

registerComponent('buttonTouch', buttonTouch);
