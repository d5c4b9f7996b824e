/*
 * Runs the built-in drivers against a scripted fake runtime and checks what they ask of it and
 * what they leave in the scene. A typical test builds a driver with `made`, calls one operation,
 * awaits `flush` so that answers and frames can arrive, then reads the recorded calls, the ads'
 * `destroyed` flags or the scene's nodes. Tests that depend on chance set the server config and a
 * scripted random source before the call. Platform code, app settings and the published service
 * are shared module state, so the order of set-up matters: a later `made` replaces what an earlier
 * one set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRemoteImageLoader } from '../../../src/engine/assets/remote';
import { Node } from '../../../src/engine/core/node';
import { scriptedRandom, setRandomSource } from '../../../src/engine/core/ports';
import { director } from '../../../src/engine/instance';
import { Sprite } from '../../../src/engine/ui/sprite';
import { getApp } from '../../../src/shell/config/app-list';
import { PlatformList, setPlatformCode } from '../../../src/shell/config/platform';
import { getServerConfig } from '../../../src/shell/config/server-config';
import { DRIVER_OPS } from '../../../src/shell/platform/driver';
import { driverImpl } from '../../../src/shell/platform/drivers';
import { SHIELD_NAME } from '../../../src/shell/platform/drivers/template-ads';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import type { FakeAdScript, FakeAnswer } from '../../fakes/mini-game-runtime';
import { ALL_CODES, codeName as name, flush as flushOn, made, NATIVE_REPLY, useDriverFixture } from './driver-fixture';

/**
 * Called at the top level because it registers the hooks. Its `h` and `logs` are replaced before
 * each test, so read them through `fixture` when needed and do not keep copies.
 */
const fixture = useDriverFixture();
/**
 * The wait applies to the first of six rounds. Tests pass 60 to outlast the fixture's 40 ms
 * runtime time-out; with 0, a silent runtime is still being waited for.
 */
const flush = (ms = 0) => flushOn(fixture.h, ms);

describe('which codes have a driver, and what each offers', () => {
  // An empty list still means the code has a driver, one with no listed extras. A code missing
  // from the table must have no driver at all.
  const OFFERS: Partial<Record<PlatformList, string[]>> = {
    [PlatformList.头条]: ['showSystemInterstitial', 'showSystemBanner', 'destroySystemBanner', 'doShare'],
    [PlatformList.华为]: ['showNativeInterstitial', 'showSystemInterstitial', 'showSystemBanner', 'destroySystemBanner', 'isAdditionDesktop', 'additionDesktop'],
    [PlatformList.OPPO]: ['showInterstitial', 'showMutual', 'destroyMutual', 'showNativeBanner', 'showMoreGame', 'isAdditionDesktop', 'additionDesktop'],
    [PlatformList.VIVO]: ['showTemplateInterstitial', 'showSystemInterstitial', 'showSystemBanner', 'isAdditionDesktop', 'additionDesktop'],
    [PlatformList.QQ]: ['showSystemInterstitial', 'showMoreGame', 'showSystemBanner', 'destroySystemBanner', 'isSatisfy', 'doShare', 'isAdditionDesktop', 'additionDesktop'],
    [PlatformList.百度]: [],
    [PlatformList.快手]: ['showSystemInterstitial', 'doShare'],
    [PlatformList.魅族]: ['showSystemInterstitial', 'showNativeInterstitial', 'showSystemBanner'],
    [PlatformList.UC]: ['showSystemInterstitial', 'showSystemBanner', 'destroySystemBanner'],
    [PlatformList.游家]: [],
  };

  it.each(ALL_CODES.map((c) => [name(c), c] as const))('%s', (_n, code) => {
    // `initialize` picks the driver by the current code, so the code is set first.
    setPlatformCode(code);
    const service = new PlatformUtils();
    service.initialize();
    const reached = OFFERS[code];
    if (reached === undefined) {
      expect(service.platform).toBeNull();
      return;
    }
    const offered = DRIVER_OPS.filter((op) => typeof service.platform?.[op] === 'function');
    // The tables are a minimum: `arrayContaining` accepts further operations. Only the two checks
    // that follow pin down an operation's absence.
    expect(offered).toEqual(expect.arrayContaining(['clearAdvertising', ...reached]));
    // Every driver but OPPO's has a start ad for the menu.
    expect(offered.includes('showStartVideo')).toBe(code !== PlatformList.OPPO);
    // No driver offers the recorder, which nothing asks for.
    expect(offered).not.toContain('startRecorder');
  });
});

