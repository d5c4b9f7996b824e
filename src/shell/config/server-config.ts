/**
 * The configuration record `ServerConfig`: game modes, ad strategy and platform switches.
 * It starts as the compiled-in defaults, receives the platform block's `extend` keys and may then
 * be replaced whole by the remote configuration file. Held in memory only, never stored.
 */
import { exposeGlobal } from './global-slot';

/** One game mode, keyed in the record by its mode key. */
export interface ModeEntry {
  /** Mode id 0..10, also the index of the mode's flag in the player record's `ModelList`. */
  id: number;
  /** True: the mode starts locked for a new player. */
  isLock: boolean;
  /** True: the mode pickers show the mode's button. */
  isShowButton: boolean;
}

/** Ad strategy: times in seconds, ratios in percent. */
export interface Celue {
  apkTime: number;
  interstitialType: number;
  bannerTime: number;
  interstitialTime: number;
  overCount: number;
  overRatio: number;
  pauseCount: number;
  pauseRatio: number;
  otherCount: number;
  otherRatio: number;
  gameCount: number;
  gameRatio: number;
}

/** The mode keys by mode id: `MODE_KEYS[id]` is the key of mode `id`. */
export const MODE_KEYS = [
  'zhiyegrellpavok',
  'grellshouwei',
  'kuailedajiangshi',
  'suijitafang',
  'jiangshishengchengqi',
  'jingdiantangping',
  'wudibaolei',
  'lianheshengcun',
  'jiushengyitiaoming',
  'qiushegnyibaitian',
  'zuifugrell',
] as const;

export type ModeKey = (typeof MODE_KEYS)[number];

/** Keys a platform block's `extend` or the remote file may add (absent: a number reads as 0, a flag as false). */
export interface PlatformConfigKeys {
  isLine?: boolean;
  bgm?: unknown[];
  sceneID?: unknown[];
  sendShare?: number;
  startVideo?: number;
  chaping?: number;
  sendDesk?: number;
  yanchiTime?: number;
  moreGame?: number;
  boxVideo?: number;
  newUserBox?: number[];
  oldUserBox?: number[];
  isVideoToShare?: boolean;
  winVideo?: number;
  winCount?: number;
  loseVideo?: number;
  loseCount?: number;
  openNumber?: number;
  allowLogin?: boolean;
  allowInterstitial?: boolean;
  randomNative?: number;
  randomVideo?: number;
  guanBiYanChi?: number;
  fuXuanKuang?: number;
  /** Remote only. */
  bannerRatio?: number;
  /** Remote only: which age-rating badge picture is shown. */
  shilingbiao?: number | boolean;
}

export interface ServerConfigRecord extends Record<ModeKey, ModeEntry>, PlatformConfigKeys {
  closeScale: number;
  isShowHand: number;
  quitShow: number;
  sendPush: number;
  locationList: string[];
  celue: Celue;
  /** A remote reply may carry keys of its own. */
  [key: string]: unknown;
}

/** The keys a platform block's `extend` holds. */
export type PlatformExtend = PlatformConfigKeys & { sendPush?: number };

function modeEntry(id: number, isLock: boolean): ModeEntry {
  return { id, isLock, isShowButton: true };
}

/** A fresh copy of the compiled-in defaults, keys in their defined order. */
export function createDefaultServerConfig(): ServerConfigRecord {
  return {
    closeScale: 1,
    isShowHand: 0,
    quitShow: 0,
    zhiyegrellpavok: modeEntry(0, false),
    grellshouwei: modeEntry(1, false),
    kuailedajiangshi: modeEntry(2, true),
    suijitafang: modeEntry(3, true),
    jiangshishengchengqi: modeEntry(4, true),
    jingdiantangping: modeEntry(5, true),
    wudibaolei: modeEntry(6, true),
    lianheshengcun: modeEntry(7, true),
    jiushengyitiaoming: modeEntry(8, true),
    qiushegnyibaitian: modeEntry(9, true),
    zuifugrell: modeEntry(10, true),
    sendPush: 0,
    locationList: [],
    celue: {
      apkTime: 0,
      interstitialType: 1,
      bannerTime: 0,
      interstitialTime: 0,
      overCount: 0,
      overRatio: 0,
      pauseCount: 0,
      pauseRatio: 0,
      otherCount: 0,
      otherRatio: 0,
      gameCount: 0,
      gameRatio: 0,
    },
  };
}

let current: ServerConfigRecord = createDefaultServerConfig();

/** The live configuration record. */
export function getServerConfig(): ServerConfigRecord {
  return current;
}

/** Replaces the live record whole (an applied remote reply). */
export function setServerConfig(record: ServerConfigRecord): void {
  current = record;
}

/** Back to a fresh copy of the compiled-in defaults. */
export function resetServerConfig(): void {
  current = createDefaultServerConfig();
}

/**
 * Shallow merge of a platform block's `extend` into a record, in the block's key order: each key
 * replaces the value of that name or adds it. Lists and records are shared, not copied.
 */
export function mergeExtend(extend: PlatformExtend, record: ServerConfigRecord = current): ServerConfigRecord {
  const target: Record<string, unknown> = record;
  for (const [key, value] of Object.entries(extend)) {
    target[key] = value;
  }
  return record;
}

/** The mode entry of a mode id, looked up by its mode key. */
export function modeEntryById(id: number, record: ServerConfigRecord = current): ModeEntry | undefined {
  const key = MODE_KEYS[id];
  return key === undefined ? undefined : record[key];
}

declare global {
  var ServerConfig: ServerConfigRecord;
}

exposeGlobal('ServerConfig', getServerConfig, setServerConfig);
