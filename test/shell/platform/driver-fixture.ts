/**
 * The built-in drivers on the shared fake runtime, in a running shell scene: each test file that
 * drives them calls `useDriverFixture()` once, then makes drivers with `made` and lets the
 * runtime's later turns and the frame loop run with `flush`.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { Headless } from '../../../src/engine/backends/headless';
import { getApp, resetAppList, chooseApp } from '../../../src/shell/config/app-list';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import { resetPlatformDrivers, type PlatformDriver } from '../../../src/shell/platform/driver';
import { setRuntimeTimeoutMs } from '../../../src/shell/platform/drivers/guard';
import { makeDriver, registerBuiltinDrivers } from '../../../src/shell/platform/drivers';
import type { MiniGameDriver } from '../../../src/shell/platform/drivers/MiniGameDriver';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { setAdUtils } from '../../../src/shell/platform/services';
import '../../../src/content/templates/platform';
import { createFakeRuntime, type FakeAdScript, type FakeAnswer, type FakeMiniGameRuntime } from '../../fakes/mini-game-runtime';
import { startShellScene } from '../registry-scene';

export interface DriverFixture {
  /** The headless engine of the running scene. */
  readonly h: Headless;
  /** Every log line and warning of the test, as text. */
  readonly logs: string[];
}

/** Milliseconds a runtime call may take in these tests before it counts as failed. */
export const TEST_RUNTIME_TIMEOUT_MS = 40;

/** A shell scene before each test, with the console's log and warnings collected. */
export function useDriverFixture(): DriverFixture {
  const fixture = { h: null as unknown as Headless, logs: [] as string[] };
  beforeEach(() => {
    ({ h: fixture.h } = startShellScene());
    resetAppList();
    chooseApp();
    resetPlatformCode();
    setRuntimeTimeoutMs(TEST_RUNTIME_TIMEOUT_MS);
    fixture.logs = [];
    const keep = (...args: unknown[]) => void fixture.logs.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setRuntimeTimeoutMs();
    setAdUtils(null);
    resetPlatformDrivers();
    registerBuiltinDrivers();
  });
  return fixture;
}

/** Lets the runtime's later turns, the guards' answers and the frame loop run. */
export async function flush(h: Headless, ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, i === 0 ? ms : 0));
    h.tick();
  }
}

/** Gives every ad unit of every platform block an id, as a build with its units would. */
export function fillUnits(): void {
  const app = getApp()!;
  app.ByteDance.bannerCode = 'tt-banner';
  app.ByteDance.interstitialCode = 'tt-inter';
  app.HuaWei.bannerCode = 'hw-banner';
  app.HuaWei.interstitialCode = 'hw-inter';
  app.HuaWei.nativeCode = 'hw-native';
  app.VIVO.bannerCode = 'vivo-banner';
  app.VIVO.interstitialCode = 'vivo-inter';
  app.VIVO.nativeCodes = ['vivo-n1', 'vivo-n2', 'vivo-n3'];
  app.Tencent.bannerCode = 'qq-banner';
  app.Tencent.interstitialCode = 'qq-inter';
  app.Tencent.boxCode = 'qq-box';
  app.Quick.interstitialCode = 'ks-inter';
  app.MeiZu.bannerCode = 'mz-banner';
  app.MeiZu.interstitialCode = 'mz-inter';
  app.MeiZu.nativeCode = 'mz-native';
  app.OPPO.pushCode = 'oppo-push';
  app.BaiDu.videoCode = 'bd-video';
}

export const NATIVE_REPLY = { adList: [{ adId: 'ad-1', title: '一条原生广告', desc: '它的说明' }] };

export interface Made {
  rt: FakeMiniGameRuntime;
  driver: PlatformDriver;
  impl: MiniGameDriver;
  service: PlatformUtils;
}

export interface MadeOptions {
  ops?: readonly string[];
  ads?: Record<string, FakeAdScript>;
  answers?: Record<string, FakeAnswer>;
  /** Whether the platform blocks get their ad units (default true). */
  units?: boolean;
}

/** The code's built-in driver on a fake runtime, with the service published for its callbacks. */
export function made(code: PlatformList, opts: MadeOptions = {}): Made {
  if (opts.units !== false) fillUnits();
  setPlatformCode(code);
  const rt = createFakeRuntime({ ops: opts.ops, ads: opts.ads, answers: opts.answers, returns: { getSystemInfoSync: { windowWidth: 1080, windowHeight: 2340 } } });
  const impl = makeDriver(code, rt as never)!;
  const driver = impl.asPlatformDriver();
  const service = new PlatformUtils();
  service.platform = driver;
  setAdUtils(service);
  return { rt, driver, impl, service };
}

export const ALL_CODES = Object.values(PlatformList).filter((v): v is PlatformList => typeof v === 'number');
export const codeName = (code: PlatformList): string => PlatformList[code];
