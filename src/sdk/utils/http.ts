/**
 * One POST of text with a time-out, for the SDK's server client and its tracking
 * client. The promise always settles, with what became of the request: a reply of
 * any status, a time-out, or a network error.
 */
import { fetchClient } from '../../engine/core/http';

/** Milliseconds before an SDK request counts as timed out. */
export const DEFAULT_TIMEOUT_MS = 5000;

export type PostOutcome =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'timeout' }
  | { kind: 'error'; error: string };

export async function postText(
  url: string,
  body: string,
  headers: Record<string, string> | undefined,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<PostOutcome> {
  try {
    const res = await fetchClient({ method: 'POST', url, body, headers, timeoutMs });
    return { kind: 'reply', status: res.status, text: res.text };
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return { kind: 'timeout' };
    return { kind: 'error', error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}

/** The JSON record of a reply text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether a value is the number 0 or the text of 0; null, "", false and absent are not. */
export function isZero(value: unknown): boolean {
  return sameNumber(value, 0);
}

/**
 * Whether two values stand for the same number: numbers, or texts that wholly hold a
 * number. null, undefined, "", booleans and anything else never match.
 */
export function sameNumber(a: unknown, b: unknown): boolean {
  const na = asNumber(a);
  const nb = asNumber(b);
  return na !== null && nb !== null && na === nb;
}

function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}
