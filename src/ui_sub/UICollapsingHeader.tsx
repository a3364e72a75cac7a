import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { barShift } from './UICollapsingHeaderRules';
import { UIImage } from './UIImage';
import s from './UICollapsingHeader.module.css';

/** The nearest box around an element that scrolls vertically. */
export function scrollParent(from: Element | null): HTMLElement | null {
  for (let el = from?.parentElement ?? null; el; el = el.parentElement) {
    const y = getComputedStyle(el).overflowY;
    if (y === 'auto' || y === 'scroll') return el;
  }
  return null;
}

/** The scroll offset of the box that scrolls an element, updated once a frame while it scrolls. */
export function useScrollOffset(inside: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scrollParent(inside.current);
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setOffset(el.scrollTop);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [inside]);
  return offset;
}

export interface UICollapsingHeaderProps {
  expanded: number;
  collapsed: number;
  /** The bar's title; its opacity follows the offset, and an opacity of 0 removes it. */
  title?: ReactNode;
  titleOpacity?: (offset: number) => number;
  onBack?: () => void;
  trailing?: ReactNode;
  /** What fills the expanded header under the bar. */
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * A header pinned under the top inset: it scrolls away until only its last `collapsed` px are left,
 * while its bar (back button, title) stays at the top. It follows the box that scrolls it, of which
 * it must be one of the first children.
 */
export function UICollapsingHeader({
  expanded,
  collapsed,
  title,
  titleOpacity,
  onBack,
  trailing,
  children,
  className,
  testId,
}: UICollapsingHeaderProps) {
  const self = useRef<HTMLDivElement | null>(null);
  const offset = useScrollOffset(self);
  const opacity = titleOpacity ? titleOpacity(offset) : 1;
  return (
    <div
      ref={self}
      className={`${s.header} ${className ?? ''}`}
      style={{ height: expanded, top: collapsed - expanded }}
      data-testid={testId}
      data-offset={offset}
    >
      <div className={s.body}>{children}</div>
      <div
        className={s.bar}
        style={{ height: collapsed, transform: `translateY(${barShift(offset, expanded, collapsed)}px)` }}
      >
        <div className={s.side}>
          {onBack && (
            <button type="button" className={s.back} aria-label="返回" onClick={onBack}>
              <UIImage.asset path="assets/images/navi_back.png" width={24} height={24} />
            </button>
          )}
        </div>
        <div className={s.title} style={{ opacity }} data-testid={testId ? `${testId}-title` : undefined}>
          {title !== undefined && opacity > 0 ? title : null}
        </div>
        <div className={s.side} style={{ justifyContent: 'flex-end' }}>
          {trailing}
        </div>
      </div>
    </div>
  );
}
