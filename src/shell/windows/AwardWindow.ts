/**
 * The award window: shows the diamonds just paid ("/" and the amount) over a turning
 * halo; a tap anywhere closes it once its pop-in has finished. It pays nothing itself:
 * its opener has credited the diamonds before opening it.
 *
 * Also the shared frame of the menu's economy windows (`PopInWindow`): the panel "window"
 * pops in, the window reports its ad occasion, and it closes by removing its own node.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { tween } from '../../engine/core/tween';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { getAdUtils } from '../platform/services';
import { num } from '../record/user-info';
import { getRes } from '../res/Res';
import { wireButtons } from '../ui-helpers';

/** Seconds of the panel's pop-in. */
export const POP_IN_SECONDS = 0.2;
/** The halo turns this many degrees ... */
export const HALO_STEP = 15;
/** ... every this many seconds. */
export const HALO_INTERVAL = 0.1;

/** Show a frame of the shared atlas on a node's sprite; false when either is missing. */
export function showFrame(node: Node | null | undefined, frameName: string): boolean {
  const sprite = node?.getComponent(Sprite);
  const frame = getRes()?.Texture?.getSpriteFrame(frameName) ?? null;
  if (!sprite || !frame) return false;
  sprite.spriteFrame = frame;
  return true;
}

/** Set the text of a node's label. */
export function showText(node: Node | null | undefined, value: unknown): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

/**
 * A window whose panel "window" starts at scale 0 and scales to 1 at its start step,
 * reporting the window ad occasion at the same time. Subclasses do their own loading in
 * `load()` and may react to the end of the pop-in in `poppedIn()`.
 */
export abstract class PopInWindow extends Component {
  /** The panel "window". */
  protected panel: Node | null = null;

  onLoad(): void {
    this.panel = this.node.getChildByName('window');
    if (this.panel) this.panel.scale = 0;
    this.load();
  }

  start(): void {
    if (this.panel) {
      tween(this.panel)
        .to(POP_IN_SECONDS, { scale: 1 }, { easing: 'sineIn' })
        .call(() => this.poppedIn())
        .start();
    } else {
      this.poppedIn();
    }
    getAdUtils()?.executeShowOtherAdvertising(true);
  }

  executeCloseWindow(): void {
    this.node.destroy();
  }

  protected load(): void {}

  protected poppedIn(): void {}

  /** Turn the panel's "halo" by a step at each interval, for the life of the window. */
  protected spinHalo(): void {
    const halo = this.panel?.getChildByName('halo');
    if (!halo) return;
    this.schedule(() => {
      halo.angle -= HALO_STEP;
    }, HALO_INTERVAL);
  }
}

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
