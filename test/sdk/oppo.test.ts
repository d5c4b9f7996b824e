/**
 * The OPPO adapter over a fake `qg` runtime and a scripted clock: its native sources, the
 * interstitial flag, pacing and weighted choice, the video, the template, the banner refresh
 * and the tracking hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdTriggerType, AdType, OppoAd } from '../../src/sdk/ad/OppoAd';
import { imageUrlRule } from '../../src/sdk/ad/kit/native-source';
import { ZentrixTracking } from '../../src/sdk/utils/ZentrixTracking';
import { createFakeRuntime, type FakeAd, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let engine: FakeSdkEngine;
let rt: FakeMiniGameRuntime;
/**
 * Drives the adapter's timers and its random draws. Promises and image loads still run in real
 * time, so tests often need both an advance and a flush.
 */
let clock: ManualClock;

/** Lets promises and zero-delay timers (image loads) run. */
const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * The settings are typed as unknown so that tests can pass what a server might send, such as 'abc'
 * or null where a number or text belongs. They are put on after construction and before any ad is
 * made.
 */
function adapter(settings: Partial<Record<keyof OppoAd, unknown>> = {}): OppoAd {
  const a = new OppoAd({ runtime: rt, clock });
  Object.assign(a, settings);
  return a;
}

function last(kind: string): FakeAd {
  const list = rt.adsOf(kind);
  return list[list.length - 1];
}

/**
 * By default the ad has neither icon nor picture, so a reply with it starts no image load. Tests
 * about pictures pass them in `extra`.
 */
const ad1 = (n: number, extra: Record<string, unknown> = {}) => ({ adId: `ad${n}`, title: `t${n}`, desc: `d${n}`, icon: '', imgUrlList: [], ...extra });

/** An adapter whose template and video are made and loaded (shares as given). */
function readyInters(settings: Partial<Record<keyof OppoAd, unknown>> = {}): OppoAd {
  // A template share of 100 makes the choice certain unless a test passes its own shares, which
  // win because they are spread last.
  const a = adapter({ ID_NativeTemplate: 'tpl', ID_Video: 'vid', NUM_NativeTemplateP: 100, ...settings });
  a.createAd();
  last('createCustomAd').emit('load');
  last('createRewardedVideoAd').emit('load');
  return a;
}

beforeEach(() => {
  engine = installFakeEngine();
  // Native, template and video ads do not answer their load by themselves, so each test decides
  // with emit whether and when they load.
  rt = createFakeRuntime({ async: false, ads: { createNativeAd: { load: 'hang' }, createCustomAd: { load: 'hang' }, createRewardedVideoAd: { load: 'hang' } } });
  clock = manualClock();
});

afterEach(() => {
  releaseFakes();
  vi.restoreAllMocks();
});

