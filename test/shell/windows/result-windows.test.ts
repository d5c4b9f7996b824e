/*
 * Checks the failure, victory and pause windows: what they show, what they report, and how they
 * leave the match. A fake ad service and a spied showInters write into one shared list, so the
 * order of calls across both can be compared. Reward callbacks are held in videos until a test
 * runs them, which lets it answer late, twice or not at all. Collecting and returning both lead to
 * a Menu scene whose probe counts its entries, and the pause tests watch a probe that moves with
 * the match clock. The lists and the counter are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, buildScene, director, input, instantiate, registerComponent, storage, tween, Node } from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { Armature } from '../../../src/engine/ui/armature';
import { Label } from '../../../src/engine/ui/label';
import { SoundMgr } from '../../../src/shell/managers/SoundMgr';
import { setAdUtils, type AdService } from '../../../src/shell/platform/services';
import { STORAGE_NAME, getUserInfo } from '../../../src/shell/record/user-info';
import { getRes } from '../../../src/shell/res/Res';
import type { ResultWindow } from '../../../src/shell/windows/FailureWindow';
import '../../game';
import { iframeSDK } from '../../../src/iframeSDK/iframeSDK';
import { startShellScene } from '../registry-scene';

/** The menu stand-in: counts its initialize calls. */
class MenuProbe extends Component {
  /**
   * Static because the scene builds its own instance, which the tests never hold. The count
   * therefore outlives a scene change and has to be reset in beforeEach.
   */
  static calls = 0;
  initialize(): void {
    MenuProbe.calls++;
  }
}
registerComponent('Menu', MenuProbe);

/** A match's own gameplay: a per-frame update, a timer and a tween. */
class MatchProbe extends Component {
  frames = 0;
  ticks = 0;
  /**
   * Timer, tween and update are three separate ways to depend on the clock, and a pause has to
   * stop all three. The tween lasts 100 s, so it is still moving whenever a test looks at x.
   */
  start(): void {
    this.schedule(() => this.ticks++, 0.1);
    tween(this.node).by(100, { x: 1000 }).start();
  }
  update(): void {
    this.frames++;
  }
}
registerComponent('MatchProbe', MatchProbe);

let h: Headless;
let canvas: Node;
/** Every call on the platform service and the host bridge, in order. */
let calls: Array<[string, ...unknown[]]>;
let videos: Array<() => void>;
let sounds: string[];

function fakeAds(): AdService {
  // Builds a recorder for one method: the name goes first and the arguments follow. A call without
  // arguments leaves a one-element entry, which the share test relies on.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    // Keeps the success callback instead of running it, so a video stays open until the test calls
    // the stored function. A test that leaves it uncalled plays a video without its reward.
    executeShowVideo: (ok?: () => void) => {
      calls.push(['executeShowVideo']);
      if (ok) videos.push(ok);
    },
    executeShowOtherAdvertising: log('executeShowOtherAdvertising'),
    executeShowFinishAdvertising: log('executeShowFinishAdvertising'),
    executeShowFinishLogic: log('executeShowFinishLogic'),
    executeShowPauseAdvertising: log('executeShowPauseAdvertising'),
    executeShare: log('executeShare'),
    // Logs the node's name, not the node, to keep comparisons short. It also hides the node, which
    // lets a test see that the window passed in its real share button.
    setShareButtonStatus: (node) => {
      calls.push(['setShareButtonStatus', (node as Node | null)?.name]);
      if (node) node.active = false;
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ h, canvas } = startShellScene({ record: true }));
  calls = [];
  videos = [];
  sounds = [];
  // Replaces the sound manager's method, so names are recorded at the moment of the call and no
  // frame is needed before reading them.
  vi.spyOn(SoundMgr, 'playEffect').mockImplementation((name: string) => {
    sounds.push(name);
    return undefined;
  });
  setAdUtils(fakeAds());
  vi.spyOn(iframeSDK, 'showInters').mockImplementation((...args: unknown[]) => {
    calls.push(['showInters', ...args]);
  });
  MenuProbe.calls = 0;
  director.registerScene('Menu', () => buildScene('Menu', [{ name: 'Canvas', components: ['Menu'] }]));
});

