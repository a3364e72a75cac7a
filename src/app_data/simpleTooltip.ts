import {
  measureTextLines,
  type ChartElement,
  type ChartPoint,
  type ChartSelection,
  type ChartTextStyle,
  type TextMeasurer,
} from '../ui_sub/chart/ChartElements';
import { UINum } from '../ui_sub/UINum';
import { palette } from '../platform/theme/palette';

const DATE_STYLE: ChartTextStyle = {
  color: palette.white,
  fontSize: 10,
  fontWeight: 400,
  lineHeight: 1.2,
};
const VALUE_STYLE: ChartTextStyle = {
  color: palette.white,
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.333,
};
const BUBBLE_FILL = palette.textDark;
/** The bubble's lower edge above the anchor, and the pointer's tip. */
const GAP = 14;
const TIP = 4;
const RADIUS = 4;
const LINE_STEP = 13.2;

function entryText(v: unknown): string {
  if (typeof v === 'number') return UINum.f2max(v);
  return String(v);
}

/** The bubble and its pointer as one closed path: a box from `left` to `right`, `top` to `bottom`. */
export function tooltipBubblePath(
  x: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
): string {
  const r = RADIUS;
  return [
    `M${left + r},${top}`,
    `L${right - r},${top}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `L${right},${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `L${x + TIP},${bottom}`,
    `L${x},${bottom + TIP}`,
    `L${x - TIP},${bottom}`,
    `L${left + r},${bottom}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `L${left},${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    'Z',
  ].join(' ');
}

/**
 * The tooltip of the weight and girth charts: a dark bubble above the selected point with the date
 * and the value, no unit. Nothing unless exactly one tuple is selected.
 */
export function simpleTooltip(
  _size: { width: number; height: number },
  anchor: ChartPoint,
  selected: ChartSelection,
  measure: TextMeasurer = measureTextLines,
): ChartElement[] {
  if (selected.size !== 1) return [];
  const tuple = [...selected.values()][0];
  const lines = tuple.map((entry, i) => ({
    // A date of another year shows on one line, the year first.
    text: (i === 0 ? String(entry) : entryText(entry)).replace(/\n/g, '/'),
    style: i === 0 ? DATE_STYLE : VALUE_STYLE,
  }));
  const { width: w, height: h } = measure(lines);
  const W = w + 16;
  const H = h + 8;
  const { x, y } = anchor;
  const bottom = y - GAP;
  const path: ChartElement = {
    kind: 'path',
    d: tooltipBubblePath(x, x - W / 2, x + W / 2, bottom - H, bottom),
    fill: BUBBLE_FILL,
    elevation: 1,
  };
  return [
    path,
    ...lines.map(
      (line, i): ChartElement => ({
        kind: 'label',
        text: line.text,
        x,
        y: y - H - 4 + LINE_STEP * i,
        style: line.style,
      }),
    ),
  ];
}
