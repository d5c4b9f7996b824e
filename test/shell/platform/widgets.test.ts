/*
 * Runs the rapid-tap box, the age-rating badge and several small platform components inside a
 * headless engine, and checks the nodes, driver calls and log lines that result. A fresh shell
 * scene and a reset platform code precede each test. The box tests go through `service`, which
 * sets the platform code, swaps in a recording driver and holds back the answer to a rewarded
 * video until the test gives it. The widget tests mostly set the code first, then attach a node
 * and let frames pass, since the components settle their look from that code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../../src/engine/assets/resources';
import type { Headless } from '../../../src/engine/backends/headless';
import { buildTree, instantiate, type NodeSpec, type Template } from '../../../src/engine/core/tree';
import { scriptedRandom, setRandomSource, storage } from '../../../src/engine/core/ports';
import { director } from '../../../src/engine/instance';
import { Label } from '../../../src/engine/ui/label';
import { Sprite } from '../../../src/engine/ui/sprite';
import { chooseApp, getApp, resetAppList } from '../../../src/shell/config/app-list';
import { mergePlatformExtend, PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import { getServerConfig } from '../../../src/shell/config/server-config';
import { BOX_TEMPLATE } from '../../../src/content/templates/platform';
import { boxStorageKey, type CommonBox } from '../../../src/shell/platform/CommonBox';
import { registerPlatformDriver, resetPlatformDrivers } from '../../../src/shell/platform/driver';
import { registerBuiltinDrivers } from '../../../src/shell/platform/drivers';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { setAdUtils } from '../../../src/shell/platform/services';
import { getRes } from '../../../src/shell/res/Res';
import { fakeDriver, type FakeDriver } from '../../fakes/driver';
import { createFakeRuntime } from '../../fakes/mini-game-runtime';
import { removeRuntimes } from '../../fakes/runtime';
import '../../game';
import { startShellScene } from '../registry-scene';

let h: Headless;
let logs: string[];

beforeEach(() => {
  ({ h } = startShellScene());
  resetAppList();
  chooseApp();
  resetPlatformCode();
  logs = [];
  // `void` drops the new length that `push` returns, so the mocked `console.log` still returns
  // undefined. The arguments of one call are joined into one entry, which lets a test match a
  // whole log line by equality.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// `service` registers fake drivers in a registry that outlives a test. Clearing it and registering
// the built-in ones again gives the next test real drivers, which the ShareControl cases rely on
// because they never call `service`.
afterEach(() => {
  vi.restoreAllMocks();
  setAdUtils(null);
  removeRuntimes();
  resetPlatformDrivers();
  registerBuiltinDrivers();
});

/** The service on `code` with a recording driver, initialised; the host bridge is a fake. */
function service(code: PlatformList, keys: Record<string, unknown> = {}): { utils: PlatformUtils; driver: FakeDriver; videos: Array<(ok: boolean) => void> } {
  setPlatformCode(code);
  mergePlatformExtend(code);
  // Assigned after the merge, so the values a test passes overwrite any setting of the same name
  // already in the config.
  Object.assign(getServerConfig(), keys);
  const driver = fakeDriver();
  registerPlatformDriver(code, () => driver);
  const utils = new PlatformUtils();
  utils.initialize();
  setAdUtils(utils);
  // The host's answer to each rewarded video, as the service passes it on.
  const videos: Array<(ok: boolean) => void> = [];
  // Nothing is answered at the time of the call: each request leaves a function in `videos` that
  // the test calls later. `true` runs `onSuccess`; `false` runs `onFail` only if the caller passed
  // a truthy `callFail`, and otherwise does nothing, as with a host that stays silent.
  vi.spyOn(utils, 'executeShowVideo').mockImplementation((onSuccess, onFail, callFail) => {
    videos.push((ok) => (ok ? onSuccess?.() : callFail ? onFail?.() : undefined));
  });
  return { utils, driver, videos };
}

