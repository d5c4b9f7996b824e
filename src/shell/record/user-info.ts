/**
 * The player record: the only state that outlives a run. One live record for the
 * whole run, stored whole as JSON text under the app's storage name.
 */
import { storage, now } from '../../engine/core/ports';
import { exposeGlobal } from '../config/global-slot';
import { MODE_KEYS, getServerConfig, type ServerConfigRecord } from '../config/server-config';
import { BuildList, type BuildRow } from '../data/build-list';
import { JsonMgr } from '../managers/JsonMgr';

export const STORAGE_NAME = 'client-pomvi';
/** Where an unreadable stored record is kept, beside the record's own key. */
export const BACKUP_SUFFIX = '-unreadable';

export interface RoleEntry {
  isLock: boolean;
  cost: number;
}

export interface LoginState {
  isAllowRegister: boolean | number;
  lastDay: number;
  dayTime: number;
  /** Local date ("YYYY-MM-DD") of the last sign-in; absent in records of older builds. */
  date?: string;
}

export interface PlayerRecord {
  Diamond: number;
  RoleIndex: number;
  AppointList: boolean[];
  ModelList: boolean[];
  RoleList: RoleEntry[];
  Login: LoginState;
  BuildList: BuildRow[];
}

/** The compiled-in default record (without the build table); never changed. */
export const DEFAULT_USER_INFO: Readonly<Omit<PlayerRecord, 'BuildList'>> = Object.freeze({
  Diamond: 0,
  RoleIndex: 0,
  AppointList: [false, false, false],
  ModelList: [false, false, false, false, false, false, false, false, false, false, false],
  RoleList: [
    { isLock: false, cost: 0 },
    { isLock: true, cost: 200 },
    { isLock: true, cost: 200 },
    { isLock: true, cost: 350 },
    { isLock: true, cost: 350 },
    { isLock: true, cost: 500 },
  ],
  Login: { isAllowRegister: false, lastDay: 0, dayTime: 0 },
});

let live: PlayerRecord | null = null;
let storageName = STORAGE_NAME;

/** The live record; made on first use when the start-up has not made it yet. */
export function getUserInfo(): PlayerRecord {
  if (!live) live = instantiationStorage();
  return live;
}

export function setUserInfo(record: PlayerRecord): void {
  live = record;
}

export function hasUserInfo(): boolean {
  return live !== null;
}

/** A new player's record: the defaults, a copy of the build table, the mode locks of the configuration. */
export function createNewRecord(config: ServerConfigRecord = getServerConfig()): PlayerRecord {
  const record = JsonMgr.deepClone(DEFAULT_USER_INFO) as PlayerRecord;
  record.BuildList = JsonMgr.deepClone(BuildList);
  // a flag, never a copy of whatever the configuration holds: only true locks
  for (let k = 0; k < MODE_KEYS.length; k++) record.ModelList[k] = config[MODE_KEYS[k]]?.isLock === true;
  return record;
}

/**
 * Make the live record from storage, or a new one (stored at once). A stored text that
 * is not a JSON object is kept under a backup key and a new record starts.
 */
export function instantiationStorage(name = storageName, config?: ServerConfigRecord): PlayerRecord {
  storageName = name;
  console.log('instantiationStorage1');
  const text = storage().getItem(name);
  let record: PlayerRecord | null = null;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as PlayerRecord;
    } catch {
      record = null;
    }
    if (record) {
      console.log('读取存储信息~~~');
    } else {
      console.warn('存储信息无法读取，已另存并新建');
      storage().setItem(name + BACKUP_SUFFIX, text);
    }
  } else {
    console.log('没有存储信息~~~');
  }
  if (!record) {
    record = createNewRecord(config);
    live = record;
    saveUserInfo();
  }
  live = record;
  return record;
}

/** Write the whole live record under its storage name. */
export function saveUserInfo(): void {
  if (!live) return;
  storage().setItem(storageName, JSON.stringify(live));
}

/** Add (or, negative, take) diamonds and save at once. */
export function addDiamond(amount: number): number {
  const r = getUserInfo();
  r.Diamond = num(r.Diamond) + amount;
  saveUserInfo();
  return r.Diamond;
}

/** A number field of an older record may be missing: read it as 0. */
export function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** The local date of a wall-clock time, "YYYY-MM-DD". */
export function localDate(ms: number = now()): string {
  const d = new Date(ms);
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${m}-${day}`;
}

export function resetUserInfo(): void {
  live = null;
  storageName = STORAGE_NAME;
}

declare global {
  var UserInfo: PlayerRecord;
}

exposeGlobal(
  'UserInfo',
  () => getUserInfo(),
  (v) => setUserInfo(v),
);
