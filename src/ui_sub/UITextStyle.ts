import type { CSSProperties } from 'react';

/** A colour written as 0xAARRGGBB, or any CSS colour. */
export type UIColor = number | string;

/** The CSS form of a 0xAARRGGBB colour. */
export function cssColor(c: UIColor): string {
  if (typeof c === 'string') return c;
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface UITextStyleArgs {
  color?: UIColor;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a factor of the font size (16 px on a 20 px line is 1.25). */
  height?: number;
  /** Font features, e.g. ['tnum'] for tabular figures. */
  fontFeatures?: string[];
}

/** The app's text style: colour, size, weight, line height and font features. */
export function UITextStyle(args: UITextStyleArgs = {}): CSSProperties {
  const style: CSSProperties = {};
  if (args.color !== undefined) style.color = cssColor(args.color);
  if (args.fontSize !== undefined) style.fontSize = args.fontSize;
  if (args.fontWeight !== undefined) style.fontWeight = args.fontWeight;
  if (args.height !== undefined) style.lineHeight = args.height;
  if (args.fontFeatures?.length)
    style.fontFeatureSettings = args.fontFeatures.map((f) => `"${f}"`).join(', ');
  return style;
}

/** The older text style, which also sits on the alphabetic baseline. */
export function UITextStyleOld(args: UITextStyleArgs = {}): CSSProperties {
  return { ...UITextStyle(args), verticalAlign: 'baseline', dominantBaseline: 'alphabetic' };
}
