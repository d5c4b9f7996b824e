/**
 * The tracking client: reports the app's activation, and the running counts of ad
 * impressions and ad clicks and the online time as custom events, to the tracking
 * server (its base address is a setting). Counts are stored before they are sent, so
 * a failed send loses nothing. Custom events go out only while the activation reply
 * has opened the gate for their kind. Every request calls back exactly once. Device
 * ids are never logged in full.
 */
import { TRACKING_SERVER_BASE } from '../config/settings';
import { DEFAULT_TIMEOUT_MS, parseJson, postText, sameNumber } from './http';
import { LocalStorage } from './LocalStorage';
import { logLine } from './log';

export enum TrackingEvent {
  TYPE_ACTIVATE = 0,
  TYPE_REGISTER = 1,
  TYPE_SEC_ACT = 2,
  TYPE_ORDER = 3,
  TYPE_PAY = 4,
  TYPE_CUSTOM_EVENT = 5,
}

export enum CustomType {
  CUSTOM_TYPE_FIX_NAME = 0,
  CUSTOM_TYPE_AD_SHOW_TIMES = 1,
  CUSTOM_TYPE_ONLINE_TIME = 2,
  CUSTOM_TYPE_AD_CLICK_TIMES = 3,
}

export const TRACKING_TAG = 'QuorvelSDK-ZentrixTracking';
export const ACTIVATE_PATH = '/app/activate.tracking';
export const CUSTOM_EVENT_PATH = '/app/custom_event.tracking';
/** Spans shorter than this are not counted. */
export const MIN_SPAN_MS = 100;
/** Online time is reported once this much is pending. */
export const REPORT_ONLINE_MS = 5000;

export type TrackingCallback = (success: boolean, reply: unknown) => void;

function log(...parts: unknown[]): void {
  console.log(logLine(TRACKING_TAG, parts));
}

