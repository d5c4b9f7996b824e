/**
 * `TimeControl`: the timed interstitial of the app-store pacing. Its node survives scene changes
 * and one instance serves the whole run: a scene that carries another (the menu, loaded again and
 * again) leaves that one idle. When it starts with `apkTime` above 0 on `OPPO` or `VIVO`, it asks
 * the platform service for an interstitial every `apkTime` seconds.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { director } from '../../engine/instance';
import { getPlatformCode, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { num } from './pacing';
import { getAdUtils } from './services';

let current: TimeControl | null = null;

export class TimeControl extends Component {
  /** True on a copy loaded while the run's instance lives: it does nothing. */
  private idle = false;

  onLoad(): void {
    if (current !== null && current.isValid) {
      this.idle = true;
      return;
    }
    current = this;
    director.addPersistRootNode(this.node);
  }

  start(): void {
    if (this.idle) return;
    const apkTime = num(getServerConfig().celue?.apkTime);
    const code = getPlatformCode();
    if (apkTime > 0 && (code === PlatformList.OPPO || code === PlatformList.VIVO)) {
      this.schedule(this.showInterstitial, apkTime);
    }
  }

  onDestroy(): void {
    if (current === this) current = null;
  }

  private readonly showInterstitial = (): void => {
    getAdUtils()?.executeShowInterstitial?.(false);
  };
}

/** The run's instance, or none before one has loaded. */
export function getTimeControl(): TimeControl | null {
  return current !== null && current.isValid ? current : null;
}

/** Forgets the run's instance (tests). */
export function resetTimeControl(): void {
  current = null;
}

registerComponent('TimeControl', TimeControl);
