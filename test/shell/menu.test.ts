import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  audioEngine,
  buildScene,
  Component,
  director,
  registerComponent,
  resources,
  scriptedRandom,
  seededRandom,
  setRandomSource,
  storage,
  Template,
  type Node,
  type RecordingAudioBackend,
} from '../../src/engine';
import type { Headless } from '../../src/engine/backends/headless';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import '../game';
import { AppList, NameList, setApp } from '../../src/shell/config/app-list';
import { PlatformList, resetPlatformCode, setPlatformCode } from '../../src/shell/config/platform';
import { getServerConfig } from '../../src/shell/config/server-config';
import { SoundMgr } from '../../src/shell/managers/SoundMgr';
import { setAdUtils, type AdService } from '../../src/shell/platform/services';
import { getTimeControl, resetTimeControl } from '../../src/shell/platform/TimeControl';
import { addDiamond, getUserInfo, instantiationStorage, saveUserInfo, STORAGE_NAME } from '../../src/shell/record/user-info';
import { getRes } from '../../src/shell/res/Res';
import type { Menu } from '../../src/shell/scenes/Menu';
import { MAP_FAILED_TOAST } from '../../src/shell/scenes/hand-off';
import { findNamed } from '../../src/shell/ui-helpers';
import { startShellScene } from './registry-scene';

// ---- stand-ins: windows that record their initialize, game and matchmaking scenes ----------

class WindowProbe extends Component {
  /**
   * Shared by both window names registered below; componentName tells the entries apart. The setup
   * empties the list, as a static would otherwise carry calls into the next test.
   */
  static calls: Array<{ window: string; args: unknown[] }> = [];
  initialize(...args: unknown[]): void {
    WindowProbe.calls.push({ window: this.componentName, args });
  }
}
registerComponent('RuleWindow', WindowProbe);
registerComponent('TryWindow', WindowProbe);