describe('the rapid-tap box', () => {
  /** Opens the box through the service's gate on QQ, as the menu does before a game start. */
  function openBox(keys: Record<string, unknown> = {}) {
    // `keys` is spread last, so a test can replace even the two user-box settings given here.
    const s = service(PlatformList.QQ, { newUserBox: [1], oldUserBox: [0], ...keys });
    let started = 0;
    s.utils.executeShowFinishBox(() => started++);
    h.tick();
    h.tick();
    // The box is looked up by name after two frames. If it is not in the scene by then, the next
    // line throws, so this helper cannot serve a test in which the box fails to load.
    const node = director.getScene()!.getChildByName('common-Box')!;
    const box = node.getComponent<CommonBox>('common-Box')!;
    // `started` is returned as a function because the count changes later; a plain number would
    // stay at its value from this moment.
    return { ...s, node, box, started: () => started };
  }
  // Checks that the tap landed on something. Without this, a tap that missed the button would let
  // the tests that expect no effect pass for the wrong reason.
  const tap = () => expect(h.tap('common-Box/touchButton')).toBe(true);

  it('marks the user, sits over everything and removes the box banner when it loads', () => {
    const { node, driver } = openBox();
    // The mark is stored as JSON, so the stored text includes the quotation marks.
    expect(storage().getItem(boxStorageKey())).toBe(JSON.stringify('新用户'));
    expect(node.zIndex).toBe(999);
    expect(driver.shown()).toContain('destroySystemBanner');
  });

  it('fast taps fill the bar and close it: the game starts once, the banner goes', () => {
    const { box, started, node, driver } = openBox({ boxVideo: 0 });
    // At most 40 taps, 0.05 s apart, which is 2 s of play. The validity check ends the loop as
    // soon as the box closes, because `tap` would fail on a button that is gone.
    for (let i = 0; i < 40 && node.isValid; i++) {
      tap();
      h.advance(0.05);
    }
    expect(node.isValid).toBe(false);
    expect(started()).toBe(1);
    // Each trigger on the way was a banner, through the banner gate.
    expect(box.showBoxCount).toBeGreaterThanOrEqual(1);
    // Three records have to agree: the box's own trigger count, the banners the driver was asked
    // for and the log lines. A banner shown outside the gate, or a trigger the gate swallowed,
    // would make them differ.
    expect(driver.shown().filter((op) => op === 'showSystemBanner')).toHaveLength(box.showBoxCount);
    expect(logs.filter((l) => l === '触发Banner')).toHaveLength(box.showBoxCount);
    // One removal comes from loading the box, as the test above shows, so at least a second one is
    // needed to prove that closing removes the banner too.
    expect(driver.shown().filter((op) => op === 'destroySystemBanner').length).toBeGreaterThanOrEqual(2);
  });

  it('slow taps never fill it: the bar drains and the box stays', () => {
    const { node, started, box } = openBox();
    // The pause is ten times that of the fast test: 20 taps take 10 s, and what drains between
    // taps keeps the bar under 1, the full mark.
    for (let i = 0; i < 20; i++) {
      tap();
      h.advance(0.5);
    }
    expect(node.isValid).toBe(true);
    expect(started()).toBe(0);
    expect(box.value).toBeLessThan(1);
  });

  it('a tap while a trigger is pending fills the bar but neither closes nor triggers', () => {
    const { box, node } = openBox();
    // The raised value makes the next two taps set off a trigger, which `showBoxCount` then
    // confirms.
    box.crazyClickValue = 30;
    tap();
    tap();
    expect(box.showBoxCount).toBe(1);
    // Puts the bar beyond full while the trigger is still pending. The following tap would close
    // the box on the value alone, so a node that stays valid shows that the pending state holds
    // the closing back.
    box.value = 1.2;
    tap();
    expect(node.isValid).toBe(true);
    expect(box.showBoxCount).toBe(1);
    h.advance(0.6);
    // The 0.6 s lets the pending trigger run out, but the bar drains over the same time. It is
    // therefore set again, close enough to full for a single tap to close the box.
    box.value = 0.9;
    tap();
    expect(node.isValid).toBe(false);
  });

  it.each([
    ['a video that earns its reward closes the box and starts the game', true, 1, false],
    ['a refused video leaves the box up', false, 0, true],
  ] as const)('%s', (_c, reward, starts, stays) => {
    const { videos, node, started } = openBox({ boxVideo: 100 });
    // Set after the box has opened, so that no draw made during opening can use up the scripted
    // 0.5.
    setRandomSource(scriptedRandom([0.5]));
    tap();
    tap();
    expect(videos).toHaveLength(1);
    videos[0](reward);
    h.tick();
    expect(node.isValid).toBe(stays);
    expect(started()).toBe(starts);
  });

  it('on QQ the app going to the background closes the box once, and the box lets go of the event', () => {
    const qq = createFakeRuntime();
    // The fake host has to be on the global before the box opens, so that the box can subscribe to
    // `onHide` on it.
    (globalThis as Record<string, unknown>).qq = qq;
    const { node, started } = openBox();
    qq.fire('onHide');
    // The second event comes before any frame has passed. The start count of 1 and the single
    // `offHide` below show that it finds nothing left to do.
    qq.fire('onHide');
    h.tick();
    expect(node.isValid).toBe(false);
    expect(started()).toBe(1);
    expect(qq.callsOf('offHide')).toHaveLength(1);
  });

  it('a box whose template fails to load lets the game start', () => {
    const kept = resources.get<Template>(BOX_TEMPLATE, 'prefab');
    // A null template makes the load fail. The original goes back in `finally`, so a failed
    // expectation cannot leave the null behind for later tests.
    resources.register(BOX_TEMPLATE, 'prefab', null);
    try {
      const s = service(PlatformList.QQ, { newUserBox: [1], oldUserBox: [0] });
      let started = 0;
      s.utils.executeShowFinishBox(() => started++);
      h.tick();
      h.tick();
      expect(started).toBe(1);
    } finally {
      if (kept) resources.register(BOX_TEMPLATE, 'prefab', kept);
    }
  });
});

