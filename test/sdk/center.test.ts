/**
 * The facade and the ad center: every forwarder reaches the adapter's operation of
 * the same name with the same arguments and hands back its answer; the start
 * operations apply the server's records; the factories pick by channel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../src/sdk';
import { AdCenter, FORWARDERS } from '../../src/sdk/ad/AdCenter';
import { AdFactory, type SdkAdapter } from '../../src/sdk/ad/AdFactory';
import { AndroidAbroadAd } from '../../src/sdk/ad/AndroidAbroadAd';
import { AndroidAd } from '../../src/sdk/ad/AndroidAd';
import { AndroidPZAd } from '../../src/sdk/ad/AndroidPZAd';
import { BlankAd } from '../../src/sdk/ad/BlankAd';
import { IosAd } from '../../src/sdk/ad/IosAd';
import { Template } from '../../src/sdk/ad/Template';
import { BilibiliAd, HuaweiAd, KwaiAd, M4399boxAd, TencentqqAd, TiktokAd, XiaomiAd } from '../../src/sdk/ad/MiniGameAd';
import { OppoAd } from '../../src/sdk/ad/OppoAd';
import { TestAd } from '../../src/sdk/ad/TestAd';
import { VivoAd } from '../../src/sdk/ad/VivoAd';
import { WeixinAd } from '../../src/sdk/ad/WeixinAd';
import { WebViewAd } from '../../src/sdk/ad/WebViewAd';
import { QELAd } from '../../src/sdk/QELAd';
import { ServerCenter } from '../../src/sdk/server/ServerCenter';
import { CHANNELS } from '../../src/sdk/config/channels';
import { LOGIN_ADAPTERS, ServerFactory, VISITOR_LOGIN } from '../../src/sdk/server/ServerFactory';
import { consoleLines, installFakeEngine, releaseFakes } from './fakes';

/** An adapter that records each call and answers with a marker of its own. */
class RecordingAd extends Template {
  /**
   * Filled by the functions that `recording()` puts on the adapter. The name also serves as a
   * trap: one test sends a setting called `calls`, which must not replace this list.
   */
  calls: Array<{ op: string; args: unknown[] }> = [];
  /**
   * Counts the runs of `createAd`, which tells a start that went through from one that was
   * refused.
   */
  created = 0;
  pushStarted = 0;
  /**
   * The initial values of these four fields give each its type, number, boolean, string and list,
   * to which the loaded settings are expected to be converted. A setting with no such field on the
   * adapter is to be dropped.
   */
  NUM_BannerUpdateTime = 60;
  SW_Video = false;
  ID_Video = '';
  ID_NativeArray: string[] = [];
  /**
   * The two start operations are not among the forwarders, so `recording()` leaves these counting
   * versions in place.
   */
  override createAd(): void {
    this.created++;
  }
  override startLoadPushGamaes(): void {
    this.pushStarted++;
  }
}

/**
 * Puts a recording function on the adapter object for each forwarder, hiding the method inherited
 * from `Template`. Each answer carries the operation's name, so a forwarder wired to the wrong
 * operation gives a wrong answer.
 */
function recording(): RecordingAd {
  const ad = new RecordingAd();
  for (const op of FORWARDERS) {
    (ad as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
      ad.calls.push({ op, args });
      return `answer:${op}`;
    };
  }
  return ad;
}

beforeEach(() => void installFakeEngine());
// `AdCenter.getInstance` hands back the same center until it is reset, so without these calls one
// test's settings and adapters could reach the next.
afterEach(() => {
  releaseFakes();
  AdCenter._reset();
  QELAd._reset();
  ServerCenter._reset();
});

