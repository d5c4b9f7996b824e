/**
 * The small pieces the build and alteration windows of every map scene share: the pop-in of
 * their panel with the game ad occasion, a panel that keeps taps off the backdrop below it,
 * cost badges, and the look of a button that cannot be pressed.
 */
import { PopInWindow } from '../../../shell/windows/PopInWindow';
import type { Node } from '../../../engine/core/node';
import { TOUCH_START } from '../../../engine/input/touch';
import { Button } from '../../../engine/ui/button';
import { getAdUtils } from '../../../shell/platform/services';
import { showText } from '../../../shell/ui-helpers';
import type { Badge, BadgeLayout } from '../rules/purse';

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
