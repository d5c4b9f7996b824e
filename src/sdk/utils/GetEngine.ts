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

/** A static method call into the native host; undefined before the engine has loaded, without a bridge, or when the call throws. */
export function callHost(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
  const e = GetEngine.engine();
  if (!e) return undefined;
  try {
    return e.callStaticMethod(className, methodName, signature, ...args);
  } catch (err) {
    sdkWarn('原生调用失败', methodName, err instanceof Error ? err.message : String(err));
    return undefined;
  }
}