describe('the ad center', () => {
  it('forwards every operation but the two start operations, arguments and answer unchanged', () => {
    const ops = Object.getOwnPropertyNames(Template.prototype).filter((n) => n !== 'constructor');
    // Both lists are sorted, so the order of `FORWARDERS` is free. The spread makes a copy first,
    // because `sort` would otherwise reorder the shared list itself.
    expect([...FORWARDERS].sort()).toEqual(ops.filter((o) => o !== 'createAd' && o !== 'startLoadPushGamaes').sort());
    const ad = recording();
    const center = AdCenter.create(ad) as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const op of FORWARDERS) {
      // Three arguments are passed whatever number the operation declares, so a forwarder that
      // names its parameters and drops the rest fails. The object and the function are later
      // compared by identity, which rules out copies.
      const args = [{ id: op }, () => {}, 3];
      expect(center[op](...args), op).toBe(`answer:${op}`);
      const last = ad.calls.at(-1);
      expect(last?.op).toBe(op);
      expect(last?.args).toHaveLength(3);
      last?.args.forEach((a, i) => expect(a).toBe(args[i]));
    }
    // One recorded call per forwarder in total: none of them calls the adapter twice or reaches a
    // second operation.
    expect(ad.calls).toHaveLength(FORWARDERS.length);
  });

  // Each row gives the settings, the messages expected after the settings line, and how often
  // `createAd` runs. The row with the switch off and no identity expects the identity message, so
  // the identity is tested before the switch. The texts 'false' and '0' count as off, although
  // JavaScript takes them as true.
  it.each([
    ['no record', null, [], 0],
    ['main switch off, no identity', { mainSwitch: false }, ['广告ID未启用'], 0],
    ['no main switch', { advertIdentity: 'a' }, ['广告总开关未开启'], 0],
    ['main switch off', { mainSwitch: false, advertIdentity: 'x' }, ['广告总开关未开启'], 0],
    ['identity null', { mainSwitch: true, advertIdentity: null }, ['广告ID未启用'], 0],
    ['switch 1, empty identity', { mainSwitch: 1, advertIdentity: '' }, [], 1],
    ['main switch "false"', { mainSwitch: 'false', advertIdentity: 'x' }, ['广告总开关未开启'], 0],
    ['main switch "0"', { mainSwitch: '0', advertIdentity: 'x' }, ['广告总开关未开启'], 0],
    ['main switch ""', { mainSwitch: '', advertIdentity: 'x' }, ['广告总开关未开启'], 0],
    ['main switch "true"', { mainSwitch: 'true', advertIdentity: 'x' }, [], 1],
  ])('startLoadAd with %s', async (_name, cfg, said, created) => {
    const ad = new RecordingAd();
    const center = AdCenter.create(ad);
    center.adConfig = cfg as Record<string, unknown> | null;
    const lines = await consoleLines(() => center.startLoadAd());
    // Without a record the start ends silently; with one, the settings are logged first, even when
    // the start is then refused.
    if (cfg === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([`QuorvelSDK adConfig: ${JSON.stringify(cfg)}`, ...said.map((s) => `QuorvelSDK ${s}`)]);
    expect(ad.created).toBe(created);
  });

  it('sets only the declared switches, unit ids and numbers, coerced to their types', () => {
    const ad = new RecordingAd();
    const center = AdCenter.create(ad);
    // Mixes settings to be converted with names that must be left alone: `SW_Unknown` has no field
    // on the adapter, while `createAd` and `calls` exist there but are not settings.
    center.adConfig = {
      mainSwitch: 'true',
      advertIdentity: 'q',
      SW_Video: 'false',
      NUM_BannerUpdateTime: '45',
      ID_Video: 12345,
      ID_NativeArray: ['a', 7],
      SW_Unknown: true,
      createAd: 'boom',
      calls: 'overwritten?',
    };
    center.startLoadAd();
    // The count also shows that the setting named `createAd` did not replace the method, since the
    // method still ran.
    expect(ad.created).toBe(1);
    // Traced by type: 'false' becomes false and not a truthy text, '45' becomes 45, the number
    // 12345 becomes '12345', and the 7 inside the list becomes '7'.
    expect([ad.SW_Video, ad.NUM_BannerUpdateTime, ad.ID_Video, ad.ID_NativeArray]).toEqual([false, 45, '12345', ['a', '7']]);
    expect('SW_Unknown' in ad).toBe(false);
    expect(Array.isArray(ad.calls)).toBe(true);
    // The same adapter is loaded again in each round, so it still holds the 45 of the first load.
    // 'soon' is no number, and the old value has to stay instead of turning into NaN.
    for (const [text, on] of [['0', false], ['false', false], ['', false], ['1', true], [1, true], [true, true]] as const) {
      center.adConfig = { mainSwitch: 1, advertIdentity: 'q', SW_Video: text, NUM_BannerUpdateTime: 'soon' };
      center.startLoadAd();
      expect(ad.SW_Video, String(text)).toBe(on);
      expect(ad.NUM_BannerUpdateTime).toBe(45);
    }
  });

  it.each(['false', '0', '', false, 0, null])('keeps the cross-promotion off under the master switch %j', async (off) => {
    const ad = new RecordingAd();
    const center = AdCenter.create(ad);
    // The other switches are on, so nothing but the master switch can keep the values on the
    // adapter false.
    center.pushGamesConfig = { masterSwitch: off, statisSwitch: true, pushSwitch: { iconSwitch: true } };
    const lines = await consoleLines(() => center.startLoadPushGamaes());
    // Only the last line is checked, as the settings are logged before the refusal and their text
    // differs from row to row.
    expect(lines.at(-1)).toBe('QuorvelSDK 互推主开关未开启');
    expect([ad.SW_Statistics, ad.SW_NavigateIcon, ad.pushStarted]).toEqual([false, false, 0]);
  });

  it('starts the cross-promotion only under its master switch, copying the values as they are', async () => {
    const ad = new RecordingAd();
    const center = AdCenter.create(ad);
    center.pushGamesConfig = { masterSwitch: false, statisSwitch: true };
    const off = await consoleLines(() => center.startLoadPushGamaes());
    expect(off).toEqual(['QuorvelSDK pushGamesConfig: {"masterSwitch":false,"statisSwitch":true}', 'QuorvelSDK 互推主开关未开启']);
    expect([ad.SW_Statistics, ad.pushStarted]).toEqual([false, 0]);
    const list = [{ appId: 'g1' }];
    center.pushGamesConfig = {
      masterSwitch: 1,
      statisSwitch: 'on',
      pushSwitch: { iconSwitch: true, listSwitch: 0, settleSwitch: 'x' },
      pushGameList: list,
    };
    // The start runs on the center that has just refused one, so a refusal does not block a later
    // start with new settings.
    center.startLoadPushGamaes();
    // Unlike the ad settings, these are not converted: 'on', 0 and 'x' arrive as they were sent.
    // `listSwitch` ends up in `SW_NavigateGroup`, the one whose name does not match.
    expect([ad.SW_Statistics, ad.SW_NavigateIcon, ad.SW_NavigateGroup, ad.SW_NavigateSettle, ad.pushStarted]).toEqual(['on', true, 0, 'x', 1]);
    // The adapter holds the same array, not a copy, so a later change to the list shows in both
    // places.
    expect(ad.pushGameList).toBe(list);
  });
});

