/** How long the liquid takes to rise to a new share. */
export const LIQUID_RISE_MS = 500;
/** A share of 0 still shows a thin line of liquid, never an empty circle. */
const LEAST_BOUND = 0.01;

export function liquidBound(share: number): number {
  return share > 0 ? share : LEAST_BOUND;
}

/**
 * The liquid ring's animation: every new share restarts a linear rise from 0 to it, also when
 * the share falls; the shown value is read for a moment.
 */
export class AnimatedLiquidCircularProgressIndicatorState {
  private bound: number;
  private startedAt: number;
  private share: number;

  constructor(share: number, now: number) {
    this.share = share;
    this.bound = liquidBound(share);
    this.startedAt = now;
  }

  /** A rebuild with a share; a different one restarts the rise. True when it restarted. */
  update(share: number, now: number): boolean {
    if (share === this.share) return false;
    this.share = share;
    this.bound = liquidBound(share);
    this.startedAt = now;
    return true;
  }

  valueAt(now: number): number {
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / LIQUID_RISE_MS));
    return this.bound * t;
  }

  isRunning(now: number): boolean {
    return now - this.startedAt < LIQUID_RISE_MS;
  }
}
