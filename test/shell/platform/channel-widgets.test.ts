/**
 * The widgets of single channels: the `百度` drawings of a native ad, the `魅族` check box and
 * tap delay, the `游家` splash; and the depth of roles and ghosts whichever scene drives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../../src/engine/assets/resources';
import type { Headless } from '../../../src/engine/backends/headless';
import { Node } from '../../../src/engine/core/node';
import { buildTree, instantiate, type Template } from '../../../src/engine/core/tree';
import { Label } from '../../../src/engine/ui/label';
import { Toggle } from '../../../src/engine/ui/toggle';
import { BAIDU_TEMPLATES, MZ_TOGGLE_TEMPLATE, YOUJIA_TEMPLATE } from '../../../src/content/templates/platform';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import type { NativeAdData } from '../../../src/shell/platform/drivers/native-ads';
import type { NativeAdView } from '../../../src/shell/platform/drivers/NativeAdView';
import { MZ_DELAY, YOUJIA_SPLASH, type MzToggleControl } from '../../../src/shell/platform/widgets';
import { getRes } from '../../../src/shell/res/Res';
import { createFakeRuntime, type FakeMiniGameRuntime } from '../../fakes/mini-game-runtime';
import '../../game';
import { startShellScene } from '../registry-scene';

/**
 * Both are replaced before each test, so the helpers below can only be called from inside a
 * running test.
 */
let h: Headless;
let canvas: Node;

beforeEach(() => {
  ({ h, canvas } = startShellScene());
  resetPlatformCode();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The platform code is shared module state that the tests below set, so it is reset here as well
  // as before each test.
  resetPlatformCode();
});

/** An instance of a registered template on the canvas, loaded. */
function place(path: string): Node {
  const node = instantiate(resources.get<Template>(path, 'prefab')!);
  canvas.addChild(node);
  // The template's components load during this tick; callers may then use the node at once,
  // without a tick of their own.
  h.tick();
  return node;
}

/** A native ad of the fake runtime, loaded with one item. */
function nativeAd(): { rt: FakeMiniGameRuntime; data: NativeAdData } {
  const rt = createFakeRuntime();
  // The ad is created but never loaded: the item list comes from the literal below, so the runtime
  // records nothing for this ad before the view acts on it.
  const ad = (rt.createNativeAd as (o: unknown) => NativeAdData['ad'])({ adUnitId: 'bd-native' });
  return { rt, data: { ad, res: { adList: [{ adId: 'bd-1', title: '百度的广告', desc: '说明' }] } } };
}

/**
 * Each `nativeAd()` call makes its own runtime, so the ad is number 1 there and the result holds
 * its calls in order.
 */
const adOps = (rt: FakeMiniGameRuntime) => rt.calls.filter((c) => c.target === 'createNativeAd#1').map((c) => c.op);