describe('the facade', () => {
  it('writes its line and forwards its six operations to the ad center', async () => {
    const ad = recording();
    const center = AdCenter.create(ad);
    const facade = QELAd.getInstance();
    // A getter on this one object leads the facade to the recording center, with no need to
    // register that center as the shared one.
    Object.defineProperty(facade, 'adCenter', { get: () => center });
    // `init` is not called in this test, so the six operations have to work before the SDK is
    // brought up.
    expect(facade.hasInit).toBe(false);
    const lines = await consoleLines(() => {
      expect(facade.getNewWorkCountryIso()).toBe('answer:getNewWorkCountryIso');
      expect(facade.getDeviceInfo()).toBe('answer:getDeviceInfo');
      facade.showForum();
      facade.shareImage('http://img/a.png');
      facade.showGameClubButton({ top: 1 });
      facade.hideGameClubButton();
    });
    // The first two lines contain the adapter's answer, so they can be written only after the call
    // returns; the others show at most the argument.
    expect(lines).toEqual([
      'QuorvelSDK getNewWorkCountryIso: answer:getNewWorkCountryIso',
      'QuorvelSDK getDeviceInfo answer:getDeviceInfo',
      'QuorvelSDK showForum',
      'QuorvelSDK shareImage http://img/a.png',
      'QuorvelSDK showGameClubButton {"top":1}',
      'QuorvelSDK hideGameClubButton',
    ]);
    expect(ad.calls.map((c) => [c.op, c.args])).toEqual([
      ['getNewWorkCountryIso', []],
      ['getDeviceInfo', []],
      ['showForum', []],
      ['shareImage', ['http://img/a.png']],
      ['showGameClubButton', [{ top: 1 }]],
      ['hideGameClubButton', []],
    ]);
  });

  it('brings the SDK up once; without a server address it asks no server', async () => {
    const facade = QELAd.getInstance();
    const lines = await consoleLines(() => {
      facade.init();
      facade.init();
    });
    expect(facade.hasInit).toBe(true);
    // Counting the lines with this prefix shows that the second `init` did not start the SDK
    // again.
    expect(lines.filter((l) => l.startsWith('QuorvelSDK init'))).toHaveLength(1);
    expect(lines).toContain('QuorvelSDK SDK服务器地址未设置 不请求服务器');
    expect(facade.adCenter).toBe(AdCenter.getInstance());
  });

  it('masks device ids in the device record it logs', async () => {
    const ad = recording();
    // Set after `recording()`, this replaces the marker answer with a record that holds two ids to
    // be masked and a model that is not.
    (ad as unknown as Record<string, unknown>).getDeviceInfo = () => ({ model: 'X1', oaid: 'f3a9c2e1d4b5a6978877', imei: '861234567890123' });
    const facade = QELAd.getInstance();
    Object.defineProperty(facade, 'adCenter', { get: () => AdCenter.create(ad) });
    const lines = await consoleLines(() => facade.getDeviceInfo());
    // All lines are joined before the search, so an id must not show up in any of them, while the
    // model has to stay readable in the first.
    expect(lines.join('\n')).not.toMatch(/f3a9c2e1d4b5a6978877|861234567890123/);
    expect(lines[0]).toContain('"model":"X1"');
  });
});

