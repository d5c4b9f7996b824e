/** Where the WeChat adapter's custom-ad grid and system banner stand in the game's window. */

export interface GridStyle {
  left: number;
  top: number;
  fixed: true;
  width?: number;
}

/** Where the custom-ad grid stands in a window of w by h. */
export function gridStyle(w: number, h: number): GridStyle {
  if (w < h) return { left: w > 385 ? (w - 385) / 2 : 0, top: 0.2 * h, fixed: true };
  return { left: w / 4, top: (h - w / 3) / 2, width: w / 2, fixed: true };
}

/** A system banner's width per unit of its height, until it reports its own size. */
export const BANNER_WIDTH_PER_HEIGHT = 3.5;

/** The top of a system banner that stands at the foot of a window `windowHeight` high. */
export function bannerTop(windowHeight: number, bannerHeight: number): number {
  return windowHeight - bannerHeight;
}
