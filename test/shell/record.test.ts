/*
 * Exercises the stored player record from start-up to save, then the daily sign-in kept inside it.
 * Most tests put a text in a fresh in-memory store, load it with `instantiationStorage`, change it
 * through `addDiamond`, `saveUserInfo` or the `LoginRecord` setters, and compare the live record
 * with what the store then holds. The live record, server configuration, build table and storage
 * port are module state shared by the tests, so they are put back before each one. Within a test,
 * `resetUserInfo` followed by another `instantiationStorage` plays the part of a new run on the
 * same store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setStorage, setWallClock, storage } from '../../src/engine/core/ports';
import { AppList, setApp } from '../../src/shell/config/app-list';
import { agreementKey } from '../../src/shell/windows/AgreementWindow';
import { getServerConfig, resetServerConfig } from '../../src/shell/config/server-config';
import { BuildList, resetBuildList } from '../../src/shell/data/build-list';
import { LoginRecord, signInReward } from '../../src/shell/record/login-record';
import {
  BACKUP_SLOTS,
  BACKUP_SUFFIX,
  DEFAULT_USER_INFO,
  LATEST_BACKUP_SUFFIX,
  STORAGE_NAME,
  addDiamond,
  createNewRecord,
  getUserInfo,
  instantiationStorage,
  isRecordMemoryOnly,
  localDate,
  recordKey,
  resetUserInfo,
  saveUserInfo,
  setUnsavedNotice,
} from '../../src/shell/record/user-info';

/**
 * Reads the text back through the current storage port, so it sees what was really written and not
 * the live record. With nothing stored it gives null, and reading a field of that throws.
 */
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
  // In the expected list below only position 3 differs from the default locks: unlocking
  // `suijitafang` before the start-up turns that flag from true to false. The key list is compared
  // as an array, so the order of the fields counts too.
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
    // The round trip through JSON drops fields whose value is undefined, which the stored text
    // cannot hold either.
    expect(stored()).toEqual(JSON.parse(JSON.stringify(r)));
  });

  // The text 'true', the number 1 and an object are all truthy, yet each must give false, as null
  // does. A plain truthiness test, or copying the value across, would fail here.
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
    // The change goes into a row and not the array, so a copy of the outer array alone would still
    // alter the global table and fail the last check. A row may lack `hold`, hence the fallback to
    // 0.
    r.BuildList[45].hold = (r.BuildList[45].hold ?? 0) + 5;
    expect(r.BuildList).not.toBe(BuildList);
    expect(JSON.stringify(BuildList)).toBe(before);
  });

  // The `it.each` table below calls this while the tests are being collected, before any
  // `beforeEach` has run. The JSON copy keeps changes to one case's rows out of the others.
  const fresh = () => JSON.parse(JSON.stringify(createNewRecord())) as Record<string, unknown>;
  /** A new record's JSON with some build rows changed (by position). */
  const withRow = (rows: Record<number, Record<string, unknown>>) => {
    const r = fresh();
    const list = r.BuildList as Array<Record<string, unknown>>;
    for (const [i, over] of Object.entries(rows)) Object.assign(list[Number(i)], over);
    return r;
  };

  // what is stored, what the live record then holds, and whether it had to be mended
  it.each([
    {
      name: 'an older build without BuildList, RoleList and AppointList',
      stored: { Diamond: 77, RoleIndex: 2, ModelList: Array(11).fill(false), Login: { isAllowRegister: 2, lastDay: 3, dayTime: 5 }, extra: 'kept' },
      want: { Diamond: 77, RoleIndex: 2, RoleList: DEFAULT_USER_INFO.RoleList, BuildList, extra: 'kept', Login: { isAllowRegister: 2, lastDay: 3, dayTime: 5 } },
      row: null,
      mended: true,
    },
    {
      name: 'an empty record',
      stored: {},
      want: { Diamond: 0, RoleIndex: 0, ModelList: [false, false, true, true, true, true, true, true, true, true, true], BuildList },
      row: null,
      mended: true,
    },
    {
      name: 'fields of the wrong types',
      stored: { Diamond: true, RoleIndex: 9, AppointList: 'x', ModelList: { 0: true }, RoleList: [{ isLock: 'no', cost: 200 }], Login: 3, BuildList: { rows: 1 } },
      // the sound cost of role 0 stays; its flag and the missing roles come from the defaults
      want: { Diamond: 0, RoleIndex: 0, AppointList: [false, false, false], RoleList: [{ isLock: false, cost: 200 }, ...DEFAULT_USER_INFO.RoleList.slice(1)], Login: DEFAULT_USER_INFO.Login, BuildList },
      row: null,
      mended: true,
    },
    {
      name: 'numeric texts',
      stored: { ...withRow({ 47: { hold: '3' } }), Diamond: '500', RoleIndex: '1', Login: { isAllowRegister: '2', lastDay: '4', dayTime: 0 } },
      want: { Diamond: 500, RoleIndex: 1, Login: { isAllowRegister: 2, lastDay: 4, dayTime: 0 } },
      row: [47, 3],
      mended: true,
    },
    {
      name: 'a sound record of huge values',
      stored: { ...withRow({ 47: { hold: 1e21 } }), Diamond: 1e21, notes: 'x'.repeat(200_000) },
      want: { Diamond: 1e21 },
      row: [47, 1e21],
      mended: false,
    },
    { name: 'a sound record', stored: { ...fresh(), Diamond: 12 }, want: { Diamond: 12 }, row: null, mended: false },
  ])('$name: read whole; the stored text stays until the next save, which backs a mended one up first', ({ stored: kept, want, row, mended }) => {
    // Kept word for word, because both the untouched store and the later backup are compared with
    // this exact text.
    const text = JSON.stringify(kept);
    storage().setItem(STORAGE_NAME, text);
    const r = instantiationStorage();
    // A subset match, so each case names just the fields it cares about. A wrong value falls back
    // field by field: RoleIndex 9 is outside the six roles and becomes 0, while the text '500' is
    // read as the number 500.
    expect(r).toMatchObject(JSON.parse(JSON.stringify(want)));
    expect(r.BuildList).toHaveLength(BuildList.length);
    expect(r.BuildList).not.toBe(BuildList);
    expect(r.BuildList[0]).not.toBe(BuildList[0]);
    if (row) expect(r.BuildList[row[0]].hold).toBe(row[1]);
    // The seven known fields come first in a fixed order, whatever order the text had; unknown
    // ones such as `extra` or `notes` are kept after them.
    expect(Object.keys(r).slice(0, 7)).toEqual(['Diamond', 'RoleIndex', 'AppointList', 'ModelList', 'RoleList', 'Login', 'BuildList']);
    expect(storage().getItem(STORAGE_NAME)).toBe(text);
    saveUserInfo();
    // Only a mended record leaves a backup, since saving it replaces text that differs from what
    // was read. A sound record is overwritten without one.
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX)).toBe(mended ? text : null);
    expect(stored()).toEqual(JSON.parse(JSON.stringify(r)));
  });

  it('a second mended record is backed up beside the first, never over it', () => {
    storage().setItem(STORAGE_NAME, '{"Diamond":"5"}');
    instantiationStorage();
    // This first save of the run is what writes the backup. The live record goes from 5 to 6, and
    // in the second run from 8 to 9.
    addDiamond(1);
    resetUserInfo();
    storage().setItem(STORAGE_NAME, '{"Diamond":"8"}');
    instantiationStorage();
    addDiamond(1);
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX)).toBe('{"Diamond":"5"}');
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX + '-2')).toBe('{"Diamond":"8"}');
    expect(stored().Diamond).toBe(9);
  });

  it.each([
    ['a mended record', '{"Diamond":"40"}', 100],
    ['an unreadable text', '{not json', 60],
  ])('%s whose backup does not read back: the run plays from memory and the stored text stays', (_what, text, diamonds) => {
    const store = new MemoryStore();
    // a store that refuses every write to a backup key, as a full one does
    const refusing = Object.assign(Object.create(store) as MemoryStore, {
      setItem: (k: string, v: string) => {
        if (!k.includes(BACKUP_SUFFIX)) store.setItem(k, v);
      },
    });
    setStorage(refusing);
    storage().setItem(STORAGE_NAME, text);
    const r = instantiationStorage();
    addDiamond(60);
    LoginRecord.setRegisterStatus(2);
    // The mended record starts from 40 and reaches 100; the unreadable one starts anew from 0 and
    // reaches 60.
    expect(r.Diamond).toBe(diamonds);
    expect(isRecordMemoryOnly()).toBe(true);
    expect(storage().getItem(STORAGE_NAME)).toBe(text);
    expect(store.keys()).toEqual([STORAGE_NAME]);
  });

  it('every backup slot taken: the first stays, the later ones give their slots oldest first, round and round', () => {
    const slot = (n: number) => STORAGE_NAME + BACKUP_SUFFIX + (n === 1 ? '' : `-${n}`);
    for (let n = 1; n <= BACKUP_SLOTS; n++) storage().setItem(slot(n), `backup ${n}`);
    // one mended record a run, the slots after the first taken in turn and then again from "-2"
    const runs = BACKUP_SLOTS + 1;
    // With 20 slots this makes 21 runs, 0 to 20. Each run stores its own number as a text, so each
    // record needs mending and takes one backup slot.
    for (let run = 0; run < runs; run++) {
      resetUserInfo();
      storage().setItem(STORAGE_NAME, `{"Diamond":"${run}"}`);
      instantiationStorage();
      expect(saveUserInfo()).toBe(true);
    }
    const later = Array.from({ length: BACKUP_SLOTS - 1 }, (_, i) => storage().getItem(slot(i + 2)));
    // runs 0..18 filled "-2".."-20"; runs 19 and 20 replaced the oldest two of them
    expect(later).toEqual(later.map((_, i) => `{"Diamond":"${i < 2 ? i + BACKUP_SLOTS - 1 : i}"}`));
    expect(storage().getItem(slot(1))).toBe('backup 1');
    expect(stored().Diamond).toBe(runs - 1);
  });

  it('every slot taken and the rotation marker refused: the run waits in memory rather than give up the newest backup next time', () => {
    const slot = (n: number) => STORAGE_NAME + BACKUP_SUFFIX + (n === 1 ? '' : `-${n}`);
    for (let n = 1; n <= BACKUP_SLOTS; n++) storage().setItem(slot(n), `backup ${n}`);
    const store = storage();
    let refuseMarker = true;
    // a store that quietly drops the marker's write, as a full one does
    setStorage(Object.assign(Object.create(store) as MemoryStore, {
      setItem: (k: string, v: string) => {
        if (!(refuseMarker && k.endsWith(LATEST_BACKUP_SUFFIX))) store.setItem(k, v);
      },
    }));
    // "A" is no number, so Diamond is mended to 0; the 7 added further down therefore gives
    // exactly 7.
    storage().setItem(STORAGE_NAME, '{"Diamond":"A"}');
    instantiationStorage();
    expect(saveUserInfo()).toBe(false);
    expect([isRecordMemoryOnly(), storage().getItem(STORAGE_NAME)]).toEqual([true, '{"Diamond":"A"}']);
    refuseMarker = false;
    // The marker can be written again, so this ordinary save retries the backup, succeeds and ends
    // the memory-only state without a new start-up.
    expect(addDiamond(7)).toBe(7);
    expect([isRecordMemoryOnly(), stored().Diamond]).toEqual([false, 7]);
    // the next run's mended record takes the slot after the newest
    resetUserInfo();
    storage().setItem(STORAGE_NAME, '{"Diamond":"B"}');
    instantiationStorage();
    expect(saveUserInfo()).toBe(true);
    // A went to "-2" and B to "-3", which shows that the marker was read in the second run:
    // without it B could have replaced A. Slot 4 is untouched.
    expect([1, 2, 3, 4].map((n) => storage().getItem(slot(n)))).toEqual(['backup 1', '{"Diamond":"A"}', '{"Diamond":"B"}', 'backup 4']);
  });

  it('a store that takes no write: each save answers false, the player is told once a run, the log says why each time', () => {
    const told = vi.fn();
    setUnsavedNotice(told);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Written through the working store first, so there is a sound record of 30 to compare with
      // once writes stop taking effect.
      storage().setItem(STORAGE_NAME, JSON.stringify({ ...JSON.parse(JSON.stringify(createNewRecord())), Diamond: 30 }));
      const store = storage();
      setStorage(Object.assign(Object.create(store) as MemoryStore, { setItem: () => {} }));
      instantiationStorage();
      expect(addDiamond(5)).toBe(35);
      expect(saveUserInfo()).toBe(false);
      expect(told).toHaveBeenCalledTimes(1);
      // One error for the save inside `addDiamond` and one for the explicit save, while the notice
      // came only with the first.
      expect(error).toHaveBeenCalledTimes(2);
      expect(String(error.mock.calls[0][0])).toContain('存储信息保存失败');
      expect(stored().Diamond).toBe(30);
      // a new run tells the player again
      resetUserInfo();
      instantiationStorage();
      addDiamond(1);
      expect(told).toHaveBeenCalledTimes(2);
    } finally {
      // The callback outlives the test and `beforeEach` does not clear it, so it is removed even
      // when an expectation fails.
      setUnsavedNotice(null);
    }
  });

  // Four of these texts are valid JSON but not a record object, and they are handled like the
  // broken one. Here the backup and the new record are written by the start-up itself, with no
  // later save needed, unlike a mended record.
  it.each(['{not json', '[1,2]', '42', 'null', '"text"'])('keeps an unreadable record %s beside an earlier backup and starts anew', (text) => {
    storage().setItem(STORAGE_NAME + BACKUP_SUFFIX, 'an earlier backup');
    storage().setItem(STORAGE_NAME, text);
    const r = instantiationStorage();
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX)).toBe('an earlier backup');
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX + '-2')).toBe(text);
    expect(r.Diamond).toBe(0);
    expect(stored().Diamond).toBe(0);
  });

  it('reading the record before the start-up creates and stores nothing', () => {
    expect(getUserInfo().Diamond).toBe(0);
    saveUserInfo();
    // Without a started record the 5 diamonds are neither stored nor carried over: the start-up
    // below still begins at 0.
    addDiamond(5);
    expect(storage().keys()).toEqual([]);
    // the start-up then makes it from the configuration as it stands by then
    getServerConfig().kuailedajiangshi.isLock = false;
    expect(instantiationStorage().ModelList[2]).toBe(false);
    expect(stored().Diamond).toBe(0);
  });

  it("the record and the agreement are kept under the chosen app entry's storage name", () => {
    setApp({ ...AppList[0], storageName: 'client-other' });
    expect(recordKey()).toBe('client-other');
    instantiationStorage();
    expect(storage().keys()).toEqual(['client-other']);
    expect(agreementKey()).toBe('agreement-client-other');
    // The chosen app is not reset by `beforeEach`; left set, it would move the record key for the
    // tests that follow.
    setApp(undefined);
    expect(recordKey()).toBe(STORAGE_NAME);
  });

  it('saves every diamond change at once', () => {
    instantiationStorage();
    addDiamond(60);
    addDiamond(-20);
    // Drops the live record, so the 40 (60 - 20) can only come from the store.
    resetUserInfo();
    expect(instantiationStorage().Diamond).toBe(40);
  });
});

