/*
 * Draws a curve chart from data items as stacked layers: an SVG with axes, labels and crosshair,
 * an SVG with the line, HTML spans for the dots, and an SVG for the tooltip. The props become a
 * plot box in pixels, then the arrays `xs` and `ys`, which run parallel to `data`. The line,
 * crosshair, dots and tooltip read their positions from those arrays by item index, so they stay
 * aligned. Grid lines and labels go by category instead. The component keeps no state: the
 * selection comes in as a prop and is range-checked before use.
 */
import { curveLinear, curveMonotoneX, line as d3Line } from 'd3-shape';
import { useMemo } from 'react';
import { palette } from '../../platform/theme/palette';
import type { ChartRange } from './ChartGeometry';
import { ordinalDomain } from './ChartGeometry';
import type { ChartElement, ChartTextStyle, ChartTooltipRenderer } from './ChartElements';
import { categoryX, valueY, type CurvePlot } from './CurveChartGeometry';
import s from './UICurveChart.module.css';

export interface CurveDatum {
  /**
   * Places the item horizontally: two items with the same key get the same x, while each still has
   * its own dot and value.
   */
  key: string;
  value: number;
}

/**
 * One mark repeated at the data items. The layers come out in list order, so a disc meant to lie
 * over a ring is listed after it.
 */
export interface CurvePointLayer {
  shape: 'hollow' | 'filled';
  color: string;
  /** Diameters, unselected and selected. */
  size: number;
  /**
   * A size of 0 leaves the mark out, so `size` 0 with `selectedSize` 12 makes a layer that shows
   * at the selected item alone.
   */
  selectedSize: number;
  /** The colour while selected; `color` by default. */
  selectedColor?: string;
  /**
   * Border width of a hollow mark, 1 by default; a filled mark has no border and ignores it.
   */
  strokeWidth?: number;
}

export interface CurveStroke {
  color: string;
  width: number;
}

export interface UICurveChartProps {
  data: readonly CurveDatum[];
  width: number;
  height: number;
  padding: { left: number; top: number; right: number; bottom: number };
  /** Where the plot lies inside the padded box: horizontal from the left, vertical from the bottom. */
  xRange: ChartRange;
  yRange: ChartRange;
  /**
   * Compared by identity in the memos below: a new array with equal numbers still recomputes `ys`,
   * the path and the tooltip, so pass a stable one.
   */
  yDomain: readonly [number, number];
  line: CurveStroke & { smooth: boolean };
  points: readonly CurvePointLayer[];
  /** The one selected item; no gesture moves it. */
  selected: number | null;
  /** A dashed vertical line through the selected item, over the plot's full height. */
  crosshair?: CurveStroke & { dash: number; gap: number };
  /**
   * Called during render, and only with a valid selection. It is a memo dependency, so a function
   * created inline runs again on each render.
   */
  tooltip?: ChartTooltipRenderer;
  /** The label under a category; empty for none. */
  xLabel: (key: string) => string;
  /** Distance of the labels' tops below the axis. */
  xLabelOffset: number;
  axisColor: string;
  axisWidth: number;
  labelStyle: ChartTextStyle;
  /** Dashed vertical lines at the categories. */
  xGrid?: { dash: number; gap: number };
  /** Marks grow in over this time when the chart first shows; 0 for none. */
  entranceMs?: number;
  'data-testid'?: string;
}

/**
 * Shared by the category labels and the tooltip's texts; SVG text takes its colour from `fill`,
 * not `color`.
 */
function textStyle(style: ChartTextStyle) {
  return { fill: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight ?? 400 };
}

/**
 * A still curve chart: categories at equal steps, a value scale with a fixed low end, axis lines,
 * a fixed selection with its crosshair and tooltip, and an entrance by size. Nothing pans or zooms.
 */
