/** List helpers. */
import { random } from '../../engine/core/ports';
import { exposeGlobal } from '../config/global-slot';

export class ArrayManager {
  /** Reorders the list in place into a random order (every order equally likely). */
  randomArray(list: unknown[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(random() * (i + 1)));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
  }

  /**
   * Removes the first element that is the very same thing as `item` (the same object; for
   * numbers the same value, NaN matching NaN and +0 not matching -0), closing the gap, and
   * returns it; null when there is none.
   */
  removeElement<T>(list: T[], item: T): T | null {
    for (let i = 0; i < list.length; i++) {
      if (Object.is(list[i], item)) return list.splice(i, 1)[0];
    }
    return null;
  }
}

export const ArrayMgr = new ArrayManager();

declare global {
  var ArrayMgr: ArrayManager;
}

exposeGlobal('ArrayMgr', () => ArrayMgr);
