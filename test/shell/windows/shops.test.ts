/*
 * Drives the shell's shop and reward windows on a headless engine: nodes are tapped, time is
 * stepped by hand, and results are read from the node tree, the player record and the storage
 * behind it. The ad stub keeps the success callback of a requested video, so a test decides
 * whether it pays, pays twice or never pays. A purchase test typically sets the diamonds, opens a
 * window, taps, then compares the live record with what reload() reads back. The rules for buying,
 * equipping and paying are also tested directly with tables, without a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, instantiate, type Node, type RecordingAudioBackend } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Label } from '../../../src/engine/ui/label';
import { Sprite } from '../../../src/engine/ui/sprite';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../../src/shell/config/platform';
import { BuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { AssetMgr } from '../../../src/shell/managers/AssetMgr';
import { setAdUtils, type AdService } from '../../../src/shell/platform/services';
import { STORAGE_NAME, getUserInfo, instantiationStorage, resetUserInfo, type PlayerRecord } from '../../../src/shell/record/user-info';
import { getRes, type ResRegistry } from '../../../src/shell/res/Res';
import { AwardWindow } from '../../../src/shell/windows/AwardWindow';
import { PShopWindow } from '../../../src/shell/windows/PShopWindow';
import { RShopWindow, buyRole, equipRole, roleButtonState } from '../../../src/shell/windows/RShopWindow';
import { ShopItem, parseShopEntryName, payForProp } from '../../../src/shell/windows/ShopItem';
import '../../../src/content/sounds';
import '../../../src/content/assets';
import { startShellScene } from '../registry-scene';

/**
 * Assigned anew by beforeEach, so nothing here may be read at describe level, where the tests are
 * only being collected.
 */
let h: Headless;
let canvas: Node;
/** The success callbacks of the rewarded videos asked for, in order. */
let videos: Array<() => void>;
let ads: { executeShowVideo: ReturnType<typeof vi.fn>; executeShowOtherAdvertising: ReturnType<typeof vi.fn> };
let bridge: { showInters: ReturnType<typeof vi.fn> };
/**
 * Kept in a variable because some tests assert on what was logged; the warn spy only silences
 * output.
 */
let log: ReturnType<typeof vi.spyOn>;

// The ad service and the bridge are put in place before the scene starts, so whatever asks for
// them from then on meets the stubs.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  videos = [];
  // Asking for a video only queues its success callback. Nothing is granted until a test calls
  // videos[i](), and leaving it uncalled stands for a video that was refused or is still playing.
  ads = { executeShowVideo: vi.fn((ok: () => void) => videos.push(ok)), executeShowOtherAdvertising: vi.fn() };
  setAdUtils(ads as unknown as AdService);
  bridge = { showInters: vi.fn() };
  (globalThis as { iframeSDK?: unknown }).iframeSDK = bridge;
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as destructuring into the existing variables.
  ({ h, canvas } = startShellScene({ record: true, sounds: true }));
});

// The ad service and the global bridge outlive a scene, so they are removed here; otherwise the
// next test file state or test would start with these mocks.
afterEach(() => {
  setAdUtils(null);
  delete (globalThis as { iframeSDK?: unknown }).iframeSDK;
  vi.restoreAllMocks();
});

/**
 * Fetched on each call instead of being held in a variable, so that checks made after reload()
 * look at the current record.
 */
const record = () => getUserInfo();
const stored = (): PlayerRecord => JSON.parse(h.store.getItem(STORAGE_NAME)!);
/** Read the record back from storage, as the next start does. */
function reload(): PlayerRecord {
  // The record in memory is dropped first. Without this step the values returned could come from
  // memory and would prove nothing about saving.
  resetUserInfo();
  return instantiationStorage();
}

