/*
 * Shows one wheel for the option it is given and reports the day count behind each newly selected
 * row. The state turns the option into a list of values and the start value into a row index. The
 * wheel itself works with indexes only, so both the row text and the reported number are looked up
 * in that same list.
 */
import { usePageState } from '../platform/usePageState';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import type { MenstrualEditWheelOption } from './MenstrualEditWheelOption';
import s from './MenstrualEditPage.module.css';

export interface MenstrualEditWheelPageProps {
  option: MenstrualEditWheelOption;
  value?: number | null;
  /** Every value that reaches the middle while the wheel turns. */
  onChanged: (value: number) => void;
}

class _MenstrualEditWheelPageState {
  readonly values: number[];
  readonly _scrollController: UIWheelController;

  constructor(option: MenstrualEditWheelOption, value: number | null | undefined) {
    // The getter builds a new array on each read, so the list is taken once and kept.
    this.values = option.values;
    // A margin of 28 starts on row 28 - 17 = 11, and 70 is clamped to the last row, 43.
    this._scrollController = new UIWheelController(option.startIndex(value));
  }

  dispose(): void {
    this._scrollController.dispose();
  }
}

/** The sheet with a wheel of day counts; no confirm button, what it last reported stays. */
export function MenstrualEditWheelPage({ option, value, onChanged }: MenstrualEditWheelPageProps) {
  const state = usePageState(() => new _MenstrualEditWheelPageState(option, value));
  return (
    <div className={s.sheet} data-testid="menstrual-wheel">
      <div className={s.sheetTitle}>{option.title}</div>
      <UIWheelView
        controller={state._scrollController}
        itemCount={state.values.length}
        itemExtent={56}
        diameterRatio={2}
        offAxisOpacity={0.35}
        haptic
        className={s.wheel}
        renderItem={(i) => <span className={s.wheelItem}>{state.values[i]}天</span>}
        onSelectedItemChanged={(i) => onChanged(state.values[i])}
        aria-label={option.title}
      />
    </div>
  );
}
