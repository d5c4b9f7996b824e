/**
 * The art table. Every still picture of the game is a frame of the shared atlas "Texture"
 * and every frame animation a run of frames of "FrameTextures"; each frame is drawn from a
 * recipe (shape, colours, a short glyph or label, natural size). The skeletal stand-ins of
 * the roles, the ghosts and the result animations are armatures over frames of "Texture".
 */
import type { ArtRecipe, SpriteFrame } from '../engine/core/drawable';
import { resources } from '../engine/assets/resources';
import { registerArmature, type ArmatureData } from '../engine/ui/armature';
import { registerArtTable, type SpriteAtlas } from '../engine/ui/atlas';
import { SIDE_ARMATURE_SUFFIX, type DuelSide } from '../scenes/room-defence/duel/side-look';

export const TEXTURE_ATLAS = 'Texture';
export const FRAME_ATLAS = 'FrameTextures';
/** The loading-screen logo is a picture of its own, "Load/" + the app's logo name. */
export const LOGO_ATLAS = 'Load';
export const ARMATURE_FOLDER = 'App/Skeleton/';
export const RESULT_ARMATURE_FOLDER = 'App/Skeleton/Result/';

/**
 * Seconds of one loop of a ghost's "attack" animation. Every ghost scratches a door once per
 * completed loop, in bed defence and in the room-defence scenes alike, so this is the rate at
 * which doors fall. Balance: with one hit a second a player who kept building and upgrading won
 * about one match in twelve, no more than one who did nothing; at 1.25 s such a player holds out
 * long enough for the house's turrets to win a third to two fifths of the matches.
 */
export const GHOST_ATTACK_SECONDS = 1.25;

/**
 * How far above a turret pedestal's centre its name stands (in the pedestal picture's pixels), and
 * where below the centre its barrel turns (design pixels): the name at the top of the pedestal,
 * out of reach of the barrel turning below it and of the output label rising from the piece below.
 */
export const TURRET_NAME_RISE = 28;
export const TURRET_PIVOT_Y = -13;

type Shape = ArtRecipe['shape'];

function art(shape: Shape, width: number, height: number, fill: string, glyph?: string, more: Partial<ArtRecipe> = {}): ArtRecipe {
  const r: ArtRecipe = { shape, width, height, fill, ...more };
  if (glyph !== undefined) {
    r.glyph = glyph;
    r.glyphColor ??= '#ffffff';
    r.glyphSize ??= Math.max(14, Math.round(Math.min(height * 0.42, (width * 0.8) / Math.max(1, [...glyph].length))));
  }
  return r;
}

/** A rounded panel or button with an outline. */
function pill(width: number, height: number, fill: string, stroke: string, glyph?: string, more: Partial<ArtRecipe> = {}): ArtRecipe {
  return art('roundRect', width, height, fill, glyph, { stroke, strokeWidth: 4, radius: Math.min(24, height / 2), ...more });
}