describe('system interstitial roads', () => {
  const CODES = [PlatformList.头条, PlatformList.华为, PlatformList.VIVO, PlatformList.QQ, PlatformList.快手, PlatformList.魅族].map((c) => [name(c), c] as const);

  it.each(CODES)('%s: loaded, shown, closed', async (_n, code) => {
    const { rt, driver } = made(code);
    driver.showSystemInterstitial!(true);
    await flush();
    const [ad] = rt.adsOf('createInterstitialAd');
    // `fillUnits` gives these platforms ids such as `tt-inter` and `ks-inter`, so the ending shows
    // that the interstitial's id was sent and not the banner's.
    expect((ad.options as { adUnitId: string }).adUnitId).toMatch(/inter$/);
    // Other calls on the ad are filtered out, so the check holds only the order: one load, then
    // one show.
    expect(rt.calls.filter((c) => c.target === ad.label && (c.op === 'load' || c.op === 'show')).map((c) => c.op)).toEqual(['load', 'show']);
    expect(ad.destroyed).toBe(false);
    // The ad stays alive until the runtime reports the close; this event alone leads to its
    // destruction.
    ad.emit('close');
    await flush();
    expect(ad.destroyed).toBe(true);
  });

  it.each(CODES)('%s: a failed load, a failed show, a throwing runtime and a silent one leave nothing up', async (_n, code) => {
    // Each script gets a runtime of its own, so `adsOf` finds just the ad of that round.
    for (const script of [{ load: { fail: { errCode: 1004 } } }, { show: { fail: { errCode: 1 } } }, { load: 'throw' }, { load: 'hang' }] as FakeAdScript[]) {
      const { rt, driver } = made(code, { ads: { createInterstitialAd: script } });
      expect(() => driver.showSystemInterstitial!(false)).not.toThrow();
      // The hanging load needs the long wait: it fails only when the 40 ms time-out has passed,
      // while the other three fail sooner.
      await flush(60);
      const [ad] = rt.adsOf('createInterstitialAd');
      expect(ad.destroyed).toBe(true);
      // The script with a failing show has no `load` entry and is left out, because there the show
      // is rightly called.
      if (script.load) expect(rt.calls.some((c) => c.target === ad.label && c.op === 'show')).toBe(false);
    }
  });

  it.each(CODES)('%s: an empty unit id is never sent', async (_n, code) => {
    // `units: false` skips `fillUnits`, so the ids stay as the app list has them. The log line
    // checked at the end shows that the driver stopped at the missing id and did not simply stay
    // silent.
    const { rt, driver } = made(code, { units: false });
    driver.showSystemInterstitial!(false);
    await flush();
    expect(rt.callsOf('createInterstitialAd')).toEqual([]);
    expect(fixture.logs.some((l) => l.includes('interstitial 未配置'))).toBe(true);
  });
});

describe('system banner roads', () => {
  const CODES = [PlatformList.头条, PlatformList.华为, PlatformList.VIVO, PlatformList.QQ, PlatformList.魅族].map((c) => [name(c), c] as const);

  it.each(CODES)('%s: shown, then removed by its removal or by clearing; a failed one is destroyed', async (_n, code) => {
    const { rt, driver } = made(code);
    driver.showSystemBanner!();
    await flush();
    const [first] = rt.adsOf('createBannerAd');
    expect((first.options as { adUnitId: string }).adUnitId).toMatch(/banner$/);
    expect(first.destroyed).toBe(false);
    // The second call comes without removing the first banner, so the driver itself must take the
    // old one down.
    driver.showSystemBanner!();
    await flush();
    // One banner at a time.
    expect(first.destroyed).toBe(true);
    driver.clearAdvertising!();
    // Nothing is awaited after `clearAdvertising`, so the banner must be destroyed before that
    // call returns.
    expect(rt.adsOf('createBannerAd')[1].destroyed).toBe(true);

    // A second runtime keeps the failing banner apart from the two above, which is why index 0 is
    // the right one below.
    const failing = made(code, { ads: { createBannerAd: { show: { fail: { errCode: 1003 } } } } });
    failing.driver.showSystemBanner!();
    await flush();
    expect(failing.rt.adsOf('createBannerAd')[0].destroyed).toBe(true);
  });
});

