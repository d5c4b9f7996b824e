/**
 * The game's drawing of a native ad: a banner strip at the foot of the screen or an interstitial
 * window in the middle, with the ad's title and text, its own pictures (its icon, its big image:
 * loaded by address, the designed stand-in showing while one loads or when it fails), an "广告"
 * mark and a close button. One
 * implementation, registered under the name of each platform's template; the `百度` templates name
 * their parts their own way and differ in small ways (a spinning light, a single button). It
 * reports the ad shown once the ad's own main picture is drawn (none when that picture fails; at
 * once when the drawing shows no picture of the ad, only its text), and a tap on the ad's
 * picture or text.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { tween } from '../../../engine/core/tween';
import { Button } from '../../../engine/ui/button';
import { Label } from '../../../engine/ui/label';
import { RemotePicture } from '../../../engine/ui/remote-picture';
import { Sprite } from '../../../engine/ui/sprite';
import { findNamed } from '../../ui-helpers';
import { quietly } from './guard';
import type { NativeAdData, NativeAdView as View } from './native-ads';

interface NativeAdItem {
  adId?: unknown;
  title?: unknown;
  desc?: unknown;
  /** The address of the ad's icon. */
  icon?: unknown;
  /** The addresses of the ad's big images; the first is drawn. */
  imgUrlList?: unknown;
}

/** Which picture of the ad a part shows. */
type AdPicture = 'icon' | 'image';

function addressOf(item: NativeAdItem | null, picture: AdPicture): string | null {
  const url = picture === 'icon' ? item?.icon : Array.isArray(item?.imgUrlList) ? item.imgUrlList[0] : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

export class NativeAdView extends Component implements View {
  /** Parts a tap on which opens the ad. */
  protected readonly openParts: readonly string[] = ['img', 'icon', 'window', 'frame'];
  /** Parts that show a picture of the ad ("" for the node itself), over their designed one. */
  protected readonly pictureParts: ReadonlyArray<readonly [string, AdPicture]> = [
    ['img', 'image'],
    ['icon', 'icon'],
  ];
  private data: NativeAdData | null = null;
  private onClose: (() => void) | null = null;
  /** Counts the ads handed over, so that a picture of an earlier one reports nothing. */
  private handed = 0;

  onLoad(): void {
    findNamed(this.node, 'closeButton')?.getComponent(Button)?.onClick(() => this.buttonTouchEventCallBack());
    for (const part of this.openParts) findNamed(this.node, part)?.getComponent(Button)?.onClick(() => this.open());
  }

  /** The close button's tap. */
  buttonTouchEventCallBack(): void {
    this.close();
  }

  initialize(data: NativeAdData, onClose?: () => void): void {
    this.data = data;
    this.onClose = onClose ?? null;
    const item = this.item();
    this.showText('title', item?.title ?? '');
    this.showText('desc', item?.desc ?? '');
    // the ad's main picture is the first of its own that a part of this drawing shows
    let main: RemotePicture | null = null;
    for (const [part, picture] of this.pictureParts) {
      const url = addressOf(item, picture);
      const shown = this.showPicture(part, url);
      if (!main && shown && url !== null) main = shown;
    }
    const ad = data.ad;
    const n = ++this.handed;
    const report = () => n === this.handed && quietly('reportAdShow', () => ad.reportAdShow?.({ adId: item?.adId }));
    // A drawing with no picture of the ad (a text-only ad) shows all of the ad it has at once.
    if (main) main.whenDrawn(report);
    else report();
  }

  private item(): NativeAdItem | null {
    const first = this.data?.res.adList[0];
    return first !== null && typeof first === 'object' ? (first as NativeAdItem) : null;
  }

  private showText(part: string, value: unknown): void {
    const label = findNamed(this.node, part)?.getComponent(Label);
    if (label) label.string = typeof value === 'string' ? value : String(value ?? '');
  }

  /** The ad's picture on a part, its designed picture standing in while there is none; null without the part. */
  private showPicture(part: string, url: string | null): RemotePicture | null {
    const node = part === '' ? this.node : findNamed(this.node, part);
    if (!node) return null;
    let picture = node.getComponent(RemotePicture);
    if (!picture) {
      const designed = node.getComponent(Sprite)?.spriteFrame ?? null;
      picture = node.addComponent(RemotePicture);
      picture.standIn = designed;
    }
    if (url === null) picture.show(null);
    else picture.load(url);
    return picture;
  }

  protected open(): void {
    const ad = this.data?.ad;
    const adId = this.item()?.adId;
    if (ad) quietly('reportAdClick', () => ad.reportAdClick?.({ adId }));
  }

  /** The player closes the ad: it goes, then the driver's close action runs once. */
  protected close(): void {
    const next = this.onClose;
    this.onClose = null;
    this.executeDestroy();
    next?.();
  }

  /** Removes the drawing (the driver clears it this way); the close action does not run. */
  executeDestroy(): void {
    const node: Node = this.node;
    this.onClose = null;
    if (node && node.isValid) node.destroy();
  }
}

/** The `百度` strip: the title picture over the ad's text; its icon or text opens the ad. */
export class BaiduBanner extends NativeAdView {
  protected readonly openParts: readonly string[] = ['navigate-icon', 'content'];
  protected readonly pictureParts: ReadonlyArray<readonly [string, AdPicture]> = [['navigate-icon', 'icon']];
}

/** Seconds the light behind the `百度` window takes for a turn. */
const ROLL_TURN = 4;

/** The `百度` window: a light turns behind it; its picture, icon or window opens the ad. */
export class BaiduInterstitial extends NativeAdView {
  protected readonly openParts: readonly string[] = ['img', 'navigate-icon', 'window'];

  onLoad(): void {
    super.onLoad();
    const roll = findNamed(this.node, 'roll');
    if (roll) tween(roll).repeatForever(tween(roll).by(ROLL_TURN, { angle: -360 })).start();
  }
}

/** The `百度` single button: the ad as one picture, a tap on which opens it. */
export class BaiduSingle extends NativeAdView {
  protected readonly openParts: readonly string[] = [];
  protected readonly pictureParts: ReadonlyArray<readonly [string, AdPicture]> = [['', 'icon']];

  onLoad(): void {
    super.onLoad();
    this.getComponent(Button)?.onClick(() => this.onTouchEventCallBack());
  }

  onTouchEventCallBack(): void {
    this.open();
  }
}

/** The names of the platforms' native-ad templates, each drawn by `NativeAdView`. */
export const NATIVE_VIEW_NAMES = [
  'oppo-NativeBanner',
  'oppo-NativeInterstitial',
  'vivo-NativeBanner',
  'vivo-NativeInterstitial',
  'hw-NativeInterstitial',
  'mz-NativeInterstitial',
] as const;

for (const name of NATIVE_VIEW_NAMES) registerComponent(name, NativeAdView);
registerComponent('baidu-Banner', BaiduBanner);
registerComponent('baidu-Interstitial', BaiduInterstitial);
registerComponent('baidu-Single', BaiduSingle);
