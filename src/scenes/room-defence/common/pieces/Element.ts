/**
 * A built piece of a room-defence scene (`G3-Element` and the other scenes' names): game machines
 * and ore mines produce every second, turrets shoot the nearest ghost in range once a second, and
 * the props only hold their cell. It shows its upgrade flag while the next level's price is
 * covered, faints for 3 s on a ghost's shock, and a tap opens its alteration window (in a scene
 * with owners, only on the player's pieces). A ghost tower (the duel) sends a ghost of its kind
 * through the scene at once and then every `time` seconds of its current row, until stopped.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { Button } from '../../../../engine/ui/button';
import { BuildList, buildRowPosition, type BuildRow } from '../../../../shell/data/build-list';
import { BuildStyle } from '../../../../shell/data/enums';
import { MathMgr } from '../../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { showFrame } from '../../../../shell/ui-helpers';
import { PIECE_FRAME_STEMS, copyRow } from '../../../match/rules/rows';
import { Faint, TURRET_AIM_OFFSET } from '../../../match/rules/turret';
import { pieceUpgradeFlag } from '../rules/pieces';
import { TurretAim, turretRange, type AimWorld } from '../rules/turret';
import { fundsOf, roomScene, type RoomPiece, type RoomScene } from '../scene';
import { isPlayers, settingsOf, type RoomFamilySettings } from '../settings';
import { startProduction } from './production';
import type { GhostPiece } from './Ghost';

/** The ghost-tower styles. */
export const GHOST_TOWER_STYLES: readonly BuildStyle[] = [BuildStyle.幽灵塔1, BuildStyle.幽灵塔2, BuildStyle.幽灵塔3];
/** A countdown this close to 0 has run out (frame times do not add up exactly). */
const CLOCK_EPSILON = 1e-9;

export class ElementPiece extends Component implements RoomPiece {
  lv = 1;
  data!: BuildRow;
  allowShoot = true;
  readonly faint = new Faint();
  readonly aim = new TurretAim<Node>();
  /** A ghost tower: seconds to its next ghost; it sends ghosts while `allowGhost` holds. */
  recordTime = 0;
  allowGhost = true;
  private settings!: RoomFamilySettings;
  private barrel: Node | null = null;
  private faintMark: Node | null = null;
  protected uFlag: Node | null = null;
  private ghostName = '';
  /** What the turret's aim reads each frame (one object for the piece's life). */
  private readonly aimWorld: AimWorld<Node> = {
    ghosts: [],
    from: { x: 0, y: 0 },
    range: 0,
    positionOf: (g) => g.position,
    bloodOf: (g) => {
      const turret = this.settings.turret;
      if (turret) return turret.bloodOf(g);
      return g.isValid && g.parent ? (g.getComponent<GhostPiece>(this.ghostName)?.blood ?? 0) : 0;
    },
  };

  get buildStyle(): BuildStyle {
    return Number(this.node.props.buildStyle) as BuildStyle;
  }

  get isTurret(): boolean {
    return this.data.style === BuildStyle.炮台;
  }

  get isFaint(): boolean {
    return this.faint.fainted;
  }

  get targetGhost(): Node | null {
    return this.aim.target;
  }

  get isGhostTower(): boolean {
    return GHOST_TOWER_STYLES.includes(this.data.style);
  }

  get hasFallen(): boolean {
    return !this.node.isValid || !this.node.parent;
  }

  onLoad(): void {
    this.settings = settingsOf(this);
    this.ghostName = `${this.settings.prefix}-Ghost`;
    this.lv = Number(this.node.props.buildLevel) || 1;
    this.data = this.rowAt(this.lv);
    this.barrel = this.node.getChildByName('img');
    this.faintMark = this.node.getChildByName('FaintItem');
    this.uFlag = this.node.getChildByName('uFlag');
    if (!this.isTurret) {
      this.barrel?.destroy();
      this.barrel = null;
    } else if (this.barrel) {
      this.barrel.active = true;
    }
    if (this.faintMark) this.faintMark.active = false;
    if (this.uFlag) this.uFlag.active = false;
    this.showPictures();
    this.getComponent(Button)?.onClick(() => this.onTouchEventCallBack());
  }

