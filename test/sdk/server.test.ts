/**
 * The SDK server client against a real local HTTP server: each request as the server
 * sees it, each way a reply can go, and the whole start from the visitor token to the
 * ads and the cross-promotion.
 */
import SparkMD5 from 'spark-md5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdCenter } from '../../src/sdk/ad/AdCenter';
import { Template } from '../../src/sdk/ad/Template';
import { serverUrls, SERVER_PATHS } from '../../src/sdk/config/ServerUrlConfig';
import { ServerCenter, VISITOR_ID_KEY } from '../../src/sdk/server/ServerCenter';
import { MoblieTokenDTO } from '../../src/sdk/server/dto/MoblieTokenDTO';
import type { ServerInterface } from '../../src/sdk/server/ServerInterface';
import { VISITOR_LOGIN } from '../../src/sdk/server/ServerFactory';
import { DEFAULT_TIMEOUT_MS } from '../../src/sdk/utils/http';
import { HttpRequest, type HttpResult } from '../../src/sdk/utils/HttpRequest';
import { refusedAddress, startTestServer, type TestServer } from '../fakes/http-server';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let server: TestServer;
let engine: FakeSdkEngine;
// One server serves the whole file. Its routes and recorded requests are emptied before each case,
// so request indexes start at 0 every time.
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => {
  engine = installFakeEngine();
  server.routes.clear();
  server.requests.length = 0;
});
afterEach(() => releaseFakes());

const API = '/api';
/**
 * The envelope of a successful reply: ret 0 marks success and data carries the payload.
 */
const ok = (data: unknown) => ({ body: JSON.stringify({ ret: 0, msg: 'ok', data }) });

/**
 * Turns the callback into a promise but holds the result back for 20 ms. A promise settles only
 * once, so without the wait a second callback would go unnoticed; with it, calls is 2 when the
 * first timer fires and the result becomes a failure.
 */
function post(http: HttpRequest, url: string, record: object): Promise<HttpResult> {
  return new Promise((resolve) => {
    let calls = 0;
    http.post(url, record, (r) => {
      calls++;
      // a second call would show up as a failed test
      setTimeout(() => (calls === 1 ? resolve(r) : resolve({ ok: false, reason: 'json', reply: 'called twice' })), 20);
    });
  });
}

