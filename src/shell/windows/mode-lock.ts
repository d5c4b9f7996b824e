/**
 * The lock of a mode button, on the menu and in the pickers alike: the button carries its
 * mode id `gIndex` and its `isLock` (the player record's `ModelList` flag, true meaning
 * locked), and its child "flag" is the lock badge, visible exactly while locked.
 */
import type { Node } from '../../engine/core/node';
import { getUserInfo, saveUserInfo } from '../record/user-info';

function showBadge(button: Node, locked: boolean): void {
  const flag = button.getChildByName('flag');
  if (flag) flag.active = locked;
}

/** Give a mode button its mode id and the lock the record holds for that mode. */
export function showModeLock(button: Node, modeId: number): void {
  button.props.gIndex = modeId;
  button.props.isLock = getUserInfo().ModelList?.[modeId] === true;
  showBadge(button, button.props.isLock === true);
}

/** The unlock a rewarded video earns: the button and the record's flag are cleared, and the record saved. */
export function unlockModeButton(button: Node, modeId: number): void {
  button.props.isLock = false;
  showBadge(button, false);
  const record = getUserInfo();
  if (Array.isArray(record.ModelList)) record.ModelList[modeId] = false;
  saveUserInfo();
}
