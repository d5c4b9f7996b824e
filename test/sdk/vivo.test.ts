/**
 * The vivo adapter over a fake `qg` runtime and a scripted clock: the weighted choice among four
 * kinds, the pacing with its add-to-desktop request, the load / show / error / close sequences of
 * each interstitial kind and of the video, and its native source.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VivoAd } from '../../src/sdk/ad/VivoAd';
import { createFakeRuntime, type FakeAd, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes } from './fakes';

let rt: FakeMiniGameRuntime;
let clock: ManualClock;
/**
 * Lets pending promise callbacks run on a real timer, while the scripted clock stands still.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function last(kind: string): FakeAd {
  const list = rt.adsOf(kind);
  return list[list.length - 1];
}

/** An adapter whose system interstitial, template and video are made and, as listed, loaded. */
function vivo(settings: Partial<Record<keyof VivoAd, unknown>> = {}, loaded = ['createInterstitialAd', 'createCustomAd', 'createRewardedVideoAd']): VivoAd {
  // The clock and runtime are the current test's own. The weight of 100 makes the system
  // interstitial the sure choice, so a test for another kind has to set it to 0.
  const a = new VivoAd({ runtime: rt, clock });
  Object.assign(a, { ID_SystemInters: 's', ID_NativeTemplate: 't', ID_Video: 'v', NUM_SystemIntersP: 100, ...settings });
  a.createAd();
  for (const kind of loaded) last(kind).emit('load');
  return a;
}

beforeEach(() => {
  installFakeEngine();
  // A load left hanging means that no ad is ready until a test emits 'load', which is how the
  // loaded list of vivo() can leave a kind out.
  rt = createFakeRuntime({ async: false, ads: { createNativeAd: { load: 'hang' }, createInterstitialAd: { load: 'hang' }, createCustomAd: { load: 'hang' }, createRewardedVideoAd: { load: 'hang' }, createBannerAd: { load: 'hang' } } });
  clock = manualClock();
});
afterEach(() => releaseFakes());

describe('vivo interstitial choice', () => {
  // The weights add up to 80, while the draws run from 0 to 99. Draws 0 to 49 fall to the
  // interstitial and 50 to 79 to the video; 80 and above lie beyond both and give the interstitial
  // again. The rows sit on either side of each limit.
  it.each([
    [0, 'inters'],
    [49, 'inters'],
    [50, 'video'],
    [79, 'video'],
    [80, 'inters'],
    [99, 'inters'],
  ])('weights inters 50 and video 30, draw %i gives %s', async (r, kind) => {
    // NUM_NavigateIntersP is the weight that selects the video here. The template is left
    // unloaded, so it takes no part in the draw.
    const a = vivo({ NUM_SystemIntersP: 50, NUM_NavigateIntersP: 30 }, ['createInterstitialAd', 'createRewardedVideoAd']);
    // The draw is handed over as a fraction, so row 50 becomes 0.5.
    clock.draws(r / 100);
    let got: string | null = '';
    await consoleLines(() => (got = a.getShowInterTypeBySetting()));
    expect(got).toBe(kind);
  });

  it('a loaded kind of weight 0 is no candidate, and then the flag is false too', () => {
    const a = vivo({ NUM_SystemIntersP: 0 }, ['createInterstitialAd']);
    expect(a.getShowInterTypeBySetting()).toBe('');
    expect(a.getIntersFlag()).toBe(false);
    // The weight is read at each question, so a change after createAd() takes effect without new
    // ads.
    a.NUM_SystemIntersP = 10;
    expect(a.getIntersFlag()).toBe(true);
  });
});

