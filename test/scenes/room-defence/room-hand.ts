/**
 * What a scripted room-defence player does with its finger, in any mode: taps a free cell and a
 * build entry of the window it opens, taps a piece and the upgrade button of its window, taps a
 * button, closes any window a press left open, and drags a node with a finger.
 */
import type { Node } from '../../../src/engine/core/node';
import type { Headless } from '../../../src/engine/backends/headless';
import { Camera } from '../../../src/engine/core/camera';
import { input } from '../../../src/engine/instance';

/** Seconds the player waits for a window to pop in. */
export const POP_IN_WAIT = 0.3;

export class RoomHand {
  taps = 0;
  constructor(
    private readonly h: Headless,
    private readonly ui: () => Node,
  ) {}

  tap(n: Node | null | undefined): boolean {
    if (!n || !this.h.tap(n)) return false;
    this.taps++;
    return true;
  }

  /** A tap on the cell, then on the build button of the entry ("Item@4-1") of the window's first page; the seconds it took. */
  build(cell: Node, entry: string): number {
    this.tap(cell);
    this.h.advance(POP_IN_WAIT);
    const win = this.ui().children.find((c) => c.name === 'BuildWindow');
    const item = win?.getChildByPath('window/listContent')?.children[0]?.getChildByName(entry);
    this.tap(item?.getChildByName('buildButton'));
    this.closeWindows();
    return POP_IN_WAIT;
  }

  /** A tap on the cell, then on the window's tab and the build button of its entry on any page; the seconds it took. */
  buildFrom(cell: Node, tab: string, entry: string): number {
    this.tap(cell);
    this.h.advance(POP_IN_WAIT);
    const win = this.ui().children.find((c) => c.name === 'BuildWindow');
    if (win) {
      this.tap(win.getChildByPath(`window/toggleList/${tab}`));
      this.h.tick();
      const item = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((c) => c.name === entry);
      this.tap(item?.getChildByName('buildButton'));
    }
    this.closeWindows();
    return POP_IN_WAIT;
  }

  /** The gold button's video, watched to its end by running the match's pending success actions; nothing without them. */
  watchVideo(videos: Array<() => void> | undefined): number {
    if (!videos) return 0;
    this.tap(this.ui().getChildByPath('group/goldButton'));
    for (const done of videos.splice(0)) done();
    return 0;
  }

  /** A tap on the piece, then on the upgrade button of its window; the seconds it took. */
  upgrade(piece: Node): number {
    this.tap(piece);
    this.h.advance(POP_IN_WAIT);
    const win = this.ui().children.find((c) => c.name === 'AlterationWindow');
    this.tap(win?.getChildByPath('window/panel/list')?.children[0]?.getChildByName('upgradeButton'));
    this.closeWindows();
    return POP_IN_WAIT;
  }

  /** A window the press left open (the price no longer covered) is closed by its backdrop. */
  closeWindows(): void {
    for (const w of this.ui().children.filter((c) => c.name === 'BuildWindow' || c.name === 'AlterationWindow')) {
      this.tap(w.getChildByName('dark'));
    }
    this.h.tick();
  }
}

/** A scripted player's match: one look and at most one action, then `lookEvery` seconds, until the match ends, `stop` holds or `seconds` have passed; the seconds played. */
export function playFor(h: Headless, game: { isFinish: boolean }, seconds: number, lookEvery: number, act: () => number, stop: () => boolean = () => false): number {
  let t = 0;
  while (t < seconds && !game.isFinish && !stop()) {
    t += act();
    h.advance(lookEvery);
    t += lookEvery;
  }
  return t;
}

/** A node's upgrade flag (at `path`) shows. */
/**
 * A scripted player of a room-defence match: it looks at the screen every `lookEvery` seconds and
 * takes at most one action through its hand (`act`, the seconds that took).
 */
export abstract class RoomPlayer<G extends { isFinish: boolean; ui: Node | null }> {
  readonly hand: RoomHand;

  constructor(
    protected readonly h: Headless,
    protected readonly game: G,
    protected readonly lookEvery = 0.5,
  ) {
    this.hand = new RoomHand(h, () => game.ui!);
  }

  /** The taps the player made. */
  get taps(): number {
    return this.hand.taps;
  }

  /** Plays until the match ends, `stop` holds or `seconds` have passed; the seconds played. */
  play(seconds: number, stop: () => boolean = () => false): number {
    return playFor(this.h, this.game, seconds, this.lookEvery, () => this.act(), stop);
  }

  abstract act(): number;
}

export const flagged = (n: Node, path = 'uFlag'): boolean => n.isValid && n.getChildByPath(path)?.active === true;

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