describe('OPPO native sources', () => {
  // Both settings are needed: a blank inside the text stops the source although its list is
  // filled, and so does a text of null. Giving up must happen before an ad object is made, not
  // after.
  it('a unit text with a blank, or an empty id list, creates nothing', async () => {
    for (const [text, list] of [['a b', ['a']], ['', []], [null, ['x']]] as const) {
      const a = adapter({ ID_NativeBanner: text, ID_NativeBannerArray: list });
      await consoleLines(() => a.createNativeBanner());
      expect(rt.adsOf('createNativeAd')).toHaveLength(0);
      expect(a.loadSucc_NativeBannerAd).toBe(false);
    }
  });

  it('uses the last ad of a reply and cuts a query after ".jpg" only', async () => {
    const a = adapter({ ID_NativeImage: 'u1' });
    await consoleLines(async () => {
      a.createNativeImage();
      last('createNativeAd').emit('load', { adList: [ad1(1), ad1(2), ad1(3, { imgUrlList: ['http://x/p.jpg?w=1', 'http://x/q.png'] })] });
      await flush();
    });
    // The reply holds three ads and the third is used. Of that ad's two pictures the first one
    // counts.
    expect(a.nativeImageAdInfo.adId).toBe('ad3');
    // The pulled record keeps the address as text, already without its query, while the other
    // record holds the picture loaded from it.
    expect(a.pullNativeImageAdInfo.Native_BigImage).toBe('http://x/p.jpg');
    expect(a.nativeImageAdInfo.Native_BigImage).toMatchObject({ url: 'http://x/p.jpg' });
    expect(a.loadSucc_NativeImageAd).toBe(true);
    expect(rt.calls.filter((c) => c.op === 'createNativeAd')[0].args[0]).toEqual({ posId: 'u1' });
  });

  // The cut is made at the first ".jpg?", so a second one further on does not matter. A ".png"
  // address keeps its query, and an address without a query passes unchanged.
  it.each([
    ['http://x/a.jpg?x=1', 'http://x/a.jpg'],
    ['http://x/a.png?x=1', 'http://x/a.png?x=1'],
    ['http://x/a.jpg?x=1.jpg?y', 'http://x/a.jpg'],
    ['http://x/a.jpg', 'http://x/a.jpg'],
  ])('image address %s is used as %s', (url, used) => expect(imageUrlRule(url)).toBe(used));

  it('ten errors make ten new objects with the ids in turn, each 5 s later; the eleventh reloads the same one after 30 s', async () => {
    const a = adapter({ ID_NativeBanner: 'A', ID_NativeBannerArray: ['A', 'B'] });
    await consoleLines(() => {
      a.createNativeBanner();
      // Each round errors the newest object. At 4999 ms there are still i objects and one
      // millisecond later i + 1, so round 10 ends with eleven.
      for (let i = 1; i <= 10; i++) {
        const ad = last('createNativeAd');
        ad.emit('error', { code: i });
        expect(ad.destroyed).toBe(true);
        clock.advance(4999);
        expect(rt.adsOf('createNativeAd')).toHaveLength(i);
        clock.advance(1);
        expect(rt.adsOf('createNativeAd')).toHaveLength(i + 1);
      }
      const eleventh = last('createNativeAd');
      eleventh.emit('error', {});
      // After ten replacements the adapter stops making new objects and keeps this one, which has
      // to stay alive to be loaded again.
      expect(eleventh.destroyed).toBe(false);
      clock.advance(30_000);
      expect(rt.adsOf('createNativeAd')).toHaveLength(11);
      // Two loads on the eleventh object: the one at its creation and the one 30 s after its
      // error.
      expect(rt.callsOf('load').filter((c) => c.target === eleventh.label)).toHaveLength(2);
      eleventh.emit('load', { adList: [ad1(1)] });
    });
    const ids = rt.calls.filter((c) => c.op === 'createNativeAd').map((c) => (c.args[0] as { posId: string }).posId);
    // The ids alternate with each new object, so odd ones use A and even ones B, and the eleventh
    // is back at A. The later reload changes no id.
    expect(ids).toEqual(['A', 'B', 'A', 'B', 'A', 'B', 'A', 'B', 'A', 'B', 'A']);
    // A good reply sets the error count back to 0, so later errors start again with new objects
    // after 5 s.
    expect(a.loadNativeBannerErrorTimes).toBe(0);
    expect(a.loadSucc_NativeBannerAd).toBe(true);
  });

  it('an abandoned object is destroyed and its late events start nothing', async () => {
    const a = adapter({ ID_NativeInters: 'A' });
    await consoleLines(() => {
      a.createNativeInters();
      const first = last('createNativeAd');
      first.emit('error', {});
      clock.advance(5000);
      // The first object was replaced after its error. If its late events still counted, the error
      // would raise the count to 2 and start another retry, and the load would fill in ad9.
      first.emit('error', {});
      first.emit('load', { adList: [ad1(9)] });
      // 60 s is longer than both the 5 s and the 30 s wait, so a retry wrongly started by the late
      // events would have shown itself.
      clock.advance(60_000);
    });
    expect(rt.adsOf('createNativeAd')).toHaveLength(2);
    expect(a.nativeIntersAdInfo.adId).toBeNull();
    expect(a.loadNativeIntersErrorTimes).toBe(1);
  });

  it('a successful reply reloads 30 s later; a reply without ads ends the chain', async () => {
    const a = adapter({ ID_NativeBanner: 'A' });
    await consoleLines(() => {
      a.createNativeBanner();
      const ad = last('createNativeAd');
      ad.emit('load', { adList: [ad1(1)] });
      clock.advance(30_000);
      // The two loads are the first one and the reload 30 s after the good reply.
      expect(rt.callsOf('load')).toHaveLength(2);
      ad.emit('load', { adList: [] });
      clock.advance(120_000);
      // An empty reply schedules nothing: the count stays at 2 although four reload periods have
      // gone by. The earlier ad and its flag are kept, so it can still be shown.
      expect(rt.callsOf('load')).toHaveLength(2);
    });
    expect(a.loadSucc_NativeBannerAd).toBe(true);
    expect(a.nativeBannerAdInfo.adId).toBe('ad1');
  });

  it('a picture that arrives after a newer reply is dropped', async () => {
    const a = adapter({ ID_NativeBanner: 'A' });
    await consoleLines(async () => {
      a.createNativeBanner();
      const ad = last('createNativeAd');
      ad.emit('load', { adList: [ad1(1, { icon: 'http://x/slow-old.png' })] });
      ad.emit('load', { adList: [ad1(2, { icon: 'http://x/new.png' })] });
      // Waits until both pictures have had time to arrive. The older one comes last and must not
      // overwrite the icon of the newer reply.
      await flush(40);
    });
    expect(a.nativeBannerAdInfo.Native_icon).toMatchObject({ url: 'http://x/new.png' });
    expect(a.loadSucc_NativeIcon).toBe(true);
  });

  it('an ad without an icon from the interstitial source puts the icon flag down', async () => {
    const a = adapter({ ID_NativeBanner: 'A', ID_NativeInters: 'B' });
    await consoleLines(async () => {
      a.createNativeBanner();
      a.createNativeInters();
      const [banner, inters] = rt.adsOf('createNativeAd');
      banner.emit('load', { adList: [ad1(1, { icon: 'http://x/i.png' })] });
      await flush();
      expect(a.loadSucc_NativeIcon).toBe(true);
      // Both sources write the same icon flag, and the latest reply decides. An icon that the
      // banner source has loaded does not keep it up.
      inters.emit('load', { adList: [ad1(2)] });
    });
    expect(a.loadSucc_NativeIcon).toBe(false);
  });
});

