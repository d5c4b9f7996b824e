/**
 * What the map scenes' controllers share: the portraits of the line-up, the pause window, the
 * end-of-match window and positions taken into another node's space.
 */
import type { Component } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { Sprite } from '../../engine/ui/sprite';
import { getRes } from '../../shell/res/Res';

export type ResultSlot = 'VictoryWindow' | 'FailureWindow';
type ResultWindow = Component & { initialize(armatureIndex: number, award: number): void };

/** The line-up's portraits: index and role code on each, the flag hidden, the role's icon shown. */
export function showPortraits(portraits: readonly Node[], roleCodes: readonly number[], atlas: SpriteAtlas | null): void {
  portraits.forEach((p, i) => {
    p.props.pIndex = i;
    p.props.rCode = roleCodes[i];
    const flag = p.getChildByName('flag');
    if (flag) flag.active = false;
    const img = p.getChildByName('img')?.getComponent(Sprite);
    if (img && atlas && roleCodes[i] !== undefined) img.setFrame(atlas, `portrait-icon-${roleCodes[i] + 1}`);
  });
}

/** The registry's pause window under the "ui" node. */
export function openPauseWindow(ui: Node | null): void {
  const template = getRes()?.PauseWindow;
  if (!template || !ui) return;
  ui.addChild(instantiate(template));
}

/** The registry's victory or failure window under the canvas, showing the animation of that index and the award. */
export function openResultWindow(canvas: Node, slot: ResultSlot, armatureIndex: number, award: number): void {
  const template = getRes()?.[slot];
  if (!template) {
    console.warn(`窗口模板不存在: ${slot}`);
    return;
  }
  const win = instantiate(template);
  canvas.addChild(win);
  win.getComponent<ResultWindow>(slot)?.initialize(armatureIndex, award);
}

/** A node's position in the space of `space` (its own position when `space` is its parent or missing). */
export function positionIn(space: Node | null | undefined, n: Node): Vec2 {
  if (!space) return n.convertToWorldSpaceAR();
  if (n.parent === space) return n.position;
  return space.convertToNodeSpaceAR(n.convertToWorldSpaceAR());
}
