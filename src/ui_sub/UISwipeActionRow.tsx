import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import {
  SWIPE_ANIMATION_MS,
  SWIPE_EASING,
  swipeActionGroup,
  swipeAxis,
  swipeOffset,
  swipeSettlesOpen,
  type SwipeClosable,
} from './UISwipeActionRowRules';
import s from './UISwipeActionRow.module.css';

/** What an action's handler may do with its row. */
export interface SwipeRowHandle {
  /** Slides the row back closed. */
  close(): void;
  /** Collapses the row to nothing; resolves when the animation has run. */
  collapse(): Promise<void>;
}

export interface SwipeAction {
  label: string;
  /** Colours of the button (a class of the caller's stylesheet). */
  className: string;
  onPress: (row: SwipeRowHandle) => void | Promise<void>;
}

export interface UISwipeActionRowProps {
  actions: readonly SwipeAction[];
  children: ReactNode;
  /** A tap on the closed row. */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  base: number;
  axis: 'row' | 'list' | null;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * A list row whose buttons show at its end when it is swiped to the left. One row is open at a
 * time; a tap on an open row or a scroll of the list closes it.
 */
export function UISwipeActionRow({
  actions,
  children,
  onTap,
  className,
  style,
  testId,
}: UISwipeActionRowProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const collapsed = useRef(false);

  const api = useRef<
    SwipeClosable & SwipeRowHandle & { moveTo(x: number, animate: boolean): void; listen(on: boolean): void }
  >(null!);
  if (api.current === null) {
    // A scroll of any list closes the open row, as the platform's rows do. Only a row out of its rest listens:
    // a listener per row of a long list would run on every scrolled frame.
    const onScroll = () => {
      if (swipeActionGroup.openRow === row && drag.current?.axis !== 'row') row.close();
    };
    let listening = false;
    const row = {
      listen(on: boolean) {
        if (on === listening) return;
        listening = on;
        if (on) document.addEventListener('scroll', onScroll, true);
        else document.removeEventListener('scroll', onScroll, true);
      },
      moveTo(x: number, animate: boolean) {
        offset.current = x;
        row.listen(x !== 0);
        const c = contentRef.current;
        const o = outerRef.current;
        if (!c || !o) return;
        c.style.transition = animate ? `transform ${SWIPE_ANIMATION_MS}ms ${SWIPE_EASING}` : 'none';
        c.style.transform = x === 0 ? '' : `translateX(${x}px)`;
        o.dataset['state'] = x === 0 ? 'closed' : 'open';
      },
      close() {
        swipeActionGroup.closed(row);
        if (!collapsed.current) row.moveTo(0, true);
      },
      collapse() {
        swipeActionGroup.closed(row);
        row.listen(false);
        collapsed.current = true;
        const o = outerRef.current;
        if (!o) return Promise.resolve();
        o.style.height = `${o.offsetHeight}px`;
        // Read the height back so the browser starts the transition from it.
        void o.offsetHeight;
        o.style.transition = `height ${SWIPE_ANIMATION_MS}ms ${SWIPE_EASING}, opacity ${SWIPE_ANIMATION_MS}ms ${SWIPE_EASING}`;
        o.style.height = '0px';
        o.style.opacity = '0';
        o.dataset['state'] = 'collapsed';
        return new Promise<void>((resolve) => setTimeout(resolve, SWIPE_ANIMATION_MS));
      },
    };
    api.current = row;
  }

  useEffect(() => {
    const row = api.current;
    return () => {
      row.listen(false);
      swipeActionGroup.closed(row);
    };
  }, []);

  const actionsWidth = () => actionsRef.current?.offsetWidth ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (collapsed.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      base: offset.current,
      axis: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
    suppressClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (d.axis === null) {
      d.axis = swipeAxis(dx, e.clientY - d.y0);
      if (d.axis === 'row') {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        swipeActionGroup.opened(api.current);
      }
    }
    if (d.axis !== 'row') return;
    suppressClick.current = true;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    api.current.moveTo(swipeOffset(d.base, dx, actionsWidth()), false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'row') return;
    const width = actionsWidth();
    if (swipeSettlesOpen(offset.current, width, d.velocity)) {
      swipeActionGroup.opened(api.current);
      api.current.moveTo(-width, true);
    } else {
      api.current.close();
    }
  };

  const onContentClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (offset.current !== 0) {
      api.current.close();
      return;
    }
    // A tap elsewhere closes the row open in another place first.
    if (swipeActionGroup.openRow !== null) {
      swipeActionGroup.closeAll();
      return;
    }
    onTap?.();
  };

  return (
    <div
      ref={outerRef}
      className={`${s.row} ${className ?? ''}`}
      style={style}
      data-state="closed"
      data-swipe-row=""
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={actionsRef} className={s.actions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`${s.action} ${a.className}`}
            onClick={() => void a.onPress(api.current)}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div ref={contentRef} className={s.content} onClick={onContentClick}>
        {children}
      </div>
    </div>
  );
}
