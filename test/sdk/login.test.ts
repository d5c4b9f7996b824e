/**
 * The login adapters over the shared fake runtime and the scripted clock: each platform's
 * login giving a user (a mobile token with its record kept), every way a platform login can
 * go wrong (a visitor token instead), the visitor-only and host builds, the manual-mode ad
 * settings, and the server's own token replies against a real local server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../src/sdk';
import { AdCenter } from '../../src/sdk/ad/AdCenter';
import { HuaweiAd, M4399boxAd } from '../../src/sdk/ad/MiniGameAd';
import { Template } from '../../src/sdk/ad/Template';
import { SdkConfig } from '../../src/sdk/config/SdkConfig';
import { serverUrls, SERVER_PATHS } from '../../src/sdk/config/ServerUrlConfig';
import { BilibiliSDK } from '../../src/sdk/sdk/bilibili/BilibiliSDK';
import { HuaweiSDK } from '../../src/sdk/sdk/huawei/HuaweiSDK';
import { KwaiSDK } from '../../src/sdk/sdk/kwai/KwaiSDK';
import { M4399boxSDK } from '../../src/sdk/sdk/m4399box/M4399boxSDK';
import { M4399MINI_FIRST_LOGIN_KEY, M4399MINI_LAST_LOGIN_KEY, M4399miniSDK } from '../../src/sdk/sdk/m4399mini/M4399miniSDK';
import { OppoSDK } from '../../src/sdk/sdk/oppo/OppoSDK';
import { LOGIN_TIMEOUT_MS, type PlatformLoginOptions, type PlatformSDK } from '../../src/sdk/sdk/PlatformSDK';
import { TencentqqSDK } from '../../src/sdk/sdk/tencentqq/TencentqqSDK';
import { TiktokSDK } from '../../src/sdk/sdk/tiktok/TiktokSDK';
import { VivoSDK } from '../../src/sdk/sdk/vivo/VivoSDK';
import { WeixinSDK } from '../../src/sdk/sdk/weixin/WeixinSDK';
import { XiaomiSDK } from '../../src/sdk/sdk/xiaomi/XiaomiSDK';
import type { MoblieTokenDTO } from '../../src/sdk/server/dto/MoblieTokenDTO';
import type { VisitorTokenDTO } from '../../src/sdk/server/dto/VisitorTokenDTO';
import { ServerCenter } from '../../src/sdk/server/ServerCenter';
import type { ServerInterface, TokenReply, TokenServer } from '../../src/sdk/server/ServerInterface';
import { VISITOR_ID_KEY } from '../../src/sdk/server/visitor';
import { HttpRequest } from '../../src/sdk/utils/HttpRequest';
import { createFakeRuntime, type FakeAnswer, type FakeMiniGameRuntime } from '../fakes/mini-game-runtime';
import { startTestServer, type TestServer } from '../fakes/http-server';
import { manualClock, type ManualClock } from '../fakes/sdk-clock';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let engine: FakeSdkEngine;
let clock: ManualClock;
beforeEach(() => {
  engine = installFakeEngine();
  clock = manualClock();
});
// Releasing the engine drops its in-memory store too, so login records and visitor ids do not
// carry over between tests.
afterEach(() => releaseFakes());

type Request = ['mobile', MoblieTokenDTO] | ['visitor', VisitorTokenDTO];

/** A server center standing in for the SDK server: it records each token request and answers as told. */
function tokenServer(mobile: TokenReply | null = { token: 'tok-mobile', userId: null }): TokenServer & { requests: Request[] } {
  // Passing null as `mobile` plays a server that refuses the user; visitor requests are granted
  // regardless. The default reply has a null `userId`, meaning the server names no user of its
  // own.
  const requests: Request[] = [];
  return {
    requests,
    // The request is recorded before `done` runs, since `done` may trigger the next request and
    // the order is checked. The copy keeps the record as it was sent even if the adapter changes
    // its object later.
    getMobileToken: (dto, done) => (requests.push(['mobile', { ...dto }]), done(mobile)),
    getVisitorToken: (dto, done) => (requests.push(['visitor', { ...dto }]), done({ token: 'tok-visitor', userId: null })),
  };
}

/** Logs in once; answers what `done` got ('never' while it has not been called) and the requests. */
function login(adapter: ServerInterface, server = tokenServer()): { done: () => unknown; server: typeof server } {
  // Collects every call so that a doubled callback is visible: two calls make `done()` return
  // [true, true], which fails a `toBe(true)` check. An adapter without a `login` method would show
  // as 'never'.
  const got: boolean[] = [];
  adapter.login?.(server, (ok) => got.push(ok));
  return { done: () => (got.length === 0 ? 'never' : got.length === 1 ? got[0] : got), server };
}

