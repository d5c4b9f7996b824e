/**
 * Tile patterns: small pixel pictures that a tile layer draws in place of flat colours. The chase
 * arena's, so that walls, floor and the ghost's spawn cell read apart at a glance and the roles
 * (mid-bright colours with dark outlines) stand out on a pale floor: decorations that block their
 * cell are drawn as solid things with the floor showing round them, the drawn-only ones (rug,
 * flowers, grass) lie on the floor. The room-defence yards': the dark grass outside a yard's wall,
 * and the paved walkway of the lane tower with a kerb along each side where it meets a build cell.
 */
import type { TilePatterns } from '../engine/core/drawable';
import { OUTSIDE_TILES, WALKWAY_BASE, WALKWAY_SIDES } from '../scenes/room-defence/common/rules/ground';
import { CHASE_BLOCKING_IDS } from '../shell/maps/tiled';

/** Pixels a side of one tile's pattern (a 90 px cell is drawn 5 design pixels a pattern pixel). */
export const TILE_PATTERN_SIZE = 18;

export const WALL_TILE = 17;
export const FLOOR_TILE = 18;
export const SPAWN_TILE = 19;

const N = TILE_PATTERN_SIZE;
type Px = number | null;
type Paint = (x: number, y: number) => Px;

function pattern(paint: Paint): Px[] {
  const px: Px[] = [];
  for (let y = 0; y < N; y++) for (let x = 0; x < N; x++) px.push(paint(x, y));
  return px;
}

/** Pale wooden planks running across, their seams every six rows and their joints staggered. */
const floor: Paint = (x, y) => {
  const band = Math.floor(y / 6);
  if (y % 6 === 5) return 0xcdbe9c;
  if (x === (band * 7 + 4) % N) return 0xd9ccae;
  return (x + 2 * band) % 7 === 0 ? 0xe3d8bf : 0xe9dfc8;
};

/** Dark bricks in running bond with black mortar and a lit upper edge. */
const wall: Paint = (x, y) => {
  const course = Math.floor(y / 6);
  const yy = y % 6;
  const xx = (x + (course % 2) * 4) % 9;
  if (yy === 5 || xx === 8) return 0x1e1715;
  if (yy === 0) return 0x8a5a4a;
  return (course + Math.floor((x + (course % 2) * 4) / 9)) % 2 ? 0x5d3a30 : 0x6b4436;
};

/** The ghost's spawn: glowing violet rings round a dark hole. */
const spawn: Paint = (x, y) => {
  const d = Math.hypot(x - (N - 1) / 2, y - (N - 1) / 2);
  if (d < 2) return 0x1a0b2e;
  const ring = Math.round(d) % 3;
  return ring === 0 ? 0xd1b3ff : ring === 1 ? 0x9c6bff : 0x6a3fc4;
};

/** A solid thing on the floor: `body` inside `box` (x0, y0, x1, y1 inclusive), the floor round it. */
const onFloor =
  (box: readonly [number, number, number, number], body: Paint): Paint =>
  (x, y) =>
    x >= box[0] && x <= box[2] && y >= box[1] && y <= box[3] ? body(x, y) : floor(x, y);

const edgeOf = (box: readonly [number, number, number, number], x: number, y: number) => x === box[0] || x === box[2] || y === box[1] || y === box[3];

/** A bench: a slatted seat. */
const BENCH_BOX = [1, 5, 16, 12] as const;
const bench = onFloor(BENCH_BOX, (x, y) => (edgeOf(BENCH_BOX, x, y) ? 0x3e2723 : y % 3 === 0 ? 0x5d4037 : 0x8d6e63));

/** A shelf: a dark cabinet with its boards. */
const SHELF_BOX = [1, 1, 16, 16] as const;
const shelf = onFloor(SHELF_BOX, (x, y) => (edgeOf(SHELF_BOX, x, y) || y % 5 === 0 ? 0x2b1d16 : x % 4 === 1 ? 0x7b4b2a : 0x5a3720));

/** A crate: planks crossed by an X. */
const CRATE_BOX = [2, 2, 15, 15] as const;
const crate = onFloor(CRATE_BOX, (x, y) => (edgeOf(CRATE_BOX, x, y) || x === y || x + y === N - 1 ? 0x6d3f12 : 0xc98a3c));

/** A pillar: a round grey stone with a light rim. */
const pillar: Paint = (x, y) => {
  const d = Math.hypot(x - 8.5, y - 8.5);
  if (d > 8) return floor(x, y);
  if (d > 6.8) return 0x37474f;
  return d < 3 && x < 9 && y < 9 ? 0xcfd8dc : 0x90a4ae;
};

/** A barrel: a brown round with two iron hoops. */
const barrel: Paint = (x, y) => {
  const d = Math.hypot(x - 8.5, y - 8.5);
  if (d > 7.5) return floor(x, y);
  if (d > 6.4 || Math.abs(d - 3.5) < 0.6) return 0x37474f;
  return 0x8d5a2b;
};