describe('vivo interstitial pacing', () => {
  let logged: string[] = [];
  // Makes n requests one after the other and notes for each whether it led to a show and how often
  // it closed. A shown ad is closed and loaded again before the next request, so a later refusal
  // comes from the pacing and not from a missing ad.
  async function play(a: VivoAd, n: number): Promise<Array<{ shown: boolean; closes: number }>> {
    const rows: Array<{ shown: boolean; closes: number }> = [];
    logged = await consoleLines(async () => {
      for (let i = 0; i < n; i++) {
        const before = rt.callsOf('show').length;
        // Each request gets its own row, which its callback holds on to, so a close that came late
        // would still be counted for the right request.
        const row = { shown: false, closes: 0 };
        rows.push(row);
        a.showInters(() => row.closes++);
        await flush();
        // The callback cannot tell this, since a request that is held back is closed as well; only
        // a new show call in the runtime's record can.
        row.shown = rt.callsOf('show').length > before;
        if (row.shown) {
          // While the ad is on screen its request must stay open.
          expect(row.closes).toBe(0);
          last('createInterstitialAd').emit('close');
          last('createInterstitialAd').emit('load');
        }
      }
    });
    return rows;
  }

  it('start 2, count 1, time 0: requests 3 and 5 show; every request closes exactly once', async () => {
    const a = vivo({ SW_IntersBaseControl: true, NUM_IntersStart: 2, NUM_IntersIntervalNum: 1, NUM_IntersIntervalTime: 0 });
    const rows = await play(a, 5);
    // The start count of 2 holds back requests 1 and 2, and request 3 shows. The count of 1 then
    // holds back request 4, and request 5 shows.
    expect(rows.map((r) => r.shown)).toEqual([false, false, true, false, true]);
    expect(rows.map((r) => r.closes)).toEqual([1, 1, 1, 1, 1]);
  });

  it('the add-to-desktop request: requests 1 and 2 log it and go on, request 3 is the offer, later ones never log it', async () => {
    const a = vivo({ SW_IntersIntervalToAddDesktop: true, NUM_IntersToAddDesktopNumber: 3 });
    // The runtime reports that no shortcut exists and lets the installation succeed, so the offer
    // in request 3 can run to its end.
    rt.options.answers = { hasShortcutInstalled: { ok: false }, installShortcut: { ok: undefined } };
    const rows = await play(a, 5);
    expect(rows.map((r) => r.shown)).toEqual([true, true, false, true, true]);
    expect(rows.every((r) => r.closes === 1)).toBe(true);
    // One line each from requests 1, 2 and 3. The text names the third interstitial as the one
    // turned into the add-to-desktop request, so it changes with the configured number.
    expect(logged.filter((l) => l.includes('第3次插屏变添加桌面'))).toHaveLength(3);
    expect(rt.callsOf('installShortcut')).toHaveLength(1);
  });

  it('the interval time holds a request back until that many seconds after the last close', async () => {
    const a = vivo({ SW_IntersBaseControl: true, NUM_IntersIntervalTime: 5 });
    // The interval has to have passed once before the first request too. After its close, 4 s are
    // too few and the fifth opens the way again; the request held back in between does not restart
    // the count.
    clock.advance(5000);
    const [first] = await play(a, 1);
    clock.advance(4000);
    const [held] = await play(a, 1);
    clock.advance(1000);
    const [again] = await play(a, 1);
    expect([first.shown, held.shown, again.shown]).toEqual([true, false, true]);
  });
});

