/*
 * Runs the start-up configuration through `PlatformUtils.requestLocation` and checks which
 * configuration record the game ends up with. `run` sets the platform code and path, starts the
 * request and drives frames until the continuation has been called, then waits on to catch a
 * second call. Replies come from a local HTTP server for GET platforms, or from a fake runtime
 * placed in a global for the others. The configuration, platform code, path and drivers are
 * module-wide state, so everything is reset before each test. The last group checks how remote
 * file paths are built and resolved against the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type Headless } from '../../../src/engine/backends/headless';
import { AppList, chooseApp, resetAppList } from '../../../src/shell/config/app-list';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import {
  createDefaultServerConfig,
  getServerConfig,
  resetServerConfig,
  type ServerConfigRecord,
} from '../../../src/shell/config/server-config';
import { resetPlatformDrivers } from '../../../src/shell/platform/driver';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { remoteConfigAddress, remoteConfigPath, resetRemotePath, setUrlPath } from '../../../src/shell/platform/remote-path';
import { resetIOSDetector, setIOSDetector, type RuntimeName } from '../../../src/shell/platform/runtime';
import { refusedAddress, startTestServer, type Route, type TestServer } from '../../fakes/http-server';
import { fakeRuntime, installRuntime, removeRuntimes, type FakeReply, type FakeRuntime } from '../../fakes/runtime';

const LOCATION = '/where';
/**
 * `proCode` 110000 is the entry that `remoteRecord` puts in its `locationList`, so this reply
 * stands for a player whose location is on the list.
 */
const HIT = JSON.stringify({ cityCode: '110100', proCode: '110000' });

let server: TestServer;
let h: Headless;
let logs: string[];

beforeAll(async () => {
  // One server serves the whole file, so its routes and its request log have to be emptied before
  // each test.
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.routes.clear();
  // Setting the length empties the array in place, so the server goes on writing to the same list
  // that the tests read.
  server.requests.length = 0;
  h = startHeadless();
  resetServerConfig();
  resetAppList();
  chooseApp();
  resetPlatformCode();
  resetRemotePath();
  resetPlatformDrivers();
  removeRuntimes();
  // Device detection is pinned to "not iOS", because iOS skips the location lookup and would
  // change which requests are expected.
  setIOSDetector(() => false);
  logs = [];
  // Log output is captured as text, with arguments joined by spaces, because several failures can
  // be told apart only by the message they log.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // This puts the real `console.log` back; otherwise later output would still go into a test's
  // `logs`.
  vi.restoreAllMocks();
  resetIOSDetector();
  removeRuntimes();
});

/**
 * Timers are real in these tests, since the requests go over a real socket. Time-outs are
 * therefore kept short, usually 100 ms.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A complete remote record, marked so that it is told apart from the local one. */
function remoteRecord(over: Record<string, unknown> = {}): ServerConfigRecord {
  // The default `sendPush` is 0, so 42 in the live record means that the remote reply replaced it
  // and 0 means that the local record stayed. `over` comes last and can override the markers as
  // well.
  return { ...createDefaultServerConfig(), sendPush: 42, locationList: ['110000'], ...over };
}

function json(value: unknown, status = 200): Route {
  // `JSON.stringify` drops fields that are `undefined`, so a row with `celue: undefined` sends a
  // record without that key, while `null` is sent as null.
  return { status, body: JSON.stringify(value) };
}

/** The server path of a platform's remote file (the file is addressed relative to the page root). */
function remotePath(code: PlatformList): string {
  const path = remoteConfigPath(code, AppList[0]);
  // Some platforms have paths that begin with a slash and others do not. `pmv/4399/...` becomes
  // `/pmv/4399/...`, while `/oppo/...` stays as it is, so that every result can be used as a route
  // key.
  return path.startsWith('/') ? path : '/' + path;
}

/** The remote file's address on the test server for a platform code. */
function remoteUrl(code: PlatformList): string {
  return server.base + remotePath(code);
}

interface Run {
  calls: ServerConfigRecord[];
  /** Whether the continuation had run when `requestLocation` returned. */
  doneBeforeReturn: boolean;
}

