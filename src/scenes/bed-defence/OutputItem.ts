/**
 * The floating label of one production tick, `OutputItem`: the gold or energy icon and the
 * amount. It rises by 50 while it shrinks to 0.2 over 0.8 s, then leaves the scene. Every
 * bed and mine shows one a second, so finished labels wait under their canvas for the next
 * tick instead of being built again.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { tween } from '../../engine/core/tween';
import { Label } from '../../engine/ui/label';
import { Layout } from '../../engine/ui/layout';
import { Sprite } from '../../engine/ui/sprite';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { outputIcon } from './rules/production';
import type { Game1Scene } from './types';

/** Seconds the label floats. */
export const OUTPUT_FLOAT_SECONDS = 0.8;
export const OUTPUT_RISE = 50;
export const OUTPUT_END_SCALE = 0.2;

export class OutputItem extends Component {
  initialize(kind: number, amount: number): void {
    const atlas = getRes()?.Texture;
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (atlas && icon) icon.setFrame(atlas, outputIcon(kind));
    const label = this.node.getChildByName('output')?.getComponent(Label);
    if (label) label.string = amount;
    this.node.getComponent(Layout)?.updateLayout();
  }

  onEnable(): void {
    const node = this.node;
    node.scale = 1;
    tween(node)
      .parallel(tween(node).to(OUTPUT_FLOAT_SECONDS, { scale: OUTPUT_END_SCALE }), tween(node).by(OUTPUT_FLOAT_SECONDS, { y: OUTPUT_RISE }))
      .call(() => this.finish())
      .start();
  }

  /** Off the screen, into its canvas's pool. */
  private finish(): void {
    const node = this.node;
    const canvas = node.parent;
    node.removeFromParent();
    if (canvas?.isValid) poolOf(canvas).push(node);
    else node.destroy();
  }
}

/** Finished labels by the canvas they floated on; they go with it. */
const pools = new WeakMap<Node, Node[]>();

function poolOf(canvas: Node): Node[] {
  let pool = pools.get(canvas);
  if (!pool) pools.set(canvas, (pool = []));
  return pool;
}

/** Output labels stand this far above the piece that earned. */
export const OUTPUT_LABEL_RISE = 20;

/** A floating output label of `amount` of `kind` above a piece, under the canvas. */
export function showOutputLabel(piece: Node, kind: number, amount: number): void {
  const scene = getG<Game1Scene>();
  const template = getRes()?.OutputItem;
  const canvas = scene?.node;
  if (!template || !canvas?.isValid) return;
  const pool = poolOf(canvas);
  let label = pool.pop();
  while (label && !label.isValid) label = pool.pop();
  label ??= instantiate(template);
  const at = canvas.convertToNodeSpaceAR(piece.convertToWorldSpaceAR());
  label.setPosition(at.x, at.y + OUTPUT_LABEL_RISE);
  label.getComponent(OutputItem)?.initialize(kind, amount);
  canvas.addChild(label);
}

registerComponent('OutputItem', OutputItem);
