/**
 * A grid walk: one step of 0.25 s a cell, in a straight line to each cell's centre. Every step
 * ends exactly on its centre and rests there for the rest of its frame (the next step begins on
 * the next frame), so a walker is seen at every centre of its route whatever the frame time.
 */
import type { Vec } from '../../../bed-defence/rules/types';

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
      this.elapsed = 0;
      this.from = null;
      return { x: to.x, y: to.y };
    }
    const t = this.elapsed / STEP_SECONDS;
    return { x: this.from.x + (to.x - this.from.x) * t, y: this.from.y + (to.y - this.from.y) * t };
  }
}