describe('the factories', () => {
  it.each([
    ['0', Template, null, false],
    ['', Template, null, false],
    ['99', Template, null, false],
    ['constructor', Template, null, false],
    ['1', OppoAd, 'OppoSDK', true],
    ['2', VivoAd, 'VivoSDK', false],
    ['3', BilibiliAd, 'BilibiliSDK', true],
    ['4', HuaweiAd, 'HuaweiSDK', false],
    ['5', KwaiAd, 'KwaiSDK', true],
    ['6', TencentqqAd, 'TencentqqSDK', true],
    ['7', TiktokAd, 'TiktokSDK', true],
    ['8', WeixinAd, 'WeixinSDK', false],
    ['9', XiaomiAd, 'XiaomiSDK', true],
    ['13', M4399boxAd, 'M4399boxSDK', true],
    ['10', AndroidAd, 'AndroidSDK', false],
    ['11', IosAd, 'IosSDK', false],
    ['12', TestAd, 'TestSDK', false],
    ['14', BlankAd, 'BlankSDK', false],
    ['15', AndroidAbroadAd, 'androidAbroadSDK', false],
    ['16', AndroidPZAd, 'androidPZSDK', false],
    ['17', WebViewAd, 'WebViewSDK', false],
  ] as const)('channel "%s" gets its ad adapter and the login adapter %s of the same platform, which answers mustLogin at once', (channel, adClass, login, must) => {
    // Comparing the constructor demands the exact class, where an instance check would accept a
    // subclass. The channel 'constructor' is a name that every plain object inherits, so a bare
    // lookup would find something there; `Template` is expected instead.
    expect(AdFactory.make(channel).constructor).toBe(adClass);
    const made = ServerFactory.make(channel);
    // An unknown channel gets the one shared visitor login, compared by identity and not by class
    // name.
    if (login === null) expect(made).toBe(VISITOR_LOGIN);
    else expect(made.constructor.name).toBe(login);
    // Starts as null, so a `mustLogin` that never calls back, or does so only later, fails instead
    // of passing for false.
    let required: boolean | null = null;
    made.mustLogin((r) => (required = r));
    expect(required).toBe(must);
  });

  it('the server factory can make seventeen login adapters, in its order', () => {
    // `make` takes a channel and not a platform, so the first channel that maps to the platform is
    // looked up in `CHANNELS`. The names follow the order of `platforms()`, not that of the
    // channel numbers.
    const names = ServerFactory.platforms().map((p) => ServerFactory.make(Object.keys(CHANNELS).find((c) => CHANNELS[c] === p)).constructor.name);
    expect(names).toEqual([
      'AndroidSDK', 'BilibiliSDK', 'BlankSDK', 'HuaweiSDK', 'IosSDK', 'KwaiSDK', 'M4399boxSDK', 'OppoSDK', 'TencentqqSDK',
      'TestSDK', 'TiktokSDK', 'VivoSDK', 'WeixinSDK', 'XiaomiSDK', 'androidAbroadSDK', 'androidPZSDK', 'WebViewSDK',
    ]);
    // The names written in the table have to match the class names of the adapters actually made,
    // in the same order.
    expect(LOGIN_ADAPTERS.map(([, name]) => name)).toEqual(names);
  });

  it('the build channel "0" gives a center around the refusing adapter', () => {
    // No adapter is handed in here, so the center has to pick its own from the build channel.
    const center = AdCenter.getInstance();
    expect(center.adFactory.constructor).toBe(Template);
    let got: unknown[] = [];
    // Collecting all arguments shows that the refusal is the single value false, given before
    // `showVideo` returns.
    center.showVideo((...a: unknown[]) => (got = a));
    expect(got).toEqual([false]);
    expect(center.getChannelId()).toBe('0');
    expect(AdCenter.getInstance()).toBe(center);
    // The type annotation is a check of its own at compile time: the center's adapter must fit the
    // `SdkAdapter` interface.
    const adapter: SdkAdapter = center.adFactory;
    expect(adapter).toBeInstanceOf(Template);
  });
});
