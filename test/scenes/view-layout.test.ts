/**
 * The map scenes keep their playfield clear of their fixed controls: wherever on the map a piece,
 * a ghost or a role can stand, the camera (following the player's role, or dragged by the player)
 * can show it where no button, bar or portrait of the "ui" layer covers it. Each scene plays on
 * its shipped map at the design size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/core/node';
import { input } from '../../src/engine/instance';
import { Sprite } from '../../src/engine/ui/sprite';
import { startChase } from './chase-setup';
import { startMatch } from './game-1-setup';
import { startSiege } from './room-defence/game-3-setup';
import { overlaps, screenBox, type Box } from '../content/world-box';

const onScreen = (b: Box) => overlaps(b, { left: 0, right: 720, bottom: 0, top: 1280 });

/** The shown pictures of the "ui" layer that stand fixed over the map (not the joystick, not the countdown strip). */
function fixedControls(canvas: Node): Array<{ name: string; box: Box }> {
  const out: Array<{ name: string; box: Box }> = [];
  const visit = (n: Node) => {
    if (!n.active || n.name === 'rockerItem' || n.name === 'extend') return;
    if (n.getComponent(Sprite) && n.width > 0 && n.height > 0) out.push({ name: n.name, box: screenBox(n) });
    n.children.forEach(visit);
  };
  canvas.getChildByName('ui')!.children.forEach(visit);
  return out;
}

/** Which controls cover the box. */
const coveringControls = (canvas: Node, box: Box) => fixedControls(canvas).filter((c) => overlaps(c.box, box)).map((c) => c.name);

/** The corners of the map, as the ways the camera goes: x and y each −1 or 1. */
const CORNERS = [
  [1, -1],
  [-1, -1],
  [1, 1],
  [-1, 1],
] as const;

/** A drag of the screen that pulls the camera as far as it goes that way (the finger moves the other way). */
function dragCameraTowards(sx: number, sy: number): void {
  const at = { x: 360, y: 640 };
  input.touchStart(1, { ...at });
  for (let i = 0; i < 40; i++) {
    at.x -= sx * 200;
    at.y -= sy * 200;
    input.touchMove(1, { ...at });
  }
  input.touchEnd(1, { ...at });
}

/**
 * With the camera pulled to a corner, the map's outermost row of standing cells on that side
 * (as far as it is on the screen) lies clear of every control; a list of the covered cells.
 */
function coveredEdgeCells(canvas: Node, cells: readonly Node[], sx: number, sy: number): string[] {
  const edge = Math.max(...cells.map((c) => sy * c.y));
  const row = cells.filter((c) => sy * c.y === edge);
  const corner = Math.max(...row.map((c) => sx * c.x));
  expect(row.some((c) => sx * c.x === corner && onScreen(screenBox(c)))).toBe(true);
  return row
    .filter((c) => onScreen(screenBox(c)))
    .flatMap((c) => coveringControls(canvas, screenBox(c)).map((name) => `${c.name} at (${c.x}, ${c.y}) under ${name}`));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the playfield stays clear of the fixed controls', () => {
  it.each(CORNERS)('chase: the player\u2019s role in the arena\u2019s corner toward (%i, %i) stands clear of every control', (sx, sy) => {
    const c = startChase({ map: null });
    expect(c.h.until(() => c.game.isActiveFollow && c.canvas.getChildByPath('ui/button/speedButton')!.active, 5)).toBe(true);
    const role = c.game.mainRole!;
    // the floor cell in that corner, inside the walls
    const cols = c.game.map[0].length;
    const rows = c.game.map.length;
    const row = sy < 0 ? rows - 2 : 1;
    const col = sx > 0 ? cols - 2 : 1;
    expect(c.game.map[row][col]).toBe(1);
    const at = { x: c.game.drawX + 90 * col, y: c.game.drawY - 90 * row };
    c.game.stopMovement(role);
    role.setPosition(at.x, at.y);
    c.h.advance(0.2);
    expect(onScreen(screenBox(role))).toBe(true);
    expect(coveringControls(c.canvas, screenBox(role))).toEqual([]);
  });

  it.each(CORNERS)('bed defence, the player asleep: the house\u2019s outer cells toward (%i, %i) can be dragged clear of every control', (sx, sy) => {
    const m = startMatch({ styleIndex: 2, roleCodes: [1, 0, 2, 3, 4, 5] });
    if (!m.h.until(() => m.game.displayRoom !== null, 40)) throw new Error('the player never slept');
    // the room's buttons and the door's bar are shown once the player is asleep
    expect(m.canvas.getChildByPath('ui/group')!.active).toBe(true);
    dragCameraTowards(sx, sy);
    m.h.tick();
    const cells = m.game.roadContent!.children.filter((n) => n.name !== 'Wall');
    expect(coveredEdgeCells(m.canvas, cells, sx, sy)).toEqual([]);
  });

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('bed defence: asleep in room %i, the player sees the bed, the door and where a ghost breaks it, clear of every control', (area) => {
    const m = startMatch({ styleIndex: 2, roleCodes: [1, 0, 2, 3, 4, 5] });
    const g = m.game;
    expect(m.h.until(() => g.isActiveFollow, 5)).toBe(true);
    g.executeSleepWithMainRole(area);
    expect(m.h.until(() => g.displayRoom !== null, 5)).toBe(true);
    m.h.advance(1.5);
    const bed = g.getBedWithIndex(area)!;
    const door = g.getDoorWithIndex(area)!;
    // a ghost (its 100 x 130 picture and the blood bar over it) on each open cell round the door
    const ghostSpots = g.roadContent!.children.filter((n) => n.name !== 'Wall' && Math.abs(n.x - door.x) <= 90 && Math.abs(n.y - door.y) <= 90);
    expect(ghostSpots.length).toBeGreaterThan(0);
    const ghostBox = (n: Node): Box => {
      const b = screenBox(n, 100, 130);
      return { ...b, top: b.top + 26 };
    };
    const shown = [
      { what: 'bed', box: screenBox(bed) },
      { what: 'door', box: screenBox(door) },
      ...ghostSpots.map((n) => ({ what: `ghost at (${n.x}, ${n.y})`, box: ghostBox(n) })),
    ];
    const inView = (b: Box) => b.left >= 0 && b.right <= 720 && b.bottom >= 0 && b.top <= 1280;
    expect(shown.filter((s) => !inView(s.box)).map((s) => s.what)).toEqual([]);
    expect(shown.flatMap((s) => coveringControls(m.canvas, s.box).map((c) => `${s.what} under ${c}`))).toEqual([]);
  });

  it.each(CORNERS)('room siege: the yard\u2019s outer cells toward (%i, %i) can be dragged clear of every control', (sx, sy) => {
    const m = startSiege();
    m.h.advance(0.5);
    dragCameraTowards(sx, sy);
    m.h.tick();
    const cells = m.game.roadContent!.children.filter((n) => n.name !== 'Wall');
    expect(coveredEdgeCells(m.canvas, cells, sx, sy)).toEqual([]);
  });
});
