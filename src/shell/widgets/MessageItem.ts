/**
 * The toast: one line of text that shows for 1.5 s, fades out in 0.5 s and removes its
 * node. The creator sets the node property `msg` before adding the node.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { tween } from '../../engine/core/tween';
import { Label } from '../../engine/ui/label';
import { Widget } from '../../engine/ui/widget';

export const SHOW_SECONDS = 1.5;
export const FADE_SECONDS = 0.5;

export class MessageItem extends Component {
  private label: Label | null = null;

  onLoad(): void {
    this.label = this.node.getChildByName('msg')?.getComponent(Label) ?? null;
    if (this.label) this.label.string = '';
  }

  start(): void {
    this.node.getComponent(Widget)?.updateAlignment();
    const text = this.node.props.msg;
    if (this.label) this.label.string = text;
    console.log(`msg = ${text ?? ''}`);
    tween(this.node).delay(SHOW_SECONDS).to(FADE_SECONDS, { opacity: 0 }).removeSelf().start();
  }
}

registerComponent('MessageItem', MessageItem);
