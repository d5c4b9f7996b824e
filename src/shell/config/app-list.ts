/**
 * The app table `AppList` (one entry per app, each with one settings block per distribution
 * platform) and the chosen entry `App`. Every identifier and ad unit code of the blocks comes from
 * the build settings in `app-settings.ts`; this module adds the app's names and each block's
 * `extend` keys; the blocks' shapes are in `platform-blocks.ts`.
 */
import { PLATFORM_SETTINGS } from './app-settings';
import { exposeGlobal } from './global-slot';
import type { PlatformBlockBase, PlatformBlockName, PlatformBlocks } from './platform-blocks';
import type { PlatformExtend } from './server-config';

export const PLATFORM_BLOCK_NAMES: readonly PlatformBlockName[] = [
  'ByteDance',
  'BaiDu',
  'OPPO',
  'VIVO',
  'WeChat',
  'Tencent',
  'Quick',
  'HuaWei',
  'YouJia',
  'MeiZu',
  'UC',
  'VIVO_APK',
  'OPPO_APK',
  'APK_233',
  'APK_4399',
  'XIAOMI_APK',
  'OTHER_APK',
  'Fish_APK',
];

export interface AppEntry extends PlatformBlocks {
  appName: string;
  logoName: string;
  storageName: string;
  chineseName: string;
  shareLanguage: string;
  /** Added by the start-up from the current platform's block. */
  companyName?: string;
}

/** The apps of this build, by their index in `AppList`. */
export enum NameList {
  Brindlecote = 0,
}

/** The `extend` keys of each block. */
function createExtends(): { [K in PlatformBlockName]: PlatformExtend } {
  return {
    ByteDance: { isLine: false, bgm: [], sceneID: [], sendShare: 0 },
    BaiDu: { startVideo: 0 },
    OPPO: { chaping: 0, sendDesk: 0 },
    VIVO: { sendDesk: 0, yanchiTime: 0, sendPush: 0 },
    WeChat: {},
    Tencent: {
      sceneID: [],
      startVideo: 0,
      moreGame: 0,
      boxVideo: 0,
      newUserBox: [0],
      oldUserBox: [0],
      isVideoToShare: false,
      winVideo: 0,
      winCount: 0,
      loseVideo: 0,
      loseCount: 0,
    },
    Quick: { sceneID: [], startVideo: 0 },
    HuaWei: { sendDesk: 0, openNumber: 0, allowLogin: false, allowInterstitial: false },
    YouJia: {},
    MeiZu: { startVideo: 0, randomNative: 0, randomVideo: 0, guanBiYanChi: 0, fuXuanKuang: 100 },
    UC: {},
    VIVO_APK: {},
    OPPO_APK: {},
    APK_233: {},
    APK_4399: {},
    XIAOMI_APK: {},
    OTHER_APK: {},
    Fish_APK: {},
  };
}

function createBlocks(): PlatformBlocks {
  const settings = structuredClone(PLATFORM_SETTINGS);
  const extend = createExtends();
  const blocks: Record<string, PlatformBlockBase> = {};
  for (const name of PLATFORM_BLOCK_NAMES) {
    blocks[name] = { ...settings[name], extend: extend[name] };
  }
  return blocks as unknown as PlatformBlocks;
}

/** A fresh copy of this build's app table. */
export function createAppList(): AppEntry[] {
  return [
    {
      appName: 'Brindlecote',
      logoName: 'logo-pomvi',
      storageName: 'client-pomvi',
      chineseName: 'Brindlecote',
      shareLanguage: 'Brindlecote',
      ...createBlocks(),
    },
  ];
}

/** The app table; reset refills this same list. */
export const AppList: AppEntry[] = createAppList();

let app: AppEntry | undefined;

/** The chosen app entry; none until the start-up chooses it. */
export function getApp(): AppEntry | undefined {
  return app;
}

export function setApp(entry: AppEntry | undefined): void {
  app = entry;
}

/** `App` = `AppList[gameName]` (the very entry, not a copy). */
export function chooseApp(gameName: NameList = NameList.Brindlecote): AppEntry | undefined {
  app = AppList[gameName];
  return app;
}

/** Pristine app table, no app chosen. */
export function resetAppList(): void {
  AppList.splice(0, AppList.length, ...createAppList());
  app = undefined;
}

type NameListEnum = typeof NameList;

declare global {
  var AppList: AppEntry[];
  var App: AppEntry | undefined;
  var NameList: NameListEnum;
}

exposeGlobal('AppList', () => AppList);
exposeGlobal('App', getApp, setApp);
exposeGlobal('NameList', () => NameList);