/**
 * Runs the start-up configuration on a platform code and drives frames until the continuation
 * has run, then a while longer so that a second call or a late answer would show.
 */
async function run(
  code: PlatformList,
  opts: { endpoint?: string; url?: string; timeoutMs?: number; settleMs?: number; pageHref?: string } = {},
): Promise<Run> {
  // The code and the path are module state, so both are set before the request starts.
  setPlatformCode(code);
  setUrlPath(opts.url ?? '');
  // An empty endpoint means that no lookup is sent. The time-out of 2000 ms is generous, so tests
  // that wait for silence pass their own shorter one.
  const utils = new PlatformUtils({ locationEndpoint: opts.endpoint ?? '', requestTimeoutMs: opts.timeoutMs ?? 2000, pageHref: opts.pageHref });
  const calls: ServerConfigRecord[] = [];
  utils.requestLocation((config) => calls.push(config));
  // This is read before any `await`, so it is true only if the continuation ran synchronously
  // inside `requestLocation`.
  const doneBeforeReturn = calls.length > 0;
  // The deadline keeps a continuation that never comes from hanging the test: `calls` stays empty
  // and the caller's length check fails instead.
  const deadline = Date.now() + 4000;
  while (calls.length === 0 && Date.now() < deadline) {
    // The sleep gives the event loop time for network work and the tick runs a game frame; the
    // start-up may need either to move on.
    await sleep(5);
    h.tick();
  }
  // Waiting on after the first call is what gives `toHaveLength(1)` its meaning, since a second
  // call would come later.
  const settleUntil = Date.now() + (opts.settleMs ?? 30);
  while (Date.now() < settleUntil) {
    await sleep(5);
    h.tick();
  }
  return { calls, doneBeforeReturn };
}

