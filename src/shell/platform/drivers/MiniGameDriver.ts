/**
 * The platform driver of every mini-game and quick-game platform: one implementation, set up per
 * platform by its `DriverSettings` (runtime, offered operations, ad units, native-ad templates).
 * It shows the runtime's system interstitials and banners, native interstitials and banners drawn
 * by the game from a native ad, template interstitials behind a touch shield, the game banner, the
 * more-games view, the desktop shortcut, shares, toasts and vibration.
 *
 * Every runtime call, event registrations included, goes through the guards of `guard.ts`: a
 * runtime that throws, fails or never answers leaves the game running, a throw counts as that ad
 * failing, an ad that is up but never reports its end is taken as closed after the shown-ad
 * time-out, and no callback of the game runs twice. An ad unit id that is empty or missing is
 * never sent: that ad is skipped and logged.
 */
import { resources } from '../../../engine/assets/resources';
import type { Node } from '../../../engine/core/node';
import { random } from '../../../engine/core/ports';
import { buildTree, instantiate, type Template } from '../../../engine/core/tree';
import '../../../engine/ui/button';
import { director } from '../../../engine/instance';
import { Sprite } from '../../../engine/ui/sprite';
import { Widget } from '../../../engine/ui/widget';
import { getApp } from '../../config/app-list';
import { getServerConfig } from '../../config/server-config';
import { getRes } from '../../res/Res';
import type { DriverOp, PlatformDriver } from '../driver';
import { fires, num } from '../pacing';
import { onFrameLoop, type MiniGameRuntime, type RuntimeAd, type RuntimeSystemInfo } from '../runtime';
import { getAdUtils } from '../services';
import { AdLife, dropAd, guarded, listen, loadAd, quietly, showAd } from './guard';
import type { DriverSettings, DriverUnits } from './settings';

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

export const SHIELD_NAME = 'Shield';
const SHIELD_ORDER = 9999;
const SHIELD_OPACITY = 100;
const TOAST_MS = 1500;
/** Room kept for a system banner at the foot of the window, in the runtime's window units (it fits the banner itself). */
const BANNER_HEIGHT = 100;
/** The template interstitial: 720 wide, centred as if it were 630 high. */
const TEMPLATE_WIDTH = 720;
const TEMPLATE_HEIGHT = 630;

/** The last part of a template path: the name of the node it makes. */
function nodeNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function roll(): number {
  return Math.round(random() * 100);
}

function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

function hide(node: unknown): void {
  if (node !== null && typeof node === 'object' && 'active' in node) (node as { active: boolean }).active = false;
}

export class MiniGameDriver {
  readonly settings: DriverSettings;
  /** The runtime object; read when the driver is made. */
  readonly runtime: MiniGameRuntime | null;
  readonly units: DriverUnits;
  /** The runtime's system information, when it gives one. */
  device: RuntimeSystemInfo = {};
  nativeIndex = 0;
  templateIndex = 0;
  /** The rewarded video ad object kept for the run (drivers with a video of their own). */
  video: RuntimeAd | null = null;
  video_success: (() => void) | null = null;
  video_failure: (() => void) | null = null;
  /** True from a video's request until it ends: the game loop is paused for it. */
  private videoPlaying = false;
  /** The end of the video under way. */
  private videoLife: AdLife | null = null;
  /** The game banner, made on first use and reused. */
  mutual: RuntimeAd | null = null;
  templateAd: RuntimeAd | null = null;
  /** The end of the template ad under way. */
  private templateLife: AdLife | null = null;
  nativeAd: RuntimeAd | null = null;
  systemBanner: RuntimeAd | null = null;
  /** True after a template interstitial has failed within the current attempt. */
  isError = false;
  /** Raised by each removal of a drawn native ad, so that a template still loading is not added. */
  private readonly viewGeneration = new Map<string, number>();

  constructor(settings: DriverSettings, runtime: MiniGameRuntime | null) {
    this.settings = settings;
    this.runtime = runtime;
    this.units = settings.units(getApp());
    if (runtime && typeof runtime.getSystemInfoSync === 'function') {
      quietly('getSystemInfoSync', () => {
        this.device = runtime.getSystemInfoSync?.() ?? {};
      });
    }
    if (settings.ownVideo) this.video = this.makeVideo();
  }

