/*
 * Drives PlatformUtils end to end on a headless engine, with a recording driver, a fake video
 * bridge and scripted random numbers in place of a real host. A test usually sets platform code
 * and config, lets initialize read them, triggers an ad moment and then compares the driver's
 * recorded calls in order. Config, platform code, driver registry, ad service and time control are
 * shared across the module, so they are reset before each test. The last group runs the
 * TimeControl component in real scene loads to check its repeating timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../../src/engine/assets/resources';
import { startHeadless, type Headless } from '../../../src/engine/backends/headless';
import { Component, registerComponent } from '../../../src/engine/core/component';
import { Node } from '../../../src/engine/core/node';
import { scriptedRandom, setRandomSource, storage } from '../../../src/engine/core/ports';
import { buildScene, Template } from '../../../src/engine/core/tree';
import { director } from '../../../src/engine/instance';
import { Label } from '../../../src/engine/ui/label';
import { chooseApp, resetAppList } from '../../../src/shell/config/app-list';
import { mergePlatformExtend, PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import { getServerConfig, resetServerConfig, type Celue } from '../../../src/shell/config/server-config';
import { registerPlatformDriver, resetPlatformDrivers } from '../../../src/shell/platform/driver';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { getAdUtils, setAdUtils } from '../../../src/shell/platform/services';
import { getTimeControl, resetTimeControl, TimeControl } from '../../../src/shell/platform/TimeControl';
import { fakeDriver, type FakeDriver } from '../../fakes/driver';
import { installFakeBridge, removeFakeBridge } from '../../fakes/host-bridge';
import { fakeRuntime, installRuntime, removeRuntimes } from '../../fakes/runtime';

let h: Headless;
let logs: string[];

// The scene is set up again for each test because the toast and the box are attached to the
// running scene's root. chooseApp follows the two resets so that it starts from the fresh app list
// and config.
beforeEach(() => {
  h = startHeadless();
  director.runScene(buildScene('T', [{ name: 'Canvas' }]));
  resetServerConfig();
  resetAppList();
  chooseApp();
  resetPlatformCode();
  resetPlatformDrivers();
  resetTimeControl();
  setAdUtils(null);
  logs = [];
  // Arguments are joined with spaces, so one log call becomes one string that the assertions can
  // match whole.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Several tests leave their bridge or runtime installed, so removal happens here and not in the
// tests themselves.
afterEach(() => {
  vi.restoreAllMocks();
  removeFakeBridge();
  removeRuntimes();
});

/** A service on `code` with a recording driver (or none), initialised at the headless wall time. */
function service(code: PlatformList, opts: { celue?: Partial<Celue>; keys?: Record<string, unknown>; driver?: FakeDriver | null } = {}) {
  // The order matters. The platform's own settings are merged first so that the test's overrides
  // win, and initialize comes last because it copies times and counts out of the strategy and
  // looks up the driver. Overrides made after it would not reach the pacing state.
  setPlatformCode(code);
  mergePlatformExtend(code);
  const config = getServerConfig();
  Object.assign(config.celue, opts.celue ?? {});
  Object.assign(config, opts.keys ?? {});
  // Leaving the option out gives a full fake, while an explicit null registers nothing. In the
  // null case the returned driver is null despite its type, so such tests must not touch it.
  const driver = opts.driver === undefined ? fakeDriver() : opts.driver;
  if (driver) registerPlatformDriver(code, () => driver);
  const utils = new PlatformUtils();
  utils.initialize();
  return { utils, driver: driver as FakeDriver };
}

/** Draws of the random source that give these rolls of getRandomIntNum(0, 100). */
function rollsOf(...values: number[]) {
  // Each wanted roll is scaled down to a fraction, as the random source works below 1: a roll of
  // 50 is scripted as 0.5.
  setRandomSource(scriptedRandom(values.map((v) => v / 100)));
}

