import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/engine/core/camera';
import type { Node } from '../../src/engine/core/node';
import { instantiate } from '../../src/engine/core/tree';
import { input } from '../../src/engine/instance';
import { BoxCollider, RigidBody } from '../../src/engine/physics/components';
import { Armature } from '../../src/engine/ui/armature';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import type { TiledMapJson } from '../../src/engine/ui/tiled-map';
import { GhostStatus } from '../../src/shell/data/enums';
import { getCols, getRows } from '../../src/shell/data/map-constants';
import { setAdUtils } from '../../src/shell/platform/services';
import { getUserInfo } from '../../src/shell/record/user-info';
import { getRes } from '../../src/shell/res/Res';
import { getG, resetG } from '../../src/scenes/G';
import { ChaseGhostItem } from '../../src/scenes/bed-defence/chase/GhostItem';
import { ChaseRoleItem } from '../../src/scenes/bed-defence/chase/RoleItem';
import { cellToPosition } from '../../src/shell/maps/tiled';
import {
  blockedCells,
  bulletStep,
  GHOST_POINT,
  ghostActivate,
  ghostFrame,
  ghostHarm,
  inLockRange,
  inShootingRange,
  isCaught,
  LOCK_RANGE,
  newGhostState,
  randomWalkCells,
  ROLE_POINT,
  SHOOT_RANGE,
  spawnCells,
  type ChaseGhostWorld,
} from '../../src/scenes/bed-defence/chase/rules';
import { COLS, DECORATIONS, ROLE_CELLS, ROWS, SPAWN_CELL, chaseMap, startChase, type Chase } from './chase-setup';

afterEach(() => {
  setAdUtils(null);
  resetG();
  vi.restoreAllMocks();
});

// ---- the rules ---------------------------------------------------------------------------------

describe('chase rules: the map', () => {
  const grid = (rows: number, cols: number, value = 1): number[][] => Array.from({ length: rows }, () => new Array(cols).fill(value));

  it('random walks keep to rows 1..32 and columns 1..27 of the walkable cells', () => {
    const open = grid(40, 35);
    open[5][5] = 0;
    const cells = randomWalkCells(open);
    expect(cells).toHaveLength(32 * 27 - 1);
    expect(Math.min(...cells.map((c) => c.row))).toBe(1);
    expect(Math.max(...cells.map((c) => c.row))).toBe(32);
    expect(Math.min(...cells.map((c) => c.col))).toBe(1);
    expect(Math.max(...cells.map((c) => c.col))).toBe(27);
    expect(cells).not.toContainEqual({ row: 5, col: 5 });
    expect(randomWalkCells(grid(3, 3))).toEqual([{ row: 1, col: 1 }, { row: 1, col: 2 }, { row: 2, col: 1 }, { row: 2, col: 2 }]);
  });

  it('walls go on the blocked cells and recovery points on the spawn tiles', () => {
    expect(blockedCells([[0, 1], [1, 0]])).toEqual([{ row: 0, col: 0 }, { row: 1, col: 1 }]);
    expect(spawnCells([[17, 19], [18, 19]])).toEqual([{ row: 0, col: 1 }, { row: 1, col: 1 }]);
  });
});

describe('chase rules: ranges and the bullet', () => {
  it.each([
    // distance → shoots, locks, catches
    [49.9, true, true, true],
    [50, true, true, false],
    [299.9, true, true, false],
    [300, true, false, false],
    [400, true, false, false],
    [401, false, false, false],
  ])('at %f px: shoots %s, locks %s, catches %s', (d, shoots, locks, catches) => {
    expect([inShootingRange(d), inLockRange(d), isCaught(d)]).toEqual([shoots, locks, catches]);
  });


  it.each([
    // frame time → frame of arrival for a still target 400 px away
    [1 / 60, 24],
    [1 / 30, 12],
    [0.1, 4],
    [0.5, 1],
  ])('at a frame time of %f s a bullet 400 px away arrives in frame %i, never passing its target', (dt, frames) => {
    let p = { x: 0, y: 0 };
    const target = { x: 240, y: 320 };
    for (let k = 1; k <= 100; k++) {
      const s = bulletStep(p, target, dt);
      if (s.arrived) {
        expect(k).toBe(frames);
        return;
      }
      p = { x: s.x, y: s.y };
      expect(Math.hypot(target.x - p.x, target.y - p.y)).toBeGreaterThanOrEqual(10);
      expect(Math.hypot(p.x, p.y)).toBeCloseTo(1000 * dt * k, 6);
    }
    throw new Error('the bullet never arrived');
  });
});

