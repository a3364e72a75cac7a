import type { UIPainter } from './UICustomPaint';
import { cssColor, type UIColor } from './UITextStyle';

/** The dashes along the line from (0, 0) to (w, h): [from, to] distances; the last one may be cut. */
export function dashSegments(length: number, dash: number, gap: number): [number, number][] {
  const out: [number, number][] = [];
  if (dash <= 0 || length <= 0) return out;
  for (let d = 0; d < length; d += dash + Math.max(0, gap)) out.push([d, Math.min(length, d + dash)]);
  return out;
}

/** A dashed straight line from the box's top left to its bottom right corner. */
export class UIDashLinePainter implements UIPainter {
  constructor(
    readonly color: UIColor,
    readonly strokeWidth: number,
    readonly dashLength: number,
    readonly gapLength: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const length = Math.hypot(size.width, size.height);
    if (length === 0) return;
    const ux = size.width / length;
    const uy = size.height / length;
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    for (const [a, b] of dashSegments(length, this.dashLength, this.gapLength)) {
      ctx.moveTo(a * ux, a * uy);
      ctx.lineTo(b * ux, b * uy);
    }
    ctx.stroke();
  }
}