describe('desktop-shortcut offers', () => {
  const CODES = [PlatformList.华为, PlatformList.OPPO, PlatformList.VIVO, PlatformList.QQ].map((c) => [name(c), c] as const);
  type Case = [string, FakeAnswer, FakeAnswer | null, string, boolean];
  // For a refused offer, the question answers `ok: false` (not installed), so 'no' is called; the
  // install is then requested once and fails, and the node stays visible. An accepted offer
  // differs only in the last step, where the node is hidden. A question that fails calls neither
  // callback, yet hides the node.
  const CASES: Case[] = [
    // question answer, install answer, what isAdditionDesktop calls, whether the node is hidden
    ['already installed', { ok: true }, null, 'yes', true],
    ['offer accepted', { ok: false }, { ok: undefined }, 'no', true],
    ['offer refused', { ok: false }, { fail: { errMsg: 'cancel' } }, 'no', false],
    ['question failed', { fail: { errMsg: 'x' } }, null, 'none', true],
    ['question throws', 'throw', null, 'none', true],
  ];

  for (const [label, code] of CODES) {
    it.each(CASES)(`${label}: %s`, async (_c, question, install, asked, hidden) => {
      // The same answer serves each time the question is put: `isAdditionDesktop` and
      // `additionDesktop` both ask it.
      const answers: Record<string, FakeAnswer> = { hasShortcutInstalled: question };
      if (install) answers.installShortcut = install;
      const { rt, driver } = made(code, { answers });
      const seen: string[] = [];
      driver.isAdditionDesktop!(() => seen.push('yes'), () => seen.push('no'));
      await flush();
      expect(seen).toEqual(asked === 'none' ? [] : [asked]);

      const button = new Node('shortcut');
      driver.additionDesktop!(button);
      await flush();
      expect(button.active).toBe(!hidden);
      // A null install answer doubles as the expectation that no install is requested, because the
      // shortcut exists or its state could not be learned.
      expect(rt.callsOf('installShortcut')).toHaveLength(install ? 1 : 0);
      // Without a node the shortcut is still installed.
      driver.additionDesktop!();
      await flush();
      expect(rt.callsOf('installShortcut')).toHaveLength(install ? 2 : 0);
    });
  }

  it('a question that is never answered counts as failed after the time-out, and a late answer runs nothing', async () => {
    // No answers are scripted, so the question stays open until the test settles it by hand.
    const { rt, driver } = made(PlatformList.OPPO);
    const seen: string[] = [];
    driver.isAdditionDesktop!(() => seen.push('yes'), () => seen.push('no'));
    const button = new Node('shortcut');
    driver.additionDesktop!(button);
    await flush(60);
    expect(seen).toEqual([]);
    expect(button.active).toBe(false);
    // Two questions are pending, one from each driver call above, so two answers are delivered.
    // Both say the shortcut is missing, which in time would have run 'no' and requested an
    // install.
    rt.settle('hasShortcutInstalled', { ok: false });
    rt.settle('hasShortcutInstalled', { ok: false });
    await flush();
    expect(seen).toEqual([]);
    expect(rt.callsOf('installShortcut')).toEqual([]);
  });
});