/** n steps from one colour to another, "#rrggbb". */
function ramp(from: string, to: string, n: number): string[] {
  const a = [1, 3, 5].map((i) => parseInt(from.slice(i, i + 2), 16));
  const b = [1, 3, 5].map((i) => parseInt(to.slice(i, i + 2), 16));
  const out: string[] = [];
  for (let k = 0; k < n; k++) {
    const t = n === 1 ? 0 : k / (n - 1);
    out.push('#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join(''));
  }
  return out;
}

function family(table: Record<string, ArtRecipe>, prefix: string, from: number, to: number, make: (i: number, k: number) => ArtRecipe): void {
  for (let i = from; i <= to; i++) table[`${prefix}${i}`] = make(i, i - from);
}

const GOLD = '#f2b632';
const ENERGY = '#3fa7f5';
const DIAMOND = '#5ad1f0';
const PANEL = '#3a2f4f';
const PANEL_EDGE = '#e7c66b';
const RED = '#c8463b';
const GREEN = '#3c9d4e';

/** The roles' names on their pictures, by role index. */
export const ROLE_NAMES = ['小明', '小红', '阿强', '小美', '大壮', '小智'];
/** The roles' skills (profession variant), by role index. */
const ROLE_SKILLS = ['无特殊技能', '床每秒多产2金币', '召唤两座炮台', '炮台伤害降为一成', '门每秒回复2%血量', '建筑高一级建造'];
export const ROLE_COLOURS = ['#e57373', '#f06292', '#64b5f6', '#ffb74d', '#81c784', '#9575cd'];
const GHOST_NAMES = ['红衣幽灵', '无头幽灵', '白影幽灵'];
export const GHOST_COLOURS = ['#b71c1c', '#4a148c', '#607d8b'];
/** The glyphs of a ghost's two frames of each animation. */
const GHOST_ANIMATION_GLYPHS = [
  ['walk', ['飘', '荡']],
  ['attack', ['抓', '撕']],
] as const;
/** The duel's sides and the body colour of their soldiers: the colours of their towers. */
const DUEL_SIDES: readonly DuelSide[] = ['mine', 'rival'];
const DUEL_SIDE_FILLS: Readonly<Record<DuelSide, string>> = { mine: '#43a047', rival: '#1e88e5' };

/** The rule pictures shown before a mode starts, picture 1 first: a title and a few lines of the rule. */
const RULE_TEXTS: readonly (readonly string[])[] = [
  ['游戏规则', '躺床睡觉赚取金币', '升级房门抵挡幽灵', '建造炮台攻击幽灵', '坚持下来就是胜利'],
  // shown for both variants of the bed defence
  ['经典床防·职业床防', '六名角色各守一间房', '睡觉产出金币', '升级房门和炮台', '床被摧毁即失败', '职业床防的角色各有技能'],
  ['守卫房间', '幽灵一波接一波来袭', '独自守住你的房间', '升级床、门和炮台', '坚持越久越好'],
  ['联合生存', '与电脑队友比邻而居', '队友的床倒下后', '幽灵会转而攻击你', '携手撑到最后'],
  ['无敌堡垒', '幽灵沿着道路前进', '在路边建造炮台拦截', '别让幽灵冲进房间'],
  ['随机合成', '随机建造一座炮台', '两座相同的炮台', '可以合成更高一级', '合成越高威力越大'],
  ['幽灵塔对决', '你与对手各有基地', '幽灵塔不断派出幽灵', '摧毁对方的塔获胜'],
  ['挣它一个亿', '不断产出金币', '金币攒到一亿即获胜', '幽灵会越来越强'],
  ['一命通关', '只有一条命', '床被摧毁立即失败', '小心经营每一步'],
  ['坚持100天', '每过一天幽灵更强', '守住你的房间', '坚持到第100天'],
];

/** The frame names of the rule pictures, picture 1 first. */
export const RULE_PICTURES: readonly string[] = RULE_TEXTS.map((_, i) => `rule-img-${i + 1}`);

function textureTable(): Record<string, ArtRecipe> {
  const t: Record<string, ArtRecipe> = {};

  // ---- floors, walls, house pieces ------------------------------------------------
  t['area-img'] = art('rect', 90, 90, '#c9a477', undefined, { stroke: '#9c7a50', strokeWidth: 2 });
  t['road-img'] = art('rect', 90, 90, '#6f7d7f', undefined, { stroke: '#5c686a', strokeWidth: 2 });
  t['wall-img'] = art('rect', 90, 90, '#4e3b31', undefined, { stroke: '#2f231d', strokeWidth: 4, stripes: '#5d473b' });
  t['recover-img'] = art('circle', 90, 90, '#4a2d5c', '魂', { stroke: '#b388ff', strokeWidth: 4 });
  t['area-flag'] = art('ring', 70, 70, '', undefined, { stroke: '#fff59d', strokeWidth: 4 });
  t['u-flag'] = art('triangle', 24, 24, '#66bb6a', undefined, { stroke: '#1b5e20', strokeWidth: 2 });
  t['faint-img'] = art('star', 50, 50, '#ffee58', '晕', { glyphColor: '#5d4037' });
  t['wrench'] = art('circle', 48, 48, '#90a4ae', '修', { stroke: '#455a64', strokeWidth: 3 });
  t['bar-bg'] = art('rect', 90, 12, '#263238');
  t['bar-red'] = art('rect', 90, 12, '#e53935');
  t['bar-green'] = art('rect', 118, 14, '#43a047');
  t['bar-blue'] = art('rect', 118, 14, '#1e88e5');
  // a tower's bar stands on its tower, of its colour: a light edge sets it off
  t['tower-bar-bg'] = art('rect', 122, 18, '#102027', undefined, { stroke: '#eceff1', strokeWidth: 2 });
  t['go-sleep'] = pill(120, 56, '#5c6bc0', '#283593', '睡觉');
  t['upgrade-arrow'] = art('triangle', 60, 60, '#76ff03', '升', { stroke: '#33691e', strokeWidth: 3, glyphColor: '#1b5e20' });
  t['merge-star'] = art('star', 90, 90, '#ffd740', '合', { stroke: '#ff6f00', strokeWidth: 3, glyphColor: '#bf360c' });
  t['hit-spark'] = art('star', 60, 60, '#ff7043', undefined, { stroke: '#ffeb3b', strokeWidth: 3 });
  // claw marks over the lower part of the door, clear of its name above them
  t['scratch-img'] = art('none', 80, 80, '', '////', { glyphColor: '#d32f2f', glyphSize: 26, glyphY: 24 });

  const bed = ramp('#8d6e63', '#ffd54f', 9);
  family(t, 'bed-icon-', 1, 9, (i, k) => art('roundRect', 90, 90, bed[k], `床${i}`, { radius: 10, stroke: '#3e2723', strokeWidth: 3 }));
  const door = [...ramp('#8d6e63', '#6d4c41', 2), ...ramp('#90a4ae', '#607d8b', 4), ...ramp('#cfd8dc', '#b0bec5', 3), ...ramp('#ffca28', '#ff8f00', 3)];
  // the door's name stands in its upper part: a ghost that breaks it from below holds its bar and
  // badge over the door's lower part, one above it stands behind it
  family(t, 'door-', 1, 12, (i, k) => art('rect', 90, 90, door[k], `门${i}`, { stroke: '#263238', strokeWidth: 4, glyphSize: 30, glyphY: -16 }));
  const gun = ramp('#78909c', '#d84315', 13);
  // the turret's name sits high on its pedestal, out of reach of the barrel turning below it
  family(t, 'build-pedestal-', 1, 13, (i, k) => art('circle', 80, 80, gun[k], `炮${i}`, { stroke: '#263238', strokeWidth: 4, glyphSize: 18, glyphY: -TURRET_NAME_RISE }));
  // a dark banded gun barrel, so that on its pedestal it reads as a cannon seen from above (a light
  // outlined bar there looked like the box a font draws for a missing character)
  family(t, 'build-barrel-', 1, 13, (_i, k) => art('roundRect', 16, 40, '#263238', undefined, { radius: 5, stroke: gun[k], strokeWidth: 3, stripes: '#455a64' }));
  family(t, 'bullet-', 1, 13, (_i, k) => art('circle', 22, 22, gun[k], undefined, { stroke: '#fff176', strokeWidth: 3 }));
  const machine = ramp('#4db6ac', '#7e57c2', 10);
  family(t, 'computer-icon-', 1, 10, (i, k) => art('roundRect', 80, 80, machine[k], `机${i}`, { radius: 8, stroke: '#1a237e', strokeWidth: 3 }));
  ['望', '压', '液'].forEach((g, k) => (t[`effect-icon-${k + 1}`] = art('roundRect', 80, 80, '#37474f', g, { radius: 8, stroke: '#000000', strokeWidth: 3 })));
  ['卦', '护', '磁', '雪'].forEach((g, k) => (t[`technology-icon-${k + 1}`] = art('diamond', 84, 84, '#26a69a', g, { stroke: '#004d40', strokeWidth: 3 })));
  ['网', '刺', '剑', '仪'].forEach((g, k) => (t[`facility-icon-${k + 1}`] = art('roundRect', 80, 80, '#8d6e63', g, { radius: 8, stroke: '#3e2723', strokeWidth: 3 })));
  ['#b87333', '#c0c0c0', '#ffd700', '#b9f2ff'].forEach((c, k) => (t[`ore-icon-${k + 1}`] = art('diamond', 84, 84, c, ['铜', '银', '金', '钻'][k], { stroke: '#3e2723', strokeWidth: 3, glyphColor: '#3e2723' })));
  [
    ['泡', '#4fc3f7'],
    ['虫', '#9ccc65'],
    ['球', '#ff8a65'],
  ].forEach(([g, c], s) => family(t, `ghost-img-${9 + s}-`, 1, 8, (i) => art('triangle', 90, 100, c, `${g}${i}`, { stroke: '#263238', strokeWidth: 3, glyphSize: 24 })));
  t['tower-1'] = art('roundRect', 120, 180, '#43a047', '我方塔', { radius: 12, stroke: '#1b5e20', strokeWidth: 4, glyphSize: 26 });
  t['tower-2'] = art('roundRect', 120, 180, '#1e88e5', '敌方塔', { radius: 12, stroke: '#0d47a1', strokeWidth: 4, glyphSize: 26 });

  // ---- icons ---------------------------------------------------------------------
  t['icon-img-gold'] = art('circle', 44, 44, GOLD, '金', { stroke: '#a1770f', strokeWidth: 3, glyphColor: '#5d4037' });
  t['icon-img-energy'] = art('circle', 44, 44, ENERGY, '能', { stroke: '#1565c0', strokeWidth: 3 });
  t['icon-diamond'] = art('diamond', 48, 48, DIAMOND, undefined, { stroke: '#0277bd', strokeWidth: 3 });
  t['lock-flag'] = art('circle', 50, 50, '#455a64', '锁', { stroke: '#eceff1', strokeWidth: 3 });
  t['lv-icon'] = art('circle', 36, 36, '#ff7043', undefined, { stroke: '#ffffff', strokeWidth: 2 });
  t['charm-img'] = art('star', 40, 40, '#f48fb1', '迷', { glyphColor: '#880e4f' });

  // ---- roles and ghosts ------------------------------------------------------------
  for (let r = 0; r < 6; r++) {
    const n = r + 1;
    const c = ROLE_COLOURS[r];
    t[`s-role-${n}`] = art('roundRect', 80, 110, c, ROLE_NAMES[r].slice(0, 1), { radius: 30, stroke: '#263238', strokeWidth: 3 });
    t[`portrait-icon-${n}`] = art('circle', 90, 90, c, ROLE_NAMES[r].slice(0, 1), { stroke: '#ffffff', strokeWidth: 4 });
    t[`r-name-${n}`] = art('none', 160, 48, '', ROLE_NAMES[r], { glyphColor: c, glyphSize: 32 });
    t[`ren${n}`] = art('none', 220, 60, '', ROLE_NAMES[r], { glyphColor: '#ffffff', glyphSize: 40 });
    t[`shop-tImg-${n}`] = pill(300, 60, '', c, ROLE_SKILLS[r], { glyphSize: 24 });
    t[`describe-img-${n}`] = pill(440, 120, '#263238', c, `技能：${ROLE_SKILLS[r]}`, { glyphSize: 26 });
    t[`exclusive-img-${n}`] = art('star', 160, 160, c, '专属', { stroke: '#ffffff', strokeWidth: 4, glyphSize: 34 });
    t[`role-skill-icon-${n}`] = art('circle', 100, 100, c, '技', { stroke: PANEL_EDGE, strokeWidth: 5 });
    for (const [anim, frames] of [
      ['walk', ['◐', '◑']],
      ['idle', ['●', '◉']],
    ] as const) {
      frames.forEach((g, f) => (t[`role-${n}-${anim}-${f + 1}`] = art('roundRect', 70, 100, c, `${ROLE_NAMES[r].slice(0, 1)}${g}`, { radius: 28, stroke: '#263238', strokeWidth: 3, glyphSize: 22 })));
    }
  }
  t['lv-icon-plain'] = art('circle', 36, 36, '#151515', undefined, { stroke: '#ffffff', strokeWidth: 3 });
  for (let g = 0; g < 3; g++) {
    const n = g + 1;
    const c = GHOST_COLOURS[g];
    // the duel's soldiers wear their side's colour, their kind's colour round it
    for (const side of DUEL_SIDES) {
      for (const [anim, frames] of GHOST_ANIMATION_GLYPHS) {
        frames.forEach((gl, f) => (t[`ghost-${n}-${side}-${anim}-${f + 1}`] = art('ellipse', 100, 130, DUEL_SIDE_FILLS[side], gl, { stroke: c, strokeWidth: 8, glyphSize: 36 })));
      }
    }
    t[`ghost-img-${n}`] = art('circle', 140, 140, c, '鬼', { stroke: '#000000', strokeWidth: 5, glyphSize: 60 });
    t[`g-name-${n}`] = art('none', 220, 56, '', GHOST_NAMES[g], { glyphColor: '#ff5252', glyphSize: 36 });
    for (const [anim, frames] of GHOST_ANIMATION_GLYPHS) {
      frames.forEach((gl, f) => (t[`ghost-${n}-${anim}-${f + 1}`] = art('ellipse', 100, 130, c, gl, { stroke: '#000000', strokeWidth: 4, glyphSize: 36 })));
    }
  }

  // ---- windows -------------------------------------------------------------------
  t['window-panel'] = pill(620, 900, PANEL, PANEL_EDGE, undefined, { radius: 28, strokeWidth: 6 });
  t['mask-dark'] = art('rect', 720, 1280, '#000000');
  t['halo'] = art('star', 420, 420, '#fff3b0');
  t['title-bar'] = pill(420, 84, '#8e3b46', PANEL_EDGE);
  t['item-bg'] = pill(540, 150, '#4b3f63', '#8a7aa8', undefined, { radius: 16 });
  t['btn-close'] = art('circle', 72, 72, RED, '×', { stroke: '#ffffff', strokeWidth: 4, glyphSize: 44 });
  t['btn-yellow'] = pill(240, 88, '#f5b700', '#a87b00');
  t['btn-green'] = pill(240, 88, GREEN, '#1f5e2b');
  t['btn-blue'] = pill(240, 88, '#2f80ed', '#1a4d94');
  t['btn-grey'] = pill(240, 88, '#8a8a8a', '#555555');
  t['mode-btn'] = pill(500, 120, '#6a4c93', PANEL_EDGE);
  t['tab-off'] = pill(140, 64, '#4b3f63', '#8a7aa8', undefined, { radius: 14 });
  t['tab-on'] = pill(140, 64, '#f5b700', '#a87b00', undefined, { radius: 14 });
  t['fj_tishidi'] = pill(480, 90, '#000000', '#ffffff', undefined, { strokeWidth: 2 });
  t['warn-bg'] = pill(600, 180, '#2b1b1b', '#ff5252');
  t['alert-msg-1'] = pill(520, 80, RED, '#ffcdd2', '幽灵即将出现！', { glyphSize: 36 });
  t['login-item-1'] = pill(150, 190, '#5b4b7a', '#a99bc9', undefined, { radius: 16 });
  t['login-item-2'] = pill(150, 190, '#f5b700', '#fff3b0', undefined, { radius: 16, strokeWidth: 6 });
  t['login-item-3'] = pill(320, 190, '#7a3b5b', PANEL_EDGE, undefined, { radius: 16, strokeWidth: 6 });
  t['login-already'] = art('circle', 110, 110, '', '已领取', { stroke: '#76ff03', strokeWidth: 6, glyphColor: '#76ff03', glyphSize: 28 });
  t['txt-upgrade'] = art('none', 240, 64, '', '升级', { glyphColor: PANEL_EDGE, glyphSize: 48 });
  t['txt-dismantle'] = art('none', 240, 64, '', '拆除', { glyphColor: PANEL_EDGE, glyphSize: 48 });
  t['build-btn-allow'] = pill(200, 80, GREEN, '#1f5e2b');
  t['build-btn-max'] = pill(200, 80, '#8a8a8a', '#555555', '已满级', { glyphSize: 30 });
  t['window-btn-buy'] = pill(200, 80, '#ff7a2f', '#c2551a', '▶ 看视频领取', { glyphSize: 26 });
  t['window-btn-buy@tt'] = pill(200, 80, '#2f80ed', '#1a4d94', '▶ 视频获取', { glyphSize: 28 });
  t['flag@tt'] = art('roundRect', 60, 40, RED, '荐', { radius: 8 });
  t['choose-btn-alert'] = pill(180, 70, '#2f80ed', '#1a4d94', '▶ 试用', { glyphSize: 28 });
  t['choose-btn-already'] = pill(180, 70, '#8a8a8a', '#555555', '已拥有', { glyphSize: 28 });
  t['select-btn-select'] = pill(160, 64, GREEN, '#1f5e2b', '选择', { glyphSize: 28 });
  t['select-btn-receive'] = pill(160, 64, '#2f80ed', '#1a4d94', '▶ 领取', { glyphSize: 28 });
  t['shop-btn-gold'] = pill(180, 70, '#f5b700', '#a87b00');
  t['shop-btn-setup'] = pill(180, 70, GREEN, '#1f5e2b', '装备', { glyphSize: 30 });
  t['shop-btn-already'] = pill(180, 70, '#8a8a8a', '#555555', '已装备', { glyphSize: 30 });
  t['shop-role-mark'] = pill(176, 226, '', '#fff59d', undefined, { radius: 18, strokeWidth: 6 });
  RULE_TEXTS.forEach(([title, ...lines], i) => {
    t[RULE_PICTURES[i]] = pill(600, 900, PANEL, PANEL_EDGE, `【${title}】\n\n${lines.join('\n\n')}`, { radius: 28, strokeWidth: 6, glyphSize: 40, glyphColor: '#fff3b0' });
  });
  family(t, 'ready-num-', 0, 5, (i) => art('circle', 120, 120, '#ff7043', String(i), { stroke: '#ffffff', strokeWidth: 6, glyphSize: 72 }));

  // ---- the menu and the matchmaking scenes ------------------------------------------
  t['menu-bg'] = art('rect', 720, 1280, '#241b38', undefined, { stripes: '#2b2143' });
  t['menu-mode-btn'] = pill(420, 110, '#6a4c93', PANEL_EDGE);
  t['menu-picker-btn'] = pill(420, 110, '#2f6f8f', '#9fd8ef');
  t['menu-game-btn'] = pill(200, 90, '#8e3b46', PANEL_EDGE);
  t['menu-fund-bar'] = pill(260, 64, '#1b1430', DIAMOND);
  t['menu-plus'] = art('circle', 44, 44, GREEN, '+', { stroke: '#ffffff', strokeWidth: 3, glyphSize: 34 });
  (
    [
      ['login', '签', '#f5b700'],
      ['appoint', '约', '#ef6c00'],
      ['role', '角', '#e57373'],
      ['prop', '道', '#26a69a'],
      ['more', '多', '#5c6bc0'],
      ['desk', '桌', '#8d6e63'],
    ] as const
  ).forEach(([name, glyph, fill]) => (t[`menu-icon-${name}`] = art('circle', 100, 100, fill, glyph, { stroke: '#ffffff', strokeWidth: 4, glyphSize: 44 })));
  t['menu-privacy-btn'] = pill(200, 56, '#3a2f4f', '#8a7aa8', '隐私政策', { glyphSize: 26 });
  t['ready-bg'] = art('rect', 720, 1280, '#1b2338', undefined, { stripes: '#212a42' });
  t['ready-slot'] = pill(190, 250, '#4b3f63', '#8a7aa8', undefined, { radius: 18 });
  t['ready-wait'] = art('circle', 100, 100, '#37474f', '?', { stroke: '#fff3b0', strokeWidth: 4, glyphSize: 56, glyphColor: '#fff3b0' });
  t['ready-vs'] = art('none', 160, 100, '', 'VS', { glyphColor: '#ff5252', glyphSize: 80 });
  t['btn-back'] = art('circle', 80, 80, '#455a64', '←', { stroke: '#ffffff', strokeWidth: 4, glyphSize: 48 });

  // ---- the rapid-tap box -----------------------------------------------------------
  t['jdt'] = art('roundRect', 400, 36, '#37474f', undefined, { radius: 18, stroke: '#eceff1', strokeWidth: 3 });
  t['jdd'] = art('roundRect', 400, 36, '#ffca28', undefined, { radius: 18, stripes: '#ffa000' });
  t['btn_touch'] = pill(260, 100, RED, '#ffcdd2', '狂点！', { glyphSize: 44 });

  // ---- the chase scene -------------------------------------------------------------
  t['chase-speed-btn'] = art('circle', 120, 120, '#43a047', '加速', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 34 });
  t['chase-pause-btn'] = art('circle', 90, 90, '#5c6bc0', '暂停', { stroke: '#ffffff', strokeWidth: 4, glyphSize: 26 });
  t['chase-btn-dark'] = art('circle', 120, 120, '#000000');
  t['rocker-bg'] = art('circle', 240, 240, '#ffffff', undefined, { stroke: '#263238', strokeWidth: 6 });
  t['rocker-point'] = art('circle', 100, 100, '#eceff1', undefined, { stroke: '#37474f', strokeWidth: 5 });
  t['portrait-item-bg'] = art('roundRect', 104, 104, '#263238', undefined, { radius: 16, stroke: PANEL_EDGE, strokeWidth: 3 });
  t['portrait-flag'] = art('ring', 96, 96, '', '✕', { stroke: RED, strokeWidth: 6, glyphColor: RED, glyphSize: 64 });

  // ---- the bed-defence scene -------------------------------------------------------
  t['game-repair-btn'] = art('circle', 120, 120, '#8d6e63', '修门', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 34 });
  t['game-flash-btn'] = art('circle', 120, 120, '#7e57c2', '闪电', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 34 });
  t['game-summon-btn'] = art('circle', 120, 120, '#d84315', '召唤', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 34 });
  t['game-revenue-btn'] = art('circle', 120, 120, '#f5b700', '双倍', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 34, glyphColor: '#5d4037' });
  t['game-gold-btn'] = art('circle', 120, 120, GOLD, '+100', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 32, glyphColor: '#5d4037' });
  t['game-pause-btn'] = art('circle', 90, 90, '#5c6bc0', '暂停', { stroke: '#ffffff', strokeWidth: 4, glyphSize: 26 });
  t['game-btn-dark'] = art('circle', 120, 120, '#000000');
  t['game-video-flag'] = art('roundRect', 56, 34, RED, '▶', { radius: 10, stroke: '#ffffff', strokeWidth: 2, glyphSize: 22 });
  t['game-fund-bar'] = pill(220, 60, '#1b1430', PANEL_EDGE);
  t['game-door-bar'] = pill(220, 56, '#1b1430', '#90a4ae');
  t['game-life-icon'] = art('circle', 44, 44, RED, '♥', { stroke: '#ffffff', strokeWidth: 3, glyphSize: 28 });
  t['hud-strip'] = art('rect', 720, 232, '#1b1430', undefined, { stroke: PANEL_EDGE, strokeWidth: 4 });
  t['game-build-btn'] = art('circle', 140, 140, '#2e7d32', '建造', { stroke: '#ffffff', strokeWidth: 5, glyphSize: 36 });

  return t;
}

