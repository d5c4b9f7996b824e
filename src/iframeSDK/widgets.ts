/**
 * The bridge widgets: components that tie a host ad to the life of their node. Each
 * shows its ad when the node becomes enabled and hides it when the node is disabled,
 * removed or its scene closes.
 */
import { Component, registerComponent } from '../engine/core/component';
import { Button } from '../engine/ui/button';
import { iframeSDK } from './iframeSDK';

/** The host's banner, or its native image with `showNativeImage` set. */
export class BannerWidget extends Component {
  showNativeImage = false;

  onEnable(): void {
    if (this.showNativeImage) iframeSDK.showNativeImage(() => {});
    else iframeSDK.showBanner(true);
  }

  onDisable(): void {
    if (this.showNativeImage) iframeSDK.hideNativeImage();
    else iframeSDK.showBanner(false);
  }
}

/** The host's native icon at the world position of the node's anchor. */
export class NativeIconWidget extends Component {
  onEnable(): void {
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    iframeSDK.showNativeIcon(p.x, p.y);
  }

  onDisable(): void {
    iframeSDK.hideNativeIcon();
  }
}

/**
 * A more-games button: transparent (yet tappable) until the host says the more-games
 * page is available; a tap opens it.
 */
export class OppoMoreGameWidget extends Component {
  private readonly onFlag = (flag?: unknown): void => {
    if (!this.node.isValid) return;
    this.node.opacity = flag === true ? 255 : 0;
  };

  private readonly onClick = (): void => this.click();

  onLoad(): void {
    const button = this.getComponent(Button) ?? this.node.addComponent(Button);
    button.transition = 'scale';
    button.zoomScale = 0.9;
    button.offClick();
    button.onClick(this.onClick);
    this.node.opacity = 0;
    iframeSDK.getOPPOShowMoreGameFlag(this.onFlag);
  }

  /** Ask the host again whether to show the button. */
  show(): void {
    iframeSDK.getOPPOShowMoreGameFlag(this.onFlag);
  }

  click(): void {
    iframeSDK.showOPPOMoreGame();
  }
}

/** Asks the host for an interstitial each time its node becomes enabled. */
export class ShowIntersWidget extends Component {
  onEnable(): void {
    iframeSDK.showInters();
  }
}

registerComponent('banner', BannerWidget);
registerComponent('nativeIcon', NativeIconWidget);
registerComponent('oppoMoreGame', OppoMoreGameWidget);
registerComponent('showInters', ShowIntersWidget);