/**
 * The constructor shape shared by the adapters in the table, so one test body can build them all.
 * The vivo and 4399 mini adapters take other arguments and are built by hand.
 */
type Maker = new (o?: PlatformLoginOptions) => PlatformSDK;

// Each platform: its adapter, the runtime's login operation, a login answer with a user, what
// goes to the server for it (user id, credential), and where its record is kept.
const PLATFORMS: Array<[string, Maker, string, unknown, [string, string], string | null]> = [
  ['OPPO', OppoSDK, 'login', { data: { uid: 'op-7', token: 'op-tok' } }, ['op-7', 'op-tok'], null],
  ['Bilibili', BilibiliSDK, 'login', { code: 'bl-code' }, ['', 'bl-code'], 'qorva.login.bilibili'],
  ['Huawei', HuaweiSDK, 'gameLogin', { data: { playerId: 'hw-9', gameAuthSign: 'hw-sign' } }, ['hw-9', 'hw-sign'], 'qorva.login.huawei'],
  ['Kwai', KwaiSDK, 'login', { code: 'ks-code' }, ['', 'ks-code'], 'qorva.login.kwai'],
  ['QQ', TencentqqSDK, 'login', { code: 'qq-code' }, ['', 'qq-code'], 'qorva.login.tencentqq'],
  ['Tiktok', TiktokSDK, 'login', { code: 'tt-code', anonymousCode: 'anon' }, ['', 'tt-code'], 'qorva.login.tiktok'],
  ['Weixin', WeixinSDK, 'login', { code: 'wx-code' }, ['', 'wx-code'], 'qorva.login.weixin'],
  ['Xiaomi', XiaomiSDK, 'login', { data: { appAccountId: 'mi-3', session: 'mi-sess' } }, ['mi-3', 'mi-sess'], 'qorva.login.xiaomi'],
  ['4399', M4399boxSDK, 'login', { uid: 'g-1', token: 'g-tok' }, ['g-1', 'g-tok'], 'qorva.login.m4399box'],
];

/**
 * Runtime and clock are handed in, so the adapter touches no platform global and its time-out
 * moves only when a test advances the clock.
 */
function make(Adapter: Maker, rt: FakeMiniGameRuntime): PlatformSDK {
  return new Adapter({ runtime: rt, clock, adCenter: AdCenter.create(new Template()) });
}

describe('a platform login that gives a user', () => {
  // Platforms that answer with just a code have an empty user id in the table, because the id is
  // not known on the device at that point. A null key means no record may be written.
  it.each(PLATFORMS)('%s: the mobile token carries its user; the record keeps the id, never the credential', (_name, Adapter, op, answer, [userId, sign], key) => {
    // With `async: false` the scripted answer arrives inside the login call, so the result can be
    // read on the next line without waiting.
    const rt = createFakeRuntime({ async: false, answers: { [op]: { ok: answer } } });
    const { done, server } = login(make(Adapter, rt));
    expect(done()).toBe(true);
    expect(rt.callsOf(op)).toHaveLength(1);
    expect(server.requests).toEqual([['mobile', { channelId: '0', userId, signParam: sign }]]);
    // Compares all login records in the store, so a record written under another platform's key
    // fails the test as well.
    const stored = [...engine.store.keys()].filter((k) => k.startsWith('qorva.login.'));
    expect(stored).toEqual(key ? [key] : []);
    if (key) {
      // The exact comparison rules out extra fields; the check after it searches the raw text, so
      // the credential cannot hide inside a permitted field either.
      expect(JSON.parse(engine.store.getItem(key) as string)).toEqual({ userId, loginTime: clock.time });
      expect(engine.store.getItem(key)).not.toContain(sign);
    }
    // An answered login must cancel its time-out. A timer left behind would fire later and could
    // start a visitor login for a user who is already in.
    expect(clock.pending()).toBe(0);
  });

  it('Huawei asks for a forced game login of the configured app', () => {
    // No answer is scripted, so this login stays open; the test looks only at the options passed
    // to the runtime.
    const rt = createFakeRuntime({ async: false });
    login(make(HuaweiSDK, rt));
    const options = rt.callsOf('gameLogin')[0].args[0] as Record<string, unknown>;
    expect([options.forceLogin, options.appid, typeof options.success, typeof options.fail]).toEqual([1, SdkConfig.sdkConfig.appId, 'function', 'function']);
  });

  it("keeps the server's id of a code platform's user, and sends it with the next run's code", () => {
    const rt = createFakeRuntime({ async: false, answers: { login: { ok: { code: 'c1' } } } });
    // The first run stores the id that came with the server's token reply.
    expect(login(make(WeixinSDK, rt), tokenServer({ token: 't', userId: 'wx-user-5' })).done()).toBe(true);
    // A new adapter and runtime play the next start of the game. The engine's store is the one
    // thing both runs share, so 'wx-user-5' in the request must have come from the record.
    const next = login(make(WeixinSDK, createFakeRuntime({ async: false, answers: { login: { ok: { code: 'c2' } } } })));
    expect(next.server.requests).toEqual([['mobile', { channelId: '0', userId: 'wx-user-5', signParam: 'c2' }]]);
  });

  it('a user the server refuses logs in as a visitor', () => {
    const rt = createFakeRuntime({ async: false, answers: { login: { ok: { code: 'c1' } } } });
    // The null reply refuses the mobile token. The adapter then asks for a visitor token and
    // reports true, because that second request succeeds.
    const { done, server } = login(make(BilibiliSDK, rt), tokenServer(null));
    expect(done()).toBe(true);
    expect(server.requests.map(([kind]) => kind)).toEqual(['mobile', 'visitor']);
  });
});