describe('GET platforms: location lookup and remote file', () => {
  // The last column says whether the remote record is expected to win. It loses only when a
  // complete location was found and that location is on the reply's list; 310000 is not on
  // `['110000']`, so that row is replaced.
  it.each([
    ['a location in the reply list keeps the local record', HIT, false],
    ['a reply without proCode gives no location', JSON.stringify({ cityCode: '110100' }), true],
    ['an empty cityCode gives no location', JSON.stringify({ cityCode: '', proCode: '110000' }), true],
    ['a location outside the list lets the reply in', JSON.stringify({ cityCode: '310100', proCode: '310000' }), true],
  ])('%s', async (_name, locationBody, replaced) => {
    server.routes.set(LOCATION, { body: locationBody });
    server.routes.set(remotePath(PlatformList.华为), json(remoteRecord()));
    const { calls } = await run(PlatformList.华为, { endpoint: server.base + LOCATION, url: remoteUrl(PlatformList.华为) });
    expect(calls).toHaveLength(1);
    // `toBe` compares identity: the continuation must receive the live record, not a copy that
    // could later differ from it.
    expect(calls[0]).toBe(getServerConfig());
    expect(getServerConfig().sendPush).toBe(replaced ? 42 : 0);
    // The exact list fixes both the order and the number of requests: the lookup comes first, then
    // the file, each once. Node gives header names in lower case.
    expect(server.requests.map((r) => [r.path, r.headers['content-type']])).toEqual([
      [LOCATION, 'application/json; charset=utf-8'],
      [remotePath(PlatformList.华为), 'application/json; charset=utf-8'],
    ]);
    expect(logs).toContain('读取远程配置');
    expect(logs).toContain('当前平台 = 华为');
  });

  it('a reply replaces the record whole: keys that only the platform block merged are gone', async () => {
    server.routes.set(LOCATION, { body: HIT });
    // With an empty `locationList` the known location matches nothing, so the reply is accepted
    // even though the lookup succeeded.
    server.routes.set(remotePath(PlatformList.华为), json(remoteRecord({ locationList: [], sendDesk: 5, extra: 'x' })));
    const { calls } = await run(PlatformList.华为, { endpoint: server.base + LOCATION, url: remoteUrl(PlatformList.华为) });
    const config = calls[0];
    expect(config.extra).toBe('x');
    expect(config.sendDesk).toBe(5);
    // `in` is used because the keys must be absent altogether. A merge of the reply into the old
    // record would have left them there.
    for (const key of ['openNumber', 'allowLogin', 'allowInterstitial']) expect(key in config, key).toBe(false);
  });

  it('a reply whose locationList holds an empty text keeps the local record for any known location', async () => {
    server.routes.set(LOCATION, { body: HIT });
    server.routes.set(remotePath(PlatformList.华为), json(remoteRecord({ locationList: [''] })));
    await run(PlatformList.华为, { endpoint: server.base + LOCATION, url: remoteUrl(PlatformList.华为) });
    expect(getServerConfig().sendPush).toBe(0);
    // `allowLogin` comes from the platform block, so finding it here shows that the merged local
    // record survived, and not merely a fresh default.
    expect(getServerConfig().allowLogin).toBe(false);
  });

  it('an empty endpoint sends no lookup and reads the remote file without a location', async () => {
    server.routes.set(remotePath(PlatformList.华为), json(remoteRecord({ locationList: [''] })));
    const { calls } = await run(PlatformList.华为, { endpoint: '', url: remoteUrl(PlatformList.华为) });
    expect(calls).toHaveLength(1);
    expect(server.requests.map((r) => r.path)).toEqual([remotePath(PlatformList.华为)]);
    // The same list entry kept the local record in the test above. Here no location is known, so
    // the list rule does not apply and the reply wins.
    expect(getServerConfig().sendPush).toBe(42);
  });

  // Each row gives a title, the server's behaviour, a piece of the expected log text and, where
  // silence or delay matters, a time-out in milliseconds. The bad records show that one invalid
  // field rejects the whole reply.
  const remoteFailures: Array<[string, Route | 'refused', string, number?]> = [
    ['status 500', { status: 500, body: JSON.stringify(remoteRecord()) }, 'error1'],
    ['text that is not JSON', { body: '{"celue":' }, 'error2'],
    ['an empty reply', { body: '' }, '远程配置为空'],
    ['no answer within the time-out', 'hang', 'error1', 100],
    ['an answer after the time-out', { body: JSON.stringify(remoteRecord()), delayMs: 300 }, 'error1', 100],
    ['connection refused', 'refused', 'error1'],
    ['a record without mode entries', json({ ...remoteRecord(), suijitafang: undefined, zuifugrell: 3 }), '缺少模式配置 suijitafang, zuifugrell'],
    ['a record without celue', json({ ...remoteRecord(), celue: undefined }), '缺少广告策略 celue'],
    ['a list instead of a record', json([remoteRecord()]), '不是配置对象'],
    ['a mode entry {}', json({ ...remoteRecord(), kuailedajiangshi: {} }), 'kuailedajiangshi.id'],
    ['a mode id above 10', json({ ...remoteRecord(), zuifugrell: { id: 11, isLock: true, isShowButton: true } }), 'zuifugrell.id'],
    ['a mode id that is not whole', json({ ...remoteRecord(), suijitafang: { id: 2.5, isLock: true, isShowButton: true } }), 'suijitafang.id'],
    ['a mode id as text', json({ ...remoteRecord(), suijitafang: { id: '3', isLock: true, isShowButton: true } }), 'suijitafang.id'],
    ['isLock as text', json({ ...remoteRecord(), wudibaolei: { id: 6, isLock: 'false', isShowButton: true } }), 'wudibaolei.isLock'],
    ['isShowButton as a number', json({ ...remoteRecord(), wudibaolei: { id: 6, isLock: true, isShowButton: 1 } }), 'wudibaolei.isShowButton'],
    ['a pacing time as text', json({ ...remoteRecord(), celue: { ...createDefaultServerConfig().celue, interstitialTime: '30' } }), 'celue.interstitialTime'],
    ['celue {}', json({ ...remoteRecord(), celue: {} }), 'celue.apkTime'],
    ['a celue field null', json({ ...remoteRecord(), celue: { ...createDefaultServerConfig().celue, overCount: null } }), 'celue.overCount'],
  ];

  describe.each([PlatformList.华为, PlatformList.OPPO])('remote file failures on %s', (code) => {
    it.each(remoteFailures)('%s: the merged record stays and the start-up goes on once', async (_name, route, logged, timeoutMs) => {
      server.routes.set(LOCATION, { body: HIT });
      const path = remotePath(code);
      if (route !== 'refused') server.routes.set(path, route);
      // A refused connection needs an address where nothing listens, so that row points away from
      // the test server and sets no route.
      const url = route === 'refused' ? (await refusedAddress()) + path : server.base + path;
      // Rows with a time-out settle for 400 ms so that the answer delayed by 300 ms still arrives
      // during the test. It must then change nothing, although the request gave up at 100 ms.
      const { calls } = await run(code, { endpoint: server.base + LOCATION, url, timeoutMs, settleMs: timeoutMs ? 400 : 30 });
      expect(calls).toHaveLength(1);
      expect(calls[0]).toBe(getServerConfig());
      // Replies built from `remoteRecord` carry 42, so 0 proves that nothing of a rejected reply
      // got into the live record.
      expect(calls[0].sendPush).toBe(0);
      expect(calls[0].sendDesk).toBe(0);
      // The joined logs are the assertion message, so a failing row prints what was actually
      // logged.
      expect(logs.some((l) => l.includes(logged)), logs.join('\n')).toBe(true);
    });
  });

  it.each([
    ['status 500', { status: 500, body: HIT }],
    ['text that is not JSON', { body: 'cityCode=1' }],
    ['no answer within the time-out', 'hang'],
    ['connection refused', 'refused'],
  ] as Array<[string, Route | 'refused']>)('location lookup failure (%s): the remote file is read without a location', async (_name, route) => {
    if (route !== 'refused') server.routes.set(LOCATION, route);
    // For the refused row the endpoint has no listener, while the remote file still comes from the
    // working test server.
    const endpoint = route === 'refused' ? (await refusedAddress()) + LOCATION : server.base + LOCATION;
    // With a location known, this reply's empty list entry would keep the local record.
    server.routes.set(remotePath(PlatformList.华为), json(remoteRecord({ locationList: [''] })));
    // The short time-out bounds the hanging lookup; the start-up can go on to the file only once
    // the lookup has been given up.
    const { calls } = await run(PlatformList.华为, { endpoint, url: remoteUrl(PlatformList.华为), timeoutMs: 100 });
    expect(calls).toHaveLength(1);
    expect(server.hits(remotePath(PlatformList.华为))).toBe(1);
    // The value 42 shows that a failed lookup counts as no location, and not as a location that
    // happens to match.
    expect(getServerConfig().sendPush).toBe(42);
  });
});

