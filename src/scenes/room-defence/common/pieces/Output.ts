/**
 * The floating output label of a room-defence scene (`G3-Output` and the other scenes' names):
 * the gold or energy icon by the node's `type` and the number `value` beside it. The scene that
 * shows it moves and removes it; a label the scene shows again is refreshed with `show`.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import { Label } from '../../../../engine/ui/label';
import { Layout } from '../../../../engine/ui/layout';
import { FundStyle } from '../../../../shell/data/enums';
import { showFrame } from '../../../../shell/ui-helpers';

export class OutputPiece extends Component {
  onLoad(): void {
    this.show(Number(this.node.props.type), this.node.props.value);
  }

  show(type: number, value: unknown): void {
    this.node.props.type = type;
    this.node.props.value = value;
    const icon = this.node.getChildByName('icon');
    if (type === FundStyle.金币) showFrame(icon, 'icon-img-gold');
    else if (type === FundStyle.能量) showFrame(icon, 'icon-img-energy');
    const label = this.node.getChildByName('output')?.getComponent(Label);
    if (label) label.string = value;
    this.node.getComponent(Layout)?.updateLayout();
  }
}

export function registerOutput(name: string): void {
  registerComponent(name, OutputPiece);
}
