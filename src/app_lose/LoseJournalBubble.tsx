import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../platform/theme/palette';
import s from './LoseJournalPage.module.css';

/**
 * A speech bubble around its content: the outline drawn once as a 1.6 px ink line and once filled
 * white over it, so a thin dark border stays around the white bubble.
 */
export function LoseJournalBubble({
  outline,
  padding,
  className,
  testId,
  children,
}: {
  outline: (w: number, h: number) => string;
  padding: CSSProperties['padding'];
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Measured after every build (its text is its content) and when the window resizes; a resize
  // observer here would fire inside its own delivery as the bubble and the guide row appear.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setSize((old) =>
      old?.w === el.clientWidth && old.h === el.clientHeight
        ? old
        : { w: el.clientWidth, h: el.clientHeight },
    );
  }, [children]);
  useEffect(() => {
    const onResize = () => {
      const el = box.current;
      if (el) setSize({ w: el.clientWidth, h: el.clientHeight });
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const d = size ? outline(size.w, size.h) : null;
  return (
    <div ref={box} className={`${s.bubble} ${className ?? ''}`} style={{ padding }} data-testid={testId}>
      {d && (
        <svg className={s.bubblePaint} aria-hidden="true">
          <path
            d={d}
            fill="none"
            stroke={palette.textDark}
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path d={d} fill={palette.white} />
        </svg>
      )}
      <div className={s.bubbleContent}>{children}</div>
    </div>
  );
}
