import type { UIPainter } from './UICustomPaint';
import { UINum } from './UINum';
import { palette } from '../platform/theme/palette';

/** Band colours, thin to severely overweight. */
export const BMI_BAND_COLORS = [
  palette.blue,
  palette.accent,
  palette.amber,
  palette.tangerine,
  palette.red,
] as const;

/** Lower bounds of the bands and the top of the last one's scale. */
const BAND_START = [0, 18.5, 24, 30, 34.9] as const;
const BAND_END = [18.5, 24, 30, 34.9, 103] as const;

export function bmiBand(bmi: number): number {
  if (bmi < 18.5) return 0;
  if (bmi < 24) return 1;
  if (bmi < 30) return 2;
  if (bmi < 34.9) return 3;
  return 4;
}

export interface GaugeGeometry {
  band: number;
  /** [left, right] of the five bars. */
  bars: [number, number][];
  /** Marker centre x. */
  x: number;
  /** Bubble centre and the pointer's base centre. */
  cx: number;
  px: number;
  /** Half the bubble width. */
  t: number;
}

/** Where the bars, the marker and the bubble go for a BMI in a box of width W and height H, with text width tw. */
export function targetWeightGeometry(bmi: number, W: number, H: number, tw: number): GaugeGeometry {
  const b = (W - 10) / 5.5;
  const c = b + 2;
  const bars: [number, number][] = [];
  for (let k = 0; k < 4; k++) bars.push([k * c + 1, k * c + 1 + b]);
  bars.push([4 * c + 1, 4 * c + 1 + 1.5 * b]);
  const band = bmiBand(bmi);
  const [left, right] = bars[band];
  const x =
    left + H / 2 + ((bmi - BAND_START[band]) / (BAND_END[band] - BAND_START[band])) * (right - left - H);
  const t = (tw + 20) / 2;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return { band, bars, x, cx: clamp(x, t, W - t), px: clamp(x, 9, W - 9), t };
}

/** The questionnaire's BMI gauge: five bands, a marker and a value bubble above the box. */
export class UITargetWeightPainter implements UIPainter {
  constructor(readonly bmi: number) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const W = size.width;
    const H = size.height;
    const bmi = Number.isFinite(this.bmi) && this.bmi >= 0 ? this.bmi : 0;
    const text = UINum.f2(bmi);
    ctx.font = `600 18px ${getComputedStyle(document.documentElement).getPropertyValue('--font-family') || 'sans-serif'}`;
    ctx.fontKerning = 'normal';
    const m = ctx.measureText(text);
    const tw = m.width;
    // The laid-out line height of the text, as a text layout would report it.
    const th = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || 21;
    const g = targetWeightGeometry(bmi, W, H, tw);
    g.bars.forEach(([l, r], k) => {
      ctx.globalAlpha = 0.4;
      ctx.fillStyle = BMI_BAND_COLORS[k];
      ctx.beginPath();
      ctx.roundRect(l, 0, r - l, H, H);
      ctx.fill();
    });
    ctx.globalAlpha = 1;
    const color = BMI_BAND_COLORS[g.band];
    const { cx, px, t, x } = g;
    const top = -(th + 18);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(px + 2.5, -10);
    ctx.lineTo(x, -4);
    ctx.lineTo(px - 2.5, -10);
    ctx.lineTo(cx - t + 8, -10);
    ctx.arcTo(cx - t, -10, cx - t, -18, 8);
    ctx.lineTo(cx - t, -(th + 10));
    ctx.arcTo(cx - t, top, cx - t + 8, top, 8);
    ctx.lineTo(cx + t - 8, top);
    ctx.arcTo(cx + t, top, cx + t, top + 8, 8);
    ctx.lineTo(cx + t, -18);
    ctx.arcTo(cx + t, -10, cx + t - 8, -10, 8);
    ctx.closePath();
    ctx.fill('evenodd');
    ctx.fillStyle = palette.white;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, cx - tw / 2, top + 4 + (m.fontBoundingBoxAscent || 17));
    ctx.beginPath();
    ctx.arc(x, H / 2, H / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(x, H / 2, Math.max(0, H / 2 - 0.5), 0, Math.PI * 2);
    ctx.fill();
  }
}