describe('vivo show sequences', () => {
  // The last column says whether the interval count starts again at 0. It does after an ad that
  // was on screen, even if that ended in an error, but not after a show that failed, since the
  // player saw nothing.
  it.each([
    ['the system interstitial closes', 'createInterstitialAd', { NUM_SystemIntersP: 100 }, (ad: FakeAd) => ad.emit('close'), true],
    ['the system interstitial fails to show', 'createInterstitialAd', { NUM_SystemIntersP: 100 }, (ad: FakeAd) => void (ad.script.show = { fail: { code: 1 } }), false],
    ['the system interstitial errors on screen', 'createInterstitialAd', { NUM_SystemIntersP: 100 }, (ad: FakeAd) => ad.emit('error', { code: 2 }), true],
    ['the template closes', 'createCustomAd', { NUM_SystemIntersP: 0, NUM_NativeTemplateP: 100 }, (ad: FakeAd) => ad.emit('close'), true],
    ['the template fails to show', 'createCustomAd', { NUM_SystemIntersP: 0, NUM_NativeTemplateP: 100 }, (ad: FakeAd) => void (ad.script.show = { fail: {} }), false],
  ])('%s: the request closes once', async (name, kind, settings, act, restarts) => {
    const a = vivo(settings);
    // Moves the interval count away from 0, so that finding 0 at the end can only come from this
    // request.
    clock.advance(7000);
    const closes: number[] = [];
    await consoleLines(async () => {
      const ad = last(kind);
      // A failing show must be scripted before the request, while a close or an error needs an ad
      // already on screen. The row's name decides which, so a row renamed without 'fails' would
      // act too late.
      const before = name.includes('fails');
      if (before) act(ad);
      a.showInters(() => closes.push(1));
      await flush();
      if (!before) act(ad);
      // An additional close for every row; the request has been answered by then and must not be
      // answered again.
      ad.emit('close');
      await flush();
    });
    expect(closes).toEqual([1]);
    expect(a.NUM_IntersNowIntervalTime === 0).toBe(restarts);
    expect(a.isShow_SystemInters || a.isShow_NativeTemplateInters).toBe(false);
  });

  it('the video as an interstitial is followed by the template; the request closes after both', async () => {
    const a = vivo({ NUM_SystemIntersP: 0, NUM_NavigateIntersP: 100 });
    const closes: number[] = [];
    await consoleLines(async () => {
      a.showInters(() => closes.push(1));
      await flush();
      last('createRewardedVideoAd').emit('close', { isEnded: true });
      await flush();
      expect(rt.callsOf('show').map((c) => c.target)).toEqual(['createRewardedVideoAd#1', 'createCustomAd#1']);
      // The video's close does not end the request: the template is on screen by now, and only its
      // close may answer.
      expect(closes).toEqual([]);
      last('createCustomAd').emit('close');
    });
    expect(closes).toEqual([1]);
  });

  it('the template shows by itself the update time after its close, never over a system interstitial', async () => {
    const a = vivo({ NUM_NativeUpdateTime: 10 }, ['createInterstitialAd', 'createCustomAd']);
    await consoleLines(async () => {
      a.showSystemInters();
      await flush();
      // The template's ten seconds run out while the interstitial is up, and it has to wait. After
      // the close one second is enough, so the wait does not start over.
      clock.advance(10_000);
      await flush();
      expect(rt.callsOf('show').map((c) => c.target)).toEqual(['createInterstitialAd#1']);
      last('createInterstitialAd').emit('close');
      clock.advance(1000);
      await flush();
    });
    expect(rt.callsOf('show').map((c) => c.target)).toEqual(['createInterstitialAd#1', 'createCustomAd#1']);
  });

  it('the rewarded video answers once with whether it was watched to the end', async () => {
    const a = vivo();
    const got: boolean[] = [];
    await consoleLines(async () => {
      a.showVideo((r) => got.push(r));
      // Asked while the first video is still running, so it is refused at once. That is why false
      // stands before the first request's true in got.
      a.showVideo((r) => got.push(r));
      await flush();
      last('createRewardedVideoAd').emit('close', { isEnded: true });
      // The repeated close finds the request already answered and adds nothing.
      last('createRewardedVideoAd').emit('close', { isEnded: true });
    });
    expect(got).toEqual([false, true]);
  });
});

