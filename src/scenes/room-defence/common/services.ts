/**
 * The services a room-defence controller gives its pieces through `G`, shared by the scenes:
 * production with its floating output labels (finished labels are kept for the next tick rather
 * than built again), the registry's effects, the turrets' bullets and the ghosts' shock, and the
 * grid routes of the walk grid.
 */
import type { Component } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import { tween } from '../../../engine/core/tween';
import { FundStyle } from '../../../shell/data/enums';
import { AStar, isWalkableCode, type RoadCell } from '../../../shell/path/AStar';
import { getRes } from '../../../shell/res/Res';
import { isOpenRevenue } from '../../revenue';
import { shockTargets } from '../../match/rules/turret';
import type { RoomPiece } from './scene';
import { creditedAmount } from './rules/pieces';
import type { OutputPiece } from './pieces/Output';

/** Seconds an output label floats, how far it rises and the scale it shrinks to. */
export const OUTPUT_FLOAT_SECONDS = 0.8;
export const OUTPUT_RISE = 50;
export const OUTPUT_END_SCALE = 0.2;
/** The hit effect stands this far above the ghost. */
export const HIT_OFFSET = 60;

/** The player's funds that production fills. */
export interface Funds {
  outputGold: number;
  outputEnergy: number;
}

export class RoomServices {
  private readonly labels: Node[] = [];

  constructor(
    private readonly prefix: string,
    private readonly layer: () => Node | null,
    private readonly outputTemplate: () => Template | null,
  ) {}

  /** A production: credited (doubled while the revenue flag is set) when `credit`, and always shown. */
  produce(funds: Funds, kind: number, position: Vec2, amount: number, credit: boolean): void {
    const value = credit ? creditedAmount(amount, isOpenRevenue()) : amount;
    if (credit && kind === FundStyle.金币) funds.outputGold += value;
    else if (credit && kind === FundStyle.能量) funds.outputEnergy += value;
    this.showLabel(kind, position, value);
  }

  /** A floating label of `value` at the position: shrinks to 0.2 and rises by 50 in 0.8 s, then goes. */
  showLabel(kind: number, position: Vec2, value: number): void {
    const layer = this.layer();
    const template = this.outputTemplate();
    if (!layer?.isValid || !template) return;
    let label = this.labels.pop();
    while (label && !label.isValid) label = this.labels.pop();
    if (label) {
      label.getComponent<OutputPiece>(`${this.prefix}-Output`)?.show(kind, value);
    } else {
      label = instantiate(template);
      label.props.type = kind;
      label.props.value = value;
    }
    label.scale = 1;
    label.setPosition(position.x, position.y);
    label.zIndex = 10000;
    layer.addChild(label);
    const shown = label;
    tween(shown)
      .parallel(tween(shown).to(OUTPUT_FLOAT_SECONDS, { scale: OUTPUT_END_SCALE }), tween(shown).by(OUTPUT_FLOAT_SECONDS, { y: OUTPUT_RISE }))
      .call(() => {
        shown.removeFromParent();
        this.labels.push(shown);
      })
      .start();
  }

  /** A registry effect at a position of the piece layer. */
  effect(template: Template | null | undefined, at: Vec2): void {
    const layer = this.layer();
    if (!template || !layer) return;
    const fx = instantiate(template);
    fx.setPosition(at.x, at.y);
    fx.zIndex = 10000;
    layer.addChild(fx);
  }

  hit(position: Vec2): void {
    this.effect(getRes()?.Hit, { x: position.x, y: position.y + HIT_OFFSET });
  }

  upgrade(node: Node): void {
    this.effect(getRes()?.Upgrade, node.position);
  }

  /** A bullet of the registry's template with the scene's bullet component, started at its turret. */
  bullet(lv: number, harm: number, position: Vec2, target: Node): void {
    const template = getRes()?.Bullet;
    const layer = this.layer();
    if (!template || !layer) return;
    const bullet = instantiate(template);
    bullet.removeComponent('BulletItem');
    const c = bullet.addComponent(`${this.prefix}-Bullet`) as Component & { initialize(lv: number, harm: number, target: Node): void };
    bullet.setPosition(position.x, position.y);
    bullet.zIndex = 10000;
    layer.addChild(bullet);
    c.initialize(lv, harm, target);
  }

  /** The ghost's shock: every turret of the list less than 3 cells from it faints. */
  shock(elementList: readonly Node[], ghost: Node): void {
    const pieces = elementList.flatMap((n) => n.getComponent<RoomPiece & { doFaint(): void }>(`${this.prefix}-Element`) ?? []);
    for (const p of shockTargets(pieces, ghost.position, (q) => q.node.position)) p.doFaint();
  }
}

/** The route over a walk grid: the cells after the start up to the goal, or none. */
export function routeOn(grid: number[][], from: { row: number; col: number }, to: { row: number; col: number }): RoadCell[] {
  return AStar.searchRoad({ rows: grid.length, cols: grid[0]?.length ?? 0, arr: grid }, from.row, from.col, to.row, to.col);
}

/**
 * The cell a path search starts from: the cell itself when it is on the grid and open, else the
 * nearest open cell of the grid (a ghost that ran off the grid or into a wall while chasing).
 */
export function nearestOpenCell(grid: number[][], cell: { row: number; col: number }): { row: number; col: number } {
  const rows = grid.length;
  const cols = grid[0]?.length ?? 0;
  const row = Math.min(Math.max(cell.row, 0), rows - 1);
  const col = Math.min(Math.max(cell.col, 0), cols - 1);
  if (rows === 0 || cols === 0 || isWalkableCode(grid[row][col])) return { row, col };
  let best = { row, col };
  let bestDistance = Infinity;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const d = Math.abs(r - cell.row) + Math.abs(c - cell.col);
      if (d < bestDistance && isWalkableCode(grid[r][c])) {
        best = { row: r, col: c };
        bestDistance = d;
      }
    }
  }
  return best;
}
