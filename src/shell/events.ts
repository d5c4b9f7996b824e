/**
 * The app-wide event channel: one emitter for events that are not tied to a node or a
 * scene (the host reporting that it has no video, for one). Reachable as the global
 * `appEvents`.
 */
import { Emitter } from '../engine/core/events';
import { exposeGlobal } from './config/global-slot';

/** The host has no rewarded video to show. */
export const NO_VIDEO_AD = 'NO_VIDEO_AD';

export const appEvents = new Emitter();

/** Drop every listener (tests). */
export function resetAppEvents(): void {
  appEvents.clear();
}

declare global {
  var appEvents: Emitter;
}

exposeGlobal('appEvents', () => appEvents);
