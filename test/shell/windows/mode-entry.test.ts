/*
 * Drives the menu's windows on a headless engine, with taps and clock steps, up to the values the
 * next scene receives. In the pickers a choice runs from the button, through a video when the mode
 * is locked, to the rule picture, a possible trial-role offer and then the scene. Scene components
 * push their initialize arguments into handed, and messages to the host collect in prompts, so
 * tests assert on those two lists and on the node tree. Both lists, the canvas and the platform
 * utilities are rebuilt before each test, and the recorders look the lists up when called, so a
 * replaced array is picked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  audioEngine,
  buildScene,
  Component,
  director,
  input,
  instantiate,
  registerComponent,
  resources,
  Template,
  type Node,
  type RecordingAudioBackend,
} from '../../../src/engine';
import type { Headless } from '../../../src/engine/backends/headless';
import { scriptedRandom, setRandomSource, storage } from '../../../src/engine/core/ports';
import { Armature } from '../../../src/engine/ui/armature';
import { Sprite } from '../../../src/engine/ui/sprite';
import '../../game';
import { iframeSDK, resetIframeSDK, setPromptPort } from '../../../src/iframeSDK/iframeSDK';
import { getServerConfig } from '../../../src/shell/config/server-config';
import { resetAppEvents } from '../../../src/shell/events';
import { SoundMgr } from '../../../src/shell/managers/SoundMgr';
import { PlatformUtils } from '../../../src/shell/platform/PlatformUtils';
import { setAdUtils } from '../../../src/shell/platform/services';
import { STORAGE_NAME, getUserInfo, instantiationStorage } from '../../../src/shell/record/user-info';
import { getRes } from '../../../src/shell/res/Res';
import type { ModePicker } from '../../../src/shell/windows/NewWindow';
import type { ChooseWindow } from '../../../src/shell/windows/ChooseWindow';
import type { PushWindow } from '../../../src/shell/windows/PushWindow';
import { SCENE_FAILED_TOAST } from '../../../src/shell/scenes/hand-off';
import { showRuleWindow } from '../../../src/shell/windows/RuleWindow';
import { offerTrialRole, type TryWindow } from '../../../src/shell/windows/TryWindow';
import { startShellScene } from '../registry-scene';

// ---- stand-in scenes: a component named after the scene records its initialize --------------

const SCENES = ['Ready', 'Ready1', 'Ready2', 'Ready3', 'Game-5', 'Game-6'] as const;
/**
 * The recorder classes below read this variable at call time. Replacing the array in beforeEach
 * therefore works without registering the components again.
 */
let handed: Array<[string, unknown[]]> = [];
// Registration happens once, at module load, while the scenes themselves are registered per test.
// Each class closes over its own name, which is how an entry in handed tells which scene was
// entered.
for (const name of SCENES) {
  registerComponent(
    name,
    class extends Component {
      /**
       * Rest parameters keep the argument count as well as the values, so a missing or extra
       * hand-off value fails the comparison with the expected array.
       */
      initialize(...args: unknown[]): void {
        handed.push([name, args]);
      }
    },
  );
}

/**
 * The tags make the two maps unequal. Without them a route that handed over the other map would
 * still pass a deep comparison.
 */
const MAPS = { 'Game-5': { layers: [], tag: 'map-5' }, 'Game-6': { layers: [], tag: 'map-6' } };

/** The equipped role in every test: not the default, so that a stray 0 shows. */
const EQUIPPED = 3;

let h: Headless;
let canvas: Node;
let prompts: string[];
let utils: PlatformUtils;

