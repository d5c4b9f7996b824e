/**
 * A runtime that throws or goes silent never holds the game: every registration and call that
 * throws counts as that ad failing, and an ad that is up but never reports its end is ended by
 * the game after the shown-ad time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate, type Node } from '../../../src/engine';
import { scriptedRandom, setRandomSource } from '../../../src/engine/core/ports';
import { director } from '../../../src/engine/instance';
import { VIDEO_ANSWER_TIMEOUT_MS } from '../../../src/shell/config/app-settings';
import { PlatformList, setPlatformCode } from '../../../src/shell/config/platform';
import { getServerConfig } from '../../../src/shell/config/server-config';
import { SHIELD_NAME } from '../../../src/shell/platform/drivers/template-ads';
import { registerPlatformDriver } from '../../../src/shell/platform/driver';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { setAdUtils } from '../../../src/shell/platform/services';
import { instantiationStorage } from '../../../src/shell/record/user-info';
import { getRes, type ResRegistry } from '../../../src/shell/res/Res';
import { findNamed } from '../../../src/shell/ui-helpers';
import '../../../src/shell/windows/SupplyWindow';
import { createFakeRuntime, type FakeAdScript, type FakeMiniGameRuntime } from '../../fakes/mini-game-runtime';
import { fillUnits, made, NATIVE_REPLY, useDriverFixture, type Made } from './driver-fixture';

const fixture = useDriverFixture();
const scene = () => director.getScene()!;
/** Opens a registry window on the canvas and lets its pop-in run. */
function openWindow(slot: keyof ResRegistry): Node {
  const win = instantiate(getRes()![slot] as never);
  director.getScene()!.getChildByName('Canvas')!.addChild(win);
  // The pop-in is moved by game time, so the fixture's clock has to advance here. The wall-clock
  // timers that `pass` drives are a separate matter.
  fixture.h.advance(0.3);
  return win;
}
const nativeOk: FakeAdScript = { load: { ok: NATIVE_REPLY } };
/** An ad object whose every event registration throws. */
const THROWING: FakeAdScript = { throwOn: ['onLoad', 'onError', 'onClose', 'onHide', 'onShow'] };

beforeEach(() => {
  // Only these two timer functions are faked. Ad time-outs can then be jumped over at once, while
  // promises and `Date` stay real and frames still come from the fixture's own `tick`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  // The runtimes are put on `globalThis` by hand, so they must be removed by hand, or the next
  // test would find a runtime it did not install.
  delete (globalThis as { qg?: unknown }).qg;
  delete (globalThis as { qq?: unknown }).qq;
});

/** Lets `ms` of wall-clock time go by, then the runtime's turns and the frame loop run. */
async function pass(ms = 0): Promise<void> {
  // The async variant also lets promise callbacks run between timers, which a plain advance would
  // leave waiting.
  await vi.advanceTimersByTimeAsync(ms);
  // An answer may need several hops, such as a timer, a promise and then a frame, so six short
  // rounds follow. They move the fake clock too: `pass(100)` takes 106 ms and `pass()` takes 6 ms.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(1);
    fixture.h.tick();
  }
}

/**
 * A label is the creating function's name plus a running number, such as `createBannerAd#1`, so
 * this gives the operations of one ad object in call order.
 */
const opsOf = (rt: FakeMiniGameRuntime, label: string) => rt.calls.filter((c) => c.target === label).map((c) => c.op);
const toasts = (rt: FakeMiniGameRuntime) => rt.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title);

