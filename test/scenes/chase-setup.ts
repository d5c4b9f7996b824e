/** A chase match in the headless engine: the registry, a stand-in arena map and the scene `Game-2`. */
import { resources } from '../../src/engine/assets/resources';
import type { Node } from '../../src/engine/core/node';
import type { TiledMapJson } from '../../src/engine/ui/tiled-map';
import { director } from '../../src/engine/instance';
import type { Headless } from '../../src/engine/backends/headless';
import type { Game2 } from '../../src/scenes/bed-defence/chase/Game2';
import { CHASE_MAP } from '../../src/shell/maps/tiled';
import '../game';
import { registerJsonAssets } from '../../src/content/assets';
import { prepareMatch } from './match-setup';

export const COLS = 30;
export const ROWS = 35;
export const SPAWN_CELL = { row: 16, col: 0 };
/** Decorations: one that blocks its cell, one that is only drawn, another that blocks. */
export const DECORATIONS = [
  { row: 10, col: 10, id: 25 },
  { row: 10, col: 11, id: 3 },
  { row: 20, col: 20, id: 44 },
];
export const ROLE_CELLS = [
  { row: 17, col: 14 },
  { row: 17, col: 16 },
  { row: 18, col: 13 },
  { row: 18, col: 17 },
  { row: 19, col: 15 },
  { row: 16, col: 15 },
];

/** The stand-in arena: walls all round, floor inside, one ghost spawn cell in the left wall. */
export function chaseMap(): TiledMapJson {
  const road: number[] = [];
  const deco: number[] = new Array(ROWS * COLS).fill(0);
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) road.push(r === 0 || c === 0 || r === ROWS - 1 || c === COLS - 1 ? 17 : 18);
  }
  road[SPAWN_CELL.row * COLS + SPAWN_CELL.col] = 19;
  for (const d of DECORATIONS) deco[d.row * COLS + d.col] = d.id;
  return {
    width: COLS,
    height: ROWS,
    tilewidth: 90,
    tileheight: 90,
    orientation: 'orthogonal',
    layers: [
      { type: 'tilelayer', name: 'road', data: road, width: COLS, height: ROWS },
      { type: 'tilelayer', name: 'huanjing', data: deco, width: COLS, height: ROWS },
      {
        type: 'objectgroup',
        name: 'roles',
        objects: ROLE_CELLS.map((c, i) => ({ name: '', id: i + 1, x: c.col * 90 + 45, y: c.row * 90 + 45 })),
      },
    ],
  };
}

export interface Chase {
  h: Headless;
  game: Game2;
  canvas: Node;
  sounds: string[];
  ads: Array<[string, ...unknown[]]>;
}

/** The chase scene loaded and handed (ghostIndex, roleCodes), as the matchmaking scene does. */
/** `map`: the arena to play on; null plays on the shipped map file. */
export function startChase(opts: { seed?: number; ghostIndex?: number; roleCodes?: number[]; map?: TiledMapJson | null } = {}): Chase {
  const { h, sounds, ads } = prepareMatch({ seed: opts.seed });
  if (opts.map === null) registerJsonAssets();
  else resources.register(CHASE_MAP, 'json', opts.map ?? chaseMap());
  let game: Game2 | null = null;
  director.loadScene('Game-2', (_err, scene) => {
    game = scene!.getChildByName('Canvas')!.getComponent<Game2>('Game-2');
    game!.initialize(opts.ghostIndex ?? 1, opts.roleCodes ?? [2, 0, 1, 3, 4, 5]);
  });
  h.tick();
  if (!game) throw new Error('Game-2 did not load');
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads };
}
