/*
 * Drives the host bridge on the headless engine: calls on `iframeSDK` become prompt texts that a
 * stubbed port collects in `sent`, and the host's answers are played by calling the callback
 * functions that the same object offers. The bridge, the prompt port and the app events are module
 * state shared by the tests, so they are set up afresh before each one. Engine time moves through
 * `h`, while the video time-out runs on `setTimeout` and is moved by fake timers, so a paused game
 * and an expiring request can be told apart. The last blocks cover the storage prefix and the
 * scene widgets that call the same senders.
 */
import { setAdUtils } from '../../src/shell/platform/services';
import { bridgeServices } from '../../src/shell/platform/bridge-services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, buildScene, director, registerComponent, type NodeSpec } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { MemoryStore, setStorage, setWallClock, storage } from '../../src/engine/core/ports';
import { Button } from '../../src/engine/ui/button';
import {
  IframeLevelReportEnum,
  IframeMessageEnum,
  iframeSDK,
  resetIframeSDK,
  setPromptPort,
  OppoMoreGameWidget,
  type HostCallback,
} from '../../src/iframeSDK';
import { appEvents, NO_VIDEO_AD, resetAppEvents } from '../../src/shell/events';
import type { HostBridge } from '../../src/shell/platform/services';
import { resetRes } from '../../src/shell/res/Res';

const HEAD = 'adkey://tag=';
const msg = (tag: string, ...args: string[]) =>
  `${HEAD}${tag}&game=vexHollow` + args.map((a, i) => `&args_${i}=${a}`).join('');

let h: Headless;
/**
 * Texts in the order they were sent; a request that the bridge drops leaves no entry.
 */
let sent: string[];
let logSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = startHeadless();
  resetIframeSDK();
  resetRes();
  resetAppEvents();
  sent = [];
  // The port returns a text that no test expects back, so a bridge that took the prompt's return
  // value for the host's answer would show up.
  setPromptPort((text) => {
    sent.push(text);
    return 'ignored answer';
  });
  // The log spy is kept because one test reads it. Warnings are spied on as well, since several
  // tests check that a refused or failed request is reported there.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real console back and removes a stubbed `prompt`. The prompt port needs nothing here,
// as the next `beforeEach` sets it again.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Counts the ticks of a repeating timer. */
class TickCounter extends Component {
  count = 0;
  /**
   * The timer belongs to the component's schedule and so runs on engine time: it stands still
   * while the director is paused, which makes `count` a measure of whether the loop runs.
   */
  start(): void {
    this.schedule(() => this.count++, 0.1);
  }
}
// Registered under its name so that node specs can ask for it by string.
registerComponent('TickCounter', TickCounter);

function run(...nodes: NodeSpec[]) {
  director.runScene(buildScene('T', nodes));
}

