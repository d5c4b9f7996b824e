/**
 * The build table `BuildList`: every level of every build style with its price, production and
 * fighting values. Rows are grouped by style in rising style, and within a style in rising `lv`;
 * a row's `index` is its position plus one, which is also the position of the next level's row.
 * Costs are in the match's gold and energy, productions per second, ranges in map cells.
 *
 * Key order matters: the player record stores its copy of this table as JSON text.
 */
import { exposeGlobal } from '../config/global-slot';
import { BuildStyle } from './enums';

/** A bed's upgrade requirement: the door must be at level `lv` or above. */
export interface BuildCondition {
  style: BuildStyle;
  lv: number;
}

/** A build row; the style-specific columns are present only on the rows of their styles. */
export interface BuildRow {
  index: number;
  style: BuildStyle;
  allowUpgrade: boolean;
  lv: number;
  max: number;
  name: string;
  /** Display template; `{member}` stands for that member of the same row. */
  describe: string;
  gold: number;
  energy: number;
  outputGold: number;
  outputEnergy: number;
  /** Beds: the door level the upgrade to this level needs, or null for none. */
  condition?: BuildCondition | null;
  /** Doors. */
  HP?: number;
  /** Turrets: damage per bullet; ghost towers: damage of their ghost. */
  harm?: number;
  /** Turrets: range in cells. */
  distance?: number;
  /** Turrets. */
  extraGold?: number;
  /** Props: how many the player owns. */
  hold?: number;
  /** Props: how many a match has placed. */
  current?: number;
  /** Props: price in diamonds, −1 when obtained by a rewarded video. */
  diamond?: number;
  /** Ghost towers: hit points of their ghost. */
  blood?: number;
  /** Ghost towers: seconds between two ghosts. */
  time?: number;
}

/** Position of level 1 of each style. */
export const BUILD_STYLE_BASE: Readonly<Record<BuildStyle, number>> = {
  [BuildStyle.床]: 0,
  [BuildStyle.门]: 9,
  [BuildStyle.游戏机]: 21,
  [BuildStyle.炮台]: 31,
  [BuildStyle.小黑屋]: 44,
  [BuildStyle.科技]: 47,
  [BuildStyle.设施]: 51,
  [BuildStyle.矿]: 55,
  [BuildStyle.幽灵塔1]: 59,
  [BuildStyle.幽灵塔2]: 67,
  [BuildStyle.幽灵塔3]: 75,
};

/** Position in the table of the row of a style at a level (for props: the prop's `lv`). */
export function buildRowPosition(style: BuildStyle, lv: number): number {
  return BUILD_STYLE_BASE[style] + lv - 1;
}

// Row builders: each fixes the column order of its row layout. `index` is filled in at the end.

function levelled(
  style: BuildStyle,
  lv: number,
  max: number,
  name: string,
  describe: string,
  gold: number,
  energy: number,
  outputGold: number,
  outputEnergy: number,
): BuildRow {
  return { index: 0, style, allowUpgrade: true, lv, max, name, describe, gold, energy, outputGold, outputEnergy };
}

const BED_DESCRIBE = '生产{outputGold}金币/s';
// [name, gold, energy, outputGold, door level of the condition (0: none)]
const BEDS: [string, number, number, number, number][] = [
  ['破旧小床', 25, 0, 2, 0],
  ['崭新小床', 50, 0, 4, 2],
  ['精致小床', 100, 0, 8, 0],
  ['普通大床', 200, 0, 16, 5],
  ['豪华大床', 400, 0, 32, 0],
  ['豪华大床', 800, 16, 64, 0],
  ['精致双人床', 1600, 32, 128, 10],
  ['豪华双人床', 3200, 64, 256, 11],
  ['尊贵双人床', 6400, 120, 512, 12],
];

const DOOR_DESCRIBE = '血量: {HP}HP';
// [name, gold, energy, HP]
const DOORS: [string, number, number, number][] = [
  ['破旧木门1', 16, 0, 70],
  ['破旧木门2', 32, 0, 140],
  ['精良铁门1', 64, 0, 200],
  ['精良铁门2', 128, 0, 250],
  ['精良铁门3', 256, 0, 320],
  ['精良铁门4', 512, 16, 640],
  ['不锈钢门1', 1024, 32, 1280],
  ['不锈钢门2', 2048, 64, 2560],
  ['不锈钢门3', 4096, 128, 5120],
  ['超合金门1', 8192, 256, 10240],
  ['超合金门2', 16384, 512, 20480],
  ['超合金门3', 32768, 1024, 40960],
];

