/**
 * Stored player records of every kind, each played through as a player would: the start-up reads
 * it, the menu shows it, the role shop and the prop shop sell from it, and a bed-defence match is
 * entered from the menu's game button and a turret built in it from the record's build table.
 */
import * as planck from 'planck';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, setStorage, storage, type Node } from '../../src/engine';
import { LocalStore, pageStore } from '../../src/engine/backends/browser/storage';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { installPhysicsLibrary, physics } from '../../src/engine/physics/system';
import { Label } from '../../src/engine/ui/label';
import { GROUP_LIST, makeProjectSettings } from '../../src/boot/settings';
import '../game';
import { registerLoadScene } from '../../src/content/scenes/load';
import { resetIframeSDK, setPromptPort } from '../../src/iframeSDK/iframeSDK';
import { resetAppList } from '../../src/shell/config/app-list';
import { PlatformList, resetPlatformCode } from '../../src/shell/config/platform';
import { resetServerConfig } from '../../src/shell/config/server-config';
import { BuildList, resetBuildList } from '../../src/shell/data/build-list';
import { resetGhostLists } from '../../src/shell/data/ghost-lists';
import { resetRemotePath } from '../../src/shell/platform/remote-path';
import { setAdUtils } from '../../src/shell/platform/services';
import { resetTimeControl } from '../../src/shell/platform/TimeControl';
import { BACKUP_SUFFIX, STORAGE_NAME, createNewRecord, getUserInfo, resetUserInfo } from '../../src/shell/record/user-info';
import { findNamed } from '../../src/shell/ui-helpers';
import { resetRevenue } from '../../src/scenes/revenue';
import { resetG } from '../../src/scenes/G';
import { AreaItem } from '../../src/scenes/bed-defence/AreaItem';
import { BedItem } from '../../src/scenes/bed-defence/BedItem';
import type { Game1 } from '../../src/scenes/bed-defence/Game1';
import { FakeStorage } from '../fakes/page-storage';

/** The prop bought: "定海八卦", row 48 (position 47), 20 diamonds, 64 energy. */
const PROP_ENTRY = 'Item@6-1';
const PROP_AT = 47;
const PROP_PRICE = 20;
const ROLE_1_COST = 200;
/** The turret built in the match: level 1, the build window's "Item@4-1" (row 32). */
const TURRET_ENTRY = 'Item@4-1';
const TURRET_AT = 31;

let h: Headless;