describe('OPPO interstitial flag and choice', () => {
  // With shares of 30 and 30 the draw splits into three ranges: 0 to 29 gives the template, 30 to
  // 59 the video, and 60 to 99, which no share covers, falls back to the template.
  it.each([
    [0, 'nativeTemplateInters'],
    [29, 'nativeTemplateInters'],
    [30, 'video'],
    [59, 'video'],
    [60, 'nativeTemplateInters'],
    [99, 'nativeTemplateInters'],
  ])('shares 30 and 30, draw %i gives %s', async (r, kind) => {
    const a = readyInters({ NUM_NativeTemplateP: 30, NUM_NavigateIntersP: 30 });
    clock.draws(r / 100);
    let chosen: string | null = '';
    await consoleLines(() => (chosen = a.getShowInterTypeBySetting()));
    expect(chosen).toBe(kind);
  });

  it('only the video loaded, share 10: the video at every draw', async () => {
    const a = adapter({ ID_Video: 'v', NUM_NativeTemplateP: 50, NUM_NavigateIntersP: 10 });
    a.createAd();
    last('createRewardedVideoAd').emit('load');
    // Share 10 would cover only the lowest draws. As the template is not loaded, the draws 0.5 and
    // 0.99 fall to the video too, so a loaded ad is not wasted.
    for (const r of [0, 0.5, 0.99]) {
      clock.draws(r);
      expect(a.getShowInterTypeBySetting()).toBe('video');
    }
  });

  it('is false when nothing a request could show is loaded (banners and add-desktop settings do not count)', async () => {
    const a = adapter({
      SW_AddDesktop: true, SW_IntersIntervalToAddDesktop: true, NUM_AutoAddDeskMostTimes: 1, NUM_IntersToAddDesktopNumber: 5,
      loadSucc_SystemBanner: true, NUM_NativeTemplateP: 100,
    });
    const closes: number[] = [];
    await consoleLines(() => {
      expect(a.getIntersFlag()).toBe(false);
      // A request that can show nothing still has to close once, or a game that waits for the
      // close would stand still.
      a.showInters(() => closes.push(1));
    });
    expect(closes).toEqual([1]);
    // The opposite case: with template and video loaded the flag is up, so the false above does
    // come from nothing being loaded.
    expect(readyInters().getIntersFlag()).toBe(true);
  });
});

