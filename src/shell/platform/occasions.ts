/**
 * The platform service's ad occasions: the end of a match, the pause window, the other windows
 * and the game itself, each paced by the rules of `pacing.ts`, and the rapid-tap box's banner.
 * What the rules answer is applied here to the run's driver; with no driver nothing shows.
 */
import { now } from '../../engine/core/ports';
import { getPlatformCode, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import type { PlatformDriver } from './driver';
import {
  boxBanner,
  boxBannerRemoval,
  chooseInterstitial,
  paceOccasion,
  passBannerGate,
  pacingBanner,
  type Occasion,
  type PacingState,
} from './pacing';

/** What the occasions ask of the platform service: its pacing state, its driver and its own operations. */
export interface OccasionService extends PacingState {
  readonly platform: PlatformDriver | null;
  getRandomIntNum(min: number, max: number): number;
  clearAllAdvertising(): void;
  executeShowInterstitial(allowBanner: boolean): void;
  executeShowBannerAdvertising(): void;
  executeShowMoreGame(): void;
}

/** The shared scheme of the four occasions; `log` is written once the countdown is live. */
export function showOccasion(service: OccasionService, occasion: Occasion, allowBanner: boolean, log?: string): void {
  service.clearAllAdvertising();
  const config = getServerConfig();
  const outcome = paceOccasion(service, config.celue, occasion, {
    code: getPlatformCode(),
    now: now(),
    roll: () => service.getRandomIntNum(0, 100),
    allowBanner,
  });
  if (log !== undefined && outcome !== 'off' && outcome !== 'special' && outcome !== 'idle') console.log(log);
  if (outcome === 'special') vivoSpecial(service, occasion, allowBanner);
  else if (outcome === 'interstitial') service.executeShowInterstitial(allowBanner);
  else if (outcome === 'banner') service.executeShowBannerAdvertising();
}

function vivoSpecial(service: OccasionService, occasion: Occasion, allowBanner: boolean): void {
  const d = service.platform;
  if (!d) return;
  if (occasion === 'over') {
    if (service.getRandomIntNum(0, 100) < 50) d.showSystemInterstitial?.(allowBanner);
    else d.showTemplateInterstitial?.(allowBanner);
  } else if (occasion === 'game' && allowBanner) {
    d.showSystemBanner?.();
  }
}

/** The platform's interstitial (or, on `QQ`, at times the more-games view). */
export function showInterstitial(service: OccasionService, allowBanner: boolean): void {
  const d = service.platform;
  if (!d) return;
  const code = getPlatformCode();
  const choice = chooseInterstitial(code, getServerConfig(), () => service.getRandomIntNum(0, 100));
  if (choice === null) return;
  if (choice === 'moreGame') {
    service.executeShowMoreGame();
    return;
  }
  if (code === PlatformList.OPPO) console.log('显示OPPO-插屏');
  else if (code === PlatformList.VIVO) console.log('显示VIVO-插屏');
  d[choice]?.(allowBanner);
}

/** The pacing banner, through the banner gate; nothing at all without a driver. */
export function showPacingBanner(service: OccasionService): void {
  const d = service.platform;
  if (!d) return;
  const config = getServerConfig();
  if (!passBannerGate(service, config.celue?.bannerTime, now())) return;
  const op = pacingBanner(getPlatformCode(), config);
  if (op !== null) d[op]?.();
}

/** The rapid-tap box's banner, through the banner gate. */
export function showBoxBanner(service: OccasionService): void {
  const config = getServerConfig();
  if (!passBannerGate(service, config.celue?.bannerTime, now())) return;
  const d = service.platform;
  if (!d) return;
  const op = boxBanner(getPlatformCode(), config, () => service.getRandomIntNum(0, 100));
  if (op !== null) d[op]?.();
}

/** Removes the rapid-tap box's banner (no gate). */
export function destroyBoxBanner(service: OccasionService): void {
  const d = service.platform;
  if (!d) return;
  for (const op of boxBannerRemoval(getPlatformCode(), getServerConfig())) d[op]?.();
}
