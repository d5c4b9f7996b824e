/**
 * A native ad source of a quick-game runtime: an ad object made for one unit id, loaded
 * again and again, whose last ad of each reply fills an ad record (texts and pictures
 * loaded as textures) and a URL record (the same ad as addresses). Load errors make a new
 * object with the next unit id 5 s later (the old one is destroyed, so none of its late
 * events can start a second chain), up to ten in a row; from then on the same object
 * is loaded again every 30 s. A reply without ads ends the chain.
 *
 * One implementation for every native source of every adapter; the sources differ in
 * their log texts and in how they treat the shared icon flag.
 */
import { GetConfig } from '../../config/GetConfig';
import { SDK_IMAGE_SERVER } from '../../config/settings';
import { CheckConfig } from '../../utils/CheckConfig';
import { LoadRes } from '../../utils/LoadRes';
import { sdkLog } from '../../utils/log';
import { callOn, type SdkClock, type TimerHandle } from './sdk-clock';

export const NATIVE_CLOSE_PATH = '/Other/SDK/SDKImage4/Native/NativeClose.png';
export const NATIVE_AD_TIP_PATH = '/Other/SDK/SDKImage4/Native/NativeAdTip.png';
export const RELOAD_MS = 30_000;
export const RECREATE_MS = 5_000;
export const MAX_RECREATES = 10;

export interface NativeAdRecord {
  adId: unknown;
  title: unknown;
  desc: unknown;
  Native_icon: unknown;
  Native_BigImage: unknown;
}

export interface NativeUrlRecord {
  adId: unknown;
  title: unknown;
  desc: unknown;
  Native_icon: string | null;
  Native_BigImage: string | null;
  NativeClose: string;
  NativeAdTip: string;
}

export interface NativeSourceTexts {
  start: string;
  refusal: string;
  /** The refusal text follows the channel id without a blank. */
  refusalJoined?: boolean;
  idTaken: string;
  loaded: string;
  both: string;
  one: string;
  iconFailed: string;
  iconLoaded: string;
  imageFailed: string;
  imageLoaded: string;
  empty: string;
  error: string;
}

export interface NativeSourceSettings {
  texts: NativeSourceTexts;
  /** The image source starts its texts as empty texts rather than null. */
  emptyTexts?: boolean;
  /** Whether this source's icon texture sets the shared icon flag (the banner source). */
  ownsIconFlag?: boolean;
  /** The member of the creation record that carries the unit id ("posId" unless given). */
  idKey?: string;
}

/** What the source reads of its adapter and writes back to it. */
export interface NativeSourceHost {
  /** The configured unit text (refused when missing or holding a blank). */
  idText(): unknown;
  /** The unit ids to use in turn. */
  ids(): readonly string[];
  setIcon(flag: boolean): void;
  onLoaded?(flag: boolean): void;
}

/** Cuts an address just after its first ".jpg" when a query follows it. */
export function imageUrlRule(url: string): string {
  const at = url.indexOf('.jpg?');
  return at >= 0 ? url.slice(0, at + 4) : url;
}

