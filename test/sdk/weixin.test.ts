/**
 * The WeChat adapter over a fake `wx` runtime and a scripted clock: the system interstitial's
 * limits and error back-off, the choice among its three kinds, the custom-ad grid's place and
 * rebuilds, the banner guard, the game-club button, image sharing and purchase results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { awaitPayResult, BANNER_WIDTH_PER_HEIGHT, callPayResult, gridStyle, resetWeixinAd, WeixinAd } from '../../src/sdk/ad/WeixinAd';
import { RUNTIME_AD_TIMEOUT_MS } from '../../src/sdk/ad/kit/sdk-clock';
import { createFakeRuntime, type FakeAd, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes } from './fakes';

/**
 * Both are replaced before each test, so no ad, recorded call or elapsed time carries over from
 * one case to the next.
 */
let rt: FakeMiniGameRuntime;
let clock: ManualClock;
/**
 * Waits one turn of the real event loop so that pending promise callbacks can run. The scripted
 * clock does not move meanwhile, so no counted second passes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looks the newest ad up on each call. The adapter replaces ads after errors and rebuilds, so a
 * reference kept from earlier may point at a destroyed one.
 */
const last = (kind: string): FakeAd => rt.adsOf(kind)[rt.adsOf(kind).length - 1];

/** The system interstitial loaded and past its start delay, and a first request showing it. */
async function showFirst(a: WeixinAd, got: string[]): Promise<void> {
  last('createInterstitialAd').emit('load');
  // Ten seconds is the starting show interval, so the request that follows finds the interstitial
  // ready.
  clock.advance(10_000);
  a.showInters(() => got.push('first'));
  await flush();
}

/**
 * Settings go onto the instance between construction and `createAd`, because `createAd` decides
 * from them which ads to make. The system interstitial is on by default here, and a test's own
 * settings are spread last so they can override that.
 */
function wx(settings: Partial<Record<keyof WeixinAd, unknown>> = {}): WeixinAd {
  const a = new WeixinAd({ runtime: rt, clock });
  Object.assign(a, { SW_SystemInters: true, ID_SystemInters: 'si', ...settings });
  a.createAd();
  return a;
}

beforeEach(() => {
  installFakeEngine();
  resetWeixinAd();
  // The 375 by 667 window is the base of the positions expected below. Custom ads hang while
  // loading, so a grid or block loads or fails only when a test emits the event itself.
  rt = createFakeRuntime({ async: false, returns: { getSystemInfoSync: { windowWidth: 375, windowHeight: 667 } }, ads: { createCustomAd: { load: 'hang' } } });
  clock = manualClock();
});
afterEach(() => releaseFakes());

describe('WeChat custom-ad grid', () => {
  // In the two portrait cases the top is a fifth of the height: 667 / 5 = 133.4 and 896 / 5 =
  // 179.2. In landscape the grid is half the window wide, 448 of 896, and starts a quarter in, at
  // 224; its top is (414 - 298.67) / 2, about 57.67.
  it.each([
    [375, 667, { left: 0, top: 133.4, fixed: true }],
    [414, 896, { left: 14.5, top: 179.2, fixed: true }],
    [896, 414, { left: 224, top: (414 - 896 / 3) / 2, width: 448, fixed: true }],
  ])('window %i x %i: %o', (w, h, style) => {
    const got = gridStyle(w, h);
    // The key sets are compared first because the loop below visits expected keys only. Without
    // this, a stray `width` in portrait would pass.
    expect(Object.keys(got).sort()).toEqual(Object.keys(style).sort());
    for (const [k, v] of Object.entries(style)) expect(got[k as keyof typeof got]).toBeCloseTo(v as number, 6);
  });

  it('a load error or a close destroys it and makes one new grid 5 s later', async () => {
    const a = wx({ ID_NativeTemplate: 'g' });
    await consoleLines(() => {
      const first = last('createCustomAd');
      first.emit('load');
      first.emit('close');
      a.hideNativeMatrixGrid();
      expect(first.destroyed).toBe(true);
      // Exactly the rebuild delay. The close and the hide that follows it must together lead to
      // one rebuild, so the total afterwards is two grids, not three.
      clock.advance(5000);
    });
    expect(rt.adsOf('createCustomAd')).toHaveLength(2);
    expect(rt.calls.find((c) => c.op === 'createCustomAd')?.args[0]).toEqual({ adUnitId: 'g', style: { left: 0, top: 133.4, fixed: true } });
  });
});

