/**
 * The menu, the hub scene: the logo, the player's diamonds, the two modes with buttons of
 * their own, the three mode pickers for the other modes, the quick-start game buttons and the
 * service windows (sign-in, appointment, supply, role shop, prop shop). A mode goes on from
 * here to its rule picture and then to a matchmaking scene or straight to its game scene.
 */
import { resources } from '../../engine/assets/resources';
import { Component, registerComponent } from '../../engine/core/component';
import type { SpriteFrame } from '../../engine/core/drawable';
import type { Node } from '../../engine/core/node';
import { instantiate, type Template } from '../../engine/core/tree';
import { Button } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import type { Sprite } from '../../engine/ui/sprite';
import { getApp } from '../config/app-list';
import { getPlatformCode, PlatformList } from '../config/platform';
import { MODE_KEYS, getServerConfig, type ModeEntry } from '../config/server-config';
import { AssetMgr } from '../managers/AssetMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';
import { getUserInfo, num } from '../record/user-info';
import { getRes } from '../res/Res';
import { findNamed, type TapEvent } from '../ui-helpers';
import { showModeLock, unlockModeButton } from '../windows/mode-lock';
import { showRuleWindow } from '../windows/RuleWindow';
import { offerTrialRole } from '../windows/TryWindow';
import { startHandOff, type HandOff } from './hand-off';

/** The mode buttons of the menu itself, by mode id 0 and 1. */
export const MODE_BUTTON_PREFIX = 'MenuButton-';
/** Rule pictures of the menu's own modes, by mode id. */
export const MENU_MODE_RULES: Readonly<Record<number, number>> = { 0: 2, 1: 3 };

/** The registry's windows that the menu opens by slot name. */
type WindowSlot = 'PushWindow' | 'LoginWindow' | 'AppointWindow' | 'RShopWindow' | 'PShopWindow';

/** The number after the first hyphen of a node name ("GameButton-2" → 2). */
function numberAfterHyphen(name: string): number {
  return Number(name.slice(name.indexOf('-') + 1));
}

/** The mode id of a mode key: its entry's id, or (an entry missing from the record) the key's place. */
function modeIdOfKey(key: string): number {
  const entry = (getServerConfig() as unknown as Record<string, ModeEntry | undefined>)[key];
  return typeof entry?.id === 'number' ? entry.id : (MODE_KEYS as readonly string[]).indexOf(key);
}

export class Menu extends Component {
  LogoImg: Sprite | null = null;
  /** The mode-button nodes (found by name at load when not set). */
  ButtonList: Node[] = [];
  MoreButton: Node | null = null;
  ShortcutButton: Node | null = null;
  privacyButton: Node | null = null;
  privacyNode: Node | null = null;

  private fund: Label | null = null;
  private shownDiamond: number | null = null;
  /** The scene change this menu has started, if any. */
  private handOff: HandOff | null = null;

  /** True while a scene change started here is under way: taps do nothing then. */
  get isChangingScene(): boolean {
    return this.handOff?.pending === true;
  }

  onLoad(): void {
    this.showLogo();
    const ads = getAdUtils();
    ads?.setMoreButtonStatus?.(this.MoreButton);
    ads?.setShortcutButtonStatus?.(this.ShortcutButton);

    if (this.ButtonList.length === 0) this.ButtonList = this.findModeButtons();
    for (const button of this.ButtonList) showModeLock(button, modeIdOfKey(button.name.slice(button.name.indexOf('-') + 1)));

    this.fund = findNamed(this.node, 'SupplyButton')?.getChildByName('fund')?.getComponent(Label) ?? null;
    this.showDiamond();
    this.wireButtons();
  }

  onEnable(): void {
    if (this.privacyButton) this.privacyButton.active = false;
  }

  start(): void {
    SoundMgr.playMusic('bgm');
    getAdUtils()?.executeShowStartVideo?.();
  }

  update(): void {
    this.showDiamond();
  }

  /** Called by every loader of the menu once it is loaded. */
  initialize(): void {
    const shortcut = this.ShortcutButton;
    if (shortcut && shortcut.active) {
      getAdUtils()?.isAdditionDesktop?.(() => {
        if (shortcut.isValid) shortcut.active = false;
      });
    }
  }

