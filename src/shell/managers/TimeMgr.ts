/** Countdown texts. */
import { exposeGlobal } from '../config/global-slot';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

export class TimeManager {
  /**
   * Whole seconds as countdown text "MM:SS". Fractions are dropped; a countdown that ran past
   * zero (or no number at all) shows "00:00"; from 100 minutes on the minutes take more digits.
   */
  formatTime(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
  }
}

export const TimeMgr = new TimeManager();

declare global {
  var TimeMgr: TimeManager;
}

exposeGlobal('TimeMgr', () => TimeMgr);
