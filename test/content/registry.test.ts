/*
 * Checks the table that registrySettings builds, from its slot names down to the nodes inside its
 * templates. The table is made once before the tests, and templatesOf turns a slot's value into a
 * list so that single templates and lists go through the same loops. The structural tests
 * instantiate a fresh tree from a template and probe it by path, component, group or active flag,
 * with the constant tables supplying the expected values. Two tests start a scene through
 * startWithRegistry, one to compare the live registry with the table and one to run all the
 * templates together.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { director, instantiate, resources, Template, type Node } from '../../src/engine';
import { Armature, armatureData } from '../../src/engine/ui/armature';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { FrameControl } from '../../src/shell/effects/effects';
import { getRes, RES_SLOTS } from '../../src/shell/res/Res';
import { FRAME_ATLAS, getArt, TEXTURE_ATLAS } from '../../src/content/art';
import { allTemplates, prefabPaths, registrySettings, registryTemplates } from '../../src/content/registry';
import { PICKER_MODES } from '../../src/content/templates/mode-windows';
import '../../src/content/assets';
// the game scenes' components, which the templates name (a page loads them with a game scene)
import '../../src/content/templates/components';
import { startWithRegistry } from '../shell/registry-scene';

/**
 * Read only by the camera group check, which adds NewWindow and the other ui slots itself. A
 * window left out of this list goes without that check.
 */
const WINDOW_SLOTS = [
  'SupplyWindow',
  'AwardWindow',
  'TryWindow',
  'LoginWindow',
  'AppointWindow',
  'PushWindow',
  'RShopWindow',
  'PShopWindow',
  'ChooseWindow',
  'RuleWindow',
  'PauseWindow',
  'FailureWindow',
  'VictoryWindow',
  'BuildWindow',
  'AlterationWindow',
];

/**
 * Expands to 17 names: one each for styles 3 and 4, three for style 5 and four each for styles 6,
 * 7 and 8, from Item@3-1 to Item@8-4. The test sorts both sides, so the order here is free, but a
 * duplicate or a missing name fails.
 */
const BUILD_ENTRIES = ['Item@3-1', 'Item@4-1', ...[1, 2, 3].map((n) => `Item@5-${n}`), ...[6, 7, 8].flatMap((s) => [1, 2, 3, 4].map((n) => `Item@${s}-${n}`))];
/**
 * Expands to 11 names, Item@5-1 to Item@7-4. Unlike the build entries these are compared unsorted,
 * so they must follow the shop's pages and the entries within them.
 */
const SHOP_ENTRIES = [...[1, 2, 3].map((n) => `Item@5-${n}`), ...[6, 7].flatMap((s) => [1, 2, 3, 4].map((n) => `Item@${s}-${n}`))];
/**
 * Shared by the failure and victory rows of the table below, so a path added here is demanded of
 * both windows.
 */
const RESULT = ['content/title/armature', 'content/award/num', 'content/shareButton', 'content/normalButton', 'content/videoButton'];

