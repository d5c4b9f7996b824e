/**
 * The eight global host callbacks, called by name on the global object as the native
 * host calls them: their effect on the waiting requests, one answer per request, and
 * nothing thrown back into the host whatever it passes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../src/sdk';
import { AndroidAbroadAd, resetAndroidAbroadAd } from '../../src/sdk/ad/AndroidAbroadAd';
import { AndroidAd, resetAndroidAd } from '../../src/sdk/ad/AndroidAd';
import { resetWebViewAd, WebViewAd } from '../../src/sdk/ad/WebViewAd';
import { setPromptPort } from '../../src/iframeSDK/message';
import { GetEngine } from '../../src/sdk/utils/GetEngine';
import { captureHostMessages, consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

/**
 * The calls below look the callback up by name at call time, so they reach whatever the import of
 * the SDK put on the global object.
 */
const host = globalThis as unknown as Record<string, (...args: unknown[]) => void>;

/**
 * The last suite loops over this list, so a new host callback gets its existence and bad-argument
 * checks only once its name is added here.
 */
const HOST_CALLBACKS = [
  'AndroidOnResult',
  'AndroidAbroadQueryPurchases',
  'AndroidAbroadPurchaseItem',
  'webViewVideoCallBack',
  'webViewGetIntersFlag',
  'webViewGetVideoFlag',
  'webViewGetChannelName',
  'webViewGetAndroidChannel',
];

let messages: string[];
let engine: FakeSdkEngine;
beforeEach(() => {
  engine = installFakeEngine();
  messages = captureHostMessages();
});
// Listeners and waiting requests are reached through global callbacks, not through the ad object a
// test made, so they would outlive the test. Without the resets, a request left waiting here could
// take an answer meant for the next test.
afterEach(() => {
  releaseFakes();
  resetAndroidAd();
  resetAndroidAbroadAd();
  resetWebViewAd();
});

describe('AndroidOnResult', () => {
  // The codes convert as `Number()` does: blanks around digits are dropped, the empty string
  // becomes 0, and text or a missing code becomes NaN, which still reaches the listener. `toEqual`
  // counts NaN as equal to NaN, so those rows can be compared directly.
  it.each([
    ['3', 3],
    [' 7 ', 7],
    [5, 5],
    ['', 0],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
  ])('code %j reaches the listener as %s, after its log line', async (code, number) => {
    const got: unknown[][] = [];
    new AndroidAd().setOnResultListener((c, m) => got.push([c, m]));
    // The log line carries the code as the host passed it, before conversion: ' 7 ' is logged with
    // its blanks while the listener gets 7.
    const lines = await consoleLines(() => host.AndroidOnResult(code, 'paid ok'));
    expect(lines).toEqual([`TOVSDK AndroidOnResult code: ${String(code)} msg: paid ok`]);
    // The result listener stays in place after a call, unlike the one-shot requests tested further
    // down.
    host.AndroidOnResult(code, 'again');
    expect(got).toEqual([
      [number, 'paid ok'],
      [number, 'again'],
    ]);
  });

  it('without a listener only writes its line; a listener that throws does not reach the host', async () => {
    const lines = await consoleLines(() => host.AndroidOnResult('1', 'm'));
    expect(lines).toEqual(['TOVSDK AndroidOnResult code: 1 msg: m']);
    new AndroidAd().setOnResultListener(() => {
      throw new Error('listener broke');
    });
    // The inner `expect` runs while the console is captured; were it to fail, `consoleLines` would
    // still restore the console before passing the failure on.
    const more = await consoleLines(() => expect(() => host.AndroidOnResult(2, 'x')).not.toThrow());
    expect(more.at(-1)).toContain('listener broke');
  });
});

describe('the purchase answers of the overseas host', () => {
  it.each([
    ['AndroidAbroadQueryPurchases', 'queryPurchases', '[{"sku":"gem"}]', [{ sku: 'gem' }], []],
    ['AndroidAbroadPurchaseItem', 'purchaseItem', '{"productId":"gem","ok":true}', { productId: 'gem', ok: true }, false],
  ] as const)('%s hands the parsed answer to the waiting request once; not JSON gives the fallback', (entry, op, text, value, fallback) => {
    const ad = new AndroidAbroadAd() as unknown as Record<string, (...a: unknown[]) => void>;
    const got: unknown[] = [];
    // A query takes just the callback, a purchase takes the product first. 'gem' matches the
    // `productId` in the table's answer, which the purchase needs in order to be accepted.
    const request = (cb: (v: unknown) => void) => (op === 'queryPurchases' ? ad[op](cb) : ad[op]('gem', cb));
    // unasked: nothing waits, nothing happens
    host[entry](text);
    request((v) => got.push(v));
    host[entry](text);
    // repeated: the request has had its answer
    host[entry](text);
    // Needs a new request, since the first was used up. The two entries in `got` then also prove
    // that the unasked and the repeated answer added nothing.
    request((v) => got.push(v));
    host[entry]('not json');
    expect(got).toEqual([value, fallback]);
  });
});

