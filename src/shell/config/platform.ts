/**
 * Platform codes `PlatformList`, the current code `PlatformCode`, and the choice of the app
 * entry's platform block by code.
 */
import { getApp, type AppEntry } from './app-list';
import type { PlatformBlockBase, PlatformBlockName } from './platform-blocks';
import { exposeGlobal } from './global-slot';
import { getServerConfig, mergeExtend, type ServerConfigRecord } from './server-config';

/** A code is the member's position in this declaration; the member name is the code's name. */
export enum PlatformList {
  无,
  头条,
  华为,
  OPPO,
  VIVO,
  QQ,
  微信,
  百度,
  快手,
  魅族,
  UC,
  游家,
  VIVO_APK,
  OPPO_APK,
  APK_233,
  XIAOMI_APK,
  OTHER_APK,
  APK_4399,
  摸摸鱼,
}

/** The block each code selects; `无` selects none. */
const BLOCK_OF_CODE: Readonly<Record<PlatformList, PlatformBlockName | undefined>> = {
  [PlatformList.无]: undefined,
  [PlatformList.头条]: 'ByteDance',
  [PlatformList.华为]: 'HuaWei',
  [PlatformList.OPPO]: 'OPPO',
  [PlatformList.VIVO]: 'VIVO',
  [PlatformList.QQ]: 'Tencent',
  [PlatformList.微信]: 'WeChat',
  [PlatformList.百度]: 'BaiDu',
  [PlatformList.快手]: 'Quick',
  [PlatformList.魅族]: 'MeiZu',
  [PlatformList.UC]: 'UC',
  [PlatformList.游家]: 'YouJia',
  [PlatformList.VIVO_APK]: 'VIVO_APK',
  [PlatformList.OPPO_APK]: 'OPPO_APK',
  [PlatformList.APK_233]: 'APK_233',
  [PlatformList.XIAOMI_APK]: 'XIAOMI_APK',
  [PlatformList.OTHER_APK]: 'OTHER_APK',
  [PlatformList.APK_4399]: 'APK_4399',
  [PlatformList.摸摸鱼]: 'Fish_APK',
};

/** The member name of a code, as logs and texts write it. */
export function platformName(code: PlatformList): string {
  return PlatformList[code];
}

/** The code of a member name ("OPPO", "头条"), or none for a name that is no code. */
export function platformByName(name: string | undefined): PlatformList | undefined {
  if (!name) return undefined;
  const code = (PlatformList as unknown as Record<string, unknown>)[name.trim()];
  return typeof code === 'number' ? (code as PlatformList) : undefined;
}

/** The name of the block a code selects, or none for `无`. */
export function platformBlockName(code: PlatformList): PlatformBlockName | undefined {
  return BLOCK_OF_CODE[code];
}

/** The block of an app entry that a code selects, or none. */
export function selectPlatformBlock(app: AppEntry, code: PlatformList): PlatformBlockBase | undefined {
  const name = platformBlockName(code);
  return name === undefined ? undefined : app[name];
}

/** Whether the selected block's `extend` is merged: not on `无`, and not on `APK_4399`. */
export function isExtendMerged(code: PlatformList): boolean {
  return code !== PlatformList.APK_4399 && platformBlockName(code) !== undefined;
}

/**
 * Merges the `extend` of the block the code selects into the record (shallow, in the block's key
 * order); nothing on codes whose `extend` is not merged, or while no app entry is chosen.
 */
export function mergePlatformExtend(
  code: PlatformList = platformCode,
  app: AppEntry | undefined = getApp(),
  record: ServerConfigRecord = getServerConfig(),
): ServerConfigRecord {
  if (app === undefined || !isExtendMerged(code)) return record;
  const block = selectPlatformBlock(app, code);
  if (block !== undefined) mergeExtend(block.extend, record);
  return record;
}

let platformCode: PlatformList = PlatformList.无;

export function getPlatformCode(): PlatformList {
  return platformCode;
}

export function setPlatformCode(code: PlatformList): void {
  platformCode = code;
}

export function resetPlatformCode(): void {
  platformCode = PlatformList.无;
}

type PlatformListEnum = typeof PlatformList;

declare global {
  var PlatformList: PlatformListEnum;
  var PlatformCode: PlatformList;
}

exposeGlobal('PlatformList', () => PlatformList);
exposeGlobal('PlatformCode', getPlatformCode, setPlatformCode);
