/**
 * The shapes of an app entry's platform blocks: the fields each distribution platform's block
 * holds. The build settings fill the blocks' identifiers (`app-settings.ts`) and the app table
 * adds each block's `extend` keys (`app-list.ts`); both read the shapes from here.
 */
import type { PlatformExtend } from './server-config';

/** Fields every platform block has; `loadText` is the loading-screen line, where a block has one. */
export interface PlatformBlockBase {
  companyName: string;
  version: string;
  loadText?: string;
  extend: PlatformExtend;
}

export interface ByteDanceBlock extends PlatformBlockBase {
  appId: string;
  bannerCode: string;
  interstitialCode: string;
  videoCode: string;
}

export interface BaiDuBlock extends PlatformBlockBase {
  appId: string;
  appSID: string;
  videoCode: string;
}

export interface OppoBlock extends PlatformBlockBase {
  packageName: string;
  /** Spelt `appID` in this block only. */
  appID: string;
  nativeCodes: string[];
  templateCodes: string[];
  boxCode: string;
  videoCode: string;
  bannerCode: string;
  loadText: string;
  /** Game-banner unit; this build's block has none. */
  pushCode?: string;
}

export interface VivoBlock extends PlatformBlockBase {
  appId: string;
  packageName: string;
  videoCode: string;
  interstitialCode: string;
  nativeCodes: string[];
  boxCode: string;
  bannerCode: string;
}

export interface WeChatBlock extends PlatformBlockBase {
  appId: string;
}

export interface TencentBlock extends PlatformBlockBase {
  appId: string;
  bannerCode: string;
  videoCode: string;
  boxCode: string;
  interstitialCode: string;
  blockCode: string;
}

export interface QuickBlock extends PlatformBlockBase {
  appId: string;
  videoCode: string;
  interstitialCode: string;
}

export interface HuaWeiBlock extends PlatformBlockBase {
  packageName: string;
  appId: string;
  bannerCode: string;
  nativeCode: string;
  interstitialCode: string;
  videoCode: string;
}

export interface MeiZuBlock extends PlatformBlockBase {
  appId: string;
  packageName: string;
  bannerCode: string;
  nativeCode: string;
  interstitialCode: string;
  videoCode: string;
}

export interface UCBlock extends PlatformBlockBase {
  client_id: string;
}

/** The 18 platform blocks of an app entry, in table order. */
export interface PlatformBlocks {
  ByteDance: ByteDanceBlock;
  BaiDu: BaiDuBlock;
  OPPO: OppoBlock;
  VIVO: VivoBlock;
  WeChat: WeChatBlock;
  Tencent: TencentBlock;
  Quick: QuickBlock;
  HuaWei: HuaWeiBlock;
  YouJia: PlatformBlockBase;
  MeiZu: MeiZuBlock;
  UC: UCBlock;
  VIVO_APK: PlatformBlockBase;
  OPPO_APK: PlatformBlockBase;
  APK_233: PlatformBlockBase;
  APK_4399: PlatformBlockBase;
  XIAOMI_APK: PlatformBlockBase;
  OTHER_APK: PlatformBlockBase;
  Fish_APK: PlatformBlockBase;
}

export type PlatformBlockName = keyof PlatformBlocks;

/** A block without its `extend`: the part that is build settings. */
export type PlatformBlockSettings = { [K in PlatformBlockName]: Omit<PlatformBlocks[K], 'extend'> };