describe('a platform login that gives no user: the device logs in as a visitor', () => {
  // Name, scripted answers, the operations the runtime offers (undefined leaves the fake's default
  // set) and the expected result. The third row lists an unrelated operation, so `login` is
  // missing from the runtime altogether.
  const OUTCOMES: Array<[string, Partial<Record<string, FakeAnswer>>, string[] | undefined, unknown]> = [
    ['the login fails', { login: { fail: { errMsg: 'login:fail' } } }, undefined, true],
    ['the login throws', { login: 'throw' }, undefined, true],
    ['the runtime has no login', {}, ['createRewardedVideoAd'], true],
    ['the answer has no credential', { login: { ok: { errMsg: 'login:ok' } } }, undefined, true],
    ['the credential is malformed', { login: { ok: { code: 'a code\r\nwith breaks' } } }, undefined, true],
    ['the answer is empty', { login: { ok: null } }, undefined, true],
  ];
  it.each(OUTCOMES)('when %s', (_name, answers, ops, want) => {
    const rt = createFakeRuntime({ async: false, answers: answers as Record<string, FakeAnswer>, ops });
    const { done, server } = login(make(KwaiSDK, rt));
    expect(done()).toBe(want);
    // One request in total: without a usable credential the mobile token is not even tried. The
    // malformed code, with its blank and line breaks, must be dropped before it reaches the
    // server.
    expect(server.requests).toHaveLength(1);
    const [kind, dto] = server.requests[0];
    expect(kind).toBe('visitor');
    // The id sent must equal the one in the store, so the device is the same visitor the next time
    // it logs in.
    expect(dto).toMatchObject({ channelId: '0', visitorId: engine.store.getItem(VISITOR_ID_KEY) });
    expect(engine.store.getItem('qorva.login.kwai')).toBeNull();
    expect(clock.pending()).toBe(0);
  });

  it('when the login never answers: after the time-out, and a late answer changes nothing', async () => {
    const rt = createFakeRuntime({ async: false });
    const adapter = make(TiktokSDK, rt);
    let result: ReturnType<typeof login> | null = null;
    // `result` is assigned inside the callback, which the compiler does not follow: it still takes
    // the variable for null afterwards, hence the cast on the next line.
    const lines = await consoleLines(() => (result = login(adapter)));
    const { done, server } = result as unknown as ReturnType<typeof login>;
    expect(lines.join('\n')).not.toContain('平台登录无应答');
    // One millisecond short of the limit nothing has been asked or reported; the single
    // millisecond added next triggers the visitor login.
    clock.advance(LOGIN_TIMEOUT_MS - 1);
    expect([done(), server.requests]).toEqual(['never', []]);
    const timedOut = await consoleLines(() => clock.advance(1));
    expect(timedOut.some((l) => l.includes('平台登录无应答'))).toBe(true);
    expect(done()).toBe(true);
    // The late code would be a valid credential. Accepting it would add a 'mobile' request and a
    // second `done` call, and both checks below would show it.
    rt.settle('login', { ok: { code: 'late' } });
    expect(server.requests.map(([kind]) => kind)).toEqual(['visitor']);
    expect(done()).toBe(true);
  });

  it('never logs the credential of a login in full', async () => {
    const rt = createFakeRuntime({ async: false, answers: { gameLogin: { ok: { data: { playerId: 'p1', gameAuthSign: 'sign-9f8e7d6c5b' } } } } });
    const lines = await consoleLines(() => login(make(HuaweiSDK, rt)));
    // Rejects the complete signature only; a shortened form in the log would pass.
    expect(lines.join('\n')).not.toContain('sign-9f8e7d6c5b');
  });
});