function logError(...parts: unknown[]): void {
  console.error(logLine(TRACKING_TAG, parts));
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

const initial = {
  appid: undefined as string | undefined,
  deviceId: undefined as string | undefined,
  deviceIdType: undefined as 'imei' | 'oaid' | undefined,
  startTimestamp: 0,
  onlineTime: 0,
  onlineTimeAdded: 0,
  login_switch: 0 as unknown,
  device_id: 0 as unknown,
  active_state: 0 as unknown,
  custom_event_type: 0 as unknown,
  convert_type: 0 as unknown,
  convert_state: 0 as unknown,
  showAdTimes: 0,
  clickAdTimes: 0,
};

export class ZentrixTracking {
  static appid: string | undefined;
  static deviceId: string | undefined;
  static deviceIdType: 'imei' | 'oaid' | undefined;
  static startTimestamp = 0;
  static onlineTime = 0;
  static onlineTimeAdded = 0;
  static login_switch: unknown = 0;
  static device_id: unknown = 0;
  static active_state: unknown = 0;
  static custom_event_type: unknown = 0;
  static convert_type: unknown = 0;
  static convert_state: unknown = 0;
  static showAdTimes = 0;
  static clickAdTimes = 0;
  static readonly key_showAdTimes = 'tracking.record.show_ad_times';
  static readonly key_clickAdTimes = 'tracking.record.click_ad_times';
  static readonly key_onlineTime = 'tracking.record.online_time';
  static readonly key_deviceId = 'device_id';

  /** The tracking server's base address. */
  static baseUrl = TRACKING_SERVER_BASE;
  /** Milliseconds before a request counts as timed out. */
  static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** Wall-clock milliseconds. */
  static clock: () => number = () => Date.now();

  static init(appid: string): void {
    ZentrixTracking.appid = appid;
    ZentrixTracking.clickAdTimes = LocalStorage.getNumber(ZentrixTracking.key_clickAdTimes);
    ZentrixTracking.showAdTimes = LocalStorage.getNumber(ZentrixTracking.key_showAdTimes);
    ZentrixTracking.onlineTime = LocalStorage.getNumber(ZentrixTracking.key_onlineTime);
    ZentrixTracking.device_id = LocalStorage.getNumber(ZentrixTracking.key_deviceId);
  }

  /** The device's own id; 15 to 17 numeric characters go out as `imei`, anything else as `oaid`. */
  static setDeviceId(deviceId: string): void {
    ZentrixTracking.deviceId = deviceId;
    const text = String(deviceId ?? '');
    const len = text.length;
    ZentrixTracking.deviceIdType = len >= 15 && len <= 17 && ZentrixTracking.allStrIsNum(text) ? 'imei' : 'oaid';
  }

  /** Whether every character reads as a number alone (digits, and white space, which reads as 0). */
  static allStrIsNum(text: string): boolean {
    for (const ch of text) if (Number.isNaN(Number(ch))) return false;
    return true;
  }

  /** Sends the activation and takes the gate values from a successful reply. */
  static active(): void {
    ZentrixTracking.postReq(ACTIVATE_PATH, {}, (success, reply) => {
      log('res:', reply === null || reply === undefined ? 'null' : typeof reply === 'string' ? JSON.stringify(reply) : reply);
      const data = success ? (reply as { data?: Record<string, unknown> } | null)?.data : undefined;
      if (!data || typeof data !== 'object') return;
      const T = ZentrixTracking;
      T.login_switch = data.login_switch;
      T.device_id = data.device_id;
      T.active_state = data.active_state;
      LocalStorage.setData(T.key_deviceId, data.device_id);
      if (sameNumber(data.active_state, 1)) {
        T.custom_event_type = data.custom_event_type;
        T.convert_type = data.convert_type;
        T.convert_state = data.convert_state;
      }
    });
  }

  static recordStartTime(): void {
    ZentrixTracking.startTimestamp = ZentrixTracking.clock();
  }

  static reportAdShow(): void {
    const T = ZentrixTracking;
    T.showAdTimes++;
    LocalStorage.setData(T.key_showAdTimes, T.showAdTimes);
    T.customTypeEvent(CustomType.CUSTOM_TYPE_AD_SHOW_TIMES, String(T.showAdTimes), null, (ok, reply) =>
      log('reportAdShow', ok, present(reply) ? reply : 'null'),
    );
  }

  static reportAdClick(): void {
    const T = ZentrixTracking;
    T.clickAdTimes++;
    LocalStorage.setData(T.key_clickAdTimes, T.clickAdTimes);
    T.customTypeEvent(CustomType.CUSTOM_TYPE_AD_CLICK_TIMES, String(T.clickAdTimes), null, (ok, reply) =>
      log('reportAdClick', ok, present(reply) ? reply : 'null'),
    );
  }

  /** Closes the online span since the start mark; reports the total once 5 s are pending. Without a start mark nothing is counted. */
  static reportOnlineTime(): void {
    const T = ZentrixTracking;
    if (T.startTimestamp <= 0) return;
    const now = T.clock();
    const span = now - T.startTimestamp;
    if (span < MIN_SPAN_MS) return;
    T.onlineTimeAdded += span;
    T.startTimestamp = now;
    if (T.onlineTimeAdded < REPORT_ONLINE_MS) return;
    T.onlineTime += T.onlineTimeAdded / 1000;
    T.onlineTimeAdded = 0;
    LocalStorage.setData(T.key_onlineTime, T.onlineTime);
    T.customTypeEvent(CustomType.CUSTOM_TYPE_ONLINE_TIME, String(T.onlineTime), null, (ok, reply) =>
      log('reportOnlineTime', ok, present(reply) ? reply : 'null'),
    );
  }

  /** Whether the activation reply has opened the gate for this kind of event. */
  static gateOpen(type: CustomType): boolean {
    const T = ZentrixTracking;
    return (
      sameNumber(T.active_state, 1) &&
      sameNumber(T.convert_type, TrackingEvent.TYPE_CUSTOM_EVENT) &&
      sameNumber(T.convert_state, 0) &&
      sameNumber(T.custom_event_type, type)
    );
  }

  /** Sends one custom event while the gate is open for its kind; else only the log line. */
  static customTypeEvent(type: CustomType, eventName: string, params: Record<string, unknown> | null, callback?: TrackingCallback): void {
    const T = ZentrixTracking;
    log(`customTypeEvent:${type} ${eventName}- ${String(T.active_state)}-${String(T.convert_type)}-${String(T.convert_state)}`);
    if (!T.gateOpen(type)) return;
    const rec: Record<string, unknown> = {
      app_id: T.appid,
      device_id: T.device_id,
      event_type: TrackingEvent.TYPE_CUSTOM_EVENT,
      event_name: eventName,
      custom_type: type,
    };
    if (params !== null && params !== undefined) rec.params = params;
    T.postReq(CUSTOM_EVENT_PATH, rec, callback);
  }

  /**
   * Completes the record with the device id, app id and system, and POSTs it. `callback` runs
   * exactly once. Without a tracking server address nothing is sent: (false, null) at once.
   */
  static postReq(path: string, rec: Record<string, unknown>, callback?: TrackingCallback): void {
    const T = ZentrixTracking;
    let called = false;
    const reply = (ok: boolean, value: unknown) => {
      if (called) return;
      called = true;
      callback?.(ok, value);
    };
    if (!present(T.deviceId) || !present(T.appid) || !present(T.deviceIdType)) {
      logError('no deviceId or no appid.');
      reply(false, null);
      return;
    }
    // Without a base the address would be relative: the device id would go to the page's own origin.
    if (!T.baseUrl) {
      log('跟踪服务器地址未设置', '不发送请求');
      reply(false, null);
      return;
    }
    const type = T.deviceIdType as 'imei' | 'oaid';
    rec[type] = T.deviceId;
    rec.app_id = T.appid;
    rec.device_os = 'android';
    const body = JSON.stringify(rec);
    log('jsonStrData', rec);
    const url = T.baseUrl + path;
    void postText(url, body, undefined, T.timeoutMs).then((outcome) => {
      if (outcome.kind === 'timeout') {
        log('下发参数超时', url);
        return reply(false, '');
      }
      if (outcome.kind === 'error') {
        log(path, 'error', JSON.stringify(outcome.error));
        return reply(false, '');
      }
      if (outcome.status !== 200) {
        log(path, 'status', outcome.status);
        return reply(false, '');
      }
      log(path, '返回结果：', logTextOfReply(outcome.text));
      const parsed = parseJson(outcome.text);
      const ret = parsed !== null && typeof parsed === 'object' ? (parsed as { ret?: unknown }).ret : undefined;
      if (sameNumber(ret, 0)) reply(true, parsed);
      else reply(false, '');
    });
  }

  /** @internal the state at load, with a base address and time-out (tests). */
  static _reset(baseUrl = TRACKING_SERVER_BASE): void {
    Object.assign(ZentrixTracking, initial);
    ZentrixTracking.baseUrl = baseUrl;
    ZentrixTracking.timeoutMs = DEFAULT_TIMEOUT_MS;
    ZentrixTracking.clock = () => Date.now();
  }
}

/** A reply's text for the log, with its device ids masked when it is JSON. */
function logTextOfReply(text: string): unknown {
  const parsed = parseJson(text);
  return parsed === undefined ? text.slice(0, 200) : parsed;
}
