import type { ReactElement } from 'react';

// Number texts always follow zh_CN: "." as the decimal point and no grouping. A negative value that rounds to
// zero shows as "0", not "-0".
function formatter(minFraction: number, maxFraction: number, percent = false): Intl.NumberFormat {
  return new Intl.NumberFormat('zh-CN', {
    useGrouping: false,
    minimumIntegerDigits: 1,
    minimumFractionDigits: minFraction,
    maximumFractionDigits: maxFraction,
    signDisplay: 'negative',
    ...(percent ? { style: 'percent' as const } : {}),
  });
}

const F2MAX = formatter(0, 2);
const F2 = formatter(2, 2);
const F1MAX = formatter(0, 1);
const F1MIN2MAX = formatter(1, 2);
const PERCENT_F2MAX = formatter(0, 2, true);

/** An empty box `n` px high and 0 wide. */
function verticalSpacer(n: number): ReactElement {
  return <div aria-hidden style={{ height: n, width: 0, flexShrink: 0 }} />;
}

/** An empty box `n` px wide and 0 high. */
function horizontalSpacer(n: number): ReactElement {
  return <div aria-hidden style={{ width: n, height: 0, flexShrink: 0 }} />;
}

/** "#0.##": at most two decimals, trailing zeros dropped (12 → "12", 12.5 → "12.5"). */
function f2max(n: number): string {
  return F2MAX.format(n);
}

/** "#0.00": exactly two decimals (17 → "17.00"). */
function f2(n: number): string {
  return F2.format(n);
}

/** "#0.#": at most one decimal. */
function f1max(n: number): string {
  return F1MAX.format(n);
}

/** "#0.0#": one or two decimals (12 → "12.0", 12.25 → "12.25"). */
function f1min2max(n: number): string {
  return F1MIN2MAX.format(n);
}

/** "#0.##%": the number × 100 with at most two decimals (0.125 → "12.5%"). */
function percentF2max(n: number): string {
  return PERCENT_F2MAX.format(n);
}

/** Spacers and number texts on a number. */
export const UINum = {
  verticalSpacer,
  horizontalSpacer,
  f2max,
  f2,
  f1max,
  f1min2max,
  percentF2max,
} as const;