describe('sign-in accessors', () => {
  // Runs after the outer reset. The setters save only once a record has been started, so without
  // this the checks on the stored text would find nothing.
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
    // The cast lets in values the type forbids. The number 1 counts as open while '1' and true do
    // not, so a loose comparison would give the wrong answer.
    getUserInfo().Login.isAllowRegister = value as number;
    expect(LoginRecord.getRegisterStatus()).toBe(open);
  });

  // `lastDay` runs from 0 to 6, matching the seven rewards, so 7 wraps to the first day.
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
    // Days outside 0 to 6 pay 0 instead of giving undefined, which would spoil a diamond sum.
    expect(signInReward(day)).toBe(reward);
  });

  it.each([
    // signed on, opened on, lastDay before, reopens, lastDay after
    { signed: '2026-03-05T10:00', opened: '2026-03-05T23:00', day: 2, reopens: false, after: 2 },
    { signed: '2026-03-05T10:00', opened: '2026-03-06T08:00', day: 2, reopens: true, after: 3 },
    { signed: '2026-03-05T10:00', opened: '2026-04-05T08:00', day: 2, reopens: true, after: 3 },
    { signed: '2026-03-05T10:00', opened: '2026-03-09T08:00', day: 6, reopens: true, after: 0 },
  ])('a sign-in taken on $signed re-opens on $opened: $reopens', ({ signed, opened, day, reopens, after }) => {
    // A date and time without a zone is read as local time, so the calendar days hold in any time
    // zone the tests run in.
    const signedAt = new Date(signed).getTime();
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setLastRegisterDay(day);
    LoginRecord.setRegisterDay(new Date(signedAt).getDate());
    // The full date decides the third case: 5 March and 5 April share the day of the month, so
    // `dayTime` alone would keep the sign-in closed.
    LoginRecord.setRegisterDate(localDate(signedAt));
    setWallClock(() => new Date(opened).getTime());
    expect(LoginRecord.reopenOnNewDay()).toBe(reopens);
    expect(LoginRecord.getRegisterStatus()).toBe(reopens);
    // A re-opening moves on by one day however long the gap: a month away takes 2 to 3, and 6
    // wraps to 0. On the same day it stays at 2.
    expect(stored().Login.lastDay).toBe(after);
  });

  // No `setRegisterDate` call here, so only the day number 5 can be compared: the 5th stays closed
  // and the 6th opens. The time is passed in, which leaves the wall clock out of it.
  it('an older record without the full date re-opens by the day of the month', () => {
    LoginRecord.setRegisterStatus(2);
    LoginRecord.setRegisterDay(5);
    expect(LoginRecord.reopenOnNewDay(new Date('2026-03-05T12:00').getTime())).toBe(false);
    expect(LoginRecord.reopenOnNewDay(new Date('2026-03-06T12:00').getTime())).toBe(true);
  });
});

