// The figures of the expectation page and the generated plan page, worked out from the answers,
// and the green bubble both curves show over their selected record.
import type { ChartElement, ChartPoint, ChartTextStyle, TextMeasurer } from '../ui_sub/chart/ChartElements';
import type { CurveDatum } from '../ui_sub/chart/UICurveChart';
import { scaleAboveMin } from '../ui_sub/chart/CurveChartGeometry';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';
import { palette } from '../platform/theme/palette';
import type { InfoHowLongOption } from './InfoChoiceOptions';

/** The answers the two pages read, in kilograms and weeks. */
export interface InfoFigures {
  /** Current weight W and target weight T, kg. */
  w: number;
  t: number;
  /** The chosen weeks, or null without a duration. */
  weeks: number | null;
}

export function figuresOf(
  weightG: number,
  targetWeightG: number,
  howLong: InfoHowLongOption | null,
): InfoFigures {
  return { w: weightG * 0.001, t: targetWeightG * 0.001, weeks: howLong?.weeks ?? null };
}

// ---------------------------------------------------------------------------------------------
// The expectation page

/** Today plus the chosen weeks in calendar days ("yyyy.MM.dd"); today without a duration. */
export function expectPredictedDay(f: InfoFigures, now: Date): string {
  return UIDateTime.format(UIDateTime.addWeeks(now, f.weeks ?? 0), 'yyyy.MM.dd');
}

/** The eight records of the expected curve: down to the target by the predicted day, then just under it. */
export function expectRecords(f: InfoFigures, predictedDay: string): CurveDatum[] {
  const { w, t } = f;
  return [
    { key: '今天', value: w },
    { key: '1', value: w - (w - t) * 0.5 },
    { key: '2', value: w - (w - t) * 0.75 },
    { key: '3', value: w - (w - t) * 0.9 },
    { key: predictedDay, value: t },
    { key: '5', value: t * 0.995 },
    { key: '6', value: t * 0.992 },
    { key: '7', value: t * 0.993 },
  ];
}

/** The line under the curve; a target below the weight carries its minus sign. */
export function expectChangeLine(f: InfoFigures): string {
  return `体重${UINum.f2max(f.t - f.w)}kg、身体状态改善80%`;
}

/** Only the keys longer than one character are written under the axis. */
export function expectXLabel(key: string): string {
  return Array.from(key).length > 1 ? key : '';
}

// ---------------------------------------------------------------------------------------------
// The generated plan page

/** The plan's weeks: 12 without a duration. */
export function planWeeks(f: InfoFigures): number {
  return f.weeks ?? 12;
}

/** Today plus the plan's weeks in calendar days, "yyyy/M/d". */
export function planTargetDate(f: InfoFigures, now: Date): string {
  return UIDateTime.format(UIDateTime.addWeeks(now, planWeeks(f)), 'yyyy/M/d');
}

/** What goes each week: (W − T) / N by "#0.##" and "kg"; negative for a target above the weight. */
export function planWeeklyStep(f: InfoFigures): string {
  return `${UINum.f2max((f.w - f.t) / planWeeks(f))}kg`;
}

/** The eight records of the plan's curve; the middle keys are runs of blanks, so none shows a label. */
export function planRecords(f: InfoFigures): CurveDatum[] {
  const { w, t } = f;
  const d = w - t;
  const steps = [0.1, 0.2, 0.4, 0.6, 0.7, 0.9];
  return [
    { key: '今天', value: w },
    ...steps.map((k, i) => ({ key: ' '.repeat(i + 1), value: w - d * k })),
    { key: `${UINum.f2max(t)}kg`, value: t },
  ];
}

// ---------------------------------------------------------------------------------------------
// Both curves

/**
 * The value scale: from T × 0.95, or 0.95 × the least value when one lies below that, so that a
 * rising curve (a target above the weight) starts on the plot and not under its axis.
 */
export function infoCurveDomain(records: readonly CurveDatum[], t: number): [number, number] {
  const values = records.map((r) => r.value);
  const least = values.length > 0 ? Math.min(...values) : t;
  return scaleAboveMin(values, Math.min(t * 0.95, least * 0.95));
}

/** A value axis label: the value truncated to a whole number. */
export const infoCurveYLabel = (v: number): string => String(Math.trunc(v));

export const INFO_TOOLTIP_STYLE: ChartTextStyle = {
  color: palette.white,
  fontSize: 14,
  lineHeight: 1.4,
};

/** The bubble's bottom edge and the pointer's tip above the anchor, the pointer's half width, the corners. */
const BUBBLE_GAP = 14;
const POINTER_TIP = 10;
const POINTER_HALF = 4;
const CORNER = 4;
const INSET = 5;

/**
 * The bubble's outline for a text of size w × h over the anchor: clockwise from the middle of the
 * top edge, with a pointer 8 wide and 4 high in the bottom edge under the anchor.
 */
export function infoBubblePath(a: ChartPoint, w: number, h: number): string {
  const left = a.x - (w + 2 * INSET) / 2;
  const right = a.x + (w + 2 * INSET) / 2;
  const bottom = a.y - BUBBLE_GAP;
  const top = bottom - (h + 2 * INSET);
  const r = CORNER;
  return [
    `M${a.x},${top}`,
    `L${right - r},${top}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `L${right},${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `L${a.x + POINTER_HALF},${bottom}`,
    `L${a.x},${a.y - POINTER_TIP}`,
    `L${a.x - POINTER_HALF},${bottom}`,
    `L${left + r},${bottom}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `L${left},${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    'Z',
  ].join(' ');
}

/** The bubble and its text over the anchor: the text centred on A's x and in the bubble's height. */
export function infoBubble(a: ChartPoint, text: string, measure: TextMeasurer): ChartElement[] {
  const { width: w, height: h } = measure([{ text, style: INFO_TOOLTIP_STYLE }]);
  const bottom = a.y - BUBBLE_GAP;
  return [
    { kind: 'path', d: infoBubblePath(a, w, h), fill: palette.accent, elevation: 1 },
    { kind: 'label', text, x: a.x, y: bottom - INSET - h / 2, style: INFO_TOOLTIP_STYLE },
  ];
}