describe('chase rules: the ghost', () => {
  it('dies on the 50th accepted hit of 2; hits in a fury or after a pause are ignored', () => {
    const g = newGhostState(60);
    for (let i = 1; i < 50; i++) expect(ghostHarm(g, 2)).toBe('hit');
    g.isFury = true;
    expect(ghostHarm(g, 2)).toBe('ignored');
    g.isFury = false;
    expect(ghostHarm(g, 2)).toBe('dead');
    expect(g.blood).toBe(0);
    g.isPaused = true;
    expect(ghostHarm(g, 2)).toBe('ignored');
    expect(g.blood).toBe(0);
  });

  it('the hit that uses up the hit count starts a fury', () => {
    const g = newGhostState(2);
    expect([ghostHarm(g, 2), ghostHarm(g, 2)]).toEqual(['hit', 'fury']);
  });

  /** A world of named roles at fixed distances that records what the ghost asks. */
  function world(distances: Record<string, number>, picks: string[] = []) {
    const calls: string[] = [];
    const roles = Object.keys(distances);
    const w: ChaseGhostWorld<string> = {
      roles: () => roles,
      distanceTo: (r) => distances[r],
      searchRole: () => {
        const r = picks.shift() ?? roles[0] ?? null;
        calls.push(`search:${r}`);
        return r;
      },
      follow: (r) => void calls.push(`follow:${r}`),
      destroyRole: (r) => {
        calls.push(`destroy:${r}`);
        roles.splice(roles.indexOf(r), 1);
      },
      log: () => {},
    };
    return { w, calls };
  }

  function run(g: ReturnType<typeof newGhostState<string>>, w: ChaseGhostWorld<string>, seconds: number, dt = 0.05): void {
    for (let t = 0; t < seconds - 1e-9; t += dt) ghostFrame(g, dt, w);
  }

  it('does nothing while waiting, even with a role at 10 px', () => {
    const g = newGhostState<string>(15);
    const { w, calls } = world({ a: 10 });
    run(g, w, 5);
    expect(calls).toEqual([]);
    expect([g.status, g.tRole]).toEqual([GhostStatus.等待, null]);
  });

  it('locks on the first role of the list within 300 px, heading for it only at the next re-path', () => {
    const g = newGhostState<string>(15);
    const { w, calls } = world({ far: 900, second: 250, third: 100 }, ['far']);
    ghostActivate(g, w);
    expect(calls).toEqual(['search:far', 'follow:far']);
    ghostFrame(g, 0.05, w);
    expect([g.tRole, g.status, g.cdTime, g.fllowTime]).toEqual(['second', GhostStatus.攻击, 10, 5]);
    expect(calls).toEqual(['search:far', 'follow:far']);
    run(g, w, 1);
    expect(calls.slice(2)).toEqual(['follow:second']);
  });

  it('keeps a lock 5 s, then hunts a random role, and locks again only 10 s after the last lock', () => {
    const g = newGhostState<string>(15);
    const { w, calls } = world({ near: 200 }, ['near', 'near', 'near']);
    ghostActivate(g, w);
    ghostFrame(g, 0.05, w);
    expect(g.status).toBe(GhostStatus.攻击);
    run(g, w, 4.9);
    expect(g.status).toBe(GhostStatus.攻击);
    run(g, w, 0.15);
    expect(g.status).toBe(GhostStatus.查找);
    expect(calls.filter((c) => c.startsWith('search'))).toHaveLength(2);
    run(g, w, 4.8);
    expect(g.status).toBe(GhostStatus.查找);
    run(g, w, 0.3);
    expect(g.status).toBe(GhostStatus.攻击);
  });

  it('re-paths every second and picks a new random role every 8 s while searching', () => {
    const g = newGhostState<string>(15);
    const { w, calls } = world({ a: 900, b: 800 }, ['a', 'b']);
    ghostActivate(g, w);
    run(g, w, 7.9);
    expect(calls.filter((c) => c === 'follow:a')).toHaveLength(8);
    run(g, w, 0.2);
    expect(g.tRole).toBe('b');
    expect(calls.at(-1)).toBe('follow:b');
  });

  it('catches the hunted role within 50 px and hunts a new random one; a catch that ends the match ends the frame', () => {
    const g = newGhostState<string>(15);
    const { w, calls } = world({ prey: 40, other: 900 }, ['prey', 'other']);
    ghostActivate(g, w);
    ghostFrame(g, 0.05, w);
    expect(calls).toEqual(['search:prey', 'follow:prey', 'destroy:prey', 'search:other', 'follow:other']);
    expect(g.tRole).toBe('other');

    const h = newGhostState<string>(15);
    const end = world({ player: 40 }, ['player']);
    end.w.destroyRole = (r) => {
      end.calls.push(`destroy:${r}`);
      h.isPaused = true;
    };
    ghostActivate(h, end.w);
    ghostFrame(h, 0.05, end.w);
    expect(end.calls).toEqual(['search:player', 'follow:player', 'destroy:player']);
  });
});

// ---- the scene ---------------------------------------------------------------------------------

