/**
 * The start-up scene: settles the platform, the app entry and the configuration,
 * announces the page to the host, registers the asset path tables, fills the loading
 * bar, passes the agreement gate and the Huawei login where they apply, makes the
 * player record and hands over to the menu.
 */
import { Component, director, instantiate, registerComponent, resources, type Node, type Template } from '../../engine';
import { physics } from '../../engine/physics/system';
import { Sprite } from '../../engine/ui/sprite';
import { iframeSDK } from '../../iframeSDK/iframeSDK';
import { AppList, NameList, setApp, type AppEntry } from '../config/app-list';
import { exposeGlobal } from '../config/global-slot';
import { PlatformList, platformName, selectPlatformBlock, setPlatformCode } from '../config/platform';
import { setSequenceNumber } from '../config/sequence-number';
import { getServerConfig } from '../config/server-config';
import { AssetMgr } from '../managers/AssetMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { AGREEMENT_TEMPLATE } from '../platform/paths';
import { PlatformUtils } from '../platform/PlatformUtils';
import { remoteConfigPath, setUrlPath } from '../platform/remote-path';
import { runtimeNamed } from '../platform/runtime';
import { setAdUtils } from '../platform/services';
import type { HwLoginWindow } from '../platform/widgets';
import { instantiationStorage } from '../record/user-info';
import { hasAgreed } from '../windows/AgreementWindow';
import { MENU_SCENE, enterScene } from './hand-off';

export { AGREEMENT_TEMPLATE };
export const BAR_TICKS = 100;

/** The asset path tables, in the order they are read, each with its registrar. */
export const PATH_TABLES: ReadonlyArray<[string, (list: string[]) => void]> = [
  ['App/Json/ImageList', (l) => AssetMgr.registerSpriteFramePath(l)],
  ['App/Json/PrefabList', (l) => AssetMgr.registerPrefabPath(l)],
  ['App/Json/TextureList', (l) => AssetMgr.registerTexturePath(l)],
  ['App/Json/AudioList', (l) => SoundMgr.registerSoundPath(l)],
];

/** Platforms whose start-up asks for the agreement. */
const AGREEMENT_CODES = new Set([PlatformList.VIVO, PlatformList.OPPO, PlatformList.QQ, PlatformList.华为]);
/** Platforms whose build clears the sequence number. */
const CLEARS_SEQUENCE = new Set([
  PlatformList.华为,
  PlatformList.OPPO,
  PlatformList.VIVO,
  PlatformList.QQ,
  PlatformList.微信,
  PlatformList.快手,
  PlatformList.魅族,
  PlatformList.VIVO_APK,
  PlatformList.OPPO_APK,
  PlatformList.APK_233,
  PlatformList.XIAOMI_APK,
  PlatformList.OTHER_APK,
  PlatformList.APK_4399,
  PlatformList.摸摸鱼,
]);

let gameName: string | undefined;

export function getGameName(): string | undefined {
  return gameName;
}

const noop = () => {};

/** Silence the console's log, warning and error output for the rest of the run. */
export function silenceConsole(): void {
  console.log = noop;
  console.warn = noop;
  console.error = noop;
}

export class Load extends Component {
  LogoImg: Sprite | null = null;
  isDebug = true;
  GameName: NameList = NameList.Brindlecote;
  PlatformCode: PlatformList = PlatformList.无;

  progress: Node | null = null;
  maxWidth = 0;
  progressCount = 0;
  LoginWindow: Node | null = null;
  /** The agreement gate and the hand-off each run once. */
  private gateDone = false;
  private handedOff = false;

  onLoad(): void {
    setPlatformCode(this.PlatformCode);
    const app = AppList[this.GameName];
    setApp(app);
    if (!this.isDebug) silenceConsole();
    this.settleCompany(app);
    this.showLogo(app);

    this.LoginWindow = this.node.getChildByName('hw-LoginWindow');
    if (this.LoginWindow) {
      this.LoginWindow.getComponent<HwLoginWindow>('hw-LoginWindow')?.registerLoginHandle(() =>
        this.executeLoginHuaWei(() => this.executeEnterNextScreen()),
      );
      this.LoginWindow.active = false;
    }

    gameName = undefined;
    if (this.PlatformCode !== PlatformList.游家) gameName = `${app.chineseName}_${platformName(this.PlatformCode)}`;

    setAdUtils(new PlatformUtils());

    physics.enabled = true;
    physics.gravity = { x: 0, y: 0 };

    this.progress = this.node.getChildByPath('progress/mask');
    this.progressCount = 0;
    this.maxWidth = this.progress?.width ?? 0;
    if (this.progress) this.progress.width = 0;
  }

  start(): void {
    iframeSDK.init();
    const ads = globalThis.adUtils as PlatformUtils | null;
    if (!ads) return;
    ads.requestLocation((config) => {
      console.log('实际游戏配置:', config);
      ads.APK_SHOWAD();
      ads.initialize();
      const cfg = getServerConfig();
      cfg.winCount = typeof cfg.winVideo === 'number' && cfg.winVideo > 0 ? cfg.winVideo : 0;
      cfg.loseCount = typeof cfg.loseVideo === 'number' && cfg.loseVideo > 0 ? cfg.loseVideo : 0;
      this.loadSpriteFramePath();
    });
  }

