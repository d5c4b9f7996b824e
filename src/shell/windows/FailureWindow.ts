/**
 * The end-of-match windows. A game scene ends a match by adding one of them and calling
 * `initialize` with the animation to show and the diamond award. The window shows the
 * result animation and the award, lets the player triple the award once by a rewarded
 * video, and on collect credits it to the player record and opens the menu.
 *
 * One implementation serves both windows; the name it was added under (`FailureWindow`
 * or `VictoryWindow`) picks the outcome it reports and whether it asks for an interstitial.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Armature } from '../../engine/ui/armature';
import type { ClickEvent } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils, getHostBridge } from '../platform/services';
import { addDiamond } from '../record/user-info';
import { MENU_SCENE, enterScene } from '../scenes/hand-off';
import { findNamed, wireButtons } from '../ui-helpers';
import { popIn } from './PopInWindow';

/** How the two end-of-match windows differ. */
export interface ResultWindowKind {
  /** The outcome reported with the end-of-match ad occasion. */
  isWin: boolean;
  /** Whether the window asks the host for an interstitial each time it becomes active. */
  asksInterstitial: boolean;
}

export const RESULT_WINDOW_KINDS: Readonly<Record<'FailureWindow' | 'VictoryWindow', ResultWindowKind>> = {
  FailureWindow: { isWin: false, asksInterstitial: true },
  VictoryWindow: { isWin: true, asksInterstitial: false },
};

export class ResultWindow extends Component {
  /** The result animations (armature names), by the index the scene passes to `initialize`. */
  armatureAsset: string[] = [];
  /** The award in diamonds. */
  holdFund = 0;

  private panel: Node | null = null;
  private display: Armature | null = null;
  private award: Label | null = null;
  /** The award has been tripled by a video. */
  private tripled = false;
  /** The award has been credited. */
  private received = false;
  /** The menu is on its way. */
  private leaving = false;

  /** What this window is, by the name it was added under. */
  get kind(): ResultWindowKind {
    return this.componentName === 'VictoryWindow' ? RESULT_WINDOW_KINDS.VictoryWindow : RESULT_WINDOW_KINDS.FailureWindow;
  }

  onLoad(): void {
    getAdUtils()?.setShareButtonStatus?.(findNamed(this.node, 'shareButton'));
    this.display = findNamed(this.node, 'armature')?.getComponent(Armature) ?? null;
    this.award = findNamed(this.node, 'award')?.getChildByName('num')?.getComponent(Label) ?? null;
    if (this.award) this.award.string = '';
    this.panel = this.node.getChildByName('content');
    if (this.panel) this.panel.scale = 0;
    wireButtons(this.node, ['shareButton', 'normalButton', 'videoButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  onEnable(): void {
    if (this.kind.asksInterstitial) getHostBridge()?.showInters();
  }

  start(): void {
    if (this.panel) popIn(this.panel);
    const ads = getAdUtils();
    ads?.executeShowFinishAdvertising?.(true);
    ads?.executeShowFinishLogic?.(this.kind.isWin);
  }

  /** Show the animation of entry `armatureIndex` playing "idle", and the award. */
  initialize(armatureIndex: number, award: number): void {
    const name = this.armatureAsset[armatureIndex];
    if (this.display && name !== undefined) {
      this.display.armatureName = name;
      this.display.playAnimation('idle');
    } else {
      console.warn(`结算动画不存在: ${armatureIndex}`);
    }
    this.holdFund = award;
    this.showAward();
  }

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    switch (event.target.name) {
      case 'shareButton':
        getAdUtils()?.executeShare?.();
        break;
      case 'normalButton':
        this.executeReceive();
        break;
      case 'videoButton':
        this.executeDoubling(event.target);
        break;
    }
  }

  /**
   * Credit the award (saved at once) and open the menu. The award is credited once; while
   * the menu is on its way a further call does nothing.
   */
  executeReceive(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (!this.received) {
      this.received = true;
      addDiamond(this.holdFund);
    }
    enterScene(MENU_SCENE, [], (ok) => {
      if (!ok) this.leaving = false;
    });
  }

  /**
   * A rewarded video; when its reward is earned the video button goes and the award is
   * tripled. Tripled at most once: a repeated or late answer (after the collect) changes nothing.
   */
  executeDoubling(button: Node): void {
    if (this.tripled || this.received) return;
    getAdUtils()?.executeShowVideo(() => {
      if (this.tripled || this.received || !this.node.isValid) return;
      this.tripled = true;
      button.active = false;
      this.holdFund *= 3;
      this.showAward();
    });
  }

  private showAward(): void {
    if (this.award) this.award.string = this.holdFund;
  }
}

registerComponent('FailureWindow', ResultWindow);
