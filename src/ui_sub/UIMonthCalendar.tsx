import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { isSameDay, startOfDay } from 'date-fns';
import { UIMonthCalendarController } from './UIMonthCalendarController';
import { UIMonthCalendarGrid as G, type UIWeekday } from './UIMonthCalendarGrid';
import styles from './UIMonthCalendar.module.css';

/** What a day cell's builder is told about its day. */
export interface UIMonthCalendarCellInfo {
  /** Of the month shown, not a neighbour's day in the first or last row. */
  readonly inMonth: boolean;
  /** Between the first and the last day and allowed by the predicate: it can be tapped. */
  readonly enabled: boolean;
  readonly today: boolean;
  /** The selected-day predicate holds. */
  readonly selected: boolean;
}

export interface UIMonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** The day whose month is shown; when it changes to another month, the calendar turns to it. */
  focusedDay: Date;
  /** 1 = Monday (the default) … 7 = Sunday. */
  startingDayOfWeek?: UIWeekday;
  weekdayHeight: number;
  weekdayBuilder: (day: Date) => ReactNode;
  rowHeight: number;
  dayBuilder: (day: Date, info: UIMonthCalendarCellInfo) => ReactNode;
  /** Neighbouring months' days in the first and last rows; shown by default. */
  outsideDaysVisible?: boolean;
  /** Six rows in every month; off by default, so a month has the rows it needs. */
  sixWeekMonths?: boolean;
  enabledDayPredicate?: (day: Date) => boolean;
  selectedDayPredicate?: (day: Date) => boolean;
  onCalendarCreated?: (controller: UIMonthCalendarController) => void;
  onDaySelected?: (day: Date) => void;
  /** A new month is shown; given the month's focused day. */
  onPageChanged?: (focusedDay: Date) => void;
  'data-testid'?: string;
}

const TURN_MS = 400;
const SPRING_MS = 200;
const SLOP_PX = 8;
/** A flick this fast (px per ms) turns the month even when it moved less than a fifth of the width. */
const FLICK_SPEED = 0.4;