  start(): void {
    startProduction(this, () => this.data, this.settings);
  }

  update(dt: number): void {
    const scene = roomScene();
    if (!scene) return;
    if (this.isGhostTower && this.allowGhost) this.stepGhostTower(dt, scene);
    if (this.faint.update(dt) && this.faintMark) this.faintMark.active = false;
    if (this.uFlag) {
      const show = isPlayers(this.settings, this.node.props.isMy) && pieceUpgradeFlag(this.data, fundsOf(scene));
      if (this.uFlag.active !== show) this.uFlag.active = show;
    }
    if (!this.isTurret || !this.allowShoot) return;
    const turret = this.settings.turret;
    const world = this.aimWorld;
    world.ghosts = turret ? turret.targets(scene, this.node.props.isMy === true) : scene.ghostList;
    world.from = this.node.position;
    world.range = turretRange(this.data.distance ?? 0);
    world.firstShot = turret?.firstShot;
    if (this.aim.step(dt, world)) this.doShooting();
  }

  onTouchEventCallBack(): void {
    console.log('onTouchEventCallBack - Element');
    if (!isPlayers(this.settings, this.node.props.isMy)) return;
    roomScene()?.executeShowAlterationWindow(this);
  }

  /** One shot at the target; lost while fainted. */
  doShooting(): void {
    const target = this.aim.target;
    if (this.faint.fainted || !target) return;
    const aimAt = { x: target.x, y: target.y + TURRET_AIM_OFFSET };
    SoundMgr.playEffect('paotaiogngji');
    if (this.barrel) this.barrel.angle = MathMgr.getVectorDegree(this.node.position, aimAt);
    roomScene()?.executeGenerateBullet(this.data.lv, this.data.harm ?? 0, this.node.position, target);
  }

  /** A ghost tower sends no more ghosts. */
  stopGhost(): void {
    this.allowGhost = false;
  }

  private stepGhostTower(dt: number, scene: RoomScene): void {
    this.recordTime -= dt;
    if (this.recordTime > CLOCK_EPSILON) return;
    console.log('生成幽灵倒计时 = ', this.recordTime);
    this.recordTime = this.data.time ?? 0;
    scene.executeProductionGhost?.(this.node.props.isMy === true, this.data);
  }

  stopShoot(): void {
    console.log('停止攻击');
    this.allowShoot = false;
  }

  doFaint(): void {
    this.faint.faint();
    if (this.faintMark) this.faintMark.active = true;
  }

  /**
   * One level up; nothing at the row's top level (the rows after a prop's are other props of its
   * style, not its next levels), whoever asks: the computer sides' turns upgrade without looking.
   */
  doUpgrade(): void {
    if (this.lv >= this.data.max || !this.rowAtOrNull(this.lv + 1)) return;
    SoundMgr.playEffect('jianzhushengji');
    this.lv += 1;
    this.executeRefresh();
  }

  executeRefresh(): void {
    this.data = this.rowAt(this.lv);
    this.showPictures();
  }

  private rowAtOrNull(lv: number): BuildRow | null {
    const row = BuildList[buildRowPosition(this.buildStyle, lv)];
    return row && row.style === this.buildStyle ? row : null;
  }

  private rowAt(lv: number): BuildRow {
    const row = this.rowAtOrNull(lv);
    if (!row) throw new Error(`no build row of style ${this.buildStyle} at level ${lv}`);
    return copyRow(row);
  }

  private showPictures(): void {
    showFrame(this.node.getChildByName('body'), `${PIECE_FRAME_STEMS[this.buildStyle] ?? ''}${this.lv}`);
    if (this.barrel) showFrame(this.barrel, `build-barrel-${this.lv}`);
  }
}

export function registerElement(name: string): void {
  registerComponent(name, ElementPiece);
}
