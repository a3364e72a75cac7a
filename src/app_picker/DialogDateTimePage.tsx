/*
 * Shows one bottom sheet whose content, a date wheel, a row wheel or weekday chips, depends on the
 * option passed in, and pops the chosen value. The page state takes its starting value and wheel
 * row from the props; wheels and chips then write into that state, and the confirm button reads it
 * through `result()`. Row wheels report only an index, so the labels drawn and the list the state
 * reads must have the same order. The rules object holds the date and list arithmetic, free of
 * rendering. The type of the popped value follows the option, so a caller must expect the one that
 * matches.
 */
import { useCallback } from 'react';
import { BehaviorSubject } from 'rxjs';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { DateTimeWheelPicker, DateTimeWheelRules, type DateTimeWheelMode } from './DateTimeWheelPicker';
import styles from './DialogDateTimePage.module.css';

/** What the date and time sheet picks. */
export class _ModalDateTimeOption {
  /**
   * The names serve as keys into DATE_MODES and the indexes decide `isDate`, so neither can be
   * changed on its own.
   */
  static readonly yyyyMMdd = new _ModalDateTimeOption(0, 'yyyyMMdd');
  static readonly yyyyMMddHHmm = new _ModalDateTimeOption(1, 'yyyyMMddHHmm');
  static readonly hhmm = new _ModalDateTimeOption(2, 'hhmm');
  static readonly foodEat = new _ModalDateTimeOption(3, 'foodEat');
  static readonly weekdays = new _ModalDateTimeOption(4, 'weekdays');
  static readonly menstrualMargin = new _ModalDateTimeOption(5, 'menstrualMargin');
  static readonly menstrualDuration = new _ModalDateTimeOption(6, 'menstrualDuration');
  static readonly onlyWeek = new _ModalDateTimeOption(7, 'onlyWeek');

  static readonly all: readonly _ModalDateTimeOption[] = [
    _ModalDateTimeOption.yyyyMMdd,
    _ModalDateTimeOption.yyyyMMddHHmm,
    _ModalDateTimeOption.hhmm,
    _ModalDateTimeOption.foodEat,
    _ModalDateTimeOption.weekdays,
    _ModalDateTimeOption.menstrualMargin,
    _ModalDateTimeOption.menstrualDuration,
    _ModalDateTimeOption.onlyWeek,
  ];