/** A rug: a dark teal field with a lighter lattice, lying under the roles' starting points. */
const rug: Paint = (x, y) => ((x + y) % 6 === 0 || (x - y + 18) % 6 === 0 ? 0x4a7362 : 0x2e4a3f);

/** A few flowers on the floor. */
const flowers: Paint = (x, y) => {
  for (const [fx, fy, c] of [
    [5, 5, 0xe53935],
    [12, 7, 0xfdd835],
    [7, 12, 0xec407a],
  ] as const) {
    const d = Math.abs(x - fx) + Math.abs(y - fy);
    if (d === 0) return 0xfff59d;
    if (d === 1) return c;
  }
  return null;
};

/** Tufts of grass on the floor. */
const grass: Paint = (x, y) => {
  for (const [gx, gy] of [
    [4, 6],
    [11, 4],
    [8, 12],
    [14, 13],
  ] as const) {
    if ((y === gy && Math.abs(x - gx) <= 1) || (y === gy - 1 && (x === gx - 1 || x === gx + 1)) || (y === gy - 2 && x === gx)) return 0x558b2f;
  }
  return null;
};

/** Another blocking decoration: a plain box; another drawn-only one: grass. */
const PLAIN_BOX = [2, 2, 15, 15] as const;
const blocker = onFloor(PLAIN_BOX, (x, y) => (edgeOf(PLAIN_BOX, x, y) ? 0x263238 : 0x78909c));

const KNOWN: Record<number, Paint> = {
  [WALL_TILE]: wall,
  [FLOOR_TILE]: floor,
  [SPAWN_TILE]: spawn,
  20: bench,
  25: shelf,
  30: crate,
  41: rug,
  44: pillar,
  46: flowers,
  49: barrel,
  51: grass,
};

/** The chase arena's tile patterns, each made once on first use. */
export function chaseTilePatterns(): TilePatterns {
  return patternSet((code) => KNOWN[code] ?? (CHASE_BLOCKING_IDS.has(code) ? blocker : code > SPAWN_TILE ? grass : null));
}

/** A pattern set from a table of painters by code, each pattern made once on first use. */
function patternSet(paintOf: (code: number) => Paint | null): TilePatterns {
  const made = new Map<number, Px[] | null>();
  return {
    size: N,
    pattern(code) {
      let p = made.get(code);
      if (p === undefined) {
        const paint = paintOf(code);
        p = paint ? pattern(paint) : null;
        made.set(code, p);
      }
      return p;
    },
  };
}

// ---- the ground round a room-defence yard -------------------------------------------------

/** Where each grass variant has its tufts (pattern pixels). */
const TUFTS: Record<number, ReadonlyArray<readonly [number, number]>> = {
  1: [
    [4, 5],
    [13, 11],
  ],
  2: [
    [10, 3],
    [5, 13],
    [15, 16],
  ],
  3: [[8, 9]],
  4: [
    [3, 15],
    [14, 4],
  ],
};

/** Dark grass beyond the yard's wall, with a few lighter tufts and darker specks. */
const outsideGrass =
  (variant: number): Paint =>
  (x, y) => {
    for (const [gx, gy] of TUFTS[variant] ?? []) {
      if ((y === gy && Math.abs(x - gx) <= 1) || (y === gy - 1 && (x === gx - 1 || x === gx + 1)) || (y === gy - 2 && x === gx)) return 0x4f7f3a;
    }
    const h = (x * 73 + y * 151 + variant * 37) % 23;
    if (h === 0) return 0x22421f;
    return h < 9 ? 0x2f5a2a : 0x335f2d;
  };

/** The grass outside a room-defence yard, by the codes of `OUTSIDE_TILES`. */
export function outsidePatterns(): TilePatterns {
  return patternSet((code) => ((OUTSIDE_TILES as readonly number[]).includes(code) ? outsideGrass(code) : null));
}

// ---- a walkway: the lane of the lane tower ------------------------------------------------

/** Paving stones in staggered rows; a dark kerb with a lit inner edge on every side of `sides`. */
const walkway =
  (sides: number): Paint =>
  (x, y) => {
    const edge = [
      [WALKWAY_SIDES.top, y],
      [WALKWAY_SIDES.right, N - 1 - x],
      [WALKWAY_SIDES.bottom, N - 1 - y],
      [WALKWAY_SIDES.left, x],
    ].reduce((d, [bit, dist]) => (sides & bit ? Math.min(d, dist) : d), Infinity);
    if (edge <= 1) return 0x2e3436;
    if (edge === 2) return 0xa9b2ad;
    const row = Math.floor(y / 6);
    const xx = (x + (row % 2) * 3) % 6;
    if (y % 6 === 5 || xx === 5) return 0x6a726e;
    return (row + Math.floor((x + (row % 2) * 3) / 6)) % 3 === 0 ? 0x8f9892 : 0x868f89;
  };

/** The walkway's patterns, by `WALKWAY_BASE` plus its side bits. */
export function walkwayPatterns(): TilePatterns {
  return patternSet((code) => (code >= WALKWAY_BASE && code < WALKWAY_BASE + 16 ? walkway(code - WALKWAY_BASE) : null));
}
