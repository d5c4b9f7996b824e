/**
 * The interstitial pacing and the weighted choice of the quick-game adapters (OPPO and
 * vivo): a request is counted, may become an add-to-desktop offer, is held back by the
 * start, interval-count and interval-time rules, may be delayed, and then shows the kind
 * that the weights choose among the loaded ones.
 *
 * Every request owns its close callback, which runs exactly once: at once when the
 * request shows nothing, else when the interstitial it showed closes. The interval
 * clock restarts on every close of a shown interstitial.
 */
import { sdkLog } from '../../utils/log';
import type { Callback } from '../AdInterface';
import { numberOf, once, type SdkClock } from './sdk-clock';

/** A kind that may be shown, with its percent weight. */
export type Candidate = readonly [kind: string, weight: number];

/**
 * The weighted choice among the candidates (in order) for a draw r in 0..99: the first
 * whose running sum of weights exceeds r; the first when none does; the empty text when
 * there is none. One candidate is chosen without a draw.
 */
export function chooseKind(candidates: readonly Candidate[], draw: () => number, logTag = 'inters type random:', logChoice = true): string {
  const chosen = (kind: string) => {
    if (logChoice) sdkLog('inters type:', kind);
    return kind;
  };
  if (candidates.length === 0) return '';
  if (candidates.length === 1) return chosen(candidates[0][0]);
  const r = Math.min(99, Math.max(0, Math.floor(draw() * 100)));
  sdkLog(logTag, r);
  let sum = 0;
  for (const [kind, w] of candidates) {
    sum += w;
    if (r < sum) return chosen(kind);
  }
  return chosen(candidates[0][0]);
}

/** The pacing fields of an adapter (its settings and counters). */
export interface PacingFields {
  SW_IntersBaseControl: boolean;
  SW_AddDesktop: boolean;
  SW_IntersIntervalToAddDesktop: boolean;
  NUM_IntersToAddDesktopNumber: number;
  NUM_AutoAddDeskMostTimes: number;
  NUM_IntersStart: number;
  NUM_IntersIntervalNum: number;
  NUM_IntersIntervalTime: number;
  NUM_IntersDelayP: number;
  NUM_IntersDelayTime: number;
  NUM_hasShowInters: number;
  NUM_intersNowInterval: number;
  NUM_IntersNowIntervalTime: number;
  NUM_IntersNowToAddDesktop: number;
  getAddDesktopFlag(callback?: Callback<[boolean]>): void;
  addDesktop(callback?: Callback<[boolean]>): void;
}

export interface PacingPolicy {
  /**
   * The add-to-desktop step at the request count: answers true when the request ends
   * there (it shows nothing).
   */
  desktopAtCount(a: PacingFields): boolean;
  /** The candidates of the weighted choice, asked at the moment of showing. */
  candidates(): Candidate[];
  /** Shows a kind; `closed` runs once: with true when it has closed, with false (at once) when nothing could be shown. */
  show(kind: string, closed: (shown: boolean) => void): void;
}

/** OPPO: at the request count (no switch asked) an offer is made and the count starts again. */
export function oppoDesktopAtCount(a: PacingFields): boolean {
  if (a.NUM_hasShowInters !== numberOf(a.NUM_IntersToAddDesktopNumber)) return false;
  if (a.NUM_IntersNowToAddDesktop >= numberOf(a.NUM_AutoAddDeskMostTimes)) return false;
  a.getAddDesktopFlag((ok) => {
    if (!ok) return;
    a.NUM_IntersNowToAddDesktop++;
    a.NUM_hasShowInters = 0;
    sdkLog('插屏变添加桌面');
    a.addDesktop(() => {});
  });
  return true;
}

/** vivo: with its switch on, the numbered request (once in a run) becomes the offer. */
export function vivoDesktopAtCount(a: PacingFields): boolean {
  const number = numberOf(a.NUM_IntersToAddDesktopNumber);
  if (!a.SW_IntersIntervalToAddDesktop || a.NUM_hasShowInters > number) return false;
  sdkLog(`第${number}次插屏变添加桌面`);
  sdkLog(`当前第${a.NUM_hasShowInters}次`);
  if (a.NUM_hasShowInters !== number) return false;
  a.getAddDesktopFlag((ok) => {
    if (!ok) return;
    sdkLog('插屏变添加桌面');
    a.addDesktop(() => {});
  });
  return true;
}

/** One interstitial request through the pacing; `onClose` runs exactly once. */
export function requestInters(a: PacingFields, clock: SdkClock, policy: PacingPolicy, onClose?: unknown): void {
  const closeOnce = once<[]>(onClose);
  a.NUM_hasShowInters++;
  if (policy.desktopAtCount(a)) return closeOnce();
  if (a.SW_IntersBaseControl) {
    const start = numberOf(a.NUM_IntersStart);
    const intervalNum = numberOf(a.NUM_IntersIntervalNum);
    const intervalTime = numberOf(a.NUM_IntersIntervalTime);
    if (a.NUM_hasShowInters < start) {
      sdkLog('插屏开始次数未达到', a.NUM_hasShowInters, '目标次数', start);
      return closeOnce();
    }
    if (a.NUM_intersNowInterval < intervalNum) {
      sdkLog('插屏间隔次数未达到', a.NUM_intersNowInterval, '目标次数', intervalNum);
      a.NUM_intersNowInterval++;
      return closeOnce();
    }
    if (a.NUM_IntersNowIntervalTime < intervalTime) {
      sdkLog('插屏间隔时间未达到', a.NUM_IntersNowIntervalTime, '目标时间', intervalTime);
      if (a.SW_AddDesktop && a.NUM_IntersNowToAddDesktop < numberOf(a.NUM_AutoAddDeskMostTimes)) {
        a.getAddDesktopFlag((ok) => {
          if (!ok) return;
          a.NUM_IntersNowToAddDesktop++;
          a.addDesktop(() => sdkLog('插屏间隔弹桌面'));
        });
      }
      return closeOnce();
    }
  }
  a.NUM_intersNowInterval = 0;
  const go = () => {
    const kind = chooseKind(policy.candidates(), clock.random);
    if (kind === '') return closeOnce();
    policy.show(
      kind,
      once<[boolean]>((shown: boolean) => {
        if (shown) a.NUM_IntersNowIntervalTime = 0;
        closeOnce();
      }),
    );
  };
  const delayP = numberOf(a.NUM_IntersDelayP);
  const delayMs = numberOf(a.NUM_IntersDelayTime);
  if (delayP > 0 && delayMs > 0 && clock.random() * 100 < delayP) clock.after(delayMs, go);
  else go();
}