/** Open a registry window on the canvas and let its pop-in finish. */
function open(slot: keyof ResRegistry, props: Record<string, unknown> = {}): Node {
  // The props are set before addChild, because joining the canvas is what brings the window to
  // life and it may read them then. The 0.3 s afterwards exceeds the 0.25 s after which the pop-in
  // tests find the window at full scale.
  const win = instantiate(getRes()![slot] as never);
  Object.assign(win.props, props);
  canvas.addChild(win);
  h.advance(0.3);
  return win;
}

/**
 * Asserts that the tap was taken, so a missing or unreachable button fails at the tap itself and
 * not at some later expectation.
 */
const tap = (n: Node | null) => expect(h.tap(n!)).toBe(true);
const textOf = (n: Node | null) => n!.getComponent(Label)!.string;
const frameOf = (n: Node | null) => n!.getComponent(Sprite)!.frameName;
/**
 * The isValid filter keeps a window that has been destroyed from being counted, even if it were
 * still listed among the children.
 */
const awards = () => canvas.children.filter((c) => c.name === 'AwardWindow' && c.isValid);
/**
 * Needs the recording backend, hence the cast. Callers run h.tick() before counting, so that
 * sounds requested by the last tap have been started.
 */
const buttonSounds = () => (audioEngine.backend as RecordingAudioBackend).clipsOf('start').filter((c) => c === 'button').length;
/** Let the award window pop in, then tap it away. */
function closeAward(): void {
  // The wait matters: the award window ignores a tap on its dark backdrop until the pop-in has
  // finished.
  h.advance(0.3);
  tap(awards()[0].getChildByName('dark'));
  expect(awards()).toHaveLength(0);
}
/**
 * Takes a row number counted from 1, while the array counts from 0: row(45) is BuildList[44].
 */
const row = (index: number): BuildRow => record().BuildList[index - 1];

describe('the windows pop in and report their ad occasion', () => {
  it.each(['SupplyWindow', 'AwardWindow', 'AppointWindow', 'RShopWindow', 'PShopWindow'] as const)('%s', (slot) => {
    const win = instantiate(getRes()![slot]!);
    // Set for every slot so that one test body serves all five windows.
    win.props.awardValue = 100;
    canvas.addChild(win);
    // No time has passed yet, so this catches the starting scale; 0.25 s later the same node must
    // have reached 1.
    expect(win.getChildByName('window')!.scale).toBe(0);
    h.advance(0.25);
    expect(win.getChildByName('window')!.scale).toBe(1);
    // Comparing the whole call list checks two things at once: the occasion was reported exactly
    // once, and its argument was true.
    expect(ads.executeShowOtherAdvertising.mock.calls).toEqual([[true]]);
  });

  it('the halos of the award and supply windows turn 15 degrees every 0.1 s', () => {
    for (const slot of ['AwardWindow', 'SupplyWindow'] as const) {
      const halo = open(slot).getChildByPath('window/halo')!;
      const before = halo.angle;
      h.advance(1);
      // One second holds ten steps of 15 degrees, so 150. With 0 digits toBeCloseTo accepts a
      // difference below 0.5, so one step too few (135) or too many (165) fails. The absolute
      // value leaves the direction of the turn open.
      expect(Math.abs(halo.angle - before)).toBeCloseTo(150, 0);
    }
  });
});

describe('award window', () => {
  it('shows "/" and the value, pays nothing, and closes on a tap only after its pop-in', () => {
    const win = instantiate(getRes()!.AwardWindow!);
    win.props.awardValue = 100;
    canvas.addChild(win);
    // A single tick is enough to fill in the label but leaves the pop-in unfinished, which the
    // early tap below depends on.
    h.tick();
    expect(textOf(win.getChildByPath('window/icon/num'))).toBe('/100');
    // The backdrop takes this tap, as tap() asserts, yet the window must stay open because closing
    // is not allowed yet.
    tap(win.getChildByName('dark'));
    expect(win.isValid).toBe(true);
    h.advance(0.25);
    expect(win.getComponent(AwardWindow)!.allowClose).toBe(true);
    tap(win.getChildByName('dark'));
    expect(win.isValid).toBe(false);
    // The window merely displays the amount. Whoever opens it has to credit the diamonds, as the
    // supply window test below shows.
    expect(record().Diamond).toBe(0);
    h.tick();
    expect(buttonSounds()).toBe(0);
  });

  it('AssetMgr opens it under the canvas with the value it is given', () => {
    AssetMgr.executeShowAwardWindow(250);
    h.advance(0.3);
    expect(awards()).toHaveLength(1);
    expect(textOf(awards()[0].getChildByPath('window/icon/num'))).toBe('/250');
  });
});

