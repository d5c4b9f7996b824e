/**
 * Small widgets that adapt the shell's scenes and templates to the platform: the Huawei login
 * prompt, the line of platform text on the loading screen, the age-rating badge, the agreement
 * and share buttons, the per-platform button pictures, the `游家` badge and the depth sort of game
 * nodes.
 */
import { Component, registerComponent } from '../../engine';
import { resources } from '../../engine/assets/resources';
import type { SpriteFrame } from '../../engine/core/drawable';
import { instantiate, type Template } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { getApp } from '../config/app-list';
import { getPlatformCode, platformBlockName, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { getRes } from '../res/Res';
import { wireButtons } from '../ui-helpers';
import { AGREEMENT_TEMPLATE } from '../scenes/Load';
import type { AgreementWindow } from '../windows/AgreementWindow';
import { getAdUtils } from './services';

export const BADGE_FOLDER = 'Platform/Textures/common/flag/flag-';
/** The badge shown when the setting is on but names no age. */
const DEFAULT_BADGE = 8;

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

/** The age-rating badge: hidden on `华为`; elsewhere the badge that `shilingbiao` names. */
export class ChildrenControl extends Component {
  onLoad(): void {
    if (getPlatformCode() === PlatformList.华为) {
      this.node.active = false;
      return;
    }
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    const setting = getServerConfig().shilingbiao;
    if (setting !== undefined && setting !== null && setting !== false && setting !== 0) this.executeRefresh();
  }

  executeRefresh(): void {
    if (!this.node.activeInHierarchy) return;
    console.log('当前配置:', getServerConfig());
    const setting = getServerConfig().shilingbiao;
    const age = typeof setting === 'number' ? setting : DEFAULT_BADGE;
    resources.load<SpriteFrame>(BADGE_FOLDER + age, 'spriteFrame', (err, frame) => {
      const sprite = this.getComponent(Sprite);
      if (!err && frame && sprite && this.node.isValid) sprite.spriteFrame = frame;
    });
  }
}

/** The service and privacy links: hidden on every platform; a tap opens the agreement window. */
export class AgreementButton extends Component {
  onLoad(): void {
    wireButtons(this.node, ['service', 'privacy'], (e) => this.buttonTouchEventCallBack(e));
    this.node.active = false;
  }

  buttonTouchEventCallBack(e: ClickEvent): void {
    getAdUtils()?.clearAllAdvertising?.();
    const name = e.target.name;
    resources.load<Template>(AGREEMENT_TEMPLATE, 'prefab', (err, template) => {
      const scene = director.getScene();
      if (err || !template || !scene) return;
      const win = instantiate(template);
      scene.addChild(win);
      win.getComponent<AgreementWindow>('AgreementWindow')?.initialize(false, null, name);
    });
  }
}

/** Platforms whose share button shows, where their driver can share. */
const SHARE_CODES = new Set([PlatformList.头条, PlatformList.快手, PlatformList.QQ, PlatformList.微信]);

/** A share button: shown where the platform's driver can share; a tap shares. */
export class ShareControl extends Component {
  onLoad(): void {
    const ads = getAdUtils() as { canServe?(op: 'doShare'): boolean } | null;
    this.node.active = SHARE_CODES.has(getPlatformCode()) && ads?.canServe?.('doShare') === true;
    this.getComponent(Button)?.onClick(() => this.buttonTouchEventCallBack());
  }

  buttonTouchEventCallBack(): void {
    getAdUtils()?.executeShare?.();
  }
}

/** A button whose picture differs by platform: the "@tt" frame everywhere but `头条`. */
export class ButtonControl extends Component {
  onLoad(): void {
    if (getPlatformCode() === PlatformList.头条) return;
    const sprite = this.getComponent(Sprite);
    const name = sprite?.spriteFrame?.name;
    if (!sprite || !name) return;
    const at = name.indexOf('@');
    const stem = at === -1 ? name : name.slice(0, at);
    const frame = getRes()?.Texture?.getSpriteFrame(stem + '@tt') ?? null;
    if (frame) sprite.spriteFrame = frame;
    else console.warn('按钮图片不存在:', stem + '@tt');
  }
}

/** The `游家` badge: shown only on that platform. */
export class YjFlagControl extends Component {
  onLoad(): void {
    this.node.active = getPlatformCode() === PlatformList.游家;
  }
}

/** Nodes lower on the screen draw over higher ones. */
export class ZIndexControl extends Component {
  update(): void {
    this.node.zIndex = -this.node.y;
  }
}

registerComponent('hw-LoginWindow', HwLoginWindow);
registerComponent('hw-FlagControl', HwFlagControl);
registerComponent('ChildrenControl', ChildrenControl);
registerComponent('AgreementButton', AgreementButton);
registerComponent('ShareControl', ShareControl);
registerComponent('ButtonControl', ButtonControl);
registerComponent('yj-FlagControl', YjFlagControl);
registerComponent('zIndexControl', ZIndexControl);