describe('purchases on the overseas host', () => {
  it('answer only the purchase of their own product; a new purchase fails the waiting one at once', () => {
    const ad = new AndroidAbroadAd();
    const got: unknown[] = [];
    ad.purchaseItem('gem_small', (v: unknown) => got.push(['small', v]));
    ad.purchaseItem('gem_big', (v: unknown) => got.push(['big', v]));
    // The displaced purchase is failed inside the second `purchaseItem` call, before the host has
    // said anything, so its caller is not left waiting.
    expect(got).toEqual([['small', false]]);
    // the cheap item's answer, or one for a product nobody asked for, credits nothing
    host.AndroidAbroadPurchaseItem('{"productId":"gem_small","purchaseState":0}');
    host.AndroidAbroadPurchaseItem('{"productId":"coins","purchaseState":0}');
    // Still one entry: an answer naming another product leaves the waiting purchase open, and the
    // right answer can still complete it.
    expect(got).toHaveLength(1);
    host.AndroidAbroadPurchaseItem('{"productId":"gem_big","purchaseState":0}');
    host.AndroidAbroadPurchaseItem('{"productId":"gem_big","purchaseState":0}');
    expect(got).toEqual([['small', false], ['big', { productId: 'gem_big', purchaseState: 0 }]]);
    // an answer that names no product is no purchase of the waiting one
    ad.purchaseItem('gem_big', (v: unknown) => got.push(['again', v]));
    // Unlike an answer for another product, one with no product ends the waiting purchase with
    // false.
    host.AndroidAbroadPurchaseItem('{"purchaseState":0}');
    expect(got.at(-1)).toEqual(['again', false]);
  });

  // The cuts are functions because the engine they change is made in `beforeEach`, after this
  // table is built. In the last row the fake records the call and then throws.
  const unreachable: Array<[string, (engine: FakeSdkEngine) => void]> = [
    ['before the engine has loaded', () => GetEngine.set(null)],
    ['without a host bridge', (e) => (e.bridge = false)],
    ['when the host call throws', (e) => ['purchaseItem', 'queryPurchases'].forEach((m) => e.throwingMethods.add(m))],
  ];
  it.each(unreachable)('fail at once %s, and a later answer reaches nobody', (_name, cut) => {
    cut(engine);
    const ad = new AndroidAbroadAd();
    const got: unknown[] = [];
    ad.purchaseItem('gem', (v: unknown) => got.push(['buy', v]));
    ad.queryPurchases((v: unknown) => got.push(['query', v]));
    expect(got).toEqual([
      ['buy', false],
      ['query', []],
    ]);
    // A request already reported as failed must not stay registered, or this late answer would
    // call the same callback a second time.
    host.AndroidAbroadPurchaseItem('{"productId":"gem"}');
    host.AndroidAbroadQueryPurchases('[{"productId":"gem"}]');
    expect(got).toHaveLength(2);
  });
});

describe('the web-view host', () => {
  it('answers a video request once, to the latest request, and only true earns the reward', () => {
    const ad = new WebViewAd();
    const got: string[] = [];
    // An answer nobody asked for must not be stored and handed to the next video request.
    host.webViewVideoCallBack(true);
    ad.showVideo((r) => got.push(`first:${r}`));
    // Replaces the first request silently: 'first' never shows up in `got`, whereas a displaced
    // purchase is answered with false.
    ad.showVideo((r) => got.push(`second:${r}`));
    host.webViewVideoCallBack(true);
    host.webViewVideoCallBack(true);
    ad.showVideo((r) => got.push(`third:${r}`));
    // The text 'false' and the number 1 further down are both truthy, so these two calls show that
    // the reward depends on the boolean true itself and not on truthiness.
    host.webViewVideoCallBack('false');
    ad.showVideo((r) => got.push(`fourth:${r}`));
    host.webViewVideoCallBack(1);
    ad.showVideo();
    host.webViewVideoCallBack(true);
    expect(got).toEqual(['second:true', 'third:false', 'fourth:false']);
    // Five requests were made, counting the replaced one and the one without a callback; each
    // sends its message.
    expect(messages.filter((m) => m.includes('tag=showVideo'))).toHaveLength(5);
    expect(messages[0]).toBe('adkey://tag=showVideo&game=vexHollow');
  });

  it.each([
    ['the page has no prompt', null],
    ['the prompt throws', () => {
      throw new Error('no host');
    }],
  ] as const)('answers a video with false at once when %s, and a later answer reaches nobody', (_name, port) => {
    // Overrides the capture that `beforeEach` installed, so the message cannot leave the page and
    // no host answer can be expected.
    setPromptPort(port);
    const got: unknown[] = [];
    new WebViewAd().showVideo((r) => got.push(r));
    expect(got).toEqual([false]);
    host.webViewVideoCallBack(true);
    expect(got).toEqual([false]);
  });

  it('its interstitial answers true at once, before any host answer; without a callback only the message goes', () => {
    const ad = new WebViewAd();
    const got: unknown[] = [];
    ad.showInters((...a: unknown[]) => got.push(a));
    // The outer array holds the calls and the inner one their arguments: one call with the single
    // argument true.
    expect(got).toEqual([[true]]);
    ad.showInters();
    expect(messages).toEqual(['adkey://tag=showInters&game=vexHollow', 'adkey://tag=showInters&game=vexHollow']);
  });
});

describe('every global host callback', () => {
  it('is in place once the SDK is loaded and takes whatever the host passes without throwing', () => {
    for (const name of HOST_CALLBACKS) {
      expect(typeof host[name], name).toBe('function');
      // Each inner array is one argument list, from no arguments to a broken JSON text and surplus
      // numbers. No request or listener is waiting here, so this covers the unasked case.
      for (const args of [[], [undefined], [null, null], ['{'], [{}], [1, 2, 3]]) expect(() => host[name](...args), name).not.toThrow();
    }
  });
});
