export interface Sample {
  t: number;
  x: number;
  y: number;
}

/** A finger still for longer than this before it lifts has stopped: it throws nothing (Flutter's value). */
export const STOPPED_MS = 40;

/**
 * The speed along `axis` in px/s over the last 100 ms of `samples`, for a finger lifted at
 * `liftedAt` (same clock as the samples' times); 0 when it rested before lifting.
 */
export function velocityOf(samples: readonly Sample[], axis: 'x' | 'y', liftedAt: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (liftedAt - last.t > STOPPED_MS) return 0;
  let first = samples[0];
  for (const p of samples)
    if (last.t - p.t <= 100) {
      first = p;
      break;
    }
  const dt = last.t - first.t;
  return dt > 0 ? ((last[axis] - first[axis]) / dt) * 1000 : 0;
}
