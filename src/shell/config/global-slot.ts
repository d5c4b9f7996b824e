/**
 * Publishes a module-owned value on `globalThis` under its global name. The property is an
 * accessor onto the owner's own slot, so a read or a write through `globalThis` and one through
 * the owner module always meet the same value. Without `set` the global is read-only.
 */
export function exposeGlobal<T>(name: string, get: () => T, set?: (value: T) => void): void {
  Object.defineProperty(globalThis, name, { configurable: true, enumerable: true, get, set });
}