export function UICurveChart(p: UICurveChartProps) {
  const { data, width, height, padding, yDomain } = p;
  // The padded box in pixels. The clamp keeps a chart smaller than its padding at zero: width 100
  // with 60 on both sides gives 0, not -20. The paddings are compared one by one, so a fresh
  // `padding` object costs nothing, but the two ranges are compared by identity.
  const plot: CurvePlot = useMemo(
    () => ({
      left: padding.left,
      top: padding.top,
      width: Math.max(0, width - padding.left - padding.right),
      height: Math.max(0, height - padding.top - padding.bottom),
      xRange: p.xRange,
      yRange: p.yRange,
    }),
    [width, height, padding.left, padding.top, padding.right, padding.bottom, p.xRange, p.yRange],
  );
  const domain = useMemo(() => ordinalDomain(data.map((d) => d.key)), [data]);
  // One x per data item, not per category, so the result can be indexed like `data`. The map saves
  // searching the domain for each item; a key absent from it would land in column 0.
  const xs = useMemo(() => {
    const index = new Map(domain.map((k, i) => [k, i]));
    return data.map((d) => categoryX(plot, index.get(d.key) ?? 0, domain.length));
  }, [data, domain, plot]);
  const ys = useMemo(() => data.map((d) => valueY(plot, yDomain, d.value)), [data, plot, yDomain]);
  const bottom = plot.top + plot.height;
  // A line needs two points, so shorter data gives null and no line layer, while a single item
  // still gets its dots. The generator is fed the indices 0, 1, 2… and its accessors look the
  // coordinates up in `xs` and `ys`. The monotone curve passes through the points without
  // overshooting them between neighbours.
  const path = useMemo(() => {
    if (data.length < 2) return null;
    return d3Line<number>()
      .x((i) => xs[i])
      .y((i) => ys[i])
      .curve(p.line.smooth ? curveMonotoneX : curveLinear)(data.map((_, i) => i));
  }, [data, xs, ys, p.line.smooth]);

  // An index outside the data counts as no selection: with three items, 3 or -1 gives null. The
  // lookups by `sel` below rely on this, for instance when the data shrinks before the selection
  // follows.
  const sel = p.selected !== null && p.selected >= 0 && p.selected < data.length ? p.selected : null;
  const tooltip = p.tooltip;
  // The renderer gets the chart size, the selected point and a map from item index to its key and
  // value; item 2 with key "a" and value 5 arrives as 2 → ["a", 5]. An empty list means no tooltip
  // layer.
  const tooltipElements: ChartElement[] = useMemo(
    () =>
      tooltip && sel !== null
        ? tooltip(
            { width, height },
            { x: xs[sel], y: ys[sel] },
            new Map([[sel, [data[sel].key, data[sel].value]]]),
          )
        : [],
    [tooltip, sel, xs, ys, data, width, height],
  );
  const entrance = p.entranceMs ?? 0;
  // Sets only the duration; the classes `growLine` and `growPoint` are added under the same
  // condition. Undefined spreads to nothing, so the styles below need no branch.
  const grow = entrance > 0 ? { animationDuration: `${entrance}ms` } : undefined;
  const axis = { stroke: p.axisColor, strokeWidth: p.axisWidth };
  const xLabelStyle = textStyle(p.labelStyle);

  // Layers: the still axes, the line (its growth repaints only itself), the dots as boxes whose
  // growth the compositor draws, and the tooltip, which never repaints with them.
  return (
    <div
      className={s.chart}
      style={{ width, height }}
      data-testid={p['data-testid']}
      data-selected={sel ?? ''}
      role="img"
    >
      <svg className={s.layer} width={width} height={height} aria-hidden="true">
        {p.xGrid &&
          domain.map((k, i) => {
            // Computed from the category's place in the domain, as `xs` is, so grid lines and dots
            // share their x.
            const x = categoryX(plot, i, domain.length);
            return (
              <line
                key={`grid-${k}`}
                x1={x}
                x2={x}
                y1={plot.top}
                y2={bottom}
                style={axis}
                strokeDasharray={`${p.xGrid!.dash} ${p.xGrid!.gap}`}
              />
            );
          })}
        <line x1={plot.left} x2={plot.left + plot.width} y1={bottom} y2={bottom} style={axis} />
        <line x1={plot.left} x2={plot.left} y1={plot.top} y2={bottom} style={axis} />
        {domain.map((k, i) => {
          const text = p.xLabel(k);
          if (text === '') return null;
          return (
            <text
              key={`label-${k}`}
              x={categoryX(plot, i, domain.length)}
              y={bottom + p.xLabelOffset}
              textAnchor="middle"
              dominantBaseline="hanging"
              style={xLabelStyle}
            >
              {text}
            </text>
          );
        })}
        {p.crosshair && sel !== null && (
          <line
            x1={xs[sel]}
            x2={xs[sel]}
            y1={plot.top}
            y2={bottom}
            style={{ stroke: p.crosshair.color, strokeWidth: p.crosshair.width }}
            strokeLinecap="round"
            strokeMiterlimit={5}
            strokeDasharray={`${p.crosshair.dash} ${p.crosshair.gap}`}
            data-part="crosshair"
          />
        )}
      </svg>
      {path && (
        <svg className={`${s.layer} ${s.own}`} width={width} height={height} aria-hidden="true">
          <path
            d={path}
            className={entrance > 0 ? s.growLine : undefined}
            style={{ fill: 'none', stroke: p.line.color, strokeWidth: p.line.width, ...grow }}
            data-part="line"
          />
        </svg>
      )}
      {p.points.map((layer, li) =>
        data.map((_, i) => {
          const size = i === sel ? layer.selectedSize : layer.size;
          // Written as a negated comparison so that NaN is skipped along with zero and negative
          // sizes.
          if (!(size > 0)) return null;
          const colour = i === sel ? (layer.selectedColor ?? layer.color) : layer.color;
          const sw = layer.strokeWidth ?? 1;
          const hollow = layer.shape === 'hollow';
          // The box is centred on the point by taking half its size off both coordinates: x 50
          // with size 8 gives left 42. The data attributes expose the unshifted centre.
          return (
            <span
              key={`${li}-${i}`}
              className={`${s.dot} ${entrance > 0 ? s.growPoint : ''}`}
              data-part="point"
              data-x={xs[i]}
              data-y={ys[i]}
              data-size={size}
              data-colour={colour}
              style={{
                left: xs[i] - size / 2,
                top: ys[i] - size / 2,
                width: size,
                height: size,
                background: hollow ? undefined : colour,
                border: hollow ? `${sw}px solid ${colour}` : undefined,
                ...grow,
              }}
            />
          );
        }),
      )}
      {tooltipElements.length > 0 && (
        <svg className={`${s.layer} ${s.own}`} width={width} height={height} aria-hidden="true">
          {tooltipElements.map((el, i) =>
            el.kind === 'path' ? (
              <path
                key={`tip-${i}`}
                d={el.d}
                style={{
                  fill: el.fill,
                  filter: el.elevation
                    ? `drop-shadow(0 ${el.elevation}px ${el.elevation}px ${palette.chartShadow})`
                    : undefined,
                }}
              />
            ) : (
              <text
                key={`tip-${i}`}
                x={el.x}
                y={el.y}
                textAnchor="middle"
                dominantBaseline="central"
                style={textStyle(el.style)}
              >
                {el.text}
              </text>
            ),
          )}
        </svg>
      )}
    </div>
  );
}
