/**
 * The adapter of the Android host app. The host reports results through the global
 * host callback `AndroidOnResult`, which this module installs when it is evaluated;
 * the adapter's result listener receives them. Its forum page is a static call into
 * the host's SDK class.
 */
import { ANDROID_SDK_CLASS } from '../config/settings';
import { callHost } from '../utils/GetEngine';
import { logLine } from '../utils/log';
import type { Callback, ResultListener } from './AdInterface';
import { AdFactory } from './AdFactory';
import { installHostCallback } from './kit/host-callbacks';
import { answer, Template } from './Template';

/** Kinds of store item. */
export enum ItemType {
  INAPP = 'inapp',
  SUBS = 'subs',
}

export const ANDROID_RESULT_TAG = 'TOVSDK';

/** The result listener slot: the latest listener given, kept after each call. */
let resultListener: ResultListener | null = null;

/** A code as the host gives it, as a number: a number as it is, a text that wholly holds one, "" as 0, anything else not-a-number. */
export function resultCode(code: unknown): number {
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return code.trim() === '' ? 0 : Number(code);
  return Number.NaN;
}

/** The host reports a result: one log line, then the listener (when one is stored). */
export function AndroidOnResult(code?: unknown, msg?: unknown): void {
  console.log(logLine(ANDROID_RESULT_TAG, ['AndroidOnResult', 'code:', String(code), 'msg:', String(msg)]));
  resultListener?.(resultCode(code), msg);
}

/** What the Android host adapters do alike: the operations the host has no answer for never call back. */
export class AndroidHostAd extends Template {
  override addDesktop(_callback?: Callback<[boolean]>): void {}
  override stopGameVideo(_callback?: Callback<[unknown]>): void {}
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _callback?: Callback<[boolean]>): void {}
  override getUserData(_callback?: Callback<[unknown]>): void {}
  override getUserInfo(_callback?: Callback<[unknown]>): void {}
  override showAuthentication(_callback?: Callback<[boolean]>): void {}
  override visitorExperience(_callback?: Callback<[boolean]>): void {}
  override hasNetwork(_callback?: Callback<[boolean]>): void {}
}

export class AndroidAd extends AndroidHostAd {
  override setOnResultListener(listener?: ResultListener): void {
    resultListener = typeof listener === 'function' ? listener : null;
  }
  override showForum(): void {
    callHost(ANDROID_SDK_CLASS, 'showForum', '()V');
  }
  override getNetworkType(): unknown {
    return 'UNKNOWN';
  }
  override reqPaySubInfo(callback?: Callback<[unknown]>): void {
    answer(callback, false);
  }
  override getAllPaySubInfo(): unknown {
    return null;
  }
}

/** @internal no listener stored (tests). */
export function resetAndroidAd(): void {
  resultListener = null;
}

installHostCallback('AndroidOnResult', AndroidOnResult);
AdFactory.register('android', () => new AndroidAd());