describe('a runtime whose ads throw from their event registrations', () => {
  // The fields are the test title, the platform, the ad-creating function whose ads throw, the
  // action on the driver, and the check made after the failure.
  type Case = [string, PlatformList, string, (m: Made) => void, (m: Made) => void];
  const CASES: Case[] = [
    [
      'system interstitial (QQ): never shown, destroyed',
      PlatformList.QQ,
      'createInterstitialAd',
      (m) => m.driver.showSystemInterstitial!(true),
      ({ rt }) => expect(opsOf(rt, 'createInterstitialAd#1')).not.toContain('show'),
    ],
    [
      'system banner (QQ): never shown, destroyed',
      PlatformList.QQ,
      'createBannerAd',
      (m) => m.driver.showSystemBanner!(),
      ({ rt }) => expect(opsOf(rt, 'createBannerAd#1')).not.toContain('show'),
    ],
    [
      'template interstitial (OPPO): no shield; the native interstitial instead',
      PlatformList.OPPO,
      'createCustomAd',
      (m) => m.driver.showInterstitial!(false),
      () => {
        // Both halves matter: a shield left behind would cover the scene with no ad on it, and the
        // native ad proves that the failure led on to the fallback.
        expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
        expect(scene().getChildByName('oppo-NativeInterstitial')).toBeTruthy();
      },
    ],
    [
      'more-games portal (OPPO): the toast, destroyed',
      PlatformList.OPPO,
      'createGamePortalAd',
      (m) => m.driver.showMoreGame!(),
      ({ rt }) => expect(toasts(rt)).toEqual(['请稍后...']),
    ],
    [
      'app box (QQ): the toast, destroyed',
      PlatformList.QQ,
      'createAppBox',
      (m) => m.driver.showMoreGame!(),
      ({ rt }) => expect(toasts(rt)).toEqual(['请稍后...']),
    ],
    [
      'native ad (OPPO): nothing drawn',
      PlatformList.OPPO,
      'createNativeAd',
      (m) => m.driver.showNativeInterstitial!(true),
      () => expect(scene().getChildByName('oppo-NativeInterstitial')).toBeNull(),
    ],
  ];

  it.each(CASES)('%s', async (_c, code, kind, act, check) => {
    getServerConfig().chaping = 100;
    // Native ads answer normally in every row except the one that tests them. Without that, the
    // template interstitial row would have no working fallback to show.
    const m = made(code, { ads: { [kind]: THROWING, createNativeAd: kind === 'createNativeAd' ? THROWING : nativeOk } });
    expect(() => act(m)).not.toThrow();
    await pass(100);
    check(m);
    // Destruction is checked for every row, so a failed ad object may not be left behind even
    // where nothing was ever visible.
    expect(m.rt.adsOf(kind)[0].destroyed).toBe(true);
    expect(fixture.logs.some((l) => l.includes('调用失败'))).toBe(true);
  });

  it('the OPPO driver is made, and its own video fails at once: the loop and audio go on', async () => {
    fillUnits();
    setPlatformCode(PlatformList.OPPO);
    // The `*` entry makes ads of every kind throw, so the video object the driver creates while it
    // is being constructed is hit too. That is why `initialize` itself is tested for not throwing.
    const rt = createFakeRuntime({ ads: { '*': THROWING } });
    (globalThis as { qg?: unknown }).qg = rt;
    const service = new PlatformUtils();
    expect(() => service.initialize()).not.toThrow();
    expect(service.platform).not.toBeNull();
    const seen: string[] = [];
    // `impl` is not part of the service's public type, so the cast reaches through to call the
    // driver's own video directly.
    const impl = (service.platform as unknown as { impl: { showVideo(ok: () => void, fail: () => void): void } }).impl;
    impl.showVideo(() => seen.push('ok'), () => seen.push('fail'));
    await pass(100);
    // Comparing the whole list proves three things at once: the failure was reported, it was
    // reported once, and success was never called.
    expect(seen).toEqual(['fail']);
    expect(director.isPaused).toBe(false);
  });

  it.each([
    ['OPPO', PlatformList.OPPO, 'qg'],
    ['QQ', PlatformList.QQ, 'qq'],
  ] as const)('a window opened on %s whose ads all throw: its opening and its paced interstitial finish, and its close works', async (_c, code, global) => {
    fillUnits();
    setPlatformCode(code);
    // The settings are changed before the service is built and the window opened, so whatever
    // reads them during either step sees these values.
    Object.assign(getServerConfig(), { chaping: 100, moreGame: 0 });
    Object.assign(getServerConfig().celue, { otherCount: 1, otherRatio: 101, interstitialTime: 0 });
    const rt = createFakeRuntime({ ads: { '*': THROWING } });
    (globalThis as Record<string, unknown>)[global] = rt;
    const service = new PlatformUtils();
    service.initialize();
    setAdUtils(service);
    instantiationStorage();
    setRandomSource(scriptedRandom([0.5]));
    // Building the service may already have created ads. Remembering the count lets the slice
    // below hold just those the window caused. The name hides the imported `made` helper inside
    // this test.
    const made = rt.ads.length;
    const win = openWindow('SupplyWindow');
    await pass(100);
    // Full scale means that the pop-in reached its end and was not cut short by an ad throwing
    // midway.
    expect(win.getChildByName('window')!.scale).toBe(1);
    // the window's occasion asked for ads, and every one it made has failed and gone
    const asked = rt.ads.slice(made);
    // This guards the next check, which would pass on an empty list if the window had asked for no
    // ads.
    expect(asked.length).toBeGreaterThan(0);
    // Mapping to labels makes a failing run name the ads that were left alive.
    expect(asked.filter((ad) => !ad.destroyed).map((ad) => ad.label)).toEqual([]);
    expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
    // the supply video fails, and the window stays until it is waived
    expect(fixture.h.tap(findNamed(win, 'receiveButton')!)).toBe(true);
    await pass(100);
    // The game must be running again and the window still there: a failed video neither freezes
    // the loop nor closes the window as if it had been watched.
    expect([director.isPaused, win.isValid]).toEqual([false, true]);
    expect(fixture.h.tap(findNamed(win, 'waiveButton')!)).toBe(true);
    fixture.h.tick();
    expect(win.isValid).toBe(false);
  });
});

