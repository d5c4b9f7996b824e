/**
 * The adapters of the runtimes that show every ad themselves (Xiaomi, Huawei, Bilibili, Kuaishou,
 * the 4399 game box, QQ, ByteDance): where their answers differ, as one table, and the load / show
 * / error / close sequences of their video and interstitial over a fake runtime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BilibiliAd,
  HuaweiAd,
  KwaiAd,
  M4399boxAd,
  TencentqqAd,
  TiktokAd,
  XiaomiAd,
  type MiniGameAd,
  type MiniGameOptions,
} from '../../src/sdk/ad/MiniGameAd';
import { manualClock } from '../fakes/sdk-clock';
import { PrivacyAgreement, QQPrivacyAgreement } from '../../src/sdk/common/PrivacyAgreement';
import { createFakeRuntime, type FakeAd, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

/**
 * The hooks below replace the runtime before each test, and the native ad and shortcut tests
 * replace it again. Code that keeps an ad or adapter from an older runtime would therefore look at
 * the wrong call log.
 */
let rt: FakeMiniGameRuntime;
let engine: FakeSdkEngine;
/**
 * A zero-delay timer fires only after the promise callbacks already queued, so awaiting this lets
 * the answer of a show or an image load reach the adapter before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives the newest ad object of the kind, since an adapter may have made several. With none made
 * the index is -1 and the result is undefined, so the next emit throws instead of passing
 * unnoticed.
 */
const last = (kind: string): FakeAd => rt.adsOf(kind)[rt.adsOf(kind).length - 1];

type Maker = new (o?: MiniGameOptions) => MiniGameAd;
/**
 * The order is part of the data: the expected arrays in the table of answers are read by position,
 * so a new adapter needs a new column in every row.
 */
const ADAPTERS: Array<[string, Maker]> = [
  ['Xiaomi', XiaomiAd],
  ['Huawei', HuaweiAd],
  ['Bilibili', BilibiliAd],
  ['Kwai', KwaiAd],
  ['4399', M4399boxAd],
  ['QQ', TencentqqAd],
  ['Tiktok', TiktokAd],
];

/** What a callback operation gave: its answers, or "never" when it was not called. */
function cb(run: (done: (...a: unknown[]) => void) => void): unknown {
  // Only calls made before `run` returns are seen, because the list is read straight after it. An
  // operation that answers later counts as 'never'.
  const got: unknown[][] = [];
  run((...a) => got.push(a));
  // One call with one argument gives the bare argument, one call with none or several gives the
  // argument list, and repeated calls give a list of lists. So `false`, `[]` and `[false, '']` in
  // the table mean answered with false, called without arguments, and called with two.
  return got.length === 0 ? 'never' : got.length === 1 ? (got[0].length === 1 ? got[0][0] : got[0]) : got;
}

beforeEach(() => {
  engine = installFakeEngine();
  // The privacy windows are shared instances that outlive an adapter. Without both resets a window
  // left open by one test would change what the next one sees.
  PrivacyAgreement._reset();
  QQPrivacyAgreement._reset();
  // With 'hang' a load gives no answer by itself, so the tests decide when an ad counts as loaded
  // by emitting 'load'.
  rt = createFakeRuntime({ async: false, ads: { createRewardedVideoAd: { load: 'hang' }, createInterstitialAd: { load: 'hang' }, createBannerAd: { load: 'hang' } } });
});
afterEach(() => releaseFakes());