describe('platforms without a lookup or without a remote file', () => {
  it.each([PlatformList.无, PlatformList.游家])('%s: the continuation runs before requestLocation returns, with no request', async (code) => {
    // The lookup route exists and the run is given a usable file address, so a request sent by
    // mistake would be recorded by the server and caught below.
    server.routes.set(LOCATION, { body: HIT });
    const { calls, doneBeforeReturn } = await run(code, { endpoint: server.base + LOCATION, url: remoteUrl(PlatformList.华为) });
    expect(doneBeforeReturn).toBe(true);
    expect(calls).toHaveLength(1);
    expect(server.requests).toEqual([]);
    // Equality with a fresh default record shows that these two codes merge no platform block
    // either.
    expect(getServerConfig()).toEqual(createDefaultServerConfig());
  });

  it.each([
    ['UC', PlatformList.UC, false],
    ['an iOS device on 华为', PlatformList.华为, true],
    ['an iOS device on OPPO', PlatformList.OPPO, true],
  ])('%s skips the lookup but reads the remote file', async (_name, code, ios) => {
    // This overrides the detector set before each test. The UC row passes false, so its lookup is
    // skipped because of the platform alone.
    setIOSDetector(() => ios);
    server.routes.set(LOCATION, { body: HIT });
    server.routes.set(remotePath(code), json(remoteRecord({ locationList: [''] })));
    const { calls } = await run(code, { endpoint: server.base + LOCATION, url: remoteUrl(code) });
    expect(calls).toHaveLength(1);
    expect(server.hits(LOCATION)).toBe(0);
    expect(server.hits(remotePath(code))).toBe(1);
    // Had a location been known, the list entry would have kept the local record, so 42 confirms
    // that the file was read without one.
    expect(getServerConfig().sendPush).toBe(42);
  });

  it('UC loads no subpackages and goes on after a failed load', async () => {
    const rt = fakeRuntime();
    // The same fake is installed under six runtime names, so a call through one of those globals
    // would show up in `rt.calls`.
    for (const name of ['tt', 'qq', 'wx', 'ks', 'qg', 'swan'] as RuntimeName[]) installRuntime(name, rt);
    server.routes.set(remotePath(PlatformList.UC), { status: 500, body: '' });
    const { calls } = await run(PlatformList.UC, { url: remoteUrl(PlatformList.UC) });
    expect(calls).toHaveLength(1);
    expect(rt.calls).toEqual([]);
  });

  it('APK_4399 merges no block but reads its remote file', async () => {
    server.routes.set(remotePath(PlatformList.APK_4399), { status: 500, body: '' });
    const { calls } = await run(PlatformList.APK_4399, { url: remoteUrl(PlatformList.APK_4399) });
    // The file request fails with status 500, so what remains is the local record alone, and its
    // equality with the defaults proves that no block was merged.
    expect(calls[0]).toEqual(createDefaultServerConfig());
    expect(server.hits(remotePath(PlatformList.APK_4399))).toBe(1);
  });
});

