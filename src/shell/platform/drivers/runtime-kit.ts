/**
 * What every road of a mini-game driver shares: the driver's settings, its runtime, its ad units
 * and the device information, the making of ad objects through the runtime (an empty unit id is
 * never sent), the runtime's toast, and the load-then-show of an ad that the runtime draws.
 */
import { random } from '../../../engine/core/ports';
import { getApp } from '../../config/app-list';
import type { MiniGameRuntime, RuntimeAd, RuntimeSystemInfo } from '../runtime';
import { AdLife, loadAd, quietly, showAd } from './guard';
import type { DriverSettings, DriverUnits } from './settings';

const TOAST_MS = 1500;

/** The roads an ad that the runtime draws may end on after `loadAndShow`. */
export interface ShowRoads {
  loadFailed(): void;
  showFailed(): void;
  timedOut(): void;
}

/** A roll of the driver's chances: a whole number from 0 to 100. */
export function roll(): number {
  return Math.round(random() * 100);
}

/** An error, a runtime's failure reply or any other value, as a log line shows it. */
export function describe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

export class RuntimeKit {
  readonly units: DriverUnits;
  /** The runtime's system information, when it gives one. */
  device: RuntimeSystemInfo = {};
  /** True after a template interstitial has failed within the current interstitial attempt. */
  isError = false;

  constructor(
    readonly settings: DriverSettings,
    /** The runtime object; read when the driver is made. */
    readonly runtime: MiniGameRuntime | null,
  ) {
    this.units = settings.units(getApp());
    if (runtime && typeof runtime.getSystemInfoSync === 'function') {
      quietly('getSystemInfoSync', () => {
        this.device = runtime.getSystemInfoSync?.() ?? {};
      });
    }
  }

  /** The unit id, or none (logged) when it is empty or missing. */
  unit(kind: string, id: string | undefined): string | null {
    if (typeof id === 'string' && id.trim() !== '') return id;
    console.log(`${this.settings.name}: 广告位 ${kind} 未配置, 跳过该广告`);
    return null;
  }

  /** The unit at `index` of a list used in turn, and the next index. */
  unitInTurn(kind: string, list: readonly string[] | undefined, index: number): { id: string | null; next: number } {
    const codes = list ?? [];
    if (codes.length === 0) return { id: this.unit(kind, undefined), next: 0 };
    const at = index % codes.length;
    return { id: this.unit(kind, codes[at]), next: (at + 1) % codes.length };
  }

  /** Makes an ad object through the runtime, or none (logged) when the runtime cannot. */
  create<K extends keyof MiniGameRuntime>(op: K, options: Parameters<NonNullable<MiniGameRuntime[K]>>[0]): RuntimeAd | null {
    const rt = this.runtime;
    const fn = rt?.[op] as ((o: unknown) => RuntimeAd) | undefined;
    if (!rt || typeof fn !== 'function') {
      console.log(`${this.settings.name}: 运行环境没有 ${String(op)}`);
      return null;
    }
    try {
      const ad = fn.call(rt, options);
      return ad !== null && typeof ad === 'object' ? ad : null;
    } catch (e) {
      console.warn(`${String(op)} 调用失败:`, e);
      return null;
    }
  }

  /** The runtime's toast, for 1.5 s. */
  toast(text: string): void {
    const rt = this.runtime;
    quietly('showToast', () => rt?.showToast?.({ title: text, duration: TOAST_MS }));
  }

  /**
   * Loads an ad that the runtime draws and shows it once loaded; once it is up, its end is
   * awaited for the shown-ad time-out. Nothing runs after the showing has ended.
   */
  loadAndShow(ad: RuntimeAd, what: string, life: AdLife, roads: ShowRoads): void {
    loadAd(`${what}加载`, ad, (err) => {
      if (life.ended) return;
      if (err) {
        console.log(`${what}加载失败:`, describe(err));
        roads.loadFailed();
        return;
      }
      showAd(`${what}展示`, ad, (e) => {
        if (life.ended) return;
        if (!e) {
          life.arm(() => roads.timedOut());
          return;
        }
        console.log(`${what}展示失败:`, describe(e));
        roads.showFailed();
      });
    });
  }
}