describe('shares, toasts and vibration', () => {
  it.each([PlatformList.头条, PlatformList.QQ, PlatformList.快手].map((c) => [name(c), c] as const))('%s shares with the app\'s wording', (_n, code) => {
    const { rt, driver } = made(code);
    driver.doShare!();
    // Comparing the whole list also proves that the share was sent once, and before `doShare`
    // returned.
    expect(rt.callsOf('shareAppMessage').map((c) => c.args[0])).toEqual([{ title: getApp()!.shareLanguage }]);
  });

  it('a runtime without the operation, or one that throws, leaves the game running', () => {
    // An empty `ops` list leaves the runtime without `shareAppMessage`, so the driver has to cope
    // with its absence.
    const bare = made(PlatformList.头条, { ops: [] });
    expect(() => bare.driver.doShare!()).not.toThrow();
    const throwing = made(PlatformList.OPPO, { answers: {} });
    (throwing.rt as Record<string, unknown>).showToast = () => {
      throw new Error('boom');
    };
    expect(() => throwing.driver.showToast!('hi')).not.toThrow();
  });

  it('toast for 1.5 s, long and short vibration', () => {
    const { rt, driver } = made(PlatformList.OPPO);
    driver.showToast!('你好');
    driver.doShake!(true);
    driver.doShake!(false);
    // The screen query and the rewarded video's creation are left out because they do not come
    // from the three calls under test. The duration is in milliseconds.
    expect(rt.calls.filter((c) => c.target === 'runtime' && c.op !== 'getSystemInfoSync' && c.op !== 'createRewardedVideoAd').map((c) => [c.op, ...c.args])).toEqual([
      ['showToast', { title: '你好', duration: 1500 }],
      ['vibrateLong'],
      ['vibrateShort'],
    ]);
  });
});

describe('native interstitials drawn by the game', () => {
  // Each view name is also the name of the scene's direct child that holds the drawing, which is
  // how the tests below find and tap it.
  const CODES = [
    [PlatformList.华为, 'hw-NativeInterstitial'],
    [PlatformList.魅族, 'mz-NativeInterstitial'],
    [PlatformList.OPPO, 'oppo-NativeInterstitial'],
  ].map(([c, view]) => [name(c as PlatformList), c as PlatformList, view as string] as const);

  it.each(CODES)('%s: an ad with a list is drawn, reported shown and clicked; closing removes it', async (_n, code, view) => {
    const { rt, driver } = made(code, { ads: { createNativeAd: { load: { ok: NATIVE_REPLY } } } });
    driver.showNativeInterstitial!(false);
    await flush();
    const node = director.getScene()!.getChildByName(view)!;
    expect(node).toBeTruthy();
    const [ad] = rt.adsOf('createNativeAd');
    // The id has to come from the item in the runtime's reply, and the show must be reported just
    // once.
    expect(rt.calls.filter((c) => c.target === ad.label && c.op === 'reportAdShow').map((c) => c.args[0])).toEqual([{ adId: 'ad-1' }]);
    expect(fixture.h.tap(`${view}/window/frame`)).toBe(true);
    expect(rt.calls.some((c) => c.target === ad.label && c.op === 'reportAdClick')).toBe(true);
    expect(fixture.h.tap(`${view}/window/closeButton`)).toBe(true);
    // Removal is checked after a tick, so the drawing need not vanish within the tap that closes
    // it.
    fixture.h.tick();
    expect(director.getScene()!.getChildByName(view)).toBeNull();
  });

  it.each(CODES)('%s: a failed load or an empty list draws nothing', async (_n, code, view) => {
    // A successful load with no items must end like a failed one. The log checked after the loop
    // belongs to that second case.
    for (const load of [{ fail: { code: 1 } }, { ok: { adList: [] } }] as FakeAnswer[]) {
      const { driver } = made(code, { ads: { createNativeAd: { load } } });
      driver.showNativeInterstitial!(false);
      await flush();
      expect(director.getScene()!.getChildByName(view)).toBeNull();
    }
    expect(fixture.logs).toContain('加载原生广告成功, 但无下发广告信息!!');
  });
});

