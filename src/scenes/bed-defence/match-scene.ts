/**
 * What the map scenes' controllers share: the opening of a match (the actors placed, the music,
 * the camera's glide to the player's role, the countdown), the portraits of the line-up, the
 * pause window, the end of the match with its window, and positions taken into another node's
 * space.
 */
import type { Component } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { tween } from '../../engine/core/tween';
import type { SpriteAtlas } from '../../engine/ui/atlas';
import { Sprite } from '../../engine/ui/sprite';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getAdUtils } from '../../shell/platform/services';
import { getRes } from '../../shell/res/Res';
import type { WarnControl } from '../../shell/widgets/WarnControl';

/** Seconds from the start step to the placing of the ghost and the roles. */
export const PLACE_DELAY = 0.5;
/** Seconds from the placing to the camera's glide to the player's role. */
export const CAMERA_DELAY = 0.5;
/** Seconds of the camera's glides. */
export const CAMERA_MOVE_SECONDS = 1;
/** Seconds between two plays of the match music. */
export const MUSIC_INTERVAL = 10;
/** Diamonds of the victory and of the failure window. */
export const VICTORY_AWARD = 60;
export const FAILURE_AWARD = 20;

const playMusic = (): void => {
  SoundMgr.playEffect('youxikaishi_menu');
};

/**
 * The scene's start step: `placeActors` after PLACE_DELAY (none when there is nothing to place
 * them in), the match music every MUSIC_INTERVAL, and the in-game advert shown.
 */
export function beginMatch(scene: Component, placeActors: (() => void) | null): void {
  if (placeActors) scene.scheduleOnce(placeActors, PLACE_DELAY);
  scene.schedule(playMusic, MUSIC_INTERVAL);
  getAdUtils()?.executeShowGameAdvertising?.(true);
}

/** The camera glides to `target` in CAMERA_MOVE_SECONDS, then `then` runs. */
export function glideCamera(camera: Node, target: Vec2, then?: () => void): void {
  const glide = tween(camera).to(CAMERA_MOVE_SECONDS, { x: target.x, y: target.y });
  (then ? glide.call(then) : glide).start();
}

/** The registry's countdown strip under `extend`, counting `seconds` down to `onEnd`. */
export function openCountdown(extend: Node | null, seconds: number, onEnd: () => void): void {
  const strip = getRes()?.WarnControl;
  if (!strip || !extend) return;
  const warn = instantiate(strip);
  extend.addChild(warn);
  warn.getComponent<WarnControl>('WarnControl')?.initialize(seconds, onEnd);
}

/** What a map scene's end of match turns off before its window. */
export interface EndingScene extends Component {
  setDisplayTouchStatus(on: boolean): void;
}

/**
 * The end of a match once its pieces have stopped: the scene's timers, its touches and the
 * joystick end, then the victory or failure window opens under the canvas.
 */
export function closeMatch(
  scene: EndingScene,
  stick: { clear(): void },
  rocker: Node | null,
  slot: ResultSlot,
  armatureIndex: number,
  award: number,
): void {
  scene.unscheduleAllCallbacks();
  scene.setDisplayTouchStatus(false);
  stick.clear();
  if (rocker?.isValid) rocker.active = false;
  openResultWindow(scene.node, slot, armatureIndex, award);
}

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
