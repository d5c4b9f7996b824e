/**
 * Ad pacing rules: the shared time gate and the countdowns of the four ad occasions, the banner
 * gate, chance rolls, and the per-platform choice of interstitial and banner. Plain functions over
 * a pacing state, the wall-clock time and a roll source; the platform service applies what they
 * answer to its driver.
 */
import { PlatformList } from '../config/platform';

/** Countdowns and gates of the ad pacing, in wall-clock milliseconds. */
export interface PacingState {
  bannerTriggerTime: number;
  interstitialTriggerTime: number;
  overResidueCount: number;
  pauseResidueCount: number;
  otherResidueCount: number;
  gameResidueCount: number;
}

/** The ad strategy fields the pacing reads (seconds and percents). */
export interface PacingStrategy {
  apkTime?: unknown;
  interstitialType?: unknown;
  bannerTime?: unknown;
  interstitialTime?: unknown;
  overCount?: unknown;
  overRatio?: unknown;
  pauseCount?: unknown;
  pauseRatio?: unknown;
  otherCount?: unknown;
  otherRatio?: unknown;
  gameCount?: unknown;
  gameRatio?: unknown;
}

/** The top-level configuration keys the platform choices read. */
export interface PlatformChoiceKeys {
  moreGame?: unknown;
  randomNative?: unknown;
  bannerRatio?: unknown;
  celue?: PacingStrategy;
}

/** A roll: a whole number from 0 to 100, both ends half as likely as an inner value. */
export type Roll = () => number;

/** A number setting; anything that is not a finite number reads as 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A chance of `percent` fires when the roll is strictly below it. */
export function fires(roll: number, percent: unknown): boolean {
  return roll < num(percent);
}

/** The pacing state `initialize` sets at wall-clock time `now`. */
export function initialPacingState(celue: PacingStrategy | undefined, now: number): PacingState {
  const c = celue ?? {};
  return {
    interstitialTriggerTime: now + 1000 * num(c.interstitialTime),
    bannerTriggerTime: now + 1000 * num(c.bannerTime),
    overResidueCount: num(c.overCount),
    pauseResidueCount: num(c.pauseCount),
    otherResidueCount: num(c.otherCount),
    gameResidueCount: num(c.gameCount),
  };
}

export type Occasion = 'over' | 'pause' | 'other' | 'game';

interface OccasionKeys {
  countdown: 'overResidueCount' | 'pauseResidueCount' | 'otherResidueCount' | 'gameResidueCount';
  count: 'overCount' | 'pauseCount' | 'otherCount' | 'gameCount';
  ratio: 'overRatio' | 'pauseRatio' | 'otherRatio' | 'gameRatio';
}

export const OCCASION_KEYS: Readonly<Record<Occasion, OccasionKeys>> = {
  over: { countdown: 'overResidueCount', count: 'overCount', ratio: 'overRatio' },
  pause: { countdown: 'pauseResidueCount', count: 'pauseCount', ratio: 'pauseRatio' },
  other: { countdown: 'otherResidueCount', count: 'otherCount', ratio: 'otherRatio' },
  game: { countdown: 'gameResidueCount', count: 'gameCount', ratio: 'gameRatio' },
};

/**
 * What an occasion comes to:
 * - `off`: the strategy turns the occasions off (`apkTime` above 0 or `interstitialTime` below 0);
 * - `special`: the `VIVO` action of the end-of-match or in-game occasion (count and ratio 0);
 * - `idle`: the occasion's countdown is 0 or less;
 * - `held`: the shared time gate is still closed; nothing changed;
 * - `interstitial`: the last hit of a countdown, and the roll fired;
 * - `missed`: the last hit of a countdown, and the roll missed (nothing shows);
 * - `banner`: a hit before the last, banners allowed;
 * - `hit`: a hit before the last, banners not allowed.
 */
export type PacingOutcome = 'off' | 'special' | 'idle' | 'held' | 'interstitial' | 'missed' | 'banner' | 'hit';

/** Whether the occasion has the `VIVO` special action. */
export function hasVivoSpecial(code: PlatformList, occasion: Occasion): boolean {
  return code === PlatformList.VIVO && (occasion === 'over' || occasion === 'game');
}

/**
 * One report of an ad occasion: applies the time gate and the countdown to `state` and answers
 * what to show. The roll is drawn only on the last hit of a countdown.
 */
export function paceOccasion(
  state: PacingState,
  celue: PacingStrategy | undefined,
  occasion: Occasion,
  opts: { code: PlatformList; now: number; roll: Roll; allowBanner: boolean },
): PacingOutcome {
  const c = celue ?? {};
  const keys = OCCASION_KEYS[occasion];
  const interstitialTime = num(c.interstitialTime);
  if (num(c.apkTime) > 0 || interstitialTime < 0) return 'off';
  if (hasVivoSpecial(opts.code, occasion) && state[keys.countdown] === 0 && num(c[keys.ratio]) === 0) return 'special';
  if (state[keys.countdown] <= 0) return 'idle';
  if (opts.now - state.interstitialTriggerTime < 1000 * interstitialTime) return 'held';
  state.interstitialTriggerTime = opts.now;
  state[keys.countdown] -= 1;
  if (state[keys.countdown] <= 0) {
    state[keys.countdown] = num(c[keys.count]);
    return fires(opts.roll(), c[keys.ratio]) ? 'interstitial' : 'missed';
  }
  return opts.allowBanner ? 'banner' : 'hit';
}