/** The unit ids of a kind: the configured list, or the configured text split at commas. */
export function idList(text: unknown, list: unknown): string[] {
  if (Array.isArray(list) && list.length > 0) return list.map(String).filter((s) => s !== '');
  if (typeof text !== 'string') return [];
  return text.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

function emptyRecord(emptyTexts: boolean): NativeAdRecord {
  const t = emptyTexts ? '' : null;
  return { adId: null, title: t, desc: t, Native_icon: null, Native_BigImage: null };
}

export function emptyUrlRecord(): NativeUrlRecord {
  return {
    adId: null,
    title: null,
    desc: null,
    Native_icon: null,
    Native_BigImage: null,
    NativeClose: SDK_IMAGE_SERVER + NATIVE_CLOSE_PATH,
    NativeAdTip: SDK_IMAGE_SERVER + NATIVE_AD_TIP_PATH,
  };
}

export class NativeSource {
  /** The runtime's ad object, or null. */
  ad: unknown = null;
  adInfo: NativeAdRecord;
  pullAdInfo: NativeUrlRecord = emptyUrlRecord();
  loaded = false;
  errorTimes = 0;
  index = 0;
  /** Ad ids of loaded ads, newest first. */
  readonly pulledIds: unknown[] = [];
  /** Counts replies, so a picture that arrives after a newer reply is dropped. */
  private generation = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly runtime: () => unknown,
    private readonly clock: SdkClock,
    private readonly host: NativeSourceHost,
    readonly settings: NativeSourceSettings,
  ) {
    this.adInfo = emptyRecord(!!settings.emptyTexts);
  }

  /** Makes the ad object for the next unit id and loads it; refused ids make nothing. */
  create(): void {
    const t = this.settings.texts;
    sdkLog(t.start);
    const text = this.host.idText();
    const ids = this.host.ids();
    if (CheckConfig.stringHasSpace(text) || ids.length === 0) {
      const channel = GetConfig.getChannelId();
      if (t.refusalJoined) sdkLog('channelId:', channel + t.refusal);
      else sdkLog('channelId:', channel, t.refusal);
      return;
    }
    // A pending reload or re-creation of the earlier object goes with it: one chain at a time.
    this.clock.cancel(this.timer);
    this.timer = null;
    if (this.index >= ids.length) this.index = 0;
    const id = ids[this.index];
    this.index = (this.index + 1) % ids.length;
    sdkLog(t.idTaken, id);
    this.dropAd();
    const ad = callOn(this.runtime(), 'createNativeAd', [{ [this.settings.idKey ?? 'posId']: id }], (e) => sdkLog(t.error, String(e)));
    this.adInfo = emptyRecord(!!this.settings.emptyTexts);
    if (!ad || typeof ad !== 'object') return;
    this.ad = ad;
    callOn(ad, 'onLoad', [(res: unknown) => this.ad === ad && this.onLoad(res)]);
    callOn(ad, 'onError', [(err: unknown) => this.ad === ad && this.onError(err)]);
    callOn(ad, 'load', []);
  }

  /** Destroys the ad object and stops every pending reload (the adapter makes its ads anew, or lets this source go). */
  dispose(): void {
    this.clock.cancel(this.timer);
    this.timer = null;
    this.dropAd();
  }

  private dropAd(): void {
    const old = this.ad;
    this.ad = null;
    this.generation++;
    if (old) callOn(old, 'destroy', []);
  }

  private schedule(ms: number, fn: () => void): void {
    this.clock.cancel(this.timer);
    this.timer = this.clock.after(ms, () => {
      this.timer = null;
      fn();
    });
  }

  private onLoad(res: unknown): void {
    const t = this.settings.texts;
    const list = (res as { adList?: unknown } | null)?.adList;
    if (!Array.isArray(list) || list.length === 0) {
      sdkLog(t.empty);
      return;
    }
    const item = (list[list.length - 1] ?? {}) as Record<string, unknown>;
    sdkLog(t.loaded, item);
    const icon = typeof item.icon === 'string' ? item.icon : '';
    const images = Array.isArray(item.imgUrlList) ? item.imgUrlList.filter((u): u is string => typeof u === 'string') : [];
    sdkLog(icon !== '' && images.length > 0 ? t.both : t.one);
    const gen = ++this.generation;
    const info = this.adInfo;
    const pull = this.pullAdInfo;
    for (const rec of [info, pull]) {
      rec.adId = item.adId;
      rec.title = item.title;
      rec.desc = item.desc;
    }
    this.pulledIds.unshift(item.adId);
    if (icon !== '') {
      const url = imageUrlRule(icon);
      pull.Native_icon = url;
      LoadRes.loadResArray([url], (err, tex) => {
        if (gen !== this.generation) return;
        if (err || !tex) {
          sdkLog(t.iconFailed);
          info.Native_icon = null;
          if (this.settings.ownsIconFlag) this.host.setIcon(false);
        } else {
          sdkLog(t.iconLoaded);
          info.Native_icon = tex[0];
          if (this.settings.ownsIconFlag) this.host.setIcon(true);
        }
      });
    } else {
      info.Native_icon = null;
      pull.Native_icon = null;
      this.host.setIcon(false);
    }
    if (images.length > 0) {
      const url = imageUrlRule(images[0]);
      pull.Native_BigImage = url;
      LoadRes.loadResArray([url], (err, tex) => {
        if (gen !== this.generation) return;
        if (err || !tex) {
          sdkLog(t.imageFailed);
          info.Native_BigImage = null;
        } else {
          sdkLog(t.imageLoaded);
          info.Native_BigImage = tex[0];
        }
      });
    } else {
      info.Native_BigImage = null;
      pull.Native_BigImage = null;
    }
    this.setLoaded(true);
    this.errorTimes = 0;
    const ad = this.ad;
    this.schedule(RELOAD_MS, () => {
      if (this.ad && this.ad === ad) callOn(ad, 'load', []);
    });
  }

  private onError(err: unknown): void {
    const t = this.settings.texts;
    sdkLog(t.error, err);
    this.generation++;
    this.setLoaded(false);
    if (this.settings.ownsIconFlag) this.host.setIcon(false);
    this.adInfo = emptyRecord(!!this.settings.emptyTexts);
    this.pullAdInfo = emptyUrlRecord();
    this.errorTimes++;
    if (this.errorTimes <= MAX_RECREATES) {
      this.dropAd();
      this.schedule(RECREATE_MS, () => this.create());
    } else {
      const ad = this.ad;
      this.schedule(RELOAD_MS, () => {
        if (this.ad && this.ad === ad) callOn(ad, 'load', []);
      });
    }
  }

  private setLoaded(flag: boolean): void {
    this.loaded = flag;
    this.host.onLoaded?.(flag);
  }
}