describe('supply window', () => {
  it('a rewarded video pays 100 once, saved at once, opens the award window and closes', () => {
    AssetMgr.executeShowSupplyWindow();
    h.advance(0.3);
    const win = canvas.getChildByName('SupplyWindow')!;
    // Tapping twice before any reward arrives queues two videos. Both callbacks are then run and
    // the first is run again, three grants in all, and the balance must still be 100 and not 200
    // or 300.
    tap(win.getChildByPath('window/receiveButton'));
    tap(win.getChildByPath('window/receiveButton'));
    expect(record().Diamond).toBe(0);
    videos.forEach((ok) => ok());
    videos[0]();
    expect(record().Diamond).toBe(100);
    // Checked in storage before reload(), so the saving is known to come from the reward itself.
    expect(stored().Diamond).toBe(100);
    expect(reload().Diamond).toBe(100);
    expect(win.isValid).toBe(false);
    expect(awards()).toHaveLength(1);
    h.advance(0.3);
    expect(textOf(awards()[0].getChildByPath('window/icon/num'))).toBe('/100');
  });

  it('a video without its reward changes nothing and the window stays; waive closes', () => {
    const win = open('SupplyWindow');
    // The raw saved text is kept, so a change to any field would show up, not just one to the
    // diamonds.
    const before = h.store.getItem(STORAGE_NAME);
    tap(win.getChildByPath('window/receiveButton'));
    expect(ads.executeShowVideo).toHaveBeenCalledTimes(1);
    expect(record().Diamond).toBe(0);
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);
    expect(win.isValid).toBe(true);
    tap(win.getChildByPath('window/waiveButton'));
    expect(win.isValid).toBe(false);
    expect(awards()).toHaveLength(0);
  });
});

describe('appointment window', () => {
  // n counts from 1: button 2 is the child btn-2 of the entry at index 1.
  const button = (win: Node, n: number) => win.getChildByPath('window/ItemList')!.children[n - 1].getChildByName(`btn-${n}`);

  it('each of its three buttons pays 100 per rewarded video, once, saved at once, hides and confirms', () => {
    const win = open('AppointWindow');
    // Maps each entry to whether it holds a numbered button; comparing with three values also
    // fixes the number of entries at three.
    expect(win.getChildByPath('window/ItemList')!.children.map((e) => e.children.some((c) => /^btn-\d$/.test(c.name)))).toEqual([true, true, true]);
    for (const n of [1, 2, 3]) {
      // Two taps queue two videos for the same button. The newer callback runs first and the older
      // one after it, so a late second grant must be ignored whichever video finishes first. The
      // balance therefore goes 100, 200, 300 over the loop.
      tap(button(win, n));
      tap(button(win, n));
      videos.at(-1)!();
      videos.at(-2)!();
      expect(record().Diamond).toBe(100 * n);
      expect(stored().Diamond).toBe(100 * n);
      expect(button(win, n)!.active).toBe(false);
      expect(awards()).toHaveLength(1);
      // Closed within the loop, since the next round again expects exactly one award window.
      closeAward();
    }
    expect(win.isValid).toBe(true);
    expect(reload().Diamond).toBe(300);
  });

  it('a video without its reward pays nothing; a new opening offers all three again', () => {
    let win = open('AppointWindow');
    tap(button(win, 2));
    expect(record().Diamond).toBe(0);
    expect(button(win, 2)!.active).toBe(true);
    // Granting the video now pays and hides button 2. That makes the reopening meaningful: the
    // hidden state belongs to one opening of the window and is not carried over.
    videos[0]();
    closeAward();
    tap(win.getChildByPath('window/closeButton'));
    expect(win.isValid).toBe(false);
    win = open('AppointWindow');
    expect([1, 2, 3].map((n) => button(win, n)!.active)).toEqual([true, true, true]);
  });
});

