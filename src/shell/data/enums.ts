/** Vocabularies shared by the build tables, the game scenes and their pieces. */
import { exposeGlobal } from '../config/global-slot';

/** The build style of a build row. */
export enum BuildStyle {
  /** Bed: produces gold. */
  床 = 1,
  /** Door: has hit points. */
  门 = 2,
  /** Game machine: produces energy. */
  游戏机 = 3,
  /** Turret: shoots ghosts in range. */
  炮台 = 4,
  /** Props, first group. */
  小黑屋 = 5,
  /** Props, second group. */
  科技 = 6,
  /** Props, third group. */
  设施 = 7,
  /** Ore mine: produces gold, bought with energy. */
  矿 = 8,
  /** Ghost towers: each releases its own ghosts. */
  幽灵塔1 = 9,
  幽灵塔2 = 10,
  幽灵塔3 = 11,
}

/** The state of a ghost. */
export enum GhostStatus {
  等待 = 1,
  查找 = 2,
  攻击 = 3,
  离开 = 4,
  恢复 = 5,
  死亡 = 6,
}

/** The kind of a fund or production. */
export enum FundStyle {
  金币 = 1,
  能量 = 2,
}

/** The side towards which a bed-defence door slides when it closes. */
export enum Direction {
  上 = 1,
  下 = 2,
  左 = 3,
  右 = 4,
}

/** Sub-modes of the lone-ghost siege (mode ids 8, 9, 10). */
export enum NewName {
  一命通关 = 0,
  坚持100天 = 1,
  挣它一个亿 = 2,
}

/** A plain style map (not an enum). */
export const Style = { 魔鬼: 1, 角色: 2, 门: 3, 建筑: 4 };

type BuildStyleEnum = typeof BuildStyle;
type GhostStatusEnum = typeof GhostStatus;
type FundStyleEnum = typeof FundStyle;
type DirectionEnum = typeof Direction;
type NewNameEnum = typeof NewName;
type StyleMap = typeof Style;

declare global {
  var BuildStyle: BuildStyleEnum;
  var GhostStatus: GhostStatusEnum;
  var FundStyle: FundStyleEnum;
  var Direction: DirectionEnum;
  var NewName: NewNameEnum;
  var Style: StyleMap;
}

exposeGlobal('BuildStyle', () => BuildStyle);
exposeGlobal('GhostStatus', () => GhostStatus);
exposeGlobal('FundStyle', () => FundStyle);
exposeGlobal('Direction', () => Direction);
exposeGlobal('NewName', () => NewName);
exposeGlobal('Style', () => Style);