describe('rewarded video', () => {
  // The flag affects only the failure side: a reward runs the success callback either way, and a
  // missing reward stays silent unless failures were asked for.
  it.each([
    ['reward earned', true, false, ['success']],
    ['reward earned, failures asked for', true, true, ['success']],
    ['no reward', false, false, []],
    ['no reward, failures asked for', false, true, ['fail']],
  ])('%s', (_name, result, callFail, expected) => {
    const bridge = installFakeBridge();
    const utils = new PlatformUtils();
    const seen: string[] = [];
    utils.executeShowVideo(
      () => seen.push('success'),
      () => seen.push('fail'),
      callFail,
    );
    expect(bridge.videoRequests).toBe(1);
    bridge.answer(result);
    expect(seen).toEqual(expected);
    expect(logs).toContain('触发视频');
  });

  it('no video runs neither callback; no bridge asks nothing', () => {
    const bridge = installFakeBridge();
    const utils = new PlatformUtils();
    const seen: string[] = [];
    utils.executeShowVideo(() => seen.push('success'), () => seen.push('fail'), true);
    bridge.noVideo();
    // A late reward after noVideo must be ignored as well, so the list stays empty even though
    // success is answered.
    bridge.answer(true);
    removeFakeBridge();
    expect(() => utils.executeShowVideo(() => seen.push('success'))).not.toThrow();
    expect(seen).toEqual([]);
  });

  it('reads the bridge at call time', () => {
    const utils = new PlatformUtils();
    // The service is built before the bridge exists; a reference taken in the constructor would
    // miss it.
    const bridge = installFakeBridge();
    let ok = 0;
    utils.executeShowVideo(() => ok++);
    bridge.answer(true);
    expect(ok).toBe(1);
  });
});

describe('initialize', () => {
  it('sets the pacing state from the final strategy at the wall time and picks the registered driver', () => {
    const { utils, driver } = service(PlatformList.OPPO, { celue: { interstitialTime: 30, bannerTime: 20, overCount: 2, pauseCount: 3, otherCount: 4, gameCount: 5 } });
    expect(utils.platform).toBe(driver);
    // Seconds from the strategy become milliseconds added to the wall time, so 30 gives 30_000.
    // The four countdowns start at their configured counts, unscaled.
    expect(utils.interstitialTriggerTime).toBe(h.wallTime + 30_000);
    expect(utils.bannerTriggerTime).toBe(h.wallTime + 20_000);
    expect([utils.overResidueCount, utils.pauseResidueCount, utils.otherResidueCount, utils.gameResidueCount]).toEqual([2, 3, 4, 5]);
  });

  it('leaves the driver none for a code without one', () => {
    // A driver does exist, but for another code, so the lookup must go by code and not take
    // whatever is registered.
    registerPlatformDriver(PlatformList.OPPO, () => fakeDriver());
    const { utils } = service(PlatformList.微信, { driver: null });
    expect(utils.platform).toBeNull();
  });
});

