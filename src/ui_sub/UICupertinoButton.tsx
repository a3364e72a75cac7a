/*
 * Renders a div that acts as a button for pointer and keyboard, with an outer element for events
 * and an inner box for looks. Whether a handler was passed decides focusability, the ARIA state
 * and whether presses count.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import s from './UICupertinoButton.module.css';

export interface UICupertinoButtonProps {
  children?: ReactNode;
  /** Absent means disabled. */
  onPressed?: (() => void) | null;
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  /** The box behind the child (fill, border, radius); none by default. */
  decoration?: CSSProperties;
  /**
   * Applied after `decoration` is spread, so it replaces any padding given there, even with its
   * default of 0.
   */
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A plain iOS-style tap target that dims to 0.6 while pressed. */
export function UICupertinoButton({
  children,
  onPressed,
  clipBehavior = 'none',
  decoration,
  padding = 0,
  className,
  style,
  ...aria
}: UICupertinoButtonProps) {
  // Leaving or cancelling also resets this, so a finger that slides off does not leave the button
  // dimmed.
  const [pressed, setPressed] = useState(false);
  const enabled = !!onPressed;
  const onKey = (e: KeyboardEvent) => {
    if (enabled && (e.key === 'Enter' || e.key === ' ')) {
      // A div gets no click from Enter or Space, so the handler runs here; cancelling the default
      // keeps Space from scrolling the page.
      e.preventDefault();
      onPressed();
    }
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      className={`${s.button} ${className ?? ''}`}
      style={style}
      data-pressed={pressed}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={enabled ? () => onPressed() : undefined}
      onKeyDown={onKey}
      {...aria}
    >
      <div
        className={s.box}
        style={{ ...decoration, padding, overflow: clipBehavior === 'none' ? undefined : 'hidden' }}
      >
        {children}
      </div>
    </div>
  );
}