describe('the age-rating badge', () => {
  // The last column is the node's active state and the one before it the frame name. An absent or
  // zero setting leaves the node active without a frame, whereas 华为 switches the whole node off
  // even though the setting is 12.
  it.each([
    ['12 shows flag-12', PlatformList.无, 12, 'flag-12', true],
    ['true shows flag-8', PlatformList.OPPO, true, 'flag-8', true],
    ['absent shows nothing', PlatformList.OPPO, undefined, null, true],
    ['0 shows nothing', PlatformList.QQ, 0, null, true],
    ['Huawei hides it', PlatformList.华为, 12, null, false],
  ] as const)('%s', (_c, code, setting, frame, shown) => {
    setPlatformCode(code);
    getServerConfig().shilingbiao = setting;
    const node = instantiate(resources.get<Template>('Platform/Prefabs/ChildrenItem', 'prefab')!);
    director.getScene()!.getChildByName('Canvas')!.addChild(node);
    h.tick();
    h.tick();
    expect(node.active).toBe(shown);
    expect(node.getComponent(Sprite)!.spriteFrame?.name ?? null).toBe(frame);
  });
});

describe('platform widgets', () => {
  const canvas = () => director.getScene()!.getChildByName('Canvas')!;
  const add = (spec: NodeSpec) => {
    const node = buildTree(spec);
    canvas().addChild(node);
    // One frame is run so that the components have done their first work before the test looks at
    // the node.
    h.tick();
    return node;
  };

  it.each([
    ['on 头条 the designed frame stays', PlatformList.头条, 'flag@tt'],
    ['elsewhere the "@tt" frame', PlatformList.OPPO, 'flag@tt'],
  ] as const)('ButtonControl: %s', (_c, code, frame) => {
    setPlatformCode(code);
    const designed = getRes()!.Texture!.getSpriteFrame('flag@tt');
    const node = add({ name: 'b', components: [{ type: 'Sprite', spriteFrame: designed }, 'ButtonControl'] });
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe(frame);
  });

  it('ButtonControl cuts the frame name at the first "@"', () => {
    setPlatformCode(PlatformList.VIVO);
    const node = add({ name: 'b', components: [{ type: 'Sprite', spriteFrame: getRes()!.Texture!.getSpriteFrame('window-btn-buy@tt') }, 'ButtonControl'] });
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe('window-btn-buy@tt');
  });

  it.each([
    [PlatformList.头条, true],
    [PlatformList.QQ, true],
    [PlatformList.快手, true],
    [PlatformList.微信, false],
    [PlatformList.OPPO, false],
    [PlatformList.无, false],
  ] as const)('ShareControl on %s: shown %s where a driver shares; a tap shares', (code, shown) => {
    setPlatformCode(code);
    const utils = new PlatformUtils();
    utils.initialize();
    setAdUtils(utils);
    const rt = createFakeRuntime();
    // Codes outside the first three fall through to `wx`, so the hidden cases also have a host on
    // the global; the control stays hidden because of the platform code and not for want of a
    // runtime.
    const name = code === PlatformList.头条 ? 'tt' : code === PlatformList.QQ ? 'qq' : code === PlatformList.快手 ? 'ks' : 'wx';
    (globalThis as Record<string, unknown>)[name] = rt;
    // The first call ran before the fake host existed; this one lets the service initialise with
    // it in place.
    utils.initialize();
    const node = add({ name: 'share', width: 100, height: 100, components: ['Sprite', { type: 'Button' }, 'ShareControl'] });
    expect(node.active).toBe(shown);
    if (shown) {
      expect(h.tap(node)).toBe(true);
      expect(rt.callsOf('shareAppMessage')).toHaveLength(1);
    }
  });

  it.each([
    [PlatformList.游家, true],
    [PlatformList.无, false],
    [PlatformList.QQ, false],
  ] as const)('yj-FlagControl on %s: shown %s', (code, shown) => {
    setPlatformCode(code);
    expect(add({ name: 'yj', components: ['yj-FlagControl'] }).active).toBe(shown);
  });

  it('zIndexControl draws lower nodes over higher ones', () => {
    const high = add({ name: 'high', y: 100, components: ['zIndexControl'] });
    const low = add({ name: 'low', y: -50, components: ['zIndexControl'] });
    h.tick();
    expect(low.zIndex).toBeGreaterThan(high.zIndex);
    // Moving the node from -50 to 300 puts it above the other one at 100. The order has to flip
    // after one frame, which shows that the index follows the position and is not fixed when the
    // node is added.
    low.y = 300;
    h.tick();
    expect(low.zIndex).toBeLessThan(high.zIndex);
  });

  it('the agreement links are hidden; a tap clears the ads and opens the agreement window on the link', () => {
    const { driver } = service(PlatformList.OPPO);
    const node = instantiate(resources.get<Template>('Platform/Prefabs/AgreementButton', 'prefab')!);
    canvas().addChild(node);
    h.tick();
    expect(node.active).toBe(false);
    // The widget hides itself on this platform, so the test switches it on by hand to reach the
    // tap behaviour.
    node.active = true;
    h.tick();
    expect(h.tap(node.getChildByName('privacy')!)).toBe(true);
    h.tick();
    h.tick();
    const win = director.getScene()!.getChildByName('AgreementWindow')!;
    expect(win).toBeTruthy();
    // Looks at the last driver call, so clearing the ads must not be followed by any other ad
    // operation while the window opens.
    expect(driver.calls[driver.calls.length - 1].op).toBe('clearAdvertising');
    expect(win.getChildByPath('window/title')!.getComponent(Label)!.string).toBe('《隐私政策》');
    expect(win.getChildByPath('window/agreeButton')!.active).toBe(false);
  });

  it.each([
    ['OPPO shows its line', PlatformList.OPPO, true],
    ['an empty line hides it', PlatformList.VIVO, false],
    ['a code without a block hides it', PlatformList.APK_233, false],
  ] as const)('hw-FlagControl: %s', (_c, code, shown) => {
    setPlatformCode(code);
    const node = add({ name: 'line', components: [{ type: 'Label', string: '' }, 'hw-FlagControl'] });
    expect(node.active).toBe(shown);
    // The label starts out empty, so the text can only have come from the component reading the
    // app's own block for this platform.
    if (shown) expect(node.getComponent(Label)!.string).toBe(getApp()!.OPPO.loadText);
  });
});
