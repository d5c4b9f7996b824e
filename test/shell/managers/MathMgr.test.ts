/*
 * Fixes the numeric behaviour that game rules depend on: how random draws are rounded and shared
 * out, how decimals are rounded, and how directions map to degrees, vectors and quadrants. Random
 * values are scripted, so a draw has one known result, and `shares` sweeps evenly spaced values to
 * measure a whole distribution. `afterEach` restores the default random source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPorts, scriptedRandom, setRandomSource } from '../../../src/engine/core/ports';
import { MathMgr } from '../../../src/shell/managers/MathMgr';
import { NumberMgr } from '../../../src/shell/managers/NumberMgr';
import { Quadrant } from '../../../src/shell/managers/Quadrant';

afterEach(() => resetPorts());

/** Share of each outcome of `draw` over evenly spaced random values in [0, 1). */
function shares(draw: () => number, steps = 1000): Map<number, number> {
  // The script holds one value for each draw, k / steps, so this works for a `draw` that takes a
  // single random value per call.
  setRandomSource(scriptedRandom(Array.from({ length: steps }, (_, k) => k / steps)));
  const out = new Map<number, number>();
  for (let k = 0; k < steps; k++) {
    const v = draw();
    out.set(v, (out.get(v) ?? 0) + 1 / steps);
  }
  return out;
}

describe('MathMgr.getRandomNum', () => {
  // The draw is scaled to the range and then rounded to the nearest whole number. For (0, 2),
  // 0.2499 gives 0.4998 and so 0, while 0.25 gives 0.5 and so 1. Halves go up for negatives as
  // well: (-2, 2) with 0.125 gives -1.5, which becomes -1.
  it.each([
    [3, 3, 0.99, 3],
    [0, 1, 0, 0],
    [0, 1, 0.4999, 0],
    [0, 1, 0.5, 1],
    [0, 2, 0.2499, 0],
    [0, 2, 0.25, 1],
    [0, 2, 0.75, 2],
    [0, 100, 0.9949, 99],
    [0, 100, 0.995, 100],
    [-2, 2, 0.1249, -2],
    [-2, 2, 0.125, -1],
  ])('(%d, %d) with random %d gives %d', (min, max, r, expected) => {
    setRandomSource(scriptedRandom([r]));
    expect(MathMgr.getRandomNum(min, max)).toBe(expected);
  });

  // Rounding leaves the two ends half an interval each, so they come up half as often as an inner
  // value: 0.25, 0.5, 0.25 for three outcomes. With two outcomes there is no inner value and the
  // shares are equal.
  it.each([
    [0, 1, { 0: 0.5, 1: 0.5 }],
    [0, 2, { 0: 0.25, 1: 0.5, 2: 0.25 }],
    [3, 3, { 3: 1 }],
    [5, 7, { 5: 0.25, 6: 0.5, 7: 0.25 }],
  ])('(%d, %d) shares its outcomes as %j', (min, max, expected) => {
    const got = shares(() => MathMgr.getRandomNum(min, max));
    expect([...got.keys()].sort((a, b) => a - b)).toEqual(Object.keys(expected).map(Number));
    for (const [v, share] of Object.entries(expected)) expect(got.get(Number(v))).toBeCloseTo(share, 6);
  });

  it('(0, 100) gives each end half the share of an inner value, so a threshold of 100 misses one roll in 200', () => {
    // 2000 steps put whole numbers of samples in the narrow ends: 0 is drawn for random values
    // below 0.005, which is 10 samples or 1/200, against 20 samples for 50.
    const got = shares(() => MathMgr.getRandomNum(0, 100), 2000);
    expect(got.size).toBe(101);
    expect(got.get(0)).toBeCloseTo(1 / 200, 6);
    expect(got.get(100)).toBeCloseTo(1 / 200, 6);
    expect(got.get(50)).toBeCloseTo(1 / 100, 6);
  });
});

describe('MathMgr.getFloatRandomNum', () => {
  // Results are rounded to two decimals: 0.125 gives 0.2 + 0.125 * 0.2 = 0.225, hence 0.23.
  // Rounding also makes the upper bound reachable, as 0.99999 gives 0.399998 and so 0.4.
  it.each([
    [0, 0.2],
    [0.5, 0.3],
    [0.125, 0.23],
    [0.025, 0.21],
    [0.99999, 0.4],
  ])('(0.2, 0.4) with random %d gives %d', (r, expected) => {
    setRandomSource(scriptedRandom([r]));
    expect(MathMgr.getFloatRandomNum(0.2, 0.4)).toBe(expected);
  });
});

