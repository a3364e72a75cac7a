import type { ReactNode } from 'react';
import { palette } from '../platform/theme/palette';
import { ringArcs } from './UIRingGaugeGeometry';

export interface RingSegment {
  value: number;
  color: string;
}

export interface UIRingGaugeProps {
  size: number;
  strokeWidth: number;
  /** Laid end to end from the top, clockwise, each as long as its value. */
  segments: readonly RingSegment[];
  /** The scale's end; the sum of the values when not given. */
  total?: number;
  trackColor?: string;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  label?: string;
}

/** A ring of coloured arcs on a scale from 0, starting and ending at the top. */
export function UIRingGauge({
  size,
  strokeWidth,
  segments,
  total,
  trackColor,
  children,
  label,
}: UIRingGaugeProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const turn = 2 * Math.PI * r;
  const arcs = ringArcs(
    segments.map((x) => x.value),
    total,
  );
  return (
    <div
      role="img"
      aria-label={label}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={trackColor ?? palette.lineLight}
          strokeWidth={strokeWidth}
        />
        {arcs.map((arc, i) =>
          arc.to > arc.from ? (
            <circle
              key={i}
              data-arc={i}
              data-from={arc.from}
              data-to={arc.to}
              cx={c}
              cy={c}
              r={r}
              fill="none"
              stroke={segments[i].color}
              strokeWidth={strokeWidth}
              strokeDasharray={`${(arc.to - arc.from) * turn} ${turn}`}
              strokeDashoffset={-arc.from * turn}
              transform={`rotate(-90 ${c} ${c})`}
            />
          ) : null,
        )}
      </svg>
      {children !== undefined && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
