/**
 * The doors from game code to the platform: the platform service `adUtils` and the
 * host bridge `iframeSDK`. Both are single objects for the whole run, published on
 * the global object; a missing one turns every call into nothing.
 */
import { exposeGlobal } from '../config/global-slot';

/** What game code asks of the platform service. */
export interface AdService {
  executeShowVideo(onSuccess?: () => void, onFail?: () => void, callFailOnFailure?: boolean): void;
  executeShowOtherAdvertising(flag: boolean): void;
  executeShowGameAdvertising?(flag: boolean): void;
  executeShowPauseAdvertising?(flag: boolean): void;
  executeShowFinishAdvertising?(flag: boolean): void;
  executeShowFinishLogic?(win: boolean): void;
  /** The floating toast (the host bridge shows "暂无广告" through it). */
  showAsk?(text: unknown): void;
  executeShowInterstitial?(allowBanner: boolean): void;
  /** The rapid-tap box's banner and its removal. */
  executeShowBanner?(): void;
  executeDestroyBanner?(): void;
  /** The rapid-tap box gate before a game start; `next` runs once. */
  executeShowFinishBox?(next: () => void): void;
  clearAllAdvertising?(): void;
  executeShare?(a?: unknown, b?: unknown): void;
  executeShowStartVideo?(a?: unknown, b?: unknown): void;
  executeShowMoreGame?(): void;
  executeAdditionDesktop?(node?: unknown): void;
  isAdditionDesktop?(yes?: () => void, no?: () => void): void;
  /** Button visibility by platform: each sets whether the node is shown. */
  setMoreButtonStatus?(node: { active: boolean } | null | undefined): void;
  setShortcutButtonStatus?(node: { active: boolean } | null | undefined): void;
  setShareButtonStatus?(node: { active: boolean } | null | undefined): void;
}

/** What game code asks of the host bridge directly. */
export interface HostBridge {
  showInters(onDone?: (...args: unknown[]) => void, arg?: unknown): void;
}

let adUtils: AdService | null = null;

export function getAdUtils(): AdService | null {
  return adUtils;
}

export function setAdUtils(service: AdService | null): void {
  adUtils = service;
}

/** The host bridge published on the page's global object, if any. */
export function getHostBridge(): HostBridge | null {
  const b = (globalThis as { iframeSDK?: Partial<HostBridge> }).iframeSDK;
  return b && typeof b.showInters === 'function' ? (b as HostBridge) : null;
}

declare global {
  var adUtils: AdService | null;
}

exposeGlobal(
  'adUtils',
  () => adUtils,
  (v) => (adUtils = v),
);