const ghostOf = (c: Chase): ChaseGhostItem => c.game.ghostItem!.getComponent(ChaseGhostItem)!;
const itemOf = (role: Node): ChaseRoleItem => role.getComponent(ChaseRoleItem)!;
const element = (c: Chase): Node => c.canvas.getChildByPath('main/element')!;
const bullets = (c: Chase): Node[] => element(c).children.filter((n) => n.name === 'Bullet2');
const results = (c: Chase): Node[] => c.canvas.children.filter((n) => n.name === 'VictoryWindow' || n.name === 'FailureWindow');
const mainCamera = (c: Chase): Node => c.canvas.getChildByName('Main Camera')!;
/** Seconds from the hand-off until the countdown has run out (0.5 + 0.5 + 1 + 4, and a frame). */
const ACTIVATION = 6.05;

/** Put a role (its walk stopped) at an offset from the ghost. */
function placeNearGhost(c: Chase, role: Node, dx: number, dy: number): void {
  c.game.stopMovement(role);
  const g = c.game.ghostItem!;
  role.setPosition(g.x + dx, g.y + dy);
}

describe('chase scene: set-up', () => {
  it('loads as G, sizes the map, builds the grid, the walls and the recovery point, and shows the portraits', () => {
    const c = startChase({ roleCodes: [2, 0, 1, 3, 4, 5] });
    expect(getG()).toBe(c.game);
    expect((globalThis as { G?: unknown }).G).toBe(c.game);
    expect([getRows(), getCols()]).toEqual([ROWS, COLS]);
    expect([c.game.MaxWidth, c.game.MaxHeight, c.game.drawX, c.game.drawY]).toEqual([2700, 3150, -1305, 1530]);
    // the camera goes past the map's top and bottom by the strips of the fixed controls (see view-layout.test.ts)
    expect([c.game.CameraLeft, c.game.CameraRight]).toEqual([-990, 990]);
    expect([c.game.CameraDown < -935, c.game.CameraTop > 935]).toEqual([true, true]);
    expect(c.game.map[SPAWN_CELL.row][SPAWN_CELL.col]).toBe(1);
    for (const d of DECORATIONS) expect(c.game.map[d.row][d.col]).toBe(d.id === 3 ? 1 : 0);
    const blocked = c.game.map.flat().filter((v) => v === 0).length;
    expect(blocked).toBe(2 * COLS + 2 * ROWS - 4 - 1 + 2);
    const road = c.canvas.getChildByPath('main/road')!;
    expect(road.children.filter((n) => n.name === 'EmptyItem')).toHaveLength(blocked);
    expect(c.game.recoverList).toHaveLength(1);
    expect(c.game.recoverList[0].position).toEqual({ x: -1305, y: 90 });
    expect(road.getContentSize()).toEqual({ width: 2700, height: 3150 });
    expect(c.game.allowList).toHaveLength(32 * 27 - 2);

    const strip = c.canvas.getChildByPath('ui/portraitList')!;
    expect(strip.active).toBe(true);
    expect(c.game.portraitList.map((p) => p.getChildByName('img')!.getComponent(Sprite)!.frameName)).toEqual(
      [3, 1, 2, 4, 5, 6].map((n) => `portrait-icon-${n}`),
    );
    expect(c.game.portraitList.map((p) => [p.props.pIndex, p.props.rCode, p.getChildByName('flag')!.active])).toEqual(
      [2, 0, 1, 3, 4, 5].map((code, i) => [i, code, false]),
    );
    expect(c.canvas.getChildByPath('ui/button/speedButton')!.active).toBe(false);
    expect(c.canvas.getChildByPath('ui/rockerItem')!.active).toBe(false);
  });

  it('places the ghost and the roles after 0.5 s with the chase components in place of the defaults', () => {
    const c = startChase({ roleCodes: [2, 0, 1, 3, 4, 5] });
    c.h.advance(0.45);
    expect(c.game.ghostItem).toBeNull();
    c.h.advance(0.1);
    const ghost = c.game.ghostItem!;
    expect(ghost.getComponent('G1-GhostItem')).toBeNull();
    expect(ghostOf(c).blood).toBe(100);
    expect(ghostOf(c).hitCount).toBeGreaterThanOrEqual(10);
    expect(ghostOf(c).hitCount).toBeLessThanOrEqual(20);
    expect(ghost.getChildByPath('armature')!.getComponent(Armature)!.animationName).toBe('attack');
    expect(ghost.getChildByPath('progress/mask')!.width).toBe(90);
    expect(ghost.position).toEqual({ x: -1305, y: 90 });

    const roles = c.game.roleList;
    expect(roles.map((r) => [r.props.pIndex, r.props.roleIndex, r.props.isSmart])).toEqual(
      [2, 0, 1, 3, 4, 5].map((code, i) => [i, code, i > 0]),
    );
    expect(roles.every((r) => r.getComponent('G1-RoleItem') === null && r.getComponent('G2-RoleItem') !== null)).toBe(true);
    expect(roles.map((r) => r.getComponent(RigidBody) !== null && r.getComponent(BoxCollider) !== null)).toEqual([true, false, false, false, false, false]);
    const points = ROLE_CELLS.map((cell) => cellToPosition({ width: COLS, height: ROWS }, cell.row, cell.col));
    expect(roles.map((r) => r.position).sort((a, b) => a.x - b.x || a.y - b.y)).toEqual(points.sort((a, b) => a.x - b.x || a.y - b.y));
    expect(c.game.mainRole).toBe(roles[0]);
    expect(c.ads).toEqual([['executeShowGameAdvertising', true]]);
  });

  it('glides the camera to the player, then shows the speed button, starts the walks and the 3-s countdown', () => {
    const c = startChase();
    c.h.advance(1.5);
    expect(c.game.isActiveFollow).toBe(false);
    const cam = mainCamera(c);
    expect(cam.position).not.toEqual({ x: 0, y: 0 });
    c.h.advance(0.6);
    expect(c.game.isActiveFollow).toBe(true);
    expect(c.canvas.getChildByPath('ui/button/speedButton')!.active).toBe(true);
    const strip = c.canvas.getChildByPath('ui/extend/WarnControl')!;
    expect(strip.getChildByName('time')!.getComponent(Label)!.string).toBe('3');
    const smart = c.game.roleList[1];
    const before = smart.position;
    c.h.advance(0.5);
    expect(smart.position).not.toEqual(before);
  });
});

