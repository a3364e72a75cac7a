import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** A painter for `UICustomPaint`: draws into a canvas box of the given size (CSS px). */
export interface UIPainter {
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void;
}

/** Draws a painter on a canvas at the screen's pixel density; negative coordinates may overflow by `overflow`. */
export function UICustomPaint({
  painter,
  width,
  height,
  overflow = 0,
  style,
}: {
  painter: UIPainter;
  width: number;
  height: number;
  /** Room drawn around the box (a bubble above a gauge), in CSS px. */
  overflow?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.ceil((width + overflow * 2) * dpr);
    canvas.height = Math.ceil((height + overflow * 2) * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, overflow * dpr, overflow * dpr);
    ctx.clearRect(-overflow, -overflow, width + overflow * 2, height + overflow * 2);
    painter.paint(ctx, { width, height });
  });
  return (
    <div style={{ position: 'relative', width, height, ...style }}>
      <canvas
        ref={ref}
        style={{
          position: 'absolute',
          left: -overflow,
          top: -overflow,
          width: width + overflow * 2,
          height: height + overflow * 2,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