  /**
   * Being private, it leaves the static instances above as the only options, which is what makes
   * the `===` comparisons in this file reliable.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  get isDate(): boolean {
    // Relies on the three options drawn by DateTimeWheelPicker holding indexes 0 to 2. Each of
    // them also needs an entry in DATE_MODES.
    return this.index <= 2;
  }

  toString(): string {
    return `_ModalDateTimeOption.${this.name}`;
  }
}

/**
 * The same class under a second name, so instances reached through either name are identical.
 */
export { _ModalDateTimeOption as ModalDateTimeOption };

export interface DialogDateTimePageProps {
  option: _ModalDateTimeOption;
  /**
   * Falls back to now. For a date option it is the starting value; for onlyWeek it picks the
   * starting row.
   */
  initialDateTime?: Date | null;
  /**
   * With onlyWeek, a missing minimum falls back to the maximum, so a single week is listed.
   */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /**
   * Read only for foodEat.
   */
  eatCategoryOption?: EatCategoryOption | null;
  /**
   * How many days must be chosen before the weekdays sheet closes; missing counts as 0.
   */
  weekdayCount?: number;
}

export interface WeekdayItem {
  label: string;
  /**
   * Runs from 1 for Monday to 7 for Sunday, unlike Date.getDay, where Sunday is 0.
   */
  weekday: number;
}

const DAY_MS = 86400000;

/**
 * Has entries for the date options only; a lookup with another option's name gives undefined, so
 * callers check the option first.
 */
const DATE_MODES: Record<string, DateTimeWheelMode> = {
  yyyyMMdd: 'date',
  yyyyMMddHHmm: 'dateAndTime',
  hhmm: 'time',
};

/** Rules of the sheet that need no screen. */
export const DialogDateTimeRules = {
  eatCategoryOptions: [
    EatCategoryOption.breakfast,
    EatCategoryOption.lunch,
    EatCategoryOption.dinner,
    EatCategoryOption.foodExtra,
  ] as readonly EatCategoryOption[],
  weekdayItems: [
    { label: '周一', weekday: 1 },
    { label: '周二', weekday: 2 },
    { label: '周三', weekday: 3 },
    { label: '周四', weekday: 4 },
    { label: '周五', weekday: 5 },
    { label: '周六', weekday: 6 },
    { label: '周日', weekday: 7 },
  ] as readonly WeekdayItem[],
  menstrualMargins: Array.from({ length: 44 }, (_, i) => 17 + i),
  menstrualDurations: Array.from({ length: 13 }, (_, i) => 3 + i),

  /** The meal the wheel starts on: the three extra meals and none fold into the plain ones. */
  startMeal(meal: EatCategoryOption | null | undefined): EatCategoryOption {
    // The result must be one of the four listed meals: the page state looks up its row with
    // indexOf, and an extra meal left as it is would give -1.
    if (!meal) return EatCategoryOption.breakfast;
    if (
      meal === EatCategoryOption.breakfastExtra ||
      meal === EatCategoryOption.lunchExtra ||
      meal === EatCategoryOption.dinnerExtra
    )
      return EatCategoryOption.foodExtra;
    return meal;
  },

  /** Mondays 00:00 of the weeks between the bounds, the latest first. */
  weeks(minimum: Date | null | undefined, maximum: Date | null | undefined, now: Date): Date[] {
    // A missing maximum means the list ends at the current week.
    const later = maximum ?? now;
    const earlier = minimum ?? maximum ?? now;
    const d = Math.trunc((later.getTime() - earlier.getTime()) / DAY_MS);
    // Counts the full sevens in the span and adds one for the last week: 20 days give 2 + 1 = 3,
    // and 0 days give 1.
    const count = Math.floor(d / 7) + 1;
    // Reached when the minimum lies a day or more after the maximum; 28 days after gives -4 + 1 =
    // -3. Returning one week keeps the list from being empty, which the page state needs because
    // it reads a row from it straight away.
    if (count < 1) return [UIDateTime.startOfWeek(later)];
    // Steps back from the latest date by calendar weeks and takes each week's Monday, so row 0 is
    // the latest week.
    return Array.from({ length: count }, (_, i) => UIDateTime.startOfWeek(UIDateTime.addDays(later, -7 * i)));
  },

  weekLabel(monday: Date, now: Date): string {
    // Only Monday decides whether a year is shown. With `now` in 2026, the week of 29 December
    // 2025 reads 2025/12/29-01/04.
    const sunday = UIDateTime.addDays(monday, 6);
    const first =
      monday.getFullYear() === now.getFullYear()
        ? UIDateTime.format(monday, 'MM/dd')
        : UIDateTime.format(monday, 'yyyy/MM/dd');
    return `${first}-${UIDateTime.format(sunday, 'MM/dd')}`;
  },

  /** A chip tap: a chosen day goes; a new day pushes out the earliest chosen once `count` are chosen. */
  tapWeekday(list: readonly number[], weekday: number, count: number): number[] {
    // Works on a copy because the list passed in is the subject's current value; changing it in
    // place would alter what subscribers already hold.
    const copy = [...list];
    const at = copy.indexOf(weekday);
    if (at >= 0) {
      copy.splice(at, 1);
      return copy;
    }
    // The front of the list is the earliest tap, since new days are added at the end. With a count
    // of 2, [1, 3] and a tap on 5 give [3, 5]. On an empty list the shift does nothing.
    if (copy.length >= count) copy.shift();
    copy.push(weekday);
    return copy;
  },

  /**
   * The moment a day or day-and-time sheet starts on: the initial value, or now, brought inside
   * the bounds, so that an initial value outside them is neither shown nor confirmed.
   */
  startDateTime(
    option: _ModalDateTimeOption,
    initial: Date | null | undefined,
    minimum: Date | null | undefined,
    maximum: Date | null | undefined,
    now: Date,
  ): Date {
    const start = initial ?? now;
    // Other options get the value as it is: hhmm keeps its calendar day even outside the bounds,
    // and onlyWeek matches the value to a row by itself.
    if (option !== _ModalDateTimeOption.yyyyMMdd && option !== _ModalDateTimeOption.yyyyMMddHHmm)
      return start;
    // The mode decides how much is brought inside. With a maximum of 22 December, a day sheet
    // turns 24 December 06:00 into 22 December 06:00, keeping the time of day.
    return DateTimeWheelRules.clamp(DATE_MODES[option.name], start, minimum, maximum);
  },

  countText(count: number): string {
    return `要选择${count}天哦！`;
  },
};

class _DialogDateTimePageState {
  /**
   * Holds the answer for the date options and, for onlyWeek, the Monday of the chosen row.
   */
  _selectedDateTime: Date;
  _recipeDateCategoryOption: EatCategoryOption = EatCategoryOption.breakfast;
  /**
   * Shared by the cycle and period options; stays 0 for the others.
   */
  _days = 0;
  /**
   * Chosen days in tap order. It is a subject because the chips must redraw after a tap, while the
   * wheel answers can be plain fields.
   */
  readonly _weekdayListBS = new BehaviorSubject<number[]>([]);
  /**
   * Stays null for the date options and for weekdays, which show no RowWheel.
   */
  readonly _scrollController: UIWheelController | null = null;
  /**
   * Maps a wheel row to its Monday; empty except for onlyWeek.
   */
  readonly _weeks: Date[] = [];

