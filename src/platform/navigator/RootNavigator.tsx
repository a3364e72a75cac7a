/*
 * Draws a NavigatorStack as layers on top of each other and animates them by writing inline styles
 * straight to the DOM. RootNavigator subscribes to the stack's routes and works out for each one
 * whether it is current, shifted or hidden; the memoised RouteLayer turns that and the route's
 * status into transitions. Gestures run the other way: a layer's pointer handlers move the
 * elements under the finger, set the closing transition, and then pop the stack, which must not
 * animate the same exit again. The layers share a map of their outer elements, so a swipe can also
 * move the page below.
 */
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { backButtonService } from '../backButton/BackButtonService';
import { reportError } from '../crashReport';
import { NavigatorContext } from './NavigatorContext';
import {
  CURVE_EASE_IN_TO_LINEAR,
  CURVE_LINEAR_TO_EASE_OUT,
  DIALOG_BARRIER,
  ENTER_MS,
  SHEET_BARRIER,
  isPageKind,
  type NavRoute,
} from './NavigatorRoute';
import { NavigatorStack, type NavigatorObserver } from './NavigatorStack';
import { RouteHandleContext, RouteStateContext, type RouteState } from './RouteContext';
import { ScreenMetrics } from './ScreenMetrics';
import { materialAppKey } from './materialAppKey';
import { velocityOf, type Sample } from './velocity';
import s from './RootNavigator.module.css';

/** Flutter's iOS back swipe: the edge strip's width, and the fling speed in screen widths per second. */
const EDGE_WIDTH = 20;
const MIN_FLING = 1;
/** How far a press on the edge strip may move and still count as a tap on what lies under it. */
const EDGE_TAP_SLOP = 10;
const MAX_DROPPED_FORWARD_MS = 800;
const MAX_BACK_MS = 300;
const CURVE_FAST_LINEAR_TO_SLOW_EASE_IN = 'cubic-bezier(0.18, 1, 0.04, 1)';
const CURVE_DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';
/**
 * Compared with the raw result of velocityOf, whereas the back swipe first divides its speed by
 * the screen width.
 */
const SHEET_FLING = 700;
/**
 * A share of the layer's own width. onEdgeMove computes the same figure for an undragged page, so
 * the two must agree or the page below jumps when a swipe starts.
 */
const COVER_SHIFT = 'translateX(-33.3333%)';

/**
 * Touches only the properties given: an undefined one keeps its inline value, an empty string
 * removes it. A null element is skipped, so refs can be passed unchecked.
 */
function set(
  el: HTMLElement | null,
  transition: string,
  style: Partial<Record<'transform' | 'opacity', string>>,
): void {
  if (!el) return;
  el.style.transition = transition;
  if (style.transform !== undefined) el.style.transform = style.transform;
  if (style.opacity !== undefined) el.style.opacity = style.opacity;
}

/**
 * The global is looked up at call time; only the choice of the timer fallback is made once, at
 * load.
 */
