/**
 * Stored player records of every kind, each played through as a player would: the start-up reads
 * it, the menu shows it, the role shop and the prop shop sell from it, and a bed-defence match is
 * entered from the menu's game button and a turret built in it from the record's build table.
 * Then stores that cannot take the record (full, or every backup slot taken), played through the
 * start-up, whole matches and the collect of their awards.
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
import { BACKUP_SUFFIX, STORAGE_NAME, createNewRecord, getUserInfo, isRecordMemoryOnly, resetUserInfo } from '../../src/shell/record/user-info';
import { UNSAVED_TOAST } from '../../src/shell/record/unsaved-toast';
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

/** Generous play-time bounds: the start-up, a classic match played by an idle player, a menu after collect. */
const START_SECONDS = 10;
const ENTRY_SECONDS = 15;
const MATCH_SECONDS = 1500;

/** The start-up up to the menu; the diamonds the menu shows. */
function startUp(): number {
  director.loadScene('Load');
  expect(h.until(() => director.sceneName === 'Load', START_SECONDS)).toBe(true);
  expect(h.until(() => director.sceneName === 'Menu', START_SECONDS)).toBe(true);
  h.tick();
  return Number(textOf(findNamed(canvas(), 'SupplyButton')?.getChildByName('fund')));
}

/** A classic bed-defence match entered from the menu's game button. */
function enterClassicMatch(): Game1 {
  tap(findNamed(canvas(), 'GameButton-1'));
  h.advance(0.3);
  tap(canvas().getChildByName('RuleWindow')?.getChildByName('dark'));
  expect(h.until(() => director.sceneName === 'Game-1', ENTRY_SECONDS)).toBe(true);
  return canvas().getComponent<Game1>('Game-1')!;
}

/** A classic match, the player idle until the end window; its award collected. */
function playMatchAndCollect(): number {
  const game = enterClassicMatch();
  expect(h.until(() => game.isOver, MATCH_SECONDS)).toBe(true);
  h.advance(0.3);
  const win = canvas().children.find((c) => c.name === 'FailureWindow' || c.name === 'VictoryWindow');
  expect(win, 'end window').toBeTruthy();
  const award = Number(textOf(win!.getChildByPath('content/award/num')));
  expect(award).toBeGreaterThan(0);
  tap(win!.getChildByPath('content/normalButton'));
  expect(h.until(() => director.sceneName === 'Menu', START_SECONDS)).toBe(true);
  h.tick();
  return award;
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
    expect(startUp()).toBe(diamonds);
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
    const game = enterClassicMatch();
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

// ---- a store that cannot take the record -------------------------------------------------------

/** The page's store, holding the stored texts; writes start failing when `full`. */
function openPage(texts: Record<string, string>, full: boolean): FakeStorage {
  const page = new FakeStorage();
  setStorage(pageStore({ localStorage: page }));
  for (const [k, v] of Object.entries(texts)) storage().setItem(k, v);
  page.full = full;
  return page;
}

/** An older build's record without its build table: it has to be mended, so it is backed up first. */
const OLDER_RECORD = { Diamond: 500, RoleIndex: 0, ModelList: Array(11).fill(false), Login: { isAllowRegister: false, lastDay: 0, dayTime: 0 } };

/** The texts of the toasts on the running scene. */
const toasts = () => canvas().children.filter((c) => c.name === 'Message').map((m) => textOf(m.getChildByName('msg')));

/** The next start on the same page: what the menu shows then. */
function nextStart(): number {
  resetUserInfo();
  return startUp();
}

describe('a store that cannot take the record, played through the start-up, matches and their awards', () => {
  it('writes failing, then succeeding again: each save tries the backup again, the player is told once, and the awards after the store frees up are stored', () => {
    const text = JSON.stringify(OLDER_RECORD);
    const page = openPage({ [STORAGE_NAME]: text }, true);
    expect(startUp()).toBe(500);

    // the first match's award cannot be saved: the player reads why, once
    const first = playMatchAndCollect();
    expect(getUserInfo().Diamond).toBe(500 + first);
    expect(isRecordMemoryOnly()).toBe(true);
    expect(toasts()).toEqual([UNSAVED_TOAST]);
    expect(storedText()).toBe(text);
    h.advance(3);
    expect(toasts()).toEqual([]);

    // a role bought while the store is still full: not saved either, and no second toast
    const shop = openFromMenu('RoleButton', 'RShopWindow');
    tap(shop.getChildByPath('window/itemList')!.children.filter((c) => c.name === 'Item')[1].getChildByName('bButton'));
    tap(findNamed(shop, 'closeButton'));
    expect(toasts()).toEqual([]);
    expect(storedText()).toBe(text);

    // space frees up: the next award backs the old record up and stores everything the run earned
    page.full = false;
    const second = playMatchAndCollect();
    expect(isRecordMemoryOnly()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(storage().getItem(STORAGE_NAME + BACKUP_SUFFIX)).toBe(text);
    const kept = JSON.parse(storedText()!) as ReturnType<typeof getUserInfo>;
    expect(kept.Diamond).toBe(500 + first - ROLE_1_COST + second);
    expect(kept.RoleList[1].isLock).toBe(false);
    expect(nextStart()).toBe(500 + first - ROLE_1_COST + second);
  });

  it('an unreadable record in a full store: the start-up cannot save the new record, and the menu tells the player', () => {
    openPage({ [STORAGE_NAME]: '{not json' }, true);
    expect(startUp()).toBe(0);
    expect(isRecordMemoryOnly()).toBe(true);
    expect(toasts()).toEqual([UNSAVED_TOAST]);
    expect(storedText()).toBe('{not json');
  });

  it('every backup slot taken: the first backup stays, the oldest later one gives its slot, and the award is stored', () => {
    const text = JSON.stringify(OLDER_RECORD);
    const slots: Record<string, string> = { [STORAGE_NAME]: text };
    const slot = (n: number) => STORAGE_NAME + BACKUP_SUFFIX + (n === 1 ? '' : `-${n}`);
    for (let n = 1; n <= 20; n++) slots[slot(n)] = `backup ${n}`;
    openPage(slots, false);
    expect(startUp()).toBe(500);

    const award = playMatchAndCollect();
    expect(isRecordMemoryOnly()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(storage().getItem(slot(1))).toBe('backup 1');
    expect(storage().getItem(slot(2))).toBe(text);
    for (let n = 3; n <= 20; n++) expect(storage().getItem(slot(n))).toBe(`backup ${n}`);
    expect(nextStart()).toBe(500 + award);
  });
});
