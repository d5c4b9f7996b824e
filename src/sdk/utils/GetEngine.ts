/**
 * The SDK's door to the engine and the platform runtimes. The SDK script is bundled
 * apart from the engine and evaluated before it, so it reaches the engine's services
 * (store, image loading, native bridge, end of game) through the page's `engine`
 * global at the moment of use. Tests install their own.
 */
import type { EngineServices } from '../../engine/services';
import { sdkWarn } from './log';

/** What the SDK uses of the engine; `sceneName` comes with the engine's automation hook. */
export type SdkEngine = EngineServices & { sceneName?(): string };

let installed: SdkEngine | null = null;

function pageEngine(): SdkEngine | null {
  const e = (globalThis as { engine?: Partial<SdkEngine> }).engine;
  return e && typeof e.storage === 'function' ? (e as SdkEngine) : null;
}

export const GetEngine = {
  /** The engine's services, or null while the engine has not loaded. */
  engine(): SdkEngine | null {
    return installed ?? pageEngine();
  },
  /** Use these services instead of the page's engine (tests); null goes back to the page's. */
  set(engine: SdkEngine | null): void {
    installed = engine;
  },
  /** A mini-game runtime object published on the page under its name (`qg`, `wx`, ...), or null. */
  runtime<T extends object = Record<string, unknown>>(name: string): T | null {
    const r = (globalThis as Record<string, unknown>)[name];
    return r !== null && typeof r === 'object' ? (r as T) : null;
  },
};

/** What became of a static call into the native host: whether it reached a host, and what the host gave. */
export interface HostCall {
  reached: boolean;
  value: unknown;
}

/**
 * A static method call into the native host. It reaches no host before the engine has
 * loaded, without a bridge on the page, or when the call throws (logged).
 */
export function reachHost(className: string, methodName: string, signature: string, ...args: unknown[]): HostCall {
  const e = GetEngine.engine();
  if (!e || e.hasNativeBridge?.() === false) return { reached: false, value: undefined };
  try {
    return { reached: true, value: e.callStaticMethod(className, methodName, signature, ...args) };
  } catch (err) {
    sdkWarn('原生调用失败', methodName, err instanceof Error ? err.message : String(err));
    return { reached: false, value: undefined };
  }
}

/** A static method call into the native host: what it gave, or undefined when it reached no host. */
export function callHost(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
  return reachHost(className, methodName, signature, ...args).value;
}
