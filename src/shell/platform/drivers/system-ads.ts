/**
 * A mini-game driver's ads that the runtime draws on its own: the system interstitial, the
 * system banner at the foot of the window, and the game banner.
 */
import { director } from '../../../engine/instance';
import { num } from '../pacing';
import { onFrameLoop, type RuntimeAd } from '../runtime';
import { AdLife, dropAd, listen, quietly, showAd } from './guard';
import { describe, type RuntimeKit } from './runtime-kit';

/** Room kept for a system banner at the foot of the window, in the runtime's window units (it fits the banner itself). */
const BANNER_HEIGHT = 100;

export class SystemAds {
  systemBanner: RuntimeAd | null = null;
  /** The game banner, made on first use and reused. */
  mutual: RuntimeAd | null = null;

  constructor(private readonly kit: RuntimeKit) {}

  showSystemInterstitial(): void {
    const kit = this.kit;
    const id = kit.unit('interstitial', kit.units.interstitial);
    if (id === null) return;
    const ad = kit.create('createInterstitialAd', { adUnitId: id });
    if (!ad) return;
    const life = new AdLife('插屏广告');
    const end = () => {
      if (life.end()) dropAd('interstitial', ad);
    };
    if (!listen('插屏广告', ad, 'onClose', () => onFrameLoop(end))) {
      end();
      return;
    }
    kit.loadAndShow(ad, '插屏广告', life, { loadFailed: end, showFailed: end, timedOut: end });
  }

  showSystemBanner(): void {
    const kit = this.kit;
    const id = kit.unit('banner', kit.units.banner);
    if (id === null) return;
    this.destroySystemBanner();
    const width = num(kit.device.windowWidth);
    const height = num(kit.device.windowHeight);
    const style = { left: 0, top: Math.max(0, height - BANNER_HEIGHT), width };
    const ad = kit.create('createBannerAd', { adUnitId: id, style });
    if (!ad) return;
    this.systemBanner = ad;
    if (!listen('Banner', ad, 'onError', (err) => onFrameLoop(() => this.dropSystemBanner(ad, err)))) {
      this.dropSystemBanner(ad, 'onError 注册失败');
      return;
    }
    showAd('Banner展示', ad, (err) => {
      if (err) this.dropSystemBanner(ad, err);
      else if (this.systemBanner === ad) console.log('Banner展示成功');
    });
  }

  private dropSystemBanner(ad: RuntimeAd, err: unknown): void {
    if (this.systemBanner !== ad) return;
    console.log('Banner展示失败:', describe(err));
    this.systemBanner = null;
    dropAd('banner', ad);
  }

  destroySystemBanner(): void {
    const ad = this.systemBanner;
    this.systemBanner = null;
    dropAd('banner', ad);
  }

  showMutual(): void {
    if (director.designWidth > director.designHeight) {
      console.log('横版项目, 不显示滚动盒子');
      return;
    }
    const kit = this.kit;
    if (!this.mutual) {
      const id = kit.unit('gameBanner', kit.units.gameBanner);
      if (id === null) return;
      this.mutual = kit.create('createGameBannerAd', { adUnitId: id });
      if (!this.mutual) return;
    }
    showAd('横幅广告展示', this.mutual, (err) => {
      if (err) console.log('横幅广告展示失败:', describe(err));
      else console.log('横幅广告展示成功');
    });
  }

  /** Hides the game banner; the same banner serves the next showing. */
  destroyMutual(): void {
    const ad = this.mutual;
    if (ad) quietly('gameBanner.hide', () => ad.hide?.());
  }
}