describe('role shop rules', () => {
  // The pairs sit on the price limits: 200 diamonds are just enough for a role costing 200 and
  // leave 0, while 199 and 349 are one short of 200 and 350 and must stay untouched.
  it.each([
    // diamonds, role → result, diamonds after, locked after
    [250, 1, 'bought', 50, false],
    [200, 2, 'bought', 0, false],
    [199, 1, 'short', 199, true],
    [349, 3, 'short', 349, true],
    [1000, 0, 'owned', 1000, false],
    [1000, 9, 'unknown', 1000, true],
  ] as const)('with %i diamonds role %i: %s', (diamonds, t, result, after, locked) => {
    const r = record();
    r.Diamond = diamonds;
    expect(buyRole(r, t)).toBe(result);
    expect(r.Diamond).toBe(after);
    // Role 9 has no entry in RoleList, so the optional read gives undefined and counts as locked,
    // which lets the unknown role share this table.
    expect(r.RoleList[t]?.isLock ?? true).toBe(locked);
    expect(r.RoleIndex).toBe(0);
  });

  it('equips only an owned role, and names the buttons by state', () => {
    const r = record();
    expect(equipRole(r, 2)).toBe(false);
    expect(r.RoleIndex).toBe(0);
    r.RoleList[2].isLock = false;
    // The three names are states: "button" is the equipped role, "uButton" an owned one that can
    // be equipped, "bButton" one still for sale. After role 2 is equipped, roles 0 and 2 swap
    // names and role 1 keeps its own.
    expect([0, 1, 2].map((k) => roleButtonState(r, k))).toEqual(['button', 'bButton', 'uButton']);
    expect(equipRole(r, 2)).toBe(true);
    expect(r.RoleIndex).toBe(2);
    expect([0, 1, 2].map((k) => roleButtonState(r, k))).toEqual(['uButton', 'bButton', 'button']);
  });
});

