/*
 * Draws a scrolling list that refreshes when pulled down at its top and loads more near its
 * bottom. The controller's header and footer subjects hold the state: Builder moves them on from
 * touch, mouse and scroll input, and the two locators, which find the controller through context,
 * draw the mode they hold. Builder also puts its start functions on the controller, so callRefresh
 * and callLoad take the same path as a gesture. An action stays running until the page calls
 * finishRefresh or finishLoad; the header's return to 'inactive' then slides the list back.
 */
import { createContext, useContext, useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useValue } from '../platform/useValue';
import { reportError } from '../platform/crashReport';
import { UIImage } from './UIImage';
import { UIEasyRefreshController, type IndicatorMode } from './UIEasyRefreshController';
import s from './UIEasyRefresh.module.css';
import { palette } from '../platform/theme/palette';

/**
 * Pixels of list offset, not of finger travel: the pull arms here, and the list rests at this
 * offset while refreshing.
 */
const HEADER_TRIGGER = 64;
/**
 * A load starts once this many pixels or fewer remain below the visible part.
 */
const FOOTER_TRIGGER = 32;
const ICON = 24;
const ICON_COLOR = palette.lime;

/** What the list builder is given: the scroll behaviour of the list (bouncing, as on iOS). */
export interface ScrollPhysics {
  bouncing: true;
}

const PHYSICS: ScrollPhysics = { bouncing: true };

/**
 * Fallback for a locator rendered outside a list, so its hook still has a subject to read; nothing
 * here emits on it.
 */
const IDLE = new BehaviorSubject<IndicatorMode>('inactive');

const ControllerContext = createContext<UIEasyRefreshController | null>(null);

