import { area as d3Area, curveLinear, curveMonotoneX, line as d3Line } from 'd3-shape';
import { useId, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { UINum } from '../UINum';
import {
  bandCentreScale,
  nearestIndex,
  ordinalDomain,
  panRange,
  stackByBand,
  valueScale,
  visibleBands,
  type ChartRange,
} from './ChartGeometry';
import type { ChartElement, ChartTextStyle, ChartTooltipRenderer } from './ChartElements';
import { ChartPanGesture } from './ChartPanGesture';
import s from './UIChart.module.css';
import { palette } from '../../platform/theme/palette';

/** One item: its x text and its value, in this order (the tooltip reads the tuple so). */
export interface ChartDatum {
  date: string;
  value: number;
}

export interface ChartLabel {
  text: string;
  /** Distance of the label's centre above the mark's top. */
  above: number;
  style: ChartTextStyle;
}

export interface ChartPointLayer {
  /** A ring of `strokeWidth`, or a disc. */
  shape: 'hollow' | 'filled';
  color: string;
  /** Diameter, and the diameter while selected. */
  size: number;
  selectedSize: number;
  strokeWidth?: number;
  label?: (datum: ChartDatum, selected: boolean) => ChartLabel | null;
}

export interface ChartBars {
  width: number;
  radius: number;
  color: string;
  selectedColor: string;
  label?: (datum: ChartDatum) => ChartLabel | null;
}

export interface ChartAxis {
  /** Where the value axis stands; 'none' hides its labels. */
  position: 'left' | 'right' | 'none';
  /** Distance of the labels' centres from the plot's edge. */
  labelOffset: number;
  /** Dashed lines across the plot at the ticks. */
  grid?: { color: string; width: number; dash: number; gap: number };
}

export interface ChartPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface UIChartProps {
  data: readonly ChartDatum[];
  height: number;
  /** Fixed width (tests, the bench); otherwise the chart fills its box. */
  width?: number;
  padding?: ChartPadding;
  /** The first horizontal window; the pan moves it. */
  xRange: ChartRange;
  /** The vertical range; it never moves. */
  yRange: ChartRange;
  yDomain: readonly [number, number];
  line?: { color: string; width: number; smooth: boolean };
  area?: { topColor: string; bottomColor: string };
  points?: readonly ChartPointLayer[];
  bars?: ChartBars;
  /** The point selection along x: the item selected at the start, and whether a tap chooses one. */
  selection?: { initial: number | null; byTap: boolean };
  tooltip?: ChartTooltipRenderer;
  /** Distance of the x labels' centres below the plot. */
  xLabelOffset?: number;
  yAxis: ChartAxis;
  axisLabelStyle?: ChartTextStyle;
  yLabelFormat?: (v: number) => string;
  'data-testid'?: string;
}

const NO_ELEMENTS: ChartElement[] = [];
const AXIS_LABEL: ChartTextStyle = { color: palette.disabled, fontSize: 10, lineHeight: 1.2 };

interface ViewState {
  data: readonly ChartDatum[];
  range: ChartRange;
  selected: number | null;
}

function fresh(props: UIChartProps): ViewState {
  return { data: props.data, range: props.xRange, selected: props.selection?.initial ?? null };
}

function textStyle(style: ChartTextStyle) {
  return { fill: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight ?? 400 };
}

/** A text centred on (x, y), one line per "\n". */
function Label({ text, x, y, style }: { text: string; x: number; y: number; style: ChartTextStyle }) {
  const lines = text.split('\n');
  const lh = style.fontSize * style.lineHeight;
  return (
    <text x={x} y={y} textAnchor="middle" dominantBaseline="central" style={textStyle(style)}>
      {lines.map((l, i) => (
        <tspan key={i} x={x} y={y + (i - (lines.length - 1) / 2) * lh}>
          {l}
        </tspan>
      ))}
    </text>
  );
}

function useBoxWidth(fixed: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (fixed !== undefined || !box) return;
    const measure = () => setMeasured(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, [fixed]);
  return [ref, fixed ?? measured] as const;
}

/**
 * The body charts' SVG chart: an ordinal x of texts and a linear y, with line, area, point and bar
 * marks, a point selection with its tooltip, axis labels without axis lines, and a horizontal window
 * that a one-finger drag pans. Only the items in the window, and one beyond each edge, are drawn; a
 * new `data` list starts the chart again from its first window and selection.
 */
export function UIChart(props: UIChartProps) {
  const { data, height, padding = {}, yRange, yDomain, line, area, points, bars, tooltip } = props;
  const [boxRef, width] = useBoxWidth(props.width);
  const [view, setView] = useState<ViewState>(() => fresh(props));
  const gesture = useRef(new ChartPanGesture());
  const uid = useId().replace(/:/g, '');
  let current = view;
  if (view.data !== data) {
    current = fresh(props);
    setView(current);
  }
  const { range, selected } = current;

  const left = padding.left ?? 0;
  const top = padding.top ?? 0;
  const plotW = Math.max(0, width - left - (padding.right ?? 0));
  const plotH = Math.max(0, height - top - (padding.bottom ?? 0));
  const labelStyle = props.axisLabelStyle ?? AXIS_LABEL;
  const xLabelOffset = props.xLabelOffset ?? 12;
  const format = props.yLabelFormat ?? UINum.f2max;

  // What depends on the list alone is worked out once per list, not on every move of a pan.
  const { domain, bandIndex, segments } = useMemo(() => {
    const domain = ordinalDomain(data.map((d) => d.date));
    return {
      domain,
      bandIndex: new Map(domain.map((t, i) => [t, i])),
      segments: bars ? stackByBand(data.map((d) => ({ band: d.date, value: d.value }))) : [],
    };
  }, [data, bars]);
  const {
    y: yOf,
    ticks,
    tickLabels,
  } = useMemo(() => {
    const scale = valueScale(yDomain, yRange, plotH);
    return { ...scale, tickLabels: scale.ticks.map(format) };
  }, [yDomain, yRange, plotH, format]);
  const xOf = bandCentreScale(domain, range, plotW);
  const [first, last] = visibleBands(domain.length, range);
  const shown = (i: number) => {
    const k = bandIndex.get(data[i].date) ?? -1;
    return k >= first && k <= last;
  };

  // The chart's box is read once a press starts: reading it on every move would lay the page out each time.
  const origin = useRef<{ left: number; top: number }>({ left: 0, top: 0 });
  const local = (e: PointerEvent<SVGSVGElement>) => ({
    x: e.clientX - origin.current.left,
    y: e.clientY - origin.current.top,
  });
  const onDown = (e: PointerEvent<SVGSVGElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    origin.current = { left: r.left, top: r.top };
    const p = local(e);
    gesture.current.down(e.pointerId, p.x, p.y);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
  };
  const onMove = (e: PointerEvent<SVGSVGElement>) => {
    if (gesture.current.pointerCount === 0) return;
    const p = local(e);
    const ev = gesture.current.move(e.pointerId, p.x, p.y, width);
    if (ev.kind === 'pan') setView((v) => (v.data === data ? { ...v, range: panRange(v.range, ev.d) } : v));
  };
  const onUp = (e: PointerEvent<SVGSVGElement>) => {
    const p = local(e);
    const ev = gesture.current.up(e.pointerId, p.x, p.y);
    if (ev.kind !== 'tap' || !props.selection?.byTap || data.length === 0) return;
    const xs = data.map((d) => left + xOf(d.date));
    const i = nearestIndex(xs, ev.x);
    setView((v) => (v.data === data ? { ...v, selected: i } : v));
  };
  const onCancel = (e: PointerEvent<SVGSVGElement>) => gesture.current.cancel(e.pointerId);

  const clipId = `chart-clip-${uid}`;
  const gradientId = `chart-area-${uid}`;

  // The line and area take two items beyond each edge, so the smooth curve's visible part keeps the
  // tangents it has over the whole list.
  const pathItems = data.filter((d) => {
    const k = bandIndex.get(d.date) ?? -1;
    return k >= first - 1 && k <= last + 1;
  });
  const curve = line?.smooth ? curveMonotoneX : curveLinear;
  const linePath =
    line && pathItems.length >= 2
      ? d3Line<ChartDatum>()
          .x((d) => xOf(d.date))
          .y((d) => yOf(d.value))
          .curve(curve)(pathItems)
      : null;
  const areaPath =
    area && pathItems.length >= 2
      ? d3Area<ChartDatum>()
          .x((d) => xOf(d.date))
          .y0(plotH)
          .y1((d) => yOf(d.value))
          .curve(curve)(pathItems)
      : null;

  let anchor: { x: number; y: number } | null = null;
  if (selected !== null && selected >= 0 && selected < data.length) {
    const d = data[selected];
    const x = xOf(d.date);
    if (x >= 0 && x <= plotW) anchor = { x: left + x, y: top + yOf(d.value) };
  }
  const tooltipElements =
    tooltip && anchor && selected !== null
      ? tooltip({ width, height }, anchor, new Map([[selected, [data[selected].date, data[selected].value]]]))
      : NO_ELEMENTS;

  return (
    <div ref={boxRef} className={s.box} style={{ height }} data-testid={props['data-testid']}>
      {width > 0 && (
        <svg
          className={s.svg}
          width={width}
          height={height}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onCancel}
          data-range={`${range[0].toFixed(4)},${range[1].toFixed(4)}`}
          data-selected={selected ?? ''}
        >
          <defs>
            <clipPath id={clipId}>
              <rect x={0} y={-height} width={plotW} height={height * 3} />
            </clipPath>
            {area && (
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" style={{ stopColor: area.topColor }} />
                <stop offset="1" style={{ stopColor: area.bottomColor }} />
              </linearGradient>
            )}
          </defs>
          <g transform={`translate(${left} ${top})`}>
            {props.yAxis.grid &&
              ticks.map((t) => (
                <line
                  key={t}
                  x1={0}
                  x2={plotW}
                  y1={yOf(t)}
                  y2={yOf(t)}
                  style={{ stroke: props.yAxis.grid!.color, strokeWidth: props.yAxis.grid!.width }}
                  strokeDasharray={`${props.yAxis.grid!.dash} ${props.yAxis.grid!.gap}`}
                />
              ))}
            {props.yAxis.position !== 'none' &&
              ticks.map((t, i) => (
                <Label
                  key={t}
                  text={tickLabels[i]}
                  x={
                    props.yAxis.position === 'right'
                      ? plotW + props.yAxis.labelOffset
                      : -props.yAxis.labelOffset
                  }
                  y={yOf(t)}
                  style={labelStyle}
                />
              ))}
            <g clipPath={`url(#${clipId})`}>
              {domain.slice(first, last + 1).map((text) => (
                <Label key={text} text={text} x={xOf(text)} y={plotH + xLabelOffset} style={labelStyle} />
              ))}
              {areaPath && <path d={areaPath} style={{ fill: `url(#${gradientId})`, stroke: 'none' }} />}
              {linePath && (
                <path d={linePath} style={{ fill: 'none', stroke: line!.color, strokeWidth: line!.width }} />
              )}
              {segments.map((seg) => {
                if (!shown(seg.index) || !bars) return null;
                const x = xOf(seg.band);
                const y0 = yOf(seg.from);
                const y1 = yOf(seg.to);
                const h = Math.max(0, y0 - y1);
                const r = Math.min(bars.radius, bars.width / 2, h / 2);
                const label = bars.label?.(data[seg.index]);
                return (
                  <g key={seg.index}>
                    <rect
                      x={x - bars.width / 2}
                      y={y1}
                      width={bars.width}
                      height={h}
                      rx={r}
                      style={{ fill: seg.index === selected ? bars.selectedColor : bars.color }}
                    />
                    {label && <Label text={label.text} x={x} y={y1 - label.above} style={label.style} />}
                  </g>
                );
              })}
              {points?.map((layer, li) =>
                data.map((d, i) => {
                  if (!shown(i)) return null;
                  const isSelected = i === selected;
                  const size = isSelected ? layer.selectedSize : layer.size;
                  const x = xOf(d.date);
                  const y = yOf(d.value);
                  const sw = layer.strokeWidth ?? 1;
                  const label = layer.label?.(d, isSelected);
                  return (
                    <g key={`${li}-${i}`}>
                      {layer.shape === 'hollow' ? (
                        <circle
                          cx={x}
                          cy={y}
                          r={Math.max(0, (size - sw) / 2)}
                          style={{ fill: 'none', stroke: layer.color, strokeWidth: sw }}
                        />
                      ) : (
                        <circle cx={x} cy={y} r={size / 2} style={{ fill: layer.color }} />
                      )}
                      {label && <Label text={label.text} x={x} y={y - label.above} style={label.style} />}
                    </g>
                  );
                }),
              )}
            </g>
          </g>
          {tooltipElements.map((el, i) =>
            el.kind === 'path' ? (
              <path
                key={i}
                d={el.d}
                style={{
                  fill: el.fill,
                  filter: el.elevation
                    ? `drop-shadow(0 ${el.elevation}px ${el.elevation}px ${palette.chartShadow})`
                    : undefined,
                }}
              />
            ) : (
              <Label key={i} text={el.text} x={el.x} y={el.y} style={el.style} />
            ),
          )}
        </svg>
      )}
    </div>
  );
}
