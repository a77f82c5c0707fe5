/** A pointer that rests this long before lifting has stopped: its release speed is 0. */
export const POINTER_STOPPED_MS = 40;
/** Only the samples of this last stretch count towards the release speed. */
export const VELOCITY_HORIZON_MS = 100;

export interface Velocity {
  /** Logical pixels per second; positive to the right and downwards. */
  readonly x: number;
  readonly y: number;
}

/** Estimates a drag's release velocity from its last pointer positions. */
export class VelocityTracker {
  private samples: Array<{ x: number; y: number; t: number }> = [];

  add(x: number, y: number, t: number): void {
    this.samples.push({ x, y, t });
    const keepFrom = t - VELOCITY_HORIZON_MS;
    while (this.samples.length > 2 && this.samples[0].t < keepFrom) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** The velocity at `releaseTime`: zero with fewer than two samples or after a rest. */
  velocityAt(releaseTime: number): Velocity {
    const last = this.samples[this.samples.length - 1];
    if (!last || releaseTime - last.t > POINTER_STOPPED_MS) return { x: 0, y: 0 };
    const recent = this.samples.filter((s) => s.t >= last.t - VELOCITY_HORIZON_MS);
    const first = recent[0];
    const dt = (last.t - first.t) / 1000;
    if (recent.length < 2 || dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
