/**
 * The tracking client against a real local server: device id kinds, the activation
 * gate, the counters and the online time over an injected clock, and every way a
 * request can end, each with exactly one callback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT_MS } from '../../src/sdk/utils/http';
import { LocalStorage } from '../../src/sdk/utils/LocalStorage';
import { ACTIVATE_PATH, CUSTOM_EVENT_PATH, CustomType, ZentrixTracking } from '../../src/sdk/utils/ZentrixTracking';
import { refusedAddress, startTestServer, type TestServer } from '../fakes/http-server';
import { consoleLines, installFakeEngine, releaseFakes, type FakeSdkEngine } from './fakes';

let server: TestServer;
let engine: FakeSdkEngine;
/**
 * The client's time in milliseconds, moved by plain assignment. It is separate from the real time
 * that settle() and until() wait for.
 */
let clock = 0;
/**
 * Fifteen digits, so setDeviceId() classes it as an imei and the records carry it under that key.
 */
const IMEI = '861234567890123';

// One server serves the whole file, and beforeEach only empties it. Starting it per test would
// change its address, which the client is given anew at each reset.
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => {
  engine = installFakeEngine();
  server.routes.clear();
  // Empties the array in place, so the server goes on recording into the same list that the tests
  // read.
  server.requests.length = 0;
  // The client keeps its state in static members, so without this reset the device id, gate and
  // counters of one test would carry over into the next.
  ZentrixTracking._reset(server.base);
  clock = 1_000_000;
  ZentrixTracking.clock = () => clock;
});
afterEach(() => {
  releaseFakes();
  LocalStorage._reset();
});

const T = ZentrixTracking;
/**
 * Waits in real time, since requests and replies travel over a socket. It also serves checks that
 * nothing more is sent, which need some time for an unwanted request to turn up.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
/** Waits until the server has seen what a test sent (the requests travel over a real socket). */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  // Gives up silently when the time is over; the caller's next expectation then fails and shows
  // what did arrive, instead of the test just hanging.
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await settle(10);
}
const activation = (data: Record<string, unknown>) => ({ body: JSON.stringify({ ret: 0, data }) });
/**
 * The activation data that opens the gate for impressions: active state 1, convert type 5, convert
 * state 0 and event type 1. Other tests spread it and change single fields, so altering a value
 * here moves the starting point of all of them.
 */
const OPEN = { login_switch: 1, device_id: 778, active_state: 1, custom_event_type: 1, convert_type: 5, convert_state: 0 };

/**
 * Resolves 40 ms after the first callback with all the calls made until then, so a callback that
 * came twice in that time shows as two entries. If none comes, the promise stays open and the test
 * runner's own limit ends the test.
 */
function postOnce(path: string, rec: Record<string, unknown> = {}): Promise<Array<[boolean, unknown]>> {
  return new Promise((resolve) => {
    const calls: Array<[boolean, unknown]> = [];
    T.postReq(path, rec, (ok, reply) => {
      calls.push([ok, reply]);
      setTimeout(() => resolve(calls), 40);
    });
  });
}

async function activate(data: Record<string, unknown>): Promise<void> {
  server.routes.set(ACTIVATE_PATH, activation(data));
  // Compares with the count before the call because a test may activate more than once, and the
  // earlier requests are still in the list.
  const before = server.requests.length;
  T.active();
  await until(() => server.requests.length > before);
  // The request being listed means only that the server has seen it. The client still has to
  // receive and apply the reply before the gate can be relied on.
  await settle();
}

/**
 * The event name is where the client puts the running number or total, so this list shows what was
 * reported in order of arrival: three impressions give '1', '2', '3'.
 */
function eventNames(): string[] {
  return server.requests.filter((r) => r.path === CUSTOM_EVENT_PATH).map((r) => JSON.parse(r.body).event_name);
}

describe('device id', () => {
  // Tries both ends of the length range: 15, 16 and 17 digits go out as imei, 14 and 18 as oaid. A
  // letter among 16 characters makes an oaid, while the text with a space, 15 characters long in
  // all, still goes out as imei.
  it.each([
    ['8612345678901234'.slice(0, 15), 'imei'],
    ['8612345678901234', 'imei'],
    ['86123456789012345', 'imei'],
    ['86123456789012', 'oaid'],
    ['861234567890123456', 'oaid'],
    ['86123456789012a4', 'oaid'],
    ['8612345 7890123', 'imei'],
    ['', 'oaid'],
  ])('%j goes out as %s', (id, kind) => {
    T.setDeviceId(id);
    expect(T.deviceIdType).toBe(kind);
  });
});

