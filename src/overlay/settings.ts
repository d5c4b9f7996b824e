/**
 * Project settings of the overlay page: its one scene and its design resolution.
 */
import type { Director } from '../engine/core/director';
import { director } from '../engine/instance';

export const LAUNCH_SCENE = 'gameUI';
/** The panel's design resolution; the page scales it to fit its width. */
export const DESIGN_WIDTH = 112;
export const DESIGN_HEIGHT = 252;

/** Give the director this page's design resolution. */
export function applyDesignResolution(d: Director = director, width = DESIGN_WIDTH, height = DESIGN_HEIGHT): void {
  d.setDesignResolution(width, height);
}
