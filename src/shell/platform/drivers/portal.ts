/**
 * A mini-game driver's ways off the game: the more-games portal, the desktop shortcut and the
 * share of the app.
 */
import { getApp } from '../../config/app-list';
import { onFrameLoop } from '../runtime';
import { getAdUtils } from '../services';
import { AdLife, dropAd, guarded, listen, quietly } from './guard';
import { describe, type RuntimeKit } from './runtime-kit';

/**
 * Takes any value: only an object that has an `active` property is switched off, so a missing node
 * is passed over without an error.
 */
function hide(node: unknown): void {
  if (node !== null && typeof node === 'object' && 'active' in node) (node as { active: boolean }).active = false;
}

export class Portal {
  constructor(private readonly kit: RuntimeKit) {}

  showMoreGame(): void {
    const kit = this.kit;
    const op = kit.settings.portal;
    if (!op) return;
    // Ads already up are cleared before the unit id is checked, so they go even when no portal can
    // be made.
    getAdUtils()?.clearAllAdvertising?.();
    const id = kit.unit('box', kit.units.box);
    if (id === null) return;
    const ad = kit.create(op, { adUnitId: id });
    if (!ad) {
      kit.toast('请稍后...');
      return;
    }
    const life = new AdLife('更多游戏');
    // Close, load failure, show failure and time-out all finish here, and the ad is dropped only
    // when `life.end()` answers true.
    const end = () => {
      if (life.end()) dropAd('portal', ad);
    };
    const unavailable = () => {
      kit.toast('请稍后...');
      end();
    };
    // The close handler must be in place before loading; if it cannot be registered, the view is
    // given up with a toast and never loaded.
    if (!listen('更多游戏', ad, 'onClose', () => onFrameLoop(end))) {
      unavailable();
      return;
    }
    kit.loadAndShow(ad, '更多游戏', life, { loadFailed: unavailable, showFailed: end, timedOut: end });
  }

  /** Asks the runtime whether the desktop shortcut is installed; `done` gets none on a failed question. */
  private askShortcut(done: (installed: boolean | null) => void): void {
    this.callRuntime('hasShortcutInstalled', (err, res) => {
      if (err) {
        console.log('查询桌面图标失败:', describe(err));
        done(null);
      } else {
        // Only a strict `true` counts as installed: a reply of 1 or 'true' becomes false, while
        // null is kept for a failed question.
        done(res === true);
      }
    });
  }

  /** Calls a runtime operation that answers through success and fail callbacks, under the drivers' guard. */
  private callRuntime(op: 'hasShortcutInstalled' | 'installShortcut', done: (err: unknown, res?: unknown) => void): void {
    const rt = this.kit.runtime;
    guarded<unknown>(
      op,
      (settle) => {
        const call = rt?.[op];
        if (typeof call !== 'function') throw new Error(`运行环境没有 ${op}`);
        // `call` was read off the runtime, so the runtime is passed back in as its `this`.
        call.call(rt, { success: (res: unknown) => settle.ok(res), fail: (e: unknown) => settle.fail(e) });
      },
      done,
    );
  }

  /**
   * Installs only on a definite false. When the shortcut exists or the question failed (null), the
   * node is hidden and nothing is installed.
   */
  additionDesktop(node?: unknown): void {
    this.askShortcut((installed) => {
      if (installed !== false) {
        hide(node);
        return;
      }
      this.callRuntime('installShortcut', (err) => {
        // After a failed install the node stays visible, so the player can still try again.
        if (err) console.log('添加桌面图标失败:', describe(err));
        else hide(node);
      });
    });
  }

  /**
   * When the question fails, neither callback runs, so a caller must not wait on one of them.
   */
  isAdditionDesktop(yes?: () => void, no?: () => void): void {
    this.askShortcut((installed) => {
      if (installed === true) yes?.();
      else if (installed === false) no?.();
    });
  }

  doShare(): void {
    const rt = this.kit.runtime;
    const title = getApp()?.shareLanguage ?? '';
    quietly('shareAppMessage', () => {
      if (!rt || typeof rt.shareAppMessage !== 'function') throw new Error('运行环境没有 shareAppMessage');
      rt.shareAppMessage({ title });
    });
  }
}
