import { area as d3Area, curveLinear, curveMonotoneX, line as d3Line } from 'd3-shape';
import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { UINum } from '../UINum';
import {
  bandCentreScale,
  nearestIndex,
  ordinalDomain,
  panLayout,
  panRange,
  stackByBand,
  valueScale,
  visibleBands,
  type ChartRange,
  type StackedSegment,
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
  /** The chart is shown turned a quarter clockwise (a landscape page in an upright frame). */
  quarterTurn?: boolean;
  'data-testid'?: string;
}

const NO_ELEMENTS: ChartElement[] = [];
/** Room under the chart for the two-line date labels of another year. */
const CLIP_BELOW = 24;
const AXIS_LABEL: ChartTextStyle = { color: palette.disabled, fontSize: 10, lineHeight: 1.2 };

interface ViewState {
  data: readonly ChartDatum[];
  range: ChartRange;
  /** The window the drawn marks are laid out for; the marks slide by the difference. */
  layout: ChartRange;
  selected: number | null;
}

function fresh(props: UIChartProps): ViewState {
  return {
    data: props.data,
    range: props.xRange,
    layout: props.xRange,
    selected: props.selection?.initial ?? null,
  };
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

interface ChartMarksProps {
  data: readonly ChartDatum[];
  domain: readonly string[];
  bandIndex: ReadonlyMap<string, number>;
  segments: readonly StackedSegment[];
  layout: ChartRange;
  /** The bands drawn, inclusive. */
  first: number;
  last: number;
  selected: number | null;
  plotW: number;
  plotH: number;
  top: number;
  height: number;
  yOf: (v: number) => number;
  gradientId: string;
  labelStyle: ChartTextStyle;
  xLabelOffset: number;
  line: UIChartProps['line'];
  area: UIChartProps['area'];
  points: UIChartProps['points'];
  bars: UIChartProps['bars'];
}

/**
 * The marks and x labels, laid out for `layout`. Memoised: while a pan only slides the layer, it
 * is not drawn again; it is when the drawn bands, the selection or the list change.
 */
const ChartMarks = memo(function ChartMarks(p: ChartMarksProps) {
  const { data, domain, bandIndex, segments, first, last, selected, plotW, plotH, yOf } = p;
  const { line, area, points, bars, labelStyle } = p;
  const xOf = useMemo(() => bandCentreScale(domain, p.layout, plotW), [domain, p.layout, plotW]);
  const shown = (i: number) => {
    const k = bandIndex.get(data[i].date) ?? -1;
    return k >= first && k <= last;
  };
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
  return (
    <svg className={s.layer} width={plotW} height={p.height}>
      {area && (
        <defs>
          <linearGradient id={p.gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" style={{ stopColor: area.topColor }} />
            <stop offset="1" style={{ stopColor: area.bottomColor }} />
          </linearGradient>
        </defs>
      )}
      <g transform={`translate(0 ${p.top})`}>
        {domain.slice(first, last + 1).map((text) => (
          <Label key={text} text={text} x={xOf(text)} y={plotH + p.xLabelOffset} style={labelStyle} />
        ))}
        {areaPath && <path d={areaPath} style={{ fill: `url(#${p.gradientId})`, stroke: 'none' }} />}
        {linePath && line && (
          <path d={linePath} style={{ fill: 'none', stroke: line.color, strokeWidth: line.width }} />
        )}
        {bars &&
          segments.map((seg) => {
            if (!shown(seg.index)) return null;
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
    </svg>
  );
});

interface ChartValueAxisProps {
  width: number;
  height: number;
  left: number;
  top: number;
  plotW: number;
  ticks: readonly number[];
  tickLabels: readonly string[];
  yOf: (v: number) => number;
  axis: ChartAxis;
  labelStyle: ChartTextStyle;
}

/** The value axis's labels and grid, which a pan never moves. */
const ChartValueAxis = memo(function ChartValueAxis(p: ChartValueAxisProps) {
  const { ticks, yOf, axis, plotW } = p;
  const grid = axis.grid;
  return (
    <svg className={s.layer} width={p.width} height={p.height} aria-hidden="true">
      <g transform={`translate(${p.left} ${p.top})`}>
        {grid &&
          ticks.map((t) => (
            <line
              key={t}
              x1={0}
              x2={plotW}
              y1={yOf(t)}
              y2={yOf(t)}
              style={{ stroke: grid.color, strokeWidth: grid.width }}
              strokeDasharray={`${grid.dash} ${grid.gap}`}
            />
          ))}
        {axis.position !== 'none' &&
          ticks.map((t, i) => (
            <Label
              key={t}
              text={p.tickLabels[i]}
              x={axis.position === 'right' ? plotW + axis.labelOffset : -axis.labelOffset}
              y={yOf(t)}
              style={p.labelStyle}
            />
          ))}
      </g>
    </svg>
  );
});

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
  const { range, layout, selected } = current;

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
  // Marks are laid out for `layout` and slide by `shift`: most moves of a pan then only move one layer.
  const xOf = useMemo(() => bandCentreScale(domain, layout, plotW), [domain, layout, plotW]);
  const shift = (range[0] - layout[0]) * plotW;
  const [first, last] = visibleBands(domain.length, range);

  // The chart's box is read once a press starts: reading it on every move would lay the page out each time.
  const origin = useRef<{ left: number; top: number; right: number }>({ left: 0, top: 0, right: 0 });
  const turned = props.quarterTurn === true;
  // Turned a quarter clockwise, the chart's x runs down the screen and its y leftwards from the right edge.
  const local = (e: PointerEvent<HTMLDivElement>) =>
    turned
      ? { x: e.clientY - origin.current.top, y: origin.current.right - e.clientX }
      : { x: e.clientX - origin.current.left, y: e.clientY - origin.current.top };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    origin.current = { left: r.left, top: r.top, right: r.right };
    const p = local(e);
    gesture.current.down(e.pointerId, p.x, p.y);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its moves still arrive here.
    }
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current.pointerCount === 0) return;
    const p = local(e);
    const ev = gesture.current.move(e.pointerId, p.x, p.y, width);
    if (ev.kind !== 'pan') return;
    setView((v) => {
      if (v.data !== data) return v;
      const next = panRange(v.range, ev.d);
      return { ...v, range: next, layout: panLayout(v.layout, next) };
    });
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    const ev = gesture.current.up(e.pointerId, p.x, p.y);
    if (ev.kind !== 'tap' || !props.selection?.byTap || data.length === 0) return;
    const xNow = bandCentreScale(domain, range, plotW);
    const xs = data.map((d) => left + xNow(d.date));
    const i = nearestIndex(xs, ev.x);
    setView((v) => (v.data === data ? { ...v, selected: i } : v));
  };
  const onCancel = (e: PointerEvent<HTMLDivElement>) => gesture.current.cancel(e.pointerId);

  const gradientId = `chart-area-${uid}`;

  // The tooltip is laid out with the marks and slides with them; it shows while its point is on the plot.
  const picked = selected !== null && selected >= 0 && selected < data.length ? data[selected] : null;
  const anchorX = picked ? left + xOf(picked.date) : 0;
  const anchorY = picked ? top + yOf(picked.value) : 0;
  const onPlot = picked !== null && anchorX + shift >= left && anchorX + shift <= left + plotW;
  const tooltipElements = useMemo(
    () =>
      tooltip && picked && selected !== null
        ? tooltip(
            { width, height },
            { x: anchorX, y: anchorY },
            new Map([[selected, [picked.date, picked.value]]]),
          )
        : NO_ELEMENTS,
    [tooltip, picked, selected, anchorX, anchorY, width, height],
  );

  const tooltipLayer = useMemo(
    () => (
      <svg className={s.layer} width={width} height={height} aria-hidden="true">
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
    ),
    [tooltipElements, width, height],
  );

  return (
    <div
      ref={boxRef}
      className={s.box}
      style={{ height, touchAction: turned ? 'pan-x' : undefined }}
      data-testid={props['data-testid']}
      data-range={`${range[0].toFixed(4)},${range[1].toFixed(4)}`}
      data-selected={selected ?? ''}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      {width > 0 && (
        <>
          <ChartValueAxis
            width={width}
            height={height}
            left={left}
            top={top}
            plotW={plotW}
            ticks={ticks}
            tickLabels={tickLabels}
            yOf={yOf}
            axis={props.yAxis}
            labelStyle={labelStyle}
          />
          {/* What lies outside the plot's width is clipped; the marks slide inside this box. */}
          <div className={s.clip} style={{ left, width: plotW, height: height + CLIP_BELOW }}>
            <div className={s.track} style={{ transform: `translate3d(${shift}px, 0, 0)` }}>
              <ChartMarks
                data={data}
                domain={domain}
                bandIndex={bandIndex}
                segments={segments}
                layout={layout}
                first={first}
                last={last}
                selected={selected}
                plotW={plotW}
                plotH={plotH}
                top={top}
                height={height}
                yOf={yOf}
                gradientId={gradientId}
                labelStyle={labelStyle}
                xLabelOffset={xLabelOffset}
                line={line}
                area={area}
                points={points}
                bars={bars}
              />
            </div>
          </div>
          {onPlot && tooltipElements.length > 0 && (
            <div className={s.tooltipTrack} style={{ transform: `translate3d(${shift}px, 0, 0)` }}>
              {tooltipLayer}
            </div>
          )}
        </>
      )}
    </div>
  );
}