describe('role shop window', () => {
  const entries = (win: Node) => win.getChildByPath('window/itemList')!.children;
  // Finds an entry's button by its state name. Tests call it again after a purchase or an equip,
  // because the name under which the button is found changes with the state.
  const stateOf = (entry: Node) => entry.children.find((c) => ['bButton', 'uButton', 'button'].includes(c.name))!;
  const marks = (win: Node) => entries(win).map((e) => e.getChildByName('flag')!.active);
  const preview = (win: Node) => ['name', 'describe', 'txt'].map((p) => frameOf(win.getChildByPath(`window/${p}`)));
  const shop = (win: Node) => win.getComponent(RShopWindow)!;

  it('a new player sees role 0 marked and equipped with its pictures, roles 1 to 5 for sale at their prices', () => {
    const win = open('RShopWindow');
    expect(entries(win).map((e) => stateOf(e).name)).toEqual(['button', 'bButton', 'bButton', 'bButton', 'bButton', 'bButton']);
    // Entry 0 is skipped because its role is already owned and its cost label is hidden, as the
    // next check shows.
    expect(entries(win).slice(1).map((e) => textOf(stateOf(e).getChildByName('cost')))).toEqual(['200', '200', '350', '350', '500']);
    expect(stateOf(entries(win)[0]).getChildByName('cost')!.active).toBe(false);
    expect(frameOf(stateOf(entries(win)[0]))).toBe('shop-btn-already');
    expect(frameOf(stateOf(entries(win)[1]))).toBe('shop-btn-gold');
    expect(marks(win)).toEqual([true, false, false, false, false, false]);
    expect(preview(win)).toEqual(['ren1', 'describe-img-1', 'shop-tImg-1']);
    expect(shop(win).chooseItem).toBe(entries(win)[0]);
  });

  it('asks for an interstitial each time it becomes active', () => {
    const win = open('RShopWindow');
    win.active = false;
    win.active = true;
    // Two calls: one from opening and one from being switched on again. Switching off must not add
    // a third.
    expect(bridge.showInters).toHaveBeenCalledTimes(2);
  });

  it('tapping an entry marks it and previews its role', () => {
    const win = open('RShopWindow');
    tap(entries(win)[4]);
    expect(marks(win)).toEqual([false, false, false, false, true, false]);
    expect(preview(win)).toEqual(['ren5', 'describe-img-5', 'shop-tImg-5']);
    // Entries count from 0 and the pictures from 1, so entry 4 shows ren5. Tapping the entry is a
    // preview and leaves the equipped role alone.
    expect(shop(win).chooseIndex).toBe(4);
    expect(record().RoleIndex).toBe(0);
  });

  it('with 250 diamonds buying role 1 leaves 50, marks it owned without equipping, saved at once', () => {
    record().Diamond = 250;
    const win = open('RShopWindow');
    tap(stateOf(entries(win)[1]));
    const button = stateOf(entries(win)[1]);
    expect(button.name).toBe('uButton');
    expect(frameOf(button)).toBe('shop-btn-setup');
    expect(button.getChildByName('cost')!.active).toBe(false);
    expect(marks(win)).toEqual([false, true, false, false, false, false]);
    expect(preview(win)[0]).toBe('ren2');
    // Role 0 still carries the equipped state, so buying moved the mark and the preview to role 1
    // but not the equipment.
    expect(stateOf(entries(win)[0]).name).toBe('button');
    const after = reload();
    expect(after.Diamond).toBe(50);
    expect(after.RoleList[1].isLock).toBe(false);
    expect(after.RoleIndex).toBe(0);
  });

  it('too few diamonds: logs "资金不足" and changes nothing', () => {
    record().Diamond = 199;
    const win = open('RShopWindow');
    // Taken after the window has opened, so that anything written by the opening is not mistaken
    // for an effect of the tap.
    const before = h.store.getItem(STORAGE_NAME);
    tap(stateOf(entries(win)[1]));
    expect(log).toHaveBeenCalledWith('资金不足');
    expect(record().Diamond).toBe(199);
    expect(record().RoleList[1].isLock).toBe(true);
    expect(stateOf(entries(win)[1]).name).toBe('bButton');
    expect(marks(win)).toEqual([true, false, false, false, false, false]);
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);
  });

  it('equipping owned role 3 while role 1 is previewed: mark on 3, role 1 stays previewed, saved at once', () => {
    record().RoleList[3].isLock = false;
    const win = open('RShopWindow');
    // Separates the preview from the mark: role 1 is previewed here, then role 3 is equipped
    // through its button. The mark and chooseItem must move to entry 3 while the pictures remain
    // those of role 1, numbered ren2.
    tap(entries(win)[1]);
    expect(stateOf(entries(win)[3]).name).toBe('uButton');
    tap(stateOf(entries(win)[3]));
    expect(entries(win).map((e) => stateOf(e).name)).toEqual(['uButton', 'bButton', 'bButton', 'button', 'bButton', 'bButton']);
    expect(frameOf(stateOf(entries(win)[3]))).toBe('shop-btn-already');
    expect(frameOf(stateOf(entries(win)[0]))).toBe('shop-btn-setup');
    expect(marks(win)).toEqual([false, false, false, true, false, false]);
    expect(preview(win)).toEqual(['ren2', 'describe-img-2', 'shop-tImg-2']);
    expect(shop(win).chooseItem).toBe(entries(win)[3]);
    expect(reload().RoleIndex).toBe(3);

    // the equipped role's button does nothing
    tap(stateOf(entries(win)[3]));
    // reload() ran just before, so this reads the record rebuilt from storage and shows that the
    // extra tap did not alter it.
    expect(record().RoleIndex).toBe(3);
  });

  it('buy, then equip with a second tap; a locked role is never equipped', () => {
    record().Diamond = 500;
    const win = open('RShopWindow');
    const before = h.store.getItem(STORAGE_NAME);
    // Called directly because a tap on a button in the for-sale state would buy the role. The 500
    // diamonds cover its price, so the refusal comes from the lock and not from a lack of money.
    shop(win).executeActiveRole(stateOf(entries(win)[5]));
    expect(record().RoleIndex).toBe(0);
    expect(stateOf(entries(win)[5]).name).toBe('bButton');
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);

    // The first tap buys (500 - 500 = 0) and the second, on the button looked up again, equips.
    tap(stateOf(entries(win)[5]));
    tap(stateOf(entries(win)[5]));
    expect(record().Diamond).toBe(0);
    expect(record().RoleIndex).toBe(5);
    expect(reload()).toMatchObject({ Diamond: 0, RoleIndex: 5 });
    h.tick();
    expect(buttonSounds()).toBeGreaterThanOrEqual(2);
  });

  it('a reopening rebuilds the states from the record', () => {
    // The record is changed before the window opens, so the states, the mark and the preview can
    // only have been built from it.
    record().RoleList[2].isLock = false;
    record().RoleIndex = 2;
    const win = open('RShopWindow');
    expect(entries(win).map((e) => stateOf(e).name)).toEqual(['uButton', 'bButton', 'button', 'bButton', 'bButton', 'bButton']);
    expect(marks(win)).toEqual([false, false, true, false, false, false]);
    expect(preview(win)).toEqual(['ren3', 'describe-img-3', 'shop-tImg-3']);
    tap(win.getChildByPath('window/closeButton'));
    expect(win.isValid).toBe(false);
  });
});