describe('WeChat system interstitial', () => {
  it('with the start values the flag is false for the first 10 counted seconds', () => {
    const a = wx();
    last('createInterstitialAd').emit('load');
    clock.advance(9000);
    expect(a.getIntersFlag()).toBe(false);
    // The count reaches 10 and meets the starting interval. At 9 the flag was still false although
    // the ad had already loaded.
    clock.advance(1000);
    expect(a.getIntersFlag()).toBe(true);
  });

  it('two failures with code 2002 double the interval to 20, then 40, restarting the count; a new interstitial comes 10 s later', async () => {
    const a = wx();
    await consoleLines(async () => {
      // Each value is the interval expected after that pass's failure: 10 becomes 20, then 20
      // becomes 40.
      for (const interval of [20, 40]) {
        last('createInterstitialAd').emit('load');
        // The failure is scripted on the newest interstitial in each pass, since the one that
        // failed before has been replaced.
        last('createInterstitialAd').script.show = { fail: { errCode: 2002 } };
        // Waits for the interval now in force, 10 s in the first pass and 20 s in the second. A
        // fixed 10 s would leave the second request too early to attempt a show.
        clock.advance(a.time_SystemIntersShowInterval * 1000);
        const closes: boolean[] = [];
        a.showSystemInters((s) => closes.push(s));
        await flush();
        expect(closes).toEqual([false]);
        // Read before the clock moves again, so the 0 shows that the failure itself restarted the
        // count.
        expect([a.time_SystemIntersShowInterval, a.time_SystemIntersShowNowInterval]).toEqual([interval, 0]);
        const made = rt.adsOf('createInterstitialAd').length;
        clock.advance(10_000);
        expect(rt.adsOf('createInterstitialAd')).toHaveLength(made + 1);
      }
    });
  });

  it('a failure with code 2003 makes a new one at once and leaves the count and interval', async () => {
    const a = wx();
    await consoleLines(async () => {
      last('createInterstitialAd').emit('load');
      last('createInterstitialAd').script.show = { fail: { errCode: 2003 } };
      // Twelve seconds, not ten, so that an untouched count of 12 can be told from one that was
      // reset or held at the interval.
      clock.advance(12_000);
      a.showSystemInters();
      await flush();
    });
    // The clock has not moved since the failure, so the replacement cannot have come from a
    // delayed timer.
    expect(rt.adsOf('createInterstitialAd')).toHaveLength(2);
    expect(rt.adsOf('createInterstitialAd')[0].destroyed).toBe(true);
    expect([a.time_SystemIntersShowInterval, a.time_SystemIntersShowNowInterval]).toEqual([10, 12]);
  });

  it('at most four are attempted in a run; each shown one closes its request once', async () => {
    const a = wx();
    const closes: boolean[] = [];
    await consoleLines(async () => {
      last('createInterstitialAd').emit('load');
      clock.advance(10_000);
      // Four requests show an ad and are answered by its close; the fifth is answered without a
      // show. That makes 4 shows and 5 answers, and the extra close emitted in the last round adds
      // none.
      for (let i = 0; i < 5; i++) {
        a.showInters(() => closes.push(true));
        await flush();
        last('createInterstitialAd').emit('close');
      }
    });
    expect(rt.callsOf('show')).toHaveLength(4);
    expect(closes).toHaveLength(5);
  });

  it('while one shows it is not ready: a second request is answered at once and the first by its own close', async () => {
    // A weight of 100 leaves the whole draw to the system interstitial, so the choice of kind
    // cannot affect this case.
    const a = wx({ NUM_SystemIntersP: 100 });
    const got: string[] = [];
    await consoleLines(async () => {
      await showFirst(a, got);
      expect(a.getIntersFlag()).toBe(false);
      a.showInters(() => got.push('second'));
      a.showSystemInters((shown) => got.push(`third ${shown}`));
      // Nothing is awaited before this check, so both refusals must arrive inside the calls
      // themselves. The request that is showing stays unanswered.
      expect(got).toEqual(['second', 'third false']);
      last('createInterstitialAd').emit('close');
      expect(got).toEqual(['second', 'third false', 'first']);
      // Runs past the ad timeout, so a timer left over from the first request would show up as a
      // fourth answer.
      clock.advance(RUNTIME_AD_TIMEOUT_MS);
    });
    expect(got).toHaveLength(3);
    expect(rt.callsOf('show')).toHaveLength(1);
  });

  it('one made anew while a request shows the old one answers that request', async () => {
    const a = wx({ NUM_SystemIntersP: 100 });
    const got: string[] = [];
    await consoleLines(async () => {
      await showFirst(a, got);
      // Replacing the ad drops the one whose close would have answered the first request, so the
      // answer has to come during this call. Otherwise that caller would wait on an ad that is
      // gone.
      a.createSystemInters();
      expect(got).toEqual(['first']);
      last('createInterstitialAd').emit('load');
      a.showInters(() => got.push('second'));
      await flush();
    });
    expect(rt.callsOf('show')).toHaveLength(2);
  });

  // The weights stack up into ranges: 0 to 19 is the system interstitial, 20 to 49 the grid and 50
  // to 79 the video. A draw from 80 up lies beyond their sum and falls back to the system
  // interstitial, as 99 does.
  it.each([
    [0, 'inters'],
    [19, 'inters'],
    [20, 'nativeMatrixGrid'],
    [49, 'nativeMatrixGrid'],
    [50, 'video'],
    [99, 'inters'],
  ])('weights 20, 30 and 30, draw %i gives %s', async (r, kind) => {
    const a = wx({ NUM_SystemIntersP: 20, NUM_NativeTemplateP: 30, NUM_NavigateIntersP: 30, SW_AreaShielding: true });
    // The loaded flags are set directly, which makes all three kinds candidates without any ad
    // events.
    Object.assign(a, { loadSucc_SystemInters: true, loadSucc_NativeMatrixGrid: true, loadSucc_Video: true });
    clock.advance(10_000);
    clock.draws(r / 100);
    let got: string | null = null;
    const lines = await consoleLines(() => (got = a.getShowInterTypeBySetting()));
    expect(got).toBe(kind);
    expect(lines).toContain(`QuorvelSDK WX inters random: ${r}`);
  });

  it.each<[string[], string | null]>([
    [[], null],
    [['grid'], 'nativeMatrixGrid'],
    [['grid', 'video'], 'video'],
  ])('candidates %o: the choice is %s', (ready, kind) => {
    const a = wx({ NUM_SystemIntersP: 0, NUM_NativeTemplateP: 30, NUM_NavigateIntersP: 70, SW_AreaShielding: true });
    a.loadSucc_NativeMatrixGrid = ready.includes('grid');
    a.loadSucc_Video = ready.includes('video');
    // A draw of 50 lies in the video's range, 30 to 99, so the video wins when both are ready.
    // With the grid alone ready the same draw still gives the grid, and with nothing ready the
    // result is null.
    clock.draws(0.5);
    expect(a.getShowInterTypeBySetting()).toBe(kind);
  });
});

