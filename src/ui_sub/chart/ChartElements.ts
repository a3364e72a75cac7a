// What a chart's tooltip renderer hands back: plain drawing elements that the chart draws in SVG.

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
  /** Line height as a factor of the font size. */
  lineHeight: number;
}

export type ChartElement =
  | { kind: 'path'; d: string; fill: string; /** A soft shadow under the shape. */ elevation?: number }
  | { kind: 'label'; text: string; x: number; y: number; style: ChartTextStyle };

/** The selected tuples by item index: each tuple's entries in the order of the chart's variables. */
export type ChartSelection = ReadonlyMap<number, readonly unknown[]>;

export type ChartTooltipRenderer = (
  size: { width: number; height: number },
  anchor: ChartPoint,
  selected: ChartSelection,
) => ChartElement[];

export interface TextLine {
  text: string;
  style: ChartTextStyle;
}

export type TextMeasurer = (lines: readonly TextLine[]) => { width: number; height: number };

let measureContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    try {
      measureContext =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      // jsdom has no canvas.
      measureContext = null;
    }
  }
  return measureContext;
}

/** Lines laid out one under the other: the widest line's width and the sum of the line heights. */
export const measureTextLines: TextMeasurer = (lines) => {
  const ctx = context();
  let width = 0;
  let height = 0;
  for (const { text, style } of lines) {
    height += style.fontSize * style.lineHeight;
    let w: number;
    if (ctx) {
      ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px 'PingFang SC', 'Noto Sans CJK SC', sans-serif`;
      w = ctx.measureText(text).width;
    } else {
      // Without a canvas: Latin figures about 0.6 em, CJK a full em.
      w = [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0) * style.fontSize;
    }
    width = Math.max(width, w);
  }
  return { width, height };
};