  constructor(readonly props: DialogDateTimePageProps) {
    const o = props.option;
    // Read once, so the starting moment and the week list agree even if midnight passes during
    // construction.
    const now = new Date();
    this._selectedDateTime = DialogDateTimeRules.startDateTime(
      o,
      props.initialDateTime,
      props.minimumDate,
      props.maximumDate,
      now,
    );
    if (o === _ModalDateTimeOption.foodEat) {
      this._recipeDateCategoryOption = DialogDateTimeRules.startMeal(props.eatCategoryOption);
      this._scrollController = new UIWheelController(
        DialogDateTimeRules.eatCategoryOptions.indexOf(this._recipeDateCategoryOption),
      );
    } else if (o === _ModalDateTimeOption.menstrualMargin) {
      // The value and the wheel row are set together, so confirming without turning the wheel
      // returns the day count that is shown.
      this._days = 28;
      this._scrollController = new UIWheelController(DialogDateTimeRules.menstrualMargins.indexOf(28));
    } else if (o === _ModalDateTimeOption.menstrualDuration) {
      this._days = 5;
      this._scrollController = new UIWheelController(DialogDateTimeRules.menstrualDurations.indexOf(5));
    } else if (o === _ModalDateTimeOption.onlyWeek) {
      this._weeks = DialogDateTimeRules.weeks(props.minimumDate, props.maximumDate, now);
      // Weeks are compared by timestamp, since two Date objects for the same Monday are not `===`.
      const monday = UIDateTime.startOfWeek(this._selectedDateTime).getTime();
      // findIndex gives -1 when the initial time lies in a week that is not listed; the maximum
      // with 0 turns that into the first row, the latest week.
      const row = Math.max(
        this._weeks.findIndex((w) => w.getTime() === monday),
        0,
      );
      // The sheet answers with a Monday 00:00, so an initial time inside a week answers with that week's Monday.
      this._selectedDateTime = this._weeks[row];
      this._scrollController = new UIWheelController(row);
    }
  }

  dispose(): void {
    this._scrollController?.dispose();
    this._weekdayListBS.complete();
  }

  get weekdayCount(): number {
    return this.props.weekdayCount ?? 0;
  }

  /**
   * An arrow property, so `this` survives when the method is handed to the wheel as a bare
   * callback. The index is read against the list that supplied the labels for the same option.
   */
  onWheelChanged = (i: number): void => {
    const o = this.props.option;
    if (o === _ModalDateTimeOption.foodEat)
      this._recipeDateCategoryOption = DialogDateTimeRules.eatCategoryOptions[i];
    else if (o === _ModalDateTimeOption.menstrualMargin) this._days = DialogDateTimeRules.menstrualMargins[i];
    else if (o === _ModalDateTimeOption.menstrualDuration)
      this._days = DialogDateTimeRules.menstrualDurations[i];
    else if (o === _ModalDateTimeOption.onlyWeek) this._selectedDateTime = this._weeks[i];
  };

  onTapWeekday(weekday: number): void {
    this._weekdayListBS.next(
      DialogDateTimeRules.tapWeekday(this._weekdayListBS.getValue(), weekday, this.weekdayCount),
    );
  }

