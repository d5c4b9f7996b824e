/**
 * What the platform service puts on the screen: the rapid-tap box before a game start, the
 * prompts after a match (the desktop-shortcut offer, and on `QQ` its video cadence and extras),
 * the floating toast, and which of the platform's buttons show.
 */
import { resources } from '../../engine/assets/resources';
import { Node } from '../../engine/core/node';
import { storage } from '../../engine/core/ports';
import { instantiate, type Template } from '../../engine/core/tree';
import { easeIn, easeOut, tween } from '../../engine/core/tween';
import { director } from '../../engine/instance';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { getApp } from '../config/app-list';
import { getPlatformCode, PlatformList } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { quietly } from './drivers/guard';
import { finishCadence, fires, num } from './pacing';
import { runtimeNamed } from './runtime';

/** What the windows ask of the platform service: its draws and the operations its driver serves. */
export interface WindowService {
  getRandomIntNum(min: number, max: number): number;
  isSatisfyCondition(): boolean;
  executeShowVideo(onSuccess?: () => void, onFail?: () => void, callFailOnFailure?: boolean): void;
  executeShare(a?: unknown, b?: unknown): void;
  executeAdditionDesktop(node?: unknown): void;
  isAdditionDesktop(yes?: () => void, no?: () => void): void;
}

/** A node whose visibility a button-status operation sets. */
export interface ShownNode {
  active: boolean;
}

/** The asset manager's lookup of a sprite frame by name, as the page global `AssetMgr` offers it. */
interface FrameLookup {
  setSpriteFrameByName?(sprite: Sprite, name: string, done?: () => void): void;
}

const BOX_TEMPLATE = 'Platform/Prefabs/common/common-Box';
const ASK_FRAME = 'fj_tishidi';

/** Platforms whose share button shows. */
const SHARE_CODES: ReadonlySet<PlatformList> = new Set([PlatformList.头条, PlatformList.QQ, PlatformList.微信, PlatformList.快手]);
/** Platforms with the desktop-shortcut offer after a match (QQ has its own extras). */
const DESK_CODES: ReadonlySet<PlatformList> = new Set([PlatformList.VIVO, PlatformList.OPPO, PlatformList.华为]);

// ---- the rapid-tap box ------------------------------------------------------------------

/**
 * The rapid-tap box gate before a game start: shows the box while the user's showings last,
 * else runs `next` at once. The box runs `next` once when it closes.
 */
export function showFinishBox(service: WindowService, next: () => void): void {
  const config = getServerConfig();
  const newUserBox = config.newUserBox;
  const oldUserBox = config.oldUserBox;
  if (!Array.isArray(newUserBox) || !Array.isArray(oldUserBox)) {
    next();
    return;
  }
  if (!service.isSatisfyCondition()) {
    next();
    return;
  }
  const stored = storage().getItem('box_' + (getApp()?.storageName ?? ''));
  if (stored !== null && stored !== '') {
    if (num(oldUserBox[0]) <= 0) {
      next();
      return;
    }
    oldUserBox[0] = num(oldUserBox[0]) - 1;
  } else {
    if (num(newUserBox[0]) <= 0) {
      next();
      return;
    }
    newUserBox[0] = num(newUserBox[0]) - 1;
    oldUserBox[0] = 0;
  }
  showBox(next);
}

/** Adds the rapid-tap box to the scene root; when the box cannot be shown the game starts. */
function showBox(next: () => void): void {
  resources.load<Template | Node>(BOX_TEMPLATE, 'prefab', (err, template) => {
    const scene = director.getScene();
    if (err || !template || !scene) {
      console.warn('快速点击宝箱无法显示:', err?.message ?? '没有运行中的场景');
      next();
      return;
    }
    const node = instantiate(template);
    scene.addChild(node);
    const box = node.getComponent('common-Box') as { initialize?(next: () => void): void } | null;
    if (!box || typeof box.initialize !== 'function') {
      console.warn('快速点击宝箱缺少 common-Box 组件');
      node.destroy();
      next();
      return;
    }
    box.initialize(next);
  });
}

// ---- after a match --------------------------------------------------------------------------

/** The prompts after a match: the desktop-shortcut offer, and on `QQ` the video cadence and extras. */
export function showFinishLogic(service: WindowService, isWin: boolean): void {
  const code = getPlatformCode();
  if (DESK_CODES.has(code)) {
    offerShortcut(service);
    return;
  }
  if (code !== PlatformList.QQ) return;
  const config = getServerConfig();
  const countKey = isWin ? 'winCount' : 'loseCount';
  const everyKey = isWin ? 'winVideo' : 'loseVideo';
  const cadence = finishCadence(config[countKey], config[everyKey]);
  if (cadence.next === 'nothing') return;
  config[countKey] = cadence.count;
  if (cadence.next === 'video') service.executeShowVideo(() => qqExtras(service));
  else qqExtras(service);
}

function offerShortcut(service: WindowService): void {
  if (fires(service.getRandomIntNum(0, 100), getServerConfig().sendDesk)) {
    service.isAdditionDesktop(undefined, () => service.executeAdditionDesktop(undefined));
  }
}

function qqExtras(service: WindowService): void {
  offerShortcut(service);
  if (fires(service.getRandomIntNum(0, 100), getServerConfig().sendShare)) service.executeShare(undefined, undefined);
  const qq = runtimeNamed('qq');
  if (qq && typeof qq.isColorSignExistSync !== 'function') quietly('addRecentColorSign', () => qq.addRecentColorSign?.({}));
}

// ---- the toast and the buttons ----------------------------------------------------------------

/**
 * The floating toast: a backing picture and a white label over the lower middle of the screen,
 * rising a little and settling back, gone after 1.5 s. It lives on the running scene's root.
 */
export function showFloatingToast(text: unknown): void {
  const scene = director.getScene();
  if (!scene) return;
  const w = director.designWidth;
  const h = director.designHeight;
  const back = new Node('showAsk-back');
  const sprite = back.addComponent(Sprite);
  const label = new Node('showAsk-text');
  const lab = label.addComponent(Label);
  lab.string = String(text);
  label.color = { r: 255, g: 255, b: 255 };
  label.setScale(0.6);
  for (const node of [back, label]) {
    node.group = 'ui';
    node.zIndex = 3000;
    node.setPosition(w / 2, h / 2 - 200);
    scene.addChild(node);
    tween(node)
      .to(0.5, { x: w / 2, y: h / 2 + 30 }, { easing: easeIn(0.5) })
      .to(0.5, { x: w / 2, y: h / 2 }, { easing: easeOut(0.5) })
      .delay(0.5)
      .call((n) => n.destroy())
      .start();
  }
  const assets = (globalThis as { AssetMgr?: FrameLookup }).AssetMgr;
  if (assets && typeof assets.setSpriteFrameByName === 'function') assets.setSpriteFrameByName(sprite, ASK_FRAME);
}

/** Whether the end-of-match share button shows: on `头条`, `QQ`, `微信` and `快手`, where the driver can share. */
export function shareButtonShows(driverShares: boolean): boolean {
  return SHARE_CODES.has(getPlatformCode()) && driverShares;
}
