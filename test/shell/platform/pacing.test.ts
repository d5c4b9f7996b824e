/*
 * Checks the rules that decide whether an ad moment brings a banner, an interstitial or nothing.
 * Clock readings, rolls and the platform code are handed in as arguments, so no real clock or
 * running engine is needed. initialPacingState builds a state that paceOccasion and passBannerGate
 * advance in place, which is why the steps of a sequence share one state and must run in order.
 * The platform choices keep no state: they turn a code, a config and sometimes a roll into
 * operation names or null. finishCadence returns its new countdown, and the caller has to store
 * it.
 */
import { describe, expect, it } from 'vitest';
import { PlatformList } from '../../../src/shell/config/platform';
import { createDefaultServerConfig, type Celue } from '../../../src/shell/config/server-config';
import {
  boxBanner,
  boxBannerRemoval,
  chooseInterstitial,
  finishCadence,
  fires,
  initialPacingState,
  paceOccasion,
  passBannerGate,
  pacingBanner,
  type Occasion,
  type PacingOutcome,
} from '../../../src/shell/platform/pacing';

/**
 * Start instant in milliseconds. Strategy times are in seconds, so an interstitialTime of 30
 * counts as 30_000 on this clock.
 */
const T0 = 1_000_000;

/**
 * Overrides are spread last and so win over the defaults. The result is a new object on each call,
 * which keeps one test's values out of the next.
 */
function celue(over: Partial<Celue> = {}): Celue {
  return { ...createDefaultServerConfig().celue, ...over };
}

/** Rolls handed out in turn; a test fails when the rule draws more than it was given. */
function rolls(...values: number[]) {
  let i = 0;
  const roll = () => {
    if (i >= values.length) throw new Error('unexpected roll');
    return values[i++];
  };
  // Drawing too often throws, but drawing too seldom would go unnoticed. drawn() exposes the count
  // so that a test can compare it with the number of rolls supplied.
  return Object.assign(roll, { drawn: () => i });
}

/**
 * Holds no values, so the first draw throws. Tests can share it because the throw comes before the
 * index moves.
 */
const noRoll = rolls();

