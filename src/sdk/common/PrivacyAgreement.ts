/**
 * The privacy windows: a panel over the whole screen that asks the player to agree to
 * the privacy policy, answering the caller once with whether they agreed. One
 * implementation; `PrivacyAgreement` serves the quick-game adapters, `QQPrivacyAgreement`
 * the QQ adapter and the test adapter. Each is one shared window, made at first use.
 */
import type { Callback } from '../ad/AdInterface';
import { currentScreen, layOverlay, type OverlayHandle, type OverlayNode, type ScreenInfo } from '../ad/kit/draw';
import { once } from '../ad/kit/sdk-clock';
import { sdkLog } from '../utils/log';

export interface PrivacyTexts {
  title: string;
  body: string;
  agree: string;
  refuse: string;
}

const TEXTS: PrivacyTexts = {
  title: '用户协议与隐私政策',
  body: '请您阅读并同意用户协议与隐私政策后开始游戏。我们仅在提供广告与游戏服务所需的范围内处理您的信息。',
  agree: '同意',
  refuse: '不同意',
};

/** The window's layout: a blocking backdrop, the panel with its texts, and the two buttons. */
export function layoutPrivacyWindow(s: ScreenInfo, t: PrivacyTexts, group: string, on: { agree: () => void; refuse: () => void }): OverlayNode {
  const w = Math.min(s.width, s.height) * 0.86;
  const h = w * 0.9;
  const bw = w * 0.38;
  const bh = bw * 0.32;
  const node: OverlayNode = {
    name: 'PrivacyAgreement',
    width: s.width,
    height: s.height,
    x: s.width / 2,
    y: s.height / 2,
    zIndex: 30001,
    touch: 'block',
    children: [
      { name: 'black', picture: 'Black', width: s.width, height: s.height, x: 0, y: 0, opacity: 180 },
      {
        name: 'panel',
        picture: 'Bg',
        width: w,
        height: h,
        x: 0,
        y: 0,
        children: [
          { name: 'title', width: w * 0.9, height: h * 0.15, x: 0, y: h * 0.38, text: { text: t.title, fontSize: 36, lineHeight: 40, color: [0, 0, 0], bold: true, overflow: 'shrink' } },
          { name: 'body', width: w * 0.86, height: h * 0.5, x: 0, y: h * 0.05, text: { text: t.body, fontSize: 26, lineHeight: 36, color: [60, 60, 60], valign: 'top', align: 'left', overflow: 'clamp' } },
          { name: 'refuseButton', picture: 'TitleBg', width: bw, height: bh, x: -w * 0.23, y: -h * 0.36 },
          { name: 'agreeButton', picture: 'Button', width: bw, height: bh, x: w * 0.23, y: -h * 0.36 },
          { name: 'refuse', width: bw, height: bh, x: -w * 0.23, y: -h * 0.36, touch: 'tap', onTap: on.refuse, text: { text: t.refuse, fontSize: 30, lineHeight: 30, color: [90, 90, 90], overflow: 'shrink' } },
          { name: 'agree', width: bw, height: bh, x: w * 0.23, y: -h * 0.36, touch: 'tap', onTap: on.agree, text: { text: t.agree, fontSize: 30, lineHeight: 30, color: [255, 255, 255], overflow: 'shrink' } },
        ],
      },
    ],
  };
  if (group !== '') node.group = group;
  return node;
}

export class PrivacyWindow {
  /** The engine group of the window's nodes. */
  adGroup = '';
  private node: OverlayHandle | null = null;
  private answer: ((agreed: boolean) => void) | null = null;

  constructor(readonly texts: PrivacyTexts = TEXTS) {}

  /** Stores the group; the empty text leaves the stored one. */
  setGroup(group: unknown): void {
    if (typeof group === 'string' && group !== '') this.adGroup = group;
  }

  get showing(): boolean {
    return this.node !== null;
  }

  /**
   * Asks the player; the callback gets true (agreed) or false, once. A second request while
   * the window stands is answered false at once; without an engine to draw on it is answered
   * false. A window that goes with its scene answers false, and the next request asks anew.
   */
  show(group: unknown, callback?: Callback<[boolean]>): void {
    const cb = once<[boolean]>(callback);
    this.setGroup(group);
    if (this.node) return cb(false);
    const layout = layoutPrivacyWindow(currentScreen(), this.texts, this.adGroup, { agree: () => this.close(true), refuse: () => this.close(false) });
    const handle = layOverlay(layout, {
      gone: (h) => {
        if (!h || h !== this.node) return;
        sdkLog('隐私协议窗口随场景关闭');
        this.node = null;
        this.close(false);
      },
    });
    if (!handle) {
      sdkLog('隐私协议窗口无法展示');
      return cb(false);
    }
    this.node = handle;
    this.answer = cb;
  }

  private close(agreed: boolean): void {
    const cb = this.answer;
    this.answer = null;
    this.node?.remove();
    this.node = null;
    cb?.(agreed);
  }
}

let privacy: PrivacyWindow | null = null;
let qqPrivacy: PrivacyWindow | null = null;

export const PrivacyAgreement = {
  getInstance(): PrivacyWindow {
    return (privacy ??= new PrivacyWindow());
  },
  /** @internal the next getInstance makes a new window (tests). */
  _reset(): void {
    privacy = null;
  },
};

export const QQPrivacyAgreement = {
  getInstance(): PrivacyWindow {
    return (qqPrivacy ??= new PrivacyWindow());
  },
  /** @internal */
  _reset(): void {
    qqPrivacy = null;
  },
};
