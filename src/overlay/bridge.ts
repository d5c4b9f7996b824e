/**
 * The overlay page's host bridge. The native host lays this page over the web games it
 * hosts; the page tells the host about its buttons by handing it a short text through
 * the page's prompt, and the host calls functions by name on the global `iframeSDK`
 * (`gameShowing` to name the hosted game, `initLikeBtnCall` with the liked state).
 * The bridge also puts the page's own namespace over the local store.
 *
 * This page is built on its own; the host message, its road through the prompt and the
 * page's namespace and global are those of the game's bridge (`src/iframeSDK/`), and
 * nothing else of the game comes with them.
 */
import type { Vec2 } from '../engine/core/math';
import { hexColor } from '../engine/core/math';
import type { Node } from '../engine/core/node';
import { director } from '../engine/instance';
import { installStorageNamespace as installNamespace, publishBridge } from '../iframeSDK/host-page';
import { buildHostMessage, setPromptPort, trySendToHost } from '../iframeSDK/message';

export { setPromptPort, type PromptPort } from '../iframeSDK/message';

/** The game name of every message until the host names the hosted game. */
export const DEFAULT_GAME_NAME = 'commonUI';
export const STORAGE_PREFIX = 'commonUI_';
/** Colours of the like button: liked, and not liked. */
export const LIKED_COLOR = '#fe4822';
export const NOT_LIKED_COLOR = '#ffffff';

/** Message tags; each tag's text is its member name. */
export enum IframeMessageEnum {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  getVideoFlag = 'getVideoFlag',
  getIntersFlag = 'getIntersFlag',
  phoneVibrate = 'phoneVibrate',
  exitWeb = 'exitWeb',
  isOnLine = 'isOnLine',
  gameShowing = 'gameShowing',
  levelReport = 'levelReport',
  levelShow = 'levelShow',
  levelWin = 'levelWin',
  levelLose = 'levelLose',
  getNativeIconFlag = 'getNativeIconFlag',
  showNativeIcon = 'showNativeIcon',
  hideNativeIcon = 'hideNativeIcon',
  buyProps = 'buyProps',
  reqPaySubInfo = 'reqPaySubInfo',
  getAllPaySubInfo = 'getAllPaySubInfo',
  reqProductInfo = 'reqProductInfo',
  getProductInfo = 'getProductInfo',
  jsError = 'jsError',
  report = 'report',
  shareText = 'shareText',
  click_like = 'click_like',
  is_liked = 'is_liked',
  inter_more_game = 'inter_more_game',
  touch_move = 'touch_move',
}

/** Put the page's namespace over the engine's store (and over any store installed later). */
export function installStorageNamespace(): void {
  installNamespace(STORAGE_PREFIX);
}

// ---- the bridge -------------------------------------------------------------

/** What the host hands `initLikeBtnCall`. */
export type LikeCall = (liked: unknown) => void;

/** The overlay's bridge; used only through its static members and published as the global `iframeSDK`. */
export default class iframeSDK {
  /** The game name of every message. */
  static gameName = DEFAULT_GAME_NAME;
  static _initFlag = false;
  /** The node whose colour shows the liked state. */
  static likeBtnNode: Node | null = null;
  /** Installed by `initLikeBtn`; absent until then. */
  declare static initLikeBtnCall?: LikeCall;

  /** Build and send one host message; a page without a prompt, or a prompt that throws, is logged. */
  static postMsg(tag: string, args: readonly unknown[] = []): void {
    const game = iframeSDK.gameName;
    console.log(`postMsg:${tag}`, '  args:', args);
    console.log({ tag, args, game });
    trySendToHost(tag, buildHostMessage(tag, args, game));
  }

  static init(): void {
    if (iframeSDK._initFlag) return;
    iframeSDK._initFlag = true;
  }

  /** The home button: leave the hosted game. */
  static backHall(): void {
    iframeSDK.postMsg(IframeMessageEnum.exitWeb);
  }

  static shareText(): void {
    iframeSDK.postMsg(IframeMessageEnum.shareText);
  }

  static click_like(): void {
    iframeSDK.postMsg(IframeMessageEnum.click_like);
  }

  /** The more-games button. */
  static click_more_game(): void {
    iframeSDK.postMsg(IframeMessageEnum.inter_more_game);
  }

  /** A touch point in the scene's design coordinates, as JSON text. */
  static touchMove(point: Vec2): void {
    iframeSDK.postMsg(IframeMessageEnum.touch_move, [JSON.stringify({ x: point.x, y: point.y })]);
  }

  /** Keep the like button, let the host answer on `initLikeBtnCall`, and ask it for the liked state. */
  static initLikeBtn(node: Node): void {
    iframeSDK.likeBtnNode = node;
    iframeSDK.initLikeBtnCall = (liked: unknown) => {
      const n = iframeSDK.likeBtnNode;
      if (!n || !n.isValid) return;
      n.color = hexColor(liked === true ? LIKED_COLOR : NOT_LIKED_COLOR);
    };
    iframeSDK.postMsg(IframeMessageEnum.is_liked);
  }

  /** Called by the host with the hosted game's name: every later message carries it. */
  static gameShowing(name: string): void {
    iframeSDK.gameName = name;
    const orientation = director.designWidth > director.designHeight ? 'landscape' : 'portrait';
    iframeSDK.postMsg(IframeMessageEnum.gameShowing, [orientation]);
  }

  /** @internal back to the state at module load (tests). */
  static _reset(): void {
    iframeSDK.gameName = DEFAULT_GAME_NAME;
    iframeSDK._initFlag = false;
    iframeSDK.likeBtnNode = null;
    delete iframeSDK.initLikeBtnCall;
  }
}

/** Back to the state at module load: the default game name, no like button, the page's prompt, the namespace (tests). */
export function resetOverlayBridge(): void {
  iframeSDK._reset();
  setPromptPort(null);
  installStorageNamespace();
}

installStorageNamespace();
publishBridge(iframeSDK);
