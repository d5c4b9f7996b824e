/*
 * Checks the browser backend's drawing arithmetic on plain numbers and arrays, with no canvas.
 * Fills are given as fractions, of the length for a bar and of a full turn for a radial one, and
 * become spans, arcs or polygon points. Tile layers are flat lists of codes, row by row, and
 * become RGBA bytes. The fingerprint has to tell apart layers that differ in a cell or in shape.
 */
import { describe, expect, it } from 'vitest';
import type { TileLayerDraw } from '../../../../src/engine/core/drawable';
import { fillSpan, radialArc, radialPolygon } from '../../../../src/engine/backends/browser/fill';
import { defaultTileColor, layerFingerprint, layerPatternPixels, layerPixels } from '../../../../src/engine/backends/browser/tiles';

describe('fills', () => {
  // A negative range runs back from the start, and the span is still given low end first: 1 with
  // -0.25 shows 0.75 to 1. Whatever passes either end is cut off, so 0 with -0.5 shows nothing. A
  // start that is not a number counts as 0.
  it.each([
    [0, 1, [0, 1]],
    [0, 0.25, [0, 0.25]],
    [0.5, 0.25, [0.5, 0.75]],
    [1, -0.25, [0.75, 1]],
    [0.5, 1, [0.5, 1]],
    [0, -0.5, [0, 0]],
    [0, 0, [0, 0]],
    [Number.NaN, 0.5, [0, 0.5]],
  ])('start %s range %s shows %j', (start, range, span) => {
    expect(fillSpan(start, range)).toEqual(span);
  });

  it('sweeps radial fills counter-clockwise from the right, the other way for a negative range', () => {
    expect(radialArc(0, 0.25)).toEqual([0, Math.PI / 2]);
    // A quarter turn back from 0.25 covers the same arc as a quarter forward from 0, so both give
    // the same pair. A range of two turns is cut to one.
    expect(radialArc(0.25, -0.25)).toEqual([0, Math.PI / 2]);
    expect(radialArc(0, 2)[1]).toBeCloseTo(Math.PI * 2, 9);
  });

  it('makes a pie that covers the box corners on a full turn, and nothing on an empty one', () => {
    expect(radialPolygon(100, 50, 0, 0)).toEqual([]);
    const pts = radialPolygon(100, 50, 0, 1);
    // The points are one flat list of x and y in turn, so even indexes are x and odd ones y. They
    // must reach past the box on all four sides, or a full turn would leave its corners bare.
    const xs = pts.filter((_, i) => i % 2 === 0);
    const ys = pts.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(100);
    expect(Math.min(...ys)).toBeLessThan(0);
    expect(Math.max(...ys)).toBeGreaterThan(50);
    // a quarter from the right goes up the screen (y down): the arc's points sit at or above the centre
    const q = radialPolygon(100, 50, 0, 0.25);
    // Starting at index 3 skips the first point's y. The centre of a box 50 high is at 25, and the
    // tiny margin absorbs rounding.
    for (let i = 3; i < q.length; i += 2) expect(q[i]).toBeLessThanOrEqual(25 + 1e-9);
  });
});

describe('tile layers', () => {
  const layer = (data: number[]): TileLayerDraw => ({ name: 'floor', visible: true, data });

  it('paints one pixel per cell, rows from the top, empty cells clear', () => {
    const px = layerPixels(layer([0, 5, 7, 0]), 2, 2, (c) => (c === 5 ? 0x112233 : c === 7 ? 0xaabbcc : null));
    // Four bytes per cell, in the order red, green, blue, opacity. An empty cell has zero opacity
    // as well as zero colour.
    expect([...px]).toEqual([0, 0, 0, 0, 0x11, 0x22, 0x33, 255, 0xaa, 0xbb, 0xcc, 255, 0, 0, 0, 0]);
  });

  it('with tile patterns paints each cell as its code\u2019s pattern, see-through where the pattern or the code has none', () => {
    // 2 x 2 patterns: code 5 a full square, code 7 only its top-left pixel, code 9 none
    const patterns = { size: 2, pattern: (c: number) => (c === 5 ? [1, 2, 3, 4] : c === 7 ? [6, null, null, null] : null) };
    const px = layerPatternPixels(layer([5, 7, 9, 5]), 2, 2, patterns);
    // Two cells of two pixels make a row of four, hence y * 4. The pattern values are small enough
    // to sit wholly in the blue byte, at offset 2, and the opacity at offset 3 tells a drawn pixel
    // from a clear one.
    const at = (x: number, y: number) => (px[(y * 4 + x) * 4 + 3] ? px[(y * 4 + x) * 4 + 2] : null);
    const picture = [0, 1, 2, 3].map((y) => [0, 1, 2, 3].map((x) => at(x, y)));
    expect(picture).toEqual([
      [1, 2, 6, null],
      [3, 4, null, null],
      [null, null, 1, 2],
      [null, null, 3, 4],
    ]);
  });

  it('fingerprints change with any one cell, and not otherwise', () => {
    const a = [1, 2, 3, 4, 5, 6];
    const base = layerFingerprint(a, 3, 2);
    expect(layerFingerprint([...a], 3, 2)).toBe(base);
    expect(layerFingerprint([1, 2, 3, 4, 5, 7], 3, 2)).not.toBe(base);
    // Swapping two cells keeps the same set of codes, so the fingerprint must depend on position.
    // The last case keeps the list and changes only the shape, from 3 × 2 to 2 × 3.
    expect(layerFingerprint([2, 1, 3, 4, 5, 6], 3, 2)).not.toBe(base);
    expect(layerFingerprint(a, 2, 3)).not.toBe(base);
  });

  it('leaves code 0 empty and tells neighbouring codes apart', () => {
    expect(defaultTileColor(0)).toBeNull();
    const colours = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((c) => defaultTileColor(c)));
    // A set drops repeats, so a size of eight means that no two of these codes share a colour.
    expect(colours.size).toBe(8);
  });
});