const MACHINE_DESCRIBE = '生产：{outputEnergy}闪电/s';
// [name, gold, outputEnergy]
const MACHINES: [string, number, number][] = [
  ['发霉电玩机', 200, 1],
  ['破旧电玩机', 400, 2],
  ['简陋电玩机', 800, 4],
  ['古董电玩机', 1600, 6],
  ['怀旧电玩机', 3200, 8],
  ['TRV电玩机', 6400, 10],
  ['KMK电玩机', 12800, 15],
  ['zt9电玩机', 25600, 20],
  ['红盒电玩机', 51200, 25],
  ['顶配电玩机', 102400, 30],
];

const TURRET_DESCRIBE = '攻击力:{harm}\n攻击距离:{distance}';
// [gold, energy, harm, distance, extraGold]; level 5 costs 256, not 128
const TURRETS: [number, number, number, number, number][] = [
  [8, 0, 4, 4, 3],
  [16, 0, 8, 4.5, 5],
  [32, 0, 16, 5, 8],
  [64, 0, 32, 5.5, 10],
  [256, 0, 64, 6, 13],
  [512, 0, 128, 6.5, 15],
  [1024, 32, 256, 7, 18],
  [2048, 64, 512, 7.5, 20],
  [4096, 128, 1024, 8, 23],
  [8192, 256, 2048, 8.5, 25],
  [16384, 512, 4096, 9, 28],
  [32768, 1024, 8192, 9.5, 30],
  [65536, 2048, 16384, 10, 33],
];

// [style, lv, name, energy, max, diamond, describe]
const PROPS: [BuildStyle, number, string, number, number, number, string][] = [
  [BuildStyle.小黑屋, 1, '远望镜', 256, 1, 30, '效果：增加炮塔20%攻击距离'],
  [BuildStyle.小黑屋, 2, '加压罐', 2048, 1, 100, '效果：增加炮塔50%攻速'],
  [BuildStyle.小黑屋, 3, '液压罐', 2048, 1, -1, '效果：攻速随怪物距离接近而加快'],
  [BuildStyle.科技, 1, '定海八卦', 64, 1, 20, '效果：怪物发动技能时,30%几率释放符咒镇住其3秒'],
  [BuildStyle.科技, 2, '防护装置', 64, 1, 50, '效果：门的血量低于30%时,使门进入无敌状态,3秒'],
  [BuildStyle.科技, 3, '吸金磁铁', 128, 1, 20, '效果：炮塔攻击会偷取金币,金额随等级提升'],
  [BuildStyle.科技, 4, '速冻雪花', 256, 1, 30, '效果：降低怪物20%的攻速'],
  [BuildStyle.设施, 1, '精铁网', 512, 1, 30, '效果：怪物逃跑时发出一张网,困住其2秒'],
  [BuildStyle.设施, 2, '荆棘之刺', 512, 1, 50, '效果：门被怪物攻击时,每秒会反弹其1%的最大生命值伤害'],
  [BuildStyle.设施, 3, '双刃剑', 2048, 1, -1, '效果：怪物血量在20%以下时,直接收割其10%最大生命值'],
  [BuildStyle.设施, 4, '精密仪器', 64, 4, 10, '效果：每秒恢复门的2%最大生命值,无距离要求'],
];

const MINE_DESCRIBE = '生产：{outputGold}金币/s';
// [name, energy, outputGold]
const MINES: [string, number, number][] = [
  ['铜采矿场', 128, 8],
  ['银采矿场', 1024, 32],
  ['金采矿场', 2048, 128],
  ['钻石采矿场', 4096, 512],
];

