/**
 * Keeps a list of listener entries per event type and calls them synchronously on emit. Adding
 * appends without checking for duplicates, so a pair added twice runs twice. Removal stores a
 * filtered list, or drops the type once nothing is left.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
}

/** A small ordered event emitter: listeners run in the order they were added. */
export class Emitter {
  private listeners = new Map<string, Entry[]>();

  on(type: string, cb: Listener, target?: unknown): Listener {
    const list = this.listeners.get(type) ?? [];
    list.push({ cb, target, once: false });
    this.listeners.set(type, list);
    return cb;
  }

  once(type: string, cb: Listener, target?: unknown): Listener {
    const list = this.listeners.get(type) ?? [];
    list.push({ cb, target, once: true });
    this.listeners.set(type, list);
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // An entry stays if any given criterion differs; omitted ones match everything, so `off('a',
    // f)` drops f under every target and `off('a')` drops all.
    const kept = list.filter((e) => (cb !== undefined && e.cb !== cb) || (target !== undefined && e.target !== target));
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // `on` pushes into the stored array, so the copy keeps listeners added meanwhile out of this
    // pass; ones removed meanwhile still run.
    for (const e of [...list]) {
      // Removed before the call, so a nested emit of this type cannot run it again.
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
