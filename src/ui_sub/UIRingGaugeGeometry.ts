/** One arc of a ring gauge, as fractions of the full turn measured clockwise from the top. */
export interface RingArc {
  from: number;
  to: number;
}

/**
 * The arcs of values laid end to end on a scale from 0 to their sum (or the given total). A total of 0
 * or less gives no arc: an all-zero split draws an empty ring rather than dividing by zero.
 */
export function ringArcs(values: readonly number[], total?: number): RingArc[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const scale = total ?? clean.reduce((a, b) => a + b, 0);
  if (!(scale > 0)) return clean.map(() => ({ from: 0, to: 0 }));
  let at = 0;
  return clean.map((v) => {
    const from = Math.min(1, at / scale);
    at += v;
    return { from, to: Math.min(1, at / scale) };
  });
}

/** A value's share of a total, held between 0 and 1; 0 when the total is 0 (no share is defined). */
export function share(value: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / total));
}
