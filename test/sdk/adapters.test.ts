/**
 * The adapter interface's stub answers as one table, and every adapter of this build
 * against it: an operation answers its stub unless the adapter's column says
 * otherwise, and the host messages and host calls it makes are listed beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AndroidAbroadAd } from '../../src/sdk/ad/AndroidAbroadAd';
import { AndroidAd } from '../../src/sdk/ad/AndroidAd';
import { AndroidPZAd } from '../../src/sdk/ad/AndroidPZAd';
import { BlankAd } from '../../src/sdk/ad/BlankAd';
import { IosAd } from '../../src/sdk/ad/IosAd';
import { Template } from '../../src/sdk/ad/Template';
import { TestAd } from '../../src/sdk/ad/TestAd';
import { resetWebViewAd, WebViewAd } from '../../src/sdk/ad/WebViewAd';
import { captureHostMessages, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

/** What an operation did: its answer (an awaited one under `async`) and each call of its callback. */
interface Outcome {
  /**
   * An absent answer means undefined, and null counts as a different answer, which keeps the
   * outcomes N and NULL apart.
   */
  ret?: unknown;
  /**
   * Holds one argument list per call, in order of the calls, so a callback run twice or with an
   * extra argument fails the comparison. When left out it stands for no calls, just as a missing
   * `sent` stands for nothing sent.
   */
  calls?: unknown[][];
  /** Host messages by tag, and static host calls by method. */
  sent?: string[];
}

/**
 * Used for an operation that takes a callback, this claims that the callback stays silent, as in
 * the `showInters` row.
 */
const N: Outcome = {};
const F: Outcome = { ret: false };
const T: Outcome = { ret: true };
const NULL: Outcome = { ret: null };
const R = (ret: unknown): Outcome => ({ ret });
/**
 * Exactly one call with these arguments: `C(false, '')` gives `calls: [[false, '']]` and leaves
 * the return value undefined.
 */
const C = (...args: unknown[]): Outcome => ({ calls: [args] });
/**
 * Matches only an operation that returns a promise; `run` wraps the awaited value the same way, so
 * a plain null does not pass for `A(null)`.
 */
const A = (value: unknown): Outcome => ({ ret: { async: value } });

