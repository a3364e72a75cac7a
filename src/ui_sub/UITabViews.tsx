import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { builtAfter, clampIndex } from './UITabViewsRules';
import s from './UITabViews.module.css';

export interface UITabViewsProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** One builder a page; a page is built when first shown and then kept. */
  pages: readonly (() => ReactNode)[];
  /** Each page's accessible name. */
  labels?: readonly string[];
  className?: string;
  testId?: string;
}

/**
 * Swipeable tab pages. The box takes the height of the page shown, so the pages scroll with the
 * page around them; pages not shown yet are not built, and a built page stays mounted.
 */
export function UITabViews({ index, onIndexChange, pages, labels, className, testId }: UITabViewsProps) {
  const count = pages.length;
  const shown = clampIndex(index, count);
  const [viewport, embla] = useEmblaCarousel({
    loop: false,
    skipSnaps: false,
    containScroll: false,
    startIndex: shown,
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  const [height, setHeight] = useState<number | undefined>(undefined);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;

  useEffect(() => {
    setBuilt((b) => builtAfter(b, shown, count));
    if (embla && embla.selectedScrollSnap() !== shown) embla.scrollTo(shown);
  }, [embla, shown, count]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onChange.current(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    embla?.reInit();
  }, [embla, count]);

  // The box is as tall as the page shown, following it as it grows or shrinks.
  useLayoutEffect(() => {
    const el = slides.current[shown];
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [shown, built]);

  return (
    <div
      className={`${s.viewport} ${className ?? ''}`}
      ref={viewport}
      style={{ height }}
      data-testid={testId}
    >
      <div className={s.track}>
        {pages.map((build, i) => (
          <div
            key={i}
            className={s.slide}
            ref={(el) => {
              slides.current[i] = el;
            }}
            role="tabpanel"
            aria-label={labels?.[i]}
            aria-hidden={i !== shown}
            data-built={built.has(i)}
          >
            {built.has(i) ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