// The scene is started before anything that reads resources, and the role is written after
// instantiationStorage so that it lands in the record the tests then use.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ({ h, canvas } = startShellScene());
  resetIframeSDK();
  resetAppEvents();
  prompts = [];
  // The callback returns nothing to the host bridge that matters here; it stores the raw text, and
  // the helpers later look for a tag such as showVideo inside it.
  setPromptPort((text) => prompts.push(text));
  instantiationStorage();
  getUserInfo().RoleIndex = EQUIPPED;
  SoundMgr.reset();
  SoundMgr.registerSoundPath(resources.get<string[]>('App/Json/AudioList', 'json') ?? []);
  utils = new PlatformUtils();
  // The real PlatformUtils is installed, so a video request travels through to the prompt port and
  // its answer comes back through iframeSDK. Tests that need arguments spy on this instance.
  setAdUtils(utils);
  handed = [];
  // The scene name doubles as the component name on its Canvas. A test can register the same name
  // again with a throwing builder to make entry fail.
  for (const name of SCENES) director.registerScene(name, () => buildScene(name, [{ name: 'Canvas', components: [name] }]));
  resources.register('App/Tiled/map-5', 'json', MAPS['Game-5']);
  resources.register('App/Tiled/map-6', 'json', MAPS['Game-6']);
});

// The ad service and the prompt port are module-wide, so they are cleared here; otherwise a later
// test could write into the lists of an earlier one.
afterEach(() => {
  setAdUtils(null);
  setPromptPort(null);
  resetAppEvents();
  vi.restoreAllMocks();
});

// ---- helpers -----------------------------------------------------------------------------------

const videoRequests = () => prompts.filter((p) => p.includes('tag=showVideo')).length;
/**
 * Gives null for a missing node, a node without a Sprite and a sprite without a frame alike. An
 * expected null therefore does not prove that the node exists.
 */
const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.frameName ?? null;
/**
 * Filters on isValid because a removed window counts as gone for these tests, whether or not it
 * still sits in the children list.
 */
const windowsNamed = (name: string) => canvas.children.filter((c) => c.isValid && c.name === name);
const played = () => (audioEngine.backend as RecordingAudioBackend).clipsOf('start');
/**
 * Parses the stored text instead of reading the live record, so an unlock that was changed in
 * memory but not saved fails. It throws when nothing has been stored yet.
 */
const storedModelList = () => JSON.parse(storage().getItem(STORAGE_NAME)!).ModelList as boolean[];

/** The host answers the pending video: the reward earned, refused, or no video at all. */
function answer(video: 'granted' | 'refused' | 'none'): void {
  // Having no video is a separate host call, not a VideoCallBack with false. Both must leave the
  // player without the reward, which is why tests run the two cases side by side.
  if (video === 'none') iframeSDK.noVideoTip();
  else iframeSDK.VideoCallBack(video === 'granted');
}

function tap(n: Node | null | undefined): void {
  expect(n, 'node to tap').toBeTruthy();
  // The result of h.tap is asserted too, so a button that is present but cannot be hit fails here
  // and not in some later expectation.
  expect(h.tap(n!)).toBe(true);
}

/** Open picker `i` (0..2) on the canvas as the menu does and let it start. */
function openPicker(i: number): Node {
  // NewWindow is an array of templates; P below maps the component names to their places in it,
  // for example NewWindow3 to 2.
  const win = instantiate(getRes()!.NewWindow[i]);
  canvas.addChild(win);
  h.tick();
  return win;
}

/** Let the rule window pop in and tap it. */
function dismissRule(): void {
  // The panel starts at scale 0 and needs 0.3 s to reach full size, as the rule window tests
  // check. The tap comes after that.
  h.advance(0.3);
  const [rule] = windowsNamed('RuleWindow');
  tap(rule.getChildByName('dark'));
}

// ---- mode pickers ------------------------------------------------------------------------------

const P = { NewWindow: 0, NewWindow2: 1, NewWindow3: 2 } as const;

