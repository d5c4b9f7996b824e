/** The row-template text operation: "{member}" stands for that member of a record. */
import { exposeGlobal } from '../config/global-slot';

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * `text` with each placeholder (a member name in braces) replaced by that member's value in
 * `record`, numbers in their shortest decimal form (4.5 as "4.5"). A placeholder whose member
 * the record lacks stays as it is.
 */
export function format(text: string, record: object): string {
  const source = record as Record<string, unknown>;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(source, name)) return whole;
    const value = source[name];
    return value === undefined ? whole : String(value);
  });
}

type FormatFn = typeof format;

declare global {
  var format: FormatFn;
}

exposeGlobal('format', () => format);