describe('host message', () => {
  // Slot 0 is a hole, not a stored `undefined`. Array methods such as `map` skip holes, so the
  // message must be built by index to give "args_0=undefined".
  const sparse: unknown[] = [];
  sparse[1] = 'b';
  // Arguments are written as their plain string conversion: 1e21 becomes "1e+21" and null becomes
  // "null". Nothing is escaped, so "a&x=1" goes out as it stands. A missing list and an empty one
  // give the same text.
  it.each<[string, readonly unknown[] | undefined, string]>([
    ['no argument list', undefined, 'adkey://tag=showBanner&game=vexHollow'],
    ['an empty argument list', [], 'adkey://tag=showBanner&game=vexHollow'],
    ['one argument', ['portrait'], 'adkey://tag=showBanner&game=vexHollow&args_0=portrait'],
    ['several arguments', ['a', 'b', 'c'], 'adkey://tag=showBanner&game=vexHollow&args_0=a&args_1=b&args_2=c'],
    ['an undefined argument', [undefined], 'adkey://tag=showBanner&game=vexHollow&args_0=undefined'],
    ['an empty slot', sparse, 'adkey://tag=showBanner&game=vexHollow&args_0=undefined&args_1=b'],
    ['numbers', [360, 0.1, -3, 1e21], 'adkey://tag=showBanner&game=vexHollow&args_0=360&args_1=0.1&args_2=-3&args_3=1e+21'],
    ['null and booleans', [null, true], 'adkey://tag=showBanner&game=vexHollow&args_0=null&args_1=true'],
    ['unescaped & and =', ['a&x=1', '%20 é'], 'adkey://tag=showBanner&game=vexHollow&args_0=a&x=1&args_1=%20 é'],
  ])('%s', (_name, args, expected) => {
    iframeSDK.postMsg('showBanner', args);
    expect(sent).toEqual([expected]);
  });

  it('logs the message without its head', () => {
    iframeSDK.postMsg('showVideo', [undefined]);
    expect(logSpy).toHaveBeenCalledWith('game-postMsg:tag=showVideo&game=vexHollow&args_0=undefined');
  });

  it("goes to the page's prompt by default, its answer ignored; a page without one is no fault", () => {
    // With no port set, the bridge looks up the page's `prompt` at the moment of sending: both
    // stubs below are placed after this line and still take effect.
    setPromptPort(null);
    const prompt = vi.fn(() => 'whatever');
    vi.stubGlobal('prompt', prompt);
    iframeSDK.showBanner(true);
    expect(prompt).toHaveBeenCalledWith('adkey://tag=showBanner&game=vexHollow');
    vi.stubGlobal('prompt', undefined);
    expect(() => iframeSDK.showBanner(true)).not.toThrow();
  });

  it('has the 31 tags in order, each named as its text', () => {
    // `Object.keys` gives the names in declaration order, so a tag that is added, removed or moved
    // fails this comparison.
    const tags = Object.keys(IframeMessageEnum);
    expect(tags).toEqual([
      'showBanner', 'hideBanner', 'showInters', 'showVideo', 'getVideoFlag', 'getIntersFlag', 'phoneVibrate',
      'exitWeb', 'isOnLine', 'gameShowing', 'levelReport', 'levelShow', 'levelWin', 'levelLose', 'shareText',
      'click_like', 'is_liked', 'buyProps', 'reqPaySubInfo', 'getAllPaySubInfo', 'reqProductInfo',
      'getProductInfo', 'jsError', 'report', 'console', 'showOPPOMoreGame', 'showNativeImage', 'hideNativeImage',
      'showNativeIcon', 'hideNativeIcon', 'getOPPOShowMoreGameFlag',
    ]);
    for (const t of tags) expect(IframeMessageEnum[t as keyof typeof IframeMessageEnum]).toBe(t);
    // These values travel as message arguments, for example "args_1=lv_win", so changing one
    // changes what the host receives.
    expect(Object.values(IframeLevelReportEnum)).toEqual(['lv_show', 'lv_win', 'lv_lose']);
  });
});