describe('NumberMgr.toFixed', () => {
  // Halves are judged by the decimal text of the number. 1.005 is stored slightly below its
  // written value, so multiplying by 100 would round it down to 1 instead of 1.01. Ties go towards
  // positive infinity, hence -2.5 becomes -2. For the last two rows, shifting by the digits would
  // pass the largest double, and the value comes back unchanged.
  it.each([
    [1.005, 2, 1.01],
    [0.225, 2, 0.23],
    [-1.005, 2, -1],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23456, 3, 1.235],
    [10, 2, 10],
    [1e-7, 2, 0],
    [123456.785, 2, 123456.79],
    // large values stay finite: their shifted whole number reads "1e+23" as text
    [1e21, 2, 1e21],
    [-1.5e21, 0, -1.5e21],
    [4.5e15, 2, 4.5e15],
    [1.7976931348623157e308, 2, 1.7976931348623157e308],
    [1e300, 10, 1e300],
  ])('toFixed(%d, %d) is %d', (value, digits, expected) => {
    expect(NumberMgr.toFixed(value, digits)).toBe(expected);
  });
});

describe('MathMgr directions', () => {
  // Zero points up and degrees grow counter-clockwise. The result is the usual angle from the x
  // axis minus 90, so it is not folded into -180 to 180: (-5, -5) has the angle -135 and gives
  // -225.
  it.each([
    [{ x: 0, y: 5 }, 0],
    [{ x: -5, y: 0 }, 90],
    [{ x: 5, y: 0 }, -90],
    [{ x: 0, y: -5 }, -180],
    [{ x: 5, y: 5 }, -45],
    [{ x: -5, y: -5 }, -225],
  ])('getVectorDegree from the origin to %j is %d', (to, expected) => {
    expect(MathMgr.getVectorDegree({ x: 0, y: 0 }, to)).toBeCloseTo(expected, 9);
  });

  // Uses the same convention as `getVectorDegree`: x is minus the sine and y the cosine, times the
  // length, so 90 degrees and length 10 give (-10, 0).
  it.each([
    [0, 10, { x: 0, y: 10 }],
    [90, 10, { x: -10, y: 0 }],
    [-90, 2, { x: 2, y: 0 }],
    [-180, 1, { x: 0, y: -1 }],
  ])('getMoveVector(%d, %d) is %j', (degree, length, expected) => {
    const v = MathMgr.getMoveVector(degree, length);
    expect(v.x).toBeCloseTo(expected.x, 9);
    expect(v.y).toBeCloseTo(expected.y, 9);
  });

  it('getMoveVector of getVectorDegree points from a to b', () => {
    const a = { x: 1, y: 2 };
    const b = { x: 4, y: 6 };
    // The difference is (3, 4) with length 5, so turning it into degree and length and back must
    // return (3, 4). This fails if the two methods stop sharing one zero direction.
    const v = MathMgr.getMoveVector(MathMgr.getVectorDegree(a, b), MathMgr.getVectorDistance(a, b));
    expect(MathMgr.getVectorDistance(a, b)).toBe(5);
    expect(v.x).toBeCloseTo(3, 9);
    expect(v.y).toBeCloseTo(4, 9);
  });

  // The four straight directions need a difference of exactly 0 on one axis, and equal points have
  // no quadrant at all, so callers must expect `undefined`. Starting from (10, 10) shows that the
  // difference counts, not the position.
  it.each([
    [{ x: 0, y: 3 }, Quadrant.上],
    [{ x: 2, y: 3 }, Quadrant.右上],
    [{ x: 2, y: 0 }, Quadrant.右],
    [{ x: 2, y: -3 }, Quadrant.右下],
    [{ x: 0, y: -3 }, Quadrant.下],
    [{ x: -2, y: -3 }, Quadrant.左下],
    [{ x: -2, y: 0 }, Quadrant.左],
    [{ x: -2, y: 3 }, Quadrant.左上],
    [{ x: 0, y: 0 }, undefined],
  ])('getQuadrantWithTwoLocation from (10, 10) by %j is %s', (d, expected) => {
    expect(MathMgr.getQuadrantWithTwoLocation({ x: 10, y: 10 }, { x: 10 + d.x, y: 10 + d.y })).toBe(expected);
  });

  it('getQuadrantWitTwoNode compares world positions', () => {
    const at = (x: number, y: number) => ({ convertToWorldSpaceAR: (p = { x: 0, y: 0 }) => ({ x: p.x + x, y: p.y + y }) });
    // The direction runs from the first node to the second; swapping the arguments would give the
    // opposite side.
    expect(MathMgr.getQuadrantWitTwoNode(at(0, 0), at(-4, 0))).toBe(Quadrant.左);
  });
});

describe('globals', () => {
  it('are published under their names', () => {
    expect(globalThis.MathMgr).toBe(MathMgr);
    expect(globalThis.NumberMgr).toBe(NumberMgr);
    expect(globalThis.Quadrant).toBe(Quadrant);
    // The numbers run clockwise from up, 1 to 8, so neighbouring directions differ by one;
    // reordering the members would change these values.
    expect([Quadrant.上, Quadrant.右上, Quadrant.右, Quadrant.右下, Quadrant.下, Quadrant.左下, Quadrant.左, Quadrant.左上]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
