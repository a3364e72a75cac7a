/*
 * Shows one month as a grid of days and hands the tapped day back when the sheet closes. The page
 * state owns the selected day and the pending close, while the component holds the month on show;
 * `DialogCalendarMonth` supplies the limits, cells and looks. Arrows and sideways swipes both end
 * in `go`, which changes the month but not the selection. A tap goes through `pick`, which
 * publishes the day so the grid redraws with the mark, then closes after a delay.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogCalendarMonth, type DialogCalendarMonthKey } from './DialogCalendarMonth';
import styles from './DialogCalendarPage.module.css';

/**
 * Leaves the mark on the tapped day visible for a moment before the sheet goes.
 */
const CLOSE_DELAY_MS = 400;
/**
 * Least sideways travel that turns the month: 39 px does nothing, 40 px does.
 */
const SWIPE_PX = 40;

class _DialogCalendarPageState {
  readonly _dateTimeSubject: BehaviorSubject<Date>;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by the first tap: the sheet closes once, with that day. */
  picked: Date | null = null;

  constructor(dateTime: Date | null | undefined) {
    this._dateTimeSubject = new BehaviorSubject<Date>(dateTime ?? new Date());
  }

  /**
   * The first tap wins: `picked` is set at once, so a tap on the 22nd during the delay after one
   * on the 1st returns early, and the sheet still closes with the 1st.
   */
  pick(day: Date, close: (d: Date) => void): void {
    if (this.picked !== null) return;
    this.picked = DialogCalendarMonth.pickedDay(day);
    this._dateTimeSubject.next(this.picked);
    // A local constant keeps the non-null type inside the timer callback, where TypeScript would
    // widen the field to `Date | null` again.
    const picked = this.picked;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      close(picked);
    }, CLOSE_DELAY_MS);
  }

  dispose(): void {
    // Without this, a sheet dismissed during the delay would still call `close` afterwards.
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this._dateTimeSubject.complete();
  }
}

export interface DialogCalendarPageProps {
  /** The day to show first; today when absent. */
  dateTime?: Date | null;
}

/**
 * Takes its colour from the surrounding button through `currentColor`, and is hidden from screen
 * readers because the button has its own label.
 */
function Arrow({ back }: { back: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <path
        d={back ? 'M11.5 3.5 6 9l5.5 5.5' : 'M6.5 3.5 12 9l-5.5 5.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The month calendar sheet: a tap on a day from ten years ago up to today marks it and closes with it. */
export function DialogCalendarPage({ dateTime }: DialogCalendarPageProps) {
  const state = usePageState(() => new _DialogCalendarPageState(dateTime));
  const ctx = useUiBuildContext();
  const selected = useValue(state._dateTimeSubject);
  // Taken once, so the limits, the arrows and the mark on today keep agreeing even if midnight
  // passes while the sheet is open.
  const [today] = useState(() => new Date());
  // A turn by 0 only clamps: with today in December 2026, a `dateTime` in March 2010 opens on
  // December 2016. `dir` holds the last turn and picks the side the grid slides in from; 0 means
  // no slide.
  const [shown, setShown] = useState<{ key: DialogCalendarMonthKey; dir: number }>(() => ({
    key: DialogCalendarMonth.turn(DialogCalendarMonth.monthOf(selected), 0, today),
    dir: 0,
  }));
  const swipe = useRef<{ id: number; x: number } | null>(null);

  // At either limit `turn` gives back the same month, and skipping the update then keeps `dir` as
  // it was, so a swipe past the end changes nothing.
  const go = (n: number) => {
    const next = DialogCalendarMonth.turn(shown.key, n, today);
    if (DialogCalendarMonth.monthIndex(next) !== DialogCalendarMonth.monthIndex(shown.key))
      setShown({ key: next, dir: n });
  };
  // Since `turn` clamps, an unchanged month index means there is nothing further that way, and the
  // arrow is disabled.
  const canBack =
    DialogCalendarMonth.monthIndex(DialogCalendarMonth.turn(shown.key, -1, today)) !==
    DialogCalendarMonth.monthIndex(shown.key);
  const canForward =
    DialogCalendarMonth.monthIndex(DialogCalendarMonth.turn(shown.key, 1, today)) !==
    DialogCalendarMonth.monthIndex(shown.key);

  const onPointerDown = (e: PointerEvent) => {
    // The sheet's drag-down takes only downward drags and then holds the pointer, so a sideways
    // swipe stays ours and a drag down still closes the sheet.
    swipe.current = { id: e.pointerId, x: e.clientX };
  };
  // The start is cleared before any check, so one press turns at most one month. Moving from x =
  // 200 to 150 gives -50, which goes forward; a move to the right goes back.
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) >= SWIPE_PX) go(dx > 0 ? -1 : 1);
  };

  const title = UIDateTime.format(new Date(shown.key.year, shown.key.month, 1), 'yyyy年MM月');
  const cells = DialogCalendarMonth.monthGrid(shown.key);
  return (
    <div className={styles.page} data-testid="calendar-dialog">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="上个月"
          disabled={!canBack}
          onClick={() => go(-1)}
        >
          <Arrow back />
        </button>
        <div className={styles.title}>{title}</div>
        <button
          type="button"
          className={styles.arrow}
          aria-label="下个月"
          disabled={!canForward}
          onClick={() => go(1)}
        >
          <Arrow back={false} />
        </button>
      </div>
      <div className={styles.weekdays}>
        {DialogCalendarMonth.weekdayLabels().map((w) => (
          <div key={w} className={styles.weekday}>
            {w}
          </div>
        ))}
      </div>
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        <div
          key={`${shown.key.year}-${shown.key.month}`}
          className={`${styles.grid} ${shown.dir > 0 ? styles.fromRight : shown.dir < 0 ? styles.fromLeft : ''}`}
          role="grid"
          aria-label={title}
        >
          {cells.map((day, i) => {
            // Empty cells still take their place, or the days would slip out from under their
            // weekdays. The index is enough as a key because the grid itself is keyed by year and
            // month.
            if (!day) return <div key={i} className={styles.cell} />;
            // The look doubles as the name of the CSS class, so a renamed state needs the same
            // change in the style module.
            const look = DialogCalendarMonth.dayState(day, selected, today);
            return (
              <div key={i} className={styles.cell}>
                <button
                  type="button"
                  className={`${styles.day} ${styles[look]}`}
                  disabled={look === 'disabled'}
                  aria-pressed={look === 'selected'}
                  aria-label={UIDateTime.format(day, 'yyyy年M月d日')}
                  onClick={() => state.pick(day, (d) => ctx.popSelf(d))}
                >
                  {day.getDate()}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