// picker, mode key, mode id, locked, video answer, rule picture, scene, hand-off values
const ROUTES: Array<[keyof typeof P, string, number, boolean, 'granted' | 'refused' | null, number, string | null, unknown[] | null]> = [
  ['NewWindow', 'jiushengyitiaoming', 8, false, null, 9, 'Ready3', [8, 0, EQUIPPED]],
  ['NewWindow', 'qiushegnyibaitian', 9, true, 'granted', 10, 'Ready3', [8, 1, EQUIPPED]],
  ['NewWindow', 'zuifugrell', 10, true, 'granted', 8, 'Ready3', [8, 2, EQUIPPED]],
  ['NewWindow', 'zuifugrell', 10, true, 'refused', 0, null, null],
  ['NewWindow2', 'kuailedajiangshi', 2, false, null, 1, 'Ready', [2, EQUIPPED]],
  ['NewWindow2', 'jingdiantangping', 5, true, 'granted', 2, 'Ready', [1, EQUIPPED]],
  ['NewWindow2', 'lianheshengcun', 7, false, null, 4, 'Ready1', [4, EQUIPPED]],
  ['NewWindow2', 'lianheshengcun', 7, true, 'refused', 0, null, null],
  ['NewWindow3', 'suijitafang', 3, true, 'granted', 6, 'Game-6', [EQUIPPED, MAPS['Game-6']]],
  ['NewWindow3', 'jiangshishengchengqi', 4, false, null, 7, 'Ready2', [7, EQUIPPED]],
  ['NewWindow3', 'wudibaolei', 6, false, null, 5, 'Game-5', [EQUIPPED, MAPS['Game-5']]],
  ['NewWindow3', 'wudibaolei', 6, true, 'refused', 0, null, null],
];

// One table covers the three pickers. Follow a row such as zuifugrell, locked and granted: one
// video request, the lock cleared in storage, rule-img-8, then Ready3 with 8, 2 and the equipped
// role 3.
describe('mode pickers', () => {
  it.each(ROUTES)('%s "%s" (mode %i, locked %s, video %s): rule picture %i, then %s %j', (picker, key, id, locked, video, picture, scene, values) => {
    // In ModelList true means locked. It is set before the picker opens, because the button takes
    // its isLock property and its flag from the record at that point.
    getUserInfo().ModelList[id] = locked;
    const win = openPicker(P[picker]);
    const button = win.getChildByPath(`window/list/button-${key}`)!;
    expect(button.props).toMatchObject({ gIndex: id, isLock: locked });
    expect(button.getChildByName('flag')!.active).toBe(locked);

    tap(button);
    if (locked) {
      expect(videoRequests()).toBe(1);
      answer(video!);
    } else {
      expect(videoRequests()).toBe(0);
    }
    // A refusal must change nothing: the picker, the flag and the lock stay, and no rule picture
    // follows. The two seconds give a delayed continuation time to show itself before the checks.
    if (video === 'refused') {
      h.advance(2);
      expect(win.isValid).toBe(true);
      expect(button.getChildByName('flag')!.active).toBe(true);
      expect(getUserInfo().ModelList[id]).toBe(true);
      expect(windowsNamed('RuleWindow')).toHaveLength(0);
      expect(handed).toEqual([]);
      return;
    }
    // an unlock is in storage at once, in every picker
    if (locked) expect(storedModelList()[id]).toBe(false);
    // The picker is gone as soon as the tap or the granted answer has been handled, with no frame
    // in between, and the rule window is already on the canvas.
    expect(win.isValid).toBe(false);
    const [rule] = windowsNamed('RuleWindow');
    expect(frameOf(rule.getChildByName('window'))).toBe(`rule-img-${picture}`);

    dismissRule();
    // The scene change is not complete when the tap returns, so the clock runs until a hand-off
    // arrives, for at most two seconds.
    expect(h.until(() => handed.length > 0, 2)).toBe(true);
    expect(handed).toEqual([[scene, values]]);
    expect(director.sceneName).toBe(scene);
    // Running on for two more seconds would expose a second entry into the scene from a timer or a
    // repeated continuation.
    h.advance(2);
    expect(handed).toHaveLength(1);
  });

  it('hides the button of a mode whose entry is not shown, even when unlocked; the others stay', () => {
    getServerConfig().zuifugrell.isShowButton = false;
    // Unlocking the mode rules out the lock as the reason for hiding. With isShowButton false, the
    // list's active states become true, true, false.
    getUserInfo().ModelList[10] = false;
    const win = openPicker(0);
    const shown = win.getChildByPath('window/list')!.children.map((b) => b.active);
    expect(shown).toEqual([true, true, false]);
  });

  it('the backdrop closes the picker and starts nothing; every tap plays the button sound', () => {
    const win = openPicker(1);
    // a corner of the screen, beside the panel
    input.tapAt({ x: 30, y: 30 });
    expect(win.isValid).toBe(false);
    h.advance(1);
    expect(windowsNamed('RuleWindow')).toHaveLength(0);
    expect(played()).toContain('button');
  });

  it('goes on to one rule picture only, however often a mode is chosen', () => {
    const win = openPicker(1);
    const picker = win.getComponent<ModePicker>('NewWindow2')!;
    const button = win.getChildByPath('window/list/button-lianheshengcun')!;
    button.props.isLock = false;
    // The method is called directly because the first call closes the picker, which puts its
    // button out of reach of a second tap. The repeated call must not stack another rule window.
    picker.executeEnterReadyScene(button);
    picker.executeEnterReadyScene(button);
    expect(windowsNamed('RuleWindow')).toHaveLength(1);
  });

  it('asks the host for an interstitial each time it becomes active and reports its ad occasion once', () => {
    // The spy goes on before the picker opens, since the occasion is reported while it starts.
    // Switching active off and on afterwards must not add a second report.
    const other = vi.spyOn(utils, 'executeShowOtherAdvertising');
    const win = openPicker(2);
    h.tick();
    win.active = false;
    win.active = true;
    expect(prompts.filter((p) => p.includes('tag=showInters')).length).toBeGreaterThanOrEqual(1);
    expect(other.mock.calls).toEqual([[true]]);
    // the pickers appear without a pop-in
    expect(win.getChildByName('window')!.scale).toBe(1);
  });
});

