/**
 * A prop-shop entry, named "<any>@<style>-<n>": the n-th row of that build style in the
 * player's own build table. It shows the prop's name, effect, holding and price, and sells
 * one more of the prop for diamonds, or for a rewarded video when the price is −1. Every
 * purchase is saved at once.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { BuildRow } from '../data/build-list';
import { JsonMgr } from '../managers/JsonMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { format } from '../managers/format';
import { platformFrameName } from '../platform/platform-frame';
import { getAdUtils } from '../platform/services';
import { getUserInfo, num, saveUserInfo, type PlayerRecord } from '../record/user-info';
import { showFrame, showText, showToast, wireButtons } from '../ui-helpers';

/** The price of a prop that is obtained by a rewarded video. */
export const VIDEO_PRICE = -1;
/** The designed frame of a video row's buy button; every platform but `头条` shows its "@tt" one. */
export const VIDEO_BUTTON_FRAME = 'window-btn-buy';
/** The `index` range of the prop rows. */
export const FIRST_PROP_ROW = 45;
export const LAST_PROP_ROW = 55;

/** The build style and the position n (from 1) in an entry's name, or null. */
export function parseShopEntryName(name: string): { style: number; n: number } | null {
  const at = name.lastIndexOf('@');
  if (at < 0) return null;
  const m = /^(\d+)-(\d+)$/.exec(name.slice(at + 1));
  if (!m) return null;
  const n = Number(m[2]);
  return n >= 1 ? { style: Number(m[1]), n } : null;
}

/** The n-th row (from 1) of a style in a build table, in table order. */
export function styleRow(list: readonly BuildRow[] | undefined, style: number, n: number): BuildRow | null {
  if (!Array.isArray(list)) return null;
  return list.filter((r) => r && r.style === style)[n - 1] ?? null;
}

/**
 * How a prop is paid: 'video' (priced −1: never with diamonds), 'paid' (the price came off
 * the diamonds), 'short' (too few diamonds) or 'unsold' (no usable price). Only 'paid'
 * changes the record.
 */
export type PropPayment = 'video' | 'paid' | 'short' | 'unsold';

export function payForProp(record: PlayerRecord, row: BuildRow): PropPayment {
  const price = row.diamond;
  if (price === VIDEO_PRICE) return 'video';
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return 'unsold';
  const diamonds = num(record.Diamond);
  if (diamonds < price) return 'short';
  record.Diamond = diamonds - price;
  return 'paid';
}

/** One more of the prop: the row's holding rises and replaces the record's row at its `index`. */
export function grantProp(record: PlayerRecord, row: BuildRow): void {
  row.hold = num(row.hold) + 1;
  const list = record.BuildList;
  const at = row.index - 1;
  if (Array.isArray(list) && Number.isInteger(at) && at >= 0 && at < list.length) list[at] = JsonMgr.deepClone(row);
}

export class ShopItem extends Component {
  /** The entry's copy of its row; null when the record has no such row. */
  data: BuildRow | null = null;

  onLoad(): void {
    const where = parseShopEntryName(this.node.name);
    if (where) {
      this.node.props.bStyle = where.style;
      this.node.props.bIndex = where.n - 1;
      const row = styleRow(getUserInfo().BuildList, where.style, where.n);
      this.data = row ? JsonMgr.deepClone(row) : null;
    }
    this.render();
    wireButtons(this.node, ['buyButton'], () => {
      SoundMgr.playEffect('button');
      this.executeBuy();
    });
  }

  /** Buy one: for diamonds, or for a rewarded video when priced −1 (granted once per video). */
  executeBuy(): void {
    const data = this.data;
    if (!data) return;
    const payment = payForProp(getUserInfo(), data);
    if (payment === 'video') {
      let granted = false;
      getAdUtils()?.executeShowVideo(() => {
        if (granted) return;
        granted = true;
        this.grant(data);
      });
      return;
    }
    if (payment === 'paid') this.grant(data);
  }

  private grant(data: BuildRow): void {
    console.log(data.index);
    if (data.index >= FIRST_PROP_ROW && data.index <= LAST_PROP_ROW) showToast(`您购买了道具[${data.name}]`);
    grantProp(getUserInfo(), data);
    showText(this.node.getChildByPath('New Node/flag/num'), num(data.hold));
    saveUserInfo();
  }

  private render(): void {
    const data = this.data;
    if (!data) return;
    showText(this.node.getChildByPath('New Node/name'), data.name);
    showText(this.node.getChildByName('detail'), format(String(data.describe ?? ''), data));
    showText(this.node.getChildByPath('New Node/flag/num'), num(data.hold));
    const button = this.node.getChildByName('buyButton');
    const gold = button?.getChildByName('gold');
    const video = data.diamond === VIDEO_PRICE;
    showFrame(button, video ? platformFrameName(VIDEO_BUTTON_FRAME) : 'build-btn-allow');
    if (gold) gold.active = !video;
    if (!video) showText(gold?.getChildByName('cost'), num(data.diamond));
  }
}

registerComponent('ShopItem', ShopItem);