  /** The driver as the platform service sees it: only the operations it offers. */
  asPlatformDriver(): PlatformDriver {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<DriverOp, (...args: unknown[]) => unknown>;
    for (const op of this.settings.offers) {
      // Whatever goes wrong inside stays inside: the window or the start-up that asked goes on.
      out[op] = (...args: unknown[]) => {
        try {
          return self[op].apply(this, args);
        } catch (e) {
          console.warn(`${this.settings.name}.${op} 调用失败:`, e);
          return undefined;
        }
      };
    }
    Object.defineProperty(out, 'impl', { value: this, enumerable: false });
    return out as PlatformDriver;
  }

  // ---- units and runtime ---------------------------------------------------------------

  /** The unit id, or none (logged) when it is empty or missing. */
  private unit(kind: string, id: string | undefined): string | null {
    if (typeof id === 'string' && id.trim() !== '') return id;
    console.log(`${this.settings.name}: 广告位 ${kind} 未配置, 跳过该广告`);
    return null;
  }

  /** The unit at `index` of a list used in turn, and the next index. */
  private unitInTurn(kind: string, list: readonly string[] | undefined, index: number): { id: string | null; next: number } {
    const codes = list ?? [];
    if (codes.length === 0) return { id: this.unit(kind, undefined), next: 0 };
    const at = index % codes.length;
    return { id: this.unit(kind, codes[at]), next: (at + 1) % codes.length };
  }

  /** Makes an ad object through the runtime, or none (logged) when the runtime cannot. */
  private create<K extends keyof MiniGameRuntime>(op: K, options: Parameters<NonNullable<MiniGameRuntime[K]>>[0]): RuntimeAd | null {
    const rt = this.runtime;
    const fn = rt?.[op] as ((o: unknown) => RuntimeAd) | undefined;
    if (!rt || typeof fn !== 'function') {
      console.log(`${this.settings.name}: 运行环境没有 ${String(op)}`);
      return null;
    }
    try {
      const ad = fn.call(rt, options);
      return ad !== null && typeof ad === 'object' ? ad : null;
    } catch (e) {
      console.warn(`${String(op)} 调用失败:`, e);
      return null;
    }
  }

  private toast(text: string): void {
    const rt = this.runtime;
    quietly('showToast', () => rt?.showToast?.({ title: text, duration: TOAST_MS }));
  }

  // ---- clearing -----------------------------------------------------------------------------

  clearAdvertising(): void {
    this.destroyMutual();
    this.destroyNativeBanner();
    this.destroyNativeInterstitial();
    this.destroyTemplateInterstitial();
    this.destroySystemBanner();
    console.log('清除全部广告');
  }

  // ---- system interstitial and banner ------------------------------------------------------

  showSystemInterstitial(_allowBanner?: boolean): void {
    const id = this.unit('interstitial', this.units.interstitial);
    if (id === null) return;
    const ad = this.create('createInterstitialAd', { adUnitId: id });
    if (!ad) return;
    const life = new AdLife('插屏广告');
    const end = () => {
      if (life.end()) dropAd('interstitial', ad);
    };
    if (!listen('插屏广告', ad, 'onClose', () => onFrameLoop(end))) {
      end();
      return;
    }
    this.loadAndShow(ad, '插屏广告', life, { loadFailed: end, showFailed: end, timedOut: end });
  }

  /**
   * Loads an ad that the runtime draws and shows it once loaded; once it is up, its end is
   * awaited for the shown-ad time-out. Nothing runs after the showing has ended.
   */
  private loadAndShow(ad: RuntimeAd, what: string, life: AdLife, roads: { loadFailed(): void; showFailed(): void; timedOut(): void }): void {
    loadAd(`${what}加载`, ad, (err) => {
      if (life.ended) return;
      if (err) {
        console.log(`${what}加载失败:`, describe(err));
        roads.loadFailed();
        return;
      }
      showAd(`${what}展示`, ad, (e) => {
        if (life.ended) return;
        if (!e) {
          life.arm(() => roads.timedOut());
          return;
        }
        console.log(`${what}展示失败:`, describe(e));
        roads.showFailed();
      });
    });
  }