/**
 * The banner gate: with `bannerTime` 0 or less every banner passes; otherwise one passes only when
 * `now` is strictly later than `bannerTriggerTime`, which then moves `bannerTime` seconds ahead.
 */
export function passBannerGate(state: PacingState, bannerTime: unknown, now: number): boolean {
  const seconds = num(bannerTime);
  if (seconds <= 0) return true;
  if (now <= state.bannerTriggerTime) return false;
  state.bannerTriggerTime = now + 1000 * seconds;
  return true;
}

export type InterstitialOp = 'showSystemInterstitial' | 'showNativeInterstitial' | 'showTemplateInterstitial' | 'showInterstitial';

/** An interstitial choice: a driver operation, or the more-games view. */
export type InterstitialChoice = InterstitialOp | 'moreGame';

/** Which interstitial a platform shows; none where the platform shows none. */
export function chooseInterstitial(code: PlatformList, config: PlatformChoiceKeys, roll: Roll): InterstitialChoice | null {
  switch (code) {
    case PlatformList.头条:
    case PlatformList.快手:
    case PlatformList.UC:
      return 'showSystemInterstitial';
    case PlatformList.华为: {
      const type = num(config.celue?.interstitialType);
      if (type === 1) return 'showNativeInterstitial';
      if (type === 2) return 'showSystemInterstitial';
      return roll() < 50 ? 'showNativeInterstitial' : 'showSystemInterstitial';
    }
    case PlatformList.OPPO:
      return 'showInterstitial';
    case PlatformList.VIVO:
      return 'showTemplateInterstitial';
    case PlatformList.QQ:
      return fires(roll(), config.moreGame) ? 'moreGame' : 'showSystemInterstitial';
    case PlatformList.魅族:
      return fires(roll(), config.randomNative) ? 'showSystemInterstitial' : 'showNativeInterstitial';
    default:
      return null;
  }
}

export type BannerOp = 'showSystemBanner' | 'showMutual' | 'showNativeBanner';
export type BannerRemovalOp = 'destroySystemBanner' | 'destroyMutual';

/** The pacing banner of a platform, or none. */
export function pacingBanner(code: PlatformList, config: PlatformChoiceKeys): BannerOp | null {
  switch (code) {
    case PlatformList.头条:
    case PlatformList.华为:
    case PlatformList.VIVO:
    case PlatformList.QQ:
    case PlatformList.魅族:
    case PlatformList.UC:
      return 'showSystemBanner';
    case PlatformList.OPPO:
      return num(config.bannerRatio) > 0 ? 'showMutual' : 'showNativeBanner';
    default:
      return null;
  }
}

/** The banner of the rapid-tap box, or none. */
export function boxBanner(code: PlatformList, config: PlatformChoiceKeys, roll: Roll): BannerOp | null {
  switch (code) {
    case PlatformList.头条:
      return num(config.celue?.bannerTime) > 0 ? 'showSystemBanner' : null;
    case PlatformList.华为:
    case PlatformList.QQ:
    case PlatformList.UC:
      return 'showSystemBanner';
    case PlatformList.OPPO:
      if (num(config.bannerRatio) <= 0) return null;
      return fires(roll(), config.bannerRatio) ? 'showMutual' : 'showNativeBanner';
    default:
      return null;
  }
}

/** What removes the rapid-tap box's banner, in order. */
export function boxBannerRemoval(code: PlatformList, config: PlatformChoiceKeys): BannerRemovalOp[] {
  switch (code) {
    case PlatformList.头条:
      return num(config.celue?.bannerTime) > 0 ? ['destroySystemBanner'] : [];
    case PlatformList.华为:
    case PlatformList.QQ:
    case PlatformList.UC:
      return ['destroySystemBanner'];
    case PlatformList.OPPO:
      return num(config.bannerRatio) > 0 ? ['destroyMutual', 'destroySystemBanner'] : [];
    default:
      return [];
  }
}

/**
 * The QQ end-of-match video countdown: `count` is the current countdown, `every` the video cadence.
 * Answers the new countdown and what follows: nothing, the extras at once, or a video first.
 */
export function finishCadence(count: unknown, every: unknown): { count: number; next: 'nothing' | 'extras' | 'video' } {
  let left = num(count);
  if (left <= 0) return { count: left, next: 'nothing' };
  left -= 1;
  if (left <= 0) return { count: num(every), next: 'video' };
  return { count: left, next: 'extras' };
}