describe('ad occasions on the service', () => {
  it('with the built-in strategy only VIVO shows: interstitials at match end, the system banner in game', () => {
    const { utils, driver } = service(PlatformList.VIVO);
    // Two rolls for two match ends: 49 picks the system interstitial and 50 the template one. The
    // later calls draw nothing. Every call clears old ads first, and
    // executeShowGameAdvertising(false) does nothing beyond that, which gives six clears and three
    // shows.
    rollsOf(49, 50);
    utils.executeShowFinishAdvertising(true);
    utils.executeShowFinishAdvertising(true);
    utils.executeShowGameAdvertising(true);
    utils.executeShowGameAdvertising(false);
    utils.executeShowPauseAdvertising(true);
    utils.executeShowOtherAdvertising(true);
    expect(driver.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['clearAdvertising'],
      ['showSystemInterstitial', true],
      ['clearAdvertising'],
      ['showTemplateInterstitial', true],
      ['clearAdvertising'],
      ['showSystemBanner'],
      ['clearAdvertising'],
      ['clearAdvertising'],
      ['clearAdvertising'],
    ]);
    expect(logs.filter((l) => l.startsWith('调用') || l.startsWith('显示'))).toEqual(['显示Other插屏']);
  });

  it('apkTime 60 on QQ: the occasions only clear ads', () => {
    const { utils, driver } = service(PlatformList.QQ, { celue: { apkTime: 60, overCount: 1, overRatio: 100, gameCount: 2 } });
    // Well past any wait, with countdown 1 and ratio 100, the match end would otherwise fire, so
    // apkTime alone explains the silence. The two recorded calls are the clears.
    h.advance(120);
    utils.executeShowFinishAdvertising(true);
    utils.executeShowGameAdvertising(true);
    expect(driver.shown()).toEqual([]);
    expect(driver.calls).toHaveLength(2);
  });

  it('paces banners then an interstitial, and logs the pause line once the countdown is live', () => {
    const { utils, driver } = service(PlatformList.QQ, { celue: { interstitialTime: 1, pauseCount: 2, pauseRatio: 100 } });
    // The first value answers the pause ratio and the second the choice of interstitial; the
    // banner step in between draws nothing.
    rollsOf(0, 99);
    utils.executeShowPauseAdvertising(true); // held: 0 s after initialize
    // One second for the initial trigger time plus one full interval, so 2 s is the earliest hit.
    // The next one needs just 1 s more, because reaching the interval exactly is enough.
    h.advance(2);
    utils.executeShowPauseAdvertising(true); // hit 1: banner
    h.advance(1);
    utils.executeShowPauseAdvertising(true); // hit 2: roll 0 fires the ratio 100; roll 99 is not below moreGame (absent): system interstitial
    expect(driver.shown()).toEqual(['showSystemBanner', 'showSystemInterstitial']);
    // Logged three times for two shows: the held call writes the line too, so it tells of a live
    // countdown and not of an ad.
    expect(logs.filter((l) => l === '调用游戏暂停插屏')).toHaveLength(3);
  });

  it('QQ: a roll below moreGame shows the more-games view instead', () => {
    const { utils, driver } = service(PlatformList.QQ, { keys: { moreGame: 50 } });
    rollsOf(49, 50);
    // Direct calls skip the occasion pacing, so two in a row both show something with no time
    // passing between them.
    utils.executeShowInterstitial(false);
    utils.executeShowInterstitial(false);
    expect(driver.shown()).toEqual(['showMoreGame', 'showSystemInterstitial']);
  });

  it('an operation the driver lacks does nothing, and no driver means nothing at all', () => {
    const { utils, driver } = service(PlatformList.OPPO, { driver: fakeDriver(['clearAdvertising']) });
    expect(() => {
      utils.executeShowInterstitial(true);
      utils.executeShowBannerAdvertising();
      utils.executeShowBanner();
      utils.executeDestroyBanner();
    }).not.toThrow();
    expect(driver.shown()).toEqual([]);
    // The log line appears although nothing was shown, so it records the choice made and not a
    // successful show.
    expect(logs).toContain('显示OPPO-插屏');
  });

  it('without a driver the pacing banner leaves the gate alone, the box banner uses it up', () => {
    const { utils } = service(PlatformList.QQ, { celue: { bannerTime: 20 }, driver: null });
    // At 21 s the 20 s gate is open for both calls. The pacing banner returns without moving the
    // gate time, while the box banner claims the slot even though no driver can show it, pushing
    // the gate to 20 s from now.
    h.advance(21);
    const before = utils.bannerTriggerTime;
    utils.executeShowBannerAdvertising();
    expect(utils.bannerTriggerTime).toBe(before);
    utils.executeShowBanner();
    expect(utils.bannerTriggerTime).toBe(h.wallTime + 20_000);
  });

  it('OPPO box banner removal: the game banner first, then the system banner', () => {
    const { utils, driver } = service(PlatformList.OPPO, { keys: { bannerRatio: 30 } });
    // Roll 29 is under bannerRatio 30 and picks showMutual. Removal then runs both operations in
    // this fixed order.
    rollsOf(29);
    utils.executeShowBanner();
    utils.executeDestroyBanner();
    expect(driver.shown()).toEqual(['showMutual', 'destroyMutual', 'destroySystemBanner']);
  });
});