class SceneProbe extends Component {
  /**
   * Kept in order over all probed scenes, so an expected list with one entry also proves that no
   * other scene was initialized.
   */
  static calls: Array<{ scene: string; args: unknown[] }> = [];
  initialize(...args: unknown[]): void {
    SceneProbe.calls.push({ scene: this.componentName, args });
  }
}
const PROBED_SCENES = ['Ready', 'Ready1', 'Ready2', 'Ready3', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Game-${n}`)];
for (const name of PROBED_SCENES) registerComponent(name, SceneProbe);

const PLAIN_WINDOWS = ['PushWindow', 'LoginWindow', 'AppointWindow', 'RShopWindow', 'PShopWindow', 'SupplyWindow'] as const;

function installStandIns(): void {
  // The component has the same name as its scene and sits on a node called Canvas, so that the
  // hand-off can find it there and call its initialize.
  for (const name of PROBED_SCENES) director.registerScene(name, () => buildScene(name, [{ name: 'Canvas', components: [name] }]));
  const res = getRes()!;
  res.RuleWindow = new Template('RuleWindow', { name: 'RuleWindow', group: 'ui', components: ['RuleWindow'] });
  res.TryWindow = new Template('TryWindow', { name: 'TryWindow', group: 'ui', components: ['TryWindow'] });
  for (const name of PLAIN_WINDOWS) res[name] = new Template(name, { name, group: 'ui' });
  // The order matters: the entries belong to MenuButton-3, MenuButton-4 and MenuButton-5 in turn.
  res.NewWindow = ['NewWindow', 'NewWindow2', 'NewWindow3'].map((n) => new Template(n, { name: n, group: 'ui' }));
}

// ---- the platform service: videos granted or refused -------------------------------------

let grant: boolean;
/**
 * Continuations passed to executeShowFinishBox. They wait here until a test calls one, which
 * stands for the player finishing the box.
 */
let boxes: Array<() => void>;
let ads: {
  executeShowVideo: ReturnType<typeof vi.fn>;
  executeShowOtherAdvertising: ReturnType<typeof vi.fn>;
  executeShowStartVideo: ReturnType<typeof vi.fn>;
  executeShowMoreGame: ReturnType<typeof vi.fn>;
  executeAdditionDesktop: ReturnType<typeof vi.fn>;
  isAdditionDesktop: ReturnType<typeof vi.fn>;
  setMoreButtonStatus: ReturnType<typeof vi.fn>;
  setShortcutButtonStatus: ReturnType<typeof vi.fn>;
  executeShowFinishBox: ReturnType<typeof vi.fn>;
};

let h: Headless;
let canvas: Node;
/**
 * Silences console.error and keeps its calls, so that the map failure tests can check the logged
 * reason.
 */
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  ({ h } = startShellScene());
  resetPlatformCode();
  resetTimeControl();
  setApp(AppList[NameList.Brindlecote]);
  instantiationStorage();
  SoundMgr.reset();
  SoundMgr.registerSoundPath(resources.get<string[]>('App/Json/AudioList', 'json') ?? []);
  installStandIns();
  WindowProbe.calls = [];
  SceneProbe.calls = [];
  grant = true;
  boxes = [];
  ads = {
    executeShowVideo: vi.fn((ok?: () => void) => {
      // The answer comes within the tap itself, so the unlock tests can check its effects without
      // a tick. A refusal calls nothing back.
      if (grant) ok?.();
    }),
    executeShowOtherAdvertising: vi.fn(),
    executeShowStartVideo: vi.fn(),
    executeShowMoreGame: vi.fn(),
    executeAdditionDesktop: vi.fn(),
    isAdditionDesktop: vi.fn(),
    // shown, so that the test can tap them
    setMoreButtonStatus: vi.fn((n: { active: boolean }) => (n.active = true)),
    setShortcutButtonStatus: vi.fn((n: { active: boolean }) => (n.active = true)),
    executeShowFinishBox: vi.fn((next: () => void) => boxes.push(next)),
  };
  setAdUtils(ads as unknown as AdService);
  // A minimal map for the siege route. The Game-3 probe must receive this same content as its
  // second argument, and the failure tests register a bad file over it.
  resources.register('App/Tiled/map-3', 'json', { width: 20, height: 30, layers: [{ name: 'road', type: 'tilelayer' }] });
});

afterEach(() => {
  // The service, the platform code and the spies live outside the scene, so they have to be undone
  // by hand.
  setAdUtils(null);
  resetPlatformCode();
  vi.restoreAllMocks();
});

/** Load the menu as every loader does, and run its start step. */
function openMenu(): Menu {
  director.loadScene('Menu', (_err, scene) => scene!.getChildByName('Canvas')!.getComponent<Menu>('Menu')!.initialize());
  h.tick();
  h.tick();
  // Read again after each load, since the new scene has its own Canvas; the old one would give
  // nodes of a scene that is gone.
  canvas = director.getScene()!.getChildByName('Canvas')!;
  return canvas.getComponent<Menu>('Menu')!;
}

const node = (name: string) => findNamed(canvas, name)!;
/**
 * Also asserts that the tap reached the node, so a hidden or covered button fails here and not in
 * a later expectation.
 */
const tap = (name: string) => expect(h.tap(node(name))).toBe(true);
const fund = () => node('SupplyButton').getChildByName('fund')!.getComponent(Label)!.string;
/**
 * privacyNode belongs to the ui group too but is part of the menu, so it is left out of the count
 * of opened windows.
 */
const windowsOpen = () => canvas.children.filter((c) => c.group === 'ui' && c.name !== 'privacyNode').map((c) => c.name);
const ruleCalls = () => WindowProbe.calls.filter((c) => c.window === 'RuleWindow');
/** The effects played so far (a clip plays the frame after its first use, once loaded). */
const effects = () => (audioEngine.backend as RecordingAudioBackend).log.filter((e) => e.op === 'start' && !e.loop).map((e) => e.clip);
/**
 * The loop flag separates music from effects in the log: music starts looped, effects do not.
 */
const music = () => (audioEngine.backend as RecordingAudioBackend).log.filter((e) => e.op === 'start' && e.loop).map((e) => e.clip);

/** Dismiss the last rule window: its continuation runs. */
function dismissRule(): void {
  // The rule window gets its picture index and a continuation. The index plus one is handed back,
  // so picture 1 is answered with 2. The window node itself stays on the canvas.
  const call = ruleCalls().at(-1)!;
  (call.args[1] as (i: number) => void)((call.args[0] as number) + 1);
}

/** Frames until the scene `name` has been handed its values (or the limit). */
function untilScene(name: string): boolean {
  return h.until(() => SceneProbe.calls.some((c) => c.scene === name), 2);
}

describe('the menu on load', () => {
  it('shows the logo, the diamonds, and each mode button with its mode id and its lock from the record', () => {
    // In ModelList true means locked, and the index is the mode id. Both values are set before
    // openMenu so that the menu finds them while it loads.
    getUserInfo().ModelList[0] = true;
    getUserInfo().Diamond = 123;
    openMenu();
    const profession = node('MenuButton-zhiyegrellpavok');
    const siege = node('MenuButton-grellshouwei');
    expect(profession.props).toMatchObject({ gIndex: 0, isLock: true });
    expect(siege.props).toMatchObject({ gIndex: 1, isLock: false });
    expect(profession.getChildByName('flag')!.active).toBe(true);
    expect(siege.getChildByName('flag')!.active).toBe(false);
    expect(fund()).toBe('123');
    expect(node('logo').getComponent(Sprite)!.frameName).toBe('logo-pomvi');
    expect(node('privacyButton').active).toBe(false);
    expect(ads.setMoreButtonStatus).toHaveBeenCalledWith(node('MoreButton'));
    expect(ads.setShortcutButtonStatus).toHaveBeenCalledWith(node('ShortcutButton'));
  });

  it('the diamond label follows a change made by a window within the next frame', () => {
    openMenu();
    expect(fund()).toBe('0');
    // Changes the record without telling the menu. The label catches up on the next frame, hence
    // the tick before it is read.
    addDiamond(40);
    h.tick();
    expect(fund()).toBe('40');
  });

  it('every load plays the music "bgm" and asks for the start video; the pacing clock stays one node for the run', () => {
    openMenu();
    const clock = getTimeControl();
    expect(clock).not.toBeNull();
    expect(director.isPersistRootNode(clock!.node)).toBe(true);
    openMenu();
    // Gives the music of the second load the frame it may need before its start shows in the log.
    h.tick();
    expect(music()).toEqual(['bgm', 'bgm']);
    expect(ads.executeShowStartVideo).toHaveBeenCalledTimes(2);
    expect(getTimeControl()).toBe(clock);
    // After the second load two nodes of this name carry the component, yet getTimeControl still
    // returns the first clock. Looking the clock up by node name could therefore give the wrong
    // one.
    expect(director.getScene()!.children.filter((n) => n.name === 'TimeControl' && n.getComponent('TimeControl'))).toHaveLength(2);
    // the menu itself reports no ad occasion
    expect(ads.executeShowOtherAdvertising).not.toHaveBeenCalled();
  });

  it('initialize hides the desktop button when the platform says the shortcut is there already', () => {
    ads.isAdditionDesktop.mockImplementation((yes: () => void) => yes());
    openMenu();
    expect(ads.isAdditionDesktop).toHaveBeenCalledTimes(1);
    expect(node('ShortcutButton').active).toBe(false);
  });

  it('the privacy button opens the privacy panel and its button closes it', () => {
    openMenu();
    // The button is hidden under the app configuration used here, so the test shows it before the
    // tap.
    node('privacyButton').active = true;
    tap('privacyButton');
    expect(node('privacyNode').active).toBe(true);
    expect(findNamed(node('privacyNode'), 'service')!.getComponent(Label)!.string).toBe('《服务协议》');
    tap('okButton');
    expect(node('privacyNode').active).toBe(false);
  });
});

describe('routes from the menu buttons', () => {
  beforeEach(() => {
    // Differs from the default role 0, so the 2 in the expected scene arguments must have come
    // from the record.
    getUserInfo().RoleIndex = 2;
  });

  it.each([
    // button, rule index, then: a window, or a scene with its values
    ['MenuButton-zhiyegrellpavok', 2, { window: 'PushWindow' }],
    ['GameButton-3', 1, { window: 'PushWindow' }],
    ['GameButton-1', 1, { scene: 'Ready', args: [1, 2] }],
    ['GameButton-2', 0, { scene: 'Ready', args: [2, 2] }],
    ['MenuButton-grellshouwei', 3, { scene: 'Game-3', args: [2, { width: 20, height: 30, layers: [{ name: 'road', type: 'tilelayer' }] }] }],
  ] as const)('%s: the rule picture %i, then %o', (button, rule, then) => {
    openMenu();
    tap(button);
    h.tick();
    expect(effects()).toContain('button');
    expect(windowsOpen()).toEqual(['RuleWindow']);
    expect(ruleCalls().map((c) => c.args[0])).toEqual([rule]);
    // The rule picture holds the route back: no scene gets its values before the continuation
    // runs.
    expect(SceneProbe.calls).toEqual([]);
    dismissRule();
    // Rows with a window must stay in the menu even after a second of frames. Rows with a scene
    // must hand over exactly once: GameButton-1 gives Ready the arguments 1 and 2, the game index
    // and the role, while Game-3 gets the role and then the map.
    if ('window' in then) {
      expect(windowsOpen()).toEqual(['RuleWindow', then.window]);
      h.advance(1);
      expect(director.sceneName).toBe('Menu');
    } else {
      expect(untilScene(then.scene)).toBe(true);
      expect(director.sceneName).toBe(then.scene);
      expect(SceneProbe.calls).toEqual([{ scene: then.scene, args: then.args }]);
    }
    // no trial window with the default configuration (sendPush 0)
    expect(WindowProbe.calls.filter((c) => c.window === 'TryWindow')).toEqual([]);
  });

  it.each([
    ['MenuButton-3', 'NewWindow'],
    ['MenuButton-4', 'NewWindow2'],
    ['MenuButton-5', 'NewWindow3'],
    ['LoginButton', 'LoginWindow'],
    ['AppointButton', 'AppointWindow'],
    ['RoleButton', 'RShopWindow'],
    ['PropButton', 'PShopWindow'],
    ['SupplyButton', 'SupplyWindow'],
  ])('%s opens a new %s under the canvas', (button, window) => {
    openMenu();
    tap(button);
    // The second tap opens a second window of the same kind; the menu does not merge the two.
    tap(button);
    h.tick();
    expect(windowsOpen()).toEqual([window, window]);
    expect(effects().filter((c) => c === 'button')).toHaveLength(2);
  });

  it('the more-games and desktop buttons go to the platform service', () => {
    openMenu();
    tap('MoreButton');
    tap('ShortcutButton');
    expect(ads.executeShowMoreGame).toHaveBeenCalledTimes(1);
    expect(ads.executeAdditionDesktop).toHaveBeenCalledWith(node('ShortcutButton'));
    // Neither button opens a window of its own.
    expect(windowsOpen()).toEqual([]);
  });
});

describe('locked menu modes', () => {
  it.each([
    ['MenuButton-zhiyegrellpavok', 0, 2],
    ['MenuButton-grellshouwei', 1, 3],
  ])('%s locked: a granted video unlocks mode %i, saves the record at once and shows rule %i', (button, id, rule) => {
    getUserInfo().ModelList[id] = true;
    // Stores the locked state first, so that the false read back from storage below can only come
    // from the unlock.
    saveUserInfo();
    openMenu();
    tap(button);
    expect(ads.executeShowVideo).toHaveBeenCalledTimes(1);
    expect(node(button).props.isLock).toBe(false);
    expect(node(button).getChildByName('flag')!.active).toBe(false);
    expect(getUserInfo().ModelList[id]).toBe(false);
    // Reads the stored text and not the record in memory, which proves that the unlock was saved
    // without waiting for a frame.
    expect(JSON.parse(storage().getItem(STORAGE_NAME)!).ModelList[id]).toBe(false);
    expect(ruleCalls().map((c) => c.args[0])).toEqual([rule]);
  });

  it('a refused video leaves the mode locked, stores nothing and opens nothing', () => {
    grant = false;
    getUserInfo().ModelList[1] = true;
    openMenu();
    // Taken after the menu has opened, so that a save made while loading does not count against
    // the refused video.
    const stored = storage().getItem(STORAGE_NAME);
    tap('MenuButton-grellshouwei');
    expect(ads.executeShowVideo).toHaveBeenCalledTimes(1);
    expect(node('MenuButton-grellshouwei').props.isLock).toBe(true);
    expect(node('MenuButton-grellshouwei').getChildByName('flag')!.active).toBe(true);
    expect(getUserInfo().ModelList[1]).toBe(true);
    expect(storage().getItem(STORAGE_NAME)).toBe(stored);
    expect(windowsOpen()).toEqual([]);
  });

  it('the game buttons carry no lock', () => {
    // Locks every mode in the record, to show that a game button asks for no video even then.
    getUserInfo().ModelList.fill(true);
    openMenu();
    tap('GameButton-2');
    expect(ads.executeShowVideo).not.toHaveBeenCalled();
    expect(ruleCalls()).toHaveLength(1);
  });
});

describe('the trial-role offer', () => {
  it.each([
    ['GameButton-1', 1],
    ['GameButton-2', 2],
  ])('with sendPush above 100, %s offers one of the other roles; the chosen role enters Ready(%i, role)', (button, gameIndex) => {
    // The draw is compared as a percentage and stays below 100, so 101 makes the offer certain for
    // any seed.
    getServerConfig().sendPush = 101;
    getUserInfo().RoleIndex = 3;
    // Tries twelve seeds because the offered role is random. The equipped role 3 is missing from
    // the allowed list, so an offer of it would fail.
    for (let seed = 1; seed <= 12; seed++) {
      setRandomSource(seededRandom(seed));
      // Emptied on each pass, so that exactly one trial call is expected per seed and the list
      // ends with the calls of the last one.
      WindowProbe.calls = [];
      openMenu();
      tap(button);
      dismissRule();
      const trial = WindowProbe.calls.filter((c) => c.window === 'TryWindow');
      expect(trial).toHaveLength(1);
      const offered = trial[0].args[0] as number;
      expect([0, 1, 2, 4, 5]).toContain(offered);
      expect(windowsOpen()).toContain('TryWindow');
    }
    const enter = WindowProbe.calls.find((c) => c.window === 'TryWindow')!.args[1] as (role: number) => void;
    // Role 5 is handed in whatever role was offered last. Ready must receive this argument, not
    // the equipped role 3.
    enter(5);
    expect(untilScene('Ready')).toBe(true);
    expect(SceneProbe.calls).toEqual([{ scene: 'Ready', args: [gameIndex, 5] }]);
    // the trial leaves the record as it was
    expect(getUserInfo().RoleIndex).toBe(3);
  });

  it('a draw at the threshold offers nothing: the equipped role enters at once', () => {
    getServerConfig().sendPush = 50;
    // A draw of 0.5 is 50 percent, equal to sendPush. The offer needs a draw below the threshold,
    // so equality goes straight to the scene with the default role 0.
    setRandomSource(scriptedRandom([0.5]));
    openMenu();
    tap('GameButton-1');
    dismissRule();
    expect(WindowProbe.calls.filter((c) => c.window === 'TryWindow')).toEqual([]);
    expect(untilScene('Ready')).toBe(true);
    expect(SceneProbe.calls[0].args).toEqual([1, 0]);
  });
});

describe('on the platform QQ', () => {
  // Runs after the outer setup, which resets the platform code, and before openMenu, so the menu
  // loads with this platform in place.
  beforeEach(() => setPlatformCode(PlatformList.QQ));

  it('the game buttons pass the rapid-tap box before their rule picture', () => {
    openMenu();
    tap('GameButton-1');
    expect(ads.executeShowFinishBox).toHaveBeenCalledTimes(1);
    expect(ruleCalls()).toEqual([]);
    // Finishing the box is what brings up the rule picture; until then the tap has led to no rule
    // call.
    boxes[0]();
    expect(ruleCalls().map((c) => c.args[0])).toEqual([1]);
  });

  // The box belongs to the game buttons. These buttons open their one window directly.
  it.each(['MenuButton-zhiyegrellpavok', 'MenuButton-grellshouwei', 'MenuButton-3'])('%s shows no box', (button) => {
    openMenu();
    tap(button);
    expect(ads.executeShowFinishBox).not.toHaveBeenCalled();
    expect(windowsOpen()).toHaveLength(1);
  });
});

describe('one scene change at a time', () => {
  it('while the map and the scene load, taps do nothing and a repeated continuation starts nothing more', () => {
    openMenu();
    tap('MenuButton-grellshouwei');
    dismissRule();
    // Runs the same continuation a second time while the first hand-off is under way. It must not
    // start another scene change.
    dismissRule();
    h.tick();
    // Counted after the tick, when the clip is loaded and a further effect would start at once, so
    // an unchanged count shows that the later taps were ignored.
    const before = effects().length;
    tap('GameButton-1');
    tap('MenuButton-3');
    expect(effects()).toHaveLength(before);
    expect(ruleCalls()).toHaveLength(1);
    expect(windowsOpen()).toEqual(['RuleWindow']);
    expect(untilScene('Game-3')).toBe(true);
    // Leaves time for a second hand-off to show up before the calls are counted.
    h.advance(0.5);
    expect(SceneProbe.calls).toHaveLength(1);
  });

  // Two ways to fail: the file yields null, or it loads but has no layers. They log different
  // reasons but show the player the same toast.
  it.each([
    ['missing', () => resources.register('App/Tiled/map-3', 'json', () => null, true), /地图加载失败: App\/Tiled\/map-3/],
    ['without layers', () => resources.register('App/Tiled/map-3', 'json', { width: 20 }), /地图文件无效: App\/Tiled\/map-3/],
  ])('a map file %s stops the hand-off with a logged reason and a toast; the menu stays usable', (_what, setMap, reason) => {
    // Must come before the menu is opened and tapped, as it replaces the valid map from the setup.
    setMap();
    const menu = openMenu();
    tap('MenuButton-grellshouwei');
    dismissRule();
    h.advance(0.5);
    expect(director.sceneName).toBe('Menu');
    expect(SceneProbe.calls).toEqual([]);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(reason)]);
    expect(canvas.children.filter((n) => n.isValid && n.getComponent('MessageItem')).map((n) => n.props.msg)).toEqual([MAP_FAILED_TOAST]);
    // The flag has to be released after a failure, or the menu would go on ignoring taps. The tap
    // below proves it by opening a second rule picture.
    expect(menu.isChangingScene).toBe(false);
    tap('GameButton-1');
    expect(ruleCalls()).toHaveLength(2);
  });
});
