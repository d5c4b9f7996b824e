/**
 * The award window: shows the diamonds just paid ("/" and the amount) over a turning
 * halo; a tap anywhere closes it once its pop-in has finished. It pays nothing itself:
 * its opener has credited the diamonds before opening it.
 */
import { registerComponent } from '../../engine/core/component';
import { num } from '../record/user-info';
import { showText, wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

export class AwardWindow extends PopInWindow {
  /** Whether a tap closes the window: true once the pop-in has finished. */
  allowClose = false;

  protected load(): void {
    showText(this.panel?.getChildByPath('icon/num'), `/${num(this.node.props.awardValue)}`);
    this.spinHalo();
    // The backdrop covers the whole screen, so it takes a tap anywhere.
    wireButtons(this.node, ['dark'], () => this.buttonTouchEventCallBack());
  }

  protected poppedIn(): void {
    this.allowClose = true;
  }

  /** A tap anywhere (no sound): closes the window once the pop-in is over. */
  buttonTouchEventCallBack(): void {
    if (this.allowClose) this.executeCloseWindow();
  }
}

registerComponent('AwardWindow', AwardWindow);
