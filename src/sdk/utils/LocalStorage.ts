/**
 * The SDK's key-value storage: the engine's local store (with the page's storage
 * namespace). Before the engine has loaded, values are kept in memory for the run.
 */
import { MemoryStore, type KeyValueStore } from '../../engine/core/ports';
import { GetEngine } from './GetEngine';
import { sdkWarn } from './log';

const early = new MemoryStore();
let warned = false;

function store(): KeyValueStore {
  const e = GetEngine.engine();
  if (e) return e.storage();
  if (!warned) {
    warned = true;
    sdkWarn('引擎未加载，存储暂存在内存中');
  }
  return early;
}

export const LocalStorage = {
  /** The stored text, or null when nothing is stored under the key. */
  getData(key: string): string | null {
    return store().getItem(key);
  },
  /** Stores the value as text (a number as its decimal text). */
  setData(key: string, value: unknown): void {
    store().setItem(key, String(value));
  },
  /** The stored value as a number; nothing stored, or a text that is no number, reads as 0. */
  getNumber(key: string): number {
    const text = store().getItem(key);
    if (text === null || text.trim() === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  },
  /** @internal the early store emptied (tests). */
  _reset(): void {
    early.clear();
    warned = false;
  },
};
