/*
 * Asks how many minutes an exercise lasted and shows the energy burned for the time typed so far.
 * The state object turns the given or stored minutes into a base and a starting text; the
 * component subscribes to the keyboard text and scales the exercise's "heat" by typed minutes over
 * base minutes. Confirming pops a HeatSportDataAddObject to the caller of show, or shows a toast
 * and stays open when there are no minutes.
 */
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UINum } from '../ui_sub/UINum';
import { UINumKeyboard } from '../ui_sub/UINumKeyboard';
import { UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { SPORT_EMPTY_TOAST, calorieAmountFilter, readAmount, scaledValue } from './CalorieDialogRules';
import { HeatSportDataAddObject } from './HeatSportDataAddObject';
import styles from './CalorieDialogAddPage.module.css';

export interface CalorieDialogSportAddPageProps {
  sport: Json;
  /** The minutes to which the exercise's "heat" refers; its own "fengzhong" when absent. */
  duration?: number | null;
}

class _CalorieDialogSportAddPageState {
  /**
   * The divisor of the scaling; at zero or less the energy shown is 0 for any input.
   */
  readonly _fengzhong: number;
  readonly _textEditingController: UINumKeyboardController;
  /**
   * The same filter as for grams: up to five digits and one decimal, so "12.5" minutes can be
   * typed.
   */
  readonly _filter = calorieAmountFilter();

  constructor(readonly props: CalorieDialogSportAddPageProps) {
    const given = props.duration;
    // A null, NaN or infinite duration falls back to the exercise's own minutes; a given 0 is
    // kept.
    this._fengzhong = given != null && Number.isFinite(given) ? given : HeatJson.fengzhong(props.sport);
    // Opening on the base makes the first energy the exercise's own "heat", apart from any
    // rounding in the text.
    this._textEditingController = new UINumKeyboardController(UINum.f2max(this._fengzhong));
  }

  dispose(): void {
    this._textEditingController.dispose();
  }

  /** The value to pop, or null while there are no minutes. */
  result(): HeatSportDataAddObject | null {
    // An empty field or a lone "." reads 0 and so returns null below.
    const minutes = readAmount(this._textEditingController.text);
    if (minutes <= 0) return null;
    // Carries the exercise unchanged with the minutes; the energy is not part of the result.
    return new HeatSportDataAddObject(this.props.sport, minutes);
  }
}

/** The minutes of an exercise before it is logged, with the energy burned as typed. */
export function CalorieDialogSportAddPage(props: CalorieDialogSportAddPageProps) {
  const state = usePageState(() => new _CalorieDialogSportAddPageState(props));
  const ctx = useUiBuildContext();
  const minutes = readAmount(useValue(state._textEditingController.valueBS).text);
  // With "heat" 150 for 30 minutes, typing 45 gives 45 / 30 × 150 = 225.
  const energy = scaledValue(props.sport, 'heat', minutes, state._fengzhong);

  const confirm = () => {
    const r = state.result();
    if (r === null) {
      Overlay.showToast(SPORT_EMPTY_TOAST);
      // Leaves before the pop, so the dialog stays open and the user can type the minutes.
      return;
    }
    ctx.popSelf(r);
  };

  return (
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
      <div className={styles.page} data-testid="calorie-sport-add-dialog">
        <div className={styles.title}>{jsonStr(jsonGet(props.sport, 'title')) + '，运动了多久？'}</div>
        <UINumKeyboard
          initialValue={state._fengzhong}
          unit="分钟"
          controller={state._textEditingController}
          filter={state._filter}
        />
        <button type="button" className={styles.confirm} onClick={confirm} data-testid="calorie-add-confirm">
          <span>确定添加</span>
          <span className={styles.divider} aria-hidden />
          <span>消耗约</span>
          <UIHeatText value={energy} />
        </button>
      </div>
    </DialogContainerPage>
  );
}

/** Opens the dialog; only its close button or confirming closes it. */
CalorieDialogSportAddPage.show = (
  ctx: UiBuildContext,
  sport: Json,
  duration?: number | null,
): Promise<HeatSportDataAddObject | null> =>
  ctx.dialog<HeatSportDataAddObject>(<CalorieDialogSportAddPage sport={sport} duration={duration} />, {
    barrierDismissible: false,
  });
