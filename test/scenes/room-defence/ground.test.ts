/** The ground a room-defence yard is drawn on: the grass round it and the paved walkway over its open cells. */
import { describe, expect, it } from 'vitest';
import { OUTSIDE_TILES, WALKWAY_BASE, WALKWAY_SIDES, outsideLayer, outsideMargin, walkwayLayer } from '../../../src/scenes/room-defence/common/rules/ground';
describe('the ground a yard is drawn on', () => {
  it('paves the open cells of a walk grid, each with its kerbs on the sides where the walkway ends', () => {
    // The sides are bit flags: they are joined with | and added to the base tile. The top cell is
    // open only below, so it gets top, right and left kerbs; closed cells stay 0.
    const { top, right, bottom, left } = WALKWAY_SIDES;
    const grid = [
      [0, 1, 0],
      [0, 1, 1],
      [0, 0, 0],
    ];
    expect(walkwayLayer(grid)).toEqual({
      cols: 3,
      rows: 3,
      data: [0, WALKWAY_BASE + (top | right | left), 0, 0, WALKWAY_BASE + (bottom | left), WALKWAY_BASE + (top | right | bottom), 0, 0, 0],
    });
  });

  it('lays grass under the map and a screen past each edge, as far as the camera can show', () => {
    const margin = outsideMargin({ width: 720, height: 1280 }, 90);
    const grass = outsideLayer(11, 20, margin);
    // 720 / 90 is 8 columns and 1280 / 90 rounds up to 15 rows on each side, so the grass measures
    // 27 by 50 cells, 1440 and 2700 units more than the map.
    expect([grass.cols * 90 - 11 * 90, grass.rows * 90 - 20 * 90]).toEqual([2 * Math.ceil(720 / 90) * 90, 2 * Math.ceil(1280 / 90) * 90]);
    expect(grass.data).toHaveLength(grass.cols * grass.rows);
    expect(new Set(grass.data)).toEqual(new Set(OUTSIDE_TILES));
  });
});
