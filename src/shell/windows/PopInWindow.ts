/**
 * The pop-in shared by the shell's windows, and `PopInWindow`, the frame of the menu's
 * windows: the panel "window" pops in, the window reports its ad occasion, and it closes by
 * removing its own node.
 */
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { tween } from '../../engine/core/tween';
import { getAdUtils } from '../platform/services';

/** Seconds of a panel's pop-in. */
export const POP_IN_SECONDS = 0.2;
/** The halo turns this many degrees ... */
export const HALO_STEP = 15;
/** ... every this many seconds. */
export const HALO_INTERVAL = 0.1;

/** Scale a panel (set to 0 beforehand) up to 1, then run `then` when given. */
export function popIn(panel: Node, then?: () => void): void {
  const t = tween(panel).to(POP_IN_SECONDS, { scale: 1 }, { easing: 'sineIn' });
  if (then) t.call(() => then());
  t.start();
}

/**
 * A window whose panel "window" starts at scale 0 and scales to 1 at its start step,
 * reporting the window ad occasion at the same time. Subclasses do their own loading in
 * `load()` and may react to the end of the pop-in in `poppedIn()`.
 */
export abstract class PopInWindow extends Component {
  /** The panel "window". */
  protected panel: Node | null = null;

  onLoad(): void {
    this.panel = this.node.getChildByName('window');
    if (this.panel) this.panel.scale = 0;
    this.load();
  }

  start(): void {
    if (this.panel) popIn(this.panel, () => this.poppedIn());
    else this.poppedIn();
    this.reportOccasion();
  }

  /** The ad occasion of a window: the menu's windows report the window occasion. */
  protected reportOccasion(): void {
    getAdUtils()?.executeShowOtherAdvertising(true);
  }

  executeCloseWindow(): void {
    this.node.destroy();
  }

  protected load(): void {}

  protected poppedIn(): void {}

  /** Turn the panel's "halo" by a step at each interval, for the life of the window. */
  protected spinHalo(): void {
    const halo = this.panel?.getChildByName('halo');
    if (!halo) return;
    this.schedule(() => {
      halo.angle -= HALO_STEP;
    }, HALO_INTERVAL);
  }
}
