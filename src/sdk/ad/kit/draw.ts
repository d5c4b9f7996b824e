/**
 * The drawn ads' door to the engine: trees of nodes laid over the running scene, and
 * the screen they are laid out for. Without an engine nothing is drawn.
 */
import type { OverlayHandle, OverlayNode, ScreenInfo } from '../../../engine/services';
import { GetEngine } from '../../utils/GetEngine';

export type { OverlayHandle, OverlayNode, ScreenInfo };

export const DEFAULT_SCREEN: ScreenInfo = { width: 720, height: 1280, designWidth: 720, designHeight: 1280 };

export function drawOverlay(spec: OverlayNode): OverlayHandle | null {
  const e = GetEngine.engine();
  return e && typeof e.addOverlay === 'function' ? e.addOverlay(spec) : null;
}

export interface LaidOn {
  /** Once the tree's key pictures (the ad's own picture) show; never when one cannot be drawn. */
  drawn?(): void;
  /**
   * Once when the tree leaves the screen other than by its handle (it went with its scene),
   * with its handle; at once, with null, when it cannot be laid at all.
   */
  gone?(handle: OverlayHandle | null): void;
}

/** Lays a drawn ad or window over the scene, telling its owner when it is drawn and when it is gone. */
export function layOverlay(spec: OverlayNode, on: LaidOn): OverlayHandle | null {
  const h = drawOverlay(spec);
  if (!h) {
    on.gone?.(null);
    return null;
  }
  if (on.gone) h.whenGone(() => on.gone?.(h));
  if (on.drawn) h.whenDrawn(on.drawn);
  return h;
}

export function currentScreen(): ScreenInfo {
  const e = GetEngine.engine();
  return e && typeof e.screen === 'function' ? e.screen() : DEFAULT_SCREEN;
}

/** The text scale: the design width over 1080 in portrait, the design height over 1080 in landscape. */
export function textScale(s: ScreenInfo): number {
  return s.width < s.height ? s.designWidth / 1080 : s.designHeight / 1080;
}

/** Centre of a child of size (w, h) in the top-right corner of a parent of size (pw, ph). */
export function topRight(pw: number, ph: number, w: number, h: number): { x: number; y: number } {
  return { x: pw / 2 - w / 2, y: ph / 2 - h / 2 };
}
export function topLeft(pw: number, ph: number, w: number, h: number): { x: number; y: number } {
  return { x: -pw / 2 + w / 2, y: ph / 2 - h / 2 };
}
export function bottomRight(pw: number, ph: number, w: number, h: number): { x: number; y: number } {
  return { x: pw / 2 - w / 2, y: -ph / 2 + h / 2 };
}
