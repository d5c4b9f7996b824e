/**
 * The opening of a bed-defence match: the ghost placed at a random recovery point and the roles
 * at the shuffled spawn points, then (once the camera has reached the player's role) the walks
 * of the computer-run roles to their beds and the 20-s countdown, at whose end whoever is still
 * awake is put to bed and the ghost wakes.
 */
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { ArrayMgr } from '../../shell/managers/ArrayMgr';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getRes } from '../../shell/res/Res';
import { openCountdown } from '../match/match-scene';
import { draw, inElement, setPortraitEnabled, shuffle, type HouseMatch } from './house-match';
import { RoleItem } from './RoleItem';
import { chooseRecoveryPoint } from './rules/ghost';

/** Seconds of the opening countdown. */
export const COUNTDOWN_SECONDS = 20;

/** The ghost at a random recovery point, then the roles at the shuffled spawn points; false when there is nothing to place them in. */
export function placeActors(g: HouseMatch): boolean {
  const house = g.house;
  const layer = g.elementContent;
  if (g.isOver || !house || !layer) return false;
  const ghostTemplate = getRes()?.Ghosts[g.ghostIndex];
  if (ghostTemplate && g.recoverList.length > 0) {
    const spot = g.recoverList[chooseRecoveryPoint(g.recoverList.length, draw)];
    const ghost = instantiate(ghostTemplate);
    const at = inElement(g, spot);
    ghost.setPosition(at.x, at.y);
    layer.addChild(ghost);
    g.ghostItem = ghost;
  } else {
    console.warn(`幽灵模板不存在: ${g.ghostIndex}`);
  }

  const spawns = house.spawns.map((p) => p.at);
  ArrayMgr.randomArray(spawns);
  const count = Math.min(spawns.length, 1 + g.otherRoles.length);
  for (let k = 0; k < count; k++) {
    const code = k === 0 ? g.roleIndex : g.otherRoles[k - 1];
    if (k > 0) console.log('其它角色的编号:', code);
    const role = createRole(layer, code, k, spawns[k]);
    if (!role) continue;
    if (k === 0) g.mainRole = role;
    else g.roster.waiting.push(role.getComponent(RoleItem) as RoleItem);
  }
  if (!g.mainRole) g.roster.playerAwake = false;
  return true;
}

function createRole(layer: Node, code: number, pIndex: number, at: Vec2): Node | null {
  const template = getRes()?.Roles[code];
  if (!template) {
    console.warn(`角色模板不存在: ${code}`);
    return null;
  }
  const role = instantiate(template);
  role.props.roleIndex = code;
  role.props.pIndex = pIndex;
  role.setPosition(at.x, at.y);
  layer.addChild(role);
  return role.getComponent(RoleItem) ? role : null;
}

/** The camera has reached the player's role: the touches, the computer-run roles' walks and the countdown begin. */
export function onCameraArrived(g: HouseMatch): void {
  if (g.isOver) return;
  g.isActiveFollow = true;
  g.setDisplayTouchStatus(true);
  g.roster.shuffleQueue(shuffle);
  for (const role of [...g.roster.waiting]) g.executeSearchBed(role.node);
  openCountdown(g.extend, COUNTDOWN_SECONDS, () => onCountdownEnd(g));
}

function onCountdownEnd(g: HouseMatch): void {
  if (g.isOver) return;
  console.log('倒计时结束, 执行强制入睡');
  for (const p of g.portraitList) setPortraitEnabled(p, p.getChildByName('flag')?.active !== true);
  SoundMgr.playEffect('guijinru');
  g.executeCoerceSleep();
  g.executeActivateGhost();
}
