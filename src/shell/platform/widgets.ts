/**
 * Small widgets that adapt the shell's scenes and templates to the platform: the Huawei login
 * prompt, the line of platform text on the loading screen, the age-rating badge, the agreement
 * and share buttons, the per-platform button pictures, the `游家` badge and splash, the `魅族`
 * check box and tap delay, and the depth sort of game nodes.
 */
import { Component, registerComponent } from '../../engine';
import { resources } from '../../engine/assets/resources';
import type { SpriteFrame } from '../../engine/core/drawable';
import type { Node } from '../../engine/core/node';
import { instantiate, type Template } from '../../engine/core/tree';
import { tween } from '../../engine/core/tween';
import { director } from '../../engine/instance';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { Toggle } from '../../engine/ui/toggle';
import { getApp } from '../config/app-list';
import { getPlatformCode, platformBlockName, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { getRes } from '../res/Res';
import { wireButtons } from '../ui-helpers';
import { AGREEMENT_TEMPLATE } from './paths';
import type { AgreementWindow } from '../windows/AgreementWindow';
import { platformFrameName } from './platform-frame';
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
    const sprite = this.getComponent(Sprite);
    const designed = sprite?.spriteFrame?.name;
    if (!sprite || !designed) return;
    const name = platformFrameName(designed);
    if (name === designed) return;
    const frame = getRes()?.Texture?.getSpriteFrame(name) ?? null;
    if (frame) sprite.spriteFrame = frame;
    else console.warn('按钮图片不存在:', name);
  }
}

/** The `游家` badge: shown only on that platform. */
export class YjFlagControl extends Component {
  onLoad(): void {
    this.node.active = getPlatformCode() === PlatformList.游家;
  }
}

/** Seconds the `游家` splash stays over the loading screen, and its fade. */
export const YOUJIA_SPLASH = 1.5;
const YOUJIA_FADE = 0.3;

/**
 * The `游家` channel's splash on the loading screen: its logo over a mask for a moment, then it
 * fades away while the start-up goes on beneath. Hidden on every other code.
 */
export class YjAdapter extends Component {
  onLoad(): void {
    if (getPlatformCode() !== PlatformList.游家) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    this.node.opacity = 255;
    tween(this.node)
      .delay(YOUJIA_SPLASH)
      .to(YOUJIA_FADE, { opacity: 0 })
      .call((n) => (n.active = false))
      .start();
  }
}

/**
 * A check box of the `魅族` templates: the nodes of `ControlList` are shown while it is checked
 * and hidden while it is not, from the start and after every change.
 */
export class MzToggleControl extends Component {
  ControlList: Node[] = [];

  onLoad(): void {
    this.node.on('toggle', (toggle: unknown) => this.toggleTouchCallBack(toggle as Toggle));
    const toggle = this.getComponent(Toggle);
    if (toggle) this.toggleTouchCallBack(toggle);
  }

  toggleTouchCallBack(toggle: Toggle): void {
    for (const node of this.ControlList) if (node && node.isValid) node.active = toggle.isChecked;
  }
}

/** Seconds a `魅族` node waits before it takes taps. */
export const MZ_DELAY = 1;

/**
 * On `魅族`, the node's buttons take no taps for `delayTime` seconds after it loads, so that a tap
 * meant for the platform's ad closing over the scene does not land on them; elsewhere nothing.
 */
export class MzDelayControl extends Component {
  delayTime = MZ_DELAY;

  onLoad(): void {
    if (getPlatformCode() !== PlatformList.魅族) return;
    const buttons: Button[] = [];
    this.node.walk((n) => {
      for (const b of n.getComponents(Button)) if (b.interactable) buttons.push(b);
    });
    for (const b of buttons) b.interactable = false;
    this.scheduleOnce(() => {
      for (const b of buttons) if (b.node.isValid) b.interactable = true;
    }, this.delayTime);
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
registerComponent('yj-Adapter', YjAdapter);
registerComponent('mz-ToggleControl', MzToggleControl);
registerComponent('mz-DelayControl', MzDelayControl);
