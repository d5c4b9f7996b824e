import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setStorage, setWallClock, storage } from '../../src/engine/core/ports';
import { getServerConfig, resetServerConfig } from '../../src/shell/config/server-config';
import { BuildList, resetBuildList } from '../../src/shell/data/build-list';
import { LoginRecord, signInReward } from '../../src/shell/record/login-record';
import {
  BACKUP_SUFFIX,
  STORAGE_NAME,
  addDiamond,
  getUserInfo,
  instantiationStorage,
  localDate,
  resetUserInfo,
} from '../../src/shell/record/user-info';

const stored = () => JSON.parse(storage().getItem(STORAGE_NAME) as string);

beforeEach(() => {
  setStorage(new MemoryStore());
  resetServerConfig();
  resetBuildList();
  resetUserInfo();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('player record', () => {
  it('a new player: defaults, mode locks from the configuration, stored at once', () => {
    getServerConfig().suijitafang.isLock = false;
    const r = instantiationStorage();
    expect(Object.keys(r)).toEqual(['Diamond', 'RoleIndex', 'AppointList', 'ModelList', 'RoleList', 'Login', 'BuildList']);
    expect(r.Diamond).toBe(0);
    expect(r.RoleIndex).toBe(0);
    expect(r.RoleList.map((x) => [x.isLock, x.cost])).toEqual([
      [false, 0],
      [true, 200],
      [true, 200],
      [true, 350],
      [true, 350],
      [true, 500],
    ]);
    expect(r.ModelList).toEqual([false, false, true, false, true, true, true, true, true, true, true]);
    expect(stored()).toEqual(JSON.parse(JSON.stringify(r)));
  });

  it('a new player\'s mode flags are true only for a lock that is true, never a copy of another value', () => {
    const cfg = getServerConfig() as unknown as Record<string, { isLock: unknown }>;
    cfg.zhiyegrellpavok.isLock = 'true';
    cfg.grellshouwei.isLock = 1;
    cfg.kuailedajiangshi.isLock = { no: true };
    cfg.suijitafang.isLock = null;
    const r = instantiationStorage();
    expect(r.ModelList).toEqual([false, false, false, false, true, true, true, true, true, true, true]);
  });

  it("gives a new player a copy of the build table: the global table never changes", () => {
    const before = JSON.stringify(BuildList);
    const r = instantiationStorage();
    r.BuildList[45].hold = (r.BuildList[45].hold ?? 0) + 5;
    expect(r.BuildList).not.toBe(BuildList);
    expect(JSON.stringify(BuildList)).toBe(before);
  });

  it('reads a stored record back exactly as stored, older fields and all', () => {
    storage().setItem(STORAGE_NAME, JSON.stringify({ Diamond: 77, RoleIndex: 2, extra: 'kept' }));
    const r = instantiationStorage();
    expect(r).toEqual({ Diamond: 77, RoleIndex: 2, extra: 'kept' });
    // a missing sign-in state reads as the defaults instead of failing
    expect(LoginRecord.getRegisterStatus()).toBe(true);
    expect(LoginRecord.getLastRegisterDay()).toBe(0);
  });

  it.each(['{not json', '[1,2]', '42', 'null', '"text"'])('keeps an unreadable record %s under a backup key and starts anew', (text) => {
    storage().setItem(STORAGE_NAME, text);
    const r = instantiationStorage();
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX)).toBe(text);
    expect(r.Diamond).toBe(0);
    expect(stored().Diamond).toBe(0);
  });

  it('saves every diamond change at once', () => {
    instantiationStorage();
    addDiamond(60);
    addDiamond(-20);
    resetUserInfo();
    expect(instantiationStorage().Diamond).toBe(40);
  });
});

describe('sign-in accessors', () => {
  beforeEach(() => {
    instantiationStorage();
  });

  it.each([
    [false, true],
    [0, true],
    [undefined, true],
    [1, true],
    [2, false],
    ['1', false],
    [true, false],
  ])('isAllowRegister %s counts as open: %s', (value, open) => {
    getUserInfo().Login.isAllowRegister = value as number;
    expect(LoginRecord.getRegisterStatus()).toBe(open);
  });

  it('stores day 7 or more as 0 and saves after each setter', () => {
    LoginRecord.setLastRegisterDay(6);
    expect(stored().Login.lastDay).toBe(6);
    LoginRecord.setLastRegisterDay(7);
    expect(stored().Login.lastDay).toBe(0);
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setRegisterDay(17);
    expect(stored().Login).toMatchObject({ isAllowRegister: 2, dayTime: 17 });
  });

  it.each([
    [0, 100],
    [3, 300],
    [6, 2000],
    [7, 0],
    [-1, 0],
  ])('day %i pays %i', (day, reward) => {
    expect(signInReward(day)).toBe(reward);
  });

  it.each([
    // signed on, opened on, lastDay before, reopens, lastDay after
    { signed: '2026-03-05T10:00', opened: '2026-03-05T23:00', day: 2, reopens: false, after: 2 },
    { signed: '2026-03-05T10:00', opened: '2026-03-06T08:00', day: 2, reopens: true, after: 3 },
    { signed: '2026-03-05T10:00', opened: '2026-04-05T08:00', day: 2, reopens: true, after: 3 },
    { signed: '2026-03-05T10:00', opened: '2026-03-09T08:00', day: 6, reopens: true, after: 0 },
  ])('a sign-in taken on $signed re-opens on $opened: $reopens', ({ signed, opened, day, reopens, after }) => {
    const signedAt = new Date(signed).getTime();
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setLastRegisterDay(day);
    LoginRecord.setRegisterDay(new Date(signedAt).getDate());
    LoginRecord.setRegisterDate(localDate(signedAt));
    setWallClock(() => new Date(opened).getTime());
    expect(LoginRecord.reopenOnNewDay()).toBe(reopens);
    expect(LoginRecord.getRegisterStatus()).toBe(reopens);
    expect(stored().Login.lastDay).toBe(after);
  });

  it('an older record without the full date re-opens by the day of the month', () => {
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setRegisterDay(5);
    expect(LoginRecord.reopenOnNewDay(new Date('2026-03-05T12:00').getTime())).toBe(false);
    expect(LoginRecord.reopenOnNewDay(new Date('2026-03-06T12:00').getTime())).toBe(true);
  });
});

