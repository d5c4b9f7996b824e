/**
 * The alteration window of the bed-defence match, opened on the player's bed, door or a built
 * element: the upgrade to the next level (name, description, icon, price; the maximum state at
 * the top level; a bed's required door level), and for an element the dismantling with its
 * refund. The upgrade button may be pressed while the player's room purse covers the price,
 * unless the opening has fixed its state. A bed or door that has fallen meanwhile is not
 * upgraded and nothing is paid.
 */
import { registerComponent, type Component } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { ClickEvent } from '../../../engine/ui/button';
import { BuildList, type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { getUserInfo } from '../../../shell/record/user-info';
import { wireButtons } from '../../../shell/ui-helpers';
import {
  alterationView,
  settleDismantle,
  settleUpgrade,
  UPGRADE_TITLE,
  upgradePressable,
  type AlterationView,
} from '../../match/rules/alteration';
import { pay } from '../../match/rules/purse';
import { showAlterationPanel, upgradeButtonOf } from '../../match/windows/alteration-panel';
import { blockTouches, MatchWindow, setPressable } from '../../match/windows/match-window';
import { displayPurse, scene } from './scene';

/** A piece's component, as far as the window uses it. */
interface PieceLike extends Component {
  /** False when the piece refuses (it has fallen, the match is over). */
  doUpgrade?(): boolean | void;
  doDismantle?(): void;
}

/** The component that upgrades a piece of that style. */
function pieceComponentName(style: BuildStyle): string {
  if (style === BuildStyle.床) return 'G1-BedItem';
  if (style === BuildStyle.门) return 'DoorItem';
  return 'G1-ElementItem';
}

/** A piece that has left the match (a broken door, a destroyed bed). */
function hasFallen(node: Node): boolean {
  return !node.isValid || !node.parent;
}

export class AlterationWindow extends MatchWindow {
  /** The bed, door or element node. */
  controlNode: Node | null = null;
  /** The upgrade button's state is fixed for this opening, and the per-frame price test is off. */
  isForbid = false;
  upgradeGold = 0;
  upgradeEnergy = 0;
  recycleGold = 0;
  recycleEnergy = 0;
  private view: AlterationView | null = null;

  protected load(): void {
    this.isForbid = false;
    blockTouches(this.node.getChildByPath('window/panel'));
    wireButtons(this.node, ['dark', 'upgradeButton', 'dismantleButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  initialize(allowUpgrade: boolean, node: Node): void {
    this.controlNode = node;
    const row = node.props.data as BuildRow | undefined;
    if (!row || !this.node.getChildByPath('window/panel')) return;
    const view = alterationView(row, { recordTable: getUserInfo().BuildList ?? [], globalTable: BuildList, doorRow: this.roomDoorRow(node, row) });
    view.title = allowUpgrade ? UPGRADE_TITLE : null;
    this.view = view;
    console.log('当前元素数据:', row);
    console.log('当前等级 = ', row.lv);
    console.log('最大等级 = ', row.max);
    this.upgradeGold = view.upgrade.price.gold;
    this.upgradeEnergy = view.upgrade.price.energy;
    if (view.dismantle) {
      this.recycleGold = view.dismantle.refund.gold;
      this.recycleEnergy = view.dismantle.refund.energy;
    }
    this.isForbid = showAlterationPanel(this.node, view);
  }

  update(): void {
    if (this.isForbid || !this.view) return;
    const node = this.controlNode;
    const on = !!node && !hasFallen(node) && upgradePressable(this.view, displayPurse());
    setPressable(upgradeButtonOf(this.node), on);
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    switch (event.target.name) {
      case 'dark':
        this.executeCloseWindow();
        break;
      case 'upgradeButton':
        this.executeUpgrade();
        break;
      case 'dismantleButton':
        this.executeDismantle();
        break;
    }
  }

  /** Pays the upgrade price from the player's room and upgrades the piece; refused while not pressable. */
  executeUpgrade(): void {
    const node = this.controlNode;
    if (!node) {
      console.log('无效的建筑元素');
      return;
    }
    const row = node.props.data as BuildRow | undefined;
    const purse = displayPurse();
    const view = this.view;
    if (!row || !view || !purse || !settleUpgrade(view, purse, hasFallen(node))) return;
    const piece = node.getComponent<PieceLike>(pieceComponentName(row.style));
    if (!piece?.doUpgrade || piece.doUpgrade() === false) {
      // The piece did not go up a level: the price goes back.
      pay(purse, view.upgrade.price);
      return;
    }
    this.executeCloseWindow();
  }

  /** An element's dismantling: the refund to the player's room, then the element goes. */
  executeDismantle(): void {
    const node = this.controlNode;
    const purse = displayPurse();
    if (!node || !this.view?.dismantle || !purse || hasFallen(node)) return;
    SoundMgr.playEffect('chaijianzhu');
    settleDismantle(this.view, purse);
    node.getComponent<PieceLike>('G1-ElementItem')?.doDismantle?.();
    this.executeCloseWindow();
  }

  /** A bed's view reads the row of its room's door. */
  private roomDoorRow(node: Node, row: BuildRow): BuildRow | null {
    if (row.style !== BuildStyle.床) return null;
    const area = Number(node.props.areaIndex);
    const door = scene()?.roomList?.[area - 1]?.door;
    return (door?.props.data as BuildRow | undefined) ?? null;
  }
}

registerComponent('AlterationWindow', AlterationWindow);
