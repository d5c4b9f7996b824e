/**
 * Every window and button that pays for a rewarded video, played through the real chain: the
 * tap goes through the platform service and the host bridge to the host's prompt, and the test
 * answers as the native host does, through the bridge's global callbacks. A good answer pays
 * exactly once; a repeated answer, a second tap while the video is pending, an answer after the
 * time-out, an answer nobody asked for, a refusal, a page whose prompt throws and "no video"
 * pay nothing more (or nothing).
 * After every answer the game loop runs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, instantiate, registerComponent, type Node } from '../../src/engine';
import type { Headless } from '../../src/engine/backends/headless';
import { storage } from '../../src/engine/core/ports';
import '../game';
import { iframeSDK, NO_VIDEO_TOAST, resetIframeSDK, setPromptPort } from '../../src/iframeSDK/iframeSDK';
import { VIDEO_ANSWER_TIMEOUT_MS } from '../../src/shell/config/app-settings';
import { getServerConfig } from '../../src/shell/config/server-config';
import { resetAppEvents } from '../../src/shell/events';
import type { Menu } from '../../src/shell/scenes/Menu';
import { PlatformUtils } from '../../src/shell/platform/PlatformUtils';
import { setAdUtils } from '../../src/shell/platform/services';
import { STORAGE_NAME, getUserInfo, saveUserInfo, type PlayerRecord } from '../../src/shell/record/user-info';
import { findNamed } from '../../src/shell/ui-helpers';
import { getRes, type ResRegistry } from '../../src/shell/res/Res';
import type { ResultWindow } from '../../src/shell/windows/FailureWindow';
import { offerTrialRole, type TryWindow } from '../../src/shell/windows/TryWindow';
import { isOpenRevenue } from '../../src/scenes/revenue';
import { resetG } from '../../src/scenes/G';
import { startMatch } from '../scenes/game-1-setup';
import { startSiege } from '../scenes/room-defence/game-3-setup';
import { startShellScene } from './registry-scene';

/** 10 March 2026, noon local time: a day on which the first sign-in is open. */
const DAY_ONE = new Date(2026, 2, 10, 12).getTime();

/** The matchmaking scene stands in: its initialize records the role it is handed. */
let handedRoles: number[] = [];
registerComponent(
  'Ready',
  class extends Component {
    initialize(_mode: unknown, role: number): void {
      handedRoles.push(role);
    }
  },
);

let h: Headless;
let canvas: Node;
let prompts: string[];

/** The real platform service and host bridge, the host's prompt recorded. */
function realChain(): void {
  resetIframeSDK();
  resetAppEvents();
  prompts = [];
  setPromptPort((text) => {
    prompts.push(text);
  });
  setAdUtils(new PlatformUtils());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  handedRoles = [];
});

