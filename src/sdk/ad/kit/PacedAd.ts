/**
 * The base of the runtime adapters whose interstitial requests go through the pacing
 * (OPPO, vivo, WeChat): the pacing settings and counters, the weighted choice among the
 * kinds that could show now, and the request itself. Each adapter names its kinds (with
 * their weight settings and readiness), how each is shown, and its add-to-desktop step.
 */
import type { Callback } from '../AdInterface';
import { chooseKind, requestInters, type Candidate, type PacingFields } from './inters-pacing';
import { numberOf, once } from './sdk-clock';
import { RuntimeAd } from './RuntimeAd';

/** An interstitial kind: its name, its weight setting and whether it could show now. */
export type IntersKind = readonly [kind: string, weight: unknown, ready: boolean];

/** Shows a kind; `done` runs once: true when it has closed, false (at once) when nothing showed. */
export type IntersShow = (done: (shown: boolean) => void) => void;

export abstract class PacedAd extends RuntimeAd implements PacingFields {
  SW_IntersBaseControl = false;
  SW_AddDesktop = false;
  SW_IntersIntervalToAddDesktop = false;
  NUM_IntersToAddDesktopNumber = 0;
  NUM_AutoAddDeskMostTimes = 0;
  NUM_IntersStart = 0;
  NUM_IntersIntervalNum = 0;
  NUM_IntersIntervalTime = 0;
  NUM_IntersDelayP = 0;
  NUM_IntersDelayTime = 0;

  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  /** Seconds since the last interstitial closed (counted from the start until one has). */
  NUM_IntersNowIntervalTime = 0;
  NUM_IntersNowToAddDesktop = 0;

  /** The kinds in the order of the choice. */
  protected abstract intersKinds(): readonly IntersKind[];
  /** How each kind is shown. */
  protected abstract intersShows(): Readonly<Record<string, IntersShow>>;
  /** The add-to-desktop step at the request count: true when the request ends there. */
  protected abstract desktopAtCount(a: PacingFields): boolean;

  /** The kinds that a request could show now, with their shares. */
  intersCandidates(): Candidate[] {
    const out: Candidate[] = [];
    for (const [kind, weight, ready] of this.intersKinds()) {
      const p = numberOf(weight);
      if (ready && p > 0) out.push([kind, p]);
    }
    return out;
  }

  /** True only when a request could really show an interstitial now. */
  override getIntersFlag(_a?: unknown): boolean {
    return this.intersCandidates().length > 0;
  }

  /** The weight setting of a kind; 0 for any other text. */
  getPByType(kind: string): number {
    const found = this.intersKinds().find(([k]) => k === kind);
    return found ? numberOf(found[1]) : 0;
  }

  getShowInterTypeBySetting(): string | null {
    return chooseKind(this.intersCandidates(), this.clock.random);
  }

  /** Shows a kind; `closed` runs once: when the interstitial has closed, or at once (false) when nothing shows. */
  showIntersAdByType(kind: unknown, closed: (shown: boolean) => void = () => {}): void {
    const done = once<[boolean]>(closed);
    const shows = this.intersShows();
    if (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(shows, kind)) shows[kind](done);
    else done(false);
  }

  /** One interstitial request through the pacing; `onClose` runs exactly once. */
  override showInters(onClose?: Callback<unknown[]>, _a?: unknown): void {
    requestInters(this, this.clock, {
      desktopAtCount: (a) => this.desktopAtCount(a),
      candidates: () => this.intersCandidates(),
      show: (kind, closed) => this.showIntersAdByType(kind, closed),
    }, onClose);
  }
}
