/**
 * The player's buttons in a bed-defence match: the repair, revenue and summon buttons with their
 * cooldowns, the skill button of the profession variant, the gold and pause buttons and the
 * line-up's portraits. The room's buttons show once the player's door has closed; until then
 * the portraits take no taps.
 */
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { Sprite } from '../../engine/ui/sprite';
import { getAdUtils } from '../../shell/platform/services';
import { getRes } from '../../shell/res/Res';
import { wireButtons } from '../../shell/ui-helpers';
import { timeButton, wireRevenueButton } from '../match/cooldown-buttons';
import { doorItemOf } from './DoorItem';
import { setPortraitEnabled, type HouseMatch } from './house-match';
import { SUMMON_ROLE } from './rules/summon';

/** Gold the gold button's video brings. */
export const VIDEO_GOLD = 100;

/**
 * The buttons as the match loads: the cooldowns of the repair, revenue and summon buttons, the
 * room's buttons hidden, the portraits without taps, and the taps of the portraits, the skill,
 * gold and pause buttons heard by `tap`.
 */
export function wireHouseButtons(g: HouseMatch, tap: (e: ClickEvent) => void): void {
  timeButton(g.repairButton)?.registerReleaseHandle(() => g.executeRepair());
  if (g.group) g.group.active = false;
  wireRevenueButton(g.group?.getChildByName('revenueButton'));
  if (g.repairButton) g.repairButton.active = false;
  if (g.skillButton) g.skillButton.active = false;
  if (g.summonButton) {
    g.summonButton.props.isVideo = false;
    timeButton(g.summonButton)?.registerReleaseHandle(() => g.executeSummon());
  }
  for (const p of g.portraitList) setPortraitEnabled(p, false);
  for (const p of g.portraitList) p.getComponent(Button)?.onClick(tap);
  g.skillButton?.getComponent(Button)?.onClick(tap);
  if (g.ui) wireButtons(g.ui, ['goldButton', 'pauseButton'], tap);
}

/** The profession variant's role button: the summon button for the summoner, the role's skill button for the others. */
export function showRoleButton(g: HouseMatch, atlas: SpriteAtlas | null): void {
  if (g.roleIndex === SUMMON_ROLE) {
    if (g.skillButton) g.skillButton.active = false;
    if (g.summonButton) g.summonButton.active = true;
    return;
  }
  if (g.skillButton) {
    g.skillButton.active = true;
    const icon = g.skillButton.getComponent(Sprite);
    if (atlas && icon) icon.setFrame(atlas, `role-skill-icon-${g.roleIndex + 1}`);
    g.skillButton.props.sIndex = g.roleIndex;
  }
  if (g.summonButton) g.summonButton.active = false;
}

/** The player's door has closed: the room's purse, the repair button and (profession variant) the skill button. */
export function showRoomButtons(g: HouseMatch): void {
  if (g.group) g.group.active = true;
  if (g.repairButton) g.repairButton.active = true;
  if (g.styleIndex === 2 && g.roleIndex !== SUMMON_ROLE && g.skillButton) g.skillButton.active = true;
}

/** A tap on a button of the match, by the button's name. */
export function pressButton(g: HouseMatch, target: Node): void {
  switch (target.name) {
    case 'Item':
      g.executeMoveToBed(target);
      return;
    case 'skillButton':
      g.executeReleaseSkill(target);
      return;
    case 'goldButton':
      g.executeReceive();
      return;
    case 'pauseButton':
      g.executePause();
      return;
    case 'repairButton':
      g.executeRepair();
      return;
    default:
      return;
  }
}

/** The displayed room's door repairs itself; true when a repair started (the cooldown runs). */
export function repairDoor(g: HouseMatch): boolean {
  const room = g.displayRoom;
  if (!room) {
    console.warn('无效的主控房间');
    return false;
  }
  if (g.isOver) return false;
  return doorItemOf(room.door)?.doRepair() ?? false;
}

/** A rewarded video for 100 gold in the displayed room. */
export function receiveGold(g: HouseMatch): void {
  if (g.isOver || !g.displayRoom) return;
  getAdUtils()?.executeShowVideo(() => {
    if (!g.isOver && g.displayRoom) g.displayRoom.gold += VIDEO_GOLD;
  });
}

/** The picture that tells what the role's skill does. */
export function releaseSkill(g: HouseMatch, button: Node): void {
  const template = getRes()?.Introduce;
  if (!template || !g.ui) return;
  const picture = instantiate(template);
  picture.props.mIndex = button.props.sIndex;
  picture.setPosition(0, 0);
  g.ui.addChild(picture);
}
