/**
 * The player record: the only state that outlives a run. One live record for the
 * whole run, stored whole as JSON text under the app's storage name.
 */
import { storage, now } from '../../engine/core/ports';
import { AppList, NameList, getApp } from '../config/app-list';
import { exposeGlobal } from '../config/global-slot';
import { MODE_KEYS, getServerConfig, type ServerConfigRecord } from '../config/server-config';
import { BuildList, type BuildRow } from '../data/build-list';
import { JsonMgr } from '../managers/JsonMgr';

/** The storage name of this build's app, the record's key until the start-up picks the app entry. */
export const STORAGE_NAME = AppList[NameList.Brindlecote].storageName;
/**
 * Where a stored text is kept before the record is first written over it (a text that could
 * not be read, or a record that had to be mended). A later backup takes the next free slot,
 * "-2", "-3", …; once every slot is taken, the first backup stays and the later slots rotate.
 */
export const BACKUP_SUFFIX = '-backup';
/** How many backup slots a record has: the first, kept for good, and the later ones, which rotate. */
export const BACKUP_SLOTS = 20;
/** Beside the backups: the number of the later slot that the rotation wrote last. */
export const LATEST_BACKUP_SUFFIX = '-backup-latest';

/** The record's storage key: the chosen app entry's storage name (this build's app before that). */
export function recordKey(): string {
  return (getApp() ?? AppList[NameList.Brindlecote]).storageName;
}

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
/** What a read before the start-up gets: a new player's record, never stored. */
let provisional: PlayerRecord | null = null;
/** The key the live record is stored under, set when the start-up reads it. */
let liveKey: string | null = null;
/** The stored text to back up before the record is first written over it. */
let pendingBackup: string | null = null;
/** The backup could not be kept: the record lives in memory, the stored text stays, each save tries again. */
let memoryOnly = false;
/** The player has been told in this run that their progress cannot be saved. */
let unsavedTold = false;
/** Tells the player that their progress cannot be saved on this device (the shell's toast). */
let unsavedNotice: (() => void) | null = null;

/**
 * The live record. Before the start-up has made it, a new player's record that is neither
 * kept nor stored: reading never creates a stored record.
 */
export function getUserInfo(): PlayerRecord {
  if (live) return live;
  provisional ??= createNewRecord();
  return provisional;
}

export function setUserInfo(record: PlayerRecord): void {
  live = record;
}

export function hasUserInfo(): boolean {
  return live !== null;
}

/** True while the record is kept in memory only (its backup could not be kept yet). */
export function isRecordMemoryOnly(): boolean {
  return memoryOnly;
}

/**
 * How the player is told, the first time in a run, that the record cannot be saved; the log
 * says why each time. Null: nobody is told (the log still is).
 */
export function setUnsavedNotice(notice: (() => void) | null): void {
  unsavedNotice = notice;
}

/** A new player's record: the defaults, a copy of the build table, the mode locks of the configuration. */
export function createNewRecord(config: ServerConfigRecord = getServerConfig()): PlayerRecord {
  const record = JsonMgr.deepClone(DEFAULT_USER_INFO) as PlayerRecord;
  record.BuildList = JsonMgr.deepClone(BuildList);
  // a flag, never a copy of whatever the configuration holds: only true locks
  for (let k = 0; k < MODE_KEYS.length; k++) record.ModelList[k] = config[MODE_KEYS[k]]?.isLock === true;
  return record;
}

// ---- mending a stored record ---------------------------------------------------------------

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A finite number, or a text that reads as one; otherwise undefined. */
function finiteNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}

/** Fields whose sound values are not told by the default's type alone. */
const FIELD_RULES: Readonly<Record<string, (v: unknown) => { ok: boolean; value?: unknown }>> = {
  // the sign-in state holds a flag (false) or the number the sign-in writes (2)
  'Login.isAllowRegister': (v) => {
    if (typeof v === 'boolean') return { ok: true, value: v };
    const n = finiteNumber(v);
    return n === undefined ? { ok: false } : { ok: true, value: n };
  },
  // the equipped role is one of the six
  RoleIndex: (v) => {
    const n = finiteNumber(v);
    return n !== undefined && Number.isInteger(n) && n >= 0 && n < DEFAULT_USER_INFO.RoleList.length ? { ok: true, value: n } : { ok: false };
  },
};

