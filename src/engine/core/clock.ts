/**
 * A clock that gameplay runs on. The director owns the scene clock (stopped by the
 * pause window) and a ui clock that keeps running for windows drawn above a paused
 * scene. A node takes the clock of its nearest ancestor that names one.
 */
export class Clock {
  paused = false;
  constructor(readonly name: string) {}
  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
}
