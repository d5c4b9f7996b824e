/**
 * What the pictures tell the player: each mode's rule picture carries the name its button shows,
 * and the failure window shows the ghost of the match as the player saw it in play.
 */
import { describe, expect, it } from 'vitest';
import { getArt, RULE_PICTURES } from '../../src/content/art';
import { MENU_MODES } from '../../src/content/scenes/menu';
import { MODE_TITLES } from '../../src/content/templates/mode-windows';
import { instantiate } from '../../src/engine';
import { Armature, armatureData } from '../../src/engine/ui/armature';
import { MODE_KEYS } from '../../src/shell/config/server-config';
import { getRes } from '../../src/shell/res/Res';
import { MENU_MODE_RULES } from '../../src/shell/scenes/Menu';
import { PICKERS } from '../../src/shell/windows/NewWindow';
import type { ResultWindow } from '../../src/shell/windows/FailureWindow';
import { rulePicture } from '../../src/shell/windows/RuleWindow';
// the game scenes' components, which the ghost templates name
import '../../src/content/templates/components';
import { startShellScene } from '../shell/registry-scene';

/** The caption of each mode's own button, by mode id: the menu's mode buttons and the pickers' entries. */
function buttonCaptions(): Map<number, string> {
  const captions = new Map<number, string>();
  for (const [button, caption] of MENU_MODES) captions.set(MODE_KEYS.indexOf(button.slice(button.indexOf('-') + 1) as (typeof MODE_KEYS)[number]), caption);
  for (const [key, caption] of Object.entries(MODE_TITLES)) captions.set(MODE_KEYS.indexOf(key as (typeof MODE_KEYS)[number]), caption);
  return captions;
}

/** The rule index each mode's button shows its picture with. */
function ruleIndices(): Map<number, number> {
  const rules = new Map<number, number>(Object.entries(MENU_MODE_RULES).map(([id, rule]) => [Number(id), rule]));
  for (const picker of Object.values(PICKERS)) for (const [id, mode] of Object.entries(picker.modes)) rules.set(Number(id), mode.rule);
  return rules;
}

/** The title line of a rule picture, without its brackets. */
const titleOf = (picture: number) => getArt().Texture.getSpriteFrame(RULE_PICTURES[picture - 1])!.recipe.glyph!.split('\n')[0].replace(/[【】]/g, '');

describe('the rule pictures', () => {
  // the chase's picker entry shares the quick-start buttons' general rules, which name no mode
  const SHARED_GENERAL_RULES = new Set([2]);

  it('are titled with the name of each mode whose button shows them', () => {
    const captions = buttonCaptions();
    const rules = ruleIndices();
    expect([...captions.keys()].sort((a, b) => a - b)).toEqual(MODE_KEYS.map((_, id) => id));
    const titles = [...rules]
      .filter(([id]) => !SHARED_GENERAL_RULES.has(id))
      .map(([id, rule]) => [captions.get(id), titleOf(rulePicture(rule)).includes(captions.get(id)!)]);
    expect(titles).toEqual(titles.map(([caption]) => [caption, true]));
  });
});

describe('the failure window', () => {
  it.each([0, 1, 2])('shows ghost %i as it looks in play', (ghostIndex) => {
    startShellScene();
    const res = getRes()!;
    const lookOf = (armature: string, animation: string) => {
      const frames = armatureData(armature)!.animations[animation].frames.map((f) => getArt().Texture.getSpriteFrame(f)!.recipe);
      return frames.map(({ shape, fill, stroke }) => ({ shape, fill, stroke }));
    };
    const inPlay = instantiate(res.Ghosts[ghostIndex]).getChildByName('armature')!.getComponent(Armature)!.armatureName;
    const win = instantiate(res.FailureWindow!).getComponent<ResultWindow>('FailureWindow')!;
    expect(lookOf(win.armatureAsset[ghostIndex], 'idle')).toEqual(lookOf(inPlay, 'attack'));
  });
});