function Spinner() {
  return (
    <svg className={s.spin} width={ICON} height={ICON} viewBox="0 0 24 24" aria-label="加载中">
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={ICON_COLOR}
        strokeWidth="2.5"
        strokeDasharray="42 18"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * 'processing' and 'processed' have their own pictures; the modes left are the pull itself, where
 * the arrow turns over at 'armed' to show that letting go will refresh.
 */
function HeaderIcon({ mode }: { mode: IndicatorMode }) {
  if (mode === 'processing') return <Spinner />;
  if (mode === 'processed')
    return (
      <svg width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke={ICON_COLOR}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  return (
    <svg
      className={s.arrow}
      style={{ transform: mode === 'armed' ? 'rotate(180deg)' : undefined }}
      width={ICON}
      height={ICON}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M12 4v15M6 13l6 6 6-6"
        fill="none"
        stroke={ICON_COLOR}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Where the list draws the refresh indicator: put it first in the list. */
function HeaderLocator() {
  const controller = useContext(ControllerContext);
  const mode = useValue(controller?.header ?? IDLE);
  return (
    <div className={s.headerPlaceholder} aria-hidden={mode === 'inactive'}>
      <div className={s.header} data-mode={mode}>
        {mode !== 'inactive' && <HeaderIcon mode={mode} />}
      </div>
    </div>
  );
}

/** Where the list draws the load-more indicator: put it last in the list. */
function FooterLocator() {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const controller = useContext(ControllerContext);
  const mode = useValue(controller?.footer ?? IDLE);
  if (!controller?.onCallLoad) return null;
  return (
    <div className={s.footer} data-mode={mode}>
      {mode === 'processing' && <Spinner />}
      {mode === 'noMore' && (
        <div className={s.footerCenter}>
          <UIImage.asset path="assets/images/icon_no_more.png" width={22} height={22} />
          <span className={s.noMore}>没有更多了</span>
        </div>
      )}
    </div>
  );
}

export interface UIEasyRefreshProps {
  /** Builds the list's content from the scroll physics; it holds the two locators. */
  builder: (physics: ScrollPhysics) => ReactNode;
  controller: UIEasyRefreshController;
  /**
   * The returned promise is used only to report a rejection; the refresh ends when the page calls
   * finishRefresh.
   */
  onRefresh: () => void | Promise<void>;
  /** Load-more action; without it there is no load-more. */
  onLoad?: () => void | Promise<void>;
  className?: string;
}

/**
 * Reports both a synchronous throw and a rejected promise, so a failing action cannot break the
 * gesture handler that started it. The indicator's mode is not touched here.
 */
function run(action: () => void | Promise<void>): void {
  try {
    const r = action();
    if (r instanceof Promise) void r.catch(reportError);
  } catch (err) {
    reportError(err);
  }
}

/** Pull-to-refresh list with load-more, its indicators drawn at the header and footer locators. */
function Builder({ builder, controller, onRefresh, onLoad, className }: UIEasyRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The pull in progress: the finger or pointer that owns it, the y where it began and the list's
  // current offset. Null when no pull is tracked.
  const pull = useRef<{ id: number; y0: number; d: number } | null>(null);
  // Refreshed on each render, so start functions captured earlier still call the newest callbacks.
  const actions = useRef({ onRefresh, onLoad });
  actions.current = { onRefresh, onLoad };
  const header = useValue(controller.header);

  // Writes the style directly, so following a finger needs no React render. Drags pass animate
  // false to stay under the finger; at 0 the transform is removed altogether.
  const setOffset = (px: number, animate: boolean) => {
    const c = contentRef.current;
    if (!c) return;
    c.style.transition = animate ? 'transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none';
    c.style.transform = px > 0 ? `translateY(${px}px)` : '';
  };

  const startRefresh = () => {
    // A second start is ignored while one runs, so the action is not called twice.
    if (controller.header.getValue() === 'processing') return;
    // The mode changes before the action runs, so an action that calls finishRefresh at once is
    // not overwritten by 'processing' afterwards.
    controller.header.next('processing');
    setOffset(HEADER_TRIGGER, true);
    run(actions.current.onRefresh);
  };

  const startLoad = () => {
    const f = controller.footer.getValue();
    // 'noMore' blocks loading until the footer is reset, which finishRefresh and resetFooter do.
    if (!actions.current.onLoad || f === 'processing' || f === 'noMore') return;
    if (controller.header.getValue() === 'processing') return;
    controller.footer.next('processing');
    run(actions.current.onLoad);
  };

  // Has no dependency list, so each render registers the current functions. onCallLoad stays null
  // without onLoad, and FooterLocator then draws nothing.
  useEffect(() => {
    controller.onCallRefresh = startRefresh;
    controller.onCallLoad = onLoad ? startLoad : null;
    return () => {
      controller.onCallRefresh = null;
      controller.onCallLoad = null;
    };
  });

  // Slides the list back when a finished refresh leaves the header 'inactive', either at once or
  // after the controller's 1 s timer.
  useEffect(() => {
    if (header === 'inactive') setOffset(0, true);
  }, [header]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !actions.current.onLoad) return;
    // With a height of 1000, a view of 600 and scrollTop 370, 30 px remain and a load starts.
    // Later scroll events are stopped by startLoad while it runs.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= FOOTER_TRIGGER) startLoad();
  };

  const pullStart = (id: number, y: number) => {
    const el = scrollRef.current;
    // A pull may begin only at the very top and not during a refresh; otherwise the gesture is
    // left to normal scrolling.
    if (!el || el.scrollTop > 0 || controller.header.getValue() === 'processing') return;
    pull.current = { id, y0: y, d: 0 };
  };
  /** True while the move pulls the list down from its top (the page must then not scroll). */
  const pullMove = (id: number, y: number): boolean => {
    const p = pull.current;
    const el = scrollRef.current;
    if (!p || p.id !== id || !el) return false;
    const raw = y - p.y0;
    // Moving back above the starting point drops the offset but keeps the pull alive, so the same
    // finger can pull down again. The header keeps its mode until the pull ends.
    if (raw <= 0 || el.scrollTop > 0) {
      if (p.d > 0) setOffset(0, false);
      p.d = 0;
      return false;
    }
    // Half the finger's travel, as the bouncing list's friction feels.
    const d = raw * 0.5;
    p.d = d;
    setOffset(d, false);
    // A travel of 100 px gives an offset of 50 and 'drag'; 128 px gives 64 and 'armed'. Going back
    // up disarms it again.
    const next: IndicatorMode = d >= HEADER_TRIGGER ? 'armed' : 'drag';
    if (controller.header.getValue() !== next) controller.header.next(next);
    return true;
  };
  const pullEnd = (id: number) => {
    const p = pull.current;
    if (!p || p.id !== id) return;
    pull.current = null;
    if (p.d >= HEADER_TRIGGER) startRefresh();
    else if (p.d > 0 || controller.header.getValue() !== 'inactive') {
      setOffset(0, true);
      if (controller.header.getValue() !== 'inactive') controller.header.next('inactive');
    }
  };
  // The touch listeners below are attached once, so they reach the current render's functions
  // through this ref.
  const pullRef = useRef({ pullStart, pullMove, pullEnd });
  pullRef.current = { pullStart, pullMove, pullEnd };

  // Touch needs a non-passive listener: at the top the pull must win over the browser's own pan.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) pullRef.current.pullStart(t.identifier, t.clientY);
    };
    const move = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      // Only a real pull cancels the browser's pan; a touchmove that is no longer cancelable is
      // left alone.
      if (t && pullRef.current.pullMove(t.identifier, t.clientY) && e.cancelable) e.preventDefault();
    };
    const end = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) pullRef.current.pullEnd(t.identifier);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // Pointer events serve the mouse only. Fingers already come through the touch listeners and
  // would otherwise be handled twice.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button === 0) pullStart(e.pointerId, e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') pullMove(e.pointerId, e.clientY);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') pullEnd(e.pointerId);
  };

  return (
    <ControllerContext.Provider value={controller}>
      <div
        ref={scrollRef}
        className={`${s.scroll} ${className ?? ''}`}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div ref={contentRef} className={s.content}>
          {builder(PHYSICS)}
        </div>
      </div>
    </ControllerContext.Provider>
  );
}

/**
 * The pieces are used as members, as in UIEasyRefresh.builder; JSX treats a dotted name as a
 * component even when it is lower case.
 */
export const UIEasyRefresh = { builder: Builder, HeaderLocator, FooterLocator };
