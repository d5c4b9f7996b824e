/**
 * The alteration window of a room-defence scene (`G3-AlterationWindow` and the other scenes'
 * names), opened on the player's bed, a door or an element: the upgrade to the next level (the
 * maximum state at the top level; a bed's door requirement, tested against the doors the scene's
 * settings name) and, for an element, the dismantling with its refund of half its own price. The
 * upgrade takes the price and calls the scene's upgrade handle; the dismantling pays the refund
 * and calls the dismantle handle. When its piece falls meanwhile (a door breaks) the window
 * closes, and a press on a fallen piece is refused and costs nothing. In a scene whose pieces
 * upgrade otherwise, the window shows such a piece's own row and only dismantles it, for the
 * scene's fixed refund.
 */
import { registerComponent } from '../../../../engine/core/component';
import type { ClickEvent } from '../../../../engine/ui/button';
import { BuildList, type BuildRow } from '../../../../shell/data/build-list';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { wireButtons } from '../../../../shell/ui-helpers';
import { upgradePressable, type AlterationView } from '../../../match/rules/alteration';
import { nextLevelRow } from '../../../match/rules/rows';
import { showAlterationPanel, upgradeButtonOf } from '../../../match/windows/alteration-panel';
import { blockTouches, MatchWindow, setPressable } from '../../../match/windows/match-window';
import { DISMANTLE_TITLE, roomAlterationView } from '../rules/windows';
import { fundsOf, roomScene, type RoomPiece } from '../scene';
import { doorView, settingsOf } from '../settings';

export class AlterationWindowPiece extends MatchWindow {
  isForbid = false;
  upgradeGold = 0;
  upgradeEnergy = 0;
  recycleGold = 0;
  recycleEnergy = 0;
  private view: AlterationView | null = null;

  get detail(): BuildRow | null {
    return (this.node.props.detail as BuildRow | undefined) ?? null;
  }

  /** The piece the window was opened on. */
  get piece(): RoomPiece | null {
    return (this.node.props.piece as RoomPiece | undefined) ?? null;
  }

  protected load(): void {
    blockTouches(this.node.getChildByPath('window/panel'));
    wireButtons(this.node, ['dark', 'upgradeButton', 'dismantleButton'], (e) => this.buttonTouchEventCallBack(e));
    const row = this.detail;
    const scene = roomScene();
    if (!row || !scene) return;
    const settings = settingsOf(this);
    const view = roomAlterationView(row, settings.doorSource, doorView(scene, settings), settings.dismantleOnly);
    this.view = view;
    if (settings.log.windowRows && !view.upgrade.maxed) console.log('下一等级信息:', nextLevelRow(BuildList, row));
    this.upgradeGold = view.upgrade.price.gold;
    this.upgradeEnergy = view.upgrade.price.energy;
    this.recycleGold = view.dismantle?.refund.gold ?? 0;
    this.recycleEnergy = view.dismantle?.refund.energy ?? 0;
    this.isForbid = showAlterationPanel(this.node, view);
    const upgrade = upgradeButtonOf(this.node);
    if (upgrade && view.title === DISMANTLE_TITLE) upgrade.active = false;
  }

  update(): void {
    if (this.pieceFallen()) {
      this.executeCloseWindow();
      return;
    }
    const scene = roomScene();
    if (this.isForbid || !this.view || !scene) return;
    setPressable(upgradeButtonOf(this.node), upgradePressable(this.view, fundsOf(scene)));
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'dark') this.executeCloseWindow();
    else if (event.target.name === 'upgradeButton') this.executeUpgrade();
    else if (event.target.name === 'dismantleButton') this.executeDismantle();
  }

  executeUpgrade(): void {
    const scene = roomScene();
    const view = this.view;
    if (!scene || !view || this.pieceFallen()) {
      this.executeCloseWindow();
      return;
    }
    if (!upgradePressable(view, fundsOf(scene))) return;
    scene.outputGold -= this.upgradeGold;
    scene.outputEnergy -= this.upgradeEnergy;
    (this.node.props.upgradeHandle as (() => void) | undefined)?.();
    this.executeCloseWindow();
  }

  executeDismantle(): void {
    const scene = roomScene();
    if (!scene || !this.view?.dismantle || this.pieceFallen()) {
      this.executeCloseWindow();
      return;
    }
    SoundMgr.playEffect('chaijianzhu');
    scene.outputGold += this.recycleGold;
    scene.outputEnergy += this.recycleEnergy;
    (this.node.props.dismantleHandle as (() => void) | undefined)?.();
    this.executeCloseWindow();
  }

  private pieceFallen(): boolean {
    const piece = this.piece;
    return piece !== null && piece.hasFallen;
  }
}

export function registerAlterationWindow(name: string): void {
  registerComponent(name, AlterationWindowPiece);
}