describe('vivo native source', () => {
  it('with unit ids A and B: A, then B 5 s after a failure, then A again; the icon flag follows the icon', async () => {
    const a = new VivoAd({ runtime: rt, clock });
    // createAd() is not called here, so the native source is the only one at work and its attempts
    // can be counted exactly.
    Object.assign(a, { ID_Native: 'A', ID_NativeArray: ['A', 'B'] });
    await consoleLines(async () => {
      a.createNative();
      last('createNativeAd').emit('error', {});
      clock.advance(5000);
      last('createNativeAd').emit('error', {});
      clock.advance(5000);
      last('createNativeAd').emit('load', { adList: [{ adId: 1, icon: 'http://x/a.jpg?q', imgUrlList: [] }, { adId: 2, icon: 'http://x/b.jpg?q', imgUrlList: [] }] });
      await flush();
    });
    expect(rt.calls.filter((c) => c.op === 'createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['A', 'B', 'A']);
    // Each failed ad object is destroyed before its successor is used; only the one that loaded
    // stays.
    expect(rt.adsOf('createNativeAd').map((ad) => ad.destroyed)).toEqual([true, true, false]);
    // Of the two ads delivered, the second is the one in use, and the query after the picture's
    // address has been cut off.
    expect(a.firstNativeAdInfo.Native_icon).toBe('http://x/b.jpg');
    expect(a.nativeAdPullAdId).toEqual([2]);
    expect(a.loadSucc_NativeIcon).toBe(true);
  });
});

describe('vivo drawn interstitial card', () => {
  it('chosen by weight once its pictures and the native ad are there; a tap clicks through and closes the request once', async () => {
    // Installed again to get hold of the engine, which beforeEach does not keep. It comes before
    // the adapter is made, so that the card is drawn in this one.
    const engine = installFakeEngine();
    const a = vivo({ NUM_SystemIntersP: 0, NUM_NativeIntersP: 100, ID_Native: 'n' }, []);
    const closes: number[] = [];
    await consoleLines(async () => {
      last('createNativeAd').emit('load', { adList: [{ adId: 'N1', title: 'T', desc: 'D', icon: 'http://x/i.png', imgUrlList: [] }] });
      await flush();
      expect(a.getIntersFlag()).toBe(false);
      // Stands for the card's pictures having loaded. The native ad alone was not enough, as the
      // check just before shows.
      a.loadSucc_NativeIntersRes = true;
      expect(a.getIntersFlag()).toBe(true);
      a.showInters(() => closes.push(1));
      expect(engine.find('card')).not.toBeNull();
      engine.tap('card');
      // The second tap comes after the card is gone. It must add neither a click report nor a
      // close, which the counts below confirm.
      engine.tap('card');
    });
    expect(closes).toEqual([1]);
    expect(engine.find('card')).toBeNull();
    expect(rt.callsOf('reportAdShow')).toHaveLength(1);
    expect(rt.callsOf('reportAdClick').map((c) => c.args[0])).toEqual([{ adId: 'N1' }]);
  });

  // Each row gives how to draw the thing, how to read its flag, the name of its node and what its
  // request must have been answered. Drawing the icon takes no callback, so its answers stay
  // empty.
  it.each([
    ['the card', (a: VivoAd, got: unknown[]) => a.showInters(() => got.push('closed')), (a: VivoAd) => a.isShow_NativeInters, 'card', ['closed']],
    ['the icon', (a: VivoAd) => a.showNativeIcon(100, 100, 200, 300), (a: VivoAd) => a.isShow_NativeIcon, 'node_nativeIcon', []],
  ])('%s that goes with its scene is known as gone, and the next request draws it anew', async (_n, draw, showing, node, answered) => {
    const engine = installFakeEngine();
    // Both picture flags are set by hand through the settings, so only the native ad's own load is
    // left for the test to emit.
    const a = vivo({ NUM_SystemIntersP: 0, NUM_NativeIntersP: 100, ID_Native: 'n', loadSucc_NativeIntersRes: true, loadSucc_NativeOther: true }, []);
    const got: unknown[] = [];
    await consoleLines(async () => {
      last('createNativeAd').emit('load', { adList: [{ adId: 'N1', title: 'T', desc: 'D', icon: 'http://x/i.png', imgUrlList: [] }] });
      await flush();
      draw(a, got);
      expect([showing(a), engine.find(node) !== null]).toEqual([true, true]);
      // The scene takes its nodes along without any tap or close. The flag must still fall and the
      // card's request must still be answered; a flag left up would block the second draw below.
      engine.changeScene();
      expect([showing(a), got]).toEqual([false, answered]);
      draw(a, got);
      expect([showing(a), engine.find(node) !== null]).toEqual([true, true]);
    });
  });
});
