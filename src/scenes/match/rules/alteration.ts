/**
 * The alteration window's view of a bed, a door or a built element: title, panel height, the
 * upgrade row (next level's name, filled description, icon, price badges, or the maximum state),
 * a bed's door requirement, the dismantle row and its refund; when the upgrade button may be
 * pressed; and what an upgrade or a dismantling pays. The upgrade of a piece that has fallen
 * is refused and pays nothing.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { format } from '../../../shell/managers/format';
import { badgeLayout, charge, covers, pay, type BadgeLayout } from './purse';
import { doorRowOfLevel, isTopLevel, nextLevelRow, PIECE_FRAME_STEMS } from './rows';
import type { Price, Purse } from './types';

export const UPGRADE_TITLE = 'txt-upgrade';
export const MAX_BUTTON_FRAME = 'build-btn-max';
export const PANEL_HEIGHT_SINGLE = 370;
export const PANEL_HEIGHT_DOUBLE = 520;

/** The icon of a row: the icon's frame, the child "img" (hidden unless a frame is given), the icon's y. */
export interface IconFrames {
  icon: string;
  img: string | null;
  /** The icon's y when the style moves it; none keeps the template's. */
  y: number | null;
}

/** The alteration window's icon for a row: by style, followed by the row's `lv`. */
export function iconFrames(row: BuildRow): IconFrames {
  const stem = PIECE_FRAME_STEMS[row.style] ?? '';
  if (row.style === BuildStyle.炮台) return { icon: `${stem}${row.lv}`, img: `build-barrel-${row.lv}`, y: -15 };
  return { icon: `${stem}${row.lv}`, img: null, y: null };
}

export interface UpgradeView {
  /** "name": the next level's name, or the row's own at the top level. */
  name: string;
  /** "detail": the shown row's description filled from it, with a bed's requirement line. */
  detail: string;
  icon: IconFrames;
  /** Top level: the button off and showing "build-btn-max", no badges. */
  maxed: boolean;
  /** `isForbid`: the button's state is fixed for this opening (top level, or unmet door requirement). */
  forbid: boolean;
  /** The upgrade price (`upgradeGold`, `upgradeEnergy`); 0 at the top level. */
  price: Price;
  /** The price badges; none at the top level. */
  badges: BadgeLayout | null;
  /** A bed's next level needs this door level; none without a requirement. */
  requiredDoorLv: number | null;
}

export interface DismantleView {
  /** `recycleGold`, `recycleEnergy`: half the piece's own row prices, whole part. */
  refund: Price;
  badges: BadgeLayout;
}

export interface AlterationView {
  /** "txt-upgrade" for a row that allows upgrades; none keeps the template's title. */
  title: string | null;
  panelHeight: number;
  upgrade: UpgradeView;
  /** None for a bed or a door. */
  dismantle: DismantleView | null;
}

export interface AlterationContext {
  /** The player record's build table: the next level's row. */
  recordTable: readonly BuildRow[];
  /** The global build table: the requirement line's door name. */
  globalTable: readonly BuildRow[];
  /** A bed's view: the row of the room's door. */
  doorRow?: BuildRow | null;
}

function isBedOrDoor(row: BuildRow): boolean {
  return row.style === BuildStyle.床 || row.style === BuildStyle.门;
}

/** The view of one opening of the window on a piece with this row. */
export function alterationView(row: BuildRow, ctx: AlterationContext): AlterationView {
  const single = isBedOrDoor(row);
  const title = row.allowUpgrade ? UPGRADE_TITLE : null;
  const next = isTopLevel(row) ? undefined : nextLevelRow(ctx.recordTable, row);
  let upgrade: UpgradeView;
  if (!next) {
    upgrade = {
      name: row.name,
      detail: format(row.describe, row),
      icon: iconFrames(row),
      maxed: true,
      forbid: true,
      price: { gold: 0, energy: 0 },
      badges: null,
      requiredDoorLv: null,
    };
  } else {
    const price = { gold: next.gold, energy: next.energy };
    upgrade = {
      name: next.name,
      detail: format(next.describe, next),
      icon: iconFrames(next),
      maxed: false,
      forbid: false,
      price,
      badges: badgeLayout(price),
      requiredDoorLv: null,
    };
    const cond = row.style === BuildStyle.床 ? next.condition : null;
    if (cond) {
      upgrade.requiredDoorLv = cond.lv;
      upgrade.detail += `\n需要:${doorRowOfLevel(ctx.globalTable, cond.lv)?.name ?? ''}`;
      if (!ctx.doorRow || ctx.doorRow.lv < cond.lv) upgrade.forbid = true;
    }
  }
  let dismantle: DismantleView | null = null;
  if (!single) {
    const refund = { gold: Math.trunc(row.gold / 2), energy: Math.trunc(row.energy / 2) };
    dismantle = { refund, badges: badgeLayout(refund) };
  }
  return { title, panelHeight: single ? PANEL_HEIGHT_SINGLE : PANEL_HEIGHT_DOUBLE, upgrade, dismantle };
}

/** The upgrade button is pressable exactly while not forbidden and the purse covers the price. */
export function upgradePressable(view: AlterationView, purse: Purse | null | undefined): boolean {
  if (view.upgrade.maxed || view.upgrade.forbid || !purse) return false;
  return covers(purse, view.upgrade.price);
}

/**
 * A press on the upgrade button: takes the price from the purse; true when the piece is to run
 * its `doUpgrade`. Refused, nothing taken, when the button is not pressable or the piece has
 * fallen (a broken door, a destroyed bed).
 */
export function settleUpgrade(view: AlterationView, purse: Purse, fallen: boolean): boolean {
  if (fallen || !upgradePressable(view, purse)) return false;
  return charge(purse, view.upgrade.price);
}

/** A press on the dismantle button: the refund goes to the purse; false (nothing) for a bed or door. */
export function settleDismantle(view: AlterationView, purse: Purse): boolean {
  if (!view.dismantle) return false;
  pay(purse, view.dismantle.refund);
  return true;
}
