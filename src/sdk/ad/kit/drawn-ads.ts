/**
 * What the adapters that draw native ads themselves share: the picture records of the
 * drawings below the SDK's image server and their loading, the reports of a show or a
 * click to the native ad object, and the big image drawn in the old style from one
 * native source (the vivo adapter, and the Xiaomi and Huawei ones).
 */
import { SDK_IMAGE_SERVER } from '../../config/settings';
import { LoadRes } from '../../utils/LoadRes';
import type { Callback } from '../AdInterface';
import { currentScreen, layOverlay, type OverlayHandle } from './draw';
import { NATIVE_AD_TIP_PATH, NATIVE_CLOSE_PATH, type NativeAdRecord } from './native-source';
import { layoutNativeImageOld, type IconArgs, type Pictures } from './oppo-layout';
import { callOn, numberOf, once } from './sdk-clock';

/** The pictures of the drawn ads by record, below the SDK's image server. */
export const PICTURE_RECORDS = {
  nativeOtherRes: ['NativeAdTip', 'NativeClose', 'Bg', 'Color', 'Button', 'Close', 'AdTip'],
  nativeBannerRes: ['NativeBannerBg', 'NativeAdTip', 'NativeBannerButton', 'NativeClose', 'BannerBg', 'Color', 'BannerMask', 'Close', 'Button', 'AdTip'],
  nativeIntersRes: ['Black', 'Bg', 'Button', 'TitleBg', 'AdTip', 'Close'],
  nativeTemplateRes: ['Bg'],
} as const;
export type PictureRecord = keyof typeof PICTURE_RECORDS;

const FOLDER: Record<PictureRecord, string> = {
  nativeOtherRes: 'NativeOther',
  nativeBannerRes: 'NativeBanner',
  nativeIntersRes: 'NativeInters',
  nativeTemplateRes: 'NativeTemplate',
};

/** The address of a picture of a record: the close and ad-tip pictures are shared, the others lie in the record's folder. */
export function pictureUrl(record: PictureRecord, member: string): string {
  if (member === 'NativeClose') return SDK_IMAGE_SERVER + NATIVE_CLOSE_PATH;
  if (member === 'NativeAdTip') return SDK_IMAGE_SERVER + NATIVE_AD_TIP_PATH;
  return `${SDK_IMAGE_SERVER}/Other/SDK/SDKImage4/${FOLDER[record]}/${member}.png`;
}

/**
 * Loads the pictures of a record; `done` gets them by member, or null when they failed.
 * Answers false (and loads nothing) while no image server is set.
 */
export function loadPictureRecord(record: PictureRecord, done: (res: Pictures | null) => void): boolean {
  if (SDK_IMAGE_SERVER === '') return false;
  const members = PICTURE_RECORDS[record];
  LoadRes.loadResArray(members.map((m) => pictureUrl(record, m)), (err, images) => {
    if (err || !images) return done(null);
    const res: Pictures = {};
    members.forEach((m, i) => (res[m] = images[i]));
    done(res);
  });
  return true;
}

/** The caller's place and size of a drawn ad, as numbers. */
export function placeOf(width: unknown, height: unknown, x: unknown, y: unknown): IconArgs {
  return { width: numberOf(width), height: numberOf(height), x: numberOf(x), y: numberOf(y) };
}

/** Reports a show or a click of an ad (by its id, when it has one) to the native ad object. */
export function reportToAd(ad: unknown, op: 'reportAdShow' | 'reportAdClick', adId: unknown): void {
  if (adId === null || adId === undefined || adId === '') return;
  if (ad) callOn(ad, op, [{ adId }]);
}

/** The fields of an adapter that draws its native ad as the old-style big image. */
export interface BigImageHost {
  isShow_NativeImage: boolean;
  node_nativeImage: OverlayHandle | null;
  nativeOtherRes: Pictures;
  AdGroup: string;
  reportNativeAdShow(adId?: unknown): void;
  reportNativeAdClick(adId?: unknown): void;
  hideNativeImage(): void;
}

/**
 * Draws the ad at the caller's place and size, reporting its show once its picture is drawn; a
 * tap on it is a click, its close button takes it down and runs `onClose` once. One that goes
 * with its scene (or cannot be drawn) is taken as closed.
 */
export function drawOldBigImage(host: BigImageHost, info: NativeAdRecord, place: IconArgs, onClose?: Callback): void {
  host.isShow_NativeImage = true;
  const adId = info.adId;
  const closed = once<[]>(onClose);
  host.node_nativeImage = layOverlay(layoutNativeImageOld(currentScreen(), place, info, host.nativeOtherRes, host.AdGroup, {
    tap: () => host.reportNativeAdClick(adId),
    close: () => {
      host.hideNativeImage();
      closed();
    },
  }), {
    drawn: () => host.reportNativeAdShow(adId),
    gone: (h) => {
      if (h && h !== host.node_nativeImage) return;
      host.node_nativeImage = null;
      host.isShow_NativeImage = false;
      closed();
    },
  });
}

export function takeDownBigImage(host: BigImageHost): void {
  host.isShow_NativeImage = false;
  host.node_nativeImage?.remove();
  host.node_nativeImage = null;
}