describe('the builds without a platform login', () => {
  it('vivo logs in as a visitor only, without asking its runtime', () => {
    const rt = createFakeRuntime({ async: false });
    // The vivo adapter is given no runtime, so the fake is placed on the global `qg`, where a call
    // would be recorded. The `finally` removes it even when a check fails, keeping it away from
    // later tests.
    (globalThis as Record<string, unknown>).qg = rt;
    try {
      const { done, server } = login(new VivoSDK(() => 1234));
      expect(done()).toBe(true);
      expect(server.requests).toEqual([['visitor', expect.objectContaining({ timestamp: 1234 })]]);
      expect(rt.calls).toEqual([]);
    } finally {
      delete (globalThis as Record<string, unknown>).qg;
    }
  });

  it('the 4399 web mini-game module asks for no token and starts the records its build put in the ad center', () => {
    // Counts `createAd` calls in place of making ads, so the test can tell that login started
    // them.
    const ad = new (class extends Template {
      created = 0;
      override createAd(): void {
        this.created++;
      }
    })();
    const center = AdCenter.create(ad);
    // Set before the login, as the build would have done; this adapter downloads no settings of
    // its own here.
    center.adConfig = { mainSwitch: true, advertIdentity: 'own' };
    const mini = new M4399miniSDK({ adCenter: center, now: () => 500 });
    // Starts as null so that false in the check proves the callback was called.
    let required: boolean | null = null;
    mini.mustLogin((r) => (required = r));
    const { done, server } = login(mini);
    // False from `done` is the expected outcome for this adapter: no token was requested, yet the
    // ads were started once.
    expect([required, done(), server.requests, ad.created]).toEqual([false, false, [], 1]);
    // A second run at 900 moves only the last-login time. The first-login time stays at '500', so
    // it must be written just when absent.
    login(new M4399miniSDK({ adCenter: center, now: () => 900 }));
    expect([engine.store.getItem(M4399MINI_FIRST_LOGIN_KEY), engine.store.getItem(M4399MINI_LAST_LOGIN_KEY)]).toEqual(['500', '900']);
  });
});

describe('the built-in ad settings of a manual-mode build', () => {
  it.each([
    ['Huawei', HuaweiSDK, HuaweiAd, SdkConfig.huaweiAdConfig, 'openHuaweiManualModel'],
    ['4399', M4399boxSDK, M4399boxAd, SdkConfig.m4399boxAdConfig, 'openM4399boxManualModel'],
  ] as const)('%s: go to the ad center when the switch is on, and nothing else happens when it is off', (_name, Login, Ad, config, key) => {
    const ad = new Ad({ runtime: createFakeRuntime({ async: false, ads: { createRewardedVideoAd: { load: 'hang' } } }), clock });
    let created = 0;
    // Keeps the original method before it is replaced, so the wrapper can count and then call it;
    // looking it up on `ad` later would find the wrapper itself and recurse without end.
    const createAd = ad.createAd.bind(ad);
    ad.createAd = () => void (created++, createAd());
    const center = AdCenter.create(ad);
    // Uses the built-in settings unchanged and relies on their switch being off. False tells the
    // caller that no manual settings were applied.
    expect(new Login({ adCenter: center, clock }).applyManualAdConfig()).toBe(false);
    expect([center.adConfig, created]).toEqual([null, 0]);
    // The switch is turned on in a copy, which leaves the shared `SdkConfig` object as it was for
    // other tests.
    const on = new Login({ adCenter: center, clock, manualConfig: { ...config, [key]: true } });
    expect(on.applyManualAdConfig()).toBe(true);
    // Takes the switch out of the expected fields: the exact comparison below fails if it is
    // passed on to the ad center with the rest.
    const { [key]: _switch, ...fields } = config as Record<string, unknown>;
    expect(center.adConfig).toEqual({ mainSwitch: true, advertIdentity: 'manual', ...fields });
    // the adapter's own fields take the settings, and it has made its ads
    const adFields = ad as unknown as Record<string, unknown>;
    const taken = Object.keys(fields).filter((field) => field in adFields);
    // Guards the loop below, which would pass without checking anything if no setting matched a
    // field of the adapter.
    expect(taken).toContain('SW_Video');
    for (const field of taken) expect(adFields[field], field).toEqual(fields[field]);
    expect(created).toBe(1);
  });
});

