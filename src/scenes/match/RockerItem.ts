/**
 * The joystick: its base stays where the touch began and its knob "point" follows the
 * finger within the base. The knob goes back to the centre when the joystick loads and
 * each time it is shown.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';

export class RockerItem extends Component {
  private point: Node | null = null;

  onLoad(): void {
    this.point = this.node.getChildByName('point');
    this.setPointLocation({ x: 0, y: 0 });
  }

  onEnable(): void {
    this.setPointLocation({ x: 0, y: 0 });
  }

  /** Put the knob at this offset from the base's centre. */
  setPointLocation(offset: Vec2): void {
    this.point?.setPosition(offset.x, offset.y);
  }

  get pointLocation(): Vec2 {
    return this.point ? this.point.position : { x: 0, y: 0 };
  }
}

registerComponent('RockerItem', RockerItem);