const raf: (cb: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(() => cb())
    : (cb) => setTimeout(cb, 16);

/**
 * Runs `fn` once the frame that shows the starting state has been styled, so a transition set then
 * runs from it. Cheaper than forcing a layout of the new page inside the tap that opened it.
 */
function afterFirstFrame(fn: () => void): void {
  // A frame callback runs before its own frame is styled, so the first one is too early; by the
  // second, the starting styles have been applied.
  raf(() => raf(fn));
}

/** Whether a pointer-down inside a sheet belongs to something that scrolls or drags by itself. */
function ownsVerticalDrag(target: EventTarget | null, stop: HTMLElement): boolean {
  // Climbs from the touched element to the sheet, which is not itself examined. A target that is
  // no HTMLElement, such as an SVG shape, ends the search at once with false. A scroller counts
  // only once it is scrolled: at its top a downward drag has nothing to reveal, so the sheet may
  // take it.
  for (let el = target instanceof HTMLElement ? target : null; el && el !== stop; el = el.parentElement) {
    const cs = getComputedStyle(el);
    if (cs.touchAction === 'none' || cs.touchAction === 'pan-y') return true;
    if (
      (cs.overflowY === 'auto' || cs.overflowY === 'scroll') &&
      el.scrollHeight > el.clientHeight &&
      el.scrollTop > 0
    )
      return true;
  }
  return false;
}

/**
 * memo compares these one by one by identity, so the parent must pass the same handle, state and
 * map objects between renders, or every layer renders on each stack change.
 */
interface LayerProps {
  route: NavRoute;
  stack: NavigatorStack;
  handle: NavigatorContext;
  isCurrent: boolean;
  /** What the page inside sees; a leaving route keeps the one it had, so its back button stays while it slides out. */
  state: RouteState;
  /** A page route above has slid in over this one. */
  shifted: boolean;
  /** The route above leaves under the user's finger, which moves this layer itself. */
  coverGesture: boolean;
  hidden: boolean;
  /**
   * Outer elements by route key; each layer adds its own, and the back swipe looks up the one
   * below.
   */
  outers: Map<number, HTMLElement>;
}

const RouteLayer = memo(function RouteLayer({
  route,
  stack,
  handle,
  isCurrent,
  state,
  shifted,
  coverGesture,
  hidden,
  outers,
}: LayerProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const pulseRef = useRef<HTMLDivElement>(null);
  // Keeps the entrance from starting over if the effect runs again while the route is still
  // entering, for instance on a changed transitionMs.
  const entered = useRef(false);
  const { kind, status, gestureExit, transitionMs } = route;

  useLayoutEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    outers.set(route.key, el);
    return () => {
      outers.delete(route.key);
    };
  }, [outers, route.key]);

  // The route's own transition.
  useLayoutEffect(() => {
    const inner = innerRef.current;
    const barrier = barrierRef.current;
    const box = boxRef.current;
    if (status === 'entering' && !entered.current) {
      entered.current = true;
      const ms = transitionMs;
      const key = route.key;
      // On a busy device the entrance timer can run out before the first frame: the route then
      // jumps into place, where it would otherwise stay at its starting point, out of sight.
      const afterStart = (go: (transition: (t: string) => string) => void) =>
        afterFirstFrame(() => {
          // Read afresh from the stack, as the status in this closure is two frames old. A route
          // popped in the meantime matches neither case, so its exit transition is not overwritten
          // by a late entrance.
          const now = stack.routes.find((r) => r.key === key)?.status;
          if (now === 'entering') go((t) => t);
          else if (now === 'idle') go(() => 'none');
        });
      // Layout effects run before the browser paints, so the starting styles set in these branches
      // are in place before the page is first seen, and it does not flash at its final position.
      if (kind === 'cupertino') {
        set(inner, 'none', { transform: 'translateX(100%)' });
        afterStart((t) =>
          set(inner, t(`transform ${ms}ms ${CURVE_LINEAR_TO_EASE_OUT}`), { transform: 'translateX(0)' }),
        );
      } else if (kind === 'fade') {
        set(inner, 'none', { opacity: '0' });
        afterStart((t) => set(inner, t(`opacity ${ms}ms linear`), { opacity: '1' }));
      } else if (kind === 'dialog') {
        set(barrier, 'none', { opacity: '0' });
        set(box, 'none', { opacity: '0', transform: 'scale(1.3)' });
        afterStart((t) => {
          set(barrier, t(`opacity ${ms}ms linear`), { opacity: '1' });
          set(box, t(`opacity ${ms}ms ease-in-out, transform ${ms}ms ease-in-out`), {
            opacity: '1',
            transform: 'scale(1)',
          });
        });
      } else if (kind === 'sheet') {
        set(barrier, 'none', { opacity: '0' });
        set(box, 'none', { transform: 'translateY(100%)' });
        afterStart((t) => {
          set(barrier, t(`opacity ${ms}ms linear`), { opacity: '1' });
          set(box, t(`transform ${ms}ms ${CURVE_DECELERATE}`), { transform: 'translateY(0)' });
        });
      }
    } else if (status === 'idle') {
      // A layer that mounts already idle plays no entrance and gets no inline styles here.
      entered.current = true;
    } else if (status === 'exiting' && !gestureExit) {
      // Gesture exits are left out because the release handler has already set a transition timed
      // to the remaining distance; writing another here would replace it.
      const ms = transitionMs;
      if (kind === 'cupertino')
        set(inner, `transform ${ms}ms ${CURVE_EASE_IN_TO_LINEAR}`, { transform: 'translateX(100%)' });
      else if (kind === 'fade') set(inner, `opacity ${ms}ms linear`, { opacity: '0' });
      else if (kind === 'dialog') {
        set(barrier, `opacity ${ms}ms linear`, { opacity: '0' });
        set(box, `opacity ${ms}ms ease-in-out`, { opacity: '0' });
      } else if (kind === 'sheet') {
        set(barrier, `opacity ${ms}ms linear`, { opacity: '0' });
        set(box, `transform ${ms}ms ${CURVE_DECELERATE}`, { transform: 'translateY(100%)' });
      }
    }
  }, [kind, status, gestureExit, transitionMs, route.key, stack]);

  // The slide by a third that a page route coming in over this one gives it.
  useLayoutEffect(() => {
    // During a gesture exit the release handler has given this layer its own duration, which the
    // fixed one below would override.
    if (coverGesture) return;
    const el = outerRef.current;
    if (!el) return;
    // The same curves as the cupertino route above uses for entering and leaving, so both layers
    // move together.
    const curve = shifted ? CURVE_LINEAR_TO_EASE_OUT : CURVE_EASE_IN_TO_LINEAR;
    set(el, `transform ${ENTER_MS.cupertino}ms ${curve}`, { transform: shifted ? COVER_SHIFT : '' });
  }, [shifted, coverGesture]);

  // The back swipe from the leading edge.
  const swipe = useRef<{ id: number; x0: number; samples: Sample[]; below: HTMLElement | null } | null>(null);
  // Kept apart from swipe, since a press that may not start a swipe, as when popping is blocked,
  // can still be a tap to pass on.
  const edgeDown = useRef<{ x: number; y: number } | null>(null);
  const onEdgeDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    edgeDown.current = { x: e.clientX, y: e.clientY };
    if (stack.isPopBlocked(route.key) || !stack.isCurrent(route.key)) return;
    const h = stack.history;
    // Searched in the history and not in the drawn routes, so a layer on its way out is not taken
    // for the page below.
    const idx = h.findIndex((r) => r.key === route.key);
    const below = idx > 0 ? (outers.get(h[idx - 1].key) ?? null) : null;
    try {
      // With the pointer captured, moves keep arriving here after the finger has left the narrow
      // strip.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    swipe.current = {
      id: e.pointerId,
      x0: e.clientX,
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
      below,
    };
  };
  const onEdgeMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = swipe.current;
    if (!g || g.id !== e.pointerId) return;
    // A layer without a measured width reports 0, which would break the divisions by w, so the
    // navigator's width is used instead.
    const w = outerRef.current?.clientWidth || handle.width;
    const dx = Math.max(0, Math.min(w, e.clientX - g.x0));
    g.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    // Only the latest eight samples are kept, so the speed at release reflects how the finger
    // ended and not the whole drag.
    if (g.samples.length > 8) g.samples.shift();
    set(innerRef.current, 'none', { transform: `translateX(${dx}px)` });
    // The page below moves back in proportion: on a width of 400, a drag of 100 puts it at -25%,
    // and a full drag at 0.
    set(g.below, 'none', { transform: `translateX(${-33.3333 * (1 - dx / w)}%)` });
  };
  // Also handles pointercancel, so an interrupted swipe settles one way or the other. Events of a
  // second finger fail the id check and change nothing.
  const onEdgeUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = swipe.current;
    if (!g || g.id !== e.pointerId) return;
    swipe.current = null;
    const w = outerRef.current?.clientWidth || handle.width;
    const dragged = Math.max(0, Math.min(w, e.clientX - g.x0)) / w;
    // In widths per second: 600 pixels per second on a width of 400 gives 1.5, which pops after
    // even a short drag, while the same speed leftward keeps the page even past half way.
    const v = velocityOf(g.samples, 'x', e.timeStamp) / w;
    // The route's animation value is 1 - dragged; Flutter pops on a rightward fling or past half way.
    const pop = Math.abs(v) >= MIN_FLING ? v > 0 : dragged > 0.5;
    // A press that ends with nothing dragged has nothing to animate back; a tap ends here and goes
    // on to onEdgeClick.
    if (dragged === 0 && !pop) return;
    if (pop) {
      // Scaled to the distance left: released at three quarters, the page has a quarter to go and
      // takes 200 ms.
      const ms = Math.floor(MAX_DROPPED_FORWARD_MS * (1 - dragged));
      set(innerRef.current, `transform ${ms}ms ${CURVE_FAST_LINEAR_TO_SLOW_EASE_IN}`, {
        transform: 'translateX(100%)',
      });
      set(g.below, `transform ${ms}ms ${CURVE_FAST_LINEAR_TO_SLOW_EASE_IN}`, { transform: '' });
      // Called after the styles are set and with the same duration. The gesture flag marks an exit
      // that is already being animated.
      stack.pop(null, { durationMs: ms, gesture: true });
    } else {
      // A quarter of the width takes 200 ms to go back; half would take 400 and is capped at 300.
      const ms = Math.min(Math.floor(MAX_DROPPED_FORWARD_MS * dragged), MAX_BACK_MS);
      set(innerRef.current, `transform ${ms}ms ${CURVE_FAST_LINEAR_TO_SLOW_EASE_IN}`, {
        transform: 'translateX(0)',
      });
      // Written by hand because the cover effect of the page below will not run again: neither of
      // its inputs changed during an abandoned swipe.
      set(g.below, `transform ${ms}ms ${CURVE_FAST_LINEAR_TO_SLOW_EASE_IN}`, { transform: COVER_SHIFT });
    }
  };

  // A tap on the strip belongs to what lies under it, such as the back button's left part.
  const onEdgeClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    // Cleared on each click, so a click without its own press on the strip is ignored, as is one
    // whose press began more than the slop away.
    const d = edgeDown.current;
    edgeDown.current = null;
    if (!d || Math.abs(e.clientX - d.x) > EDGE_TAP_SLOP || Math.abs(e.clientY - d.y) > EDGE_TAP_SLOP) return;
    if (!stack.isCurrent(route.key)) return;
    const strip = e.currentTarget;
    // The strip is made transparent to hit testing just for the lookup; otherwise elementFromPoint
    // would find the strip itself.
    strip.style.pointerEvents = 'none';
    const under = document.elementFromPoint(e.clientX, e.clientY);
    strip.style.pointerEvents = '';
    if (under && under !== strip) {
      // It has to bubble, because React listens at its root and not on the element.
      under.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: e.clientX, clientY: e.clientY }),
      );
    }
  };

  // Dragging a sheet down.
  const drag = useRef<{ id: number; y0: number; x0: number; active: boolean; samples: Sample[] } | null>(
    null,
  );
  // Set when a sheet drag ends and used up by onSheetClickCapture, so the click that may follow
  // the drag does not press a button under the finger.
  const suppressClick = useRef(false);
  const onSheetDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A finger lifted after a drag makes no click: the flag must not eat the next tap's.
    suppressClick.current = false;
    if (!stack.isCurrent(route.key) || stack.isPopBlocked(route.key)) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (ownsVerticalDrag(e.target, e.currentTarget)) return;
    // Only noted for now, without capturing the pointer, so a plain tap still reaches the content.
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      x0: e.clientX,
      active: false,
      samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }],
    };
  };
  const onSheetMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y0;
    if (!g.active) {
      // Under 6 pixels on both axes the direction is still open, and the sheet stays still.
      if (Math.abs(dy) < 6 && Math.abs(e.clientX - g.x0) < 6) return;
      // Moving up, or more sideways than down, gives up the drag until the next press: 9 across
      // and 7 down is dropped, 7 across and 9 down becomes a drag.
      if (dy <= 0 || Math.abs(dy) < Math.abs(e.clientX - g.x0)) {
        drag.current = null;
        return;
      }
      g.active = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // synthetic pointers cannot be captured
      }
    }
    g.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    if (g.samples.length > 8) g.samples.shift();
    // A finger that goes back above its starting point leaves the sheet at rest and does not lift
    // it.
    set(boxRef.current, 'none', { transform: `translateY(${Math.max(0, dy)}px)` });
  };
  const onSheetUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = drag.current;
    if (!g || g.id !== e.pointerId) return;
    drag.current = null;
    // The drag never got under way, so this is a tap and its click must go through.
    if (!g.active) return;
    suppressClick.current = true;
    const box = boxRef.current;
    // The 1 avoids a division by zero when the sheet is missing or has no height.
    const h = box?.offsetHeight || 1;
    const dy = Math.max(0, e.clientY - g.y0);
    const v = velocityOf(g.samples, 'y', e.timeStamp);
    // A fast downward fling closes at any distance, a fast upward one keeps the sheet open, and in
    // between the half-way mark decides. On a height of 400, a slow release at 210 closes; the
    // same release at -800 does not.
    const close = v > SHEET_FLING || (v > -SHEET_FLING && dy / h > 0.5);
    if (close) {
      // A quarter of the way down leaves 150 ms. The floor of 80 applies near the bottom and also
      // when the finger has gone further than the sheet is tall, where the product turns negative.
      const ms = Math.max(80, Math.round(200 * (1 - dy / h)));
      set(box, `transform ${ms}ms ${CURVE_DECELERATE}`, { transform: 'translateY(100%)' });
      set(barrierRef.current, `opacity ${ms}ms linear`, { opacity: '0' });
      stack.pop(null, { durationMs: ms, gesture: true });
    } else {
      // The barrier needs no reset, as dragging does not change its opacity.
      set(box, `transform 200ms ${CURVE_DECELERATE}`, { transform: 'translateY(0)' });
    }
  };
  const onSheetClickCapture = (e: ReactMouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      // This runs in the capture phase, so the click is stopped before the handlers inside the
      // sheet see it.
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const leaving = status === 'exiting' || status === 'removing';
  // Hiding is done with a class alone; the layer stays mounted, so its page keeps its state.
  const outerClass = `${s.layer} ${hidden ? s.hidden : ''}`;
  let body: ReactNode;
  if (kind === 'dialog') {
    body = (
      <div ref={innerRef} className={`${s.inner} ${leaving ? s.leaving : ''}`}>
        <div
          ref={barrierRef}
          className={s.barrier}
          style={{ background: route.options.barrierColor ?? DIALOG_BARRIER }}
        />
        <div
          className={s.dialogCenter}
          onClick={(e) => {
            // The wrappers around the content span the row; a tap on them lies beside the dialog.
            const t = e.target;
            if (t === e.currentTarget || t === boxRef.current || t === pulseRef.current)
              stack.barrierTap(route.key);
          }}
          data-testid="dialog-barrier"
        >
          <div ref={boxRef} className={s.dialogBox} role="dialog" aria-modal="true">
            <div ref={pulseRef} className={s.pulse}>
              {route.element}
            </div>
          </div>
        </div>
      </div>
    );
  } else if (kind === 'sheet') {
    // CSS has no infinite length, so a missing or infinite maximum becomes 'none' in the style
    // below, and a missing minimum becomes 0.
    const c = route.options.constraints ?? {};
    // The kinds of clipping are not told apart: anything but 'none' hides the overflow.
    const clip = route.options.clipBehavior ?? 'none';
    body = (
      <div ref={innerRef} className={`${s.inner} ${leaving ? s.leaving : ''}`}>
        <div
          ref={barrierRef}
          className={s.barrier}
          style={{ background: route.options.barrierColor ?? SHEET_BARRIER }}
          onClick={() => stack.barrierTap(route.key)}
          data-testid="sheet-barrier"
        />
        <div className={s.sheetHost}>
          <div
            ref={boxRef}
            className={s.sheet}
            role="dialog"
            aria-modal="true"
            style={{
              minWidth: c.minWidth ?? 0,
              maxWidth: c.maxWidth === undefined || c.maxWidth === Infinity ? 'none' : c.maxWidth,
              minHeight: c.minHeight ?? 0,
              maxHeight: c.maxHeight === undefined || c.maxHeight === Infinity ? 'none' : c.maxHeight,
              borderRadius: route.options.borderRadius,
              overflow: clip === 'none' ? 'visible' : 'hidden',
            }}
            onPointerDown={onSheetDown}
            onPointerMove={onSheetMove}
            onPointerUp={onSheetUp}
            onPointerCancel={onSheetUp}
            onClickCapture={onSheetClickCapture}
          >
            {route.element}
          </div>
        </div>
      </div>
    );
  } else {
    // The swipe strip needs isCurrent as well as canPop, because a leaving page keeps canPop true.
    // The first page gets no strip. Its width is at least 20 and grows with the left padding, so a
    // padding of 44 gives 44.
    body = (
      <div
        ref={innerRef}
        className={`${s.inner} ${s.page} ${kind === 'cupertino' && state.canPop ? s.pageShadow : ''} ${leaving ? s.leaving : ''}`}
      >
        {route.element}
        {kind === 'cupertino' && isCurrent && state.canPop && (
          <div
            className={s.edge}
            style={{ width: Math.max(EDGE_WIDTH, handle.paddingLeft) }}
            data-testid="back-swipe-edge"
            onPointerDown={onEdgeDown}
            onPointerMove={onEdgeMove}
            onPointerUp={onEdgeUp}
            onPointerCancel={onEdgeUp}
            onClick={onEdgeClick}
          />
        )}
      </div>
    );
  }

  // Layers that are not current are inert, out of reach for taps and focus. As isCurrent follows
  // the stack and not the animation, the page below can be used as soon as a pop starts.
  return (
    <div
      ref={outerRef}
      className={outerClass}
      inert={!isCurrent || undefined}
      data-route-kind={kind}
      data-route-status={status}
    >
      <RouteHandleContext.Provider value={handle}>
        <RouteStateContext.Provider value={state}>{body}</RouteStateContext.Provider>
      </RouteHandleContext.Provider>
    </div>
  );
});

