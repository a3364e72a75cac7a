import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { hapticsService } from '../platform/haptics/HapticsService';
import { reportError } from '../platform/crashReport';
import { UIWheelController, UIWheelVelocityTracker, UIWheelCurves, wrapItem } from './UIWheelController';
import styles from './UIWheelView.module.css';

export interface UIWheelViewProps {
  controller: UIWheelController;
  itemCount: number;
  /** Distance between row centres along the wheel, px. */
  itemExtent: number;
  /** Content of a row; for looping wheels the index is already wrapped into the rows. */
  renderItem: (index: number) => ReactNode;
  /** An extra class for a row, so simple rows (a ruler's marks) need no content of their own. */
  rowClassName?: (index: number) => string | undefined;
  axis?: 'vertical' | 'horizontal';
  /** Horizontal only: row 0 at the right end, indices growing to the left. */
  reverse?: boolean;
  looping?: boolean;
  /** 'cylinder' draws rows on a drum; 'flat' keeps them evenly spaced (rulers). */
  look?: 'flat' | 'cylinder';
  /** Drum diameter as a multiple of the wheel's length (cylinder look). */
  diameterRatio?: number;
  /** Perspective strength, 1 / viewing distance in px; ~0 is an orthographic drum. */
  perspective?: number;
  /** Opacity of rows outside the centre band. */
  offAxisOpacity?: number;
  clip?: boolean;
  /** A light impact on every change of the centre row. */
  haptic?: boolean;
  onSelectedItemChanged?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

interface Range {
  first: number;
  last: number;
}

const TAP_SLOP_PX = 6;
const CHUNK = 8;
const TAP_MAX_MS = 350;
const SPARE_AFTER_MS = 150;

/** The window's length along the axis: no wheel shows more than that. */
function viewExtent(vertical: boolean): number {
  if (typeof window === 'undefined') return 0;
  return vertical ? window.innerHeight : window.innerWidth;
}

/** The rows within `reach` px of the centre at position `p`, plus one on each side. */
function viewRange(p: number, reach: number, extent: number, count: number, looping: boolean): Range {
  if (count <= 0 || reach <= 0) return { first: 0, last: -1 };
  const first = Math.floor(p - reach / extent - 1);
  const last = Math.ceil(p + reach / extent + 1);
  return looping ? { first, last } : { first: Math.max(first, 0), last: Math.min(last, count - 1) };
}

const Row = memo(function Row(props: {
  index: number;
  count: number;
  extent: number;
  vertical: boolean;
  /** Flat look: the row's fixed offset inside the moving track; null when the row moves itself. */
  at: number | null;
  render: (i: number) => ReactNode;
  rowClass?: (i: number) => string | undefined;
}) {
  const { index, count, extent, vertical, at, render, rowClass } = props;
  const i = wrapItem(index, count);
  const s: CSSProperties = vertical
    ? { height: extent, marginTop: -extent / 2 }
    : { width: extent, marginLeft: -extent / 2 };
  if (at !== null) s.transform = vertical ? `translateY(${at}px)` : `translateX(${at}px)`;
  return (
    <div
      className={`${vertical ? styles.rowV : styles.rowH} ${at === null ? styles.moving : ''} ${rowClass?.(i) ?? ''}`}
      style={s}
      role="option"
      aria-selected={false}
      data-index={i}
    >
      {render(i)}
    </div>
  );
});

/**
 * The one wheel of the app: pickers, date wheels and rulers. Draws only the rows in view,
 * so rulers of thousands of marks open and scroll as fast as short wheels.
 */
export function UIWheelView(props: UIWheelViewProps) {
  const {
    controller,
    itemCount,
    itemExtent,
    renderItem,
    axis = 'vertical',
    reverse = false,
    looping = false,
    look = 'cylinder',
    diameterRatio = 1.07,
    perspective = 0.003,
    offAxisOpacity = 1,
    clip = true,
    haptic = true,
    onSelectedItemChanged,
    rowClassName,
  } = props;
  const vertical = axis === 'vertical';
  const boxRef = useRef<HTMLDivElement>(null);
  const flat = look === 'flat';
  // A flat wheel needs its length only to know which rows are in view, and it can show no more than
  // the window: its first rows are drawn with that bound, so opening it needs no layout of its own.
  const [size, setSize] = useState(() => (flat ? viewExtent(vertical) : 0));
  const sizeRef = useRef(size);
  const [range, setRange] = useState<Range>(() =>
    flat
      ? viewRange(controller.position, sizeRef.current / 2, itemExtent, itemCount, looping)
      : { first: 0, last: -1 },
  );
  const rangeRef = useRef(range);
  // The rows in the DOM, in order: the children of the row container from `first` on.
  const drawnRef = useRef(range);
  const dragging = useRef(false);
  // Once the first frame is out, the window also holds spare rows on each side (made in the
  // background), so a drag's first moves find their rows drawn.
  const spare = useRef(false);
  const dir = vertical || !reverse ? 1 : -1;

  const radius = (diameterRatio * (size || 1)) / 2;

  const computeRange = useCallback((): Range => {
    if (itemCount <= 0 || sizeRef.current <= 0) return { first: 0, last: -1 };
    const half = sizeRef.current / 2;
    const p = controller.position;
    const reach = look === 'cylinder' ? Math.min(half, (radius * Math.PI) / 2) : half;
    const clampRange = (f: number, l: number): Range =>
      looping ? { first: f, last: l } : { first: Math.max(f, 0), last: Math.min(l, itemCount - 1) };
    const need = viewRange(p, reach, itemExtent, itemCount, looping);
    const cur = rangeRef.current;
    if (!(controller.isMoving || dragging.current || spare.current)) {
      // At rest a window a few rows wider than the view is kept: redrawing it would cost more than it saves.
      const snug =
        cur.first <= need.first &&
        cur.last >= need.last &&
        cur.first >= need.first - CHUNK &&
        cur.last <= need.last + CHUNK;
      return snug ? cur : need;
    }
    // While moving, windows snap to chunks of rows and are kept while they cover the view and a
    // chunk beyond it, so a fast fling re-renders rows only every few frames.
    const valid = cur.last >= cur.first && (looping || (cur.first >= 0 && cur.last <= itemCount - 1));
    const ahead = clampRange(need.first - CHUNK, need.last + CHUNK);
    if (valid && cur.first <= ahead.first && cur.last >= ahead.last) return cur;
    return clampRange(
      Math.floor(need.first / CHUNK) * CHUNK - 2 * CHUNK,
      Math.ceil(need.last / CHUNK) * CHUNK + 2 * CHUNK,
    );
  }, [controller, itemExtent, itemCount, looping, look, radius]);

  const needNow = useCallback((): Range => {
    const half = sizeRef.current / 2;
    const reach = look === 'cylinder' ? Math.min(half, (radius * Math.PI) / 2) : half;
    return viewRange(controller.position, reach, itemExtent, itemCount, looping);
  }, [controller, itemExtent, itemCount, looping, look, radius]);

  const trackRef = useRef<HTMLDivElement>(null);

  const selectedEl = useRef<Element | null>(null);

  const layout = useCallback(() => {
    const p = controller.position;
    const centre = Math.round(p);
    const holder = flat ? trackRef.current : boxRef.current;
    const drawn = drawnRef.current;
    const sel =
      (centre >= drawn.first && centre <= drawn.last && holder?.children[centre - drawn.first]) || null;
    if (sel !== selectedEl.current) {
      selectedEl.current?.setAttribute('aria-selected', 'false');
      sel?.setAttribute('aria-selected', 'true');
      selectedEl.current = sel;
    }
    if (flat && offAxisOpacity >= 1) {
      // One write per frame: the track carries every row.
      const shift = -p * itemExtent * dir;
      const track = trackRef.current;
      if (track)
        track.style.transform = vertical ? `translate3d(0,${shift}px,0)` : `translate3d(${shift}px,0,0)`;
      return;
    }
    if (flat) {
      const shift = -p * itemExtent * dir;
      const track = trackRef.current;
      if (track)
        track.style.transform = vertical ? `translate3d(0,${shift}px,0)` : `translate3d(${shift}px,0,0)`;
    }
    const els = holder?.children ?? [];
    for (let k = 0; k < els.length; k++) {
      const el = els[k] as HTMLElement;
      const i = drawn.first + k;
      if (flat) {
        if (offAxisOpacity < 1) {
          const f = Math.max(0, 1 - Math.abs((i - p) * itemExtent) / itemExtent);
          el.style.opacity = String(offAxisOpacity + (1 - offAxisOpacity) * f);
        }
        continue;
      }
      const d = (i - p) * itemExtent * dir;
      const theta = d / radius;
      const hidden = Math.abs(theta) >= Math.PI / 2;
      const transform = vertical
        ? `translateZ(${-radius}px) rotateX(${-theta}rad) translateZ(${radius}px)`
        : `translateZ(${-radius}px) rotateY(${theta}rad) translateZ(${radius}px)`;
      el.style.transform = transform;
      el.style.visibility = hidden ? 'hidden' : '';
      if (offAxisOpacity < 1) {
        const f = Math.max(0, 1 - Math.abs(d) / itemExtent);
        el.style.opacity = String(offAxisOpacity + (1 - offAxisOpacity) * f);
      }
    }
  }, [controller, itemExtent, dir, flat, radius, vertical, offAxisOpacity]);

  const refresh = useCallback(() => {
    const r = computeRange();
    const cur = rangeRef.current;
    const drawn = drawnRef.current;
    const need = needNow();
    const covered = need.last < need.first || (drawn.first <= need.first && drawn.last >= need.last);
    const asked = r.first !== cur.first || r.last !== cur.last;
    // A window still being made in the background is forced through once the view reaches past the drawn rows.
    if (asked || (!covered && (r.first !== drawn.first || r.last !== drawn.last))) {
      rangeRef.current = r;
      // Rows for later frames are made in the background, in slices between frames; rows the
      // view needs now must be in this frame or the edges flicker empty.
      if (covered) startTransition(() => setRange(r));
      else if (controller.isMoving || dragging.current) flushSync(() => setRange(r));
      else setRange(r);
    }
    layout();
  }, [computeRange, layout, controller, needNow]);

  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // Measure the wheel's length along its axis. The observer reports after the frame's layout and
  // before its paint, so the first frame already has the right rows without a forced layout here.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = (now: boolean) => {
      const s = vertical ? box.clientHeight : box.clientWidth;
      if (s === sizeRef.current) return;
      sizeRef.current = s;
      if (flat) {
        // Rows beyond a shorter wheel go at the next move; only missing rows are drawn at once.
        const need = viewRange(controller.position, s / 2, itemExtent, itemCount, looping);
        const cur = rangeRef.current;
        if (now) refreshRef.current();
        else if (need.last >= need.first && (need.first < cur.first || need.last > cur.last))
          flushSync(() => refreshRef.current());
        return;
      }
      // A drum's rows are placed by its length, so they must be redrawn before this frame paints.
      if (now) setSize(s);
      else flushSync(() => setSize(s));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure(true);
      return;
    }
    const ro = new ResizeObserver(() => measure(false));
    ro.observe(box);
    return () => ro.disconnect();
  }, [vertical, flat, controller, itemExtent, itemCount, looping]);

  useLayoutEffect(() => {
    controller.attach({ itemCount, looping });
  }, [controller, itemCount, looping]);

  useEffect(() => () => controller.detach(), [controller]);

  useLayoutEffect(() => {
    refresh();
    return controller.addPositionListener(refresh);
  }, [controller, refresh, size]);

  useEffect(() => {
    const t = setTimeout(() => {
      spare.current = true;
      refreshRef.current();
    }, SPARE_AFTER_MS);
    return () => clearTimeout(t);
  }, []);

  useLayoutEffect(() => {
    drawnRef.current = range;
    layout();
  }, [range, layout]);

  const selectedRef = useRef(onSelectedItemChanged);
  selectedRef.current = onSelectedItemChanged;
  useEffect(
    () =>
      controller.addSelectionListener((i) => {
        if (haptic) void hapticsService.instance.lightImpact().catch(reportError);
        selectedRef.current?.(i);
      }),
    [controller, haptic],
  );

  // Busy while held, moving or about to snap: the centre row is not final yet.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const show = (busy: boolean) => box.setAttribute('aria-busy', String(busy));
    show(controller.isBusy);
    return controller.addBusyListener(show);
  }, [controller]);

  // Mouse wheel: needs a non-passive listener to keep the page from scrolling.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? sizeRef.current : 1;
      const raw = vertical ? e.deltaY || e.deltaX : e.deltaX || e.deltaY;
      controller.wheelBy((raw * unit * dir) / itemExtent);
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [controller, vertical, dir, itemExtent]);

  const gesture = useRef<{
    id: number;
    start: number;
    last: number;
    t0: number;
    moved: boolean;
    tracker: UIWheelVelocityTracker;
  } | null>(null);

  const along = (e: React.PointerEvent) => (vertical ? e.clientY : e.clientX);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The sheet under the wheel must not start its drag-to-dismiss.
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    const pos = along(e);
    const tracker = new UIWheelVelocityTracker();
    tracker.add(e.timeStamp, pos);
    gesture.current = { id: e.pointerId, start: pos, last: pos, t0: e.timeStamp, moved: false, tracker };
    dragging.current = true;
    controller.dragStart();
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    e.stopPropagation();
    const pos = along(e);
    if (!g.moved && Math.abs(pos - g.start) < TAP_SLOP_PX) return;
    g.moved = true;
    const delta = pos - g.last;
    g.last = pos;
    g.tracker.add(e.timeStamp, pos);
    controller.dragBy((-delta * dir) / itemExtent);
  };

  const finish = (e: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    e.stopPropagation();
    gesture.current = null;
    dragging.current = false;
    if (!g.moved && !cancelled && e.timeStamp - g.t0 < TAP_MAX_MS) {
      const box = boxRef.current!.getBoundingClientRect();
      const offset = along(e) - (vertical ? box.top + box.height / 2 : box.left + box.width / 2);
      const d = look === 'cylinder' ? Math.asin(Math.max(-1, Math.min(1, offset / radius))) * radius : offset;
      const target = Math.round(controller.position + (d * dir) / itemExtent);
      const bounded = looping ? target : Math.min(Math.max(target, 0), itemCount - 1);
      void controller.animateToItem(bounded, { duration: 250, curve: UIWheelCurves.easeOut });
      return;
    }
    const v = g.moved && !cancelled ? g.tracker.velocity(e.timeStamp) : 0;
    controller.dragEnd((-v * dir) / itemExtent);
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    const back = vertical ? 'ArrowUp' : reverse ? 'ArrowRight' : 'ArrowLeft';
    const fwd = vertical ? 'ArrowDown' : reverse ? 'ArrowLeft' : 'ArrowRight';
    if (e.key !== back && e.key !== fwd) return;
    e.preventDefault();
    const target = Math.round(controller.position) + (e.key === fwd ? 1 : -1);
    const bounded = looping ? target : Math.min(Math.max(target, 0), itemCount - 1);
    void controller.animateToItem(bounded, { duration: 150, curve: UIWheelCurves.easeOut });
  };

  const boxStyle: CSSProperties = {
    ...props.style,
    overflow: clip ? 'hidden' : 'visible',
    perspective: look === 'cylinder' && perspective > 1e-6 ? `${1 / perspective}px` : undefined,
  };

  const items: ReactNode[] = [];
  for (let i = range.first; i <= range.last; i++) {
    items.push(
      <Row
        key={i}
        index={i}
        count={itemCount}
        extent={itemExtent}
        vertical={vertical}
        at={flat ? i * itemExtent * dir : null}
        render={renderItem}
        rowClass={rowClassName}
      />,
    );
  }

  return (
    <div
      ref={boxRef}
      className={`${styles.wheel} ${props.className ?? ''}`}
      style={boxStyle}
      role="listbox"
      aria-label={props['aria-label']}
      aria-orientation={axis}
      data-testid={props['data-testid']}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onKeyDown={onKeyDown}
    >
      {flat ? (
        <div ref={trackRef} className={vertical ? styles.trackV : styles.trackH}>
          {items}
        </div>
      ) : (
        items
      )}
    </div>
  );
}
