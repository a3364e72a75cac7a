import type { CSSProperties } from 'react';
import s from './UIClearButton.module.css';

interface Props {
  onClear: () => void;
  /** Diameter in px. */
  size?: number;
  className?: string;
}

/** The round "×" that empties a text field while it is edited; a tap on it leaves the focus in the field. */
export function UIClearButton({ onClear, size = 18, className }: Props) {
  return (
    <button
      type="button"
      className={className ? `${s.clear} ${className}` : s.clear}
      style={{ '--clear-size': `${size}px` } as CSSProperties}
      aria-label="清除"
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      ×
    </button>
  );
}
