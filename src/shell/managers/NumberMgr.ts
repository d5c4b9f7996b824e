/** Number helpers. */
import { exposeGlobal } from '../config/global-slot';

export class NumberManager {
  /**
   * `value` rounded to `digits` decimals, a tie going to the larger, as a number. The value is
   * rounded as it reads in decimal (1.005 gives 1.01), not by its binary approximation.
   */
  toFixed(value: number, digits: number): number {
    if (!Number.isFinite(value)) return value;
    const d = Math.max(0, Math.trunc(digits));
    // Shift the decimal point in the text form, so no multiplication error creeps in.
    const [mantissa, exponent] = value.toExponential().split('e');
    const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + d}`));
    const result = Number(`${shifted}e-${d}`);
    return result === 0 ? 0 : result;
  }
}

export const NumberMgr = new NumberManager();

declare global {
  var NumberMgr: NumberManager;
}

exposeGlobal('NumberMgr', () => NumberMgr);