afterEach(() => {
  setAdUtils(null);
  vi.restoreAllMocks();
});

type Slot = 'FailureWindow' | 'VictoryWindow';

/** Add an end-of-match window as a scene does: under Canvas, initialize in the same step. */
function endMatch(slot: Slot, armatureIndex: number, award: number): { win: Node; comp: ResultWindow } {
  const win = instantiate(getRes()![slot]!);
  canvas.addChild(win);
  const comp = win.getComponent<ResultWindow>(slot)!;
  // initialize runs before the window has had a frame, as in a match. The 0.3 s after it finishes
  // the pop-in, so the buttons can be tapped.
  comp.initialize(armatureIndex, award);
  h.advance(0.3);
  return { win, comp };
}

const awardText = (win: Node) => win.getChildByPath('content/award/num')!.getComponent(Label)!.string;
const tap = (win: Node, path: string) => expect(h.tap(win.getChildByPath(path)!)).toBe(true);
/**
 * Reads the saved text and not the live record; the tests compare both, since a credit kept only
 * in memory would be lost.
 */
const storedDiamond = () => JSON.parse(storage().getItem(STORAGE_NAME)!).Diamond;
const named = (name: string) => calls.filter((c) => c[0] === name);

describe('end-of-match windows', () => {
  it.each([
    // slot, armature index, award → animation shown, outcome reported, interstitials asked
    ['FailureWindow', 2, 20, 'App/Skeleton/Result/SLGhost-3', false, 1],
    ['FailureWindow', 0, 20, 'App/Skeleton/Result/SLGhost-1', false, 1],
    ['VictoryWindow', 5, 60, 'App/Skeleton/Result/SLPlayer-6', true, 0],
  ] as const)('%s with entry %i and award %i shows %s, reports outcome %s, asks %i interstitial(s)', (slot, index, award, armature, isWin, inters) => {
    const { win } = endMatch(slot, index, award);
    const display = win.getChildByPath('content/title/armature')!.getComponent(Armature)!;
    // The armature index counts from 0 and the names from 1: failure with 2 shows SLGhost-3,
    // victory with 5 shows SLPlayer-6.
    expect(display.armatureName).toBe(armature);
    expect(display.animationName).toBe('idle');
    expect(display.isPlaying).toBe(true);
    expect(awardText(win)).toBe(String(award));
    expect(win.getChildByName('content')!.scale).toBe(1);
    // the share button goes to the platform service, then the interstitial, then the two occasions
    expect(calls.filter((c) => c[0] !== 'showInters')).toEqual([
      ['setShareButtonStatus', 'shareButton'],
      ['executeShowFinishAdvertising', true],
      ['executeShowFinishLogic', isWin],
    ]);
    // Compared apart from the other calls because the count depends on the window: one for a
    // failure and none for a victory.
    expect(named('showInters')).toEqual(Array(inters).fill(['showInters']));
    expect(win.getChildByPath('content/shareButton')!.active).toBe(false);
  });

  it('the failure window asks for an interstitial each time it becomes active, the victory window never', () => {
    const fail = endMatch('FailureWindow', 0, 20).win;
    const win = endMatch('VictoryWindow', 0, 60).win;
    // The failure window asks once on opening and once for each of its two reactivations, which
    // makes 3. The victory window is reactivated too and adds nothing.
    for (const w of [fail, win, fail]) {
      w.active = false;
      w.active = true;
    }
    expect(named('showInters')).toHaveLength(3);
  });

  it('a granted video triples the award once and hides the video button; collect credits it and opens the menu', () => {
    const { win } = endMatch('FailureWindow', 2, 20);
    tap(win, 'content/videoButton');
    expect(named('executeShowVideo')).toHaveLength(1);
    expect(awardText(win)).toBe('20');
    // Running the stored callback grants the reward: 20 becomes 60. Running it again below must
    // leave 60, not 180, so the window has to remember that it has already tripled.
    videos[0]();
    expect(awardText(win)).toBe('60');
    expect(win.getChildByPath('content/videoButton')!.active).toBe(false);
    videos[0]();
    expect(awardText(win)).toBe('60');

    tap(win, 'content/normalButton');
    expect(getUserInfo().Diamond).toBe(60);
    expect(storedDiamond()).toBe(60);
    // The credit is in the record and in storage before this frame, while the scene changes during
    // it.
    h.tick();
    expect(director.sceneName).toBe('Menu');
    expect(MenuProbe.calls).toBe(1);
    expect(sounds).toEqual(['button', 'button']);
  });

  it('two videos under way: the second answer does not triple again', () => {
    const { win } = endMatch('VictoryWindow', 0, 60);
    // Both taps come before any answer, when the button is still visible, so two callbacks are
    // pending. 60 must end at 180, not 540.
    tap(win, 'content/videoButton');
    tap(win, 'content/videoButton');
    videos.forEach((ok) => ok());
    expect(awardText(win)).toBe('180');
  });

  it('a video answer after the collect changes neither the award nor the credit', () => {
    const { win } = endMatch('FailureWindow', 0, 20);
    tap(win, 'content/videoButton');
    tap(win, 'content/normalButton');
    // The answer arrives between the collect and the scene change, while the old window can still
    // be read. The 20 is already credited, so tripling now would show an amount the player did not
    // get.
    videos[0]();
    expect(awardText(win)).toBe('20');
    expect(win.getChildByPath('content/videoButton')!.active).toBe(true);
    h.tick();
    expect(getUserInfo().Diamond).toBe(20);
    expect(storedDiamond()).toBe(20);
  });

  it('a video without its reward leaves the award and the button; the player may try again', () => {
    const { win } = endMatch('FailureWindow', 1, 20);
    tap(win, 'content/videoButton');
    // The callback stays uncalled for a second. The window must not take the elapsed time, or the
    // request itself, as a reward.
    h.advance(1);
    expect(awardText(win)).toBe('20');
    expect(win.getChildByPath('content/videoButton')!.active).toBe(true);
    tap(win, 'content/videoButton');
    expect(named('executeShowVideo')).toHaveLength(2);
  });

  it('collect on a double tap credits once and opens the menu once', () => {
    // A starting balance of 5 shows that the award is added and does not overwrite: 5 + 60 is 65,
    // and a double credit would give 125.
    getUserInfo().Diamond = 5;
    const { win } = endMatch('VictoryWindow', 3, 60);
    tap(win, 'content/normalButton');
    tap(win, 'content/normalButton');
    h.advance(0.5);
    expect(getUserInfo().Diamond).toBe(65);
    expect(storedDiamond()).toBe(65);
    expect(director.sceneName).toBe('Menu');
    expect(MenuProbe.calls).toBe(1);
  });

  it('the share button hands over to the platform service with no arguments', () => {
    const { win } = endMatch('VictoryWindow', 0, 60);
    const share = win.getChildByPath('content/shareButton')!;
    // The fake service has hidden the button, so it is switched back on to be within reach of the
    // tap.
    share.active = true;
    tap(win, 'content/shareButton');
    expect(named('executeShare')).toEqual([['executeShare']]);
    expect(sounds).toEqual(['button']);
  });
});