interface Drag {
  id: number;
  x: number;
  y: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * A month calendar that turns by horizontal swipes and by its controller, months sliding over
 * 400 ms. Only the shown month and its two neighbours are laid out.
 */
export function UIMonthCalendar(props: UIMonthCalendarProps) {
  const {
    firstDay,
    lastDay,
    focusedDay,
    startingDayOfWeek = 1,
    weekdayHeight,
    weekdayBuilder,
    rowHeight,
    dayBuilder,
    outsideDaysVisible = true,
    sixWeekMonths = false,
    enabledDayPredicate,
    selectedDayPredicate,
  } = props;
  const pageCount = G.pageCount(firstDay, lastDay);
  const [page, setPage] = useState(() => G.pageOf(focusedDay, firstDay, lastDay));
  const [turning, setTurning] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(rowHeight * 7);

  // The latest values for the handlers and the controller, which outlive a render.
  const live = useRef({ page, turning: null as number | null, pending: null as number | null, width });
  live.current.page = page;
  live.current.width = width;
  const propsRef = useRef(props);
  propsRef.current = props;
  const focused = useRef(startOfDay(focusedDay));
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const place = (x: number, ms: number) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms linear` : 'none';
    el.style.transform = `translate3d(${x}px, 0, 0)`;
  };

  const finish = () => {
    timer.current = null;
    const to = live.current.turning;
    if (to === null) return;
    live.current.turning = null;
    const p = propsRef.current;
    focused.current = G.focusedDayOf(to, focused.current, p.firstDay, p.lastDay);
    setPage(to);
    setTurning(null);
    p.onPageChanged?.(focused.current);
    const next = live.current.pending;
    live.current.pending = null;
    if (next !== null && next !== to) turnTo(next);
  };

  const turnTo = (to: number) => {
    if (live.current.turning !== null) {
      live.current.pending = to;
      return;
    }
    if (to === live.current.page) {
      place(-live.current.width, SPRING_MS);
      return;
    }
    live.current.turning = to;
    setTurning(to);
  };

  const [controller] = useState(
    () =>
      new UIMonthCalendarController(
        page,
        pageCount,
        () => live.current.pending ?? live.current.turning ?? live.current.page,
        (p) => turnTo(p),
      ),
  );

  useEffect(() => {
    propsRef.current.onCalendarCreated?.(controller);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [controller]);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || rowHeight * 7);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [rowHeight]);

  // The side panel now holds the month turned to: slide to it.
  useLayoutEffect(() => {
    if (turning === null) {
      place(-width, 0);
      return;
    }
    const el = trackRef.current;
    if (el) void el.offsetWidth;
    place(turning > page ? -2 * width : 0, TURN_MS);
    timer.current = setTimeout(finish, TURN_MS);
    // finish and place read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turning, page, width]);

  // A focused day of another month, given from outside, turns the calendar to it.
  const focusKey = startOfDay(focusedDay).getTime();
  const firstFocus = useRef(true);
  useEffect(() => {
    if (firstFocus.current) {
      firstFocus.current = false;
      return;
    }
    const p = propsRef.current;
    focused.current = startOfDay(p.focusedDay);
    const to = G.pageOf(p.focusedDay, p.firstDay, p.lastDay);
    if (to !== controller.page) turnTo(to);
    // turnTo reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusKey, controller]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || live.current.turning !== null) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SLOP_PX) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const p = live.current.page;
    // Past the first or the last month the page only gives a little.
    const atEnd = (dx > 0 && p === 0) || (dx < 0 && p === pageCount - 1);
    place(-live.current.width + (atEnd ? dx / 3 : dx), 0);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    const dx = e.clientX - d.x;
    const w = live.current.width;
    const p = live.current.page;
    const speed = e.timeStamp - d.lastT < 100 ? d.speed : 0;
    if ((dx < -w / 5 || speed < -FLICK_SPEED) && p < pageCount - 1) turnTo(p + 1);
    else if ((dx > w / 5 || speed > FLICK_SPEED) && p > 0) turnTo(p - 1);
    else place(-w, SPRING_MS);
  };
  const onClickCapture = (e: MouseEvent) => {
    // The click that ends a swipe is no tap on a day.
    if (suppressClick.current) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const tapRef = useRef<(day: Date, inMonth: boolean) => void>(() => undefined);
  tapRef.current = (day: Date, inMonth: boolean) => {
    propsRef.current.onDaySelected?.(day);
    if (!inMonth) {
      focused.current = day;
      turnTo(G.pageOf(day, firstDay, lastDay));
    }
  };
  const [onTap] = useState(() => (day: Date, inMonth: boolean) => tapRef.current(day, inMonth));

  // The neighbours are laid out after the shown month, in a render that yields to input: the first
  // frame and the frame that ends a turn draw only what they must.
  const settledPage = useDeferredValue(page, -2);
  const near = (p: number) => p === page || Math.abs(p - settledPage) <= 1;
  const left = turning !== null && turning < page ? turning : near(page - 1) ? page - 1 : -1;
  const right = turning !== null && turning > page ? turning : near(page + 1) ? page + 1 : -1;
  const month = (p: number, slot: string) =>
    p < 0 || p >= pageCount ? (
      <div key={slot} className={styles.month} style={{ width }} />
    ) : (
      // Keyed by month, so the month swiped to stays mounted as it becomes the shown one. Whether it is
      // the shown one lives on this wrapper, so the end of a turn does not draw its cells again.
      <div
        key={`m${p}`}
        className={styles.month}
        style={{ width }}
        role="grid"
        aria-label={monthLabel(G.addMonths(firstDay, p))}
        aria-hidden={slot !== 'c' || undefined}
        inert={slot !== 'c' || undefined}
      >
        <MonthPanel
          month={G.addMonths(firstDay, p).getTime()}
          rowHeight={rowHeight}
          firstDay={firstDay.getTime()}
          lastDay={lastDay.getTime()}
          startingDayOfWeek={startingDayOfWeek}
          sixWeekMonths={sixWeekMonths}
          outsideDaysVisible={outsideDaysVisible}
          enabledDayPredicate={enabledDayPredicate}
          selectedDayPredicate={selectedDayPredicate}
          dayBuilder={dayBuilder}
          onTap={onTap}
        />
      </div>
    );

  const rows = G.rowCount(G.addMonths(firstDay, turning ?? page), startingDayOfWeek, sixWeekMonths);
  return (
    <div ref={rootRef} className={styles.calendar} data-testid={props['data-testid']}>
      <div className={styles.weekdays} style={{ height: weekdayHeight }}>
        {G.headerDays(startingDayOfWeek).map((d) => (
          <div key={d.getDay()} className={styles.weekday}>
            {weekdayBuilder(d)}
          </div>
        ))}
      </div>
      <div
        className={styles.viewport}
        style={{ height: rows * rowHeight }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        <div ref={trackRef} className={styles.track} style={{ width: width * 3 }}>
          {month(left, 'l')}
          {month(page, 'c')}
          {month(right, 'r')}
        </div>
      </div>
    </div>
  );
}

interface MonthPanelProps {
  /** The first of the month, as a time value, so that an equal month compares equal. */
  month: number;
  rowHeight: number;
  firstDay: number;
  lastDay: number;
  startingDayOfWeek: UIWeekday;
  sixWeekMonths: boolean;
  outsideDaysVisible: boolean;
  enabledDayPredicate: ((day: Date) => boolean) | undefined;
  selectedDayPredicate: ((day: Date) => boolean) | undefined;
  dayBuilder: (day: Date, info: UIMonthCalendarCellInfo) => ReactNode;
  onTap: (day: Date, inMonth: boolean) => void;
}

/** One month's grid; drawn again only when one of its inputs changes (the builders included). */
const MonthPanel = memo(function MonthPanel(props: MonthPanelProps) {
  const m = new Date(props.month);
  const first = new Date(props.firstDay);
  const last = new Date(props.lastDay);
  const today = new Date();
  return (
    <>
      {G.weeks(m, props.startingDayOfWeek, props.sixWeekMonths).map((row, r) => (
        <div key={r} className={styles.row} role="row" style={{ height: props.rowHeight }}>
          {row.map(({ day, inMonth }) => {
            if (!inMonth && !props.outsideDaysVisible)
              return <div key={day.getTime()} className={styles.cell} role="gridcell" />;
            const enabled = G.isInBounds(day, first, last) && (props.enabledDayPredicate?.(day) ?? true);
            const info: UIMonthCalendarCellInfo = {
              inMonth,
              enabled,
              today: isSameDay(day, today),
              selected: props.selectedDayPredicate?.(day) ?? false,
            };
            return (
              <button
                key={day.getTime()}
                type="button"
                className={styles.cell}
                role="gridcell"
                disabled={!enabled}
                aria-selected={info.selected}
                aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
                onClick={() => props.onTap(day, inMonth)}
              >
                {props.dayBuilder(day, info)}
              </button>
            );
          })}
        </div>
      ))}
    </>
  );
});

function monthLabel(m: Date): string {
  return `${m.getFullYear()}年${m.getMonth() + 1}月`;
}
