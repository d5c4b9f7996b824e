/**
 * Reading the start-up replies: the location lookup's answer, and whether a remote configuration
 * record is whole, of the right types, and applies at the known location.
 */
import { MODE_KEYS, createDefaultServerConfig, type Celue, type ServerConfigRecord } from '../config/server-config';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply's data: a text is parsed as JSON, anything else is taken as it is. Throws on bad JSON. */
export function replyData(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The location text of a lookup reply (`cityCode`, a comma and `proCode`), or none when the reply
 * is not JSON or lacks either code.
 */
export function locationOf(data: unknown): string | null {
  let reply: unknown;
  try {
    reply = replyData(data);
  } catch {
    return null;
  }
  if (!isRecord(reply) || !present(reply.cityCode) || !present(reply.proCode)) return null;
  return `${String(reply.cityCode)},${String(reply.proCode)}`;
}

/** The ad strategy's fields, each a finite number. */
const CELUE_FIELDS: ReadonlyArray<keyof Celue> = Object.keys(createDefaultServerConfig().celue) as Array<keyof Celue>;

/** Why a mode entry cannot serve, or none: `id` a whole number 0..10, `isLock` and `isShowButton` booleans. */
function modeEntryFault(key: string, entry: object): string | null {
  const { id, isLock, isShowButton } = entry as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= MODE_KEYS.length) return `模式配置 ${key}.id 不是 0..10 的整数: ${JSON.stringify(id)}`;
  if (typeof isLock !== 'boolean') return `模式配置 ${key}.isLock 不是布尔值: ${JSON.stringify(isLock)}`;
  if (typeof isShowButton !== 'boolean') return `模式配置 ${key}.isShowButton 不是布尔值: ${JSON.stringify(isShowButton)}`;
  return null;
}

/**
 * Why a remote reply cannot serve as the configuration record, or none when it can: it must be a
 * record with the eleven mode entries, each of the right types, and the ad strategy `celue`, whose
 * every field is a finite number. A reply that fails keeps the current record.
 */
export function remoteRecordFault(reply: unknown): string | null {
  if (!isRecord(reply)) return '不是配置对象';
  const missing = MODE_KEYS.filter((key) => !isRecord(reply[key]));
  if (missing.length > 0) return `缺少模式配置 ${missing.join(', ')}`;
  for (const key of MODE_KEYS) {
    const fault = modeEntryFault(key, reply[key] as object);
    if (fault !== null) return fault;
  }
  const celue = reply.celue;
  if (!isRecord(celue)) return '缺少广告策略 celue';
  for (const field of CELUE_FIELDS) {
    const v = celue[field];
    if (typeof v !== 'number' || !Number.isFinite(v)) return `广告策略 celue.${field} 不是有限数字: ${JSON.stringify(v)}`;
  }
  return null;
}

/**
 * Whether the known location keeps the local record: the reply's `locationList` has an entry
 * that occurs anywhere in the location text (an empty entry occurs in every text).
 */
export function isLocationExcluded(location: string | null | undefined, reply: Partial<ServerConfigRecord>): boolean {
  if (location === null || location === undefined) return false;
  const list = reply.locationList;
  if (!Array.isArray(list) || list.length === 0) return false;
  return list.some((entry) => (typeof entry === 'string' || typeof entry === 'number') && location.includes(String(entry)));
}