describe('ad occasions over the shared time gate', () => {
  const occasions: Occasion[] = ['over', 'pause', 'other', 'game'];

  it.each([
    [PlatformList.QQ, 'over', 'idle'],
    [PlatformList.QQ, 'pause', 'idle'],
    [PlatformList.QQ, 'other', 'idle'],
    [PlatformList.QQ, 'game', 'idle'],
    [PlatformList.VIVO, 'over', 'special'],
    [PlatformList.VIVO, 'pause', 'idle'],
    [PlatformList.VIVO, 'other', 'idle'],
    [PlatformList.VIVO, 'game', 'special'],
    [PlatformList.无, 'over', 'idle'],
  ] as Array<[PlatformList, Occasion, PacingOutcome]>)('with the built-in strategy, %s %s is %s', (code, occasion, outcome) => {
    const state = initialPacingState(celue(), T0);
    // paceOccasion writes to the state it receives, so a copy is needed to show that idle and
    // special outcomes change neither clock nor countdowns. With the time 1e9 ms past the start,
    // the gate cannot be what causes an idle result.
    const before = { ...state };
    expect(paceOccasion(state, celue(), occasion, { code, now: T0 + 1e9, roll: noRoll, allowBanner: true })).toBe(outcome);
    expect(state).toEqual(before);
  });

  it.each([
    ['apkTime above 0', { apkTime: 60 }],
    ['interstitialTime below 0', { interstitialTime: -1 }],
  ])('%s turns every occasion off, VIVO specials included', (_name, over) => {
    // Countdown 2 and ratio 100 would let 'over' act, and 'game' keeps the defaults that make it
    // special on VIVO in the table above. Both must still come out as 'off', so the switch
    // outranks either path, and the countdown stays unspent at 2.
    const c = celue({ ...over, overCount: 2, overRatio: 100 });
    const state = initialPacingState(c, T0);
    for (const occasion of occasions) {
      expect(paceOccasion(state, c, occasion, { code: PlatformList.VIVO, now: T0 + 1e9, roll: noRoll, allowBanner: true })).toBe('off');
    }
    expect(state.overResidueCount).toBe(2);
  });

  it('VIVO specials act only with countdown and ratio both 0', () => {
    const c = celue({ overRatio: 50 });
    const state = initialPacingState(c, T0);
    expect(paceOccasion(state, c, 'over', { code: PlatformList.VIVO, now: T0, roll: noRoll, allowBanner: true })).toBe('idle');
  });

  it('interstitialTime 30, overCount 2, overRatio 100: banner no sooner than 60 s, then the roll 30 s later', () => {
    // The state starts with its trigger time at 30 s, and a hit needs another full 30 s after
    // that: 59_999 is held, 60_000 hits. A hit moves the trigger time to now and takes one off the
    // countdown. From 2 to 1 gives a banner; from 1 to 0 draws the roll and puts the countdown
    // back to 2, whether the roll fires (99 under 100) or misses (100 is not under 100).
    const c = celue({ interstitialTime: 30, overCount: 2, overRatio: 100 });
    const state = initialPacingState(c, T0);
    const steps: Array<[number, number[], PacingOutcome, number]> = [
      // [ms after initialize, rolls given, outcome, countdown after]
      [59_999, [], 'held', 2],
      [60_000, [], 'banner', 1],
      [89_999, [], 'held', 1],
      [90_000, [99], 'interstitial', 2],
      [120_000, [], 'banner', 1],
      [150_000, [100], 'missed', 2],
    ];
    for (const [at, given, outcome, left] of steps) {
      const roll = rolls(...given);
      expect(paceOccasion(state, c, 'over', { code: PlatformList.QQ, now: T0 + at, roll, allowBanner: true }), `at ${at}`).toBe(outcome);
      // Also proves that held and banner steps draw nothing, since their roll lists are empty.
      expect(roll.drawn()).toBe(given.length);
      expect(state.overResidueCount).toBe(left);
    }
  });

  it('one clock for all four: a hit of one occasion holds the others off', () => {
    // The trigger time starts at 10 s, so 'other' hits at 20 s and moves it there. 'game' is then
    // 9_999 ms away at 29_999 and is held without losing any of its 3, and it hits at exactly 10
    // s.
    const c = celue({ interstitialTime: 10, otherCount: 3, gameCount: 3 });
    const state = initialPacingState(c, T0);
    const at = (ms: number, o: Occasion) => paceOccasion(state, c, o, { code: PlatformList.QQ, now: T0 + ms, roll: noRoll, allowBanner: true });
    expect(at(20_000, 'other')).toBe('banner');
    expect(at(29_999, 'game')).toBe('held');
    expect(state.gameResidueCount).toBe(3);
    expect(at(30_000, 'game')).toBe('banner');
  });

  it('a count of 1 rolls on every hit and never gives a banner; allowBanner false gives none either', () => {
    // A countdown of 1 reaches 0 on each hit, so it rolls and returns to 1 without ever stopping
    // at a banner step. Roll 0 against ratio 0 misses because the comparison is strict. For
    // 'game', 3 drops to 2, which would be a banner; with banners disallowed the outcome is the
    // plain 'hit'.
    const c = celue({ pauseCount: 1, pauseRatio: 0, gameCount: 3 });
    const state = initialPacingState(c, T0);
    for (let i = 0; i < 3; i++) {
      expect(paceOccasion(state, c, 'pause', { code: PlatformList.QQ, now: T0 + i, roll: rolls(0), allowBanner: true })).toBe('missed');
    }
    expect(paceOccasion(state, c, 'game', { code: PlatformList.QQ, now: T0 + 10, roll: noRoll, allowBanner: false })).toBe('hit');
  });

  it('reads a strategy without its fields as all 0 rather than failing', () => {
    const state = initialPacingState(undefined, T0);
    expect(state).toEqual({
      interstitialTriggerTime: T0,
      bannerTriggerTime: T0,
      overResidueCount: 0,
      pauseResidueCount: 0,
      otherResidueCount: 0,
      gameResidueCount: 0,
    });
    expect(paceOccasion(state, {}, 'other', { code: PlatformList.QQ, now: T0, roll: noRoll, allowBanner: true })).toBe('idle');
  });
});

