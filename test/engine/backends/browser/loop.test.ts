/*
 * Drives the frame loop with a hand-made scheduler, so a frame runs only when a test calls the
 * pending callback with a chosen time. Steps come out in seconds, held between 0 and 0.1.
 */
import { describe, expect, it } from 'vitest';
import { frameDt, startFrameLoop, type FrameScheduler } from '../../../../src/engine/backends/browser/loop';

describe('frame loop', () => {
  it.each([
    [1000, 1016, 0.016],
    [1000, 1000, 0],
    [1000, 990, 0],
    [1000, 1100, 0.1],
    [1000, 6000, 0.1],
  ])('from %s ms to %s ms the step is %s s', (a, b, dt) => {
    expect(frameDt(a, b)).toBeCloseTo(dt, 9);
  });

  it('ticks once per frame with the clamped real time and stops when asked', () => {
    let pending: ((t: number) => void) | null = null;
    let cancelled = 0;
    const frames: FrameScheduler = {
      now: () => 500,
      request: (cb) => {
        pending = cb;
        return 1;
      },
      cancel: () => {
        cancelled++;
        pending = null;
      },
    };
    const dts: number[] = [];
    const stop = startFrameLoop((dt) => dts.push(dt), frames);
    // The first step counts from now(), 500: 516 gives 16 ms, 532 another 16, 2532 a gap of 2000
    // cut to 100, and 2540 just 8, so the time cut off is not carried over.
    for (const t of [516, 532, 2532, 2540]) (pending as unknown as (t: number) => void)(t);
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([16, 16, 100, 8]);
    stop();
    expect(cancelled).toBe(1);
    expect(pending).toBeNull();
  });

  it('keeps looping after a frame that throws', () => {
    let pending: ((t: number) => void) | null = null;
    const frames: FrameScheduler = { now: () => 0, request: (cb) => ((pending = cb), 1), cancel: () => {} };
    let calls = 0;
    startFrameLoop(() => {
      calls++;
      throw new Error('boom');
    }, frames);
    // The error passes through to whoever ran the frame instead of being swallowed.
    expect(() => (pending as unknown as (t: number) => void)(16)).toThrow('boom');
    expect(pending).not.toBeNull();
    expect(() => (pending as unknown as (t: number) => void)(32)).toThrow('boom');
    expect(calls).toBe(2);
  });
});