class FakeBox extends Component {
  /**
   * Static, so it outlives a test and has to be emptied before each one.
   */
  static made: FakeBox[] = [];
  next: (() => void) | null = null;
  initialize(next: () => void): void {
    // Keeps the continuation without running it, so the test decides when the box is finished.
    this.next = next;
    FakeBox.made.push(this);
  }
}
// The name has to match the component string in the template below, which is how the instantiated
// prefab gets this class.
registerComponent('common-Box', FakeBox);

const BOX = 'Platform/Prefabs/common/common-Box';

describe('rapid-tap box gate', () => {
  beforeEach(() => {
    FakeBox.made = [];
    resources.register(BOX, 'prefab', new Template('common-Box', { name: 'common-Box', components: ['common-Box'] }));
  });

  afterEach(() => resources.clear());

  // Nothing stored under this key means a new user. The stored marker is JSON text, which is why
  // the table's strings carry their own quotes.
  const key = 'box_client-pomvi';

  // The last two columns are the lists afterwards. A new user's showing spends the new list, 1 to
  // 0, and also zeroes the old list, 3 to 0. A returning user's showing takes one from the old
  // list, 2 to 1, and leaves the new one. When nothing is shown, neither list changes.
  it.each([
    ['a new user with showings left', null, [1], [3], true, [0], [0]],
    ['a new user with none left', null, [0], [3], false, [0], [3]],
    ['a returning user with showings left', '"新用户"', [1], [2], true, [1], [1]],
    ['a returning user with none left', '"新用户"', [1], [0], false, [1], [0]],
  ])('%s', (_name, stored, newBox, oldBox, shows, newAfter, oldAfter) => {
    const { utils, driver } = service(PlatformList.QQ, { keys: { newUserBox: newBox, oldUserBox: oldBox } });
    driver.satisfy = true;
    if (stored !== null) storage().setItem(key, stored);
    let started = 0;
    utils.executeShowFinishBox(() => started++);
    // The box arrives through a resource load, so the result is read after a tick.
    h.tick();
    expect(started).toBe(shows ? 0 : 1);
    expect(FakeBox.made).toHaveLength(shows ? 1 : 0);
    if (shows) {
      expect(FakeBox.made[0].node.parent).toBe(director.getScene());
      // While the box is up the game must wait; it starts once, when the box calls its
      // continuation.
      FakeBox.made[0].next?.();
      expect(started).toBe(1);
    }
    expect([getServerConfig().newUserBox, getServerConfig().oldUserBox]).toEqual([newAfter, oldAfter]);
  });

  it.each([
    ['the lists are absent', {}, true],
    ['the driver does not allow it', { newUserBox: [1], oldUserBox: [1] }, false],
  ])('starts the game at once when %s', (_name, keys, satisfy) => {
    const { utils, driver } = service(PlatformList.OPPO, { keys });
    driver.satisfy = satisfy;
    let started = 0;
    utils.executeShowFinishBox(() => started++);
    // No tick is needed here: when the box is ruled out up front, the game starts within the call
    // itself.
    expect(started).toBe(1);
  });

  it('starts the game when the box template cannot be loaded', () => {
    // Undoes the registration from beforeEach so that the load fails. The showing was allowed, yet
    // the game has to start anyway, or the player would be stuck after the match.
    resources.clear();
    const { utils } = service(PlatformList.QQ, { keys: { newUserBox: [1], oldUserBox: [0] } });
    let started = 0;
    utils.executeShowFinishBox(() => started++);
    h.tick();
    expect(started).toBe(1);
  });
});

