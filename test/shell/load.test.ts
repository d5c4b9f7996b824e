/*
 * Runs the whole start-up, from the loading scene to the menu, on several platforms with the
 * network, storage and host messages under test control. `boot` registers and opens the loading
 * scene for a platform, and `runUntil` then steps frames until a condition holds, usually that the
 * `MenuProbe` standing in for the menu was initialized. Settings, stored values and broken parts
 * must be in place before `boot`, because start-up reads them on its way. Configuration is
 * module-wide state, so `beforeEach` resets it, and `afterEach` puts back the scene, template and
 * console that tests replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Template, buildScene, director, registerComponent, resources } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import '../game';
import { Label, measureText } from '../../src/engine/ui/label';
import { inside, worldBox } from '../content/world-box';
import { registerLoadScene } from '../../src/content/scenes/load';
import { AppList, getApp, resetAppList } from '../../src/shell/config/app-list';
import { PlatformList, resetPlatformCode } from '../../src/shell/config/platform';
import { getSequenceNumber, resetSequenceNumber } from '../../src/shell/config/sequence-number';
import { getServerConfig, resetServerConfig } from '../../src/shell/config/server-config';
import { resetBuildList } from '../../src/shell/data/build-list';
import { getUrlPath, resetRemotePath } from '../../src/shell/platform/remote-path';
import { setAdUtils } from '../../src/shell/platform/services';
import { AGREEMENT_TEMPLATE, getGameName, type Load } from '../../src/shell/scenes/Load';
import { agreementWindowTemplate } from '../../src/content/templates/platform';
import { resetUserInfo } from '../../src/shell/record/user-info';
import { resetIframeSDK, setPromptPort } from '../../src/iframeSDK/iframeSDK';
import { resetTimeControl } from '../../src/shell/platform/TimeControl';

/** A stand-in menu that records its initialize. */
class MenuProbe extends Component {
  /**
   * Static, so the count can be read without finding the instance; it must return to 0 before a
   * test.
   */
  static calls = 0;
  initialize(): void {
    MenuProbe.calls++;
  }
}
// Scenes name components by string, so this registration makes `'Menu'` in the scene built below
// resolve to the probe.
registerComponent('Menu', MenuProbe);

let h: Headless;
let prompts: string[];
/**
 * Kept from before any test runs, because restoring spies does not undo a plain assignment to
 * `console.log` such as the debug-flag test makes.
 */
const saved = { log: console.log, warn: console.warn, error: console.error };

