/**
 * What the bed-defence build and alteration windows ask of the running match `G`, and the
 * small pieces both windows share: the pop-in of their panel with the game ad occasion, a
 * panel that keeps taps off the backdrop below it, cost badges, and the look of a button
 * that cannot be pressed.
 */
import { PopInWindow } from '../../../shell/windows/PopInWindow';
import type { Node } from '../../../engine/core/node';
import { TOUCH_START } from '../../../engine/input/touch';
import { Button } from '../../../engine/ui/button';
import type { BuildRow } from '../../../shell/data/build-list';
import { getAdUtils } from '../../../shell/platform/services';
import { showText } from '../../../shell/ui-helpers';
import { getG } from '../../G';
import type { Badge, BadgeLayout } from '../rules/purse';
import type { Purse } from '../rules/types';

/** A room record of the match: its purse, its bed and door nodes, what is built in it. */
export interface RoomRecord extends Purse {
  bed: Node | null;
  door: Node | null;
  element: Node[];
}

/** The operations and fields of the bed-defence match that the two windows use. */
export interface WindowScene {
  /** The player's room once the player's door has closed; none until then. */
  displayRoom: RoomRecord | null;
  roomList: RoomRecord[];
  /** True once the match has ended (a victory or failure window is up). */
  readonly isOver: boolean;
  executeBuildElement(floor: Node, row: BuildRow, isSmart: boolean): void;
  executeShowMessage(text: string): void;
}

/** The running bed-defence match, or null. */
export function scene(): WindowScene | null {
  return getG<WindowScene>();
}

/** The displayed room's purse, or null before the player sleeps. */
export function displayPurse(): RoomRecord | null {
  return scene()?.displayRoom ?? null;
}

/** The tint of a button that cannot be pressed. */
const DISABLED_TINT = { r: 150, g: 150, b: 150 };
const NO_TINT = { r: 255, g: 255, b: 255 };

/** A window of the match: pops in like every window, and reports the game ad occasion. */
export abstract class MatchWindow extends PopInWindow {
  protected reportOccasion(): void {
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  protected abstract load(): void;
}

/** A panel that takes the touches landing on it, so that only the backdrop around it closes the window. */
export function blockTouches(panel: Node | null | undefined): void {
  panel?.on(TOUCH_START, () => {});
}

/** Whether a button may be pressed; a button that may not is drawn dimmed. */
export function setPressable(node: Node | null | undefined, on: boolean): void {
  const button = node?.getComponent(Button);
  if (!node || !button) return;
  if (button.interactable !== on) button.interactable = on;
  node.color = on ? { ...NO_TINT } : { ...DISABLED_TINT };
}

function showBadge(node: Node | undefined, badge: Badge): void {
  if (!node) return;
  showText(node.getChildByName('cost'), badge.cost);
  node.active = badge.visible;
  node.y = badge.y;
  node.scale = badge.scale;
}

/** The two cost badges of a button: its first child is the gold badge, its second the energy badge. */
export function showBadges(button: Node | null | undefined, layout: BadgeLayout): void {
  showBadge(button?.children[0], layout.gold);
  showBadge(button?.children[1], layout.energy);
}

/** Both cost badges of a button hidden. */
export function hideBadges(button: Node | null | undefined): void {
  for (const b of button?.children.slice(0, 2) ?? []) b.active = false;
}
