/**
 * The platform service's start-up road: it settles the configuration record before the menu
 * opens (platform block merge, location lookup, remote configuration file, subpackages). Each
 * road ends in its `done` exactly once, with the record as it stands; every failure goes on with
 * the record it has.
 */
import { httpRequest } from '../../engine/core/http';
import { getApp } from '../config/app-list';
import { getPlatformCode, mergePlatformExtend, platformName, PlatformList } from '../config/platform';
import { getServerConfig, setServerConfig, type ServerConfigRecord } from '../config/server-config';
import { quietly } from './drivers/guard';
import { isLocationExcluded, locationOf, remoteRecordFault, replyData } from './remote-config';
import { getSubpackages, getUrlPath, remoteConfigAddress } from './remote-path';
import {
  isIOSDevice,
  onFrameLoop,
  requestRuntimeName,
  runtimeNamed,
  runtimeRequest,
  subpackageRuntimeName,
  type MiniGameRuntime,
} from './runtime';

/** The start-up continuation: receives the configuration record as it stands at the end. */
export type StartUpDone = (config: ServerConfigRecord) => void;

/** Where the start-up sends its requests and how long each may take. */
export interface StartUpOptions {
  /** The location lookup endpoint; empty sends no lookup. */
  readonly locationEndpoint: string;
  /** Milliseconds each start-up request may take. */
  readonly requestTimeoutMs: number;
  /** The page's address, against which the remote file's path is resolved. */
  readonly pageHref: string | undefined;
}

const GET_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
const RUNTIME_HEADERS = { 'content-type': 'application/json' };

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    fn(...args);
  };
}

export class StartUpConfig {
  constructor(private readonly options: StartUpOptions) {}

  /**
   * Merges the platform block, looks the location up, then reads the remote configuration file
   * and loads the subpackages. `done` runs exactly once, with the final record, on every road.
   */
  requestLocation(done: StartUpDone): void {
    const finish = once(done);
    const code = getPlatformCode();
    mergePlatformExtend(code, getApp(), getServerConfig());
    console.log('url = ' + getUrlPath());
    console.log('当前平台 = ' + platformName(code));
    if (code === PlatformList.无 || code === PlatformList.游家) {
      finish(getServerConfig());
      return;
    }
    if (code === PlatformList.UC || isIOSDevice()) {
      this.requestRemote(null, finish);
      return;
    }
    this.lookUpLocation(code, (location) => this.requestRemote(location, finish));
  }

  /** The location text, or none on any failure (no endpoint, transport, reply). */
  private lookUpLocation(code: PlatformList, next: (location: string | null) => void): void {
    const url = this.options.locationEndpoint;
    const timeoutMs = this.options.requestTimeoutMs;
    if (!url) {
      next(null);
      return;
    }
    const runtime = requestRuntimeName(code);
    if (runtime !== null) {
      runtimeRequest(
        runtimeNamed(runtime),
        { url, data: {}, header: RUNTIME_HEADERS, dataType: 'JSON', timeoutMs },
        (err, res) => next(this.locationFrom(err, res?.data)),
      );
      return;
    }
    httpRequest({ method: 'GET', url, headers: GET_HEADERS, timeoutMs }, (err, res) => next(this.locationFrom(err, res?.text)));
  }

  private locationFrom(err: Error | null, data: unknown): string | null {
    if (err) {
      console.log('获取位置失败:', err.message);
      return null;
    }
    const location = locationOf(data);
    if (location === null) console.log('获取位置失败: 回复中没有 cityCode 和 proCode');
    return location;
  }

