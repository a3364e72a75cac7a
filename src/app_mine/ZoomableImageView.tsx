/*
 * Lets a child be zoomed and moved by touch, mouse or wheel, and springs it back into range
 * afterwards. Gesture handlers write one shared view of scale and offset; unfinished ones may
 * overshoot, while the last event goes through settle, which limits the scale first and then the
 * offsets.
 */
import { useGesture } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import s from './ZoomableImageView.module.css';

export interface ZoomBounds {
  min: number;
  max: number;
  /** How far a gesture may go past the bounds before it springs back. */
  overshootMin: number;
  overshootMax: number;
}

export const AVATAR_ZOOM: ZoomBounds = { min: 1, max: 6, overshootMin: 0.4, overshootMax: 6.6 };

interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The offset limits that keep a child of the given size scaled within the view's edges. */
export function panLimit(content: number, view: number, scale: number): number {
  // Half the overhang, as the picture is centred: 375 at scale 6 is 2250 wide, so in a 375 view it
  // may move (2250 - 375) / 2 = 937.5 either way. A picture smaller than the view gives 0 and
  // stays centred.
  return Math.max(0, (content * scale - view) / 2);
}

/** The view settled after a gesture: the scale back within its bounds, the picture within the view. */
export function settle(
  v: View,
  bounds: ZoomBounds,
  content: { width: number; height: number },
  view: { width: number; height: number },
): View {
  // The limits below must use this corrected scale; with the raw 6.6 they would allow offsets too
  // large for 6.
  const scale = clamp(v.scale, bounds.min, bounds.max);
  const lx = panLimit(content.width, view.width, scale);
  const ly = panLimit(content.height, view.height, scale);
  // + 0 turns a -0 into 0.
  return { scale, x: clamp(v.x, -lx, lx) + 0, y: clamp(v.y, -ly, ly) + 0 };
}

/** A picture zoomed with two fingers (or the wheel) and moved while zoomed, centred at 1×. */
export function ZoomableImageView({
  children,
  size,
  bounds = AVATAR_ZOOM,
}: {
  children: ReactNode;
  size: { width: number; height: number };
  bounds?: ZoomBounds;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [v, setV] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [animating, setAnimating] = useState(false);
  const viewSize = () => {
    const r = box.current?.getBoundingClientRect();
    // Falls back to the child's size while the box is not mounted.
    return { width: r?.width ?? size.width, height: r?.height ?? size.height };
  };
  const end = (next: View) => {
    setAnimating(true);
    setV(settle(next, bounds, size, viewSize()));
  };
  const bind = useGesture(
    {
      onPinch: ({ offset: [scale], last, memo }) => {
        // The first event's view is returned as memo and comes back with later events, so the
        // offset stays as it was when the pinch began.
        const start = (memo as View | undefined) ?? v;
        const next = { ...start, scale };
        if (last) end(next);
        else {
          setAnimating(false);
          setV(next);
        }
        return start;
      },
      onDrag: ({ offset: [x, y], last, pinching, cancel }) => {
        // A pinch takes over from a drag, so both do not write the view at once.
        if (pinching) {
          cancel();
          return;
        }
        // At the base scale movement is ignored, but the last event still passes so that the view
        // settles.
        if (v.scale <= bounds.min && !last) return;
        const next = { ...v, x, y };
        if (last) end(next);
        else {
          setAnimating(false);
          setV(next);
        }
      },
      onWheel: ({ delta: [, dy], last }) => {
        // The exponential makes equal steps up and down cancel out: dy = -300 multiplies the scale
        // by about 2.72, and dy = 300 divides it by the same.
        const next = {
          ...v,
          scale: clamp(v.scale * Math.exp(-dy / 300), bounds.overshootMin, bounds.overshootMax),
        };
        if (last) end(next);
        else setV(next);
      },
    },
    {
      pinch: {
        scaleBounds: { min: bounds.overshootMin, max: bounds.overshootMax },
        // Starts from the current scale, because the wheel and settling change it outside the
        // pinch's own count.
        from: () => [v.scale, 0],
      },
      drag: { from: () => [v.x, v.y], filterTaps: true },
    },
  );
  return (
    <div ref={box} className={s.view} {...bind()} data-testid="zoomable">
      <div
        className={s.content}
        style={{
          width: size.width,
          height: size.height,
          transform: `translate(${v.x}px, ${v.y}px) scale(${v.scale})`,
          transition: animating ? 'transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none',
        }}
        data-scale={v.scale.toFixed(2)}
      >
        {children}
      </div>
    </div>
  );
}
