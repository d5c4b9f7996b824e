/**
 * A mini-game driver's native ads: ads that the runtime hands over as data and the game draws
 * itself, as a native banner or a native interstitial (a node template added to the scene root
 * and found again by its name). The native units are used in turn.
 */
import { resources } from '../../../engine/assets/resources';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import { director } from '../../../engine/instance';
import { getServerConfig } from '../../config/server-config';
import { fires, num } from '../pacing';
import type { RuntimeAd } from '../runtime';
import { dropAd, loadAd } from './guard';
import { describe, roll, type RuntimeKit } from './runtime-kit';

/** A native ad as the drawing components receive it: the ad object and its load reply. */
export interface NativeAdData {
  ad: RuntimeAd;
  res: { adList: unknown[] };
}

/** What the native-ad drawing components offer the driver. */
export interface NativeAdView {
  initialize(data: NativeAdData, onClose?: () => void): void;
  executeDestroy(): void;
}

/** The last part of a template path: the name of the node it makes. */
function nodeNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class NativeAds {
  nativeIndex = 0;
  /** The native ad object that `destroyNativeAd` releases. */
  nativeAd: RuntimeAd | null = null;
  /** Raised by each removal of a drawn native ad, so that a template still loading is not added. */
  private readonly viewGeneration = new Map<string, number>();

  constructor(
    private readonly kit: RuntimeKit,
    /** Takes a shown template interstitial down before a native interstitial goes up. */
    private readonly clearTemplateInterstitial: () => void,
  ) {}

  getNative(cb: (data: NativeAdData | null) => void): void {
    const kit = this.kit;
    const { id, next } = kit.unitInTurn('native', kit.units.native, this.nativeIndex);
    this.nativeIndex = next;
    if (id === null) {
      cb(null);
      return;
    }
    const ad = kit.create('createNativeAd', { adUnitId: id });
    if (!ad) {
      cb(null);
      return;
    }
    this.nativeAd = ad;
    loadAd<{ adList?: unknown }>(
      '原生广告加载',
      ad,
      (err, res) => {
        if (err) {
          console.log('拉取广告信息失败:', describe(err));
          if (this.nativeAd === ad) this.destroyNativeAd();
          else dropAd('native', ad);
          cb(null);
          return;
        }
        const list = res?.adList;
        if (Array.isArray(list) && list.length > 0) cb({ ad, res: { ...res, adList: list } });
        else console.warn('加载原生广告成功, 但无下发广告信息!!');
      },
      true,
    );
  }

  destroyNativeAd(): void {
    const ad = this.nativeAd;
    this.nativeAd = null;
    dropAd('native', ad);
  }

  showNativeBanner(): void {
    const path = this.kit.settings.nativeBannerTemplate;
    if (!path) return;
    this.getNative((data) => {
      this.kit.isError = false;
      if (data) this.addView(path, data, undefined, '创建Banner预制体时发生错误:');
    });
  }

  showNativeInterstitial(allowBanner = false): void {
    const path = this.kit.settings.nativeInterstitialTemplate;
    if (!path) return;
    console.log('显示 - showNativeInterstitial');
    this.destroyNativeInterstitial();
    this.clearTemplateInterstitial();
    console.log('显示原生插屏');
    this.getNative((data) => {
      if (data) {
        this.kit.isError = false;
        this.addView(path, data, () => this.afterNativeInterstitial(allowBanner), '创建插屏预制体时发生错误:', '预制体创建成功!!!');
      } else if (this.kit.isError) {
        console.log('存错~~~~');
        this.showNativeBanner();
      }
    });
  }

  private afterNativeInterstitial(allowBanner: boolean): void {
    const config = getServerConfig();
    if (allowBanner && fires(roll(), config.quitShow) && num(config.bannerRatio) > 0) {
      console.log('关闭原生插屏');
      this.showNativeBanner();
    }
  }

  destroyNativeBanner(): void {
    const path = this.kit.settings.nativeBannerTemplate;
    if (path) this.removeView(path);
  }

  destroyNativeInterstitial(): void {
    const path = this.kit.settings.nativeInterstitialTemplate;
    if (path) this.removeView(path);
  }

  /** Adds a native-ad drawing to the scene root and hands it the ad. */
  private addView(path: string, data: NativeAdData, onClose: (() => void) | undefined, failure: string, success?: string): void {
    const generation = this.viewGeneration.get(path) ?? 0;
    resources.load<Template | Node>(path, 'prefab', (err, template) => {
      if ((this.viewGeneration.get(path) ?? 0) !== generation) return;
      const scene = director.getScene();
      if (err || !template || !scene) {
        console.warn(failure, err?.message ?? '没有运行中的场景');
        return;
      }
      this.removeView(path);
      this.viewGeneration.set(path, generation);
      const node = instantiate(template);
      node.name = nodeNameOf(path);
      scene.addChild(node);
      if (success) console.log(success);
      const view = node.getComponent(node.name) as NativeAdView | null;
      if (!view || typeof view.initialize !== 'function') {
        console.warn(failure, `${node.name} 缺少组件`);
        node.destroy();
        return;
      }
      view.initialize(data, onClose);
    });
  }

  private removeView(path: string): void {
    this.viewGeneration.set(path, (this.viewGeneration.get(path) ?? 0) + 1);
    const node = director.getScene()?.getChildByName(nodeNameOf(path));
    if (!node) return;
    const view = node.getComponent(node.name) as NativeAdView | null;
    if (view && typeof view.executeDestroy === 'function') view.executeDestroy();
    else node.destroy();
  }
}
