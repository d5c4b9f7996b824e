import { MemoryStore, type KeyValueStore } from '../../core/ports';

/** The key-value store over the page's local storage, with key listing. */
export class LocalStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}

  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, String(value));
    } catch (e) {
      // Quota reached or storage refused: the value is not kept; say so rather than throw into game code.
      console.error(`local storage refused "${key}"`, e);
    }
  }

  removeItem(key: string): void {
    this.ls.removeItem(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  clear(): void {
    this.ls.clear();
  }
}

/**
 * Local storage when the page may read it, else an in-memory store for this run. A store that
 * is full still serves its stored values: only the writes it refuses are lost (each is logged).
 */
export function pageStore(win: { localStorage?: Storage } = globalThis as { localStorage?: Storage }): KeyValueStore {
  try {
    const ls = win.localStorage;
    if (ls) {
      // reading is what the page must be allowed; a store that refuses writes is still read
      ls.getItem('__store_probe__');
      try {
        ls.setItem('__store_probe__', '1');
        ls.removeItem('__store_probe__');
      } catch {
        console.warn('local storage is full or read-only: changes last for this run only');
      }
      return new LocalStore(ls);
    }
  } catch {
    // storage blocked (private mode, sandboxed frame)
  }
  console.warn('local storage is not available: data lasts for this run only');
  return new MemoryStore();
}
