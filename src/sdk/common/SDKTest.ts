/**
 * The SDK test component: a panel from which a developer calls the SDK's facade and ad
 * center against the adapter of the build's channel (banner, interstitial, video, the
 * native ads, the privacy window, a purchase, a share, the host's country code and device
 * record) and loads a picture through the image loader; every answer is listed on the
 * panel. It is placed in no scene and nothing depends on it: the dev host lays it over the
 * running scene.
 *
 * It is an engine component, so it lives in the game's script; the SDK is a script of its
 * own, so the component reaches the SDK's one facade through the page's `QELAd` global,
 * and says so when the SDK is not on the page.
 *
 * Node property read at load: `adConfig`, an ad configuration record that "start ads" hands
 * the ad center when the SDK server has sent none (the dev host gives one, so that each
 * adapter's ads can be tried without a server).
 */
import { Button, Component, Label, Node, RemotePicture, Sprite, registerArtTable, registerComponent, spriteFrameOf, TOUCH_START } from '../../engine';
import type { ArtRecipe } from '../../engine';
import type { AdCenter } from '../ad/AdCenter';
import { NATIVE_CLOSE_PATH } from '../ad/kit/native-source';
import { SDK_IMAGE_SERVER } from '../config/settings';
import type { QELAd } from '../QELAd';
import { LoadRes } from '../utils/LoadRes';
import { logText } from '../utils/log';

const ATLAS = 'SDKTest';
const ART: Record<string, ArtRecipe> = {
  Panel: { shape: 'roundRect', width: 64, height: 64, fill: '#1e2230', radius: 12, stroke: '#ffd36b', strokeWidth: 2 },
  Button: { shape: 'roundRect', width: 64, height: 24, fill: '#3a6fd8', radius: 8 },
  Close: { shape: 'roundRect', width: 64, height: 24, fill: '#b84242', radius: 8 },
  Picture: { shape: 'rect', width: 32, height: 32, fill: '#44495a', glyph: '图', glyphColor: '#9aa0b4', glyphSize: 14 },
};

/** Lines of answers the panel shows. */
export const SHOWN_LINES = 5;

export const PANEL_WIDTH = 700;
const COLUMNS = 4;
const BUTTON = { width: 160, height: 56, gap: 10 };

interface Sdk {
  facade: QELAd;
  center: AdCenter;
}

/** One button of the panel: its node name, its text, and what it does. */
interface Action {
  key: string;
  text: string;
  run(on: Sdk & { panel: SDKTest }, say: (...parts: unknown[]) => void): void;
}

export class SDKTest extends Component {
  /** Every answer so far, oldest first. */
  readonly lines: string[] = [];
  private status: Label | null = null;
  private picture: RemotePicture | null = null;
  private adConfig: Record<string, unknown> | null = null;

  /** The SDK on the page, or null when its script has not run. */
  sdk(): Sdk | null {
    const ctor = (globalThis as { QELAd?: typeof QELAd }).QELAd;
    if (typeof ctor?.getInstance !== 'function') return null;
    const facade = ctor.getInstance();
    return { facade, center: facade.adCenter };
  }

  onLoad(): void {
    const cfg = this.node.props.adConfig;
    this.adConfig = cfg !== null && typeof cfg === 'object' ? (cfg as Record<string, unknown>) : null;
    if (!spriteFrameOf(ATLAS, 'Panel')) registerArtTable(ATLAS, ART);
    this.build();
    const sdk = this.sdk();
    if (!sdk) this.say('SDK未加载');
    else this.say('渠道', sdk.center.getChannelId(), sdk.center.adFactory.constructor.name);
  }

  /** Adds a line to the list and the panel (records as compact JSON with their secrets masked). */
  say(...parts: unknown[]): void {
    this.lines.push(parts.map(logText).join(' '));
    if (this.status) this.status.string = this.lines.slice(-SHOWN_LINES).join('\n');
  }

  /** Runs one of the panel's actions by its key, as its button does. */
  run(key: string): void {
    const action = ACTIONS.find((a) => a.key === key);
    if (!action) return;
    if (key === 'close') return this.node.destroy();
    const sdk = this.sdk();
    if (!sdk) return this.say('SDK未加载');
    try {
      action.run({ ...sdk, panel: this }, (...parts) => this.say(...parts));
    } catch (e) {
      this.say(key, '出错', e instanceof Error ? e.message : String(e));
    }
  }