describe('the 百度 drawings of a native ad', () => {
  // Each row gives the component name, the template path, the child to tap and the child with the
  // title. An empty link means the root itself is tapped, and a null title skips the text check.
  it.each([
    ['baidu-Banner', BAIDU_TEMPLATES.banner, 'mask/navigate-icon', 'content/title'],
    ['baidu-Interstitial', BAIDU_TEMPLATES.interstitial, 'content/window/navigate-icon', 'content/window/title'],
    ['baidu-Single', BAIDU_TEMPLATES.single, '', null],
  ] as const)('%s shows the ad, reports it shown, and a tap on its link reports the click', (name, path, link, title) => {
    const node = place(path);
    const { rt, data } = nativeAd();
    node.getComponent<NativeAdView>(name)!.initialize(data);
    if (title) expect(node.getChildByPath(title)!.getComponent(Label)!.string).toBe('百度的广告');
    // The whole list is compared, so a second show report or an early click report fails here.
    expect(adOps(rt)).toEqual(['reportAdShow']);
    expect(h.tap(link ? node.getChildByPath(link)! : node)).toBe(true);
    expect(adOps(rt)).toEqual(['reportAdShow', 'reportAdClick']);
    node.getComponent<NativeAdView>(name)!.executeDestroy();
    h.tick();
    expect(node.isValid).toBe(false);
  });

  it('baidu-Interstitial: the light turns behind the window; its close button closes it and runs the close action once', () => {
    const node = place(BAIDU_TEMPLATES.interstitial);
    const closed = vi.fn();
    node.getComponent<NativeAdView>('baidu-Interstitial')!.initialize(nativeAd().data, closed);
    const roll = node.getChildByPath('content/roll')!;
    const before = roll.angle;
    // Only a changed angle is required after a second, so the speed and direction of the turn can
    // be altered freely.
    h.advance(1);
    expect(roll.angle).not.toBe(before);
    expect(h.tap(node.getChildByPath('content/closeButton')!)).toBe(true);
    h.tick();
    expect([node.isValid, closed.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the 魅族 check box', () => {
  it('shows the nodes of its list while checked and hides them while not, from the start', () => {
    const item = instantiate(resources.get<Template>(MZ_TOGGLE_TEMPLATE, 'prefab')!);
    const controlled = [new Node('a'), new Node('b')];
    for (const n of controlled) canvas.addChild(n);
    // The list is handed over before the item joins the canvas, so the control already has it when
    // it first runs and can hide both nodes without a tap.
    item.getComponent<MzToggleControl>('mz-ToggleControl')!.ControlList = controlled;
    canvas.addChild(item);
    h.tick();
    const shown = () => controlled.map((n) => n.active);
    expect([item.getComponent(Toggle)!.isChecked, ...shown()]).toEqual([false, false, false]);
    expect(h.tap(item)).toBe(true);
    // No tick runs between the tap and this check, so the check mark and the listed nodes must
    // change within the tap itself.
    expect([item.getChildByPath('Background/checkmark')!.active, ...shown()]).toEqual([true, true, true]);
    expect(h.tap(item)).toBe(true);
    expect(shown()).toEqual([false, false]);
  });
});

describe('the 魅族 tap delay', () => {
  it.each([
    ['魅族: no tap until the delay has gone by', PlatformList.魅族, false],
    ['elsewhere: taps at once', PlatformList.OPPO, true],
  ] as const)('%s', (_c, code, atOnce) => {
    // The code must be set before the node is built and loaded, so that the delay component finds
    // the right platform whenever it looks.
    setPlatformCode(code);
    const taps = vi.fn();
    const node = buildTree({ name: 'back', width: 100, height: 100, components: ['Sprite', { type: 'Button' }, 'mz-DelayControl'] });
    canvas.addChild(node);
    h.tick();
    node.on('click', taps);
    h.tap(node);
    // On 魅族 the first tap is swallowed and the second counts, giving 0 and then 1; elsewhere both
    // count, giving 1 and then 2.
    expect(taps).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    h.advance(MZ_DELAY + 0.1);
    h.tap(node);
    expect(taps).toHaveBeenCalledTimes(atOnce ? 2 : 1);
  });
});

describe('the 游家 splash', () => {
  it.each([
    ['游家: the logo over the loading screen, gone after a moment', PlatformList.游家, true],
    ['elsewhere: never shown', PlatformList.无, false],
  ] as const)('%s', (_c, code, shows) => {
    // Set before `place`, whose tick already settles whether the splash is showing.
    setPlatformCode(code);
    const node = place(YOUJIA_TEMPLATE);
    expect(node.active).toBe(shows);
    if (!shows) return;
    expect(node.getChildByName('img')!.getComponent('Sprite')).toMatchObject({ spriteFrame: { name: 'logo4399' } });
    // The two steps bracket the moment of hiding: still shown 0.1 s before `YOUJIA_SPLASH`, gone
    // by 0.9 s after it.
    h.advance(YOUJIA_SPLASH - 0.1);
    expect(node.active).toBe(true);
    h.advance(1);
    expect(node.active).toBe(false);
  });
});

describe('roles and ghosts keep their depth in every scene', () => {
  it('with the bed-defence component swapped out, the lower of two roles or ghosts draws over the higher', () => {
    const res = getRes()!;
    for (const [template, own] of [
      [res.Roles[0], 'G1-RoleItem'],
      [res.Ghosts[0], 'G1-GhostItem'],
    ] as const) {
      const map = new Node('map');
      canvas.addChild(map);
      const [high, low] = [200, -100].map((y) => {
        const n = instantiate(template);
        // The template's own component goes before the node enters the tree, so whatever sets the
        // depth must come from the rest of the template.
        n.removeComponent(own);
        n.y = y;
        map.addChild(n);
        return n;
      });
      h.tick();
      // The node at y -100 needs a larger zIndex than the one at y 200, since a larger zIndex
      // draws later and so on top.
      expect(low.zIndex).toBeGreaterThan(high.zIndex);
    }
  });
});
