/**
 * The overlay's canvas component: every touch move over the panel goes to the host as
 * "touch_move" with the touch point. Touches on a button bubble up to the canvas, so a
 * move there reaches the host from here as well as from the button.
 */
import { Component, registerComponent } from '../engine/core/component';
import { TOUCH_MOVE, type TouchEvent } from '../engine/input/touch';
import iframeSDK from './bridge';

export class gameUI extends Component {
  onEnable(): void {
    this.node.on(TOUCH_MOVE, this.onTouchMove, this);
  }

  onDisable(): void {
    this.node.off(TOUCH_MOVE, this.onTouchMove, this);
  }

  private onTouchMove(e: TouchEvent): void {
    const point = e.getLocation();
    console.log('touch point', point);
    iframeSDK.touchMove(point);
  }

  clickShare(): void {
    iframeSDK.shareText();
  }

  clickLike(): void {
    iframeSDK.click_like();
  }

  clickMoreGame(): void {
    iframeSDK.click_more_game();
  }

  clickBackHome(): void {
    iframeSDK.backHall();
  }
}

registerComponent('gameUI', gameUI);