describe('runtime platforms', () => {
  // The `.invalid` ending is reserved and never resolves, so this address can be answered only by
  // the fake runtime.
  const ENDPOINT = 'https://location.invalid/where';
  const URL = '/Brindlecote/config.json';
  /** Where a runtime reads it: no page to resolve against, so relative, without the "/". */
  const ADDRESS = 'Brindlecote/config.json';

  // Each pair ties a platform code to the global its runtime is found under; the expected calls
  // are the same for all four.
  it.each([
    [PlatformList.头条, 'tt'],
    [PlatformList.QQ, 'qq'],
    [PlatformList.微信, 'wx'],
    [PlatformList.快手, 'ks'],
  ] as Array<[PlatformList, RuntimeName]>)('%s: lookup and remote file through %s.request, then its subpackages', async (code, name) => {
    const rt = fakeRuntime();
    installRuntime(name, rt);
    // This location is not on the remote record's list, so the file read afterwards is allowed to
    // replace the local record.
    rt.replies.set(ENDPOINT, { data: { cityCode: '310100', proCode: '310000' } });
    // Replies are looked up by exact address, so this one is keyed by the path without its leading
    // slash. The data is sent as text here and as an object in the next test, and both forms must
    // be accepted.
    rt.replies.set(ADDRESS, { data: JSON.stringify(remoteRecord()) });
    const { calls } = await run(code, { endpoint: ENDPOINT, url: URL });
    expect(calls).toHaveLength(1);
    expect(getServerConfig().sendPush).toBe(42);
    // Nothing may reach the HTTP server: with a runtime present, both requests have to go through
    // its own `request`.
    expect(server.requests).toEqual([]);
    const header = { 'content-type': 'application/json' };
    // The whole call list is compared, which fixes the order: configuration first, then the
    // loading prompt, then the two packages one after the other, and the prompt hidden last.
    expect(rt.calls).toEqual([
      { op: 'request', arg: { url: ENDPOINT, data: {}, header, dataType: 'JSON' } },
      // no page in a runtime: the path stays relative, on the same root as every other code's
      { op: 'request', arg: { url: ADDRESS, data: {}, header, dataType: 'JSON' } },
      { op: 'showLoading', arg: { title: '加载中...', mask: true } },
      { op: 'loadSubpackage', arg: 'bao1' },
      { op: 'onProgressUpdate', arg: 'function' },
      { op: 'loadSubpackage', arg: 'bao2' },
      { op: 'onProgressUpdate', arg: 'function' },
      { op: 'hideLoading' },
    ]);
    expect(logs).toContain('loading 提示框显示成功');
  });

  it('a location text reply is parsed and its location applies the list rule', async () => {
    const rt = fakeRuntime();
    installRuntime('qq', rt);
    // The lookup answers with JSON text, which has to be parsed before `proCode` can be compared
    // with the list. It is 110000, which is on the list, so the record from the file is turned
    // down.
    rt.replies.set(ENDPOINT, { data: HIT });
    rt.replies.set(ADDRESS, { data: remoteRecord() });
    await run(PlatformList.QQ, { endpoint: ENDPOINT, url: URL });
    expect(getServerConfig().sendPush).toBe(0);
    expect(getServerConfig().winVideo).toBe(0);
  });

  it.each([
    ['the request fails', { fail: { errMsg: 'request:fail' } }],
    ['no answer within the time-out', 'hang'],
    ['status 500', { data: JSON.stringify(remoteRecord()), statusCode: 500 }],
    ['text that is not JSON', { data: '<html>' }],
    ['an empty reply', { data: '' }],
    ['a record without celue', { data: { ...remoteRecord(), celue: null } }],
  ] as Array<[string, FakeReply]>)('remote file: %s leaves the merged record and goes on once', async (_name, reply) => {
    const rt = fakeRuntime();
    installRuntime('qq', rt);
    rt.replies.set(ADDRESS, reply);
    // Settling for 200 ms goes past the 100 ms time-out, so a hanging request that also continued
    // late would be counted as a second call.
    const { calls } = await run(PlatformList.QQ, { endpoint: ENDPOINT, url: URL, timeoutMs: 100, settleMs: 200 });
    expect(calls).toHaveLength(1);
    expect(calls[0].sendPush).toBe(0);
    expect(calls[0].newUserBox).toEqual([0]);
    // The last call being `hideLoading` shows that the subpackage stage was still reached and
    // finished after the file had failed.
    expect(rt.calls.at(-1)).toEqual({ op: 'hideLoading' });
  });

  it('a runtime platform without its runtime goes on with the merged record', async () => {
    // No runtime is installed here, so there is nothing to send a request through, and the
    // start-up must still reach its continuation.
    const { calls } = await run(PlatformList.快手, { endpoint: ENDPOINT, url: URL });
    expect(calls).toHaveLength(1);
    expect(calls[0].startVideo).toBe(0);
  });

  // The last column lists the loads that should have been tried. A failure of the first package
  // ends the chain, so `bao2` is not requested; in the other row `bao2` is tried and runs into the
  // time-out.
  it.each([
    ['bao1 fails', 'bao1', 'fail', ['bao1']],
    ['bao2 never answers', 'bao2', 'hang', ['bao1', 'bao2']],
  ] as const)('subpackages: when %s the prompt goes and the start-up goes on once', async (_name, pkg, outcome, loaded) => {
    const rt: FakeRuntime = fakeRuntime();
    rt.loads.set(pkg, outcome);
    installRuntime('qg', rt);
    const { calls } = await run(PlatformList.VIVO, { timeoutMs: 100, settleMs: 200 });
    expect(calls).toHaveLength(1);
    expect(rt.calls.filter((c) => c.op === 'loadSubpackage').map((c) => c.arg)).toEqual(loaded);
    // The prompt is modal (`mask: true`), so it must be taken down on the failing roads as well,
    // or it would go on covering the game.
    expect(rt.calls.at(-1)).toEqual({ op: 'hideLoading' });
  });

  it('a runtime that answers a subpackage load at once still loads the next one after it', async () => {
    const rt = fakeRuntime();
    // With `async` off, the fake answers inside the `loadSubpackage` call itself, before the
    // caller has its return value. Code that relied on the answer coming later would skip or
    // repeat a package.
    rt.async = false;
    installRuntime('swan', rt);
    const { calls } = await run(PlatformList.百度);
    expect(calls).toHaveLength(1);
    expect(rt.calls.filter((c) => c.op === 'loadSubpackage').map((c) => c.arg)).toEqual(['bao1', 'bao2']);
  });
});