describe('requests', () => {
  // Runs after the outer beforeEach, and has to, since the reset there drops the app id and device
  // id set here.
  beforeEach(() => {
    T.init('app-9');
    T.setDeviceId(IMEI);
  });

  it('completes the record in order and sends it as a POST with no header of its own', async () => {
    server.routes.set('/p', { body: '{"ret":0}' });
    await postOnce('/p', { imei: 'old', x: 1 });
    const r = server.requests[0];
    // Compared as text because the order of keys matters. The given imei is overwritten in its own
    // place, x stays behind it, and the app id and system are added at the end.
    expect([r.method, r.path, r.body]).toEqual(['POST', '/p', `{"imei":"${IMEI}","x":1,"app_id":"app-9","device_os":"android"}`]);
    // This is the type that fetch sets by itself for a text body, which shows that the client adds
    // none.
    expect(r.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(r.headers.authorization).toBeUndefined();
  });

  // Only the number 0 and the text "0" are a success. The rows with false and "" are there because
  // a loose comparison with 0 in JavaScript would accept both.
  it.each([
    ['ret 0', { body: '{"ret":0,"a":1}' }, [[true, { ret: 0, a: 1 }]]],
    ['ret as the text of 0', { body: '{"ret":"0"}' }, [[true, { ret: '0' }]]],
    ['ret 1', { body: '{"ret":1}' }, [[false, '']]],
    ['ret null', { body: '{"ret":null}' }, [[false, '']]],
    ['ret false', { body: '{"ret":false}' }, [[false, '']]],
    ['ret ""', { body: '{"ret":""}' }, [[false, '']]],
    ['no ret', { body: '{}' }, [[false, '']]],
    ['not JSON', { body: 'ok!' }, [[false, '']]],
    ['status 500', { status: 500, body: '{"ret":0}' }, [[false, '']]],
    ['a hang past the time-out', 'hang' as const, [[false, '']]],
  ])('a reply with %s calls back once', async (_name, route, want) => {
    // Shortens the limit so that the hanging row ends after a quarter of a second and not after
    // the default of five.
    T.timeoutMs = 250;
    server.routes.set('/p', route);
    expect(await postOnce('/p')).toEqual(want);
  });

  it('a closed port calls back once with failure; the time-out is 5 s by default', async () => {
    expect(DEFAULT_TIMEOUT_MS).toBe(5000);
    // The reset also restores the default time-out, which the rows above had changed. It clears
    // the app id and device id as well, so both are set again before the request.
    T._reset(await refusedAddress());
    expect(T.timeoutMs).toBe(5000);
    T.init('app-9');
    T.setDeviceId(IMEI);
    expect(await postOnce('/p')).toEqual([[false, '']]);
  });

  it('without a device id nothing is sent and the activation changes nothing', async () => {
    // Undoes the device id set for the group; only the app id is given back.
    T._reset(server.base);
    T.init('app-9');
    const lines = await consoleLines(async () => {
      T.active();
      await settle();
    });
    // The first line is the refusal to send, the second the activation handling its null reply.
    // The lists are compared whole, so an additional log line would fail here.
    expect(lines).toEqual(['QuorvelSDK-ZentrixTracking no deviceId or no appid.', 'QuorvelSDK-ZentrixTracking res: null']);
    expect(server.requests).toHaveLength(0);
    expect(T.active_state).toBe(0);
  });

  it('without a tracking server address sends nothing, and says so', async () => {
    T._reset('');
    T.init('app-9');
    T.setDeviceId(IMEI);
    // The spy only watches and would let a call through to the real fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      let calls: Array<[boolean, unknown]> = [];
      const lines = await consoleLines(async () => {
        calls = await postOnce(ACTIVATE_PATH);
      });
      // The reply is null when nothing was sent, whereas a request that went out and failed gives
      // an empty text.
      expect(calls).toEqual([[false, null]]);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(lines).toEqual(['QuorvelSDK-ZentrixTracking 跟踪服务器地址未设置 不发送请求']);
    } finally {
      // Restored in a finally block, so a failed expectation above does not leave the spy in place
      // for later tests.
      fetchSpy.mockRestore();
    }
  });

  it('never logs the device id in full', async () => {
    await activate(OPEN);
    const lines = await consoleLines(async () => {
      T.reportAdShow();
      await settle();
    });
    // Proves that the record was logged at all; otherwise the next check would hold simply because
    // nothing was printed.
    expect(lines.some((l) => l.includes('jsonStrData'))).toBe(true);
    expect(lines.join('\n')).not.toContain(IMEI);
  });
});

