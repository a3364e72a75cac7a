import { useEffect, useMemo, useRef, useState } from 'react';
import { addDays, differenceInCalendarDays, getDaysInMonth, startOfDay } from 'date-fns';
import { UIWheelController, UIWheelCurves } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import styles from './DateTimeWheelPicker.module.css';

export type DateTimeWheelMode = 'date' | 'dateAndTime' | 'time';

export interface DateTimeWheelPickerProps {
  mode: DateTimeWheelMode;
  initial: Date;
  minimum?: Date | null;
  maximum?: Date | null;
  /** Told every value the wheels point at that lies within the bounds. */
  onChange: (value: Date) => void;
  rowHeight?: number;
  /** The wheels' own tick per row; off for a caller that gives its own per reported value. */
  haptic?: boolean;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
// Without bounds the day wheel of date-and-time reaches this far either side of the start.
const FREE_DAYS = 3650;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Pure rules of the picker, kept apart from the wheels so they can be tested alone. */
export const DateTimeWheelRules = {
  /** Whether a value lies inside the bounds; the day-only mode compares whole days. */
  inBounds(mode: DateTimeWheelMode, v: Date, min?: Date | null, max?: Date | null): boolean {
    if (mode === 'date') {
      const day = startOfDay(v).getTime();
      if (min && day < startOfDay(min).getTime()) return false;
      if (max && day > startOfDay(max).getTime()) return false;
      return true;
    }
    if (min && v.getTime() < truncMinute(min).getTime()) return false;
    if (max && v.getTime() > max.getTime()) return false;
    return true;
  },

  /**
   * The value of a position within the bounds: the wheels show whole minutes, so the minimum's own
   * minute stands for the minimum itself, never for the seconds before it.
   */
  atLeastMinimum(mode: DateTimeWheelMode, v: Date, min?: Date | null): Date {
    if (mode === 'date' || !min || v.getTime() >= min.getTime()) return v;
    return new Date(min.getTime());
  },

  /** The nearest value inside the bounds that the wheels can show. */
  clamp(mode: DateTimeWheelMode, v: Date, min?: Date | null, max?: Date | null): Date {
    if (DateTimeWheelRules.inBounds(mode, v, min, max))
      return DateTimeWheelRules.atLeastMinimum(mode, v, min);
    const tooEarly = !!min && (mode === 'date' ? startOfDay(v) < startOfDay(min) : v < truncMinute(min));
    const bound = (tooEarly ? min : max) as Date;
    if (mode === 'date')
      return new Date(
        bound.getFullYear(),
        bound.getMonth(),
        bound.getDate(),
        v.getHours(),
        v.getMinutes(),
        v.getSeconds(),
      );
    if (tooEarly) return new Date(bound.getTime());
    // The wheels show whole minutes: the maximum's own minute is the nearest they can reach.
    return truncMinute(bound);
  },
};

function truncMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
}

interface Column {
  key: string;
  controller: UIWheelController;
  count: number;
  looping: boolean;
  flex: number;
  label: (i: number) => string;
  dim?: (i: number) => boolean;
}

