/** Where a value stands on a gauge from 0 to `max`, and its six ticks at fifths. */
export interface GaugeLayout {
  /** 0 to 1 along the axis; null draws an empty gauge (no bar, no tag). */
  fraction: number | null;
  ticks: readonly number[];
}

/** A value above the maximum stands at the end; a maximum of 0 or less, or a value not finite, draws nothing. */
export function gaugeLayout(value: number, max: number): GaugeLayout {
  if (!Number.isFinite(max) || max <= 0) return { fraction: null, ticks: [] };
  const ticks = [0, 1, 2, 3, 4, 5].map((i) => (max * i) / 5);
  if (!Number.isFinite(value)) return { fraction: null, ticks };
  return { fraction: Math.min(1, Math.max(0, value / max)), ticks };
}

/** The BMI scale's labels: the class bounds at equal fifths. */
export const BMI_TICK_LABELS = ['0', '18.5', '24', '30', '34.9', '44.9'] as const;