// ---- the rule window -----------------------------------------------------------------------------

describe('rule window', () => {
  // The index picks the picture, with two exceptions in the table: 0 has none and 11 shows
  // rule-img-8. The continuation still gets index + 1 there, so 11 hands on 12.
  it.each([
    [0, null],
    [1, 'rule-img-1'],
    [7, 'rule-img-7'],
    [10, 'rule-img-10'],
    [11, 'rule-img-8'],
  ])('index %i shows %s; a tap closes it, then the continuation gets the index + 1', (index, picture) => {
    let seen: [number, boolean] | null = null;
    // The callback reads rule only when it runs, after the assignment is done. Storing isValid at
    // that moment proves the order: the window is already removed when the continuation starts, so
    // index 7 gives 8 and false.
    const rule = showRuleWindow(canvas, index, (d) => (seen = [d, rule!.node.isValid]))!;
    const panel = rule.node.getChildByName('window')!;
    expect(frameOf(panel)).toBe(picture);
    expect(panel.scale).toBe(0);
    h.advance(0.3);
    expect(panel.scale).toBe(1);
    tap(rule.node.getChildByName('dark'));
    expect(seen).toEqual([index + 1, false]);
    h.tick();
    expect(played()).toContain('button');
  });
});

// ---- the trial-role offer and the trial window -----------------------------------------------------