  private build(): void {
    const rows = Math.ceil(ACTIONS.length / COLUMNS);
    const gridHeight = rows * (BUTTON.height + BUTTON.gap);
    const statusHeight = SHOWN_LINES * 26 + 16;
    const height = 56 + gridHeight + statusHeight + 20;
    const n = this.node;
    n.setContentSize(PANEL_WIDTH, height);
    n.addComponent(Sprite).spriteFrame = spriteFrameOf(ATLAS, 'Panel');
    // the panel takes the touches that land on it; the scene beneath keeps the rest
    n.swallowTouches = true;
    n.on(TOUCH_START, (e?: unknown) => (e as { stopPropagation?: () => void } | undefined)?.stopPropagation?.());

    const top = height / 2;
    const title = this.text('title', 'SDK test', 28, PANEL_WIDTH - 140, 40);
    title.node.setPosition(-60, top - 32);
    const picture = new Node('picture');
    picture.setContentSize(48, 48);
    picture.setPosition(PANEL_WIDTH / 2 - 40, top - 32);
    picture.addComponent(Sprite);
    this.picture = picture.addComponent(RemotePicture);
    this.picture.standIn = spriteFrameOf(ATLAS, 'Picture');
    n.addChild(picture);

    ACTIONS.forEach((a, i) => {
      const col = i % COLUMNS;
      const row = Math.floor(i / COLUMNS);
      const b = new Node(a.key);
      b.setContentSize(BUTTON.width, BUTTON.height);
      b.setPosition((col - (COLUMNS - 1) / 2) * (BUTTON.width + BUTTON.gap), top - 64 - BUTTON.height / 2 - row * (BUTTON.height + BUTTON.gap));
      b.addComponent(Sprite).spriteFrame = spriteFrameOf(ATLAS, a.key === 'close' ? 'Close' : 'Button');
      b.addComponent(Button).onClick(() => this.run(a.key));
      const label = this.text('text', a.text, 22, BUTTON.width - 8, BUTTON.height);
      b.addChild(label.node);
      n.addChild(b);
    });

    this.status = this.text('status', '', 20, PANEL_WIDTH - 40, statusHeight - 16);
    this.status.horizontalAlign = 'left';
    this.status.verticalAlign = 'top';
    this.status.node.setPosition(0, -top + 10 + statusHeight / 2);
    n.addChild(this.status.node);
    n.addChild(title.node);
  }

  private text(name: string, text: string, size: number, width: number, height: number): Label {
    const node = new Node(name);
    node.setContentSize(width, height);
    node.color = { r: 236, g: 238, b: 246 };
    const label = node.addComponent(Label);
    label.fontSize = size;
    label.lineHeight = size + 6;
    label.overflow = 'shrink';
    label.string = text;
    return label;
  }

  /** Loads the SDK image server's close picture through the image loader and shows it on the panel. */
  loadPicture(say: (...parts: unknown[]) => void): void {
    if (!SDK_IMAGE_SERVER) return say('loadResArray', '图片服务器未设置');
    const url = SDK_IMAGE_SERVER + NATIVE_CLOSE_PATH;
    LoadRes.loadResArray([url], (err, images) => {
      if (err || !images) return say('loadResArray 失败', err?.message ?? '');
      say('loadResArray 成功', images.length);
      this.picture?.show(images[0]);
    });
  }

  /** Hands the ad center the node's ad configuration when the server has sent none. */
  startAds(center: AdCenter, say: (...parts: unknown[]) => void): void {
    const from = center.adConfig ? '服务器' : this.adConfig ? '开发配置' : '无';
    if (!center.adConfig && this.adConfig) center.adConfig = { ...this.adConfig };
    center.startLoadAd();
    center.startLoadPushGamaes();
    say('startLoadAd', '配置来自', from);
  }
}

const ACTIONS: Action[] = [
  { key: 'init', text: '初始化', run: ({ facade }, say) => (facade.init(), say('init', facade.hasInit)) },
  { key: 'startAds', text: '启动广告', run: ({ center, panel }, say) => panel.startAds(center, say) },
  { key: 'banner', text: 'Banner', run: ({ center }, say) => (center.showBanner(), say('showBanner')) },
  { key: 'hideBanner', text: '隐藏Banner', run: ({ center }, say) => (center.hideBanner(), say('hideBanner')) },
  {
    key: 'inters',
    text: '插屏',
    run: ({ center }, say) => {
      say('getIntersFlag', center.getIntersFlag());
      center.showInters((...a: unknown[]) => say('showInters 结束', ...a));
    },
  },
  {
    key: 'video',
    text: '激励视频',
    run: ({ center }, say) => {
      say('getVideoFlag', center.getVideoFlag());
      center.showVideo((rewarded: boolean) => say('showVideo', rewarded));
    },
  },
  {
    key: 'icon',
    text: '原生ICON',
    run: ({ center }, say) => (say('getNativeIconFlag', center.getNativeIconFlag()), center.showNativeIcon(150, 150, 600, 700)),
  },
  {
    key: 'image',
    text: '原生大图',
    run: ({ center }, say) => {
      say('getNativeImageFlag', center.getNativeImageFlag());
      center.showNativeImage(600, 300, 360, 640, 1, () => say('showNativeImage 关闭'));
    },
  },
  {
    key: 'paster',
    text: '原生贴片',
    run: ({ center }, say) => (say('getNativePasterFlag', center.getNativePasterFlag()), center.showNativePaster()),
  },
  {
    key: 'hideNative',
    text: '隐藏原生',
    run: ({ center }, say) => (center.hideNativeIcon(), center.hideNativeImage(), say('hideNativeIcon', 'hideNativeImage')),
  },
  {
    key: 'privacy',
    text: '隐私协议',
    run: ({ center }, say) => center.showPrivacyAgreement(null, null, (agreed: boolean) => say('showPrivacyAgreement', agreed)),
  },
  {
    key: 'buy',
    text: '购买',
    run: ({ center }, say) => center.buyProps('sdk_test_item', 1, 'SDK test', (ok: boolean, order: string) => say('buyProps', ok, order)),
  },
  {
    key: 'share',
    text: '分享',
    run: ({ facade, center }, say) => (center.shareApp(), facade.shareImage(''), say('shareApp', 'shareImage')),
  },
  {
    key: 'device',
    text: '设备信息',
    run: ({ facade }, say) => say('getNewWorkCountryIso', facade.getNewWorkCountryIso(), 'getDeviceInfo', facade.getDeviceInfo()),
  },
  { key: 'picture', text: '加载图片', run: ({ panel }, say) => panel.loadPicture(say) },
  { key: 'close', text: '关闭', run: () => {} },
];

registerComponent('SDKTest', SDKTest);
