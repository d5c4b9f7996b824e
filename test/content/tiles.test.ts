/**
 * The chase arena as the browser backend draws it from the arena's tile patterns: walls, floor
 * and the ghost's spawn cell read apart at a glance, none of them is a flat block, and the roles
 * and ghosts stand out on the floor and on the rug they start on.
 */
import { describe, expect, it } from 'vitest';
import { layerPatternPixels } from '../../src/engine/backends/browser/tiles';
import { GHOST_COLOURS, ROLE_COLOURS } from '../../src/content/art';
import { FLOOR_TILE, SPAWN_TILE, TILE_PATTERN_SIZE, WALL_TILE, chaseTilePatterns } from '../../src/content/tiles';
import { registerJsonAssets } from '../../src/content/assets';
import { resources } from '../../src/engine/assets/resources';
import { CHASE_MAP, getLayerByName, type TiledDocument } from '../../src/shell/maps/tiled';

type Rgb = [number, number, number];

/** The drawn pixels of one cell of a one-row layer of these codes: each drawn pixel's colour, null for a see-through one. */
function drawnCells(codes: number[]): Array<Array<Rgb | null>> {
  const n = TILE_PATTERN_SIZE;
  const px = layerPatternPixels({ name: 'road', visible: true, data: codes }, codes.length, 1, chaseTilePatterns());
  return codes.map((_c, i) => {
    const cell: Array<Rgb | null> = [];
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const k = (y * codes.length * n + i * n + x) * 4;
        cell.push(px[k + 3] ? [px[k], px[k + 1], px[k + 2]] : null);
      }
    }
    return cell;
  });
}

const mean = (cell: Array<Rgb | null>): Rgb => {
  const drawn = cell.filter((p): p is Rgb => p !== null);
  return [0, 1, 2].map((i) => drawn.reduce((s, p) => s + p[i], 0) / drawn.length) as Rgb;
};
const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const hex = (s: string): Rgb => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16)) as Rgb;

/** Colours this far apart (RGB) tell apart at a glance. */
const APART = 80;

describe('the chase arena\u2019s tiles', () => {
  const kinds = { wall: WALL_TILE, floor: FLOOR_TILE, spawn: SPAWN_TILE };
  const cells = drawnCells(Object.values(kinds));

  it('draw wall, floor and spawn cells whole, each with more than one colour', () => {
    for (const [i, name] of Object.keys(kinds).entries()) {
      expect(cells[i].every((p) => p !== null), name).toBe(true);
      expect(new Set(cells[i].map((p) => p!.join())).size, name).toBeGreaterThan(2);
    }
  });

  it.each([
    ['wall', 'floor', 0, 1],
    ['wall', 'spawn', 0, 2],
    ['floor', 'spawn', 1, 2],
  ])('tell %s from %s', (_a, _b, i, j) => {
    expect(distance(mean(cells[i]), mean(cells[j]))).toBeGreaterThan(APART);
  });

  it('every code the shipped arena uses has a picture, and the roles and ghosts stand out on the floor and the rug they start on', () => {
    registerJsonAssets();
    const doc = resources.get<TiledDocument>(CHASE_MAP, 'json')!;
    const used = [...new Set(['road', 'huanjing'].flatMap((l) => getLayerByName(doc.layers, l)!.data))].filter((c) => c !== 0);
    for (const code of used) expect(chaseTilePatterns().pattern(code), `code ${code}`).not.toBeNull();
    // the rug (41) under the roles' starting points
    const grounds = drawnCells([FLOOR_TILE, 41]).map(mean);
    for (const ground of grounds) {
      for (const actor of [...ROLE_COLOURS, ...GHOST_COLOURS]) expect(distance(ground, hex(actor)), actor).toBeGreaterThan(APART);
    }
  });
});