  private settleCompany(app: AppEntry): void {
    app.companyName = '';
    const code = this.PlatformCode;
    const block = selectPlatformBlock(app, code);
    if (block) app.companyName = block.companyName;
    setUrlPath(remoteConfigPath(code, app));
    if (CLEARS_SEQUENCE.has(code)) setSequenceNumber('');
  }

  private showLogo(app: AppEntry): void {
    const logo = this.LogoImg;
    if (!logo) return;
    if (!app.logoName) {
      logo.spriteFrame = null;
      return;
    }
    resources.load<Sprite['spriteFrame']>(`Load/${app.logoName}`, 'spriteFrame', (err, frame) => {
      if (!err && frame && logo.isValid) logo.spriteFrame = frame;
    });
  }

  // ---- the asset path tables, one after another ----------------------------

  /** One table; the next is asked for once it has ended (the chain takes no frame of its own). */
  private loadTable(index: number, next: () => void): void {
    const [path, register] = PATH_TABLES[index];
    resources.loadInChain<unknown>(path, 'json', (err, doc) => {
      if (!err && Array.isArray(doc)) register(doc as string[]);
      next();
    });
  }

  loadSpriteFramePath(): void {
    this.loadTable(0, () => this.loadPrefabPath());
  }

  loadPrefabPath(): void {
    this.loadTable(1, () => this.loadTexturePath());
  }

  loadTexturePath(): void {
    this.loadTable(2, () => this.loadAudioPath());
  }

  loadAudioPath(): void {
    this.loadTable(3, () => this.executeSimulationLoading());
  }

  // ---- the bar and the gate ---------------------------------------------------

  executeSimulationLoading(): void {
    // The bar's frames have time to spare: the menu's pictures are made meanwhile.
    director.preloadScene(MENU_SCENE);
    this.schedule(this.barTick, 0.001, BAR_TICKS - 1);
  }

  private barTick = (): void => {
    this.progressCount++;
    if (this.progress) this.progress.width = (this.progressCount / BAR_TICKS) * this.maxWidth;
    if (this.progressCount >= BAR_TICKS) this.agreementGate();
  };

  private agreementGate(): void {
    if (this.gateDone) return;
    this.gateDone = true;
    if (!AGREEMENT_CODES.has(this.PlatformCode) || hasAgreed()) {
      this.executeEnterNextScreen();
      return;
    }
    resources.load<Template>(AGREEMENT_TEMPLATE, 'prefab', (err, template) => {
      const scene = director.getScene();
      if (err || !template || !scene) {
        this.passWithoutAgreement(`协议窗口加载失败: ${err?.message ?? '没有场景'}`);
        return;
      }
      const win = instantiate(template);
      const agreement = win.getComponent<import('../windows/AgreementWindow').AgreementWindow>('AgreementWindow');
      if (!agreement) {
        win.destroy();
        this.passWithoutAgreement(`协议窗口没有 AgreementWindow 组件: ${AGREEMENT_TEMPLATE}`);
        return;
      }
      win.zIndex = 9999;
      scene.addChild(win);
      agreement.initialize(true, () => this.executeEnterNextScreen());
    });
  }

  /**
   * An agreement window that cannot be shown must not keep the player on the loading screen:
   * the start-up goes on as if agreed for this run only (nothing is stored, so the next start
   * asks again), with the reason logged.
   */
  private passWithoutAgreement(reason: string): void {
    console.error(reason, '—— 本次启动按已同意继续');
    this.executeEnterNextScreen();
  }

  /** Make the player record, then open the menu (after the Huawei login where it applies). */
  executeEnterNextScreen(): void {
    const handOff = () => {
      if (this.handedOff) return;
      this.handedOff = true;
      instantiationStorage();
      enterScene(MENU_SCENE, []);
    };
    if (this.PlatformCode === PlatformList.华为 && getServerConfig().allowLogin) this.executeLoginHuaWei(handOff);
    else handOff();
  }

  executeLoginHuaWei(next: () => void): void {
    if (this.LoginWindow) this.LoginWindow.active = false;
    const qg = runtimeNamed('qg') as { gameLogin?: (opts: Record<string, unknown>) => void } | null;
    const app = globalThis.App;
    const fail = () => {
      if (this.LoginWindow && this.LoginWindow.isValid) this.LoginWindow.active = true;
    };
    if (!qg || typeof qg.gameLogin !== 'function') {
      fail();
      return;
    }
    try {
      qg.gameLogin({
        forceLogin: 1,
        appid: app?.HuaWei.appId,
        success: () => next(),
        fail,
      });
    } catch (e) {
      // A runtime that throws is a failed login: the prompt offers the retry.
      console.warn('gameLogin 调用失败:', e);
      fail();
    }
  }
}

registerComponent('Load', Load);

declare global {
  var GAME_NAME: string | undefined;
}

exposeGlobal('GAME_NAME', () => gameName);