  /** Every menu tap: the tap sound, then the action of the tapped node. */
  buttonTouchEventCallBack(event: TapEvent): void {
    if (this.isChangingScene) return;
    SoundMgr.playEffect('button');
    const button = event.target;
    const name = button.name;
    switch (name) {
      case 'MenuButton-zhiyegrellpavok':
      case 'MenuButton-grellshouwei':
        this.executeEnterGame(button);
        return;
      case 'MenuButton-3':
      case 'MenuButton-4':
      case 'MenuButton-5':
        this.executeShowNewWindow(name);
        return;
      case 'GameButton-1':
      case 'GameButton-2':
      case 'GameButton-3':
        this.executeStartGame(button);
        return;
      case 'MoreButton':
        getAdUtils()?.executeShowMoreGame?.();
        return;
      case 'ShortcutButton':
        getAdUtils()?.executeAdditionDesktop?.(button);
        return;
      case 'SupplyButton':
        AssetMgr.executeShowSupplyWindow();
        return;
      case 'LoginButton':
        this.executeShowLoginWindow();
        return;
      case 'AppointButton':
        this.executeShowAppointWindow();
        return;
      case 'RoleButton':
        this.executeShowRoleShopWindow();
        return;
      case 'PropButton':
        this.executeShowPropShopWindow();
        return;
    }
  }

  // ---- mode entries --------------------------------------------------------------------

  /** A menu mode button (mode ids 0 and 1): unlock by a rewarded video when locked, then its rule picture. */
  executeEnterGame(button: Node): void {
    const g = button.props.gIndex as number;
    console.log('gIndex = ', g);
    if (button.props.isLock !== true) {
      this.showModeRule(g);
      return;
    }
    getAdUtils()?.executeShowVideo(() => {
      if (!this.isValid || !button.isValid || this.isChangingScene) return;
      unlockModeButton(button, g);
      this.showModeRule(g);
    });
  }

  /** A quick-start game button "GameButton-n" (no lock): the rapid-tap box on `QQ`, then the rule picture. */
  executeStartGame(button: Node): void {
    const n = numberAfterHyphen(button.name);
    const go = () => {
      if (!this.isValid || this.isChangingScene) return;
      this.showRule(n === 2 ? 0 : 1, () => {
        if (n === 1) this.offerTrial((role) => this.openReady([1, role]));
        else if (n === 2) this.offerTrial((role) => this.openReady([2, role]));
        else this.openWindow('PushWindow');
      });
    };
    const ads = getAdUtils();
    if (getPlatformCode() === PlatformList.QQ && typeof ads?.executeShowFinishBox === 'function') ads.executeShowFinishBox(go);
    else go();
  }

  /** "MenuButton-3" opens the first mode picker, "-4" the second, any other number the third. */
  executeShowNewWindow(name: string): void {
    const n = numberAfterHyphen(name);
    const pickers = getRes()?.NewWindow ?? [];
    this.addWindow(pickers[n === 3 ? 0 : n === 4 ? 1 : 2] ?? null, 'NewWindow');
  }

  /**
   * Start the game scene of number n without matchmaking: its map file "App/Tiled/map-n",
   * then the scene, handed (the live record's `RoleIndex`, the map document).
   */
  executeEnterGameByIndex(n: number): void {
    this.changeScene(`Game-${n}`, `App/Tiled/map-${n}`, (map) => [num(getUserInfo().RoleIndex), map]);
  }

  // ---- service windows -------------------------------------------------------------------

  executeShowLoginWindow(): void {
    this.openWindow('LoginWindow');
  }

  executeShowAppointWindow(): void {
    this.openWindow('AppointWindow');
  }

  executeShowRoleShopWindow(): void {
    console.log('显示角色弹窗');
    this.openWindow('RShopWindow');
  }

  executeShowPropShopWindow(): void {
    console.log('显示商店弹窗');
    this.openWindow('PShopWindow');
  }

  showPrivacy(): void {
    if (this.privacyNode) this.privacyNode.active = true;
  }