describe('senders', () => {
  const noop = () => {};
  // An omitted argument of `showVideo` or `showInters` is still sent, as the text "undefined",
  // whereas `showNativeImage` sends no argument. Icon positions are rounded with halves going up:
  // 359.5 gives 360 and -3.5 gives -3, while -0.4 rounds to negative zero, whose text is "0".
  // Records are sent as JSON and strings unchanged; an empty report sends nothing.
  it.each<[string, () => void, string[]]>([
    ['showBanner(true)', () => iframeSDK.showBanner(true), [msg('showBanner')]],
    ['showBanner(false)', () => iframeSDK.showBanner(false), [msg('hideBanner')]],
    ['showVideo()', () => iframeSDK.showVideo(), [msg('showVideo', 'undefined')]],
    ['showVideo with an argument', () => iframeSDK.showVideo(noop, 'v1'), [msg('showVideo', 'v1')]],
    ['showInters()', () => iframeSDK.showInters(), [msg('showInters', 'undefined')]],
    ['showNativeImage', () => iframeSDK.showNativeImage(noop), [msg('showNativeImage')]],
    ['hideNativeImage', () => iframeSDK.hideNativeImage(), [msg('hideNativeImage')]],
    ['showNativeIcon rounds halves up', () => iframeSDK.showNativeIcon(359.5, 200.4), [msg('showNativeIcon', '360', '200')]],
    ['showNativeIcon negative', () => iframeSDK.showNativeIcon(-3.5, -0.4), [msg('showNativeIcon', '-3', '0')]],
    ['hideNativeIcon', () => iframeSDK.hideNativeIcon(), [msg('hideNativeIcon')]],
    ['getOPPOShowMoreGameFlag', () => iframeSDK.getOPPOShowMoreGameFlag(noop), [msg('getOPPOShowMoreGameFlag')]],
    ['showOPPOMoreGame', () => iframeSDK.showOPPOMoreGame(), [msg('showOPPOMoreGame')]],
    ['phoneVibrate text', () => iframeSDK.phoneVibrate('long'), [msg('phoneVibrate', 'long')]],
    ['phoneVibrate value', () => iframeSDK.phoneVibrate({ ms: 15 }), [msg('phoneVibrate', '{"ms":15}')]],
    ['console', () => iframeSDK.console('a=b'), [msg('console', 'a=b')]],
    ['actionReport record', () => iframeSDK.actionReport({ k: 'v' }), [msg('report', '{"k":"v"}')]],
    ['actionReport text', () => iframeSDK.actionReport('x'), [msg('report', 'x')]],
    ['actionReport empty text', () => iframeSDK.actionReport(''), []],
    ['levelReport', () => iframeSDK.levelReport(3, IframeLevelReportEnum.lv_win), [msg('levelReport', '3', 'lv_win')]],
    ['gameShowing', () => iframeSDK.gameShowing(), [msg('gameShowing', 'portrait')]],
  ])('%s', (_name, call, expected) => {
    call();
    expect(sent).toEqual(expected);
  });

  it('init twice sends one "gameShowing" with the portrait orientation', () => {
    // The second call finds `_initFlag` set and sends nothing.
    iframeSDK.init();
    iframeSDK.init();
    expect(sent).toHaveLength(1);
    expect(sent[0].endsWith('&args_0=portrait')).toBe(true);
    expect(iframeSDK._initFlag).toBe(true);
  });

  it('fits the platform service: the global answers to showInters(onDone?, arg?)', () => {
    // The annotation makes the type checker compare the global's declared type with `HostBridge`;
    // the next line checks that both are one object at run time.
    const bridge: HostBridge = globalThis.iframeSDK;
    expect(bridge).toBe(iframeSDK);
    // The callback comes first and is not part of the message, so 7 becomes "args_0".
    bridge.showInters(undefined, 7);
    expect(sent).toEqual([msg('showInters', '7')]);
  });
});