/** [operation, number of arguments, position of the callback or -1, stub answer] in the interface's order. */
const STUBS: Array<[string, number, number, Outcome]> = [
  ['createAd', 0, -1, N],
  ['startLoadPushGamaes', 0, -1, N],
  ['getChannelId', 0, -1, R('0')],
  ['showBanner', 1, -1, N],
  ['hideBanner', 0, -1, N],
  ['getIntersFlag', 1, -1, F],
  ['showInters', 2, 0, N],
  ['getVideoFlag', 0, -1, F],
  ['showVideo', 2, 0, C(false)],
  ['getNativeIconFlag', 0, -1, F],
  ['showNativeIcon', 4, -1, N],
  ['hideNativeIcon', 0, -1, N],
  ['getNativeImageFlag', 0, -1, F],
  ['showNativeImage', 6, 5, N],
  ['hideNativeImage', 0, -1, N],
  ['getNativePasterFlag', 0, -1, F],
  ['showNativePaster', 0, -1, N],
  ['getNativeAdInfo', 1, -1, NULL],
  ['reportNativeAdShow', 1, -1, N],
  ['reportNativeAdClick', 1, -1, N],
  ['getNavigateIconFlag', 0, -1, F],
  ['showNavigateIcon', 4, -1, N],
  ['hideNavigateIcon', 0, -1, N],
  ['getNavigateGroupFlag', 0, -1, F],
  ['showNavigateGroup', 4, -1, N],
  ['hideNavigateGroup', 0, -1, N],
  ['getNavigateSettleFlag', 0, -1, F],
  ['showNavigateSettle', 3, -1, N],
  ['hideNavigateSettle', 0, -1, N],
  ['getNavigatePasterFlag', 0, -1, F],
  ['showNavigatePaster', 0, -1, N],
  ['hideNavigatePaster', 0, -1, N],
  ['reportNavigatePasterClick', 0, -1, N],
  ['getNavigateInters', 0, -1, F],
  ['showNavigateInters', 0, -1, N],
  ['shareApp', 1, -1, N],
  ['getNavigateBoxBannerFlag', 0, -1, F],
  ['showNavigateBoxBanner', 0, -1, N],
  ['hideNavigateBoxBanner', 0, -1, N],
  ['getNavigateBoxPortalFlag', 0, -1, F],
  ['showNavigateBoxPortal', 2, -1, N],
  ['hideNavigateBoxPortal', 0, -1, N],
  ['setGroup', 1, -1, N],
  ['hasAddDesktopFunc', 0, -1, F],
  ['getAddDesktopFlag', 1, 0, C(false)],
  ['addDesktop', 1, 0, C(false)],
  ['phoneVibrate', 1, -1, N],
  ['startGameVideo', 1, -1, N],
  ['pauseGameVideo', 0, -1, N],
  ['resumeGameVideo', 0, -1, N],
  ['stopGameVideo', 1, 0, C(null)],
  ['shareVideo', 5, 4, C(false)],
  ['shareAppById', 1, -1, N],
  ['jumpToMoreGamesCenter', 0, -1, N],
  ['showMoreGamesBanner', 0, -1, N],
  ['hideMoreGamesBanner', 0, -1, N],
  ['showFavoriteGuide', 3, -1, N],
  ['getUserData', 1, 0, C(null)],
  ['getUserInfo', 1, 0, C(null)],
  ['getBoxFlag', 0, -1, F],
  ['showAppBox', 0, -1, N],
  ['getBlockFlag', 0, -1, F],
  ['showBlock', 4, -1, N],
  ['hideBlock', 0, -1, N],
  ['exitTheGame', 0, -1, N],
  ['reportAnalytics', 2, -1, N],
  ['showAuthentication', 1, 0, C(false)],
  ['visitorExperience', 1, 0, C(false)],
  ['showNativeAd', 4, -1, N],
  ['getOPPOShowMoreGameFlag', 0, -1, F],
  ['showOPPOMoreGame', 0, -1, N],
  ['openProtocol', 0, -1, N],
  ['openServiceAgreement', 0, -1, N],
  ['hasNetwork', 1, 0, C(false)],
  ['showReviewAlert', 0, -1, N],
  ['showiOSADWithScene', 2, -1, N],
  ['showiOSADWithType', 2, -1, N],
  ['videoUIShow', 1, -1, N],
  // no window asks the player, so the stub never answers "agreed"
  ['showPrivacyAgreement', 3, 2, C(false)],
  ['buyProps', 4, 3, C(false, '')],
  ['payComplete', 1, -1, N],
  ['getLanguage', 0, -1, NULL],
  ['showScore', 0, -1, N],
  ['getNetworkstatus', 0, -1, NULL],
  ['openSettings', 0, -1, N],
  ['showADWithType', 2, -1, N],
  ['showTAEventData', 1, -1, N],
  ['showTAWithType', 2, -1, N],
  ['addUser', 1, -1, N],
  ['setUser', 1, -1, N],
  ['checkItemList', 0, -1, N],
  ['getSubsRemainTime', 0, -1, N],
  ['purchaseItem', 0, -1, N],
  ['queryPurchases', 0, -1, N],
  ['waitVideoLoad', 0, -1, N],
  ['reportVideoBtn', 1, -1, N],
  ['reportVideoClick', 1, -1, N],
  ['queryUnfilledOrder', 1, -1, N],
  ['reqRemoteConfig', 1, -1, N],
  ['getRemoteConfig', 1, -1, NULL],
  ['getAllRemoteConfig', 0, -1, NULL],
  ['reqPaySubInfo', 1, 0, N],
  ['getAllPaySubInfo', 0, -1, NULL],
  ['getNetworkType', 0, -1, NULL],
  ['login', 1, -1, N],
  ['reqProductInfo', 1, -1, N],
  ['getProductInfo', 0, -1, NULL],
  ['setBannerState', 1, -1, N],
  ['setIntersState', 1, -1, N],
  ['getDIYFlag', 0, -1, NULL],
  ['showDIY', 1, -1, N],
  ['hideDIY', 0, -1, N],
  ['hideSplash', 0, -1, N],
  ['startAppStore', 1, -1, N],
  ['customEvent', 3, -1, N],
  ['setPayRemoveAd', 1, -1, N],
  ['setOnResultListener', 1, 0, N],
  ['getNewWorkCountryIso', 0, -1, NULL],
  ['getDeviceInfo', 0, -1, NULL],
  ['showForum', 0, -1, N],
  ['shareImage', 1, -1, N],
  ['showGameClubButton', 1, -1, N],
  ['hideGameClubButton', 0, -1, N],
];

