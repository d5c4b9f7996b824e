/**
 * The matchmaking scenes `Ready`, `Ready1`, `Ready2` and `Ready3`: one component, configured
 * by the name it was added under. Each shows the player's role beside what it draws for the
 * match (the ghost, the other five roles, the computer partner or the computer rival), waits
 * while the line-up fills in, then loads the map file and the game scene and hands the line-up
 * over. The back button returns to the menu at any time before the game scene loads.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { director } from '../../engine/instance';
import { Sprite } from '../../engine/ui/sprite';
import { ArrayMgr } from '../managers/ArrayMgr';
import { JsonMgr } from '../managers/JsonMgr';
import { MathMgr } from '../managers/MathMgr';
import { SoundMgr } from '../managers/SoundMgr';
import { getAdUtils } from '../platform/services';
import { getRes } from '../res/Res';
import { showToast, wireButtons, type TapEvent } from '../ui-helpers';
import { MENU_SCENE, enterScene, startHandOff, type HandOff, type MapDocument } from './hand-off';

export type MatchScene = 'Ready' | 'Ready1' | 'Ready2' | 'Ready3';
export const MATCH_SCENES: readonly MatchScene[] = ['Ready', 'Ready1', 'Ready2', 'Ready3'];

/** The bed-defence map, taken by `Game-1` in both variants. */
export const BED_DEFENCE_MAP = 'App/Tiled/level-1';
/** The map file of a room-defence scene number. */
export const roomMapPath = (n: number): string => `App/Tiled/map-${n}`;

/** Seconds from the start step to the draw of the roles (`Ready`, `Ready1`). */
export const DRAW_DELAY = 1.5;
/** Seconds between two shown roles. */
export const SLOT_INTERVAL = 1;
/** Seconds from the full line-up of `Ready` to its hand-off. */
export const LINE_UP_PAUSE = 1;
/** Seconds from the start step to the hand-off of `Ready2` and `Ready3`. */
export const HAND_OFF_DELAY: Readonly<Record<'Ready2' | 'Ready3', number>> = { Ready2: 2, Ready3: 1.5 };

/** Role indices 0..5. */
const ROLES = [0, 1, 2, 3, 4, 5];

/** One slot of the line-up: its node, its portrait and its name picture. */
export interface RoleSlot {
  node: Node;
  portrait: Sprite | null;
  nick: Sprite | null;
}

export class Ready extends Component {
  gameIndex = 0;
  roleIndex = 0;
  /** `Ready3`: the lone-ghost sub-mode, a `NewName` value. */
  typeIndex = 0;
  ghostIndex = 0;
  /** `Ready2`: the computer rival's role. */
  rivalIndex = 0;
  /** Role indices still to be shown, consumed from the front. */
  portraitCode: number[] = [];
  /** `Ready`: the line-up, the player's role first. */
  roleCodeList: number[] = [];
  /** `Ready1`: the partner has been shown. */
  isFinish = false;
  roleList: RoleSlot[] = [];
  /** `Ready1`: the computer partner's role. */
  private partnerIndex = 0;
  /** The hand-off to the game scene, once it has begun. */
  handOff: HandOff | null = null;
  /** The way back to the menu has been taken. */
  private leaving = false;

  /** Which of the four scenes this is. */
  get scene(): MatchScene {
    return (MATCH_SCENES as readonly string[]).includes(this.componentName) ? (this.componentName as MatchScene) : 'Ready';
  }