describe('the ad\u2019s own pictures on the drawings', () => {
  /** Image loads, answered by the test. */
  let loads: Array<{ url: string; answer: (ok: boolean) => void }>;
  beforeEach(() => {
    loads = [];
    // Loads are queued and not answered, so a test can look at the drawing before, after or
    // without an answer. `answer(true)` passes on a 64 by 32 image under the requested address;
    // `answer(false)` passes an error and no image.
    setRemoteImageLoader((url, done) => loads.push({ url, answer: (ok) => done(ok ? null : new Error('gone'), ok ? { url, width: 64, height: 32, source: null } : null) }));
  });
  // Clears the loader so that later tests do not queue into this block's list.
  afterEach(() => setRemoteImageLoader(null));

  // Gives null when the sprite has no frame. A remote picture is recognised by its address, which
  // the table expects as the frame's name.
  const frameOf = (path: string) => director.getScene()!.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name ?? null;
  type Case = [string, 'banner' | 'interstitial', Record<string, unknown>, boolean | null, string, string, boolean];
  // In the last row the ad has an icon but no big image. The interstitial does not borrow the
  // icon: it keeps `native-img` and reports its show at once, as nothing is loading. In the two
  // rows before it a picture was requested but never arrived, so no show is reported.
  const CASES: Case[] = [
    // the drawing, the ad's item, how its image load ends (none: still loading), the part, the frame it shows, whether its show is reported
    ['the interstitial draws the big image', 'interstitial', { imgUrlList: ['http://ad/big.png'] }, true, 'window/img', 'http://ad/big.png', true],
    ['the banner draws the icon', 'banner', { icon: 'http://ad/icon.png' }, true, 'icon', 'http://ad/icon.png', true],
    ['the stand-in while it loads', 'interstitial', { imgUrlList: ['http://ad/big.png'] }, null, 'window/img', 'native-img', false],
    ['the stand-in when it fails', 'banner', { icon: 'http://ad/icon.png' }, false, 'icon', 'native-icon', false],
    ['the stand-in without an address', 'interstitial', { icon: 'http://ad/icon.png', imgUrlList: [] }, null, 'window/img', 'native-img', true],
  ];

  it.each(CASES)('%s', async (_c, kind, extra, loaded, part, frame, reported) => {
    // The extra fields are laid over the standard item, so its id stays `ad-1` for the report
    // check.
    const reply = { adList: [{ ...NATIVE_REPLY.adList[0], ...extra }] };
    const { rt, driver } = made(PlatformList.OPPO, { ads: { createNativeAd: { load: { ok: reply } } } });
    if (kind === 'banner') driver.showNativeBanner!();
    else driver.showNativeInterstitial!(false);
    await flush();
    // Null leaves the load pending; true or false answers every load queued so far.
    if (loaded !== null) for (const l of loads) l.answer(loaded);
    const view = kind === 'banner' ? 'oppo-NativeBanner' : 'oppo-NativeInterstitial';
    // No flush follows the answers, so the frame must be swapped within the loader's callback.
    expect(frameOf(`${view}/${part}`)).toBe(frame);
    // the show is reported once the ad's own picture is drawn; a drawing that has none of it to wait for reports at once
    expect(rt.callsOf('reportAdShow').map((c) => c.args[0])).toEqual(reported ? [{ adId: 'ad-1' }] : []);
  });
});

