/**
 * Runtimes that leave an ad unanswered, over the fake runtimes and the scripted clock: for every
 * kind of ad that a runtime shows, a show that never settles and a close that never comes end
 * after the time-out, answering the request once and freeing the kind; late events run nothing.
 * With them, the OPPO adapter's one full-screen ad at a time and its video failing while it plays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MiniGameAd, TencentqqAd } from '../../src/sdk/ad/MiniGameAd';
import { OppoAd } from '../../src/sdk/ad/OppoAd';
import { RUNTIME_AD_TIMEOUT_MS } from '../../src/sdk/ad/kit/sdk-clock';
import { VivoAd } from '../../src/sdk/ad/VivoAd';
import { resetWeixinAd, WeixinAd } from '../../src/sdk/ad/WeixinAd';
import { createFakeRuntime, type FakeAd, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

/**
 * These three are replaced before each test, so a helper has to read them when it runs. A value
 * captured while the module loads would be undefined.
 */
let engine: FakeSdkEngine;
let rt: FakeMiniGameRuntime;
let clock: ManualClock;
/**
 * Waits for a real zero-delay timer, by which time the promise callbacks already queued have run.
 * It does not advance the scripted clock, so a test can let a show's promise settle without any ad
 * time passing.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The newest ad object of a kind. It is undefined at run time, whatever the return type says, when
 * no ad of that kind has been created.
 */
const last = (kind: string): FakeAd => rt.adsOf(kind)[rt.adsOf(kind).length - 1];

beforeEach(() => {
  engine = installFakeEngine();
  resetWeixinAd();
  // With load set to 'hang' for the listed kinds, an ad counts as loaded only when a helper emits
  // 'load' on it. The map callback builds a separate script object per kind, so changing one
  // kind's script leaves the others as they are.
  rt = createFakeRuntime({
    async: false,
    returns: { getSystemInfoSync: { windowWidth: 375, windowHeight: 667 } },
    ads: Object.fromEntries(['createNativeAd', 'createInterstitialAd', 'createCustomAd', 'createRewardedVideoAd', 'createBannerAd', 'createGameBannerAd', 'createGamePortalAd'].map((k) => [k, { load: 'hang' }])),
  });
  clock = manualClock();
});
afterEach(() => releaseFakes());

/**
 * Gives an OPPO adapter whose template and video are created and loaded. The settings are spread
 * after the defaults, so a test can override an id or the weight of 100, and they are assigned
 * before createAd(), which therefore already works with them.
 */
function oppo(settings: Partial<Record<keyof OppoAd, unknown>> = {}): OppoAd {
  const a = new OppoAd({ runtime: rt, clock });
  Object.assign(a, { ID_NativeTemplate: 'tpl', ID_Video: 'vid', NUM_NativeTemplateP: 100, ...settings });
  a.createAd();
  last('createCustomAd').emit('load');
  last('createRewardedVideoAd').emit('load');
  return a;
}

/**
 * Presets the unit ids only. A case that wants an interstitial adds a weight of 100 for the kind
 * it means, which leaves the choice nothing else to pick; the video case needs no weight.
 */
function vivo(settings: Partial<Record<keyof VivoAd, unknown>>): VivoAd {
  const a = new VivoAd({ runtime: rt, clock });
  Object.assign(a, { ID_SystemInters: 's', ID_NativeTemplate: 't', ID_Video: 'v', ...settings });
  a.createAd();
  for (const kind of ['createInterstitialAd', 'createCustomAd', 'createRewardedVideoAd']) last(kind).emit('load');
  return a;
}

function weixin(settings: Partial<Record<keyof WeixinAd, unknown>>): WeixinAd {
  const a = new WeixinAd({ runtime: rt, clock });
  Object.assign(a, { SW_SystemInters: true, ID_SystemInters: 'si', SW_Video: true, ID_Video: 'v', ...settings });
  a.createAd();
  // Only the grid case sets ID_NativeTemplate, so there may be no custom ad here. The optional
  // call passes over a kind that has no ad object instead of throwing.
  for (const kind of ['createInterstitialAd', 'createRewardedVideoAd', 'createCustomAd']) last(kind)?.emit('load');
  clock.advance(10_000); // the system interstitial's first interval
  return a;
}

/**
 * Takes no settings because both QQ cases use the same set-up. The result is typed as the base
 * class, whose requests and flags are all that the cases touch.
 */
