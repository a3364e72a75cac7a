// The data tab's three charts and the fasting totals, as the weight and fasting record pages also use
// them. Each follows its subjects and hands the chart a new list on every emission.
import { useMemo } from 'react';
import type { BehaviorSubject } from 'rxjs';
import type { Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import type { BodyOption } from '../option/BodyOption';
import { useValue } from '../platform/useValue';
import { fastingChartRange, girthChartRange, weightChartRange } from '../ui_sub/chart/ChartGeometry';
import type { ChartTextStyle } from '../ui_sub/chart/ChartElements';
import { UIChart } from '../ui_sub/chart/UIChart';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UINum } from '../ui_sub/UINum';
import {
  fastingChartData,
  fastingChartDomain,
  fastingTotals,
  girthChartData,
  lineChartDomain,
  weightChartData,
} from './DataChartData';
import { simpleTooltip } from './simpleTooltip';
import s from './DataCharts.module.css';
import { palette } from '../platform/theme/palette';

const INK = palette.textDark;
const MARK = palette.black;
const AXIS_LABEL: ChartTextStyle = { color: palette.disabled, fontSize: 10, lineHeight: 1.2 };
const GIRTH_LABEL: ChartTextStyle = { color: INK, fontSize: 10, lineHeight: 1.2 };

/** A chart without items: the empty state in a box of the chart's height. */
function ChartEmpty({ height }: { height: number }) {
  return (
    <div className={s.empty} style={{ height }}>
      <UIEmpty option={UIEmptyOption.noData} />
    </div>
  );
}

export const WEIGHT_CHART_HEIGHT = 240;
export const FASTING_CHART_HEIGHT = 170;
export const GIRTH_CHART_HEIGHT = 190;

/**
 * The weight records as a smooth line with a shaded area and points, the last one selected. It is
 * drawn again when the weight unit changes as well, so that a unit switched on a page above never
 * leaves kg on the chart beside targets in 斤.
 */
export function DataWeightChart({
  width,
  height = WEIGHT_CHART_HEIGHT,
}: {
  width?: number;
  height?: number;
}) {
  const model = UserModel.instance;
  const overview = useValue(model.bodyDataBS);
  useValue(model.unitWeightBS);
  const unit = model.unitWeight;
  const data = useMemo(() => weightChartData(overview, unit), [overview, unit]);
  if (data.length === 0) return <ChartEmpty height={height} />;
  const two = data.length >= 2;
  return (
    <UIChart
      data-testid="weight-chart"
      data={data}
      width={width}
      height={height}
      padding={{ right: 24, bottom: 24 }}
      xRange={weightChartRange(data.length)}
      yRange={[0.05, 0.95]}
      yDomain={lineChartDomain(data)}
      line={two ? { color: INK, width: 0.5, smooth: true } : undefined}
      area={two ? { topColor: palette.chartArea, bottomColor: palette.chartAreaFade } : undefined}
      points={[
        { shape: 'hollow', color: MARK, size: 7, selectedSize: 13, strokeWidth: 1 },
        { shape: 'filled', color: palette.line, size: 6, selectedSize: 12 },
      ]}
      selection={{ initial: data.length - 1, byTap: true }}
      tooltip={simpleTooltip}
      xLabelOffset={12}
      yAxis={{ position: 'right', labelOffset: 12 }}
      axisLabelStyle={AXIS_LABEL}
    />
  );
}

/** One bar per day of completed fasts, in hours; no touch selects a bar. */
export function DataFastingChart({ source }: { source?: BehaviorSubject<Json | null> }) {
  const doc = useValue(source ?? UserModel.instance.bodyDataBS);
  const data = useMemo(() => fastingChartData(doc), [doc]);
  if (data.length === 0) return <ChartEmpty height={FASTING_CHART_HEIGHT} />;
  return (
    <UIChart
      data-testid="fasting-chart"
      data={data}
      height={FASTING_CHART_HEIGHT}
      padding={{ bottom: 24 }}
      xRange={fastingChartRange(data.length)}
      yRange={[0.05, 0.85]}
      yDomain={fastingChartDomain(data)}
      bars={{
        width: 4,
        radius: 6,
        color: MARK,
        selectedColor: palette.text,
        label: (d) => ({ text: UINum.f2max(d.value) + 'h', above: 12, style: AXIS_LABEL }),
      }}
      selection={{ initial: null, byTap: false }}
      xLabelOffset={12}
      yAxis={{ position: 'none', labelOffset: 0 }}
      axisLabelStyle={AXIS_LABEL}
    />
  );
}

/** The records of the chosen girth as a straight line with labelled points, the last one selected. */
export function DataGirthChart({ longSubject }: { longSubject: BehaviorSubject<BodyOption> }) {
  const overview = useValue(UserModel.instance.bodyDataBS);
  const option = useValue(longSubject);
  const data = useMemo(() => girthChartData(overview, option), [overview, option]);
  if (data.length === 0) return <ChartEmpty height={GIRTH_CHART_HEIGHT} />;
  return (
    <UIChart
      data-testid="girth-chart"
      data={data}
      height={GIRTH_CHART_HEIGHT}
      padding={{ left: 12, bottom: 12 }}
      xRange={girthChartRange(data.length)}
      yRange={[0.1, 0.95]}
      yDomain={lineChartDomain(data)}
      line={data.length >= 2 ? { color: MARK, width: 1, smooth: false } : undefined}
      points={[
        { shape: 'hollow', color: MARK, size: 4, selectedSize: 6, strokeWidth: 1 },
        {
          shape: 'filled',
          color: palette.white,
          size: 2,
          selectedSize: 4,
          // The selected point's value shows in the tooltip only.
          label: (d, selected) =>
            selected ? null : { text: UINum.f1min2max(d.value), above: 16, style: GIRTH_LABEL },
        },
      ]}
      selection={{ initial: data.length - 1, byTap: true }}
      tooltip={simpleTooltip}
      xLabelOffset={12}
      yAxis={{
        position: 'left',
        labelOffset: 12,
        grid: { color: palette.disabled, width: 0.5, dash: 4, gap: 4 },
      }}
      axisLabelStyle={AXIS_LABEL}
    />
  );
}

/** Number of fasts, the longest fast and the run of fasting days. */
export function DataFastingTotals({ source }: { source?: BehaviorSubject<Json | null> }) {
  const doc = useValue(source ?? UserModel.instance.bodyDataBS);
  const totals = fastingTotals(doc);
  const column = (caption: string, value: number, unit: string) => (
    <div className={s.totalsColumn}>
      <div className={s.caption}>{caption}</div>
      <div className={s.totalsValue}>
        <span className={s.number}>{UINum.f2max(value)}</span>
        <span className={s.unit}>{unit}</span>
      </div>
    </div>
  );
  return (
    <div className={s.totals} data-testid="fasting-totals">
      {column('累计断食', totals.count, '次')}
      {column('最长断食', totals.longestHours, '小时')}
      {column('连续断食', totals.days, '天')}
    </div>
  );
}