describe('the OPPO driver', () => {
  const nativeOk = { createNativeAd: { load: { ok: NATIVE_REPLY } } };
  // A function and not a constant, since each test starts a new scene.
  const scene = () => director.getScene()!;

  // `chaping` is the percentage chance of the template road. At 40, a roll of 39 is below it and
  // picks the template, while a roll of 40 is not and picks the native ad. A missing value counts
  // as no chance, even with a roll of 0.
  it.each([
    ['chaping 0: native', 0, [], 'native'],
    ['chaping 100: template', 100, [], 'template'],
    ['chaping 40, roll 39: template', 40, [39], 'template'],
    ['chaping 40, roll 40: native', 40, [40], 'native'],
    ['chaping missing: native', undefined, [0], 'native'],
  ] as const)('interstitial choice, %s', async (_c, chaping, rolls, kind) => {
    const { rt, driver } = made(PlatformList.OPPO, { ads: nativeOk });
    getServerConfig().chaping = chaping;
    // The table's rolls are percentages and the source yields fractions, so 39 becomes 0.39.
    setRandomSource(scriptedRandom(rolls.map((r) => r / 100)));
    driver.showInterstitial!(false);
    await flush();
    expect(rt.adsOf('createCustomAd')).toHaveLength(kind === 'template' ? 1 : 0);
    expect(rt.adsOf('createNativeAd')).toHaveLength(kind === 'native' ? 1 : 0);
  });

  it('template interstitials: codes in turn, centred, behind one shield; closed without banner', async () => {
    const { rt, driver } = made(PlatformList.OPPO, { ads: nativeOk });
    // Four shows for three unit codes, so the last has to wrap round to the first code, `512611`.
    for (let i = 0; i < 4; i++) {
      driver.showTemplateInterstitial!(false);
      await flush();
    }
    const ids = rt.adsOf('createCustomAd').map((a) => (a.options as { adUnitId: string }).adUnitId);
    expect(ids).toEqual(['512611', '512612', '512613', '512611']);
    // The fixture's runtime reports a window 1080 wide, so an ad 720 wide is centred at (1080 -
    // 720) / 2 = 180.
    expect(rt.adsOf('createCustomAd')[0].options).toMatchObject({ style: { width: 720, left: 180, top: 855 } });
    // Each new one took the previous one down: one shield, one live ad.
    expect(scene().children.filter((n) => n.name === SHIELD_NAME)).toHaveLength(1);
    expect(rt.adsOf('createCustomAd').map((a) => a.destroyed)).toEqual([true, true, true, false]);
    const shield = scene().getChildByName(SHIELD_NAME)!;
    expect([shield.zIndex, shield.opacity, shield.width, shield.height]).toEqual([9999, 100, 720, 1280]);
    // The runtime's 'hide' event counts as the player closing the ad. The shield must go with it,
    // and as the call passed false, no native banner may follow.
    rt.adsOf('createCustomAd')[3].emit('hide');
    await flush();
    expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
    expect(rt.adsOf('createNativeAd')).toHaveLength(0);
  });

  it('a template that fails falls back to a native interstitial, and then to a native banner', async () => {
    const { rt, driver } = made(PlatformList.OPPO, { ads: { createCustomAd: { show: { fail: { code: 2 } } }, createNativeAd: { load: { fail: { code: 3 } } } } });
    driver.showTemplateInterstitial!(true);
    await flush();
    expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
    // The template failed, the native interstitial found no ad: the banner's own native load follows.
    expect(rt.adsOf('createNativeAd')).toHaveLength(2);
    expect(fixture.logs).toContain('存错~~~~');
    expect(scene().getChildByName('oppo-NativeBanner')).toBeNull();
  });

  it('a template that never answers fails after the time-out; its late answer is dropped', async () => {
    const { rt, driver } = made(PlatformList.OPPO, { ads: { createCustomAd: { show: 'hang' }, ...nativeOk } });
    driver.showTemplateInterstitial!(false);
    await flush(60);
    // After the time-out the silent ad is destroyed and the native interstitial takes its place.
    // The 'hide' sent later must not bring the shield back.
    expect(rt.adsOf('createCustomAd')[0].destroyed).toBe(true);
    expect(scene().getChildByName('oppo-NativeInterstitial')).toBeTruthy();
    rt.adsOf('createCustomAd')[0].emit('hide');
    await flush();
    expect(scene().getChildByName(SHIELD_NAME)).toBeNull();
  });

  it('without createCustomAd the native interstitial is used at once', async () => {
    // The runtime offers just these operations. `createCustomAd` is left out, so the template road
    // is closed before any ad is made.
    const ops = ['createNativeAd', 'createRewardedVideoAd', 'getSystemInfoSync'];
    const { rt, driver } = made(PlatformList.OPPO, { ops, ads: nativeOk });
    driver.showTemplateInterstitial!(false);
    await flush();
    expect(rt.adsOf('createNativeAd')).toHaveLength(1);
    expect(scene().getChildByName('oppo-NativeInterstitial')).toBeTruthy();
  });

  it('closing a native interstitial shows a native banner when allowed, quitShow fires and bannerRatio is set', async () => {
    const { driver } = made(PlatformList.OPPO, { ads: nativeOk });
    // The values are written into the shared config object itself, because the driver reads its
    // settings from there.
    Object.assign(getServerConfig(), { quitShow: 100, bannerRatio: 50 });
    // With `quitShow` at 100, the scripted roll of 0.2 makes the chance fire.
    setRandomSource(scriptedRandom([0.2]));
    driver.showNativeInterstitial!(true);
    await flush();
    expect(fixture.h.tap('oppo-NativeInterstitial/window/closeButton')).toBe(true);
    await flush();
    expect(scene().getChildByName('oppo-NativeBanner')).toBeTruthy();
    driver.clearAdvertising!();
    // The banner's removal is checked after one more tick, as `clearAdvertising` need not take the
    // node out at once.
    fixture.h.tick();
    expect(scene().getChildByName('oppo-NativeBanner')).toBeNull();
    expect(fixture.logs).toContain('清除全部广告');
  });

  it('clearing while a native drawing is still loading keeps it off the screen', async () => {
    const { driver } = made(PlatformList.OPPO, { ads: nativeOk });
    driver.showNativeBanner!();
    // One turn of the event loop and one tick, in place of a full `flush`, stop the banner part of
    // the way. Waiting longer would let it appear before the clearing and defeat the test.
    await new Promise((r) => setTimeout(r, 0));
    fixture.h.tick();
    driver.clearAdvertising!();
    // Now the rest of the loading may finish; its result must be discarded and not added to the
    // scene.
    await flush();
    expect(scene().getChildByName('oppo-NativeBanner')).toBeNull();
  });

  it('the game banner: skipped without a unit id; made once and reused; never on a landscape screen', async () => {
    const skipped = made(PlatformList.OPPO, { units: false });
    skipped.driver.showMutual!();
    // Checked without a flush: the missing id is noticed before the runtime is asked for anything.
    expect(skipped.rt.callsOf('createGameBannerAd')).toEqual([]);
    expect(fixture.logs.some((l) => l.includes('gameBanner 未配置'))).toBe(true);

    // This second `made` fills in OPPO's `pushCode`, the one OPPO id that `fillUnits` sets, and so
    // opens the road refused above.
    const { rt, driver } = made(PlatformList.OPPO);
    driver.showMutual!();
    await flush();
    driver.destroyMutual!();
    driver.showMutual!();
    await flush();
    expect(rt.adsOf('createGameBannerAd')).toHaveLength(1);
    const ad = rt.adsOf('createGameBannerAd')[0];
    // `destroyMutual` only hides the ad, which is why one creation serves both shows. Destroying
    // it instead would break the second show.
    expect(rt.calls.filter((c) => c.target === ad.label).map((c) => c.op)).toEqual(['show', 'hide', 'show']);
    expect(fixture.logs).toContain('横幅广告展示成功');
  });

  it('more games: loaded and shown; a failed load shows the toast and destroys it; QQ uses its app box', async () => {
    const ok = made(PlatformList.OPPO);
    ok.driver.showMoreGame!();
    await flush();
    const [portal] = ok.rt.adsOf('createGamePortalAd');
    // `fillUnits` does not set this id, so it comes from the app's own settings and has to change
    // here along with them.
    expect((portal.options as { adUnitId: string }).adUnitId).toBe('512620');
    expect(ok.rt.calls.filter((c) => c.target === portal.label && (c.op === 'load' || c.op === 'show')).map((c) => c.op)).toEqual(['load', 'show']);
    portal.emit('close');
    await flush();
    expect(portal.destroyed).toBe(true);

    for (const [code, kind] of [
      [PlatformList.OPPO, 'createGamePortalAd'],
      [PlatformList.QQ, 'createAppBox'],
    ] as const) {
      // The kind is a computed key, so the same failing load is scripted for OPPO's portal ad and
      // for QQ's app box.
      const bad = made(code, { ads: { [kind]: { load: { fail: { code: 1 } } } } });
      bad.driver.showMoreGame!();
      await flush();
      expect(bad.rt.adsOf(kind)[0].destroyed).toBe(true);
      expect(bad.rt.callsOf('showToast').map((c) => c.args[0])).toEqual([{ title: '请稍后...', duration: 1500 }]);
    }
  });

  it.each([
    ['watched to the end', [{ isEnded: true }], 'ok'],
    ['closed early', [{ isEnded: false }], 'fail'],
    ['closed twice', [{ isEnded: true }, { isEnded: true }], 'ok'],
  ] as const)('its own rewarded video, %s: the loop resumes and one callback runs once', async (_c, closes, outcome) => {
    // `showVideo` is called on the implementation and not on the driver object that the other
    // tests use.
    const { rt, impl } = made(PlatformList.OPPO);
    const seen: string[] = [];
    impl.showVideo(() => seen.push('ok'), () => seen.push('fail'));
    // The pause must be in force as soon as `showVideo` returns, before the runtime has answered
    // anything.
    expect(director.isPaused).toBe(true);
    await flush();
    const [video] = rt.adsOf('createRewardedVideoAd');
    // In the third row both closes arrive back to back; the second must not run a callback again,
    // so `seen` still holds a single 'ok'.
    for (const c of closes) video.emit('close', c);
    await flush();
    expect(seen).toEqual([outcome]);
    expect(director.isPaused).toBe(false);
  });

  it('its own rewarded video that fails to load: the toast, the failure, the loop resumes', async () => {
    // The load never answers, so it is the 40 ms time-out that turns it into a failure, and the
    // flush has to last longer than that.
    const { rt, impl } = made(PlatformList.OPPO, { ads: { createRewardedVideoAd: { load: 'hang' } } });
    const seen: string[] = [];
    impl.showVideo(() => seen.push('ok'), () => seen.push('fail'));
    await flush(60);
    expect(seen).toEqual(['fail']);
    expect(director.isPaused).toBe(false);
    expect(rt.callsOf('showToast').map((c) => c.args[0])).toEqual([{ title: '暂无广告', duration: 1500 }]);
  });
});