  showSystemBanner(): void {
    const id = this.unit('banner', this.units.banner);
    if (id === null) return;
    this.destroySystemBanner();
    const width = num(this.device.windowWidth);
    const height = num(this.device.windowHeight);
    const style = { left: 0, top: Math.max(0, height - BANNER_HEIGHT), width };
    const ad = this.create('createBannerAd', { adUnitId: id, style });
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

  // ---- native ads -----------------------------------------------------------------------------

  getNative(cb: (data: NativeAdData | null) => void): void {
    const { id, next } = this.unitInTurn('native', this.units.native, this.nativeIndex);
    this.nativeIndex = next;
    if (id === null) {
      cb(null);
      return;
    }
    const ad = this.create('createNativeAd', { adUnitId: id });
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
    const path = this.settings.nativeBannerTemplate;
    if (!path) return;
    this.getNative((data) => {
      this.isError = false;
      if (data) this.addView(path, data, undefined, '创建Banner预制体时发生错误:');
    });
  }

  showNativeInterstitial(allowBanner = false): void {
    const path = this.settings.nativeInterstitialTemplate;
    if (!path) return;
    console.log('显示 - showNativeInterstitial');
    this.destroyNativeInterstitial();
    this.destroyTemplateInterstitial();
    console.log('显示原生插屏');
    this.getNative((data) => {
      if (data) {
        this.isError = false;
        this.addView(path, data, () => this.afterNativeInterstitial(allowBanner), '创建插屏预制体时发生错误:', '预制体创建成功!!!');
      } else if (this.isError) {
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
    if (this.settings.nativeBannerTemplate) this.removeView(this.settings.nativeBannerTemplate);
  }

  destroyNativeInterstitial(): void {
    if (this.settings.nativeInterstitialTemplate) this.removeView(this.settings.nativeInterstitialTemplate);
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

  // ---- the OPPO interstitial choice, template interstitial and game banner -----------------

  showInterstitial(allowBanner = false): void {
    const chaping = getServerConfig().chaping;
    console.log('showInterstitial = ', chaping);
    this.isError = false;
    if (chaping === 0) this.showNativeInterstitial(allowBanner);
    else if (chaping === 100) this.showTemplateInterstitial(allowBanner);
    else if (fires(roll(), chaping)) this.showTemplateInterstitial(allowBanner);
    else this.showNativeInterstitial(allowBanner);
  }

  showTemplateInterstitial(allowBanner = false): void {
    console.log('显示 - showTemplateInterstitial');
    this.destroyNativeInterstitial();
    this.destroyTemplateInterstitial();
    if (typeof this.runtime?.createCustomAd !== 'function') {
      this.showNativeInterstitial(allowBanner);
      return;
    }
    const { id, next } = this.unitInTurn('template', this.units.template, this.templateIndex);
    this.templateIndex = next;
    if (id === null) return;
    const windowWidth = num(this.device.windowWidth);
    const windowHeight = num(this.device.windowHeight);
    const style = {
      width: TEMPLATE_WIDTH,
      left: (windowWidth - TEMPLATE_WIDTH) / 2,
      top: (windowHeight - TEMPLATE_HEIGHT) / 2,
    };
    const ad = this.create('createCustomAd', { adUnitId: id, style });
    if (!ad) return;
    this.templateAd = ad;
    const life = new AdLife('模板广告');
    this.templateLife = life;
    const failed = (err: unknown) => {
      if (!life.end()) return;
      console.log('模板失败 = ', describe(err));
      this.shieldDown();
      this.templateAd = null;
      dropAd('template', ad);
      if (this.isError) {
        console.log('模板与原生插屏都失败, 改为原生Banner');
        this.showNativeBanner();
      } else {
        this.isError = true;
        this.showNativeInterstitial(allowBanner);
      }
    };
    const closed = () => {
      if (!life.end()) return;
      console.log('关闭模板~~~~~~~~~~');
      this.templateAd = null;
      dropAd('template', ad);
      this.shieldDown();
      if (allowBanner && fires(roll(), getServerConfig().quitShow)) this.showNativeBanner();
    };
    // Without its error or its hide event the ad could never be taken down: it counts as failed.
    const registered =
      listen('模板广告', ad, 'onError', (err) => onFrameLoop(() => failed(err))) &&
      listen('模板广告', ad, 'onHide', () => onFrameLoop(closed));
    if (!registered) {
      failed('事件注册失败');
      return;
    }
    showAd('模板广告展示', ad, (err) => {
      if (err) {
        failed(err);
        return;
      }
      if (life.ended) return;
      this.isError = false;
      this.shieldUp();
      life.arm(closed);
    });
  }

  destroyTemplateInterstitial(): void {
    this.shieldDown();
    this.templateLife?.end();
    this.templateLife = null;
    const ad = this.templateAd;
    this.templateAd = null;
    dropAd('template', ad);
  }

  /** A dim layer over the whole screen that takes every touch meant for the game under the ad. */
  private shieldUp(): void {
    const scene = director.getScene();
    if (!scene) return;
    this.shieldDown();
    const res = getRes();
    const node = buildTree({
      name: SHIELD_NAME,
      group: 'ui',
      width: director.designWidth,
      height: director.designHeight,
      opacity: SHIELD_OPACITY,
      components: [{ type: 'Button', transition: 'none' }],
    });
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = res?.Texture?.getSpriteFrame('mask-dark') ?? null;
    node.color = { r: 0, g: 0, b: 0 };
    const widget = node.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    node.zIndex = SHIELD_ORDER;
    scene.addChild(node);
    widget.updateAlignment();
    console.log('屏蔽层尺寸:', node.width, node.height);
  }

  private shieldDown(): void {
    director.getScene()?.getChildByName(SHIELD_NAME)?.destroy();
  }

  showMutual(): void {
    if (director.designWidth > director.designHeight) {
      console.log('横版项目, 不显示滚动盒子');
      return;
    }
    if (!this.mutual) {
      const id = this.unit('gameBanner', this.units.gameBanner);
      if (id === null) return;
      this.mutual = this.create('createGameBannerAd', { adUnitId: id });
      if (!this.mutual) return;
    }
    showAd('横幅广告展示', this.mutual, (err) => {
      if (err) console.log('横幅广告展示失败:', describe(err));
      else console.log('横幅广告展示成功');
    });
  }

  destroyMutual(): void {
    const ad = this.mutual;
    if (ad) quietly('gameBanner.hide', () => ad.hide?.());
  }

  // ---- more games, shortcut, share, toast, vibration, the box gate --------------------------

  showMoreGame(): void {
    const op = this.settings.portal;
    if (!op) return;
    getAdUtils()?.clearAllAdvertising?.();
    const id = this.unit('box', this.units.box);
    if (id === null) return;
    const ad = this.create(op, { adUnitId: id });
    if (!ad) {
      this.toast('请稍后...');
      return;
    }
    const life = new AdLife('更多游戏');
    const end = () => {
      if (life.end()) dropAd('portal', ad);
    };
    const unavailable = () => {
      this.toast('请稍后...');
      end();
    };
    if (!listen('更多游戏', ad, 'onClose', () => onFrameLoop(end))) {
      unavailable();
      return;
    }
    this.loadAndShow(ad, '更多游戏', life, { loadFailed: unavailable, showFailed: end, timedOut: end });
  }

  /** Asks the runtime whether the desktop shortcut is installed; `done` gets none on a failed question. */
  private askShortcut(done: (installed: boolean | null) => void): void {
    const rt = this.runtime;
    guarded<unknown>(
      'hasShortcutInstalled',
      (settle) => {
        if (!rt || typeof rt.hasShortcutInstalled !== 'function') throw new Error('运行环境没有 hasShortcutInstalled');
        rt.hasShortcutInstalled({ success: (res) => settle.ok(res), fail: (e) => settle.fail(e) });
      },
      (err, res) => {
        if (err) {
          console.log('查询桌面图标失败:', describe(err));
          done(null);
        } else {
          done(res === true);
        }
      },
    );
  }

  additionDesktop(node?: unknown): void {
    this.askShortcut((installed) => {
      if (installed !== false) {
        hide(node);
        return;
      }
      const rt = this.runtime;
      guarded<unknown>(
        'installShortcut',
        (settle) => {
          if (!rt || typeof rt.installShortcut !== 'function') throw new Error('运行环境没有 installShortcut');
          rt.installShortcut({ success: (res) => settle.ok(res), fail: (e) => settle.fail(e) });
        },
        (err) => {
          if (err) console.log('添加桌面图标失败:', describe(err));
          else hide(node);
        },
      );
    });
  }

  isAdditionDesktop(yes?: () => void, no?: () => void): void {
    this.askShortcut((installed) => {
      if (installed === true) yes?.();
      else if (installed === false) no?.();
    });
  }

  doShare(_a?: unknown, _b?: unknown): void {
    const rt = this.runtime;
    const title = getApp()?.shareLanguage ?? '';
    quietly('shareAppMessage', () => {
      if (!rt || typeof rt.shareAppMessage !== 'function') throw new Error('运行环境没有 shareAppMessage');
      rt.shareAppMessage({ title });
    });
  }

  showToast(text: string): void {
    this.toast(String(text));
  }

  doShake(long?: boolean): void {
    const rt = this.runtime;
    quietly('vibrate', () => (long === true ? rt?.vibrateLong?.() : rt?.vibrateShort?.()));
  }

  /** The rapid-tap box may show where the runtime is there to serve its banner and video. */
  isSatisfy(): boolean {
    return this.runtime !== null;
  }

  /**
   * The platform's ad when the menu starts: when the `startVideo` chance fires, the system
   * interstitial where the driver offers one, else the platform's video unit.
   */
  showStartVideo(_a?: unknown, _b?: unknown): void {
    if (!fires(roll(), getServerConfig().startVideo)) return;
    if (this.settings.offers.includes('showSystemInterstitial')) this.showSystemInterstitial(false);
    else this.showVideo();
  }

  // ---- the driver's own rewarded video --------------------------------------------------------

  private makeVideo(): RuntimeAd | null {
    const id = this.unit('video', this.units.video);
    if (id === null) return null;
    const ad = this.create('createRewardedVideoAd', { adUnitId: id });
    if (!ad) return null;
    // One close handler per ad object: each video's callbacks are kept in the fields it sets. A
    // close of an object that the driver has let go of (after the time-out) runs nothing.
    const registered = listen('视频', ad, 'onClose', (res) =>
      onFrameLoop(() => {
        if (this.video !== ad) return;
        if ((res as { isEnded?: unknown } | undefined)?.isEnded === true) this.executeSucceedWithVideo();
        else this.executeFailureWithVideo();
      }),
    );
    if (registered) return ad;
    // Without its close event a video could never end: there is no video.
    dropAd('video', ad);
    return null;
  }

  /**
   * A video of the runtime: the game loop and all audio pause until it ends. `ok` runs when the
   * player watched it to the end, `fail` on every other ending; each at most once.
   */
  showVideo(ok?: () => void, fail?: () => void): void {
    this.video ??= this.makeVideo();
    const ad = this.video;
    if (!ad) {
      fail?.();
      return;
    }
    if (!this.videoPlaying) director.pause();
    this.videoPlaying = true;
    this.video_success = ok ?? null;
    this.video_failure = fail ?? null;
    this.videoLife?.end();
    const life = new AdLife('视频');
    this.videoLife = life;
    this.loadAndShow(ad, '视频', life, {
      loadFailed: () => {
        this.toast('暂无广告');
        this.executeFailureWithVideo();
      },
      showFailed: () => this.executeFailureWithVideo(),
      timedOut: () => this.videoTimedOut(ad),
    });
  }

  /** A video that is up and never closed: the ad object is let go of and the request fails. */
  private videoTimedOut(ad: RuntimeAd): void {
    if (this.video === ad) this.video = null;
    dropAd('video', ad);
    this.executeFailureWithVideo();
  }

  executeSucceedWithVideo(): void {
    this.endVideo(this.video_success);
  }

  executeFailureWithVideo(): void {
    this.endVideo(this.video_failure);
  }

  private endVideo(cb: (() => void) | null): void {
    if (!this.videoPlaying) return;
    this.videoPlaying = false;
    this.videoLife?.end();
    this.videoLife = null;
    this.video_success = null;
    this.video_failure = null;
    director.resume();
    cb?.();
  }
}