describe('chase scene: a map that cannot be played', () => {
  type Layers = Array<{ name: string; data?: number[]; objects?: unknown[] }>;
  const without = (name: string) => (doc: TiledMapJson) => {
    doc.layers = (doc.layers as Layers).filter((l) => l.name !== name) as TiledMapJson['layers'];
  };
  it.each<[string, (doc: TiledMapJson) => void, string]>([
    ['a ghost spawn tile', (doc) => {
      const road = (doc.layers as Layers).find((l) => l.name === 'road')!;
      road.data = road.data!.map((id) => (id === 19 ? 17 : id));
    }, '地图中没有幽灵生成点, 初始化被终止!!!'],
    ['the "roles" group', without('roles'), '获取对象层[roles]失败, 初始化被终止!!!'],
    ['a point in the "roles" group', (doc) => {
      (doc.layers as Layers).find((l) => l.name === 'roles')!.objects = [];
    }, '获取对象层[roles]失败, 初始化被终止!!!'],
    ['the "road" layer', without('road'), '获取图层[road]失败, 初始化被终止!!!'],
  ])('without %s is refused with the reason: nothing is placed and no match runs', (_what, spoil, reason) => {
    const map = chaseMap();
    spoil(map);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = startChase({ map });
    expect(error).toHaveBeenCalledWith(reason);
    c.h.advance(10);
    expect(c.game.ghostItem).toBeNull();
    expect(c.game.roleList).toEqual([]);
    expect(c.game.recoverList).toEqual([]);
    expect(c.canvas.getChildByPath('main/road')!.children).toHaveLength(0);
    expect(element(c).children).toHaveLength(0);
    expect(c.canvas.getChildByPath('ui/extend')!.children).toHaveLength(0);
  });
});

describe('chase scene: the countdown holds the ghost', () => {
  it('locks, catches and moves nothing before the countdown ends, even with roles beside it; then locks the first near role', () => {
    const c = startChase({ seed: 3 });
    c.h.advance(2.5);
    const ghost = c.game.ghostItem!;
    const at = ghost.position;
    const [player, , prey] = c.game.roleList;
    placeNearGhost(c, prey, 0, 10);
    placeNearGhost(c, player, 0, 200);
    c.h.advance(ACTIVATION - 2.5 - 0.2);
    expect([ghostOf(c).status, ghostOf(c).tRole]).toEqual([GhostStatus.等待, null]);
    expect(ghost.position).toEqual(at);
    expect(c.game.roleList).toHaveLength(6);
    c.h.advance(0.25);
    expect(ghostOf(c).status).toBe(GhostStatus.攻击);
    expect(ghostOf(c).tRole).toBe(player);
  });
});

