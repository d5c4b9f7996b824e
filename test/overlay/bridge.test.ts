/*
 * Exercises the bridge between the page and its native host: the text messages it sends through a
 * prompt port, the functions the host calls on the page global, and the key prefix it puts on
 * stored data. The bridge is one shared object, so each test starts from a new headless engine and
 * a reset bridge, with a port that collects messages in `sent`. Tests act either through the
 * import or through the global, which are the same object, and then compare the exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core/node';
import { MemoryStore, setStorage, storage } from '../../src/engine/core/ports';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { director } from '../../src/engine/instance';
import iframeSDK, { IframeMessageEnum, resetOverlayBridge, setPromptPort, STORAGE_PREFIX } from '../../src/overlay/bridge';
import { applyDesignResolution } from '../../src/overlay/settings';

/** The bridge as the native host reaches it: the page global. */
const host = () => (globalThis as unknown as { iframeSDK: typeof iframeSDK }).iframeSDK;

let h: Headless;
let sent: string[];
let logSpy: ReturnType<typeof vi.spyOn>;

// The order matters: the engine and design resolution are set up first, then state left by the
// previous test, such as the game name or the like callback, is cleared, and only then is the
// recording port installed.
beforeEach(() => {
  h = startHeadless();
  applyDesignResolution();
  resetOverlayBridge();
  sent = [];
  setPromptPort((text) => {
    sent.push(text);
    // The port returns text as a prompt would, which shows that an answer does not disturb the
    // caller.
    return 'an answer nobody reads';
  });
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test below sets a 300 x 100 design resolution, so the default is put back for whatever
  // runs next.
  applyDesignResolution();
});

