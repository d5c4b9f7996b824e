/**
 * What the OPPO adapter tells the tracking client: the kinds of its ads and what happened to
 * one (shown, hidden, clicked). Impressions and clicks of the full-screen and drawn native
 * kinds are reported from platform version 1096 on; banners and the box ads are not.
 */
import { ZentrixTracking } from '../../utils/ZentrixTracking';
import { numberOf } from '../kit/sdk-clock';

export enum AdType {
  SystemBanner = 1,
  SystemInters = 2,
  Video = 3,
  NativeBanner = 4,
  NativeInters = 5,
  NativeIcon = 6,
  NativeBig = 7,
  NativePaster = 8,
  NativeTmpBanner = 9,
  NativeTmpInters = 10,
  NativeTmpBig = 11,
  NavigateBoxBanner = 12,
  NavigateBoxPortal = 13,
}

export enum AdTriggerType {
  Show = 1,
  Hide = 2,
  Click = 3,
}

/** The kinds whose impressions and clicks go to the tracking client. */
const TRACKED = new Set([AdType.SystemInters, AdType.Video, AdType.NativeInters, AdType.NativeIcon, AdType.NativeBig, AdType.NativePaster, AdType.NativeTmpInters, AdType.NativeTmpBig]);
export const TRACKING_MIN_VERSION = 1096;

/** Reports a show or a click of the kind to the tracking client, where the platform version and the kind call for it. */
export function trackAd(platformVersionCode: unknown, kind: AdType, trigger: AdTriggerType): void {
  if (numberOf(platformVersionCode) < TRACKING_MIN_VERSION) return;
  if (!TRACKED.has(kind)) return;
  if (trigger === AdTriggerType.Show) ZentrixTracking.reportAdShow();
  else if (trigger === AdTriggerType.Click) ZentrixTracking.reportAdClick();
}
