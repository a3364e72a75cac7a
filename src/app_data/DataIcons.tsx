// The small line icons of the data tab, drawn in the text colour around them.
import { palette } from '../platform/theme/palette';

interface IconProps {
  size?: number;
}

/** A pencil: the value beside it can be edited. */
export function DataEditIcon({ size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M2 10l.5-2.5L8 2l2 2-5.5 5.5L2 10zM7 3l2 2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A circled "i". */
export function DataInfoIcon({ size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="6" cy="6" r="5.25" fill="none" stroke="currentColor" strokeWidth="1" />
      <path d="M6 5.2v3.4" stroke="currentColor" strokeWidth="1.1" strokeLinecap="round" />
      <circle cx="6" cy="3.4" r="0.7" fill="currentColor" />
    </svg>
  );
}

/** A chevron pointing right. */
export function DataArrowRightIcon({ size = 10 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M3.5 1.5L7 5 3.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A circled chevron pointing down. */
export function DataCircleDownIcon({ size = 14 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7" cy="7" r="6.25" fill="none" stroke="currentColor" strokeWidth="1" />
      <path
        d="M4.5 6L7 8.5 9.5 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.1"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A dashed vertical line, the separator of the body values row. */
export function DataDashLine({ height = 24 }: { height?: number }) {
  return (
    <svg width={1} height={height} aria-hidden="true" style={{ flex: 'none' }}>
      <line x1="0.5" y1="0" x2="0.5" y2={height} style={{ stroke: palette.black }} strokeDasharray="2 2" />
    </svg>
  );
}
