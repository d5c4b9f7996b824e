/** Number helpers. */
import { exposeGlobal } from '../config/global-slot';

export class NumberManager {
  /**
   * `value` rounded to `digits` decimals, a tie going to the larger, as a number. The value is
   * rounded as it reads in decimal (1.005 gives 1.01), not by its binary approximation.
   */
  toFixed(value: number, digits: number): number {
    // Beyond 2^53 every number is whole already: nothing to round (and no shift can overflow).
    if (!Number.isFinite(value) || Math.abs(value) >= Number.MAX_SAFE_INTEGER) return value;
    const d = Math.max(0, Math.trunc(digits));
    // Shift the decimal point in the text form, so no multiplication error creeps in; the
    // shifted whole number is read back in exponent form too, as its own text may be "1e+21".
    const [mantissa, exponent] = value.toExponential().split('e');
    const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + d}`));
    if (!Number.isFinite(shifted)) return value;
    const [m, e] = shifted.toExponential().split('e');
    const result = Number(`${m}e${Number(e) - d}`);
    return result === 0 ? 0 : result;
  }
}

export const NumberMgr = new NumberManager();

declare global {
  var NumberMgr: NumberManager;
}

exposeGlobal('NumberMgr', () => NumberMgr);
