/** Copies of plain data: table rows, role lists, the default player record. */
import { exposeGlobal } from '../config/global-slot';

export class JsonManager {
  /**
   * An independent copy of plain data (records, lists, numbers, texts, booleans) to any depth:
   * changing the copy never changes the source, nor the reverse.
   */
  deepClone<T>(value: T): T {
    return cloneValue(value) as T;
  }
}

function cloneValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  const copy: Record<string, unknown> = {};
  for (const k of Object.keys(value)) copy[k] = cloneValue((value as Record<string, unknown>)[k]);
  return copy;
}

export const JsonMgr = new JsonManager();

declare global {
  var JsonMgr: JsonManager;
}

exposeGlobal('JsonMgr', () => JsonMgr);