describe('OPPO interstitial pacing', () => {
  /** Runs requests; answers for each whether it showed the template, and counts its closes. */
  async function play(a: OppoAd, n: number): Promise<Array<{ shown: boolean; closes: number }>> {
    const out: Array<{ shown: boolean; closes: number }> = [];
    await consoleLines(async () => {
      for (let i = 0; i < n; i++) {
        const shows = rt.callsOf('show').length;
        const row = { shown: false, closes: 0 };
        // The row is handed out before the request runs, and the close callback keeps adding to
        // it. A second close that arrives during a later request is therefore still counted in its
        // own row.
        out.push(row);
        a.showInters(() => row.closes++);
        await flush();
        // A request counts as shown when the number of show calls on the runtime has grown. The
        // flush before this gives the show time to be made.
        row.shown = rt.callsOf('show').length > shows;
        const before = row.closes;
        if (row.shown) {
          // While the template is on screen its request must still be open. Only the close event
          // on the next line may end it, whereas a request that is held back closes without any
          // event.
          expect(before).toBe(0);
          last('createCustomAd').emit('close');
        }
      }
    });
    return out;
  }

  it('start 2, interval count 1: requests 3 and 5 show; every request closes exactly once', async () => {
    // In the add-desktop test the same start of 2, without an interval count set, lets request 2
    // show. Here the interval count of 1 holds that one back too, and afterwards one request is
    // passed over between two shown ones: 4 between 3 and 5.
    const a = readyInters({ SW_IntersBaseControl: true, NUM_IntersStart: 2, NUM_IntersIntervalNum: 1, NUM_IntersIntervalTime: 0 });
    const rows = await play(a, 6);
    expect(rows.map((r) => r.shown)).toEqual([false, false, true, false, true, false]);
    expect(rows.map((r) => r.closes)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // The first request comes at 10 s and its close restarts the count. 9 s later the next one is
  // held, and 1 s after that the full 10 s have passed. The held request does not restart the
  // clock, or the third would be held as well.
  it('the interval clock restarts on the close of a shown interstitial', async () => {
    const a = readyInters({ SW_IntersBaseControl: true, NUM_IntersIntervalTime: 10 });
    clock.advance(10_000);
    const first = await play(a, 1);
    clock.advance(9_000);
    const held = await play(a, 1);
    clock.advance(1_000);
    const again = await play(a, 1);
    expect([first[0].shown, held[0].shown, again[0].shown]).toEqual([true, false, true]);
  });

  // Request 3 shows nothing in either case. When the offer is made the count begins anew, so
  // request 4 is held like request 1 and 5 shows. When the shortcut is already there the count
  // goes on, and 4 to 6 all show.
  it.each([
    ['not installed: the offer is made and the count starts again below the start', false, [false, true, false, false, true, true]],
    ['installed: no offer, and no later request is replaced', true, [false, true, false, true, true, true]],
  ])('add-desktop at request 3, %s', async (_name, installed, shown) => {
    const a = readyInters({ SW_IntersBaseControl: true, NUM_IntersStart: 2, NUM_IntersToAddDesktopNumber: 3, NUM_AutoAddDeskMostTimes: 1 });
    rt.options.answers = { hasShortcutInstalled: { ok: installed }, installShortcut: { ok: undefined } };
    const rows = await play(a, 6);
    expect(rows.map((r) => r.shown)).toEqual(shown);
    // A request spent on the shortcut offer has to close as well, exactly once.
    expect(rows.every((r) => r.closes === 1)).toBe(true);
    expect(rt.callsOf('installShortcut')).toHaveLength(installed ? 0 : 1);
  });

  it('delay 100 % of 1500 ms: the interstitial comes 1.5 s after its request', async () => {
    // A delay share of 100 makes each request a delayed one, so the test needs no scripted draw.
    const a = readyInters({ NUM_IntersDelayP: 100, NUM_IntersDelayTime: 1500 });
    await consoleLines(async () => {
      a.showInters(() => {});
      await flush();
      clock.advance(1499);
      // The clock only fires the timers; what they start may go on in promises. Without this flush
      // a show made too early could be missed by the next line.
      await flush();
      expect(rt.callsOf('show')).toHaveLength(0);
      clock.advance(1);
      await flush();
    });
    expect(rt.callsOf('show')).toHaveLength(1);
  });

  it("a close callback belongs to its request: one passed over while the template shows closes at once, the template's close runs only its own", async () => {
    const a = readyInters();
    const closes: string[] = [];
    await consoleLines(async () => {
      a.showInters(() => closes.push('A'));
      await flush();
      a.showInters(() => closes.push('B'));
      await flush();
      // B is closed while A's template is still on screen. The two close events after it run A's
      // callback once and leave B alone.
      expect(closes).toEqual(['B']);
      last('createCustomAd').emit('close');
      last('createCustomAd').emit('close');
    });
    expect(closes).toEqual(['B', 'A']);
  });

  it('the video as an interstitial: the template follows the video, the request closes after both', async () => {
    // Shares of 0 and 100 force the video although the template is loaded as well.
    const a = readyInters({ NUM_NativeTemplateP: 0, NUM_NavigateIntersP: 100 });
    const closes: number[] = [];
    await consoleLines(async () => {
      a.showInters(() => closes.push(1));
      await flush();
      // isEnded is false on purpose: as an interstitial the video needs no full viewing, and the
      // sequence goes on to the template either way.
      last('createRewardedVideoAd').emit('close', { isEnded: false });
      await flush();
      // The close of the video must not end the request, because the template is now on screen and
      // the game would otherwise resume underneath it.
      expect(closes).toEqual([]);
      last('createCustomAd').emit('close');
    });
    expect(closes).toEqual([1]);
  });
});

describe('OPPO template backdrop', () => {
  it('a second confirmed show lays no second backdrop; the close takes it away; a failed show lays none', async () => {
    const a = readyInters();
    await consoleLines(async () => {
      a.showNativeTemplate();
      a.showNativeTemplate();
      await flush();
      // Both shows are confirmed, but only one backdrop may lie there. A second one would stay
      // behind after the close and keep blocking touches.
      expect(engine.live()).toHaveLength(1);
      // The backdrop is 1440 x 2560, twice 720 x 1280 in each direction, and it blocks touches, so
      // the game below cannot be tapped.
      expect(engine.live()[0]).toMatchObject({ opacity: 150, touch: 'block', width: 1440, height: 2560 });
      last('createCustomAd').emit('close');
      expect(engine.live()).toHaveLength(0);
      // The same ad object now refuses its show. The backdrop belongs to a confirmed show, so none
      // may appear and the flag stays down.
      last('createCustomAd').script.show = { fail: { code: 1 } };
      a.showNativeTemplate();
      await flush();
    });
    expect(engine.live()).toHaveLength(0);
    expect(a.isShow_NativeTemplate).toBe(false);
  });

  it('an error of the template on screen takes its backdrop away', async () => {
    const a = readyInters();
    await consoleLines(async () => {
      a.showNativeTemplate();
      await flush();
      // An error on screen brings no close event, so the error itself has to clear the backdrop.
      last('createCustomAd').emit('error', { code: 3 });
    });
    expect(engine.live()).toHaveLength(0);
  });

  // A time of zero, a text that is no number and a missing value all fall back to 30 s, with
  // nothing shown at 29 s and one show at 30 s.
  it.each([[0], ['x'], [undefined]])('an update time of %s shows the template by itself 30 s after the start', async (value) => {
    readyInters({ NUM_NativeUpdateTime: value });
    await consoleLines(async () => {
      clock.advance(29_000);
      await flush();
      expect(rt.callsOf('show')).toHaveLength(0);
      clock.advance(1000);
      await flush();
    });
    expect(rt.callsOf('show')).toHaveLength(1);
  });

  it('the per-second timer shows the template again the update time after its close', async () => {
    readyInters({ NUM_NativeUpdateTime: 20 });
    await consoleLines(async () => {
      clock.advance(19_000);
      await flush();
      expect(rt.callsOf('show')).toHaveLength(0);
      clock.advance(1000);
      await flush();
      expect(rt.callsOf('show')).toHaveLength(1);
      // The close restarts the count: 19 s later there is still one show, and at 20 s the second
      // comes. Time spent on screen does not count towards the next show.
      last('createCustomAd').emit('close');
      clock.advance(19_000);
      await flush();
      expect(rt.callsOf('show')).toHaveLength(1);
      clock.advance(1000);
      await flush();
    });
    expect(rt.callsOf('show')).toHaveLength(2);
  });
});

describe('OPPO video', () => {
  // createAd is not called here, so the one video object comes from the queries. They fall at 0,
  // 150, 300, 450 and 600 ms, and the extra second gives the request they share time to run.
  it('five flag queries within a second ask one re-creation', async () => {
    const a = adapter({ ID_Video: 'v' });
    await consoleLines(() => {
      for (let i = 0; i < 5; i++) {
        a.getVideoFlag();
        clock.advance(150);
      }
      clock.advance(1000);
    });
    expect(rt.adsOf('createRewardedVideoAd')).toHaveLength(1);
  });

  it.each([
    ['watched to the end', (ad: FakeAd) => ad.emit('close', { isEnded: true }), [true]],
    ['closed early', (ad: FakeAd) => ad.emit('close', { isEnded: false }), [false]],
    ['a failed show', (ad: FakeAd) => void (ad.script.show = { fail: { code: 2 } }), [false]],
  ])('%s answers once', async (_n, act, result) => {
    const a = readyInters();
    const got: boolean[] = [];
    await consoleLines(async () => {
      const ad = last('createRewardedVideoAd');
      // The failing script must be in place before the show, while the close events only make
      // sense after it, hence the two places where `act` may run.
      if (_n === 'a failed show') act(ad);
      a.showVideo((r) => got.push(r));
      await flush();
      if (_n !== 'a failed show') act(ad);
      // A further close with isEnded true must change nothing, above all after a false answer,
      // where it would hand out a reward that was not earned.
      ad.emit('close', { isEnded: true });
      await flush();
    });
    expect(got).toEqual(result);
    expect(a.isShow_Video).toBe(false);
  });

  it('without a video object the request answers false at once', () => {
    const got: boolean[] = [];
    // No ad was made and nothing is awaited, so the answer has to come within the call, and the
    // caller is not left waiting.
    adapter().showVideo((r) => got.push(r));
    expect(got).toEqual([false]);
  });
});

describe('OPPO banner refresh', () => {
  // Zero, a missing value, a text and a negative number are all replaced by 30 s. The row with 30
  // itself shows that the plain setting gives the same result.
  it.each([[0], [undefined], ['abc'], [-5], [30]])('a refresh period of %s refreshes every 30 s', async (value) => {
    const a = adapter({ ID_SystemBanner: 'b', SW_SystemBanner: true, NUM_BannerUpdateTime: value });
    await consoleLines(() => {
      a.createAd();
      last('createBannerAd').emit('load');
      a.showBanner();
      expect(rt.callsOf('show')).toHaveLength(1);
      clock.advance(29_999);
      expect(rt.callsOf('show')).toHaveLength(1);
      clock.advance(1);
    });
    expect(rt.callsOf('show')).toHaveLength(2);
  });

  it('most shows 0: no banner and no refresh ever', async () => {
    const a = adapter({ ID_SystemBanner: 'b', SW_SystemBanner: true, NUM_BannerMostShow: 0 });
    await consoleLines(() => {
      a.createAd();
      last('createBannerAd').emit('load');
      a.showBanner();
      // 300 s are ten default periods, so neither the request nor a later tick may show a banner
      // when the cap is 0.
      clock.advance(300_000);
    });
    expect(rt.callsOf('show')).toHaveLength(0);
  });

  it('the box banner asked for while not loaded: the next tick takes the banner down and shows none until it is hidden', async () => {
    const a = adapter({ ID_SystemBanner: 'b', SW_SystemBanner: true });
    await consoleLines(() => {
      a.createAd();
      last('createBannerAd').emit('load');
      a.showBanner();
      a.showNavigateBoxBanner();
      // Asking for the box banner does not touch the system banner at once; the change waits for
      // the next refresh tick, 30 s after the show.
      expect(a.isShow_SystemBanner).toBe(true);
      clock.advance(30_000);
      expect(a.isShow_SystemBanner).toBe(false);
      clock.advance(30_000);
      // The second tick shows nothing either: the box banner is still wanted, so it keeps the
      // place although it has not loaded.
      expect(rt.callsOf('show')).toHaveLength(1);
      a.hideNavigateBoxBanner();
      // Once the box banner is no longer wanted, the next tick brings the system banner back as
      // the second show.
      clock.advance(30_000);
    });
    expect(rt.callsOf('show')).toHaveLength(2);
  });

  it('the player closing the system banner counts a close', async () => {
    const a = adapter({ ID_SystemBanner: 'b', SW_SystemBanner: true, NUM_BannerMostShow: 1 });
    await consoleLines(() => {
      a.createAd();
      last('createBannerAd').emit('load');
      a.showBanner();
      // The runtime reports the player's close as a 'hide' event. It raises the count to 1, which
      // is the cap here, so the 120 s that follow, four periods, bring no new banner.
      last('createBannerAd').emit('hide');
      clock.advance(120_000);
    });
    expect(a.NUM_BannerClose).toBe(1);
    expect(rt.callsOf('show')).toHaveLength(1);
  });
});

describe('OPPO tracking hook', () => {
  // The same video show is dropped at version 1095 and reported at 1096. Hiding is never counted
  // as a show or click, and the system banner and the box portal are not reported at all, whatever
  // the version.
  it.each([
    [1095, AdType.Video, AdTriggerType.Show, 0, 0],
    [1096, AdType.Video, AdTriggerType.Show, 1, 0],
    [1096, AdType.NativeIcon, AdTriggerType.Click, 0, 1],
    [1096, AdType.NativeInters, AdTriggerType.Hide, 0, 0],
    [1096, AdType.SystemBanner, AdTriggerType.Show, 0, 0],
    [1096, AdType.NavigateBoxPortal, AdTriggerType.Click, 0, 0],
  ])('version %i, kind %i, trigger %i: %i shows and %i clicks reported', (version, kind, trigger, shows, clicks) => {
    const show = vi.spyOn(ZentrixTracking, 'reportAdShow').mockImplementation(() => {});
    const click = vi.spyOn(ZentrixTracking, 'reportAdClick').mockImplementation(() => {});
    adapter({ platformVersionCode: version }).onAdType(kind, trigger);
    expect([show.mock.calls.length, click.mock.calls.length]).toEqual([shows, clicks]);
  });

  it('the device id goes to the tracking client and is logged masked', async () => {
    const set = vi.spyOn(ZentrixTracking, 'setDeviceId').mockImplementation(() => {});
    const a = adapter();
    const lines = await consoleLines(async () => {
      a.createAd();
      // createAd has asked for the device id and is still waiting. The answer is given only now,
      // and the flush lets the adapter handle it.
      rt.settle('getDeviceId', { ok: { deviceId: 'f3a9c2e1d4b5a6978877' } });
      await flush();
    });
    expect(set).toHaveBeenCalledWith('f3a9c2e1d4b5a6978877');
    // All log lines are joined and searched for the whole id, so it may not appear in full in any
    // of them.
    expect(lines.join('\n')).not.toContain('f3a9c2e1d4b5a6978877');
  });
});

describe('OPPO ads made anew', () => {
  it('a video query while the video plays re-creates nothing, so the playing video still answers', async () => {
    const a = readyInters();
    const got: boolean[] = [];
    await consoleLines(async () => {
      a.showVideo((r) => got.push(r));
      await flush();
      // Outside of playback such a query leads to a re-creation shortly after. Here that would
      // replace the object whose close event still has to answer the player, so 2 s go by to show
      // that nothing is made.
      a.getVideoFlag();
      clock.advance(2000);
      last('createRewardedVideoAd').emit('close', { isEnded: true });
    });
    expect(rt.adsOf('createRewardedVideoAd')).toHaveLength(1);
    expect(got).toEqual([true]);
  });

  it('a second createAd takes the template on screen down with its backdrop, and leaves one reload chain per source', async () => {
    const a = readyInters({ ID_NativeBanner: 'A' });
    const closes: number[] = [];
    await consoleLines(async () => {
      a.showInters(() => closes.push(1));
      await flush();
      expect(engine.live()).toHaveLength(1);
      // The error starts a 5 s retry on the first native object, which is still waiting when the
      // second createAd comes.
      rt.adsOf('createNativeAd')[0].emit('error', {});
      a.createAd();
      clock.advance(60_000);
    });
    expect(engine.live()).toHaveLength(0);
    // The template is taken down without a close event, and the waiting request still gets its one
    // answer.
    expect(closes).toEqual([1]);
    // One native object per createAd and no third: the pending retry of the first source died with
    // it, although 60 s have passed.
    expect(rt.adsOf('createNativeAd')).toHaveLength(2);
    expect(rt.adsOf('createCustomAd')[0].destroyed).toBe(true);
  });
});

describe('OPPO box portal', () => {
  it('its show takes the wanted banner away and its close brings it back', async () => {
    const a = adapter({ ID_SystemBanner: 'b', SW_SystemBanner: true, ID_NavigateBoxPortal: 'p' });
    await consoleLines(() => {
      a.createAd();
      last('createBannerAd').emit('load');
      last('createGamePortalAd').emit('load');
      a.showBanner();
      a.showNavigateBoxPortal();
      // Unlike the box banner, which waits for the next tick, the portal takes the system banner
      // away at once.
      expect(a.isShow_SystemBanner).toBe(false);
      last('createGamePortalAd').emit('close');
    });
    expect(a.isShow_SystemBanner).toBe(true);
    // The banner's second show is made on the same object, so it was only hidden for the portal
    // and not made anew.
    expect(rt.callsOf('show').map((c) => c.target)).toEqual(['createBannerAd#1', 'createGamePortalAd#1', 'createBannerAd#1']);
  });
});

describe('OPPO through the ad center', () => {
  it("the server's record feeds the adapter's settings, and its ads are made from them", async () => {
    const { AdCenter } = await import('../../src/sdk/ad/AdCenter');
    const a = adapter();
    const center = AdCenter.create(a);
    // The values come in mixed forms: the list of ids is one text with a comma, and a switch and a
    // share are texts as well. `extra` matches no setting of the adapter and must not be added to
    // it.
    center.adConfig = { mainSwitch: 1, advertIdentity: 'x', ID_NativeBanner: 'a,b', SW_SystemBanner: 'true', ID_SystemBanner: 'sb', NUM_BannerUpdateTime: 0, NUM_NativeTemplateP: '40', extra: 1 };
    await consoleLines(() => {
      center.startLoadAd();
      last('createNativeAd').emit('error', {});
      // 5 s after the error the source moves on to its next id, so 'a,b' shows up as two native
      // ads with 'a' and then 'b'.
      clock.advance(5000);
    });
    expect(rt.calls.filter((c) => c.op === 'createNativeAd').map((c) => (c.args[0] as { posId: string }).posId)).toEqual(['a', 'b']);
    expect(rt.calls.find((c) => c.op === 'createBannerAd')?.args[0]).toEqual({ adUnitId: 'sb' });
    // 'true' has become true and '40' has become 40, while the 0 is passed on as it is; replacing
    // it by 30 s is left to the banner refresh.
    expect([a.SW_SystemBanner, a.NUM_NativeTemplateP, a.NUM_BannerUpdateTime, 'extra' in a]).toEqual([true, 40, 0, false]);
  });
});
