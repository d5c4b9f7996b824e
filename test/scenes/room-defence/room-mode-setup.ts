/** A room-defence match of any mode in the headless engine: the registry, the shipped map file and the mode's scene. */
import { resources } from '../../../src/engine/assets/resources';
import type { Component } from '../../../src/engine/core/component';
import type { Node } from '../../../src/engine/core/node';
import { director, input } from '../../../src/engine/instance';
import { Camera } from '../../../src/engine/core/camera';
import type { Headless } from '../../../src/engine/backends/headless';
import '../../game';
import { registerJsonAssets } from '../../../src/content/assets';
import { prepareMatch } from '../match-setup';

export interface RoomMatch<G> {
  h: Headless;
  game: G;
  canvas: Node;
  sounds: string[];
  ads: Array<[string, ...unknown[]]>;
  /** The rewarded videos' success actions, answered by the test. */
  videos: Array<() => void>;
}

/** A shipped map file (a fresh copy). */
export function roomMap(path: string): Record<string, unknown> {
  registerJsonAssets();
  const doc = resources.get<Record<string, unknown>>(path, 'json');
  if (!doc) throw new Error(`no map ${path}`);
  return JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
}

/** The scene loaded and its controller's `initialize` called with `args(map)`, as the mode's entry does. */
export function startRoomMode<G extends Component>(
  scene: string,
  mapPath: string,
  args: (map: unknown) => unknown[],
  opts: { seed?: number; dt?: number; map?: unknown } = {},
): RoomMatch<G> {
  const { h, sounds, ads, service } = prepareMatch({ seed: opts.seed, dt: opts.dt ?? 1 / 30 });
  const videos: Array<() => void> = [];
  service.executeShowVideo = (onSuccess) => {
    ads.push(['executeShowVideo']);
    if (onSuccess) videos.push(onSuccess);
  };
  const map = opts.map === undefined ? roomMap(mapPath) : opts.map;
  let game: G | null = null;
  director.loadScene(scene, (_err, s) => {
    game = s!.getChildByName('Canvas')!.getComponent<G>(scene);
    (game as unknown as { initialize(...a: unknown[]): void }).initialize(...args(map));
  });
  h.tick();
  if (!game) throw new Error(`${scene} did not load`);
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads, videos };
}

/** The screen point of a node's centre, through the camera that draws it. */
export function screenOf(n: Node): { x: number; y: number } {
  const cam = Camera.forNode(n);
  const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return cam ? cam.worldToScreen(w) : w;
}

/** A finger drag from a node's centre by (dx, dy) in screen points, in `steps` moves; lifted, or cancelled. */
export function drag(n: Node, dx: number, dy: number, opts: { id?: number; steps?: number; cancel?: boolean } = {}): void {
  const id = opts.id ?? 1;
  const steps = opts.steps ?? 4;
  const from = screenOf(n);
  input.touchStart(id, from);
  for (let i = 1; i <= steps; i++) input.touchMove(id, { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  if (opts.cancel) input.touchCancel(id);
  else input.touchEnd(id, { x: from.x + dx, y: from.y + dy });
}
