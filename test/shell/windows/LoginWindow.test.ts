/*
 * Covers the daily sign-in window: how its seven items look for a given record, what the plain and
 * the video button pay, and how the record moves from day to day. The tests prepare the login
 * record, open the window on a headless canvas, tap real buttons and then read the record and the
 * store. Ads are stubbed, with reward callbacks held in an array until a test fires them. The wall
 * clock is fixed to a known date, as the sign-in depends on the calendar day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, instantiate, setWallClock, type Node, type RecordingAudioBackend } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Sprite } from '../../../src/engine/ui/sprite';
import { setAdUtils, type AdService } from '../../../src/shell/platform/services';
import { LoginRecord } from '../../../src/shell/record/login-record';
import { STORAGE_NAME, getUserInfo } from '../../../src/shell/record/user-info';
import { getRes } from '../../../src/shell/res/Res';
import { signInItemLook } from '../../../src/shell/windows/LoginWindow';
import '../../../src/content/sounds';
import '../../../src/content/assets';
import { startShellScene } from '../registry-scene';

/** 10 March 2026, noon local time. */
const DAY_ONE = new Date(2026, 2, 10, 12).getTime();
/**
 * Added to a noon start, this lands on the next calendar day even where the clock changes by an
 * hour.
 */
const DAY = 24 * 3600 * 1000;

let h: Headless;
let canvas: Node;
let videos: Array<() => void>;
let ads: { executeShowVideo: ReturnType<typeof vi.fn>; executeShowOtherAdvertising: ReturnType<typeof vi.fn> };
let bridge: { showInters: ReturnType<typeof vi.fn> };

function boot(at = DAY_ONE): void {
  // Starts a new scene with a fresh record at the given time; a second call within a test wipes
  // what the first half earned.
  ({ h, canvas } = startShellScene({ startTime: at, record: true, sounds: true }));
}

/** Open a sign-in window on the canvas and let its pop-in finish. */
function open(): Node {
  const win = instantiate(getRes()!.LoginWindow!);
  canvas.addChild(win);
  // The pop-in takes up to 0.25 s, during which the window is scaled down from full size; waiting
  // it out gives the taps their final targets.
  h.advance(0.3);
  return win;
}

/**
 * Items count from 0, as does the record's lastDay, so item 6 is the seventh day.
 */
const item = (win: Node, i: number) => win.getChildByPath('window/content/itemList')!.children[i];
const picture = (n: Node) => n.getComponent(Sprite)!.frameName;
const login = () => getUserInfo().Login;
const tap = (win: Node, path: string) => expect(h.tap(win.getChildByPath(path)!)).toBe(true);
const played = () => (audioEngine.backend as RecordingAudioBackend).clipsOf('start');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  videos = [];
  ads = {
    executeShowVideo: vi.fn((ok: () => void) => videos.push(ok)),
    executeShowOtherAdvertising: vi.fn(),
  };
  setAdUtils(ads as unknown as AdService);
  bridge = { showInters: vi.fn() };
  (globalThis as { iframeSDK?: unknown }).iframeSDK = bridge;
  boot();
});

afterEach(() => {
  setAdUtils(null);
  // The bridge is a global, so it has to be removed or later tests would find it.
  delete (globalThis as { iframeSDK?: unknown }).iframeSDK;
  vi.restoreAllMocks();
});

describe('sign-in item look', () => {
  // Items before the current day are taken and later ones are not. The current day depends on
  // whether signing in is open: item 3 on day 3 is highlighted and untaken when open, plain and
  // taken when not. Item 6 yields null, meaning that its picture is left alone.
  it.each([
    // allowed, i, t → picture, taken
    [true, 1, 3, 'login-item-1', true],
    [true, 3, 3, 'login-item-2', false],
    [true, 4, 3, 'login-item-1', false],
    [false, 2, 3, 'login-item-1', true],
    [false, 3, 3, 'login-item-1', true],
    [false, 4, 3, 'login-item-1', false],
    [true, 0, 0, 'login-item-2', false],
    [true, 6, 6, null, false],
    [true, 6, 2, null, false],
    [false, 6, 6, null, true],
  ] as const)('open %s, item %i, day %i: %s, taken %s', (allowed, i, t, frame, taken) => {
    expect(signInItemLook(allowed, i, t)).toEqual({ frame, taken });
  });

  it('renders the record: today in the middle of the row, the last item keeps its own picture', () => {
    // Set before opening, because the window draws its items from the record as it opens.
    login().lastDay = 3;
    const win = open();
    const frames = [0, 1, 2, 3, 4, 5, 6].map((i) => picture(item(win, i)));
    const marks = [0, 1, 2, 3, 4, 5, 6].map((i) => item(win, i).getChildByName('already')!.active);
    // The last picture, login-item-3, comes from the item itself, as the look function returns no
    // frame for it.
    expect(frames).toEqual(['login-item-1', 'login-item-1', 'login-item-1', 'login-item-2', 'login-item-1', 'login-item-1', 'login-item-3']);
    expect(marks).toEqual([true, true, true, false, false, false, false]);
    expect(win.getChildByPath('window/button')!.active).toBe(true);
  });

  it('a taken sign-in shows the items up to its day taken and no sign-in buttons', () => {
    login().isAllowRegister = 2;
    login().lastDay = 2;
    // The date has to match the clock's day. With an earlier one the window would treat this as a
    // new day and open the sign-in again.
    login().date = '2026-03-10';
    const win = open();
    expect([0, 1, 2, 3].map((i) => item(win, i).getChildByName('already')!.active)).toEqual([true, true, true, false]);
    expect(win.getChildByPath('window/button')!.active).toBe(false);
  });
});