/**
 * Both helpers build a piece of an adapter's column to be spread into it. Where two pieces name
 * the same operation, the later one wins.
 */
const trueFlags = (...names: string[]) => Object.fromEntries(names.map((n) => [n, T]));
/**
 * Needed where the stub calls back and the adapter does not: the stub of `hasNetwork` gives one
 * call with false, and an entry made here expects no call at all.
 */
const silent = (...names: string[]) => Object.fromEntries(names.map((n) => [n, N]));
/**
 * The stub of each of these operations answers its callback with false or null. The adapters using
 * this list leave the callback uncalled, so a caller that waits for an answer here gets none.
 */
const ANDROID_SILENT = silent(
  'addDesktop',
  'stopGameVideo',
  'shareVideo',
  'getUserData',
  'getUserInfo',
  'showAuthentication',
  'visitorExperience',
  'hasNetwork',
);
/**
 * Shared by the `AndroidAd` row and, with additions, the `AndroidAbroadAd` row, so a change here
 * alters what both must do. `AndroidPZAd` does not take it and falls back to the stubs.
 */
const ANDROID: Record<string, Outcome> = {
  ...ANDROID_SILENT,
  getNetworkType: R('UNKNOWN'),
  reqPaySubInfo: C(false),
  showForum: { sent: ['native:showForum'] },
};

/** The adapters for which every ad counts as ready (the test and web-view adapters). */
const READY: Record<string, Outcome> = {
  ...trueFlags(
    'getIntersFlag',
    'getVideoFlag',
    'getNativeIconFlag',
    'getNativeImageFlag',
    'getNativePasterFlag',
    'getNavigateIconFlag',
    'getNavigateGroupFlag',
    'getNavigateSettleFlag',
    'getNavigateBoxBannerFlag',
    'getNavigateBoxPortalFlag',
    'getBlockFlag',
    'getOPPOShowMoreGameFlag',
    'hasAddDesktopFunc',
  ),
  getAddDesktopFlag: C(true),
  addDesktop: C(true),
  hasNetwork: C(true),
  shareVideo: C(true),
};