describe('WeChat grid and block made anew', () => {
  it('a second createAd destroys the grid and the block before making them anew, and no rebuild adds another', async () => {
    const a = wx({ ID_NativeTemplate: 'g', ID_Block: 'k' });
    const first = rt.adsOf('createCustomAd');
    await consoleLines(() => {
      first[0].emit('error', {}); // the grid's rebuild is pending
      a.createAd();
      // Ten seconds outlasts the 5 s rebuild delay. If `createAd` left the failed grid's timer
      // alive, a fifth custom ad would appear here.
      clock.advance(10_000);
    });
    const all = rt.adsOf('createCustomAd');
    expect(all.map((ad) => ad.destroyed)).toEqual([true, true, false, false]);
    // Sorted because only the surviving pair matters, one grid and one block, not the order in
    // which they were made.
    expect(all.filter((ad) => !ad.destroyed).map((ad) => (ad.options as { adUnitId: string }).adUnitId).sort()).toEqual(['g', 'k']);
  });
});

describe('WeChat banner, game-club button, sharing and purchases', () => {
  it('the system banner stands at the foot inside the window, and again when it reports its own size', () => {
    wx({ SW_SystemBanner: true, ID_SystemBanner: 'b' });
    const banner = last('createBannerAd');
    // This is the banner's own style object, which the adapter moves in place, so it can be read
    // again after the resize.
    const style = banner.style as { top: number; width: number };
    expect(style.width).toBe(375);
    expect(style.top).toBeCloseTo(667 - 375 / BANNER_WIDTH_PER_HEIGHT, 6);
    banner.emit('resize', { width: 375, height: 120 });
    // 667 - 120 = 547: the reported height replaces the one estimated from the width ratio.
    expect(style.top).toBe(547);
  });

  it('a second showBanner while the first request stands only logs', async () => {
    const a = wx({ SW_SystemBanner: true, ID_SystemBanner: 'b' });
    const lines = await consoleLines(() => {
      last('createBannerAd').emit('load');
      a.showBanner();
      a.showBanner();
    });
    expect(rt.callsOf('show')).toHaveLength(1);
    // The logged text says that showBanner has already been called and must not be called again.
    expect(lines).toContain('QuorvelSDK 已经调用过showBanner,请勿重复调用');
  });

  it('a banner asked for before it loads shows once it has loaded', async () => {
    const a = wx({ SW_SystemBanner: true, ID_SystemBanner: 'b' });
    await consoleLines(() => {
      // No ad is ready yet, so this only records the request; the load event and the two seconds
      // after it bring the banner up.
      a.showBanner();
      last('createBannerAd').emit('load');
      clock.advance(2000);
    });
    expect(a.hasShowBanner).toBe(true);
    expect(rt.callsOf('show').length).toBeGreaterThan(0);
  });

  it('a second game-club button with other ratios leaves the first where it is', async () => {
    const a = wx();
    await consoleLines(() => {
      a.showGameClubButton({ ratioX: 0.1, ratioY: 0.2, ratioWidth: 0.1, ratioHeight: 0.05 });
      a.showGameClubButton({ ratioX: 0.5, ratioY: 0.5, ratioWidth: 0.2, ratioHeight: 0.1 });
    });
    const made = rt.callsOf('createGameClubButton');
    expect(made).toHaveLength(1);
    // Horizontal ratios are taken from the window width and vertical ones from its height: 0.1 ×
    // 375 = 37.5, 0.2 × 667 = 133.4 and 0.05 × 667 = 33.35.
    expect(made[0].args[0]).toEqual({ type: 'image', style: { left: 37.5, top: 133.4, width: 37.5, height: 33.35 }, icon: 'green' });
    a.hideGameClubButton();
    expect(rt.adsOf('createGameClubButton')[0].destroyed).toBe(true);
  });

  it('an image share downloads the picture and offers the downloaded file; a failed download does nothing', () => {
    const a = wx();
    a.shareImage('http://x/s.png');
    rt.settle('downloadFile', { ok: { tempFilePath: '/tmp/s.png' } });
    a.shareImage('http://x/t.png');
    rt.settle('downloadFile', { fail: {} });
    // Two shares lead to one menu, and it receives the temporary file path, not the address that
    // was passed in.
    expect(rt.callsOf('showShareImageMenu').map((c) => c.args[0])).toEqual([{ path: '/tmp/s.png' }]);
  });

  it('a purchase result reaches its purchase once; a result without one goes nowhere', () => {
    const got: unknown[][] = [];
    // No purchase is waiting yet, so this result is dropped. It is not kept for the purchase
    // registered next, which receives order 1.
    callPayResult(true, 'early');
    awaitPayResult((...r) => got.push(r));
    callPayResult(true, { order: 1 });
    // The waiting purchase was used up by order 1, so order 2 has no receiver.
    callPayResult(true, { order: 2 });
    awaitPayResult((...r) => got.push(r));
    callPayResult(false, 'no');
    // A failure reaches the purchase with null as its data; the 'no' passed along with it is not
    // handed on.
    expect(got).toEqual([[true, { order: 1 }], [false, null]]);
  });

  it('a purchase is answered (false, "") at once while no payment flow exists, and a late result reaches nothing', () => {
    const got: unknown[][] = [];
    wx().buyProps('p', 1, 'x', (...r) => got.push(r));
    // `buyProps` has already answered and left no purchase waiting, so this result must not call
    // the callback a second time.
    callPayResult(true, { order: 1 });
    expect(got).toEqual([[false, '']]);
  });

  it('analytics go to the runtime unchanged', () => {
    wx().reportAnalytics('level', { n: 1 });
    expect(rt.callsOf('reportEvent')[0].args).toEqual(['level', { n: 1 }]);
  });
});

