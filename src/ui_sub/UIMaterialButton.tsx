import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type UIColor } from './UITextStyle';
import s from './UIMaterialButton.module.css';

export interface BorderCoverProps {
  children?: ReactNode;
  /** Absent means disabled. */
  onPressed?: (() => void) | null;
  color?: UIColor;
  disabledColor?: UIColor;
  borderColor?: UIColor;
  disabledBorderColor?: UIColor;
  borderWidth?: number;
  borderRadius?: number;
  minWidth?: number;
  height?: number;
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A flat bordered button: no splash, no elevation, no sound. */
function BorderCover({
  children,
  onPressed,
  color = 'transparent',
  disabledColor = 'transparent',
  borderColor = 'transparent',
  disabledBorderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 0,
  minWidth = 0,
  height = 0,
  padding = 0,
  className,
  style,
  ...aria
}: BorderCoverProps) {
  const enabled = !!onPressed;
  // The side is painted inside the button, as a ring: a bordered button is as big as a plain one.
  const side = cssColor(enabled ? borderColor : disabledBorderColor);
  return (
    <button
      type="button"
      className={`${s.button} ${className ?? ''}`}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        background: cssColor(enabled ? color : disabledColor),
        boxShadow: borderWidth > 0 ? `inset 0 0 0 ${borderWidth}px ${side}` : undefined,
        borderRadius,
        minWidth,
        minHeight: height,
        padding,
        ...style,
      }}
      {...aria}
    >
      {children}
    </button>
  );
}

export const UIMaterialButton = { borderCover: BorderCover };