describe('the start ad of the menu', () => {
  it.each([
    ['QQ, chance fires: the system interstitial', PlatformList.QQ, 100, 'createInterstitialAd'],
    ['百度, chance fires: its video', PlatformList.百度, 100, 'createRewardedVideoAd'],
    ['QQ, no chance', PlatformList.QQ, 0, null],
  ] as const)('%s', async (_c, code, startVideo, kind) => {
    // The rewarded video is made to fail its load, so the 百度 row also shows that a failed start ad
    // does not leave the loop paused.
    const { rt, driver } = made(code, { ads: { createRewardedVideoAd: { load: { fail: 1 } } } });
    getServerConfig().startVideo = startVideo;
    // A roll of 0.5 stands for 50: below 100, so the ad is made, but not below 0, so nothing is.
    setRandomSource(scriptedRandom([0.5]));
    driver.showStartVideo!();
    await flush();
    // The trailing underscore keeps the name apart from the `made` helper. Every ad of the runtime
    // is listed, so an additional one of another kind would fail the test.
    const made_ = rt.ads.map((a) => a.kind);
    expect(made_).toEqual(kind ? [kind] : []);
    expect(director.isPaused).toBe(false);
  });
});

describe('the service reaches the drivers', () => {
  it('share buttons show only where a driver shares', () => {
    for (const code of ALL_CODES) {
      // Each round sets the code before `initialize`, so the new service picks up that code's
      // driver, or none.
      setPlatformCode(code);
      const service = new PlatformUtils();
      service.initialize();
      const share = new Node('share');
      service.setShareButtonStatus(share);
      // The code's name is paired with the result so that a failure inside the loop tells which
      // platform it was.
      expect([name(code), share.active]).toEqual([name(code), [PlatformList.头条, PlatformList.QQ, PlatformList.快手].includes(code)]);
    }
  });

  it('the implementation behind a built-in driver is reachable for the debug console', () => {
    setPlatformCode(PlatformList.OPPO);
    const service = new PlatformUtils();
    service.initialize();
    // `service.platform` holds only the driver's operations; `driverImpl` leads from it back to
    // the object that carries the settings.
    expect(driverImpl(service.platform)?.settings.name).toBe('oppo');
  });
});