  /** The value "确定" pops, or undefined to stay open. */
  result(): Date | EatCategoryOption | number | number[] | undefined {
    // Each option reads the one field its control writes. Weekdays come last because they alone
    // can refuse to close.
    const o = this.props.option;
    if (o.isDate || o === _ModalDateTimeOption.onlyWeek) return this._selectedDateTime;
    if (o === _ModalDateTimeOption.foodEat) return this._recipeDateCategoryOption;
    if (o === _ModalDateTimeOption.menstrualMargin || o === _ModalDateTimeOption.menstrualDuration)
      return this._days;
    const list = this._weekdayListBS.getValue();
    // The number must match exactly: with a count of 2, one chosen day shows the toast and returns
    // undefined.
    if (list.length !== this.weekdayCount) {
      Overlay.showToast(DialogDateTimeRules.countText(this.weekdayCount));
      return undefined;
    }
    // The days come back in tap order, so 周三 followed by 周一 gives [3, 1].
    return list;
  }
}

/** The bottom-sheet wheel picker of a day, a day and time, a time, a meal, weekdays, a cycle or period length, or a week. */
export function DialogDateTimePage(props: DialogDateTimePageProps) {
  const state = usePageState(() => new _DialogDateTimePageState(props));
  const ctx = useUiBuildContext();
  const o = props.option;

  const confirm = () => {
    // May show a toast as a side effect, so it is called once per click and its answer kept.
    const r = state.result();
    if (r !== undefined) ctx.pop(r);
  };

  return (
    <div className={styles.page}>
      <div className={styles.box}>
        {o.isDate && (
          <DateTimeWheelPicker
            mode={DATE_MODES[o.name]}
            initial={state._selectedDateTime}
            minimum={props.minimumDate}
            maximum={props.maximumDate}
            onChange={(d) => (state._selectedDateTime = d)}
          />
        )}
        {o === _ModalDateTimeOption.foodEat && (
          <RowWheel state={state} labels={DialogDateTimeRules.eatCategoryOptions.map((m) => m.label)} />
        )}
        {o === _ModalDateTimeOption.menstrualMargin && (
          <RowWheel state={state} labels={DialogDateTimeRules.menstrualMargins.map((d) => `${d}天`)} />
        )}
        {o === _ModalDateTimeOption.menstrualDuration && (
          <RowWheel state={state} labels={DialogDateTimeRules.menstrualDurations.map((d) => `${d}天`)} />
        )}
        {o === _ModalDateTimeOption.onlyWeek && (
          <RowWheel
            state={state}
            labels={state._weeks.map((w) => DialogDateTimeRules.weekLabel(w, new Date()))}
          />
        )}
        {o === _ModalDateTimeOption.weekdays && <WeekdayGrid state={state} />}
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/**
 * The `!` on the controller holds because the page mounts this wheel only for the four options
 * whose constructor branch creates one.
 */
function RowWheel({ state, labels }: { state: _DialogDateTimePageState; labels: readonly string[] }) {
  // Depends on `labels` so that rows are drawn with the current texts rather than those of an
  // earlier render.
  const render = useCallback((i: number) => <span className={styles.row}>{labels[i]}</span>, [labels]);
  return (
    <div className={styles.wheelBox}>
      <div className={styles.band} aria-hidden />
      <UIWheelView
        controller={state._scrollController!}
        itemCount={labels.length}
        itemExtent={48}
        look="cylinder"
        className={styles.wheel}
        renderItem={render}
        onSelectedItemChanged={state.onWheelChanged}
      />
    </div>
  );
}

function WeekdayGrid({ state }: { state: _DialogDateTimePageState }) {
  // Subscribes to the chosen days, so a tap, which emits a new list, updates the chips' look and
  // their aria-pressed state.
  const chosen = useValue(state._weekdayListBS);
  return (
    <div className={styles.weekdays}>
      <div className={styles.countLine}>{DialogDateTimeRules.countText(state.weekdayCount)}</div>
      <div className={styles.pleaseLine}>
        <span className={styles.greenBar} />
        请选择
      </div>
      <div className={styles.chips}>
        {DialogDateTimeRules.weekdayItems.map((item) => (
          <button
            key={item.weekday}
            type="button"
            className={chosen.includes(item.weekday) ? styles.chipOn : styles.chip}
            aria-pressed={chosen.includes(item.weekday)}
            onClick={() => state.onTapWeekday(item.weekday)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
