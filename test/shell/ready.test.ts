/*
 * Checks the four matchmaking scenes from opening to the hand-off to a game scene, including the
 * back button and failed loads. The menu and the game scenes are replaced by one probe component
 * that records the values it is given, so a test reads the outcome from `SceneProbe.calls`. `open`
 * loads a scene and passes its values, then frames are ticked by hand until `handOff` is set, and
 * the map and the game scene load after that. Times are asserted as exact frame counts at 60
 * frames per second, and scripted or seeded random sources make the drawn roles and ghosts
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { buildScene, Component, director, registerComponent, resources, scriptedRandom, seededRandom, setRandomSource, type Node } from '../../src/engine';
import type { Headless } from '../../src/engine/backends/headless';
import { Sprite } from '../../src/engine/ui/sprite';
import '../game';
import { setAdUtils, type AdService } from '../../src/shell/platform/services';
import type { MatchScene, Ready } from '../../src/shell/scenes/Ready';
import { MAP_FAILED_TOAST, SCENE_FAILED_TOAST } from '../../src/shell/scenes/hand-off';
import { startShellScene } from './registry-scene';

/** Stand-ins for the game scenes and the menu: they record what they are handed. */
class SceneProbe extends Component {
  /**
   * Static because the same class stands behind nine component names and each scene creates its
   * own instance. It has to be emptied before each run that reads `calls[0]`.
   */
  static calls: Array<{ scene: string; args: unknown[] }> = [];
  initialize(...args: unknown[]): void {
    // `componentName` is the name the instance was registered under, and is what tells the scenes
    // apart in the record.
    SceneProbe.calls.push({ scene: this.componentName, args });
  }
}
const PROBED = ['Menu', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Game-${n}`)];
// Runs once, after the imports have been evaluated, so the probe is the latest registration under
// these names.
for (const name of PROBED) registerComponent(name, SceneProbe);

/**
 * Each map has at least one layer, since a document without `layers` is rejected as invalid. The
 * differing sizes and layer names let a test tell which map was handed over.
 */
const MAPS: Record<string, object> = {
  'App/Tiled/level-1': { width: 42, height: 47, layers: [{ name: 'road' }] },
  'App/Tiled/map-4': { width: 24, height: 30, layers: [{ name: 'map-4' }] },
  'App/Tiled/map-7': { width: 20, height: 40, layers: [{ name: 'map-7' }] },
  'App/Tiled/map-8': { width: 20, height: 20, layers: [{ name: 'map-8' }] },
};

let h: Headless;
let ads: { executeShowOtherAdvertising: ReturnType<typeof vi.fn>; executeShowVideo: ReturnType<typeof vi.fn> };
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  ({ h } = startShellScene({ record: true }));
  // The component on the canvas carries the scene's own name because the hand-off looks it up by
  // that name; a scene without it counts as failed.
  for (const name of PROBED) director.registerScene(name, () => buildScene(name, [{ name: 'Canvas', components: [name] }]));
  for (const [path, doc] of Object.entries(MAPS)) resources.register(path, 'json', doc);
  SceneProbe.calls = [];
  ads = { executeShowOtherAdvertising: vi.fn(), executeShowVideo: vi.fn() };
  setAdUtils(ads as unknown as AdService);
});

afterEach(() => {
  setAdUtils(null);
  vi.restoreAllMocks();
});

/** Load a matchmaking scene and hand it its values, as its openers do. */
function open(scene: MatchScene, ...args: number[]): Ready {
  // The values are passed in the load callback, so the component has them before its start step.
  // The tick completes the load; only then does `getScene` return the new scene.
  director.loadScene(scene, (_err, s) => (s!.getChildByName('Canvas')!.getComponent(scene) as unknown as { initialize(...a: number[]): void }).initialize(...args));
  h.tick();
  return director.getScene()!.getChildByName('Canvas')!.getComponent<Ready>(scene)!;
}

const canvas = () => director.getScene()!.getChildByName('Canvas')!;
/**
 * Gives null for a missing node, a missing sprite and a sprite without a frame alike, so a null
 * result does not say which of these it was.
 */
const frameAt = (path: string) => canvas().getChildByPath(path)?.getComponent(Sprite)?.frameName ?? null;
const slot = (i: number) => canvas().getChildByName('Role')!.children[i];

/** Frames from the start step (the first) until the hand-off begins; its timers count from the frame after it. */
function framesUntilHandOff(ready: Ready, limit = 1200): number {
  // The default limit is 20 s of frames. A hand-off that never starts yields -1, which fails a
  // comparison with a frame count instead of looping for ever.
  for (let f = 1; f <= limit; f++) {
    h.tick();
    if (ready.handOff) return f;
  }
  return -1;
}

/** Frames until the scene `name` has been handed its values. */
function untilScene(name: string, seconds = 1): boolean {
  return h.until(() => SceneProbe.calls.some((c) => c.scene === name), seconds);
}

const tapBack = () => expect(h.tap(canvas().getChildByName('backButton')!)).toBe(true);

describe('Ready: bed defence and chase', () => {
  it('shows the player first, fills slots 1 to 5 at 2.5 … 6.5 s, and hands off at 8.5 s', () => {
    // ghost: round(0.9 × 2) = 2; shuffle draws all 0
    setRandomSource(scriptedRandom([0.9, 0, 0, 0, 0]));
    const ready = open('Ready', 1, 0);
    expect(frameAt('Ghost/portrait')).toBe('ghost-img-3');
    expect(frameAt('Ghost/name')).toBe('g-name-3');
    expect(frameAt('Role/Item-1/portrait')).toBe('s-role-1');
    expect(frameAt('Role/Item-1/nick')).toBe('r-name-1');
    expect([1, 2, 3, 4, 5].map((i) => slot(i).getChildByName('nick')!.getComponent(Sprite)!.frameName)).toEqual([null, null, null, null, null]);
    // A slot that is still empty has a spinning portrait; the component is expected to be gone
    // once the slot is filled.
    expect(slot(1).getChildByName('portrait')!.getComponent('RotateAction')).not.toBeNull();

    const filledAt: number[] = [];
    let shown = ready.roleCodeList.length;
    let frame = 0;
    while (!ready.handOff && frame < 1200) {
      h.tick();
      frame++;
      // A filled slot is noticed by the growth of `roleCodeList`, and the frame in which that
      // happens is noted.
      if (ready.roleCodeList.length !== shown) {
        shown = ready.roleCodeList.length;
        filledAt.push(frame);
      }
    }
    // The first frame is the start step and the timers count after it, so 2.5 s is 2.5 × 60 + 1 =
    // 151. Each further slot comes 60 frames later, and 8.5 s gives 511.
    expect(filledAt).toEqual([151, 211, 271, 331, 391]);
    expect(frame).toBe(511);
    expect(ads.executeShowOtherAdvertising.mock.calls).toEqual([[false]]);

    const portrait = slot(5).getChildByName('portrait')!;
    expect(portrait.getComponent('RotateAction')).toBeNull();
    // Removing the rotation alone would leave the portrait at whatever angle it had reached, so
    // the angle has to be back at 0.
    expect(portrait.angle).toBe(0);
    expect(portrait.scale).toBe(0.95);
    // Role codes count from 0 and frame names from 1, hence the added 1.
    expect(frameAt('Role/Item-6/portrait')).toBe(`s-role-${ready.roleCodeList[5] + 1}`);
    expect(frameAt('Role/Item-6/nick')).toBe(`r-name-${ready.roleCodeList[5] + 1}`);

    expect(untilScene('Game-1')).toBe(true);
    // With draws of 0, a shuffle that swaps each place from the last down with the first takes [1,
    // 2, 3, 4, 5] through [5, 2, 3, 4, 1], [4, 2, 3, 5, 1] and [3, 2, 4, 5, 1] to [2, 3, 4, 5, 1].
    // That is the tail after the player's 0.
    expect(SceneProbe.calls).toEqual([{ scene: 'Game-1', args: [1, 2, [0, 2, 3, 4, 5, 1], MAPS['App/Tiled/level-1']] }]);
  });

  it.each([
    // gameIndex, the game scene's values without the line-up's tail
    [1, 'Game-1', 1],
    [3, 'Game-1', 2],
  ])('gameIndex %i hands %s the style %i, the ghost, six distinct roles with the player first, and the map', (gameIndex, scene, style) => {
    for (let seed = 1; seed <= 8; seed++) {
      setRandomSource(seededRandom(seed));
      // The record is emptied for each seed, or `calls[0]` would still be the hand-over of the
      // first round.
      SceneProbe.calls = [];
      const ready = open('Ready', gameIndex, 4);
      const ghost = ready.ghostIndex;
      // Ten seconds cover the 8.5 s of matchmaking and the loading after it.
      expect(untilScene(scene, 10)).toBe(true);
      const [s, g, codes, map] = SceneProbe.calls[0].args as [number, number, number[], unknown];
      expect([s, g, map]).toEqual([style, ghost, MAPS['App/Tiled/level-1']]);
      expect(codes[0]).toBe(4);
      // Sorting a copy and comparing it with 0 to 5 proves that there are six roles with none
      // repeated or left out, whatever order the seed produced.
      expect([...codes].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    }
  });

  it('gameIndex 2 loads no map and hands Game-2 the ghost and the line-up only', () => {
    // With this map made unloadable, any attempt to fetch it would stop the hand-off and log an
    // error. Reaching Game-2 with no error logged shows that it was not requested.
    resources.register('App/Tiled/level-1', 'json', () => null, true);
    const ready = open('Ready', 2, 3);
    expect(untilScene('Game-2', 10)).toBe(true);
    expect(SceneProbe.calls).toEqual([{ scene: 'Game-2', args: [ready.ghostIndex, expect.any(Array)] }]);
    expect((SceneProbe.calls[0].args[1] as number[])[0]).toBe(3);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a trial role stands first and is left out of the draw; the equipped role can then be drawn', () => {
    const ready = open('Ready', 1, 5);
    expect(untilScene('Game-1', 10)).toBe(true);
    const codes = SceneProbe.calls[0].args[2] as number[];
    expect(codes[0]).toBe(5);
    // The tail holds the five other roles, 0 to 4, so the player's 5 cannot turn up a second time.
    expect(codes.slice(1).sort()).toEqual([0, 1, 2, 3, 4]);
    // the handed line-up is a copy
    expect(codes).not.toBe(ready.roleCodeList);
  });
});

describe('Ready1, Ready2 and Ready3', () => {
  it('Ready1: the partner shows at 2.5 s, never the player, and the hand-off starts at 3.5 s', () => {
    for (let seed = 1; seed <= 10; seed++) {
      setRandomSource(seededRandom(seed));
      SceneProbe.calls = [];
      const ready = open('Ready1', 4, 3);
      expect(frameAt('Role/Item-1/portrait')).toBe('s-role-4');
      let partnerFrame = -1;
      let partnerShown: string | null = null;
      let f = 0;
      while (!ready.handOff && f < 600) {
        h.tick();
        f++;
        // The second condition keeps the first frame in which the partner is there. The portrait
        // is read at once, because this scene is gone by the time the game scene reports its
        // values.
        if (ready.isFinish && partnerFrame < 0) {
          partnerFrame = f;
          partnerShown = frameAt('Role/Item-2/portrait');
        }
      }
      // 2.5 s and 3.5 s at 60 frames per second, plus the start frame: 151 and 211.
      expect([partnerFrame, f]).toEqual([151, 211]);
      expect(untilScene('Game-4')).toBe(true);
      const [role, partner, map] = SceneProbe.calls[0].args as [number, number, unknown];
      expect(role).toBe(3);
      expect(partner).not.toBe(3);
      expect(partnerShown).toBe(`s-role-${partner + 1}`);
      expect(map).toEqual(MAPS['App/Tiled/map-4']);
    }
  });

  it('Ready2: the rival may be the player\'s own role; the hand-off starts at 2 s', () => {
    // rival: round(0.4 × 5) = 2, the player's role
    setRandomSource(scriptedRandom([0.4]));
    const ready = open('Ready2', 7, 2);
    expect(frameAt('Rival/portrait')).toBe('s-role-3');
    expect(frameAt('Rival/nick')).toBe('r-name-3');
    expect(frameAt('Role/portrait')).toBe('s-role-3');
    expect(framesUntilHandOff(ready)).toBe(121);
    expect(untilScene('Game-7')).toBe(true);
    // The first 2 is the player's role and the second the rival's; unlike the partner in Ready1,
    // the rival is not kept apart from the player.
    expect(SceneProbe.calls).toEqual([{ scene: 'Game-7', args: [2, 2, MAPS['App/Tiled/map-7']] }]);
  });

  it('Ready3: hands Game-8 the sub-mode, the role, the ghost and the map at 1.5 s', () => {
    // round(0.3 × 2) = round(0.6) = 1, which is shown as `ghost-img-2` and handed over as 1.
    setRandomSource(scriptedRandom([0.3]));
    const ready = open('Ready3', 8, 2, 5);
    expect(frameAt('Ghost/portrait')).toBe('ghost-img-2');
    expect(frameAt('Role/nick')).toBe('r-name-6');
    expect(framesUntilHandOff(ready)).toBe(91);
    expect(untilScene('Game-8')).toBe(true);
    expect(SceneProbe.calls).toEqual([{ scene: 'Game-8', args: [2, 5, 1, MAPS['App/Tiled/map-8']] }]);
  });

  // The ghost is round(draw × 2), so the limits lie where the product reaches a half: 0.2499 gives
  // 0.4998 and rounds to 0, 0.25 gives 0.5 and rounds up to 1, and 0.75 gives 1.5 and rounds up to
  // 2.
  it.each([
    // the draw of the random source → the ghost: ends half as likely as the middle
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
  ])('a draw of %f gives ghost %i', (draw, ghost) => {
    setRandomSource(scriptedRandom([draw]));
    expect(open('Ready3', 8, 0, 0).ghostIndex).toBe(ghost);
    expect(frameAt('Ghost/name')).toBe(`g-name-${ghost + 1}`);
  });

  // The rival is round(draw × 5): 0.0999 gives 0.4995 and so 0, 0.1 gives 0.5 and so 1, 0.8999
  // gives 4.4995 and so 4, and 0.9 gives 4.5 and so 5. Roles 0 and 5 thus get a tenth of the range
  // each, the four between them a fifth each.
  it.each([
    [0.0999, 0],
    [0.1, 1],
    [0.8999, 4],
    [0.9, 5],
  ])('a draw of %f gives rival %i', (draw, rival) => {
    setRandomSource(scriptedRandom([draw]));
    expect(open('Ready2', 7, 0).rivalIndex).toBe(rival);
  });
});

describe('the back button', () => {
  it('returns to the menu once, before the hand-off, and no game scene follows', () => {
    open('Ready', 1, 0);
    // After 3 s the first slot has been filled and more timers are still due, so leaving now also
    // tests that those are dropped.
    h.advance(3);
    tapBack();
    // No frame passes between the two taps, so the old scene is still there to take the second
    // one. Only one return to the menu may come of it.
    tapBack();
    h.tick();
    expect(director.sceneName).toBe('Menu');
    // Long enough to pass the 8.5 s mark, where a timer that survived would have started the
    // hand-off.
    h.advance(10);
    expect(SceneProbe.calls).toEqual([{ scene: 'Menu', args: [] }]);
  });

  it('calls off a hand-off whose map is still loading', () => {
    const ready = open('Ready2', 7, 1);
    expect(framesUntilHandOff(ready)).toBe(121);
    // The hand-off has begun but is still waiting for the map, so it can be called off; the map
    // arriving later must not open Game-7.
    expect(ready.handOff!.state).toBe('map');
    tapBack();
    h.advance(2);
    expect(director.sceneName).toBe('Menu');
    expect(SceneProbe.calls).toEqual([{ scene: 'Menu', args: [] }]);
  });

  it('once the game scene itself is loading, that change stands and the back button does nothing', () => {
    // gameIndex 2 needs no map, so its hand-off goes straight to loading the scene, the state in
    // which the back button no longer counts.
    const ready = open('Ready', 2, 0);
    expect(framesUntilHandOff(ready)).toBe(511);
    expect(ready.handOff!.state).toBe('scene');
    tapBack();
    h.advance(2);
    expect(director.sceneName).toBe('Game-2');
    expect(SceneProbe.calls.map((c) => c.scene)).toEqual(['Game-2']);
  });

  // what breaks, scene and its values, the toast's reason, the log line
  it.each([
    ['a missing map', () => resources.register('App/Tiled/map-8', 'json', () => null, true), 'Ready3', [8, 0, 0], MAP_FAILED_TOAST, /地图加载失败: App\/Tiled\/map-8/],
    ['a map without layers', () => resources.register('App/Tiled/map-4', 'json', { width: 20 }), 'Ready1', [4, 0], MAP_FAILED_TOAST, /地图文件无效/],
    ['a game scene without its component', () => director.registerScene('Game-7', () => buildScene('Game-7', [{ name: 'Canvas' }])), 'Ready2', [7, 1], SCENE_FAILED_TOAST, /没有 Game-7 组件/],
    ['a game scene that cannot be built', () => director.registerScene('Game-2', () => { throw new Error('broken'); }), 'Ready', [2, 0], SCENE_FAILED_TOAST, /场景加载失败: Game-2/],
  ] as const)('a hand-off stopped by %s takes the player back to the menu, with the reason as a toast', (_what, breakIt, scene, args, toast, line) => {
    // Has to come after the registrations in `beforeEach`, which it overrides, and before the
    // scene opens and starts its hand-off.
    breakIt();
    const ready = open(scene, ...args);
    expect(framesUntilHandOff(ready)).toBeGreaterThan(0);
    h.advance(1);
    expect(ready.handOff!.state).toBe('failed');
    expect(director.sceneName).toBe('Menu');
    expect(SceneProbe.calls).toEqual([{ scene: 'Menu', args: [] }]);
    // `canvas()` reads the current scene, which is the menu by now, so the toast must have been
    // put up there and not in the scene that was left. Comparing the whole list also rules out a
    // second toast.
    expect(canvas().children.filter((n) => n.getComponent('MessageItem')).map((n) => n.props.msg)).toEqual([toast]);
    expect(errors.mock.calls.some((c) => line.test(String(c[0])))).toBe(true);
    // A further 3 s show that the failed hand-off is not tried again from the menu.
    h.advance(3);
    expect(director.sceneName).toBe('Menu');
  });
});

describe('the scene trees', () => {
  it.each(['Ready', 'Ready1', 'Ready2', 'Ready3'] as const)('%s: a canvas with its component, two cameras and the back button', (scene) => {
    // All four scenes get the same three values although they take different numbers of them. Only
    // the tree is looked at, so the game index does not have to suit the scene.
    open(scene, 1, 0, 0);
    const c: Node = canvas();
    // The canvas is 720 by 1280 and sits at half of each, 360 and 640, so its lower left corner is
    // the origin if it is anchored at its centre.
    expect([c.x, c.y, c.width, c.height]).toEqual([360, 640, 720, 1280]);
    expect(c.getComponent(scene)).not.toBeNull();
    expect(c.children.filter((n) => n.getComponent('Camera')).map((n) => n.name)).toEqual(['Main Camera', 'UI Camera']);
    expect(c.getChildByName('backButton')!.getComponent('Button')).not.toBeNull();
  });
});
