/*
 * Shows a wheel of units and pops the one at its centre when confirmed. The page state owns the
 * wheel's controller, which starts on the row of the current unit and is read again on "确定". Rows
 * and labels are parallel lists: the wheel draws a label by index, and the same index picks the
 * value to pop.
 */
import { usePageState } from '../platform/usePageState';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import styles from './DialogUnitPage.module.css';

class _DialogUnitPageState {
  readonly _scrollController: UIWheelController;

  constructor(start: number) {
    this._scrollController = new UIWheelController(start);
  }

  dispose(): void {
    this._scrollController.dispose();
  }
}

export interface DialogUnitPageProps<T> {
  title: string;
  rows: readonly T[];
  /**
   * Must match rows in order and length, since labels[i] is the text shown for rows[i].
   */
  labels: readonly string[];
  current: T;
}

/** A unit sheet: a wheel of the units starting on the current one; "确定" pops the unit at the centre. */
export function DialogUnitPage<T>({ title, rows, labels, current }: DialogUnitPageProps<T>) {
  // A current value missing from rows gives -1 from indexOf, which is raised to 0 so that the
  // wheel starts on the first row.
  const state = usePageState(() => new _DialogUnitPageState(Math.max(rows.indexOf(current), 0)));
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="unit-dialog">
      <div className={styles.title}>{title}</div>
      <UIWheelView
        controller={state._scrollController}
        itemCount={rows.length}
        itemExtent={44}
        perspective={1e-12}
        diameterRatio={2}
        offAxisOpacity={0.4}
        className={styles.wheel}
        aria-label={title}
        renderItem={(i) => <span className={styles.row}>{labels[i]}</span>}
      />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => ctx.popSelf(rows[state._scrollController.selectedItem])}
      >
        确定
      </button>
    </div>
  );
}
