/**
 * A grid walk: one step of 0.25 s a cell, in a straight line to each cell's centre. A step that
 * ends inside a frame leaves the walker on its centre at the end of that frame, so a walker is
 * seen at every centre of its route whatever the frame time (a ghost passing a door one cell off
 * still finds it within reach); the rest of that frame is not lost but counts towards the next
 * step, so a route of n cells takes n × 0.25 s at any frame rate.
 */
import type { Vec } from '../../../match/rules/types';

/** Seconds of one step. */
export const STEP_SECONDS = 0.25;
/** A step whose time is this close to its end has ended (frame times do not add up exactly). */
const STEP_EPSILON = 1e-9;

export class StepWalk {
  private index = 0;
  private elapsed = 0;
  private from: Vec | null = null;

  constructor(readonly points: readonly Vec[]) {}

  get done(): boolean {
    return this.index >= this.points.length;
  }

  /** One frame from the walker's position: where it stands at the frame's end. */
  advance(dt: number, at: Vec): Vec {
    if (this.done) return at;
    this.from ??= { x: at.x, y: at.y };
    const to = this.points[this.index];
    this.elapsed += dt;
    if (this.elapsed >= STEP_SECONDS - STEP_EPSILON) {
      this.index += 1;
      // the part of the frame past the step's end carries into the next step
      this.elapsed = Math.max(0, this.elapsed - STEP_SECONDS);
      this.from = null;
      return { x: to.x, y: to.y };
    }
    const t = this.elapsed / STEP_SECONDS;
    return { x: this.from.x + (to.x - this.from.x) * t, y: this.from.y + (to.y - this.from.y) * t };
  }
}
