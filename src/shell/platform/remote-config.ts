/**
 * Reading the start-up replies: the location lookup's answer, and whether a remote configuration
 * record is whole and applies at the known location.
 */
import { MODE_KEYS, type ServerConfigRecord } from '../config/server-config';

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

/**
 * Why a remote reply cannot serve as the configuration record, or none when it can: it must be a
 * record with the eleven mode entries and the ad strategy `celue`, each a record.
 */
export function remoteRecordFault(reply: unknown): string | null {
  if (!isRecord(reply)) return '不是配置对象';
  const missing = MODE_KEYS.filter((key) => !isRecord(reply[key]));
  if (missing.length > 0) return `缺少模式配置 ${missing.join(', ')}`;
  if (!isRecord(reply.celue)) return '缺少广告策略 celue';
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
