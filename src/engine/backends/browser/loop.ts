/** The longest frame step the loop hands the director, in seconds. */
export const MAX_FRAME_DT = 0.1;

/** Seconds between two frame timestamps (milliseconds), clamped to 0..MAX_FRAME_DT. */
export function frameDt(prevMs: number, nowMs: number): number {
  const dt = (nowMs - prevMs) / 1000;
  if (!(dt > 0)) return 0;
  return Math.min(MAX_FRAME_DT, dt);
}

export interface FrameScheduler {
  request(cb: (timeMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export function animationFrames(): FrameScheduler {
  return {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (h) => cancelAnimationFrame(h),
    now: () => performance.now(),
  };
}

/**
 * Call `tick(dt)` once per animation frame with the real elapsed time. Returns a
 * function that stops the loop.
 */
export function startFrameLoop(tick: (dt: number) => void, frames: FrameScheduler = animationFrames()): () => void {
  let prev = frames.now();
  let handle = 0;
  let running = true;
  const frame = (t: number) => {
    if (!running) return;
    handle = frames.request(frame);
    const dt = frameDt(prev, t);
    prev = Math.max(prev, t);
    tick(dt);
  };
  handle = frames.request(frame);
  return () => {
    running = false;
    frames.cancel(handle);
  };
}
