/**
 * Start-up screen widgets that adapt to the platform: the Huawei login prompt and the
 * line of platform text on the loading screen.
 */
import { Component, registerComponent } from '../../engine';
import type { ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { getApp } from '../config/app-list';
import { getPlatformCode, platformBlockName, PlatformList } from '../config/platform';
import { wireButtons } from '../ui-helpers';

/** The Huawei login prompt: its login button runs the registered action. */
export class HwLoginWindow extends Component {
  handle: (() => void) | null = null;

  onLoad(): void {
    wireButtons(this.node, ['loginButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  registerLoginHandle(action: () => void): void {
    this.handle = action;
  }

  buttonTouchEventCallBack(e?: ClickEvent): void {
    if (e && e.target.name !== 'loginButton') return;
    this.handle?.();
  }
}

/** Platforms whose block carries a loading-screen line. */
const TEXT_CODES = new Set<PlatformList>([
  PlatformList.头条,
  PlatformList.华为,
  PlatformList.OPPO,
  PlatformList.VIVO,
  PlatformList.QQ,
  PlatformList.微信,
  PlatformList.百度,
  PlatformList.快手,
  PlatformList.魅族,
  PlatformList.UC,
  PlatformList.游家,
]);

/** The loading screen's line of platform text; hidden when the platform has none. */
export class HwFlagControl extends Component {
  onLoad(): void {
    const code = getPlatformCode();
    const app = getApp();
    const blockName = TEXT_CODES.has(code) ? platformBlockName(code) : undefined;
    const block = app && blockName ? (app[blockName] as { loadText?: string }) : undefined;
    const text = block?.loadText ?? '';
    const label = this.getComponent(Label);
    if (text && label) label.string = text;
    else this.node.active = false;
  }
}

registerComponent('hw-LoginWindow', HwLoginWindow);
registerComponent('hw-FlagControl', HwFlagControl);