function frameAnimationTable(): Record<string, ArtRecipe> {
  const t: Record<string, ArtRecipe> = {};
  const fury = ramp('#ffeb3b', '#d50000', 12);
  family(t, 'fury-', 1, 12, (i, k) => art('star', 80 + i * 8, 80 + i * 8, fury[k], undefined, { stroke: '#ff6f00', strokeWidth: 3 }));
  const smoke = ramp('#eeeeee', '#757575', 8);
  family(t, 'smoke-', 1, 8, (i, k) => art('circle', 40 + i * 12, 40 + i * 12, smoke[k], undefined, { stroke: '#bdbdbd', strokeWidth: 2 }));
  return t;
}

function armatures(): Record<string, ArmatureData> {
  const out: Record<string, ArmatureData> = {};
  const loop = (frames: string[], duration: number) => ({ duration, frames, atlas: TEXTURE_ATLAS });
  for (let n = 1; n <= 6; n++) {
    out[`${ARMATURE_FOLDER}Role-${n}`] = {
      animations: { walk: loop([`role-${n}-walk-1`, `role-${n}-walk-2`], 0.4), idle: loop([`role-${n}-idle-1`, `role-${n}-idle-2`], 1) },
    };
    out[`${RESULT_ARMATURE_FOLDER}SLPlayer-${n}`] = { animations: { idle: loop([`role-${n}-idle-1`, `role-${n}-idle-2`], 1) } };
  }
  for (let n = 1; n <= 3; n++) {
    const ghost = (stem: string): ArmatureData => ({
      animations: {
        walk: loop([`${stem}-walk-1`, `${stem}-walk-2`], 0.5),
        attack: loop([`${stem}-attack-1`, `${stem}-attack-2`], GHOST_ATTACK_SECONDS),
      },
    });
    out[`${ARMATURE_FOLDER}Ghost-${n}`] = ghost(`ghost-${n}`);
    for (const side of DUEL_SIDES) out[`${ARMATURE_FOLDER}Ghost-${n}${SIDE_ARMATURE_SUFFIX[side]}`] = ghost(`ghost-${n}-${side}`);
    out[`${RESULT_ARMATURE_FOLDER}SLGhost-${n}`] = { animations: { idle: loop([`ghost-${n}-attack-1`, `ghost-${n}-attack-2`], 1) } };
  }
  return out;
}