describe('answers that differ between the platforms', () => {
  // Columns: Xiaomi, Huawei, Bilibili, Kwai, 4399, QQ, Tiktok.
  const TABLE: Array<[string, (a: MiniGameAd) => unknown, unknown[]]> = [
    ['hasAddDesktopFunc', (a) => a.hasAddDesktopFunc(), [false, true, false, false, false, true, true]],
    ['getAddDesktopFlag', (a) => cb((d) => a.getAddDesktopFlag(d)), [false, false, false, false, false, true, false]],
    ['stopGameVideo', (a) => cb((d) => a.stopGameVideo(d)), [false, null, null, null, null, 'never', null]],
    ['shareVideo', (a) => cb((d) => a.shareVideo(1, 2, 3, 4, d)), [false, null, false, false, false, 'never', false]],
    ['showAuthentication', (a) => cb((d) => a.showAuthentication(d)), [false, 'never', false, false, false, false, 'never']],
    ['visitorExperience', (a) => cb((d) => a.visitorExperience(d)), [false, 'never', false, false, false, false, 'never']],
    ['hasNetwork', (a) => cb((d) => a.hasNetwork(d)), [false, 'never', false, false, false, false, 'never']],
    ['showPrivacyAgreement (the windows ask and wait)', (a) => (PrivacyAgreement._reset(), cb((d) => a.showPrivacyAgreement(1, 2, d))), ['never', 'never', true, true, true, 'never', true]],
    ['buyProps', (a) => cb((d) => a.buyProps(1, 2, 3, d)), [[false, ''], [false, ''], [false, ''], [false, ''], [false, ''], [false, ''], [false, '']]],
    ['getIntersFlag before any load', (a) => a.getIntersFlag(), [false, false, false, false, false, false, false]],
    ['getVideoFlag before any load', (a) => a.getVideoFlag(), [false, false, false, false, false, false, false]],
    ['showInters without an interstitial', (a) => cb((d) => a.showInters(d)), [[], [], 'never', [], [], [], []]],
    ['getBoxFlag', (a) => {
      // The flag is raised by hand so that the answer shows the platform's own rule and not merely
      // that no box was loaded. Only the QQ adapter answers true then.
      a.loadSucc_Box = true;
      return a.getBoxFlag();
    }, [false, false, false, false, false, true, false]],
  ];
  it.each(TABLE)('%s', (_op, run, expected) => {
    // Each cell gets a new adapter, so a flag set for one column cannot reach the next. The
    // runtime and the privacy windows are still shared along the row, which is why the privacy row
    // resets its window before each call.
    expect(ADAPTERS.map(([, Make]) => run(new Make({ runtime: rt })))).toEqual(expected);
  });

  it('the privacy windows that ask: the quick-game window for Xiaomi and Huawei, the QQ window for QQ', () => {
    // This window is left open on purpose: the QQ window opened next becomes the second overlay,
    // which is why its button is looked up under index 1.
    new XiaomiAd({ runtime: rt }).showPrivacyAgreement(1, 2, () => {});
    expect(PrivacyAgreement.getInstance().showing).toBe(true);
    const got: boolean[] = [];
    new TencentqqAd({ runtime: rt }).showPrivacyAgreement(1, 2, (a) => got.push(a));
    expect(QQPrivacyAgreement.getInstance().showing).toBe(true);
    // The optional chaining lets a changed window layout pass this line without a tap. The failure
    // then shows in the next expectation, where the list of answers stays empty.
    engine.overlays[1].spec.children?.[1].children?.find((c) => c.name === 'agree')?.onTap?.();
    expect(got).toEqual([true]);
  });

  it('analytics reach the ByteDance runtime unchanged and no other', () => {
    // Seven adapters report the same event to one runtime, so a single recorded call proves that
    // six of them keep it to themselves.
    for (const [, Make] of ADAPTERS) new Make({ runtime: rt }).reportAnalytics('lv', { n: 1 });
    expect(rt.callsOf('reportAnalytics').map((c) => c.args)).toEqual([['lv', { n: 1 }]]);
  });

  // One entry that is exactly `true` is enough, whatever the others hold. A truthy 1 does not
  // count, and an empty record is not ready.
  it.each([
    [{ a: false, b: true }, true],
    [{ a: false, b: 1 }, false],
    [{}, false],
  ])('Huawei isOtherReady2Show of %o is %s', (record, ready) => {
    const h = new HuaweiAd({ runtime: rt });
    h.ready2Show = record;
    expect(h.isOtherReady2Show()).toBe(ready);
  });
});