describe('prompts after a match', () => {
  it('QQ with winVideo 3: extras after victories 1 and 2 at once, a video before those of victory 3', () => {
    const bridge = installFakeBridge();
    const qq = fakeRuntime();
    const colorSigns: unknown[] = [];
    qq.addRecentColorSign = (o) => colorSigns.push(o);
    installRuntime('qq', qq);
    const { utils, driver } = service(PlatformList.QQ, { keys: { winVideo: 3, winCount: 3, sendDesk: 100, sendShare: 100 } });
    // Roll 0 is below both 100s, so the desktop and share extras fire each time they are offered.
    rollsOf(0);
    for (let i = 0; i < 3; i++) utils.executeShowFinishLogic(true);
    // Only two victories' worth of extras so far. The third has asked for its video and holds its
    // extras back until the reward, which brings the total from six to nine. The countdown is
    // already back at 3 before the video is answered.
    expect(driver.shown()).toEqual(['isAdditionDesktop', 'additionDesktop', 'doShare', 'isAdditionDesktop', 'additionDesktop', 'doShare']);
    expect(bridge.videoRequests).toBe(1);
    expect(getServerConfig().winCount).toBe(3);
    bridge.answer(true);
    expect(driver.shown()).toHaveLength(9);
    expect(colorSigns).toEqual([{}, {}, {}]);
    expect(driver.calls.find((c) => c.op === 'doShare')?.args).toEqual([undefined, undefined]);
  });

  it('QQ: a failed video brings no extras; winCount 0 brings nothing', () => {
    const bridge = installFakeBridge();
    const { utils, driver } = service(PlatformList.QQ, { keys: { loseVideo: 1, loseCount: 1, winCount: 0, winVideo: 2, sendDesk: 100 } });
    // A defeat uses the lose pair: countdown 1 asks for a video at once, and its failure drops the
    // extras. The victory then finds winCount 0, so the request count stays at 1.
    utils.executeShowFinishLogic(false);
    bridge.answer(false);
    utils.executeShowFinishLogic(true);
    expect(bridge.videoRequests).toBe(1);
    expect(driver.shown()).toEqual([]);
  });

  // The driver is first asked whether the shortcut exists, and the offer follows only if it does
  // not, so an installed one ends the list early. A sendDesk of 0 skips even the question, and 头条
  // ignores a sendDesk of 100. Roll 99 is the highest that still fires at 100.
  it.each([
    [PlatformList.VIVO, 100, false, ['isAdditionDesktop', 'additionDesktop']],
    [PlatformList.OPPO, 100, true, ['isAdditionDesktop']],
    [PlatformList.华为, 0, false, []],
    [PlatformList.头条, 100, false, []],
  ])('%s with sendDesk %s (installed: %s) asks %j', (code, sendDesk, installed, expected) => {
    const { utils, driver } = service(code, { keys: { sendDesk } });
    driver.installed = installed;
    rollsOf(99);
    utils.executeShowFinishLogic(true);
    expect(driver.shown()).toEqual(expected);
    if (expected.includes('additionDesktop')) expect(driver.calls.at(-1)?.args).toEqual([undefined]);
  });
});

describe('button visibility', () => {
  // A numeric enum also maps numbers back to names, so its values hold both; the filter keeps the
  // codes.
  const codes = Object.values(PlatformList).filter((v): v is PlatformList => typeof v === 'number');
  const shareCodes = [PlatformList.头条, PlatformList.QQ, PlatformList.微信, PlatformList.快手];

  it.each(codes)('on code %s', (code) => {
    const { utils } = service(code);
    const more = new Node('more');
    const shortcut = new Node('shortcut');
    const share = new Node('share');
    // Starts hidden so that a visible result proves the method switched it on. The other two start
    // active and must be switched off.
    share.active = false;
    utils.setMoreButtonStatus(more);
    utils.setShortcutButtonStatus(shortcut);
    utils.setShareButtonStatus(share);
    expect([more.active, shortcut.active, share.active]).toEqual([false, false, shareCodes.includes(code)]);
  });

  it.each(shareCodes)('on code %s the share button stays hidden without a driver that shares', (code) => {
    for (const driver of [null, fakeDriver(['clearAdvertising'])]) {
      // Drops the registration of the previous pass, so each driver variant is judged alone.
      resetPlatformDrivers();
      const { utils } = service(code, { driver });
      const share = new Node('share');
      utils.setShareButtonStatus(share);
      expect(share.active).toBe(false);
    }
  });
});

