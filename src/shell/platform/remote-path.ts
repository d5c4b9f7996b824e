/**
 * Where the start-up finds its remote configuration file and which subpackages it loads:
 * `urlPath` (relative to the page; empty means no remote file) and `subpackage`. The start-up
 * scene sets `urlPath` from `remoteConfigPath` once it knows the platform code.
 */
import type { AppEntry } from '../config/app-list';
import { exposeGlobal } from '../config/global-slot';
import { PlatformList, selectPlatformBlock } from '../config/platform';

/** What comes between the company name and the app name in an app-store build's path. */
const MIDDLE_OF_CODE: Partial<Record<PlatformList, string>> = {
  [PlatformList.VIVO_APK]: '/vivo/',
  [PlatformList.OPPO_APK]: '/oppo/',
  [PlatformList.APK_233]: '/233/',
  [PlatformList.XIAOMI_APK]: '/xiaomi/',
  [PlatformList.OTHER_APK]: '/other/',
  [PlatformList.APK_4399]: '/4399/',
  [PlatformList.摸摸鱼]: '/mmy/',
};

/**
 * The remote configuration file of an app on a platform: company name, "/" (or the app-store
 * part), app name, "/config", version, ".json", joined as they are. Empty on `无` and `游家`.
 */
export function remoteConfigPath(code: PlatformList, app: AppEntry): string {
  if (code === PlatformList.无 || code === PlatformList.游家) return '';
  const block = selectPlatformBlock(app, code);
  if (block === undefined) return '';
  const middle = MIDDLE_OF_CODE[code] ?? '/';
  return `${block.companyName}${middle}${app.appName}/config${block.version}.json`;
}

/** The page's own address, where there is a page. */
export function pageAddress(): string | undefined {
  return (globalThis as { location?: { href?: unknown } }).location?.href as string | undefined;
}

/**
 * Where the remote file is read from: its path resolved against the page's address. A path
 * that begins with "/" (an empty company name) is read from the page's folder too, so that every
 * platform code reads from one root. Without a page the path stays relative, without the "/".
 */
export function remoteConfigAddress(path: string, pageHref: string | undefined = pageAddress()): string {
  const relative = path.replace(/^\/+/, '');
  if (!pageHref) return relative;
  try {
    return new URL(relative, pageHref).href;
  } catch {
    return relative;
  }
}

const SUBPACKAGES: readonly string[] = ['bao1', 'bao2'];

let urlPath = '';
const subpackage: string[] = [...SUBPACKAGES];

export function getUrlPath(): string {
  return urlPath;
}

export function setUrlPath(path: string): void {
  urlPath = path;
}

/** The platform subpackages, loaded in this order. */
export function getSubpackages(): string[] {
  return subpackage;
}

/** Empty path, the built-in subpackage list. */
export function resetRemotePath(): void {
  urlPath = '';
  subpackage.splice(0, subpackage.length, ...SUBPACKAGES);
}

declare global {
  var urlPath: string;
  var subpackage: string[];
}

exposeGlobal('urlPath', getUrlPath, setUrlPath);
exposeGlobal('subpackage', getSubpackages);