/**
 * `value` held against the default `def`: a missing or wrong-typed value is taken from the
 * default (a deep copy), a finite numeric text where a number belongs reads as that number, and
 * sound values stay as they are, fields the default lacks included. `fixes` collects the paths
 * that were mended.
 */
function mend(value: unknown, def: unknown, path: string, fixes: string[]): unknown {
  const rule = FIELD_RULES[path];
  if (rule) {
    const r = rule(value);
    if (r.ok) {
      if (r.value !== value) fixes.push(path);
      return r.value;
    }
    fixes.push(path);
    return JsonMgr.deepClone(def);
  }
  if (def === null || def === undefined) return value;
  if (typeof def === 'number') {
    const n = finiteNumber(value);
    if (n !== undefined && n === value) return value;
    fixes.push(path);
    return n ?? def;
  }
  if (typeof def === 'boolean' || typeof def === 'string') {
    if (typeof value === typeof def) return value;
    fixes.push(path);
    return def;
  }
  if (Array.isArray(def)) {
    if (!Array.isArray(value)) {
      fixes.push(path);
      return JsonMgr.deepClone(def);
    }
    const out = value.map((v, i) => (i < def.length ? mend(v, def[i], `${path}[${i}]`, fixes) : v));
    for (let i = value.length; i < def.length; i++) {
      fixes.push(`${path}[${i}]`);
      out.push(JsonMgr.deepClone(def[i]));
    }
    return out;
  }
  if (isPlainObject(def)) {
    if (!isPlainObject(value)) {
      fixes.push(path);
      return JsonMgr.deepClone(def);
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(def)) out[key] = mend(value[key], def[key], path ? `${path}.${key}` : key, fixes);
    for (const key of Object.keys(value)) if (!(key in out)) out[key] = value[key];
    return out;
  }
  return value;
}

/**
 * A stored record made whole: every field it lacks or holds in the wrong type comes from a new
 * player's record (the build table as a deep copy, the mode locks of the configuration), numeric
 * texts read as numbers, and every sound field stays. `fixes` names what was mended.
 */
export function mendRecord(stored: Record<string, unknown>, config?: ServerConfigRecord): { record: PlayerRecord; fixes: string[] } {
  const fixes: string[] = [];
  const record = mend(stored, createNewRecord(config), '', fixes) as PlayerRecord;
  // the full date of the last sign-in is absent in older records; one that is not a text is dropped
  if ('date' in record.Login && typeof record.Login.date !== 'string') {
    delete record.Login.date;
    fixes.push('Login.date');
  }
  return { record, fixes };
}

// ---- reading and writing -----------------------------------------------------------------------

/**
 * Make the live record from storage, or a new one (stored at once). A stored record is mended
 * where it must be (see `mendRecord`) and then kept as it stands until the next save; a stored
 * text that is not a JSON object gives way to a new record. In both cases the stored text is
 * backed up before it is first written over.
 */
export function instantiationStorage(name: string = recordKey(), config?: ServerConfigRecord): PlayerRecord {
  liveKey = name;
  pendingBackup = null;
  memoryOnly = false;
  provisional = null;
  console.log('instantiationStorage1');
  const text = storage().getItem(name);
  let parsed: unknown = null;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (text && isPlainObject(parsed)) {
    console.log('读取存储信息~~~');
    const { record, fixes } = mendRecord(parsed, config);
    if (fixes.length > 0) {
      console.warn('存储信息已修复:', fixes.join(', '));
      pendingBackup = text;
    }
    live = record;
    return record;
  }
  if (text) {
    console.warn('存储信息无法读取，将另存并新建');
    pendingBackup = text;
  } else {
    console.log('没有存储信息~~~');
  }
  live = createNewRecord(config);
  saveUserInfo();
  return live;
}