// Per ghost tower: name stem, describe template, and per level [gold, harm, blood, time]
const TOWERS: [BuildStyle, string, string, [number, number, number, number][]][] = [
  [
    BuildStyle.幽灵塔1,
    '泡泡塔',
    '每隔：{time}/s, 生成泡泡怪{lv}',
    [
      [50, 30, 80, 10],
      [100, 40, 100, 9.7],
      [300, 50, 160, 9.4],
      [600, 60, 300, 9.1],
      [1600, 120, 800, 8.8],
      [2200, 140, 1000, 8.5],
      [5000, 200, 1600, 8.2],
      [8888, 280, 2000, 7.9],
    ],
  ],
  [
    BuildStyle.幽灵塔2,
    '虫虫塔',
    '每隔：{time}/s, 生成虫虫怪{lv}',
    [
      [70, 20, 100, 15],
      [150, 40, 180, 14.7],
      [350, 60, 240, 14.4],
      [700, 80, 320, 14.1],
      [2000, 160, 1200, 13.8],
      [2500, 200, 1600, 13.5],
      [6000, 300, 2000, 13.2],
      [9999, 400, 2600, 12.9],
    ],
  ],
  [
    BuildStyle.幽灵塔3,
    '大球塔',
    '每隔：{time}/s, 生成打球怪{lv}',
    [
      [100, 20, 200, 20],
      [200, 30, 360, 19.7],
      [400, 40, 480, 19.4],
      [900, 60, 700, 19.1],
      [2400, 100, 2400, 18.8],
      [3000, 110, 3200, 18.5],
      [8000, 180, 4000, 18.2],
      [13000, 400, 6000, 17.9],
    ],
  ],
];

/** A fresh copy of the build table. */
export function createBuildList(): BuildRow[] {
  const rows: BuildRow[] = [];

  BEDS.forEach(([name, gold, energy, outputGold, doorLv], i) => {
    const row = levelled(BuildStyle.床, i + 1, BEDS.length, name, BED_DESCRIBE, gold, energy, outputGold, 0);
    row.condition = doorLv > 0 ? { style: BuildStyle.门, lv: doorLv } : null;
    rows.push(row);
  });

  DOORS.forEach(([name, gold, energy, HP], i) => {
    const row = levelled(BuildStyle.门, i + 1, DOORS.length, name, DOOR_DESCRIBE, gold, energy, 0, 0);
    row.HP = HP;
    rows.push(row);
  });

  MACHINES.forEach(([name, gold, outputEnergy], i) => {
    rows.push(levelled(BuildStyle.游戏机, i + 1, MACHINES.length, name, MACHINE_DESCRIBE, gold, 0, 0, outputEnergy));
  });

  TURRETS.forEach(([gold, energy, harm, distance, extraGold], i) => {
    const lv = i + 1;
    const row = levelled(BuildStyle.炮台, lv, TURRETS.length, `炮台${lv}`, TURRET_DESCRIBE, gold, energy, 0, 0);
    Object.assign(row, { harm, distance, extraGold });
    rows.push(row);
  });

  for (const [style, lv, name, energy, max, diamond, describe] of PROPS) {
    rows.push({
      index: 0,
      style,
      lv,
      hold: 1,
      current: 0,
      max,
      allowUpgrade: false,
      name,
      describe,
      gold: 0,
      energy,
      outputGold: 0,
      outputEnergy: 0,
      diamond,
    });
  }

  MINES.forEach(([name, energy, outputGold], i) => {
    rows.push(levelled(BuildStyle.矿, i + 1, MINES.length, name, MINE_DESCRIBE, 0, energy, outputGold, 0));
  });

  for (const [style, stem, describe, levels] of TOWERS) {
    levels.forEach(([gold, harm, blood, time], i) => {
      const lv = i + 1;
      rows.push({
        index: 0,
        style,
        allowUpgrade: true,
        lv,
        max: levels.length,
        name: `${stem}${lv}`,
        harm,
        blood,
        describe,
        gold,
        energy: 0,
        time,
        outputGold: 0,
        outputEnergy: 0,
      });
    });
  }

  rows.forEach((row, position) => {
    row.index = position + 1;
  });
  return rows;
}

/** The build table. Reset refills this same list, so a holder of it sees the pristine rows. */
export const BuildList: BuildRow[] = createBuildList();

export function resetBuildList(): void {
  BuildList.splice(0, BuildList.length, ...createBuildList());
}

declare global {
  var BuildList: BuildRow[];
}

exposeGlobal('BuildList', () => BuildList);