describe('video and interstitial sequences', () => {
  function made(Make: Maker): MiniGameAd {
    const a = new Make({ runtime: rt });
    // The ids must be in place before createAd, which makes the ads from them.
    Object.assign(a, { ID_Video: 'v', ID_SystemInters: 'i', ID_SystemBanner: 'b' });
    a.createAd();
    return a;
  }

  // Two requests overlap here, and two answers come out: false for the one that is not played and
  // true from the close with isEnded. The repeated close must not add a third.
  it.each(ADAPTERS)('%s: the video loads, plays and answers once; an error takes its flag down', async (_n, Make) => {
    const a = made(Make);
    const got: boolean[] = [];
    last('createRewardedVideoAd').emit('load');
    expect(a.getVideoFlag()).toBe(true);
    a.showVideo((r) => got.push(r));
    a.showVideo((r) => got.push(r));
    await flush();
    last('createRewardedVideoAd').emit('close', { isEnded: true });
    last('createRewardedVideoAd').emit('close', { isEnded: true });
    expect(got).toEqual([false, true]);
    // A finished video is used up: the flag stays down until the next 'load'.
    expect(a.getVideoFlag()).toBe(false);
    // The flag has to go up again first. Without this load it would already be down and the check
    // after the error would prove nothing.
    last('createRewardedVideoAd').emit('load');
    last('createRewardedVideoAd').emit('error', { code: 1 });
    expect(a.getVideoFlag()).toBe(false);
  });

  // Bilibili is left out because it makes no interstitial at all, so there would be no ad object
  // to emit on. Its behaviour has a test of its own below.
  it.each(ADAPTERS.filter(([n]) => n !== 'Bilibili'))('%s: an interstitial that shows closes its request once when it closes; one that fails closes it at once', async (_n, Make) => {
    const a = made(Make);
    const closes: string[] = [];
    last('createInterstitialAd').emit('load');
    expect(a.getIntersFlag()).toBe(true);
    a.showInters(() => closes.push('A'));
    await flush();
    a.showInters(() => closes.push('B'));
    // Request B comes while A is on screen, so it is closed at once and A stays open. A closes
    // only with the ad's own close event, giving the order B, A.
    expect(closes).toEqual(['B']);
    last('createInterstitialAd').emit('close');
    last('createInterstitialAd').emit('close');
    expect(closes).toEqual(['B', 'A']);
    last('createInterstitialAd').emit('load');
    // From here on the runtime refuses the show. No close event will follow, so the adapter itself
    // has to close request C, or the game would wait for good.
    last('createInterstitialAd').script.show = { fail: { code: 3 } };
    a.showInters(() => closes.push('C'));
    await flush();
    expect(closes).toEqual(['B', 'A', 'C']);
  });

  it('Bilibili shows no interstitial and never calls its callback; Kuaishou shows no banner', () => {
    const b = made(BilibiliAd);
    let called = false;
    b.showInters(() => (called = true));
    // The interstitial id was set like everywhere else, yet no ad object exists, so the missing
    // show is a rule of the adapter and not the result of a missing id.
    expect([called, b.getIntersFlag(), rt.adsOf('createInterstitialAd').length]).toEqual([false, false, 0]);
    const k = made(KwaiAd);
    k.showBanner();
    // Both adapters of this test use the same runtime, so this count and the count of shows cover
    // the two of them together.
    expect(rt.adsOf('createBannerAd')).toHaveLength(1);
    expect(rt.callsOf('show')).toHaveLength(0);
    expect(k.getIntersFlag()).toBe(false);
  });

  it('a banner asked for before it loads shows once it loads; hiding takes it down', () => {
    const a = made(M4399boxAd);
    // The wish is remembered while the banner is still loading: no show call is made yet, and the
    // 'load' below triggers it without a second request.
    a.showBanner();
    expect(rt.callsOf('show')).toHaveLength(0);
    last('createBannerAd').emit('load');
    a.hideBanner();
    expect(rt.callsOf('show').map((c) => c.target)).toEqual(['createBannerAd#1']);
    expect(rt.callsOf('hide').map((c) => c.target)).toEqual(['createBannerAd#1']);
  });
});