describe('the server center with the login adapters, against a real local server', () => {
  let server: TestServer;
  // One server serves the whole suite. Its routes and request log are emptied before each test,
  // the log in place because the server goes on writing to the same array.
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => {
    server.routes.clear();
    server.requests.length = 0;
  });

  const API = '/api';
  // The success envelope of the server's replies: `ret` 0 with the payload under `data`.
  const ok = (data: unknown) => ({ body: JSON.stringify({ ret: 0, data }) });
  // Builds a server center with its own HTTP client, so a token from one test is not sent in
  // another. The 300 ms time-out keeps a missing reply from stalling the run, and `start` wraps
  // the callback in a promise for awaiting.
  function center(login: ServerInterface, adCenter = AdCenter.create(new Template())) {
    const http = new HttpRequest();
    http.timeoutMs = 300;
    const sc = new ServerCenter({ urls: serverUrls(server.base), http, login, adCenter, clock: () => 1_700_000_000_000 });
    return { sc, http, adCenter, start: () => new Promise<boolean>((resolve) => sc.start(resolve)) };
  }
  // `token` is the mobile reply alone. The visitor route is served too, so an unwanted fallback
  // would succeed and be caught by its path in the request log.
  function serve(token: unknown): void {
    server.routes.set(API + SERVER_PATHS.getMobileTokenUrl, ok(token));
    server.routes.set(API + SERVER_PATHS.getVisitorTokenUrl, ok({ token: 'visitor-tok' }));
    server.routes.set(API + SERVER_PATHS.downAdConfigureUrl, ok({ mainSwitch: true, advertIdentity: 'srv' }));
    server.routes.set(API + SERVER_PATHS.downPushGamesUrl, ok({ masterSwitch: false }));
  }

  it.each([
    ['a well-formed user id is kept', { token: 'user-tok', userId: 'srv-42' }, 'srv-42'],
    ['a malformed user id is not taken', { token: 'user-tok', userId: 'srv 42\n<script>' }, ''],
    ['a user id that is no text is not taken', { token: 'user-tok', userId: { id: 1 } }, ''],
  ])('a platform user gets a mobile token: %s', async (_name, reply, kept) => {
    serve(reply);
    const rt = createFakeRuntime({ answers: { login: { ok: { code: 'c-1' } } } });
    const { http, start } = center(new WeixinSDK({ runtime: rt, clock }));
    let started: boolean | null = null;
    const lines = await consoleLines(async () => (started = await start()));
    expect(started).toBe(true);
    // The order matters: the token has to arrive first because the configuration request after it
    // carries it, as the bare `authorization` header checked next.
    expect(server.requests.map((r) => r.path)).toEqual([API + SERVER_PATHS.getMobileTokenUrl, API + SERVER_PATHS.downAdConfigureUrl, API + SERVER_PATHS.downPushGamesUrl]);
    expect(server.requests[1].headers.authorization).toBe('user-tok');
    expect(http.hasGetToken).toBe(true);
    // A rejected id does not fail the login: the token is still used and the record is written
    // with an empty id, as for a user the server has not named.
    expect(JSON.parse(engine.store.getItem('qorva.login.weixin') as string).userId).toBe(kept);
    if (!kept) expect(lines.some((l) => l.includes('用户ID格式无效'))).toBe(true);
  });

  it('a manual-mode build starts its ads from its own settings, downloads no ad configuration, and still logs in', async () => {
    serve({ token: 'user-tok' });
    const ad = new HuaweiAd({ runtime: createFakeRuntime({ async: false, ads: { createRewardedVideoAd: { load: 'hang' } } }), clock });
    const adCenter = AdCenter.create(ad);
    const rt = createFakeRuntime({ answers: { gameLogin: { ok: { data: { playerId: 'p', gameAuthSign: 's' } } } } });
    const manualConfig = { ...SdkConfig.huaweiAdConfig, openHuaweiManualModel: true };
    // The login adapter and the server center must share one ad center; otherwise the manual
    // settings would land where the server center does not see them.
    const { start } = center(new HuaweiSDK({ runtime: rt, clock, adCenter, manualConfig }), adCenter);
    expect(await start()).toBe(true);
    // The ad configuration route is served but must not be requested. Had it been downloaded,
    // `advertIdentity` would read 'srv' instead of 'manual'.
    expect(server.requests.map((r) => r.path)).toEqual([API + SERVER_PATHS.getMobileTokenUrl, API + SERVER_PATHS.downPushGamesUrl]);
    expect(adCenter.adConfig).toMatchObject({ advertIdentity: 'manual', ID_Video: SdkConfig.huaweiAdConfig.ID_Video });
  });
});