function qq(): MiniGameAd {
  const a = new TencentqqAd({ runtime: rt, clock });
  Object.assign(a, { ID_SystemInters: 'si', ID_Video: 'v' });
  a.createAd();
  last('createInterstitialAd').emit('load');
  last('createRewardedVideoAd').emit('load');
  return a;
}

/**
 * One kind of ad as the shared tests see it: how to ask for it, which ad object plays it and what
 * the request must get back. The optional members mark where kinds differ, so that a shared test
 * skips a single check rather than needing a copy of its own.
 */
interface Case {
  /** The request: its callback gets what the request answers. */
  request(cb: (...r: unknown[]) => void): void;
  /** The runtime's ad object that the request shows. */
  ad(): FakeAd;
  /** What the request answers when its ad is given up. */
  answer: unknown[];
  /** The kind's showing flag, where it has one. */
  busy?(): boolean;
  /** The flag is set only once the runtime has answered the show. */
  shownOnAnswer?: boolean;
  /** The flag stays up after a failed show (a grid stays loaded). */
  keptOnFail?: boolean;
}

/**
 * Each pair becomes the test's name and a factory. The table is built while the module loads, when
 * rt and clock are still unset, so the adapter may only be made inside the factory, which a test
 * calls after beforeEach has run.
 */
const CASES: Array<[string, () => Case]> = [
  ['OPPO native template', () => {
    const a = oppo();
    // Anything still drawn by the engine counts as busy too, so a backdrop left behind after the
    // template has ended fails the test even when the flag is already down. While the show is
    // pending the flag is not up yet, hence shownOnAnswer.
    return { request: (cb) => a.showInters(cb), ad: () => last('createCustomAd'), answer: [], busy: () => a.isShow_NativeTemplate || engine.live().length > 0, shownOnAnswer: true };
  }],
  ['OPPO video', () => {
    const a = oppo();
    // A video request is answered with a boolean, so giving up means [false]. An interstitial
    // request gets no argument at all, which the other cases write as an empty list.
    return { request: (cb) => a.showVideo(cb), ad: () => last('createRewardedVideoAd'), answer: [false], busy: () => a.isShow_Video };
  }],
  ['vivo system interstitial', () => {
    const a = vivo({ NUM_SystemIntersP: 100 });
    return { request: (cb) => a.showInters(cb), ad: () => last('createInterstitialAd'), answer: [], busy: () => a.isShow_SystemInters };
  }],
  ['vivo template interstitial', () => {
    const a = vivo({ NUM_NativeTemplateP: 100 });
    return { request: (cb) => a.showInters(cb), ad: () => last('createCustomAd'), answer: [], busy: () => a.isShow_NativeTemplateInters };
  }],
  ['vivo video', () => {
    const a = vivo({});
    return { request: (cb) => a.showVideo(cb), ad: () => last('createRewardedVideoAd'), answer: [false], busy: () => a.isShow_Video };
  }],
  ['WeChat system interstitial', () => {
    const a = weixin({});
    return { request: (cb) => a.showInters(cb), ad: () => last('createInterstitialAd'), answer: [] };
  }],
  ['WeChat custom-ad grid', () => {
    const a = weixin({ ID_NativeTemplate: 'g', NUM_SystemIntersP: 0, NUM_NativeTemplateP: 100 });
    // Takes the first custom ad rather than the newest, so ad() stays on the same object if the
    // adapter makes more. The load flag serves as the busy flag: it has to fall after a time-out,
    // but a show that throws leaves it up, and keptOnFail skips that one check.
    return { request: (cb) => a.showInters(cb), ad: () => rt.adsOf('createCustomAd')[0], answer: [], busy: () => a.loadSucc_NativeMatrixGrid, keptOnFail: true };
  }],
  ['WeChat video', () => {
    const a = weixin({});
    return { request: (cb) => a.showVideo(cb), ad: () => last('createRewardedVideoAd'), answer: [false], busy: () => a.isShow_Video };
  }],
  ['QQ interstitial', () => {
    const a = qq();
    return { request: (cb) => a.showInters(cb), ad: () => last('createInterstitialAd'), answer: [], busy: () => a.isShow_SystemInters };
  }],
  ['QQ video', () => {
    const a = qq();
    return { request: (cb) => a.showVideo(cb), ad: () => last('createRewardedVideoAd'), answer: [false], busy: () => a.isShow_Video };
  }],
];

