/**
 * A map a game scene cannot play is refused through its hand-off: the reason in the error log,
 * the player back on the menu with the map toast, and nothing of the match left running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../src/engine/assets/resources';
import { director } from '../../src/engine/instance';
import { registerJsonAssets } from '../../src/content/assets';
import { CHASE_MAP, MAP_TOO_BIG_ERROR } from '../../src/shell/maps/tiled';
import { MAP_FAILED_TOAST, MENU_SCENE, startHandOff } from '../../src/shell/scenes/hand-off';
import { BED_DEFENCE_MAP } from '../../src/shell/scenes/Ready';
import { ELEMENT_LAYER_ERROR, FLOOR_LAYER_ERROR, missingPointError } from '../../src/scenes/room-defence/common/room-map';
import { ROAD_LAYER_ERROR } from '../../src/scenes/bed-defence/house-map';
import { prepareMatch } from './match-setup';
import { chaseMap } from './chase-setup';

// prepareMatch silences the console and the sound player through spies, and a refusal test adds
// one on console.error. They must be undone here, or the next test would start with the spies of
// the last one.
afterEach(() => vi.restoreAllMocks());

type Doc = Record<string, unknown> & { layers: Array<Record<string, unknown>> };
const LINE_UP = [0, 1, 2, 3, 4, 5];

/** Each game scene: its map file and its hand-off values, as its opener gives them. */
const SCENES: Record<string, { map: string; values: (map: unknown) => unknown[] }> = {
  'Game-1': { map: BED_DEFENCE_MAP, values: (map) => [1, 0, LINE_UP, map] },
  'Game-2': { map: CHASE_MAP, values: () => [0, LINE_UP] },
  'Game-3': { map: 'App/Tiled/map-3', values: (map) => [0, map] },
  'Game-4': { map: 'App/Tiled/map-4', values: (map) => [0, 3, map] },
  'Game-5': { map: 'App/Tiled/map-5', values: (map) => [2, map] },
  'Game-6': { map: 'App/Tiled/map-6', values: (map) => [2, map] },
  'Game-7': { map: 'App/Tiled/map-7', values: (map) => [2, 4, map] },
  'Game-8': { map: 'App/Tiled/map-8', values: (map) => [0, 2, 1, map] },
};

/**
 * Works on the document it is handed and swaps its layer list for a filtered one, so the caller
 * must pass a copy.
 */
const withoutLayer = (name: string) => (doc: Doc) => {
  doc.layers = doc.layers.filter((l) => l.name !== name);
};
/**
 * Needs the "element" layer to be present. Without it the lookup gives undefined and the next line
 * throws before the scene is ever asked for.
 */
const withoutPoint = (name: string) => (doc: Doc) => {
  const group = doc.layers.find((l) => l.name === 'element')!;
  group.objects = (group.objects as Array<{ name: string }>).filter((o) => o.name !== name);
};
/**
 * Changes only the width field and leaves the layers as they are, so the refusal has to come from
 * the stated size.
 */
const tooBig = (doc: Doc) => {
  doc.width = 101;
};

/** The shipped map of a scene (the chase: its stand-in arena), spoiled, in place of the file. */
function spoilMap(scene: string, spoil: (doc: Doc) => void): void {
  // The order matters: the shipped files have to be registered before one can be read, and the
  // spoiled copy is registered last so that it takes the place of the file under the same path.
  registerJsonAssets();
  const path = SCENES[scene].map;
  // The round trip through JSON gives a deep copy, so the spoilers cannot alter the document that
  // the registry holds.
  const doc = (scene === 'Game-2' ? chaseMap() : JSON.parse(JSON.stringify(resources.get(path, 'json')))) as Doc;
  spoil(doc);
  resources.register(path, 'json', doc);
}

describe('a map a game scene cannot play', () => {
  // The row holds the scene, the words for the test's title, the spoiler and the exact text
  // expected in the error log. Point names differ by scene: "bed2" is asked of Game-4 and "tower2"
  // of Game-7.
  it.each<[string, string, (doc: Doc) => void, string]>([
    ['Game-3', 'no "floor" layer', withoutLayer('floor'), FLOOR_LAYER_ERROR],
    ['Game-3', 'no "element" layer', withoutLayer('element'), ELEMENT_LAYER_ERROR],
    ['Game-3', 'no bed', withoutPoint('bed'), missingPointError('bed')],
    ['Game-3', 'no recovery point', withoutPoint('recover'), missingPointError('recover')],
    ['Game-3', 'a width of 101 cells', tooBig, MAP_TOO_BIG_ERROR],
    ['Game-4', 'no partner’s bed', withoutPoint('bed2'), missingPointError('bed2')],
    ['Game-5', 'no bed', withoutPoint('bed'), missingPointError('bed')],
    ['Game-6', 'no "element" layer', withoutLayer('element'), ELEMENT_LAYER_ERROR],
    ['Game-7', 'no rival’s tower', withoutPoint('tower2'), missingPointError('tower2')],
    ['Game-8', 'no bed', withoutPoint('bed'), missingPointError('bed')],
    ['Game-1', 'no "road" layer', withoutLayer('road'), ROAD_LAYER_ERROR],
    ['Game-1', 'a width of 101 cells', tooBig, MAP_TOO_BIG_ERROR],
    ['Game-2', 'a width of 101 cells', tooBig, MAP_TOO_BIG_ERROR],
  ])('%s with %s: the reason logged, the player back on the menu with the map toast', (scene, _what, spoil, reason) => {
    const { h, ads } = prepareMatch();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    spoilMap(scene, spoil);
    const ended: boolean[] = [];
    // Game-2 is handed no map path and its values carry no map, so its spoiled arena can only
    // reach it through the registered CHASE_MAP.
    startHandOff(scene, scene === 'Game-2' ? null : SCENES[scene].map, SCENES[scene].values, { onEnd: (ok) => ended.push(ok) });
    expect(h.until(() => director.sceneName === MENU_SCENE, 5)).toBe(true);
    h.advance(0.5);
    // Comparing the whole list also proves that onEnd ran exactly once: a second call would make
    // it [false, false].
    expect(ended).toEqual([false]);
    // The refused scene never started its match: no game ad occasion was reported.
    expect(ads.map((a) => a[0])).not.toContain('executeShowGameAdvertising');
    // The log may hold other errors too. It is enough that the reason is the first argument of one
    // of them.
    expect(errors.mock.calls.map((c) => String(c[0]))).toContain(reason);
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect(canvas.children.filter((n) => n.isValid && n.getComponent('MessageItem')).map((n) => n.props.msg)).toEqual([MAP_FAILED_TOAST]);
  });

  // The counterpart of the refusals: the same hand-off values with unspoiled maps must be
  // accepted, which shows that the refusals come from the spoiling.
  it.each(Object.keys(SCENES))('%s plays its shipped map: the hand-off ends in the scene', (scene) => {
    const { h } = prepareMatch();
    registerJsonAssets();
    if (scene === 'Game-2') resources.register(CHASE_MAP, 'json', chaseMap());
    const ended: boolean[] = [];
    startHandOff(scene, scene === 'Game-2' ? null : SCENES[scene].map, SCENES[scene].values, { onEnd: (ok) => ended.push(ok) });
    expect(h.until(() => ended.length > 0, 5)).toBe(true);
    // The extra second gives a late return to the menu, or a second onEnd, time to show before the
    // final check.
    h.advance(1);
    expect([ended, director.sceneName]).toEqual([[true], scene]);
  });
});