/** The frame names of each atlas (for checks and tools). */
export const TEXTURE_FRAMES: readonly string[] = Object.keys(textureTable());
export const FRAME_ANIMATION_FRAMES: readonly string[] = Object.keys(frameAnimationTable());

export interface Art {
  Texture: SpriteAtlas;
  FTexture: SpriteAtlas;
  Logo: SpriteAtlas;
}

let made: Art | null = null;

function reRegister(atlas: SpriteAtlas): void {
  for (const f of atlas.getSpriteFrames()) resources.register(`${atlas.name}/${f.name}`, 'spriteFrame', f);
  resources.register(atlas.name, 'atlas', atlas);
}

/**
 * Register the atlases and the armatures with the resources. The atlases are made once;
 * a later call registers the same atlas objects again (after the resources were cleared).
 */
export function registerArt(): Art {
  if (!made) {
    made = {
      Texture: registerArtTable(TEXTURE_ATLAS, textureTable()),
      FTexture: registerArtTable(FRAME_ATLAS, frameAnimationTable()),
      Logo: registerArtTable(LOGO_ATLAS, { 'logo-pomvi': pill(420, 200, '#1e1a2e', PANEL_EDGE, 'Brindlecote', { glyphColor: PANEL_EDGE, glyphSize: 56 }) }),
    };
  } else {
    reRegister(made.Texture);
    reRegister(made.FTexture);
    reRegister(made.Logo);
  }
  for (const [name, data] of Object.entries(armatures())) registerArmature(name, data);
  return made;
}

/** The atlases, registered on first use. */
export function getArt(): Art {
  return made ?? registerArt();
}

/** A frame of the shared atlas; an unknown name is a fault of the caller's table. */
export function textureFrame(name: string): SpriteFrame {
  const f = getArt().Texture.getSpriteFrame(name);
  if (!f) throw new Error(`no frame "${name}" in the atlas "${TEXTURE_ATLAS}"`);
  return f;
}

registerArt();