describe('WeChat video', () => {
  it('loads, plays and answers once; as an interstitial it closes its request when it ends', async () => {
    // With the system weight at 0 and the navigate weight at 100, the later `showInters` call is
    // served by the video.
    const a = wx({ SW_Video: true, ID_Video: 'v', SW_AreaShielding: true, NUM_SystemIntersP: 0, NUM_NavigateIntersP: 100 });
    const got: boolean[] = [];
    const closes: number[] = [];
    await consoleLines(async () => {
      const ad = last('createRewardedVideoAd');
      ad.emit('load');
      a.showVideo((r) => got.push(r));
      // Asked while the first video is still playing, this request gets false. The first also gets
      // false, because its close reports `isEnded: false`.
      a.showVideo((r) => got.push(r));
      await flush();
      ad.emit('close', { isEnded: false });
      // The video has to load again before it can serve the interstitial request.
      ad.emit('load');
      a.showInters(() => closes.push(1));
      await flush();
      expect(closes).toEqual([]);
      ad.emit('close', { isEnded: true });
      // An error after the close must not answer the finished request again, and it leaves the
      // video not ready, as the flag check below expects.
      ad.emit('error', {});
    });
    expect(got).toEqual([false, false]);
    expect(closes).toEqual([1]);
    expect(a.getVideoFlag()).toBe(false);
  });
});