describe('an ad that its runtime leaves unanswered', () => {
  it.each(CASES)('%s: a show that never settles ends after the time-out, answering its request once', async (_name, make) => {
    await consoleLines(async () => {
      const c = make();
      c.ad().script.show = 'hang';
      // Collects the whole argument list of each callback, so the length of got is the number of
      // answers: one interstitial answer gives [[]], one video answer [[false]]. A second answer
      // would show as a second entry.
      const got: unknown[][] = [];
      c.request((...r) => got.push(r));
      // The flush comes before the clock moves. If the adapter arms its time-out only after a
      // promise step, moving the clock first would start the time-out late and shift the exact
      // boundary checked below.
      await flush();
      // Stops one millisecond short, where nothing may be answered yet; the advance(1) further
      // down lands exactly on the time-out. Together they pin the limit from both sides.
      clock.advance(RUNTIME_AD_TIMEOUT_MS - 1);
      expect(got).toEqual([]);
      if (c.busy && !c.shownOnAnswer) expect(c.busy()).toBe(true);
      clock.advance(1);
      expect(got).toEqual([c.answer]);
      if (c.busy) expect(c.busy()).toBe(false);
      // For a video, isEnded true would normally mean an answer of true, so a late close that
      // still counted would be visible in got. The further full time-out catches a timer that was
      // left running.
      c.ad().emit('close', { isEnded: true });
      clock.advance(RUNTIME_AD_TIMEOUT_MS);
      expect(got).toEqual([c.answer]);
    });
  });

  it.each(CASES)('%s: a close that never comes ends it after the time-out; a late close runs nothing', async (_name, make) => {
    await consoleLines(async () => {
      const c = make();
      const got: unknown[][] = [];
      c.request((...r) => got.push(r));
      await flush();
      clock.advance(RUNTIME_AD_TIMEOUT_MS - 1);
      expect(got).toEqual([]);
      // The show has been answered in this test, so the flag must be up for each case that has
      // one, including the OPPO template that the test above leaves out.
      if (c.busy) expect(c.busy()).toBe(true);
      clock.advance(1);
      // Checks the number of answers and not their value; the late close below must not raise that
      // number.
      expect(got).toHaveLength(1);
      if (c.busy) expect(c.busy()).toBe(false);
      c.ad().emit('close', { isEnded: true });
      await flush();
      expect(got).toHaveLength(1);
    });
  });

  it.each(CASES)('%s: a show that throws is a failed show, answered at once and logged', async (_name, make) => {
    const lines = await consoleLines(async () => {
      const c = make();
      c.ad().script.show = 'throw';
      const got: unknown[][] = [];
      c.request((...r) => got.push(r));
      await flush();
      // The clock has not moved since the request, so this answer comes from the failed call
      // itself and not from the time-out.
      expect(got).toEqual([c.answer]);
      if (c.busy && !c.keptOnFail) expect(c.busy()).toBe(false);
      c.ad().emit('close', { isEnded: true });
      clock.advance(RUNTIME_AD_TIMEOUT_MS);
      expect(got).toEqual([c.answer]);
    });
    // Matches the literal log text, which says that the call to show failed. Rewording that
    // message in the adapters breaks this test.
    expect(lines.some((l) => l.includes('.show 调用失败'))).toBe(true);
  });

  it.each(CASES)('%s: an ad whose close cannot be listened to counts as failed: nothing shows, the request is answered at once', async (_name, make) => {
    // Makes onClose throw for every kind the runtime is set up with. It has to happen before
    // make(), because that creates the ad objects.
    for (const script of Object.values(rt.options.ads ?? {})) script.throwOn = ['onClose'];
    const lines = await consoleLines(async () => {
      const c = make();
      const got: unknown[][] = [];
      c.request((...r) => got.push(r));
      await flush();
      expect(got).toEqual([c.answer]);
      // Looks only at shows of this case's own ad, found by its label, so a show of another kind
      // would not disturb the check.
      expect(rt.callsOf('show').filter((call) => call.target === c.ad().label)).toEqual([]);
      expect(c.ad().destroyed).toBe(true);
    });
    expect(lines.some((l) => l.includes('onClose 调用失败'))).toBe(true);
  });

  it('OPPO: a template whose show throws puts up no backdrop, and the per-second timer puts up none either', async () => {
    await consoleLines(async () => {
      oppo({ NUM_NativeUpdateTime: 1 });
      last('createCustomAd').script.show = 'throw';
      // Two scripted minutes in steps of one second, with a flush after each, so that a backdrop
      // put up by any single attempt of the timer is seen before the next step.
      for (let s = 0; s < 120; s++) {
        clock.advance(1000);
        await flush();
        expect(engine.live()).toEqual([]);
      }
      // Without this the test could pass emptily: if the timer never asked for the template, there
      // would be no backdrop either.
      expect(rt.callsOf('show').filter((c) => c.target.startsWith('createCustomAd')).length).toBeGreaterThan(0);
    });
  });

  it('OPPO: a template show answered after the time-out shows nothing, and the per-second timer asks once per unanswered show', async () => {
    await consoleLines(async () => {
      const a = oppo({ NUM_NativeUpdateTime: 1 });
      const tpl = last('createCustomAd');
      let answer: () => void = () => {};
      const shows: number[] = [];
      // Replaces show by one that notes the call and keeps its promise's resolver in answer, so
      // that the test can settle the show after the adapter has already given it up.
      tpl.show = () => {
        shows.push(clock.now());
        return new Promise<void>((resolve) => (answer = resolve));
      };
      clock.advance(1000);
      expect(shows).toHaveLength(1);
      clock.advance(RUNTIME_AD_TIMEOUT_MS);
      // The per-second timer was due many times during the time-out, yet the pending show kept it
      // from asking again. The second call is expected only below, one second after the first was
      // given up.
      expect(shows).toHaveLength(1);
      answer();
      await flush();
      expect([a.isShow_NativeTemplate, engine.live()]).toEqual([false, []]);
      clock.advance(1000);
      expect(shows).toHaveLength(2);
    });
  });
});

