/**
 * A floor cell of a room-defence scene (`G3-Area` and the other scenes' names). A room cell
 * shows the floor picture and, while it is free, its build marker "flag"; a tap on a cell whose
 * marker shows asks the scene for the build window. A road or door-sill cell drops its marker
 * at load and can never be built on. The scene marks cells taken or free (`setChooseStatus`).
 * Every cell starts free (`isBuild` false). Where the scene places pieces itself, no cell shows a
 * marker or takes taps.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { Button } from '../../../../engine/ui/button';
import { showFrame } from '../../../../shell/ui-helpers';
import { roomScene, type RoomArea } from '../scene';
import { settingsOf } from '../settings';

export class AreaPiece extends Component implements RoomArea {
  private flag: Node | null = null;

  get isInside(): boolean {
    return this.node.props.isInside === true;
  }

  onLoad(): void {
    this.node.props.isBuild = false;
    this.flag = this.node.getChildByName('flag');
    if (settingsOf(this).cellsTakeTaps === false) {
      this.flag?.destroy();
      this.flag = null;
      showFrame(this.node, this.isInside ? 'area-img' : 'road-img');
      return;
    }
    if (this.isInside) {
      if (this.flag) this.flag.active = true;
      showFrame(this.node, 'area-img');
    } else {
      this.flag?.destroy();
      this.flag = null;
      showFrame(this.node, 'road-img');
    }
    this.getComponent(Button)?.onClick(() => this.onTouchEventCallBack());
  }

  /** Shows or hides the build marker; nothing on a cell without one. */
  setChooseStatus(shown: boolean): void {
    if (this.flag?.isValid) this.flag.active = shown;
  }

  /** True while the cell is offered for building. */
  get isFree(): boolean {
    return this.flag?.isValid === true && this.flag.active;
  }

  onTouchEventCallBack(): void {
    if (!this.isFree) return;
    roomScene()?.executeShowBuildWindow(this);
  }
}

export function registerArea(name: string): void {
  registerComponent(name, AreaPiece);
}
