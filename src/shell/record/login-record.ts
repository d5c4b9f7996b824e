/**
 * Sign-in accessors over the live player record. Each setter saves the whole record.
 */
import { now } from '../../engine/core/ports';
import { exposeGlobal } from '../config/global-slot';
import { getUserInfo, localDate, num, saveUserInfo, type LoginState } from './user-info';

/** The seven-day reward row, in diamonds. */
export const SIGN_IN_REWARDS = [100, 150, 200, 300, 600, 1000, 2000] as const;

export function signInReward(day: number): number {
  return SIGN_IN_REWARDS[day] ?? 0;
}

function login(): LoginState {
  const r = getUserInfo();
  if (!r.Login || typeof r.Login !== 'object') r.Login = { isAllowRegister: false, lastDay: 0, dayTime: 0 };
  return r.Login;
}

export const LoginRecord = {
  setRegisterStatus(value: boolean | number): void {
    login().isAllowRegister = value;
    saveUserInfo();
  },
  /** Open while the stored value is false, 0, absent or 1; taken for anything else. */
  getRegisterStatus(): boolean {
    const v = login().isAllowRegister;
    const status = v === false || v === 0 || v === undefined || v === null ? 1 : v;
    return status === 1;
  },
  setLastRegisterDay(day: number): void {
    login().lastDay = day >= 7 ? 0 : day;
    saveUserInfo();
  },
  getLastRegisterDay(): number {
    return num(login().lastDay);
  },
  setRegisterDay(day: number): void {
    login().dayTime = day;
    saveUserInfo();
  },
  getRegisterDay(): number {
    return num(login().dayTime);
  },
  /** Remember the full local date of today's sign-in (the day of the month alone repeats monthly). */
  setRegisterDate(date: string): void {
    login().date = date;
    saveUserInfo();
  },

  /**
   * A sign-in taken on an earlier day opens again for the next day's item. Returns
   * whether it re-opened.
   */
  reopenOnNewDay(at: number = now()): boolean {
    if (this.getRegisterStatus()) return false;
    const l = login();
    const today = localDate(at);
    const sameDay = l.date !== undefined ? l.date === today : num(l.dayTime) === new Date(at).getDate();
    if (sameDay) return false;
    l.isAllowRegister = 1;
    l.lastDay = num(l.lastDay) + 1 >= 7 ? 0 : num(l.lastDay) + 1;
    saveUserInfo();
    return true;
  },
};

declare global {
  var LoginRecord: typeof import('./login-record').LoginRecord;
}

exposeGlobal('LoginRecord', () => LoginRecord);
