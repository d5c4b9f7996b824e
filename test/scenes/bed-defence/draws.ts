import { expect } from 'vitest';
import type { Draw, Shuffle } from '../../../src/scenes/match/rules/types';

/** A draw that answers the given values in turn, checks each lies in its range, and records the ranges asked. */
export function scriptedDraw(values: readonly number[]): Draw & { calls: [number, number][]; left: () => number } {
  let i = 0;
  const calls: [number, number][] = [];
  const draw = ((min: number, max: number) => {
    calls.push([min, max]);
    if (i >= values.length) throw new Error(`unscripted draw (${min}, ${max})`);
    const v = values[i++];
    expect(v).toBeGreaterThanOrEqual(min);
    expect(v).toBeLessThanOrEqual(max);
    return v;
  }) as Draw & { calls: [number, number][]; left: () => number };
  draw.calls = calls;
  draw.left = () => values.length - i;
  return draw;
}

/** A shuffle that reverses the list, and records the lists it was given. */
export function reversingShuffle(): Shuffle & { seen: unknown[][] } {
  const seen: unknown[][] = [];
  const shuffle = ((list: unknown[]) => {
    seen.push([...list]);
    list.reverse();
  }) as Shuffle & { seen: unknown[][] };
  shuffle.seen = seen;
  return shuffle;
}