  hidePrivacy(): void {
    if (this.privacyNode) this.privacyNode.active = false;
  }

  // ---- the steps of the flows ----------------------------------------------------------------

  /** The rule picture of a menu mode, then its way on: the role showcase (mode 0) or `Game-3` (mode 1). */
  private showModeRule(g: number): void {
    if (g === 0) this.showRule(MENU_MODE_RULES[0], () => this.openWindow('PushWindow'));
    else if (g === 1) this.showRule(MENU_MODE_RULES[1], () => this.executeEnterGameByIndex(3));
    else console.warn('菜单没有该模式的入口: ', g);
  }

  /** A new rule window with its rule index and the continuation run when it is dismissed. */
  private showRule(index: number, then: () => void): void {
    showRuleWindow(this.node, index, () => {
      if (this.isValid && !this.isChangingScene) then();
    });
  }

  /** The trial-role offer before `Ready`; `enter` gets the role to play. */
  private offerTrial(enter: (role: number) => void): void {
    offerTrialRole((role) => {
      if (this.isValid && !this.isChangingScene) enter(role);
    }, this.node);
  }

  /** Open the matchmaking scene `Ready` with its values. */
  private openReady(values: readonly unknown[]): void {
    this.changeScene('Ready', null, () => values);
  }

  /** Start one scene change; nothing while another one started here is under way. */
  private changeScene(scene: string, mapPath: string | null, values: Parameters<typeof startHandOff>[2]): void {
    if (this.isChangingScene) return;
    this.handOff = startHandOff(scene, mapPath, values);
  }

  private openWindow(slot: WindowSlot): Node | null {
    return this.addWindow(getRes()?.[slot] ?? null, slot);
  }

  /** A new instance of a registry template under the scene's Canvas. */
  private addWindow(template: Template | null, what: string): Node | null {
    if (!template) {
      console.error(`资源注册表没有窗口: ${what}`);
      return null;
    }
    const win = instantiate(template);
    this.node.addChild(win);
    return win;
  }

  // ---- load-time helpers ------------------------------------------------------------------------

  private showLogo(): void {
    const logo = this.LogoImg;
    if (!logo) return;
    const name = getApp()?.logoName;
    if (!name) {
      logo.spriteFrame = null;
      return;
    }
    resources.load<SpriteFrame>(`Load/${name}`, 'spriteFrame', (err, frame) => {
      if (!err && frame && logo.isValid) logo.spriteFrame = frame;
    });
  }

  private showDiamond(): void {
    const d = num(getUserInfo().Diamond);
    if (!this.fund || d === this.shownDiamond) return;
    this.shownDiamond = d;
    this.fund.string = String(d);
  }

  /** The nodes named "MenuButton-" followed by a mode key. */
  private findModeButtons(): Node[] {
    const out: Node[] = [];
    const visit = (n: Node) => {
      if (n.name.startsWith(MODE_BUTTON_PREFIX) && (MODE_KEYS as readonly string[]).includes(n.name.slice(MODE_BUTTON_PREFIX.length))) out.push(n);
      for (const c of n.children) visit(c);
    };
    visit(this.node);
    return out;
  }

  /** Every button of the menu goes to the dispatcher; the privacy button and panel to their own handlers. */
  private wireButtons(): void {
    const privacyButton = this.privacyButton;
    const privacyNode = this.privacyNode;
    const insidePrivacy = (n: Node) => {
      for (let p: Node | null = n; p; p = p.parent) if (p === privacyNode) return true;
      return false;
    };
    const visit = (n: Node) => {
      const button = n.getComponent(Button);
      if (button) {
        if (n === privacyButton) {
          button.onClick(() => {
            SoundMgr.playEffect('button');
            this.showPrivacy();
          });
        } else if (privacyNode && insidePrivacy(n)) {
          button.onClick(() => {
            SoundMgr.playEffect('button');
            this.hidePrivacy();
          });
        } else {
          button.onClick((e) => this.buttonTouchEventCallBack(e));
        }
      }
      for (const c of n.children) visit(c);
    };
    visit(this.node);
  }
}

registerComponent('Menu', Menu);
