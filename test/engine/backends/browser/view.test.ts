/*
 * Checks the letterbox fit of a 720 by 1280 design into a window, the mapping between surface and
 * design points in both directions, and the pixel ratio used for drawing.
 */
import { describe, expect, it } from 'vitest';
import { designToSurface, drawingResolution, fitDesign, surfaceToDesign } from '../../../../src/engine/backends/browser/view';

describe('letterbox', () => {
  // The scale is the smaller of w / 720 and h / 1280: at 1920 by 1080 that is 1080 / 1280 =
  // 0.84375, which leaves (1920 - 607.5) / 2 = 656.25 at each side.
  it.each([
    ['the design size', 720, 1280, 1, 0, 0],
    ['half the design size', 360, 640, 0.5, 0, 0],
    ['a taller window (bars above and below)', 360, 800, 0.5, 0, 80],
    ['a wider window (bars left and right)', 1920, 1080, 1080 / 1280, (1920 - 720 * (1080 / 1280)) / 2, 0],
  ])('%s', (_n, w, h, scale, ox, oy) => {
    const fit = fitDesign(w, h);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.offsetX).toBeCloseTo(ox, 9);
    expect(fit.offsetY).toBeCloseTo(oy, 9);
  });

  it('maps the surface to design space with the origin bottom-left and y up', () => {
    const fit = fitDesign(360, 800); // design area from y = 80 to 720
    expect(surfaceToDesign(fit, 0, 80)).toEqual({ x: 0, y: 1280 });
    expect(surfaceToDesign(fit, 360, 720)).toEqual({ x: 720, y: 0 });
    expect(surfaceToDesign(fit, 180, 400)).toEqual({ x: 360, y: 640 });
    // the bars map outside the design area
    expect(surfaceToDesign(fit, 0, 0).y).toBeGreaterThan(1280);
    const p = { x: 123.5, y: 987.25 };
    const back = surfaceToDesign(fit, designToSurface(fit, p).x, designToSurface(fit, p).y);
    expect(back.x).toBeCloseTo(p.x, 9);
    expect(back.y).toBeCloseTo(p.y, 9);
  });

  // A missing or zero ratio counts as 1, and 3 is capped at 2.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [1.5, 1.5],
    [3, 2],
  ])('drawing resolution for device pixel ratio %s is %s', (dpr, res) => {
    expect(drawingResolution(dpr)).toBe(res);
  });
});
