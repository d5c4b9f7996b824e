/**
 * The pause window of a match. It holds the match on the scene clock: the scene's timers,
 * tweens, animations and per-frame updates stop, while drawing, touch input and the window
 * itself (on the ui clock) go on. Continue resumes the match; return opens the menu.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { director } from '../../engine/instance';
import type { ClickEvent } from '../../engine/ui/button';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';
import { MENU_SCENE, enterScene } from '../scenes/hand-off';
import { wireButtons } from '../ui-helpers';
import { popIn } from './PopInWindow';

export class PauseWindow extends Component {
  private panel: Node | null = null;
  /** The menu is on its way. */
  private returning = false;

  onLoad(): void {
    this.node.clock = director.uiClock;
    this.panel = this.node.getChildByName('window');
    if (this.panel) this.panel.scale = 0;
    wireButtons(this.node, ['continueButton', 'returnButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  start(): void {
    if (this.panel) popIn(this.panel);
    getAdUtils()?.executeShowPauseAdvertising?.(true);
    director.pauseSceneClock();
  }

  buttonTouchEventCallBack(event: ClickEvent): void {
    SoundMgr.playEffect('button');
    switch (event.target.name) {
      case 'continueButton':
        this.executeContinue();
        break;
      case 'returnButton':
        this.executeReturnToMenuScreen();
        break;
    }
  }

  executeContinue(): void {
    if (this.returning) return;
    director.resumeSceneClock();
    this.node.destroy();
  }

  /** Drop the match without an award and open the menu, its clock running; only once. */
  executeReturnToMenuScreen(): void {
    if (this.returning) return;
    this.returning = true;
    enterScene(MENU_SCENE, [], (ok) => {
      if (ok) director.resumeSceneClock();
      else this.returning = false;
    });
  }
}

registerComponent('PauseWindow', PauseWindow);
