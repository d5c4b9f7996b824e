/**
 * Drawing an alteration window's panel from its view, shared by the bed-defence and the
 * room-defence windows: the panel's height, the upgrade row (name, description, icon, price
 * badges or the maximum state) and the dismantle row with its refund badges, then the panel's
 * alignment and layout. Answers whether the upgrade button's state is fixed for this opening.
 */
import type { Node } from '../../../engine/core/node';
import { Layout } from '../../../engine/ui/layout';
import { Widget } from '../../../engine/ui/widget';
import { showFrame, showText } from '../../../shell/ui-helpers';
import { MAX_BUTTON_FRAME, type AlterationView } from '../rules/alteration';
import { hideBadges, setPressable, showBadges } from './match-window';

/** The upgrade button of a window's panel. */
export function upgradeButtonOf(win: Node): Node | null {
  return win.getChildByPath('window/panel/list')?.children[0]?.getChildByName('upgradeButton') ?? null;
}

/** Draws the view on the window's panel; true when the upgrade button stays as it is for this opening. */
export function showAlterationPanel(win: Node, view: AlterationView): boolean {
  const panel = win.getChildByPath('window/panel');
  if (!panel) return true;
  if (view.title) showFrame(panel.getChildByName('title'), view.title);
  panel.height = view.panelHeight;
  const list = panel.getChildByName('list');
  const upgradeRow = list?.children[0] ?? null;
  const dismantleRow = list?.children[1];
  if (dismantleRow) dismantleRow.active = !!view.dismantle;
  const forbid = showUpgradeRow(upgradeRow, view);
  if (view.dismantle) showBadges(dismantleRow?.getChildByName('dismantleButton'), view.dismantle.badges);
  for (const n of [panel.getChildByName('title'), list]) n?.getComponent(Widget)?.updateAlignment();
  list?.getComponent(Layout)?.updateLayout();
  win.getChildByName('window')?.getComponent(Layout)?.updateLayout();
  return forbid;
}

function showUpgradeRow(upgradeRow: Node | null, view: AlterationView): boolean {
  const u = view.upgrade;
  const button = upgradeRow?.getChildByName('upgradeButton') ?? null;
  showText(upgradeRow?.getChildByName('name'), u.name);
  showText(upgradeRow?.getChildByName('detail'), u.detail);
  const icon = upgradeRow?.getChildByName('icon') ?? null;
  const img = icon?.getChildByName('img') ?? null;
  if (img) img.active = false;
  showFrame(icon, u.icon.icon);
  if (icon && u.icon.y !== null) icon.y = u.icon.y;
  if (img && u.icon.img) {
    showFrame(img, u.icon.img);
    img.active = true;
  }
  if (u.maxed) {
    console.log('满级');
    hideBadges(button);
    setPressable(button, false);
    if (button) button.color = { r: 255, g: 255, b: 255 };
    showFrame(button, MAX_BUTTON_FRAME);
    return true;
  }
  if (u.badges) showBadges(button, u.badges);
  if (u.requiredDoorLv !== null) console.log('有升级限制-1');
  if (u.forbid) console.log('有升级限制-2');
  setPressable(button, false);
  return u.forbid;
}