describe('chase scene: shooting', () => {
  it('a role shoots a ghost 400 px away but not 401 px away; the bullet flies to it and hits for 2', () => {
    const c = startChase();
    c.h.advance(0.6);
    const shooter = c.game.roleList[2];
    placeNearGhost(c, shooter, 401, 10);
    c.game.executeShooting(shooter);
    expect(bullets(c)).toHaveLength(0);
    placeNearGhost(c, shooter, 400, 10);
    c.game.executeShooting(shooter);
    expect(bullets(c)).toHaveLength(1);
    const bullet = bullets(c)[0];
    expect(bullet.position).toEqual({ x: c.game.ghostItem!.x + 400, y: c.game.ghostItem!.y + 60 });
    expect(bullet.props.tGhost).toBe(c.game.ghostItem);
    c.h.advance(0.35);
    expect(ghostOf(c).blood).toBe(100);
    c.h.advance(0.1);
    expect(bullet.isValid).toBe(false);
    expect(ghostOf(c).blood).toBe(98);
    expect(c.game.ghostItem!.getChildByName('Hit')).not.toBeNull();
    expect(c.game.ghostItem!.getChildByPath('progress/mask')!.width).toBeCloseTo(88.2, 6);
  });

  it('a role shoots once a second on its own while the ghost is in range', () => {
    const c = startChase();
    c.h.advance(0.6);
    placeNearGhost(c, c.game.mainRole!, 150, 0);
    c.h.advance(1.2);
    expect(ghostOf(c).blood).toBe(98);
    c.h.advance(1.0);
    expect(ghostOf(c).blood).toBe(96);
  });

  it('a bullet whose ghost is gone removes itself', () => {
    const c = startChase();
    c.h.advance(0.6);
    const decoy = instantiate(getRes()!.Ghosts[0]);
    element(c).addChild(decoy);
    const bullet = instantiate(getRes()!.Bullet2!);
    bullet.props.tGhost = decoy;
    bullet.addComponent('G2-BulletItem');
    element(c).addChild(bullet);
    c.h.tick();
    expect(bullet.isValid).toBe(false);
  });
});

/** The arena with one role point, in a walled cell of its own far from the ghost: no role shoots, none is reached. */
function loneRoleShut(): TiledMapJson {
  const m = chaseMap();
  const cell = { row: 2, col: 26 };
  for (const l of m.layers) {
    if (l.type === 'objectgroup') (l as { objects: unknown[] }).objects = [{ name: '', id: 1, x: cell.col * 90 + 45, y: cell.row * 90 + 45 }];
    if (l.name !== 'road') continue;
    const data = (l as { data: number[] }).data;
    for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) if (dr || dc) data[(cell.row + dr) * COLS + cell.col + dc] = 17;
  }
  return m;
}

describe('chase scene: the ghost takes damage', () => {
  it('rages after its hit count for exactly 3 s without damage, and dies on the 50th accepted hit with the victory window', () => {
    const c = startChase({ map: loneRoleShut(), roleCodes: [4, 0, 1, 2, 3, 5] });
    c.h.advance(0.6);
    const g = ghostOf(c);
    const furyAfter = g.hitCount;
    let accepted = 0;
    const hit = () => {
      const before = g.blood;
      g.doHarm(2);
      if (g.blood < before) accepted++;
    };
    for (let i = 0; i < furyAfter; i++) hit();
    expect(accepted).toBe(furyAfter);
    expect(g.isFury).toBe(true);
    expect(c.sounds).toContain('guikuangbao');
    expect(c.game.ghostItem!.getChildByName('Fury')!.position).toEqual({ x: 0, y: 70 });
    c.h.advance(2.95);
    hit();
    expect(accepted).toBe(furyAfter);
    c.h.advance(0.1);
    expect(g.isFury).toBe(false);
    expect(g.hitCount).toBeGreaterThanOrEqual(10);
    expect(g.hitCount).toBeLessThanOrEqual(20);
    while (!c.game.isOver) {
      if (g.isFury) c.h.advance(0.5);
      else hit();
    }
    expect(accepted).toBe(50);
    expect(results(c).map((w) => w.name)).toEqual(['VictoryWindow']);
    const win = results(c)[0];
    expect(win.getChildByPath('content/title/armature')!.getComponent(Armature)!.armatureName).toBe('App/Skeleton/Result/SLPlayer-5');
    expect(win.getChildByPath('content/award/num')!.getComponent(Label)!.string).toBe('60');
  });
});

describe('chase scene: the ghost rages', () => {
  it('stays immune exactly 3 s while it keeps re-planning its walk', () => {
    const c = startChase({ seed: 2 });
    c.h.advance(ACTIVATION);
    const g = ghostOf(c);
    const ghost = c.game.ghostItem!;
    while (!g.isFury) g.doHarm(2);
    const blood = g.blood;
    for (let i = 0; i < 29; i++) {
      c.h.advance(0.1);
      c.game.stopMovement(ghost);
      if (c.game.roleList[1]) c.game.executeFollowRole(ghost, c.game.roleList[1]);
      g.doHarm(2);
    }
    expect(g.isFury).toBe(true);
    expect(g.blood).toBe(blood);
    c.h.advance(0.15);
    expect(g.isFury).toBe(false);
    const now = g.blood;
    g.doHarm(2);
    expect(g.blood).toBe(now - 2);
  });
});

describe('chase scene: walks', () => {
  it('the ghost walks one cell per 0.25 s (360 px/s) along the grid path', () => {
    const c = startChase();
    c.h.advance(0.6);
    const ghost = c.game.ghostItem!;
    expect(ghost.position).toEqual({ x: -1305, y: 90 });
    c.game.executeFollowRole(ghost, c.game.mainRole!);
    c.h.advance(0.25);
    expect(ghost.x).toBeCloseTo(-1215, 6);
    expect(ghost.y).toBeCloseTo(90, 6);
    c.h.advance(0.25);
    expect(Math.hypot(ghost.x + 1305, ghost.y - 90)).toBeCloseTo(180, 6);
  });
});

