/**
 * The revenue flag `isOpenRevenue`: while it is set, the production a game scene credits to
 * the player is doubled. A scene's revenue button sets it when its rewarded video has been
 * watched and clears it when its cooldown ends. Loading any game scene clears it, so a match
 * left during a revenue period does not carry the doubling into the next one.
 */
import { EVENT_BEFORE_SCENE_LOADING } from '../engine/core/director';
import { director } from '../engine/instance';
import { exposeGlobal } from '../shell/config/global-slot';

let open = false;

/** True while the player's production is doubled. */
export function isOpenRevenue(): boolean {
  return open;
}

export function setOpenRevenue(on: boolean): void {
  open = on;
}

/** Unset (tests). */
export function resetRevenue(): void {
  open = false;
}

/** The game scenes are named "Game-" and their number. */
export function isGameSceneName(name: string): boolean {
  return /^Game-\d+$/.test(name);
}

director.on(EVENT_BEFORE_SCENE_LOADING, (name: unknown) => {
  if (typeof name === 'string' && isGameSceneName(name)) open = false;
});

declare global {
  var isOpenRevenue: boolean;
}

exposeGlobal(
  'isOpenRevenue',
  () => open,
  (v) => (open = v === true),
);
