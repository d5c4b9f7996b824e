/** Small helpers shared by the shell's windows and widgets. */
import type { Node } from '../engine/core/node';
import { instantiate } from '../engine/core/tree';
import { director } from '../engine/instance';
import { Button, type ClickEvent } from '../engine/ui/button';
import { Label } from '../engine/ui/label';
import { Sprite } from '../engine/ui/sprite';
import { getRes } from './res/Res';

/** What a tap hands a click handler: the tapped node. */
export type TapEvent = Pick<ClickEvent, 'target'>;

/** The first node of that name in a subtree (the root included), depth first. */
export function findNamed(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNamed(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Route the taps of the named buttons of a subtree to one handler. */
export function wireButtons(root: Node, names: readonly string[], handler: (e: ClickEvent) => void): void {
  for (const name of names) findNamed(root, name)?.getComponent(Button)?.onClick(handler);
}

/** The running scene's "Canvas" node, where windows go. */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

/** Show a frame of the shared atlas on a node's sprite; false when either is missing. */
export function showFrame(node: Node | null | undefined, frameName: string): boolean {
  const sprite = node?.getComponent(Sprite);
  const frame = getRes()?.Texture?.getSpriteFrame(frameName) ?? null;
  if (!sprite || !frame) return false;
  sprite.spriteFrame = frame;
  return true;
}

/** Set the text of a node's label. */
export function showText(node: Node | null | undefined, value: unknown): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

/** The toast: the registry's `Message` template with its text, under the scene's Canvas (or `parent`). */
export function showToast(text: string, parent: Node | null = sceneCanvas()): Node | null {
  const template = getRes()?.Message;
  if (!template || !parent) return null;
  const node = instantiate(template);
  node.props.msg = text;
  parent.addChild(node);
  return node;
}
