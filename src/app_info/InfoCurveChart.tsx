/*
 * Wraps UICurveChart with the look that the weight curves have in common, leaving sizes, records,
 * point layers and tooltip to the caller. It keeps no state: on each render the value scale is
 * worked out from the records and the target by infoCurveDomain, and everything else is passed on.
 */
import { palette } from '../platform/theme/palette';
import type { ChartTextStyle, ChartTooltipRenderer } from '../ui_sub/chart/ChartElements';
import { UICurveChart, type CurveDatum, type CurvePointLayer } from '../ui_sub/chart/UICurveChart';
import { infoCurveDomain } from './InfoCurve';

const AXIS_LABEL: ChartTextStyle = { color: palette.disabled, fontSize: 10, lineHeight: 1.2 };
const PADDING = { left: 20, top: 0, right: 20, bottom: 20 };
/**
 * The const assertion keeps this a readonly pair; without it the type would widen to an array of
 * numbers.
 */
const X_RANGE = [0, 0.95] as const;
const Y_RANGE = [0, 0.8] as const;
const DASHED_CROSSHAIR = { color: palette.accent, width: 2, dash: 6, gap: 6 };

/** The weight curve of the expectation and plan pages: still, its selection fixed on one record. */
export function InfoCurveChart({
  records,
  target,
  width,
  height,
  lineWidth,
  points,
  selected,
  crosshair,
  tooltip,
  xLabel,
  testId,
}: {
  records: readonly CurveDatum[];
  /**
   * In kilograms like the records, because the lower end of the scale is taken from both.
   */
  target: number;
  width: number;
  height: number;
  lineWidth: number;
  points: readonly CurvePointLayer[];
  /**
   * Index into the records, counted from 0; the expectation page passes 4 for its predicted day.
   */
  selected: number;
  crosshair: boolean;
  tooltip: ChartTooltipRenderer;
  xLabel: (key: string) => string;
  testId: string;
}) {
  return (
    <UICurveChart
      data={records}
      width={width}
      height={height}
      padding={PADDING}
      xRange={X_RANGE}
      yRange={Y_RANGE}
      yDomain={infoCurveDomain(records, target)}
      line={{ color: palette.accent, width: lineWidth, smooth: true }}
      points={points}
      selected={selected}
      crosshair={crosshair ? DASHED_CROSSHAIR : undefined}
      tooltip={tooltip}
      xLabel={xLabel}
      xLabelOffset={6}
      axisColor={palette.disabled}
      axisWidth={0.5}
      labelStyle={AXIS_LABEL}
      xGrid={{ dash: 4, gap: 4 }}
      entranceMs={500}
      data-testid={testId}
    />
  );
}