describe('whatever else goes wrong in a driver stays in it', () => {
  it('a driver that cannot be made leaves the run without one', () => {
    setPlatformCode(PlatformList.OPPO);
    // The factory throws during `initialize`, so the error has to be caught there and `platform`
    // has to stay null.
    registerPlatformDriver(PlatformList.OPPO, () => {
      throw new Error('no driver');
    });
    const service = new PlatformUtils();
    expect(() => service.initialize()).not.toThrow();
    expect(service.platform).toBeNull();
  });

  it('a runtime whose very members throw when read: the operation is logged and does nothing', () => {
    const { rt, driver } = made(PlatformList.OPPO);
    // The getter is installed after the driver is made. Construction therefore succeeds, and the
    // throw comes only when the operation reads the member.
    Object.defineProperty(rt, 'createCustomAd', {
      get() {
        throw new Error('read threw');
      },
    });
    expect(() => driver.showTemplateInterstitial!(false)).not.toThrow();
    // The log line starts with the driver and the operation, so a failure can be traced to the
    // call that caused it.
    expect(fixture.logs.some((l) => l.startsWith('oppo.showTemplateInterstitial 调用失败'))).toBe(true);
  });
});

describe('an ad that is up and never reports its end', () => {
  const LATE = VIDEO_ANSWER_TIMEOUT_MS;

  it('the template interstitial: at the time-out the shield goes, the ad is destroyed and its close road runs once', async () => {
    Object.assign(getServerConfig(), { quitShow: 100 });
    // Together with `quitShow`, this draw lets the close road go on to the native banner, which
    // serves below as visible proof that the road ran.
    setRandomSource(scriptedRandom([0.2]));
    const { rt, driver } = made(PlatformList.OPPO, { ads: { createNativeAd: nativeOk } });
    driver.showTemplateInterstitial!(true);
    await pass();
    expect(scene().getChildByName(SHIELD_NAME)).toBeTruthy();
    // Counted from the show call, the clock now stands at 6 + (LATE - 1000) + 6, which is LATE -
    // 988. The `pass(1000)` below takes it to LATE + 18, just beyond the time-out.
    await pass(LATE - 1000);
    // Still up a second before the time-out: the player may be looking at it.
    expect(scene().getChildByName(SHIELD_NAME)).toBeTruthy();
    await pass(1000);
    expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
    const [ad] = rt.adsOf('createCustomAd');
    expect(ad.destroyed).toBe(true);
    // The close road: its log line and the native banner that follows when allowed.
    expect(fixture.logs.filter((l) => l === '关闭模板~~~~~~~~~~')).toHaveLength(1);
    expect(scene().getChildByName('oppo-NativeBanner')).toBeTruthy();
    // A hide that comes late runs nothing.
    ad.emit('hide');
    ad.emit('error', { code: 1 });
    // A further full time-out would bring out any timer started again by the late events.
    await pass(LATE);
    expect(fixture.logs.filter((l) => l === '关闭模板~~~~~~~~~~')).toHaveLength(1);
    // The banner's native ad is the single one expected; a second would mean that the close road
    // had run again.
    expect(rt.adsOf('createNativeAd')).toHaveLength(1);
  });

  it('a template closed by the player in time ends once: the time-out runs nothing later', async () => {
    const { rt, driver } = made(PlatformList.OPPO);
    driver.showTemplateInterstitial!(false);
    await pass();
    rt.adsOf('createCustomAd')[0].emit('hide');
    // Twice the time-out is well past the moment at which a timer left running after the hide
    // would have fired.
    await pass(LATE * 2);
    expect(fixture.logs.filter((l) => l === '关闭模板~~~~~~~~~~')).toHaveLength(1);
  });

  it.each([
    ['the system interstitial (QQ)', PlatformList.QQ, 'createInterstitialAd', (m: Made) => m.driver.showSystemInterstitial!(false)],
    ['the more-games portal (OPPO)', PlatformList.OPPO, 'createGamePortalAd', (m: Made) => m.driver.showMoreGame!()],
  ] as const)('%s is destroyed at the time-out', async (_c, code, kind, act) => {
    const m = made(code);
    act(m);
    await pass();
    await pass(LATE - 1000);
    expect(m.rt.adsOf(kind)[0].destroyed).toBe(false);
    await pass(1000);
    expect(m.rt.adsOf(kind)[0].destroyed).toBe(true);
  });

  it('the driver\u2019s own video: at the time-out the loop and audio resume and the request fails; a late close pays nothing', async () => {
    const { rt, impl } = made(PlatformList.OPPO);
    const seen: string[] = [];
    impl.showVideo(() => seen.push('ok'), () => seen.push('fail'));
    await pass();
    expect(director.isPaused).toBe(true);
    await pass(LATE - 1000);
    // Just before the time-out the loop is still held and neither callback has run, so the request
    // is pending and not yet failed.
    expect([director.isPaused, seen]).toEqual([true, []]);
    await pass(1000);
    expect([director.isPaused, seen]).toEqual([false, ['fail']]);
    // `isEnded: true` is the answer that would normally pay the reward, so it is the strictest
    // test of a request that has already failed.
    rt.adsOf('createRewardedVideoAd')[0].emit('close', { isEnded: true });
    await pass();
    expect(seen).toEqual(['fail']);
    // The next video works on a fresh ad object.
    impl.showVideo(() => seen.push('ok'), () => seen.push('fail'));
    await pass();
    // `at(-1)` picks the newest video object, since the first belongs to the request that timed
    // out.
    rt.adsOf('createRewardedVideoAd').at(-1)!.emit('close', { isEnded: true });
    await pass();
    // `seen` is shared by both requests: the first entry is the timed-out one, the second the
    // video that was watched to its end.
    expect([director.isPaused, seen]).toEqual([false, ['fail', 'ok']]);
  });
});

describe('the start ad of the menu on OPPO', () => {
  it('does nothing, whatever the start-video chance', async () => {
    const { rt, service } = made(PlatformList.OPPO);
    getServerConfig().startVideo = 100;
    setRandomSource(scriptedRandom([0.5]));
    service.executeShowStartVideo();
    await pass(100);
    // Only the video object the driver keeps from its construction; nothing loaded or shown.
    expect(rt.ads.map((a) => a.kind)).toEqual(['createRewardedVideoAd']);
    // Creating the object is allowed, but a `load` would mean that the start ad had begun work.
    expect(opsOf(rt, 'createRewardedVideoAd#1')).not.toContain('load');
    expect(director.isPaused).toBe(false);
  });
});
