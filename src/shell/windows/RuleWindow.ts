/**
 * The rule picture shown before a mode starts. A tap anywhere closes it and then runs
 * the continuation with the rule index + 1.
 */
import { registerComponent } from '../../engine/core/component';
import type { SpriteFrame } from '../../engine/core/drawable';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { Sprite } from '../../engine/ui/sprite';
import { SoundMgr } from '../managers/SoundMgr';
import { getHostBridge } from '../platform/services';
import { getRes } from '../res/Res';
import { wireButtons } from '../ui-helpers';
import { PopInWindow } from './PopInWindow';

export type RuleHandler = (displayIndex: number) => void;

/** The picture number of a rule index: 11 shares picture 8; 0 has none. */
export function rulePicture(index: number): number {
  return index === 11 ? 8 : index;
}

export class RuleWindow extends PopInWindow {
  /** The rule pictures, picture 1 first. */
  ImgFrame: SpriteFrame[] = [];
  /** The rule index + 1, handed to the continuation. */
  displayIndex = 0;
  tHandle: RuleHandler | null = null;
  private closed = false;

  protected load(): void {
    // the backdrop covers the whole screen: a tap anywhere lands on it
    wireButtons(this.node, ['dark'], () => this.buttonTouchEventCallBack());
  }

  onEnable(): void {
    getHostBridge()?.showInters();
  }

  initialize(index: number, handler?: RuleHandler | null): void {
    console.log('规则序号 = ' + index);
    this.displayIndex = index + 1;
    this.tHandle = handler ?? null;
    const n = rulePicture(index);
    const sprite = this.panel?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = n >= 1 ? (this.ImgFrame[n - 1] ?? null) : null;
  }

  /** A tap: the sound, close, then the continuation (once). */
  buttonTouchEventCallBack(): void {
    if (this.closed) return;
    this.closed = true;
    SoundMgr.playEffect('button');
    this.executeCloseWindow();
    this.tHandle?.(this.displayIndex);
  }
}

registerComponent('RuleWindow', RuleWindow);

/**
 * Add a new rule window under `parent` and initialize it with the rule index and the
 * continuation. The window's component is found by its registered name. Null, with the
 * reason logged, without the registry's template, a parent or that component.
 */
export function showRuleWindow(parent: Node | null, index: number, handler: RuleHandler): RuleWindow | null {
  const template = getRes()?.RuleWindow;
  if (!template || !parent) {
    console.error('规则窗口无法打开');
    return null;
  }
  const win = instantiate(template);
  parent.addChild(win);
  const rule = win.getComponent<RuleWindow>('RuleWindow');
  if (typeof rule?.initialize !== 'function') {
    console.error('规则窗口缺少 RuleWindow 组件');
    return null;
  }
  rule.initialize(index, handler);
  return rule;
}
