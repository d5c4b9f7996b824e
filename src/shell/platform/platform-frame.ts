/**
 * Button pictures that differ by platform: a button is designed with one frame, and every code
 * but `头条` shows that frame's "@tt" counterpart instead.
 */
import { getPlatformCode, PlatformList } from '../config/platform';

/**
 * The frame a button designed with `designed` shows on the current platform: the designed one on
 * `头条`, elsewhere the part of its name before the first "@" followed by "@tt".
 */
export function platformFrameName(designed: string): string {
  if (getPlatformCode() === PlatformList.头条) return designed;
  const at = designed.indexOf('@');
  return (at === -1 ? designed : designed.slice(0, at)) + '@tt';
}
