/**
 * The native bridge: static method calls into the app that hosts the page (class path,
 * method name, signature, arguments). The Android host publishes its side of the bridge
 * on the page as `nativeBridge`; tests and the dev host install their own. Without a
 * bridge a call does nothing and gives no value.
 */

export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** The page global under which the host publishes its side of the bridge. */
export const NATIVE_BRIDGE_GLOBAL = 'nativeBridge';

let installed: NativeBridge | null = null;

function pageBridge(): NativeBridge | null {
  const b = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as Partial<NativeBridge> | undefined;
  return b && typeof b.callStaticMethod === 'function' ? (b as NativeBridge) : null;
}

/** Replace the bridge (tests); null goes back to the page's own. */
export function setNativeBridge(bridge: NativeBridge | null): void {
  installed = bridge;
}

/** Whether a bridge to a native host is there. */
export function hasNativeBridge(): boolean {
  return (installed ?? pageBridge()) !== null;
}

/** Call a static method of the host; undefined without a bridge. */
export function callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
  const bridge = installed ?? pageBridge();
  if (!bridge) return undefined;
  return bridge.callStaticMethod(className, methodName, signature, ...args);
}
