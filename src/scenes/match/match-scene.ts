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
import type { ViewBands } from '../../shell/maps/tiled';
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

/** The nodes of the "ui" layer that come and go over the map rather than stand fixed on it. */
const LOOSE_UI = new Set(['rockerItem', 'extend']);

/** A box in a node's space, y up. */
export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * The boxes of the fixed controls of a scene's "ui" node in its own space (the view's middle at
 * the origin, y up): its pictures, shown or not yet shown; the joystick and "extend" come and go.
 */
export function fixedControlBoxes(ui: Node | null): Box[] {
  const boxes: Box[] = [];
  if (!ui) return boxes;
  const visit = (n: Node): void => {
    if (LOOSE_UI.has(n.name)) return;
    if (n.getComponent(Sprite) && n.width > 0 && n.height > 0) {
      const [a, b] = [
        { x: -n.anchorX * n.width, y: -n.anchorY * n.height },
        { x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height },
      ].map((p) => ui.convertToNodeSpaceAR(n.convertToWorldSpaceAR(p)));
      boxes.push({ left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) });
    }
    n.children.forEach(visit);
  };
  ui.children.forEach(visit);
  return boxes;
}

/**
 * The strips along the top and the bottom of the view that the fixed controls of a scene's "ui"
 * node cover (`fixedControlBoxes`): each control above the view's middle line reaches down into
 * the top strip, each one below it up into the bottom strip. The camera bounds take them, so
 * that the map's edges can be brought clear of the controls.
 */
export function fixedControlBands(ui: Node | null, view: { width: number; height: number }): ViewBands {
  const bands = { top: 0, bottom: 0 };
  for (const { bottom: low, top: high } of fixedControlBoxes(ui)) {
    if (low + high > 0) bands.top = Math.max(bands.top, view.height / 2 - low);
    else bands.bottom = Math.max(bands.bottom, high + view.height / 2);
  }
  return bands;
}

/** Half the box of a piece standing on a cell, with its bar over it (a ghost: 100 x 130 and its blood bar). */
export const SPOT_HALF = { x: 60, y: 100 };

/**
 * Where the camera shows a room (positions in the camera's parent's space, y up): the middle of
 * the box that holds the room's cells, its door and the cell beyond the door (where a ghost stands
 * to break it), moved as far as needed to keep the bed, the door and that cell inside the view's
 * strip between the fixed controls.
 */
export function roomViewCentre(
  bed: Vec2,
  cells: readonly Vec2[],
  door: Vec2 | null,
  bands: ViewBands,
  view: { width: number; height: number },
  cell: number,
): Vec2 {
  const beyond = door ? { x: door.x + Math.sign(door.x - bed.x) * cell, y: door.y + Math.sign(door.y - bed.y) * cell } : null;
  const must = [bed, ...(door && beyond ? [door, beyond] : [])];
  const all = [...cells, ...must];
  const centre = (k: 'x' | 'y') => (Math.min(...all.map((p) => p[k])) + Math.max(...all.map((p) => p[k]))) / 2;
  // the camera's range that keeps every must-see spot in the clear strip
  const fit = (at: number, lo: number, hi: number) => (lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, at)));
  const xs = must.map((p) => p.x);
  const ys = must.map((p) => p.y);
  const halfW = view.width / 2 - SPOT_HALF.x;
  const x = fit(centre('x'), Math.max(...xs) - halfW, Math.min(...xs) + halfW);
  const y = fit(
    centre('y') - (bands.bottom - bands.top) / 2,
    Math.max(...ys) + SPOT_HALF.y - view.height / 2 + bands.top,
    Math.min(...ys) - SPOT_HALF.y + view.height / 2 - bands.bottom,
  );
  return { x, y };
}

/** A node's position in the space of `space` (its own position when `space` is its parent or missing). */
export function positionIn(space: Node | null | undefined, n: Node): Vec2 {
  if (!space) return n.convertToWorldSpaceAR();
  if (n.parent === space) return n.position;
  return space.convertToNodeSpaceAR(n.convertToWorldSpaceAR());
}