describe('trial-role offer', () => {
  // sendPush, scripted draws (the roll first, then the shuffle), offered role or none
  it.each([
    [0, [0], null],
    [50, [0.5], null],
    [50, [0.49, 0], 1],
    [100, [0.995], null],
    [101, [0.995, 0, 0.99], 5],
    [101, [1, 0.99], 0],
  ])('sendPush %i with draws %j offers %s', (sendPush, draws, offered) => {
    // The rows pin the edges of the roll. At 50 a draw of 0.49 makes an offer and 0.5 does not; at
    // 100 a draw of 0.995 still makes none, while 101 offers even at a draw of 1. Later tests use
    // 101 to force the offer.
    getServerConfig().sendPush = sendPush;
    // The script is installed directly before the offer. Draws are taken in order, so any other
    // use of the random source in between would shift the roll and the shuffle.
    setRandomSource(scriptedRandom(draws));
    const enter = vi.fn();
    offerTrialRole(enter, canvas);
    const wins = windowsNamed('TryWindow');
    // Without an offer the game is entered within the same call, with the equipped role. With an
    // offer, enter has to wait for the player's answer in the window.
    if (offered === null) {
      expect(wins).toHaveLength(0);
      expect(enter.mock.calls).toEqual([[EQUIPPED]]);
      return;
    }
    expect(enter).not.toHaveBeenCalled();
    expect(wins).toHaveLength(1);
    const trial = wins[0].getComponent<TryWindow>('TryWindow')!;
    expect(trial.tIndex).toBe(offered);
    expect(trial.tIndex).not.toBe(EQUIPPED);
    // Role indexes count from 0 and skeleton names from 1, so an offered role 5 must show Role-6.
    expect(wins[0].getChildByPath('window/armature')!.getComponent(Armature)!.armatureName).toBe(`App/Skeleton/Role-${offered + 1}`);
  });

  it.each([
    ['waiveButton', null, [[EQUIPPED]], false],
    ['tryButton', 'granted', [[5]], false],
    ['tryButton', 'refused', [], true],
    ['tryButton', 'none', [], true],
  ] as const)('%s (video %s) hands on %j; window open: %s; the record keeps its role', (button, video, calls, open) => {
    // These draws offer role 5, as in the table above. Waiving passes on the equipped 3, a granted
    // video passes on 5, and a refused or absent video passes on nothing and leaves the window
    // open for another choice.
    getServerConfig().sendPush = 101;
    setRandomSource(scriptedRandom([0.995, 0, 0.99]));
    const enter = vi.fn();
    offerTrialRole(enter, canvas);
    const [win] = windowsNamed('TryWindow');
    h.advance(0.3);
    tap(win.getChildByPath(`window/${button}`));
    if (video) {
      expect(videoRequests()).toBe(1);
      answer(video);
    }
    h.tick();
    expect(enter.mock.calls).toEqual(calls);
    expect(win.isValid).toBe(open);
    // A trial is a loan for one match: the granted role travels only as the argument of enter,
    // while the record keeps role 3 equipped and role 5 locked.
    expect(getUserInfo().RoleIndex).toBe(EQUIPPED);
    expect(getUserInfo().RoleList[5].isLock).toBe(true);
    expect(played()).toContain('button');
  });

  it.each([
    ['no template', () => (getRes()!.TryWindow = null)],
    ['a template without its component', () => (getRes()!.TryWindow = new Template('TryWindow', { name: 'TryWindow', group: 'ui' }))],
  ])('an offer whose window cannot be shown (%s) enters at once with the equipped role', (_what, breakWindow) => {
    // The template is spoiled before the offer is made. The roll succeeds, yet no window can
    // collect an answer, so the offer has to fall through to enter or the player would be stuck.
    breakWindow();
    getServerConfig().sendPush = 101;
    const enter = vi.fn();
    offerTrialRole(enter, canvas);
    expect(enter.mock.calls).toEqual([[EQUIPPED]]);
    expect(windowsNamed('TryWindow')).toHaveLength(0);
  });

  it('through the picker: a trial role granted by video enters Ready with that role', () => {
    getServerConfig().sendPush = 101;
    getUserInfo().ModelList[2] = false;
    const win = openPicker(1);
    tap(win.getChildByPath('window/list/button-kuailedajiangshi'));
    h.advance(0.3);
    // Set after the picker and the rule window have come up, so that the tap below, which triggers
    // the offer, takes the first draw.
    setRandomSource(scriptedRandom([0.5, 0, 0.99]));
    tap(windowsNamed('RuleWindow')[0].getChildByName('dark'));
    const [trial] = windowsNamed('TryWindow');
    h.advance(0.3);
    tap(trial.getChildByPath('window/tryButton'));
    answer('granted');
    expect(h.until(() => handed.length > 0, 2)).toBe(true);
    // The same route without a trial hands over 2 and 3. Here the granted role 5 replaces the
    // equipped one on its way to the scene.
    expect(handed).toEqual([['Ready', [2, 5]]]);
  });
});

// ---- the role showcase ---------------------------------------------------------------------------------