/** Each adapter's answers where they differ from the stub. */
const ADAPTERS: Array<[string, () => object, Record<string, Outcome>]> = [
  ['Template', () => new Template(), {}],
  [
    'BlankAd',
    () => new BlankAd(),
    { getVideoFlag: T, showVideo: C(true), shareVideo: C(true), hasNetwork: C(true), buyProps: C(true, '') },
  ],
  [
    'TestAd',
    () => new TestAd(),
    {
      ...READY,
      getNavigatePasterFlag: T,
      showVideo: C(true),
      buyProps: C(true, 'testOrderId'),
    },
  ],
  ['AndroidAd', () => new AndroidAd(), ANDROID],
  [
    'AndroidAbroadAd',
    () => new AndroidAbroadAd(),
    {
      ...ANDROID,
      hideSplash: { sent: ['native:hideSplash'] },
      waitVideoLoad: A(null),
      queryPurchases: { sent: ['native:queryPurchases'] },
      purchaseItem: { sent: ['native:purchaseItem'] },
    },
  ],
  [
    'AndroidPZAd',
    () => new AndroidPZAd(),
    {
      getChannelId: R('1000001'),
      getNewWorkCountryIso: { ret: 'CN', sent: ['native:getNewWorkCountryIso'] },
      getDeviceInfo: { ret: { model: 'X1', os: '14' }, sent: ['native:getDeviceInfo'] },
    },
  ],
  [
    'IosAd',
    () => new IosAd(),
    {
      exitTheGame: { sent: ['end'] },
      getLanguage: R('zh'),
      getNetworkstatus: T,
      ...trueFlags('getNavigateIconFlag', 'getNavigateGroupFlag', 'getNavigateSettleFlag'),
      getSubsRemainTime: A(null),
      purchaseItem: A(null),
      queryPurchases: A(null),
      waitVideoLoad: A(null),
      ...silent('stopGameVideo', 'shareVideo', 'getUserData', 'getUserInfo'),
    },
  ],
  [
    'WebViewAd',
    () => new WebViewAd(),
    {
      ...READY,
      showBanner: { sent: ['showBanner'] },
      hideBanner: { sent: ['hideBanner'] },
      showInters: { calls: [[true]], sent: ['showInters'] },
      // the answer comes from the host, through webViewVideoCallBack
      showVideo: { sent: ['showVideo'] },
      exitTheGame: { sent: ['exitWeb'] },
      stopGameVideo: C('0'),
      // no host confirms a purchase on this road: it fails
      buyProps: C(false, ''),
      ...silent('showAuthentication', 'visitorExperience', 'showPrivacyAgreement', 'reqPaySubInfo'),
    },
  ],
];

/**
 * Both variables are filled again before each test, and `run` reads them directly, so it works
 * only inside a test.
 */
let engine: FakeSdkEngine;
/**
 * The list keeps growing while a test runs; `run` finds the messages of one operation by the
 * length the list had before it.
 */
let messages: string[];

// The host's answers must be in place before an adapter asks for them. They are strings, as the
// host gives them: the device record is JSON text here, and the `AndroidPZAd` row expects the
// parsed object. Setting them for each test also undoes the "not json" answer that one test below
// puts in.
beforeEach(() => {
  engine = installFakeEngine();
  engine.nativeAnswers.set('getNewWorkCountryIso', 'CN');
  engine.nativeAnswers.set('getDeviceInfo', '{"model":"X1","os":"14"}');
  messages = captureHostMessages();
});
afterEach(() => {
  releaseFakes();
  resetWebViewAd();
});

/**
 * Calls one operation with `argc` made-up arguments and gathers everything it did. For
 * `showVideo`, with 2 arguments and the callback at 0, the call gets a recording function and then
 * 'arg1'. A `cbAt` of -1 matches no position, so all the arguments are plain strings.
 */
async function run(adapter: object, name: string, argc: number, cbAt: number): Promise<Required<Outcome>> {
  // This very array is returned, not a copy, so a callback that comes after `run` has finished
  // still shows if it arrives before the table is compared.
  const calls: unknown[][] = [];
  const args = Array.from({ length: argc }, (_, i) => (i === cbAt ? (...a: unknown[]) => void calls.push(a) : `arg${i}`));
  // The recorders are shared by all operations of a test, so the counts before the call mark where
  // this operation's own entries begin. The adapter is already built by now, and whatever its
  // constructor sent is left out.
  const before = { messages: messages.length, native: engine.nativeCalls.length, ended: engine.ended };
  // The method is called through the adapter object, which keeps `this` bound to it.
  let ret = (adapter as Record<string, (...a: unknown[]) => unknown>)[name](...args);
  // Waiting here comes before `sent` is put together, so the messages and host calls made before
  // the promise settles are counted too.
  if (ret instanceof Promise) ret = { async: await ret };
  const sent = [
    ...messages.slice(before.messages).map((m) => /tag=([^&]*)/.exec(m)?.[1] ?? m),
    ...engine.nativeCalls.slice(before.native).map((c) => `native:${c.method}`),
    ...(engine.ended > before.ended ? ['end'] : []),
  ];
  return { ret, calls, sent };
}

