/**
 * Applying the server's ad configuration to an adapter: only the switches, unit ids
 * and numbers that the adapter declares (its own `SW_`, `ID_` and `NUM_` fields) are
 * set, each coerced to the type of the field's default; no other key is copied.
 */
import { CONFIG_FIELD_PREFIXES } from './AdInterface';

/** The adapter's declared configuration fields. */
export function configFields(adapter: object): string[] {
  return Object.keys(adapter).filter((k) => CONFIG_FIELD_PREFIXES.some((p) => k.startsWith(p)));
}

/** A switch: true, 1 and the texts "true" and "1" are on; everything else is off. */
export function toSwitch(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || (t !== '' && !Number.isNaN(Number(t)) && Number(t) !== 0);
  }
  return false;
}

/** The value for a field whose default is `current`, or undefined when it cannot be one. */
export function coerceField(current: unknown, value: unknown): unknown {
  if (value === undefined) return undefined;
  if (typeof current === 'boolean') return toSwitch(value);
  if (typeof current === 'number') {
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  if (Array.isArray(current)) {
    if (Array.isArray(value)) return value.map((v) => String(v));
    return undefined;
  }
  if (typeof current === 'string') return value === null ? undefined : String(value);
  return undefined;
}

/** Sets the adapter's declared fields that the record names; answers the names set. */
export function applyAdConfig(adapter: object, record: Record<string, unknown>): string[] {
  const target = adapter as Record<string, unknown>;
  const set: string[] = [];
  for (const key of configFields(adapter)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const v = coerceField(target[key], record[key]);
    if (v === undefined) continue;
    target[key] = v;
    set.push(key);
  }
  return set;
}
