/*
 * Asks how many grams of a food are to be logged and for which meal, and shows the energy and
 * nutrients of that amount while it is typed. The state object holds two live values, the keyboard
 * text and the meal, and the component subscribes to both, so a key press or a newly picked meal
 * redraws the dialog. Each figure is the food's stored value times typed grams over base grams.
 * Confirming reads both values again and pops a HeatEatDataAddObject to the caller of show;
 * without an amount, a toast appears and the dialog stays open.
 */
import { BehaviorSubject } from 'rxjs';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { DialogDateTimePage, ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { FoodIngredientOption } from '../option/FoodIngredientOption';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { HeatJson } from '../ui_sub/HeatJson';
import { UIHeatText } from '../ui_sub/UIHeatText';
import { UINum } from '../ui_sub/UINum';
import { UINumKeyboard } from '../ui_sub/UINumKeyboard';
import { UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import {
  FOOD_EMPTY_TOAST,
  calorieAmountFilter,
  confirmedMeal,
  readAmount,
  scaledValue,
  startMeal,
} from './CalorieDialogRules';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';
import styles from './CalorieDialogAddPage.module.css';

export interface CalorieDialogFoodAddPageProps {
  food: Json;
  /** The amount in grams to which the food's values refer; a food's own "zlnum" when absent. */
  poundage?: number | null;
  /**
   * Used twice: it sets the meal shown at the start, and on confirming it decides which extra meal
   * a plain snack turns into.
   */
  eatCategoryOption?: EatCategoryOption | null;
}

class _CalorieDialogFoodAddPageState {
  /**
   * Fixes the order of the cells. Each option's key is also the name of the field read from the
   * food.
   */
  readonly _cellList: readonly FoodIngredientOption[] = [
    FoodIngredientOption.heat,
    FoodIngredientOption.protein,
    FoodIngredientOption.carbohydrate,
    FoodIngredientOption.fat,
  ];
  /**
   * The grams that the food's values refer to, and the divisor of the scaling. With a base of zero
   * or less, scaledValue gives 0 for each figure, whatever is typed.
   */
  readonly _zlnum: number;
  readonly _textEditingController: UINumKeyboardController;
  /**
   * Null while no meal was given or picked. The button shows breakfast for null, and confirmedMeal
   * returns breakfast for it too, so both must keep the same default.
   */
  readonly _eatCategoryOptionBS: BehaviorSubject<EatCategoryOption | null>;
  readonly _filter = calorieAmountFilter();

  constructor(readonly props: CalorieDialogFoodAddPageProps) {
    const given = props.poundage;
    // NaN and infinite amounts fall back to the food's own, just as null does, while 0 counts as
    // given.
    this._zlnum = given != null && Number.isFinite(given) ? given : HeatJson.zlnum(props.food);
    // The field opens on the base amount, so the first figures are the food's own values, apart
    // from any rounding in the text.
    this._textEditingController = new UINumKeyboardController(UINum.f2max(this._zlnum));
    // An opener's lunchExtra shows here as foodExtra. The original stays in props, where result()
    // finds it again.
    this._eatCategoryOptionBS = new BehaviorSubject(startMeal(props.eatCategoryOption));
  }

  dispose(): void {
    this._textEditingController.dispose();
    this._eatCategoryOptionBS.complete();
  }

  /**
   * Shows the meal picker over this dialog, starting from the current choice, and waits for its
   * answer. The click handler does not await this promise, so it has to catch a failure itself.
   */
  async chooseMeal(ctx: UiBuildContext): Promise<void> {
    const picked = await ctx.modal<EatCategoryOption>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={ModalDateTimeOption.foodEat}
          eatCategoryOption={this._eatCategoryOptionBS.getValue()}
        />
      </DialogContainerPage>,
      { modalBarrierColor: 'transparent' },
    );
    // Closing the picker without a choice yields no EatCategoryOption, and the earlier meal then
    // stays.
    if (picked instanceof EatCategoryOption && !this._eatCategoryOptionBS.closed)
      this._eatCategoryOptionBS.next(picked);
  }

  /** The value to pop, or null while there is no amount: a record of 0 g could never be scaled back. */
  result(now: Date): HeatEatDataAddObject | null {
    // The filter lets "" and "." stand in the field; both read 0 here and so end in null.
    const amount = readAmount(this._textEditingController.text);
    if (amount <= 0) return null;
    // Opened with lunchExtra and left on the snack, this gives lunchExtra again; opened with no
    // meal and switched to the snack at 15:30, it gives lunchExtra from the hour.
    const meal = confirmedMeal(this._eatCategoryOptionBS.getValue(), this.props.eatCategoryOption, now);
    return new HeatEatDataAddObject(this.props.food, meal, amount);
  }
}

function DropDownArrow() {
  return (
    <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden>
      <path d="M1 1l4 4 4-4" fill="none" stroke={palette.white} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The amount and meal of a food before it is logged, with its energy and nutrients as typed. */
export function CalorieDialogFoodAddPage(props: CalorieDialogFoodAddPageProps) {
  const state = usePageState(() => new _CalorieDialogFoodAddPageState(props));
  const ctx = useUiBuildContext();
  const model = UserModel.instance;
  // Called for the subscription alone: a change of the energy unit redraws the cells, and the unit
  // itself is read from the model below.
  useValue(model.unitHeatBS);
  const unitHeat = model.unitHeat;
  const meal = useValue(state._eatCategoryOptionBS);
  const amount = readAmount(useValue(state._textEditingController.valueBS).text);
  const food = props.food;
  // Passed to UIHeatText without the unit factor, unlike the heat cell, which multiplies by it.
  const energy = scaledValue(food, 'heat', amount, state._zlnum);

  const confirm = () => {
    // The time is taken at the click, not when the dialog opened, because the hour may decide the
    // extra meal.
    const r = state.result(new Date());
    if (r === null) {
      Overlay.showToast(FOOD_EMPTY_TOAST);
      return;
    }
    ctx.popSelf(r);
  };

  return (
    <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
      <div className={styles.page} data-testid="calorie-food-add-dialog">
        <div className={styles.head}>
          <span className={styles.name}>{jsonStr(jsonGet(food, 'name'))}</span>
          <button
            type="button"
            className={styles.meal}
            aria-label={`餐次 ${(meal ?? EatCategoryOption.breakfast).label}`}
            onClick={() => void state.chooseMeal(ctx).catch(reportError)}
          >
            <span>{(meal ?? EatCategoryOption.breakfast).label}</span>
            <DropDownArrow />
          </button>
        </div>
        <div className={styles.cells}>
          {state._cellList.map((o) => {
            const heat = o === FoodIngredientOption.heat;
            // With heat 116 per 100 g, typing 250 gives 2.5 × 116 = 290, then times the unit's
            // factor. The nutrients are grams and keep a factor of 1.
            const value = scaledValue(food, o.key, amount, state._zlnum) * (heat ? unitHeat.factor : 1);
            const label = `${o.label}(${heat ? unitHeat.label : '克'})`;
            return (
              <div key={o.name} className={styles.cell} data-testid={`cell-${o.key}`}>
                <span className={styles.cellLabel}>{label}</span>
                <span className={styles.cellValue}>{UINum.f2max(value)}</span>
              </div>
            );
          })}
        </div>
        <UINumKeyboard
          initialValue={state._zlnum}
          unit="克"
          controller={state._textEditingController}
          filter={state._filter}
        />
        <button type="button" className={styles.confirm} onClick={confirm} data-testid="calorie-add-confirm">
          <span>确定添加</span>
          <span className={styles.divider} aria-hidden />
          <span>约</span>
          <UIHeatText value={energy} />
        </button>
      </div>
    </DialogContainerPage>
  );
}

/** Opens the dialog; only its close button or confirming closes it. */
CalorieDialogFoodAddPage.show = (
  ctx: UiBuildContext,
  food: Json,
  poundage?: number | null,
  eatCategoryOption?: EatCategoryOption | null,
): Promise<HeatEatDataAddObject | null> =>
  ctx.dialog<HeatEatDataAddObject>(
    <CalorieDialogFoodAddPage food={food} poundage={poundage} eatCategoryOption={eatCategoryOption} />,
    { barrierDismissible: false },
  );