beforeEach(() => {
  h = startHeadless();
  resetServerConfig();
  resetAppList();
  resetPlatformCode();
  resetSequenceNumber();
  resetRemotePath();
  resetBuildList();
  resetUserInfo();
  resetIframeSDK();
  resetTimeControl?.();
  setAdUtils(null);
  prompts = [];
  // Collects the messages meant for the host page in `prompts` instead of sending them, so tests
  // can count them.
  setPromptPort((t) => prompts.push(t));
  MenuProbe.calls = 0;
  director.registerScene('Menu', () => buildScene('Menu', [{ name: 'Canvas', components: ['Menu'] }]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Runs after the spies are restored, so the real console functions are what remains in the end.
  Object.assign(console, saved);
  delete (globalThis as { qg?: unknown }).qg;
  // Tests register the loading scene with their own platform and debug flag; registering it
  // without arguments drops those settings.
  registerLoadScene();
  setPromptPort(null);
  // Two cases replace this template with a broken one, and later tests need the working window
  // under the same name.
  resources.register(AGREEMENT_TEMPLATE, 'prefab', agreementWindowTemplate);
});

/** Frames with real turns in between, so that network answers can arrive. */
async function runUntil(cond: () => boolean, frames = 600): Promise<boolean> {
  for (let i = 0; i < frames && !cond(); i++) {
    // A zero timeout hands control back to the event loop; ticking in a tight loop would leave
    // pending network answers and promises waiting.
    await new Promise((r) => setTimeout(r, 0));
    h.tick();
  }
  return cond();
}

/**
 * One tick after `loadScene` is enough to bring up the scene and its `Load` component, while
 * leaving the rest of the start-up still to run. Callers can therefore look at the loading screen
 * before the menu replaces it.
 */
function boot(platformCode: PlatformList, isDebug = true) {
  registerLoadScene({ platformCode, isDebug });
  director.loadScene('Load');
  h.tick();
  return director.getScene()!.getChildByName('Canvas')!.getComponent<Load>('Load')!;
}

describe('start-up on the default platform', () => {
  it('announces the page once, fills the bar in 100 ticks, stores the record and opens the menu', async () => {
    const load = boot(PlatformList.无);
    expect(getApp()?.companyName).toBe('');
    expect(getUrlPath()).toBe('');
    expect(getGameName()).toBe(`${getApp()!.chineseName}_无`);
    const seenHalf: number[] = [];
    expect(
      await runUntil(() => {
        // The condition doubles as a sampler: at count 50 of 100 the bar should be half its full
        // width, giving 0.5. `isValid` comes first because `load` is destroyed when the menu scene
        // takes over.
        if (load.isValid && load.progressCount === 50) seenHalf.push(load.progress!.width / load.maxWidth);
        return MenuProbe.calls > 0;
      }),
    ).toBe(true);
    expect(seenHalf[0]).toBe(0.5);
    expect(director.sceneName).toBe('Menu');
    expect(MenuProbe.calls).toBe(1);
    // Comparing with a one-element list checks both the text and that the message went out exactly
    // once.
    expect(prompts.filter((p) => p.includes('tag=gameShowing'))).toEqual(['adkey://tag=gameShowing&game=vexHollow&args_0=portrait']);
    const stored = JSON.parse(h.store.getItem('vexHollow_client-pomvi')!);
    expect(stored.ModelList).toEqual([false, false, true, true, true, true, true, true, true, true, true]);
    expect(globalThis.Res).not.toBeNull();
  });

  it.each<[string, () => void]>([
    ['a prompt that throws', () => setPromptPort(() => {
      throw new Error('host gone');
    })],
    ['a page without a prompt', () => {
      // With the port cleared and the global `prompt` undefined, there is nothing left to carry
      // the message.
      setPromptPort(null);
      vi.stubGlobal('prompt', undefined);
    }],
  ])('with %s still opens the menu, the announcement logged as not sent', async (_name, page) => {
    // Must precede `boot`, since the announcement is sent during start-up.
    page();
    boot(PlatformList.无);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
    expect(director.sceneName).toBe('Menu');
    // The failure has to end as a logged warning with its error; if it escaped, start-up would
    // stop before the menu.
    expect(console.warn).toHaveBeenCalledWith('宿主消息未送出: gameShowing', expect.any(Error));
    vi.unstubAllGlobals();
  });

  it('keeps the record of an older build as stored', async () => {
    h.store.setItem('vexHollow_client-pomvi', JSON.stringify({ Diamond: 9, RoleIndex: 1 }));
    boot(PlatformList.无);
    await runUntil(() => MenuProbe.calls > 0);
    // `toEqual` would fail on an added field, so this shows that start-up does not fill in
    // defaults such as `ModelList` for a record that already exists.
    expect(JSON.parse(h.store.getItem('vexHollow_client-pomvi')!)).toEqual({ Diamond: 9, RoleIndex: 1 });
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
  ])('winVideo %s gives winCount %s', async (winVideo, winCount) => {
    // The undefined row leaves the configuration untouched, which tests the missing value and not
    // an assigned `undefined`.
    if (winVideo !== undefined) getServerConfig().winVideo = winVideo;
    boot(PlatformList.无);
    await runUntil(() => MenuProbe.calls > 0);
    expect(getServerConfig().winCount).toBe(winCount);
    expect(getServerConfig().loseCount).toBe(0);
  });

  it('with the debug flag off, the console prints nothing whoever calls it', () => {
    const log = vi.fn();
    // Assigned before `boot`, so that a call still getting through the switched-off console would
    // land in this mock.
    console.log = log;
    boot(PlatformList.无, false);
    console.log('x');
    console.warn('y');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('platform roads', () => {
  it('游家: company from its block, no remote path, no game name', () => {
    boot(PlatformList.游家);
    expect(getApp()?.companyName).toBe(getApp()!.YouJia.companyName);
    expect(getUrlPath()).toBe('');
    expect(getGameName()).toBeUndefined();
  });

  it('游家: the channel’s splash covers the loading screen for a moment; the start-up goes on to the menu', async () => {
    boot(PlatformList.游家);
    // Taken right after the single tick in `boot`, while the loading scene is still the current
    // one.
    const splash = director.getScene()!.getChildByPath('Canvas/YouJia')!;
    expect([splash.active, !!splash.getComponent('yj-Adapter')]).toEqual([true, true]);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
  });

  it('elsewhere the splash never shows', () => {
    boot(PlatformList.OPPO);
    expect(director.getScene()!.getChildByPath('Canvas/YouJia')!.active).toBe(false);
  });

  it('OPPO without a stored agreement: the window over the full bar; the menu only after agreeing', async () => {
    boot(PlatformList.OPPO);
    expect(getSequenceNumber()).toBe('');
    expect(await runUntil(() => !!director.getScene()?.getChildByName('AgreementWindow'))).toBe(true);
    // Gives the start-up another second in which it could wrongly move on; the menu count must
    // stay 0 until the button is tapped.
    h.advance(1);
    expect(MenuProbe.calls).toBe(0);
    expect(h.tap(director.getScene()!.getChildByPath('AgreementWindow/window/agreeButton')!)).toBe(true);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
    expect(h.store.getItem('vexHollow_agreement-client-pomvi')).toBeTruthy();
  });

  // The two ways to break the window: the template gives null instead of a node, or gives a node
  // without the component that would report the player's answer. Without a fallback, both would
  // leave the start-up waiting for an agreement that cannot come.
  it.each([
    ['fails to load', () => resources.register(AGREEMENT_TEMPLATE, 'prefab', () => null, true), '协议窗口加载失败'],
    ['lacks its component', () => resources.register(AGREEMENT_TEMPLATE, 'prefab', new Template('AgreementWindow', { name: 'AgreementWindow' })), '没有 AgreementWindow 组件'],
  ])('OPPO whose agreement window %s: the menu opens as if agreed, for this run only, with the reason logged', async (_what, breakIt, reason) => {
    breakIt();
    boot(PlatformList.OPPO);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
    expect(director.getScene()!.getChildByName('AgreementWindow')).toBeNull();
    // Nothing is stored, so a failed window does not count as a lasting agreement and the next
    // start can ask again.
    expect(h.store.getItem('vexHollow_agreement-client-pomvi')).toBeNull();
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes(reason))).toBe(true);
  });

  it('OPPO: the loading screen\u2019s platform line fits the screen\u2019s width, wrapped to the rows it needs', () => {
    boot(PlatformList.OPPO);
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const line = canvas.getChildByName('platformText')!;
    const label = line.getComponent(Label)!;
    expect([line.active, label.string]).toEqual([true, getApp()!.OPPO.loadText]);
    expect(inside(worldBox(line), worldBox(canvas))).toBe(true);
    // The text is measured at the line's own width, so the check covers wrapped rows: a node high
    // enough for one row fails when the text needs two.
    expect(line.height).toBeGreaterThanOrEqual(measureText(label.string, label.fontSize, label.lineHeight, line.width).height);
  });

  it('OPPO with a stored agreement: no window', async () => {
    h.store.setItem('vexHollow_agreement-client-pomvi', '1');
    boot(PlatformList.OPPO);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
  });

  it('华为 with allowLogin: a failed login shows the prompt; its button retries, and the menu opens once', async () => {
    // A stored agreement keeps the agreement window out of the way, so the login is what the
    // start-up waits on.
    h.store.setItem('vexHollow_agreement-client-pomvi', '1');
    const logins: string[] = [];
    // Read by the fake login at call time, so flipping it between the two waits turns the same
    // runtime from failing to succeeding.
    let succeed = false;
    (globalThis as { qg?: unknown }).qg = {
      gameLogin(opts: { forceLogin: number; success: () => void; fail: () => void }) {
        logins.push(succeed ? 'ok' : 'fail');
        expect(opts.forceLogin).toBe(1);
        if (succeed) opts.success();
        else opts.fail();
      },
    };
    AppList[0].HuaWei.extend.allowLogin = true;
    const load = boot(PlatformList.华为);
    expect(await runUntil(() => load.LoginWindow?.active === true)).toBe(true);
    expect(MenuProbe.calls).toBe(0);
    succeed = true;
    h.tap(load.LoginWindow!.getChildByPath('window/loginButton')!);
    expect(await runUntil(() => MenuProbe.calls > 0)).toBe(true);
    // The first login fails and raises the prompt; after the tap two logins succeed. The menu
    // count below must still be 1, so the second success may not open it again.
    expect(logins).toEqual(['fail', 'ok', 'ok']);
    expect(MenuProbe.calls).toBe(1);
  });

  it('华为 whose runtime throws from its login: the prompt shows for a retry instead of the start-up stopping', async () => {
    h.store.setItem('vexHollow_agreement-client-pomvi', '1');
    (globalThis as { qg?: unknown }).qg = {
      gameLogin() {
        // Throws before either callback is called, so the prompt can come only from the start-up
        // handling the exception, not from `fail`.
        throw new Error('gameLogin threw');
      },
    };
    AppList[0].HuaWei.extend.allowLogin = true;
    const load = boot(PlatformList.华为);
    expect(await runUntil(() => load.LoginWindow?.active === true)).toBe(true);
    expect(MenuProbe.calls).toBe(0);
  });
});