/** The node paths that the components and callers of each template look up. */
const REQUIRED: Record<string, string[]> = {
  EmptyItem: [],
  SupplyWindow: ['window', 'window/halo', 'window/waiveButton', 'window/receiveButton'],
  AwardWindow: ['window', 'window/halo', 'window/icon/num'],
  TryWindow: ['window', 'window/halo', 'window/armature', 'window/waiveButton', 'window/tryButton'],
  LoginWindow: ['window', 'window/content/itemList', 'window/button/normalButton', 'window/button/videoButton', 'window/closeButton'],
  AppointWindow: ['window/ItemList', 'window/closeButton'],
  PushWindow: ['content/top/nick', 'content/role/exclusive/img', 'content/role/armature', 'content/role/describe', 'content/list', 'content/time'],
  RShopWindow: ['window/name', 'window/describe', 'window/txt', 'window/itemList', 'window/closeButton'],
  PShopWindow: ['window/toggleList/toggle-1', 'window/toggleList/toggle-2', 'window/toggleList/toggle-3', 'window/listContent', 'window/closeButton'],
  ChooseWindow: ['dark', 'content', 'content/msg', 'content/window/list'],
  MergeItem: [],
  BarbetteItem: ['FaintItem', 'img'],
  ElementItem: ['uFlag', 'FaintItem', 'img'],
  OutputItem: ['icon', 'output'],
  WarnControl: ['msg', 'time'],
  RuleWindow: ['window'],
  PauseWindow: ['window/continueButton', 'window/returnButton'],
  FailureWindow: RESULT,
  VictoryWindow: RESULT,
  BuildWindow: ['dark', 'window/toggleList/toggle-1', 'window/listContent'],
  AlterationWindow: ['dark', 'window/panel/title', 'window/panel/list'],
  Introduce: ['msg'],
  Roles: ['armature'],
  Ghosts: ['armature', 'armature/lv/icon', 'armature/lv/num', 'armature/charm', 'progress/mask'],
  Hit: [],
  Fury: [],
  Upgrade: [],
  Scratch: [],
  Bullet: [],
  Bullet2: [],
  Message: ['msg'],
  Bed: ['body', 'role', 'uFlag', 'goSleep'],
  Door: ['body', 'body/uFlag', 'body/repair', 'body/blood/mask'],
  Wall: [],
  Road: [],
  Area: ['flag'],
  Recover: [],
};

/** Components that must sit on a path of a template ("" is its root). */
const COMPONENTS: Array<[slot: string, path: string, component: string]> = [
  ['LoginWindow', '', 'LoginWindow'],
  ...['window/button/normalButton', 'window/button/videoButton', 'window/closeButton'].map((p): [string, string, string] => ['LoginWindow', p, 'Button']),
  ['Roles', '', 'G1-RoleItem'],
  ['Roles', '', 'RigidBody'],
  ['Roles', 'armature', 'Armature'],
  ['Ghosts', '', 'G1-GhostItem'],
  ['Ghosts', 'armature', 'Armature'],
  ['Ghosts', 'armature/lv/num', 'Label'],
  ['Bullet', '', 'BulletItem'],
  ['Bullet', '', 'Sprite'],
  ['Bullet2', '', 'Sprite'],
  ['Scratch', '', 'ScratchItem'],
  ['Hit', '', 'FrameControl'],
  ['Fury', '', 'FrameControl'],
  ['EmptyItem', '', 'BoxCollider'],
  ['WarnControl', 'msg', 'Sprite'],
  ['WarnControl', 'time', 'Label'],
  ['Message', 'msg', 'Label'],
  ['Message', '', 'Widget'],
  ['OutputItem', 'icon', 'Sprite'],
  ['OutputItem', 'output', 'Label'],
  ['OutputItem', '', 'Layout'],
  ['Introduce', 'msg', 'Sprite'],
  ['Bed', 'goSleep', 'Button'],
  ['Door', 'body', 'Sprite'],
  ['PShopWindow', 'window/toggleList', 'ToggleContainer'],
  ['PShopWindow', 'window/toggleList/toggle-1', 'Toggle'],
  ['BuildWindow', 'window/toggleList/toggle-5', 'Toggle'],
  ['AlterationWindow', 'window/panel/list', 'Widget'],
  ['PauseWindow', 'window/continueButton', 'Button'],
  ['FailureWindow', 'content/videoButton', 'Button'],
  ['VictoryWindow', 'content/award/num', 'Label'],
  ['RuleWindow', 'window', 'Sprite'],
];

/** Nodes hidden when a template is made. */
const HIDDEN: Array<[slot: string, path: string]> = [
  ['Ghosts', 'armature/charm'],
  ['Bed', 'uFlag'],
  ['Bed', 'goSleep'],
  ['Door', 'body/uFlag'],
  ['Door', 'body/repair'],
  ['Area', 'flag'],
  ['ElementItem', 'uFlag'],
  ['ElementItem', 'FaintItem'],
  ['ElementItem', 'img'],
  ['BarbetteItem', 'FaintItem'],
];

