/**
 * The SDK server's HTTP client: POSTs of JSON records, the token of the login in the
 * "Authorization" header once there is one, a 5 s time-out. Every request calls back
 * exactly once: with the reply's `data` when the reply is JSON with `ret` 0, else with
 * the reason it failed. The token lives in memory only and is never logged in full.
 */
import { DEFAULT_TIMEOUT_MS, isZero, parseJson, postText } from './http';
import { isHeaderValue } from '../server/well-formed';
import { maskSecret, sdkLog } from './log';

export enum ContentType {
  JSON = 'application/json;charset=UTF-8',
  FORM = 'application/x-www-form-urlencoded;charset=UTF-8',
}

export type HttpFailure = 'ret' | 'json' | 'status' | 'timeout' | 'network' | 'no-url';

export type HttpResult =
  | { ok: true; data: unknown; reply: Record<string, unknown> }
  | { ok: false; reason: HttpFailure; reply: unknown };

export class HttpRequest {
  static readonly AUTHORIZATION = 'Authorization';
  static readonly CONTENT_TYPE = 'Content-Type';

  private static instance: HttpRequest | null = null;

  static getInstance(): HttpRequest {
    return (HttpRequest.instance ??= new HttpRequest());
  }

  /** True once a token has been obtained. */
  hasGetToken = false;
  /** Milliseconds before a request counts as timed out. */
  timeoutMs = DEFAULT_TIMEOUT_MS;
  private token = '';

  clearHasGetToken(): void {
    this.hasGetToken = false;
    this.token = '';
  }

  /** Keep the login's token for the requests that follow; one that is no valid header value is not kept. */
  setToken(token: string): boolean {
    const ok = isHeaderValue(token);
    this.token = ok ? token : '';
    this.hasGetToken = ok;
    return ok;
  }

  /** The request headers: the content type, and the token when there is one. */
  headers(): Record<string, string> {
    const h: Record<string, string> = { [HttpRequest.CONTENT_TYPE]: ContentType.JSON };
    if (this.token) h[HttpRequest.AUTHORIZATION] = this.token;
    return h;
  }

  /** POST a record as JSON text; `done` runs once. */
  post(url: string, record: object, done: (result: HttpResult) => void): void {
    if (!url) {
      sdkLog('服务器地址未设置', '不发送请求');
      setTimeout(() => done({ ok: false, reason: 'no-url', reply: null }), 0);
      return;
    }
    const body = JSON.stringify(record);
    sdkLog('请求', url, record, this.token ? `token:${maskSecret(this.token)}` : '');
    void postText(url, body, this.headers(), this.timeoutMs).then((outcome) => {
      const fail = (reason: HttpFailure, reply: unknown, ...why: unknown[]) => {
        sdkLog('请求失败', url, reason, ...why);
        done({ ok: false, reason, reply });
      };
      if (outcome.kind === 'timeout') return fail('timeout', null, `${this.timeoutMs}ms`);
      if (outcome.kind === 'error') return fail('network', null, outcome.error);
      if (outcome.status !== 200) return fail('status', null, outcome.status);
      const reply = parseJson(outcome.text);
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return fail('json', outcome.text.slice(0, 200));
      const rec = reply as Record<string, unknown>;
      if (!isZero(rec.ret)) return fail('ret', rec, 'ret:', rec.ret, rec.msg ?? '');
      sdkLog('请求成功', url, rec);
      done({ ok: true, data: rec.data, reply: rec });
    });
  }

  /** @internal a fresh client (tests). */
  static _reset(): void {
    HttpRequest.instance = null;
  }
}
