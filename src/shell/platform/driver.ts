/**
 * The platform driver: the one object of the run that talks to the distribution platform's own
 * ads, shortcut, share and toast. Every driver offers only some of the operations; the platform
 * service asks for one only when the driver has it, so a missing operation does nothing (and
 * `isSatisfy` reads as false). Drivers register a factory per platform code; `initialize` of the
 * service makes the driver of the current code, or none when no factory is registered for it.
 */
import type { PlatformList } from '../config/platform';

export interface PlatformDriver {
  /** Whether the rapid-tap box may show. */
  isSatisfy?(): boolean;
  showStartVideo?(a?: unknown, b?: unknown): void;
  startRecorder?(): void;
  stopRecorder?(): void;
  doShare?(a?: unknown, b?: unknown): void;
  /** Remove every ad the driver shows. */
  clearAdvertising?(): void;
  /** Load one native ad and call back with it, or with none. */
  getNative?(cb: (data: unknown) => void): void;
  showSystemInterstitial?(allowBanner: boolean): void;
  showNativeInterstitial?(allowBanner: boolean): void;
  showTemplateInterstitial?(allowBanner: boolean): void;
  showInterstitial?(allowBanner: boolean): void;
  showSystemBanner?(): void;
  destroySystemBanner?(): void;
  showMutual?(): void;
  destroyMutual?(): void;
  showNativeBanner?(): void;
  showMoreGame?(): void;
  /** Install the desktop shortcut; hide `node` (when given) once it is installed. */
  additionDesktop?(node?: unknown): void;
  /** `yes` when the shortcut is installed, `no` when it is not (each when given). */
  isAdditionDesktop?(yes?: () => void, no?: () => void): void;
  doShake?(long?: boolean): void;
  showToast?(text: string): void;
}

/** Every operation a driver may offer. */
export const DRIVER_OPS = [
  'isSatisfy',
  'showStartVideo',
  'startRecorder',
  'stopRecorder',
  'doShare',
  'clearAdvertising',
  'getNative',
  'showSystemInterstitial',
  'showNativeInterstitial',
  'showTemplateInterstitial',
  'showInterstitial',
  'showSystemBanner',
  'destroySystemBanner',
  'showMutual',
  'destroyMutual',
  'showNativeBanner',
  'showMoreGame',
  'additionDesktop',
  'isAdditionDesktop',
  'doShake',
  'showToast',
] as const satisfies ReadonlyArray<keyof PlatformDriver>;

export type DriverOp = (typeof DRIVER_OPS)[number];

export type PlatformDriverFactory = () => PlatformDriver;

const factories = new Map<PlatformList, PlatformDriverFactory>();

/** Registers the driver class of a platform code (a later registration replaces the earlier). */
export function registerPlatformDriver(code: PlatformList, factory: PlatformDriverFactory): void {
  factories.set(code, factory);
}

/** A new driver for the code, or none when the code has no driver. */
export function createPlatformDriver(code: PlatformList): PlatformDriver | null {
  const factory = factories.get(code);
  return factory ? factory() : null;
}

/** No driver registered for any code (tests). */
export function resetPlatformDrivers(): void {
  factories.clear();
}