describe('chase scene: the player', () => {
  /** After the camera has arrived: the stick works. */
  function ready(seed = 1): Chase {
    const c = startChase({ seed });
    c.h.advance(2.1);
    return c;
  }

  it('a drag of 300 px to the right puts the knob 120 px right; a second finger moves nothing; lifting stops the role', () => {
    const c = ready();
    const player = c.game.mainRole!;
    const rocker = c.canvas.getChildByPath('ui/rockerItem')!;
    input.touchStart(1, { x: 360, y: 400 });
    expect(rocker.active).toBe(true);
    expect(rocker.position).toEqual({ x: 0, y: -240 });
    expect(player.props.isMove).toBe(true);
    input.touchMove(1, { x: 660, y: 400 });
    const knob = rocker.getChildByName('point')!;
    expect(knob.x).toBeCloseTo(120, 6);
    expect(knob.y).toBeCloseTo(0, 6);
    expect(itemOf(player).moveVector.x).toBeCloseTo(350, 6);

    input.touchStart(2, { x: 100, y: 100 });
    input.touchMove(2, { x: 100, y: 600 });
    expect(rocker.position).toEqual({ x: 0, y: -240 });
    expect(itemOf(player).moveVector.x).toBeCloseTo(350, 6);
    input.touchEnd(2, { x: 100, y: 600 });
    expect(rocker.active).toBe(true);

    const x0 = player.x;
    c.h.advance(0.5);
    expect(player.x - x0).toBeGreaterThan(150);
    expect(player.x - x0).toBeLessThan(190);
    input.touchEnd(1, { x: 660, y: 400 });
    expect(rocker.active).toBe(false);
    expect(player.props.isMove).toBe(false);
    const x1 = player.x;
    c.h.advance(0.5);
    expect(player.x).toBeCloseTo(x1, 3);
    expect(c.game.touchId).toBeNull();
  });

  it('the speed button boosts to 455 px/s for 6 s from the press; a held stick keeps its speed until it moves', () => {
    const c = ready();
    const player = itemOf(c.game.mainRole!);
    input.touchStart(1, { x: 360, y: 400 });
    input.touchMove(1, { x: 360, y: 500 });
    expect(Math.hypot(player.moveVector.x, player.moveVector.y)).toBeCloseTo(350, 6);
    expect(c.h.tap(c.canvas.getChildByPath('ui/button/speedButton')!)).toBe(true);
    expect(c.sounds).toContain('button');
    expect(player.moveSpeed).toBe(455);
    expect(Math.hypot(player.moveVector.x, player.moveVector.y)).toBeCloseTo(350, 6);
    input.touchMove(1, { x: 360, y: 520 });
    expect(Math.hypot(player.moveVector.x, player.moveVector.y)).toBeCloseTo(455, 6);
    c.h.advance(5.95);
    expect(player.moveSpeed).toBe(455);
    c.h.advance(0.1);
    expect(player.moveSpeed).toBe(350);
    expect(Math.hypot(player.moveVector.x, player.moveVector.y)).toBeCloseTo(455, 6);
    input.touchMove(1, { x: 360, y: 540 });
    expect(Math.hypot(player.moveVector.x, player.moveVector.y)).toBeCloseTo(350, 6);
  });

  it.each([
    // player's role at → main camera at (beyond the map's top and bottom: the camera's bound there)
    [100, 50, 100, 50],
    [1300, 0, 990, 0],
    [-1300, -1500, -990, 'down'],
    [0, 1500, 0, 'top'],
  ] as const)('the camera follows the player at (%i, %i) to (%i, %s), inside its bounds', (x, y, cx, cy) => {
    const c = ready();
    c.game.mainRole!.setPosition(x, y);
    c.h.tick();
    c.h.tick();
    expect(mainCamera(c).x).toBeCloseTo(cx, 6);
    expect(mainCamera(c).y).toBeCloseTo(cy === 'down' ? c.game.CameraDown : cy === 'top' ? c.game.CameraTop : cy, 6);
  });

  it('the pause button opens the pause window under "ui", which holds the match', () => {
    const c = ready();
    c.sounds.length = 0;
    expect(c.h.tap(c.canvas.getChildByPath('ui/button/pauseButton')!)).toBe(true);
    expect(c.sounds).toEqual(['button']);
    expect(c.canvas.getChildByPath('ui/PauseWindow')).not.toBeNull();
    c.h.tick();
    const walker = c.game.roleList[1];
    const at = walker.position;
    c.h.advance(1);
    expect(walker.position).toEqual(at);
  });
});