describe('OPPO: one full-screen ad at a time', () => {
  it('no video starts over the template, on screen or asked for', async () => {
    await consoleLines(async () => {
      const a = oppo();
      const tpl = last('createCustomAd');
      tpl.script.show = 'hang';
      a.showNativeTemplate();
      const got: boolean[] = [];
      // The template has only been asked for and its show is still hanging, but the video is
      // refused already. This is the first false in got.
      a.showVideo((r) => got.push(r));
      // Only the next show uses the new script. The hanging one is ended by the time-out, which
      // frees the template so that it can be shown for real and refuse the second video from the
      // screen.
      tpl.script.show = { ok: undefined };
      clock.advance(RUNTIME_AD_TIMEOUT_MS);
      a.showNativeTemplate();
      await flush();
      expect(a.isShow_NativeTemplate).toBe(true);
      a.showVideo((r) => got.push(r));
      expect(got).toEqual([false, false]);
      expect(rt.callsOf('show').filter((c) => c.target.startsWith('createRewardedVideoAd'))).toHaveLength(0);
    });
  });

  it('the template is not shown while the video plays, neither by a request nor by the per-second timer', async () => {
    await consoleLines(async () => {
      const a = oppo({ NUM_NativeUpdateTime: 1 });
      a.showVideo(() => {});
      await flush();
      const closed: boolean[] = [];
      a.showNativeTemplate((shown) => closed.push(shown));
      // With an update time of 1 the timer comes due repeatedly in these five seconds. The request
      // above was answered with false, and neither way may reach the template's show.
      clock.advance(5000);
      expect(closed).toEqual([false]);
      expect(rt.callsOf('show').filter((c) => c.target.startsWith('createCustomAd'))).toHaveLength(0);
      expect(a.getIntersFlag()).toBe(false);
    });
  });

  it('an error while the video plays ends its request with false and lets a new video load', async () => {
    await consoleLines(async () => {
      const a = oppo();
      const got: boolean[] = [];
      a.showVideo((r) => got.push(r));
      await flush();
      last('createRewardedVideoAd').emit('error', { code: 1 });
      expect([got, a.isShow_Video]).toEqual([[false], false]);
      // The result is ignored. What counts is that after this call and one more second a second
      // video object exists, which last() then returns for the rest of the test.
      a.getVideoFlag();
      clock.advance(1000);
      expect(rt.adsOf('createRewardedVideoAd')).toHaveLength(2);
      last('createRewardedVideoAd').emit('load');
      a.showVideo((r) => got.push(r));
      await flush();
      last('createRewardedVideoAd').emit('close', { isEnded: true });
      // The false comes from the error during the first video and the true from the second one
      // played to its end, so the failed object has no say in the new request.
      expect(got).toEqual([false, true]);
    });
  });
});