afterEach(() => {
  setAdUtils(null);
  setPromptPort(null);
  resetIframeSDK();
  resetAppEvents();
  resetG();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- the paying windows ------------------------------------------------------------------------

interface Opened {
  /** The player's tap that asks for the video. */
  ask(): void;
  /** What the player holds of this window's pay, read from the game. */
  paid(): number;
  /** What the player does after the answers (a collect); none by default. */
  settle?(): void;
}

interface PayingWindow {
  open(): Opened;
  /** What one good answer pays, in `paid`'s unit. */
  pay: number;
  /** What `settle` pays whatever the video did. */
  base?: number;
}

const stored = (): PlayerRecord => JSON.parse(storage().getItem(STORAGE_NAME)!) as PlayerRecord;
const storedDiamond = () => stored().Diamond;

function tap(n: Node | null | undefined): void {
  expect(n, 'node to tap').toBeTruthy();
  expect(h.tap(n!)).toBe(true);
}

function shell(): void {
  ({ h, canvas } = startShellScene({ startTime: DAY_ONE, record: true, sounds: true }));
  realChain();
}

/** A registry window on the canvas, its pop-in over. */
function openWindow(slot: keyof ResRegistry): Node {
  shell();
  const win = instantiate(getRes()![slot] as never);
  canvas.addChild(win);
  h.advance(0.3);
  return win;
}

function diamondWindow(slot: 'LoginWindow' | 'SupplyWindow' | 'AppointWindow', button: (win: Node) => Node | null, pay: number): PayingWindow {
  return {
    pay,
    open() {
      const win = openWindow(slot);
      return { ask: () => tap(button(win)), paid: storedDiamond };
    },
  };
}

function resultWindow(slot: 'FailureWindow' | 'VictoryWindow', award: number): PayingWindow {
  return {
    pay: 2 * award,
    base: award,
    open() {
      shell();
      const win = instantiate(getRes()![slot]!);
      canvas.addChild(win);
      win.getComponent<ResultWindow>(slot)!.initialize(0, award);
      h.advance(0.3);
      return {
        ask: () => tap(win.getChildByPath('content/videoButton')),
        paid: storedDiamond,
        settle: () => tap(win.getChildByPath('content/normalButton')),
      };
    },
  };
}

/** A locked mode of a picker or of the menu: the unlocked modes, as stored. */
const unlockedModes = () => stored().ModelList.filter((locked) => locked === false).length;

const PAYING: Record<string, PayingWindow> = {
  'sign-in window, doubled sign-in': diamondWindow('LoginWindow', (w) => w.getChildByPath('window/button/videoButton'), 200),
  'supply window': diamondWindow('SupplyWindow', (w) => w.getChildByPath('window/receiveButton'), 100),
  'appointment window': diamondWindow('AppointWindow', (w) => w.getChildByPath('window/ItemList')!.children[0].getChildByName('btn-1'), 100),
  'failure window, tripled award': resultWindow('FailureWindow', 20),
  'victory window, tripled award': resultWindow('VictoryWindow', 60),
  'prop shop, video prop': {
    pay: 1,
    open() {
      const win = openWindow('PShopWindow');
      const entry = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((e) => e.name === 'Item@5-3')!;
      const row = getUserInfo().BuildList.findIndex((r) => `Item@${r.style}-${r.lv}` === 'Item@5-3');
      return { ask: () => tap(entry.getChildByName('buyButton')), paid: () => stored().BuildList[row].hold ?? 0 };
    },
  },
  'trial-role window': {
    pay: 1,
    open() {
      shell();
      getServerConfig().sendPush = 101;
      const entered: number[] = [];
      offerTrialRole((role) => entered.push(role), canvas);
      const win = canvas.children.find((c) => c.name === 'TryWindow')!;
      const trial = win.getComponent<TryWindow>('TryWindow')!.tIndex;
      h.advance(0.3);
      return { ask: () => tap(win.getChildByPath('window/tryButton')), paid: () => entered.filter((r) => r === trial).length };
    },
  },
  'mode picker, locked mode': {
    pay: 1,
    open() {
      shell();
      getUserInfo().ModelList[5] = true;
      saveUserInfo();
      const win = instantiate(getRes()!.NewWindow[1]);
      canvas.addChild(win);
      h.tick();
      return { ask: () => tap(win.getChildByPath('window/list/button-jingdiantangping')), paid: unlockedModes };
    },
  },
  'menu, locked mode': {
    pay: 1,
    open() {
      shell();
      getUserInfo().ModelList[1] = true;
      saveUserInfo();
      director.loadScene('Menu', (_e, scene) => scene!.getChildByName('Canvas')!.getComponent<Menu>('Menu')!.initialize());
      h.tick();
      h.tick();
      canvas = director.getScene()!.getChildByName('Canvas')!;
      // the sign-in window of the day comes up over the menu: it is closed first
      const login = canvas.children.find((c) => c.name === 'LoginWindow');
      if (login) {
        h.advance(0.3);
        tap(login.getChildByPath('window/closeButton'));
      }
      h.advance(0.5);
      const button = findNamed(canvas, 'MenuButton-grellshouwei');
      return { ask: () => tap(button), paid: unlockedModes };
    },
  },
  'role showcase, role by video': {
    pay: 1,
    open() {
      shell();
      const win = instantiate(getRes()!.PushWindow!);
      canvas.addChild(win);
      h.advance(0.5);
      const button = win.getChildByPath('content/list')!.children[4].getChildByName('button');
      return {
        ask: () => tap(button),
        paid: () => handedRoles.filter((r) => r === 4).length,
        // the hand-off to matchmaking happens on the next frames
        settle: () => h.advance(0.5),
      };
    },
  },
  'bed defence, gold button': {
    pay: 100,
    open() {
      const m = startMatch({ seed: 3 });
      h = m.h;
      if (!h.until(() => m.game.displayRoom !== null, 40)) throw new Error('the player never slept');
      realChain();
      return { ask: () => tap(m.canvas.getChildByPath('ui/group/goldButton')), paid: () => m.game.displayRoom!.gold };
    },
  },
  'bed defence, revenue button': {
    pay: 1,
    open() {
      const m = startMatch({ seed: 3 });
      h = m.h;
      if (!h.until(() => m.game.displayRoom !== null, 40)) throw new Error('the player never slept');
      realChain();
      const button = m.canvas.getChildByPath('ui/group/revenueButton')!;
      return { ask: () => tap(button), paid: () => (isOpenRevenue() && !button.getChildByName('flag')!.active ? 1 : 0) };
    },
  },
  'room siege, gold button': {
    pay: 100,
    open() {
      const m = startSiege({ seed: 3 });
      h = m.h;
      realChain();
      return { ask: () => tap(m.game.ui!.getChildByPath('group/goldButton')), paid: () => m.game.outputGold };
    },
  },
  'room siege, revenue button': {
    pay: 1,
    open() {
      const m = startSiege({ seed: 3 });
      h = m.h;
      realChain();
      const button = m.game.ui!.getChildByPath('group/revenueButton')!;
      return { ask: () => tap(button), paid: () => (isOpenRevenue() && !button.getChildByName('flag')!.active ? 1 : 0) };
    },
  },
};

// ---- the host's answers ------------------------------------------------------------------------

interface HostAnswer {
  /** The player's taps and the host's answers. */
  play(ask: () => void): void;
  /** Whether the answer pays (once). */
  pays: boolean;
  /** Video requests that reach the host. */
  requests: number;
  /** Whether the "no video" toast shows. */
  toast: boolean;
}

const reward = () => iframeSDK.VideoCallBack(true);

const ANSWERS: Record<string, HostAnswer> = {
  'the reward': { play: (ask) => (ask(), reward()), pays: true, requests: 1, toast: false },
  'the reward twice': { play: (ask) => (ask(), reward(), reward()), pays: true, requests: 1, toast: false },
  'two taps, then the reward twice': { play: (ask) => (ask(), ask(), reward(), reward()), pays: true, requests: 1, toast: false },
  'a refusal': { play: (ask) => (ask(), iframeSDK.VideoCallBack(false)), pays: false, requests: 1, toast: false },
  'the reward after the time-out': {
    play: (ask) => {
      ask();
      vi.advanceTimersByTime(VIDEO_ANSWER_TIMEOUT_MS);
      reward();
    },
    pays: false,
    requests: 1,
    toast: true,
  },
  'the time-out, then a second video and its reward': {
    play: (ask) => {
      ask();
      vi.advanceTimersByTime(VIDEO_ANSWER_TIMEOUT_MS);
      ask();
      reward();
    },
    pays: true,
    requests: 2,
    toast: true,
  },
  'a refusal, then a reward nobody asked for': {
    play: (ask) => (ask(), iframeSDK.VideoCallBack(false), reward()),
    pays: false,
    requests: 1,
    toast: false,
  },
  'a page whose prompt throws, then a stray reward': {
    play: (ask) => {
      setPromptPort((text) => {
        prompts.push(text);
        throw new Error('no host on this page');
      });
      ask();
      reward();
    },
    pays: false,
    requests: 1,
    toast: true,
  },
  '"no video", then a stray reward': { play: (ask) => (ask(), iframeSDK.noVideoTip(), reward()), pays: false, requests: 1, toast: true },
};

const toasts = () => (director.getScene()?.children ?? []).filter((n) => n.isValid && n.name === 'showAsk-text').length;
const videoRequests = () => prompts.filter((p) => p.includes('tag=showVideo')).length;

describe('paying windows through the host bridge', () => {
  const rows = Object.keys(PAYING).flatMap((w) => Object.keys(ANSWERS).map((a) => [w, a] as const));

  it.each(rows)('%s, %s', (windowName, answerName) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = PAYING[windowName];
    const a = ANSWERS[answerName];
    const opened = w.open();
    const before = opened.paid();
    a.play(opened.ask);
    expect(toasts(), 'the "no video" toast').toBe(a.toast ? 1 : 0);
    expect(director.isPaused, 'the loop is held').toBe(false);
    opened.settle?.();
    expect(opened.paid() - before, 'paid').toBe((w.base ?? 0) + (a.pays ? w.pay : 0));
    expect(videoRequests(), 'video requests sent to the host').toBe(a.requests);
  });

  it('the toast is the bridge\'s own text', () => {
    PAYING['supply window'].open().ask();
    iframeSDK.noVideoTip();
    const toast = director.getScene()!.children.find((n) => n.name === 'showAsk-text')!;
    expect(toast.getComponent('Label')).toMatchObject({ string: NO_VIDEO_TOAST });
  });
});