describe('sign-in window', () => {
  it('pops in, reports its ad occasion once and asks for an interstitial each time it becomes active', () => {
    const win = instantiate(getRes()!.LoginWindow!);
    canvas.addChild(win);
    expect(win.getChildByName('window')!.scale).toBe(0);
    h.advance(0.25);
    expect(win.getChildByName('window')!.scale).toBe(1);
    expect(ads.executeShowOtherAdvertising.mock.calls).toEqual([[true]]);
    win.active = false;
    win.active = true;
    // Being added counts as the first activation and switching back on as the second.
    expect(bridge.showInters).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['normalButton', 100],
    ['videoButton', 200],
  ])('%s on a new record pays %i, marks the sign-in taken, saves and closes', (button, paid) => {
    const win = open();
    tap(win, `window/button/${button}`);
    // Fires the reward for the video button; after the plain button the array is empty and the
    // loop does nothing.
    videos.forEach((ok) => ok());
    expect(getUserInfo().Diamond).toBe(paid);
    // lastDay is still 0 after paying. It moves on when the window opens on a later day, not at
    // the sign-in itself. dayTime holds the day of the month.
    expect(login()).toMatchObject({ isAllowRegister: 2, lastDay: 0, dayTime: 10, date: '2026-03-10' });
    // Reads the saved text instead of the live record, so forgetting to save would fail even with
    // the right amount in memory.
    const stored = JSON.parse(h.store.getItem(STORAGE_NAME)!);
    expect(stored.Diamond).toBe(paid);
    expect(stored.Login.isAllowRegister).toBe(2);
    expect(win.isValid).toBe(false);
    h.tick();
    expect(played()).toContain('button');
  });

  it.each([
    ['normalButton', 2000],
    ['videoButton', 4000],
  ])('on the seventh day %s pays %i and the day stays 6', (button, paid) => {
    // Day 6 is the last of the row and must not advance to 7, for which there is no item.
    login().lastDay = 6;
    const win = open();
    tap(win, `window/button/${button}`);
    videos.forEach((ok) => ok());
    expect(getUserInfo().Diamond).toBe(paid);
    expect(LoginRecord.getLastRegisterDay()).toBe(6);
  });

  it('a video without its reward changes nothing and the window stays', () => {
    const win = open();
    // Taken after opening, so anything the opening itself saves is already included and a
    // difference can only come from the tap.
    const before = h.store.getItem(STORAGE_NAME);
    tap(win, 'window/button/videoButton');
    expect(ads.executeShowVideo).toHaveBeenCalledTimes(1);
    expect(getUserInfo().Diamond).toBe(0);
    expect(LoginRecord.getRegisterStatus()).toBe(true);
    expect(h.store.getItem(STORAGE_NAME)).toBe(before);
    expect(win.isValid).toBe(true);
    expect(win.getChildByPath('window/button')!.active).toBe(true);
  });

  it('pays once: a repeated video answer, or a late one after the plain sign-in, pays nothing', () => {
    let win = open();
    tap(win, 'window/button/videoButton');
    videos[0]();
    // The second answer arrives after the window has closed and the sign-in is marked taken, so it
    // has to be refused on the record's state.
    videos[0]();
    expect(getUserInfo().Diamond).toBe(200);

    boot();
    win = open();
    tap(win, 'window/button/videoButton');
    tap(win, 'window/button/normalButton');
    // The array keeps the callback from before the second boot, so the latest entry is the one
    // belonging to this window. The total stays at 100; paying the late answer as well would make
    // it 300.
    videos.at(-1)!();
    expect(getUserInfo().Diamond).toBe(100);
  });

  it('the close button closes without paying', () => {
    const win = open();
    tap(win, 'window/closeButton');
    expect(win.isValid).toBe(false);
    expect(getUserInfo().Diamond).toBe(0);
    expect(LoginRecord.getRegisterStatus()).toBe(true);
  });

  it('re-opens the same day taken, and on a later day with the next item as today', () => {
    tap(open(), 'window/button/normalButton');
    // the same day: taken
    let win = open();
    expect(win.getChildByPath('window/button')!.active).toBe(false);
    expect(item(win, 0).getChildByName('already')!.active).toBe(true);
    // Closes the taken window by hand, since nothing was tapped in it, before opening another for
    // the next day.
    win.destroy();

    setWallClock(() => DAY_ONE + DAY);
    // Opening is what notices the new date: it reopens the sign-in and moves lastDay from 0 to 1,
    // so item 1 becomes today.
    win = open();
    expect(win.getChildByPath('window/button')!.active).toBe(true);
    expect(picture(item(win, 1))).toBe('login-item-2');
    expect(item(win, 0).getChildByName('already')!.active).toBe(true);
    expect(item(win, 1).getChildByName('already')!.active).toBe(false);
    tap(win, 'window/button/normalButton');
    // The first day's 100 plus 150 for the second; the amount is chosen by day, and the earlier
    // balance is kept.
    expect(getUserInfo().Diamond).toBe(100 + 150);
    expect(login()).toMatchObject({ isAllowRegister: 2, lastDay: 1, dayTime: 11, date: '2026-03-11' });
  });
});
