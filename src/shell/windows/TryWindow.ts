/**
 * The trial-role offer: before some modes open `Ready`, a chance roll may offer one of
 * the roles the player has not equipped, lent for one match after a rewarded video.
 * The player record does not change: the role is only handed on.
 */
import { registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { Armature } from '../../engine/ui/armature';
import { getServerConfig } from '../config/server-config';
import { ArrayMgr } from '../managers/ArrayMgr';
import { MathMgr } from '../managers/MathMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { fires } from '../platform/pacing';
import { getAdUtils } from '../platform/services';
import { getUserInfo, num } from '../record/user-info';
import { getRes } from '../res/Res';
import { sceneCanvas, wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

export const ROLE_COUNT = 6;

export type RoleHandler = (role: number) => void;

/** The roles that may be offered for a trial: every role but the equipped one. */
export function trialCandidates(equipped: number): number[] {
  const out: number[] = [];
  for (let r = 0; r < ROLE_COUNT; r++) if (r !== equipped) out.push(r);
  return out;
}

export class TryWindow extends PopInWindow {
  /** The armature of each role, by role index. */
  armatureAsset: string[] = [];
  /** The offered role. */
  tIndex = 0;
  tHandle: RoleHandler | null = null;
  private done = false;

  protected load(): void {
    this.spinHalo();
    wireButtons(this.node, ['waiveButton', 'tryButton'], (e) => this.buttonTouchEventCallBack(e.target.name));
  }

  initialize(roleIndex: number, handler: RoleHandler): void {
    this.tIndex = roleIndex;
    this.tHandle = handler;
    const arm = this.panel?.getChildByName('armature')?.getComponent(Armature);
    const asset = this.armatureAsset[roleIndex];
    if (arm && asset) {
      arm.armatureName = asset;
      arm.playAnimation('idle');
    }
  }

  buttonTouchEventCallBack(name: string): void {
    SoundMgr.playEffect('button');
    if (name === 'waiveButton') this.finish(num(getUserInfo().RoleIndex));
    else if (name === 'tryButton') this.executeTry(this.tIndex);
  }

  /** A rewarded video; only with the reward is the role handed on. */
  executeTry(roleIndex: number): void {
    getAdUtils()?.executeShowVideo(() => this.finish(roleIndex));
  }

  /** Hand on the role with which the match is entered (once), then close. */
  private finish(role: number): void {
    if (this.done || !this.node.isValid) return;
    this.done = true;
    this.tHandle?.(role);
    this.executeCloseWindow();
  }
}

registerComponent('TryWindow', TryWindow);

/**
 * The trial-role offer, then `enter` with the role of the match: a roll of 0..100 below
 * the configuration's `sendPush` adds a trial window under `parent` (the running scene's
 * "Canvas" when none is given) offering a random role other than the equipped one;
 * otherwise `enter` runs at once with the equipped role. The window's component is found
 * by its registered name; when the window cannot be shown, the equipped role enters at once.
 */
export function offerTrialRole(enter: RoleHandler, parent: Node | null = null): void {
  const equipped = num(getUserInfo().RoleIndex);
  if (!fires(MathMgr.getRandomNum(0, 100), getServerConfig().sendPush)) {
    enter(equipped);
    return;
  }
  const roles = trialCandidates(equipped);
  ArrayMgr.randomArray(roles);
  const at = parent ?? sceneCanvas();
  const template = getRes()?.TryWindow;
  if (!template || !at) {
    console.warn('试用窗口无法打开, 以当前角色进入');
    enter(equipped);
    return;
  }
  const win = instantiate(template);
  at.addChild(win);
  const trial = win.getComponent<TryWindow>('TryWindow');
  if (typeof trial?.initialize !== 'function') {
    console.warn('试用窗口缺少 TryWindow 组件, 以当前角色进入');
    win.destroy();
    enter(equipped);
    return;
  }
  trial.initialize(roles[0], enter);
}