describe('the HTTP utility', () => {
  it('posts the record as JSON with the content type and, once there is one, the token', async () => {
    const http = new HttpRequest();
    server.routes.set('/a', ok({ x: 1 }));
    await post(http, server.base + '/a', { b: 2, a: 1, z: { y: 1, x: 2 } });
    http.setToken('tok-123456789');
    await post(http, server.base + '/a', { c: 3 });
    const [first, second] = server.requests;
    // The body keeps the record's own key order, b before a, without sorting, also in the nested
    // object.
    expect([first.method, first.path, first.body]).toEqual(['POST', '/a', '{"b":2,"a":1,"z":{"y":1,"x":2}}']);
    expect(first.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(first.headers.authorization).toBeUndefined();
    expect(second.headers.authorization).toBe('tok-123456789');
  });

  // Each row gives a route and the part of the result that must match. The null row matters
  // because a plain number conversion would turn null into 0 and pass it as success. The list is
  // valid JSON but not an object, so it counts as 'json', and a 500 fails even though its body
  // says ret 0.
  it.each([
    ['success', ok({ n: 1 }), { ok: true, data: { n: 1 } }],
    ['ret as the text of 0', { body: '{"ret":"0","data":5}' }, { ok: true, data: 5 }],
    ['ret not 0', { body: '{"ret":1001,"msg":"bad sign"}' }, { ok: false, reason: 'ret' }],
    ['ret null', { body: '{"ret":null}' }, { ok: false, reason: 'ret' }],
    ['no ret', { body: '{"data":1}' }, { ok: false, reason: 'ret' }],
    ['a reply that is not JSON', { body: '<html>oops</html>' }, { ok: false, reason: 'json' }],
    ['a JSON list', { body: '[0]' }, { ok: false, reason: 'json' }],
    ['status 500', { status: 500, body: '{"ret":0}' }, { ok: false, reason: 'status' }],
    ['a hang past the time-out', 'hang' as const, { ok: false, reason: 'timeout' }],
  ])('%s', async (_name, route, want) => {
    const http = new HttpRequest();
    // The short limit ends the hanging row quickly. The bound of 2000 ms below lies under the
    // default of 5000, so the row would fail if this setting were ignored.
    http.timeoutMs = 300;
    server.routes.set('/r', route);
    const t0 = Date.now();
    const r = await post(http, server.base + '/r', {});
    expect(r).toMatchObject(want);
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  it('fails on a closed port and without an address, and waits 5 s by default', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(5000);
    expect(new HttpRequest().timeoutMs).toBe(5000);
    expect(await post(new HttpRequest(), (await refusedAddress()) + '/x', {})).toMatchObject({ ok: false, reason: 'network' });
    expect(await post(new HttpRequest(), '', {})).toMatchObject({ ok: false, reason: 'no-url' });
  });
});

describe('the server center', () => {
  // Counts the two starts instead of making real ads. SW_Video begins as false so that a value
  // taken from the downloaded configuration can be seen.
  class Ads extends Template {
    created = 0;
    pushed = 0;
    SW_Video = false;
    override createAd(): void {
      this.created++;
    }
    override startLoadPushGamaes(): void {
      this.pushed++;
    }
  }

  // Wires a fresh server center to the test server and the counting adapter. The fixed clock makes
  // the timestamp and the signature predictable, and start turns the callback's boolean into a
  // promise.
  function center(login: ServerInterface = VISITOR_LOGIN) {
    const ads = new Ads();
    const adCenter = AdCenter.create(ads);
    const http = new HttpRequest();
    http.timeoutMs = 300;
    const sc = new ServerCenter({ urls: serverUrls(server.base), http, login, adCenter, clock: () => 1_700_000_000_000 });
    const start = () => new Promise<boolean>((resolve) => sc.start(resolve));
    return { sc, ads, adCenter, http, start };
  }

  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.visitor.secret';
  // Gives every endpoint a good reply. A case that wants a failure calls this first and then
  // replaces one route; the other way round its own route would be overwritten.
  function serveAll(): void {
    server.routes.set(API + SERVER_PATHS.getVisitorTokenUrl, ok({ token: TOKEN }));
    server.routes.set(API + SERVER_PATHS.getMobileTokenUrl, ok({ token: TOKEN }));
    // SW_Video is sent as the text 'true', while the case below expects the boolean true on the
    // adapter.
    server.routes.set(API + SERVER_PATHS.downAdConfigureUrl, ok({ mainSwitch: true, advertIdentity: 'a1', SW_Video: 'true' }));
    server.routes.set(API + SERVER_PATHS.downPushGamesUrl, ok({ masterSwitch: true, statisSwitch: true, pushSwitch: { iconSwitch: true }, pushGameList: [] }));
    server.routes.set(API + SERVER_PATHS.collectAdPushUrl, ok(null));
  }

  it('gets a visitor token, then the ad configuration and the push games, with the token, and starts both', async () => {
    serveAll();
    const { ads, adCenter, http, start } = center();
    const lines = await consoleLines(async () => expect(await start()).toBe(true));
    // The order is part of the contract: both downloads carry the token, so they can only follow
    // the token request.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', API + SERVER_PATHS.getVisitorTokenUrl],
      ['POST', API + SERVER_PATHS.downAdConfigureUrl],
      ['POST', API + SERVER_PATHS.downPushGamesUrl],
    ]);
    const [tokenReq, adReq, pushReq] = server.requests;
    const visitorId = engine.store.getItem(VISITOR_ID_KEY) as string;
    expect(visitorId).toMatch(/^[0-9a-f]{32}$/);
    const body = JSON.parse(tokenReq.body);
    expect(Object.keys(body)).toEqual(['channelId', 'appId', 'visitorId', 'timestamp', 'sign']);
    // The signature is the MD5 of the values joined without separators: channel 0, then the
    // visitor id, then the clock's 1700000000000.
    expect(body).toEqual({
      channelId: '0',
      appId: '',
      visitorId,
      timestamp: 1_700_000_000_000,
      sign: SparkMD5.hash(`0${visitorId}1700000000000`),
    });
    // The token request itself goes out without the header, as there is no token to send yet.
    expect(tokenReq.headers.authorization).toBeUndefined();
    for (const r of [adReq, pushReq]) {
      expect(r.headers.authorization).toBe(TOKEN);
      expect(r.headers['content-type']).toBe('application/json;charset=UTF-8');
      expect(Object.keys(JSON.parse(r.body))).toEqual(['appId', 'channelId', 'sdkVersion']);
    }
    expect(http.hasGetToken).toBe(true);
    expect([ads.created, ads.SW_Video, ads.pushed, ads.SW_NavigateIcon]).toEqual([1, true, 1, true]);
    expect(adCenter.adConfig).toMatchObject({ advertIdentity: 'a1' });
    // neither the token, nor the visitor id, nor the signature is ever logged in full
    const log = lines.join('\n');
    for (const secret of [TOKEN, visitorId, body.sign]) expect(log).not.toContain(secret);
    // the same visitor id the next time
    await start();
    // The first start made three requests, so index 3 is the token request of the second one. The
    // id must come from the store and not be made anew.
    expect(JSON.parse(server.requests[3].body).visitorId).toBe(visitorId);
  });

  it("logs a platform user in with a mobile token through the login adapter's own login", async () => {
    serveAll();
    // mustLogin answering true sends the start through login instead of the visitor token. login
    // passes on only whether a reply came; the center keeps the token itself.
    const login: ServerInterface = {
      mustLogin: (cb) => cb(true),
      login: (server, done) => server.getMobileToken(new MoblieTokenDTO('0', 'u-42', 'sig-xyz'), (reply) => done(reply !== null)),
    };
    const { start } = center(login);
    expect(await start()).toBe(true);
    const first = server.requests[0];
    expect(first.path).toBe(API + SERVER_PATHS.getMobileTokenUrl);
    expect(first.body).toBe('{"channelId":"0","userId":"u-42","signParam":"sig-xyz"}');
  });

  // The last column is the number of requests the server may see. It is 1 in both rows: the token
  // request alone, with no download after it.
  it.each([
    ['the token request fails', { status: 500, body: '' }, 1],
    ['the token reply has no token', ok({}), 1],
  ])('stops when %s: nothing is downloaded', async (_name, route, requests) => {
    serveAll();
    server.routes.set(API + SERVER_PATHS.getVisitorTokenUrl, route);
    const { ads, http, start } = center();
    expect(await start()).toBe(false);
    expect(server.requests).toHaveLength(requests);
    expect([ads.created, http.hasGetToken]).toEqual([0, false]);
  });

  // Every reply here has ret 0, so the refusal rests on the token value alone. The token is sent
  // as a header value, where a line break would begin another header, and the last row shows that
  // a number is not accepted in place of text.
  it.each([
    ['a line break and a second header', 'tok-1\r\nX-Injected: yes'],
    ['a character outside ASCII', 'tök-123456'],
    ['a control character', 'tok\u0000123456'],
    ['a blank at its end', 'tok-123456 '],
    ['a number', 123456789],
  ])('refuses a token with %s, logged masked, and asks for nothing with it', async (_name, bad) => {
    serveAll();
    server.routes.set(API + SERVER_PATHS.getVisitorTokenUrl, ok({ token: bad }));
    const { ads, http, start } = center();
    let done: boolean | null = null;
    const lines = await consoleLines(async () => (done = await start()));
    expect(done).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect([ads.created, http.hasGetToken, http.headers().Authorization]).toEqual([0, false, undefined]);
    const refusal = lines.find((l) => l.includes('token格式无效'));
    expect(refusal).toBeDefined();
    // String turns the numeric token into text, so that row is checked against the log like the
    // others.
    expect(lines.join('\n')).not.toContain(String(bad));
  });

  it('keeps the adapter as it was when the ad configuration does not come, and still asks for the push games', async () => {
    serveAll();
    server.routes.set(API + SERVER_PATHS.downAdConfigureUrl, { body: '{"ret":2}' });
    const { ads, adCenter, start } = center();
    // start reports false because the configuration failed, yet pushed is 1 below: the push games
    // do not depend on the configuration, only on the token.
    expect(await start()).toBe(false);
    expect([ads.created, adCenter.adConfig, ads.pushed]).toEqual([0, null, 1]);
  });

  it('uploads cross-promotion statistics, and sends nothing without a server address', async () => {
    serveAll();
    const { sc } = center();
    await new Promise<void>((resolve) => sc.collectAdPush({ gameId: 'g1', clicks: 2 }, () => resolve()));
    expect(server.requests[0].path).toBe(API + SERVER_PATHS.collectAdPushUrl);
    // The common fields come first and the caller's record is appended after them.
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(['appId', 'channelId', 'sdkVersion', 'gameId', 'clicks']);
    // Only the addresses differ from the first center. The count of 1 below is the earlier upload,
    // so this start sent nothing and still answered.
    const none = new ServerCenter({ ...sc.parts, urls: serverUrls('') });
    expect(await new Promise<boolean>((resolve) => none.start(resolve))).toBe(false);
    expect(server.requests).toHaveLength(1);
  });
});