describe('remote file path', () => {
  // The two empty paths belong to the codes without a remote file. The others differ in folder, in
  // whether they begin with a slash, and in whether a version number is part of the file name.
  it.each([
    [PlatformList.无, ''],
    [PlatformList.游家, ''],
    [PlatformList.头条, '/Brindlecote/config.json'],
    [PlatformList.UC, '/Brindlecote/config.json'],
    [PlatformList.OPPO, 'pmv/Brindlecote/config100.json'],
    [PlatformList.VIVO_APK, 'qd/vivo/Brindlecote/config100.json'],
    [PlatformList.OPPO_APK, '/oppo/Brindlecote/config.json'],
    [PlatformList.APK_233, '/233/Brindlecote/config.json'],
    [PlatformList.XIAOMI_APK, '/xiaomi/Brindlecote/config.json'],
    [PlatformList.OTHER_APK, '/other/Brindlecote/config.json'],
    [PlatformList.APK_4399, 'pmv/4399/Brindlecote/config100.json'],
    [PlatformList.摸摸鱼, '/mmy/Brindlecote/config.json'],
  ])('%s: "%s"', (code, path) => {
    expect(remoteConfigPath(code, AppList[0])).toBe(path);
  });

  // The query and the hash are there on purpose: both, like the page's own file name, must be
  // dropped when its folder is worked out.
  const PAGE = 'https://cdn.example/games/vex/game/index.html?v=3#top';
  // A numeric TypeScript enum also holds reverse entries from number to name. The `typeof` test
  // removes those, and the two codes without a remote file are left out because they have no
  // address to check.
  it.each(
    Object.entries(PlatformList).filter(([, c]) => typeof c === 'number' && c !== PlatformList.无 && c !== PlatformList.游家) as Array<[string, PlatformList]>,
  )(
    '%s reads its file from the page\'s folder',
    (_name, code) => {
      const path = remoteConfigPath(code, AppList[0]);
      // A leading slash would normally resolve against the host's root. Here it has to be ignored,
      // so `/oppo/Brindlecote/config.json` ends up under `/games/vex/game/oppo/`.
      expect(remoteConfigAddress(path, PAGE)).toBe('https://cdn.example/games/vex/game/' + path.replace(/^\//, ''));
    },
  );

  it('a GET platform asks the page\'s folder on the server, whatever the path begins with', async () => {
    const page = server.base + '/site/game/index.html';
    // The loop puts two codes through the full request, not just the address function; the
    // expected server path is formed the same way for both.
    for (const code of [PlatformList.华为, PlatformList.VIVO_APK]) {
      const path = remoteConfigPath(code, AppList[0]);
      const at = '/site/game/' + path.replace(/^\//, '');
      server.routes.set(at, json(remoteRecord({ locationList: [] })));
      // The first pass leaves 42 in the live record. Without this reset the second pass would meet
      // its last check even if its file had never been read.
      resetServerConfig();
      await run(code, { url: path, pageHref: page });
      expect(server.hits(at)).toBe(1);
      expect(getServerConfig().sendPush).toBe(42);
    }
  });

  it('joins the parts as they are', () => {
    // The spread copies one level only, so `Tencent` is replaced on the next line by a new object
    // and not changed in place. That keeps the shared `AppList[0]` as it was for other tests.
    const app = { ...AppList[0], appName: 'a&b', YouJia: AppList[0].YouJia };
    app.Tencent = { ...app.Tencent, companyName: 'c?', version: '2 0' };
    // The characters `?`, `&` and the space come through unescaped: the version `2 0` gives
    // `config2 0.json`, so the path is a plain joining of its parts.
    expect(remoteConfigPath(PlatformList.QQ, app)).toBe('c?/a&b/config2 0.json');
  });
});