/**
 * Filled in beforeAll, which runs after the it.each tables have been evaluated. It can therefore
 * be read inside test bodies, but not while a table of cases is being built.
 */
let settings: Record<string, unknown>;

/**
 * Gives a list slot's own array, not a copy, and wraps anything else in an array of one. A missing
 * slot thus yields one undefined entry rather than an empty list, so a loop over it still runs and
 * fails instead of passing with nothing checked.
 */
function templatesOf(slot: string): Template[] {
  const v = settings[slot];
  return Array.isArray(v) ? (v as Template[]) : [v as Template];
}

/**
 * Visits a node before its children, depth first. It does not look at the active flag, so pictures
 * on nodes that start hidden are visited as well.
 */
function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n.children) walk(c, visit);
}

beforeAll(() => {
  // One table serves the whole file. Tests may instantiate from its templates freely, but a change
  // to a template itself would carry over into later tests.
  settings = registrySettings();
});

describe('resource registry', () => {
  it('fills every slot of the registry, lists at their lengths, the atlases with the two art tables', () => {
    // The arrays are compared in order, so registrySettings must list its keys in the sequence of
    // RES_SLOTS, not merely contain them.
    expect(Object.keys(settings)).toEqual(RES_SLOTS);
    for (const slot of RES_SLOTS) expect(settings[slot], slot).toBeTruthy();
    // Compares identity: the slot must hold the very atlas object that getArt returns, because an
    // equal copy would fail.
    expect(settings.Texture).toBe(getArt().Texture);
    expect(settings.FTexture).toBe(getArt().FTexture);
    // The lengths are fixed here because the loops elsewhere would pass on a shortened list, and
    // on an empty one without checking anything.
    expect(templatesOf('NewWindow')).toHaveLength(3);
    expect(templatesOf('Roles')).toHaveLength(6);
    expect(templatesOf('Ghosts')).toHaveLength(3);
    // The two atlas slots hold no templates, so they are left out before the instance check.
    for (const slot of RES_SLOTS.filter((s) => s !== 'Texture' && s !== 'FTexture')) {
      for (const t of templatesOf(slot)) expect(t, slot).toBeInstanceOf(Template);
    }
  });

  it('the start-up scene\'s registry node answers the templates by slot', () => {
    startWithRegistry();
    // Identity again: the live registry must hand out the same template objects as the table built
    // in beforeAll, so templates have to be shared between the two and not rebuilt for the scene.
    expect(getRes()!.LoginWindow).toBe(settings.LoginWindow);
    expect(getRes()!.Ghosts[2]).toBe(templatesOf('Ghosts')[2]);
    expect(getRes()!.Texture!.name).toBe(TEXTURE_ATLAS);
    expect(getRes()!.FTexture!.name).toBe(FRAME_ATLAS);
  });

  // A row with no paths still does some work, since its templates are instantiated and a failure
  // to build one fails the case.
  it.each(Object.entries(REQUIRED))('%s has the nodes its users look up', (slot, paths) => {
    for (const t of templatesOf(slot)) {
      const n = instantiate(t);
      for (const p of paths) expect(n.getChildByPath(p), `${t.name}: ${p}`).not.toBeNull();
    }
  });

  // Forces a new template slot to get a row in REQUIRED, even an empty one, and a removed slot to
  // lose its row. NewWindow is exempt because the mode picker test checks its nodes.
  it('covers every template slot in the table of looked-up nodes', () => {
    const slots = RES_SLOTS.filter((s) => s !== 'Texture' && s !== 'FTexture' && s !== 'NewWindow');
    expect(Object.keys(REQUIRED).sort()).toEqual([...slots].sort());
  });

  // The %j prints the path as JSON, so a case on the root shows "" in its title instead of a gap.
  it.each(COMPONENTS)('%s carries %j %s', (slot, path, component) => {
    for (const t of templatesOf(slot)) {
      const n = instantiate(t);
      const at = path ? n.getChildByPath(path) : n;
      expect(at?.getComponent(component), `${t.name}/${path}`).not.toBeNull();
    }
  });

  it.each(HIDDEN)('%s starts with %s hidden', (slot, path) => {
    // Reads the node's own flag on a fresh instance, before any scene runs it. The lookup has to
    // find inactive nodes too; a path that finds nothing throws here and fails the case.
    for (const t of templatesOf(slot)) expect(instantiate(t).getChildByPath(path)!.active).toBe(false);
  });

  it('the windows, the toast and the strip are drawn by the ui camera; roles and walls have their collision groups', () => {
    // The spread adds the picker slot, whose value is a list of three, and templatesOf flattens
    // that difference away.
    for (const slot of [...WINDOW_SLOTS, 'NewWindow', 'Message', 'WarnControl', 'Introduce']) {
      for (const t of templatesOf(slot)) expect(instantiate(t).group, t.name).toBe('ui');
    }
    for (const t of templatesOf('Roles')) expect(instantiate(t).group).toBe('role');
    // EmptyItem shares the walls' group, so code that tells colliders apart by group sees both as
    // obstacles.
    for (const slot of ['EmptyItem', 'Wall']) expect(instantiate(templatesOf(slot)[0]).group).toBe('obstacle');
  });

  it('the mode pickers hold their three mode buttons, each with a lock badge, and a backdrop', () => {
    // The position i ties a picker to its row of PICKER_MODES, so reordering the NewWindow list
    // without reordering that table fails here.
    templatesOf('NewWindow').forEach((t, i) => {
      const n = instantiate(t);
      expect(n.getChildByName('dark')?.getComponent('Button')).not.toBeNull();
      const buttons = n.getChildByPath('window/list')!.children;
      // Order counts as well as the names: the first key k of the row must belong to the first
      // child, named button-k.
      expect(buttons.map((b) => b.name)).toEqual(PICKER_MODES[i].map((k) => `button-${k}`));
      for (const b of buttons) {
        expect(b.getComponent('Button')).not.toBeNull();
        expect(b.getChildByName('flag')).not.toBeNull();
      }
    });
  });

  it('the sign-in window holds seven day items with their day, reward and taken mark', () => {
    const items = instantiate(templatesOf('LoginWindow')[0]).getChildByPath('window/content/itemList')!.children;
    expect(items).toHaveLength(7);
    // Position pairs the rewards with the days checked on the next line: the third item must show
    // /200 together with 第3天.
    expect(items.map((i) => i.getChildByName('num')!.getComponent(Label)!.string)).toEqual(['/100', '/150', '/200', '/300', '/600', '/1000', '/2000']);
    expect(items.map((i) => i.getChildByName('day')!.getComponent(Label)!.string)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `第${d}天`));
    for (const i of items) expect(i.getChildByName('already')).not.toBeNull();
  });

  it('the build window names its entries by style and position, each with a build button of a gold and an energy badge', () => {
    const n = instantiate(templatesOf('BuildWindow')[0]);
    const pages = n.getChildByPath('window/listContent')!.children;
    // Tabs and pages are matched by position, so the page at index 0 needs toggle-1, and the
    // number of tabs must equal the number of pages.
    expect(n.getChildByPath('window/toggleList')!.children.map((c) => c.name)).toEqual(pages.map((_, i) => `toggle-${i + 1}`));
    // Flattens the pages, so the check covers which entries exist but not which page holds them.
    const entries = pages.flatMap((p) => p.children);
    expect(entries.map((e) => e.name).sort()).toEqual([...BUILD_ENTRIES].sort());
    for (const e of entries) {
      expect(e.getChildByPath('New Node/name')).not.toBeNull();
      expect(e.getChildByName('detail')).not.toBeNull();
      const badges = e.getChildByName('buildButton')!.children;
      // The expected array has two values, so the button must have exactly two children, both with
      // a cost node. A third child of any kind fails.
      expect(badges.map((b) => b.getChildByName('cost') !== null)).toEqual([true, true]);
      // Only styles 5, 6 and 7 carry a count in their flag. The comparison works both ways:
      // Item@6-2 must have the num node, while Item@8-2 gives false and must not have it.
      const prop = /^Item@[567]-/.test(e.name);
      expect(e.getChildByPath('New Node/flag/num') !== null, e.name).toBe(prop);
    }
  });

  it('the prop shop has one entry per prop row, each with its name, detail, holding and price', () => {
    const n = instantiate(templatesOf('PShopWindow')[0]);
    // Keeps page order and then entry order, which is what lets the next check compare the names
    // without sorting.
    const entries = n.getChildByPath('window/listContent')!.children.flatMap((p) => p.children);
    expect(entries.map((e) => e.name)).toEqual(SHOP_ENTRIES);
    for (const e of entries) {
      for (const p of ['New Node/name', 'detail', 'New Node/flag/num', 'buyButton/gold/cost']) expect(e.getChildByPath(p), `${e.name}/${p}`).not.toBeNull();
    }
  });

  it('the alteration window lists the upgrade row and then the dismantle row with their badges', () => {
    // Takes the rows by position, so the upgrade row must come first; swapped rows fail on the
    // lookups that follow.
    const [up, down] = instantiate(templatesOf('AlterationWindow')[0]).getChildByPath('window/panel/list')!.children;
    for (const p of ['name', 'icon/img', 'detail', 'upgradeButton']) expect(up.getChildByPath(p), p).not.toBeNull();
    for (const button of [up.getChildByName('upgradeButton')!, down.getChildByName('dismantleButton')!]) {
      // Looks at the first two children only, so these buttons may hold more nodes after their
      // badges, unlike the build button. Fewer than two shortens the array and fails.
      expect(button.children.slice(0, 2).map((b) => b.getChildByName('cost') !== null)).toEqual([true, true]);
    }
  });

  it('the shops, the showcase and the choice window hold their entries', () => {
    const shop = instantiate(templatesOf('RShopWindow')[0]).getChildByPath('window/itemList')!.children;
    expect(shop.map((e) => e.name)).toEqual(Array(6).fill('Item'));
    // An entry's button may have any of three names. The loose comparison turns both a missing
    // button (undefined) and a missing cost node (null) into false, so either one fails against
    // the six expected trues.
    expect(shop.map((e) => e.children.find((c) => /^(bButton|uButton|button)$/.test(c.name))?.getChildByName('cost') != null)).toEqual(Array(6).fill(true));
    for (const e of shop) expect(e.getChildByName('flag')).not.toBeNull();
    const push = instantiate(templatesOf('PushWindow')[0]).getChildByPath('content/list')!.children;
    expect(push.map((e) => [e.name, e.getChildByName('button') !== null])).toEqual(Array(6).fill(['Item', true]));
    const appoint = instantiate(templatesOf('AppointWindow')[0]).getChildByPath('window/ItemList')!.children;
    expect(appoint.map((e) => e.getChildByName('appointButton') !== null)).toEqual([true, true, true]);
    const choose = instantiate(templatesOf('ChooseWindow')[0]).getChildByPath('content/window/list')!.children;
    // The first choice must lack the icon on its choose node while the other two must have it, so
    // adding the icon to all three fails.
    expect(choose.map((e) => [e.getChildByPath('portrait/img') !== null, e.getChildByPath('choose/icon') !== null])).toEqual([
      [true, false],
      [true, true],
      [true, true],
    ]);
  });

  it('names each ghost with a hyphen and its number, each role likewise', () => {
    expect(templatesOf('Ghosts').map((t) => instantiate(t).name)).toEqual(['Ghost-1', 'Ghost-2', 'Ghost-3']);
    expect(templatesOf('Roles').map((t) => instantiate(t).name)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Role-${n}`));
  });

  it('lets another scene swap the default role, ghost and bullet components on a new instance', () => {
    // Each pair names a slot and the component its templates carry by default, which must be
    // removable by that name.
    for (const [slot, name] of [
      ['Roles', 'G1-RoleItem'],
      ['Ghosts', 'G1-GhostItem'],
      ['Bullet', 'BulletItem'],
    ]) {
      for (const t of templatesOf(slot)) {
        const n = instantiate(t);
        n.removeComponent(name);
        expect(n.getComponent(name)).toBeNull();
        // A second instance made after the removal must still have the component, which proves
        // that instances do not share their component list with the template or with one another.
        expect(instantiate(t).getComponent(name)).not.toBeNull();
      }
    }
  });

  it('takes every still picture from the shared atlas and every animation frame from its atlas', () => {
    const { Texture, FTexture } = getArt();
    for (const t of allTemplates()) {
      walk(instantiate(t), (n) => {
        const frame = n.getComponent(Sprite)?.spriteFrame;
        // Looking the frame up by its name must give back the same object. A frame of equal name
        // from another source would fail, as would a name the atlas does not know.
        if (frame) expect(Texture.getSpriteFrame(frame.name), `${t.name}: ${frame.name}`).toBe(frame);
        const arm = n.getComponent(Armature);
        if (arm) {
          // An armature with no name has no data to look up. The return ends this node's visit
          // only; walk still goes on to its children.
          if (!arm.armatureName) return;
          const data = armatureData(arm.armatureName);
          expect(data, arm.armatureName).not.toBeNull();
          // Goes through all the animations of the armature, not just the one playing at the
          // start, so a frame missing from a rarely used one is found too.
          for (const a of Object.values(data!.animations)) {
            expect(a.atlas).toBe(TEXTURE_ATLAS);
            for (const f of a.frames) expect(Texture.getSpriteFrame(f), `${arm.armatureName}: ${f}`).not.toBeNull();
          }
        }
        const fc = n.getComponent(FrameControl);
        // Frames are numbered from 1 up to and including maxCount: a count of 3 needs prefix-1,
        // prefix-2 and prefix-3 in the animation atlas.
        if (fc) for (let k = 1; k <= fc.maxCount; k++) expect(FTexture.getSpriteFrame(`${fc.prefixName}-${k}`), `${t.name}: ${fc.prefixName}-${k}`).not.toBeNull();
      });
    }
  });

  it('every template runs in a live scene without errors', () => {
    // The spy silences console.error and also records its calls for the assertion below. The warn
    // and log spies only keep the output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { h, canvas } = startWithRegistry();
    // All the templates share one canvas and run side by side, so the effects of one on the scene,
    // such as the pause, reach the others.
    for (const t of allTemplates()) canvas.addChild(instantiate(t));
    h.advance(1);
    expect(error).not.toHaveBeenCalled();
    // the pause window among them stopped the scene clock, as it does in a match
    expect(director.sceneClock.paused).toBe(true);
    // The clock belongs to the shared director. It has to run again before the next advance, so
    // that effects timed by it can finish and remove themselves.
    director.resumeSceneClock();
    h.advance(1);
    // the one-shot effects removed themselves, the scratch mark too
    for (const name of ['Hit', 'Fury', 'Upgrade', 'MergeItem', 'Scratch']) expect(canvas.getChildByName(name), name).toBeNull();
    // Puts the real console methods back so that the silencing does not reach the test that
    // follows.
    vi.restoreAllMocks();
  });

  it('registers every template at its prefab path, as the template path table lists them', () => {
    const list = resources.get<string[]>('App/Json/PrefabList', 'json');
    expect(list).toEqual(prefabPaths());
    // The path list and the template list run in parallel: path i must resolve to template i, as
    // the same object. Adding to or reordering one without the other fails here.
    for (const [i, path] of prefabPaths().entries()) expect(resources.get(path, 'prefab')).toBe(allTemplates()[i]);
    // Compared in order, so the template table must follow RES_SLOTS with just the two atlas slots
    // taken out.
    expect(Object.keys(registryTemplates())).toEqual(RES_SLOTS.filter((s) => s !== 'Texture' && s !== 'FTexture'));
  });
});
