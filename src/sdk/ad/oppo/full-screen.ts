/**
 * The OPPO adapter's full-screen ads, the ones the runtime shows: the rewarded video and the
 * native template behind a blocking backdrop, and the interstitial pacing that chooses
 * between them by weight. The runtime shows one full-screen ad at a time: no video starts
 * over the template (on screen or asked for), and the template does not show while the video
 * plays. A show that the runtime never answers, or a close that never comes, ends after
 * `RUNTIME_AD_TIMEOUT_MS`.
 */
import { currentScreen, layOverlay, type OverlayHandle } from '../kit/draw';
import { oppoDesktopAtCount, type PacingFields } from '../kit/inters-pacing';
import { layoutTemplateBackdrop } from '../kit/oppo-layout';
import { numberOf, once, showOn, watchShow, type ShowWatch, type TimerHandle } from '../kit/sdk-clock';
import type { IntersKind, IntersShow } from '../kit/PacedAd';
import { OppoBanners } from './banners';
import { AdTriggerType, AdType } from './tracking';

export abstract class OppoFullScreenAds extends OppoBanners {
  // ---- the runtime's template and video, their flags and timers
  nativeTemplateAd: unknown = null;
  isShow_NativeTemplate = false;
  timeout_loadVideo: TimerHandle | null = null;
  /** The close action of the request whose interstitial is on screen. */
  callback_IntersClose: ((shown: boolean) => void) | null = null;
  node_nativeTemplate: OverlayHandle | null = null;
  private templateClose: ((shown: boolean) => void) | null = null;
  /** The shown template's watch (its close must come in time). */
  private templateWatch: ShowWatch | null = null;
  /** Template shows asked of the runtime and not answered yet. */
  private templateAsked = 0;

  // ---- making them
  createVideo(): void {
    this.loadSucc_Video = false;
    this.makeVideo();
  }

  createNativeTemplate(): void {
    // A template on screen is taken down with its backdrop before its object goes.
    this.closeTemplate();
    this.loadSucc_NativeTemplate = false;
    this.makeAd('createCustomAd', this.ID_NativeTemplate, 'nativeTemplateAd', {
      load: () => (this.loadSucc_NativeTemplate = true),
      error: (e) => {
        this.xLog('OPPO 原生模板广告加载失败:', e);
        this.loadSucc_NativeTemplate = false;
        if (this.isShow_NativeTemplate) this.closeTemplate();
      },
      close: () => this.closeTemplate(),
    });
  }

  /** The template has closed: its backdrop goes, the interval clock restarts and its request's close runs. */
  private closeTemplate(): void {
    if (!this.isShow_NativeTemplate) return;
    this.isShow_NativeTemplate = false;
    this.templateWatch?.end();
    this.templateWatch = null;
    this.node_nativeTemplate?.remove();
    this.node_nativeTemplate = null;
    this.timestamp_NativeTemplateIntersClose = this.clock.now();
    this.NUM_IntersNowIntervalTime = 0;
    const close = this.templateClose;
    this.templateClose = null;
    close?.(true);
  }

  // ---- interstitial flag, choice and request
  protected intersKinds(): IntersKind[] {
    return [
      ['nativeTemplateInters', this.NUM_NativeTemplateP, this.loadSucc_NativeTemplate && !!this.nativeTemplateAd && !this.isShow_NativeTemplate && !this.isShow_Video],
      ['video', this.NUM_NavigateIntersP, this.loadSucc_Video && !!this.videoAd && !this.isShow_Video && !this.templateOnScreen()],
    ];
  }

  protected intersShows(): Record<string, IntersShow> {
    return {
      nativeTemplateInters: (done) => this.showNativeTemplate(done),
      video: (done) => this.videoThenTemplate(done),
    };
  }

  protected desktopAtCount(a: PacingFields): boolean {
    return oppoDesktopAtCount(a);
  }

  /** True only when a request could really show an interstitial now. */
  override getIntersFlag(_a?: unknown): boolean {
    if (super.getIntersFlag()) return true;
    this.xLog('桌面开关未开启或次数未设置');
    return false;
  }

  // ---- per-second timers
  runIntersInterval(): void {
    if (numberOf(this.NUM_IntersIntervalTime) <= 0) return;
    this.clock.every(1000, () => this.NUM_IntersNowIntervalTime++);
  }

  /** The per-second timer asks for the template only when nothing full-screen is up and no earlier show is unanswered. */
  protected templateBlocked(): boolean {
    return this.templateOnScreen() || this.isShow_NativeInters || this.isShow_Video;
  }

  /** The template is on screen, or a show of it is asked for and not answered yet. */
  private templateOnScreen(): boolean {
    return this.isShow_NativeTemplate || this.templateAsked > 0;
  }

  /** No video starts over the template. */
  protected override videoBlocked(): boolean {
    return this.templateOnScreen();
  }

  // ---- rewarded video
  /** Whether a video is loaded; when none is (and none is playing), one re-creation is asked for, 1 s later. */
  override getVideoFlag(): boolean {
    if (!this.loadSucc_Video && !this.timeout_loadVideo && !this.isShow_Video) {
      this.timeout_loadVideo = this.clock.after(1000, () => {
        this.timeout_loadVideo = null;
        if (!this.isShow_Video) this.createVideo();
      });
    }
    return this.loadSucc_Video;
  }

  protected override videoShown(): void {
    this.xLog('OPPO showVideo===========================');
    this.onAdType(AdType.Video, AdTriggerType.Show);
  }

  // ---- native template
  /**
   * Shows the template; `closed` runs once: when it closes, or at once (false) when it does not
   * show. Not while the video plays. A show the runtime leaves unanswered ends the request
   * (false) after the time-out, and a close that never comes closes it after the time-out.
   */
  override showNativeTemplate(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    const ad = this.nativeTemplateAd;
    if (!this.loadSucc_NativeTemplate || !ad || this.isShow_NativeTemplate || this.isShow_Video) return done(false);
    this.xLog('OPPO showNativeTemplate========================');
    this.templateAsked++;
    watchShow(this.clock, showOn('OPPO 原生模板广告', ad), {
      shown: (watch) => {
        this.templateAsked--;
        if (this.nativeTemplateAd !== ad || this.isShow_NativeTemplate) {
          watch.end();
          return done(false);
        }
        this.xLog('OPPO 原生模板广告展示成功==================');
        this.isShow_NativeTemplate = true;
        this.templateClose = done;
        this.templateWatch = watch;
        this.onAdType(AdType.NativeTmpInters, AdTriggerType.Show);
        this.node_nativeTemplate?.remove();
        this.node_nativeTemplate = layOverlay(layoutTemplateBackdrop(currentScreen(), this.nativeTemplateRes, this.AdGroup), {
          gone: (h) => {
            if (h === this.node_nativeTemplate) this.node_nativeTemplate = null;
          },
        });
      },
      failed: (e) => {
        this.templateAsked--;
        this.xLog('OPPO 原生模板广告展示错误:', e);
        done(false);
      },
      expired: (settled) => {
        if (!settled) {
          this.templateAsked--;
          this.xLog('OPPO 原生模板广告展示无应答');
          return done(false);
        }
        this.xLog('OPPO 原生模板广告未关闭 按关闭处理');
        this.closeTemplate();
      },
    });
  }
}
