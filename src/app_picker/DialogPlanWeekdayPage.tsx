/*
 * Lets the user move a weekday plan's fasting days to other weekdays while their number stays the
 * same. The state starts from the plan's weekdays, a tap on an unchosen chip publishes a new list
 * through the subject, and the component draws the chips from it again. Confirming pops the page
 * with the chosen day numbers.
 */
import { BehaviorSubject } from 'rxjs';
import { jsonInt, type Json } from '../commonal/Json';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import styles from './DialogPlanWeekdayPage.module.css';

export interface DialogPlanWeekdayPageProps {
  /** The weekdays the plan fasts on now, 1 (Monday) .. 7 (Sunday). */
  weekdays: readonly number[];
}

type WeekdayJson = { id: number; title: string };

/**
 * Ids follow position: index 0 gives 1 for 周一 and index 6 gives 7 for 周日, the numbering the
 * weekdays prop uses. Frozen because all state objects share this one list.
 */
const WEEKDAY_LIST: readonly WeekdayJson[] = Object.freeze(
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((title, i) =>
    Object.freeze({ id: i + 1, title }),
  ),
);

const idOf = (o: Json) => jsonInt((o as Record<string, Json>).id) ?? 0;

export class DialogPlanWeekdayPageState {
  readonly _weekdayList: readonly WeekdayJson[] = WEEKDAY_LIST;
  readonly _selectedBS: BehaviorSubject<WeekdayJson[]>;

  constructor(weekdays: readonly number[]) {
    // Monday-to-Sunday order, whatever order the plan lists its days in.
    this._selectedBS = new BehaviorSubject(this._weekdayList.filter((d) => weekdays.includes(d.id)));
  }

  dispose(): void {
    this._selectedBS.complete();
  }

  isChosen(day: WeekdayJson): boolean {
    return this._selectedBS.getValue().some((o) => idOf(o) === day.id);
  }

  /** A new day takes the place of the day chosen longest ago; the count never changes. */
  onTap(day: WeekdayJson): void {
    if (this.isChosen(day)) return;
    const list = [...this._selectedBS.getValue(), day];
    // With 1, 3, 5 chosen, a tap on 2 leaves 3, 5, 2. An empty selection stays empty, since the
    // shift then removes the day just added.
    list.shift();
    this._selectedBS.next(list);
  }

  /**
   * The days come in the order they were chosen, not in weekday order, once a tap has changed the
   * list.
   */
  get result(): number[] {
    return this._selectedBS.getValue().map(idOf);
  }
}

/** Swaps which weekdays a weekday plan fasts on, keeping their number. */
export function DialogPlanWeekdayPage(props: DialogPlanWeekdayPageProps) {
  const state = usePageState(() => new DialogPlanWeekdayPageState(props.weekdays));
  const ctx = useUiBuildContext();
  // The value is not used here: the call makes a tap redraw the chips, which read the subject
  // through isChosen.
  useValue(state._selectedBS);
  return (
    <div className={styles.page}>
      <div className={styles.title}>你想周几断食呢?</div>
      <div className={styles.count}>要选择{props.weekdays.length}天哦!</div>
      <div className={styles.please}>
        <span className={styles.greenBar} />
        请选择
      </div>
      <div className={styles.chips}>
        {state._weekdayList.map((d) => {
          const on = state.isChosen(d);
          return (
            <button
              key={d.id}
              type="button"
              className={on ? styles.chipOn : styles.chip}
              aria-pressed={on}
              onClick={() => state.onTap(d)}
            >
              {d.title}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.confirm} onClick={() => ctx.pop(state.result)}>
        确定
      </button>
    </div>
  );
}