describe('banner gate', () => {
  it('bannerTime 20: refused at exactly 20 s, granted just after, then again only after more than 20 s', () => {
    // bannerTriggerTime is the moment a banner must get past, not the time of the last one. It
    // starts at 20_000 and the test is strict, so 20_001 passes and moves it to 40_001; that
    // instant is refused and 40_002 passes.
    const state = initialPacingState(celue({ bannerTime: 20 }), T0);
    const steps: Array<[number, boolean]> = [
      [20_000, false],
      [20_001, true],
      [40_001, false],
      [40_002, true],
    ];
    for (const [at, pass] of steps) expect(passBannerGate(state, 20, T0 + at), `at ${at}`).toBe(pass);
  });

  it.each([0, -5, undefined])('bannerTime %s passes every banner at once', (bannerTime) => {
    const state = initialPacingState(celue(), T0);
    // Two calls at the same instant show that the first pass does not close the gate for the
    // second.
    expect([passBannerGate(state, bannerTime, T0), passBannerGate(state, bannerTime, T0)]).toEqual([true, true]);
  });
});

describe('chance rolls', () => {
  // A roll fires when it is strictly below the percentage, so 0 never fires and 100 covers rolls 0
  // to 99. A percentage that is absent or a string does not fire, and '50' is not converted to a
  // number.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [49, 50, true],
    [50, 50, false],
    [99, 100, true],
    [100, 100, false],
    [0, undefined, false],
    [0, '50', false],
  ])('roll %s against %s percent fires: %s', (roll, percent, expected) => {
    expect(fires(roll, percent)).toBe(expected);
  });
});

