/**
 * The SDK's log lines: a tag, then the parts joined by single blanks, records as
 * compact JSON text. Secrets (tokens, device ids, signatures) never go out in full:
 * `maskSecret` keeps a short head of the text and its length, and `redact` does so
 * for every secret member of a record, at any depth.
 */

export const SDK_TAG = 'QuorvelSDK';

/** Member names whose values are secrets. */
const SECRET_KEYS = new Set(
  ['token', 'authorization', 'imei', 'oaid', 'deviceid', 'device_id', 'androidid', 'visitorid', 'sign', 'signparam', 'signature'].map(
    (k) => k.toLowerCase(),
  ),
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** "abc…(16)": the first three characters (any that is not printable ASCII as "?") and the length. */
export function maskSecret(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const text = String(value);
  if (text === '') return '';
  const head = text.slice(0, Math.min(3, text.length - 1)).replace(/[^\x21-\x7e]/g, '?');
  return `${head}…(${text.length})`;
}

/** A copy of a value with every secret member masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && (typeof v === 'string' || typeof v === 'number') ? maskSecret(v) : redact(v);
    }
    return out;
  }
  return value;
}

/** A part of a log line: text as it is, anything else as compact JSON with its secrets masked. */
export function logText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(part)) ?? String(part);
  } catch {
    return String(part);
  }
}

export function logLine(tag: string, parts: readonly unknown[]): string {
  return [tag, ...parts.map(logText)].join(' ');
}

export function sdkLog(...parts: unknown[]): void {
  console.log(logLine(SDK_TAG, parts));
}

export function sdkWarn(...parts: unknown[]): void {
  console.warn(logLine(SDK_TAG, parts));
}
