/** The SDK's small utilities: unit-id check, configuration, storage, image loading, records and log masking. */
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetConfig } from '../../src/sdk/config/GetConfig';
import { serverUrls } from '../../src/sdk/config/ServerUrlConfig';
import { MoblieTokenDTO } from '../../src/sdk/server/dto/MoblieTokenDTO';
import { VisitorTokenDTO } from '../../src/sdk/server/dto/VisitorTokenDTO';
import { CheckConfig } from '../../src/sdk/utils/CheckConfig';
import { GetEngine } from '../../src/sdk/utils/GetEngine';
import { HttpRequest } from '../../src/sdk/utils/HttpRequest';
import { LoadRes } from '../../src/sdk/utils/LoadRes';
import { LocalStorage } from '../../src/sdk/utils/LocalStorage';
import { logLine, maskSecret } from '../../src/sdk/utils/log';
import { installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let engine: FakeSdkEngine;
beforeEach(() => (engine = installFakeEngine()));
afterEach(() => {
  releaseFakes();
  // Values set while no engine is there are held in memory by LocalStorage itself, so releasing
  // the fake engine alone would leave them for the next test.
  LocalStorage._reset();
});

describe('SDK utilities', () => {
  // A missing id counts as having a space, so the caller's one check turns it down too. An empty
  // text and a tab do not count: only the space character is looked for.
  it.each([
    [null, true],
    [undefined, true],
    [' a', true],
    ['a b', true],
    ['', false],
    ['a\tb', false],
    ['adunit123', false],
  ])('stringHasSpace(%j) is %s', (text, has) => expect(CheckConfig.stringHasSpace(text)).toBe(has));

  it('reads the compiled-in configuration, and puts the server paths below the origin and "/api"', () => {
    expect(GetConfig.getChannelId()).toBe('0');
    // One word without blanks, a space and the version; a new SDK version has to be entered here
    // as well.
    expect(GetConfig.getSdkVersion()).toMatch(/^\S+ 5\.0\.2$/);
    const urls = serverUrls('https://sdk.example/');
    expect(urls.getVisitorTokenUrl).toBe('https://sdk.example/api/qorva-game-user/mobile/login/getVisitorToken');
    expect(urls.collectAdPushUrl).toBe('https://sdk.example/api/qorva-game-user/mobile/pushdata/collectAdPush');
    // Without an origin all five addresses are empty, not bare paths starting with "/api", so a
    // caller can tell that no server is set.
    expect(Object.values(serverUrls(''))).toEqual(['', '', '', '', '']);
  });

  it('stores through the engine: a key never stored is null, a count from it 0, a count that is no number 0', () => {
    expect(LocalStorage.getData('never')).toBeNull();
    expect(LocalStorage.getNumber('never')).toBe(0);
    LocalStorage.setData('n', 12);
    expect(engine.store.getItem('n')).toBe('12');
    expect(LocalStorage.getNumber('n')).toBe(12);
    // NaN and Infinity are in the list because converting those texts gives a value of type number
    // that is still no usable count.
    for (const bad of ['abc', 'NaN', '', 'Infinity']) {
      engine.store.setItem('n', bad);
      expect(LocalStorage.getNumber('n'), bad).toBe(0);
    }
  });

  it('keeps values in memory until the engine has loaded', () => {
    GetEngine.set(null);
    LocalStorage.setData('early', 'x');
    expect(LocalStorage.getData('early')).toBe('x');
  });

  it('makes the token records, the visitor signature an MD5 digest of its fields in order', () => {
    const m = new MoblieTokenDTO('c', 'u', 's');
    // Comparing the entries as a list fixes the order of the fields as well as their values.
    expect(Object.entries(m)).toEqual([
      ['channelId', 'c'],
      ['userId', 'u'],
      ['signParam', 's'],
    ]);
    const v = new VisitorTokenDTO('8', 'app1', 'v'.repeat(32), 1700000000000);
    expect(Object.keys(v)).toEqual(['channelId', 'appId', 'visitorId', 'timestamp', 'sign']);
    // The fields are joined without any separator, here 8, app1, the 32 letters and the timestamp.
    // Changing their order or format gives another digest.
    expect(v.sign).toBe(SparkMD5.hash(`8app1${'v'.repeat(32)}1700000000000`));
    expect(v.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a fresh HTTP client has no token, and clearing it keeps it so', () => {
    HttpRequest._reset();
    const http = HttpRequest.getInstance();
    http.clearHasGetToken();
    expect(http.hasGetToken).toBe(false);
    expect(http.headers()).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    http.setToken('tok');
    // Setting a token also raises the flag, and the header carries the token bare, with no scheme
    // word before it. Clearing takes back both.
    expect([http.hasGetToken, http.headers().Authorization]).toEqual([true, 'tok']);
    http.clearHasGetToken();
    expect([http.hasGetToken, http.headers().Authorization]).toEqual([false, undefined]);
  });

  it('loads images in the order of their addresses, and reports a failure once', async () => {
    const load = (urls: string[]) =>
      new Promise<[Error | null, unknown]>((resolve) => {
        let calls = 0;
        LoadRes.loadResArray(urls, (err, images) => {
          calls++;
          // The count is read when the timer fires, not when the callback comes. A second callback
          // within 30 ms therefore makes the first timer resolve with the error 'twice'.
          setTimeout(() => (calls === 1 ? resolve([err, images?.map((i) => i.url) ?? null]) : resolve([new Error('twice'), null])), 30);
        });
      });
    expect(await load(['http://i/slow.png', 'http://i/b.png'])).toEqual([null, ['http://i/slow.png', 'http://i/b.png']]);
    // Both addresses are broken, so two loads fail, yet the caller may hear of only one failure
    // and gets no partial list.
    engine.brokenImages.add('http://i/x.png').add('http://i/y.png');
    const [err, images] = await load(['http://i/x.png', 'http://i/y.png']);
    expect(err?.message).toContain('broken');
    expect(images).toBeNull();
    GetEngine.set(null);
    // Without an engine the callback still comes, with an error, so a caller is not left waiting.
    expect((await load(['http://i/b.png']))[0]).toBeInstanceOf(Error);
  });

  it('masks secrets in log lines', () => {
    // Keeps the first three characters and gives the full length in brackets, here 12.
    expect(maskSecret('abcdef123456')).toBe('abc…(12)');
    const line = logLine('T', ['x', { token: 'secret-token-value', nested: [{ oaid: 'oaid-value-1234' }], n: 1 }]);
    // Masking goes by the key and reaches into nested arrays and objects; the plain text x and the
    // number n stay readable.
    expect(line).toBe('T x {"token":"sec…(18)","nested":[{"oaid":"oai…(15)"}],"n":1}');
  });
});
