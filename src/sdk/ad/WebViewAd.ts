/**
 * The adapter of a host app that shows the game in its own web view: each request is
 * one tagged host message (the host message form of the game's bridge, through the
 * page's prompt). The host answers a rewarded video through the global host callback
 * `webViewVideoCallBack`; it and four callbacks that do nothing are installed when
 * this module is evaluated. A video answer reaches its request once, and a video request
 * whose message could not be sent fails at once; a purchase has no confirmation road from
 * this host, so it fails.
 */
import { buildHostMessage, sendToHost } from '../../iframeSDK/message';
import { sdkLog, sdkWarn } from '../utils/log';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { installHostCallback, OneShot } from './kit/host-callbacks';
import { ReadyAd } from './kit/ReadyAd';
import { answer } from './Template';

/** The web-view adapter's message tags; each tag's text is its member name. */
export enum WebViewMessageEnum {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  exitWeb = 'exitWeb',
}

const pendingVideo = new OneShot<[boolean]>();

/** A video result as the host gives it: true (or its text) earns the reward, anything else does not. */
export function videoRewarded(result: unknown): boolean {
  return result === true || result === 'true';
}

/** The host's answer to the latest video request. */
export function webViewVideoCallBack(result?: unknown): void {
  const cb = pendingVideo.take();
  if (cb) cb(videoRewarded(result));
}

/** One host message; answers whether it went out (a page without a prompt takes none, which is logged). */
function send(tag: WebViewMessageEnum): boolean {
  try {
    sendToHost(buildHostMessage(tag));
    return true;
  } catch (e) {
    sdkWarn('宿主消息未送出', tag, e instanceof Error ? e.message : String(e));
    return false;
  }
}

export class WebViewAd extends ReadyAd {
  override showBanner(_a?: unknown): void {
    send(WebViewMessageEnum.showBanner);
  }
  override hideBanner(): void {
    send(WebViewMessageEnum.hideBanner);
  }
  override showInters(callback?: Callback<unknown[]>, _a?: unknown): void {
    send(WebViewMessageEnum.showInters);
    answer(callback, true);
  }
  /** The host answers through `webViewVideoCallBack`; a request that could not be sent answers false at once. */
  override showVideo(callback?: Callback<[boolean]>, _a?: unknown): void {
    pendingVideo.set(callback);
    if (send(WebViewMessageEnum.showVideo)) return;
    pendingVideo.take()?.(false);
  }
  override exitTheGame(): void {
    send(WebViewMessageEnum.exitWeb);
  }

  override stopGameVideo(callback?: Callback<[unknown]>): void {
    answer(callback, '0');
  }
  /** This host confirms no purchase, so none is reported as made. */
  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    sdkLog('buyProps', 'WebView 宿主不确认支付', '购买失败');
    answer(callback, false, '');
  }

  override showAuthentication(_callback?: Callback<[boolean]>): void {}
  override visitorExperience(_callback?: Callback<[boolean]>): void {}
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, _callback?: Callback<[boolean]>): void {}
  override reqPaySubInfo(_callback?: Callback<[unknown]>): void {}

  override setGroup(group?: unknown): void {
    this.AdGroup = group === undefined || group === null ? '' : String(group);
  }
}

/** @internal no video waiting (tests). */
export function resetWebViewAd(): void {
  pendingVideo.clear();
}

const nothing = () => {};
installHostCallback('webViewVideoCallBack', webViewVideoCallBack);
installHostCallback('webViewGetIntersFlag', nothing);
installHostCallback('webViewGetVideoFlag', nothing);
installHostCallback('webViewGetChannelName', nothing);
installHostCallback('webViewGetAndroidChannel', nothing);
AdFactory.register('webview', () => new WebViewAd());
