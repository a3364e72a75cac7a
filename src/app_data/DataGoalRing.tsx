// The goal card's ring: a gauge of 240° open at the bottom. Gauge angles put 0° at the left, 90° at
// the top and 180° at the right, so the arc goes from −30° over the top to 210°.
import { palette } from '../platform/theme/palette';

export const RING_START = -30;
export const RING_SWEEP = 240;

/** A point at a gauge angle on a circle, in screen coordinates (y down). */
export function gaugePoint(cx: number, cy: number, r: number, deg: number): { x: number; y: number } {
  const a = (deg * Math.PI) / 180;
  return { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a) };
}

/** The SVG arc from gauge angle `from` to `to` (to > from, clockwise on screen); '' when empty. */
export function gaugeArc(cx: number, cy: number, r: number, from: number, to: number): string {
  if (!(to > from)) return '';
  const a = gaugePoint(cx, cy, r, from);
  const b = gaugePoint(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${a.x.toFixed(3)},${a.y.toFixed(3)} A${r},${r} 0 ${large} 1 ${b.x.toFixed(3)},${b.y.toFixed(3)}`;
}

/** The gauge angle where the value bar of a share p (0 … 1) ends. */
export function ringValueAngle(p: number): number {
  return RING_START + RING_SWEEP * Math.min(1, Math.max(0, p));
}

const SIZE = 180;
const THICKNESS = 14;
const EDGE = 16;
const RADIUS = SIZE / 2 - THICKNESS / 2;

/** The ring: a dark gauge 2 px beyond the track on every side, the pale track and the green bar. */
export function DataGoalRing({ progress }: { progress: number }) {
  const c = SIZE / 2;
  // The dark gauge runs 2 px of arc past each end, so the ends show the dark edge too.
  const over = (2 / RADIUS) * (180 / Math.PI);
  const end = ringValueAngle(progress);
  return (
    <svg width={SIZE} height={SIZE} aria-hidden="true" style={{ overflow: 'visible', display: 'block' }}>
      <path
        d={gaugeArc(c, c, RADIUS, RING_START - over, RING_START + RING_SWEEP + over)}
        style={{ fill: 'none', stroke: palette.textDark, strokeWidth: EDGE }}
      />
      <path
        d={gaugeArc(c, c, RADIUS, RING_START, RING_START + RING_SWEEP)}
        style={{ fill: 'none', stroke: palette.accentTrack, strokeWidth: THICKNESS }}
      />
      {progress > 0 && (
        <path
          data-testid="goal-bar"
          d={gaugeArc(c, c, RADIUS, RING_START, end)}
          style={{ fill: 'none', stroke: palette.accent, strokeWidth: THICKNESS }}
        />
      )}
    </svg>
  );
}