describe('the native big image of Xiaomi and Huawei', () => {
  // The last column is the name under which each runtime expects the unit id when the native ad is
  // made. The id itself is the same.
  it.each([
    ['Xiaomi', XiaomiAd, 'posId'],
    ['Huawei', HuaweiAd, 'adUnitId'],
  ] as const)('%s: ready once the ad and its big picture have loaded; drawn, reported, and closed once', async (_n, Make, key) => {
    rt = createFakeRuntime({ async: false, ads: { createNativeAd: { load: 'hang' }, createRewardedVideoAd: { load: 'hang' } } });
    // The clock is never moved in this test, so no timed reload can add a load call to the ones
    // counted at the end.
    const a = new Make({ runtime: rt, clock: manualClock() });
    Object.assign(a, { ID_Native: 'n1' });
    a.createAd();
    const native = last('createNativeAd');
    expect(rt.calls.find((c) => c.op === 'createNativeAd')?.args[0]).toEqual({ [key]: 'n1' });
    native.emit('load', { adList: [{ adId: 'X1', title: 't', desc: 'd', icon: '', imgUrlList: ['http://x/big.png'] }] });
    await flush();
    expect(a.getNativeImageFlag()).toBe(false);
    // After the reply and the flush the flag is still down. It goes up only once
    // loadSucc_NativeOther is raised as well, which is done by hand here.
    a.loadSucc_NativeOther = true;
    expect(a.getNativeImageFlag()).toBe(true);
    const closes: number[] = [];
    a.showNativeImage(300, 150, 360, 640, 0, () => closes.push(1));
    expect(engine.find('node_nativeImage')).toMatchObject({ width: 300, height: 150, x: 360, y: 640 });
    // Three taps follow, one on the picture and two on its close control. They must come out as
    // one click, one close and one show, so closing is not reported as a click and a repeated
    // close is ignored.
    engine.tap('node_nativeImage');
    engine.tap('NativeClose');
    engine.tap('NativeClose');
    expect(closes).toEqual([1]);
    expect(engine.find('node_nativeImage')).toBeNull();
    expect([rt.callsOf('reportAdShow').length, rt.callsOf('reportAdClick').length]).toEqual([1, 1]);
    if (a instanceof HuaweiAd) {
      a.loadNewNative();
      // Two loads on the same object: the first one and the one loadNewNative asks for. The object
      // is reused and not made anew.
      expect(rt.callsOf('load').filter((c) => c.target === native.label)).toHaveLength(2);
    }
    native.emit('error', {});
    expect(a.getNativeImageFlag()).toBe(false);
  });

  it('a big image that goes with its scene answers its close once, and the next request draws it anew', async () => {
    rt = createFakeRuntime({ async: false, ads: { createNativeAd: { load: 'hang' }, createRewardedVideoAd: { load: 'hang' } } });
    const a = new XiaomiAd({ runtime: rt, clock: manualClock() });
    Object.assign(a, { ID_Native: 'n1' });
    a.createAd();
    last('createNativeAd').emit('load', { adList: [{ adId: 'X1', title: 't', desc: 'd', icon: '', imgUrlList: ['http://x/big.png'] }] });
    await flush();
    a.loadSucc_NativeOther = true;
    const closes: number[] = [];
    a.showNativeImage(300, 150, 360, 640, 0, () => closes.push(1));
    // The scene change removes the drawing without any tap on its close control. The adapter still
    // has to lower its flag and answer the waiting request, or later requests would find the image
    // marked as showing.
    engine.changeScene();
    expect([a.isShow_NativeImage, closes]).toEqual([false, [1]]);
    // Nothing was loaded in between: the ad that is already there serves the second request too.
    a.showNativeImage(300, 150, 360, 640, 0, () => closes.push(2));
    expect(engine.find('node_nativeImage')).not.toBeNull();
  });
});

describe('QQ desktop shortcut', () => {
  it.each([
    ['the runtime adds it', { ok: undefined }, [true]],
    ['the runtime refuses', { fail: { errMsg: 'no' } }, [false]],
  ] as const)('addDesktop asks the runtime and passes its answer on: %s', (_n, reply, got) => {
    // `ops` names the operations this runtime offers and `answers` scripts the reply. A reply
    // under `ok` counts as success even when its value is undefined.
    rt = createFakeRuntime({ async: false, ops: ['saveAppToDesktop'], answers: { saveAppToDesktop: reply } });
    const answers: boolean[] = [];
    new TencentqqAd({ runtime: rt }).addDesktop((ok: boolean) => answers.push(ok));
    expect(answers).toEqual(got);
    expect(rt.callsOf('saveAppToDesktop')).toHaveLength(1);
  });

  it('answers false at once on a runtime without the operation', () => {
    rt = createFakeRuntime({ async: false, ops: [] });
    const answers: boolean[] = [];
    new TencentqqAd({ runtime: rt }).addDesktop((ok: boolean) => answers.push(ok));
    // There is no await before this check, so the refusal must arrive within the addDesktop call
    // itself.
    expect(answers).toEqual([false]);
  });
});