describe('role showcase', () => {
  let push: PushWindow;
  let win: Node;
  const countPicture = () => frameOf(win.getChildByPath('content/time'));
  const entry = (n: number) => win.getChildByPath('content/list')!.children[n];

  /** Open the showcase; its countdown starts on the next frame. Half a second in. */
  function openShowcase(): void {
    win = instantiate(getRes()!.PushWindow!);
    canvas.addChild(win);
    push = win.getComponent<PushWindow>('PushWindow')!;
    // The half second places later whole-second steps midway between two changes of the countdown,
    // so small frame rounding cannot move a sample to the neighbouring number.
    h.advance(0.5);
  }

  it('counts 4, 3, 2, 1, 0 at 1 to 5 s and opens Ready with the equipped role at 6 s, once', () => {
    const load = vi.spyOn(director, 'loadScene');
    openShowcase();
    const seen: Array<string | null> = [];
    // Samples fall at about 1.5, 2.5, 3.5, 4.5 and 5.5 s, which read 4, 3, 2, 1 and 0. The next
    // step passes 6 s, where the scene is asked for, and the extra 0.1 s lets it be entered.
    for (let s = 1; s <= 5; s++) {
      h.advance(1);
      seen.push(countPicture());
    }
    expect(seen).toEqual(['ready-num-4', 'ready-num-3', 'ready-num-2', 'ready-num-1', 'ready-num-0']);
    expect(handed).toEqual([]);
    h.advance(1);
    h.advance(0.1);
    expect(handed).toEqual([['Ready', [3, EQUIPPED]]]);
    // The counter ends one below the last picture, at -1. That value, together with the single
    // load request, shows that the final tick was taken once.
    expect(push.time).toBe(-1);
    expect(load.mock.calls.filter(([name]) => name === 'Ready')).toHaveLength(1);
  });

  it('shows the equipped role, marks its button and previews another role while the countdown runs on', () => {
    openShowcase();
    expect(frameOf(win.getChildByPath('content/top/nick'))).toBe(`ren${EQUIPPED + 1}`);
    expect(frameOf(win.getChildByPath('content/role/exclusive/img'))).toBe(`exclusive-img-${EQUIPPED + 1}`);
    // the skill text beside the equipped role's name is that role's own, not the first role's
    expect(frameOf(win.getChildByPath('content/role/describe'))).toBe(`describe-img-${EQUIPPED + 1}`);
    // An entry and the button inside it both carry rIndex because they act differently: the entry
    // previews the role, its button asks for a video.
    const buttons = [0, 1, 2, 3, 4, 5].map((n) => entry(n).getChildByName('button')!);
    expect(buttons.map(frameOf)).toEqual([0, 1, 2, 3, 4, 5].map((n) => (n === EQUIPPED ? 'choose-btn-already' : 'choose-btn-alert')));
    expect(buttons.map((b) => b.props.rIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    expect([0, 1, 2, 3, 4, 5].map((n) => entry(n).props.rIndex)).toEqual([0, 1, 2, 3, 4, 5]);

    tap(entry(1));
    expect(frameOf(win.getChildByPath('content/top/nick'))).toBe('ren2');
    expect(frameOf(win.getChildByPath('content/role/exclusive/img'))).toBe('exclusive-img-2');
    expect(frameOf(win.getChildByPath('content/role/describe'))).toBe('describe-img-2');
    expect(win.getChildByPath('content/role/armature')!.getComponent(Armature)!.armatureName).toBe('App/Skeleton/Role-2');
    expect(videoRequests()).toBe(0);
    expect(played()).not.toContain('button');
    // The total is now about 6.7 s, past the opening at 6 s. The hand-off still carries role 3, so
    // previewing role 1 neither equips it nor restarts the countdown.
    h.advance(6.2);
    expect(handed).toEqual([['Ready', [3, EQUIPPED]]]);
  });

  it('an entry button granted by video opens Ready with that role, and the countdown opens nothing more', () => {
    const video = vi.spyOn(utils, 'executeShowVideo');
    const load = vi.spyOn(director, 'loadScene');
    openShowcase();
    h.advance(2);
    tap(entry(4).getChildByName('button'));
    expect(video.mock.calls[0][2]).toBe(true);
    answer('granted');
    // The clock ends near 10.5 s, well past the moment the countdown would have opened Ready
    // itself. One load request proves that the grant stopped it.
    h.advance(8);
    expect(handed).toEqual([['Ready', [3, 4]]]);
    expect(load.mock.calls.filter(([name]) => name === 'Ready')).toHaveLength(1);
  });

  it.each(['refused', 'none'] as const)('a video %s at 2 resumes the countdown at 2: 1 and 0 follow, Ready on the third tick', (video) => {
    openShowcase();
    h.advance(3);
    expect(countPicture()).toBe('ready-num-2');
    tap(entry(0).getChildByName('button'));
    // the video holds the loop; the countdown stands
    h.advance(5);
    expect(push.time).toBe(2);
    answer(video);
    // Half a second after the answer the value is still 2, so a full second is counted afresh. The
    // next samples, 1.5 and 2.5 s after the answer, read 1 and 0, and Ready follows at 3 s.
    h.advance(0.5);
    expect(push.time).toBe(2);
    const seen: Array<string | null> = [];
    for (let k = 0; k < 2; k++) {
      h.advance(1);
      seen.push(countPicture());
    }
    expect(seen).toEqual(['ready-num-1', 'ready-num-0']);
    expect(handed).toEqual([]);
    h.advance(1);
    h.advance(0.1);
    expect(handed).toEqual([['Ready', [3, EQUIPPED]]]);
  });

  it('when Ready cannot be entered, the showcase closes and the menu shows the reason', () => {
    // Registering Ready again replaces the working builder with one that throws, which makes the
    // entry fail after the countdown has asked for it.
    director.registerScene('Ready', () => {
      throw new Error('broken scene');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    openShowcase();
    h.advance(6.5);
    expect(handed).toEqual([]);
    expect(win.isValid).toBe(false);
    const scene = director.getScene()!.getChildByName('Canvas')!;
    // Same canvas object, not merely the same name: the failed change must leave the running menu
    // in place, since the toast is shown on it.
    expect(scene).toBe(canvas);
    expect(canvas.children.filter((n) => n.isValid && n.getComponent('MessageItem')).map((n) => n.props.msg)).toEqual([SCENE_FAILED_TOAST]);
  });

  // One route ends in a Ready scene and the other goes straight to a game scene with a map, so the
  // failure is checked for both kinds of hand-off.
  it.each([
    ['NewWindow', 'jiushengyitiaoming', 'Ready3', 8],
    ['NewWindow3', 'wudibaolei', 'Game-5', 6],
  ] as const)('%s: a route whose scene cannot be entered leaves the player on the menu with the reason', (picker, key, scene, id) => {
    director.registerScene(scene, () => {
      throw new Error('broken scene');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    getUserInfo().ModelList[id] = false;
    const win = openPicker(P[picker]);
    tap(win.getChildByPath(`window/list/button-${key}`));
    dismissRule();
    h.advance(0.5);
    expect(handed).toEqual([]);
    expect(director.getScene()!.getChildByName('Canvas')).toBe(canvas);
    expect(canvas.children.filter((n) => n.isValid && n.getComponent('MessageItem')).map((n) => n.props.msg)).toEqual([SCENE_FAILED_TOAST]);
  });

  it('a video refused at 0 restarts the countdown and still opens Ready once', () => {
    const load = vi.spyOn(director, 'loadScene');
    openShowcase();
    h.advance(5);
    expect(countPicture()).toBe('ready-num-0');
    tap(entry(2).getChildByName('button'));
    answer('refused');
    // The refusal arrives at 0, where no number is left to show. One more second passes before
    // Ready opens, and the following six seconds must not bring a second request.
    h.advance(1.1);
    expect(handed).toEqual([['Ready', [3, EQUIPPED]]]);
    h.advance(6);
    expect(load.mock.calls.filter(([name]) => name === 'Ready')).toHaveLength(1);
  });

  it.each([
    ['the countdown', null],
    ['a video refused at 0', 'refused'],
    ['a video granted at 0', 'granted'],
  ] as const)('while Ready is still loading, %s asks for it once', (_, video) => {
    // a slow load: the showcase stays while its timer would go on
    const load = vi.spyOn(director, 'loadScene').mockImplementation(() => true);
    openShowcase();
    h.advance(5);
    if (video) {
      tap(entry(2).getChildByName('button'));
      answer(video);
    }
    // The mocked load reports success but changes no scene, so the showcase and its timer live on.
    // Twelve further seconds leave room for many ticks, none of which may ask for Ready again.
    h.advance(12);
    expect(load.mock.calls.map(([name]) => name)).toEqual(['Ready']);
    expect(win.isValid).toBe(true);
  });

  it('reports its ad occasion with false', () => {
    const other = vi.spyOn(utils, 'executeShowOtherAdvertising');
    openShowcase();
    // The mode pickers report the same occasion with true; the argument is what tells the two
    // kinds of window apart for the platform service.
    expect(other.mock.calls).toEqual([[false]]);
  });
});

// ---- role choice -------------------------------------------------------------------------------

describe('role choice window', () => {
  // The roles are deliberately out of order, so that position and role index differ: the first
  // entry is role 4, the second role 0. A mix-up of the two would show in the assertions.
  const ROLES = [
    { index: 4, status: 1 },
    { index: 0, status: 2 },
    { index: 5, status: 3 },
  ];

  function openChoice(codeList = ROLES): { win: Node; chosen: number[] } {
    const win = instantiate(getRes()!.ChooseWindow!);
    canvas.addChild(win);
    const chosen: number[] = [];
    win.getComponent<ChooseWindow>('ChooseWindow')!.initialize(codeList, (r) => {
      // the continuation runs just before the window removes itself
      expect(win.isValid).toBe(true);
      chosen.push(r);
    });
    return { win, chosen };
  }
  const entries = (win: Node) => win.getChildByPath('content/window/list')!.children;

  it('pops its content in, then shows the hint; shows each role\u2019s portrait and each later entry\u2019s status icon', () => {
    const { win } = openChoice();
    const content = win.getChildByName('content')!;
    // Checked before any frame has run. At about 0.1 s the hint is still hidden, and by 0.25 s the
    // content is at full size and the hint is on, so the hint waits for the pop-in.
    expect([content.scale, content.getChildByName('msg')!.active]).toEqual([0, false]);
    h.tick();
    h.advance(0.1);
    expect(content.getChildByName('msg')!.active).toBe(false);
    h.advance(0.15);
    expect([content.scale, content.getChildByName('msg')!.active]).toEqual([1, true]);
    expect(entries(win).map((e) => frameOf(e.getChildByPath('portrait/img')))).toEqual(['s-role-5', 's-role-1', 's-role-6']);
    // The first entry has no status icon to read, hence null. Status 2 gives the select picture
    // and status 3 the receive picture.
    expect(entries(win).map((e) => frameOf(e.getChildByPath('choose/icon')))).toEqual([null, 'select-btn-select', 'select-btn-receive']);
    expect(entries(win).slice(1).map((e) => e.getChildByName('choose')!.props.rIndex)).toEqual([0, 5]);
  });

  it('a status other than 2 or 3 leaves the icon as the template has it', () => {
    const { win } = openChoice([ROLES[0], { index: 2, status: 7 }, { index: 3, status: 3 }]);
    // A fresh copy that gets no initialize call keeps the template's own frame, which avoids
    // writing that frame's name into the test.
    const template = instantiate(getRes()!.ChooseWindow!).getChildByPath('content/window/list')!.children[1];
    expect(frameOf(entries(win)[1].getChildByPath('choose/icon'))).toBe(frameOf(template.getChildByPath('choose/icon')));
  });

  it.each([
    ['the backdrop (a corner of the screen)', null, [4]],
    ['the second entry\u2019s button', (win: Node) => entries(win)[1].getChildByName('choose'), [0]],
    ['the third entry\u2019s button', (win: Node) => entries(win)[2].getChildByName('choose'), [5]],
  ])('%s: "button", the role handed on, the window closed', (_what, target, roles) => {
    const { win, chosen } = openChoice();
    h.advance(0.3);
    // Remembers how many sounds were played so far, so the slice below holds just those caused by
    // this tap.
    const heard = played().length;
    if (target) tap(target(win));
    else input.tapAt({ x: 20, y: 20 });
    expect(chosen).toEqual(roles);
    expect(win.isValid).toBe(false);
    h.tick();
    expect(played().slice(heard)).toEqual(['button']);
  });

  it('a tap on the panel between the entries chooses nothing', () => {
    const { win, chosen } = openChoice();
    h.advance(0.3);
    // The panel has to absorb this tap. If it fell through to the backdrop, the window would close
    // with the first entry's role, 4.
    tap(win.getChildByPath('content/window/titleBar'));
    expect(chosen).toEqual([]);
    expect(win.isValid).toBe(true);
  });
});