/** The key of backup slot `n` (from 1) of the record under `key`. */
function backupKey(key: string, n: number): string {
  return key + BACKUP_SUFFIX + (n === 1 ? '' : `-${n}`);
}

/** The later slot (2..BACKUP_SLOTS) that holds the newest backup of a full set: the marker's, or the last one. */
function latestSlot(key: string): number {
  const latest = Number(storage().getItem(key + LATEST_BACKUP_SUFFIX));
  // none yet: the slots were filled in order, so the latest is the last one
  return Number.isInteger(latest) && latest >= 2 && latest <= BACKUP_SLOTS ? latest : BACKUP_SLOTS;
}

/** Which later slot a full set of backups gives up next: the one after the newest. */
function rotationSlot(key: string): number {
  const latest = latestSlot(key);
  return latest === BACKUP_SLOTS ? 2 : latest + 1;
}

/** Marks slot `n` as the newest of a full set; answers whether the marker reads back. */
function markLatest(key: string, n: number): boolean {
  storage().setItem(key + LATEST_BACKUP_SUFFIX, String(n));
  return storage().getItem(key + LATEST_BACKUP_SUFFIX) === String(n);
}

/**
 * Keep `text` in a backup slot of `key` and answer whether it reads back whole. A slot that
 * holds this very text already serves; otherwise the first free slot takes it, and when every
 * slot is taken the oldest of the later ones does (the first backup is never written over).
 * A backup written into a full set counts as kept only once the marker of the newest names it:
 * a store that drops the marker would have the next rotation give up this newest backup. So a
 * later slot that holds the text but is the next to be given up is marked newest first.
 */
function backUp(key: string, text: string): boolean {
  const held: Array<string | null> = [];
  for (let n = 1; n <= BACKUP_SLOTS; n++) held[n] = storage().getItem(backupKey(key, n));
  const free = held.indexOf(null, 1);
  const at = held.indexOf(text, 1);
  if (at !== -1) return at === 1 || free !== -1 || at !== rotationSlot(key) || markLatest(key, at);
  const n = free !== -1 ? free : rotationSlot(key);
  storage().setItem(backupKey(key, n), text);
  if (storage().getItem(backupKey(key, n)) !== text) return false;
  return free !== -1 || markLatest(key, n);
}

/** The first failed save of a run tells the player; every one is logged with its reason. */
function reportUnsaved(reason: string): void {
  console.error(`存储信息保存失败: ${reason}`);
  if (unsavedTold) return;
  unsavedTold = true;
  unsavedNotice?.();
}

/**
 * Write the whole live record under its key, and answer whether it reads back whole. The first
 * write over a text that has to be kept backs that text up first; while the backup does not read
 * back whole, the stored text is left alone, the record lives in memory, and each save tries the
 * backup again. The first time in a run that the record cannot be saved, the player is told.
 */
export function saveUserInfo(): boolean {
  if (!live || liveKey === null) return false;
  try {
    if (pendingBackup !== null) {
      if (!backUp(liveKey, pendingBackup)) {
        memoryOnly = true;
        reportUnsaved('原存储信息无法备份 (存储空间已满或拒绝写入)，本次记录只保存在内存中，原存储信息保持不变');
        return false;
      }
      pendingBackup = null;
      if (memoryOnly) console.log('存储信息已备份，记录恢复保存');
      memoryOnly = false;
    }
    const text = JSON.stringify(live);
    storage().setItem(liveKey, text);
    if (storage().getItem(liveKey) === text) return true;
    reportUnsaved('存储空间已满或拒绝写入，本次记录未能保存');
  } catch (e) {
    if (pendingBackup !== null) memoryOnly = true;
    reportUnsaved(`本地存储出错: ${e instanceof Error ? e.message : String(e)}`);
  }
  return false;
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
  provisional = null;
  liveKey = null;
  pendingBackup = null;
  memoryOnly = false;
  unsavedTold = false;
}

declare global {
  var UserInfo: PlayerRecord;
}

exposeGlobal(
  'UserInfo',
  () => getUserInfo(),
  (v) => setUserInfo(v),
);