describe('toast', () => {
  it('rises over the lower middle of the scene root, settles and is gone after 1.5 s', () => {
    const frames: string[] = [];
    // The toast looks up this global while showAsk runs, so it can be deleted right after the call
    // and will not leak into other tests.
    (globalThis as Record<string, unknown>).AssetMgr = { setSpriteFrameByName: (_s: unknown, name: string) => frames.push(name) };
    const utils = new PlatformUtils();
    utils.showAsk('暂无广告');
    delete (globalThis as Record<string, unknown>).AssetMgr;
    const scene = director.getScene()!;
    const toast = scene.children.filter((n) => n.name.startsWith('showAsk'));
    // Two sibling nodes make up the toast, and the second carries the label. Both have to move and
    // vanish together.
    expect(toast).toHaveLength(2);
    for (const n of toast) expect([n.x, n.y, n.zIndex]).toEqual([360, 440, 3000]);
    const label = toast[1].getComponent(Label)!;
    expect([label.string, toast[1].scaleX, toast[1].color]).toEqual(['暂无广告', 0.6, { r: 255, g: 255, b: 255 }]);
    expect(frames).toEqual(['fj_tishidi']);
    // The height goes from 440 up to 670 at 0.5 s and back to 640 at 1 s. The checks at 1.45 s and
    // 1.55 s bracket the end at 1.5 s, so frame rounding does not decide the result.
    h.advance(0.5);
    expect(toast[0].y).toBeCloseTo(670);
    h.advance(0.5);
    expect(toast[0].y).toBeCloseTo(640);
    h.advance(0.45);
    expect(toast[0].isValid).toBe(true);
    h.advance(0.1);
    expect(toast.map((n) => n.isValid)).toEqual([false, false]);
  });
});

describe('TimeControl', () => {
  // The ticks let the requested scene take over before the caller goes on.
  function loadMenu(): void {
    director.loadScene('Menu');
    h.tick();
    h.tick();
  }

  it('one timer for the whole run: every apkTime seconds on OPPO, however often the menu loads', () => {
    director.registerScene('Menu', () => buildScene('Menu', [{ name: 'Canvas' }, { name: 'TimeControl', components: ['TimeControl'] }]));
    setPlatformCode(PlatformList.OPPO);
    getServerConfig().celue.apkTime = 10;
    const asked: boolean[] = [];
    setAdUtils({ executeShowVideo() {}, executeShowOtherAdvertising() {}, executeShowInterstitial: (b) => asked.push(b) });
    loadMenu();
    const first = getTimeControl();
    h.advance(5);
    loadMenu();
    loadMenu();
    expect(getTimeControl()).toBe(first);
    // Together with the first 5 s this passes 30 s, so a timer of 10 s asks three times. If a menu
    // load restarted it, the 25.1 s left would give only two, and a second running timer would add
    // extra ones.
    h.advance(25.1);
    expect(asked).toEqual([false, false, false]);
    // The run's instance and the idle copy of the menu now running.
    expect(director.getScene()!.children.filter((n) => n.getComponent(TimeControl))).toHaveLength(2);
    expect(getAdUtils()).not.toBeNull();
  });

  // Either condition is enough to keep the timer quiet: QQ does not use it even with a positive
  // apkTime, and on VIVO 0 turns it off. The 60 s waited would cover six intervals of 10 s.
  it.each([
    [PlatformList.QQ, 10],
    [PlatformList.VIVO, 0],
  ])('asks nothing on %s with apkTime %s', (code, apkTime) => {
    director.registerScene('Menu', () => buildScene('Menu', [{ name: 'TimeControl', components: ['TimeControl'] }]));
    setPlatformCode(code);
    getServerConfig().celue.apkTime = apkTime;
    let asked = 0;
    setAdUtils({ executeShowVideo() {}, executeShowOtherAdvertising() {}, executeShowInterstitial: () => asked++ });
    loadMenu();
    h.advance(60);
    expect(asked).toBe(0);
  });
});
