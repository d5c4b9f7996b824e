/**
 * The built-in drivers: one `MiniGameDriver` per platform code that has a driver, each with its
 * settings and the runtime published on the page for it, read when the driver is made.
 */
import type { PlatformList } from '../../config/platform';
import { registerPlatformDriver, type PlatformDriver } from '../driver';
import { runtimeNamed, type MiniGameRuntime } from '../runtime';
import { MiniGameDriver } from './MiniGameDriver';
import { DRIVER_SETTINGS, driverSettingsOf } from './settings';

/** The driver of a code on the given runtime (by default the page's), or none for codes without one. */
export function makeDriver(code: PlatformList, runtime?: MiniGameRuntime | null): MiniGameDriver | null {
  const settings = driverSettingsOf(code);
  if (!settings) return null;
  return new MiniGameDriver(settings, runtime === undefined ? runtimeNamed(settings.runtime) : runtime);
}

/** The implementation behind a driver that `makeDriver` made, for the debug console and tests. */
export function driverImpl(driver: PlatformDriver | null | undefined): MiniGameDriver | null {
  const impl = (driver as { impl?: unknown } | null | undefined)?.impl;
  return impl instanceof MiniGameDriver ? impl : null;
}

/** Registers the built-in driver of every code that has one. */
export function registerBuiltinDrivers(): void {
  for (const s of DRIVER_SETTINGS) registerPlatformDriver(s.code, () => makeDriver(s.code)!.asPlatformDriver());
}

registerBuiltinDrivers();
