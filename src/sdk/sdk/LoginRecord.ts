/**
 * A platform's login record: the user id and the credential (code, session or
 * signature) that the platform's login gave, which go to the SDK server for a mobile
 * token, and the time of the login. Each platform's record is this one implementation
 * with its settings: where its login answer carries the two values, whether the record
 * is kept in the SDK storage, and what the login call needs besides its callbacks.
 *
 * Only the user id and the login time are stored: the credential is a secret and stays
 * in memory for the run. Every value is taken only when it is well-formed.
 */
import { loginValue } from '../server/well-formed';
import { LocalStorage } from '../utils/LocalStorage';

export interface LoginRecordSettings {
  /** Where the record is kept in the SDK storage; null keeps it in memory only. */
  storageKey: string | null;
  /** Where the login answer carries the user id (paths such as "data.playerId", the first present wins); none: the platform gives no id. */
  userId?: readonly string[];
  /** Where it carries the credential. */
  signParam: readonly string[];
  /** The arguments of the platform's login call besides its callbacks. */
  loginArgs?: () => Record<string, unknown>;
}

function at(value: unknown, path: string): unknown {
  let v = value;
  for (const key of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string, unknown>)[key];
  }
  return v;
}

function first(value: unknown, paths: readonly string[] | undefined): string | null {
  for (const path of paths ?? []) {
    const v = at(value, path);
    if (v !== undefined && v !== null) return loginValue(v);
  }
  return null;
}

export class LoginRecord {
  /** The user id: the platform's, else the one the SDK server gave for this user; empty while neither is known. */
  userId = '';
  /** The credential of this run's login (never stored). */
  signParam = '';
  /** Wall-clock milliseconds of the login. */
  loginTime = 0;

  constructor(readonly settings: LoginRecordSettings) {}

  /** The arguments of the platform's login call. */
  loginArgs(): Record<string, unknown> {
    return this.settings.loginArgs?.() ?? {};
  }

  /**
   * Takes a login answer: true when it carries a well-formed credential (and, where the
   * platform gives one, a well-formed user id); a user id known from earlier stays when the
   * platform gives none.
   */
  takeLogin(answer: unknown, now: number): boolean {
    const sign = first(answer, this.settings.signParam);
    const id = this.settings.userId ? first(answer, this.settings.userId) : this.userId;
    if (sign === null || id === null) return false;
    this.signParam = sign;
    this.userId = id;
    this.loginTime = now;
    return true;
  }

  /** Takes the user id that the SDK server gave (already checked as well-formed). */
  takeServerUserId(id: string): void {
    this.userId = id;
  }

  /** Reads the stored user id and login time; a missing or malformed record leaves the fields as they are. */
  load(): this {
    const key = this.settings.storageKey;
    const text = key ? LocalStorage.getData(key) : null;
    if (text === null) return this;
    try {
      const stored = JSON.parse(text) as { userId?: unknown; loginTime?: unknown };
      const id = stored.userId === '' ? '' : loginValue(stored.userId);
      if (id !== null) this.userId = id;
      if (typeof stored.loginTime === 'number' && Number.isFinite(stored.loginTime)) this.loginTime = stored.loginTime;
    } catch {
      // a record that is not JSON is written anew at the next login
    }
    return this;
  }

  /** Stores the user id and the login time (not the credential). */
  save(): void {
    const key = this.settings.storageKey;
    if (key) LocalStorage.setData(key, JSON.stringify({ userId: this.userId, loginTime: this.loginTime }));
  }
}

/** A platform's record class: the one implementation with the platform's settings, under the platform's class name. */
export function loginRecord(name: string, settings: LoginRecordSettings): new () => LoginRecord {
  const made = class extends LoginRecord {
    constructor() {
      super(settings);
    }
  };
  Object.defineProperty(made, 'name', { value: name });
  return made;
}