  onLoad(): void {
    const scene = this.scene;
    if (scene === 'Ready2') {
      this.rivalIndex = MathMgr.getRandomNum(0, 5);
      this.showRole('Rival', this.rivalIndex);
      this.clearPicture('Role/portrait');
      this.clearPicture('Role/nick');
    } else {
      this.ghostIndex = MathMgr.getRandomNum(0, 2);
      this.setPicture('Ghost/portrait', `ghost-img-${this.ghostIndex + 1}`);
      this.setPicture('Ghost/name', `g-name-${this.ghostIndex + 1}`);
    }
    if (scene === 'Ready' || scene === 'Ready1') {
      this.portraitCode = [...ROLES];
      this.roleList = (this.node.getChildByName('Role')?.children ?? []).map((slot) => ({
        node: slot,
        portrait: slot.getChildByName('portrait')?.getComponent(Sprite) ?? null,
        nick: slot.getChildByName('nick')?.getComponent(Sprite) ?? null,
      }));
      for (const slot of this.roleList) if (slot.nick) slot.nick.spriteFrame = null;
      if (scene === 'Ready') this.roleCodeList = [];
    }
    wireButtons(this.node, ['backButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  /** `Ready3`: (gameIndex, typeIndex, roleIndex); the others: (gameIndex, roleIndex). */
  initialize(gameIndex: number, second: number, third?: number): void {
    this.gameIndex = gameIndex;
    if (this.scene === 'Ready3') {
      this.typeIndex = second;
      this.roleIndex = third ?? 0;
    } else {
      this.roleIndex = second;
    }
    if (this.scene === 'Ready' || this.scene === 'Ready1') {
      const first = this.roleList[0];
      if (first) this.showSlot(first, this.roleIndex);
      if (this.scene === 'Ready') this.roleCodeList.push(this.roleIndex);
    } else {
      this.showRole('Role', this.roleIndex);
    }
  }

  start(): void {
    getAdUtils()?.executeShowOtherAdvertising(false);
    const scene = this.scene;
    if (scene === 'Ready' || scene === 'Ready1') this.scheduleOnce(this.drawRoles, DRAW_DELAY);
    else this.scheduleOnce(this.executeEnterGame, HAND_OFF_DELAY[scene]);
  }

  buttonTouchEventCallBack(event: TapEvent): void {
    SoundMgr.playEffect('button');
    if (event.target.name === 'backButton') this.executeReturnToMenuScreen();
  }

  /** The hand-off: the map file (none for `Game-2`), the game scene, its `initialize` with the line-up. */
  executeEnterGame = (): void => {
    if (this.handOff || this.leaving) return;
    const g = this.gameIndex;
    const failed = { onEnd: this.handOffFailed, ownFailure: true };
    switch (this.scene) {
      case 'Ready':
        if (g === 1 || g === 3) {
          const style = g === 1 ? 1 : 2;
          this.handOff = startHandOff('Game-1', BED_DEFENCE_MAP, (map) => [style, this.ghostIndex, this.lineUp(), map], failed);
        } else if (g === 2) {
          this.handOff = startHandOff('Game-2', null, () => [this.ghostIndex, this.lineUp()], failed);
        } else {
          console.error('未知的游戏序号: ', g);
        }
        return;
      case 'Ready1':
        this.handOff = startHandOff(`Game-${g}`, roomMapPath(g), (map: MapDocument | null) => [this.roleIndex, this.partnerIndex, map], failed);
        return;
      case 'Ready2':
        this.handOff = startHandOff(`Game-${g}`, roomMapPath(g), (map) => [this.roleIndex, this.rivalIndex, map], failed);
        return;
      case 'Ready3':
        this.handOff = startHandOff(`Game-${g}`, roomMapPath(g), (map) => [this.typeIndex, this.roleIndex, this.ghostIndex, map], failed);
        return;
    }
  };

  /**
   * A game scene that cannot be entered never leaves the player on this screen: back to the
   * menu they came from, where the reason shows as a toast.
   */
  private readonly handOffFailed = (ok: boolean, reason?: string): void => {
    if (ok) return;
    this.returnToMenu(reason);
  };

  /**
   * Back to the menu, once. It calls off a hand-off whose map is still loading; once the game
   * scene itself is loading, that change stands.
   */
  executeReturnToMenuScreen(): void {
    if (this.leaving) return;
    if (this.handOff && !this.handOff.cancel()) return;
    this.returnToMenu();
  }

  /** Load the menu once; `toast`, when given, shows on it. */
  private returnToMenu(toast?: string): void {
    if (this.leaving) return;
    this.leaving = true;
    this.unscheduleAllCallbacks();
    enterScene(MENU_SCENE, [], (ok) => {
      if (!ok) this.leaving = false;
      else if (toast) showToast(toast);
    });
  }

  // ---- the draw ------------------------------------------------------------------------

  /** The five other roles in shuffled order, then one shown every second. */
  private readonly drawRoles = (): void => {
    const others = [...this.portraitCode];
    ArrayMgr.removeElement(others, this.roleIndex);
    ArrayMgr.randomArray(others);
    this.portraitCode = others;
    console.log('打乱后的头像序号 = ', others);
    this.schedule(this.scene === 'Ready' ? this.nextRole : this.nextPartner, SLOT_INTERVAL);
  };

  /** `Ready`: the next drawn role into the next slot; with none left, the hand-off a second later. */
  private readonly nextRole = (): void => {
    const next = this.portraitCode.shift();
    if (next !== undefined) {
      this.roleCodeList.push(next);
      const slot = this.roleList[this.roleCodeList.length - 1];
      if (slot) this.fillSlot(slot, next);
      return;
    }
    this.unschedule(this.nextRole);
    console.log('匹配完毕:', this.roleCodeList);
    this.scheduleOnce(this.executeEnterGame, LINE_UP_PAUSE);
  };

  /** `Ready1`: the partner on the first tick, the hand-off on the second. */
  private readonly nextPartner = (): void => {
    if (!this.isFinish) {
      this.partnerIndex = this.portraitCode.shift() ?? 0;
      this.isFinish = true;
      const slot = this.roleList[1];
      if (slot) this.fillSlot(slot, this.partnerIndex);
      return;
    }
    this.unschedule(this.nextPartner);
    this.executeEnterGame();
  };

  /** The line-up handed over: a copy of `roleCodeList`. */
  private lineUp(): number[] {
    return JsonMgr.deepClone(this.roleCodeList);
  }

  // ---- pictures --------------------------------------------------------------------------

  /** A slot's placeholder stops spinning and shows the role. */
  private fillSlot(slot: RoleSlot, role: number): void {
    const portrait = slot.portrait?.node ?? slot.node.getChildByName('portrait');
    if (portrait) {
      portrait.removeComponent('RotateAction');
      director.tweens.stopAllByTarget(portrait);
      portrait.angle = 0;
      portrait.scale = 0.95;
    }
    this.showSlot(slot, role);
  }

  private showSlot(slot: RoleSlot, role: number): void {
    this.frameOn(slot.portrait, `s-role-${role + 1}`);
    this.frameOn(slot.nick, `r-name-${role + 1}`);
  }

  /** The portrait and name of a role on a node with "portrait" and "nick". */
  private showRole(path: string, role: number): void {
    this.setPicture(`${path}/portrait`, `s-role-${role + 1}`);
    this.setPicture(`${path}/nick`, `r-name-${role + 1}`);
  }

  private setPicture(path: string, frame: string): void {
    this.frameOn(this.node.getChildByPath(path)?.getComponent(Sprite) ?? null, frame);
  }

  private clearPicture(path: string): void {
    const sprite = this.node.getChildByPath(path)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }

  private frameOn(sprite: Sprite | null, frame: string): void {
    const atlas = getRes()?.Texture;
    if (sprite && atlas) sprite.setFrame(atlas, frame);
  }
}

for (const name of MATCH_SCENES) registerComponent(name, Ready);