/** The wheel date picker of the sheets: day, day and time, or time of day, on a 24-hour clock. */
export function DateTimeWheelPicker(props: DateTimeWheelPickerProps) {
  const { mode, minimum, maximum, rowHeight = 44, haptic = true } = props;
  const [initial] = useState(props.initial);
  const onChange = useRef(props.onChange);
  useEffect(() => {
    onChange.current = props.onChange;
  });

  const model = useMemo(() => {
    const today = startOfDay(new Date());
    // date-and-time: one wheel of days between the bounds
    const firstDay = startOfDay(minimum ?? addDays(initial, -FREE_DAYS));
    const lastDay = startOfDay(maximum ?? addDays(initial, FREE_DAYS));
    const dayCount = Math.max(differenceInCalendarDays(lastDay, firstDay) + 1, 1);
    // date: year, month and day wheels
    const firstYear = minimum ? minimum.getFullYear() : initial.getFullYear() - 100;
    const lastYear = maximum ? maximum.getFullYear() : initial.getFullYear() + 100;
    return { today, firstDay, dayCount, firstYear, yearCount: Math.max(lastYear - firstYear + 1, 1) };
  }, [initial, minimum, maximum]);

  const [columns] = useState<Column[]>(() => {
    const c = (item: number) => new UIWheelController(item);
    const hour: Column = {
      key: 'h',
      controller: c(initial.getHours()),
      count: 24,
      looping: true,
      flex: 1,
      label: pad2,
    };
    const minute: Column = {
      key: 'm',
      controller: c(initial.getMinutes()),
      count: 60,
      looping: true,
      flex: 1,
      label: pad2,
    };
    if (mode === 'time') return [hour, minute];
    if (mode === 'dateAndTime') {
      const dayIndex = Math.min(
        Math.max(differenceInCalendarDays(initial, model.firstDay), 0),
        model.dayCount - 1,
      );
      const day: Column = {
        key: 'd',
        controller: c(dayIndex),
        count: model.dayCount,
        looping: false,
        flex: 2.4,
        label: (i) => {
          const d = addDays(model.firstDay, i);
          if (d.getTime() === model.today.getTime()) return '今天';
          return `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`;
        },
      };
      return [day, hour, minute];
    }
    const year: Column = {
      key: 'y',
      controller: c(Math.min(Math.max(initial.getFullYear() - model.firstYear, 0), model.yearCount - 1)),
      count: model.yearCount,
      looping: false,
      flex: 1.3,
      label: (i) => `${model.firstYear + i}年`,
    };
    const month: Column = {
      key: 'mo',
      controller: c(initial.getMonth()),
      count: 12,
      looping: true,
      flex: 1,
      label: (i) => `${i + 1}月`,
    };
    const dayOfMonth: Column = {
      key: 'dm',
      controller: c(initial.getDate() - 1),
      count: 31,
      looping: true,
      flex: 1,
      label: (i) => `${i + 1}日`,
    };
    return [year, month, dayOfMonth];
  });

  /** The value the wheels point at now, before bounds. */
  const compose = (): Date => {
    const sel = columns.map((col) => col.controller.selectedItem);
    if (mode === 'time')
      return new Date(initial.getFullYear(), initial.getMonth(), initial.getDate(), sel[0], sel[1]);
    if (mode === 'dateAndTime') {
      const d = addDays(model.firstDay, sel[0]);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), sel[1], sel[2]);
    }
    const y = model.firstYear + sel[0];
    const m = sel[1];
    const day = Math.min(sel[2] + 1, getDaysInMonth(new Date(y, m, 1)));
    return new Date(y, m, day, initial.getHours(), initial.getMinutes(), initial.getSeconds());
  };

  const [, setTick] = useState(0);
  const lastReported = useRef<number | null>(null);

  const report = () => {
    const v = compose();
    // The day-only mode greys the days a month lacks; pointing at one reports nothing.
    if (mode === 'date' && columns[2].controller.selectedItem + 1 !== v.getDate()) return;
    if (!DateTimeWheelRules.inBounds(mode, v, minimum, maximum)) return;
    const value = DateTimeWheelRules.atLeastMinimum(mode, v, minimum);
    if (lastReported.current === value.getTime()) return;
    lastReported.current = value.getTime();
    onChange.current(value);
  };

  // Once every wheel rests, a value outside the bounds (or a day the month lacks) rolls back.
  const settle = () => {
    if (columns.some((col) => col.controller.isMoving)) return;
    const v = DateTimeWheelRules.clamp(mode, compose(), minimum, maximum);
    const targets =
      mode === 'time'
        ? [v.getHours(), v.getMinutes()]
        : mode === 'dateAndTime'
          ? [differenceInCalendarDays(v, model.firstDay), v.getHours(), v.getMinutes()]
          : [v.getFullYear() - model.firstYear, v.getMonth(), v.getDate() - 1];
    columns.forEach((col, i) => {
      const cur = col.controller.selectedItem;
      if (cur === targets[i]) return;
      // Looping wheels take the short way round.
      let to = Math.round(col.controller.position) + (targets[i] - cur);
      if (col.looping) {
        const n = col.count;
        const diff = (((targets[i] - cur) % n) + n) % n;
        to = Math.round(col.controller.position) + (diff > n / 2 ? diff - n : diff);
      }
      void col.controller.animateToItem(to, { duration: 200, curve: UIWheelCurves.easeOut });
    });
  };

  useEffect(() => {
    const subs = columns.flatMap((col) => [
      col.controller.addSelectionListener(() => {
        report();
        if (mode === 'date') setTick((t) => t + 1);
      }),
      col.controller.addIdleListener(settle),
    ]);
    return () => subs.forEach((u) => u());
  });

  useEffect(() => () => columns.forEach((col) => col.controller.dispose()), [columns]);

  let monthDays = 31;
  if (mode === 'date') {
    const y = model.firstYear + columns[0].controller.selectedItem;
    monthDays = getDaysInMonth(new Date(y, columns[1].controller.selectedItem, 1));
  }

  return (
    <div className={styles.picker} style={{ ['--row' as string]: `${rowHeight}px` }}>
      <div className={styles.band} aria-hidden />
      {columns.map((col) => (
        <UIWheelView
          key={col.key}
          controller={col.controller}
          itemCount={col.count}
          itemExtent={rowHeight}
          looping={col.looping}
          haptic={haptic}
          look="cylinder"
          diameterRatio={1.07}
          perspective={0.003}
          className={styles.column}
          style={{ flex: col.flex }}
          aria-label={col.key}
          renderItem={(i) => (
            <span className={col.key === 'dm' && i + 1 > monthDays ? styles.dim : styles.item}>
              {col.label(i)}
            </span>
          )}
        />
      ))}
    </div>
  );
}