  /**
   * Reads the remote configuration file at `urlPath` and applies it, then loads the subpackages
   * (on `UC` it calls `done` itself). Every failure goes on with the current record.
   */
  requestRemote(location: string | null | undefined, done: StartUpDone): void {
    const code = getPlatformCode();
    const path = getUrlPath();
    const url = path ? remoteConfigAddress(path, this.options.pageHref) : '';
    const timeoutMs = this.options.requestTimeoutMs;
    const next = () => this.loadSubpackage(done);
    if (code === PlatformList.无 || code === PlatformList.游家) {
      done(getServerConfig());
      return;
    }
    if (code === PlatformList.UC) {
      if (!url) {
        done(getServerConfig());
        return;
      }
      httpRequest({ method: 'GET', url, timeoutMs }, (err, res) => {
        if (err || !res) console.log('远程配置加载失败:', err?.message);
        else this.applyRemoteText(res.text, null);
        done(getServerConfig());
      });
      return;
    }
    if (!url) {
      next();
      return;
    }
    const runtime = requestRuntimeName(code);
    if (runtime !== null) {
      runtimeRequest(runtimeNamed(runtime), { url, data: {}, header: RUNTIME_HEADERS, dataType: 'JSON', timeoutMs }, (err, res) => {
        if (err || !res) console.log('远程配置请求失败:', err?.message);
        else this.applyRemoteData(res.data, location ?? null);
        next();
      });
      return;
    }
    console.log('读取远程配置');
    httpRequest({ method: 'GET', url, headers: GET_HEADERS, timeoutMs }, (err, res) => {
      if (err || !res) console.log('error1', err?.message);
      else this.applyRemoteText(res.text, location ?? null);
      next();
    });
  }

  private applyRemoteText(text: string, location: string | null): void {
    if (text === '') {
      console.log('远程配置为空');
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      console.log('error2');
      return;
    }
    this.applyRemote(reply, location);
  }

  private applyRemoteData(data: unknown, location: string | null): void {
    if (data === undefined || data === null || data === '') {
      console.log('远程配置为空');
      return;
    }
    let reply: unknown;
    try {
      reply = replyData(data);
    } catch {
      console.log('远程配置不是 JSON');
      return;
    }
    this.applyRemote(reply, location);
  }

  /** A whole record that the location does not exclude replaces the configuration record. */
  private applyRemote(reply: unknown, location: string | null): void {
    const fault = remoteRecordFault(reply);
    if (fault !== null) {
      console.log('远程配置无效, 保留当前配置:', fault);
      return;
    }
    const record = reply as ServerConfigRecord;
    if (isLocationExcluded(location, record)) {
      console.log('远程配置不适用于当前地区, 保留当前配置:', location);
      return;
    }
    setServerConfig(record);
  }

  /** Loads the platform's subpackages one after another, then calls `done`. */
  loadSubpackage(done: StartUpDone): void {
    const name = subpackageRuntimeName(getPlatformCode());
    const runtime: MiniGameRuntime | null = name === null ? null : runtimeNamed(name);
    if (!runtime || typeof runtime.loadSubpackage !== 'function') {
      done(getServerConfig());
      return;
    }
    quietly('showLoading', () =>
      runtime.showLoading?.({ title: '加载中...', mask: true, success: () => console.log('loading 提示框显示成功') }),
    );
    const timeoutMs = this.options.requestTimeoutMs;
    const names = [...getSubpackages()];
    const finish = () => {
      quietly('hideLoading', () => runtime.hideLoading?.());
      done(getServerConfig());
    };
    const loadAt = (i: number) => {
      if (i >= names.length) {
        finish();
        return;
      }
      let settled = false;
      const settle = (ok: boolean, why?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onFrameLoop(() => {
          if (ok) {
            loadAt(i + 1);
          } else {
            console.log(`分包 ${names[i]} 加载失败:`, why);
            finish();
          }
        });
      };
      const timer = setTimeout(() => settle(false, `time-out after ${timeoutMs} ms`), timeoutMs);
      try {
        const task = runtime.loadSubpackage?.({ name: names[i], success: () => settle(true), fail: (e) => settle(false, e) });
        if (task && typeof task.onProgressUpdate === 'function') task.onProgressUpdate(() => {});
      } catch (e) {
        settle(false, e);
      }
    };
    loadAt(0);
  }
}