describe('chase scene: the hunt', () => {
  it('a caught computer-run role leaves play with its portrait flagged, and the hunt goes on with a remaining role', () => {
    const c = startChase({ seed: 4 });
    c.h.advance(ACTIVATION);
    const g = ghostOf(c);
    expect(g.status).not.toBe(GhostStatus.等待);
    const prey = c.game.roleList[3];
    g.tRole = prey;
    placeNearGhost(c, prey, 0, 10);
    c.h.tick();
    expect(prey.isValid).toBe(false);
    expect(c.game.roleList).toHaveLength(5);
    expect(c.game.roleList).not.toContain(prey);
    expect(c.game.portraitList[3].getChildByName('flag')!.active).toBe(true);
    expect(c.game.portraitList.filter((p) => p.getChildByName('flag')!.active)).toHaveLength(1);
    expect(c.game.roleList).toContain(g.tRole);
    expect(results(c)).toHaveLength(0);
  });

  it('two roles within 300 px: the one earlier in the role list (the player) is locked', () => {
    const c = startChase({ seed: 5 });
    c.h.advance(ACTIVATION);
    const g = ghostOf(c);
    const [player, , , near] = c.game.roleList;
    g.cdTime = 0;
    g.tRole = c.game.roleList[5];
    placeNearGhost(c, near, 100, 0);
    placeNearGhost(c, player, 0, 200);
    c.h.tick();
    expect(g.tRole).toBe(player);
    expect(g.status).toBe(GhostStatus.攻击);
  });

  it('the effect "youxikaishi_menu" plays every 10 s from the start', () => {
    const c = startChase({ seed: 7 });
    c.h.advance(9.9);
    expect(c.sounds.filter((s) => s === 'youxikaishi_menu')).toHaveLength(0);
    c.h.advance(0.2);
    expect(c.sounds.filter((s) => s === 'youxikaishi_menu')).toHaveLength(1);
    c.h.advance(10);
    expect(c.sounds.filter((s) => s === 'youxikaishi_menu')).toHaveLength(2);
  });
});

/** The first finger on the stick, and where it goes down. */
const FINGER = 1;
const STICK_AT = { x: 360, y: 640 };
/** The headings the scripted player tries, evenly round the circle. */
const HEADINGS = 16;
/** Half the player's body (70 x 100) and a pixel: what must fit at a point for the role to stand there. */
const BODY_CORNERS = [[-36, -51], [36, -51], [-36, 51], [36, 51], [0, 0]] as const;
/** The player keeps the ghost this far: out of its lock, within its own shot. */
const KEEP_FROM = LOCK_RANGE + 60;
const KEEP_TO = SHOOT_RANGE - 20;

/**
 * A player on the stick, deciding ten times a second from what the screen shows (the ghost, the
 * role, the walls). While the ghost is between 360 and 380 px away the finger lifts and the role
 * shoots; nearer, the stick heads the role away from it, farther, towards it, each time on the
 * heading that the role's body fits along for three steps, preferring open floor ahead. When
 * the ghost comes within 250 px the speed button is pressed.
 */
class ChasePlayer {
  private down = false;

  constructor(private readonly c: Chase) {}

  /** Whether the role's body fits at a point of the "element" layer: on the floor, inside the map. */
  private fits(p: { x: number; y: number }): boolean {
    const g = this.c.game;
    return BODY_CORNERS.every(([dx, dy]) => {
      const q = { x: p.x + dx, y: p.y + dy };
      if (Math.abs(q.x) > g.MaxWidth / 2 || Math.abs(q.y) > g.MaxHeight / 2) return false;
      const cell = g.getSiteLocation(q);
      return g.map[cell.row]?.[cell.col] === 1;
    });
  }

  step(): void {
    const g = this.c.game;
    const me = g.mainRole;
    const ghost = g.ghostItem;
    if (!me?.isValid || !ghost?.isValid || g.isOver) return this.lift();
    const layer = element(this.c);
    const gp = layer.convertToNodeSpaceAR(ghost.convertToWorldSpaceAR(GHOST_POINT));
    const mp = layer.convertToNodeSpaceAR(me.convertToWorldSpaceAR(ROLE_POINT));
    const d = Math.hypot(gp.x - mp.x, gp.y - mp.y);
    if (d >= KEEP_FROM && d <= KEEP_TO) return this.lift();
    const speed = this.c.canvas.getChildByPath('ui/button/speedButton')!;
    if (d < 250 && speed.active) this.c.h.tap(speed);

    let best: { x: number; y: number } | null = null;
    let bestScore = -Infinity;
    for (let i = 0; i < HEADINGS; i++) {
      const a = (i / HEADINGS) * Math.PI * 2;
      const dir = { x: Math.cos(a), y: Math.sin(a) };
      const along = (l: number) => ({ x: me.x + dir.x * l, y: me.y + dir.y * l });
      if (![45, 90, 135].every((l) => this.fits(along(l)))) continue;
      let open = 0;
      while (open < 5 && this.fits(along(180 + 90 * open))) open++;
      const next = Math.hypot(gp.x - (mp.x + dir.x * 90), gp.y - (mp.y + dir.y * 90));
      const score = (d < KEEP_FROM ? next : -next) + 40 * open;
      if (score > bestScore) {
        bestScore = score;
        best = dir;
      }
    }
    if (!best) return this.lift();
    if (!this.down) input.touchStart(FINGER, STICK_AT);
    this.down = true;
    input.touchMove(FINGER, { x: STICK_AT.x + best.x * 100, y: STICK_AT.y + best.y * 100 });
  }