describe('answer slots', () => {
  // Each kind: make a request with a callback, then answer it as the host would.
  type Kind = [string, (cb: HostCallback) => void, (value: unknown) => void];
  // The interstitial row ticks the engine before asking. Without that, the second request would
  // fall inside the one-second gate, be dropped, and leave the first callback in the slot.
  const kinds: Kind[] = [
    ['video', (cb) => iframeSDK.showVideo(cb), (v) => globalThis.iframeSDK.VideoCallBack(v)],
    ['interstitial', (cb) => { h.tick(2); iframeSDK.showInters(cb); }, (v) => globalThis.iframeSDK.IntersCallBack(v)],
    ['more-games flag', (cb) => iframeSDK.getOPPOShowMoreGameFlag(cb), (v) => globalThis.iframeSDK.getOPPOShowMoreGameCallBack(v)],
    ['native image', (cb) => iframeSDK.showNativeImage(cb), (v) => globalThis.iframeSDK.ShowNativeImageCallBack(v)],
  ];

  it.each(kinds)('%s: the latest request wins and its answer pays once', (_k, request, answer) => {
    const first = vi.fn();
    const second = vi.fn();
    request(first);
    request(second);
    // The first answer empties the slot before the second arrives, so a host that repeats itself
    // cannot pay twice.
    answer(true);
    answer(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(true);
  });

  it.each(kinds)('%s: an answer with nothing pending does nothing', (_k, request, answer) => {
    expect(() => answer(true)).not.toThrow();
    const cb = vi.fn();
    request(cb);
    // A false result is still an answer: the callback receives it unchanged and the slot is
    // emptied, so the later true reaches nobody.
    answer(false);
    expect(() => answer(true)).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(false);
  });

  it('host functions work when called detached from the global', () => {
    const cb = vi.fn();
    iframeSDK.showVideo(cb);
    // Destructuring loses `this`, so the host functions must reach the bridge's state without
    // relying on how they are called.
    const { VideoCallBack, noVideoTip } = globalThis.iframeSDK;
    VideoCallBack(true);
    expect(() => noVideoTip()).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a request without a callback leaves the slot empty, replacing an earlier one', () => {
    const cb = vi.fn();
    iframeSDK.showNativeImage(cb);
    // Keeping the earlier callback here would pay for a request that has been replaced.
    iframeSDK.showNativeImage();
    iframeSDK.ShowNativeImageCallBack('x');
    expect(cb).not.toHaveBeenCalled();
  });

  it('the video answer resumes the loop before the callback runs', () => {
    // Starting from null tells a callback that never ran apart from one that saw the loop running.
    let pausedInCallback: boolean | null = null;
    iframeSDK.showVideo(() => (pausedInCallback = director.isPaused));
    expect(director.isPaused).toBe(true);
    iframeSDK.VideoCallBack(true);
    expect(pausedInCallback).toBe(false);
    expect(director.isPaused).toBe(false);
  });
});

describe('rewarded video and the game loop', () => {
  it('no timer advances between showVideo and the answer', () => {
    run({ name: 'c', components: ['TickCounter'] });
    // At one tick per 0.1 s, this is long enough for the counter to move before the pause.
    h.advance(0.55);
    const counter = h.find('c')!.getComponent(TickCounter)!;
    const before = counter.count;
    expect(before).toBeGreaterThan(0);
    iframeSDK.showVideo(() => {});
    // Two seconds of running time would add ticks, so an unchanged count shows that the pause
    // holds.
    h.advance(2);
    expect(counter.count).toBe(before);
    iframeSDK.VideoCallBack(true);
    h.advance(0.5);
    expect(counter.count).toBeGreaterThan(before);
  });

  describe('noVideoTip', () => {
    it('resumes the loop, emits "NO_VIDEO_AD", shows the toast through the platform service, and the pending success never runs', () => {
      run({ name: 'Canvas', x: 360, y: 640 });
      const asked: unknown[] = [];
      // Only `showAsk` matters here; the other two members complete the service's shape.
      setAdUtils({ executeShowVideo: () => {}, executeShowOtherAdvertising: () => {}, showAsk: (t) => asked.push(t) });
      const success = vi.fn();
      const heard = vi.fn();
      appEvents.on(NO_VIDEO_AD, heard);
      iframeSDK.showVideo(success);
      iframeSDK.noVideoTip();
      expect(director.isPaused).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(asked).toEqual(['暂无广告']);
      // `noVideoTip` has already emptied the slot, so neither a late success nor a repeated tip
      // has anything to act on, and the event and toast counts stay at one.
      iframeSDK.VideoCallBack(true);
      iframeSDK.noVideoTip();
      expect(success).not.toHaveBeenCalled();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(asked).toHaveLength(1);
      setAdUtils(null);
    });

    it('without a platform service still lets the game go on', () => {
      run({ name: 'c', components: ['TickCounter'] });
      const heard = vi.fn();
      appEvents.on(NO_VIDEO_AD, heard);
      iframeSDK.showVideo(() => {});
      // No service is there to show the toast, so a warning takes its place. Resuming the loop and
      // emitting the event must not depend on it, or the game would stay paused.
      expect(() => iframeSDK.noVideoTip()).not.toThrow();
      expect(director.isPaused).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalled();
    });
  });
});

describe('a bridge the game has not started', () => {
  // The tests of this block disconnect the bridge, so the services are connected again for the
  // blocks that follow.
  afterEach(() => iframeSDK.connect(bridgeServices));

  it('holds nothing: a video request sends nothing, pauses nothing and pays nothing', () => {
    // Without services the request stops at a warning, before anything is sent or stored. This
    // differs from a send that fails: "NO_VIDEO_AD" is not emitted either.
    iframeSDK.connect(null);
    const heard = vi.fn();
    appEvents.on(NO_VIDEO_AD, heard);
    const paid = vi.fn();
    iframeSDK.showVideo(paid);
    expect(sent).toEqual([]);
    expect(director.isPaused).toBe(false);
    iframeSDK.VideoCallBack(true);
    expect(paid).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('a video the host never answers', () => {
  let asked: unknown[];
  const heard = vi.fn((): void => {});
  beforeEach(() => {
    // Only these two functions are faked, which leaves `Date` and the other timers real. The
    // time-out then moves through `vi`, apart from the engine's own time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    run({ name: 'c', components: ['TickCounter'] });
    asked = [];
    // The spy is created once for the whole block, so its count must be cleared; the listener is
    // added again because the outer `beforeEach` resets the events.
    heard.mockClear();
    appEvents.on(NO_VIDEO_AD, heard);
    setAdUtils({ executeShowVideo: () => {}, executeShowOtherAdvertising: () => {}, showAsk: (t) => asked.push(t) });
  });
  afterEach(() => {
    vi.useRealTimers();
    setAdUtils(null);
  });

  /** The no-video road was taken once: the loop runs, "NO_VIDEO_AD", the toast. */
  const tookNoVideoRoad = () => {
    expect(director.isPaused).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['暂无广告']);
  };

  it.each<[string, () => void]>([
    ['on a page without a prompt', () => {
      // The outer `beforeEach` has set a port, which would be used instead of the page's prompt.
      // Both must be taken away for the send to fail.
      setPromptPort(null);
      vi.stubGlobal('prompt', undefined);
    }],
    ['with a prompt that throws', () => setPromptPort(() => {
      throw new Error('host gone');
    })],
  ])('%s: pauses nothing, takes the no-video road at once and logs why; no answer pays', (_name, page) => {
    // The page is changed inside the test because setting it up earlier would be undone by
    // `beforeEach`.
    page();
    const paid = vi.fn();
    expect(() => iframeSDK.showVideo(paid)).not.toThrow();
    // Checked before any timer moves: a failed send is settled within the call and does not wait
    // for the time-out.
    tookNoVideoRoad();
    expect(console.warn).toHaveBeenCalledWith('宿主消息未送出: showVideo', expect.any(Error));
    globalThis.iframeSDK.VideoCallBack(true);
    // Twice the 60 s limit passes, so a time-out left armed would fire and raise the event count
    // to two.
    vi.advanceTimersByTime(120_000);
    expect(paid).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    // every other message is no fault either
    expect(() => iframeSDK.init()).not.toThrow();
  });

  it('unanswered for 60 s: the loop resumes, the toast shows, and a later answer pays nothing', () => {
    const counter = h.find('c')!.getComponent(TickCounter)!;
    const paid = vi.fn();
    iframeSDK.showVideo(paid);
    // One millisecond short of the limit the request is still pending. The engine second that
    // follows adds no tick, because the loop is paused.
    vi.advanceTimersByTime(59_999);
    h.advance(1);
    expect(director.isPaused).toBe(true);
    expect(counter.count).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    // Completes 60,000 ms, the moment at which the time-out takes the no-video road.
    vi.advanceTimersByTime(1);
    tookNoVideoRoad();
    h.advance(0.5);
    expect(counter.count).toBeGreaterThan(0);
    // The time-out has emptied the slot, so a host that answers late neither pays nor repeats the
    // event.
    globalThis.iframeSDK.VideoCallBack(true);
    globalThis.iframeSDK.noVideoTip();
    expect(paid).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a second request while one is pending is not sent again; one answer pays the newer once, and the time-out is gone', () => {
    const first = vi.fn();
    const second = vi.fn();
    iframeSDK.showVideo(first);
    vi.advanceTimersByTime(30_000);
    // Only the callback is replaced. The host already has a request open, and a second message
    // could bring two answers for one pending slot.
    iframeSDK.showVideo(second);
    expect(sent.filter((m) => m.includes('tag=showVideo'))).toHaveLength(1);
    globalThis.iframeSDK.VideoCallBack(true);
    globalThis.iframeSDK.VideoCallBack(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The answer must also cancel the time-out; otherwise the toast would appear after a video
    // that was paid.
    vi.advanceTimersByTime(120_000);
    expect(heard).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
    // the next request goes out again, with a time-out of its own
    iframeSDK.showVideo(first);
    expect(sent.filter((m) => m.includes('tag=showVideo'))).toHaveLength(2);
    // Counted from the new request, the full limit passes. The helper expects one event in the
    // whole test, so the answered request must have added none.
    vi.advanceTimersByTime(60_000);
    tookNoVideoRoad();
  });

  it('"no video" from the host ends the time-out too', () => {
    iframeSDK.showVideo(() => {});
    globalThis.iframeSDK.noVideoTip();
    // A time-out still armed after the host's refusal would take the road a second time here.
    vi.advanceTimersByTime(120_000);
    tookNoVideoRoad();
  });
});

describe('interstitial gate', () => {
  let clock: number;
  beforeEach(() => {
    clock = 0;
    // The gate reads the wall clock, in milliseconds. The function reads `clock` when called, so a
    // test only needs to change the variable.
    setWallClock(() => clock);
  });

  // The limit is inclusive: 999 ms is too soon and 1000 ms is enough. The first request goes out
  // even at clock 0, so having no earlier request must not count as a request made at time 0.
  it.each([
    [999, 1],
    [1000, 2],
  ])('two requests %i ms apart send %i message(s)', (gap, count) => {
    iframeSDK.showInters();
    clock += gap;
    iframeSDK.showInters();
    expect(sent).toHaveLength(count);
  });

  it('a dropped request changes neither the slot nor the time of the last one', () => {
    clock = 5000;
    const kept = vi.fn();
    const dropped = vi.fn();
    iframeSDK.showInters(kept);
    clock = 5999;
    iframeSDK.showInters(dropped, 'late');
    // If the dropped request had stored 5999, the one at 6000 would come 1 ms later and be dropped
    // too. Measured from 5000 it is exactly 1000 ms later and goes out.
    expect(iframeSDK.interTime).toBe(5000);
    iframeSDK.IntersCallBack('done');
    expect(kept).toHaveBeenCalledWith('done');
    expect(dropped).not.toHaveBeenCalled();
    clock = 6000;
    iframeSDK.showInters();
    expect(sent).toEqual([msg('showInters', 'undefined'), msg('showInters', 'undefined')]);
  });
});

describe('storage namespace', () => {
  it('keeps the game keys behind "vexHollow_"', () => {
    // Written straight into the underlying store without the prefix, so the game's view must not
    // list it and removing game keys must leave it alone.
    h.store.setItem('other', '1');
    storage().setItem('client-pomvi', '{"a":1}');
    expect(h.store.getItem('vexHollow_client-pomvi')).toBe('{"a":1}');
    expect(h.store.getItem('client-pomvi')).toBeNull();
    expect(storage().getItem('client-pomvi')).toBe('{"a":1}');
    expect(storage().keys()).toEqual(['client-pomvi']);
    storage().removeItem('client-pomvi');
    expect(h.store.keys()).toEqual(['other']);
  });

  it('clear removes only the keys that begin with the prefix', () => {
    // "commonUI_vexHollow_x" holds the prefix in the middle, so a test for containing it, instead
    // of beginning with it, would delete a key that is not the game's.
    for (const k of ['vexHollow_client-pomvi', 'vexHollow_box_x', 'commonUI_music', 'commonUI_vexHollow_x', 'plain']) {
      h.store.setItem(k, 'v');
    }
    storage().clear();
    expect(h.store.keys().sort()).toEqual(['commonUI_music', 'commonUI_vexHollow_x', 'plain']);
  });

  it('stays over a store installed later and never prefixes twice', () => {
    const later = new MemoryStore();
    // The prefix must survive a change of store, a repeated reset, and the already wrapped store
    // being installed again. Wrapping it once more would give "vexHollow_vexHollow_k".
    setStorage(later);
    resetIframeSDK();
    resetIframeSDK();
    setStorage(storage());
    storage().setItem('k', 'v');
    expect(later.keys()).toEqual(['vexHollow_k']);
  });
});

describe('bridge widgets', () => {
  it('banner shows on enable and hides on disable and destroy', () => {
    run({ name: 'Canvas', children: [{ name: 'b', components: ['banner'] }] });
    const b = h.find('Canvas/b')!;
    // Mounting has already sent the first show. Turning the node off, on and then destroying it
    // gives hide, show, hide; destroying an enabled node hides once, not twice.
    b.active = false;
    b.active = true;
    b.destroy();
    expect(sent).toEqual([msg('showBanner'), msg('hideBanner'), msg('showBanner'), msg('hideBanner')]);
  });

  it('banner with the native-image flag uses the native image instead', () => {
    run({ name: 'Canvas', children: [{ name: 'b', components: [{ type: 'banner', showNativeImage: true }] }] });
    expect(() => iframeSDK.ShowNativeImageCallBack()).not.toThrow();
    // Replacing the scene tears the widget down, which must hide the native image, or it would
    // stay over the next scene. No banner message is sent at any point.
    director.runScene(buildScene('Next', []));
    expect(sent).toEqual([msg('showNativeImage'), msg('hideNativeImage')]);
  });

  it('nativeIcon shows at the world position of its anchor and hides when removed', () => {
    run({
      name: 'Canvas',
      x: 360,
      y: 640,
      children: [{ name: 'box', scale: 2, children: [{ name: 'icon', x: 10.3, y: -20.2, components: ['nativeIcon'] }] }],
    });
    // The box doubles the icon's offset: 360 + 2 × 10.3 = 380.6 is sent as 381, and 640 - 2 × 20.2
    // = 599.6 as 600. Removing the node is enough to hide the icon, without destroying it.
    h.find('Canvas/box/icon')!.removeFromParent();
    expect(sent).toEqual([msg('showNativeIcon', '381', '600'), msg('hideNativeIcon')]);
  });

  it('showInters asks each time its node becomes enabled, through the gate', () => {
    run({ name: 'Canvas', children: [{ name: 'w', components: ['showInters'] }] });
    const w = h.find('Canvas/w')!;
    w.active = false;
    w.active = true; // within a second: dropped
    // Advancing the engine also moves the wall clock that the gate reads, so the next enable is
    // let through: three enables, two messages.
    h.advance(1);
    w.active = false;
    w.active = true;
    expect(sent).toEqual([msg('showInters', 'undefined'), msg('showInters', 'undefined')]);
  });

  describe('oppoMoreGame', () => {
    // Without a button in the spec the widget must still end up with one, as the first test finds
    // a `Button` on the node.
    const spec = (withButton: boolean): NodeSpec => ({
      name: 'Canvas',
      x: 360,
      y: 640,
      children: [{ name: 'more', width: 100, height: 100, components: [...(withButton ? [Button] : []), 'oppoMoreGame'] }],
    });

    it('starts transparent and turns visible only on a true flag', () => {
      run(spec(false));
      const node = h.find('Canvas/more')!;
      const button = node.getComponent(Button)!;
      expect(button.transition).toBe('scale');
      expect(button.zoomScale).toBe(0.9);
      expect(node.opacity).toBe(0);
      expect(sent).toEqual([msg('getOPPOShowMoreGameFlag')]);
      iframeSDK.getOPPOShowMoreGameCallBack(true);
      expect(node.opacity).toBe(255);
      // An answer empties the flag's slot, so `show` has to ask again before another answer can
      // count.
      node.getComponent(OppoMoreGameWidget)!.show();
      iframeSDK.getOPPOShowMoreGameCallBack(false);
      expect(node.opacity).toBe(0);
      node.getComponent(OppoMoreGameWidget)!.show();
      // A truthy value is not enough: only the boolean true makes the node visible.
      iframeSDK.getOPPOShowMoreGameCallBack('yes');
      expect(node.opacity).toBe(0);
    });

    it("is tappable while transparent, and its click is the button's only handler", () => {
      const earlier = vi.fn();
      director.runScene(
        (() => {
          const s = buildScene('T', [spec(true)]);
          // The handler is attached before the scene runs, so it is there when the widget starts,
          // and the widget has to replace it instead of adding its own beside it.
          s.getChildByPath('Canvas/more')!.getComponent(Button)!.onClick(earlier);
          return s;
        })(),
      );
      h.tick();
      // Drops the flag request sent at start-up, so that only messages caused by the tap are
      // compared.
      sent.length = 0;
      // No flag has arrived, so the node still has zero opacity; being transparent must not take
      // it out of hit testing.
      h.tap('Canvas/more');
      expect(sent).toEqual([msg('showOPPOMoreGame')]);
      expect(earlier).not.toHaveBeenCalled();
    });
  });
});
