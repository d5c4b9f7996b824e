/**
 * The role shop: six roles, each bought once for diamonds and then equipped. An entry's
 * state button is named after its state: "bButton" (locked: buy, with its price),
 * "uButton" (owned: equip) or "button" (the equipped role). Tapping an entry marks it and
 * shows its pictures in the preview. Buying and equipping save the record at once.
 */
import { registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Button, type ClickEvent } from '../../engine/ui/button';
import { SoundMgr } from '../managers/SoundMgr';
import { getHostBridge } from '../platform/services';
import { getUserInfo, num, saveUserInfo, type PlayerRecord } from '../record/user-info';
import { showFrame, showText, wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

export type RoleButtonState = 'bButton' | 'uButton' | 'button';

const STATE_FRAMES: Readonly<Record<RoleButtonState, string>> = {
  bButton: 'shop-btn-gold',
  uButton: 'shop-btn-setup',
  button: 'shop-btn-already',
};

const STATE_NAMES = Object.keys(STATE_FRAMES);

/** Whether role k is still to be bought (a role missing from the list counts as locked). */
export function isRoleLocked(record: PlayerRecord, k: number): boolean {
  const role = record.RoleList?.[k];
  return !role || Boolean(role.isLock);
}

/** The state of role k's button: locked, owned, or owned and equipped. */
export function roleButtonState(record: PlayerRecord, k: number): RoleButtonState {
  if (isRoleLocked(record, k)) return 'bButton';
  return record.RoleIndex === k ? 'button' : 'uButton';
}

export type BuyRoleResult = 'bought' | 'short' | 'owned' | 'unknown';

/** Buy role t: its cost comes off the diamonds and it is unlocked. Changes nothing unless bought. */
export function buyRole(record: PlayerRecord, t: number): BuyRoleResult {
  const role = record.RoleList?.[t];
  if (!role) return 'unknown';
  if (!role.isLock) return 'owned';
  const cost = num(role.cost);
  const diamonds = num(record.Diamond);
  if (diamonds < cost) return 'short';
  record.Diamond = diamonds - cost;
  role.isLock = false;
  return 'bought';
}

/** Equip role t; a role still locked is refused. */
export function equipRole(record: PlayerRecord, t: number): boolean {
  if (isRoleLocked(record, t)) return false;
  record.RoleIndex = t;
  return true;
}

/** The preview pictures of role k: its name, its description and its skill text. */
export function rolePreviewFrames(k: number): { name: string; describe: string; txt: string } {
  const n = k + 1;
  return { name: `ren${n}`, describe: `describe-img-${n}`, txt: `shop-tImg-${n}` };
}

export class RShopWindow extends PopInWindow {
  /** The marked role, shown in the preview. */
  chooseIndex = 0;
  /** The equipped role's entry. */
  chooseItem: Node | null = null;
  private entries: Node[] = [];

  protected load(): void {
    const record = getUserInfo();
    this.entries = (this.panel?.getChildByName('itemList')?.children ?? []).filter((c) => c.name === 'Item');
    const handler = (e: ClickEvent) => this.buttonTouchEventCallBack(e);
    for (const entry of this.entries) {
      const k = this.roleOf(entry);
      this.showMark(entry, false);
      const button = this.stateButton(entry);
      if (button) {
        this.showState(button, roleButtonState(record, k), num(record.RoleList?.[k]?.cost));
        button.getComponent(Button)?.onClick(handler);
      }
      entry.getComponent(Button)?.onClick(handler);
    }
    wireButtons(this.node, ['closeButton'], handler);

    this.chooseIndex = num(record.RoleIndex);
    this.chooseItem = this.entryOf(this.chooseIndex);
    this.showMark(this.chooseItem, true);
    this.showPreview(this.chooseIndex);
  }

  onEnable(): void {
    getHostBridge()?.showInters();
  }

  /** Every tap: the tap sound, then the action of the tapped node's name. */
  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    const target = event.target;
    switch (target.name) {
      case 'Item':
        this.executeAlertRole(target);
        break;
      case 'bButton':
        this.executeBuyRole(target);
        break;
      case 'uButton':
        this.executeActiveRole(target);
        break;
      case 'closeButton':
        this.executeCloseWindow();
        break;
      // "button", the equipped role's, does nothing
    }
  }

  /** Mark an entry and show its role in the preview. */
  executeAlertRole(entry: Node): void {
    const k = this.roleOf(entry);
    if (k === this.chooseIndex) return;
    this.moveMark(entry, k);
    this.showPreview(k);
  }

  /** Buy the role of the button's entry; it becomes marked and owned, not equipped. */
  executeBuyRole(button: Node): void {
    const entry = button.parent;
    if (!entry) return;
    const t = this.roleOf(entry);
    const result = buyRole(getUserInfo(), t);
    if (result === 'short') {
      console.log('资金不足');
      return;
    }
    if (result !== 'bought') return;
    this.moveMark(entry, t);
    this.showPreview(t);
    this.showState(button, 'uButton');
    saveUserInfo();
  }

  /** Equip the role of the button's entry; the preview stays as it is. */
  executeActiveRole(button: Node): void {
    const entry = button.parent;
    if (!entry) return;
    const t = this.roleOf(entry);
    if (!equipRole(getUserInfo(), t)) return;
    console.log('激活');
    this.showMark(this.entryOf(this.chooseIndex), false);
    const equipped = this.chooseItem ? this.stateButton(this.chooseItem) : null;
    if (equipped) this.showState(equipped, 'uButton');
    this.chooseIndex = t;
    this.chooseItem = entry;
    this.showMark(entry, true);
    this.showState(button, 'button');
    saveUserInfo();
  }

  /** The role of an entry: its `rIndex`, else its position. */
  private roleOf(entry: Node): number {
    const r = entry.props.rIndex;
    return typeof r === 'number' ? r : this.entries.indexOf(entry);
  }

  private entryOf(k: number): Node | null {
    return this.entries.find((e) => this.roleOf(e) === k) ?? null;
  }

  private stateButton(entry: Node): Node | null {
    return entry.children.find((c) => STATE_NAMES.includes(c.name)) ?? null;
  }

  private showMark(entry: Node | null, shown: boolean): void {
    const flag = entry?.getChildByName('flag');
    if (flag) flag.active = shown;
  }

  private moveMark(entry: Node, k: number): void {
    this.showMark(this.entryOf(this.chooseIndex), false);
    this.showMark(entry, true);
    this.chooseIndex = k;
  }

  private showPreview(k: number): void {
    const frames = rolePreviewFrames(k);
    for (const [node, frame] of Object.entries(frames)) showFrame(this.panel?.getChildByName(node), frame);
  }

  /** Rename the button after its state, with that state's picture; the price shows only on "bButton". */
  private showState(button: Node, state: RoleButtonState, cost?: number): void {
    button.name = state;
    showFrame(button, STATE_FRAMES[state]);
    const label = button.getChildByName('cost');
    if (!label) return;
    label.active = state === 'bButton';
    if (state === 'bButton' && cost !== undefined) showText(label, cost);
  }
}

registerComponent('RShopWindow', RShopWindow);