describe('the gate and the counters', () => {
  beforeEach(() => {
    T.init('app-9');
    T.setDeviceId(IMEI);
    server.routes.set(CUSTOM_EVENT_PATH, { body: '{"ret":0}' });
  });

  it('opens for the kind the activation names: impressions go out as 1, 2, 3; clicks are counted and stored only', async () => {
    await activate(OPEN);
    const act = server.requests[0];
    expect(act.body).toBe(`{"imei":"${IMEI}","app_id":"app-9","device_os":"android"}`);
    expect(engine.store.getItem('device_id')).toBe('778');
    for (let i = 0; i < 3; i++) T.reportAdShow();
    T.reportAdClick();
    T.reportAdClick();
    await until(() => eventNames().length >= 3);
    // Waits on after the third event, so that a report sent for one of the two clicks would still
    // arrive and be counted.
    await settle();
    expect(eventNames()).toEqual(['1', '2', '3']);
    const ev = server.requests.find((r) => r.path === CUSTOM_EVENT_PATH)!;
    expect(Object.keys(JSON.parse(ev.body))).toEqual(['app_id', 'device_id', 'event_type', 'event_name', 'custom_type', 'imei', 'device_os']);
    // The event type 5 is the activation's convert type and the custom type 1 its event type. The
    // device id stays a number here, although the store above holds it as text.
    expect(JSON.parse(ev.body)).toMatchObject({ device_id: 778, event_type: 5, custom_type: 1 });
    expect([engine.store.getItem('tracking.record.show_ad_times'), engine.store.getItem('tracking.record.click_ad_times')]).toEqual(['3', '2']);
  });

  // Each row spoils one field of OPEN. An undefined value is dropped by JSON.stringify, so the
  // first row's reply lacks the key entirely. Null, "" and false are not taken for a convert state
  // of 0.
  it.each([
    ['no convert_state', { ...OPEN, convert_state: undefined }],
    ['convert_state null', { ...OPEN, convert_state: null }],
    ['convert_state ""', { ...OPEN, convert_state: '' }],
    ['convert_state false', { ...OPEN, convert_state: false }],
    ['custom_event_type ""', { ...OPEN, custom_event_type: '' }],
    ['active_state 0', { ...OPEN, active_state: 0 }],
    ['convert_type 4', { ...OPEN, convert_type: 4 }],
  ])('stays closed with %s', async (_name, data) => {
    await activate(data);
    T.reportAdShow();
    await settle();
    expect(eventNames()).toEqual([]);
    // A closed gate stops the sending only; the impression is still counted.
    expect(T.showAdTimes).toBe(1);
  });

  it('takes numbers given as their texts', async () => {
    await activate({ ...OPEN, active_state: '1', convert_type: '5', convert_state: '0', custom_event_type: '3' });
    T.reportAdClick();
    await settle();
    // Event type 3 names the clicks, so a single click is reported as '1', unlike under OPEN,
    // where clicks stay unsent.
    expect(eventNames()).toEqual(['1']);
  });

  it('counts on from the stored totals after a restart; stored texts that are no number count as 0', async () => {
    engine.store.setItem('tracking.record.show_ad_times', '5');
    engine.store.setItem('tracking.record.click_ad_times', 'lots');
    engine.store.setItem('tracking.record.online_time', '12.5');
    // The group's beforeEach has already called init() over an empty store, so it is called again
    // to read the totals written just above.
    T.init('app-9');
    expect([T.showAdTimes, T.clickAdTimes, T.onlineTime]).toEqual([5, 0, 12.5]);
    await activate(OPEN);
    T.reportAdShow();
    await settle();
    expect(eventNames()).toEqual(['6']);
  });

  it('reports the online time over the clock once 5 s are pending; a report without a start mark adds nothing', async () => {
    await activate({ ...OPEN, custom_event_type: CustomType.CUSTOM_TYPE_ONLINE_TIME });
    // No start mark has been set yet, so there is no span to measure and both values stay at 0.
    T.reportOnlineTime();
    expect([T.onlineTimeAdded, T.onlineTime]).toEqual([0, 0]);
    T.recordStartTime();
    const mark = clock;
    // After only 60 ms nothing is added and the start mark stays where it was, so this short time
    // is not lost but is part of the next span.
    clock += 60;
    T.reportOnlineTime();
    expect([T.onlineTimeAdded, T.startTimestamp]).toEqual([0, mark]);
    clock = mark + 4000;
    T.reportOnlineTime();
    // The 4000 ms are now pending and the mark has moved up to the present. That is below the
    // limit of 5000, so the total is still untouched.
    expect([T.onlineTimeAdded, T.startTimestamp]).toEqual([4000, mark + 4000]);
    clock = mark + 5500;
    T.reportOnlineTime();
    // Another 1500 ms make 5500 pending, which passes the limit: the total becomes 5.5 and the
    // pending time returns to 0. Pending time is in milliseconds, the total in seconds.
    expect([T.onlineTimeAdded, T.onlineTime]).toEqual([0, 5.5]);
    await settle();
    expect(eventNames()).toEqual(['5.5']);
    expect(engine.store.getItem('tracking.record.online_time')).toBe('5.5');
    // the total goes on from the stored value in the next run
    T._reset(server.base);
    T.init('app-9');
    expect(T.onlineTime).toBe(5.5);
  });

  it('a later activation reply without active state 1 keeps the gate values it had', async () => {
    await activate(OPEN);
    await activate({ login_switch: 0, device_id: 779, active_state: 0, custom_event_type: 3 });
    // The new device id is taken over even though the reply is not active, but its event type 3 is
    // ignored and the earlier 1 and 5 remain.
    expect([T.device_id, T.custom_event_type, T.convert_type]).toEqual([779, 1, 5]);
  });
});