/**
 * Routes on their way out are still drawn but no longer count when the current and the first route
 * are worked out.
 */
function inHistory(r: NavRoute): boolean {
  return r.status === 'entering' || r.status === 'idle';
}

/** The app's one navigator: the route stack drawn as stacked layers, with the system back wired to it. */
export function RootNavigator({
  firstPage,
  observers,
}: {
  firstPage: ReactNode;
  observers?: readonly NavigatorObserver[];
}) {
  // Built once from the first value of firstPage; a later change of that prop does not reach the
  // stack. The other useState initialisers likewise keep one object for the component's lifetime.
  const [stack] = useState(() => new NavigatorStack(firstPage));
  // Assigned on each render, so the stack works with the list last passed in.
  stack.observers = observers ?? [];
  const [metrics] = useState(() => new ScreenMetrics());
  // A null key ties this handle to no route; it is the one published through materialAppKey.
  const [rootHandle] = useState(() => new NavigatorContext(stack, metrics, null));
  // One handle per route key. Effects inside pages depend on its identity, as PopScope's does, and
  // a new object each render would make them run again.
  const [handles] = useState(() => new Map<number, NavigatorContext>());
  const [outers] = useState(() => new Map<number, HTMLElement>());
  const [states] = useState(() => new Map<number, RouteState>());
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [routes, setRoutes] = useState(() => stack.routes);
  // A transition lets React build a new page in slices between frames instead of in one long one.
  useEffect(() => {
    const sub = stack.routes$.subscribe((r) => startTransition(() => setRoutes(r)));
    return () => sub.unsubscribe();
  }, [stack]);

  useEffect(() => {
    const detach = materialAppKey.attach(rootHandle);
    // Starts as a no-op, so the cleanup still works if registering the handler throws. Such a
    // failure is reported and the navigator runs on without the system back.
    let removeBack: () => void = () => undefined;
    try {
      removeBack = backButtonService.instance.addHandler(() => stack.maybePop(), 0);
    } catch (err) {
      reportError(err);
    }
    return () => {
      removeBack();
      detach();
      stack.dispose();
    };
  }, [stack, rootHandle]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    const probe = probeRef.current;
    if (!el || !probe) return;
    // Computed style resolves the probe's padding to pixels, so '44px' is read as 44 and anything
    // unreadable as 0. A width or height of 0, as before layout, keeps the last known size.
    const measure = () => {
      const cs = getComputedStyle(probe);
      const cur = metrics.data;
      metrics.update({
        size: { width: el.clientWidth || cur.size.width, height: el.clientHeight || cur.size.height },
        padding: {
          top: parseFloat(cs.paddingTop) || 0,
          bottom: parseFloat(cs.paddingBottom) || 0,
          left: parseFloat(cs.paddingLeft) || 0,
          right: parseFloat(cs.paddingRight) || 0,
        },
        devicePixelRatio: window.devicePixelRatio || 1,
      });
    };
    measure();
    // Where ResizeObserver does not exist, the window's resize event is the only trigger after the
    // first measurement.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [metrics]);

  const history = routes.filter(inHistory);
  // With no route left in the history both keys are undefined, and no layer is current.
  const topKey = history[history.length - 1]?.key;
  const firstKey = history[0]?.key;
  const last = routes.length - 1;
  // Pages under a settled page that is itself covered are not painted; their state stays.
  let coverAbove = false;
  const hiddenFlags: boolean[] = new Array<boolean>(routes.length).fill(false);
  // Goes down from just below the top, setting each flag before looking at the route itself. With
  // three idle pages the middle one stays painted, ready to be uncovered by a swipe, and only the
  // lowest is hidden. A dialog or sheet covers nothing, and neither does a page still entering.
  for (let i = last - 1; i >= 0; i--) {
    hiddenFlags[i] = coverAbove;
    const r = routes[i];
    if (i < last && isPageKind(r.kind) && r.status === 'idle') coverAbove = true;
  }
  // Runs over a copy of the keys, dropping entries whose route is no longer drawn, so the maps do
  // not grow with each page opened.
  for (const key of [...handles.keys()]) if (!routes.some((r) => r.key === key)) handles.delete(key);
  for (const key of [...states.keys()]) if (!routes.some((r) => r.key === key)) states.delete(key);
  // The same state object while nothing changed, so a stack change re-renders only the pages it concerns.
  // A popped route still shows itself as it was while it leaves; a replaced one is covered, with its back button.
  const stateOf = (r: NavRoute): RouteState => {
    const old = states.get(r.key);
    // An exiting route keeps its last state whole. A replaced one that was current passes this
    // line once, going from true/true to false/true, and from then on returns that same object.
    if (!inHistory(r) && old && (r.status === 'exiting' || !old.isCurrent)) return old;
    const isCurrent = r.key === topKey;
    // A route out of the history can't be judged by its position any more, so it carries its old
    // canPop along.
    const canPop = inHistory(r) ? r.key !== firstKey : (old?.canPop ?? false);
    if (old && old.isCurrent === isCurrent && old.canPop === canPop) return old;
    const next = { isCurrent, canPop };
    states.set(r.key, next);
    return next;
  };

  return (
    <div ref={rootRef} className={s.navigator}>
      {routes.map((r, i) => {
        // Created on the first render that includes the route and reused until the route is gone.
        let handle = handles.get(r.key);
        if (!handle) {
          handle = new NavigatorContext(stack, metrics, r.key);
          handles.set(r.key, handle);
        }
        // The next drawn layer, even if it is leaving, so coverGesture holds while a swiped page
        // slides out.
        const above = routes[i + 1];
        // Only a cupertino page pushes the one below aside; fades, dialogs and sheets leave it in
        // place. Once the page above starts to exit this turns false, and the layer slides back at
        // the same time.
        const shifted =
          !!above && above.kind === 'cupertino' && (above.status === 'entering' || above.status === 'idle');
        return (
          <RouteLayer
            key={r.key}
            route={r}
            stack={stack}
            handle={handle}
            isCurrent={r.key === topKey}
            state={stateOf(r)}
            shifted={shifted}
            coverGesture={!!above && above.gestureExit}
            hidden={hiddenFlags[i]}
            outers={outers}
          />
        );
      })}
      <div ref={probeRef} className={s.probe} />
    </div>
  );
}