describe('pause window', () => {
  let match: MatchProbe;
  let ui: Node;

  beforeEach(() => {
    const n = new Node('match');
    canvas.addChild(n);
    match = n.addComponent(MatchProbe);
    ui = new Node('ui');
    canvas.addChild(ui);
    // Lets the probe run for half a second before the pause, so the later snapshots compare a
    // match that is truly under way.
    h.advance(0.5);
  });

  /** The scene's pause button: the window under the "ui" node. */
  function pause(): Node {
    const win = instantiate(getRes()!.PauseWindow!);
    ui.addChild(win);
    return win;
  }

  const snapshot = () => ({ frames: match.frames, ticks: match.ticks, x: match.node.x });

  it('pauses the match clock from its first frame; its own pop-in and buttons go on', () => {
    const win = pause();
    // The pause takes hold with the window's first frame, so this tick must come before the
    // snapshot.
    h.tick();
    expect(named('executeShowPauseAdvertising')).toEqual([['executeShowPauseAdvertising', true]]);
    expect(director.sceneClock.paused).toBe(true);
    // The match clock stands while the director as a whole keeps running. Pausing the director
    // would also hold the window's own pop-in, which reaches scale 1 below.
    expect(director.isPaused).toBe(false);
    const held = snapshot();
    h.advance(1);
    // A full second changes none of the three counters. After continue, the checks ask for strict
    // growth in each one, so a timer or tween that failed to resume would show.
    expect(snapshot()).toEqual(held);
    expect(win.getChildByName('window')!.scale).toBe(1);

    tap(win, 'window/continueButton');
    expect(win.isValid).toBe(false);
    expect(director.sceneClock.paused).toBe(false);
    h.advance(0.5);
    const after = snapshot();
    expect(after.frames).toBeGreaterThan(held.frames);
    expect(after.ticks).toBeGreaterThan(held.ticks);
    expect(after.x).toBeGreaterThan(held.x);
    expect(sounds).toEqual(['button']);
  });

  it('return opens the menu once, with its clock running, and drops the match without an award', () => {
    const win = pause();
    h.advance(0.3);
    tap(win, 'window/returnButton');
    tap(win, 'window/returnButton');
    // The return tap does not release the clock: the match stays still until the menu replaces it,
    // and the clock is found running there. The second tap must not open the menu again.
    expect(director.sceneClock.paused).toBe(true);
    h.advance(0.5);
    expect(director.sceneName).toBe('Menu');
    expect(MenuProbe.calls).toBe(1);
    expect(director.sceneClock.paused).toBe(false);
    expect(getUserInfo().Diamond).toBe(0);
  });

  it.each([0, 1])('a tap away from its buttons %i frame(s) after the pause button, while its panel is still at no size, keeps the match', (frames) => {
    const win = pause();
    // With 0 frames the tap comes before the window has started, and with 1 frame right after. In
    // both cases the panel has scale 0, which shrinks its buttons to a point; a tap in the corner
    // must hit none of them.
    for (let i = 0; i < frames; i++) h.tick();
    expect(win.getChildByName('window')!.scale).toBe(0);
    // a corner of the screen, far from every button of the panel
    input.tapAt({ x: 20, y: 20 });
    h.advance(0.5);
    expect(director.sceneName).not.toBe('Menu');
    expect(MenuProbe.calls).toBe(0);
    expect(win.isValid).toBe(true);
    expect(director.sceneClock.paused).toBe(true);
    // A final tap on continue shows that the early tap left the window usable and the match able
    // to resume.
    tap(win, 'window/continueButton');
    expect(director.sceneClock.paused).toBe(false);
  });
});

describe('a tap while an end-of-match window pops in', () => {
  it.each(['FailureWindow', 'VictoryWindow'] as const)('%s: a tap away from its buttons asks no video and credits nothing; its buttons then work', (slot) => {
    const win = instantiate(getRes()![slot]!);
    canvas.addChild(win);
    win.getComponent<ResultWindow>(slot)!.initialize(0, 20);
    // One tap lands before the first frame and another, near the opposite corner, right after it.
    // Neither may count as a press on the video or collect button while the content is still
    // growing.
    input.tapAt({ x: 20, y: 20 });
    h.tick();
    input.tapAt({ x: 700, y: 1260 });
    h.advance(0.5);
    expect(named('executeShowVideo')).toEqual([]);
    expect(getUserInfo().Diamond).toBe(0);
    expect(director.sceneName).not.toBe('Menu');
    tap(win, 'content/normalButton');
    h.advance(0.5);
    expect(director.sceneName).toBe('Menu');
    // Exactly the award of 20: the collect worked after the pop-in, and the early taps credited
    // nothing beforehand.
    expect(getUserInfo().Diamond).toBe(20);
  });
});
