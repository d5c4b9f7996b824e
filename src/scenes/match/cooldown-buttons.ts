/**
 * The cooldown buttons a map scene's controller wires at load: the repair button's cooldown runs
 * the scene's repair on each press, and the revenue button plays a rewarded video first; once it
 * has been watched its flag hides and the player's production is doubled for the cooldown, after
 * which the flag shows again and the doubling ends.
 */
import type { Node } from '../../engine/core/node';
import type { TimeButton } from '../../shell/widgets/TimeButton';
import { setOpenRevenue } from '../revenue';

/** A node's cooldown, if it has one. */
export const timeButton = (n: Node | null | undefined): TimeButton | null => n?.getComponent<TimeButton>('TimeButton') ?? null;

export function wireRepairButton(button: Node | null | undefined, repair: () => void): void {
  timeButton(button)?.registerReleaseHandle(() => {
    repair();
    return true;
  });
}

export function wireRevenueButton(button: Node | null | undefined): void {
  if (!button) return;
  button.props.isVideo = true;
  const flag = button.getChildByName('flag');
  const cooldown = timeButton(button);
  cooldown?.registerReleaseHandle(() => {
    if (flag) flag.active = false;
    setOpenRevenue(true);
    return true;
  });
  cooldown?.registerFinishHandle(() => {
    if (flag) flag.active = true;
    setOpenRevenue(false);
  });
}