beforeEach(() => {
  h = startHeadless({ seed: 3, dt: 1 / 30 });
  installPhysicsLibrary(planck);
  physics.configureGroups([...GROUP_LIST], makeProjectSettings({ internal: '', resources: '', main: '' }).collisionMatrix);
  resetServerConfig();
  resetAppList();
  resetPlatformCode();
  resetRemotePath();
  resetBuildList();
  resetGhostLists();
  resetUserInfo();
  resetRevenue();
  resetIframeSDK();
  resetTimeControl();
  resetG();
  setAdUtils(null);
  setPromptPort(() => {});
  registerLoadScene({ platformCode: PlatformList.无 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setAdUtils(null);
  setPromptPort(null);
  resetG();
  vi.restoreAllMocks();
});

/** A new record's JSON, with some fields and build rows (by position) changed. */
function recordWith(fields: Record<string, unknown>, rows: Record<number, Record<string, unknown>> = {}): Record<string, unknown> {
  const r = JSON.parse(JSON.stringify(createNewRecord())) as Record<string, unknown>;
  const list = r.BuildList as Array<Record<string, unknown>>;
  for (const [i, over] of Object.entries(rows)) Object.assign(list[Number(i)], over);
  return { ...r, ...fields };
}

interface Case {
  name: string;
  stored: unknown;
  /** The diamonds the menu shows. */
  diamonds: number;
  /** The holding of the prop before the shop. */
  hold: number;
  /** The record had to be mended (so it is backed up before the first save). */
  mended: boolean;
  /** The store is full: everything plays from memory and the stored text never changes. */
  full?: boolean;
}

const CASES: Case[] = [
  {
    name: 'an older build without BuildList, RoleList and AppointList',
    stored: { Diamond: 250, RoleIndex: 0, ModelList: Array(11).fill(false), Login: { isAllowRegister: 2, lastDay: 3, dayTime: 5 } },
    diamonds: 250,
    hold: 1,
    mended: true,
  },
  { name: 'an empty record', stored: {}, diamonds: 0, hold: 1, mended: true },
  {
    name: 'fields of the wrong types',
    stored: { Diamond: 'lots', RoleIndex: 9, AppointList: 'x', ModelList: {}, RoleList: 'none', Login: null, BuildList: { rows: 1 } },
    diamonds: 0,
    hold: 1,
    mended: true,
  },
  {
    name: 'numeric texts',
    stored: recordWith({ Diamond: '500', RoleIndex: '0' }, { [PROP_AT]: { hold: '3' } }),
    diamonds: 500,
    hold: 3,
    mended: true,
  },
  {
    name: 'huge values and a long text',
    stored: recordWith({ Diamond: 1e21, notes: 'x'.repeat(300_000) }, { [PROP_AT]: { hold: 1e21 } }),
    diamonds: 1e21,
    hold: 1e21,
    mended: false,
  },
  { name: 'a sound record in a full store', stored: recordWith({ Diamond: 300 }), diamonds: 300, hold: 1, mended: false, full: true },
  { name: 'an older record in a full store', stored: { Diamond: 260 }, diamonds: 260, hold: 1, mended: true, full: true },
];

const canvas = (): Node => director.getScene()!.getChildByName('Canvas')!;
function tap(n: Node | null | undefined): void {
  expect(n, 'node to tap').toBeTruthy();
  expect(h.tap(n!)).toBe(true);
}
const textOf = (n: Node | null | undefined) => String(n?.getComponent(Label)?.string);
const storedText = () => storage().getItem(STORAGE_NAME);

/** Open a menu window by its button and let it pop in. */
function openFromMenu(button: string, window: string): Node {
  tap(findNamed(canvas(), button));
  h.advance(0.3);
  const win = canvas().getChildByName(window);
  expect(win, window).toBeTruthy();
  return win!;
}

/** The entry of a paged window ("window/listContent" pages, "window/toggleList" tabs), its page shown. */
function pagedEntry(win: Node, name: string): Node {
  const pages = win.getChildByPath('window/listContent')!.children;
  const page = pages.findIndex((p) => p.children.some((e) => e.name === name));
  expect(page, name).toBeGreaterThanOrEqual(0);
  tap(win.getChildByPath(`window/toggleList/toggle-${page + 1}`));
  h.tick();
  return pages[page].children.find((e) => e.name === name)!;
}

describe('stored records played through the menu, both shops and a match', () => {
  it.each(CASES)('$name', ({ stored, diamonds, hold, mended, full }) => {
    const text = JSON.stringify(stored);
    const page = new FakeStorage();
    if (full) setStorage(new LocalStore(page));
    storage().setItem(STORAGE_NAME, text);
    if (full) {
      // the page opens on a store that is full already
      page.full = true;
      setStorage(pageStore({ localStorage: page }));
    }

    // the start-up reads it and opens the menu
    director.loadScene('Load');
    expect(h.until(() => director.sceneName === 'Menu', 10)).toBe(true);
    h.tick();
    expect(textOf(findNamed(canvas(), 'SupplyButton')?.getChildByName('fund'))).toBe(String(diamonds));
    expect(storedText()).toBe(text);

    // the role shop: role 0 equipped and owned, the others for sale; role 1 bought when affordable
    let expected = diamonds;
    const shop = openFromMenu('RoleButton', 'RShopWindow');
    const items = shop.getChildByPath('window/itemList')!.children.filter((c) => c.name === 'Item');
    const state = (i: number) => items[i].children.find((c) => ['bButton', 'uButton', 'button'].includes(c.name))!;
    expect(items.map((_, i) => state(i).name)).toEqual(['button', 'bButton', 'bButton', 'bButton', 'bButton', 'bButton']);
    tap(state(1));
    const affordsRole = diamonds >= ROLE_1_COST;
    if (affordsRole) expected -= ROLE_1_COST;
    expect(getUserInfo().Diamond).toBe(expected);
    expect(getUserInfo().RoleList[1].isLock).toBe(!affordsRole);
    tap(findNamed(shop, 'closeButton'));

    // the prop shop: the holding shown, one more bought when affordable
    const props = openFromMenu('PropButton', 'PShopWindow');
    const entry = pagedEntry(props, PROP_ENTRY);
    expect(textOf(entry.getChildByPath('New Node/flag/num'))).toBe(String(hold));
    tap(entry.getChildByName('buyButton'));
    const affordsProp = expected >= PROP_PRICE;
    if (affordsProp) expected -= PROP_PRICE;
    const held = hold + (affordsProp ? 1 : 0);
    expect(getUserInfo().Diamond).toBe(expected);
    expect(getUserInfo().BuildList[PROP_AT].hold).toBe(held);
    tap(findNamed(props, 'closeButton'));

    // a classic bed-defence match from the game button: every room has its bed and door
    tap(findNamed(canvas(), 'GameButton-1'));
    h.advance(0.3);
    tap(canvas().getChildByName('RuleWindow')?.getChildByName('dark'));
    expect(h.until(() => director.sceneName === 'Game-1', 15)).toBe(true);
    const game = canvas().getComponent<Game1>('Game-1')!;
    expect(h.until(() => game.displayRoom !== null, 40)).toBe(true);
    expect(game.bedList).toHaveLength(12);
    expect(game.bedList.every((b) => b.getComponent(BedItem)!.floorList.length > 0)).toBe(true);
    expect(game.displayRoom!.door).toBeTruthy();

    // a turret built from the record's build table on a free cell of the player's room
    const turret = BuildList[TURRET_AT];
    expect(h.until(() => game.displayRoom!.gold >= turret.gold, 60)).toBe(true);
    const bed = game.displayRoom!.bed!.getComponent(BedItem)!;
    const built = game.displayRoom!.element.length;
    tap(bed.floorList.find((f) => !f.getComponent(AreaItem)!.isOccupy));
    h.advance(0.5);
    tap(pagedEntry(canvas().getChildByName('BuildWindow')!, TURRET_ENTRY).getChildByName('buildButton'));
    expect(game.displayRoom!.element).toHaveLength(built + 1);
    h.advance(5);
    expect(director.sceneName).toBe('Game-1');

    // what storage holds at the end: a purchase saved the record, over a backup when it was mended
    const backup = storage().getItem(STORAGE_NAME + BACKUP_SUFFIX);
    if (full || (!affordsRole && !affordsProp)) {
      expect(storedText()).toBe(text);
      expect(backup).toBeNull();
      return;
    }
    const kept = JSON.parse(storedText()!) as ReturnType<typeof getUserInfo>;
    expect(kept.Diamond).toBe(expected);
    expect(kept.RoleList[1].isLock).toBe(!affordsRole);
    expect(kept.BuildList[PROP_AT].hold).toBe(held);
    expect(kept.BuildList).toHaveLength(BuildList.length);
    expect(backup).toBe(mended ? text : null);
  });
});