describe('prop shop rules', () => {
  it.each([
    ['Item@5-2', { style: 5, n: 2 }],
    ['anything@7-4', { style: 7, n: 4 }],
    ['Item@6-0', null],
    ['Item-6-1', null],
  ])('entry name %s', (name, parsed) => {
    // The text before "@" is free, but the separator is required and the number after the dash
    // starts at 1, so "Item@6-0" gives null.
    expect(parseShopEntryName(name)).toEqual(parsed);
  });

  it.each([
    // price, diamonds → payment, diamonds after
    [-1, 0, 'video', 0],
    [-1, 500, 'video', 500],
    [30, 30, 'paid', 0],
    [30, 29, 'short', 29],
    [10, 100, 'paid', 90],
    [-5, 100, 'unsold', 100],
    [Number.NaN, 100, 'unsold', 100],
  ])('price %d with %i diamonds: %s', (price, diamonds, payment, after) => {
    const r = record();
    r.Diamond = diamonds;
    // The row is spread into a new object, so the shared table keeps its price. A price of -1
    // selects a video whatever the balance, while -5 and NaN are not sold at all and take nothing.
    expect(payForProp(r, { ...BuildList[44], diamond: price })).toBe(payment);
    expect(r.Diamond).toBe(after);
  });
});

describe('prop shop window', () => {
  const page = (win: Node, p: number) => win.getChildByPath('window/listContent')!.children[p];
  // Searches the entries of all pages, hidden ones included, so a found entry can be tapped only
  // once its page is shown; openAt() takes care of that.
  const entry = (win: Node, name: string) => win.getChildByPath('window/listContent')!.children.flatMap((pg) => pg.children).find((e) => e.name === name)!;
  const hold = (e: Node) => textOf(e.getChildByPath('New Node/flag/num'));
  const toasts = () => canvas.children.filter((c) => c.name === 'Message' && c.isValid).map((c) => c.props.msg);
  /** Open the shop at the page of the style. */
  function openAt(style: number): Node {
    const win = open('PShopWindow');
    // Style 5 is on the page shown first and needs no tap. Style 6 maps to toggle-2 and style 7 to
    // toggle-3.
    if (style !== 5) tap(win.getChildByPath(`window/toggleList/toggle-${style - 4}`));
    return win;
  }

  it('shows page 0 first; a tab shows its own page only, without the tap sound', () => {
    const win = open('PShopWindow');
    expect([0, 1, 2].map((p) => page(win, p).active)).toEqual([true, false, false]);
    h.tick();
    // The count is taken after a tick, so later tab taps are measured against a settled number and
    // must add nothing to it.
    const sounds = buttonSounds();
    tap(win.getChildByPath('window/toggleList/toggle-3'));
    expect([0, 1, 2].map((p) => page(win, p).active)).toEqual([false, false, true]);
    expect(win.getComponent(PShopWindow)!.tagIndex).toBe(2);
    tap(win.getChildByPath('window/toggleList/toggle-2'));
    expect([0, 1, 2].map((p) => page(win, p).active)).toEqual([false, true, false]);
    h.tick();
    expect(buttonSounds()).toBe(sounds);
    tap(win.getChildByPath('window/closeButton'));
    expect(win.isValid).toBe(false);
  });

  it.each([
    ['Item@5-1', 5, '远望镜', '30'],
    ['Item@5-2', 5, '加压罐', '100'],
    ['Item@5-3', 5, '液压罐', null],
    ['Item@6-1', 6, '定海八卦', '20'],
    ['Item@6-4', 6, '速冻雪花', '30'],
    ['Item@7-3', 7, '双刃剑', null],
    ['Item@7-4', 7, '精密仪器', '10'],
  ])('%s (style %i) shows its row of the record: %s, its effect, its holding and price %s', (name, style, propName, price) => {
    // The row is found by its name and given a holding of 4, unlike the starting 1, before the
    // shop opens. Reading 4 in the entry proves that it shows the player's record and not the
    // table.
    row(BuildList.findIndex((r) => r.name === propName) + 1).hold = 4;
    const e = entry(openAt(style), name);
    expect(textOf(e.getChildByPath('New Node/name'))).toBe(propName);
    expect(textOf(e.getChildByName('detail'))).toMatch(/^效果：/);
    expect(hold(e)).toBe('4');
    expect(frameOf(e.getChildByName('buyButton'))).toBe(price === null ? 'window-btn-buy@tt' : 'build-btn-allow');
    expect(e.getChildByPath('buyButton/gold')!.active).toBe(price !== null);
    if (price !== null) expect(textOf(e.getChildByPath('buyButton/gold/cost'))).toBe(price);
    // The last digit of the entry name counts from 1 and bIndex from 0: "Item@7-4" gives 3.
    expect(e.props).toMatchObject({ bStyle: style, bIndex: Number(name.slice(-1)) - 1 });
  });

  it.each([
    ['头条 keeps the designed frame', PlatformList.头条, 'window-btn-buy'],
    ['every other code shows the "@tt" one', PlatformList.OPPO, 'window-btn-buy@tt'],
  ] as const)('a video row’s buy button: %s', (_c, code, frame) => {
    // The code is set before the shop opens because the frame is checked right after opening. It
    // is restored in finally, since afterEach does not reset it and a failed expectation would
    // otherwise leak it into later tests.
    setPlatformCode(code);
    try {
      expect(frameOf(entry(openAt(5), 'Item@5-3').getChildByName('buyButton'))).toBe(frame);
    } finally {
      resetPlatformCode();
    }
  });

  it.each([
    // entry, style, row index, diamonds → diamonds after
    ['Item@5-1', 5, 45, 30, 0],
    ['Item@6-2', 6, 49, 80, 30],
    ['Item@7-4', 7, 55, 100, 90],
  ])('%s bought for diamonds: price off, holding + 1 in the record, saved at once, table untouched', (name, style, index, diamonds, after) => {
    record().Diamond = diamonds;
    const e = entry(openAt(style), name);
    tap(e.getChildByName('buyButton'));
    expect(record().Diamond).toBe(after);
    expect(row(index).hold).toBe(2);
    expect(hold(e)).toBe('2');
    expect(e.getComponent(ShopItem)!.data!.hold).toBe(2);
    expect(toasts()).toEqual([`您购买了道具[${BuildList[index - 1].name}]`]);
    expect(log).toHaveBeenCalledWith(index);
    // The purchase must raise the holding in the player's own row. The shared table stays at 1, or
    // a new player would start with the goods of another.
    expect(BuildList[index - 1].hold).toBe(1);
    expect(ads.executeShowVideo).not.toHaveBeenCalled();
    const back = reload();
    expect(back.Diamond).toBe(after);
    // Apart from the holding, the saved row must equal the table row, and the length check shows
    // that the other rows were saved along with it.
    expect(back.BuildList[index - 1]).toEqual({ ...BuildList[index - 1], hold: 2 });
    expect(back.BuildList).toHaveLength(BuildList.length);
  });

  it('too few diamonds: nothing changes', () => {
    // One below the price of 100, the closest balance that must be refused.
    record().Diamond = 99;
    const win = open('PShopWindow');
    const before = h.store.getItem(STORAGE_NAME);
    const e = entry(win, 'Item@5-2');
    tap(e.getChildByName('buyButton'));
    expect(record().Diamond).toBe(99);
    expect(row(46).hold).toBe(1);
    expect(hold(e)).toBe('1');
    expect(toasts()).toEqual([]);
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);
  });

  it('has no upper limit on the holding and keeps each purchase', () => {
    record().Diamond = 100;
    const e = entry(openAt(7), 'Item@7-4');
    // Three purchases at 10 each take 100 down to 70 and raise the holding from 1 to 4.
    // BuildList[54] below is the same row as row(55).
    for (let i = 0; i < 3; i++) tap(e.getChildByName('buyButton'));
    expect(record().Diamond).toBe(70);
    expect(hold(e)).toBe('4');
    expect(reload().BuildList[54].hold).toBe(4);
  });

  it.each([
    ['Item@5-3', 5, 47, 0],
    ['Item@7-3', 7, 54, 500],
  ])('the video prop %s: a granted video adds one and no diamonds change, once per video; refused, nothing', (name, style, index, diamonds) => {
    // The case with 500 diamonds shows that a video prop is not paid for from the balance even
    // when there is plenty.
    record().Diamond = diamonds;
    const e = entry(openAt(style), name);
    const before = h.store.getItem(STORAGE_NAME);
    tap(e.getChildByName('buyButton'));
    expect(ads.executeShowVideo).toHaveBeenCalledTimes(1);
    // no reward yet (or refused): nothing
    expect(record().Diamond).toBe(diamonds);
    expect(row(index).hold).toBe(1);
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);
    videos[0]();
    // Running the same callback again must not add a second prop: the holding stays at 2 and there
    // is one message.
    videos[0]();
    expect(record().Diamond).toBe(diamonds);
    expect(row(index).hold).toBe(2);
    expect(hold(e)).toBe('2');
    expect(toasts()).toHaveLength(1);
    expect(BuildList[index - 1].hold).toBe(1);
    const back = reload();
    expect(back.Diamond).toBe(diamonds);
    expect(back.BuildList[index - 1].hold).toBe(2);
  });

  it('works on the player\'s own rows: a reopening shows the stored holding', () => {
    record().Diamond = 30;
    let win = open('PShopWindow');
    tap(entry(win, 'Item@5-1').getChildByName('buyButton'));
    // The window is destroyed and the record reloaded before reopening, so the 2 can come only
    // from storage. The second entry still at 1 shows that the purchase touched a single row.
    win.destroy();
    reload();
    win = open('PShopWindow');
    expect(hold(entry(win, 'Item@5-1'))).toBe('2');
    expect(hold(entry(win, 'Item@5-2'))).toBe('1');
  });
});