describe('platform choices', () => {
  // On 华为, types 1 and 2 fix the choice, while 0 and 3 draw and split at 50. On 魅族 the ratio is
  // the chance of the system interstitial, so 39 under 40 picks it and an absent ratio leaves the
  // native one. QQ and 魅族 draw even when their ratio is absent, which matters to callers that
  // share one sequence of rolls.
  it.each([
    [PlatformList.头条, {}, [], 'showSystemInterstitial'],
    [PlatformList.快手, {}, [], 'showSystemInterstitial'],
    [PlatformList.UC, {}, [], 'showSystemInterstitial'],
    [PlatformList.华为, { celue: { interstitialType: 1 } }, [], 'showNativeInterstitial'],
    [PlatformList.华为, { celue: { interstitialType: 2 } }, [], 'showSystemInterstitial'],
    [PlatformList.华为, { celue: { interstitialType: 0 } }, [49], 'showNativeInterstitial'],
    [PlatformList.华为, { celue: { interstitialType: 3 } }, [50], 'showSystemInterstitial'],
    [PlatformList.OPPO, {}, [], 'showInterstitial'],
    [PlatformList.VIVO, {}, [], 'showTemplateInterstitial'],
    [PlatformList.QQ, { moreGame: 30 }, [29], 'moreGame'],
    [PlatformList.QQ, { moreGame: 30 }, [30], 'showSystemInterstitial'],
    [PlatformList.QQ, {}, [0], 'showSystemInterstitial'],
    [PlatformList.魅族, { randomNative: 40 }, [39], 'showSystemInterstitial'],
    [PlatformList.魅族, {}, [0], 'showNativeInterstitial'],
    [PlatformList.百度, {}, [], null],
    [PlatformList.游家, {}, [], null],
    [PlatformList.微信, {}, [], null],
    [PlatformList.无, {}, [], null],
    [PlatformList.VIVO_APK, {}, [], null],
  ])('interstitial on %s with %j and rolls %j: %s', (code, config, given, expected) => {
    const roll = rolls(...given);
    expect(chooseInterstitial(code, config, roll)).toBe(expected);
    expect(roll.drawn()).toBe(given.length);
  });

  // No roll is passed here: on OPPO a bannerRatio of 1 is already enough for showMutual, whereas
  // the box banner below treats the same key as a percentage.
  it.each([
    [PlatformList.头条, {}, 'showSystemBanner'],
    [PlatformList.华为, {}, 'showSystemBanner'],
    [PlatformList.VIVO, {}, 'showSystemBanner'],
    [PlatformList.QQ, {}, 'showSystemBanner'],
    [PlatformList.魅族, {}, 'showSystemBanner'],
    [PlatformList.UC, {}, 'showSystemBanner'],
    [PlatformList.OPPO, { bannerRatio: 1 }, 'showMutual'],
    [PlatformList.OPPO, {}, 'showNativeBanner'],
    [PlatformList.快手, {}, null],
    [PlatformList.百度, {}, null],
    [PlatformList.微信, {}, null],
  ])('pacing banner on %s with %j: %s', (code, config, expected) => {
    expect(pacingBanner(code, config)).toBe(expected);
  });

  it.each([
    [PlatformList.头条, { celue: { bannerTime: 5 } }, [], 'showSystemBanner', ['destroySystemBanner']],
    [PlatformList.头条, { celue: { bannerTime: 0 } }, [], null, []],
    [PlatformList.华为, {}, [], 'showSystemBanner', ['destroySystemBanner']],
    [PlatformList.QQ, {}, [], 'showSystemBanner', ['destroySystemBanner']],
    [PlatformList.UC, {}, [], 'showSystemBanner', ['destroySystemBanner']],
    [PlatformList.OPPO, { bannerRatio: 60 }, [59], 'showMutual', ['destroyMutual', 'destroySystemBanner']],
    [PlatformList.OPPO, { bannerRatio: 60 }, [60], 'showNativeBanner', ['destroyMutual', 'destroySystemBanner']],
    [PlatformList.OPPO, {}, [], null, []],
    [PlatformList.VIVO, {}, [], null, []],
    [PlatformList.快手, {}, [], null, []],
    [PlatformList.魅族, {}, [], null, []],
  ])('box banner on %s with %j and rolls %j: %s, removed by %j', (code, config, given, show, removal) => {
    const roll = rolls(...given);
    expect(boxBanner(code, config, roll)).toBe(show);
    expect(roll.drawn()).toBe(given.length);
    // Removal sees only code and config, not which banner the roll picked, so OPPO lists both
    // removals for roll 59 and roll 60 alike.
    expect(boxBannerRemoval(code, config)).toEqual(removal);
  });
});

describe('QQ end-of-match cadence', () => {
  it('winVideo 3: extras after victories 1 and 2, a video before victory 3, and again', () => {
    // The countdown goes 3 to 2 and 2 to 1 with extras, then 1 to 0 brings the video and resets it
    // to 3.
    let count: number = 3;
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      const r = finishCadence(count, 3);
      count = r.count;
      seen.push(r.next);
    }
    expect(seen).toEqual(['extras', 'extras', 'video', 'extras', 'extras', 'video']);
  });

  // A countdown that is already 0, absent or negative counts as switched off and does not restart
  // from the second argument.
  it.each([
    [0, 3],
    [undefined, 3],
    [-1, 0],
  ])('countdown %s brings nothing', (count, every) => {
    expect(finishCadence(count, every).next).toBe('nothing');
  });

  it('winVideo 1 brings a video every time', () => {
    expect([finishCadence(1, 1), finishCadence(1, 1)]).toEqual([
      { count: 1, next: 'video' },
      { count: 1, next: 'video' },
    ]);
  });
});
