import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { waterfallColumns } from './UIWaterfallLayout';
import s from './UIWaterfall.module.css';

export interface UIWaterfallProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's height before it is measured, for a column this wide. */
  estimateHeight: (item: T, columnWidth: number) => number;
  /** Between the columns and between the cards of a column. */
  gap: number;
  className?: string;
  testId?: string;
}

/**
 * Two columns of cards as tall as their content, each card going into the shorter column so far
 * (CSS columns would fill the first column before the second).
 */
export function UIWaterfall<T>({
  items,
  keyOf,
  renderItem,
  estimateHeight,
  gap,
  className,
  testId,
}: UIWaterfallProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const cards = useRef(new Map<string, HTMLDivElement>());
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  // Once laid out, the real heights replace the estimates; a change moves cards at most once more.
  useLayoutEffect(() => {
    setMeasured((prev) => {
      let changed = false;
      const next = new Map(prev);
      cards.current.forEach((el, key) => {
        const h = el.offsetHeight;
        if (h > 0 && next.get(key) !== h) {
          next.set(key, h);
          changed = true;
        }
      });
      return changed ? next : prev;
    });
  }, [items, width, measured]);

  const columnWidth = Math.max(0, (width - gap) / 2);
  const keys = items.map(keyOf);
  const layout = waterfallColumns(
    items.map((item, i) => measured.get(keys[i]) ?? estimateHeight(item, columnWidth)),
    gap,
  );
  // Cards are placed, not flowed: a card that changes column moves instead of being built again.
  return (
    <div
      ref={box}
      className={`${s.grid} ${className ?? ''}`}
      style={{ height: Math.max(...layout.heights) + (items.length > 0 ? gap : 0) }}
      data-testid={testId}
    >
      {items.map((item, i) => (
        <div
          key={keys[i]}
          className={s.card}
          data-waterfall-column={layout.columns[i]}
          style={{
            width: columnWidth,
            transform: `translate(${layout.columns[i] === 0 ? 0 : columnWidth + gap}px, ${layout.tops[i]}px)`,
          }}
          ref={(el) => {
            if (el) cards.current.set(keys[i], el);
            else cards.current.delete(keys[i]);
          }}
        >
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}
