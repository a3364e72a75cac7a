import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { RXSubject } from '../commonal/RXSubject';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import styles from './DialogDateStrip.module.css';

/** Each date takes this much of the strip: a 60 px button and 5 px on each side. */
export const DATE_STRIP_ITEM_PX = 70;
const TAP_SCROLL_MS = 200;

/**
 * The 400 recent dates, newest first. They are made at start-up; an app left running past midnight
 * would otherwise offer yesterday as its newest date and file a record under the wrong day, so they
 * are made again when the day has changed since.
 */
export function recentDateTimes(now: Date = new Date()): readonly Date[] {
  const list = RXSubject.iDateTimes;
  if (list.length === 0 || !UIDateTime.isSameDay(list[0], now)) {
    list.length = 0;
    RXSubject.fillDateTimes(now);
  }
  return list;
}

/** A date's text in the strip: "今天\nd日" for today, else "M月\nd日". */
export function dateStripText(d: Date): string {
  return UIDateTime.isThisDay(d) ? UIDateTime.format(d, "'今天'\nd日") : UIDateTime.format(d, 'M月\nd日');
}

/** Scrolls the strip to put the date of `index` in the middle, newest date at offset 0 on the right. */
export class DialogDateStripController {
  element: HTMLDivElement | null = null;
  private frame: number | null = null;

  animateTo(index: number, duration = TAP_SCROLL_MS): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    // Laid out from the right: the offset grows to the left, which a right-to-left box reports as negative.
    const from = el.scrollLeft;
    const to = -index * DATE_STRIP_ITEM_PX;
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min((t - start) / duration, 1);
      el.scrollLeft = from + (to - from) * k;
      this.frame = k < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}

/** A sheet's strip: the recent dates, the chosen one (the newest at the start) and the scrolling. */
export class DialogDateStripState {
  readonly dates = recentDateTimes();
  readonly controller = new DialogDateStripController();
  readonly subject = new BehaviorSubject<Date>(this.dates[0]);

  dispose(): void {
    this.controller.dispose();
    this.subject.complete();
  }
}

export interface DialogDateStripProps {
  dates: readonly Date[];
  controller: DialogDateStripController;
  subject: BehaviorSubject<Date>;
}

/** The strip of recent dates, newest at the right end; a tap marks a date and moves it to the middle. */
export function DialogDateStrip({ dates, controller, subject }: DialogDateStripProps) {
  const chosen = useValue(subject);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.element = el;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [controller]);

  useEffect(() => () => controller.stop(), [controller]);

  const edge = Math.max((width - DATE_STRIP_ITEM_PX) / 2, 0);
  return (
    <div ref={ref} className={styles.strip} dir="rtl" data-testid="date-strip">
      <div className={styles.edge} style={{ width: edge }} />
      {dates.map((d, i) => {
        const on = d.getTime() === chosen.getTime();
        return (
          <div key={d.getTime()} className={styles.item}>
            <button
              type="button"
              dir="ltr"
              className={on ? styles.dateOn : styles.date}
              aria-pressed={on}
              aria-label={UIDateTime.format(d, 'yyyy年M月d日')}
              onClick={() => {
                controller.animateTo(i);
                subject.next(d);
              }}
            >
              {dateStripText(d)}
            </button>
          </div>
        );
      })}
      <div className={styles.edge} style={{ width: edge }} />
    </div>
  );
}
