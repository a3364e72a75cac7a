/*
 * Draws a round gauge whose liquid climbs to the given share, with free content laid over its
 * centre. The timing lives in a separate state object that turns a moment into a fill level. An
 * animation frame loop here asks it for that level and stores it, which redraws the liquid. The
 * loop ends once the rise is over and starts again with the next share.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { palette } from '../platform/theme/palette';
import { AnimatedLiquidCircularProgressIndicatorState } from './AnimatedLiquidCircularProgressIndicatorState';

const SIZE = 100;
/**
 * Outer radius of the border. The 3 wide stroke is centred at 46.5 and so covers 45 to 48, while
 * the liquid is clipped at 45 and meets its inner edge.
 */
const R = 48;
const BORDER = 3;

/** The liquid surface at a fill level (0 bottom, 1 top), one wave across the circle. */
function liquidPath(value: number): string {
  // SVG counts y downwards, so a level of 0.4 puts the surface at 60.
  const y = SIZE - value * SIZE;
  // The wave is flattened at the very bottom and top, where its crest or trough would cross the
  // edge of the drawing.
  const amp = value > 0 && value < 1 ? 3 : 0;
  return `M0 ${y} Q25 ${y - amp} 50 ${y} T100 ${y} V${SIZE} H0 Z`;
}

/** A circle filled with green liquid from the bottom up to the share, rising anew for each share. */
export function AnimatedLiquidCircularProgressIndicator({
  value,
  center,
  size,
}: {
  value: number;
  center: ReactNode;
  size: number;
}) {
  const [state] = useState(() => new AnimatedLiquidCircularProgressIndicatorState(value, performance.now()));
  const [shown, setShown] = useState(0);
  const frame = useRef(0);
  const clipId = useId();

  useEffect(() => {
    state.update(value, performance.now());
    const tick = () => {
      const now = performance.now();
      setShown(state.valueAt(now));
      // The same moment serves both calls, so the frame that ends the loop has already stored the
      // full level.
      frame.current = state.isRunning(now) ? requestAnimationFrame(tick) : 0;
    };
    frame.current = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame.current);
  }, [state, value]);

  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100)}
      data-shown={shown.toFixed(3)}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <defs>
          <clipPath id={clipId}>
            <circle cx="50" cy="50" r={R - BORDER} />
          </clipPath>
        </defs>
        <circle cx="50" cy="50" r={R - BORDER} fill={palette.accentPale} />
        <path d={liquidPath(shown)} fill={palette.accent} clipPath={`url(#${clipId})`} />
        <circle
          cx="50"
          cy="50"
          r={R - BORDER / 2}
          fill="none"
          stroke={palette.textDark}
          strokeWidth={BORDER}
        />
      </svg>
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
        {center}
      </div>
    </div>
  );
}