  lift(): void {
    if (this.down) input.touchEnd(FINGER, STICK_AT);
    this.down = false;
  }
}

/** The match on the shipped arena, with the scripted player or with nobody on the stick. */
function playChase(seed: number, scripted: boolean): Chase {
  const c = startChase({ seed, map: null });
  const player = scripted ? new ChasePlayer(c) : null;
  // the stick takes touches once the camera has come to the player's role and the speed button shows
  c.h.until(() => c.game.isOver || c.canvas.getChildByPath('ui/button/speedButton')!.active, 10);
  for (let t = 0; t < 900 * 10 && !c.game.isOver; t++) {
    player?.step();
    c.h.advance(0.1);
  }
  player?.lift();
  return c;
}

describe('chase scene: whole matches', () => {
  it('the shipped arena plays to an end with one window', () => {
    const c = startChase({ seed: 11, map: null });
    expect([getRows(), getCols()]).toEqual([35, 30]);
    c.h.advance(0.6);
    expect(c.game.roleList).toHaveLength(6);
    expect(c.game.recoverList.length).toBeGreaterThan(0);
    expect(c.h.until(() => c.game.isOver, 900)).toBe(true);
    expect(results(c)).toHaveLength(1);
  });

  const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];

  it.each(SEEDS)('seed %i on the shipped arena: the player on the stick keeps out of reach and wins', (seed) => {
    const c = playChase(seed, true);
    expect(results(c).map((w) => w.name)).toEqual(['VictoryWindow']);
    expect(ghostOf(c).blood).toBeLessThanOrEqual(0);
    expect(c.game.mainRole?.isValid).toBe(true);
    expect(c.game.portraitList[0].getChildByName('flag')!.active).toBe(false);
  });

  it('the same matches, nobody on the stick: the player\'s role is caught in each', () => {
    const outcomes = SEEDS.map((seed) => results(playChase(seed, false)).map((w) => w.name));
    expect(outcomes).toEqual(SEEDS.map(() => ['FailureWindow']));
  });

  it.each([
    // seed, window, result animation, award
    [57, 'VictoryWindow', 'App/Skeleton/Result/SLPlayer-3', '60'],
    [1, 'FailureWindow', 'App/Skeleton/Result/SLGhost-2', '20'],
  ])('seed %i ends with the %s (%s, %s diamonds), and nothing happens after it', (seed, name, armature, award) => {
    const c = startChase({ seed, ghostIndex: 1, roleCodes: [2, 0, 1, 3, 4, 5] });
    expect(c.h.until(() => c.game.isOver, 600)).toBe(true);
    const g = ghostOf(c);
    if (name === 'VictoryWindow') {
      expect(g.blood).toBe(0);
      expect(c.game.mainRole?.isValid).toBe(true);
    } else {
      expect(g.blood).toBeGreaterThan(0);
      expect(c.game.mainRole).toBeNull();
      expect(c.game.portraitList[0].getChildByName('flag')!.active).toBe(true);
    }
    expect(results(c).map((w) => w.name)).toEqual([name]);
    const win = results(c)[0];
    expect(Camera.forNode(win)?.node.name).toBe('UI Camera');
    expect(win.getChildByPath('content/title/armature')!.getComponent(Armature)!.armatureName).toBe(armature);
    const awardLabel = win.getChildByPath('content/award/num')!.getComponent(Label)!;
    expect(awardLabel.string).toBe(award);
    expect(g.isPaused).toBe(true);
    expect(g.status).toBe(GhostStatus.等待);

    const snapshot = () => ({
      blood: g.blood,
      ghost: c.game.ghostItem!.position,
      roles: c.game.roleList.map((r) => r.position),
      bullets: bullets(c).map((b) => b.position),
      diamond: getUserInfo().Diamond,
      award: awardLabel.string,
      music: c.sounds.filter((s) => s === 'youxikaishi_menu').length,
    });
    const before = snapshot();
    c.h.advance(30);
    g.doHarm(2);
    c.game.executeShowVictoryWindow();
    c.game.executeShowFailureWindow();
    if (c.game.roleList[0]) c.game.executeShooting(c.game.roleList[0]);
    c.h.advance(1);
    expect(snapshot()).toEqual(before);
    expect(results(c)).toHaveLength(1);
    expect(c.ads.filter((a) => a[0] === 'executeShowFinishLogic')).toEqual([['executeShowFinishLogic', name === 'VictoryWindow']]);
  });
});