describe('host messages', () => {
  // Arguments are numbered by position and objects are written as JSON. An undefined argument
  // keeps its slot as the text "undefined", so the later ones do not move up.
  it.each<[string, () => void, string]>([
    ['backHall', () => iframeSDK.backHall(), 'adkey://tag=exitWeb&game=commonUI'],
    ['shareText', () => iframeSDK.shareText(), 'adkey://tag=shareText&game=commonUI'],
    ['click_like', () => iframeSDK.click_like(), 'adkey://tag=click_like&game=commonUI'],
    ['click_more_game', () => iframeSDK.click_more_game(), 'adkey://tag=inter_more_game&game=commonUI'],
    ['touchMove', () => iframeSDK.touchMove({ x: 12.25, y: -3 }), 'adkey://tag=touch_move&game=commonUI&args_0={"x":12.25,"y":-3}'],
    ['initLikeBtn', () => iframeSDK.initLikeBtn(new Node('like')), 'adkey://tag=is_liked&game=commonUI'],
    ['postMsg with no arguments', () => iframeSDK.postMsg('report'), 'adkey://tag=report&game=commonUI'],
    ['postMsg, unescaped, an empty slot', () => iframeSDK.postMsg('report', ['a&b=1', undefined, 7]), 'adkey://tag=report&game=commonUI&args_0=a&b=1&args_1=undefined&args_2=7'],
  ])('%s', (_name, act, expected) => {
    act();
    expect(sent).toEqual([expected]);
  });

  it('carry "commonUI" until the host names the game, then that name', () => {
    iframeSDK.backHall();
    // The name is stored before the reply goes out, so the gameShowing message itself already
    // carries the new name.
    host().gameShowing('vexHollow');
    iframeSDK.backHall();
    iframeSDK.touchMove({ x: 1, y: 2 });
    expect(sent).toEqual([
      'adkey://tag=exitWeb&game=commonUI',
      'adkey://tag=gameShowing&game=vexHollow&args_0=portrait',
      'adkey://tag=exitWeb&game=vexHollow',
      'adkey://tag=touch_move&game=vexHollow&args_0={"x":1,"y":2}',
    ]);
    iframeSDK.gameShowing('another');
    iframeSDK.click_more_game();
    expect(sent.slice(-1)).toEqual(['adkey://tag=inter_more_game&game=another']);
  });

  it('answer gameShowing with the orientation of the design resolution', () => {
    applyDesignResolution(director, 300, 100);
    iframeSDK.gameShowing('wide');
    expect(sent).toEqual(['adkey://tag=gameShowing&game=wide&args_0=landscape']);
  });

  it('are logged with their tag and arguments, then as a record, before they are sent', () => {
    // Checking inside the port is what proves the order: at the moment of sending, both log calls
    // must have been made. The push comes after the check, so the final length of 1 also shows
    // that the check passed.
    setPromptPort((text) => {
      expect(logSpy).toHaveBeenCalledTimes(2);
      sent.push(text);
    });
    iframeSDK.postMsg('levelWin', ['3']);
    expect(logSpy.mock.calls).toEqual([['postMsg:levelWin', '  args:', ['3']], [{ tag: 'levelWin', args: ['3'], game: 'commonUI' }]]);
    expect(sent).toHaveLength(1);
  });

  it('go to the page prompt when no port is set', () => {
    setPromptPort(null);
    const prompt = vi.fn(() => null);
    // A stubbed global is not undone by restoreAllMocks in afterEach, so the finally block removes
    // it even when the call throws.
    vi.stubGlobal('prompt', prompt);
    try {
      iframeSDK.backHall();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(prompt).toHaveBeenCalledWith('adkey://tag=exitWeb&game=commonUI');
  });

  it('declares the 29 tags in order, each reading as its name', () => {
    const values = Object.values(IframeMessageEnum);
    // Each tag's value equals its own key, so the two lists match, and both follow the order of
    // declaration.
    expect(values).toEqual(Object.keys(IframeMessageEnum));
    expect(values).toEqual([
      'showBanner', 'hideBanner', 'showInters', 'showVideo', 'getVideoFlag', 'getIntersFlag', 'phoneVibrate', 'exitWeb',
      'isOnLine', 'gameShowing', 'levelReport', 'levelShow', 'levelWin', 'levelLose', 'getNativeIconFlag', 'showNativeIcon',
      'hideNativeIcon', 'buyProps', 'reqPaySubInfo', 'getAllPaySubInfo', 'reqProductInfo', 'getProductInfo', 'jsError',
      'report', 'shareText', 'click_like', 'is_liked', 'inter_more_game', 'touch_move',
    ]);
  });
});

describe('bridge state', () => {
  it('is the page global iframeSDK', () => {
    expect(host()).toBe(iframeSDK);
  });

  it('init sets the flag once and sends nothing', () => {
    iframeSDK.init();
    iframeSDK.init();
    expect(iframeSDK._initFlag).toBe(true);
    expect(sent).toEqual([]);
  });

  it('initLikeBtnCall exists only after initLikeBtn, and colours the like button', () => {
    // `in` tells a missing property from one set to undefined, so the callback must really be
    // absent before initLikeBtn and be deleted again by the reset.
    expect('initLikeBtnCall' in iframeSDK).toBe(false);
    expect(host().initLikeBtnCall).toBeUndefined();
    const like = new Node('like');
    iframeSDK.initLikeBtn(like);
    expect(iframeSDK.likeBtnNode).toBe(like);
    const call = host().initLikeBtnCall;
    expect(call).toBeTypeOf('function');
    call?.(true);
    expect(like.color).toEqual({ r: 0xfe, g: 0x48, b: 0x22 });
    call?.(false);
    expect(like.color).toEqual({ r: 255, g: 255, b: 255 });
    resetOverlayBridge();
    expect('initLikeBtnCall' in iframeSDK).toBe(false);
  });
});

describe('storage namespace', () => {
  it('keeps the page keys behind "commonUI_", also over a store installed later', () => {
    // h.store is the store underneath, where the full keys are visible; storage() adds the prefix
    // on the way in and strips it on the way out.
    const base = h.store;
    storage().setItem('sound', '1');
    expect(base.getItem('commonUI_sound')).toBe('1');
    expect(storage().getItem('sound')).toBe('1');
    // Written straight to the base store under the bare name, to show that removing "sound"
    // through the page touches the prefixed key alone.
    base.setItem('sound', 'bare');
    storage().removeItem('sound');
    expect(base.getItem('commonUI_sound')).toBeNull();
    expect(base.getItem('sound')).toBe('bare');

    const later = new MemoryStore();
    // The prefix belongs to the storage access and not to one store, so a store installed after
    // the bridge gets it as well.
    setStorage(later);
    storage().setItem('k', 'v');
    expect(later.keys()).toEqual([`${STORAGE_PREFIX}k`]);
  });

  it('clears only the keys that begin with "commonUI_"; the hosted game keeps its own', () => {
    const base = h.store;
    storage().setItem('a', '1');
    storage().setItem('b', '2');
    base.setItem('vexHollow_record', '{"Diamond":5}');
    // This key has the prefix in its middle, so clearing by "contains" in place of "begins with"
    // would delete it.
    base.setItem('vexHollow_commonUI_x', 'inside');
    base.setItem('plain', 'p');
    expect(storage().keys().sort()).toEqual(['a', 'b']);
    storage().clear();
    expect(base.keys().sort()).toEqual(['plain', 'vexHollow_commonUI_x', 'vexHollow_record']);
    expect(base.getItem('vexHollow_record')).toBe('{"Diamond":5}');
  });
});
