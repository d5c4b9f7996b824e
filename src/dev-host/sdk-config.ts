/** What the dev host gives the SDK on the dev page: the runtime of each mini-game channel, and an ad configuration as a server would send it. */
import { configFields } from '../sdk/ad/ad-config';
import type { SdkPlatform } from '../sdk/config/channels';

/** The runtime that each mini-game platform's adapters reach. */
export const PLATFORM_RUNTIMES: Partial<Record<SdkPlatform, string>> = {
  oppo: 'qg',
  vivo: 'qg',
  xiaomi: 'qg',
  huawei: 'qg',
  bilibili: 'bl',
  kwai: 'ks',
  tencentqq: 'qq',
  tiktok: 'tt',
  weixin: 'wx',
  m4399box: 'gamebox',
};

/** The ad kinds that the dev configuration switches on (pacing and guard switches keep the adapter's own values). */
const AD_KIND_SWITCHES = ['SW_SystemBanner', 'SW_SystemInters', 'SW_Video', 'SW_Native', 'SW_NativeBanner', 'SW_NativeInters', 'SW_NativeTemplate'];

/** An ad configuration for an adapter as a server would give: every unit id of its own filled with a dev id, every ad kind on. */
export function devAdConfig(adapter: object): Record<string, unknown> {
  const record: Record<string, unknown> = { mainSwitch: true, advertIdentity: 'dev' };
  const fields = adapter as Record<string, unknown>;
  for (const key of configFields(adapter)) {
    if (key.startsWith('ID_')) record[key] = Array.isArray(fields[key]) ? [`dev-${key}-0`, `dev-${key}-1`] : `dev-${key}`;
    else if (AD_KIND_SWITCHES.includes(key)) record[key] = true;
  }
  return record;
}
