/**
 * The joystick of the map scenes stays out of sight until a finger comes down on a scene that
 * steers with it: no match opens with a stick standing over its playfield.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine/core/node';
import type { Headless } from '../../src/engine/backends/headless';
import { startChase } from './chase-setup';
import { startMatch } from './game-1-setup';
import { startSiege } from './room-defence/game-3-setup';
import { startRoomMode } from './room-defence/room-mode-setup';

afterEach(() => {
  vi.restoreAllMocks();
});

const room = (scene: string, map: string, args: (map: unknown) => unknown[]) => () => startRoomMode(scene, map, args);

const STARTS: Array<[string, () => { h: Headless; canvas: Node }]> = [
  ['Game-1', () => startMatch()],
  ['Game-2', () => startChase()],
  ['Game-3', () => startSiege()],
  ['Game-4', room('Game-4', 'App/Tiled/map-4', (map) => [0, 3, map])],
  ['Game-5', room('Game-5', 'App/Tiled/map-5', (map) => [2, map])],
  ['Game-6', room('Game-6', 'App/Tiled/map-6', (map) => [0, map])],
  ['Game-7', room('Game-7', 'App/Tiled/map-7', (map) => [0, 1, map])],
  ['Game-8', room('Game-8', 'App/Tiled/map-8', (map) => [0, 0, 0, map])],
];

describe('the joystick before any touch', () => {
  it.each(STARTS)('%s opens and plays its first seconds with no stick on the screen', (_scene, start) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { h, canvas } = start();
    const stick = canvas.getChildByPath('ui/rockerItem');
    expect(stick).not.toBeNull();
    expect(stick!.activeInHierarchy).toBe(false);
    h.advance(3);
    expect(stick!.activeInHierarchy).toBe(false);
  });
});