describe('the adapter interface', () => {
  it('has 123 operations, declared by the skeleton adapter in the interface order', () => {
    // Own property names of a prototype come in the order the methods are declared, after the
    // constructor is filtered out. A new operation therefore needs its row at the same place in
    // `STUBS`, and the count below raised.
    const declared = Object.getOwnPropertyNames(Template.prototype).filter((n) => n !== 'constructor');
    expect(STUBS).toHaveLength(123);
    expect(declared).toEqual(STUBS.map(([name]) => name));
  });

  it.each(ADAPTERS)('%s answers every operation: its own answer where it has one, else the stub', async (_name, make, own) => {
    // The loop below walks `STUBS` alone, so a misspelt name in an adapter's column would never be
    // looked up and its expectation would be lost. This check makes such a name fail.
    const unknownOwn = Object.keys(own).filter((op) => !STUBS.some(([n]) => n === op));
    expect(unknownOwn).toEqual([]);
    const got: Record<string, Required<Outcome>> = {};
    const want: Record<string, Required<Outcome>> = {};
    for (const [name, argc, cbAt, stub] of STUBS) {
      // A new adapter for each operation keeps the state left by one, such as a paster being
      // shown, from changing the answer of the next.
      const adapter = make();
      got[name] = await run(adapter, name, argc, cbAt);
      // The adapter's entry replaces the stub as a whole and is not merged with it. The web-view
      // `showVideo` lists only `sent`, so it must make no callback call, although the stub has
      // one.
      const o = own[name] ?? stub;
      want[name] = { ret: o.ret, calls: o.calls ?? [], sent: o.sent ?? [] };
    }
    // Comparing the whole table at once makes a failure show every operation that differs, not
    // just the first.
    expect(got).toEqual(want);
  });
});

describe('adapter details', () => {
  it("the test adapter's paster flag turns false while its paster is on screen", () => {
    // One adapter is kept for the whole sequence, because the flag depends on the calls made
    // before it; the table gives each operation a new one.
    const ad = new TestAd();
    ad.showNavigatePaster();
    expect(ad.getNavigatePasterFlag()).toBe(false);
    ad.hideNavigatePaster();
    expect(ad.getNavigatePasterFlag()).toBe(true);
    expect(ad.getScene()).toBe('Menu');
  });

  it('the web-view adapter keeps the group, sends bare tags, and the PZ adapter reads a device record only from JSON', () => {
    const web = new WebViewAd();
    web.setGroup('ui');
    expect(web.AdGroup).toBe('ui');
    web.showBanner('bottom');
    // The list holds this one message, so `setGroup` sent nothing and the argument 'bottom' is not
    // passed on. The table compares only the tag; the full text is checked here.
    expect(messages).toEqual(['adkey://tag=showBanner&game=vexHollow']);
    // Replaces the valid record set before the test, so the parse fails and the answer has to be
    // null, not an exception.
    engine.nativeAnswers.set('getDeviceInfo', 'not json');
    expect(new AndroidPZAd().getDeviceInfo()).toBeNull();
    // The signature takes no arguments and returns a string, which is why the record arrives as
    // text that has to be parsed.
    expect(engine.nativeCalls.at(-1)).toMatchObject({ className: 'com/vexhollow/host/HostInterface', signature: '()Ljava/lang/String;' });
  });

  it('a purchase of the overseas adapter asks the host for that item', () => {
    // The table calls this operation without arguments and sees just the method name, so the item
    // is checked here. The callback stays on the script side: the host call carries the item
    // alone.
    new AndroidAbroadAd().purchaseItem('gem_pack_1', () => {});
    expect(engine.nativeCalls.at(-1)).toEqual({
      className: 'com/vexhollow/host/HostSDK',
      method: 'purchaseItem',
      signature: '(Ljava/lang/String;)V',
      args: ['gem_pack_1'],
    });
  });
});
